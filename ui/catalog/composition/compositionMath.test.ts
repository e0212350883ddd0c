/*
 * Checks the cost arithmetic through the two-decimal text it ends in, mostly as tables with the
 * expected text beside the input. Recipe rows expect one figure for both the stored and the shown
 * cost; bundle rows carry two, because an emptied or zero quantity counts differently in each. The
 * remaining cases cover the profit boundaries, the display of amounts and the line copied from a
 * raw item.
 */
import { describe, expect, it } from 'vitest';
import {
  bundleChildrenCost, bundleStoredCost, formatLineAmount, panelMoney, profitability, recipeIngredientCost, recipeLineFrom, storedCostText,
} from './compositionMath.ts';

describe('the cost of a recipe', () => {
  // A line costs hard_costs * used_amount / measurement, so 25 * 200 / 1000 gives 5.00. The litre
  // row proves that rounding waits for the sum: each line is 3.32667 and two make 6.65, where
  // rounding each line first would give 6.66.
  it.each<[string, Record<string, unknown>[], string]>([
    ['200 g of an ingredient stored as 1000 grams at 25.00', [{ hard_costs: 25, measurement: 1000, measurement_unit: 'grams', used_amount: 200 }], '5.00'],
    ['an ingredient without a measurement counts measurement 1', [{ hard_costs: 3.5, used_amount: 2 }], '7.00'],
    ['a measurement of 0 counts 1', [{ hard_costs: 3.5, measurement: 0, used_amount: 2 }], '7.00'],
    ['an emptied amount adds nothing', [{ hard_costs: 25, measurement: 1000, used_amount: '' }, { hard_costs: 2, measurement: 1, used_amount: 1 }], '2.00'],
    ['costs and amounts as text', [{ hard_costs: '12.40', measurement: '500', used_amount: '125' }], '3.10'],
    ['a non-numeric cost counts 0', [{ hard_costs: 'n/a', measurement: 1, used_amount: 4 }], '0.00'],
    ['ml against a litre price, rounded once at the end', [{ hard_costs: 9.99, measurement: 1000, used_amount: 333 }, { hard_costs: 9.99, measurement: 1000, used_amount: 333 }], '6.65'],
    ['no lines', [], '0.00'],
  ])('%s: %s', (_case, lines, stored) => {
    // The candidate list can be empty because a recipe is costed from its own lines alone.
    expect(storedCostText('composite', lines, [])).toBe(stored);
    expect(panelMoney(recipeIngredientCost(lines))).toBe(`${stored} lei`);
  });
});

describe('the cost of a bundle', () => {
  // One cost is text on purpose: 1 * 7.5 + 2 * '2.25' must still come to 12.00.
  const candidates = [{ id: 7, hard_costs: 7.5 }, { id: 8, hard_costs: '2.25' }];
  it.each<[string, Record<string, unknown>[], string, string]>([
    ['a child of quantity 2 takes its current cost, not the copied one', [{ productid: 7, hard_costs: 1, quantity: 2 }], '15.00', '15.00 lei'],
    ['an emptied quantity: the panel counts 0, the stored cost one child', [{ productid: 7, hard_costs: 7.5, quantity: '' }], '7.50', '0.00 lei'],
    ['a quantity of 0 counts one child in the stored cost', [{ productid: 8, quantity: 0 }], '2.25', '0.00 lei'],
    ['a child no longer offered keeps its copied cost', [{ productid: 99, hard_costs: 4, quantity: 3 }], '12.00', '12.00 lei'],
    ['several children', [{ productid: 7, quantity: 1 }, { productid: 8, quantity: 2 }], '12.00', '12.00 lei'],
  ])('%s', (_case, lines, stored, shown) => {
    expect(storedCostText('bundle', lines, candidates)).toBe(stored);
    expect(bundleStoredCost(lines, candidates).toFixed(2)).toBe(stored);
    expect(panelMoney(bundleChildrenCost(lines, candidates))).toBe(shown);
  });
});

describe('the profitability of an item', () => {
  // A cost equal to the price already counts as a loss. The bar share is capped, so 12 against 10
  // gives 100 and not 120.
  it.each<[number, number, { profit: string; margin: string | undefined; loss: boolean; costShare: number }]>([
    [4.2, 0, { profit: '-4.20 lei', margin: undefined, loss: false, costShare: 100 }],
    [10, 10, { profit: '0.00 lei', margin: '0.0', loss: true, costShare: 100 }],
    [12, 10, { profit: '-2.00 lei', margin: '-20.0', loss: true, costShare: 100 }],
    [5, 20, { profit: '15.00 lei', margin: '75.0', loss: false, costShare: 25 }],
    [0, 20, { profit: '20.00 lei', margin: '100.0', loss: false, costShare: 0 }],
  ])('cost %d against price %d', (cost, price, expected) => {
    // The assertion holds because each row has a cost or a price above 0; with neither, the result
    // is undefined.
    const shown = profitability(cost, price)!;
    expect({ profit: panelMoney(shown.profit), margin: shown.margin?.toFixed(1), loss: shown.loss, costShare: shown.costShare }).toEqual(expected);
  });

  it('shows nothing without a price or a cost, and reads a non-finite amount as 0.00', () => {
    expect(profitability(0, 0)).toBeUndefined();
    expect(profitability(-1, -5)).toBeUndefined();
    expect(panelMoney(Number.NaN)).toBe('0.00 lei');
  });
});

describe('a line as it is added and shown', () => {
  // 2.96 and 3.04 lie 0.04 from 3 and read as whole, while 0.25 is too far from 0 and keeps one
  // decimal.
  it.each<[unknown, string]>([[2.96, '3'], [2.5, '2.5'], [3.04, '3'], ['', ''], ['x', ''], [200, '200'], [0.25, '0.3']])('amount %j shows %j', (value, shown) => {
    expect(formatLineAmount(value)).toBe(shown);
  });

  it('copies a raw item with 1 used, "buc" and measurement 1 when it has no unit', () => {
    // The text price '0' becomes the number 0 and is a found value, not a missing one.
    expect(recipeLineFrom({ id: 5, name: 'Salt', type: 'raw', price: '0', hard_costs: null })).toEqual({
      id: 5, name: 'Salt', type: 'raw', image: '', final_price: 0, hard_costs: 0, measurement: 1, measurement_unit: 'buc', used_amount: 1,
    });
  });
});
