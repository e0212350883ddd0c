/*
 * Runs `computeOrderTotals` on small lists of units and checks the two-decimal texts it returns.
 * The first table follows the chain from subtotal through discount to tip, and the second looks
 * only at how units make up the subtotal.
 */
import { describe, expect, it } from 'vitest';
import type { OrderItem } from './orderRecords.ts';
import { computeOrderTotals } from './orderTotals.ts';

/**
 * An unsaved, active unit whose list and final price are equal; `extra` is spread last so a case
 * can override any field.
 */
const unit = (final_price: number | string, extra: Partial<OrderItem> = {}): OrderItem => ({ id: null, productid: 1, price: final_price, final_price, status: 1, ...extra });
/**
 * Leaving out `quantity` stores undefined, which is charged as one.
 */
const pick = (price_delta: number, quantity?: number) => [{ group_id: 1, group_name: 'Extras', options: [{ option_id: 1, name: 'Cheese', price_delta, quantity }] }];

describe('order totals', () => {
  // In the first case 15 % of 24.50 is 3.675, rounded to 3.68, and 20.82 is what remains; rounding
  // 20.825 separately would give 20.83 and break the sum.
  it.each([
    ['a percentage, rounded once so the parts add up', [unit(24.5)], '15%', '', ['24.50', '3.68', '20.82', '0.00', '20.82']],
    ['a percentage above 100 gives none', [unit(30)], '120%', '', ['30.00', '0.00', '30.00', '0.00', '30.00']],
    ['an amount above the subtotal gives the subtotal', [unit(30)], '50', '', ['30.00', '30.00', '0.00', '0.00', '0.00']],
    ['a negative amount gives none', [unit(30)], '-5', '', ['30.00', '0.00', '30.00', '0.00', '30.00']],
    ['a percentage tip on the discounted amount', [unit(40), unit(60)], '10%', '10%', ['100.00', '10.00', '90.00', '9.00', '99.00']],
    ['an amount tip as given', [unit(87)], '', '8', ['87.00', '0.00', '87.00', '8.00', '95.00']],
    ['an amount discount and an amount tip', [unit(12.5), unit('12.50')], '5', '2.5', ['25.00', '5.00', '20.00', '2.50', '22.50']],
    ['a tip of 12.5 % rounded half up', [unit(9.99)], '', '12.5%', ['9.99', '0.00', '9.99', '1.25', '11.24']],
  ] as const)('%s', (_case, items, discount, tips, [price, off, after, tip, total]) => {
    expect(computeOrderTotals(items, discount, tips)).toEqual({
      price, discount_amount: off, price_with_discount: after, tips_amount: tip, price_with_tips: total, final_price: total,
    });
  });

  // In the picks case the units come to 13 + 2 and 10 + 1.5 × 2, so 28.00.
  it.each([
    ['voided and refused units are not charged', [unit(10), unit(10, { status: 2 }), unit(10, { status: '3' })], '10.00'],
    ['picks are added to the unit price, with their quantity', [unit(13, { modifiers: pick(2) }), unit(10, { modifiers: pick(1.5, 2) })], '28.00'],
    ['a unit whose final price reads 0 charges its list price', [unit(0, { price: 7 }), unit('x', { price: 3 })], '10.00'],
    ['a deposit line is charged like any unit', [unit(5), unit(0.5, { type: 'sgr_waranty' })], '5.50'],
    ['float sums do not lose a ban', [unit(0.1), unit(0.2), unit(0.7)], '1.00'],
  ] as const)('%s', (_case, items, price) => {
    expect(computeOrderTotals(items, '', '').price).toBe(price);
  });
});
