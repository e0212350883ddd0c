// What an order write may change only with a manager's badge: voiding or refusing a unit the
// kitchen may already have seen, and paying a staff meal. The server enforces it, whatever the
// screen showed: a writer whose role lacks the right gets 403 "approval_required" until the body
// carries a token issued for the same action and order.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { demandApproval } from './approval.ts';
import type { ServerContext } from './context.ts';
import { mayOn } from './roleRights.ts';
import type { Session } from './sessions.ts';

type Unit = Record<string, unknown>;

export const mayOnOrders = (session: Session, action: string) => mayOn(session, action, 'orders');

const blank = (v: unknown) => v === undefined || v === null || v === '';
const gone = (status: unknown) => [2, 3].includes(Number(status ?? 1));

/** Units of each saved line that are voided or refused, from lines (with quantities) or units. */
function goneCounts(entries: readonly Unit[], quantities: boolean): Map<string, number> {
  const counts = new Map<string, number>();
  for (const entry of entries) {
    if (blank(entry.id) || !gone(entry.status)) continue;
    const n = quantities ? Number(entry.quantity ?? 1) || 1 : 1;
    counts.set(String(entry.id), (counts.get(String(entry.id)) ?? 0) + n);
  }
  return counts;
}

/** True when a saved unit of `earlier` is voided or refused by this write. */
export function voidsSavedUnits(earlier: Unit | undefined, units: readonly Unit[]): boolean {
  if (!earlier) return false;
  const savedIds = new Set<string>();
  const lines = Array.isArray(earlier.order_items) ? (earlier.order_items as Unit[]) : Array.isArray(earlier.items) ? (earlier.items as Unit[]) : [];
  for (const line of lines) if (!blank(line.id)) savedIds.add(String(line.id));
  const before = goneCounts(lines, Array.isArray(earlier.order_items));
  const after = goneCounts(units.filter((u) => savedIds.has(String(u.id))), false);
  return [...after].some(([id, n]) => n > (before.get(id) ?? 0));
}

const paidNow = (order: Unit) => order.transaction_status === 'paid' || order.status === 'paid';

/** Sends the 403 and answers true when the write needs an approval its body does not carry. */
export function refuseOrderWrite(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, session: Session, earlier: Unit | undefined, fields: Unit): boolean {
  const orderid = (earlier?.id ?? null) as number | string | null;
  const units = Array.isArray(fields.items) ? (fields.items as Unit[]) : [];
  if (!mayOnOrders(session, 'delete') && voidsSavedUnits(earlier, units)) {
    return demandApproval(ctx, request, reply, { action: 'delete', resource: 'orders', orderid },
      'Removing a saved item needs approval. Ask a manager to scan their badge to validate this action.');
  }
  const merged = { ...earlier, ...fields };
  if (!mayOnOrders(session, 'pay-staff') && merged.order_type === 'staff' && paidNow(fields) && !(earlier && paidNow(earlier))) {
    return demandApproval(ctx, request, reply, { action: 'pay-staff', resource: 'orders', orderid },
      'Staff orders need approval to be paid. Ask a manager to scan their badge to validate this payment.');
  }
  return false;
}
