/*
 * Checks the helpers that choose, order and complete the form steps, then runs the submit chain
 * against fake server calls instead of a network. A submit test builds a draft with `person`,
 * scripts the replies with `scripted`, starts the chain through `run`, and compares both the
 * outcome and the recorded requests. The retry tests must hand the first outcome's `progress` to
 * the second run, because the chain itself keeps no state between runs. Scripted replies are used
 * up as they are served, so a second call to the same method gets the next reply or the default
 * success.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '../../core/api/request.ts';
import {
  effectiveType, generateCardOnlyPassword, isEmail, newPersonDefaults, noProgress, offeredTypes, stepComplete, stepsOf, submitNewPerson,
  type NewPersonDraft, type PersonCalls, type PersonType,
} from './newPerson.ts';

/**
 * Months count from 0 in `Date`, so 2 is March; the hire date expected further down, 2026-03-10,
 * comes from this value.
 */
const NOW = new Date(2026, 2, 10, 12);
const answer = (status: number, data: unknown) => Promise.resolve({ status, data } as ApiResponse<unknown>);

/** Server calls that record what was asked and answer from a script per method. */
function scripted(script: Partial<Record<keyof PersonCalls, Array<[number, unknown]>>>) {
  // Pairs of method name and body in the order the chain sent them, so a test can check order,
  // absence and content by index.
  const asked: Array<[string, unknown]> = [];
  const next = (name: keyof PersonCalls, body: unknown) => {
    asked.push([name, body]);
    // `shift` removes the reply it serves. Once a method's list is empty or was never given, the
    // call succeeds with id 77, which is why tests script only the failures.
    const [status, data] = script[name]?.shift() ?? [200, { id: 77 }];
    return answer(status, data);
  };
  const calls: PersonCalls = {
    createUser: (body) => next('createUser', body),
    inviteUserToOrg: (body) => next('inviteUserToOrg', body),
    updateUserAbilities: (id, ability) => next('updateUserAbilities', { id, ability }),
    assignPosCard: (card) => next('assignPosCard', card),
    createHrEmployee: (body) => next('createHrEmployee', body),
  };
  return { calls, asked, names: () => asked.map(([name]) => name) };
}

/**
 * Returns the key itself with its `{{name}}` placeholders filled in, so expectations can be
 * written in the English source text; a placeholder without a value becomes empty.
 */
const translate = (key: string, values?: Record<string, string>) => key.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => values?.[name] ?? '');
/**
 * The blanks around the e-mail and first name are deliberate input: later expectations of 'Maria'
 * and the bare address show that the chain trims before sending.
 */
const person = (change: Partial<NewPersonDraft> = {}): NewPersonDraft => ({
  ...newPersonDefaults('both', 1, NOW), email: ' maria.pop@exemplu.ro ', firstname: ' Maria ', lastname: 'Pop', password: 'secret1', contract_type: 'zilier', ...change,
});

