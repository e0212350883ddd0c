// Option sets as the back office keeps them: groups, their options, and the links that attach a
// group to a catalog item or to one line of its recipe or bundle. A deleted group takes its options
// and links with it, so no item keeps offering a set that no longer exists; a link answers with its
// group, as the editor names links by it.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, text, type ServerContext } from './context.ts';
import { without } from './catalogRoutes.ts';
import type { RecordStore } from './genericRoutes.ts';

type Row = Record<string, unknown> & { id: number };

export const GROUPS = 'modifier-groups';
export const OPTIONS = 'modifier-options';
export const LINKS = 'product-modifier-groups';

/**
 * Since `status` is stripped, a new row starts active and an update keeps the stored status.
 * `options` and `group` are dropped so that nested data sent back by an editor is not saved as a
 * second copy.
 */
const SERVER_OWNED = ['id', 'status', 'options', 'group'];

/**
 * A missing name becomes an empty string, so callers need only one comparison to refuse it.
 */
const trimmedName = (value: unknown) => (text(value) ?? '').trim();
/**
 * Turns any input into 0 or 1: true, 1, '1' and 2 give 1, while false, '', null, undefined and
 * text that is no number give 0.
 */
const flag = (value: unknown) => (Number(value === true ? 1 : value) ? 1 : 0);

/** A group as the till reads it: counts under their own names, the older `min`/`max` taken in. */
export function groupAnswer(group: Row): Row {
  // The stored row is spread first so the normalized values win. A row with `min` 1 and `max` 3
  // answers `min_selections` 1 and `max_selections` 3; a minimum that is no number becomes 0, and
  // a group without any maximum answers null.
  return {
    ...group,
    required: flag(group.required),
    applies_to_all: flag(group.applies_to_all),
    packaging: flag(group.packaging),
    min_selections: Number(group.min_selections ?? group.min ?? 0) || 0,
    max_selections: group.max_selections ?? group.max ?? null,
    status: group.status ?? 'active',
  };
}

/**
 * Fills in defaults for options stored without these fields, on the answer only; the stored row is
 * not changed.
 */
export function optionAnswer(option: Row): Row {
  return { ...option, price_mode: option.price_mode ?? 'flat', ingredient_effect: option.ingredient_effect ?? 'none', is_default: flag(option.is_default), overrides: option.overrides ?? [], status: option.status ?? 'active' };
}

/**
 * Each handler starts with `requireSession` and stops with the reply when there is no session.
 * Everything after that reads and writes under the session's `appkey`, which keeps one account's
 * rows apart from another's.
 */
