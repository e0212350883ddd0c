/*
 * Offers the user's organizations as cards and moves the session to the one confirmed. The list is
 * fetched when the page opens, narrowed to the device's own organization where a key for it is
 * found, and ordered with the current one first. A click on the current card goes back, while a
 * click on another stores it in asking and opens the dialog. Confirming hands its key to the auth
 * context, and switching locks the cards until that call has settled.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { CardSkeleton } from '../../hr/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/ConfirmDialog.tsx';
import { imageAddress } from '../../core/organization/images.ts';
import { deviceOrganizationKey } from './deviceOrganization.ts';
import type { OrganizationSummary } from './OrganizationLogo.tsx';
import { SwitchCardGrid } from './SwitchCardGrid.tsx';
import { firstThenByName } from './sortByName.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';

/** Moves the till's session to another organization of the user. */
export function SwitchOrganizationPage() {
  const api = useApi();
  const settings = useAppSettings();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, userLogIntoOrganization } = useAuth();
  const [organizations, setOrganizations] = useState<OrganizationSummary[]>([]);
  const [loading, setLoading] = useState(true);
  // The organization waiting for confirmation; the dialog is open as long as this is set.
  const [asking, setAsking] = useState<OrganizationSummary | null>(null);
  const [switching, setSwitching] = useState<string | null>(null);
  // Follows the live user, so the highlighted card and the check in choose go by the session as it
  // is now; openingKey serves only the order of the list.
  const currentKey = organizationKeyOf(user);
  // Loaded once when the page opens, in the order of that moment.
  const [openingKey] = useState(currentKey);

  useEffect(() => {
    // Cleared by the cleanup, so a late answer can neither fill the list nor end the loading state
    // of a page that has been left.
    let live = true;
    void api.getMyOrganizations().then((answer) => {
      if (!live) return;
      if (answer?.status === 200 && Array.isArray(answer.data)) {
        const deviceKey = deviceOrganizationKey(settings.deviceToken);
        // A null deviceKey sets no limit and keeps all rows. Otherwise only the row with that key
        // stays: of a, b and c with the device key b, b alone is shown.
        const rows = (answer.data as OrganizationSummary[]).filter((o) => deviceKey === null || o.appkey === deviceKey);
        // Uses openingKey because the effect depends on the key it reads; with currentKey a switch
        // would fetch and reorder the list while the page is still open.
        setOrganizations(firstThenByName(rows, (o) => o.appkey === openingKey));
      }
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [api, settings, openingKey]);

  // Choosing the organization already in use needs no switch and no question, so it simply leaves
  // the page.
  const choose = (organization: OrganizationSummary) => {
    if (organization.appkey === currentKey) void navigate(-1);
    else setAsking(organization);
  };
  const confirm = async () => {
    const chosen = asking;
    if (!chosen) return;
    // Set before the request, because busy is derived from it: all cards are disabled while the
    // switch runs, and the one with this key shows the spinner.
    setSwitching(chosen.appkey);
    // The callback only shows the toast; unlocking is left to the line after the await.
    await userLogIntoOrganization(chosen.appkey, () => {
      toast.error(t('Could not switch to {{org}}. Please try again.', { org: chosen.name }));
    });
    // Runs after success and failure alike, so a failed switch leaves the cards ready for another
    // choice.
    setSwitching(null);
  };

  return (
    <div data-testid="switch-organization" className="fixed inset-0 z-40 overflow-y-auto bg-canvas">
      <div className="mx-auto flex min-h-full w-full max-w-5xl items-center justify-center p-6">
        {loading ? (
          <CardSkeleton />
        ) : (
          <SwitchCardGrid
            items={organizations.map((organization) => ({
              key: organization.appkey,
              title: organization.name,
              image: imageAddress(organization.appkey, organization.logo),
              current: organization.appkey === currentKey,
              switching: switching === organization.appkey,
              organization,
            }))}
            busy={switching !== null}
            onSelect={(item) => choose(item.organization)}
            labels={{
              current: t('Current'),
              here: t('You are working here'),
              switchTo: t('Switch to this organization'),
              switching: t('Switching...'),
            }}
          />
        )}
      </div>
      <ConfirmDialog
        open={asking !== null}
        title={t('Switch organization?')}
        message={asking ? t('This terminal will switch to {{org}}. Orders, catalog and settings will be those of {{org}} until you switch back.', { org: asking.name }) : ''}
        confirmLabel={t('Switch')}
        onConfirm={confirm}
        onClose={() => setAsking(null)}
      />
    </div>
  );
}
