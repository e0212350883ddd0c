// Two tills in one page, each made as the composition root makes one: its own host store, HTTP
// client, card-login pause and checkout services. Whatever one of them learns or holds (who is
// signed in, the organization its receipts and fiscal binding are for, a pause of the card login,
// a passed CUI check, a register operation) the other never sees.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostApi } from '../../contract/hostApi.ts';
import { CheckoutServicesProvider, OrganizationHandover, useCheckoutServices, type CheckoutServices } from '../checkout/index.ts';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { createApiClient, type ApiClient } from '../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../core/auth/AuthContext.ts';
import { useTestServer } from '../core/auth/testing/sessionKit.tsx';
import { createScannerPause, ScannerPauseContext, type ScannerPause } from '../core/cardLogin/scannerPause.ts';
import { useNfcScannerPause } from '../core/cardLogin/scannerPause.ts';
import { OrganizationProvider } from '../core/organization/OrganizationProvider.tsx';
import { createMemoryHost } from '../core/testing/memoryHost.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';

const server = useTestServer();
beforeEach(() => server.control.reset());
afterEach(cleanup);

const admin = DEMO_USERS.admin;

interface Till {
  client: ApiClient;
  pause: ScannerPause;
  services: CheckoutServices;
}

/** A till signed into `appkey`, its token in its own store; `pausing` mounts a screen that holds its card login. */
async function tillIn(appkey: string): Promise<{ till: Till; tree: (pausing: boolean) => React.ReactElement }> {
  const host = createMemoryHost({ values: { token: (await server.control.issueSession(admin.email, appkey)).accessToken }, version: '2.2.0', platform: 'linux' });
  const hostApi: HostApi = host.hostApi;
  const till = { client: createApiClient({ hostStore: hostApi.store, hostApp: hostApi.app, config: { apiEndpoint: server.url } }), pause: createScannerPause() } as Till;
  const user = { id: admin.id, appkey: 'demo-bistro', loggedInOrganizationAppKey: appkey, role: 'admin' };
  function Services() {
    till.services = useCheckoutServices();
    return null;
  }
  function PausingScreen() {
    useNfcScannerPause(true);
    return null;
  }
  const tree = (pausing: boolean) => (
    <ScannerPauseContext.Provider value={till.pause}>
      <ApiProvider client={till.client}>
        <AuthContext.Provider value={{ user } as AuthContextValue}>
          <OrganizationProvider>
            <CheckoutServicesProvider>
              <OrganizationHandover />
              <Services />
              {pausing && <PausingScreen />}
            </CheckoutServicesProvider>
          </OrganizationProvider>
        </AuthContext.Provider>
      </ApiProvider>
    </ScannerPauseContext.Provider>
  );
  return { till, tree };
}

describe('two tills in one page', () => {
  it('keep their own organization, receipt links, card-login pause and register checks', async () => {
    const bistro = await tillIn('demo-bistro');
    const cafe = await tillIn('demo-cafe');
    const first = render(bistro.tree(true));
    render(cafe.tree(false));

    await waitFor(() => expect(bistro.till.services.fiscalIdentity.orgInfo()).toEqual({ appkey: 'demo-bistro', name: 'Bistro Demo', cui: 'RO12345678' }));
    await waitFor(() => expect(cafe.till.services.fiscalIdentity.orgInfo()).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo', cui: 'RO87654321' }));
    expect(bistro.till.services.receiptQrLinks.getOrganization().appkey).toBe('demo-bistro');
    expect(cafe.till.services.receiptQrLinks.getOrganization().appkey).toBe('demo-cafe');

    expect([bistro.till.pause.isPaused(), cafe.till.pause.isPaused()]).toEqual([true, false]);
    first.rerender(bistro.tree(false));
    expect(bistro.till.pause.isPaused()).toBe(false);

    bistro.till.services.cuiChecks.remember('lan:10.0.0.5');
    expect(cafe.till.services.cuiChecks.passed('lan:10.0.0.5')).toBe(false);
    for (const key of ['printService', 'receiptSaves', 'cashBook', 'fiscalStatus', 'cuiChecks', 'fiscalIdentity', 'receiptQrLinks'] as const) {
      expect(bistro.till.services[key], key).not.toBe(cafe.till.services[key]);
    }
    expect(bistro.till.client).not.toBe(cafe.till.client);
    await act(async () => {});
  });
});
