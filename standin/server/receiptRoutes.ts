// The order's fiscal side at the back office: writes of orders (their units get ids and enter the
// prep stations' print queue), the receipt lines built from a stored order, the receipt results
// stored on it, the fiscal operation log, and the print queue's claim and give-back.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { refuseOrderWrite } from './orderApprovals.ts';
import { linesOf } from './orderRoutes.ts';
import { buildReceiptLines } from './receiptLines.ts';
import { ORGANIZATION_DETAILS_COLLECTION } from './shellRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

export const FISCAL_LOG_COLLECTION = 'orders/fiscal-log';
export const PRINT_QUEUE_COLLECTION = 'prep-stations/queue';
const ITEM_COUNTER_COLLECTION = 'orders/item-counter';

type Row = Record<string, unknown> & { id: number };

function queryOf(request: FastifyRequest): Record<string, string> {
  const q = (request.query ?? {}) as Record<string, string | string[]>;
  return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
}

const idOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

const asObject = (value: unknown): Record<string, unknown> | null => {
  if (typeof value === 'string') {
    try {
      return asObject(JSON.parse(value));
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
};

/** A stored receipt that names a receipt number: the register printed it. */
function hasReceiptNumber(receipt: unknown): boolean {
  const data = asObject(receipt);
  return Boolean(data && data.ReceiptStatus === true && data.ReceiptNumber !== undefined && data.ReceiptNumber !== null && String(data.ReceiptNumber) !== '');
}

export function registerReceiptRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  /**
   * The order's units and its stored lines. New alike units share a new line and its id (a till
   * that reloads the order holds them so); ids never repeat within the organization.
   */
  function unitsAndLines(appkey: string, items: unknown): { units: unknown; lines: unknown[] } {
    if (!Array.isArray(items)) return { units: items, lines: [] };
    const counter = store.get(appkey, ITEM_COUNTER_COLLECTION, 1);
    let next = typeof counter?.next === 'number' ? counter.next : 1;
    const rows = items.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null);
    for (const row of rows) if (idOf(row.id) !== undefined) next = Math.max(next, Number(row.id) + 1);
    const units = rows.map((row) => ({ ...row }));
    const lines = linesOf(units, () => next++, (index, lineId) => {
      if (idOf(units[index].id) === undefined) units[index].id = lineId;
    });
    store.put(appkey, ITEM_COUNTER_COLLECTION, { next }, 1);
    return { units, lines };
  }

  /** New active units of the order wait for their prep station's printer. */
  function enqueue(appkey: string, order: Row): void {
    const queued = new Set(store.list(appkey, PRINT_QUEUE_COLLECTION).map((q) => String(q.item_id)));
    const catalog = new Map(store.list(appkey, 'catalog').map((p) => [String(p.id), p]));
    const units = Array.isArray(order.items) ? (order.items as Record<string, unknown>[]) : [];
    const live = (item: Record<string, unknown>) => ![2, 3].includes(Number(item.status ?? 1));
    for (const item of units) {
      const status = Number(item.status ?? 1);
      if (status === 2 || status === 3 || queued.has(String(item.id))) continue;
      queued.add(String(item.id));
      const station = item.prep_station_id ?? catalog.get(String(item.productid))?.station_id ?? null;
      if (station === null || station === undefined) continue;
      store.put(appkey, PRINT_QUEUE_COLLECTION, {
        item_id: item.id,
        order_id: order.id,
        station_id: station,
        name: item.name,
        quantity: units.filter((u) => live(u) && String(u.id) === String(item.id)).length,
        status: 'new',
      });
    }
  }

  const writeOrder = (method: 'POST' | 'PUT') => async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const { approval_token: _spent, ...fields } = bodyOf(request);
    const id = idOf(queryOf(request).id) ?? idOf(fields.id);
    const earlier = method === 'PUT' && id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (method === 'PUT' && !earlier) return fail(reply, 404, 'Order not found');
    if (refuseOrderWrite(ctx, request, reply, session, earlier, fields)) return reply;
    const merged: Record<string, unknown> = { ...earlier, ...fields };
    if ('items' in fields) {
      const { units, lines } = unitsAndLines(session.appkey, fields.items);
      merged.items = units;
      merged.order_items = lines;
    }
    // A receipt is stored only through its own path: a whole-order write does not undo it.
    if (earlier && 'receipt' in earlier) merged.receipt = earlier.receipt;
    merged.locationid ??= session.locationid;
    merged.hash ??= randomBytes(8).toString('hex');
    const row = store.put(session.appkey, ORDERS_COLLECTION, merged, earlier ? id : undefined);
    enqueue(session.appkey, row);
    return reply.send(row);
  };
  app.post('/orders/index.php', writeOrder('POST'));
  app.put('/orders/index.php', writeOrder('PUT'));

  app.get('/orders/receipt.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.id);
    const order = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (!order) return reply.code(404).send({ ok: false, error: 'Order not found' });
    const cif = (query.cif ?? '').replace(/\s+/g, '').toUpperCase();
    if (cif && !/^(RO)?\d{2,10}$/.test(cif)) return reply.code(400).send({ ok: false, error: "The buyer's tax code is not valid" });
    const details = store.list(session.appkey, ORGANIZATION_DETAILS_COLLECTION)[0] ?? {};
    const settings = asObject(details.settings);
    const pos = asObject(settings?.pos);
    const billing = asObject(asObject(details.details)?.billing);
    const qr = query.qr === 'receipt' || query.qr === 'menu' ? query.qr : undefined;
    const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const shortname = typeof details.shortname === 'string' ? details.shortname : session.appkey;
    const qrUrl = qr === 'receipt' ? `${base}/crm/public/receipt/${String(order.hash ?? order.id)}` : qr === 'menu' ? `${base}/site/${shortname}` : null;
    const built = buildReceiptLines(order, {
      cif: cif || undefined,
      qr,
      qrPosition: query.qr_position === 'top' ? 'top' : 'bottom',
      qrUrl,
      vatGroups: asObject(pos?.tva_groups),
      vatExempt: billing?.vat_exempt === true,
    });
    return reply.send({ ok: true, bon: built.lines, total: built.total });
  });

  app.post('/orders/receipt.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const order = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (!order) return fail(reply, 404, 'Order not found');
    const body = bodyOf(request);
    const data = asObject(body.data) ?? (typeof body.data === 'string' ? { ReceiptStatus: false, ErrorInfo: body.data } : null) ?? { ReceiptStatus: false, ErrorInfo: String(body.message ?? '') };
    const attempts = Array.isArray(order.receipt_attempts) ? order.receipt_attempts : [];
    const attempt = { at: new Date().toISOString(), by: session.user.id, result: body };
    // A receipt that the register numbered stays; a later failed attempt is only recorded beside it.
    const kept = hasReceiptNumber(order.receipt) && !hasReceiptNumber(data);
    const next = { ...order, receipt_attempts: [...attempts, attempt], ...(kept ? {} : { receipt: data }) };
    store.put(session.appkey, ORDERS_COLLECTION, next, order.id);
    return reply.send({ ok: true, kept, receipt: next.receipt });
  });

  app.post('/orders/fiscal-log.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (typeof body.operation !== 'string' || typeof body.ok !== 'boolean') return fail(reply, 400, 'An operation and its outcome are required.');
    const row = store.put(session.appkey, FISCAL_LOG_COLLECTION, {
      ...body,
      userid: session.user.id,
      locationid: session.locationid,
      logged_at: new Date().toISOString(),
    });
    return reply.send({ ok: true, id: row.id });
  });

  app.put('/prep-stations/queue/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.item_ids)) return fail(reply, 400, 'item_ids must be a list.');
    const ids = new Set(body.item_ids.map(String));
    const station = body.station_id === undefined || body.station_id === null ? null : String(body.station_id);
    const status = body.revert === true ? 'new' : body.mark === 'not_printed' ? 'not_printed' : 'printed';
    let updated = 0;
    for (const entry of store.list(session.appkey, PRINT_QUEUE_COLLECTION)) {
      if (!ids.has(String(entry.item_id))) continue;
      if (station !== null && body.revert !== true && String(entry.station_id) !== station) continue;
      store.put(session.appkey, PRINT_QUEUE_COLLECTION, { ...entry, status }, entry.id);
      updated += 1;
    }
    return reply.send({ ok: true, updated });
  });
}
