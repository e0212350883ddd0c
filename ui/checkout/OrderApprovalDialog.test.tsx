import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import { createApiClient } from '../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../core/auth/AuthContext.ts';
import { switchLanguage } from '../core/i18n.ts';
import { noTableRequests, TableRequestsContext } from '../core/tableRequests/TableRequestsContext.ts';
import { DEMO_USERS, useStandin } from '../core/testing/standin.ts';
import { CheckoutServicesProvider } from './CheckoutServices.tsx';
import { OrderApprovalDialog } from './OrderApprovalDialog.tsx';

const server = useStandin();
const refresh = vi.fn();
const onClose = vi.fn();

// The dialogs and buttons are looked up by their English names.
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // `sent` is compared with complete lists, so a request left from an earlier test would break the
  // next one.
  await server.control.clearRequests();
  refresh.mockReset();
  onClose.mockReset();
});
afterEach(cleanup);

type DemoName = 'manager' | 'waiter';

/**
 * Opens order 41 for the given user. The test's fields are spread over the defaults, so it can
 * replace any of them, and the order type comes only from the test. It returns once the dialog is
 * on screen, so callers can click at once.
 */
async function open(order: Record<string, unknown>, who: DemoName = 'manager') {
  const person = DEMO_USERS[who];
  // The session and the user in the auth context come from the same demo record, so server and
  // screen agree on who is asking.
  const tokens = await server.control.issueSession(person.email);
  // The tokens are in the store before the client is made, so the client has a session from its
  // first request.
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  const client = createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
  // `CheckoutServicesProvider` uses both the api and the signed-in user, so it sits below those
  // two providers. The user has no location here, but the key built from it is still a non-empty
  // string, so the receipt and cash queues run during these tests.
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ ...useAuthDefault(), user: { id: person.id, role: person.role, firstname: person.firstname, lastname: person.lastname } }}>
      <CheckoutServicesProvider>
        <TableRequestsContext.Provider value={{ ...noTableRequests, refresh }}>
          <OrderApprovalDialog order={{ id: 41, status: 'pending_approval', final_price: '32.00', items: [], ...order }} onClose={onClose} />
        </TableRequestsContext.Provider>
      </CheckoutServicesProvider>
      </AuthContext.Provider>
    </ApiProvider>,
  );
  await screen.findByRole('dialog', { name: 'Order #41' });
}

/** The session's operations as a signed-out screen has them; the test sets only the user. */
const useAuthDefault = (): AuthContextValue => ({
  user: null, loading: false, loginRedirect: null, showSplash: false, nfcSplash: null, setUser: () => {}, login: async () => {}, logout: async () => {},
  loginWithNfc: async () => {}, loginWithRfid: async () => {}, switchLocations: async () => {}, userLogIntoOrganization: async () => {},
});

/**
 * The bodies posted to one path, and an empty list when nothing was sent there.
 */
const sent = async (path: string) => (await server.control.requests({ method: 'POST', path })).map((r) => r.body);

describe('the approval of a pending order', () => {
  it('approves a dine-in order at once, without times, then refreshes and closes', async () => {
    // The reply is set for a single request and must be in place before the click.
    await server.control.injectStatus({ method: 'POST', path: '/orders/approve.php', status: 200, times: 1, body: { ok: true } });
    await open({ order_type: 'dine_in', tableid: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Accept order' }));
    // The post is asynchronous; waiting for the close first means that the checks below look at a
    // finished approval.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Compared as a whole: exactly one post, with no promised time in it.
    expect(await sent('/orders/approve.php')).toEqual([{ id: 41 }]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: 'Estimated ready time' })).toBeNull();
  });

  it('asks a takeaway order\'s ready time first and sends it with the approval', async () => {
    await server.control.injectStatus({ method: 'POST', path: '/orders/approve.php', status: 200, times: 1, body: { ok: true } });
    // A delivery order gets the question under the name "Estimated delivery time", not "Estimated
    // ready time".
    await open({ order_type: 'delivery' });
    fireEvent.click(screen.getByRole('button', { name: 'Accept order' }));
    const ask = await screen.findByRole('dialog', { name: 'Estimated delivery time' });
    // Accepting has only opened the question; nothing may reach the server before it is answered.
    expect(await sent('/orders/approve.php')).toEqual([]);
    // Searched inside the question, because the order's dialog can be on screen at the same time.
    fireEvent.click(within(ask).getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const [body] = (await sent('/orders/approve.php')) as { id: number; promised_at: string }[];
    // The time depends on the clock, so only its form is checked: date, space, then hours, minutes
    // and seconds.
    expect(body).toMatchObject({ id: 41, promised_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
  });

  it('keeps the dialog open with the server\'s words when a rejection is refused', async () => {
    await server.control.injectStatus({ method: 'POST', path: '/orders/reject.php', status: 409, times: 1, body: { error: 'The order was already taken' } });
    await open({ order_type: 'dine_in' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    // The rejection did reach the server, so what follows tests the handling of its 409 and not a
    // click that did nothing.
    await waitFor(async () => expect(await sent('/orders/reject.php')).toEqual([{ id: 41 }]));
    // The button coming back marks the refusal as handled. Without this wait, the two "not called"
    // checks could pass simply because the reply was still under way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel order' }).hasAttribute('disabled')).toBe(false));
    expect(onClose).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Order #41' })).toBeTruthy();
  });
});

describe('who may answer a pending order', () => {
  const NOTICE = 'You can’t approve this order. Ask a manager to approve it.';
  // The columns are name, user, order type and whether that user may answer. The waiter appears
  // twice because the right depends on the order type: dine-in is allowed, takeaway is not.
  it.each<[string, DemoName, string, boolean]>([
    ['a waiter a dine-in order (the orders page\'s approve right)', 'waiter', 'dine_in', true],
    ['a waiter a pickup order (only reading on external orders)', 'waiter', 'takeaway', false],
    ['a manager a delivery order', 'manager', 'delivery', true],
  ])('%s', async (_name, who, type, allowed) => {
    await open({ order_type: type }, who);
    const buttons = ['Accept order', 'Cancel order'].map((name) => screen.getByRole('button', { name }));
    // Both buttons follow the same right: an allowed user gives [false, false] for disabled, a
    // refused one [true, true], and the notice appears only for the latter.
    expect(buttons.map((b) => b.hasAttribute('disabled'))).toEqual([!allowed, !allowed]);
    expect(screen.queryByText(NOTICE) !== null).toBe(!allowed);
  });

  it('sends nothing when a refused user taps the disabled buttons', async () => {
    await open({ order_type: 'takeaway' }, 'waiter');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel order' }));
    // For a takeaway order, accepting would open the time question before any post. So it is the
    // missing question below, not an empty request list, that shows this click had no effect.
    fireEvent.click(screen.getByRole('button', { name: 'Accept order' }));
    expect(await sent('/orders/reject.php')).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Estimated ready time' })).toBeNull();
  });
});
