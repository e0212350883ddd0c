// The food-waste register, its destinations, the yearly plan and their PDFs, and the tax
// authority's company lookup the donations use. A manual entry is costed from the item's oldest
// stock lot that still has stock, as the back office does; the rights are checked as the till's
// screens offer them (creating waste and the plan need "delete" on "food-waste", destinations and
// deletes need "delete" on "orders"), so a button shown to the wrong user is still refused here.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, text, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { mayOn } from './roleRights.ts';
import type { Session } from './sessions.ts';
import { simplePdf } from './simplePdf.ts';
import { CATALOG } from './catalogRoutes.ts';

/**
 * Every field except id is unknown, so the code converts with Number or String before it
 * calculates, compares or prints.
 */
type Row = Record<string, unknown> & { id: number };

export const SCRAP = 'scrap';
export const SCRAP_PLANS = 'scrap-plans';
/** Stock lots, as the stock screens keep them. */
export const LOTS = 'inventory';

/**
 * Labels by stored destination code. The same table serves as the list the routes check a sent
 * destination against, and it prints the destination column of the PDFs, so a new code needs its
 * label here.
 */
const DESTINATION_NAMES: Record<string, string> = {
  waste: 'Thrown away', donated_consumer: 'Given to the customer, free', donated_ngo: 'Donated to an NGO / food bank',
  animal_feed: 'Animal feed', animal_shelter: 'Animal shelter feed', compost: 'Composted', biogas: 'Biogas',
  discounted_sale: 'Sold at a discount', staff_meal: 'Staff meal', pending: 'Not sure yet — decide later',
};
/**
 * Codes a manual entry may give as its reason. The code other is special: it is the one reason
 * whose free text is kept.
 */
const REASONS = ['client_changed_mind', 'wrong_entry', 'unavailable', 'refused', 'order_canceled', 'dropped', 'spilled', 'expired', 'broken', 'burned', 'overproduction', 'other'];

/**
 * Measures by stored code. The plan's GET sends this whole table, its POST checks the sent codes
 * against it, and the plan's PDF prints the labels.
 */
const MEASURES: Record<string, string> = {
  fifo: 'Stock rotated first in, first out',
  free_transfer: 'Surplus food given free of charge',
  portions: 'Portions sized to demand',
  training: 'Staff trained in waste prevention',
  menu_planning: 'Menu planned on sales history',
};

/** Companies the demo's tax-authority lookup knows, by CUI. */
const refuse = (reply: FastifyReply, status: number, error: string) => fail(reply, status, error, { error });

/**
 * True means the refusal has been answered with 403 and the caller must stop; false means it may
 * go on.
 */
function refusedRight(reply: FastifyReply, session: Session, action: string, page: string): boolean {
  if (mayOn(session, action, page)) return false;
  refuse(reply, 403, 'You do not have the right to do this.');
  return true;
}

/**
 * Three decimals at most, with no padding: 0.12345 prints as 0.123 and 1.5 stays 1.5.
 */
const round3 = (n: number) => String(Math.round(n * 1000) / 1000);

/**
 * Stored times are UTC texts with a space and no zone. Adding the T and the Z makes them parse as
 * UTC: "2026-01-05 08:00:00" prints as 10:00 on 05 Jan 2026, as Bucharest is two hours ahead in
 * winter.
 */
function bucharest(datetime: unknown): string {
  const ms = Date.parse(`${String(datetime).replace(' ', 'T')}Z`);
  // Formatting NaN would throw and lose the whole PDF, so an unreadable time becomes an empty
  // cell.
  if (Number.isNaN(ms)) return '';
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Bucharest', day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);
}

/**
 * Trims a text; blank text and anything that is not text, a number included, become null.
 */
