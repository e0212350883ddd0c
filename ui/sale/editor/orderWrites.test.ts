// The editor's writes against the stand-in server: what each check refuses, what a payment sends,
// what the draft becomes after a save, and the kitchen reprint's choice of units.

import { beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../core/api/index.ts';
import type { Product } from '../../core/api/records/catalog.ts';
import { useApiHarness, type ApiHarness } from '../../core/api/testing/apiHarness.ts';
import { newOrderDefaults, type OrderDraft, type OrderItem } from '../../orders/index.ts';
import { unitsOfNewestEdit } from './kitchenReprint.ts';
import { checkDraft, cleanOrderName, closeSale, markStatus, renameOrder, saveOrder } from './orderWrites.ts';

/**
 * Drives the write functions with drafts built in memory and compares the outcome they return. The
 * draft checks and the reprint choice are called directly, while saves, payments, status changes
 * and renames go through the harness's api. Payment cases also read back the recorded request, so
 * both what was sent and what the draft became are covered. Tests that need a saved order place
 * one first and carry on with the returned draft, because its id decides between create and
 * update.
 */
const harnessOf = useApiHarness();
let harness: ApiHarness;
let api: Api;
beforeEach(() => {
  harness = harnessOf();
  api = harness.api;
});

/**
 * The unit has no id, so it counts as new until a case gives it one. Overrides are spread last and
 * win over the defaults, and the cast allows the remaining fields to be left out.
 */
const unit = (over: Partial<OrderItem> = {}): OrderItem => ({ productid: 3, name: 'Lemonade', type: 'product', price: 14, final_price: 14, tva: 21, status: 1, quantity: 1, ...over }) as OrderItem;
/**
 * The price is fixed at 28.00, two units of 14, and does not follow the items passed in. The
 * defaults supply an employee, which is why the cases about a missing one set employeeid to null.
 */
const draftOf = (items: OrderItem[], over: Partial<OrderDraft> = {}): OrderDraft => ({ ...newOrderDefaults(2), tableid: 1, items, price: '28.00', final_price: '28.00', ...over });

describe('what a write needs first', () => {
  // The columns after the title are the draft, the forSale flag and the expected message, where
  // null means the draft may be written. Status 2 counts as voided and leaves nothing to sell,
  // while status 3 still counts as an item. The membership rule holds even for a sale, which skips
  // the employee check.
  it.each([
    ['only voided units', draftOf([unit({ status: 2, id: 5 })]), false, 'Add at least one item'],
    ['only refused units', draftOf([unit({ status: 3 })]), false, null],
    ['a new order without an employee', draftOf([unit()], { employeeid: null }), false, 'Employee is required'],
    ['a saved platform order without an employee', draftOf([unit({ id: 4 })], { id: 9, employeeid: null, order_source: 'glovo' }), false, null],
    ['a sale closed without an employee', draftOf([unit()], { employeeid: null }), true, null],
    ['a membership without a customer', draftOf([unit({ type: 'membership' })]), true, 'A customer is required for membership items'],
  ])('%s', (_case, draft, forSale, message) => {
    expect(checkDraft(draft, [], forSale)?.message ?? null).toBe(message);
  });

  // A burger whose doneness must be chosen: a new unit without it gets its sheet queued, a saved one only the error.
  const burger = { id: 20, name: 'Burger', type: 'composite', price: 25, final_price: 25,
    modifier_groups: [{ id: 10, productid: 20, group_id: 10, required: true, group: { id: 10, name: 'Gătire', type: 'single', required: 1, options: [{ id: 1, name: 'Mediu', price_delta: 0, status: 'active' }] } }] } as unknown as Product;
  it.each([
    ['a new unit', unit({ productid: 20, name: 'Burger', type: 'composite' }), true],
    ['a saved unit', unit({ productid: 20, name: 'Burger', type: 'composite', id: 7 }), false],
  ])('stops at a missing required choice of %s, naming the choice', (_case, burgerUnit, queued) => {
    // The burger has to be in the catalog passed here: a unit whose product is not found is
    // skipped without an error.
    const check = checkDraft(draftOf([burgerUnit]), [burger]);
    expect(check?.message).toBe('Please choose: Gătire');
    // The check returns the unit itself or undefined, so it is reduced to a boolean before
    // comparing.
    expect(Boolean(check?.configure)).toBe(queued);
  });
});

describe('closing the sale', () => {
  const sent = async () => {
    // Matching on the path alone catches a create as well as an update, and the last match is the
    // write under test.
    const writes = (await harness.control.requests()).filter((r) => r.path === '/orders/index.php');
    return writes.at(-1)!.body as Record<string, unknown>;
  };

  // Without amounts, the draft's 28 goes whole to cash or card. With amounts, they are sent as
  // given: 30 and 20 make 50 against a total of 28. Quick cash leaves the order open unless
  // complete is set, while a protocol or a refund completes it without that flag.
  it.each([
    ['quick cash on an open order', { transactionStatus: 'paid', paymentType: 'cash' }, { status: 'open', paid_cash: 28, paid_card: null }],
    ['the dialog completing the order', { transactionStatus: 'paid', paymentType: 'card', complete: true }, { status: 'completed', paid_cash: null, paid_card: 28 }],
    ['30 cash and 20 card whatever the total', { transactionStatus: 'paid', paymentType: 'multiple', amounts: { paid_cash: 30, paid_card: 20 } }, { status: 'open', paid_cash: 30, paid_card: 20 }],
    ['a protocol', { transactionStatus: 'protocol', paymentType: 'protocol' }, { status: 'completed', paid_cash: null, paid_card: null }],
    ['a refund', { transactionStatus: 'refunded', paymentType: 'cash' }, { status: 'completed', paid_cash: 28, paid_card: null }],
  ])('%s', async (_case, args, expected) => {
    const outcome = await closeSale(api, draftOf([unit(), unit()]), args, 'Ana Pop');
    expect(outcome).toMatchObject({ ok: true, notice: { kind: 'success', text: `Order ${args.transactionStatus}` } });
    expect(await sent()).toMatchObject({ transaction_status: args.transactionStatus, transaction_type: args.paymentType, transaction_closed: true, ...expected });
    // The new order's id and stored units come back into the draft; it stays a draft of this sale.
    if (!outcome.ok) throw new Error('not paid');
    expect(outcome.draft.id).toEqual(expect.any(Number));
    // Neither unit had an id when it was sent, so neither is among the known units and both come
    // back undelivered.
    expect(outcome.draft.items.map((u) => [u.id, u.delivered])).toEqual([[expect.any(Number), false], [expect.any(Number), false]]);
  });

  it('keeps the draft when the server refuses, with the server\'s words', async () => {
    await harness.control.injectStatus({ method: 'POST', path: '/orders/index.php', status: 500, times: 1 });
    // toEqual also proves that a failed outcome carries no draft, so the caller has nothing to
    // replace its own with.
    expect(await closeSale(api, draftOf([unit()]), { transactionStatus: 'paid', paymentType: 'cash' }, '')).toEqual({ ok: false, notice: { kind: 'error', text: expect.any(String) } });
  });
});

describe('saving', () => {
  it('places a new order, then an update keeps the delivered flags of known units and marks new ones undelivered', async () => {
    const placed = await saveOrder(api, draftOf([unit()]), 'Ana Pop');
    if (!placed.ok) throw new Error('not placed');
    expect(placed.notice.text).toBe('Order placed');
    // The total is recomputed from the stored units, so the 28.00 of the helper gives way to 14.00
    // for the single lemonade.
    expect(placed.draft).toMatchObject({ employee: 'Ana Pop', final_price: '14.00' });
    // The flag is raised only in the till's copy. The update must therefore take it from the draft
    // it was given, matched by unit id.
    const known = { ...placed.draft, items: placed.draft.items.map((u) => ({ ...u, delivered: true })) };
    const updated = await saveOrder(api, { ...known, items: [...known.items, unit({ productid: 1, name: 'Pizza Margherita', price: 32, final_price: 32, tva: 11 })] }, 'Ana Pop');
    if (!updated.ok) throw new Error('not updated');
    expect(updated.notice.text).toBe('Order updated');
    expect(updated.draft.items.map((u) => [u.name, u.delivered])).toEqual([['Lemonade', true], ['Pizza Margherita', false]]);
    // One lemonade at 14 and one pizza at 32 make 46.00.
    expect(updated.draft.final_price).toBe('46.00');
    // The server's edit log names the units the update found: only the pizza is new.
    const stored = (await api.getOrders(updated.draft.id))?.data as { logs?: unknown } | undefined;
    const units = unitsOfNewestEdit(updated.draft.items, stored?.logs);
    expect(units.units.map((u) => u.name)).toEqual(['Pizza Margherita']);
  });

  it('answers the fixed text when the server gives none', async () => {
    await harness.control.dropConnection({ method: 'POST', path: '/orders/index.php', times: 1 });
    expect(await saveOrder(api, draftOf([unit()]), '')).toEqual({ ok: false, notice: { kind: 'error', text: 'Failed to save order' } });
  });
});

describe('status changes and the name', () => {
  it('asks the cancel question first, then cancels with its answer', async () => {
    const placed = await saveOrder(api, draftOf([unit()]), '');
    if (!placed.ok) throw new Error('not placed');
    // The question is returned before any request is made. An unsaved draft gets null instead,
    // because the saved check comes first.
    expect(await markStatus(api, placed.draft, 'canceled')).toBe('ask-cancel');
    expect(await markStatus(api, newOrderDefaults(2), 'canceled')).toBeNull();
    // The presence of the were_all_made key is what counts as the answer, so false would also let
    // the cancel through. The value is copied into the order.
    const canceled = await markStatus(api, placed.draft, 'canceled', { were_all_made: true });
    expect(canceled).toMatchObject({ ok: true, notice: { text: 'Order marked as canceled' }, draft: { status: 'canceled', transaction_status: 'canceled', were_all_made: true } });
  });

  it('names a saved order at the server, an unsaved one only in the draft', async () => {
    // Trimming comes before cutting. The other way round, the two leading spaces would use up
    // places and only 198 characters would remain.
    expect(cleanOrderName(`  ${'x'.repeat(250)} `)).toHaveLength(200);
    expect(await renameOrder(api, draftOf([unit()]), ' Masa 4 ')).toEqual({ ok: true, draft: expect.objectContaining({ name: 'Masa 4' }), notice: null });
    const placed = await saveOrder(api, draftOf([unit()]), '');
    if (!placed.ok) throw new Error('not placed');
    expect(await renameOrder(api, placed.draft, 'Ziua Mariei')).toMatchObject({ ok: true, notice: { text: 'Order renamed' } });
    // Three spaces clean to null, which is still sent to the server for a saved order but is
    // reported as clearing the name.
    expect(await renameOrder(api, placed.draft, '   ')).toMatchObject({ ok: true, draft: { name: null }, notice: { text: 'Order name cleared' } });
  });
});

describe('the kitchen reprint\'s units', () => {
  // One unit for each path: an ordinary one, a refused one (status 3), a voided one (status 2), a
  // service, and one without an id. The voided unit and the service are never expected in the
  // result.
  const units = [unit({ id: 1 }), unit({ id: 2, status: 3 }), unit({ id: 3, status: 2 }), unit({ id: 4, type: 'service' }), unit({})];
  it.each([
    ['without a log: every printable unit, unsaved ones included', undefined, [1, 2, undefined]],
    ['with a log: the saved units the newest entry does not list', [{ log_timestamp: '2026-01-05 10:00:00', items: [] }, { log_timestamp: '2026-01-05 11:00:00', items: [1] }], [2]],
    ['a log that lists every line: nothing', [{ log_timestamp: '2026-01-05 11:00:00', items: [1, 2] }], []],
  ])('%s', (_case, logs, ids) => {
    expect(unitsOfNewestEdit(units, logs).units.map((u) => u.id)).toEqual(ids);
  });
});
