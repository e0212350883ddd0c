/*
 * Exercises the rules that turn an order record into what the details screen shows, and the
 * history built from logged saves. Each test passes plain objects straight to the functions, so no
 * server, screen or mocking is involved. Most cases sit in tables whose first column is only the
 * test title. Where toMatchObject is used, a row lists just the fields it is about, while toEqual
 * pins the whole result.
 */
import { describe, expect, it } from 'vitest';
import { customerNotes, detailsState, holdBanner, joinPhone, refusedGroups, rowMarks, tipsTotals } from './orderDetailsRules.ts';
import { orderHistory } from './revisionHistory.ts';
import type { OrderItem } from '../../orders/index.ts';

/**
 * Builds an active unit (status 1) priced 40. The given fields are spread last, so they override
 * the defaults, and a test names only what differs.
 */
const unit = (fields: Record<string, unknown> = {}) => ({ productid: 1, name: 'Pizza', price: 40, final_price: 40, status: 1, ...fields });

describe('the tip of the details screen', () => {
  // Columns are title, discount, typed tip, expected tip amount and expected total. The amounts
  // are strings with two decimals, so the formatting is checked along with the arithmetic.
  it.each([
    ['a percentage of the discounted amount', '', '10%', '8.00', '88.00'],
    ['an amount as it stands', '', '5', '5.00', '85.00'],
    ['a cleared tip', '', '', '0.00', '80.00'],
    ['a discount above 100 % is ignored', '150%', '10%', '8.00', '88.00'],
    ['a discount amount above the subtotal leaves nothing to tip on', '500', '10%', '0.00', '0.00'],
  ])('%s', (_name, discount, tips, amount, total) => {
    // The third unit has status 3 and must not count, so the subtotal is 2 x 40 = 80.00. A 10% tip
    // on that is 8.00 and the total 88.00; counting the refused unit would give 12.00 and 132.00.
    const order = { discount, items: [unit(), unit(), unit({ status: 3 })] };
    expect(tipsTotals(order, tips)).toMatchObject({ tips, tips_amount: amount, final_price: total });
  });

  it('counts a unit\'s extras and prefers the stored lines', () => {
    // The extra's price_delta is added on top of the unit's price: 40 + 2.5 = 42.50.
    const extras = unit({ modifiers: [{ options: [{ name: 'Olives', price_delta: 2.5 }] }] });
    // Both lists are present, and the result shows which one was read: order_items gives 42.50,
    // while the two plain units in items would give 80.00.
    expect(tipsTotals({ order_items: [extras], items: [unit(), unit()] }, '').final_price).toBe('42.50');
  });
});

describe('what the screen reads off an order', () => {
  it('groups refused units by product with their count', () => {
    // The two refused pizzas have different ids but share a productid, so they form one group. The
    // last pizza is active and must not raise that count to 3.
    const groups = refusedGroups([unit({ status: 3, id: 1 }), unit({ status: 3, id: 2 }), unit({ productid: 2, name: 'Soup', status: 3 }), unit()]);
    expect(groups.map((g) => [g.name, g.count])).toEqual([['Pizza', 2], ['Soup', 1]]);
  });

  // Server times come out as Bucharest clock times, and the dates cover both offsets: 11:30
  // becomes 14:30 in June, three hours ahead, and 10:00 becomes 12:00 in January, two hours ahead.
  // A missing scheduled_for gives an empty text, not a missing field.
  it.each([
    ['held by the order', { prep_progress: 'held', fulfillment: { fire_at: '2026-06-01 11:30:00', scheduled_for: '2026-06-01 12:00:00' } }, [], { until: '14:30', scheduled: '15:00' }],
    ['held by a unit, fulfillment as JSON text', { fulfillment: '{"fire_at":"2026-01-10 10:00:00"}' }, [unit({ prep_status: 'held' })], { until: '12:00', scheduled: '' }],
    ['a held unit that was voided', {}, [unit({ prep_status: 'held', status: 2 })], null],
  ])('the hold banner: %s', (_name, order, units, banner) => {
    expect(holdBanner(order, units)).toEqual(banner);
  });

  it('lists the customer\'s notes in their order, the cutlery as a yes and the note without a label', () => {
    // The fields are deliberately listed in another order than the expected result, because the
    // order of the notes is fixed by the function and not by the record. The empty
    // special_requirements must leave no line.
    const notes = customerNotes({ fulfillment: { customer_note: 'Ring twice', pickup_code: '77', cutlery_requested: true, allergy_info: 'Nuts', special_requirements: '' } });
    expect(notes).toEqual([{ label: 'Allergies', text: 'Nuts' }, { label: 'Cutlery', text: 'Yes' }, { label: 'Pickup code', text: '77' }, { label: null, text: 'Ring twice' }]);
  });

  // The %j placeholders print the values as JSON, which keeps empty texts and surrounding blanks
  // visible in the test names. A phone that starts with + keeps its own prefix, and a prefix
  // without a phone gives nothing.
  it.each([
    ['+40 721', '0721 000 000', '+40 721 0721 000 000'],
    ['+40', '+44 20 7946', '+44 20 7946'],
    ['', ' 0721 ', '0721'],
    ['+40', '', ''],
  ])('joins the prefix %j and the phone %j', (prefix, phone, joined) => {
    expect(joinPhone(prefix, phone)).toBe(joined);
  });

  it.each([
    ['dine-in without a table', { order_type: 'dine_in' }, { showsTable: true, tableText: '-' }],
    ['a table id without a name', { order_type: 'dine_in', tableid: 7 }, { tableText: 'T-7' }],
    ['a platform delivery, paid on hand-over', { order_type: 'delivery', order_source: 'glovo', fulfillment: { payment_collection: 'on_handover' } }, { showsTable: false, platform: 'glovo', collection: 'Pay on delivery' }],
    ['a pickup paid at the counter', { order_type: 'takeaway', fulfillment: { payment_collection: 'on_handover', payment_method: 'card' } }, { collection: 'Pay at pickup', method: 'card' }],
  ])('the rows of %s', (_name, order, expected) => {
    expect(detailsState(order)).toMatchObject(expected);
  });
});

