/*
 * Checks the extraction with a table of text, wanted length and expected code.
 */
import { describe, expect, it } from 'vitest';
import { extractVerificationCode } from './extractVerificationCode.ts';

describe('extractVerificationCode', () => {
  it.each([
    ['code 123 456', 6, '123456'],
    ['Your code is 482913. It expires in 10 minutes.', 6, '482913'],
    ['Order 12, code 654321, table 7', 6, '654321'],
    ['1234567', 6, '123456'],
    ['12345678 then 246810', 6, '246810'],
    ['12-34', 6, '1234'],
    ['no digits here', 6, ''],
    ['', 6, ''],
    [null, 6, ''],
    ['pin 4821 ok', 4, '4821'],
  ])('%j (length %d) → %j', (text, length, code) => {
    // "1234567" has no run of exactly six digits, so its digits are cut to "123456"; "12-34"
    // yields fewer than asked.
    expect(extractVerificationCode(text, length)).toBe(code);
  });
});
