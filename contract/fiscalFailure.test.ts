/*
 * Pins the text form of a fiscal failure from both ends. One table writes each failure with
 * formatFiscalFailure and reads the expected text back with parseFiscalFailure; a second feeds the
 * parser texts that only resemble the form. The cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { formatFiscalFailure, parseFiscalFailure, type FiscalFailureParts } from './fiscalFailure.ts';

describe('the fiscal failure form', () => {
  // Columns: case name, failure given, text expected, parts read back. The last may differ from
  // the second: slip 57 returns as the text '57', and code -100403 is dropped because it is not a
  // string.
  it.each<[string, { message: string; code?: unknown; slip?: unknown }, string, FiscalFailureParts]>([
    ['a code and a slip', { message: 'lost', code: 'OUTCOME_UNKNOWN', slip: 57 }, '[OUTCOME_UNKNOWN:57] lost', { message: 'lost', code: 'OUTCOME_UNKNOWN', slip: '57' }],
    ['a report in doubt', { message: 'Z', code: 'OUTCOME_UNKNOWN', slip: 'Z12' }, '[OUTCOME_UNKNOWN:Z12] Z', { message: 'Z', code: 'OUTCOME_UNKNOWN', slip: 'Z12' }],
    ['a code alone', { message: 'busy', code: 'BUSY' }, '[BUSY] busy', { message: 'busy', code: 'BUSY' }],
    ['an empty slip', { message: 'lost', code: 'OUTCOME_UNKNOWN', slip: '' }, '[OUTCOME_UNKNOWN] lost', { message: 'lost', code: 'OUTCOME_UNKNOWN' }],
    ['a slip the form cannot carry', { message: 'open', code: 'RECEIPT_OPEN', slip: 'A-1' }, '[RECEIPT_OPEN] open', { message: 'open', code: 'RECEIPT_OPEN' }],
    ['several lines', { message: 'one\ntwo', code: 'RECEIPT_OPEN', slip: '3' }, '[RECEIPT_OPEN:3] one\ntwo', { message: 'one\ntwo', code: 'RECEIPT_OPEN', slip: '3' }],
    ['a register number', { message: 'Hârtie terminată', code: -100403 }, 'Hârtie terminată', { message: 'Hârtie terminată' }],
    ['an unnamed text code', { message: 'odd', code: 'SOMETHING_ELSE' }, 'odd', { message: 'odd' }],
    ['no code', { message: 'plain' }, 'plain', { message: 'plain' }],
  ])('%s: written and read back', (_case, failure, written, read) => {
    expect(formatFiscalFailure(failure)).toBe(written);
    expect(parseFiscalFailure(written)).toEqual(read);
  });

  // Each text misses the form on one point, and the parser must then keep it whole, brackets
  // included.
  it.each([
    ['[busy] lower case'],
    ['[-111015] a number'],
    ['[BUSY]no blank'],
    ['text [BUSY] later'],
  ])('reads %s as a message alone', (text) => {
    expect(parseFiscalFailure(text)).toEqual({ message: text });
  });
});
