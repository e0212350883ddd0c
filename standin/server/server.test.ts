import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_USERS, startStandinServer } from './index.ts';
import { hashPassword, verifyPassword } from './secrets.ts';
import { callAt, useTestStandin, type CallOptions } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;

/**
 * Goes through standin at the time of the call, so nothing about the server is read while the
 * tests are still being declared.
 */
const call = (method: string, path: string, options: CallOptions = {}) => standin.call(method, path, options);

/**
 * Sends just the two fields a sign-in form has; the demo users carry more, such as ids and card
 * numbers.
 */
const signIn = (user: { email: string; password: string }) => call('POST', '/auth/', { body: { email: user.email, password: user.password } });

describe('sign-in', () => {
  // Each row holds the key in DEMO_USERS, the role expected in the session and the number of
  // organizations. Key and role differ for two of them: the waiter is an operator and the kitchen
  // user is kds.
  it.each([
    ['admin', 'admin', 2],
    ['manager', 'manager', 1],
    ['waiter', 'operator', 1],
    ['kitchen', 'kds', 1],
  ] as const)('signs the %s in with a token pair and the session user', async (name, role, organizations) => {
    const { status, data } = await signIn(DEMO_USERS[name]);
    expect(status).toBe(200);
    expect(data.accessToken).toEqual(expect.any(String));
    expect(data.refreshToken).toEqual(expect.any(String));
    expect(data.data).toMatchObject({ email: DEMO_USERS[name].email, role, appkey: 'demo-bistro', loggedInOrganizationAppKey: 'demo-bistro' });
    expect(data.data.organizations).toHaveLength(organizations);
    // The answer alone would not prove the token works, so it is used once and must lead back to
    // the same user.
    const check = await call('GET', '/auth/check/', { token: data.accessToken });
    expect(check.data.id).toBe(DEMO_USERS[name].id);
  });

  // A wrong password and an unknown e-mail share the status 401; a request without a password is
  // 400, as there is nothing to check.
  it.each([
    ['a wrong password', { email: DEMO_USERS.admin.email, password: 'wrong' }, 401],
    ['an unknown e-mail', { email: 'nobody@demo.mesalto.test', password: 'x' }, 401],
    ['no password', { email: DEMO_USERS.admin.email }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const answer = await call('POST', '/auth/', { body });
    expect(answer.status).toBe(status);
    expect(answer.data.accessToken).toBeUndefined();
  });

  it('asks the user without two-step set up to set it up, and issues nothing', async () => {
    const { data } = await signIn(DEMO_USERS.enrol);
    // toEqual allows no further fields, so this also proves that neither tokens nor an mfa_token
    // are handed out.
    expect(data).toEqual({ mfa_required: true, mfa_enroll: true });
  });

  it('keeps passwords as salted hashes', () => {
    const a = hashPassword('same');
    // Each hash gets its own random salt, so hashing the same password twice must give two
    // different texts. Verifying still works because the salt is stored within the text.
    expect(a).not.toBe(hashPassword('same'));
    expect(a).not.toContain('same');
    expect(verifyPassword('same', a)).toBe(true);
    expect(verifyPassword('other', a)).toBe(false);
  });
});

describe('two-step verification', () => {
  const user = DEMO_USERS.twoStep;
  // Signs in with the password and returns the ticket of the half-finished sign-in. Each call
  // starts a new one.
  const begin = async () => (await signIn(user)).data.mfa_token as string;
  const verify = (body: Record<string, unknown>) => call('POST', '/auth/mfa-verify.php', { body });

  it('signs in with the code of the pending sign-in, once', async () => {
    const ticket = await begin();
    // Read from the server through control, since the sign-in answer does not carry the code. It
    // exists just while a sign-in is pending.
    const code = control.mfaCode(user.email)!;
    expect(code).toMatch(/^\d{6}$/);
    const ok = await verify({ mfa_token: ticket, code });
    expect(ok.status).toBe(200);
    expect(ok.data.data.email).toBe(user.email);
    // The same ticket and code again: the answer blames the ticket, not the code, because the
    // first success used the ticket up.
    expect((await verify({ mfa_token: ticket, code })).data.code).toBe('mfa_token_invalid');
  });

  // The bodies are functions because they need a ticket that exists only once the test runs. The
  // wrong code is checked against the real one, which is random and could be 000000. The expired
  // row first expires the pending sign-in and then returns its body, by way of the comma operator.
  it.each([
    ['a wrong code', (ticket: string) => ({ mfa_token: ticket, code: '000000' === control.mfaCode(user.email) ? '111111' : '000000' }), 400, 'mfa_code_invalid'],
    ['no code', (ticket: string) => ({ mfa_token: ticket }), 400, 'mfa_code_missing'],
    ['an unknown ticket', () => ({ mfa_token: 'nope', code: '123456' }), 400, 'mfa_token_invalid'],
    ['an expired ticket', (ticket: string) => (control.expireMfa(user.email), { mfa_token: ticket, code: '123456' }), 400, 'mfa_token_invalid'],
  ])('refuses %s with its code', async (_label, body, status, code) => {
    const ticket = await begin();
    const answer = await verify(body(ticket));
    expect(answer.status).toBe(status);
    expect(answer.data.code).toBe(code);
  });

  it('stops after five wrong codes, even for the right one', async () => {
    const ticket = await begin();
    const right = control.mfaCode(user.email)!;
    // Picks a code that surely differs from the random right one.
    const wrong = right === '000000' ? '111111' : '000000';
    // Five failures use up the attempts of this ticket. The sixth request carries the right code
    // and must still get 429, which shows that the limit is checked before the code is accepted.
    for (let i = 0; i < 5; i++) await verify({ mfa_token: ticket, code: wrong });
    const answer = await verify({ mfa_token: ticket, code: right });
    expect(answer.status).toBe(429);
    expect(answer.data.code).toBe('mfa_rate_limited');
  });

  it('accepts a recovery code once', async () => {
    // Spaces around the code and its letter case do not matter: this is the same code as abcd-1234
    // on the next line. Each attempt has a new ticket, so the second refusal can only concern the
    // used code.
    expect((await verify({ mfa_token: await begin(), recovery_code: ' ABCD-1234 ' })).status).toBe(200);
    expect((await verify({ mfa_token: await begin(), recovery_code: 'abcd-1234' })).data.code).toBe('mfa_code_invalid');
  });

  it('tells whoever runs the demo the code of each pending sign-in, and that code signs in', async () => {
    const lines: string[] = [];
    // A server of its own, because the notice callback is given at the start. Port 0 lets the
    // system pick a free port, so it cannot collide with the shared server.
    const demo = await startStandinServer({ port: 0, notice: (line) => lines.push(line) });
    try {
      const post = (path: string, body: unknown) => callAt(demo.url, 'POST', path, { body });
      const ticket = (await post('/auth/', { email: user.email, password: user.password })).data.mfa_token;
      expect(lines).toHaveLength(1);
      // Takes the code out of the printed line, as a person reading the console would. Changing
      // the wording of that line breaks this pattern.
      const code = new RegExp(`two-step code for ${user.email}: (\\d{6})`).exec(lines[0])![1];
      const answer = await post('/auth/mfa-verify.php', { mfa_token: ticket, code });
      expect(answer.status).toBe(200);
      expect(answer.data.accessToken).toEqual(expect.any(String));
      // The waiter has no second step, so this sign-in must add no line; the count stays at one.
      await post('/auth/', DEMO_USERS.waiter);
      expect(lines).toHaveLength(1);
    } finally {
      await demo.close();
    }
  });

  it('gives the demo users their recovery codes back at each start of a kept database, one use each per run', async () => {
    // A database file in a new temporary directory, so that the second start finds what the first
    // one left behind.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-db-'));
    const dbFile = path.join(dir, 'demo.sqlite');
    // Tells whether a recovery code completes a new sign-in. It makes its own ticket each time, so
    // a false answer comes from the code and not from a used ticket.
    const useCode = async (url: string, code: string) => {
      const { mfa_token } = (await callAt(url, 'POST', '/auth/', { body: { email: user.email, password: user.password } })).data;
      return (await callAt(url, 'POST', '/auth/mfa-verify.php', { body: { mfa_token, recovery_code: code } })).status === 200;
    };
    try {
      // Two runs on the same file. The first run spends the code; were it not given back at the
      // start, the first expectation of the second run would fail.
      for (let start = 0; start < 2; start++) {
        const demo = await startStandinServer({ port: 0, dbFile });
        try {
          expect(await useCode(demo.url, 'abcd-1234')).toBe(true);
          expect(await useCode(demo.url, 'abcd-1234')).toBe(false);
        } finally {
          // Closed before the next start, so that two servers never hold the same file.
          await demo.close();
        }
      }
    } finally {
      // In the outer finally, so the directory goes even when a run fails, and only after its
      // server has been closed.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('asks a card login for the second step too', async () => {
    const { data } = await call('POST', '/auth/pos.php', { body: { nfc_string: user.nfc } });
    // Here mfa_enroll is false and a ticket is given, unlike for the user who still has to set the
    // second step up.
    expect(data).toMatchObject({ mfa_required: true, mfa_enroll: false, mfa_token: expect.any(String) });
  });
});

describe('tokens', () => {
  it('rotates the refresh token: the used one is refused, the new pair works', async () => {
    const first = (await signIn(DEMO_USERS.waiter)).data;
    const renewed = await call('POST', '/auth/refresh.php', { body: {}, headers: { 'X-Refresh-Token': first.refreshToken } });
    expect(renewed.status).toBe(200);
    expect(renewed.data.refreshToken).not.toBe(first.refreshToken);
    // Replaying the used token comes before the new pair is tried, so the next line also shows
    // that the refused replay did not end the new session.
    expect((await call('POST', '/auth/refresh.php', { body: {}, headers: { 'X-Refresh-Token': first.refreshToken } })).status).toBe(401);
    expect((await call('GET', '/auth/check/', { token: renewed.data.accessToken })).status).toBe(200);
  });

  it('lets access tokens expire', async () => {
    const { accessToken } = (await signIn(DEMO_USERS.waiter)).data;
    // The returned number counts the expired tokens. It is 1 because this test's sign-in is the
    // waiter's only one, another reason the state must be fresh.
    expect(control.expireAccessToken(DEMO_USERS.waiter.email)).toBe(1);
    expect((await call('GET', '/auth/check/', { token: accessToken })).status).toBe(401);
    // An ordinary record route is tried as well, as a token refused only by the session check
    // would still open the data.
    expect((await call('GET', '/tables/', { token: accessToken })).status).toBe(401);
  });

  it('ends the whole sign-in at logout, refresh token included', async () => {
    const pair = (await signIn(DEMO_USERS.waiter)).data;
    expect((await call('POST', '/auth/logout.php', { body: {}, token: pair.accessToken })).status).toBe(200);
    expect((await call('GET', '/auth/check/', { token: pair.accessToken })).status).toBe(401);
    // Without this a logged-out till could renew itself: the access token is gone, but the refresh
    // token would bring a new pair.
    expect((await call('POST', '/auth/refresh.php', { body: {}, headers: { 'X-Refresh-Token': pair.refreshToken } })).status).toBe(401);
  });

  it('reports a lost organization at refresh and moves the session home', async () => {
    const admin = DEMO_USERS.admin.email;
    // The session must be issued while the membership still stands; it is taken away afterwards,
    // so the refresh is the first moment the loss shows.
    const pair = control.issueSession(admin, 'demo-cafe');
    control.removeMembership(admin, 'demo-cafe');
    const { data } = await call('POST', '/auth/refresh.php', { body: {}, headers: { 'X-Refresh-Token': pair.refreshToken } });
    expect(data.removedFromOrganization).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo' });
    expect(data.data.loggedInOrganizationAppKey).toBe('demo-bistro');
  });
});

describe('card login', () => {
  // An empty body is answered like an unknown card, with 403 and not 400.
  it.each([
    ['NFC card', { nfc_string: DEMO_USERS.manager.nfc }, 200],
    ['RFID tag', { rfid_tag_id: DEMO_USERS.waiter.rfid }, 200],
    ['unknown card', { nfc_string: 'MESALTO:NOBODY' }, 403],
    ['empty body', {}, 403],
  ])('%s', async (_label, body, status) => {
    const answer = await call('POST', '/auth/pos.php', { body });
    expect(answer.status).toBe(status);
    // Ties the token to the status: a 200 must carry one and a refusal must not.
    expect(!!answer.data.accessToken).toBe(status === 200);
  });

  it('refuses a user of another organization on a registered till', async () => {
    // The till belongs to demo-cafe at location 3, while the waiter is a member of demo-bistro
    // alone. A card of this user is accepted without the device header, so it is the header that
    // causes the refusal.
    const { device_token } = control.registerDevice('demo-cafe', 3);
    const answer = await call('POST', '/auth/pos.php', { body: { nfc_string: DEMO_USERS.waiter.nfc }, headers: { 'X-Device-Token': device_token } });
    expect(answer.status).toBe(403);
    expect(answer.data.code).toBe('mfa_login_refused');
  });

  it('knows a badge given to a user from then on, and forgets the old one', async () => {
    const tag = '12345678';
    // Goes through the test route over HTTP rather than through control, so the route is covered
    // too.
    await callAt(standin.server.url, 'POST', '/__test/assign-badge', { body: { email: DEMO_USERS.waiter.email, rfid: tag } });
    const answer = await call('POST', '/auth/pos.php', { body: { rfid_tag_id: tag } });
    expect(answer.data.data.id).toBe(DEMO_USERS.waiter.id);
    // The seeded tag must stop working once replaced, while the NFC card on the next line still
    // works: a badge change touches only the kind it names.
    expect((await call('POST', '/auth/pos.php', { body: { rfid_tag_id: DEMO_USERS.waiter.rfid } })).status).toBe(403);
    expect((await call('POST', '/auth/pos.php', { body: { nfc_string: DEMO_USERS.waiter.nfc } })).status).toBe(200);
  });
});

describe('account', () => {
  it('switches the admin to the second organization, and refuses a user who is not in it', async () => {
    const admin = control.issueSession(DEMO_USERS.admin.email).accessToken;
    expect((await call('GET', '/account/organizations.php', { token: admin })).data.map((o: { appkey: string }) => o.appkey)).toEqual(['demo-bistro', 'demo-cafe']);
    const switched = await call('POST', '/account/organizations.php', { token: admin, body: { appkey: 'demo-cafe' } });
    // Changing the organization also moves the session to a location of the new one, here 3;
    // location 1 of the old one would not fit.
    expect(switched.data.data).toMatchObject({ loggedInOrganizationAppKey: 'demo-cafe', locationid: 3 });
    const waiter = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    expect((await call('POST', '/account/organizations.php', { token: waiter, body: { appkey: 'demo-cafe' } })).status).toBe(403);
  });

  it('switches location only to one the user may work in', async () => {
    const manager = control.issueSession(DEMO_USERS.manager.email).accessToken;
    const list = await call('GET', '/account/location.php', { token: manager });
    // The list is matched as a whole, so a third location would fail the test, not just a missing
    // one.
    expect(list.data).toEqual([
      expect.objectContaining({ id: 1, can_switch: true }),
      expect.objectContaining({ id: 2, can_switch: true }),
    ]);
    expect((await call('POST', '/account/location.php', { token: manager, body: { locationid: 2 } })).data.data.locationid).toBe(2);
    const waiter = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    // The same location the manager has just moved to: the refusal depends on the user, not on the
    // location.
    expect((await call('POST', '/account/location.php', { token: waiter, body: { locationid: 2 } })).status).toBe(403);
  });

  it('changes the password only when both fields agree', async () => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const current_password = DEMO_USERS.waiter.password;
    // The current password is right here, so the 400 comes from the two new ones differing.
    expect((await call('PUT', '/account/password.php', { token, body: { current_password, password: 'new-password-1', password_check: 'other' } })).status).toBe(400);
    expect((await call('PUT', '/account/password.php', { token, body: { current_password, password: 'new-password-1', password_check: 'new-password-1' } })).status).toBe(200);
    // Both directions are checked: the new password signs in and the old one no longer does.
    expect((await signIn({ email: DEMO_USERS.waiter.email, password: 'new-password-1' })).status).toBe(200);
    expect((await signIn(DEMO_USERS.waiter)).status).toBe(401);
  });
});

describe('the password change asks for the current password', () => {
  // In each row the two new passwords agree, so the current one is the only possible cause of the
  // refusal. The last row is a real password, but another user's: it must be compared with the
  // session's own user.
  it.each([
    ['none', undefined],
    ['an empty one', ''],
    ['a wrong one', 'not-my-password'],
    ['another user\'s', DEMO_USERS.manager.password],
  ])('refuses %s and keeps the old password', async (_name, current_password) => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const answer = await call('PUT', '/account/password.php', { token, body: { current_password, password: 'new-password-1', password_check: 'new-password-1' } });
    expect(answer.status).toBe(400);
    expect(answer.data.message).toBe('Current password is incorrect');
    // A status of 400 does not prove that nothing was written, so both passwords are tried
    // afterwards.
    expect((await signIn(DEMO_USERS.waiter)).status).toBe(200);
    expect((await signIn({ email: DEMO_USERS.waiter.email, password: 'new-password-1' })).status).toBe(401);
  });
});

