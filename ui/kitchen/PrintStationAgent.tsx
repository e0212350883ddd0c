// The print-station agent's place in the shell: it draws nothing. A run lasts while one user is
// signed in (or, with nobody signed in, while the till holds a device token) and starts afresh
// whenever the session's user record is replaced.

import { useEffect } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAppSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { useHostApi } from '../core/hostBridge.ts';
import { currentFiscalBinding, useCheckoutServices } from '../checkout/index.ts';
import { useSessionScope, type SessionScope } from '../core/sessionScope.ts';
import { createPrintStationAgent } from './printStationAgent.ts';

export function PrintStationAgent() {
  const api = useApi();
  const host = useHostApi();
  const settings = useAppSettings();
  const sessionScope = useSessionScope();
  const { user } = useAuth();
  const { printService, fiscalIdentity } = useCheckoutServices();
  useEffect(() => {
    const device = !user && settings.deviceToken ? settings.deviceInfo : undefined;
    if (!user && !settings.deviceToken) return;
    let stopped = false;
    let stop = () => {};
    void (async () => {
      // A headless station learns the organization it was registered to from the server, by its
      // token, unless the stored device info already names it.
      let scope: SessionScope = { appkey: typeof device?.appkey === 'string' ? device.appkey : null, locationid: device?.locationid ?? null };
      if (!user && !scope.appkey) {
        const answer = await api.getDeviceScopeViaDevice();
        const data = answer?.status === 200 ? (answer.data as { appkey?: unknown; locationid?: unknown } | undefined) : undefined;
        if (typeof data?.appkey === 'string') scope = { appkey: data.appkey, locationid: (data.locationid as number | null | undefined) ?? null };
      }
      if (stopped) return;
      const agent = createPrintStationAgent({
        api,
        host,
        settings,
        scope: sessionScope,
        printService,
        mode: user ? 'user' : 'device',
        who: user ? `user ${String(user.id ?? '')}` : `device ${String(device?.id ?? '(unknown)')}`,
        // Without a known organization the scope names none, and a headless till prints on no printer.
        deviceScope: () => scope,
        names: () => {
          const binding = currentFiscalBinding(fiscalIdentity, sessionScope.get());
          return { orgName: binding.orgName || undefined, locationName: binding.locationName || undefined };
        },
      });
      stop = () => agent.stop();
      void agent.start();
    })();
    return () => {
      stopped = true;
      stop();
    };
  }, [api, host, settings, sessionScope, printService, fiscalIdentity, user]);
  return null;
}
