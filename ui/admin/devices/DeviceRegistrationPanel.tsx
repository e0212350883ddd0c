/*
 * Lets an administrator register, revoke or forget the terminal in use and manage the
 * organization's other devices. State and actions live in `useDeviceRegistration`; the component
 * draws them and turns clicks into calls on that hook. The card at the top has three forms, chosen
 * in order: bound to another organization, registered here, or not registered. Registering goes
 * through a name dialog, while revoking and forgetting first set a state that opens a
 * confirmation, and the action runs when that is confirmed.
 */
import { AlertTriangle, Monitor, RefreshCw } from 'lucide-react';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { SettingsSection } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { AdminButton } from '../AdminButton.tsx';
import { formatDeviceTime, type RegisteredDevice } from './deviceRules.ts';
import { useDeviceRegistration } from './useDeviceRegistration.ts';

/**
 * Shape shared by the status badges; each use adds its own background and text colours.
 */
const BADGE = 'inline-flex items-center rounded-full px-2 py-0.5 text-xs font-semibold';

/** The Device Registration tab: this terminal's registration and the organization's devices. */
export function DeviceRegistrationPanel() {
  const { t } = useTranslation();
  // Ties the label to the name field in the dialog. A generated id stays unique even if the page
  // holds another field of the same kind.
  const nameId = useId();
  // Both dialogs that ask for confirmation hang on this state: `pendingRevoke` holds the device in
  // question and null means closed, `forgetOpen` is a plain flag. The Revoke button of the top
  // card passes the matching list entry if there is one, else a small record built from the stored
  // id and name, so the dialog can open before the list has loaded.
  const tab = useDeviceRegistration();

  // Takes anything with an optional name, and an empty name also falls back to the generic label.
  // It must be set before the returned markup is built, because `renderDeviceRow` calls it while
  // the rows are mapped.
  const deviceName = (device: { device_name?: string }) => device.device_name || t('POS device');

  // `elsewhere` is tested before `registered`, so a terminal bound to another organization offers
  // just "Forget this terminal", never Revoke or Register. In the table, loading wins over the
  // list: a refresh swaps the rows for three placeholders, and "No devices registered yet" cannot
  // flash up before an answer. Placeholder rows have five cells and the empty row spans five,
  // matching the header, so a new column has to be added in all of these places. While a
  // registration runs, the dialog gets no `onClose` and its Cancel button and field are disabled,
  // which keeps it open until the hook is done.
  return (
    <div className="flex flex-col gap-6">
      {tab.elsewhere ? (
        <section className="flex flex-col gap-3 rounded-2xl border border-warning-ink bg-surface p-4" data-testid="device-elsewhere">
          <h3 className="flex items-center gap-2 font-semibold text-warning-ink">
            <AlertTriangle className="h-5 w-5" aria-hidden="true" />
            {t('This terminal is registered to another organization')}
          </h3>
          <p className="text-sm text-ink">
            {tab.thisName ? `${tab.thisName} · ` : ''}
            {t('Organization')}: {tab.bound}
          </p>
          <p className="text-sm text-ink-soft">{t('Only users of that organization can log in here. Forget it to use the terminal in another organization.')}</p>
          <div>
            <AdminButton label={t('Forget this terminal')} tone="danger" onClick={() => tab.setForgetOpen(true)} />
          </div>
        </section>
      ) : (
        <section className="flex flex-wrap items-center gap-4 rounded-2xl border border-line bg-surface p-4" data-testid="this-device">
          <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-surface-muted text-ink-soft">
            <Monitor className="h-6 w-6" aria-hidden="true" />
          </span>
          {tab.registered ? (
            <>
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="flex items-center gap-2 font-semibold text-ink">
                  {tab.thisName || t('POS device')}
                  <span className={`${BADGE} bg-success-soft text-success-ink`}>{t('Registered')}</span>
                </span>
                <span className="text-sm text-ink-soft">
                  {t('Print agent runs even when logged out')}
                  {tab.thisEntry ? ` · ${t('Registered')} ${formatDeviceTime(tab.thisEntry.registered_at)}` : ''}
                </span>
              </div>
              <AdminButton label={t('Revoke')} tone="danger" onClick={() => tab.setPendingRevoke(tab.thisEntry ?? { id: tab.thisId ?? '', device_name: tab.thisName })} />
            </>
          ) : (
            <>
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-semibold text-ink">{t('Register this device')}</span>
                <span className="text-sm text-ink-soft">{t('Lets the kitchen print agent keep working when no one is logged in.')}</span>
              </div>
              <AdminButton label={t('Register device')} tone="primary" onClick={() => tab.setDialogOpen(true)} />
            </>
          )}
        </section>
      )}

      <SettingsSection
        title={t('All devices')}
        action={<AdminButton label={t('Refresh')} icon={RefreshCw} spinIcon busy={tab.loading} onClick={() => void tab.loadDevices()} />}
      >
        <div className="overflow-x-auto">
          <table className="w-full text-left text-sm">
            <thead className="bg-surface-muted text-ink-soft">
              <tr>
                <th className="px-4 py-2 font-semibold">{t('Device')}</th>
                <th className="px-4 py-2 font-semibold">{t('Registered')}</th>
                <th className="px-4 py-2 font-semibold">{t('Last seen')}</th>
                <th className="px-4 py-2 font-semibold">{t('Status')}</th>
                <th className="px-4 py-2">
                  <span className="sr-only">{t('Actions')}</span>
                </th>
              </tr>
            </thead>
            <tbody className="divide-y divide-line">
              {tab.loading ? (
                [0, 1, 2].map((row) => (
                  <tr key={row} data-testid="device-placeholder">
                    {[0, 1, 2, 3, 4].map((cell) => (
                      <td key={cell} className="px-4 py-3">
                        <SkeletonBlock className="h-4 w-full" />
                      </td>
                    ))}
                  </tr>
                ))
              ) : tab.devices.length === 0 ? (
                <tr>
                  <td colSpan={5} className="px-4 py-6 text-center text-ink-muted">
                    {t('No devices registered yet')}
                  </td>
                </tr>
              ) : (
                tab.devices.map((device) => renderDeviceRow(device))
              )}
            </tbody>
          </table>
        </div>
      </SettingsSection>

      <Modal
        open={tab.dialogOpen}
        onClose={tab.registering ? undefined : () => tab.setDialogOpen(false)}
        backdropClose={!tab.registering}
        title={t('Register this device')}
        maxWidth="md"
        actions={
          <>
            <AdminButton label={t('Cancel')} disabled={tab.registering} onClick={() => tab.setDialogOpen(false)} />
            <AdminButton label={t('Save')} busyLabel={t('Registering...')} busy={tab.registering} tone="primary" onClick={() => void tab.registerThisDevice()} />
          </>
        }
      >
        <div className="flex flex-col gap-2">
          <label htmlFor={nameId} className="font-medium text-ink">
            {t('Device name')}
          </label>
          <input
            id={nameId}
            autoFocus
            maxLength={120}
            value={tab.name}
            disabled={tab.registering}
            placeholder={t('Device name (e.g. Bar POS)')}
            onChange={(event) => tab.setName(event.target.value)}
            onKeyDown={(event) => {
              // The field is not inside a form, so Enter has to be handled by hand. It does the
              // same as Save, and the check on `registering` keeps a second press from starting
              // another registration. `void` marks the promise as deliberately not awaited.
              if (event.key === 'Enter' && !tab.registering) void tab.registerThisDevice();
            }}
            className="min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-ink-muted focus:border-primary focus:outline-none"
          />
          <p className="text-sm text-ink-soft">{t('Lets the kitchen print agent keep working when no one is logged in.')}</p>
        </div>
      </Modal>

      <ConfirmDialog
        open={tab.pendingRevoke !== null}
        title={t('Revoke device?')}
        message={
          tab.pendingRevoke && tab.isThis(tab.pendingRevoke)
            ? t('This will stop the kitchen print agent on THIS device. You can re-register at any time.')
            : t('The device will lose access immediately. You can re-register it from the device itself.')
        }
        confirmLabel={t('Revoke')}
        danger
        onConfirm={() => (tab.pendingRevoke ? tab.revoke(tab.pendingRevoke) : undefined)}
        onClose={() => tab.setPendingRevoke(null)}
      />
      <ConfirmDialog
        open={tab.forgetOpen}
        title={t('Forget this terminal?')}
        message={t('The terminal stops being bound to {{org}} and the kitchen print agent stops until it is registered again. The record stays in that organization; revoke it there.', { org: tab.bound ?? '' })}
        confirmLabel={t('Forget this terminal')}
        danger
        onConfirm={tab.forget}
        onClose={() => tab.setForgetOpen(false)}
      />
    </div>
  );

  // A function declaration is hoisted, which is why the markup above can call it although it
  // stands after the `return`. Being nested, it shares `t`, `tab` and `deviceName` with the
  // component. It is called as a plain function and not used as a component, so it must not call
  // hooks of its own: their number would change with the length of the list.
  function renderDeviceRow(device: RegisteredDevice) {
    // A device counts as revoked once it carries a revocation time; null, undefined and an empty
    // string all mean active. Revoked devices stay in the table, greyed and badged, but lose their
    // Revoke button so the same device is not offered for revoking twice.
    const revoked = Boolean(device.revoked_at);
    // The Revoke button here does no more than put the device into `pendingRevoke`. The
    // confirmation then uses `isThis` to choose its warning: for the terminal in use it says that
    // the kitchen print agent stops, for another device that it loses access.
    return (
      <tr key={String(device.id)} className={revoked ? 'text-ink-muted' : 'text-ink'} data-testid="device-row">
        <td className="px-4 py-3">
          <span className="flex flex-wrap items-center gap-2">
            {deviceName(device)}
            {tab.isThis(device) && <span className={`${BADGE} bg-primary-soft text-primary-ink`}>{t('This device')}</span>}
          </span>
        </td>
        <td className="px-4 py-3">{formatDeviceTime(device.registered_at)}</td>
        <td className="px-4 py-3">{formatDeviceTime(device.last_seen_at)}</td>
        <td className="px-4 py-3">
          {revoked ? <span className={`${BADGE} bg-surface-muted text-ink-soft`}>{t('Revoked')}</span> : <span className={`${BADGE} bg-success-soft text-success-ink`}>{t('Active')}</span>}
        </td>
        <td className="px-4 py-3 text-right">{!revoked && <AdminButton label={t('Revoke')} tone="danger" onClick={() => tab.setPendingRevoke(device)} />}</td>
      </tr>
    );
  }
}
