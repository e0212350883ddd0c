// Orders as the back office stores them: the till sends one entry per unit, the server keeps
// lines, one per product row with its quantity, whose final price includes the picks' extras and
// whose details are JSON text. The record keeps what the till sent besides.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

type Unit = Record<string, unknown>;

const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

function extrasCents(unit: Unit): number {
  const picks = Array.isArray(unit.modifiers) ? (unit.modifiers as { options?: { price_delta?: unknown; quantity?: unknown }[] }[]) : [];
  return picks.reduce((sum, pick) => sum + (pick.options ?? []).reduce((s, o) => s + cents(o.price_delta) * (Number(o.quantity ?? 1) || 1), 0), 0);
}

/** Units folded into stored lines; a saved unit stays on its line, new alike units share a new one. */
export function linesOf(units: Unit[], nextLineId: () => number): Unit[] {
  const lines = new Map<string, Unit>();
  for (const unit of units) {
    const { quantity: _q, ...rest } = unit;
    const details = typeof unit.details === 'object' && unit.details !== null ? { ...(unit.details as object), modifiers: unit.modifiers ?? [] } : { modifiers: unit.modifiers ?? [] };
    const key = unit.id !== null && unit.id !== undefined && unit.id !== ''
      ? `id:${String(unit.id)}:${String(unit.status ?? 1)}`
      : JSON.stringify([unit.productid, unit.status ?? 1, cents(unit.final_price), unit.notes ?? '', unit.course ?? null, unit.group_id ?? null, details]);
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

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const write = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const { approval_token: _spent, ...order } = bodyOf(request);
    const query = (request.query ?? {}) as Record<string, string>;
    const id = request.method === 'PUT' ? Number(query.id ?? order.id) : undefined;
    const earlier = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Order not found');
    let topLine = store.list(session.appkey, ORDERS_COLLECTION)
      .flatMap((o) => (Array.isArray(o.order_items) ? (o.order_items as Unit[]) : []))
      .reduce((top, line) => Math.max(top, Number(line.id) || 0), 0);
    const units = Array.isArray(order.items) ? (order.items as Unit[]) : [];
    const orderItems = linesOf(units, () => ++topLine);
    const row = store.put(session.appkey, ORDERS_COLLECTION, {
      ...earlier,
      ...order,
      locationid: earlier?.locationid ?? session.locationid,
      order_items: orderItems,
    }, earlier ? id : undefined);
    return reply.send({ id: row.id, order_items: orderItems });
  };
  app.post('/orders/index.php', write);
  app.put('/orders/index.php', write);
}
