/*
 * Tables of inputs and expected results for the price and measurement helpers, which take loosely
 * typed values because form fields hold text, numbers or nothing.
 */
import { describe, expect, it } from 'vitest';
import { finalPriceText, formatUpTo2Decimals, priceWithoutVat, toDisplayMeasurement, toStoredMeasurement } from './productMath.ts';

// A discount without "%" is taken off in lei, so 25 less "5" is 20.00. One with no leading number
// counts as 0, and one larger than the price stops at 0.00.
describe('the final price of an item', () => {
  it.each<[unknown, unknown, string]>([
    ['25', '10%', '22.50'],
    ['25', '5', '20.00'],
    ['25', '', '25.00'],
    ['25', null, '25.00'],
    ['', '10%', '0.00'],
    ['19.99', '15%', '16.99'],
    ['0.10', '33.3%', '0.07'],
    ['24.675', '', '24.68'],
    ['100', '12.5 %', '87.50'],
    ['10', 'abc', '10.00'],
    ['10', '15', '0.00'],
    ['10', '150%', '0.00'],
    ['abc', '5', '0.00'],
  ])('price %j with discount %j is %s', (price, discount, final) => {
    expect(finalPriceText(price, discount)).toBe(final);
  });
});

// The net is gross * 100 / (100 + rate): 12.10 at 21 gives 1210 / 121 = 10. A blank rate acts like
// 0 and returns the price.
describe('the price without VAT', () => {
  it.each<[unknown, unknown, number]>([
    ['100', '21', 82.64],
    ['12.10', '21', 10],
    ['11.10', '11', 10],
    ['100', '0', 100],
    ['100', '', 100],
    ['9.99', '21', 8.26],
    ['0.05', '21', 0.04],
    ['', '21', 0],
  ])('%j at VAT %j is %d', (price, rate, net) => {
    expect(priceWithoutVat(price, rate)).toBe(net);
  });
});

// Units match after trimming and lowercasing. An amount that is no number keeps its unit too, so a
// value is not relabelled without being converted.
describe('measurements between the stored and the shown unit', () => {
  it.each<[unknown, unknown, unknown, unknown]>([
    [2500, 'grams', 2.5, 'kg'],
    [250, 'ml', 0.25, 'l'],
    [1, ' G ', 0.001, 'kg'],
    [12345, 'grams', 12.345, 'kg'],
    [1, 'ml', 0.001, 'l'],
    [0.4, 'grams', 0.0004, 'kg'],
    [3, 'buc', 3, 'buc'],
    ['abc', 'grams', 'abc', 'grams'],
    [null, 'ml', null, 'ml'],
  ])('%j %j shows as %j %j', (amount, unit, shown, shownUnit) => {
    expect(toDisplayMeasurement(amount as number, unit as string)).toEqual({ measurement: shown, measurement_unit: shownUnit });
  });

  it.each<[unknown, unknown, unknown, unknown]>([
    [2.5, 'kg', 2500, 'grams'],
    ['0.1234', 'KG', 123.4, 'grams'],
    [0.25, 'l', 250, 'ml'],
    [1.1, 'litri', 1100, 'ml'],
    [2, 'liters', 2000, 'ml'],
    [2, 'kilograms', 2000, 'grams'],
    [4, 'buc', 4, 'buc'],
    ['', 'kg', '', 'kg'],
  ])('%j %j is stored as %j %j', (amount, unit, stored, storedUnit) => {
    // The comparison is exact, so 0.1234 kg must come out as 123.4 without binary noise.
    expect(toStoredMeasurement(amount as number, unit as string)).toEqual({ measurement: stored, measurement_unit: storedUnit });
  });
});

// 1.005 is stored slightly below its written value and a plain toFixed(2) gives 1.00; the expected
// 1.01 pins the decimal rounding.
describe('amounts written with up to two decimals', () => {
  it.each<[unknown, string]>([[12, '12'], [12.5, '12.50'], ['3.456', '3.46'], [0, '0'], [null, ''], ['x', ''], [1.005, '1.01']])('%j as %j', (value, text) => {
    expect(formatUpTo2Decimals(value)).toBe(text);
  });
});
