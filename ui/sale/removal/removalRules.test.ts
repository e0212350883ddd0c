/*
 * Pins down the pure rules behind the removal and approval dialogs: the removal record and step
 * rules, the reading of a badge answer, and the state machine that picks badge readings out of
 * typed keys. The first two are mostly tables of inputs and results. The last feeds keys with
 * made-up times through a small driver, so no clock or DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { approvalWedgeStep, INITIAL_APPROVAL_WEDGE } from '../../core/cardLogin/approvalWedge.ts';
import { itemRemoval, readAbilities, readBadgeAnswer, reasonReady, stepTotal } from './removalRules.ts';

describe('the removal a dialog hands back', () => {
  // The first row passes a typed text and a disposition that must both be dropped: the text
  // because the code is not "other", the disposition because nothing was made.
  it.each([
    ['a plain reason, not made', ['wrong_entry', 'ignored', false, 'waste'], { reason_code: 'wrong_entry', reason_text: null, was_made: false, disposition: null }],
    ['"other" with its typed text trimmed', ['other', '  cold  ', true, 'waste'], { reason_code: 'other', reason_text: 'cold', was_made: true, disposition: 'waste' }],
    ['made, not decided yet', ['spilled', '', true, 'pending'], { reason_code: 'spilled', reason_text: null, was_made: true, disposition: 'pending' }],
  ] as const)('%s', (_name, [code, text, made, disposition], removal) => {
    expect(itemRemoval(code, text, made, disposition)).toEqual(removal);
  });

  it('needs a text for "other" before "Next", and counts 2 or 3 steps', () => {
    expect([reasonReady(null, ''), reasonReady('other', '   '), reasonReady('other', 'x'), reasonReady('broken', '')]).toEqual([false, false, true, true]);
    // The last pair shows that step 3 counts 3 steps even when the flag is false.
    expect([stepTotal(1, false), stepTotal(2, false), stepTotal(2, true), stepTotal(3, false)]).toEqual([2, 2, 3, 3]);
  });
});

describe('the server\'s answer to a badge', () => {
  const abilities = { orders: ['read', 'delete'] };
  const b64 = (value: unknown) => btoa(JSON.stringify(value));
  // The approval field outranks the abilities, which count only when it is absent. The status
  // matters too: a 403 without a user is failed, while a 200 without one is unknown.
  it.each([
    ['granted', { status: 200, data: { ok: true, user: { firstname: 'Mihai', lastname: 'Ionescu' }, approval: 'granted', approval_token: 'T' } }, { kind: 'approved', name: 'Mihai Ionescu', token: 'T' }],
    ['denied even when the abilities list the action', { status: 200, data: { ok: true, user: { firstname: 'Mihai', abilities }, approval: 'denied' } }, { kind: 'refused', name: 'Mihai' }],
    ['no approval field: the abilities decide', { status: 200, data: { ok: true, user: { firstname: 'Ana', abilities } } }, { kind: 'approved', name: 'Ana', token: null }],
    ['abilities as Base64 JSON text', { status: 200, data: { ok: true, user: { firstname: 'Ana', abilities: b64(abilities) } } }, { kind: 'approved', name: 'Ana', token: null }],
    ['abilities text that is not Base64 JSON', { status: 200, data: { ok: true, user: { firstname: 'Ana', abilities: 'not base64!' } } }, { kind: 'refused', name: 'Ana' }],
    ['no user: the server\'s message', { status: 200, data: { ok: false, message: 'Badge blocked' } }, { kind: 'unknown', message: 'Badge blocked' }],
    ['no user and no message', { status: 200, data: { ok: false } }, { kind: 'unknown', message: null }],
    ['a refusal that names the user', { status: 403, data: { message: 'x', user: { firstname: 'Ioana', lastname: 'Dumitru' }, approval: 'denied' } }, { kind: 'refused', name: 'Ioana Dumitru' }],
    ['another failure', { status: 403, data: { message: 'Card not recognised' } }, { kind: 'failed' }],
    ['no answer', undefined, { kind: 'failed' }],
  ])('%s', (_name, answer, outcome) => {
    // toMatchObject lets the outcome carry further fields, such as the user, but a listed null
    // token must really be null.
    expect(readBadgeAnswer(answer, 'delete', 'orders')).toMatchObject(outcome);
  });

  it('reads abilities only as a record of lists', () => {
    // An entry that is not a list is dropped alone; its valid neighbour stays.
    expect(readAbilities(b64({ orders: ['delete'], bad: 'x' }))).toEqual({ orders: ['delete'] });
    expect(readAbilities(b64([1, 2]))).toEqual({});
    expect(readAbilities(null)).toEqual({});
  });
});

describe('a badge reader that types', () => {
  /** Keys at the given times; answers the readings handed over and the keys kept from the field. */
  function type(keys: Array<[string, number]>) {
    let state = INITIAL_APPROVAL_WEDGE;
    const readings: string[] = [];
    const swallowed: string[] = [];
    for (const [key, at] of keys) {
      const step = approvalWedgeStep(state, key, at);
      state = step.state;
      if (step.outcome.kind === 'enter' && step.outcome.reading) readings.push(step.outcome.reading);
      if (step.outcome.kind === 'key' && step.outcome.swallow) swallowed.push(key);
    }
    return { readings, swallowed };
  }
  const burst = (text: string, start: number, gap: number) => [...text].map((c, i): [string, number] => [c, start + i * gap]);

  it('hands over a fast burst and keeps it from the field', () => {
    const keys = [...burst('0000000002', 0, 10), ['Enter', 100] as [string, number]];
    // Ten keys go in at 0 to 90 ms but nine are swallowed: the first has no earlier key to be fast
    // against, so it reaches the field.
    expect(type(keys)).toEqual({ readings: ['0000000002'], swallowed: [...'000000002'] });
  });

  it('collects keys 30 to 150 ms apart without keeping them from the field; Enter reads 6 or more', () => {
    expect(type([...burst('ABC123', 0, 60), ['Enter', 400]])).toEqual({ readings: ['ABC123'], swallowed: [] });
    // Five keys end at 240 ms and Enter follows 100 ms later, the same pause as above, so the
    // length alone stops this reading.
    expect(type([...burst('ABC12', 0, 60), ['Enter', 340]]).readings).toEqual([]);
  });

  it('ignores Shift and Tab', () => {
    // Tab falls between B at 6 ms and C at 13 ms, yet the six letters still come out as one
    // reading.
    expect(type([['Shift', 0], ...burst('AB', 1, 5), ['Tab', 12], ...burst('CDEF', 13, 5), ['Enter', 40]]).readings).toEqual(['ABCDEF']);
  });
});
