// Invoicing beyond the generic store: the names of the typed-in lines of earlier documents, the list
// from an issue date, the payment, shipping and customer actions, voiding and the storno, the PDF
// behind a one-use link, and sending by e-mail.
//
// Tests script the mail through the "mail_script" collection (first record): `refused` (addresses
// the mail server refuses; by default every address at a domain ending ".invalid"). Sent mails are
// kept in "sent_mails".

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, utcText, type ServerContext } from './context.ts';
import { answerGeneric, type RecordStore } from './genericRoutes.ts';
import { refuseWithoutRight } from './roleRights.ts';
import { simplePdf } from './simplePdf.ts';

const INVOICES = 'invoices';

/**
 * Lines may be stored as an array or as JSON text. Anything else gives an empty list, and entries
 * that are not objects are dropped, so callers can read fields without further checks.
 */
function itemsOf(invoice: Record<string, unknown>): Array<Record<string, unknown>> {
  let items = invoice.items;
  if (typeof items === 'string') {
    try {
      items = JSON.parse(items) as unknown;
    } catch {
      // A stored text that is no JSON holds no lines.
      return [];
    }
  }
  return Array.isArray(items) ? items.filter((i): i is Record<string, unknown> => Boolean(i) && typeof i === 'object') : [];
}

export function registerInvoiceRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/invoices/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    // A request for a single id skips this branch even when it carries a start date.
    if (query.issued_start && query.id === undefined) {
      const { issued_start: from, ...rest } = query;
      // Dates are compared as text on their first ten characters, so the start day itself is
      // included. An invoice without a text date stays in the list.
      const rows = store.list(session.appkey, INVOICES).filter((i) => typeof i.inv_issue_date !== 'string' || i.inv_issue_date.slice(0, 10) >= from);
      // The start date was taken out of the query above, so only real filters remain. A row that
      // lacks the named field is kept, and values are compared as text.
      return reply.send(rows.filter((row) => Object.entries(rest).every(([name, value]) => !(name in row) || String(row[name]) === value)));
    }
    if (query.custom_line_names !== '1') return answerGeneric(store, session.appkey, request, reply, '/invoices/index.php');
    // Lines without a catalog product were typed in; newest documents first, each name once.
    const names = new Set<string>();
    // The reversal happens in place, so it relies on the store handing out an array of its own. A
    // Set keeps the place of the first insertion, so a repeated name stands where its newest
    // document put it.
    for (const invoice of store.list(session.appkey, INVOICES).reverse()) {
      for (const item of itemsOf(invoice)) {
        const name = typeof item.name === 'string' ? item.name.trim() : '';
        if (name && (item.productid === undefined || item.productid === null)) names.add(name);
      }
    }
    return reply.send([...names]);
  });

  registerInvoiceActions(app, ctx, store);
}

/**
 * Turns null and undefined into an empty text, while 0 stays "0". Many checks below rely on that
 * to treat missing and empty alike.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const FISCAL = new Set(['factura', 'storno']);
/**
 * Checks the form only: one @, no blanks, and a dot inside the domain.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Series FF and number 0007 give "FF0007". With both missing a dash keeps the file name from
 * ending in nothing.
 */
function fileLabel(invoice: Record<string, unknown>): string {
  return `${text(invoice.inv_series)}${text(invoice.inv_number)}` || '-';
}

/**
 * Links are built from the host the client used for this request, so they lead back to the same
 * server.
 */
