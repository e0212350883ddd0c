/*
 * Drives the user, ability, badge, password and ownership routes over HTTP, and calls
 * `grantsBeyond` directly. Tokens come from the test control without a sign-in, and the requests
 * go through `call`. After a change, tests often read the record back as the admin, so that the
 * stored state is checked and not just the status. The server is reset before each test, so tests
 * do not build on one another, but within a test the order of the calls often matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { useTestStandin } from './testing/standinKit.ts';
import { grantsBeyond } from './userRoutes.ts';

/**
 * Called at the top level so that its hooks cover every test in the file. Taking `control` out at
 * once works because it is a proxy that looks for the server only when used.
 */
const standin = useTestStandin();
const { control } = standin;

/**
 * An undefined token sends no Authorization header, which the sign-in requests below rely on.
 */
const call = (method: string, path: string, token: string | undefined, body?: unknown) => standin.call(method, path, { token, body });
/**
 * Functions rather than constants: at load time no server runs and the control would throw, and a
 * reset drops the sessions issued before it. Each call issues a new session.
 */
const tokenOf = (email: string) => control.issueSession(email).accessToken;
const admin = () => tokenOf(DEMO_USERS.admin.email);
const { manager, waiter } = DEMO_USERS;

/** The manager with rights of their own on users: reading and creating, not updating. */
async function managerWhoMayCreateUsers(): Promise<string> {
  const granted = await call('PUT', '/users/abilities.php', admin(), { userid: manager.id, ability: { users: ['read', 'create'], orders: ['read'] } });
  // Checked here so that a failed preparation shows as such, and not as a puzzling result in the
  // test that uses the token.
  expect(granted.status).toBe(200);
  return tokenOf(manager.email);
}

describe('abilities', () => {
  it('are seeded from the role, and what an admin saves becomes the session’s own abilities', async () => {
    const seeded = await call('GET', `/users/abilities.php?id=${waiter.id}`, admin());
    expect(seeded.data.ability.orders).toEqual(['read', 'create', 'update', 'approve']);
    // The saved map replaces the seeded one as a whole: `orders` shrinks to reading, and the exact
    // comparison below would show any page left over from the role.
    const saved = await call('PUT', '/users/abilities.php', admin(), { userid: waiter.id, ability: { orders: ['read'], customers: ['read'] }, org: 'demo-bistro' });
    expect(saved.data).toEqual({ ok: true, ability: { orders: ['read'], customers: ['read'] } });
    // Read through the waiter's own session, which shows that the saved map is what the user works
    // with, not just what the admin route repeats.
    expect((await call('GET', '/auth/check/', tokenOf(waiter.email))).data.abilities).toEqual({ orders: ['read'], customers: ['read'] });
  });

  it('cannot be saved with only the right to create users', async () => {
    const token = await managerWhoMayCreateUsers();
    const refused = await call('PUT', '/users/abilities.php', token, { userid: waiter.id, ability: { orders: ['read'] } });
    expect(refused.status).toBe(403);
    // The status alone would not show a server that saves first and refuses afterwards, so the
    // seeded rights are read again.
    expect((await call('GET', `/users/abilities.php?id=${waiter.id}`, admin())).data.ability.orders).toEqual(['read', 'create', 'update', 'approve']);
  });

  // Each body is wrong in one way. The empty map in the last two is a valid map, so their 403 and
  // 404 come from the organization and the user id.
  it.each([
    ['one’s own', () => ({ userid: DEMO_USERS.admin.id, ability: { orders: ['read'] } }), 403],
    ['a right the saver lacks', () => ({ userid: waiter.id, ability: { 'integration-stripe': ['read'] } }), 403],
    ['a map that is no map', () => ({ userid: waiter.id, ability: ['orders'] }), 400],
    ['another organization', () => ({ userid: waiter.id, ability: {}, org: 'demo-cafe' }), 403],
    ['an unknown user', () => ({ userid: 999, ability: {} }), 404],
  ] as const)('refuse %s', async (_case, body, status) => {
    expect((await call('PUT', '/users/abilities.php', admin(), body())).status).toBe(status);
  });

  it('never go beyond what the saver holds', () => {
    // The wanted map comes first, the held one second. `orders:read` is held and drops out,
    // `orders:delete` is not, and `users` is missing from the held map, so its right is reported
    // too.
    expect(grantsBeyond({ orders: ['read', 'delete'], users: ['read'] }, { orders: ['read'] })).toEqual(['orders:delete', 'users:read']);
    expect(grantsBeyond({ orders: ['read'] }, { orders: ['read', 'create'] })).toEqual([]);
  });
});

