// Guests' requests from the digital menu (a waiter call, the bill) and the live orders feed that
// carries them with the open orders. Requests live in the generic store, one record each, so tests
// add them through the test-control interface and the till sees them at its next poll.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, requireSession, text, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { orderNamer } from './orderNames.ts';
import type { GuestRequest } from './types.ts';

export const GUEST_REQUESTS_COLLECTION = 'tables/logs';
export const ORDERS_COLLECTION = 'orders';

type Row = Record<string, unknown> & { id: number };

/** A request or order belongs to the session's location when it names none or the same one. */
function atLocation(row: Row, locationid: number | null): boolean {
  return row.locationid === undefined || row.locationid === null || String(row.locationid) === String(locationid ?? '');
}

/** "a,b" keeps those statuses; "!a,!b" keeps every other one; both kinds may be mixed. */
export function statusFilter(value: unknown): (status: unknown) => boolean {
  const parts = (typeof value === 'string' ? value.split(',') : []).map((p) => p.trim()).filter(Boolean);
  const excluded = new Set(parts.filter((p) => p.startsWith('!')).map((p) => p.slice(1)));
  const included = new Set(parts.filter((p) => !p.startsWith('!')));
  return (status) => {
    const s = String(status ?? '');
    if (excluded.has(s)) return false;
    return included.size === 0 || included.has(s);
  };
}

export function openGuestRequests(store: RecordStore, appkey: string, locationid: number | null): Row[] {
  return store.list(appkey, GUEST_REQUESTS_COLLECTION).filter((r) => r.status !== 'done' && atLocation(r, locationid));
}

/** Stores a guest's request as the digital menu would; answers the stored record. */
export function addGuestRequest(store: RecordStore, appkey: string, request: GuestRequest): Row {
  if (request.action !== 'call_waiter' && request.action !== 'pay') throw new Error('A guest request is "call_waiter" or "pay"');
  const { appkey: _appkey, ...fields } = request;
  return store.put(appkey, GUEST_REQUESTS_COLLECTION, { ...fields, status: 'open' });
}

export function registerTableRequestRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/orders/feed.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = (request.query ?? {}) as Record<string, unknown>;
    const keep = statusFilter(query.status);
    const orders = store.list(session.appkey, ORDERS_COLLECTION).filter((o) => keep(o.status) && atLocation(o, session.locationid));
    return reply.send({ logs: openGuestRequests(store, session.appkey, session.locationid), orders: orders.map(orderNamer(ctx, store, session.appkey)) });
  });

  app.get('/tables/logs.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return reply.send(openGuestRequests(store, session.appkey, session.locationid));
  });

  // Closing a request closes every open one of the table with the same action.
  app.put('/tables/logs.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const tableid = text(body.tableid) ?? (typeof body.tableid === 'number' ? String(body.tableid) : undefined);
    if (tableid === undefined || body.action !== 'done') return fail(reply, 400, 'Give the table and action "done".');
    let closed = 0;
    for (const row of openGuestRequests(store, session.appkey, session.locationid)) {
      if (String(row.tableid) !== tableid || row.action !== body.type) continue;
      store.put(session.appkey, GUEST_REQUESTS_COLLECTION, { ...row, status: 'done' }, row.id);
      closed += 1;
    }
    return reply.send({ ok: true, closed });
  });
}
