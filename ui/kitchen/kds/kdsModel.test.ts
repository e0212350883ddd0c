// The kitchen display's rules by tables: stored settings read whole, cards in cooking order, the
// card's status, waiting times, merging of like units, courses and plating runs, the next status.

import { describe, expect, it } from 'vitest';
import { buildKdsCards, batchStatus, cardStep, shareUnchanged, cardWaitingSince, lineTickTarget, nextStatusByColumns, withItemsStatus, type KdsQueueOrder, type PrepItem } from './kdsQueue.ts';
import { normalizeKdsSettings, parsePositiveInt, shownColumns, type StatusColumn } from './kdsSettings.ts';
import { bundleRemovalsSignature, clusterLikeItems, companionsText, groupColour, groupItemsByCourse, groupRunsByGroupId, modifierSignature, modifiersText, removedItemsSignature } from './kdsLines.ts';
import { kdsPlaceLabel } from './kdsStatus.ts';
import { formatWaitAge, waitRing } from './waitTime.ts';

/**
 * A plain new, active unit; each case passes only the fields it is about, and these override the
 * defaults.
 */
const unit = (id: number, fields: Partial<PrepItem> = {}): PrepItem => ({ id, product_name: 'Pizza', prep_status: 'new', status: 1, ...fields });
/**
 * Wraps the values in the `settings.kds` nesting that `normalizeKdsSettings` reads.
 */
const kds = (stored: Record<string, unknown>) => normalizeKdsSettings({ settings: { kds: stored } });

describe('stored settings', () => {
  // Rounding comes before the test for positive: 0.4 rounds to 0 and is refused, while 1.49 gives
  // 1 and 2.5 gives 3. `true` is refused although Number(true) would be 1.
  it.each([
    [undefined, null], [null, null], ['', null], [0, null], [0.4, null], [-3, null], ['abc', null], [Infinity, null], [true, null],
    [1, 1], [2.5, 3], ['4', 4], [1.49, 1],
  ])('parsePositiveInt(%j) is %j', (value, expected) => {
    expect(parsePositiveInt(value)).toBe(expected);
  });

  it('gives the defaults for a station with nothing stored', () => {
    // The whole object is compared, so a new setting or a changed default has to be entered here
    // too.
    expect(normalizeKdsSettings(null)).toEqual({
      columns: null,
      status_columns: { new: null, preparing: null, ready: null },
      visible_status_cols: ['new', 'preparing', 'ready'],
      warn_minutes: 5, danger_minutes: 15, show_card_actions: false, batch_gap_minutes: 10, split_cards: true,
    });
  });

  // Each row stores one setting and reads back the same field. Zero is treated differently by
  // field: a warn time of 0 falls back to 5, while a batch gap may be 0, and null and empty text
  // read as 0 as well. On/off settings need a real boolean, so 'yes' and 1 both give false.
  // Unknown column keys are dropped, and a list with none left falls back to all three.
  it.each([
    ['warn as text, rounded', { warn_minutes: '7.5' }, 'warn_minutes', 8],
    ['warn of 0 falls back', { warn_minutes: 0 }, 'warn_minutes', 5],
    ['danger not numeric falls back', { danger_minutes: 'soon' }, 'danger_minutes', 15],
    ['a gap of null reads 0', { batch_gap_minutes: null }, 'batch_gap_minutes', 0],
    ['a gap of empty text reads 0', { batch_gap_minutes: '' }, 'batch_gap_minutes', 0],
    ['a negative gap falls back', { batch_gap_minutes: -3 }, 'batch_gap_minutes', 10],
    ['a gap rounded halves up', { batch_gap_minutes: 2.5 }, 'batch_gap_minutes', 3],
    ['split cards stored as text is off', { split_cards: 'yes' }, 'split_cards', false],
    ['split cards false', { split_cards: false }, 'split_cards', false],
    ['quick actions as 1 stay off', { show_card_actions: 1 }, 'show_card_actions', false],
    ['columns kept', { columns: 3 }, 'columns', 3],
    ['status columns not an object', { status_columns: [2, 3] }, 'status_columns', { new: null, preparing: null, ready: null }],
    ['status columns read each', { status_columns: { new: 2, ready: '0', preparing: 'x' } }, 'status_columns', { new: 2, preparing: null, ready: null }],
    ['visible columns of unknown keys only', { visible_status_cols: ['served', 'late'] }, 'visible_status_cols', ['new', 'preparing', 'ready']],
    ['visible columns in stored order', { visible_status_cols: ['ready', 'x', 'new'] }, 'visible_status_cols', ['ready', 'new']],
  ] as const)('%s', (_case, stored, field, expected) => {
    expect(kds(stored)[field]).toEqual(expected);
  });

  // The setting itself keeps its stored order, as the last row above shows; the fixed order is
  // applied only by `shownColumns`.
  it('shows the stored columns in the fixed order', () => {
    expect(shownColumns(kds({ visible_status_cols: ['ready', 'new'] }))).toEqual(['new', 'ready']);
  });
});

