/*
 * Lays out the till's side column and owns the state its parts share: the collapsed width, the
 * open user menu and the open notifications drawer. Layout, abilities, organization, locations and
 * notifications come from hooks and are handed down as props. The user menu reports back through
 * callbacks, and the drawer is drawn beside the popover, so closing the menu does not take the
 * drawer with it. The collapsed state is read from the settings once and written back on each
 * toggle.
 */
import { ChevronsLeft, ChevronsRight, ChevronUp } from 'lucide-react';
import { Popover, Tooltip } from 'radix-ui';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { displayName } from '../../core/auth/sessionUser.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { useCurrentOrganization } from '../../core/organization/useCurrentOrganization.ts';
import { UserOrgAvatar } from '../../core/organization/UserOrgAvatar.tsx';
import { UserOrgLabel } from '../../core/organization/UserOrgLabel.tsx';
import { useAbilities } from '../../core/permissions.ts';
import { NotificationsDrawer } from '../../core/tableRequests/NotificationsDrawer.tsx';
import { ClockInWidget } from './ClockInWidget.tsx';
import { LayoutSwitch } from './LayoutSwitch.tsx';
import { LocationBlock } from './LocationBlock.tsx';
import { navItems, visibleNavItems } from './navItems.ts';
import { SidebarNav } from './SidebarNav.tsx';
import { Hint } from '../../core/kit/Hint.tsx';
import { useEffectiveLayout } from './useEffectiveLayout.ts';
import { unreadCount, useLocationList, useNotificationList } from './useSidebarLists.ts';
import { UserMenu } from './UserMenu.tsx';

/**
 * Shown until the host answers, and kept when it can't give a usable version.
 */
const DEFAULT_VERSION = '1.0.0';

/**
 * Asks the host for the version after mounting. If app or getVersion is missing, the optional
 * chain skips the then call as well, so nothing is thrown and the default stays. A rejection, an
 * empty string or a value of another type also keeps the default.
 */
function useAppVersion(): string {
  const hostApi = useHostApi();
  const [version, setVersion] = useState(DEFAULT_VERSION);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or from an earlier
    // hostApi, is dropped instead of being set.
    let live = true;
    hostApi
      .app?.getVersion?.()
      .then(
        (v) => live && typeof v === 'string' && v !== '' && setVersion(v),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [hostApi]);
  return version;
}

