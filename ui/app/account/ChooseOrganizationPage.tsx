/*
 * Lets a user with several organizations pick the one to start in. The list is fetched, sorted by
 * name and shown as buttons; with fewer than two entries the page redirects to the start page.
 * Picking the organization the session already belongs to only redirects, while another one is
 * handed to the auth context. The key of the picked organization locks the buttons and places the
 * spinner, and a failed switch releases them and shows an error.
 */
import { ArrowRight, LogOut } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { OrganizationLogo, type OrganizationSummary } from './OrganizationLogo.tsx';
import { byName } from './sortByName.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';

/** After a sign-in: which of the user's organizations to work in. */
export function ChooseOrganizationPage() {
  const api = useApi();
  const { t } = useTranslation();
  const { user, userLogIntoOrganization, logout } = useAuth();
  // Null means that no answer has arrived and shows the skeleton. An empty array means that the
  // answer held nothing to choose from, which leaves the page.
  const [organizations, setOrganizations] = useState<OrganizationSummary[] | null>(null);
  // The appkey of the pressed button. While it is set, all organization buttons are disabled and
  // those not picked are faded.
  const [chosen, setChosen] = useState<string | null>(null);
  const [error, setError] = useState('');
  // Set when the session's own organization was picked; the next render then redirects.
  const [home, setHome] = useState(false);

  useEffect(() => {
    // The cleanup turns this off, so an answer that arrives after the page is gone, or after api
    // was replaced, is dropped.
    let live = true;
    void api.getMyOrganizations().then((answer) => {
      if (!live) return;
      // An answer with another status, or with data that is no array, counts as an empty list, so
      // the user goes on to the start page instead of being held here.
      const rows = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as OrganizationSummary[]) : [];
      // sort works in place, so it is given a copy and the answer's own array keeps its order.
      setOrganizations([...rows].sort(byName));
    });
    return () => {
      live = false;
    };
  }, [api]);

  const choose = async (organization: OrganizationSummary) => {
    setError('');
    setChosen(organization.appkey);
    // No switch is needed for the organization the session is already in. chosen stays set, so the
    // buttons remain locked until the redirect.
    if (organization.appkey === organizationKeyOf(user)) {
      setHome(true);
      return;
    }
    // Only the failure callback clears chosen. After a successful switch the buttons stay locked,
    // so no second switch can be started from this page.
    await userLogIntoOrganization(organization.appkey, () => {
      setChosen(null);
      setError(t('Could not switch to {{org}}. Please try again.', { org: organization.name }));
    });
  };

  // The null check keeps the page in place while the list is loading. One organization leaves
  // nothing to choose, so two is the least that shows the list. replace takes over this page's
  // history entry, so going back does not lead here again.
  if (home || (organizations !== null && organizations.length < 2)) return <Navigate to="/" replace />;

  return (
    <main data-testid="choose-organization" className="flex min-h-screen flex-col bg-canvas text-ink">
      {/* NetworkBanner goes here once the network status work lands. */}
      <div className="flex flex-1 items-center justify-center p-4">
        <div className="flex w-full max-w-lg flex-col gap-5 rounded-2xl bg-surface p-6 shadow-lg sm:p-8">
          <img src="./images/logo_full.png" alt="Mesalto" className="mx-auto h-12 w-auto" />
          <div className="text-center">
            <h1 className="text-2xl font-bold">{t('Choose your organization')}</h1>
            <p className="mt-2 text-ink-muted">
              {t('Your account belongs to several organizations. Choose the one you want to work in now — you can switch at any time from your profile.')}
            </p>
          </div>
          {error && (
            <p role="alert" className="rounded-xl bg-danger-soft px-4 py-3 text-sm text-danger-ink">
              {error}
            </p>
          )}
          {organizations === null ? (
            <div role="status" aria-busy="true" aria-label="Loading" className="flex flex-col gap-3">
              {[0, 1].map((row) => (
                <div key={row} className="flex items-center gap-4 rounded-xl border border-line p-3">
                  <SkeletonBlock className="h-12 w-12 rounded-full" />
                  <SkeletonBlock className="h-4 w-1/2" />
                </div>
              ))}
            </div>
          ) : (
            <ul className="flex flex-col gap-3">
              {organizations.map((organization) => (
                <li key={organization.appkey}>
                  <button
                    type="button"
                    disabled={chosen !== null}
                    onClick={() => void choose(organization)}
                    className={`flex min-h-16 w-full items-center gap-4 rounded-xl border border-line p-3 text-left hover:border-primary hover:bg-primary-soft disabled:cursor-default ${
                      chosen !== null && chosen !== organization.appkey ? 'opacity-50' : ''
                    }`}
                  >
                    <OrganizationLogo organization={organization} />
                    <span className="min-w-0 flex-1 truncate text-lg font-semibold">{organization.name}</span>
                    {chosen === organization.appkey ? <Spinner className="h-5 w-5" /> : <ArrowRight className="h-5 w-5 text-ink-muted" aria-hidden="true" />}
                  </button>
                </li>
              ))}
            </ul>
          )}
          <div className="flex flex-wrap items-center justify-center gap-3 border-t border-line pt-4 text-sm text-ink-muted">
            <span>{t('Signed in as {{email}}.', { email: user?.email ?? '' })}</span>
            <button
              type="button"
              onClick={() => void logout()}
              className="inline-flex min-h-11 items-center gap-2 rounded-xl px-3 font-medium text-ink-soft hover:bg-surface-muted"
            >
              <LogOut className="h-4 w-4" aria-hidden="true" />
              {t('Sign out')}
            </button>
          </div>
        </div>
      </div>
    </main>
  );
}
