/*
 * Renders the organization provider under a hand-made session and follows the record from the
 * server to the checkout services. A token for the wanted organization goes into the host store
 * first, then the tree is rendered with that organization's key, which sets off the fetch. One
 * probe records the context value at each of its renders, so a test can look at passing states as
 * well as the last one; another keeps the checkout services the identity is handed to.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CheckoutServicesProvider, OrganizationHandover, useCheckoutServices, type FiscalIdentity, type ReceiptQrLinks } from '../checkout/index.ts';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { AuthContext, type AuthContextValue } from '../core/auth/AuthContext.ts';
import { installHostStore, tillClient, useTestServer } from '../core/auth/testing/sessionKit.tsx';
import type { SessionUser } from '../core/auth/sessionUser.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { useOrganization, type OrganizationContextValue } from '../core/organization/OrganizationContext.ts';
import { OrganizationProvider } from '../core/organization/OrganizationProvider.tsx';

const server = useTestServer();
let store: Map<string, unknown>;
beforeEach(async () => {
  // Faults, fixtures and counted requests of one test must not reach the next, and the fresh store
  // starts without its token.
  await server.control.reset();
  store = installHostStore();
});
afterEach(cleanup);

// The checkout's services of the rendered till, which the organization context hands its identity to.
let handedTo: { fiscalIdentity: FiscalIdentity; receiptQrLinks: ReceiptQrLinks };
/**
 * Looks `handedTo` up at the call, so it reads the services of the latest render, not those of an
 * earlier test.
 */
const getFiscalOrgInfo = () => handedTo.fiscalIdentity.orgInfo();
const receiptQrLinks = { getOrganization: () => handedTo.receiptQrLinks.getOrganization() };
function ServicesProbe() {
  handedTo = useCheckoutServices();
  return null;
}

const admin = DEMO_USERS.admin;
/**
 * The user's own `appkey` stays the same; a switch changes `loggedInOrganizationAppKey` alone.
 */
const userIn = (appkey: string | null): SessionUser | null =>
  appkey === null ? null : { id: admin.id, appkey: 'demo-bistro', loggedInOrganizationAppKey: appkey, role: 'admin' };

/** The session as a plain context value, so the test decides when the organization changes. */
function renderWith(appkey: string | null) {
  const seen: OrganizationContextValue[] = [];
  const Probe = () => {
    const value = useOrganization();
    seen.push(value);
    return null;
  };
  // Made once, outside `tree`, so a rerender changes the session's key and not the client.
  const client = tillClient();
  const tree = (key: string | null) => (
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user: userIn(key) } as AuthContextValue}>
        <OrganizationProvider>
          <CheckoutServicesProvider>
            <OrganizationHandover />
            <ServicesProbe />
          </CheckoutServicesProvider>
          <Probe />
        </OrganizationProvider>
      </AuthContext.Provider>
    </ApiProvider>
  );
  const view = render(tree(appkey));
  return { seen, last: () => seen[seen.length - 1], rerender: (key: string | null) => view.rerender(tree(key)) };
}

/**
 * The session is issued for one organization, so this has to run before the render whose fetch
 * should use it.
 */
async function signInTo(appkey: string): Promise<void> {
  store.set('token', (await server.control.issueSession(admin.email, appkey)).accessToken);
}

describe('the organization context', () => {
  it('holds nothing and fetches nothing while nobody is signed in', async () => {
    const view = renderWith(null);
    // Lets effects and settled promises run first; otherwise the empty request list would prove
    // nothing.
    await act(async () => {});
    expect(view.last()).toMatchObject({ organization: null, loaded: false, orgIsNew: false });
    expect(await server.control.requests({ path: '/account/organization.php' })).toHaveLength(0);
  });

  it('loads the record, hands the identity to the fiscal binding and the receipt links', async () => {
    await signInTo('demo-bistro');
    const view = renderWith('demo-bistro');
    await waitFor(() => expect(view.last().loaded).toBe(true));
    expect(view.last().organization).toMatchObject({ appkey: 'demo-bistro', name: 'Bistro Demo', cui: 'RO12345678' });
    expect(getFiscalOrgInfo()).toEqual({ appkey: 'demo-bistro', name: 'Bistro Demo', cui: 'RO12345678' });
    expect(receiptQrLinks.getOrganization()).toEqual({ appkey: 'demo-bistro', shortname: 'bistro-demo' });
  });

  it('marks an organization registered from the cut-off day on as new', async () => {
    await server.control.loadFixtures({ collections: { 'account/organization': [{ registrationtime: '2026-08-29 00:00:00' }] } });
    await signInTo('demo-bistro');
    const view = renderWith('demo-bistro');
    await waitFor(() => expect(view.last().loaded).toBe(true));
    expect(view.last()).toMatchObject({ orgIsNew: true, registrationtime: '2026-08-29 00:00:00' });
  });

  it('drops the old record at the switch and ignores a late answer for the old organization', async () => {
    await signInTo('demo-bistro');
    const view = renderWith('demo-bistro');
    await waitFor(() => expect(view.last().organization?.appkey).toBe('demo-bistro'));

    // A refetch for the old organization is on its way when the switch happens; it answers last.
    await server.control.injectDelay({ method: 'GET', path: '/account/organization.php', ms: 400, times: 1 });
    // Left unawaited on purpose: it has to be still under way when the key changes.
    void view.last().refetch();
    // Two requests are the first load and this refetch. Waiting for the second makes sure it has
    // left with the old token and used up the 400 ms delay before the new token and the 100 ms
    // delay are put in place.
    await waitFor(async () => expect(await server.control.requests({ path: '/account/organization.php' })).toHaveLength(2));
    await signInTo('demo-cafe');
    await server.control.injectDelay({ method: 'GET', path: '/account/organization.php', ms: 100, times: 1 });
    // Marks where the switch begins: renders before this index may rightly show the old
    // organization, those from it on may not.
    const before = view.seen.length;
    view.rerender('demo-cafe');
    // From the first render under the new key on, no screen sees the previous organization.
    expect(view.seen.slice(before).every((v) => v.organization?.appkey !== 'demo-bistro')).toBe(true);
    // The new answer is held for 100 ms, so right after the rerender there is no record to show,
    // old or new.
    expect(view.last().organization).toBeNull();
    await waitFor(() => expect(view.last().organization?.appkey).toBe('demo-cafe'));
    expect(getFiscalOrgInfo()).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo', cui: 'RO87654321' });
    // The old answer was held 400 ms from before the switch; by now it has come and gone.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Repeated because `seen` has grown: this time it includes any render the late answer could
    // have caused.
    expect(view.seen.slice(before).every((v) => v.organization?.appkey !== 'demo-bistro')).toBe(true);
    expect(view.last().organization?.appkey).toBe('demo-cafe');
  });

  it('keeps the record when a refetch fails, and says it answered', async () => {
    await signInTo('demo-bistro');
    const view = renderWith('demo-bistro');
    await waitFor(() => expect(view.last().organization?.appkey).toBe('demo-bistro'));
    await server.control.injectStatus({ method: 'GET', path: '/account/organization.php', status: 500 });
    // A starting value other than null, so the null below can only have come from the refetch,
    // which resolves on a failure instead of rejecting.
    let row: unknown = 'pending';
    await act(async () => {
      row = await view.last().refetch();
    });
    expect(row).toBeNull();
    expect(view.last()).toMatchObject({ loaded: true, organization: { appkey: 'demo-bistro' } });
  });
});
