/*
 * Checks the order draft functions on small orders with real totals, from opening an order to
 * allowing a pre-bill. Four products form the catalog: a bottle that needs a deposit, the deposit
 * itself, a pizza priced by order type and a plain soup. Drafts are built through the same
 * withItems and newUnit calls, so an expected total also covers the deposit lines and the order
 * type's price. Each operation returns a new draft, which is why the tests reassign the variable
 * and read the result, not the input.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../core/api/records/catalog.ts';
import { type OrderDraft, orderItemHelpers } from '../../orders/index.ts';
import {
  draftFromServer, duplicateGroup, initialDraft, joinRows, moveRowToCourse, newUnit, preBillAllowed, removeProduct, repriceForOrderType, syncSgrItems, updateQuantity, withItems,
} from './orderDraft.ts';

/**
 * The value 2 in sgr_waranty is what makes syncSgrItems ask for one deposit line per unit of this
 * product.
 */
const WATER: Product = { id: 20, name: 'Water 0.5 L', type: 'product', price: 8, final_price: 8, sgr_waranty: 2 };
const DEPOSIT: Product = { id: 99, name: 'SGR deposit', type: 'sgr_waranty', price: 0.5, final_price: 0.5, tva: 0 };
/**
 * Dine-in and takeaway have their own prices, 34 and 30, while delivery has none, so the tests can
 * show the fall back to the list price of 32.
 */
const PIZZA: Product = { id: 1, name: 'Pizza', price: 32, final_price: 32, prices: { dine_in: { final_price: 34 }, takeaway: { final_price: 30 } } };
const SOUP: Product = { id: 2, name: 'Soup', price: 15, final_price: 15 };
const catalog = [WATER, DEPOSIT, PIZZA, SOUP];
const ctx = { catalog, orderType: 'dine_in', activeCourse: null };

/**
 * Units are priced for the draft's own order type, which overrides the one in ctx.
 */
const add = (draft: OrderDraft, product: Product, options = {}) => withItems(draft, [...draft.items, newUnit(product, { ...ctx, orderType: draft.order_type }, options).unit], catalog);
const blankDraft = (extra: Partial<OrderDraft> = {}) => ({ ...initialDraft({}, 7), ...extra });

describe('opening an order', () => {
  it('opens a saved line of quantity 3 as three units with its id, its price before the picks', () => {
    const draft = draftFromServer({ id: 5, discount: '', order_items: [
      { id: 41, productid: 2, quantity: 3, final_price: '15.00', details: '{"modifiers":[{"group_id":1,"options":[{"option_id":1,"price_delta":2}]}]}' },
    ] }, 7);
    // The saved 15.00 includes the pick's 2, so each unit holds 13 and the total adds the pick
    // again: 3 × (13 + 2) = 45.
    expect(draft.items.map((u) => [u.id, u.quantity, u.final_price, u.delivered])).toEqual([[41, 1, 13, true], [41, 1, 13, true], [41, 1, 13, true]]);
    expect(draft.price).toBe('45.00');
    const voided = removeProduct(draft, catalog, 1);
    // The line has an id, so the removed unit stays in the list with status 2 and only its 15
    // leaves the total.
    expect(voided.items.map((u) => u.status)).toEqual([1, 2, 1]);
    expect(voided.price).toBe('30.00');
  });

  it('expands prefilled lines with a quantity at once, so every unit is charged', () => {
    const draft = initialDraft({ order_type: 'takeaway', items: [{ ...PIZZA, quantity: 2 }, { id: 2, name: 'Soup', price: 15, final_price: 12 }] }, 7);
    // The pizza's two prices agree, so it takes the takeaway price of 30. The soup's 15 and 12
    // differ, so 12 is kept and locked, giving 30 + 30 + 12 = 72.
    expect(draft.items.map((u) => [u.productid, u.final_price, u._priceLocked ?? false])).toEqual([[1, 30, false], [1, 30, false], [2, 12, true]]);
    expect(draft.price).toBe('72.00');
  });
});

describe('deposit lines', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

  it.each([
    ['two bottles add two deposits at the end', [WATER, SOUP, WATER], ['Water 0.5 L', 'Soup', 'Water 0.5 L', 'SGR deposit', 'SGR deposit'], '32.00'],
    ['no bottle, no deposit', [SOUP], ['Soup'], '15.00'],
  ] as const)('%s', (_case, products, names, price) => {
    const draft = products.reduce<OrderDraft>((d, p) => add(d, p), blankDraft());
    expect(draft.items.map((u) => u.name)).toEqual(names);
    expect(draft.price).toBe(price);
  });

  it('voids the last deposit when a bottle goes, and revives it when one comes back', () => {
    let draft = add(add(blankDraft(), WATER), WATER);
    // An id on every unit makes them saved, so the removal below voids the bottle instead of
    // dropping it from the list.
    draft = { ...draft, items: draft.items.map((u) => ({ ...u, id: 1 })) };
    draft = removeProduct(draft, catalog, 0);
    expect(draft.items.map((u) => [u.type ?? 'product', u.status])).toEqual([['product', 2], ['product', 1], ['sgr_waranty', 1], ['sgr_waranty', 2]]);
    draft = add(draft, WATER);
    // Two entries, not three, show that the voided deposit was revived and no new one was added.
    expect(draft.items.filter((u) => u.type === 'sgr_waranty').map((u) => u.status)).toEqual([1, 1]);
  });

  it('adds nothing and warns when the catalog has no deposit item', () => {
    const units = syncSgrItems([newUnit(WATER, ctx).unit], [WATER]);
    expect(units).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[syncSgrItems]'));
  });
});

