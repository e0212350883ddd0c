/*
 * Checks how a thrown value is turned into message text, first on codedMessage alone and then
 * through withCode around async operations.
 */
import { describe, expect, it } from 'vitest';
import { codedMessage, withCode } from './withCode.ts';

const failure = (message: string, extra: Record<string, unknown> = {}) => Object.assign(new Error(message), extra);

describe('codedMessage', () => {
  // An empty slip is left out together with its colon, and a code such as -100403 adds no prefix.
  // A thrown text has no message field, so the text itself is used.
  it.each([
    [failure('lost', { code: 'OUTCOME_UNKNOWN', slip: 57 }), '[OUTCOME_UNKNOWN:57] lost'],
    [failure('lost', { code: 'OUTCOME_UNKNOWN', slip: '' }), '[OUTCOME_UNKNOWN] lost'],
    [failure('busy', { code: 'BUSY' }), '[BUSY] busy'],
    [failure('Hârtie terminată', { code: -100403 }), 'Hârtie terminată'],
    [failure('odd', { code: 'SOMETHING_ELSE' }), 'odd'],
    ['plain text thrown', 'plain text thrown'],
  ])('%o → %s', (thrown, expected) => {
    expect(codedMessage(thrown)).toBe(expected);
  });

  it('passes answers through and rethrows failures in the code form', async () => {
    const ok = withCode(async (x: number) => x + 1);
    expect(await ok(1)).toBe(2);
    const bad = withCode(async () => {
      throw failure('lost', { code: 'OUTCOME_UNKNOWN', slip: 3 });
    });
    // Anchored at both ends, because a plain string would also match a message with more around
    // it.
    await expect(bad()).rejects.toThrow(/^\[OUTCOME_UNKNOWN:3\] lost$/);
  });
});
