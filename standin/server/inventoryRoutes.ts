// Stock beyond the generic store: lots of the catalog's items, the documents that book them (with
// their PDF), the inventory warehouses and the organization's locations. Lots live in the same
// collection the food-waste costing reads, with its `remaining` and `unit_cost` kept in step.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { CATALOG } from './catalogRoutes.ts';
import { bodyOf, fail, idOf, queryOf, requireSession, text, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { LOTS } from './scrapRoutes.ts';
import { simplePdf } from './simplePdf.ts';

type Row = Record<string, unknown> & { id: number };

export const STOCK_DOCUMENTS = 'stock-documents';
export const WAREHOUSES = 'inventory-warehouses';

// What the till may not set on a lot: the server books, numbers and counts.
const SERVER_OWNED_LOT_FIELDS = ['id', 'document_id', 'document_type', 'document_series', 'document_number', 'document_status', 'lot_used', 'lot_left',
  'lot_used_up_on', 'locationname', 'warehousename', 'remaining', 'unit_cost', 'cogs_no_tva', 'type'];
/**
 * Copied from the catalog item onto a lot when it is listed with its product. The PUT route strips
 * the same names from its body, so a listed row sent back does not leave these copies on the lot.
 */
const PRODUCT_FIELDS = ['name', 'brand', 'sku', 'category_name', 'image', 'description', 'measurement', 'measurement_unit'] as const;
const DOCUMENT_SERIES: Record<string, string> = { nir: 'NIR', transfer: 'TR' };

/**
 * Stock is compared and subtracted as whole thousandths, which avoids binary fraction errors: 0.3
 * - 0.1 is worked out as 300 - 100 = 200. Anything that is not a number counts as 0.
 */
const thousandths = (value: unknown) => Math.round((Number(value) || 0) * 1000);
/**
 * Reads a number or a text with a decimal comma, so "12,5" gives 12.5. Blank text and other types
 * give NaN, which lets callers tell a missing value from a real 0.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : NaN);

/**
 * Works on a shallow copy, so the request body itself keeps its fields.
 */
function without(body: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out = { ...body };
  for (const field of fields) delete out[field];
  return out;
}

/** The till sends an ISO time; the server keeps and answers its own UTC text. */
function serverTimeOf(value: unknown): string {
  // A text without "T" is taken as the server's own form and read as UTC: "2026-03-01 08:30:00"
  // becomes "2026-03-01T08:30:00Z". A missing or unreadable time falls back to now.
  const ms = typeof value === 'string' ? Date.parse(value.includes('T') ? value : `${value.replace(' ', 'T')}Z`) : NaN;
  return utcText(Number.isNaN(ms) ? Date.now() : ms);
}

/**
 * Takes VAT out of a gross cost and rounds to four decimals: 12.1 at 21 percent gives 12.1 / 1.21
 * = 10. A rate of 0 or less leaves the cost as it is, and a missing cost or rate gives null, not
 * 0.
 */
function netOfVat(cogs: unknown, rate: unknown): number | null {
  const cost = number(cogs);
  const r = number(rate);
  if (!Number.isFinite(cost) || !Number.isFinite(r)) return null;
  return Math.round((r > 0 ? cost / (1 + r / 100) : cost) * 10000) / 10000;
}

/** What a lot has left: its quantity less what was thrown away, never below nothing. */
function lotFigures(lot: Row): { used: number; left: number } {
  const quantity = thousandths(lot.quantity);
  // For a quantity of 4 with 1 discarded this is min(4000, max(0, 1000)) = 1000, so 1 is used and
  // 3 are left. A negative discard counts as 0, and one above the quantity is cut down to it.
  const used = Math.min(quantity, Math.max(0, thousandths(lot.discarded)));
  return { used: used / 1000, left: (quantity - used) / 1000 };
}

/**
 * Every handler starts with requireSession and returns the reply at once when there is no session.
 * The session's appkey then goes into each store call, which keeps one organization's records
 * apart from another's.
 */
export function registerInventoryRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const locationsOf = (appkey: string) => ctx.sessions.locationsOfOrganization(appkey);

  // Joins a stored lot with the names and document data it only refers to by id. The joined fields
  // are worked out on each read, so a renamed warehouse shows at once, and a reference that finds
  // nothing gives null.
  function decorate(appkey: string, lot: Row, withProduct: boolean): Row {
    const product = store.get(appkey, CATALOG, Number(lot.productid));
    const location = locationsOf(appkey).find((l) => String(l.id) === String(lot.locationid));
    const warehouse = lot.warehouseid == null ? undefined : store.get(appkey, WAREHOUSES, Number(lot.warehouseid));
    const document = lot.document_id == null ? undefined : store.get(appkey, STOCK_DOCUMENTS, Number(lot.document_id));
    const out: Row = {
      ...lot,
      locationname: location?.name ?? null,
      warehousename: warehouse?.name ?? null,
      document_type: document?.type ?? null,
      document_series: document?.series ?? null,
      document_number: document?.number ?? null,
      document_status: document?.status ?? null,
    };
    // Product fields are written after the lot's own, so they win where names collide. An item
    // with a category id but no category name gets the name looked up in the categories
    // collection.
    if (withProduct && product) {
      for (const field of PRODUCT_FIELDS) out[field] = product[field] ?? null;
      out.catalog_type = product.type ?? 'product';
      if (out.category_name == null && product.category != null) out.category_name = store.get(appkey, 'categories', Number(product.category))?.name ?? null;
    }
    return out;
  }

  // The write path for new and edited lots. The derived figures come after the spread, so they
  // replace stale values in the given fields. The day a lot ran out is set when nothing is left,
  // kept on later saves while it stays empty, and cleared once stock is left again. Without an id
  // the store creates a new lot.
  function storeLot(appkey: string, fields: Record<string, unknown>, id?: number): Row {
    const { used, left } = lotFigures(fields as Row);
    return store.put(appkey, LOTS, {
      ...fields,
      cogs_no_tva: netOfVat(fields.cogs, fields.cogs_tva_rate),
      lot_used: used,
      lot_left: left,
      lot_used_up_on: left === 0 ? (fields.lot_used_up_on ?? utcText().slice(0, 10)) : null,
      remaining: left,
      unit_cost: fields.cogs ?? null,
    }, id);
  }

  // Numbers run separately for each type: with two documents of type nir stored, the next one is
  // number 3. Counting and storing happen without an await between them, so two requests cannot
  // draw the same number. The scheme relies on documents staying in the collection, since a
  // removed one would make a number come up again.
  function book(appkey: string, type: 'nir' | 'transfer'): Row {
    const count = store.list(appkey, STOCK_DOCUMENTS).filter((d) => d.type === type).length;
    return store.put(appkey, STOCK_DOCUMENTS, { type, series: DOCUMENT_SERIES[type], number: String(count + 1), status: 'published', datetime: utcText() });
  }

  app.get('/catalog/inventory/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // The id here is a catalog item, while PUT and DELETE on the same path take the id of a lot.
    // Without one the route answers the items instead of lots.
    const productId = idOf(queryOf(request).id);
    if (productId === undefined) {
      // The items that can receive stock: sold products and raw materials.
      const items = store.list(session.appkey, CATALOG).filter((p) => p.status !== 'deleted' && ['product', 'raw', undefined, null, ''].includes(p.type as string));
      return reply.send(items.map((p) => ({ ...p, type: p.type ?? 'product', category_name: p.category_name ?? (p.category == null ? null : store.get(session.appkey, 'categories', Number(p.category))?.name ?? null) })));
    }
    return reply.send(store.list(session.appkey, LOTS).filter((l) => String(l.productid) === String(productId)).map((l) => decorate(session.appkey, l, false)));
  });

  app.post('/catalog/inventory/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const product = store.get(session.appkey, CATALOG, Number(body.productid));
    if (!product) return fail(reply, 422, 'Pick a catalog item.');
    const quantity = number(body.quantity);
    // Product and quantity are checked before the document is booked, so a refused receipt uses up
    // no document number.
    if (!Number.isFinite(quantity) || quantity <= 0) return fail(reply, 422, 'The quantity must be greater than 0.');
    const details = body.details && typeof body.details === 'object' ? (body.details as Record<string, unknown>) : null;
    // A truthy transfer entry in the details makes this a transfer, which gets its own number
    // series and lot type 2, and leaves the selling price of the item alone.
    const isTransfer = Boolean(details?.transfer);
    const document = book(session.appkey, isTransfer ? 'transfer' : 'nir');
    // Order matters in this object. The first three entries are defaults the body may replace,
    // while those after the spread override the body: the parsed quantity, the UTC time and the id
    // of the document just booked. A missing location falls back to the session's.
    const lot = storeLot(session.appkey, {
      discarded: 0,
      reason: '',
      expiry_date: null,
      ...without(body, SERVER_OWNED_LOT_FIELDS),
      quantity,
      type: isTransfer ? 2 : 1,
      datetime: serverTimeOf(body.datetime),
      locationid: body.locationid ?? session.locationid ?? null,
      warehouseid: body.warehouseid ?? null,
      document_id: document.id,
    });
    // A receipt at a new selling price changes the item's price.
    const selling = number(body.selling_price);
    // Raw materials and transfers never change a price, and neither does a blank, zero or
    // unchanged one. A receipt at 26 for an item priced otherwise sets both price and final_price
    // to 26.
    if (!isTransfer && product.type !== 'raw' && Number.isFinite(selling) && selling > 0 && selling !== Number(product.price)) {
      store.put(session.appkey, CATALOG, { ...product, price: selling, final_price: selling }, product.id);
    }
    return reply.code(201).send(decorate(session.appkey, lot, false));
  });

  app.put('/catalog/inventory/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const lot = id === undefined ? undefined : store.get(session.appkey, LOTS, id);
    if (!lot) return fail(reply, 404, 'Inventory entry not found');
    // The body is laid over the stored lot, so fields it leaves out keep their value. Removing the
    // server's own fields keeps the lot tied to its document and type even when a whole row is
    // sent back.
    const next = { ...lot, ...without(bodyOf(request), [...SERVER_OWNED_LOT_FIELDS, ...PRODUCT_FIELDS, 'catalog_type']) };
    const quantity = number(next.quantity);
    // Unlike a new receipt, an edit may set the quantity to 0. The lot then has nothing left and
    // gets a used-up day.
    if (!Number.isFinite(quantity) || quantity < 0) return fail(reply, 422, 'The quantity cannot be negative.');
    const discarded = next.discarded === '' || next.discarded == null ? 0 : number(next.discarded);
    if (!Number.isFinite(discarded) || discarded < 0) return fail(reply, 422, 'The discarded quantity is not valid.');
    // Both sides are rounded to thousandths first, so 4.0004 against a lot of 4 still passes as
    // 4000, while 4.001 is refused.
    if (thousandths(discarded) > thousandths(quantity)) return fail(reply, 422, 'More cannot be discarded than the lot holds.');
    const stored = storeLot(session.appkey, { ...next, quantity, discarded }, lot.id);
    return reply.send(decorate(session.appkey, stored, false));
  });

  app.delete('/catalog/inventory/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // Only the lot is removed. Its document stays, so the numbering goes on from the same count.
    if (id === undefined || !store.remove(session.appkey, LOTS, id)) return fail(reply, 404, 'Inventory entry not found');
    return reply.send({ ok: true });
  });

  app.get('/inventory/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    // Bounds are compared as text, which works because "2026-03-28 22:00:00" sorts in order of
    // time when both sides have this form. Both ends are inclusive and an empty bound is open. The
    // id in this query is that of a stock document, not of a lot.
    const from = query.date_from ?? '';
    const to = query.date_to ?? '';
    const rows = store.list(session.appkey, LOTS)
      .filter((l) => (!from || String(l.datetime ?? '') >= from) && (!to || String(l.datetime ?? '') <= to))
      .filter((l) => query.id === undefined || String(l.document_id) === query.id)
      .map((l) => decorate(session.appkey, l, true));
    return reply.send(rows);
  });

  app.get('/documents/pdf.php', async (request, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const document = id === undefined ? undefined : store.get(session.appkey, STOCK_DOCUMENTS, id);
    if (!document) return fail(reply, 404, 'Document not found');
    if (document.status !== 'published') return fail(reply, 409, 'The document is not published yet.');
    // The comparison is strict, which fits because the receipt route stores the document's own id
    // on the lot.
    const lots = store.list(session.appkey, LOTS).filter((l) => l.document_id === document.id);
    const lines = lots.map((l) => {
      const product = store.get(session.appkey, CATALOG, Number(l.productid));
      return `${String(product?.name ?? l.productid)} | ${String(l.quantity)} | ${String(l.cogs ?? '')} lei`;
    });
    const title = `${String(document.type).toUpperCase()} ${String(document.series)}${String(document.number)}`;
    // Without a stored file name the title serves, with its spaces turned into dashes: "NIR NIR1"
    // becomes "NIR-NIR1.pdf".
    const name = text(document.file_name) ?? `${title.replace(/\s+/g, '-')}.pdf`;
    // Two names are sent. The plain one loses quotes and everything outside printable ASCII, since
    // either could break the header; the starred one carries the full name percent-encoded.
    // "Notă.pdf" goes out as "Not.pdf" and "Not%C4%83.pdf".
    return reply.header('content-type', 'application/pdf')
      .header('content-disposition', `attachment; filename="${name.replace(/[^\x20-\x7e]|"/g, '')}"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(simplePdf(title, lines.length ? lines : ['No entries']));
  });

  app.get('/inventory-warehouses/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    // "all" lifts the location filter. Otherwise the location asked for applies, then the
    // session's, and with neither no filter is set.
    const location = query.locationid === 'all' ? null : (idOf(query.locationid) ?? session.locationid ?? null);
    // A warehouse counts as enabled unless its status is exactly "disabled", so a record without a
    // status is found under enabled.
    const rows = store.list(session.appkey, WAREHOUSES)
      .filter((w) => location === null || String(w.locationid) === String(location))
      .filter((w) => query.id === undefined || String(w.id) === query.id)
      .filter((w) => query.status === undefined || (query.status === 'disabled' ? w.status === 'disabled' : w.status !== 'disabled'));
    return reply.send(rows.map((w) => ({ ...w, address: w.own_address ?? null })));
  });

  app.post('/inventory-warehouses/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (body.action === 'import_stock') {
      const warehouse = store.get(session.appkey, WAREHOUSES, Number(body.warehouseid));
      if (!warehouse) return fail(reply, 404, 'Inventory warehouse not found');
      for (const lot of store.list(session.appkey, LOTS)) {
        // Lots that already have a warehouse are skipped, so a second import does not move them. A
        // lot without a location is treated as being at the warehouse's own.
        if (lot.warehouseid == null && String(lot.locationid ?? warehouse.locationid) === String(warehouse.locationid)) {
          store.put(session.appkey, LOTS, { ...lot, warehouseid: warehouse.id }, lot.id);
        }
      }
      return reply.send({ ok: true });
    }
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return fail(reply, 422, 'Name is required');
    // The address is stored as own_address and answered as address, in this route as in the list
    // and the PUT. Anything that is not an object is stored as null.
    const own = body.address && typeof body.address === 'object' ? body.address : null;
    const stored = store.put(session.appkey, WAREHOUSES, {
      name, status: body.status === 'disabled' ? 'disabled' : 'enabled', locationid: body.locationid ?? session.locationid ?? null, own_address: own, datetime: utcText(),
    });
    return reply.send({ ...stored, address: own });
  });

  app.put('/inventory-warehouses/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const warehouse = id === undefined ? undefined : store.get(session.appkey, WAREHOUSES, id);
    if (!warehouse) return fail(reply, 404, 'Inventory warehouse not found');
    const body = bodyOf(request);
    // Changes gather on a copy, and a blank name returns before the put, so a refused request
    // saves nothing of its other fields.
    const next: Row = { ...warehouse };
    if (body.name !== undefined) {
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name) return fail(reply, 422, 'Name is required');
      next.name = name;
    }
    if (body.status !== undefined) next.status = body.status === 'disabled' ? 'disabled' : 'enabled';
    // Only a body that speaks of the address changes it: a status switch leaves it as it was.
    if ('address' in body) next.own_address = body.address && typeof body.address === 'object' ? body.address : null;
    const stored = store.put(session.appkey, WAREHOUSES, next, warehouse.id);
    return reply.send({ ...stored, address: stored.own_address ?? null });
  });

  app.delete('/inventory-warehouses/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // Lots keep the id of a removed warehouse. They then show no warehouse name, and an import
    // into another warehouse still skips them.
    if (id === undefined || !store.remove(session.appkey, WAREHOUSES, id)) return fail(reply, 404, 'Inventory warehouse not found');
    return reply.send({ ok: true });
  });
}
