// What happens to an order after it is taken: today's lists, its payment and hand-over, the split
// into a child order, the invoice made from it, and the cash register's ledger with its cash in and
// out. Times are stored as UTC text; the ledger and the day filters count in Bucharest days.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { organizationRecord } from './shellRoutes.ts';
import { invoiceFromOrder, supplierBlockOf } from './spvRoutes.ts';
import { orderNamer } from './orderNames.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

export const CASH_OPERATIONS_COLLECTION = 'cash-register';
export const INVOICES_COLLECTION = 'invoices';

type Row = Record<string, unknown> & { id: number };
type Unit = Record<string, unknown>;
/**
 * The split uses it both ways: without `earlier` for the new child order, and with the parent as
 * `earlier` and just the fields that change.
 */
export type OrderWriter = (appkey: string, locationid: number | null, fields: Record<string, unknown>, earlier?: Row) => Row;

/**
 * Money is added up in whole hundredths, so sums do not pick up floating-point remainders. Numbers
 * and texts are both taken, with a decimal point or comma: 9.5, "9.50" and "9,50" all give 950.
 * Null, empty and unreadable values give 0.
 */
const cents = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const lei = (hundredths: number) => (hundredths / 100).toFixed(2);

/**
 * The en-CA format writes the year first ("2026-03-02"), so days can be compared and sorted as
 * plain text. The named time zone brings the change to summer time with it.
 */
const bucharestDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest', year: 'numeric', month: '2-digit', day: '2-digit' });
const bucharestClock = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', hour: '2-digit', minute: '2-digit', hour12: false });

/** The Bucharest day ("YYYY-MM-DD") of a UTC text "YYYY-MM-DD HH:mm:ss". */
export function businessDayOf(utc: unknown): string {
  // The added "T" and "Z" make the text an ISO time in UTC; without the "Z" it would be read in
  // the machine's own time zone. An empty or unreadable value gives '', which sorts before every
  // real day.
  const moment = new Date(`${String(utc ?? '').replace(' ', 'T')}Z`);
  return Number.isNaN(moment.getTime()) ? '' : bucharestDay.format(moment);
}

/**
 * A row that names no location belongs to all of them. Ids are compared as text, so 3 and "3"
 * match. For a session without a location, rows that name one do not match.
 */
const atLocation = (row: Row, locationid: number | null) =>
  row.locationid === undefined || row.locationid === null || String(row.locationid) === String(locationid ?? '');

/**
 * A unit without a status counts as 1, so as active. Units with status 2 or 3 stay in the order's
 * list but are left out of the totals and cannot be moved by a split.
 */
const isActive = (unit: Unit) => ![2, 3].includes(Number(unit.status ?? 1));
const unitsOf = (order: Row): Unit[] => (Array.isArray(order.items) ? (order.items as Unit[]) : []);

function extrasCents(unit: Unit): number {
  const picks = Array.isArray(unit.modifiers) ? (unit.modifiers as { options?: { price_delta?: unknown; quantity?: unknown }[] }[]) : [];
  // Each option adds its price difference times its quantity: "1.50" taken twice adds 300
  // hundredths. A missing, zero or unreadable quantity counts as one.
  return picks.reduce((sum, pick) => sum + (pick.options ?? []).reduce((s, o) => s + cents(o.price_delta) * (Number(o.quantity ?? 1) || 1), 0), 0);
}

/** An order's totals from its active units and its discount and tip texts, as the till computes them. */
export function totalsOf(units: Unit[], discount: unknown, tips: unknown): Record<string, string> {
  // Each entry counts once, as one unit: a `quantity` on it is not read. Its `final_price` goes
  // before `price`, and its extras come on top.
  const subtotal = units.filter(isActive).reduce((sum, u) => sum + cents(u.final_price ?? u.price) + extrasCents(u), 0);
  const percent = (text: string) => Number.parseFloat(text.replace('%', ''));
  const d = String(discount ?? '').trim();
  let off = 0;
  // With a "%" the discount is a share of the subtotal and counts only above 0 and up to 100;
  // otherwise it is an amount, held to the subtotal so the total cannot go below zero. On 5300
  // hundredths, "10%" takes off 530 and "60" takes off 5300, not 6000.
  if (d.includes('%')) {
    const p = percent(d);
    if (p > 0 && p <= 100) off = Math.round((subtotal * p) / 100);
  } else if (cents(d) > 0) off = Math.min(cents(d), subtotal);
  const discounted = subtotal - off;
  const t = String(tips ?? '').trim();
  let tip = 0;
  // The tip is reckoned on what is left after the discount and has no upper limit. With 5300 less
  // 530, "10%" of 4770 is 477, so the final price is "52.47".
  if (t.includes('%')) {
    const p = percent(t);
    if (p > 0) tip = Math.round((discounted * p) / 100);
  } else if (cents(t) > 0) tip = cents(t);
  return {
    price: lei(subtotal),
    discount_amount: lei(off),
    price_with_discount: lei(discounted),
    tips_amount: lei(tip),
    price_with_tips: lei(discounted + tip),
    final_price: lei(discounted + tip),
  };
}