describe('the version history', () => {
  const lemonade = (id: number, price = 14) => ({ id, productid: 3, name: 'Lemonade', price, final_price: price, status: 1 });
  // The first two entries are out of time order on purpose, so the sorting is tested too. The
  // split repeats id 3 to check that a unit is counted once, and the last two saves differ only in
  // their time.
  const logs = [
    { log_timestamp: '2026-03-02 10:05:00', status: 'open', final_price: '42.00', tableid: 1, items: [lemonade(1), lemonade(2), lemonade(3)] },
    { log_timestamp: '2026-03-02 10:00:00', status: 'open', final_price: '28.00', tableid: 1, items: [lemonade(1), lemonade(2)] },
    { log_timestamp: '2026-03-02 10:10:00', kind: 'split', item_ids: [3, 3], split_into: 9, employeeid: 2 },
    { log_timestamp: '2026-03-02 10:20:00', status: 'paid', final_price: '26.00', tableid: null, transaction_type: 'card', items: [lemonade(1), lemonade(2, 12)] },
    { log_timestamp: '2026-03-02 10:30:00', status: 'paid', final_price: '26.00', tableid: null, transaction_type: 'card', items: [lemonade(1), lemonade(2, 12)] },
  ];

  it('orders the log, numbers the saves, reads splits against the save before them and lists newest first', () => {
    const events = orderHistory(logs);
    // Numbers are positions in the sorted log, and the split takes position 3, so the save after
    // it is revision 4.
    expect(events.map((e) => (e.kind === 'split' ? 'split' : e.first ? 'created' : `revision ${e.number}`))).toEqual(['revision 5', 'revision 4', 'split', 'revision 2', 'created']);
    const [quiet, paid, split, added, created] = events;
    // Only the first save carries its full item list; its two equal lemonades collapse into one
    // entry with count 2.
    expect(created).toMatchObject({ kind: 'snapshot', items: [expect.objectContaining({ count: 2 })] });
    expect(added).toMatchObject({ changes: [{ kind: 'total', from: '28.00', to: '42.00' }], added: [expect.objectContaining({ count: 1 })], removed: [] });
    // The ids 3 and 3 give a unitCount of 1, and the moved lemonade is looked up in the 10:05
    // save, which still held it.
    expect(split).toMatchObject({ kind: 'split', unitCount: 1, into: 9, moved: [expect.objectContaining({ count: 1 })] });
    // The split is no save of its own: the next save is compared with the one before the split.
    expect(paid).toMatchObject({ changes: [{ kind: 'status', from: 'open', to: 'paid' }, { kind: 'total' }, { kind: 'payment', method: 'card' }, { kind: 'table', assigned: false }] });
    // Three lemonades at 14 became one at 14 and one at 12, so two at 14 are gone and one at 12 is
    // new. The kind check narrows the union type, and a split here would yield false and fail the
    // test.
    expect(paid.kind === 'snapshot' && paid.removed.map((r) => r.count)).toEqual([2]);
    expect(paid.kind === 'snapshot' && paid.added.map((r) => [r.sample.final_price, r.count])).toEqual([[12, 1]]);
    expect(quiet).toMatchObject({ changes: [], added: [], removed: [] });
  });

  it('has nothing to show without a log', () => {
    expect(orderHistory(undefined)).toEqual([]);
  });
});

describe('a row\'s marks', () => {
  // The explicit type arguments let rows with quite different unit fields share one table. Marks
  // are accepted as 1, "1" or true, and a note equal to a mark's wording is dropped whether or not
  // that mark is set.
  it.each<[string, Record<string, unknown>, { togo: boolean; iced: boolean; note: string }]>([
    ['none', {}, { togo: false, iced: false, note: '' }],
    ['both marks from stored details text', { details: '{"togo":1,"iced":"1"}' }, { togo: true, iced: true, note: '' }],
    ['the unit\'s note before the details\' note', { notes: ' no onion ', details: { notes: 'other' } }, { togo: false, iced: false, note: 'no onion' }],
    ['the details\' note when the unit has none', { details: { notes: 'well done' } }, { togo: false, iced: false, note: 'well done' }],
    ['a note that only repeats a mark', { notes: 'to go', details: { togo: true } }, { togo: true, iced: false, note: '' }],
    ['"ICED" as a note', { notes: ' Iced ' }, { togo: false, iced: false, note: '' }],
    ['a mark set off', { details: { togo: 0, iced: false } }, { togo: false, iced: false, note: '' }],
  ])('%s', (_name, unit, marks) => {
    expect(rowMarks(unit as OrderItem)).toEqual(marks);
  });
});