describe('cards', () => {
  // Both orders have a batch 1, so a card key needs the order id as well. Batch 2 of order 7 lacks
  // both a time and units, and batch 1 of each order has the same send time to force a tie.
  const orders: KdsQueueOrder[] = [
    { orderid: 7, table_name: 'T2', order_datetime: '2026-01-05 09:58:30', order_type: '', batches: [
      { batch_id: 1, batch_datetime: '2026-01-05 10:05:00', items: [unit(1)] },
      { batch_id: 2, items: undefined },
    ] },
    { orderid: 8, order_datetime: '2026-01-05 10:01:00', order_name: 'Ana', batches: [{ batch_id: 1, batch_datetime: '2026-01-05 10:05:00', items: [unit(2)] }] },
  ];

  it('are one per batch, oldest first, ties in answer order, a batch without time at its order\'s minute', () => {
    // The batch without a time takes 09:58 from its order's 09:58:30 and so comes first. The tie
    // at 10:05:00 keeps order 7 ahead of order 8. An empty order type comes out as null, and
    // missing units as an empty list.
    expect(buildKdsCards(orders).map((c) => [c.key, c.batch_datetime, c.order_type, c.order_name, c.items.length])).toEqual([
      ['7::2', '2026-01-05 09:58', null, null, 0],
      ['7::1', '2026-01-05 10:05:00', null, null, 1],
      ['8::1', '2026-01-05 10:05:00', null, 'Ana', 1],
    ]);
  });

  // The least advanced unit decides: new before preparing before ready, with printed and
  // not_printed counting as new. Voided units are ignored, whether marked by `prep_status` or by a
  // `status` of 2, so one ready and one voided unit make a ready card. With no unit left to judge,
  // the status is new.
  it.each([
    ['no units', [], 'new'],
    ['all voided', [unit(1, { prep_status: 'void' }), unit(2, { status: 2, prep_status: 'ready' })], 'new'],
    ['one ready and one voided', [unit(1, { prep_status: 'ready' }), unit(2, { prep_status: 'void_printed' })], 'ready'],
    ['printed and ready', [unit(1, { prep_status: 'printed' }), unit(2, { prep_status: 'ready' })], 'new'],
    ['not printed and preparing', [unit(1, { prep_status: 'not_printed' }), unit(2, { prep_status: 'preparing' })], 'new'],
    ['preparing and ready', [unit(1, { prep_status: 'preparing' }), unit(2, { prep_status: 'ready' })], 'preparing'],
    ['all ready', [unit(1, { prep_status: 'ready' })], 'ready'],
  ])('status with %s is %s', (_case, units, expected) => {
    expect(batchStatus(units)).toBe(expected);
  });

  // A new card counts from its send even when a later change is recorded, because the kitchen has
  // not started on it. A card in work counts from its last change. If the preferred time is
  // missing, the next one steps in: the order's time for a new card, the send time for one in
  // work.
  it.each([
    ['a new card from its send', [unit(1)], '2026-01-05 10:05:00', '2026-01-05 10:09:00', '2026-01-05 10:05:00'],
    ['a new card without send time from its order', [unit(1)], '', '2026-01-05 10:09:00', '2026-01-05 09:58:30'],
    ['a card in work from its last change', [unit(1, { prep_status: 'preparing' })], '2026-01-05 10:05:00', '2026-01-05 10:09:00', '2026-01-05 10:09:00'],
    ['a card in work never changed from its send', [unit(1, { prep_status: 'ready' })], '2026-01-05 10:05:00', null, '2026-01-05 10:05:00'],
  ])('%s', (_case, items, batchAt, changedAt, expected) => {
    expect(cardWaitingSince({ items, batch_datetime: batchAt, order_datetime: '2026-01-05 09:58:30', status_changed_at: changedAt })).toBe(expected);
  });
});