/** The till's main menu. */
export function Sidebar() {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const { user } = useAuth();
  const abilities = useAbilities();
  const { layout, orgIsNew } = useEffectiveLayout();
  const version = useAppVersion();
  const { org, orgCount } = useCurrentOrganization(user);
  const locations = useLocationList(user);
  // One number feeds both the avatar on the user button and the menu, so the two agree.
  const unread = unreadCount(useNotificationList(user));
  // The setting is only the starting value; later changes to it from elsewhere would not move the
  // sidebar while it stays mounted.
  const [collapsed, setCollapsed] = useState(appSettings.sidebarCollapsed);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept here and not in UserMenu, which unmounts when its popover closes. The drawer itself is
  // mounted only while this is true.
  const [drawerOpen, setDrawerOpen] = useState(false);

  const items = visibleNavItems(navItems, layout, abilities);
  // The width changes at once and the save runs behind it. If the save fails, the error is logged
  // and the sidebar keeps its new width for as long as it is mounted.
  const toggleCollapsed = () => {
    const next = !collapsed;
    setCollapsed(next);
    void appSettings.saveSidebarCollapsed(next).catch((failure: unknown) => console.error('Saving the sidebar state failed:', failure));
  };
  // With three locations and no right to switch, the block still appears, locked, to say where the
  // till is. With a single location and no switching, it is left out.
  const showLocation = locations.canSwitch || locations.locations.length > 1;

  // The layout switch needs the expanded width and an organization that isn't new. The clock-in
  // wrapper is hidden by empty:hidden when the widget renders nothing, so its padding leaves no
  // gap. Collapsed buttons get an aria-label because their text is gone; expanded ones pass
  // undefined, so their visible text names them.
  return (
    <Tooltip.Provider delayDuration={300}>
      <aside
        data-testid="sidebar"
        data-collapsed={collapsed}
        className={`flex h-full shrink-0 flex-col border-r border-line bg-surface transition-[width] duration-200 ${
          collapsed ? 'w-[68px]' : 'w-[240px]'
        }`}
      >
        <div className={`flex items-center gap-3 px-4 py-3 ${collapsed ? 'justify-center px-0' : ''}`}>
          <img src="./images/icon.png" alt="" className="h-8 w-8 rounded-lg" />
          {!collapsed && (
            <span className="flex flex-col leading-tight">
              <span className="text-lg font-bold text-ink">Mesalto</span>
              <span data-testid="app-version" className="text-xs text-ink-muted">
                v{version}
              </span>
            </span>
          )}
        </div>
        {!collapsed && !orgIsNew && <LayoutSwitch layout={layout} />}
        <SidebarNav items={items} collapsed={collapsed} />
        {showLocation && <LocationBlock name={locations.currentName} canSwitch={locations.canSwitch} registered={locations.registered} collapsed={collapsed} />}
        {abilities.can('read', 'pontaj') && (
          <div className={`px-3 py-1 empty:hidden ${collapsed ? 'flex justify-center' : ''}`}>
            <ClockInWidget collapsed={collapsed} />
          </div>
        )}
        <div className="px-3 pb-1">
          <Hint side="right" text={collapsed ? t('Expand sidebar') : t('Collapse sidebar')}>
            <button
              type="button"
              onClick={toggleCollapsed}
              // Expanded, its name is the "Minimize" it shows; the hint says more.
              aria-label={collapsed ? t('Expand sidebar') : undefined}
              className={`flex min-h-11 w-full items-center gap-3 rounded-xl px-3 text-sm text-ink-muted hover:bg-surface-muted ${
                collapsed ? 'justify-center' : ''
              }`}
            >
              {collapsed ? <ChevronsRight className="h-5 w-5" aria-hidden="true" /> : <ChevronsLeft className="h-5 w-5" aria-hidden="true" />}
              {!collapsed && <span>{t('Minimize')}</span>}
            </button>
          </Hint>
        </div>
        <Popover.Root open={menuOpen} onOpenChange={setMenuOpen}>
          <div className="border-t border-line px-3 py-2">
            <Popover.Trigger asChild>
              <button
                type="button"
                data-testid="user-button"
                // Expanded, its name is the user and organization it shows.
                aria-label={collapsed ? displayName(user) : undefined}
                className={`flex min-h-12 w-full items-center gap-3 rounded-xl p-1.5 hover:bg-surface-muted ${collapsed ? 'justify-center' : ''}`}
              >
                <UserOrgAvatar user={user} org={org} unread={unread} size={collapsed ? 'md' : 'lg'} />
                {!collapsed && (
                  <>
                    <span className="min-w-0 flex-1">
                      <UserOrgLabel user={user} org={org} />
                    </span>
                    <ChevronUp className="h-4 w-4 shrink-0 text-ink-muted" aria-hidden="true" />
                  </>
                )}
              </button>
            </Popover.Trigger>
          </div>
          <Popover.Portal>
            <Popover.Content
              side="right"
              align="end"
              sideOffset={12}
              collisionPadding={8}
              className="z-[60] w-[380px] max-w-[calc(100vw-16px)] rounded-2xl border border-line bg-surface p-2 shadow-2xl"
            >
              <UserMenu org={org} orgCount={orgCount} unread={unread} close={() => setMenuOpen(false)} openNotifications={() => setDrawerOpen(true)} />
            </Popover.Content>
          </Popover.Portal>
        </Popover.Root>
        {drawerOpen && <NotificationsDrawer open onClose={() => setDrawerOpen(false)} />}
      </aside>
    </Tooltip.Provider>
  );
}
