/*
 * Fills the account popover with the user's identity, links to the account pages, theme and
 * language choices, notifications, release notes and sign-out. Whether the menu is open is the
 * parent's business: entries that lead elsewhere call close first and then act. The theme control
 * and the folding of the language list don't call close. Language is both switched on screen and
 * saved in the settings, as two separate steps that don't wait for each other.
 */
import { Bell, Building2, Check, ChevronRight, Languages, LogOut, Megaphone, Monitor, Moon, Palette, ShieldCheck, Sun, UserRound } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { openLatestReleaseNotes } from '../../admin/index.ts';
import { useAppearance, type AppearanceChoice } from '../../core/appearance.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { isRomanian, switchLanguage } from '../../core/i18n.ts';
import { SegmentedControl, type SegmentOption } from '../../core/kit/forms/index.ts';
import { countBadgeText, UserOrgAvatar } from '../../core/organization/UserOrgAvatar.tsx';
import { UserOrgLabel } from '../../core/organization/UserOrgLabel.tsx';
import type { OrganizationSummaryOf } from '../../core/organization/useCurrentOrganization.ts';

/**
 * Shared by Item and the language buttons, which need another role and so can't use Item.
 */
const itemClass =
  'flex min-h-11 w-full items-center gap-3 rounded-xl px-3 text-left text-[15px] text-ink-soft hover:bg-surface-muted';

/**
 * One row of the menu. extra sits at the right edge, after a label that takes the free width and
 * is cut off when too long.
 */
function Item({ icon, children, onClick, extra }: { icon: ReactNode; children: ReactNode; onClick(): void; extra?: ReactNode }) {
  return (
    <button type="button" role="menuitem" className={itemClass} onClick={onClick}>
      {icon}
      <span className="flex-1 truncate">{children}</span>
      {extra}
    </button>
  );
}

export interface UserMenuProps {
  /**
   * Null when there is no organization to show; the avatar and the label are handed the null as it
   * is.
   */
  org: OrganizationSummaryOf | null;
  orgCount: number;
  unread: number;
  close(): void;
  /**
   * Opens a drawer that the parent draws, so it outlives this menu.
   */
  openNotifications(): void;
}

