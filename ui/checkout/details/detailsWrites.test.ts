// @vitest-environment jsdom
// The order details' writes against the stand-in over HTTP: what each answers, and that a refused
// payment stops the hand-over before the order is completed.
import { beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '../../core/apiClient.ts';
import { createApi } from '../../core/api/index.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { detailsWrites } from './detailsWrites.ts';

/**
 * Its `url` receives the API client's calls, while `control` sets up sessions, fixtures and faults
 * and lists the requests received.
 */
const server = useStandin();
/**
 * Used both as the stored fixture and as the record given to `detailsWrites`, so id 41 exists on
 * the server when a write names it.
 */
const order = { id: 41, status: 'open', order_type: 'takeaway', locationid: 1 };

/**
 * Builds the real client and API over an in-memory host holding a manager's tokens, so the writes
 * under test go through the same layers as in the app.
 */
async function writesFor(record: Record<string, unknown> = order) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const api = createApi(createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } }));
  return detailsWrites(api, record);
}

/**
 * Counts the POSTs that reached a path, which lets a test prove that a write was not attempted.
 */
const sent = async (path: string) => (await server.control.requests({ method: 'POST', path })).length;

// Runs before each test because the cases expect exact request counts and inject faults that must
// not carry over. English is set since the notices are compared as translated text.
beforeEach(async () => {
  await server.control.reset();
  await switchLanguage('en');
  await server.control.loadFixtures({ collections: { orders: [order] } });
});

describe('the hand-over', () => {
  it('pays, then completes, and says so', async () => {
    const writes = await writesFor();
    expect(await writes.handOver({ transaction_type: 'card' })).toEqual({ ok: true, notice: { kind: 'success', text: 'Order completed' } });
    // One request each: neither write was skipped or repeated.
    expect([await sent('/orders/transaction-status.php'), await sent('/orders/complete.php')]).toEqual([1, 1]);
  });

  it.each([
    { what: 'with its own words', body: { error: 'Card terminal offline' }, text: 'Card terminal offline' },
    { what: 'with none', body: {}, text: 'Failed to update payment' },
  ])('stops at a refused payment $what and never completes the order', async ({ body, text }) => {
    // The fault covers the payment path only. Completion has no fault of its own, so a count of 0
    // there shows that `handOver` returned early.
    await server.control.injectStatus({ method: 'POST', path: '/orders/transaction-status.php', status: 500, body });
    const writes = await writesFor();
    expect(await writes.handOver({ transaction_type: 'cash' })).toEqual({ ok: false, notice: { kind: 'error', text }, stage: 'payment' });
    expect(await sent('/orders/complete.php')).toBe(0);
  });

  it('says which write was refused when the completion fails', async () => {
    await server.control.injectStatus({ method: 'POST', path: '/orders/complete.php', status: 500, body: {} });
    const writes = await writesFor();
    // A null payment skips the payment step altogether, making completion the first write and the
    // one named in `stage`.
    expect(await writes.handOver(null)).toEqual({ ok: false, notice: { kind: 'error', text: 'Failed to complete order' }, stage: 'complete' });
    expect(await sent('/orders/transaction-status.php')).toBe(0);
  });
});

describe("the order's own fields", () => {
  it.each([
    { what: 'taken', fault: null, outcome: { ok: true, notice: { kind: 'success', text: 'Customer removed' } } },
    { what: 'refused with a message', fault: { message: 'Order is locked' }, outcome: { ok: false, notice: { kind: 'error', text: 'Order is locked' } } },
    // Only the message is shown for this write: an error field alone gives the fixed words.
    { what: 'refused with an error field only', fault: { error: 'E_LOCK' }, outcome: { ok: false, notice: { kind: 'error', text: 'Failed to remove customer' } } },
  ])('answer a write $what', async ({ fault, outcome }) => {
    if (fault) await server.control.injectStatus({ method: 'PUT', path: '/orders/index.php', status: 409, body: fault });
    const writes = await writesFor();
    // The given fields are laid over the whole order before sending, so this one sends order 41
    // with `customerid` set to null.
    expect(await writes.writeOrder({ customerid: null }, 'Customer removed', 'Failed to remove customer')).toEqual(outcome);
  });
});
