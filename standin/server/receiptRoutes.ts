// The order's fiscal side at the back office: the status writes (name, approval, rejection; the
// completion is with the after-sale writes), the receipt lines built from a stored order, the
// receipt results stored on it and the fiscal operation log. Order writes are in orderRoutes.ts,
// the print queue in printQueueRoutes.ts.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { buildReceiptLines } from './receiptLines.ts';
import { approvalPageOf, mayOn } from './roleRights.ts';
import type { Session } from './sessions.ts';
import { ORGANIZATION_DETAILS_COLLECTION } from './shellRoutes.ts';
import { PRINT_QUEUE_COLLECTION } from './printQueueRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

export { PRINT_QUEUE_COLLECTION };

export const FISCAL_LOG_COLLECTION = 'orders/fiscal-log';

type Row = Record<string, unknown> & { id: number };

/**
 * Text is parsed and the result goes through the same check again, so JSON that was encoded twice
 * is unwrapped as well. Text that is not JSON, arrays, numbers and null all come out as null,
 * which lets callers chain with `?.`.
 */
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
  // ReceiptStatus must be exactly `true`, not merely truthy. A number of 0 still counts as a
  // receipt number, since only undefined, null and the empty string are ruled out.
  return Boolean(data && data.ReceiptStatus === true && data.ReceiptNumber !== undefined && data.ReceiptNumber !== null && String(data.ReceiptNumber) !== '');
}

export function registerReceiptRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/orders/receipt.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.id);
    // A missing or unreadable id takes the same 404 path as an unknown one. The lookup is made
    // under the session's appkey.
    const order = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
    if (!order) return reply.code(404).send({ ok: false, error: 'Order not found' });
    // Whitespace goes from anywhere in the code, not just the ends, so "ro 12 345" is checked as
    // "RO12345". An empty code skips the check and reaches the builder as undefined, which means a
    // receipt without a buyer.
    const cif = (query.cif ?? '').replace(/\s+/g, '').toUpperCase();
    if (cif && !/^(RO)?\d{2,10}$/.test(cif)) return reply.code(400).send({ ok: false, error: "The buyer's tax code is not valid" });
    // The first details row supplies the settings. Without one, the empty object makes the VAT
    // groups null, the exemption false and the short name the session's appkey, so a receipt can
    // still be built.
    const details = store.list(session.appkey, ORGANIZATION_DETAILS_COLLECTION)[0] ?? {};
    const settings = asObject(details.settings);
    const pos = asObject(settings?.pos);
    const billing = asObject(asObject(details.details)?.billing);
    const qr = query.qr === 'receipt' || query.qr === 'menu' ? query.qr : undefined;
    // The links start with the protocol and host of this very request, so the QR code names the
    // address the caller used.
    const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    const shortname = typeof details.shortname === 'string' ? details.shortname : session.appkey;
    // An order without a hash is linked by its id. With any `qr` value other than the two known
    // ones there is no link at all.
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
    // The result may come as an object, as JSON text or as plain text. Plain text such as "Hartie"
    // becomes `{ ReceiptStatus: false, ErrorInfo: 'Hartie' }`; when `data` is neither an object
    // nor text, the body's message is taken as the error instead.
    const data = asObject(body.data) ?? (typeof body.data === 'string' ? { ReceiptStatus: false, ErrorInfo: body.data } : null) ?? { ReceiptStatus: false, ErrorInfo: String(body.message ?? '') };
    const attempts = Array.isArray(order.receipt_attempts) ? order.receipt_attempts : [];
    const attempt = { at: new Date().toISOString(), by: session.user.id, result: body };
    // A receipt that the register numbered stays; a later failed attempt is only recorded beside it.
    const kept = hasReceiptNumber(order.receipt) && !hasReceiptNumber(data);
    // The attempt is appended in either case, but `receipt` is overwritten only when `kept` is
    // false. A new result that has a number of its own does replace an earlier numbered one.
    const next = { ...order, receipt_attempts: [...attempts, attempt], ...(kept ? {} : { receipt: data }) };
    store.put(session.appkey, ORDERS_COLLECTION, next, order.id);
    return reply.send({ ok: true, kept, receipt: next.receipt });
  });

  app.post('/orders/fiscal-log.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (typeof body.operation !== 'string' || typeof body.ok !== 'boolean') return fail(reply, 400, 'An operation and its outcome are required.');
    // The body is spread first so that the user, location and time set here win over fields of the
    // same names sent by the client.
    const row = store.put(session.appkey, FISCAL_LOG_COLLECTION, {
      ...body,
      userid: session.user.id,
      locationid: session.locationid,
      logged_at: new Date().toISOString(),
    });
    return reply.send({ ok: true, id: row.id });
  });

  /** A write of a few fields of a stored order, named by the body's id. */
  const orderFieldWrite = (path: string, fields: (body: Record<string, unknown>, order: Row) => Record<string, unknown> | string, allowed?: (session: Session, order: Row) => string | null) => {
    app.post(path, async (request, reply) => {
      const session = requireSession(ctx, request, reply);
      if (!session) return reply;
      const body = bodyOf(request);
      const id = idOf(body.id);
      const order = id !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, id) : undefined;
      if (!order) return reply.code(404).send({ ok: false, error: 'Order not found', message: 'Order not found' });
      const refusal = allowed?.(session, order) ?? null;
      if (refusal !== null) return reply.code(403).send({ ok: false, error: refusal, message: refusal });
      const changes = fields(body, order);
      if (typeof changes === 'string') return reply.code(400).send({ ok: false, error: changes, message: changes });
      // The changes are laid over the stored order, so fields that `fields` does not name keep
      // their values.
      const row = store.put(session.appkey, ORDERS_COLLECTION, { ...order, ...changes }, order.id);
      return reply.send({ ok: true, order: row });
    });
  };
  // The length is measured after trimming, so 200 characters pass and 201 are refused. A blank
  // name, or one that is not text, clears the stored name to null.
  orderFieldWrite('/orders/name.php', (body) => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length > 200) return 'The name can have at most 200 characters.';
    return { name: name === '' ? null : name };
  });
  // Approving and rejecting take the approve right of the page the order's type is approved on.
  const approver = (session: Session, order: Row) => (mayOn(session, 'approve', approvalPageOf(order)) ? null : 'You can’t approve this order. Ask a manager to approve it.');
  // Rejecting moves the order out of `pending_approval`, so a second rejection, or an approval
  // after it, gets the 400 answer.
  orderFieldWrite('/orders/reject.php', (_body, order) => (order.status === 'pending_approval' ? { status: 'canceled', transaction_status: 'canceled', rejected: true } : 'Only an order waiting for approval can be rejected.'), approver);
  // Both times are written on each approval: one left out of the body becomes null, even if the
  // order held a value before.
  orderFieldWrite('/orders/approve.php', (body, order) => (order.status === 'pending_approval' ? { status: 'open', promised_at: body.promised_at ?? null, fire_at: body.fire_at ?? null } : 'The order is not waiting for approval.'), approver);
}