/** "completed,paid,canceled": an order counts when its status or its payment state is named. */
function finishedFilter(value: string | undefined): (order: Row) => boolean {
  if (!value) return () => true;
  // Names with a leading "!" are exclusions and go into the second set. "completed,!refunded"
  // keeps completed orders except those whose payment was refunded.
  const wanted = new Set(value.split(',').map((s) => s.trim()).filter((s) => s && !s.startsWith('!')));
  const refused = new Set(value.split(',').map((s) => s.trim()).filter((s) => s.startsWith('!')).map((s) => s.slice(1)));
  return (order) => {
    const states = [String(order.status ?? ''), String(order.transaction_status ?? '')];
    // An exclusion wins over a wanted state, so it is looked at first. With nothing but exclusions
    // in the filter, every order they do not hit passes.
    if (states.some((s) => refused.has(s))) return false;
    return wanted.size === 0 || states.some((s) => wanted.has(s));
  };
}

/**
 * The handlers read an order, check it and put the whole record back without an await in between,
 * so no other request can change it meanwhile. An await added between the read and the write would
 * let one request overwrite another's change.
 */
export function registerAfterSaleRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, writeOrder: OrderWriter): void {
  // Finds the order for the session's organization and location. Null means the request is already
  // settled, so a caller returns the reply at once and sends nothing more. An order of another
  // location gets the same 404 as one that does not exist.
  const orderIn = (request: FastifyRequest, reply: FastifyReply, id: unknown) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return null;
    const n = idOf(id);
    const order = n !== undefined ? store.get(session.appkey, ORDERS_COLLECTION, n) : undefined;
    if (!order || !atLocation(order, session.locationid)) {
      reply.code(404).send({ ok: false, error: 'Order not found' });
      return null;
    }
    return { session, order };
  };

  app.get('/orders/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const all = store.list(session.appkey, ORDERS_COLLECTION);
    const named = orderNamer(ctx, store, session.appkey);
    if (query.id) {
      const one = all.find((o) => String(o.id) === query.id);
      if (!one) return fail(reply, 404, 'Order not found');
      // An order of another location answers an empty list, as the real server does.
      return reply.send(atLocation(one, session.locationid) ? named(one) : []);
    }
    const keep = finishedFilter(query.status);
    const rows = all.filter((o) => {
      if (!atLocation(o, session.locationid) || !keep(o)) return false;
      // Both bounds are inclusive and compared as text. An order without a readable time has the
      // day '' and drops out as soon as a start is given.
      const day = businessDayOf(o.datetime);
      if (query.start && day < query.start) return false;
      if (query.end && day > query.end) return false;
      return !query.employeeid || String(o.employeeid) === query.employeeid;
    });
    return reply.send(rows.map(named));
  });

  app.post('/orders/transaction-status.php', async (request, reply) => {
    const body = bodyOf(request);
    const found = orderIn(request, reply, body.id);
    if (!found) return reply;
    const { session, order } = found;
    const status = String(body.transaction_status ?? '');
    // The empty text is allowed and takes the payment state back; a request without the field does
    // the same.
    if (!['paid', 'refunded', 'protocol', 'canceled', ''].includes(status)) return reply.code(400).send({ error: 'Unknown payment state' });
    const next: Row = { ...order, transaction_status: status, lastupdate: utcText() };
    // The type sent wins, then the one the order already has. Cash is assumed only for a paid
    // order with neither, because the cash ledger books by this type.
    if (typeof body.transaction_type === 'string' && body.transaction_type) next.transaction_type = body.transaction_type;
    else if (status === 'paid' && !next.transaction_type) next.transaction_type = 'cash';
    // The two parts are written only when sent, so a later call without them keeps the earlier
    // amounts. The ledger reads `paid_cash` for payments of type "multiple".
    if (body.paid_cash !== undefined) next.paid_cash = body.paid_cash;
    if (body.paid_card !== undefined) next.paid_card = body.paid_card;
    // The cash ledger books the order on the day of this time, not on the day it was taken: an
    // order from Monday paid on Tuesday is Tuesday's cash.
    if (status === 'paid') next.transaction_datetime = utcText();
    store.put(session.appkey, ORDERS_COLLECTION, next, order.id);
    return reply.send({ ok: true });
  });

  app.post('/orders/complete.php', async (request, reply) => {
    const body = bodyOf(request);
    const found = orderIn(request, reply, body.id);
    if (!found) return reply;
    const { session, order } = found;
    // An order on protocol can be handed over like a paid one, though it cannot be invoiced
    // further down.
    if (!['paid', 'protocol'].includes(String(order.transaction_status ?? ''))) return reply.code(409).send({ error: 'The order is not paid yet' });
    // The other fulfillment fields are kept; only the status is replaced, and only when one is
    // sent.
    const fulfillment = typeof order.fulfillment === 'object' && order.fulfillment ? (order.fulfillment as Record<string, unknown>) : {};
    const status = typeof body.fulfillment_status === 'string' ? body.fulfillment_status : undefined;
    store.put(session.appkey, ORDERS_COLLECTION, {
      ...order,
      status: 'completed',
      transaction_closed: true,
      lastupdate: utcText(),
      fulfillment: status ? { ...fulfillment, status } : fulfillment,
    }, order.id);
    return reply.send({ ok: true });
  });

  app.post('/orders/mark-ready.php', async (request, reply) => {
    const body = bodyOf(request);
    const found = orderIn(request, reply, body.id);
    if (!found) return reply;
    const { session, order } = found;
    if (order.status !== 'open') return reply.code(409).send({ error: 'Only an open order can be marked ready' });
    store.put(session.appkey, ORDERS_COLLECTION, { ...order, prep_progress: 'ready', lastupdate: utcText() }, order.id);
    return reply.send({ ok: true });
  });

  app.post('/orders/split.php', async (request, reply) => {
    const body = bodyOf(request);
    const found = orderIn(request, reply, body.parent_id);
    if (!found) return reply;
    const { session, order } = found;
    // Ids become text because they are compared with the units' ids as text. Anything but a list
    // counts as empty and is refused next.
    const ids = Array.isArray(body.item_ids) ? body.item_ids.map(String) : [];
    if (ids.length === 0) return reply.code(400).send({ ok: false, error: 'No items to move' });
    if (order.status !== 'open') return reply.code(409).send({ ok: false, error: 'Only an open order can be split' });
    const childStatus = body.child_status === 'paid' ? 'paid' : body.child_status === 'open' ? 'open' : null;
    if (!childStatus) return reply.code(400).send({ ok: false, error: 'child_status must be "paid" or "open"' });
    if (childStatus === 'paid' && !['cash', 'card'].includes(String(body.payment_type))) return reply.code(400).send({ ok: false, error: 'A paid split needs the payment type' });
    // Units of one line share its id: each id in the list takes one more unit of that line.
    const staying = unitsOf(order).map((u) => ({ ...u }));
    // Units are taken out of copies, and nothing is stored until all the checks have passed, so a
    // refusal halfway leaves the order as it was.
    const moved: Unit[] = [];
    for (const id of ids) {
      const at = staying.findIndex((u) => isActive(u) && String(u.id) === id);
      if (at < 0) return reply.code(409).send({ ok: false, error: `Item ${id} is not on the order (any more)` });
      moved.push(staying.splice(at, 1)[0]);
    }
    // Only active units count here: an order left with nothing but units of status 2 or 3 is
    // refused as well.
    if (!staying.some(isActive)) return reply.code(409).send({ ok: false, error: 'At least one item must remain on the parent order' });

    // The child takes over the parent's table and customer, but not its discount or tips: those
    // are only what the request sends for the child. Its employee id is that of the user who
    // splits, not the parent's.
    const childFields: Record<string, unknown> = {
      orderid: order.id,
      order_type: order.order_type,
      tableid: order.tableid ?? null,
      tablename: order.tablename ?? null,
      customerid: order.customerid ?? null,
      firstname: order.firstname ?? '',
      lastname: order.lastname ?? '',
      employeeid: session.user.id,
      employee: order.employee,
      discount: typeof body.child_discount === 'string' ? body.child_discount : '',
      tips: typeof body.child_tips === 'string' ? body.child_tips : '',
      // The moved units get lines of the child's own.
      items: moved.map(({ id: _line, ...unit }) => unit),
      status: childStatus === 'paid' ? 'completed' : 'open',
      transaction_status: childStatus === 'paid' ? 'paid' : '',
      transaction_type: childStatus === 'paid' ? body.payment_type : '',
      transaction_closed: childStatus === 'paid',
    };
    // Runs once the discount and tips are in place, as it reads them from the fields just built.
    Object.assign(childFields, totalsOf(moved, childFields.discount, childFields.tips));
    if (childStatus === 'paid') {
      childFields.transaction_datetime = utcText();
      // The whole final price, tips included, goes to the one payment type. It comes from the
      // totals, so it has to follow them.
      childFields[body.payment_type === 'card' ? 'paid_card' : 'paid_cash'] = Number(childFields.final_price);
    }
    // The child is written first because the parent's log entry needs its id.
    const child = writeOrder(session.appkey, session.locationid, childFields);

    const logs = Array.isArray(order.logs) ? order.logs : [];
    // The parent's totals are worked out again from what stays, with its own discount and tips. A
    // percentage shrinks with the order, but a fixed amount stays whole: a discount of "10" on
    // 53.00 is still 10.00 when 31.00 remain, which leaves 21.00.
    const parent = writeOrder(session.appkey, session.locationid, {
      items: staying,
      ...totalsOf(staying, order.discount, order.tips),
      logs: [...logs, { kind: 'split', item_ids: ids.map(Number), split_into: child.id, log_timestamp: utcText(), employeeid: session.user.id }],
    }, order);
    return reply.send({ ok: true, parent, child });
  });

  app.get('/invoices/generate-invoice.php', async (request, reply) => {
    const found = orderIn(request, reply, queryOf(request).orderid);
    if (!found) return reply;
    const { session, order } = found;
    if (order.transaction_status !== 'paid') return reply.code(409).send({ error: 'Only a paid order can be invoiced' });
    // A voided invoice does not count, so the order can be invoiced again after one. The check
    // goes by the stored invoices, not by the order's `inv_id`.
    const invoices = store.list(session.appkey, INVOICES_COLLECTION).filter((i) => String(i.orderid) === String(order.id) && i.status !== 'voided');
    if (invoices.length > 0) return reply.code(409).send({ error: `The order already has invoice #${invoices[0].id}` });
    const customer = order.customerid ? store.get(session.appkey, 'customers', Number(order.customerid)) : undefined;
    const invoice = store.put(session.appkey, INVOICES_COLLECTION, invoiceFromOrder(order, customer, queryOf(request), supplierBlockOf(organizationRecord(ctx, store, session.appkey))));
    // The invoice had to be stored first, as its id is what the order keeps.
    store.put(session.appkey, ORDERS_COLLECTION, { ...order, inv_id: invoice.id }, order.id);
    return reply.send({ ok: true, invoice: { id: invoice.id } });
  });

  app.post('/cash-register/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const type = body.operation_type;
    // Only a number is taken: the text "12" becomes NaN. The check below is written as "not above
    // 0" because NaN fails every comparison and is refused that way together with 0 and negative
    // amounts.
    const amount = typeof body.amount === 'number' ? body.amount : Number.NaN;
    const explanation = typeof body.explanation === 'string' ? body.explanation.trim() : '';
    if (type !== 'in' && type !== 'out') return fail(reply, 400, 'operation_type must be "in" or "out"');
    if (!(amount > 0)) return fail(reply, 400, 'The amount must be above 0');
    if (!explanation) return fail(reply, 400, 'An explanation is required');
    // A till that sends an operation again after a lost answer names it the same way: it is kept once.
    const ref = typeof body.client_ref === 'string' && body.client_ref ? body.client_ref : null;
    // Without a reference there is nothing to compare, so each such call is stored. The search
    // covers the whole organization, not just this location, so a reference has to be unique
    // across its tills.
    const existing = ref ? store.list(session.appkey, CASH_OPERATIONS_COLLECTION).find((o) => o.client_ref === ref) : undefined;
    if (existing) return reply.send({ ok: true, id: existing.id, repeated: true });
    // The amount is rounded to whole hundredths before it is kept. The till's own time goes before
    // the server's, so an operation sent late still falls on the day it names.
    const row = store.put(session.appkey, CASH_OPERATIONS_COLLECTION, {
      operation_type: type,
      amount: cents(amount) / 100,
      explanation,
      fiscal_printer: body.fiscal_printer === true,
      client_ref: ref,
      userid: session.user.id,
      locationid: session.locationid,
      datetime: typeof body.datetime === 'string' ? body.datetime : utcText(),
    });
    return reply.send({ ok: true, id: row.id });
  });
}

