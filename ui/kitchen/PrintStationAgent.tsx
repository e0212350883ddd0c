// The print-station agent's place in the shell: it draws nothing. A run lasts while one user is
// signed in (or, with nobody signed in, while the till holds a device token) and starts afresh
// whenever the session's user record is replaced.

import { useEffect } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { appSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { currentFiscalBinding, useCheckoutServices } from '../checkout/index.ts';
import { createPrintStationAgent } from './printStationAgent.ts';

export function PrintStationAgent() {
  const api = useApi();
  const { user } = useAuth();
  const { printService } = useCheckoutServices();
  useEffect(() => {
    const device = !user && appSettings.deviceToken ? appSettings.deviceInfo : undefined;
    if (!user && !appSettings.deviceToken) return;
    const agent = createPrintStationAgent({
      api,
      printService,
      mode: user ? 'user' : 'device',
      who: user ? `user ${String(user.id ?? '')}` : `device ${String(device?.id ?? '(unknown)')}`,
      // The device token names no organization the till can read yet, so a headless till prints on no printer.
      deviceScope: () => ({ appkey: typeof device?.appkey === 'string' ? device.appkey : null, locationid: device?.locationid ?? null }),
      names: () => {
        const binding = currentFiscalBinding();
        return { orgName: binding.orgName || undefined, locationName: binding.locationName || undefined };
      },
    });
    void agent.start();
    return () => agent.stop();
  }, [api, printService, user]);
  return null;
}
