// Sign-in and session endpoints: password and card sign-in, two-step verification, the session
// check, token refresh with rotation, sign-out, the reset link and the manager's badge approval.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accessToken, bodyOf, fail, header, requireSession, text, type ServerContext } from './context.ts';
import { newToken, sixDigitCode, tokenHash, verifyPassword } from './secrets.ts';
import type { UserRow } from './sessions.ts';
import { APPROVAL_TOKEN_TTL_MS } from './approval.ts';

/**
 * Sets both the stored expiry and the minutes named in the notice: 300,000 ms divided by 60,000
 * reads as 5.
 */
export const TWO_STEP_TTL_MS = 5 * 60_000;
/**
 * Counts failed tries on one ticket. Once the row holds 5, a further try answers 429 before its
 * code is looked at, so even the right code no longer helps with that ticket.
 */
export const TWO_STEP_MAX_ATTEMPTS = 5;
/**
 * Decides two things that must agree: who may be granted an approval token, and which abilities
 * the badge answer lists.
 */
const APPROVER_ROLES = new Set(['admin', 'manager', 'superadmin']);

/**
 * A sign-in that passed its first step and waits for the second. `hash` is the hash of the ticket;
 * the plain ticket goes to the client alone, so a row is found only by hashing what the client
 * sends back.
 */
interface PendingRow {
  hash: string;
  user_id: number;
  code: string;
  via: string;
  device_appkey: string | null;
  expires_at: number;
  attempts: number;
}

