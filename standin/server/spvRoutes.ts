// SPV, the national e-invoicing system, as the back office reaches it: the organization's
// integration, uploads of published invoices and their verdicts after some polls in processing;
// the invoice generated from an order, and the checks of a publish.
//
// Tests script SPV through the "spv_script" collection (first record): `processing_polls` (how
// many verifications answer "in processing", 2 by default), `verdict` ("validated" or "rejected")
// and `reason` (the rejection's text).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyOf, idOf, parsed, queryOf, requireSession, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { refuseWithoutRight } from './roleRights.ts';

const INVOICES = 'invoices';
const CUSTOMERS = 'customers';

type Row = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const blank = (value: unknown) => text(value).trim() === '';
const money = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : 0;
};

/** The customer's billing as the invoice's buyer block. */
export function buyerBlockOf(customer: Row | undefined): Row | null {
  if (!customer) return null;
  const details = parsed(customer.details) as Row | undefined;
  const billing = (details?.billing ?? {}) as Row;
  const name = `${text(customer.firstname)} ${text(customer.lastname)}`.trim();
  if (billing.person === true || (blank(billing.identification_number) && blank(billing.business_name))) {
    return { IsPerson: true, RegistrationName: text(billing.business_name) || name, CNP: text(billing.cnp), IdentificationNumber: '', Address: text(billing.address), Zipcode: text(billing.zipcode), City: text(billing.city), Country: text(billing.country) || 'Romania', CountyCode: text(billing.county_code), County: text(billing.county), Phone: text(customer.phone) };
  }
  return {
    RegistrationName: text(billing.business_name) || name, IdentificationNumber: text(billing.identification_number), Address: text(billing.address), Zipcode: text(billing.zipcode),
    City: text(billing.city), Country: text(billing.country) || 'Romania', CountyCode: text(billing.county_code), County: text(billing.county), Phone: text(billing.phone),
    ...(blank(billing.country_code) ? {} : { country_code: text(billing.country_code) }),
  };
}

/**
 * A line of gross price and total as the invoice record keeps it: the net unit price, the net
 * value and the VAT worked out of the gross total in bani, and the VAT scheme of its rate.
 */
function recordLine(line: Row, index: number): Row {
  const rate = Number(line.tva) || 0;
  const quantity = Number(line.quantity) || 1;
  const gross = Math.round(Number(line.total) * 100);
  const net = Math.round(gross / (1 + rate / 100));
  return {
    ...line, id: index + 1, gross: money(line.price), price: Math.round((net / quantity) * 100) / 10000, sub_total: net / 100,
    tax: rate, tax_amount: (gross - net) / 100, total: gross / 100, tax_scheme: { id: rate > 0 ? 'S' : 'E', percent: rate, scheme: 'VAT' },
  };
}

/** The organization's billing (its details' billing, else its name and tax id) as an invoice's supplier block. */
export function supplierBlockOf(organization: Row | null | undefined): Row | null {
  if (!organization) return null;
  const billing = ((parsed(organization.details) as Row | undefined)?.billing ?? {}) as Row;
  return {
    RegistrationName: text(billing.business_name) || text(organization.name), IdentificationNumber: text(billing.identification_number) || text(organization.cui),
    Address: text(billing.address), Zipcode: text(billing.zipcode), City: text(billing.city), Country: text(billing.country) || 'Romania',
    CountyCode: text(billing.county_code), County: text(billing.county),
  };
}

/** The invoice the back office makes from a paid order: its units as lines, its customer as buyer, the organization as supplier. */
export function invoiceFromOrder(order: Row, customer: Row | undefined, query: Record<string, string>, supplier: Row | null = null): Row {
  const total = money(order.final_price);
  let items: Row[];
  if (query.line_mode === 'custom') {
    const quantity = Number.parseFloat(query.custom_quantity ?? '1') || 1;
    const tva = Number.parseFloat(query.custom_tva ?? '0') || 0;
    items = [{ name: text(query.custom_name) || 'Servicii', quantity, price: money(total / quantity), tva, total }];
  } else {
    const groups = new Map<string, Row>();
    for (const unit of Array.isArray(order.items) ? (order.items as Row[]) : []) {
      if (unit.status === 2 || unit.status === 3 || unit.status === '2' || unit.status === '3') continue;
      const key = `${text(unit.productid ?? unit.id)}|${money(unit.final_price)}`;
      const line = groups.get(key) ?? { productid: unit.productid ?? unit.id ?? null, name: `${text(unit.brand)} ${text(unit.name)}`.trim() || 'Produs', quantity: 0, price: money(unit.final_price), tva: Number(unit.tva ?? 21) || 0 };
      line.quantity = Number(line.quantity) + 1;
      line.total = money(Number(line.quantity) * Number(line.price));
      groups.set(key, line);
    }
    items = [...groups.values()];
    if (items.length === 0) items = [{ name: 'Produse', quantity: 1, price: total, tva: 21, total }];
  }
  items = items.map(recordLine);
  // The totals are the lines' own, so the document adds up whatever the order's stored total says.
  const sum = (field: string) => items.reduce((acc, line) => acc + Math.round(Number(line[field]) * 100), 0) / 100;
  const tax = sum('tax_amount');
  const gross = sum('total');
  const today = utcText().slice(0, 10);
  return {
    type: 'factura', status: 'draft', issue_type: 'issued', orderid: order.id, customerid: order.customerid ?? null, customer: buyerBlockOf(customer), supplier,
    items, inv_currency: 'RON', inv_total: gross, inv_total_tax: tax, inv_subtotal: sum('sub_total'), inv_series: '', inv_number: '',
    inv_issue_date: today, inv_due_date: today, transaction_status: order.transaction_status === 'paid' ? 'paid' : 'unpaid',
    spv_upload_id: null, spv_invoice_id: null, spv_status: null, spv_error: null, spv_invoice: null, created_at: utcText(),
  };
}

