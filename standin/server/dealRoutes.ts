// Deals around a published proforma (deposit proformas, advance invoices, one final invoice),
// the conversion of a paid proforma, the decision on a quotation, the BNR rates and the
// invoicing switch. Every document lives in the invoices store beside the ones the till writes;
// the deal itself is read from their links each time, so it never drifts from them.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, fail, idOf, parsed, queryOf, requireSession, text, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';

const INVOICES = 'invoices';

type Row = Record<string, unknown> & { id: number };
type Details = Record<string, unknown>;

/**
 * Rounds to cents. The tiny addition lifts values that binary fractions hold just under a half:
 * 1.005 becomes 1.01, where plain rounding would give 1.
 */
const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;
/**
 * Reads an amount from loosely typed data: '12.5' gives 12.5, while null, undefined, '' and text
 * that is no number give 0, so sums cannot turn into NaN.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

/**
 * Gives an empty object for a missing row, and for details that are absent or an array, so links
 * such as deal_id can be read without a check.
 */
function detailsOf(row: Row | undefined): Details {
  const details = parsed(row?.details);
  return details && typeof details === 'object' && !Array.isArray(details) ? (details as Details) : {};
}

/**
 * Items may be an array or an object whose values are the lines. Entries that are not objects are
 * dropped, and anything else counts as no lines.
 */
function itemsOf(row: Row): Array<Record<string, unknown>> {
  const items = parsed(row.items);
  const list = Array.isArray(items) ? items : items && typeof items === 'object' ? Object.values(items) : [];
  return list.filter((i): i is Record<string, unknown> => Boolean(i) && typeof i === 'object');
}

/**
 * A draft is live too; just a canceled or missing document is not.
 */
const isLive = (row: Row | undefined) => Boolean(row) && row!.status !== 'canceled';

/**
 * A date published by the BNR: every weekday, the rate a few ten-thousandths apart from one day to
 * the next; a weekend or holiday-less Sunday reads the Friday before.
 */