function nullable(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Compares texts, which sorts correctly because the stored times have a fixed width. Both bounds
 * are inclusive and an empty one is off. A bound needs its time of day: with to "2026-01-05", an
 * entry of "2026-01-05 08:00:00" sorts after it and falls out.
 */
function inRange(row: Row, query: Record<string, string>): boolean {
  const at = String(row.datetime ?? '');
  return (!query.from || at >= query.from) && (!query.to || at <= query.to);
}

/**
 * All given filters must hold; a missing or empty one lets every row through. An entry without a
 * disposition counts as waste, here as in the register's PDF. The result is a new array, so a
 * caller may sort it without disturbing the list it came from.
 */
function matching(rows: Row[], query: Record<string, string>): Row[] {
  return rows.filter((r) => inRange(r, query)
    && (!query.source || String(r.source ?? '') === query.source)
    && (!query.reason_code || String(r.reason_code ?? '') === query.reason_code)
    && (!query.employee_id || String(r.employee_id ?? '') === query.employee_id)
    && (!query.disposition || String(r.disposition ?? 'waste') === query.disposition));
}

/** What a destination keeps; the rest is cleared so no stale recipient stays on a thrown-away entry. */
function destinationFields(disposition: string, body: Record<string, unknown>): Record<string, unknown> | string {
  const ngo = disposition === 'donated_ngo';
  const name = nullable(body.recipient_name);
  const cui = nullable(body.recipient_cui);
  // An error comes back as a text and success as an object, so both callers test for a string
  // before they store anything.
  if (ngo && (!name || !cui)) return 'A donation needs the recipient and its CUI.';
  // A missing count becomes NaN and fails the integer test below, but null becomes 0 and would
  // pass it, hence the separate null check.
  const count = Number(body.consumer_count);
  // All five keys are present whatever the destination is. Spread over an old entry, they
  // overwrite what it held, so moving from a donation to compost clears the recipient and the
  // contract.
  return {
    recipient_name: ngo ? name : null,
    recipient_cui: ngo ? cui : null,
    contract_number: ngo ? nullable(body.contract_number) : null,
    contract_date: ngo && typeof body.contract_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.contract_date) ? body.contract_date : null,
    consumer_count: disposition === 'donated_consumer' && Number.isInteger(count) && body.consumer_count !== null ? count : null,
  };
}

const productText = (r: Row) => [r.product_brand, r.product_name].filter((p) => typeof p === 'string' && p !== '').join(' ') || 'Unknown';
const quantityText = (r: Row) => `${round3(Number(r.quantity) || 0)} ${String(r.measurement_unit ?? '')}`.trim();
/**
 * Number turns null and an empty text into 0, so both are ruled out by name; otherwise an unknown
 * cost would print as 0.00 lei instead of a dash.
 */
const leiText = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? `${Number(v).toFixed(2)} lei` : '—');

function sendPdf(reply: FastifyReply, name: string, pdf: Buffer): FastifyReply {
  return reply.header('content-type', 'application/pdf').header('content-disposition', `attachment; filename="${name}"`).send(pdf);
}

