/*
 * Checks the arithmetic and the unit moves behind the split dialog without rendering it. The first
 * group fixes how discount and tip combine; the second builds one parent order, expands it into
 * units and groups, and passes the list of moved keys from call to call as the dialog's state
 * would.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from '../../orders/index.ts';
import { computeSplitTotals, moveToChild, moveToParent, splitGroupsByProductPrice, splitItemIds, splitUnitsOf } from './splitRules.ts';

/**
 * Defaults to one unit with status 1; the fields given come last and override both.
 */
const item = (fields: Partial<OrderItem>): OrderItem => ({ status: 1, quantity: 1, ...fields }) as OrderItem;

describe('the split preview of the child', () => {
  // The discount comes off first and a percentage tip is taken from what remains: 50 less 10 is
  // 40, and 10% of that is 4, giving 44. Limits differ: "150%" off is dropped entirely, while 45
  // off 30 is cut to 30.
  it.each([
    ['no adjustments', 100, '', '', { discount_amount: 0, price_with_discount: 100, tips_amount: 0, final_price: 100 }],
    ['10 per cent off, 5 lei tip', 100, '10%', '5', { discount_amount: 10, price_with_discount: 90, tips_amount: 5, final_price: 95 }],
    ['a percentage above 100 is ignored', 80, '150%', '', { discount_amount: 0, price_with_discount: 80, tips_amount: 0, final_price: 80 }],
    ['an amount above the subtotal is capped', 30, '45', '', { discount_amount: 30, price_with_discount: 0, tips_amount: 0, final_price: 0 }],
    ['a percentage tip is taken from the discounted price', 50, '10', '10%', { discount_amount: 10, price_with_discount: 40, tips_amount: 4, final_price: 44 }],
    ['a tip percentage has no upper bound', 20, '', '150%', { discount_amount: 0, price_with_discount: 20, tips_amount: 30, final_price: 50 }],
  ])('%s', (_name, subtotal, discount, tips, expected) => {
    expect(computeSplitTotals(subtotal, discount, tips)).toEqual(expected);
  });
});

describe('moving units between the parent and the child', () => {
  const parent = {
    order_items: [
      item({ id: 11, productid: 5, name: 'Tiramisu', final_price: '22.00', quantity: 3 }),
      item({ id: 12, productid: 5, name: 'Tiramisu', final_price: '18.00' }),
      item({ id: 13, productid: 8, name: 'Cola', final_price: '9.00', sgr_waranty: 2, quantity: 2 }),
      item({ id: 14, productid: 99, name: 'Garanție SGR', type: 'sgr_waranty', final_price: '0.50' }),
      item({ id: 15, productid: 6, name: 'Voided', final_price: '10.00', status: 2 }),
    ],
  };
  const units = splitUnitsOf(parent);
  const groups = splitGroupsByProductPrice(units);
  // Groups are found by product and price together, so the two Tiramisu prices stay apart.
  const group = (product: number, price: string) => groups.find((g) => g.signature === `${product}::${price}`)!;

  it('counts a stored line of three as three units of one group, and another price as a group of its own', () => {
    expect(units).toHaveLength(7);
    expect(groups.map((g) => [g.signature, g.keys.length])).toEqual([['5::22.00', 3], ['5::18.00', 1], ['8::9.00', 2], ['99::0.50', 1]]);
  });

  it('moves one unit per tap, and sends the line id once per unit moved', () => {
    let moved = moveToChild(units, [], group(5, '22.00'));
    moved = moveToChild(units, moved, group(5, '22.00'));
    // A key is the line id and the unit's position in the line, counted from 0.
    expect(moved).toEqual(['11#0', '11#1']);
    expect(splitItemIds(units, moved)).toEqual([11, 11]);
  });

  it('takes a deposit line along with a bottle and gives it back with it; with none left the bottle moves alone', () => {
    let moved = moveToChild(units, [], group(8, '9.00'));
    expect(moved).toEqual(['13#0', '14#0']);
    moved = moveToChild(units, moved, group(8, '9.00'));
    expect(moved).toEqual(['13#0', '14#0', '13#1']);
    // The first bottle moved goes back, together with deposit 14#0, leaving the second one.
    expect(moveToParent(units, moved, group(8, '9.00'))).toEqual(['13#1']);
  });
});
