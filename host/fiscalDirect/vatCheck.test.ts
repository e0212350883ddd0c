/*
 * Checks the comparison of the organization's VAT groups with the rates a register reports. The
 * cases vary one side at a time and tell apart ok, whether each group plays the right role, and
 * ratesOk, whether the rate itself matches.
 */
import { describe, expect, it } from 'vitest';
import { compareVatGroups } from './vatCheck.ts';

const register = { A: '21.00', B: '11.00', C: '0.00', D: '100.02', E: '100.02', F: '100.02', G: '100.02' };

describe('compareVatGroups', () => {
  it('matches the default groups against a register programmed 21 / 11 / 0', () => {
    const result = compareVatGroups(undefined, register, false);
    expect(result).toMatchObject({ ok: true, ratesOk: true });
    expect(result.rows.map((r) => [r.letter, r.crm, r.register])).toEqual([
      ['A', '21', '21'], ['B', '11', '11'], ['C', '0', '0'], ['D', 'off', 'off'], ['E', 'off', 'off'],
    ]);
  });

  // With A at 19.00, A is still the highest enabled rate and so stands for '21', but 1900 is not
  // 2100 hundredths. Likewise 11.01 gives 1101 against 1100, which is enough to fail ratesOk.
  it.each([
    ['an old 19 % in A still stands for the top rate, but its rate is off', { ...register, A: '19.00' }, {}, { ok: true, ratesOk: false }],
    ['groups swapped on the register', { ...register, A: '11.00', B: '21.00' }, {}, { ok: false, ratesOk: false }],
    ['a group the organization turns off', { ...register, C: '100.02' }, { 3: 'off' }, { ok: true, ratesOk: true }],
    ['a group the register lacks', { ...register, C: '100.02' }, {}, { ok: false, ratesOk: false }],
    ['an unknown organization value takes the default', register, { 1: '24', 2: null }, { ok: true, ratesOk: true }],
    ['a rate a hundredth away', { ...register, B: '11.01' }, {}, { ok: true, ratesOk: false }],
  ])('%s', (_case, rates, groups, expected) => {
    expect(compareVatGroups(groups, rates, false)).toMatchObject(expected);
  });

  // 100.00 counts as programmed and 100.02 as disabled, so the two near-equal texts must not be
  // treated alike.
  it.each([
    ['programmed', '0.00', true],
    ['exempt', '100.00', true],
    ['disabled', '100.02', false],
    ['missing', undefined, false],
  ])('a VAT-exempt organization checks only group E (%s)', (_case, e, ok) => {
    // The flag is passed as the number 1: any truthy value selects the exempt check.
    const result = compareVatGroups({}, { ...register, E: e }, 1);
    expect(result.rows).toHaveLength(1);
    expect(result.rows[0]).toMatchObject({ group: 5, letter: 'E', crm: 'exempt', ok });
    expect(result.ok).toBe(ok);
  });
});