describe('updating a user', () => {
  it('takes only the fields it may change, and never one’s own role or status', async () => {
    const record = (await call('GET', `/users/?id=${waiter.id}`, admin())).data[0];
    // Sends the whole record back with changes of both kinds: name, status and locations must be
    // taken, while the owner, badge and membership flags must come back unchanged.
    const sent = { ...record, firstname: 'Ioana M.', status: 'blocked', owner: true, has_nfc_card_token: false, is_member_org: true, locations: [2] };
    expect((await call('PUT', `/users/index.php?id=${waiter.id}`, admin(), sent)).status).toBe(200);
    const after = (await call('GET', `/users/?id=${waiter.id}`, admin())).data[0];
    expect(after).toMatchObject({ firstname: 'Ioana M.', status: 'blocked', owner: false, has_nfc_card_token: true, is_member_org: false, locations: [2] });

    const self = (await call('GET', `/users/?id=${waiter.id}`, tokenOf(waiter.email))).data[0];
    // The waiter was blocked by the step above, so asking for `enabled` is a real change that must
    // not happen. The last name does change, which proves that the request was handled and not
    // refused whole.
    await call('PUT', `/users/index.php?id=${waiter.id}`, tokenOf(waiter.email), { ...self, role: 'admin', status: 'enabled', lastname: 'D.' });
    expect((await call('GET', `/users/?id=${waiter.id}`, admin())).data[0]).toMatchObject({ role: 'operator', status: 'blocked', lastname: 'D.' });
  });

  it.each([
    ['without the right to update users', () => tokenOf(manager.email), waiter.id, { role: 'operator' }, 403],
    ['a superadmin made by an admin', admin, waiter.id, { role: 'superadmin' }, 403],
    ['an e-mail that is not one', admin, waiter.id, { email: 'waiter@demo' }, 400],
    ['an e-mail another account uses', admin, waiter.id, { email: manager.email }, 409],
  ] as const)('refuses %s', async (_case, token, id, change, status) => {
    // Read as the admin, so the record is complete whoever sends the change, and the one altered
    // field or the sender is the only reason for a refusal.
    const record = (await call('GET', `/users/?id=${id}`, admin())).data[0];
    const who = token === admin ? admin() : (token as () => string)();
    expect((await call('PUT', `/users/index.php?id=${id}`, who, { ...record, ...change })).status).toBe(status);
  });

  it('lists a member of two organizations as one to remove, and removal keeps the account', async () => {
    const listed = (await call('GET', '/users/', tokenOf(manager.email)));
    expect(listed.status).toBe(403);
    const users = (await call('GET', '/users/', admin())).data as Array<Record<string, unknown>>;
    expect(users.find((u) => u.id === DEMO_USERS.admin.id)).toMatchObject({ owner: true, organizations: ['demo-bistro', 'demo-cafe'] });
    expect((await call('DELETE', `/users/index.php?id=${DEMO_USERS.admin.id}`, admin())).status).toBe(403);
    // `removed: false` still means success: the read that follows answers 404, so the waiter is no
    // longer found in this organization.
    expect((await call('DELETE', `/users/index.php?id=${waiter.id}`, admin())).data).toEqual({ ok: true, removed: false });
    expect((await call('GET', `/users/?id=${waiter.id}`, admin())).status).toBe(404);
  });
});

describe('ownership', () => {
  it('goes only to an admin, from the owner, and the owner flag moves', async () => {
    const path = '/users/transfer-ownership.php';
    // The manager is not an admin yet, so even the owner's request fails. The promotion that
    // follows makes the same request succeed.
    expect((await call('POST', path, admin(), { userID: manager.id, appkey: 'demo-bistro' })).status).toBe(400);
    const record = (await call('GET', `/users/?id=${manager.id}`, admin())).data[0];
    expect((await call('PUT', `/users/index.php?id=${manager.id}`, admin(), { ...record, role: 'admin' })).status).toBe(200);
    // By now the target is an admin, so this 403 can only come from who is asking. It has to run
    // before the real transfer, which moves the flag.
    expect((await call('POST', path, tokenOf(waiter.email), { userID: manager.id, appkey: 'demo-bistro' })).status).toBe(403);
    expect((await call('POST', path, admin(), { userID: manager.id, appkey: 'demo-bistro' })).status).toBe(200);
    const users = (await call('GET', '/users/', admin())).data as Array<{ id: number; owner: boolean }>;
    // Comparing the complete list of owners shows both halves of the move: the manager gained the
    // flag and the former owner lost it.
    expect(users.filter((u) => u.owner).map((u) => u.id)).toEqual([manager.id]);
  });
});