/**
 * Both sign-in routes end in `beginSession`, which answers with tokens or with a ticket for
 * `/auth/mfa-verify.php`. The handlers keep no state of their own between requests: whatever must
 * survive lies in the database.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sessions } = ctx;

  /** The badge's owner: an NFC card's text or an RFID tag. */
  function userByBadge(body: Record<string, unknown>): UserRow | undefined {
    const nfc = text(body.nfc_string);
    const rfid = text(body.rfid_tag_id);
    // NFC wins when a body carries both, and an unknown NFC card does not fall back to the RFID
    // tag.
    return nfc ? sessions.userByCard('nfc', nfc) : rfid ? sessions.userByCard('rfid', rfid) : undefined;
  }

  /** Where the session lands, or a refusal when this till belongs to an organization the user is not in. */
  function landing(user: UserRow, request: FastifyRequest): { appkey: string; locationid: number | null } | 'refused' {
    const device = sessions.deviceFromToken(header(request, 'x-device-token'));
    // Without a known device there is no till to tie the session to, so the user's default scope
    // applies. With one, the device's organization and location are passed on instead.
    if (!device) return sessions.defaultScope(user);
    if (!sessions.isMember(user.id, device.appkey)) return 'refused';
    return sessions.defaultScope(user, device.appkey, device.locationid);
  }

  // The order of the checks matters: enrolment first, then the till's organization, then the
  // ticket or the tokens. Nothing is written or issued for a user turned away by an earlier check.
  function beginSession(user: UserRow, via: 'form' | 'card', request: FastifyRequest, reply: FastifyReply) {
    if (user.two_step === 'required') return reply.send({ mfa_required: true, mfa_enroll: true });
    const scope = landing(user, request);
    if (scope === 'refused') return fail(reply, 403, 'This terminal is registered to another organization.', { code: 'mfa_login_refused' });
    if (user.two_step === 'enrolled') {
      const ticket = newToken();
      const code = sixDigitCode();
      // Leaves one open ticket per user: signing in again makes the ticket of the earlier attempt
      // unknown to the verify route.
      db.prepare('DELETE FROM pending_two_step WHERE user_id = ?').run(user.id);
      // The organization chosen here is stored with the ticket, because the verify route does not
      // work out the landing again.
      db.prepare('INSERT INTO pending_two_step (hash, user_id, code, via, device_appkey, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(tokenHash(ticket), user.id, code, via, scope.appkey, Date.now() + TWO_STEP_TTL_MS);
      ctx.notice(`two-step code for ${user.email}: ${code} (valid ${TWO_STEP_TTL_MS / 60_000} minutes)`);
      return reply.send({ mfa_required: true, mfa_enroll: false, mfa_token: ticket });
    }
    return reply.send(sessions.tokenAnswer(user, scope.appkey, scope.locationid));
  }

  app.post('/auth/', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body.email);
    // Taken exactly as typed, unlike the e-mail, which is trimmed before the lookup: spaces may
    // belong to a password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !password) return fail(reply, 400, 'Enter your e-mail and password.');
    const user = sessions.userByEmail(email.trim());
    // An unknown address and a wrong password share one answer, so the reply does not tell which
    // of the two failed.
    if (!user || !verifyPassword(password, user.password_hash)) return fail(reply, 401, 'Invalid email or password');
    return beginSession(user, 'form', request, reply);
  });

  app.post('/auth/pos.php', async (request, reply) => {
    const user = userByBadge(bodyOf(request));
    // 403, not 401: a refused badge must not look like an expired session to the till.
    if (!user) return fail(reply, 403, 'Card not recognised');
    return beginSession(user, 'card', request, reply);
  });

  app.post('/auth/mfa-verify.php', async (request, reply) => {
    const body = bodyOf(request);
    const ticket = text(body.mfa_token);
    // A missing ticket skips the query and ends in the same 400 as an unknown or expired one.
    const pending = ticket ? db.prepare<PendingRow>('SELECT * FROM pending_two_step WHERE hash = ?').get(tokenHash(ticket)) : undefined;
    if (!pending || pending.expires_at <= Date.now()) {
      return fail(reply, 400, 'This sign-in step expired. Please sign in again.', { code: 'mfa_token_invalid' });
    }
    if (pending.attempts >= TWO_STEP_MAX_ATTEMPTS) {
      return fail(reply, 429, 'Too many attempts. Please wait a few minutes and try again.', { code: 'mfa_rate_limited' });
    }
    // Accepts text or a number and drops all whitespace, so "123 456" is compared as "123456".
    // Other types become empty and count as no code.
    const code = typeof body.code === 'string' || typeof body.code === 'number' ? String(body.code).replace(/\s+/g, '') : '';
    const recovery = text(typeof body.recovery_code === 'string' ? body.recovery_code.trim().toLowerCase() : undefined);
    if (!code && !recovery) return fail(reply, 400, 'Enter the verification code.', { code: 'mfa_code_missing' });
    const user = sessions.userById(pending.user_id);
    let accepted = false;
    // A recovery code takes precedence: when both are sent, the six-digit code is not compared.
    if (recovery) {
      // Checking and marking happen in one statement. The `used = 0` condition lets a code change
      // a row once; a repeat changes none and is refused.
      const result = db.prepare('UPDATE recovery_codes SET used = 1 WHERE user_id = ? AND code = ? AND used = 0').run(pending.user_id, recovery);
      accepted = result.changes === 1;
    } else {
      accepted = code === pending.code;
    }
    if (!accepted || !user) {
      // The ticket stays valid after a failure, so the user can retry with it until the count or
      // the expiry ends it.
      db.prepare('UPDATE pending_two_step SET attempts = attempts + 1 WHERE hash = ?').run(pending.hash);
      return fail(reply, 400, 'The code is not correct. Please try again.', { code: 'mfa_code_invalid' });
    }
    // Removed before the tokens are sent, so one ticket yields one session.
    db.prepare('DELETE FROM pending_two_step WHERE hash = ?').run(pending.hash);
    const scope = sessions.defaultScope(user, pending.device_appkey ?? user.home_appkey);
    return reply.send(sessions.tokenAnswer(user, scope.appkey, scope.locationid));
  });

  app.get('/auth/check/', async (request, reply) => {
    const session = sessions.fromAccessToken(accessToken(request));
    if (!session) return fail(reply, 401, 'Unauthorized');
    return reply.send(sessions.sessionUser(session));
  });

  app.post('/auth/refresh.php', async (request, reply) => {
    // Refresh reads its own header, not the access token, so it can still answer when the access
    // token has expired.
    const session = sessions.consumeRefreshToken(header(request, 'x-refresh-token'));
    if (!session) return fail(reply, 401, 'Invalid refresh token');
    const { user } = session;
    // Membership is looked up again at each refresh, so a user removed from an organization leaves
    // it at the next refresh.
    if (!sessions.isMember(user.id, session.appkey)) {
      // The user lost the organization: the new pair is for the user's own one, and the till is told.
      const lost = db.prepare<{ appkey: string; name: string }>('SELECT appkey, name FROM organizations WHERE appkey = ?').get(session.appkey);
      const home = sessions.defaultScope(user);
      return reply.send({
        ...sessions.tokenAnswer(user, home.appkey, home.locationid, session.session),
        removedFromOrganization: { appkey: session.appkey, name: lost?.name ?? '' },
      });
    }
    // Keeps the organization and location the session already had. The session's own id goes along
    // too, which the sign-in routes do not pass.
    return reply.send(sessions.tokenAnswer(user, session.appkey, session.locationid, session.session));
  });

  app.post('/auth/logout.php', async (request, reply) => {
    const token = accessToken(request);
    // Signing out without a token is still answered with ok, so a client can repeat it without
    // handling an error.
    if (token) sessions.revoke(token);
    return reply.send({ ok: true });
  });

  app.post('/auth/forgot-password/', async (request, reply) => {
    const email = text(bodyOf(request).email)?.trim();
    if (!email || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fail(reply, 400, 'Enter a valid e-mail address.');
    // The same answer whether or not the address is known, so it cannot be used to find accounts.
    return reply.send({ ok: true, message: 'If the address is registered, a reset link is on its way.' });
  });

  app.post('/auth/pos-validate.php', async (request, reply) => {
    // Only a signed-in till may ask: a badge's text alone must not mint approval tokens.
    if (!requireSession(ctx, request, reply)) return reply;
    const body = bodyOf(request);
    const user = userByBadge(body);
    if (!user) return fail(reply, 403, 'Card not recognised');
    // Anything but an object becomes an empty one, so a malformed request reaches the denial below
    // instead of failing on a property read.
    const approve = (typeof body.approve === 'object' && body.approve !== null ? body.approve : {}) as Record<string, unknown>;
    const who = { firstname: user.firstname, lastname: user.lastname, abilities: approverAbilities(user.role) };
    // The role and a named action are both needed. The denial still carries `who`, so the till can
    // show whose badge was read.
    if (!APPROVER_ROLES.has(user.role) || !text(approve.action)) {
      return fail(reply, 403, 'This badge cannot approve this action', { user: who, approval: 'denied' });
    }
    const token = newToken();
    // Absent resource and order are stored as null because `spend` in approval.ts compares them
    // with `IS`, where null matches null. Order 12 is kept as "12", the text form used there as
    // well.
    db.prepare('INSERT INTO approval_tokens (hash, action, resource, orderid, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(tokenHash(token), approve.action, text(approve.resource) ?? null, orderIdText(approve.orderid), Date.now() + APPROVAL_TOKEN_TTL_MS);
    return reply.send({ ok: true, user: who, approval: 'granted', approval_token: token });
  });
}

/**
 * Only undefined, null and empty text mean no order; 0 becomes "0".
 */
export function orderIdText(value: unknown): string | null {
  return value === undefined || value === null || value === '' ? null : String(value);
}

/**
 * Describes the badge's owner to the till. The grant itself tests the role, not this list.
 */
function approverAbilities(role: string): Record<string, string[]> {
  if (!APPROVER_ROLES.has(role)) return { orders: ['read', 'create', 'update'] };
  return { orders: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'delete-all', 'approve'], pos: ['read', 'create', 'update', 'delete', 'approve'] };
}