/** The account menu: who and where, the account pages, language, notifications, sign-out. */
export function UserMenu({ org, orgCount, unread, close, openNotifications }: UserMenuProps) {
  const appSettings = useAppSettings();
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { user, logout } = useAuth();
  // Starts folded each time the menu opens, because the popover unmounts its content on closing.
  const [languagesOpen, setLanguagesOpen] = useState(false);
  const [appearance, chooseAppearance] = useAppearance();
  // Built on each render so that the labels follow a change of language.
  const themes: SegmentOption<AppearanceChoice>[] = [
    { value: 'light', label: t('Light'), icon: Sun },
    { value: 'dark', label: t('Dark'), icon: Moon },
    { value: 'auto', label: t('Auto'), icon: Monitor },
  ];
  // Reduces the i18n language to the two choices offered: whatever isRomanian rejects counts as
  // 'en', so one of the two entries is always checked.
  const language = isRomanian(i18n.language) ? 'ro' : 'en';
  // For entries that open a page. The popover's state lives in the sidebar, which navigation need
  // not unmount, so without close the menu could stay open over the new page.
  const go = (path: string) => {
    close();
    void navigate(path);
  };
  const choose = (next: 'en' | 'ro') => {
    // Choosing the language already in use skips the switch and the save but still closes the
    // menu. For a new one, a failed save is only logged and does not undo the switch on screen.
    if (next !== language) {
      void switchLanguage(next);
      void appSettings.saveLanguage(next).catch((failure: unknown) => console.error('Saving the language failed:', failure));
    }
    setLanguagesOpen(false);
    close();
  };
  const iconClass = 'h-5 w-5 shrink-0 text-ink-muted';

  // The organization row depends on three things. With one organization, or for a superadmin,
  // there is none. With two or more, a device token turns it into plain text that can't be
  // pressed, and without a token it becomes a link to the chooser. The language names are written
  // out untranslated, so each can be recognized whatever the current language is. The dot on the
  // bell and the count beside it both appear only above zero unread.
  return (
    <div role="menu" aria-label={t('Account menu')} className="flex flex-col gap-1">
      <div className="flex items-center gap-3 px-3 pb-3 pt-2">
        <UserOrgAvatar user={user} org={org} size="lg" />
        <UserOrgLabel user={user} org={org} />
      </div>
      <div className="border-t border-line pt-1" />
      {orgCount > 1 && user?.role !== 'superadmin' && (
        appSettings.deviceToken ? (
          <p className="flex min-h-11 items-center gap-3 px-3 text-sm text-ink-muted">
            <Building2 className={iconClass} aria-hidden="true" />
            {t('This terminal is registered to this organization')}
          </p>
        ) : (
          <Item icon={<Building2 className={iconClass} aria-hidden="true" />} onClick={() => go('/account/organizations')}>
            {t('Switch organization')}
          </Item>
        )
      )}
      <Item icon={<UserRound className={iconClass} aria-hidden="true" />} onClick={() => go('/account')}>
        {t('My Account')}
      </Item>
      <Item icon={<ShieldCheck className={iconClass} aria-hidden="true" />} onClick={() => go('/account/security')}>
        {t('Security')}
      </Item>
      {/* A theme choice leaves the menu open, so the change can be seen and undone at once. */}
      <div data-testid="theme-choice" className="flex flex-col gap-1 px-3 pb-1 text-[15px] text-ink-soft">
        <span className="flex min-h-11 items-center gap-3">
          <Palette className={iconClass} aria-hidden="true" />
          <span className="flex-1 truncate">{t('Theme')}</span>
        </span>
        <SegmentedControl value={appearance} options={themes} onChange={chooseAppearance} ariaLabel={t('Theme')} wide inMenu />
      </div>
      <Item
        icon={<Languages className={iconClass} aria-hidden="true" />}
        onClick={() => setLanguagesOpen((open) => !open)}
        extra={<ChevronRight className={`h-4 w-4 text-ink-muted transition-transform ${languagesOpen ? 'rotate-90' : ''}`} aria-hidden="true" />}
      >
        {`${t('Language')}: ${language.toUpperCase()}`}
      </Item>
      {languagesOpen && (
        <div role="group" aria-label={t('Language')} className="flex flex-col gap-1 pl-8">
          {(
            [
              ['en', 'English'],
              ['ro', 'Română'],
            ] as const
          ).map(([code, name]) => (
            <button key={code} type="button" role="menuitemradio" aria-checked={language === code} className={itemClass} onClick={() => choose(code)}>
              <span className="flex-1">{name}</span>
              {language === code && <Check className="h-4 w-4 text-primary-ink" aria-hidden="true" />}
            </button>
          ))}
        </div>
      )}
      <Item
        icon={
          <span className="relative">
            <Bell className={iconClass} aria-hidden="true" />
            {unread > 0 && <span className="absolute -right-0.5 -top-0.5 h-2.5 w-2.5 rounded-full bg-danger" />}
          </span>
        }
        onClick={() => {
          close();
          // Sets state in the sidebar, not here, so the drawer opens although this menu is going
          // away.
          openNotifications();
        }}
        extra={
          unread > 0 ? (
            <span data-testid="notifications-count" className="min-w-6 rounded-full bg-danger px-1.5 text-center text-xs font-bold leading-6 text-white">
              {countBadgeText(unread)}
            </span>
          ) : undefined
        }
      >
        {t('Notifications')}
      </Item>
      <Item
        icon={<Megaphone className={iconClass} aria-hidden="true" />}
        onClick={() => {
          close();
          // Shows the latest notes even when they were seen before; closing first keeps the menu
          // from lying open along with the dialog.
          openLatestReleaseNotes();
        }}
      >
        {t('Release notes')}
      </Item>
      <div className="border-t border-line pt-1" />
      <Item
        icon={<LogOut className="h-5 w-5 shrink-0 text-danger-ink" aria-hidden="true" />}
        onClick={() => {
          // The menu closes without waiting for logout, which runs on by itself.
          close();
          void logout();
        }}
      >
        {t('Sign Out')}
      </Item>
    </div>
  );
}