describe('waiting time', () => {
  const start = '2026-01-05 10:00:00';
  // Builds a moment counted from `start` in UTC. Stored times carry no zone, so these cases hold
  // only while they are read as UTC, and they give the same result in any time zone. Month 0 is
  // January.
  const at = (minutes: number, seconds = 0) => Date.UTC(2026, 0, 5, 10, minutes, seconds);

  // Both limits are inclusive: amber begins at exactly 5 minutes and red at exactly 15. The share
  // counts whole minutes, so 4 min 59 s gives 4 / 15, and it stops at 1. When both limits are 10,
  // the red one is moved to 11, which leaves a minute of amber and makes the share 10 / 11. A
  // start in the future counts as no wait at all.
  it.each([
    ['12 s', 5, 15, at(0, 12), 'green', '#22c55e', 0, '12s'],
    ['4 min 59 s', 5, 15, at(4, 59), 'green', '#22c55e', 4 / 15, '4m'],
    ['5 min', 5, 15, at(5), 'amber', '#f59e0b', 5 / 15, '5m'],
    ['15 min', 5, 15, at(15), 'red', '#ef4444', 1, '15m'],
    ['40 min, the arc stays full', 5, 15, at(40), 'red', '#ef4444', 1, '40m'],
    ['65 min', 5, 15, at(65), 'red', '#ef4444', 1, '1h5'],
    ['120 min', 5, 15, at(120), 'red', '#ef4444', 1, '2h'],
    ['stored 10 and 10 draw red at 11', 10, 10, at(10), 'amber', '#f59e0b', 10 / 11, '10m'],
    ['stored 10 and 10 at 11 min', 10, 10, at(11), 'red', '#ef4444', 1, '11m'],
    ['warn 0 counts as 5', 0, 15, at(5), 'amber', '#f59e0b', 5 / 15, '5m'],
    ['a start in the future', 5, 15, at(0) - 30_000, 'green', '#22c55e', 0, '0s'],
  ])('%s', (_case, warn, danger, now, tone, colour, share, figure) => {
    expect(waitRing(start, warn, danger, now)).toEqual({ tone, colour, share, figure });
  });

  it('has no ring without a start', () => {
    expect(waitRing(null, 5, 15, at(3))).toBeNull();
  });

  // Below one minute, and for a start in the future, the given text is used. Hours and minutes are
  // written with a space, '1h 5m', unlike the ring's shorter '1h5'.
  it.each([
    [at(0, 59), 'just now'], [at(7), '7m'], [at(65), '1h 5m'], [at(120), '2h'], [at(0) - 120_000, 'just now'],
  ])('the age at %i reads %s', (now, expected) => {
    expect(formatWaitAge(start, now, 'just now')).toBe(expected);
  });
});

