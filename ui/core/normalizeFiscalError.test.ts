/*
 * Runs normalizeFiscalError over sample failure texts and checks the message, code and slip it
 * takes out of each.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFiscalError } from './normalizeFiscalError.ts';

describe('normalizeFiscalError', () => {
  // A code form is capitals in brackets, with an optional slip after a colon. The transport prefix
  // goes first, so the code behind it is still found; `[-111015]` and `[busy]` don't fit the form
  // and stay in the message.
  it.each([
    ['[OUTCOME_UNKNOWN:57] Răspunsul casei s-a pierdut', { message: 'Răspunsul casei s-a pierdut', code: 'OUTCOME_UNKNOWN', slip: '57' }],
    ['[BUSY] Casa de marcat procesează deja o operație.', { message: 'Casa de marcat procesează deja o operație.', code: 'BUSY', slip: undefined }],
    ['[RECEIPT_OPEN:A_12] first line\nsecond line', { message: 'first line\nsecond line', code: 'RECEIPT_OPEN', slip: 'A_12' }],
    ["Error invoking remote method 'fiscal:send': Error: [NO_ANSWER] Casa nu răspunde", { message: 'Casa nu răspunde', code: 'NO_ANSWER', slip: undefined }],
    ['Hârtie terminată', { message: 'Hârtie terminată', code: undefined, slip: undefined }],
    ['[-111015] not a code form', { message: '[-111015] not a code form', code: undefined, slip: undefined }],
    ['[busy] lower case is not a code', { message: '[busy] lower case is not a code', code: undefined, slip: undefined }],
  ])('%s', (text, expected) => {
    const error = normalizeFiscalError(new Error(text));
    // Picks the three fields into a plain object; a code or slip that was never set reads as
    // undefined.
    expect({ message: error.message, code: error.code, slip: error.slip }).toEqual(expected);
  });

  it('reads a failure that is not an Error by its text form', () => {
    expect(normalizeFiscalError('[Z_REPORT_DUE] Raport Z necesar').code).toBe('Z_REPORT_DUE');
  });
});