describe('what the till\'s frame reads', () => {
  it('answers the session\'s organization record, laid over by a fixture', async () => {
    const token = control.issueSession(DEMO_USERS.admin.email, 'demo-cafe').accessToken;
    const answer = await call('GET', '/account/organization.php', { token });
    expect(answer.data).toEqual([
      { appkey: 'demo-cafe', name: 'Cafe Demo', logo: '', status: 'active', cui: 'RO87654321', shortname: 'cafe-demo', registrationtime: '2025-06-15 09:30:00' },
    ]);
    // The fixture tries to change two fields: registrationtime is taken over, while appkey stays
    // that of the session's organization.
    control.loadFixtures({ appkey: 'demo-cafe', collections: { 'account/organization': [{ registrationtime: '2026-09-01 08:00:00', appkey: 'other' }] } });
    const laid = await call('GET', '/account/organization.php', { token });
    expect(laid.data[0]).toMatchObject({ appkey: 'demo-cafe', registrationtime: '2026-09-01 08:00:00' });
  });

  it('replaces the organization\'s settings for an admin of it, and refuses everyone else', async () => {
    // A field outside the settings, there to show that saving the settings leaves the rest of the
    // record in place.
    control.loadFixtures({ collections: { 'account/organization': [{ shortname: 'kept' }] } });
    const admin = control.issueSession(DEMO_USERS.admin.email).accessToken;
    const settings = { pos: { tva_groups: { 1: '21', 2: '11', 3: '0', 4: 'off', 5: 'off' } }, other: { kept: true } };
    const saved = await call('PUT', '/account/organization_settings.php?appkey=demo-bistro', { token: admin, body: { settings } });
    expect(saved.status).toBe(200);
    expect((await call('GET', '/account/organization.php', { token: admin })).data[0]).toMatchObject({ appkey: 'demo-bistro', shortname: 'kept', settings });
    const manager = control.issueSession(DEMO_USERS.manager.email).accessToken;
    // One refusal each for a role that may not, an organization the session is not in, and
    // settings sent as text. The admin does belong to demo-cafe, but this session works in
    // demo-bistro, so membership alone is not enough.
    const refusals = [
      await call('PUT', '/account/organization_settings.php?appkey=demo-bistro', { token: manager, body: { settings: {} } }),
      await call('PUT', '/account/organization_settings.php?appkey=demo-cafe', { token: admin, body: { settings: {} } }),
      await call('PUT', '/account/organization_settings.php', { token: admin, body: { settings: '{}' } }),
    ];
    expect(refusals.map((r) => r.status)).toEqual([403, 403, 400]);
    // Still the first saved settings: none of the three refused requests wrote anything.
    expect((await call('GET', '/account/organization.php', { token: admin })).data[0].settings).toEqual(settings);
  });

  it('lists the user\'s own notifications and marks them read', async () => {
    control.loadFixtures({
      collections: {
        'account/notifications': [
          { id: 1, title: 'a', user_id: DEMO_USERS.waiter.id },
          { id: 2, title: 'b', user_id: DEMO_USERS.waiter.id, read: true },
          { id: 3, title: 'c', user_id: DEMO_USERS.manager.id },
          { id: 4, title: 'for everyone' },
        ],
      },
    });
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const listed = await call('GET', '/account/notifications.php', { token });
    // Own notifications whether read or not, and number 4, which names no user and so goes to
    // everyone. Number 3 is the manager's.
    expect(listed.data.map((n: { id: number }) => n.id)).toEqual([1, 2, 4]);
    expect((await call('POST', '/account/notifications.php', { token, body: { ids: [1] } })).data).toEqual({ ok: true, marked: 1 });
    const after = await call('GET', '/account/notifications.php', { token });
    // Number 1 was just marked and number 2 was read from the start, which leaves 4.
    expect(after.data.filter((n: { read?: boolean }) => !n.read).map((n: { id: number }) => n.id)).toEqual([4]);
    // Marking all never reaches another user's notifications.
    await call('POST', '/account/notifications.php', { token, body: { all: true } });
    const manager = control.issueSession(DEMO_USERS.manager.email).accessToken;
    expect((await call('GET', '/account/notifications.php', { token: manager })).data.find((n: { id: number }) => n.id === 3).read).toBeUndefined();
  });

  it('changes the user\'s own profile, not the sign-in e-mail, and refuses an empty name', async () => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const path = `/users/index.php?id=${DEMO_USERS.waiter.id}`;
    // The trailing space is deliberate: the name is stored as sent, space included. The e-mail is
    // sent along to prove it is ignored.
    const body = { firstname: 'Ioana ', lastname: 'Pop', phone: '0711', email: 'other@x.test' };
    expect((await call('PUT', path, { token, body })).status).toBe(200);
    expect((await call('GET', '/auth/check/', { token })).data).toMatchObject({ firstname: 'Ioana ', lastname: 'Pop', phone: '0711', email: DEMO_USERS.waiter.email });
    // A name of spaces alone counts as empty, although spaces around a real name are kept.
    const refused = await call('PUT', path, { token, body: { ...body, firstname: '  ' } });
    expect(refused).toMatchObject({ status: 400, data: { message: 'Firstname cannot be empty' } });
  });

  it('answers an empty live orders feed', async () => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    expect((await call('GET', '/orders/feed.php?pos=true', { token })).data).toEqual({ logs: [], orders: [] });
  });

  it('lists the open guest requests of the session\'s location and closes a table\'s requests of one action', async () => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    // The number in the name keeps it from hiding the call helper, which this test still needs.
    const call1 = control.addGuestRequest({ locationid: 1, tableid: 4, tablename: 'T4', action: 'call_waiter' });
    control.addGuestRequest({ locationid: 1, tableid: 4, tablename: 'T4', action: 'call_waiter' });
    // No location is given, yet the request shows up in the feed of a session at location 1.
    const bill = control.addGuestRequest({ tableid: 4, action: 'pay', details: { transaction_type: 'card' } });
    control.addGuestRequest({ locationid: 2, tableid: 9, action: 'pay' });
    const feed = await call('GET', '/orders/feed.php?pos=true', { token });
    // The two calls and the bill, in the order they were made. The request of location 2 is left
    // out.
    expect(feed.data.logs.map((r: { id: number }) => r.id)).toEqual([call1.id, call1.id + 1, bill.id]);

    // Type names the kind of request to close and action what to do with it. One PUT closes both
    // calls of table 4 and leaves its bill open.
    expect((await call('PUT', '/tables/logs.php', { token, body: { tableid: 4, type: 'call_waiter', action: 'done' } })).data).toMatchObject({ closed: 2 });
    const logs = await call('GET', '/tables/logs.php?start=2026-01-05&end=2026-01-05', { token });
    expect(logs.data).toEqual([expect.objectContaining({ id: bill.id, action: 'pay', details: { transaction_type: 'card' } })]);
  });

  // Statuses are separated by commas, and a leading exclamation mark excludes one. Order 4 is open
  // but belongs to location 2, so no row expects it, not even the one without a filter.
  it.each([
    ['every status but the excluded ones', '!completed,!paid', [1, 3]],
    ['only the named statuses', 'pending_approval', [3]],
    ['everything without a filter', undefined, [1, 2, 3]],
  ])('filters the feed\'s orders: %s', async (_case, status, ids) => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    control.loadFixtures({
      collections: { orders: [{ id: 1, status: 'open' }, { id: 2, status: 'paid' }, { id: 3, status: 'pending_approval' }, { id: 4, status: 'open', locationid: 2 }] },
    });
    // Without a filter the parameter is left out altogether; otherwise the text "undefined" would
    // be sent as a status.
    const query = status === undefined ? '' : `&status=${encodeURIComponent(status)}`;
    const feed = await call('GET', `/orders/feed.php?pos=true${query}`, { token });
    expect(feed.data.orders.map((o: { id: number }) => o.id)).toEqual(ids);
  });

  it('refuses a guest request of another kind', () => {
    // The cast gets the wrong kind past the type checker, so that the check at run time is what is
    // tested.
    expect(() => control.addGuestRequest({ tableid: 1, action: 'dance' as never })).toThrow('"call_waiter" or "pay"');
  });
});

