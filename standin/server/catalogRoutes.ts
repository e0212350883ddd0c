// Catalog items and categories as the back office keeps them. The server owns what it counts and
// joins (sales, stock, costs, the category's name): an editor sends the whole item back with those
// fields as it loaded them, and the stored values stay. An item that has been sold is never deleted,
// and a deleted category leaves its products without one.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, text, type ServerContext } from './context.ts';
import { matchesValueList, type RecordStore } from './genericRoutes.ts';

type Row = Record<string, unknown> & { id: number };

export const CATALOG = 'catalog';
export const CATEGORIES = 'catalog-categories';
const LINKS = 'product-modifier-groups';

/** Worked out or counted by the server; never taken from a client. */
export const SERVER_OWNED_ITEM_FIELDS = ['id', 'sold', 'sold_items', 'inventory', 'discards', 'remaining', 'cogs', 'datetime', 'category_name', 'category_hide', 'modifier_groups', 'approval_token'];
const SERVER_OWNED_CATEGORY_FIELDS = ['id', 'approval_token'];

export function without(body: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const kept = { ...body };
  for (const field of fields) delete kept[field];
  return kept;
}

const amount = (value: unknown, fallback: number) => {
  const number = value === null || value === undefined || value === '' ? Number.NaN : Number(value);
  return Number.isFinite(number) ? number : fallback;
};

/**
 * What one recipe or bundle costs, worked out as the editor stores it: a recipe line by the cost it
 * copied for its measurement, a bundle child by its current cost. None for other items or no lines.
 */
export function computedCost(item: Row, costOf: (id: unknown) => number | undefined): number | undefined {
  const lines = Array.isArray(item.items) ? (item.items as Record<string, unknown>[]) : [];
  if (lines.length === 0) return undefined;
  const one = (value: unknown) => amount(value, 0) || 1;
  let sum = 0;
  if (item.type === 'composite') {
    for (const line of lines) sum += (amount(line.hard_costs, 0) * amount(line.used_amount, 0)) / one(line.measurement);
  } else if (item.type === 'menu_bundle') {
    for (const line of lines) sum += (costOf(line.productid ?? line.default) ?? amount(line.hard_costs, 0)) * one(line.quantity);
  } else {
    return undefined;
  }
  return Math.round(sum * 100) / 100;
}

/** An item as the back office answers it: joined with its category, its counters and costs filled. */
function itemAnswer(item: Row, categories: readonly Row[], costOf: (id: unknown) => number | undefined = () => undefined): Row {
  const cost = computedCost(item, costOf);
  const category = categories.find((c) => String(c.id) === String(item.category ?? ''));
  return {
    ...item,
    // The demo's older records keep their rate as `vat`.
    ...(item.tva === undefined && item.vat !== undefined ? { tva: String(item.vat) } : {}),
    sold: item.sold ?? 0,
    inventory: item.inventory ?? 0,
    discards: item.discards ?? 0,
    ...(cost === undefined ? {} : { hard_costs: cost.toFixed(2) }),
    // A record seeded with its category's name and no category of its own keeps that name (a
    // client's write never sets it).
    category_name: category?.name ?? (item.category === undefined || item.category === null ? item.category_name ?? null : null),
    category_hide: Number(category?.hidden ?? category?.hide ?? 0) === 1 ? 1 : 0,
  };
}

function categoryAnswer(category: Row): Row {
  return { ...category, hidden: Number(category.hidden ?? category.hide ?? 0) === 1 ? 1 : 0, status: category.status ?? 'active' };
}

/** "type=a,b" keeps those types, "!raw" leaves one out; an item without a type is a product. */
function typeFilter(value: string | undefined): (item: Row) => boolean {
  if (!value) return () => true;
  const parts = value.split(',').map((p) => p.trim()).filter(Boolean);
  return (item) => matchesValueList(parts, String(item.type ?? 'product'));
}

function costLookup(items: readonly Row[]): (id: unknown) => number | undefined {
  const byId = new Map(items.map((i) => [String(i.id), i]));
  return (id) => {
    const child = byId.get(String(id));
    if (child === undefined) return undefined;
    // A recipe inside a bundle costs what its own lines cost; bundles do not nest.
    return (child.type === 'composite' ? computedCost(child, () => undefined) : undefined) ?? amount(child.hard_costs, 0);
  };
}

const blankName = (value: unknown) => (text(value) ?? '').trim() === '';

