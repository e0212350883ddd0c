/*
 * Pins down how amounts are read, rounded and written in bani, mainly at halves where binary
 * fractions would tip the result.
 */
import { describe, expect, it } from 'vitest';
import { amountText, baniText, percentOfBani, readAmount, toBani } from './money.ts';

describe('money in bani', () => {
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    ['12,5', 1250],
    ['abc', 0],
    [null, 0],
    [1.005, 101],
    [24.675, 2468],
    [-0.005, -1],
    [0.1 + 0.2, 30],
  ])('reads %s as %d bani', (value, bani) => {
    // 1.005 × 100 falls just under 100.5 in binary, yet must give 101; -0.005 rounds away from
    // zero to -1.
    expect(toBani(value)).toBe(bani);
  });

  it.each([
    [2450, 15, 368],
    [2450, 10, 245],
    [999, 12.5, 125],
    [1, 50, 1],
    [0, 15, 0],
  ])('takes %d bani × %d %% as %d, rounded once, half up', (bani, percent, share) => {
    // 2450 × 15 / 100 is 367.5, hence 368.
    expect(percentOfBani(bani, percent)).toBe(share);
  });

  it.each([
    [2082, '20.82'],
    [5, '0.05'],
    [-5, '-0.05'],
    [100000, '1000.00'],
  ])('writes %d bani as %s', (bani, text) => {
    expect(baniText(bani)).toBe(text);
  });

  it('reads leniently and writes two decimals', () => {
    expect(readAmount('7.5 lei')).toBe(7.5);
    expect(amountText('3')).toBe('3.00');
  });
});