/** What a publish still lacks, or null. */
export function publishRefusal(invoice: Row): string | null {
  if (blank(invoice.inv_series) || blank(invoice.inv_number)) return 'A series and a number are required to publish the invoice.';
  const block = parsed(invoice.customer) as Row | null | undefined;
  if (!block || typeof block !== 'object') return 'The invoice has no buyer.';
  const foreign = !blank(block.country_code) && text(block.country_code).toUpperCase() !== 'RO';
  const needs = block.IsPerson === true ? ['RegistrationName', 'Address', 'City'] : foreign ? ['RegistrationName', 'Address', 'City'] : ['RegistrationName', 'IdentificationNumber', 'Address', 'City'];
  const county = foreign || !blank(block.CountyCode) || !blank(block.County_code) || !blank(block.County);
  return needs.every((field) => !blank(block[field])) && county ? null : 'The buyer\'s billing details are incomplete.';
}

export function registerSpvRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const scriptOf = (appkey: string) => {
    const script = store.list(appkey, 'spv_script')[0] ?? {};
    return {
      polls: Number.isInteger(script.processing_polls) ? Number(script.processing_polls) : 2,
      verdict: script.verdict === 'rejected' ? 'rejected' : 'validated',
      reason: text(script.reason) || 'E-Factura: CUI cumpărător invalid',
    };
  };

  app.get('/integrations/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const stored = store.list(session.appkey, 'integrations');
    const all = stored.length ? stored : [{ id: 1, type: 'accounting', brand: 'SPV', name: 'e-Factura' }];
    const query = queryOf(request);
    if (query.id) return reply.send(all.filter((i) => String(i.id) === query.id));
    if (query.type) return reply.send(all.filter((i) => i.type === query.type));
    if (query.brand) return reply.send(all.filter((i) => text(i.brand).toLowerCase() === query.brand.toLowerCase()));
    return reply.send(all);
  });

  app.post('/integrations/spv/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const id = idOf(query.invoiceid);
    const invoice = id === undefined ? undefined : store.get(session.appkey, INVOICES, id);
    if (!invoice) return reply.code(404).send({ message: 'Invoice not found' });
    // Filing with the tax authority, asking its verdict and filing anew are publishing.
    if (refuseWithoutRight(reply, session, 'publish', 'invoices', 'You may not publish invoices to SPV.')) return reply;
    const save = (fields: Row) => store.put(session.appkey, INVOICES, { ...invoice, ...fields }, invoice.id);
    if (query.verify_only === '1') {
      if (!blank(invoice.spv_invoice_id)) return reply.send({ ok: true, message: 'Factura a fost validată' });
      if (blank(invoice.spv_upload_id)) return reply.code(409).send({ message: 'The invoice was not uploaded to SPV.' });
      if (invoice.spv_status === 'nok') return reply.code(400).send({ message: text(invoice.spv_error) });
      const script = scriptOf(session.appkey);
      const polls = Number(invoice.spv_polls ?? 0) + 1;
      if (polls <= script.polls) {
        save({ spv_polls: polls, spv_status: 'pending' });
        return reply.code(202).send({ message: 'Factura este în prelucrare' });
      }
      if (script.verdict === 'rejected') {
        save({ spv_polls: polls, spv_status: 'nok', spv_error: script.reason });
        return reply.code(400).send({ message: script.reason });
      }
      save({ spv_polls: polls, spv_status: 'ok', spv_invoice_id: 90000 + invoice.id });
      return reply.send({ ok: true, message: 'Factura a fost validată' });
    }
    if (invoice.status !== 'published') return reply.code(409).send({ message: 'Only a published invoice can be uploaded to SPV.' });
    const filed = !blank(invoice.spv_upload_id) && invoice.spv_status !== 'nok' && invoice.spv_status !== 'error';
    // A second filing of an invoice SPV holds is refused unless the till asks for it anew.
    if (filed && query.force !== 'true') return reply.code(409).send({ message: 'The invoice is already registered at SPV.' });
    save({ spv_upload_id: 50000 + invoice.id + Number(invoice.spv_polls ?? 0), spv_status: 'pending', spv_error: null, spv_invoice_id: null, spv_polls: 0 });
    return reply.send({ ok: true, upload_id: 50000 + invoice.id });
  });

  // The generic store keeps invoices; a publish is checked first, and a customer linked to an
  // invoice lends it its billing as the buyer block.
  app.addHook('preHandler', async (request: FastifyRequest, reply) => {
    if (request.method !== 'PUT' || request.url.split('?')[0] !== '/invoices/index.php') return;
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    if (body.action !== undefined) return;
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, INVOICES, id);
    if (!earlier) return;
    const linked = idOf(body.customerid);
    if (linked !== undefined && String(linked) !== String(earlier.customerid ?? '')) {
      const block = buyerBlockOf(store.get(session.appkey, CUSTOMERS, linked));
      if (block) body.customer = block;
    }
    if (body.status === 'published' && earlier.status !== 'published') {
      const refusal = publishRefusal({ ...earlier, ...body });
      if (refusal) return reply.code(409).send({ message: refusal });
    }
    return undefined;
  });
}
