/*
 * Checks when a text is written anew and when it is remembered.
 */
import { describe, expect, it } from 'vitest';
import { rememberTexts } from './rememberTexts.ts';

describe('remembered texts', () => {
  it('writes each value once and answers the same text, also after it has let its texts go', () => {
    const written: unknown[] = [];
    const text = rememberTexts((value: unknown) => { written.push(value); return `${String(value)} lei`; }, 2);
    expect([10, 10, '10', 12, 10, 13, 13].map(text)).toEqual(['10 lei', '10 lei', '10 lei', '12 lei', '10 lei', '13 lei', '13 lei']);
    // 10 and '10' are separate keys and fill both places; 12 clears them, so 10 is written again.
    expect(written).toEqual([10, '10', 12, 10, 13]);
  });
});
