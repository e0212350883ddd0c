// Devices, and the generic store that answers every other family until
// an issue gives it behaviour of its own: records by organization and collection, where the
// collection is the path without a trailing "/index.php" or "/" ("/tables/?id=3" → "tables").

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireDevice, requireSession, text, type ServerContext } from './context.ts';

/**
 * Turns a request path into the collection name kept in the records table. The slashes at the end
 * go last, so "/tables/index.php" and "/tables/" both give "tables". The path must come without
 * its query string, because only a path that ends in "/index.php" loses it.
 */
export function collectionOf(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/index\.php$/, '').replace(/\/+$/, '');
}

type Row = Record<string, unknown> & { id: number };

// Families whose answer to "?id=N" is a list holding the one record, as the real server gives it.
// Asked for by id, these answer a list of the one record, as the back office does.
const LIST_FOR_ONE = new Set(['catalog', 'customers']);

/**
 * Keeps each record as one JSON text under the key of organization, collection and id. Every
 * method takes the appkey and puts it in its WHERE clause or key, so equal ids in two
 * organizations never touch each other.
 */
export class RecordStore {
  constructor(private readonly ctx: ServerContext) {}

  list(appkey: string, collection: string): Row[] {
    return this.ctx.db
      .prepare<{ data: string }>('SELECT data FROM records WHERE appkey = ? AND collection = ? ORDER BY id')
      .all(appkey, collection)
      .map((r) => JSON.parse(r.data) as Row);
  }

  get(appkey: string, collection: string, id: number): Row | undefined {
    const row = this.ctx.db.prepare<{ data: string }>('SELECT data FROM records WHERE appkey = ? AND collection = ? AND id = ?').get(appkey, collection, id);
    return row ? (JSON.parse(row.data) as Row) : undefined;
  }

  /**
   * Writes the whole record: fields missing from the argument are lost, so a caller that wants a
   * partial change merges the earlier record in first, as answerGeneric does. Without an id a new
   * one is chosen; with one, the row is inserted or overwritten.
   */
  put(appkey: string, collection: string, fields: Record<string, unknown>, id?: number): Row {
    const next = id ?? this.nextId(appkey, collection);
    // The id comes after the spread, so an id among the fields can't disagree with the key column.
    const row: Row = { ...fields, id: next };
    this.ctx.db
      .prepare('INSERT INTO records (appkey, collection, id, data) VALUES (?, ?, ?, ?) ON CONFLICT (appkey, collection, id) DO UPDATE SET data = excluded.data')
      .run(appkey, collection, next, JSON.stringify(row));
    return row;
  }

  remove(appkey: string, collection: string, id: number): boolean {
    return this.ctx.db.prepare('DELETE FROM records WHERE appkey = ? AND collection = ? AND id = ?').run(appkey, collection, id).changes === 1;
  }

  clear(appkey: string, collection: string): void {
    this.ctx.db.prepare('DELETE FROM records WHERE appkey = ? AND collection = ?').run(appkey, collection);
  }

  /**
   * MAX over no rows still returns one row holding null, so an empty collection starts at 1. Ids
   * 1, 2 and 5 give 6; once 5 is removed, the next is 3, so the highest number can be used again.
   */
  private nextId(appkey: string, collection: string): number {
    const row = this.ctx.db.prepare<{ top: number | null }>('SELECT MAX(id) AS top FROM records WHERE appkey = ? AND collection = ?').get(appkey, collection);
    return (row?.top ?? 0) + 1;
  }
}

/** A query's list of values: an entry beginning "!" excludes that value ("type=!sgr_waranty"); the
 * others, if any, are the only ones kept. */
export function matchesValueList(entries: readonly string[], text: string): boolean {
  // An exclusion wins over an inclusion of the same value. With "!a" alone everything but "a"
  // passes; with "b,!a" only "b" does.
  const excluded = entries.filter((e) => e.startsWith('!')).map((e) => e.slice(1));
  const included = entries.filter((e) => !e.startsWith('!'));
  return !excluded.includes(text) && (included.length === 0 || included.includes(text));
}

/** Keeps the records whose fields match the query's values (lists joined by ","), for fields that the records have. */
function filtered(rows: Row[], query: Record<string, string>): Row[] {
  // A query name becomes a filter only if at least one row holds a plain value under it; other
  // parameters are ignored instead of emptying the list. As typeof null is "object", a field that
  // is null in all rows doesn't filter either.
  const tests = Object.entries(query).filter(([name]) => name !== 'id' && rows.some((r) => name in r && typeof r[name] !== 'object'));
  // Values are compared as text, so 3 matches "3" and true matches "true". A missing or null field
  // counts as empty text: "status=" keeps it, while "status=open" drops it.
  const matches = (field: unknown, value: string) => matchesValueList(value.split(','), field === undefined || field === null ? '' : String(field));
  return rows.filter((r) => tests.every(([name, value]) => matches(r[name], value)));
}