describe('approval', () => {
  const path = '/orders/void-item.php';

  it('refuses without a token, accepts a badge\'s token once', async () => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const refused = await call('POST', path, { token, body: { id: 7 } });
    expect(refused.status).toBe(403);
    // The refusal names exactly what needs approval. The till sends this object back with the
    // badge, as the next request does.
    expect(refused.data).toMatchObject({ code: 'approval_required', approval: { action: 'delete', resource: 'orders', orderid: 7 } });
    const badge = await call('POST', '/auth/pos-validate.php', {
      token,
      body: { nfc_string: DEMO_USERS.manager.nfc, approve: refused.data.approval },
    });
    expect(badge.data).toMatchObject({ ok: true, approval: 'granted', user: { firstname: 'Mihai' } });
    const body = { id: 7, approval_token: badge.data.approval_token };
    expect((await call('POST', path, { token, body })).status).toBe(200);
    // The same body a second time: the approval token was spent by the first success, so one badge
    // does not cover two removals.
    expect((await call('POST', path, { token, body })).status).toBe(403);
  });

  it('asks who is calling before it asks for approval', async () => {
    const { accessToken } = control.issueSession(DEMO_USERS.waiter.email);
    control.expireAccessToken(DEMO_USERS.waiter.email);
    // Were approval asked for first, this would be 403 with approval_required and send the till
    // after a manager's badge, when a new sign-in is what it needs.
    expect((await call('POST', path, { token: accessToken, body: { id: 7 } })).status).toBe(401);
  });

  // An approval is bound to action, resource and order together. Each row differs from the needed
  // one, delete on orders for order 7, in a single part.
  it.each([
    ['a token for another order', { action: 'delete', resource: 'orders', orderid: 8 }],
    ['a token for another action', { action: 'approve', resource: 'orders', orderid: 7 }],
  ])('refuses %s', async (_label, triple) => {
    const token = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    const answer = await call('POST', path, { token, body: { id: 7, approval_token: control.issueApprovalToken(triple) } });
    expect(answer.status).toBe(403);
  });

  it('does not let a waiter\'s badge approve, nor a till that is not signed in', async () => {
    const approve = { action: 'delete', resource: 'orders', orderid: 7 };
    // The manager's badge could approve this, so the missing session is the sole reason for the
    // 401.
    expect((await call('POST', '/auth/pos-validate.php', { body: { nfc_string: DEMO_USERS.manager.nfc, approve } })).status).toBe(401);
    const answer = await call('POST', '/auth/pos-validate.php', {
      token: control.issueSession(DEMO_USERS.waiter.email).accessToken,
      body: { rfid_tag_id: DEMO_USERS.waiter.rfid, approve: { action: 'delete', resource: 'orders', orderid: 7 } },
    });
    // The other way round: the till is signed in, but the badge's owner lacks the right, hence 403
    // and no approval token.
    expect(answer.status).toBe(403);
    expect(answer.data.approval_token).toBeUndefined();
  });
});