describe('lines of a card', () => {
  const pizza = (id: number, fields: Partial<PrepItem> = {}) => unit(id, fields);
  // Puts each pair into a modifier group of its own with one option. Without a third number the
  // quantity is undefined, which the signature counts as 1.
  const options = (...pairs: Array<[number, number, number?]>) => ({ modifiers: pairs.map(([group, option, quantity]) => ({ group_id: group, options: [{ option_id: option, name: `o${option}`, quantity }] })) });

  it('merges units that the cook sees as the same, whatever the order of their options', () => {
    // Units 1 and 2 hold the same options in opposite order and must merge. Unit 3 differs from
    // them only by its note, and units 4, 5, 7 and 8 each differ from the plain unit 6 by one
    // field, so a field lost from the merge key would show up here as a merged line.
    const lines = clusterLikeItems([
      pizza(1, { details: options([2, 4], [1, 1]) }),
      pizza(2, { details: options([1, 1], [2, 4]) }),
      pizza(3, { details: options([1, 1], [2, 4]), notes: 'well done' }),
      pizza(4, { properties: { togo: true } }),
      pizza(5, { prep_status: 'ready' }),
      pizza(6),
      pizza(7, { added_later: true }),
      pizza(8, { status: 2 }),
    ]);
    expect(lines.map((l) => [l.ids, l.qty])).toEqual([[[1, 2], 2], [[3], 1], [[4], 1], [[5], 1], [[6], 1], [[7], 1], [[8], 1]]);
  });

  // A group without an id reads as 0 and therefore comes first, although it is stored second.
  it.each([
    ['no modifiers', {}, ''],
    ['groups and options sorted, a quantity of 0 as 1', { modifiers: [{ group_id: 3, options: [{ option_id: 9, quantity: 2 }, { option_id: 4, quantity: 0 }] }, { options: [{ option_id: 1 }] }] }, '0:1x1|3:4x1,9x2'],
  ])('modifier signature with %s', (_case, details, expected) => {
    expect(modifierSignature(unit(1, { details }))).toBe(expected);
  });

  it('signs removals by their ids as numbers', () => {
    // Sorted as text, 10 would come before 9 and 12 before 2, so these ids show that the sort is
    // numeric.
    const details = { removed_items: [{ id: 10 }, { id: 9 }], bundle_removed_items: { b: [{ id: 3 }], a: [{ id: 12 }, { id: 2 }] } };
    expect([removedItemsSignature(unit(1, { details })), bundleRemovalsSignature(unit(1, { details }))]).toEqual(['9,10', 'a:2,12|b:3']);
    // An array in place of the record counts as no removals.
    expect(bundleRemovalsSignature(unit(1, { details: { bundle_removed_items: [1] } }))).toBe('');
  });

  it('groups no course first, courses ascending, the voided last', () => {
    // Unit 5 with an empty course joins unit 2, the text '1' becomes a numeric course, and unit 4
    // goes to the voided group in spite of its course 1.
    const groups = groupItemsByCourse([unit(1, { course: 2 }), unit(2), unit(3, { course: '1' }), unit(4, { course: 1, prep_status: 'void' }), unit(5, { course: '' })]);
    expect(groups.map((g) => [g.key, g.units.map((u) => u.id)])).toEqual([['nc', [2, 5]], ['c1', [3]], ['c2', [1]], ['voided', [4]]]);
  });

  it('forms plating runs of consecutive lines of one group', () => {
    // E belongs to group 1 like A and B, but C and D stand between them, so it starts a run of its
    // own. C and D both lack a group and still do not join each other.
    const lines = clusterLikeItems([unit(1, { group_id: 1, product_name: 'A' }), unit(2, { group_id: 1, product_name: 'B' }), unit(3, { product_name: 'C' }), unit(4, { product_name: 'D' }), unit(5, { group_id: 1, product_name: 'E' })]);
    expect(groupRunsByGroupId(lines).map((r) => [r.groupId, r.lines.map((l) => l.product_name)])).toEqual([[1, ['A', 'B']], [null, ['C']], [null, ['D']], [1, ['E']]]);
  });

  it('writes options, companions and colours', () => {
    expect(modifiersText(unit(1, { details: { modifiers: [{ options: [{ name: 'Extra mozzarella', quantity: 2 }, { name: 'Jalapeños' }] }] } }))).toBe('Extra mozzarella x2, Jalapeños');
    expect(companionsText(unit(1, { companions: [{ quantity: 2, name: 'Bread' }, { name: 'Sauce' }] }))).toBe('+ 2× Bread, 1× Sauce');
    // Group 5 takes the last colour and 6 starts again at the first; the other three values are
    // not valid group numbers and fall back to it.
    expect([1, 5, 6, 0, -2, 'x'].map((g) => groupColour(g).name)).toEqual(['indigo', 'teal', 'indigo', 'indigo', 'indigo', 'indigo']);
  });

  // A table name wins over the order type, and an empty one counts as missing. Only the fallback
  // texts are marked for translation.
  it.each([
    [{ table_name: 'T4', order_type: 'delivery' }, 'T4', false],
    [{ table_name: '', order_type: 'delivery' }, 'Delivery', true],
    [{ order_type: 'uber' }, 'Takeaway', true],
    [{ order_type: 'dine_in' }, 'No table', true],
    [{ order_type: null }, 'No table', true],
  ])('the place of %j', (order, text, translate) => {
    // Matches part of the result, since a place also carries the icon that the cards draw.
    expect(kdsPlaceLabel(order)).toMatchObject({ text, translate });
  });
});

