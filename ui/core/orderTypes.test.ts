/*
 * Pins down how an order type key, an order and a product's prices are turned into the till's
 * decisions. The first group feeds one key to each rule, covering missing and unknown keys as well
 * as the known ones. The second shows that an order's type and its lane are worked out separately
 * and may disagree. The third checks which price wins when a product has prices per type.
 */
import { describe, expect, it } from 'vitest';
import {
  allowsTable,
  approveAbilityFor,
  getOrderType,
  hasCourses,
  isDineInLane,
  isTakeawayLane,
  kitchenLabelFor,
  needsPackaging,
  orderTypeLane,
  orderTypeOf,
  orderTypePrice,
  orderTypePrices,
  orderTypes,
  pickerOrderTypes,
} from './orderTypes.ts';

describe('rules on a type key', () => {
  it.each([
    // key, lane, approve page, packaging, courses, table, kitchen label
    ['dine_in', 'dine_in', 'orders', false, true, true, undefined],
    ['takeaway', 'takeaway', 'external-orders', true, false, false, 'La Pachet'],
    ['delivery', 'takeaway', 'external-orders', true, false, false, 'Livrare'],
    ['pickup_point', 'takeaway', 'external-orders', true, false, false, 'Punct de ridicare'],
    ['staff', 'staff', 'orders', false, false, false, 'Personal'],
    // No key reads as dine-in, except that nothing is packed.
    [undefined, 'dine_in', 'orders', false, true, true, undefined],
    [null, 'dine_in', 'orders', false, true, true, undefined],
    ['', 'dine_in', 'orders', false, true, true, undefined],
    // An unknown key reads as something from outside.
    ['drive_through', 'takeaway', 'external-orders', false, false, false, 'La Pachet'],
  ])('%s', (key, lane, approve, packed, courses, table, kitchen) => {
    expect(orderTypeLane(key)).toBe(lane);
    expect(approveAbilityFor(key)).toBe(approve);
    // Packaging is the one rule where an unknown key does not follow takeaway: `drive_through`
    // lands in the takeaway lane but packs nothing.
    expect(needsPackaging(key)).toBe(packed);
    expect(hasCourses(key)).toBe(courses);
    expect(allowsTable(key)).toBe(table);
    // Dine-in expects undefined although its record holds a label, because kitchenLabelFor returns
    // before it looks the record up.
    expect(kitchenLabelFor(key)).toBe(kitchen);
  });

  it('finds records by key, dine-in for no key and nothing for an unknown one', () => {
    expect(getOrderType()?.key).toBe('dine_in');
    expect(getOrderType('staff')?.accent).toEqual({ hex: '#0D9488', bg: '#F0FDFA' });
    expect(getOrderType('drive_through')).toBeUndefined();
    // The lookup goes through a Map, so a name that every plain object inherits is not mistaken
    // for a type.
    expect(getOrderType('toString')).toBeUndefined();
  });

  it('keeps the table order and leaves pickup point out of the picker', () => {
    expect(orderTypes.map((type) => type.key)).toEqual(['dine_in', 'takeaway', 'delivery', 'pickup_point', 'staff']);
    expect(pickerOrderTypes().map((type) => type.key)).toEqual(['dine_in', 'takeaway', 'delivery', 'staff']);
    // toBeNull also proves that the record exists: with no record the optional chain would give
    // undefined and fail.
    expect(getOrderType('pickup_point')?.description).toBeNull();
  });
});

describe('rules on an order', () => {
  // The type looks at the table first, the lanes only at order_type. So table 12 with `takeaway`
  // is a dine_in order in the takeaway lane, and `{}` is a takeaway order in the dine-in lane,
  // since a missing key reads as dine-in there. A tableid of 0 counts as a table; a null id with
  // an empty name does not. Staff orders belong to neither lane.
  it.each([
    [{ tableid: 12, order_type: 'takeaway' }, 'dine_in', true, false],
    [{}, 'takeaway', false, true],
    [{ tableid: 0, order_type: 'delivery' }, 'dine_in', true, false],
    [{ tableid: null, tablename: '', order_type: 'staff' }, 'staff', false, false],
    [{ tableid: null, tablename: 'Terrace 4' }, 'dine_in', false, true],
    [{ order_type: 'pickup_point' }, 'pickup_point', true, false],
    [{ order_type: 'drive_through' }, 'takeaway', true, false],
  ])('%j is %s (takeaway lane %s, dine-in lane %s)', (order, type, takeawayLane, dineInLane) => {
    expect(orderTypeOf(order)).toBe(type);
    expect(isTakeawayLane(order)).toBe(takeawayLane);
    expect(isDineInLane(order)).toBe(dineInLane);
  });
});

describe('prices per order type', () => {
  // Zero means different things in the two places: a type price of 0 is a real price and wins over
  // 12, while a product's final_price of 0 counts as missing and gives way to price 10. A type
  // without an entry, such as `staff` here, gets the product's own prices and not the dine_in
  // entry of 11.
  it.each([
    ['a type price of 0', { prices: { takeaway: { final_price: 0 } }, price: 12, final_price: 12 }, 'takeaway', 0, { price: 0, final_price: 0 }],
    ['a type price as text', { prices: { takeaway: { final_price: '9.50' } }, price: 12 }, 'takeaway', 9.5, { price: 9.5, final_price: 9.5 }],
    ['the prices as JSON text', { prices: '{"delivery":{"final_price":14}}', price: 12 }, 'delivery', 14, { price: 14, final_price: 14 }],
    ['dine-in when no key is given', { prices: { dine_in: { final_price: 11 } }, price: 12 }, undefined, 11, { price: 11, final_price: 11 }],
    ['an empty type price', { prices: { takeaway: { final_price: '' } }, price: 12, final_price: 10 }, 'takeaway', undefined, { price: 12, final_price: 10 }],
    ['a type price that is not a number', { prices: { takeaway: { final_price: 'free' } }, price: 12, final_price: 10 }, 'takeaway', undefined, { price: 12, final_price: 10 }],
    ['unreadable JSON text', { prices: '{"takeaway":', price: '12.00', final_price: '11.00' }, 'takeaway', undefined, { price: '12.00', final_price: '11.00' }],
    ['no entry for the type', { prices: { dine_in: { final_price: 11 } }, price: 12, final_price: 12 }, 'staff', undefined, { price: 12, final_price: 12 }],
    ['a final price of 0 and no type price', { prices: null, price: 10, final_price: 0 }, 'takeaway', undefined, { price: 10, final_price: 10 }],
    ['an empty final price', { price: 10, final_price: '' }, 'takeaway', undefined, { price: 10, final_price: 10 }],
  ])('%s', (_, product, key, typed, prices) => {
    expect(orderTypePrice(product, key)).toBe(typed);
    // A type price fills both fields as a number, so '9.50' comes back as 9.5; the product's own
    // prices pass through unconverted, so '12.00' stays text.
    expect(orderTypePrices(product, key)).toEqual(prices);
  });
});
