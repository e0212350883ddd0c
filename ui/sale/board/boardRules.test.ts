/*
 * Checks the lane and view rules of the orders board on one fixed set of seven orders. The lane
 * tests run the whole set through the filter and the counter, so an order added to the set changes
 * the expected id lists and the totals together. The view tests pass the views offered for a
 * permission on to the choice of the opening view, so the two rules are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { firstView, laneCounts, matchesLaneFilter, newOrderForLane, offeredViews, type LaneFilter } from './boardRules.ts';

const orders = {
  atTable: { id: 1, order_type: 'dine_in', tableid: 4 },
  nameOnly: { id: 2, order_type: 'dine_in', tablename: 'T4' },
  counter: { id: 3, order_type: 'dine_in' },
  takeaway: { id: 4, order_type: 'takeaway' },
  delivery: { id: 5, order_type: 'delivery' },
  pickup: { id: 6, order_type: 'pickup_point' },
  staff: { id: 7, order_type: 'staff' },
};

describe('the board\'s lanes', () => {
  it.each<[LaneFilter, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['with_table', [1]],
    // Only `tableid` counts: a dine-in order with a table name alone has no table here.
    ['no_table', [2, 3]],
    ['takeaway', [4, 5, 6]],
    ['staff', [7]],
  ])('%s holds %j', (lane, ids) => {
    // `Object.values` keeps the order in which the set is written, so the expected ids must follow
    // it too.
    expect(Object.values(orders).filter((o) => matchesLaneFilter(o, lane)).map((o) => o.id)).toEqual(ids);
  });

  it('counts every lane over the list it is given', () => {
    // Apart from `all`, the lanes do not overlap: 2 + 1 + 3 + 1 gives the 7.
    expect(laneCounts(Object.values(orders))).toEqual({ all: 7, no_table: 2, with_table: 1, takeaway: 3, staff: 1 });
    expect(laneCounts([])).toEqual({ all: 0, no_table: 0, with_table: 0, takeaway: 0, staff: 0 });
  });

  it.each<[LaneFilter, object]>([
    ['takeaway', { order_type: 'takeaway' }],
    ['staff', { order_type: 'staff' }],
    ['with_table', { order_type: 'dine_in' }],
    ['no_table', { order_type: 'dine_in' }],
    ['all', {}],
  ])('"New Order" under %s starts %j', (lane, draft) => {
    expect(newOrderForLane(lane)).toEqual(draft);
  });
});

describe('the board\'s views', () => {
  it.each([
    ['the stored floor plan', 'plan', true, 'plan'],
    ['nothing stored', null, true, 'cards'],
    ['a stored value the till does not know', 'kanban', false, 'cards'],
    // The cash register is never stored, so it never comes back by itself.
    ['cash, were it stored', 'cash', true, 'cash'],
  ])('opens on %s', (_name, stored, register, view) => {
    // Without the register right only `cards` and `plan` are offered, so `kanban` matches neither
    // and the first offer, `cards`, opens.
    expect(firstView(stored, offeredViews(register))).toBe(view);
  });

  it('offers the cash register only to those who may read it', () => {
    expect(offeredViews(false)).toEqual(['cards', 'plan']);
    expect(offeredViews(true)).toEqual(['cards', 'plan', 'cash']);
  });
});