function baseUrl(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

function invoicePdf(invoice: Record<string, unknown>, heading: string): Buffer {
  const lines = itemsOf(invoice).map((item) => `${text(item.name)} | ${text(item.quantity)} x ${text(item.price)} | ${text(item.total)}`);
  // The customer may be kept as JSON text or as an object. With none stored, the buyer's name is
  // printed empty.
  const block = typeof invoice.customer === 'string' ? (JSON.parse(invoice.customer) as Record<string, unknown>) : ((invoice.customer ?? {}) as Record<string, unknown>);
  return simplePdf(`${heading} ${text(invoice.inv_series)} ${text(invoice.inv_number)}`, [
    `Cumparator: ${text(block.RegistrationName)}`, `Data: ${text(invoice.inv_issue_date)}`, ...lines, `Total: ${text(invoice.inv_total)} ${text(invoice.inv_currency) || 'RON'}`,
  ]);
}

/**
 * Adds the hook and the routes that share the map of links. The map lives in memory for this
 * registration, so links do not survive a restart.
 */
function registerInvoiceActions(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // One-use links the host fetches without the session, as a mailed link would be.
  const links = new Map<string, { appkey: string; id: number; spv: boolean }>();
  // The token is 16 random bytes written as 32 hex digits. The appkey is kept with the link
  // because the file route has no session to take it from.
  const linkFor = (request: FastifyRequest, appkey: string, id: number, spv: boolean) => {
    const token = randomBytes(16).toString('hex');
    links.set(token, { appkey, id, spv });
    return `${baseUrl(request)}/invoices/file.pdf?token=${token}`;
  };

  // The hook also runs for other routes, hence the test of method and path without the query.
  // Returning undefined lets the request go on to the route that handles the PUT, while a sent
  // reply ends it here.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'PUT' || request.url.split('?')[0] !== '/invoices/index.php') return undefined;
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, INVOICES, id);
    // An unknown invoice is left to the route itself to answer.
    if (!earlier) return undefined;
    // Lays the new fields over the stored invoice and answers with the result. The actions below
    // end here, so the ordinary save does not run for them.
    const save = (fields: Record<string, unknown>) => reply.send(store.put(session.appkey, INVOICES, { ...earlier, ...fields }, earlier.id));
    if (body.action === 'update_transaction') {
      if (refuseWithoutRight(reply, session, 'update', 'invoices', 'You may not change invoices.')) return reply;
      // Both fields are written each time, so one missing from the body is cleared to null.
      return save({ transaction_status: body.transaction_status ?? null, transaction_method: body.transaction_method ?? null });
    }
    if (body.action === 'update_shipping') {
      if (refuseWithoutRight(reply, session, 'update', 'invoices', 'You may not change invoices.')) return reply;
      // A header of blanks only is stored as null.
      return save({ inv_header: text(body.inv_header).trim() || null });
    }
    if (body.action === 'assign_customer') {
      if (refuseWithoutRight(reply, session, 'update', 'invoices', 'You may not change invoices.')) return reply;
      // An unusable id is replaced by -1, so that the lookup finds nothing and the answer is a
      // 404.
      const customer = store.get(session.appkey, 'customers', idOf(body.customerid) ?? -1);
      if (!customer) return fail(reply, 404, 'Customer not found');
      const orderId = idOf(earlier.orderid);
      const order = orderId === undefined ? undefined : store.get(session.appkey, 'orders', orderId);
      // The order behind the invoice gets the same customer, so the two do not disagree. An
      // invoice without a known order skips this step.
      if (order) store.put(session.appkey, 'orders', { ...order, customerid: customer.id }, order.id);
      // Name and email are copied onto the invoice, so a later change to the customer does not
      // show here until the customer is assigned again.
      return save({ customerid: customer.id, linked_customer_id: customer.id, linked_customer_firstname: customer.firstname ?? null, linked_customer_lastname: customer.lastname ?? null, linked_customer_email: customer.email ?? null });
    }
    // Voiding and taking a published document back to a draft need the right to publish.
    const status = body.status;
    // Only the change of status needs the right. Saving an invoice that is already canceled, or a
    // draft that stays a draft, passes without it.
    const voiding = status === 'canceled' && earlier.status !== 'canceled';
    const unpublishing = status === 'draft' && earlier.status === 'published';
    if ((voiding || unpublishing) && refuseWithoutRight(reply, session, 'publish', 'invoices', 'You may not publish or void invoices.')) return reply;
    return undefined;
  });

  app.post('/invoices/storno.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuseWithoutRight(reply, session, 'publish', 'invoices', 'You may not publish or void invoices.')) return reply;
    const id = idOf(queryOf(request).id);
    const original = id === undefined ? undefined : store.get(session.appkey, INVOICES, id);
    if (!original) return fail(reply, 404, 'Invoice not found', { error: 'Invoice not found' });
    // An invoice without a type counts as "factura".
    if (!FISCAL.has(text(original.type) || 'factura') || original.status !== 'published') return fail(reply, 409, 'Only a published invoice can be reversed.', { error: 'Only a published invoice can be reversed.' });
    // The link is kept on the storno, not on the original, so an existing one is found by
    // searching for the reference. Ids are compared as text.
    const existing = store.list(session.appkey, INVOICES).find((i) => String(i.reversing_invoice_of ?? '') === String(original.id));
    if (existing) return fail(reply, 409, 'This invoice already has a storno.', { error: 'This invoice already has a storno.' });
    const series = text(original.inv_series);
    // All documents of the series count, whatever their type or status, because they share one run
    // of numbers. Numbers that cannot be read are left out.
    const numbers = store.list(session.appkey, INVOICES).filter((i) => text(i.inv_series) === series).map((i) => Number.parseInt(text(i.inv_number), 10)).filter(Number.isFinite);
    // The 0 covers a series without a readable number, which then starts at 1. Padding follows the
    // original's width, so 0007 leads to 0008, and since it never shortens, 9999 leads to 10000.
    const next = String(Math.max(0, ...numbers) + 1).padStart(text(original.inv_number).length || 4, '0');
    // Missing and empty values stay as they are instead of turning into 0 or NaN. A number kept as
    // text comes back as a number: "121" gives -121.
    const negate = (value: unknown) => (typeof value === 'number' ? -value : value === undefined || value === null || value === '' ? value : -Number(value));
    // The unit price keeps its sign, because the negated quantity already makes the line negative:
    // -1 x 100 = -100.
    const items = itemsOf(original).map((item) => ({ ...item, quantity: negate(item.quantity), total: negate(item.total), sub_total: negate(item.sub_total), tax_amount: negate(item.tax_amount) }));
    // The id is taken off so that the store creates a new record.
    const { id: _old, ...copied } = original;
    const today = utcText().slice(0, 10);
    // The copy comes first and the overrides after it. The SPV fields must be reset, or the storno
    // would carry the original's upload and pass for filed already. Series and customer come over
    // from the copy.
    const storno = store.put(session.appkey, INVOICES, {
      ...copied, type: 'storno', status: 'published', issue_type: 'issued', inv_number: next, inv_issue_date: today, inv_due_date: today, items,
      inv_total: negate(original.inv_total), inv_subtotal: negate(original.inv_subtotal), inv_total_tax: negate(original.inv_total_tax),
      original_invoice_id: original.id, reversing_invoice_of: original.id, spv_upload_id: null, spv_invoice_id: null, spv_status: null, spv_error: null, spv_polls: 0, transaction_status: null,
    });
    return reply.send({ ok: true, invoice: storno });
  });

  app.get('/invoices/pdf.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const invoice = store.get(session.appkey, INVOICES, idOf(queryOf(request).id) ?? -1);
    if (!invoice) return fail(reply, 404, 'Invoice not found');
    // Only drafts are refused, so a canceled invoice still gets its PDF.
    if (invoice.status === 'draft') return fail(reply, 409, 'A draft has no PDF yet.');
    // No PDF is made yet. It is drawn when the link is fetched, from the invoice as it stands
    // then.
    return reply.send({ download_url: linkFor(request, session.appkey, Number(invoice.id), false), filename: `Factura-${fileLabel(invoice)}.pdf` });
  });

  app.get('/invoices/file.pdf', async (request, reply) => {
    const token = queryOf(request).token ?? '';
    const link = links.get(token);
    // The link is removed before anything else is checked, so it is spent even when its invoice is
    // gone by then.
    links.delete(token);
    const invoice = link && store.get(link.appkey, INVOICES, link.id);
    if (!link || !invoice) return reply.code(404).send({ message: 'Link expired' });
    return reply.header('content-type', 'application/pdf').send(invoicePdf(invoice, link.spv ? 'e-Factura SPV' : 'Factura'));
  });

  app.get('/integrations/spv/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    // Invoices without an SPV id are passed over first, so a missing value cannot match the text
    // "undefined" in a query.
    const invoice = store.list(session.appkey, INVOICES).find((i) => !blank(i.spv_invoice_id) && String(i.spv_invoice_id) === query.invoice_id && String(i.spv_upload_id) === query.upload_id);
    if (!invoice) return fail(reply, 404, 'SPV has no such validated invoice.');
    // Fastify would send a bare string as plain text, so it is encoded by hand and the client
    // receives a quoted JSON string.
    return reply.header('content-type', 'application/json').send(JSON.stringify(linkFor(request, session.appkey, Number(invoice.id), true)));
  });

  app.post('/invoices/email.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const invoice = store.get(session.appkey, INVOICES, idOf(queryOf(request).id) ?? -1);
    if (!invoice) return fail(reply, 404, 'Invoice not found', { error: 'Invoice not found' });
    if (invoice.status !== 'published') return fail(reply, 409, 'Only a published invoice can be sent.', { error: 'Only a published invoice can be sent.' });
    const emails = bodyOf(request).emails;
    if (!Array.isArray(emails) || emails.length === 0 || emails.length > 10) return fail(reply, 400, 'Between 1 and 10 addresses are required.', { error: 'Between 1 and 10 addresses are required.' });
    // Lower case is needed for the match against refused addresses, which are lowered as well.
    const addresses = emails.map((e) => text(e).trim().toLowerCase());
    const bad = addresses.filter((e) => !EMAIL.test(e));
    // One malformed address stops the request before any mail is recorded, so a corrected list can
    // be sent again without doubling mails.
    if (bad.length) return fail(reply, 400, `Not a valid email address: ${bad.join(', ')}`, { error: `Not a valid email address: ${bad.join(', ')}` });
    const script = store.list(session.appkey, 'mail_script')[0];
    // A scripted list replaces the default rule instead of adding to it: with an empty list,
    // addresses ending in ".invalid" are accepted too.
    const refused = (address: string) => (Array.isArray(script?.refused) ? script.refused.map((r) => text(r).toLowerCase()).includes(address) : address.endsWith('.invalid'));
    const sent = addresses.filter((a) => !refused(a));
    const failed = addresses.filter(refused);
    // Each recipient gets a separate link, because a shared one would be used up by whoever opened
    // it first.
    for (const to of sent) store.put(session.appkey, 'sent_mails', { to, invoice_id: invoice.id, link: linkFor(request, session.appkey, Number(invoice.id), false), sent_at: utcText() });
    return reply.send({ ok: true, sent, failed });
  });
}

/**
 * Declared below the route that uses it, which works because the handler runs only after the
 * module has loaded. Text of blanks only counts as blank, but 0 does not.
 */
const blank = (value: unknown) => text(value).trim() === '';
