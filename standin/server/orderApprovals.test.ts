/*
 * Sends order writes as a waiter and as a manager and checks which ones the server takes, which it
 * refuses with 403, and how an approval token changes the answer. Sessions are issued before each
 * test into a shared record, from which `call` picks by role. Tokens come either straight from
 * `control` or from a manager's badge. The void and payment tests save an order first and then
 * update it, because the rules depend on what is already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';

// The server, not the screen, holds back a void of a saved unit and a staff payment until a
// manager's badge has approved it.
describe('order writes that need a manager', () => {
  const standin = useTestStandin();
  const { control } = standin;
  // Filled before each test and read when a request is made, so `call` can be defined before any
  // session exists.
  const tokens: Record<string, string> = {};
  const call = (who: 'waiter' | 'manager', method: string, path: string, body?: unknown) =>
    standin.call<Record<string, unknown>>(method, path, { body, token: tokens[who] });
  // `extra` is spread last, so it can override any field. An `id` makes this a unit the order
  // already holds, and without one it is a new unit; status 2 is a void.
  const unit = (extra: Record<string, unknown> = {}) => ({ productid: 3, name: 'Lemonade', price: 14, final_price: 14, tva: 21, status: 1, ...extra });
  /** An order of two lemonades saved by the waiter; answers its id and its two units' ids. */
  const savedOrder = async (fields: Record<string, unknown> = {}) => {
    // `fields` comes last so a test can change the order type, as the staff meal does.
    const created = await call('waiter', 'POST', '/orders/index.php', { order_type: 'dine_in', items: [unit(), unit()], ...fields });
    expect(created.status).toBe(200);
    const lines = created.data.order_items as Array<{ id: number; quantity: number }>;
    // Two equal units must stay two lines of quantity 1 and not become one line of 2. Together
    // with the matching ids below, this lets a test void one unit and leave the other alone.
    expect(lines).toEqual([expect.objectContaining({ quantity: 1 }), expect.objectContaining({ quantity: 1 })]);
    expect((created.data.items as Array<{ id: number }>).map((u) => u.id)).toEqual(lines.map((l) => l.id));
    return { id: created.data.id as number, first: lines[0].id, second: lines[1].id };
  };

  beforeEach(() => {
    tokens.waiter = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    tokens.manager = control.issueSession(DEMO_USERS.manager.email).accessToken;
  });

  // Both closing statuses follow the same rule, so 2 and 3 run through the same steps.
  it.each([
    ['voided', 2],
    ['refused', 3],
  ])('refuses a waiter a saved unit %s without a token, and takes it with one issued for that order', async (_name, status) => {
    const { id, first, second } = await savedOrder();
    // The first unit goes back unchanged, so the second one's status is all that can call for
    // approval.
    const body = { id, items: [unit({ id: first }), unit({ id: second, status })] };
    const refused = await call('waiter', 'PUT', `/orders/index.php?id=${id}`, body);
    expect(refused.status).toBe(403);
    // The refusal says which approval is needed, with the action, resource and order id that a
    // token has to match.
    expect(refused.data).toMatchObject({ code: 'approval_required', approval: { action: 'delete', resource: 'orders', orderid: id } });

    // This token differs only in its order id, which shows that an approval does not carry over to
    // another order.
    const other = control.issueApprovalToken({ action: 'delete', resource: 'orders', orderid: id + 1 });
    expect((await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { ...body, approval_token: other })).status).toBe(403);

    const approval_token = control.issueApprovalToken({ action: 'delete', resource: 'orders', orderid: id });
    const taken = await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { ...body, approval_token });
    expect(taken.status).toBe(200);
    // For the voided row this gives [[1, 1], [2, 1]]: the closed unit stays on the order with its
    // new status and is not removed.
    expect((taken.data.order_items as Array<{ status: number; quantity: number }>).map((l) => [l.status, l.quantity])).toEqual([[1, 1], [status, 1]]);
    // A token is spent once.
    const again = await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { ...body, items: [unit({ id: first, status }), unit({ id: second, status })], approval_token });
    // The second unit is closed already, but the first is a new void, so this write needs an
    // approval that the spent token no longer gives.
    expect(again.status).toBe(403);
  });

  it('lets a waiter drop unsaved units and keep voids already made, and a manager void at once', async () => {
    const { id, first, second } = await savedOrder();
    // The third unit is voided without ever having been saved, since it has no id, so no approval
    // is asked for.
    expect((await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { id, items: [unit({ id: first }), unit({ id: second }), unit({ status: 2 })] })).status).toBe(200);
    // The manager's own session is enough here; no token is sent.
    expect((await call('manager', 'PUT', `/orders/index.php?id=${id}`, { id, items: [unit({ id: first }), unit({ id: second, status: 2 })] })).status).toBe(200);
    // The void the manager made is no new void when the waiter saves the order again.
    expect((await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { id, items: [unit({ id: first }), unit({ id: second, status: 2 }), unit()] })).status).toBe(200);
  });

  it('holds back the payment of a staff meal by a waiter until approved, and not other orders', async () => {
    const staff = await savedOrder({ order_type: 'staff' });
    // The body carries no items, so the payment alone triggers the refusal, and the action asked
    // for is 'pay-staff' and not 'delete'.
    const pay = { id: staff.id, transaction_status: 'paid', transaction_type: 'cash' };
    const refused = await call('waiter', 'PUT', `/orders/index.php?id=${staff.id}`, pay);
    expect(refused.data).toMatchObject({ code: 'approval_required', approval: { action: 'pay-staff', resource: 'orders', orderid: staff.id } });
    const approval_token = control.issueApprovalToken({ action: 'pay-staff', resource: 'orders', orderid: staff.id });
    expect((await call('waiter', 'PUT', `/orders/index.php?id=${staff.id}`, { ...pay, approval_token })).status).toBe(200);

    const dineIn = await savedOrder();
    // The same payment passes without a token on a dine-in order. The id is overridden because
    // `pay` still holds that of the staff order.
    expect((await call('waiter', 'PUT', `/orders/index.php?id=${dineIn.id}`, { ...pay, id: dineIn.id })).status).toBe(200);
    // A manager may create a staff order and pay it in a single write.
    expect((await call('manager', 'POST', '/orders/index.php', { order_type: 'staff', items: [unit()], transaction_status: 'paid' })).status).toBe(200);
  });

  it('answers a manager\'s badge with a token that approves one write', async () => {
    const { id, first, second } = await savedOrder();
    // The request runs in the waiter's session with the manager's badge in the body: the badge's
    // owner decides about the approval, not the person signed in.
    const badge = await call('waiter', 'POST', '/auth/pos-validate.php', { nfc_string: DEMO_USERS.manager.nfc, approve: { action: 'delete', resource: 'orders', orderid: id } });
    expect(badge.data).toMatchObject({ ok: true, approval: 'granted', user: { firstname: 'Mihai' } });
    // The waiter's own badge, read through the other tag field, is recognized but cannot grant the
    // approval.
    const waiterBadge = await call('waiter', 'POST', '/auth/pos-validate.php', { rfid_tag_id: DEMO_USERS.waiter.rfid, approve: { action: 'delete', resource: 'orders', orderid: id } });
    expect(waiterBadge.status).toBe(403);
    expect(waiterBadge.data).toMatchObject({ approval: 'denied' });
    // The waiter sends the void with the token the badge produced, so the approval works in a
    // session that is not the manager's.
    const taken = await call('waiter', 'PUT', `/orders/index.php?id=${id}`, { id, items: [unit({ id: first }), unit({ id: second, status: 2 })], approval_token: badge.data.approval_token });
    expect(taken.status).toBe(200);
  });

  // Each row gives who answers, the order type, the answer and the expected status. A waiter's
  // right depends on the type: dine-in passes, while takeaway and delivery are refused.
  it.each<[string, 'waiter' | 'manager', string, 'approve' | 'reject', number]>([
    ['a waiter approves a dine-in order', 'waiter', 'dine_in', 'approve', 200],
    ['a waiter may not approve a pickup order', 'waiter', 'takeaway', 'approve', 403],
    ['a waiter may not reject a delivery order', 'waiter', 'delivery', 'reject', 403],
    ['a manager rejects a delivery order', 'manager', 'delivery', 'reject', 200],
  ])('answers a pending order by the approve right of its type: %s', async (_name, who, type, answer, status) => {
    // The manager creates every order, so the outcome depends only on who answers it.
    const created = await call('manager', 'POST', '/orders/index.php', { order_type: type, status: 'pending_approval', items: [unit()] });
    const id = created.data.id as number;
    const reply = await call(who, 'POST', `/orders/${answer}.php`, { id });
    expect(reply.status).toBe(status);
    // The order is read back to check what was stored and not just the reply: approving leaves it
    // 'open', rejecting 'canceled', and a refusal must leave it 'pending_approval'.
    const stored = (await call('manager', 'GET', `/orders/index.php?id=${id}`)).data;
    expect(stored.status).toBe(status === 200 ? (answer === 'approve' ? 'open' : 'canceled') : 'pending_approval');
    // The wording is the same for a refused rejection, as both answers need the approve right.
    if (status === 403) expect(reply.data).toMatchObject({ error: 'You can’t approve this order. Ask a manager to approve it.' });
  });
});

