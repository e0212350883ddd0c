// Two tills in one page, each made as the composition root makes one: its own host bridge, HTTP
// client, settings, card-login pause, session scope and checkout services. Whatever one of them
// learns or holds (who is signed in, the organization its receipts and fiscal binding are for, a
// setting saved, a pause of the card login, a passed CUI check, a register operation) the other
// never sees.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostApi } from '../../contract/hostApi.ts';
import { CheckoutServicesProvider, OrganizationHandover, useCheckoutServices, useFiscalPrinterBridge, type CheckoutServices } from '../checkout/index.ts';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { AppSettings, AppSettingsContext, useAppSettings } from '../core/appSettings.ts';
import { createApiClient, type ApiClient } from '../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../core/auth/AuthContext.ts';
import { createSessionStore } from '../core/auth/sessionStore.ts';
import { useTestServer } from '../core/auth/testing/sessionKit.tsx';
import { HostApiContext, useHostApi } from '../core/hostBridge.ts';
import { usePosCatalogCache, type PosCatalogCache } from '../core/network/posCatalogCache.ts';
import { createSessionScope, SessionScopeContext, type SessionScopeStore } from '../core/sessionScope.ts';
import { createScannerPause, ScannerPauseContext, type ScannerPause } from '../core/cardLogin/scannerPause.ts';
import { useNfcScannerPause } from '../core/cardLogin/scannerPause.ts';
import { OrganizationProvider } from '../core/organization/OrganizationProvider.tsx';
import { createMemoryHost } from '../core/testing/memoryHost.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { useEffectiveLayout } from './layout/useEffectiveLayout.ts';

/**
 * Both tills talk to this one server, so what keeps them apart has to lie in the page, in the
 * objects each till was given.
 */
const server = useTestServer();
beforeEach(() => server.control.reset());
afterEach(cleanup);

/**
 * The same person signs into both tills. They differ in the organization, not in the user, so
 * anything keyed by user id alone would mix them up.
 */
const admin = DEMO_USERS.admin;

/**
 * The test's handles on one till. `services`, `catalog` and `seen` are undefined until the till's
 * tree has rendered once, because its `Services` component fills them in.
 */
interface Till {
  host: HostApi;
  /** What its host store holds. */
  stored: Map<string, unknown>;
  settings: AppSettings;
  client: ApiClient;
  pause: ScannerPause;
  scope: SessionScopeStore;
  catalog: PosCatalogCache;
  services: CheckoutServices;
  /** What the screens of this till read as their host, and their register calls over it. */
  seen: { host: HostApi; bridge: ReturnType<typeof useFiscalPrinterBridge>; settings: AppSettings; deviceLayout: string };
  /** The till's thermal preview and register release and status, as its host answers them. */
  previews: ReturnType<typeof vi.fn>;
  releases: ReturnType<typeof vi.fn>;
  statuses: ReturnType<typeof vi.fn>;
}

/** A till signed into `appkey`, its token in its own store; `pausing` mounts a screen that holds its card login. */
async function tillIn(appkey: string): Promise<{ till: Till; tree: (pausing: boolean) => React.ReactElement }> {
  // The token is issued for this `appkey` and put in this host's own store, so two calls give two
  // stores with different sessions of the same user.
  const host = createMemoryHost({ values: { token: (await server.control.issueSession(admin.email, appkey)).accessToken }, version: '2.2.0', platform: 'linux' });
  // The three spies belong to this call, so their call counts tell which till's host was reached.
  const previews = vi.fn(async () => ({ success: true }));
  const releases = vi.fn(async () => true);
  const statuses = vi.fn(async () => ({ problems: [], receipt: null }));
  // Built before the settings and the client, because both are given parts of this very object.
  // The screens later get it through the context, which lets a test compare hosts by identity.
  const hostApi = { ...host.hostApi, thermalPrinter: { preview: previews }, fiscalPrinter: { release: releases, status: statuses } } as unknown as HostApi;
  // The cast covers the members that `Services` adds at the first render.
  const till = {
    host: hostApi, stored: host.values, previews, releases, statuses, settings: new AppSettings(hostApi),
    client: createApiClient({ hostStore: hostApi.store, hostApp: hostApi.app, config: { apiEndpoint: server.url } }), pause: createScannerPause(), scope: createSessionScope(),
  } as Till;
  // Set before anything renders, so the first requests already run under this organization at
  // location 1. The tests move a till by setting location 2.
  till.scope.set({ appkey, locationid: 1 });
  // `appkey` stays 'demo-bistro' on both tills and `loggedInOrganizationAppKey` alone names the
  // organization signed into. The first test expects "Cafe Demo" on the second till all the same,
  // so code that read `appkey` here would fail it.
  const user = { id: admin.id, appkey: 'demo-bistro', loggedInOrganizationAppKey: appkey, role: 'admin' };
  // Draws nothing; it copies what the hooks return into `till` so that tests can use it outside
  // React. The copy is renewed at each render, so a value such as `deviceLayout` is current only
  // after React has rendered the change.
  function Services() {
    till.services = useCheckoutServices();
    till.catalog = usePosCatalogCache();
    till.seen = { host: useHostApi(), bridge: useFiscalPrinterBridge(), settings: useAppSettings(), deviceLayout: useEffectiveLayout().deviceLayout };
    return null;
  }
  // Holds the pause for as long as it is mounted: the hook takes it on mounting and gives it back
  // on unmounting.
  function PausingScreen() {
    useNfcScannerPause(true);
    return null;
  }
  // Makes elements around the same till objects on every call. `Services` and `PausingScreen` are
  // defined outside it, once per till, so a rerender with another `pausing` keeps the rest of the
  // tree mounted; components defined in here would be new types each time and would remount.
  const tree = (pausing: boolean) => (
    <HostApiContext.Provider value={till.host}>
      <AppSettingsContext.Provider value={till.settings}>
        <ScannerPauseContext.Provider value={till.pause}>
          <ApiProvider client={till.client}>
            <SessionScopeContext.Provider value={till.scope}>
              <AuthContext.Provider value={{ user } as AuthContextValue}>
                <OrganizationProvider>
                  <CheckoutServicesProvider>
                    <OrganizationHandover />
                    <Services />
                    {pausing && <PausingScreen />}
                  </CheckoutServicesProvider>
                </OrganizationProvider>
              </AuthContext.Provider>
            </SessionScopeContext.Provider>
          </ApiProvider>
        </ScannerPauseContext.Provider>
      </AppSettingsContext.Provider>
    </HostApiContext.Provider>
  );
  return { till, tree };
}

