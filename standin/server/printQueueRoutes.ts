// The prep stations' print queue as the print agents see it: waiting units grouped by station
// and order, a claim that gives each unit to one agent only, and the give-back paths.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, queryOf, requireDevice, requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

export const PRINT_QUEUE_COLLECTION = 'prep-stations/queue';
/** A unit waits for an agent while it is new or was given back unprinted. */
const WAITING = new Set(['new', 'not_printed']);

type Row = Record<string, unknown> & { id: number };

const stationKey = (station: unknown) => (station === null || station === undefined || station === '' ? 'unrouted' : String(station));

/** The waiting units of the asked stations, as orders with their lines, under each station's key. */
export function queueBatch(store: RecordStore, appkey: string, query: Record<string, string>): Record<string, Row[]> {
  const asked = new Set((query.station_ids ?? '').split(',').filter(Boolean));
  if (query.include_unrouted === 'true') asked.add('unrouted');
  const stations: Record<string, Row[]> = Object.fromEntries([...asked].map((key) => [key, []]));
  const orders = new Map<number, Row | undefined>();
  for (const entry of store.list(appkey, PRINT_QUEUE_COLLECTION)) {
    const key = stationKey(entry.station_id);
    if (!asked.has(key) || !WAITING.has(String(entry.status))) continue;
    const orderId = Number(entry.order_id);
    if (!orders.has(orderId)) orders.set(orderId, store.get(appkey, ORDERS_COLLECTION, orderId));
    const order = orders.get(orderId);
    if (!order) continue;
    let batch = stations[key].find((o) => o.orderid === orderId);
    if (!batch) {
      batch = {
        id: orderId,
        orderid: orderId,
        table_name: order.tablename ?? null,
        order_type: order.order_type ?? null,
        order_source: order.order_source ?? null,
        employee_name: order.employee ?? null,
        items: [],
      };
      stations[key].push(batch);
    }
    const unit = (Array.isArray(order.items) ? (order.items as Record<string, unknown>[]) : []).find((u) => String(u.id) === String(entry.item_id)) ?? {};
    // A line of several like units travels once, its id once per unit, so a claim's filter keeps its count.
    const units = Math.max(1, Math.round(Number(entry.quantity) || 1));
    (batch.items as unknown[]).push({
      id: entry.item_id,
      ids: Array.from({ length: units }, () => entry.item_id),
      product_name: entry.name,
      type: unit.type ?? 'product',
      prep_status: Number(unit.status ?? 1) === 2 ? 'void' : 'new',
      quantity: units,
      notes: unit.notes ?? '',
      details: { ...((unit.details as object | undefined) ?? {}), modifiers: unit.modifiers ?? [] },
      course: unit.course ?? null,
      group_id: unit.group_id ?? null,
    });
  }
  return stations;
}

/**
 * Marks units by the body's intent: a claim takes only units still waiting (and of the named
 * station) and answers which it granted; "not_printed" and a revert put units back in line.
 */
export function applyQueueMark(store: RecordStore, appkey: string, body: Record<string, unknown>): { ok: true; updated: number; claimed?: unknown[] } {
  const ids = new Set((body.item_ids as unknown[]).map(String));
  const station = body.station_id === undefined || body.station_id === null ? null : String(body.station_id);
  const claim = body.revert !== true && body.mark !== 'not_printed';
  const status = body.revert === true ? 'new' : claim ? 'printed' : 'not_printed';
  const claimed: unknown[] = [];
  let updated = 0;
  for (const entry of store.list(appkey, PRINT_QUEUE_COLLECTION)) {
    if (!ids.has(String(entry.item_id))) continue;
    if (claim && station !== null && String(entry.station_id) !== station) continue;
    if (claim && !WAITING.has(String(entry.status))) continue;
    store.put(appkey, PRINT_QUEUE_COLLECTION, { ...entry, status }, entry.id);
    updated += 1;
    if (claim) claimed.push(entry.item_id);
  }
  return claim ? { ok: true, updated, claimed } : { ok: true, updated };
}

export const PRINT_EVENTS_COLLECTION = 'print/events';

export function registerPrintQueueRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // Each mark reads and writes its units inside one SQL transaction, so two agents asking for the
  // same units at the same moment can never both be granted one (a write of another connection
  // waits for the transaction; the stand-in's own requests never interleave inside it).
  const mark = ctx.db.transaction((appkey: string, body: Record<string, unknown>) => applyQueueMark(store, appkey, body));
  const logEvent = (appkey: string, from: Record<string, unknown>, body: Record<string, unknown>) =>
    store.put(appkey, PRINT_EVENTS_COLLECTION, { ...body, ...from, received_at: new Date().toISOString() });

  app.get('/prep-stations/queue/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    return reply.send({ stations: queueBatch(store, session.appkey, queryOf(request)) });
  });

  app.put('/prep-stations/queue/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.item_ids)) return fail(reply, 400, 'item_ids must be a list.');
    return reply.send(mark(session.appkey, body));
  });

  app.get('/p/print/queue.php', async (request, reply) => {
    const device = requireDevice(ctx, request, reply);
    if (!device) return reply;
    return reply.send({ stations: queueBatch(store, device.appkey, queryOf(request)) });
  });

  app.post('/p/print/mark-printed.php', async (request, reply) => {
    const device = requireDevice(ctx, request, reply);
    if (!device) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.item_ids)) return fail(reply, 400, 'item_ids must be a list.');
    return reply.send(mark(device.appkey, { item_ids: body.item_ids, station_id: body.station_id }));
  });

  app.get('/p/device/scope.php', async (request, reply) => {
    const device = requireDevice(ctx, request, reply);
    if (!device) return reply;
    return reply.send({ appkey: device.appkey, locationid: device.locationid });
  });

  app.post('/p/print/mark-not-printed.php', async (request, reply) => {
    const device = requireDevice(ctx, request, reply);
    if (!device) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.item_ids)) return fail(reply, 400, 'item_ids must be a list.');
    return reply.send(mark(device.appkey, { item_ids: body.item_ids, mark: 'not_printed' }));
  });

  app.post('/print/report-event.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    logEvent(session.appkey, { userid: session.user.id }, bodyOf(request));
    return reply.send({ ok: true });
  });

  app.post('/p/print/report-event.php', async (request, reply) => {
    const device = requireDevice(ctx, request, reply);
    if (!device) return reply;
    logEvent(device.appkey, { device_id: device.id }, bodyOf(request));
    return reply.send({ ok: true });
  });
}