export function registerCatalogRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const categoriesOf = (appkey: string) => store.list(appkey, CATEGORIES);

  app.get('/catalog/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const categories = categoriesOf(session.appkey);
    const id = idOf(query.id);
    if (query.id !== undefined) {
      const one = id === undefined ? undefined : store.get(session.appkey, CATALOG, id);
      return reply.send(one ? [itemAnswer(one, categories, costLookup(store.list(session.appkey, CATALOG)))] : []);
    }
    const ofType = typeFilter(query.type);
    const all = store.list(session.appkey, CATALOG);
    const items = all
      .filter((item) => !query.status || String(item.status ?? 'active') === query.status)
      .filter(ofType);
    return reply.send(items.map((item) => itemAnswer(item, categories, costLookup(all))));
  });

  const refuseItem = (reply: FastifyReply, body: Record<string, unknown>) => (blankName(body.name) ? fail(reply, 400, 'Name is required') : undefined);

  app.post('/catalog/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (refuseItem(reply, body)) return reply;
    const stored = store.put(session.appkey, CATALOG, { status: 'active', ...without(body, SERVER_OWNED_ITEM_FIELDS), sold: 0, inventory: 0 });
    return reply.send(itemAnswer(stored, categoriesOf(session.appkey)));
  });

  app.put('/catalog/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id) ?? idOf(body.id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, CATALOG, id);
    if (!earlier) return fail(reply, 404, 'Catalog item not found');
    if (refuseItem(reply, { ...earlier, ...body })) return reply;
    const stored = store.put(session.appkey, CATALOG, { ...earlier, ...without(body, SERVER_OWNED_ITEM_FIELDS) }, earlier.id);
    return reply.send(itemAnswer(stored, categoriesOf(session.appkey)));
  });

  app.delete('/catalog/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const item = id === undefined ? undefined : store.get(session.appkey, CATALOG, id);
    if (!item) return fail(reply, 404, 'Catalog item not found');
    if (Number(item.sold ?? 0) !== 0) return fail(reply, 409, 'This item has been sold and cannot be deleted.');
    store.remove(session.appkey, CATALOG, item.id);
    for (const link of store.list(session.appkey, LINKS)) {
      if (String(link.productid) === String(item.id)) store.remove(session.appkey, LINKS, link.id);
    }
    return reply.send({ ok: true });
  });

  // A picture (a product's, a category's, a customer's photo) arrives as a data URL and is kept
  // under a name of its own; screens draw it from the content server by that name.
  app.post('/images/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const picture = /^data:image\/(png|jpeg|webp);base64,[A-Za-z0-9+/]+=*$/.exec(text(bodyOf(request).photo) ?? '');
    if (!picture) return fail(reply, 400, 'Only .png or .jpeg pictures can be uploaded.');
    const stored = store.put(session.appkey, 'images', { type: picture[1] });
    return reply.type('application/json').send(JSON.stringify(`image-${stored.id}.${picture[1] === 'jpeg' ? 'jpg' : picture[1]}`));
  });

  app.get('/catalog-categories/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id !== undefined) {
      const one = store.get(session.appkey, CATEGORIES, id);
      return one ? reply.send(categoryAnswer(one)) : fail(reply, 404, 'Category not found');
    }
    return reply.send(categoriesOf(session.appkey).map(categoryAnswer));
  });

  app.post('/catalog-categories/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (blankName(body.name)) return fail(reply, 400, 'Name is required');
    const stored = store.put(session.appkey, CATEGORIES, { status: 'active', hidden: 0, ...without(body, SERVER_OWNED_CATEGORY_FIELDS) });
    return reply.send(categoryAnswer(stored));
  });

  app.put('/catalog-categories/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, CATEGORIES, id);
    if (!earlier) return fail(reply, 404, 'Category not found');
    const next = { ...earlier, ...without(body, SERVER_OWNED_CATEGORY_FIELDS) };
    if (blankName(next.name)) return fail(reply, 400, 'Name is required');
    // Nesting is one level deep: a parent is top level, and a parent cannot become a child.
    const parent = next.parent_id === null || next.parent_id === undefined || next.parent_id === '' ? undefined : store.get(session.appkey, CATEGORIES, Number(next.parent_id));
    const hasChildren = categoriesOf(session.appkey).some((c) => String(c.parent_id ?? '') === String(earlier.id));
    if (parent && (String(parent.id) === String(earlier.id) || (parent.parent_id ?? '') !== '' || hasChildren)) {
      return fail(reply, 400, 'A category can be nested only under a top-level category.');
    }
    return reply.send(categoryAnswer(store.put(session.appkey, CATEGORIES, next, earlier.id)));
  });

  app.delete('/catalog-categories/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !store.remove(session.appkey, CATEGORIES, id)) return fail(reply, 404, 'Category not found');
    for (const item of store.list(session.appkey, CATALOG)) {
      if (String(item.category ?? '') === String(id)) store.put(session.appkey, CATALOG, { ...item, category: null }, item.id);
    }
    return reply.send({ ok: true });
  });
}