/**
 * Amounts are in hundredths, and `at` is the UTC text that the sorting and the printed hour are
 * taken from.
 */
interface Entry { at: string; user: string; explanation: string; income: number; payment: number }

/** The cash book: cash operations and cash taken for orders, by Bucharest day, with the balances carried over. */
export function cashLedger(store: RecordStore, appkey: string, locationid: number | null, start: string, end: string, userName: (id: unknown) => string) {
  const entries: (Entry & { day: string })[] = [];
  for (const op of store.list(appkey, CASH_OPERATIONS_COLLECTION)) {
    if (!atLocation(op, locationid)) continue;
    const amount = cents(op.amount);
    entries.push({ day: businessDayOf(op.datetime), at: String(op.datetime), user: userName(op.userid), explanation: String(op.explanation ?? ''), income: op.operation_type === 'in' ? amount : 0, payment: op.operation_type === 'out' ? amount : 0 });
  }
  for (const order of store.list(appkey, ORDERS_COLLECTION)) {
    if (!atLocation(order, locationid) || order.transaction_status !== 'paid') continue;
    // A cash payment counts with the full final price, tips included; a "multiple" payment only
    // with its cash part. Other types give 0 and are skipped below, so a card payment does not
    // show up in the cash book.
    const cash = order.transaction_type === 'cash' ? cents(order.final_price) : order.transaction_type === 'multiple' ? cents(order.paid_cash) : 0;
    if (cash <= 0) continue;
    // An order without a payment time is booked at the time it was taken.
    const at = String(order.transaction_datetime ?? order.datetime ?? '');
    entries.push({ day: businessDayOf(at), at, user: userName(order.employeeid), explanation: `Order #${order.id}`, income: cash, payment: 0 });
  }
  // Times written as "YYYY-MM-DD HH:mm:ss" sort correctly as text. The running balance depends on
  // this order: the days below come out in the order their first entry appears.
  entries.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  // Everything before the first day asked for becomes the opening balance, so the store is read
  // from its beginning whatever the range. With 15050 in and 1250 out on 2 March, a ledger from 3
  // March opens at 13800.
  let balance = entries.filter((e) => e.day < start).reduce((sum, e) => sum + e.income - e.payment, 0);
  const inRange = entries.filter((e) => e.day >= start && e.day <= end);
  // Only days with entries are listed. The callback changes `balance` as it goes, so the days have
  // to be worked through in order, each opening with what the one before left.
  const days = [...new Set(inRange.map((e) => e.day))].map((day) => {
    const opening = balance;
    const rows = inRange.filter((e) => e.day === day).map((e, i) => ({
      nr_crt: i + 1,
      data: `${day} ${bucharestClock.format(new Date(`${e.at.replace(' ', 'T')}Z`))}`,
      user: e.user,
      explicatie: e.explanation,
      incasari: e.income / 100,
      plati: e.payment / 100,
    }));
    // The rows already hold lei, so they are turned back into hundredths before adding: 0.1 + 0.2
    // gives exactly 30 and not a fraction beside it.
    const income = rows.reduce((s, r) => s + Math.round(r.incasari * 100), 0);
    const payments = rows.reduce((s, r) => s + Math.round(r.plati * 100), 0);
    balance = opening + income - payments;
    return { day, sold_initial: opening / 100, rows, total_incasari: income / 100, total_plati: payments / 100, sold_final: balance / 100 };
  });
  // The balance after the last listed day or, when the range has no entries, the opening balance
  // unchanged.
  return { days, de_reportat_total: balance / 100 };
}
