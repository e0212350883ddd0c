/*
 * Shows the locations open to the session and moves it to another one after a confirmation.
 * Loading filters the server's rows by the user and the device registration and puts the current
 * location first. A click on another card stores it in asking, which opens the dialog; confirming
 * passes it on to switching, which locks the cards and the close button until the switch has
 * settled. A failed load and a list without another location share one panel, but only the failure
 * offers a retry.
 */
import { MapPinOff, WifiOff, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { CardSkeleton } from '../../hr/index.ts';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { serverMessageOf } from '../../core/auth/failures.ts';
import { translate } from '../../core/i18n.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/ConfirmDialog.tsx';
import { imageAddress } from '../../core/organization/images.ts';
import { deviceRegistrationOf, sameId, switchableLocations, type LocationRow } from '../../core/organization/switchableLocations.ts';
import { useCurrentOrganization } from '../../core/organization/useCurrentOrganization.ts';
import { SwitchCardGrid } from './SwitchCardGrid.tsx';
import { firstThenByName } from './sortByName.ts';

const secondaryButton =
  'min-h-11 rounded-xl border border-line-strong px-5 font-medium text-ink-soft hover:bg-surface-muted';

/** Moves the till's session to another location of the organization. */
export function SwitchLocationPage() {
  const api = useApi();
  const settings = useAppSettings();
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, switchLocations } = useAuth();
  const { org } = useCurrentOrganization(user);
  const [locations, setLocations] = useState<LocationRow[]>([]);
  // Starts as true, because the empty list of the first render would otherwise show the panel for
  // no other location.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The location waiting for confirmation; null keeps the dialog closed.
  const [asking, setAsking] = useState<LocationRow | null>(null);
  // The id of the location being switched to, or null when no switch is running. It locks the page
  // and places the spinner.
  const [switching, setSwitching] = useState<LocationRow['id'] | null>(null);

  // Compares with the live user, whereas load orders the list by the user of the opening moment.
  const isCurrent = useCallback((location: LocationRow) => sameId(location.id, user?.locationid), [user?.locationid]);
  // history.length counts the current entry, so 1 means that there is nothing to go back to. The
  // start page then takes the place of this one.
  const back = () => {
    if (window.history.length > 1) void navigate(-1);
    else void navigate('/', { replace: true });
  };

  // The list is the user's at opening; a switch leaves the page.
  const [openingUser] = useState(user);
  // Depends on openingUser and not on user: a new user object during a switch would otherwise make
  // a new load and set off the effect below again. The retry button calls the same function.
  const load = useCallback(async () => {
    setLoading(true);
    // Without this a retry that succeeds would still end in the failure panel.
    setFailed(false);
    const answer = await api.getSwitchableLocations();
    // A status 200 with an array counts as success even when it is empty, which leads to the panel
    // for no other location; other answers lead to the failure panel with its retry.
    if (answer?.status === 200 && Array.isArray(answer.data)) {
      const rows = switchableLocations(answer.data as LocationRow[], openingUser, deviceRegistrationOf(settings));
      setLocations(firstThenByName(rows, (location) => sameId(location.id, openingUser?.locationid)));
    } else {
      setFailed(true);
    }
    setLoading(false);
  }, [api, settings, openingUser]);

  useEffect(() => {
    void load();
  }, [load]);

  const confirm = async () => {
    const chosen = asking;
    // The dialog closes before the switch starts, so the progress shows on the card. chosen keeps
    // the row for the request and for the error text.
    setAsking(null);
    if (!chosen) return;
    setSwitching(chosen.id);
    // The callback only reports the failure. A message from the server comes first, passed through
    // translate; without one, the text names the location.
    await switchLocations(chosen.id, (failure) => {
      const message = serverMessageOf(failure);
      toast.error(message !== undefined ? translate(message) : t('Could not switch to {{location}}. Please try again.', { location: chosen.name ?? '' }));
    });
    // Reached whether or not the failure callback ran, so after a failed switch the cards and the
    // close button work again.
    setSwitching(null);
  };

  // every is also true for an empty list, so no rows at all and the current location alone lead to
  // the same panel.
  const onlyCurrent = locations.every(isCurrent);
  // All cards carry the organization's logo; no picture is taken from the location rows.
  const logo = imageAddress(org?.appkey, org?.logo);

  return (
    <div data-testid="switch-location" className="fixed inset-0 z-40 flex flex-col overflow-y-auto bg-canvas">
      <header className="flex items-center justify-between gap-4 px-6 py-4">
        <h1 className="text-2xl font-bold text-ink">{t('Switch location')}</h1>
        <button
          type="button"
          aria-label={t('Close')}
          disabled={switching !== null}
          onClick={back}
          className="flex h-12 w-12 items-center justify-center rounded-full bg-surface text-ink-muted shadow-sm hover:bg-surface-muted disabled:opacity-50"
        >
          <X className="h-6 w-6" aria-hidden="true" />
        </button>
      </header>
      <div className="mx-auto flex w-full max-w-5xl flex-1 items-center justify-center p-6">
        {loading ? (
          <CardSkeleton />
        ) : failed || onlyCurrent ? (
          <div role="status" className="flex max-w-md flex-col items-center gap-3 text-center">
            <span className="flex h-16 w-16 items-center justify-center rounded-full bg-surface-muted text-ink-muted">
              {failed ? <WifiOff className="h-8 w-8" aria-hidden="true" /> : <MapPinOff className="h-8 w-8" aria-hidden="true" />}
            </span>
            <h2 className="text-xl font-semibold text-ink">{failed ? t('Could not load the locations') : t('No other location available')}</h2>
            <p className="text-ink-muted">{failed ? t('Check the connection and try again.') : t('You can only work in this location on this till.')}</p>
            <div className="mt-2 flex gap-3">
              {failed && (
                <button type="button" onClick={() => void load()} className="min-h-11 rounded-xl bg-primary px-5 font-semibold text-white hover:bg-primary-strong">
                  {t('Try again')}
                </button>
              )}
              <button type="button" onClick={back} className={secondaryButton}>
                {t('Back')}
              </button>
            </div>
          </div>
        ) : (
          <SwitchCardGrid
            items={locations.map((location) => ({
              key: String(location.id),
              title: String(location.name ?? ''),
              image: logo,
              current: isCurrent(location),
              switching: switching !== null && sameId(switching, location.id),
              location,
            }))}
            busy={switching !== null}
            onSelect={(item) => (item.current ? back() : setAsking(item.location))}
            labels={{
              current: t('Current'),
              here: t('You are working here'),
              switchTo: t('Switch to this location'),
              switching: t('Switching...'),
            }}
          />
        )}
      </div>
      <ConfirmDialog
        open={asking !== null}
        title={t('Switch location?')}
        message={
          asking
            ? t('This terminal will switch to {{location}}. Orders, stock and settings will be those of {{location}} until you switch back.', { location: asking.name ?? '' })
            : ''
        }
        confirmLabel={t('Switch')}
        onConfirm={confirm}
        onClose={() => setAsking(null)}
      />
    </div>
  );
}
