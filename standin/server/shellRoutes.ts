// What the till's frame reads and writes besides the session: the organization record, the
// in-app notifications and the user's own profile.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, requireSession, text, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';

/** Where tests put notifications and organization details: records of the generic store. */
export const NOTIFICATIONS_COLLECTION = 'account/notifications';
export const ORGANIZATION_DETAILS_COLLECTION = 'account/organization';

// The demo organizations' public details; tests may lay a record of the collection above over them.
const DEMO_DETAILS: Record<string, { cui: string; shortname: string; registrationtime: string }> = {
  'demo-bistro': { cui: 'RO12345678', shortname: 'bistro-demo', registrationtime: '2024-03-01 10:00:00' },
  'demo-cafe': { cui: 'RO87654321', shortname: 'cafe-demo', registrationtime: '2025-06-15 09:30:00' },
};

/** The roles whose abilities hold "update" on "organization". */
const ORGANIZATION_EDITORS = new Set(['admin', 'superadmin']);

function idsOf(value: unknown): Set<string> | null {
  return Array.isArray(value) ? new Set(value.map(String)) : null;
}

/** The organization's record as the till reads it: the stored row, its demo details, the tests' overlay. */
export function organizationRecord(ctx: ServerContext, store: RecordStore, appkey: string): Record<string, unknown> | null {
  const row = ctx.db
    .prepare<{ appkey: string; name: string; logo: string; status: string }>('SELECT appkey, name, logo, status FROM organizations WHERE appkey = ?')
    .get(appkey);
  if (!row) return null;
  const { id: _id, ...overlay } = store.list(appkey, ORGANIZATION_DETAILS_COLLECTION)[0] ?? { id: 0 };
  return { ...row, ...DEMO_DETAILS[row.appkey], ...overlay, appkey: row.appkey };
}

export function registerShellRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/account/organization.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const record = organizationRecord(ctx, store, session.appkey);
    return reply.send(record ? [record] : []);
  });

  // The whole settings record of the organization (VAT groups of the register among them), kept
  // in the organization's overlay record so the organization read answers it back.
  app.put('/account/organization_settings.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const appkey = text((request.query as Record<string, unknown> | undefined)?.appkey) ?? session.appkey;
    if (appkey !== session.appkey) return fail(reply, 403, 'You can only change the settings of the organization you are signed in to.');
    if (!ORGANIZATION_EDITORS.has(session.user.role)) return fail(reply, 403, 'You do not have the right to change the organization.');
    const settings = bodyOf(request).settings;
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return fail(reply, 400, 'settings must be a record.');
    const overlay = store.list(appkey, ORGANIZATION_DETAILS_COLLECTION)[0];
    store.put(appkey, ORGANIZATION_DETAILS_COLLECTION, { ...(overlay ?? {}), settings }, overlay?.id);
    return reply.send({ ok: true });
  });

  app.get('/account/notifications.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const mine = store.list(session.appkey, NOTIFICATIONS_COLLECTION).filter((n) => n.user_id === undefined || Number(n.user_id) === session.user.id);
    return reply.send(mine);
  });

  app.post('/account/notifications.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const ids = idsOf(body.ids);
    if (!ids && body.all !== true) return fail(reply, 400, 'Give the ids to mark, or all.');
    let marked = 0;
    for (const n of store.list(session.appkey, NOTIFICATIONS_COLLECTION)) {
      if (n.user_id !== undefined && Number(n.user_id) !== session.user.id) continue;
      if (ids && !ids.has(String(n.id))) continue;
      store.put(session.appkey, NOTIFICATIONS_COLLECTION, { ...n, read: true }, n.id);
      marked += 1;
    }
    return reply.send({ ok: true, marked });
  });
  // PUT "/users/index.php" (the user's own profile among them) is `userRoutes.ts`'s.
}

/**
 * The user's own profile: first name, last name and phone. The e-mail is the sign-in name and is
 * not changed here. Other users' records stay with the generic store.
 */
export function updateOwnProfile(ctx: ServerContext, userId: number, body: Record<string, unknown>): { status: number; body: Record<string, unknown> } {
  const firstname = typeof body.firstname === 'string' ? body.firstname : '';
  const lastname = typeof body.lastname === 'string' ? body.lastname : '';
  const phone = typeof body.phone === 'string' ? body.phone : '';
  if (firstname.trim() === '') return { status: 400, body: { ok: false, message: 'Firstname cannot be empty' } };
  if (lastname.trim() === '') return { status: 400, body: { ok: false, message: 'Lastname cannot be empty' } };
  ctx.db.prepare('UPDATE users SET firstname = ?, lastname = ?, phone = ? WHERE id = ?').run(firstname, lastname, phone, userId);
  return { status: 200, body: { ok: true, message: 'Changes saved' } };
}
