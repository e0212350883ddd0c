// Digital menus as the back office keeps them: the whole record with its settings (sections and
// their products, schedules, offers, guests' abilities) is stored as the till sends it. The server
// owns the identifiers, the public address and the times; a copy made from the catalog gets one
// section per visible category with its products. Offer photos go through "/images/" as any picture.

import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CATALOG, CATEGORIES, without } from './catalogRoutes.ts';
import { bodyOf, fail, idOf, queryOf, requireSession, text, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';

export const MENUS = 'menus';
type Row = Record<string, unknown> & { id: number };

/**
 * Stripped from every body that is stored, so a client can send back a whole loaded record without
 * changing its guid or creation time. Listing `approval_token` also keeps a token from being saved
 * inside the menu.
 */
const SERVER_OWNED = ['id', 'guid', 'uuid', 'public_url', 'datetime', 'datetime_updated', 'approval_token'];
const STATUSES = new Set(['active', 'inactive', 'draft', 'pending review']);

/**
 * Arrays need their own test because `typeof []` is 'object' too.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A value that is no string counts as blank, so a numeric name is refused as well.
 */
const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * The host comes from the request, so the address follows the way the client reached the server.
 * Both parts are encoded to stay one path segment each, as in `/site/demo-bistro/menu/m7`.
 */
function publicUrl(request: FastifyRequest, appkey: string, guid: string): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/site/${encodeURIComponent(appkey)}/menu/${encodeURIComponent(guid)}`;
}

/** A stored menu as it is answered: every menu has its public address and a settings object. */
function answerOf(request: FastifyRequest, appkey: string, menu: Row): Row {
  // A row stored without a guid gets one derived from its id, so menu 7 answers `m7` on every
  // read.
  const guid = typeof menu.guid === 'string' && menu.guid !== '' ? menu.guid : `m${menu.id}`;
  return { ...menu, guid, public_url: menu.public_url ?? publicUrl(request, appkey, guid), settings: isObject(menu.settings) ? menu.settings : {} };
}

export function registerMenuRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // Both creating routes end here. The order of the spreads is the rule: defaults first, then the
  // client's fields over them, then `settings` if the caller built them, and the server's own
  // values last so nothing can replace them.
  const create = (appkey: string, body: Record<string, unknown>, settings?: Record<string, unknown>): Row => {
    const now = utcText();
    const guid = randomUUID().slice(0, 8);
    const fields = without(body, SERVER_OWNED);
    return store.put(appkey, MENUS, {
      description: '',
      status: 'draft',
      ...fields,
      ...(settings ? { settings } : {}),
      guid,
      uuid: randomUUID(),
      datetime: now,
      datetime_updated: now,
    });
  };

  // Gives the first problem found, or null. A missing status passes because `create` fills in
  // 'draft', but a null one becomes the text 'null' and is refused. Null settings pass and are
  // answered as an empty object.
  const refusal = (body: Record<string, unknown>): string | null => {
    if (blank(body.name)) return 'Name is required';
    if (blank(body.title)) return 'Title is required';
    if (body.status !== undefined && !STATUSES.has(String(body.status))) return 'Unknown menu status';
    if (body.settings !== undefined && body.settings !== null && !isObject(body.settings)) return 'The settings must be an object';
    return null;
  };

  app.get('/menus/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    // With an id the answer is still a list, of one menu or none, so the client reads the same
    // shape either way.
    if (query.id !== undefined) {
      const id = idOf(query.id);
      const one = id === undefined ? undefined : store.get(session.appkey, MENUS, id);
      return reply.send(one ? [answerOf(request, session.appkey, one)] : []);
    }
    return reply.send(store.list(session.appkey, MENUS).map((m) => answerOf(request, session.appkey, m)));
  });

  app.post('/menus/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const problem = refusal(body);
    if (problem) return fail(reply, 400, problem);
    const stored = create(session.appkey, body);
    return reply.send(answerOf(request, session.appkey, stored));
  });

  app.post('/catalog/create-menu.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const problem = refusal(body);
    if (problem) return fail(reply, 400, problem);
    // A product without a status is kept, since only 'inactive' hides it.
    const products = store.list(session.appkey, CATALOG).filter((p) => p.status !== 'inactive' && p.type !== 'raw' && p.type !== 'sgr_waranty');
    // `hide` may be 1, '1' or true. `details` may be an object or JSON text, and both forms are
    // looked at for the packaging flag. Categories without a `sort_order` sort as 0 and keep their
    // stored order among equals.
    const categories = store
      .list(session.appkey, CATEGORIES)
      .filter((c) => Number(c.hide ?? 0) !== 1 && !(isObject(c.details) && c.details.packaging === true) && !(typeof c.details === 'string' && c.details.includes('"packaging":true')))
      .sort((a, b) => Number(a.sort_order ?? 0) - Number(b.sort_order ?? 0));
    // Ids are compared as text, so a product's category '3' finds category 3. Empty categories are
    // dropped before numbering, which leaves no gaps: if the second of three has no products, the
    // others get `y` 0 and 1 and `i` 1 and 2.
    const menu = categories
      .map((category) => ({ category, items: products.filter((p) => String(p.category ?? '') === String(category.id)) }))
      .filter((entry) => entry.items.length > 0)
      .map((entry, y) => ({
        i: y + 1, name: String(entry.category.name ?? ''), x: 1, y, w: 1, h: 1, isResizable: false,
        items: entry.items.map((product, at) => ({ i: product.id, x: 1, y: at, w: 1, h: 1, isResizable: false, data: product })),
      }));
    // Settings sent in the body are not used here. The status needs its default on this line,
    // because an undefined value in the object would overwrite the 'draft' set by `create`.
    const stored = create(session.appkey, { name: body.name, title: body.title, description: text(body.description) ?? '', status: body.status ?? 'draft' }, { template: 'list', menu });
    return reply.send(answerOf(request, session.appkey, stored));
  });

  app.put('/menus/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, MENUS, id);
    if (!earlier) return fail(reply, 404, 'Menu not found');
    // The merge is shallow: a field left out keeps its stored value, while `settings` is replaced
    // as a whole. Checking the merged record lets a body with only one changed field through.
    const next = { ...earlier, ...without(bodyOf(request), SERVER_OWNED) };
    const problem = refusal(next);
    if (problem) return fail(reply, 400, problem);
    // Passing the earlier id updates that menu instead of adding another, and only the update time
    // moves.
    const stored = store.put(session.appkey, MENUS, { ...next, datetime_updated: utcText() }, earlier.id);
    return reply.send(answerOf(request, session.appkey, stored));
  });

  app.delete('/menus/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !store.remove(session.appkey, MENUS, id)) return fail(reply, 404, 'Menu not found');
    return reply.send({ ok: true });
  });
}
