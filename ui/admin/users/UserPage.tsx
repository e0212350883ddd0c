/*
 * Loads the user named in the address and shows the tabs the signed-in user may open. The page
 * owns the record: the active tab's panel gets it as `user` and hands a changed one back through
 * `updateData`, which is the page's own state setter, so the heading and the list of tabs follow
 * at once. Which tab is open isn't kept in state but read from the query on each render, so a link
 * can lead straight to one. Until a record is there, a placeholder or a not-found message takes
 * its place.
 */
import { ArrowLeft, Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useParams, useSearchParams } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { FormSkeleton, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { UserAbilitiesTab } from './UserAbilitiesTab.tsx';
import { UserDetailsForm } from './UserDetailsForm.tsx';
import { UserEmploymentTab } from './UserEmploymentTab.tsx';
import { UserPrivacyTab } from './UserPrivacyTab.tsx';
import { UserSecurityTab } from './UserSecurityTab.tsx';
import { activeUserTab, sameId, userTabLabels, visibleUserTabs, type SessionFacts, type User, type UserTab } from './userRules.ts';

/**
 * `updateData` replaces the page's record instead of merging into it, so a tab has to pass a
 * complete user and not just the changed fields.
 */
export interface UserTabProps {
  user: User;
  updateData(next: User): void;
}

/**
 * Typed over all of `UserTab`, so adding a tab without a panel fails to compile. Only the active
 * entry is called, so the other tabs aren't mounted and load nothing; leaving a tab drops its
 * unsaved edits.
 */
const PANELS: Readonly<Record<UserTab, (props: UserTabProps) => React.ReactNode>> = {
  details: (props) => <UserDetailsForm {...props} />,
  security: (props) => <UserSecurityTab {...props} />,
  privacy: (props) => <UserPrivacyTab {...props} />,
  abilities: (props) => <UserAbilitiesTab {...props} />,
  employment: (props) => <UserEmploymentTab {...props} />,
};

function UserPagePlaceholder() {
  return (
    <div className="flex flex-col gap-6" role="status" aria-busy="true">
      <div className="flex items-center gap-4">
        <SkeletonBlock className="h-16 w-16 rounded-full" />
        <div className="flex flex-1 flex-col gap-2">
          <SkeletonBlock className="h-6 w-48" />
          <SkeletonBlock className="h-4 w-64" />
        </div>
      </div>
      <div className="flex gap-2">
        {[0, 1, 2, 3].map((i) => (
          <SkeletonBlock key={i} className="h-11 w-24 rounded-full" />
        ))}
      </div>
      <FormSkeleton fields={5} />
    </div>
  );
}

/** One user, on the tabs the signed-in user may see; the chosen tab is the address's `tab`. */
export function UserPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { id } = useParams();
  const [query, setQuery] = useSearchParams();
  const location = useLocation();
  const navigate = useNavigate();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  const [record, setRecord] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  // The page that linked here may leave its address in the router state. Opened directly there is
  // none, so the value is checked and the back button falls back to the user list.
  const from = (location.state as { from?: unknown } | null)?.from;
  const back = typeof from === 'string' && from !== '' ? from : '/admin/users';

  useEffect(() => {
    // An answer for an earlier address is dropped: one user never shows under another's.
    let live = true;
    // The old record goes at once, so the page can't show it while the next one loads.
    setRecord(null);
    // No id in the address means no request, and the page ends on the not-found message.
    if (!id) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void api.getUsers(id).then((answer) => {
      if (!live) return;
      if (answer?.status === 200) {
        const data = answer.data;
        // The answer may be a list or a single record, and the first entry of a list is taken. An
        // empty list gives undefined, which becomes null and shows as not found.
        const found = Array.isArray(data) ? data[0] : data;
        setRecord(found && typeof found === 'object' ? (found as User) : null);
      }
      // Loading ends after a failed answer too; the record is then still null, so the not-found
      // message appears.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [api, id]);

  const session = (me ?? {}) as SessionFacts;
  // The rights are applied to the current record, so the tabs can change after a tab saves a new
  // one.
  const tabs = record ? visibleUserTabs(record, session, can) : [];
  // Without a `tab` in the address, details is asked for. The request is weighed against the
  // visible tabs, and the result may be empty, which is why the panel below is guarded.
  const active = activeUserTab(query.get('tab') ?? 'details', tabs);
  const choose = (tab: UserTab) => {
    // Works on a copy of the query so its other parameters survive: `?tab=details&page=2` becomes
    // `?tab=security&page=2`.
    const next = new URLSearchParams(query);
    next.set('tab', tab);
    // Replacing the history entry keeps tab changes from piling up behind the browser's Back. The
    // state is passed on again because a navigation without it would lose `from`, and the back
    // button would forget where to return.
    setQuery(next, { replace: true, state: location.state });
  };

  const backButton = (
    <button type="button" onClick={() => navigate(back)} aria-label={t('Back')} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ring-1 ring-line hover:bg-surface-muted">
      <ArrowLeft className="h-5 w-5" aria-hidden="true" />
    </button>
  );

  // Comes before the test for a missing record, as the record is null during loading too and would
  // show as not found.
  if (loading) {
    return (
      <div className="mx-auto w-full max-w-6xl p-4 sm:p-8">
        <UserPagePlaceholder />
      </div>
    );
  }
  if (!record) {
    return (
      <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4 sm:p-8">
        {backButton}
        <div className="flex flex-col items-center gap-2 rounded-2xl border border-line bg-surface p-10 text-ink-muted">
          <Users className="h-10 w-10" aria-hidden="true" />
          <p>{t('No users found')}</p>
        </div>
      </div>
    );
  }

  // `sameId` compares the shown record with the session.
  const self = sameId(record.id, session.id);
  const name = `${record.firstname ?? ''} ${record.lastname ?? ''}`.trim();
  // One's own page is titled 'Your Account' even when a name is known; a record with no name at
  // all gets 'Edit User'.
  const title = self ? t('Your Account') : name || t('Edit User');
  return (
    <div className="mx-auto flex w-full max-w-6xl flex-col gap-4 p-4 sm:p-8">
      <div className="flex items-center gap-3">
        {backButton}
        <div className="flex min-w-0 flex-col">
          <h1 className="truncate text-2xl font-bold text-ink">{title}</h1>
          {record.email && <span className="truncate text-sm text-ink-muted">{record.email}</span>}
        </div>
      </div>
      <div role="tablist" aria-label={title} className="flex gap-2 overflow-x-auto [scrollbar-width:none]">
        {tabs.map((tab) => (
          <button
            key={tab}
            id={`user-tab-${tab}`}
            type="button"
            role="tab"
            aria-selected={tab === active}
            aria-controls={`user-panel-${tab}`}
            onClick={() => choose(tab)}
            className={`flex min-h-11 shrink-0 items-center rounded-full px-4 font-medium whitespace-nowrap ${tab === active ? 'bg-primary text-on-primary' : 'bg-surface text-ink-soft ring-1 ring-line hover:text-ink'}`}
          >
            {t(userTabLabels[tab])}
          </button>
        ))}
      </div>
      {active && (
        <div role="tabpanel" id={`user-panel-${active}`} aria-labelledby={`user-tab-${active}`} key={active}>
          {PANELS[active]({ user: record, updateData: setRecord })}
        </div>
      )}
    </div>
  );
}