export function bnrRate(date: string): { rate: number; date: string } | undefined {
  // Noon UTC keeps the time well away from midnight, so stepping back by days and cutting the ISO
  // text stay on the intended date.
  const day = new Date(`${date}T12:00:00Z`);
  if (Number.isNaN(day.getTime())) return undefined;
  // Takes two steps at most: Sunday 2026-01-11 goes to the 10th and then to Friday the 9th.
  while (day.getUTCDay() === 0 || day.getUTCDay() === 6) day.setUTCDate(day.getUTCDate() - 1);
  const published = day.toISOString().slice(0, 10);
  // Counted after the step back, so a weekend gets exactly Friday's rate. The division leaves half
  // a day, which the floor removes.
  const serial = Math.floor(day.getTime() / 86_400_000);
  // The rate depends on the date alone and cycles through 17 values, from 4.97 to 4.9876. For
  // 2026-01-09 the serial is 20462, the remainder 11, and the rate 4.97 + 0.0121 = 4.9821.
  return { rate: Number((4.97 + (serial % 17) * 0.0011).toFixed(4)), date: published };
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** One line per VAT rate of the proforma, sharing the amount with VAT by the rates' gross weight. */
function linesFor(source: Row, amount: number, name: string): Array<Record<string, unknown>> {
  const gross = new Map<number, number>();
  let overall = 0;
  for (const item of itemsOf(source)) {
    const scheme = item.tax_scheme as { percent?: unknown } | undefined;
    const rate = scheme && scheme.percent !== undefined ? num(scheme.percent) : num(item.tax);
    // A line whose total is missing or 0 is weighed by its net plus its tax.
    const total = num(item.total) || num(item.sub_total) + num(item.tax_amount);
    gross.set(rate, (gross.get(rate) ?? 0) + total);
    overall += total;
  }
  // A proforma without lines still needs one to carry the amount: rate 21 with weight 1 out of 1
  // takes it all. It also keeps the division below away from zero.
  if (gross.size === 0 || overall <= 0) gross.set(21, (overall = 1));
  const rates = [...gross.entries()].sort(([a], [b]) => b - a);
  let left = round2(amount);
  return rates.map(([rate, weight], index) => {
    // The last rate takes what is left instead of its own rounded share, so the lines add up to
    // the amount to the cent: 100 over three equal weights gives 33.33, 33.33 and 33.34.
    const lineGross = index === rates.length - 1 ? left : round2((amount * weight) / overall);
    left = round2(left - lineGross);
    // The tax is the difference between gross and rounded net, not a second rounding, so the two
    // add up again: 68.56 at 21% is 56.66 net and 11.90 tax.
    const net = round2(lineGross / (1 + rate / 100));
    return {
      id: index + 1, name, quantity: 1, price: net, sub_total: net, tax: rate, tax_amount: round2(lineGross - net), total: lineGross,
      tax_scheme: { id: rate === 0 ? 'E' : 'S', percent: rate, scheme: 'VAT' },
    };
  });
}

/**
 * Builds the document's totals from its lines, with one tax entry per rate. The negative deduction
 * lines of a final invoice fall into the same rate as the lines they reduce. The grand total is
 * the rounded net plus the rounded tax, so the three figures agree with one another; the lines'
 * own totals are not read.
 */
function totalsOf(items: Array<Record<string, unknown>>) {
  const buckets = new Map<number, { taxable: number; tax: number }>();
  for (const item of items) {
    const bucket = buckets.get(num(item.tax)) ?? { taxable: 0, tax: 0 };
    bucket.taxable += num(item.sub_total);
    bucket.tax += num(item.tax_amount);
    buckets.set(num(item.tax), bucket);
  }
  const inv_subtotal = round2(items.reduce((s, i) => s + num(i.sub_total), 0));
  const inv_total_tax = round2(items.reduce((s, i) => s + num(i.tax_amount), 0));
  return {
    inv_subtotal,
    inv_total_tax,
    inv_total: round2(inv_subtotal + inv_total_tax),
    inv_taxes: [...buckets.entries()].map(([rate, b]) => ({ id: rate === 0 ? 'E' : 'S', tax: String(rate), taxAmount: round2(b.tax), taxableAmount: round2(b.taxable), taxScheme: 'VAT' })),
  };
}

export function registerDealRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  const all = (appkey: string) => store.list(appkey, INVOICES) as Row[];

  /** The next number of a series among the issued documents of one numbering. */
  function nextNumber(appkey: string, series: string, fiscal: boolean): string {
    const same = all(appkey).filter((r) => r.inv_series === series && (r.type === 'factura' || r.type === 'storno') === fiscal);
    const top = same.reduce((max, r) => Math.max(max, Number(String(r.inv_number ?? '').replace(/\D/g, '')) || 0), 0);
    return String(top + 1).padStart(4, '0');
  }

  // New invoices carry on the series of the last invoice in the store that has one, and start with
  // 'FCT' when there is none.
  function fiscalSeries(appkey: string): string {
    const issued = all(appkey).filter((r) => r.type === 'factura' && text(r.inv_series));
    return (issued.at(-1)?.inv_series as string | undefined) ?? 'FCT';
  }

  // The short form of a document inside a deal's answer. The spv_invoice_id is left out when
  // empty, and proforma_status is given for proformas alone: 'open' until the conversion mark is
  // found in the details.
  function dealDocument(row: Row) {
    const details = detailsOf(row);
    return {
      id: row.id,
      series: row.inv_series ?? '',
      number: row.inv_number ?? '',
      issue_date: row.inv_issue_date ?? '',
      total: num(row.inv_total),
      status: row.status ?? 'draft',
      ...(row.spv_invoice_id ? { spv_invoice_id: row.spv_invoice_id } : {}),
      ...(row.type === 'proforma' ? { proforma_status: (details.proforma as Details | undefined)?.status === 'converted' ? 'converted' : 'open' } : {}),
    };
  }

  // Puts the deal together from links the documents carry: deposit_of on a deposit proforma,
  // deal_id with kind on an invoice, and converted_from_proforma_id from an advance back to its
  // deposit. They are compared through num, so a link saved as text still matches. Nothing is
  // written here.
  function dealOf(appkey: string, proforma: Row) {
    const rows = all(appkey);
    const of = (row: Row) => detailsOf(row);
    const deposits = rows.filter((r) => r.type === 'proforma' && num(of(r).deposit_of) === proforma.id);
    const advances = rows.filter((r) => r.type === 'factura' && num(of(r).deal_id) === proforma.id && of(r).kind === 'advance');
    const advanceOf = (deposit: Row) => advances.find((a) => num(of(a).converted_from_proforma_id) === deposit.id);
    // Advances that came from no deposit. Those that did are shown under their deposit, so none is
    // listed twice.
    const direct = advances.filter((a) => !deposits.some((d) => num(of(a).converted_from_proforma_id) === d.id));
    // A live final invoice wins over canceled ones; a canceled one is shown when there is no
    // other.
    const final = rows.find((r) => r.type === 'factura' && num(of(r).deal_id) === proforma.id && of(r).kind === 'final' && isLive(r))
      ?? rows.find((r) => r.type === 'factura' && num(of(r).deal_id) === proforma.id && of(r).kind === 'final');
    const total = num(proforma.inv_total);
    // Counts deposits and direct advances, but not the invoices made from deposits, which would
    // add the same money again. A deposit of 529.5 and a direct advance of 500 give 1029.5.
    const requested = round2(deposits.filter(isLive).reduce((s, d) => s + num(d.inv_total), 0) + direct.filter(isLive).reduce((s, a) => s + num(a.inv_total), 0));
    // Published advances of both kinds count as paid; drafts and canceled ones do not.
    const paid = round2(advances.filter((a) => a.status === 'published').reduce((s, a) => s + num(a.inv_total), 0));
    return {
      proforma: { series: proforma.inv_series ?? '', number: proforma.inv_number ?? '', currency: proforma.inv_currency === 'EUR' ? 'EUR' : 'RON' },
      totals: { total, paid, left_to_pay: round2(Math.max(0, total - paid)), requestable: round2(Math.max(0, total - requested)), requested },
      deposits: deposits.map((d) => {
        const advance = advanceOf(d);
        return { ...dealDocument(d), advance: advance ? dealDocument(advance) : null };
      }),
      advances: direct.map(dealDocument),
      final: final ? dealDocument(final) : null,
    };
  }

  /** The deal's proforma of any of its documents. */
  function dealProforma(appkey: string, id: number | undefined): Row | undefined {
    if (id === undefined) return undefined;
    const row = store.get(appkey, INVOICES, id) as Row | undefined;
    if (!row) return undefined;
    const details = detailsOf(row);
    const owner = idOf(details.deal_id) ?? idOf(details.deposit_of);
    if (owner !== undefined) return store.get(appkey, INVOICES, owner) as Row | undefined;
    return row.type === 'proforma' ? row : undefined;
  }

  // Starts a new document from an existing one. The customer, currency, items and totals are
  // copied, while the id, the spv ids and the details stay behind, since they belong to the
  // source. The given fields come last: a caller can replace the draft status, and has to pass any
  // details it wants kept.
  function documentFrom(source: Row, fields: Record<string, unknown>): Record<string, unknown> {
    const { id: _id, spv_invoice_id: _spv, spv_upload_id: _upload, details: _details, ...copied } = source;
    return { ...copied, status: 'draft', issue_type: 'issued', spv_invoice_id: null, spv_upload_id: null, transaction_status: null, ...fields };
  }

  // Has three outcomes the callers must tell apart: null when the currency needs no rate, the rate
  // itself, or undefined when the 503 was already sent. They therefore compare with undefined; a
  // plain falsy test would also stop every document that is not in EUR.
  const euroRateOr503 = (reply: FastifyReply, currency: unknown, date: string): { rate: number; date: string } | null | undefined => {
    if (currency !== 'EUR') return null;
    const fx = bnrRate(date);
    if (!fx) {
      fail(reply, 503, 'No BNR rate for that date');
      return undefined;
    }
    return fx;
  };

  app.get('/invoices/features.php', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    return reply.send({ foreign_invoicing: true });
  });

  app.get('/invoices/fx.php', async (request, reply) => {
    if (!requireSession(ctx, request, reply)) return reply;
    const query = queryOf(request);
    if (query.currency !== 'EUR') return fail(reply, 400, 'Only EUR has a BNR rate here');
    const fx = bnrRate(query.date ?? '');
    if (!fx) return fail(reply, 400, 'A date "YYYY-MM-DD" is required');
    // The date in the answer is the one the rate belongs to, which for a weekend is earlier than
    // the date asked for.
    return reply.send({ ok: true, currency: 'EUR', ...fx });
  });

  app.get('/invoices/deal.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const proforma = dealProforma(session.appkey, idOf(queryOf(request).id));
    if (!proforma) return fail(reply, 404, 'Deal not found');
    return reply.send({ ok: true, deal: dealOf(session.appkey, proforma) });
  });

  app.post('/invoices/deal.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const appkey = session.appkey;
    const body = bodyOf(request);
    const proforma = store.get(appkey, INVOICES, idOf(body.id) ?? -1) as Row | undefined;
    // A deposit proforma cannot have a deal of its own, so deals do not nest.
    if (!proforma || proforma.type !== 'proforma' || idOf(detailsOf(proforma).deposit_of) !== undefined) return fail(reply, 404, 'Proforma not found');
    if (proforma.status !== 'published') return fail(reply, 400, 'Only a published proforma has a deal');
    // A proforma converted as a whole is already invoiced, so nothing more may be asked on it.
    if ((detailsOf(proforma).proforma as Details | undefined)?.status === 'converted') return fail(reply, 409, 'This proforma was already converted.', { invoice_id: (detailsOf(proforma).proforma as Details).invoice_id });
    const deal = dealOf(appkey, proforma);

    if (body.action === 'final') {
      // A canceled final invoice does not stand in the way of a new one.
      if (deal.final && deal.final.status !== 'canceled') return fail(reply, 409, 'A final invoice already exists for this deal.', { invoice_id: deal.final.id });
      // Advances made from deposits and direct ones are kept apart in the deal, so both lists are
      // joined here. Drafts are not deducted.
      const advances = [...deal.deposits.flatMap((d) => (d.advance ? [d.advance] : [])), ...deal.advances].filter((a) => a.status === 'published');
      if (advances.length === 0) return fail(reply, 400, 'Publish at least one advance invoice first.');
      const items = [
        ...itemsOf(proforma),
        ...advances.flatMap((a) => {
          const row = store.get(appkey, INVOICES, a.id) as Row;
          // Each advance line comes back as a deduction: quantity and sums turn negative, the unit
          // price stays positive, and deduction_of points to the advance. With advances of 529.5
          // and 500, a proforma of 1765 ends at 735.5.
          return itemsOf(row).map((item) => ({ ...item, quantity: -1, sub_total: -num(item.sub_total), tax_amount: -num(item.tax_amount), total: -num(item.total), deduction_of: a.id, name: `${String(item.name)} (${a.series}${a.number})` }));
        }),
      ].map((item, index) => ({ ...item, id: index + 1 }));
      const series = fiscalSeries(appkey);
      // No status is passed, so the final invoice stays a draft. It keeps the proforma's details
      // and adds the links by which dealOf finds it.
      const row = store.put(appkey, INVOICES, documentFrom(proforma, {
        type: 'factura', inv_series: series, inv_number: nextNumber(appkey, series, true), inv_issue_date: today(), inv_due_date: today(),
        items, ...totalsOf(items), details: { ...detailsOf(proforma), deal_id: proforma.id, kind: 'final' },
      }));
      return reply.send({ ok: true, invoice_id: row.id });
    }

    if (body.action !== 'deposit' && body.action !== 'advance') return fail(reply, 400, 'Unknown action');
    const total = deal.totals.total;
    // A percent takes precedence over an amount: 30 on a total of 1765 asks for 529.5.
    const amount = body.percent !== undefined && body.percent !== null ? round2((total * num(body.percent)) / 100) : round2(num(body.amount));
    if (!(amount > 0)) return fail(reply, 400, 'Enter an amount above 0.');
    // The margin is below half a cent, so it absorbs binary fractions while one cent too much is
    // still refused. The answer names what remains.
    if (amount > deal.totals.requestable + 0.004) return fail(reply, 400, 'The amount is over what is left on this deal.', { remaining: deal.totals.requestable });
    const description = text(body.description)?.trim() ?? '';
    const name = `Avans / Advance payment${description ? ` – ${description}` : ''}`;
    const items = linesFor(proforma, amount, name);
    if (body.action === 'deposit') {
      // A deposit continues the proforma's own series and is published at once, unlike an advance,
      // which starts as a draft.
      const series = String(proforma.inv_series ?? 'PRO');
      const row = store.put(appkey, INVOICES, documentFrom(proforma, {
        type: 'proforma', status: 'published', inv_series: series, inv_number: nextNumber(appkey, series, false), inv_issue_date: today(), inv_due_date: today(),
        items, ...totalsOf(items), details: { vat_treatment: detailsOf(proforma).vat_treatment ?? 'standard', deposit_of: proforma.id },
      }));
      return reply.send({ ok: true, invoice_id: row.id });
    }
    // The payment date becomes the issue and due date, and also picks the exchange rate.
    const paidAt = text(body.paid_at) ?? today();
    const fx = euroRateOr503(reply, proforma.inv_currency, paidAt);
    // The reply has been sent by then, and nothing has been stored yet.
    if (fx === undefined) return reply;
    const series = fiscalSeries(appkey);
    const row = store.put(appkey, INVOICES, documentFrom(proforma, {
      type: 'factura', inv_series: series, inv_number: nextNumber(appkey, series, true), inv_issue_date: paidAt, inv_due_date: paidAt,
      items, ...totalsOf(items),
      details: { vat_treatment: detailsOf(proforma).vat_treatment ?? 'standard', deal_id: proforma.id, kind: 'advance', ...(fx ? { fx: { currency: 'EUR', ...fx } } : {}) },
    }));
    return reply.send({ ok: true, invoice_id: row.id });
  });

  app.post('/invoices/convert-proforma.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const appkey = session.appkey;
    const body = bodyOf(request);
    const proforma = store.get(appkey, INVOICES, idOf(body.id) ?? -1) as Row | undefined;
    if (!proforma || proforma.type !== 'proforma') return fail(reply, 404, 'Proforma not found');
    const details = detailsOf(proforma);
    const done = details.proforma as Details | undefined;
    // Tested before the status, and answered with the existing invoice's id so that the caller can
    // open it.
    if (done?.status === 'converted') return fail(reply, 409, 'This proforma was already converted.', { invoice_id: done.invoice_id });
    if (proforma.status !== 'published') return fail(reply, 400, 'Only a published proforma can be converted.');
    const paidAt = text(body.paid_at) ?? today();
    const fx = euroRateOr503(reply, proforma.inv_currency, paidAt);
    if (fx === undefined) return reply;
    // Set when the proforma is a deposit: its invoice then becomes an advance of the main deal.
    // Without it, the invoice stands alone and carries no deal_id.
    const owner = idOf(details.deposit_of);
    const series = fiscalSeries(appkey);
    // Items and totals are not passed, so they come over unchanged from the proforma.
    const row = store.put(appkey, INVOICES, documentFrom(proforma, {
      type: 'factura', inv_series: series, inv_number: nextNumber(appkey, series, true), inv_issue_date: paidAt, inv_due_date: paidAt,
      details: {
        vat_treatment: details.vat_treatment ?? 'standard', converted_from_proforma_id: proforma.id,
        ...(owner !== undefined ? { deal_id: owner, kind: 'advance' } : {}),
        ...(details.converted_from_oferta_id !== undefined ? { converted_from_oferta_id: details.converted_from_oferta_id } : {}),
        ...(fx ? { fx: { currency: 'EUR', ...fx } } : {}),
      },
    }));
    // Comes second because it needs the new invoice's id. This mark is what turns a repeated
    // conversion into a 409.
    store.put(appkey, INVOICES, { ...proforma, details: { ...details, proforma: { status: 'converted', invoice_id: row.id } } }, proforma.id);
    return reply.send({ ok: true, invoice_id: row.id });
  });

  app.post('/invoices/oferta.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const appkey = session.appkey;
    const body = bodyOf(request);
    const quotation = store.get(appkey, INVOICES, idOf(body.id) ?? -1) as Row | undefined;
    if (!quotation || quotation.type !== 'oferta') return fail(reply, 404, 'Quotation not found');
    if (quotation.status !== 'published') return fail(reply, 400, 'Only a published quotation can be decided.');
    const details = detailsOf(quotation);
    const decision = (details.oferta as Details | undefined) ?? {};
    // Only an accepted quotation is closed; a rejected one can still be converted or rejected
    // again.
    if (decision.status === 'accepted') return fail(reply, 409, 'This quotation was already decided.', { invoice_id: (decision.converted_to as Details | undefined)?.id });
    const decidedAt = utcText();
    if (body.action === 'reject') {
      store.put(appkey, INVOICES, { ...quotation, details: { ...details, oferta: { status: 'rejected', decided_at: decidedAt } } }, quotation.id);
      return reply.send({ ok: true });
    }
    // An unknown action or target is refused before anything is written.
    if (body.action !== 'convert' || (body.to !== 'proforma' && body.to !== 'factura')) return fail(reply, 400, 'Unknown target document');
    const fiscal = body.to === 'factura';
    // A proforma needs no rate and passes with null; an invoice in EUR takes today's.
    const fx = fiscal ? euroRateOr503(reply, quotation.inv_currency, today()) : null;
    if (fx === undefined) return reply;
    // An invoice continues the invoice series. A proforma continues the series of the last
    // published proforma, or 'PRO' when there is none.
    const series = fiscal ? fiscalSeries(appkey) : (all(appkey).filter((r) => r.type === 'proforma' && r.status === 'published').at(-1)?.inv_series as string | undefined) ?? 'PRO';
    const row = store.put(appkey, INVOICES, documentFrom(quotation, {
      type: body.to, inv_series: series, inv_number: nextNumber(appkey, series, fiscal), inv_issue_date: today(), inv_due_date: today(),
      details: { vat_treatment: details.vat_treatment ?? 'standard', converted_from_oferta_id: quotation.id, ...(fx ? { fx: { currency: 'EUR', ...fx } } : {}) },
    }));
    // The new document is stored first, since the quotation records its id and type. The new
    // decision replaces an earlier rejection.
    store.put(appkey, INVOICES, { ...quotation, details: { ...details, oferta: { status: 'accepted', decided_at: decidedAt, converted_to: { id: row.id, type: body.to } } } }, quotation.id);
    return reply.send({ ok: true, invoice_id: row.id });
  });
}