describe('the person types and steps', () => {
  // Stands in for the permission check: a right is held when its 'action:page' text is in the
  // list, such as 'create:hr'.
  const rights = (held: string[]) => (action: string, page: string) => held.includes(`${action}:${page}`);
  // The second row allows linking and still yields only 'user', because linking also needs the
  // right to create employment records.
  it.each([
    ['both rights, from the employees list', ['create:users', 'create:hr'], true, ['both', 'employee', 'user', 'link']],
    ['accounts only: one type, no type step', ['create:users'], false, ['user']],
    ['employment records only, from the employees list', ['create:hr'], true, ['employee', 'link']],
  ] as const)('%s', (_case, held, link, types) => {
    expect(offeredTypes(rights([...held]), link)).toEqual(types);
  });

  it('walks the steps the type needs', () => {
    expect(stepsOf('both', ['both', 'employee'])).toEqual(['type', 'account', 'permissions', 'employee', 'contract']);
    expect(stepsOf('link', ['employee', 'link'])).toEqual(['type', 'pick-user', 'employee', 'contract']);
    expect(stepsOf('user', ['user'])).toEqual(['account', 'permissions']);
    expect(effectiveType('both', ['employee', 'link'])).toBe('employee');
  });

  it.each([
    ['a 5-character password', { password: '12345' }, false],
    ['a 6-character password', { password: '123456' }, true],
    ['an address without a dot in the domain', { email: 'maria@exemplu' }, false],
    ['a card without a number', { access_method: 'card', rfid_tag_id: '  ' }, false],
    ['a card with a number', { access_method: 'card', rfid_tag_id: '0004521873', password: '' }, true],
    ['a blank last name', { lastname: '  ' }, false],
  ] as const)('the account step with %s is complete: %s', (_case, change, complete) => {
    // The base draft's padded address would fail the e-mail check by itself, so a bare one is put
    // in first; each row then differs from a complete step only by its own change.
    expect(stepComplete('account', person({ email: 'maria.pop@exemplu.ro', ...change } as Partial<NewPersonDraft>), 'both')).toBe(complete);
  });

  it('takes an address in upper case by its lower-case form', () => {
    expect(isEmail('MARIA.POP@EXEMPLU.RO')).toBe(true);
    // The quoted form needs one character before the opening quote. Here the text starts with the
    // quote, so neither form of local part matches; the next line has the leading `a` and passes.
    expect(isEmail('"maria pop"@exemplu.ro')).toBe(false);
    expect(isEmail('a"b c"@[10.0.0.1]')).toBe(true);
  });

  it('makes a card-only password of 48 hex digits from 24 random bytes', () => {
    // The fake source gives 0, 11, 22 and so on up to 253, which still fits a byte. The first
    // three print as 00, 0b and 16, so a lost leading zero would show in both checks.
    const password = generateCardOnlyPassword((bytes) => bytes.map((_b, i) => i * 11));
    expect(password).toMatch(/^[0-9a-f]{48}$/);
    expect(password.slice(0, 6)).toBe('000b16');
  });
});