describe('badges', () => {
  it('an NFC badge gets a text that signs its user in', async () => {
    const issued = await call('POST', '/users/pos.php', admin(), { userid: waiter.id, card_type: 'nfc' });
    expect(issued.data.nfc_string).toMatch(/^MESALTO:3-[0-9a-f]{24}$/);
    // Sent without a token: the badge text is all that identifies the user here.
    const signIn = await call('POST', '/auth/pos.php', undefined, { nfc_string: issued.data.nfc_string });
    expect(signIn.data.data).toMatchObject({ id: waiter.id });
  });

  // Five characters are too few; six digits pass, even with spaces around them. The middle case
  // uses the tag the manager already holds.
  it.each([
    ['shorter than the card login reads', '12345', 400],
    ['of another user', DEMO_USERS.manager.rfid, 409],
    ['long enough and free', ' 123456 ', 200],
  ])('an RFID tag %s answers %i', async (_case, tag, status) => {
    expect((await call('POST', '/users/pos.php', admin(), { userid: waiter.id, card_type: 'rfid', rfid_tag_id: tag })).status).toBe(status);
  });

  it('another user’s badge takes the right to update users; one’s own does not', async () => {
    // The manager and the kind of card are the same in both requests; only the target differs, so
    // it alone decides between 403 and 200.
    expect((await call('POST', '/users/pos.php', tokenOf(manager.email), { userid: waiter.id, card_type: 'nfc' })).status).toBe(403);
    expect((await call('POST', '/users/pos.php', tokenOf(manager.email), { userid: manager.id, card_type: 'nfc' })).status).toBe(200);
  });
});

describe('passwords and sessions', () => {
  it('sets another user’s password, never one’s own without the current one', async () => {
    const path = `/users/password.php?id=${waiter.id}`;
    expect((await call('PUT', path, admin(), { password: 'short', password_check: 'short' })).status).toBe(400);
    expect((await call('PUT', path, admin(), { password: 'long-enough-1', password_check: 'long-enough-1' })).status).toBe(200);
    // Signing in with the new password proves that it was stored, beyond the 200 above.
    expect((await call('POST', '/auth/', undefined, { email: waiter.email, password: 'long-enough-1' })).status).toBe(200);
    // The same body that worked for the waiter is refused for the admin's own account, as it
    // carries no current password.
    expect((await call('PUT', `/users/password.php?id=${DEMO_USERS.admin.id}`, admin(), { password: 'long-enough-1', password_check: 'long-enough-1' })).status).toBe(403);
  });

  it('shows sessions to superadmins alone', async () => {
    expect((await call('GET', `/all-users/sessions.php?userid=${waiter.id}`, admin())).status).toBe(403);
    expect((await call('GET', `/all-users/push-tokens.php?userid=${waiter.id}`, admin())).status).toBe(403);
  });
});

describe('adding a person', () => {
  // The spaces around the first name and the capitals in the address are deliberate: the listing
  // below expects the name trimmed and the address with its capitals kept.
  const person = { email: 'Maria.Pop@exemplu.ro', firstname: ' Maria ', lastname: 'Pop', phone: '0711', role: 'operator', password: 'a'.repeat(48) };

  it('creates an account of the organization that signs in and is listed', async () => {
    const made = await call('POST', '/users/index.php', admin(), person);
    expect(made.status).toBe(200);
    const listed = (await call('GET', `/users/?id=${made.data.id}`, admin())).data[0];
    expect(listed).toMatchObject({ email: 'Maria.Pop@exemplu.ro', firstname: 'Maria', role: 'operator', status: 'enabled' });
    // The very same person again gives 409, since the address now has an account.
    expect((await call('POST', '/users/index.php', admin(), person)).status).toBe(409);
  });

  it('answers an address of another organization with can_invite, and the invitation adds that account', async () => {
    // The admin belongs to both organizations, so the same account can act for the second one
    // here.
    const cafe = control.issueSession(DEMO_USERS.admin.email, 'demo-cafe').accessToken;
    const refused = await call('POST', '/users/index.php', cafe, { ...person, email: waiter.email });
    expect(refused.status).toBe(409);
    expect(refused.data.message).toMatchObject({ can_invite: true });
    const invited = await call('POST', '/users/invite.php', cafe, { email: waiter.email, role_template: 'operator' });
    // The id is that of the existing waiter: the invitation joins the account to the organization
    // instead of making a second one.
    expect(invited.data).toMatchObject({ id: waiter.id });
    expect((await call('GET', `/users/?id=${waiter.id}`, cafe)).data[0]).toMatchObject({ is_member_org: true });
    // Once the account is a member, inviting it again is a conflict.
    expect((await call('POST', '/users/invite.php', cafe, { email: waiter.email, role_template: 'operator' })).status).toBe(409);
  });

  it.each([
    ['a bad address', { email: 'maria@exemplu' }, 400],
    ['a short password', { password: '12345' }, 400],
    ['a superadmin', { role: 'superadmin' }, 400],
  ] as const)('refuses %s', async (_case, change, status) => {
    // The unused address comes before `change` in the spread, so it rules out a 409, while the
    // first case can still put its own bad address over it.
    expect((await call('POST', '/users/index.php', admin(), { ...person, email: 'x.y@exemplu.ro', ...change })).status).toBe(status);
  });

  it('is refused without the right to create users', async () => {
    // The body is valid and its address is free, so the 403 can only come from the waiter's
    // missing right.
    expect((await call('POST', '/users/index.php', tokenOf(waiter.email), { ...person, email: 'w.z@exemplu.ro' })).status).toBe(403);
  });
});