export function registerModifierRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // A result means the refusal has already been sent, so the caller must return at once and not
  // answer a second time.
  const named = (reply: FastifyReply, body: Record<string, unknown>) => (trimmedName(body.name) === '' ? fail(reply, 400, 'Name is required') : undefined);

  app.get('/modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.id);
    // A single group answers as an object or a 404. When `idOf` reads no id from the query, the
    // handler goes on to the list.
    if (id !== undefined) {
      const one = store.get(session.appkey, GROUPS, id);
      return one ? reply.send(groupAnswer(one)) : fail(reply, 404, 'Modifier group not found');
    }
    const groups = store.list(session.appkey, GROUPS).map(groupAnswer);
    // The filter runs on the answered groups, so a row stored without a status is found under
    // 'active'.
    return reply.send(query.status ? groups.filter((g) => g.status === query.status) : groups);
  });

  app.post('/modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (named(reply, body)) return reply;
    // The name and status come after the spread so that they replace whatever the body brought.
    return reply.send(groupAnswer(store.put(session.appkey, GROUPS, { ...without(body, SERVER_OWNED), name: trimmedName(body.name), status: 'active' })));
  });

  app.put('/modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, GROUPS, id);
    if (!earlier) return fail(reply, 404, 'Modifier group not found');
    // Merging before the name check lets an update omit the name, while an empty name sent on
    // purpose is still refused.
    const next = { ...earlier, ...without(body, SERVER_OWNED) };
    if (named(reply, next)) return reply;
    return reply.send(groupAnswer(store.put(session.appkey, GROUPS, { ...next, name: trimmedName(next.name) }, earlier.id)));
  });

  app.delete('/modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // The group goes first: an unknown id ends in a 404 before any option or link is touched.
    if (id === undefined || !store.remove(session.appkey, GROUPS, id)) return fail(reply, 404, 'Modifier group not found');
    for (const collection of [OPTIONS, LINKS]) {
      // Ids are compared as text because a row may hold its `group_id` as 5 or '5'.
      for (const row of store.list(session.appkey, collection)) if (String(row.group_id) === String(id)) store.remove(session.appkey, collection, row.id);
    }
    return reply.send({ ok: true });
  });

  app.get('/modifier-options/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.id);
    if (id !== undefined) {
      const one = store.get(session.appkey, OPTIONS, id);
      return one ? reply.send(optionAnswer(one)) : fail(reply, 404, 'Modifier option not found');
    }
    const options = store.list(session.appkey, OPTIONS).filter((o) => query.group_id === undefined || String(o.group_id) === String(query.group_id));
    return reply.send(options.map(optionAnswer));
  });

  // Works like `named`: a returned reply is already sent, and undefined means go on. The update
  // passes the merged row, so an option may move to another group but not to one that does not
  // exist.
  const refuseOption = (reply: FastifyReply, appkey: string, body: Record<string, unknown>) => {
    if (named(reply, body)) return reply;
    const group = idOf(body.group_id);
    if (group === undefined || !store.get(appkey, GROUPS, group)) return fail(reply, 400, 'Modifier group not found');
    return undefined;
  };

  app.post('/modifier-options/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (refuseOption(reply, session.appkey, body)) return reply;
    // `group_id` is stored as it was sent, number or text, which is why the lookups by group
    // compare strings.
    return reply.send(optionAnswer(store.put(session.appkey, OPTIONS, { ...without(body, SERVER_OWNED), name: trimmedName(body.name), status: 'active' })));
  });

  app.put('/modifier-options/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, OPTIONS, id);
    if (!earlier) return fail(reply, 404, 'Modifier option not found');
    const next = { ...earlier, ...without(bodyOf(request), SERVER_OWNED) };
    if (refuseOption(reply, session.appkey, next)) return reply;
    return reply.send(optionAnswer(store.put(session.appkey, OPTIONS, { ...next, name: trimmedName(next.name) }, earlier.id)));
  });

  app.delete('/modifier-options/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !store.remove(session.appkey, OPTIONS, id)) return fail(reply, 404, 'Modifier option not found');
    return reply.send({ ok: true });
  });

  app.get('/product-modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const productid = queryOf(request).productid;
    // Read once and searched for each link below, so the store is not asked again per link.
    const groups = store.list(session.appkey, GROUPS);
    const links = store.list(session.appkey, LINKS).filter((l) => productid === undefined || String(l.productid) === String(productid));
    return reply.send(links.map((link) => {
      const group = groups.find((g) => String(g.id) === String(link.group_id));
      // A link whose group cannot be found is still answered, with `group` null.
      return { ...link, required: flag(link.required), group: group ? groupAnswer(group) : null };
    }));
  });

  app.post('/product-modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const product = idOf(body.productid);
    const group = idOf(body.group_id);
    if (product === undefined || !store.get(session.appkey, 'catalog', product)) return fail(reply, 400, 'Catalog item not found');
    if (group === undefined || !store.get(session.appkey, GROUPS, group)) return fail(reply, 400, 'Modifier group not found');
    // Missing and empty both become null, which leaves the link on the item as a whole and not on
    // one of its lines.
    const target = body.target_ingredient_id === undefined || body.target_ingredient_id === '' ? null : body.target_ingredient_id;
    // Without a position the link goes last: a product with two links gives the new one 3. A 0
    // that was sent is kept, as `??` replaces only null and undefined.
    const sortOrder = body.sort_order ?? store.list(session.appkey, LINKS).filter((l) => String(l.productid) === String(product)).length + 1;
    // The fields are picked one by one, so anything else in the body is not stored. The answer is
    // the bare link, without the `group` that the list adds.
    return reply.send(store.put(session.appkey, LINKS, { productid: product, group_id: group, target_ingredient_id: target, required: flag(body.required), sort_order: sortOrder }));
  });

  app.delete('/product-modifier-groups/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !store.remove(session.appkey, LINKS, id)) return fail(reply, 404, 'Link not found');
    return reply.send({ ok: true });
  });
}