describe('the submit chain', () => {
  // Fixes the card password to 48 times 'f' and starts from `noProgress` unless a test passes the
  // progress of an earlier run.
  const run = (draft: NewPersonDraft, type: PersonType, calls: PersonCalls, invite = false, progress = noProgress) =>
    submitNewPerson(draft, type, calls, { invite, progress, translate, password: () => 'f'.repeat(48) });

  it('resumes at the employment record after it failed, without a second account', async () => {
    const server = scripted({ createHrEmployee: [[500, { message: 'Database busy' }], [200, { id: 9 }]] });
    const first = await run(person(), 'both', server.calls);
    expect(first).toMatchObject({ kind: 'failed', message: 'The account was created, but the employment record failed: Database busy' });
    const second = await run(person(), 'both', server.calls, false, first.progress);
    expect(second).toMatchObject({ kind: 'saved', userId: 77, type: 'both', warning: null });
    // One `createUser` for two runs is the point: the second run found account 77 in the progress
    // and went straight to the employment record.
    expect(server.names()).toEqual(['createUser', 'createHrEmployee', 'createHrEmployee']);
    expect(server.asked[2][1]).toMatchObject({ userid: 77 });
  });

  it('keeps the warnings of the first run when a retry finishes it', async () => {
    // Each method fails once. On the retry only `createHrEmployee` is called again, and its list
    // is then empty, so it succeeds by default.
    const server = scripted({
      updateUserAbilities: [[500, {}]], assignPosCard: [[409, { message: 'This RFID tag is already assigned to another user' }]],
      createHrEmployee: [[500, {}]],
    });
    const draft = person({ permissions_mode: 'manual', abilities: { orders: ['read'] }, access_method: 'card', rfid_tag_id: ' 0004521873 ' });
    const first = await run(draft, 'both', server.calls);
    expect(first).toMatchObject({ kind: 'failed', message: 'The account was created, but the employment record failed: Could not create the employment record.' });
    const second = await run(draft, 'both', server.calls, false, first.progress);
    // The retry skips the rights and card requests, so both warnings can only come from the first
    // run's progress, joined by a space.
    expect(second).toMatchObject({
      kind: 'saved',
      warning: 'The account was created, but the permissions could not be saved. Set them from the user’s Permissions tab. This RFID tag is already assigned to another user',
    });
    expect(server.asked[0][1]).toMatchObject({ email: 'maria.pop@exemplu.ro', firstname: 'Maria', password: 'f'.repeat(48) });
    expect(server.asked[2][1]).toEqual({ userid: 77, card_type: 'rfid', rfid_tag_id: '0004521873' });
  });

  it('makes a new account when the e-mail was changed before the retry', async () => {
    const server = scripted({ createHrEmployee: [[500, {}]] });
    const first = await run(person(), 'both', server.calls);
    await run(person({ email: 'ana.pop@exemplu.ro' }), 'both', server.calls, false, first.progress);
    // The changed address makes the stored account 77 unusable for this draft, so `createUser`
    // runs again although progress was passed.
    expect(server.names()).toEqual(['createUser', 'createHrEmployee', 'createUser', 'createHrEmployee']);
  });

  it('offers the invitation on a 409 with can_invite, and invites with the role template', async () => {
    const server = scripted({ createUser: [[409, { message: { can_invite: true, message: 'Elsewhere' } }]] });
    const draft = person({ access_method: 'card', rfid_tag_id: '0004521873' });
    expect(await run(draft, 'user', server.calls)).toMatchObject({ kind: 'existing-account', email: 'maria.pop@exemplu.ro' });
    // This run starts without progress, as the refused one made nothing; only the invite flag
    // differs, and it replaces `createUser` with `inviteUserToOrg`.
    const invited = await run(draft, 'user', server.calls, true);
    expect(invited).toMatchObject({ kind: 'saved', userId: 77, warning: 'The person was added. Their access card is managed by their own organization, so the card was not assigned.' });
    expect(server.asked[1]).toEqual(['inviteUserToOrg', { email: 'maria.pop@exemplu.ro', role_template: 'operator' }]);
    expect(server.names()).not.toContain('assignPosCard');
  });

  it.each([
    ['a 409 without can_invite', 'createUser', [409, { message: { message: 'Taken here' } }], 'Taken here'],
    ['a refusal without words', 'createUser', [500, null], 'Could not create the account.'],
  ] as const)('shows %s in the error box and creates nothing', async (_case, method, reply, message) => {
    // The table rows are read-only through `as const`, so the reply is copied into a fresh pair
    // that fits the script's type.
    const server = scripted({ [method]: [[...reply]] });
    expect(await run(person(), 'both', server.calls)).toMatchObject({ kind: 'failed', message, progress: noProgress });
    expect(server.names()).toEqual(['createUser']);
  });

  it('sends a linked user as userid without names, and a person without an account with trimmed names', async () => {
    const server = scripted({});
    await run(person({ userid: 12, email: '' }), 'link', server.calls);
    await run(person({ userid: '', email: ' hr@exemplu.ro ', rfid_tag_id: '0004521873' }), 'employee', server.calls);
    // Neither type makes an account, so the two recorded requests are the two employment records,
    // in the order of the runs.
    const [linked, alone] = server.asked.map(([, body]) => body as Record<string, unknown>);
    expect(linked).toMatchObject({ userid: 12, locationid: 1, contract_type: 'zilier', hire_date: '2026-03-10', termination_date: null });
    expect(linked).not.toHaveProperty('firstname');
    expect(linked).not.toHaveProperty('password');
    expect(alone).toMatchObject({ userid: null, firstname: 'Maria', lastname: 'Pop', email: 'hr@exemplu.ro', rfid_tag_id: '0004521873' });
  });
});