describe('next status', () => {
  const all: StatusColumn[] = ['new', 'preparing', 'ready'];
  // The next status is the first shown column after the current one, and served when none is left:
  // with new and ready shown, a printed unit skips preparing. Printed and not_printed move as new
  // does. A ready, served or missing status has no next one.
  it.each([
    ['new', all, 'preparing'], ['printed', ['new', 'ready'], 'ready'], ['not_printed', ['new'], 'served'],
    ['preparing', all, 'ready'], ['preparing', ['new', 'preparing'], 'served'], ['ready', all, null], ['served', all, null], [undefined, all, null],
  ] as const)('from %s with %j is %s', (status, visible, expected) => {
    expect(nextStatusByColumns(status, [...visible])).toBe(expected);
  });

  // A step moves only the units that are at the card's own status, so units already further on are
  // not pulled back. With only the new column shown there is no step at all, although the next
  // status for a single unit would be served: a card's step does not serve.
  it.each([
    ['a new card moves its waiting units to preparing', [unit(1, { prep_status: 'printed' }), unit(2, { prep_status: 'ready' }), unit(3, { prep_status: 'not_printed' })], all, { target: 'preparing', ids: [1, 3] }],
    ['with new and ready shown a new card goes to ready', [unit(1), unit(2, { prep_status: 'preparing' })], ['new', 'ready'], { target: 'ready', ids: [1] }],
    ['with only new shown there is no step', [unit(1)], ['new'], null],
    ['a preparing card moves its preparing units', [unit(1, { prep_status: 'preparing' }), unit(2, { prep_status: 'ready' })], all, { target: 'ready', ids: [1] }],
    ['a ready card has no step', [unit(1, { prep_status: 'ready' })], all, null],
  ] as const)('%s', (_case, items, visible, expected) => {
    // The rows are readonly because of `as const`; spreading them makes the mutable arrays that
    // the function's types ask for.
    expect(cardStep({ items: [...items] }, [...visible])).toEqual(expected);
  });

  // Ticking a ready line takes it back to preparing, while new and preparing lines move one step
  // on.
  it.each([['ready', 'preparing'], ['new', 'preparing'], ['preparing', 'ready'], ['void', 'ready']])('a ticked %s line goes to %s', (status, expected) => {
    expect(lineTickTarget(status, all)).toBe(expected);
  });
});

describe('the queue after a status change', () => {
  // Both cases below start from this same queue, so they also depend on `withItemsStatus`
  // returning a new one and leaving its input alone.
  const queue: KdsQueueOrder[] = [
    { orderid: 1, batches: [{ batch_id: 1, status_changed_at: null, items: [unit(1), unit(2)] }, { batch_id: 2, items: [unit(3)] }] },
    { orderid: 2, batches: [{ batch_id: 1, items: [unit(4)] }] },
  ];
  const stamp = '2026-01-05 10:30:00';

  it('stamps the moved units and their batch, leaving the rest as it was', () => {
    const next = withItemsStatus(queue, [2], 'ready', stamp);
    // Unit 1 of the same batch gets no stamp; only the moved unit and the batch around it do.
    expect(next[0].batches![0]).toEqual({ batch_id: 1, status_changed_at: stamp, items: [unit(1), unit(2, { prep_status: 'ready', status_changed_at: stamp })] });
    // Checked by identity, not by equal content: an untouched batch must stay the very same
    // object.
    expect(next[0].batches![1]).toBe(queue[0].batches![1]);
  });

  it('takes served units out, and with them empty batches and orders', () => {
    // Unit 3 was alone in batch 2 and unit 4 alone in order 2, so both containers disappear and
    // only batch 1 of order 1 remains.
    expect(withItemsStatus(queue, [3, 4], 'served', stamp).map((o) => [o.orderid, o.batches!.map((b) => b.batch_id)])).toEqual([[1, [1]]]);
  });
});

describe('cards across polls', () => {
  it('keeps each unchanged card as the same object and takes the changed ones anew', () => {
    // Every call builds new objects from scratch, so any card that is identical across two polls
    // can only have been carried over by `shareUnchanged`.
    const poll = (status: string) => buildKdsCards([
      { orderid: 1, batches: [{ batch_id: 1, batch_datetime: '2026-01-05 10:00:00', items: [unit(1)] }] },
      { orderid: 2, batches: [{ batch_id: 1, batch_datetime: '2026-01-05 10:01:00', items: [unit(2, { prep_status: status })] }] },
    ]);
    const first = poll('new');
    const second = shareUnchanged(first, poll('ready'));
    // The first card has equal content in both polls and keeps its old object. The second changed
    // status, so it must be the new object and show the new value.
    expect([second[0] === first[0], second[1] === first[1], second[1].items[0].prep_status]).toEqual([true, false, 'ready']);
  });
});