/**
 * Registers the device routes and a wildcard for the remaining paths. Fastify prefers a static
 * path to a wildcard, so a route with its own handler wins whatever the order of registration.
 */
export function registerGenericRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const { sessions } = ctx;

  app.post('/devices/register.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // A name made only of blanks trims to empty text and is refused like a missing one.
    const name = text(bodyOf(request).device_name)?.trim();
    if (!name) return reply.code(400).send({ ok: false, error: 'A device name is required.' });
    const device = sessions.registerDevice(session.appkey, session.locationid, name);
    const { appkey: _appkey, ...shown } = device;
    return reply.send({ ok: true, device: shown });
  });

  app.get('/devices/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // There is no condition on revoked_at, so a device row with that column set is still listed.
    const devices = ctx.db
      .prepare('SELECT id, device_name, locationid, registered_at, last_seen_at, revoked_at FROM devices WHERE appkey = ? ORDER BY id')
      .all(session.appkey);
    return reply.send({ ok: true, devices });
  });

  app.delete('/devices/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // A missing or unusable id gives the same 404 as an unknown device. The session's appkey goes
    // along with the id to name whose device is meant.
    const revoked = id !== undefined && sessions.revokeDevice(id, session.appkey);
    return revoked ? reply.send({ ok: true }) : reply.code(404).send({ ok: false, error: 'Device not found' });
  });

  const generic = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    // Test control exists only when the server was started for tests.
    if (path.startsWith('/__test/')) return fail(reply, 404, 'Not found');
    // Paths under "/p/" ask for a device instead of a user session, and get a bare ok without
    // touching the store.
    if (path.startsWith('/p/')) {
      const device = requireDevice(ctx, request, reply);
      if (!device) return reply;
      return reply.send({ ok: true });
    }
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return answerGeneric(store, session.appkey, request, reply, path);
  };
  app.route({ method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'], url: '/*', handler: generic });
}

/**
 * Reads or changes records for the given organization. It checks no session itself, so the caller
 * must have settled the appkey first.
 */
export function answerGeneric(store: RecordStore, appkey: string, request: FastifyRequest, reply: FastifyReply, path: string) {
  const query = queryOf(request);
  const body = bodyOf(request);
  // "/orders/12/items": a field of one record.
  const nested = /^(.*)\/(\d+)\/([A-Za-z_-]+)$/.exec(collectionOf(path));
  // For "/orders/12/items" the parts are "orders", 12 and "items". An unknown order, or a field
  // that is no list, answers an empty list and not a 404.
  if (nested && request.method === 'GET') {
    const parent = store.get(appkey, nested[1], Number(nested[2]));
    const value = parent?.[nested[3]];
    return reply.send(Array.isArray(value) ? value : []);
  }
  const collection = collectionOf(path);
  // The id in the query wins over the one in the body.
  const id = idOf(query.id) ?? idOf(body.id);
  switch (request.method) {
    case 'GET': {
      if (idOf(query.id) !== undefined) {
        // Here an unknown id answers an empty list with status 200, where other collections answer
        // 404.
        if (LIST_FOR_ONE.has(collection)) {
          const one = store.get(appkey, collection, idOf(query.id)!);
          return reply.send(one ? [one] : []);
        }
        const row = store.get(appkey, collection, idOf(query.id)!);
        return row ? reply.send(row) : fail(reply, 404, 'Not found');
      }
      return reply.send(filtered(store.list(appkey, collection), query));
    }
    case 'POST':
    case 'PUT':
    case 'PATCH': {
      // The approval token belongs to the request, so it is taken out before the fields are
      // stored.
      const { approval_token: _spent, ...fields } = body;
      const earlier = id !== undefined ? store.get(appkey, collection, id) : undefined;
      // Only an id in the query must exist for PUT and PATCH. An id given just in the body and not
      // found falls through and creates a record.
      if (request.method !== 'POST' && id !== undefined && !earlier && idOf(query.id) !== undefined) return fail(reply, 404, 'Not found');
      // The body is laid over the earlier record, so PUT keeps unmentioned fields just as PATCH
      // does. An id that matches nothing is not used: a POST with id 50 to an empty collection
      // creates record 1.
      const row = store.put(appkey, collection, { ...earlier, ...fields }, earlier ? id : undefined);
      return reply.send(row);
    }
    case 'DELETE': {
      if (id === undefined) return fail(reply, 400, 'An id is required.');
      return store.remove(appkey, collection, id) ? reply.send({ ok: true }) : fail(reply, 404, 'Not found');
    }
    default:
      return fail(reply, 405, 'Method not allowed');
  }
}