describe('prices by order type', () => {
  const withPizzaAndSoup = (extra: Partial<OrderDraft> = {}) => add(add(blankDraft(extra), PIZZA), SOUP);

  it.each([
    ['to takeaway: the typed price', {}, 'takeaway', 'repriced', ['30', '15'], '45.00'],
    ['to delivery, no price there: back to the list price', {}, 'delivery', 'repriced', ['32', '15'], '47.00'],
    ['an order with a payment keeps its prices', { payments: [{ amount: 1 }] }, 'takeaway', 'blocked', ['34', '15'], '49.00'],
    ['a paid order keeps its prices', { transaction_status: 'paid' }, 'takeaway', 'blocked', ['34', '15'], '49.00'],
    ['to the same type changes nothing', {}, 'dine_in', 'unchanged', ['34', '15'], '49.00'],
  ] as const)('%s', (_case, extra, type, kind, prices, total) => {
    const outcome = repriceForOrderType(withPizzaAndSoup(extra as Partial<OrderDraft>), catalog, type);
    expect(outcome.kind).toBe(kind);
    expect(outcome.draft.items.map((u) => String(u.final_price))).toEqual(prices);
    expect(outcome.draft.final_price).toBe(total);
  });

  it('marks a saved line repriced, keeps a locked price, and reprices percent options', () => {
    const extras: Product = { ...PIZZA, modifier_groups: [{ group: { id: 3, name: 'Extra', status: 'active', options: [{ id: 8, name: 'Double', price_mode: 'percent', price_delta: 10, status: 'active', is_default: 1 }] } }] };
    const shop = [extras, SOUP];
    let draft = blankDraft();
    draft = withItems(draft, [{ ...newUnit(extras, { ...ctx, catalog: shop }).unit, id: 3 }, { ...newUnit(extras, { ...ctx, catalog: shop }).unit, _priceLocked: true, final_price: 20 }], shop);
    const outcome = repriceForOrderType(draft, shop, 'takeaway');
    // The first unit goes from 34 + 3.40 to 30 + 3, which is 4.40 less, while the locked unit
    // stays at 20 + 3.40. Any other outcome kind makes the expression false and fails the test.
    expect(outcome.kind === 'repriced' && outcome.deltaBani).toBe(-440);
    expect(outcome.draft.items.map((u) => [u.final_price, u.repriced ?? false, u.modifiers?.[0].options[0].price_delta])).toEqual([[30, true, 3], [20, false, 3.4]]);
  });
});

describe('rows dragged to courses and plating groups', () => {
  it('moves a row with its plating group to a course and joins two rows into a group', () => {
    let draft = add(add(add(blankDraft(), PIZZA, { course: 1 }), SOUP, { course: 1 }), PIZZA, { course: 3 });
    // The key is read from the current value of draft at each call, so it follows the
    // reassignments below.
    const key = (i: number) => orderItemHelpers.itemRowKey(draft.items[i]);
    draft = joinRows(draft, key(1), key(0));
    expect(draft.items.map((u) => [u.course, u.group_id])).toEqual([[1, 1], [1, 1], [3, null]]);
    draft = moveRowToCourse(draft, key(0), 2);
    expect(draft.items.map((u) => [u.course, u.group_id])).toEqual([[2, 1], [2, 1], [3, null]]);
    draft = duplicateGroup(draft, catalog, 1);
    // The copies get group 2, one above the highest in use, and go to the end of the list. The
    // total is 34 + 15 + 34 + 34 + 15 = 132, and taking the last soup away leaves 117.
    expect(draft.items.map((u) => [u.name, u.group_id])).toEqual([['Pizza', 1], ['Soup', 1], ['Pizza', null], ['Pizza', 2], ['Soup', 2]]);
    expect(draft.price).toBe('132.00');
    expect(updateQuantity(draft, catalog, 4, -1).price).toBe('117.00');
  });
});

describe('the pre-bill', () => {
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a new order', {}, true],
    ['an open order', { status: 'open' }, true],
    ['an order paid and left open', { status: 'open', transaction_status: 'paid' }, false],
    ['a paid order', { status: 'paid' }, false],
    ['a protocol order', { transaction_status: 'protocol' }, false],
    ['a canceled order', { status: 'canceled' }, false],
    ['a refunded order', { status: 'refunded' }, false],
  ])('is allowed for %s: %s', (_name, order, allowed) => {
    expect(preBillAllowed(order)).toBe(allowed);
  });
});
