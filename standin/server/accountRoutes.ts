// The signed-in user's own account: organizations and locations to switch to, the switches
// themselves (each answers a new token pair), and the password change (with the current password).

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, requireSession, text, type ServerContext } from './context.ts';
import { hashPassword, verifyPassword } from './secrets.ts';

export const MIN_PASSWORD_LENGTH = 8;

/**
 * Each handler asks for the session first and, without one, returns the reply as it is: it relies
 * on `requireSession` having answered already.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sessions } = ctx;

  app.get('/account/organizations.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return reply.send(sessions.organizationsOf(session.user.id));
  });

  app.post('/account/organizations.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const appkey = text(bodyOf(request).appkey);
    // The appkey comes from the request body, so membership is looked up before a token is made
    // for it. A missing appkey gets the same 403.
    if (!appkey || !sessions.isMember(session.user.id, appkey)) return fail(reply, 403, 'You do not have access to this organization.');
    // The location of the current session belongs to the organization being left, so the new scope
    // brings its own.
    const scope = sessions.defaultScope(session.user, appkey);
    return reply.send(sessions.tokenAnswer(session.user, scope.appkey, scope.locationid));
  });

  app.get('/account/location.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // The list shows the organization's locations, also those the user may not switch to;
    // `can_switch` tells them apart.
    const allowed = new Set(sessions.locationsOf(session.user.id, session.appkey).map((l) => l.id));
    return reply.send(
      sessions.locationsOfOrganization(session.appkey).map((l) => ({ ...l, can_switch: allowed.has(l.id) })),
    );
  });

  app.post('/account/location.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // A missing or unreadable id becomes NaN, which equals no location's id, and ends in the 403
    // below.
    const wanted = Number(bodyOf(request).locationid);
    // The search is among the user's own locations, not the organization's: this is what enforces
    // the `can_switch` shown by the list.
    const location = sessions.locationsOf(session.user.id, session.appkey).find((l) => l.id === wanted);
    if (!location) return fail(reply, 403, 'You cannot switch to this location.');
    return reply.send(sessions.tokenAnswer(session.user, session.appkey, location.id));
  });

  app.put('/account/password.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    // Whoever stands at a till left signed in must not be able to take the account over.
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    if (!verifyPassword(current, session.user.password_hash)) return fail(reply, 400, 'Current password is incorrect');
    // The password is taken as typed, spaces included: 7 characters are refused, 8 pass. Anything
    // but a string counts as empty and fails on its length.
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 400, `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    // A request without `password_check` is refused too, as undefined equals no string.
    if (password !== body.password_check) return fail(reply, 400, 'The passwords do not match.');
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), session.user.id);
    return reply.send({ ok: true, message: 'Password has been changed' });
  });
}