export function registerScrapRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  // Defaults to the right to read food-waste, which the plain GET routes use. Undefined tells the
  // handler to stop, and it then returns reply itself so that Fastify does not try to send a
  // second answer.
  const session = (request: Parameters<typeof requireSession>[1], reply: FastifyReply, action = 'read', page = 'food-waste') => {
    const s = requireSession(ctx, request, reply);
    if (!s || refusedRight(reply, s, action, page)) return undefined;
    return s;
  };

  app.get('/scrap/index.php', async (request, reply) => {
    const s = session(request, reply);
    if (!s) return reply;
    const query = queryOf(request);
    const all = store.list(s.appkey, SCRAP);
    if (query.recipients) {
      // One line per CUI, for offering earlier recipients again. A later entry replaces an earlier
      // one under the same CUI, so the name used last in store order is the one offered.
      const seen = new Map<string, Row>();
      for (const r of all) if (r.disposition === 'donated_ngo' && r.recipient_cui) seen.set(String(r.recipient_cui), r);
      return reply.send([...seen.values()].map((r) => ({ recipient_name: r.recipient_name, recipient_cui: r.recipient_cui })));
    }
    // Newest first; entries of the same second are ordered by the higher id.
    const rows = matching(all, query).sort((a, b) => String(b.datetime).localeCompare(String(a.datetime)) || b.id - a.id);
    const total = rows.reduce((sum, r) => sum + (Number(r.total_cost) || 0), 0);
    // Totals cover the filtered rows, not the whole register. Rounding comes after the sum, so
    // drift such as 0.1 + 0.2 = 0.30000000000000004 is answered as 0.3.
    return reply.send({ rows, totals: { row_count: rows.length, total_cost: Math.round(total * 100) / 100, pending_count: rows.filter((r) => r.disposition === 'pending').length } });
  });

  app.post('/scrap/index.php', async (request, reply) => {
    const s = session(request, reply, 'delete', 'food-waste');
    if (!s) return reply;
    const body = bodyOf(request);
    // The item is looked up under the session's own organization, so an id known only to another
    // one is answered as no item.
    const product = idOf(body.productid) === undefined ? undefined : store.get(s.appkey, CATALOG, idOf(body.productid)!);
    if (!product) return refuse(reply, 400, 'Pick the item that was wasted.');
    // A quantity sent as text is converted. A missing one becomes NaN and null becomes 0, and both
    // are refused along with negative numbers.
    const quantity = Number(body.quantity);
    if (!Number.isFinite(quantity) || quantity <= 0) return refuse(reply, 400, 'The quantity must be greater than 0.');
    const reason = text(body.reason_code);
    if (!reason || !REASONS.includes(reason)) return refuse(reply, 400, 'Pick a reason.');
    const disposition = text(body.disposition) ?? 'waste';
    if (!(disposition in DESTINATION_NAMES)) return refuse(reply, 400, 'Pick a destination.');
    const details = destinationFields(disposition, body);
    if (typeof details === 'string') return refuse(reply, 400, details);
    // Lots still in stock, earliest expiry first. A lot without a date sorts as 9999, after the
    // dated ones, and equal dates go to the lower id. Without remaining, the lot's quantity
    // counts. Product ids are compared as texts, so 3 and "3" match.
    const lot = store.list(s.appkey, LOTS)
      .filter((l) => String(l.productid) === String(product.id) && Number(l.remaining ?? l.quantity ?? 0) > 0)
      .sort((a, b) => String(a.expiry_date ?? '9999').localeCompare(String(b.expiry_date ?? '9999')) || a.id - b.id)[0];
    // NaN stands for no known cost: unit_cost is then stored as null and total_cost as 0, so the
    // register's sum still works. With a lot at 9.5, a quantity of 2 is stored with a total of 19.
    const unitCost = lot ? Number(lot.unit_cost) : NaN;
    // Name, brand, type and measures are copied from the item, so the entry does not depend on a
    // later look at the catalog. The source manual is what the DELETE route looks for.
    const stored = store.put(s.appkey, SCRAP, {
      datetime: utcText(),
      source: 'manual',
      order_id: null,
      employee_id: s.user.id,
      employee_name: `${s.user.firstname} ${s.user.lastname}`.trim(),
      productid: product.id,
      product_name: product.name ?? null,
      product_brand: product.brand ?? null,
      product_type: product.type ?? 'product',
      product_measurement: product.measurement ?? null,
      product_measurement_unit: product.measurement_unit ?? null,
      inventoryid: null,
      batch_expiry_date: lot?.expiry_date ?? null,
      lot_id: lot?.id ?? null,
      quantity,
      measurement_unit: nullable(body.measurement_unit),
      unit_cost: Number.isFinite(unitCost) ? unitCost : null,
      total_cost: Number.isFinite(unitCost) ? Math.round(unitCost * quantity * 100) / 100 : 0,
      reason_code: reason,
      reason_text: reason === 'other' ? nullable(body.reason_text) : null,
      disposition,
      ...details,
      batch_id: null,
      notes: nullable(body.notes),
    });
    return reply.send({ ok: true, id: stored.id });
  });

  app.patch('/scrap/index.php', async (request, reply) => {
    const s = session(request, reply, 'delete', 'orders');
    if (!s) return reply;
    const id = idOf(queryOf(request).id);
    const row = id === undefined ? undefined : store.get(s.appkey, SCRAP, id);
    if (!row) return refuse(reply, 404, 'Waste entry not found.');
    const body = bodyOf(request);
    // Unlike a new entry, a change has no default: without a destination it is refused.
    const disposition = text(body.disposition);
    if (!disposition || !(disposition in DESTINATION_NAMES)) return refuse(reply, 400, 'Pick a destination.');
    const details = destinationFields(disposition, body);
    if (typeof details === 'string') return refuse(reply, 400, details);
    // The old row is spread first so that the new destination and its fields win; passing row.id
    // aims the write at the same record.
    store.put(s.appkey, SCRAP, { ...row, disposition, ...details }, row.id);
    return reply.send({ ok: true });
  });

  app.delete('/scrap/index.php', async (request, reply) => {
    const s = session(request, reply, 'delete', 'orders');
    if (!s) return reply;
    const id = idOf(queryOf(request).id);
    const row = id === undefined ? undefined : store.get(s.appkey, SCRAP, id);
    if (!row) return refuse(reply, 404, 'Waste entry not found.');
    // An order's waste is the order's record; only what was entered by hand may go.
    if (row.source !== 'manual') return refuse(reply, 400, 'Only manual entries can be deleted.');
    store.remove(s.appkey, SCRAP, row.id);
    return reply.send({ ok: true });
  });

  app.get('/scrap/pdf.php', async (request, reply) => {
    const s = session(request, reply);
    if (!s) return reply;
    const query = queryOf(request);
    // The emptied disposition overrides the one in the query, so the printed register holds every
    // destination. The other filters still apply.
    const rows = matching(store.list(s.appkey, SCRAP), { ...query, disposition: '' });
    const lines = rows.map((r) => [bucharest(r.datetime), productText(r), quantityText(r), leiText(r.total_cost), r.reason_code, DESTINATION_NAMES[String(r.disposition ?? 'waste')] ?? r.disposition, r.recipient_name ?? ''].join(' | '));
    // The rows are chosen by from and to; date_from and date_to only print the period in the title
    // and the file name.
    const period = `${query.date_from ?? ''} - ${query.date_to ?? ''}`;
    return sendPdf(reply, `registru-risipa-${query.date_from ?? 'all'}.pdf`, simplePdf(`Registru risipa alimentara ${period}`, lines.length ? lines : ['No entries']));
  });

  app.get('/scrap/donation-report.php', async (request, reply) => {
    const s = session(request, reply);
    if (!s) return reply;
    const query = queryOf(request);
    // Any type other than consumatori, a missing one included, gives the report on receiving
    // organizations.
    const type = query.type === 'consumatori' ? 'consumatori' : 'receptori';
    const wanted = type === 'receptori' ? 'donated_ngo' : 'donated_consumer';
    const year = (query.date_from ?? '').slice(0, 4);
    // Only the range and the destination are passed on, so other filters in the query do not
    // narrow the report.
    const rows = matching(store.list(s.appkey, SCRAP), { from: query.from ?? '', to: query.to ?? '', disposition: wanted });
    const lines = rows.map((r) => [bucharest(r.datetime), productText(r), quantityText(r), DESTINATION_NAMES[wanted],
      type === 'receptori' ? `${String(r.recipient_name ?? '')} CUI ${String(r.recipient_cui ?? '')} ${r.contract_number ? `contract ${String(r.contract_number)}` : ''}`.trim() : `${String(r.consumer_count ?? '')} consumers`].join(' | '));
    const title = `${type === 'receptori' ? 'Raport predare operatori receptori' : 'Raport predare consumatori finali'} ${year}`;
    return sendPdf(reply, `${type === 'receptori' ? 'raport-donatii' : 'raport-consumatori'}-${year}.pdf`, simplePdf(title, lines.length ? lines : ['No entries']));
  });

  // Finds a plan by year, compared as numbers, so a year stored as text matches too. NaN equals
  // nothing and finds no plan.
  const planOf = (appkey: string, year: number) => store.list(appkey, SCRAP_PLANS).find((p) => Number(p.year) === year);

  app.get('/scrap/plan.php', async (request, reply) => {
    const s = session(request, reply);
    if (!s) return reply;
    const year = Number(queryOf(request).year);
    const org = ctx.db.prepare<{ name: string }>('SELECT name FROM organizations WHERE appkey = ?').get(s.appkey);
    return reply.send({
      org: { name: org?.name ?? '', cui: 'RO40998877', address: 'Str. Demo 1, București', type: 'restaurant', legal_representative: `${s.user.firstname} ${s.user.lastname}`.trim(), email: s.user.email, phone: s.user.phone },
      measures: MEASURES,
      plan: Number.isInteger(year) ? planOf(s.appkey, year) ?? null : null,
    });
  });

  app.post('/scrap/plan.php', async (request, reply) => {
    const s = session(request, reply, 'delete', 'food-waste');
    if (!s) return reply;
    const body = bodyOf(request);
    const year = Number(body.year);
    if (!Number.isInteger(year)) return refuse(reply, 400, 'Pick the plan’s year.');
    // Entries that are not text drop out before the count, so ["fifo", 7] counts as one measure
    // and is refused.
    const measures = Array.isArray(body.measures) ? body.measures.filter((m): m is string => typeof m === 'string' && m in MEASURES) : [];
    if (measures.length < 2) return refuse(reply, 400, 'Select at least 2 measures.');
    for (const field of ['responsible_name', 'contact_email', 'contact_phone']) if (!nullable(body[field])) return refuse(reply, 400, 'The contact details are required.');
    // The id of that year's plan, if there is one, makes a second save update it; without it a new
    // record is made.
    const existing = planOf(s.appkey, year);
    const { year: _year, ...fields } = body;
    // The sent fields go first, so the checked measures, the numeric year and the server's time
    // win over anything of the same name in the body.
    store.put(s.appkey, SCRAP_PLANS, { ...fields, measures, year, updated_at: utcText() }, existing?.id);
    return reply.send({ ok: true });
  });

  app.get('/scrap/plan-pdf.php', async (request, reply) => {
    const s = session(request, reply);
    if (!s) return reply;
    const year = Number(queryOf(request).year);
    // A missing or unreadable year ends in the same 404 as a year without a plan.
    const plan = planOf(s.appkey, year);
    if (!plan) return refuse(reply, 404, 'The plan of this year has not been saved.');
    const lines = [
      `Reprezentant legal: ${String(plan.responsible_name ?? '')}`, `Email: ${String(plan.contact_email ?? '')}`, `Telefon: ${String(plan.contact_phone ?? '')}`,
      `Tip unitate: ${String(plan.business_type ?? '')}`, '', 'Masuri aplicate:',
      ...(plan.measures as string[]).map((m) => `- ${MEASURES[m] ?? m}`),
    ];
    return sendPdf(reply, `plan-risipa-alimentara-${year}.pdf`, simplePdf(`Plan anual de reducere a risipei alimentare ${year}`, lines));
  });
}
