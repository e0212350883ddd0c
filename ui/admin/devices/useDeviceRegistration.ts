// The device registration tab's state and operations: this terminal's stored registration, the
// organization's device list, registering, revoking and forgetting.

import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { devicesOf, isRegisteredElsewhere, refusalText, registrationOf, succeeded, tokenOrganization, type RegisteredDevice } from './deviceRules.ts';

export function useDeviceRegistration() {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const [devices, setDevices] = useState<RegisteredDevice[]>([]);
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [registering, setRegistering] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [pendingRevoke, setPendingRevoke] = useState<RegisteredDevice | null>(null);
  // The initialisers of `thisId`, `thisName` and `bound` read the stored registration on the first
  // render only. After that they are separate copies, so an operation that saves or clears the
  // stored device must set all three as well.
  const [thisId, setThisId] = useState<string | number | null>(() => appSettings.deviceInfo?.id ?? null);
  const [thisName, setThisName] = useState(() => appSettings.deviceInfo?.device_name ?? '');
  const [bound, setBound] = useState(() => tokenOrganization(appSettings.deviceToken));
  const [forgetOpen, setForgetOpen] = useState(false);

  // With no signed-in organization this is null, and a terminal bound to 'demo-bistro' then counts
  // as registered elsewhere.
  const signedIn = typeof user?.loggedInOrganizationAppKey === 'string' ? user.loggedInOrganizationAppKey : null;
  const elsewhere = isRegisteredElsewhere(bound, signedIn);
  const registered = thisId !== null && thisId !== undefined && thisId !== '';
  // Ids can be numbers or strings, so they are compared as text: 7 matches '7'. The `registered`
  // check comes first because a null id would otherwise be compared as the text 'null'.
  const isThis = (device: RegisteredDevice) => registered && String(device.id) === String(thisId);
  const thisEntry = devices.find(isThis);

  const loadDevices = useCallback(async () => {
    setLoading(true);
    setDevices(devicesOf(await api.listDevices()));
    setLoading(false);
  }, [api]);

  // Runs after the first render and again whenever `api` changes, since that gives `loadDevices` a
  // new identity.
  useEffect(() => {
    void loadDevices();
  }, [loadDevices]);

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
    // Saving comes before the state changes: if it throws, the dialog stays open, the typed name
    // remains and the tab goes on showing the previous registration.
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
    // Reached only once the server has accepted the revocation; a refusal returns above with the
    // stored token and `pendingRevoke` untouched. Revoking another device leaves this terminal's
    // own registration in place.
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

  // Works on this terminal only: it makes no device call, so the organization's list is neither
  // changed nor reloaded here.
  const forget = async () => {
    await appSettings.clearDevice();
    setThisId(null);
    setThisName('');
    setBound(null);
    toast.success(t('This terminal is no longer registered'));
  };

  return {
    devices,
    loading,
    loadDevices,
    name,
    setName,
    registering,
    dialogOpen,
    setDialogOpen,
    pendingRevoke,
    setPendingRevoke,
    thisId,
    thisName,
    bound,
    forgetOpen,
    setForgetOpen,
    elsewhere,
    registered,
    isThis,
    thisEntry,
    registerThisDevice,
    revoke,
    forget,
  };
}