describe('generic store and devices', () => {
  it('creates, reads, merges and deletes records, per organization', async () => {
    const token = control.issueSession(DEMO_USERS.admin.email).accessToken;
    expect((await call('GET', '/tables/', { token })).data).toHaveLength(8);
    expect((await call('GET', '/tables/?areaid=2', { token })).data).toHaveLength(4);
    const created = (await call('POST', '/tables/', { token, body: { name: 'T9', areaid: 1 } })).data;
    // The seed holds tables 1 to 8, so the next id is 9.
    expect(created).toMatchObject({ id: 9, name: 'T9' });
    await call('PUT', '/tables/?id=9', { token, body: { seats: 10 } });
    // The PUT sent seats alone; the name from the creation must still be there, so an update
    // merges and does not replace.
    expect((await call('GET', '/tables/?id=9', { token })).data).toMatchObject({ name: 'T9', seats: 10 });
    expect((await call('DELETE', '/tables/?id=9', { token })).data).toEqual({ ok: true });
    expect((await call('GET', '/tables/?id=9', { token })).status).toBe(404);
    // The catalog answers a single id with an array of one, while the tables above answer it with
    // the bare record. Callers depend on that difference.
    expect((await call('GET', '/catalog/index.php?id=1', { token })).data).toEqual([expect.objectContaining({ id: 1, prices: expect.any(Object) })]);
    const cafe = control.issueSession(DEMO_USERS.admin.email, 'demo-cafe').accessToken;
    // The same path with a session in the other organization sees that organization's one table.
    expect((await call('GET', '/tables/', { token: cafe })).data).toHaveLength(1);
  });

  it('answers requests without a body but marked JSON', async () => {
    const token = control.issueSession(DEMO_USERS.admin.email).accessToken;
    // A plain fetch, to send exactly this pair: a header that announces JSON and no body at all. A
    // JSON parser handed the empty text would fail, so the server has to treat it as no body.
    const response = await fetch(`${standin.server.url}/tables/?id=1`, { method: 'DELETE', headers: { 'Content-Type': 'application/json', Authorization: token } });
    expect(response.status).toBe(200);
  });

  it('authorises print-station paths with a device token only', async () => {
    const user = control.issueSession(DEMO_USERS.admin.email).accessToken;
    const registered = await call('POST', '/devices/register.php', { token: user, body: { device_name: 'Bar till' } });
    expect(registered.data).toMatchObject({ ok: true, device: { device_name: 'Bar till', locationid: 1, device_token: expect.any(String) } });
    const device = registered.data.device.device_token;
    // Device tokens travel with the word Device in front, whereas a user's token is sent bare. The
    // admin's valid token is refused on the next line: a user's rights do not open these paths.
    expect((await call('GET', '/p/print/queue.php', { headers: { Authorization: `Device ${device}` } })).status).toBe(200);
    expect((await call('GET', '/p/print/queue.php', { token: user })).status).toBe(401);
    await call('DELETE', `/devices/?id=${registered.data.device.id}`, { token: user });
    // The token itself has not changed; deleting the device is what ends it.
    expect((await call('GET', '/p/print/queue.php', { headers: { Authorization: `Device ${device}` } })).status).toBe(401);
  });

  it('lists the devices with their last contact, and keeps a revoked one listed as revoked', async () => {
    const user = control.issueSession(DEMO_USERS.admin.email).accessToken;
    const registered = await call('POST', '/devices/register.php', { token: user, body: { device_name: 'Grill till' } });
    const { id, device_token: token, registered_at: registeredAt } = registered.data.device;
    // The part before the first dot is the organization's appkey.
    expect(token.split('.')[0]).toBe('demo-bistro');
    expect(registeredAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Fetches the list anew at each call, so each expectation sees the state at that moment.
    const listed = async () => ((await call('GET', '/devices/', { token: user })).data.devices as Array<Record<string, unknown>>).find((d) => d.id === id);
    expect(await listed()).toMatchObject({ device_name: 'Grill till', last_seen_at: null, revoked_at: null });
    // Any contact made with the device token will do; it is this request that fills last_seen_at,
    // null until now.
    await call('GET', '/p/print/queue.php', { headers: { Authorization: `Device ${token}` } });
    expect((await listed())?.last_seen_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await call('DELETE', `/devices/?id=${id}`, { token: user })).data).toEqual({ ok: true });
    expect((await listed())?.revoked_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The device is still listed, but revoking it again answers 404, so the first revocation's
    // time is not overwritten.
    const again = await call('DELETE', `/devices/?id=${id}`, { token: user });
    expect([again.status, again.data]).toEqual([404, { ok: false, error: 'Device not found' }]);
  });
});

describe('the till\'s window', () => {
  // The question a browser asks before a cross-origin POST with these headers. It is sent by hand,
  // because fetch in Node does not make preflights itself.
  const preflight = (origin: string) =>
    fetch(`${standin.server.url}/auth/pos.php`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-device-token' },
    });

  // Browsers send the text null as the Origin of pages that have no origin of their own, such as
  // ones opened from a file. It is a string here, not a missing value.
  it.each([
    ['the packaged UI', 'null'],
    ['the development UI', 'http://127.0.0.1:5173'],
    ['the development UI by name', 'http://localhost:5173'],
  ])('grants %s (Origin %s) its preflight and its answers', async (_label, origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // The preflight alone is not enough: the browser also withholds the real answer from the page
    // unless it carries the same header.
    const signIn = await call('POST', '/auth/', { body: DEMO_USERS.waiter, headers: { Origin: origin } });
    expect(signIn.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // Near misses of the allowed origins: another port, an allowed one as the start of a longer
  // host, and https for http. A comparison by prefix or by host alone would let some of them
  // through.
  it.each([
    'https://evil.example',
    'http://127.0.0.1:5174',
    'http://localhost:5173.evil.example',
    'file://',
    'https://127.0.0.1:5173',
  ])('refuses the preflight of %s and grants its page nothing', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-headers')).toBeNull();
    const badge = await call('POST', '/auth/pos.php', { body: { nfc_string: DEMO_USERS.manager.nfc }, headers: { Origin: origin } });
    expect(badge.headers.get('access-control-allow-origin')).toBeNull();
    // The answer differs by Origin, so it must say so; otherwise a cache could hand an answer made
    // for one origin to another.
    expect(badge.headers.get('vary')).toMatch(/origin/i);
  });

  // Covers refusals and an unknown path as well as successes, so the header cannot depend on a
  // route having run to its end. The preflight row reshapes a plain Response, so all rows offer
  // headers in the same way.
  it.each([
    ['a sign-in', () => call('POST', '/auth/', { body: DEMO_USERS.waiter })],
    ['a refused sign-in', () => call('POST', '/auth/', { body: { email: DEMO_USERS.waiter.email, password: 'wrong' } })],
    ['the session check', async () => call('GET', '/auth/check/', { token: control.issueSession(DEMO_USERS.waiter.email).accessToken })],
    ['a refresh', async () => call('POST', '/auth/refresh.php', { body: {}, headers: { 'X-Refresh-Token': control.issueSession(DEMO_USERS.waiter.email).refreshToken } })],
    ['a record list', async () => call('GET', '/tables/', { token: control.issueSession(DEMO_USERS.admin.email).accessToken })],
    ['an unknown path', () => call('GET', '/no/such/path/at/all')],
    ['a preflight', () => preflight('null').then((r) => ({ headers: r.headers }))],
  ])('lets no cache keep %s', async (_label, send) => {
    expect((await send()).headers.get('cache-control')).toBe('no-store');
  });

  it('lets the packaged UI (Origin "null") send its headers', async () => {
    const response = await fetch(`${standin.server.url}/auth/check/`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-device-token' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('null');
    // Header names ignore case, so the list is lowered before it is searched. It must name more
    // than the two headers asked for here, as the till sends the others on other requests.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const name of ['authorization', 'x-app-version', 'x-app-env', 'x-device-token', 'x-refresh-token', 'content-type']) {
      expect(allowed).toContain(name);
    }
  });
});

describe('test control', () => {
  it('over HTTP: injects a status for the next N matching requests and lists what arrived', async () => {
    await call('POST', '/__test/inject-status', { body: { method: 'GET', path: '/tables/', status: 503, times: 2, body: { message: 'down' } } });
    const token = control.issueSession(DEMO_USERS.admin.email).accessToken;
    const statuses = [];
    // Three requests against two injected failures: the third must reach the real route, which
    // proves the injection runs out.
    for (let i = 0; i < 3; i++) statuses.push((await call('GET', '/tables/?status=free', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // Matches by path without the query, and the two requests answered with the injected status
    // are recorded like the real one.
    const { data } = await call('GET', '/__test/requests?path=/tables/');
    expect(data).toHaveLength(3);
    expect(data[0]).toMatchObject({ method: 'GET', path: '/tables/', url: '/tables/?status=free', query: { status: 'free' } });
    // Nobody has begun a two-step sign-in in this test, so there is no code to tell.
    expect((await call('GET', `/__test/mfa-code?email=${encodeURIComponent(DEMO_USERS.twoStep.email)}`)).data).toEqual({ code: null });
  });

  it('drops the connection and delays answers', async () => {
    // Without a count the fault applies once: the next request to the same path is answered again.
    control.dropConnection({ path: '/' });
    await expect(fetch(`${standin.server.url}/`)).rejects.toThrow();
    control.injectDelay({ path: '/', ms: 200 });
    const started = Date.now();
    expect((await fetch(`${standin.server.url}/`)).status).toBe(200);
    // Ten milliseconds of slack, because timers and the clock can disagree slightly. The same
    // margin is used in the next test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('holds an answer already made on its way back, so the server has acted before the till hears of it', async () => {
    const token = control.issueSession(DEMO_USERS.admin.email).accessToken;
    const orders = () => control.records('orders').length;
    const before = orders();
    // With holds set to answer, the request is handled at once and just its answer waits. This is
    // the case where a till may give up on an order that has in fact been placed.
    control.injectDelay({ method: 'POST', path: '/orders/index.php', ms: 400, holds: 'answer' });
    let answered = false;
    const started = Date.now();
    // Not awaited here, so that the test can look at the server while the answer is still held;
    // the flag records when it arrives.
    const placing = call('POST', '/orders/index.php', { token, body: { status: 'open', items: [] } }).then((answer) => {
      answered = true;
      return answer;
    });
    // Polls until the order is stored. The check of the flag must follow at once, while the 400
    // milliseconds are still running.
    await vi.waitFor(() => expect(orders()).toBe(before + 1));
    expect(answered).toBe(false);
    expect((await placing).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('is absent from a server not started for tests', async () => {
    // Started without asking for test controls, as a demo would be: control is null and the test
    // routes do not exist, so even a reset gets 404.
    const plain = await startStandinServer({ port: 0 });
    try {
      expect(plain.control).toBeNull();
      const answer = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