describe('two tills in one page', () => {
  it('keep their own organization, receipt links, card-login pause and register checks', async () => {
    const bistro = await tillIn('demo-bistro');
    const cafe = await tillIn('demo-cafe');
    const first = render(bistro.tree(true));
    render(cafe.tree(false));

    // The organization is loaded from the server after the first render, so its details are waited
    // for. Once both tills have theirs, the receipt links below can be read without waiting.
    await waitFor(() => expect(bistro.till.services.fiscalIdentity.orgInfo()).toEqual({ appkey: 'demo-bistro', name: 'Bistro Demo', cui: 'RO12345678' }));
    await waitFor(() => expect(cafe.till.services.fiscalIdentity.orgInfo()).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo', cui: 'RO87654321' }));
    expect(bistro.till.services.receiptQrLinks.getOrganization().appkey).toBe('demo-bistro');
    expect(cafe.till.services.receiptQrLinks.getOrganization().appkey).toBe('demo-cafe');

    // Only the bistro's tree was rendered with `pausing`. Rerendering it without the pausing
    // screen must then free the pause again.
    expect([bistro.till.pause.isPaused(), cafe.till.pause.isPaused()]).toEqual([true, false]);
    first.rerender(bistro.tree(false));
    expect(bistro.till.pause.isPaused()).toBe(false);

    // Both tills use the same register address on purpose: with a shared record of passed checks,
    // the cafe would answer true here.
    bistro.till.services.cuiChecks.remember('lan:10.0.0.5');
    expect(cafe.till.services.cuiChecks.passed('lan:10.0.0.5')).toBe(false);
    for (const key of ['printService', 'receiptSaves', 'cashBook', 'fiscalStatus', 'cuiChecks', 'fiscalIdentity', 'receiptQrLinks'] as const) {
      // The second argument of `expect` is the failure message, so a failing round of the loop
      // names its service.
      expect(bistro.till.services[key], key).not.toBe(cafe.till.services[key]);
    }
    expect(bistro.till.client).not.toBe(cafe.till.client);
    // Lets pending promises and the state updates they cause finish inside `act`, before cleanup
    // unmounts the trees.
    await act(async () => {});
  });

  it('each speak to their own host: its store, its thermal printer and its register', async () => {
    const bistro = await tillIn('demo-bistro');
    const cafe = await tillIn('demo-cafe');
    render(bistro.tree(false));
    render(cafe.tree(false));
    await waitFor(() => expect(cafe.till.services.fiscalIdentity.orgInfo()?.appkey).toBe('demo-cafe'));

    // `toBe` compares identity: an equal copy of the host would not do, since the spies are
    // counted on this object.
    expect(bistro.till.seen.host).toBe(bistro.till.host);
    expect(cafe.till.seen.host).toBe(cafe.till.host);
    // Each till makes one kind of call, so the expected pairs are opposite: previews [1, 0],
    // releases [0, 1]. A call that went to the wrong host would turn its pair round.
    await bistro.till.services.printService.printKitchenOrderPreview({ id: 7, items: [] } as never);
    await cafe.till.seen.bridge.release();
    expect([bistro.till.previews.mock.calls.length, cafe.till.previews.mock.calls.length]).toEqual([1, 0]);
    expect([bistro.till.releases.mock.calls.length, cafe.till.releases.mock.calls.length]).toEqual([0, 1]);

    // The session's tokens, too, are read from the till's own host.
    const tokens = await Promise.all([bistro.till, cafe.till].map((till) => createSessionStore(till.seen.host).read('token')));
    // Both sessions belong to the same user, but each was issued separately; equal tokens would
    // mean that both reads ended in one store.
    expect(tokens[0]).not.toBe(tokens[1]);
    await act(async () => {});
  });

  it('keep their own scope: a move of one never drops an answer or a CUI check of the other', async () => {
    const bistro = await tillIn('demo-bistro');
    const cafe = await tillIn('demo-cafe');
    render(bistro.tree(false));
    render(cafe.tree(false));
    await waitFor(() => expect(cafe.till.services.fiscalIdentity.orgInfo()?.appkey).toBe('demo-cafe'));

    // The bistro's catalog is on its way when the cafe switches location: the bistro keeps its answer.
    const bistroAnswer = bistro.till.catalog.fetch('demo-bistro');
    // Must come before the answer is awaited. Once the fetch had finished, there would be nothing
    // in flight for the move to affect.
    cafe.till.scope.set({ appkey: 'demo-cafe', locationid: 2 });
    expect(await bistroAnswer).toBeDefined();
    expect(bistro.till.catalog.get('demo-bistro')).toBeDefined();

    // The cafe's own move while its answer travels drops it; the bistro's scope is untouched.
    const cafeAnswer = cafe.till.catalog.fetch('demo-cafe');
    // Goes from location 2 back to 1, so the scope really changes while the cafe's own fetch is
    // under way.
    cafe.till.scope.set({ appkey: 'demo-cafe', locationid: 1 });
    // A dropped answer resolves to undefined and does not reject, so callers have to check for it.
    expect(await cafeAnswer).toBeUndefined();
    expect(bistro.till.scope.get()).toEqual({ appkey: 'demo-bistro', locationid: 1 });
    expect(bistro.till.catalog.get('demo-bistro')).toBeDefined();

    bistro.till.services.cuiChecks.remember('lan:10.0.0.5');
    cafe.till.scope.set({ appkey: 'demo-cafe', locationid: 2 });
    // The check outlives the cafe's move to location 2 and is forgotten at the bistro's own move
    // from 1 to 2: a passed check lasts as long as its till's scope.
    expect(bistro.till.services.cuiChecks.passed('lan:10.0.0.5')).toBe(true);
    bistro.till.scope.set({ appkey: 'demo-bistro', locationid: 2 });
    expect(bistro.till.services.cuiChecks.passed('lan:10.0.0.5')).toBe(false);
    await act(async () => {});
  });

  it("keep their own settings: one till's saves never show in the other's screens, print service or register calls", async () => {
    const bistro = await tillIn('demo-bistro');
    const cafe = await tillIn('demo-cafe');
    render(bistro.tree(false));
    render(cafe.tree(false));
    await waitFor(() => expect(cafe.till.services.fiscalIdentity.orgInfo()?.appkey).toBe('demo-cafe'));
    expect(bistro.till.seen.settings).toBe(bistro.till.settings);
    expect(cafe.till.seen.settings).toBe(cafe.till.settings);

    // The saves run inside `act` so that the bistro's screens have rendered with the new settings
    // before `seen.deviceLayout` is read below.
    await act(async () => {
      await bistro.till.settings.saveFiscalDirectUnlocked(true);
      await bistro.till.settings.saveFiscalPrinter({ printerType: 'datecs', connection: 'lan', host: '10.0.0.5', qrCode: 'receipt' });
      await bistro.till.settings.savePageSize(50);
      await bistro.till.settings.savePosLayout('v2');
    });
    // The cafe has saved nothing, so 'v1' is the layout a till shows without a stored choice.
    expect([bistro.till.seen.deviceLayout, cafe.till.seen.deviceLayout]).toEqual(['v2', 'v1']);
    expect([bistro.till.services.printService.isDirect(), cafe.till.services.printService.isDirect()]).toEqual([true, false]);
    expect(bistro.till.services.receiptQrLinks.url('abc')).toContain('/public/receipt/abc');
    // Without a receipt QR setting of its own the cafe gets null, not a link to the wrong
    // organization.
    expect(cafe.till.services.receiptQrLinks.url('abc')).toBeNull();
    expect([cafe.till.settings.pageSize, cafe.till.settings.fiscalPrinter.host]).toEqual([20, '']);

    // Register calls with no configuration of their own take their till's stored one.
    await bistro.till.seen.bridge.status();
    await cafe.till.seen.bridge.status();
    // `mock.calls[0][0]` is the first argument of the first call. `status()` was called without
    // one, so the configuration seen here was added on the way to the host.
    expect(bistro.till.statuses.mock.calls[0][0]).toMatchObject({ printerType: 'datecs', host: '10.0.0.5' });
    expect(cafe.till.statuses.mock.calls[0][0]).toMatchObject({ printerType: 'fiscalnet', host: '' });

    // And only the saving till's store holds them, for its next start.
    expect([bistro.till.stored.get('pageSize'), cafe.till.stored.has('pageSize')]).toEqual([50, false]);
    expect([bistro.till.stored.get('posLayout'), cafe.till.stored.has('posLayout'), cafe.till.stored.has('fiscalPrinter')]).toEqual(['v2', false, false]);
    await act(async () => {});
  });
});
