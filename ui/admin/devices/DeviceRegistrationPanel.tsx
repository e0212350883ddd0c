import { AlertTriangle, Monitor, RefreshCw } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { appSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { ConfirmDialog, Modal } from '../../core/kit/dialogs/index.ts';
import { SettingsSection } from '../../core/kit/forms/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { AdminButton } from '../AdminButton.tsx';
import {
  devicesOf,
  formatDeviceTime,
  isRegisteredElsewhere,
  refusalText,
  registrationOf,
  succeeded,
  tokenOrganization,
  type RegisteredDevice,
} from './deviceRules.ts';

const BADGE = 'inline-flex items-center rounded-full px-2 py-0.5 text-xs font-semibold';

/** The Device Registration tab: this terminal's registration and the organization's devices. */
export function DeviceRegistrationPanel() {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const nameId = useId();
  const [devices, setDevices] = useState<RegisteredDevice[]>([]);
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [registering, setRegistering] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pendingRevoke, setPendingRevoke] = useState<RegisteredDevice | null>(null);
  const [thisId, setThisId] = useState<string | number | null>(() => appSettings.deviceInfo?.id ?? null);
  const [thisName, setThisName] = useState(() => appSettings.deviceInfo?.device_name ?? '');
  const [bound, setBound] = useState(() => tokenOrganization(appSettings.deviceToken));
  const [forgetOpen, setForgetOpen] = useState(false);

  const signedIn = typeof user?.loggedInOrganizationAppKey === 'string' ? user.loggedInOrganizationAppKey : null;
  const elsewhere = isRegisteredElsewhere(bound, signedIn);
  const registered = thisId !== null && thisId !== undefined && thisId !== '';
  const isThis = (device: RegisteredDevice) => registered && String(device.id) === String(thisId);
  const thisEntry = devices.find(isThis);

  const loadDevices = async () => {
    setLoading(true);
    setDevices(devicesOf(await api.listDevices()));
    setLoading(false);
  };

  useEffect(() => {
    void loadDevices();
  }, []);

  const registerThisDevice = async () => {
    if (registering) return;
    setRegistering(true);
    const answer = await api.registerDevice(name.trim());
    setRegistering(false);
    const registration = registrationOf(answer);
    if (!registration) {
      toast.error(refusalText(answer, t('Failed to register device')));
      return;
    }
    try {
      await appSettings.saveDevice(registration.token, registration.info);
    } catch (failure) {
      toast.error(failure instanceof Error ? failure.message : t('Failed to register device'));
      return;
    }
    setThisId(registration.info.id);
    setThisName(registration.info.device_name);
    setBound(tokenOrganization(registration.token));
    setName('');
    setDialogOpen(false);
    toast.success(t('Device registered'));
    void loadDevices();
  };

  const revoke = async (device: RegisteredDevice) => {
    const answer = await api.revokeDevice(device.id);
    if (!succeeded(answer)) {
      toast.error(refusalText(answer, t('Failed to revoke device')));
      return;
    }
    if (isThis(device)) {
      await appSettings.clearDevice();
      setThisId(null);
      setThisName('');
      setBound(null);
    }
    toast.success(t('Device revoked'));
    setPendingRevoke(null);
    void loadDevices();
  };

  const forget = async () => {
    await appSettings.clearDevice();
    setThisId(null);
    setThisName('');
    setBound(null);
    toast.success(t('This terminal is no longer registered'));
  };

  const deviceName = (device: { device_name?: string }) => device.device_name || t('POS device');

  return (
    <div className="flex flex-col gap-6">
      {elsewhere ? (
        <section className="flex flex-col gap-3 rounded-2xl border border-warning-ink bg-surface p-4" data-testid="device-elsewhere">
          <h3 className="flex items-center gap-2 font-semibold text-warning-ink">
            <AlertTriangle className="h-5 w-5" aria-hidden="true" />
            {t('This terminal is registered to another organization')}
          </h3>
          <p className="text-sm text-ink">
            {thisName ? `${thisName} · ` : ''}
            {t('Organization')}: {bound}
          </p>
          <p className="text-sm text-ink-soft">{t('Only users of that organization can log in here. Forget it to use the terminal in another organization.')}</p>
          <div>
            <AdminButton label={t('Forget this terminal')} tone="danger" onClick={() => setForgetOpen(true)} />
          </div>
        </section>
      ) : (
        <section className="flex flex-wrap items-center gap-4 rounded-2xl border border-line bg-surface p-4" data-testid="this-device">
          <span className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-surface-muted text-ink-soft">
            <Monitor className="h-6 w-6" aria-hidden="true" />
          </span>
          {registered ? (
            <>
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="flex items-center gap-2 font-semibold text-ink">
                  {thisName || t('POS device')}
                  <span className={`${BADGE} bg-success-soft text-success-ink`}>{t('Registered')}</span>
                </span>
                <span className="text-sm text-ink-soft">
                  {t('Print agent runs even when logged out')}
                  {thisEntry ? ` · ${t('Registered')} ${formatDeviceTime(thisEntry.registered_at)}` : ''}
                </span>
              </div>
              <AdminButton label={t('Revoke')} tone="danger" onClick={() => setPendingRevoke(thisEntry ?? { id: thisId, device_name: thisName })} />
            </>
          ) : (
            <>
              <div className="flex min-w-0 flex-1 flex-col gap-1">
                <span className="font-semibold text-ink">{t('Register this device')}</span>
                <span className="text-sm text-ink-soft">{t('Lets the kitchen print agent keep working when no one is logged in.')}</span>
              </div>
              <AdminButton label={t('Register device')} tone="primary" onClick={() => setDialogOpen(true)} />
            </>
          )}
        </section>
      )}

      <SettingsSection
        title={t('All devices')}
        action={<AdminButton label={t('Refresh')} icon={RefreshCw} spinIcon busy={loading} onClick={() => void loadDevices()} />}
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
              {loading ? (
                [0, 1, 2].map((row) => (
                  <tr key={row} data-testid="device-placeholder">
                    {[0, 1, 2, 3, 4].map((cell) => (
                      <td key={cell} className="px-4 py-3">
                        <SkeletonBlock className="h-4 w-full" />
                      </td>
                    ))}
                  </tr>
                ))
              ) : devices.length === 0 ? (
                <tr>
                  <td colSpan={5} className="px-4 py-6 text-center text-ink-muted">
                    {t('No devices registered yet')}
                  </td>
                </tr>
              ) : (
                devices.map((device) => renderDeviceRow(device))
              )}
            </tbody>
          </table>
        </div>
      </SettingsSection>

      <Modal
        open={dialogOpen}
        onClose={registering ? undefined : () => setDialogOpen(false)}
        backdropClose={!registering}
        title={t('Register this device')}
        maxWidth="md"
        actions={
          <>
            <AdminButton label={t('Cancel')} disabled={registering} onClick={() => setDialogOpen(false)} />
            <AdminButton label={t('Save')} busyLabel={t('Registering...')} busy={registering} tone="primary" onClick={() => void registerThisDevice()} />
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
            value={name}
            disabled={registering}
            placeholder={t('Device name (e.g. Bar POS)')}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !registering) void registerThisDevice();
            }}
            className="min-h-11 w-full rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-ink-muted focus:border-primary focus:outline-none"
          />
          <p className="text-sm text-ink-soft">{t('Lets the kitchen print agent keep working when no one is logged in.')}</p>
        </div>
      </Modal>

      <ConfirmDialog
        open={pendingRevoke !== null}
        title={t('Revoke device?')}
        message={
          pendingRevoke && isThis(pendingRevoke)
            ? t('This will stop the kitchen print agent on THIS device. You can re-register at any time.')
            : t('The device will lose access immediately. You can re-register it from the device itself.')
        }
        confirmLabel={t('Revoke')}
        danger
        onConfirm={() => (pendingRevoke ? revoke(pendingRevoke) : undefined)}
        onClose={() => setPendingRevoke(null)}
      />
      <ConfirmDialog
        open={forgetOpen}
        title={t('Forget this terminal?')}
        message={t('The terminal stops being bound to {{org}} and the kitchen print agent stops until it is registered again. The record stays in that organization; revoke it there.', { org: bound ?? '' })}
        confirmLabel={t('Forget this terminal')}
        danger
        onConfirm={forget}
        onClose={() => setForgetOpen(false)}
      />
    </div>
  );

  function renderDeviceRow(device: RegisteredDevice) {
    const revoked = Boolean(device.revoked_at);
    return (
      <tr key={String(device.id)} className={revoked ? 'text-ink-muted' : 'text-ink'} data-testid="device-row">
        <td className="px-4 py-3">
          <span className="flex flex-wrap items-center gap-2">
            {deviceName(device)}
            {isThis(device) && <span className={`${BADGE} bg-primary-soft text-primary-ink`}>{t('This device')}</span>}
          </span>
        </td>
        <td className="px-4 py-3">{formatDeviceTime(device.registered_at)}</td>
        <td className="px-4 py-3">{formatDeviceTime(device.last_seen_at)}</td>
        <td className="px-4 py-3">
          {revoked ? <span className={`${BADGE} bg-surface-muted text-ink-soft`}>{t('Revoked')}</span> : <span className={`${BADGE} bg-success-soft text-success-ink`}>{t('Active')}</span>}
        </td>
        <td className="px-4 py-3 text-right">{!revoked && <AdminButton label={t('Revoke')} tone="danger" onClick={() => setPendingRevoke(device)} />}</td>
      </tr>
    );
  }
}
