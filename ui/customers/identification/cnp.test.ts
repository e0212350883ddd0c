/*
 * Checks the control digit of the personal numeric code and the masking of numbers for display.
 */
import { describe, expect, it } from 'vitest';
import { isValidCnp, maskIdNumber } from './index.ts';

describe('isValidCnp', () => {
  // For the first code the weighted sum is 136, which leaves 4 on division by 11, the last digit.
  // The seventh has a letter O among its digits.
  it.each([
    ['1800101221144', true],
    ['1800101221145', false],
    ['2950315401231', true], // remainder 10: control digit 1
    ['2950315401230', false],
    ['180010122114', false],
    ['18001012211444', false],
    ['18001O1221144', false],
    [' 1800101221144', false],
  ])('%j is valid: %s', (cnp, valid) => {
    expect(isValidCnp(cnp)).toBe(valid);
  });
});

describe('maskIdNumber', () => {
  // Separators are dropped before masking, and four digits or fewer show no digit at all.
  it.each([
    ['1800101221144', '180010122****'],
    ['180-010 1221144', '180010122****'],
    ['12345', '1****'],
    ['1234', '****'],
    ['7', '****'],
    ['CNP', ''],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(maskIdNumber(text)).toBe(shown);
  });
});
