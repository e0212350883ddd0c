// Orders as the back office stores them: the till sends one entry per unit, the server keeps a
// line per new unit (a line read with a quantity stays one line), whose final price includes the
// picks' extras and whose details are JSON text. The record keeps what the till sent besides, its units stamped
// with their lines' ids; a new unit enters its prep station's print queue with its line.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerAfterSaleRoutes } from './afterSaleRoutes.ts';
import { bodyOf, fail, requireSession, utcText, type ServerContext } from './context.ts';
import { refuseOrderWrite } from './orderApprovals.ts';
import type { RecordStore } from './genericRoutes.ts';
import { routeUnits } from './kdsRoutes.ts';
import { PRINT_QUEUE_COLLECTION } from './receiptRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

const ITEM_COUNTER_COLLECTION = 'orders/item-counter';

type Unit = Record<string, unknown>;

const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

function extrasCents(unit: Unit): number {
  const picks = Array.isArray(unit.modifiers) ? (unit.modifiers as { options?: { price_delta?: unknown; quantity?: unknown }[] }[]) : [];
  return picks.reduce((sum, pick) => sum + (pick.options ?? []).reduce((s, o) => s + cents(o.price_delta) * (Number(o.quantity ?? 1) || 1), 0), 0);
}

/**
 * A saved unit stays on its line (units read from a line of several share its id); every new unit
 * gets a row of its own, so that a split or a void can name exactly that unit.
 */
function lineKey(unit: Unit, index: number): string {
  return unit.id !== null && unit.id !== undefined && unit.id !== '' ? `id:${String(unit.id)}:${String(unit.status ?? 1)}` : `new:${index}`;
}

/** The stored lines of the units sent. */
export function linesOf(units: Unit[], nextLineId: () => number): Unit[] {
  const lines = new Map<string, Unit>();
  for (const [index, unit] of units.entries()) {
    const { quantity: _q, ...rest } = unit;
    const details = typeof unit.details === 'object' && unit.details !== null ? { ...(unit.details as object), modifiers: unit.modifiers ?? [] } : { modifiers: unit.modifiers ?? [] };
    const key = lineKey(unit, index);
    const line = lines.get(key);
    if (line) {
      line.quantity = Number(line.quantity) + 1;
      continue;
    }
    const finalCents = cents(unit.final_price === undefined || unit.final_price === null || cents(unit.final_price) === 0 ? unit.price : unit.final_price) + extrasCents(unit);
    lines.set(key, {
      ...rest,
      id: unit.id !== null && unit.id !== undefined && unit.id !== '' ? unit.id : nextLineId(),
      quantity: 1,
      final_price: (finalCents / 100).toFixed(2),
      details: JSON.stringify(details),
    });
  }
  return [...lines.values()];
}

/** Units folded into lines, each unit stamped with the id of its line (a line of three units is one id three times). */
export function stampedLines(units: Unit[], nextLineId: () => number): { lines: Unit[]; units: Unit[] } {
  const lines = linesOf(units, nextLineId);
  // linesOf reads the units in order and opens a line for each key it has not met: replay that to
  // know each unit's line.
  const stamped: Unit[] = [];
  let cursor = 0;
  const seen = new Map<string, unknown>();
  for (const [index, unit] of units.entries()) {
    const key = lineKey(unit, index);
    if (!seen.has(key)) seen.set(key, lines[cursor++]?.id);
    stamped.push({ ...unit, id: seen.get(key) });
  }
  return { lines, units: stamped };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  /** Line ids come from one counter of the organization: they never repeat across its orders. */
  const nextLineId = (appkey: string) => () => {
    const counter = store.get(appkey, ITEM_COUNTER_COLLECTION, 1);
    const top = store.list(appkey, ORDERS_COLLECTION)
      .flatMap((o) => (Array.isArray(o.order_items) ? (o.order_items as Unit[]) : []))
      .reduce((max, line) => Math.max(max, Number(line.id) || 0), typeof counter?.next === 'number' ? counter.next - 1 : 0);
    store.put(appkey, ITEM_COUNTER_COLLECTION, { next: top + 2 }, 1);
    return top + 1;
  };

  /** New active lines of the order wait for their prep station's printer. */
  function enqueue(appkey: string, order: Record<string, unknown> & { id: number }): void {
    const earlier = store.list(appkey, PRINT_QUEUE_COLLECTION);
    const queued = new Set(earlier.map((q) => String(q.item_id)));
    const stationOf = routeUnits(store, appkey, order);
    const queuedAt = utcText();
    const addedLater = earlier.some((q) => Number(q.order_id) === order.id);
    for (const line of Array.isArray(order.order_items) ? (order.order_items as Unit[]) : []) {
      // Voided and refused units are not cooked.
      if ([2, 3].includes(Number(line.status ?? 1)) || queued.has(String(line.id))) continue;
      // A deposit is not cooked; a unit no station takes waits as unrouted, for a till whose printer
      // serves no station.
      if (line.type === 'sgr_waranty') continue;
      store.put(appkey, PRINT_QUEUE_COLLECTION, {
        item_id: line.id, order_id: order.id, station_id: stationOf(line), name: line.name, quantity: Number(line.quantity ?? 1), status: 'new',
        queued_at: queuedAt, added_later: addedLater,
      });
    }
  }

  /**
   * Writes the order with its units as lines; the answer is the stored record. A till's write
   * (`editedBy`) adds an entry to the order's edit log naming the units the order held before it,
   * so that what it does not name is the write's new units.
   */
  function writeOrder(appkey: string, locationid: number | null, fields: Record<string, unknown>, earlier?: Record<string, unknown> & { id: number }, editedBy?: number) {
    const merged: Record<string, unknown> = { ...earlier, ...fields };
    if (editedBy !== undefined) {
      const before = earlier && Array.isArray(earlier.items) ? (earlier.items as Unit[]).map((u) => u.id).filter((u) => u !== undefined && u !== null) : [];
      const logs = earlier && Array.isArray(earlier.logs) ? earlier.logs : [];
      merged.logs = [...logs, { log_timestamp: utcText(), userid: editedBy, items: before }];
    }
    if ('items' in fields || !earlier) {
      const { lines, units } = stampedLines(Array.isArray(fields.items) ? (fields.items as Unit[]) : [], nextLineId(appkey));
      merged.items = units;
      merged.order_items = lines;
    }
    // A receipt is stored only through its own path: a whole-order write does not undo it.
    if (earlier && 'receipt' in earlier) merged.receipt = earlier.receipt;
    merged.locationid = earlier?.locationid ?? locationid;
    merged.hash ??= randomBytes(8).toString('hex');
    merged.status ??= 'open';
    merged.datetime ??= utcText();
    merged.lastupdate = utcText();
    const row = store.put(appkey, ORDERS_COLLECTION, merged, earlier?.id);
    enqueue(appkey, row);
    return row;
  }

  const write = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const { approval_token: _spent, ...order } = bodyOf(request);
    const query = (request.query ?? {}) as Record<string, string>;
    const id = request.method === 'PUT' ? Number(query.id ?? order.id) : undefined;
    const earlier = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Order not found');
    const { id: _sentId, ...fields } = order;
    if (refuseOrderWrite(ctx, request, reply, session, earlier, fields)) return reply;
    const row = writeOrder(session.appkey, session.locationid, fields, earlier, session.user.id);
    return reply.send(row);
  };
  app.post('/orders/index.php', write);
  app.put('/orders/index.php', write);
  registerAfterSaleRoutes(app, ctx, store, writeOrder);
}
