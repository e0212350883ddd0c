// Customers with their delivery addresses, photos, and the two buyer look-ups that the real server
// makes on the till's behalf: ANAF (Romanian companies by CUI) and VIES (EU VAT IDs), answered
// here from a small fixed register of known, unknown, unavailable and unpublished entries.

import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, type ServerContext } from './context.ts';
import { answerGeneric, type RecordStore } from './genericRoutes.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';

type Row = Record<string, unknown>;

/** Companies that ANAF knows, by CUI. */
export const ANAF_REGISTER: Readonly<Record<string, Row>> = {
  '14399840': {
    date_generale: { cui: 14399840, denumire: 'ALFA DISTRIBUTIE SRL', telefon: '0264123456', codPostal: '400620' },
    adresa_sediu_social: {
      sdenumire_Strada: 'Str. Fabricii', snumar_Strada: '46', sdetalii_Adresa: 'Bl. A',
      sdenumire_Localitate: 'Mun. Cluj-Napoca', sdenumire_Judet: 'CLUJ', scod_JudetAuto: 'CJ', scod_Postal: '400620',
    },
    adresa_domiciliu_fiscal: {},
    inregistrare_scop_Tva: { scpTVA: true },
    inregistrare_RTVAI: { statusTvaIncasare: false },
  },
  '31415926': {
    date_generale: { cui: 31415926, denumire: 'BETA SERVICII SRL', telefon: '' },
    adresa_sediu_social: { sdenumire_Localitate: 'Sector 3', scod_JudetAuto: 'B', scod_Postal: '30167' },
    adresa_domiciliu_fiscal: { ddenumire_Strada: 'Bd. Unirii', dnumar_Strada: 10, ddenumire_Judet: 'MUNICIPIUL BUCUREŞTI' },
    inregistrare_scop_Tva: { scpTVA: false },
  },
  // The food banks a restaurant donates to.
  '40112233': { date_generale: { cui: 40112233, denumire: 'ASOCIATIA BANCA DE ALIMENTE DEMO' } },
  '40445566': { date_generale: { cui: 40445566, denumire: 'FUNDATIA MASA CALDA DEMO' } },
};
/** A CUI for which the ANAF service does not answer. */
export const ANAF_UNAVAILABLE_CUI = '99999999';

/**
 * A constant instead of the clock, so the same VAT ID gets an identical answer on every request.
 */
const VIES_CHECKED_AT = '2026-03-05T09:30:00Z';

/** VIES answers by normalised VAT ID; any other ID is not valid. */
export const VIES_REGISTER: Readonly<Record<string, Row>> = {
  DE123456789: { valid: true, name: 'Muster Handel GmbH', address: 'Hauptstr. 5\n10115 Berlin\nDEUTSCHLAND' },
  IT01234567890: { valid: true, name: '---', address: '---' },
  FR12345678901: { valid: false, name: '---', address: '---' },
  NL123456789B01: { unavailable: true },
};


/**
 * Takes details either as JSON text or as an object and gives back a plain object in both cases.
 * Broken JSON, an array, null or a number become {}, so callers can read a property without
 * checking first: '{"a":1}' gives { a: 1 }, while '[1]' gives {}.
 */
function detailsOf(row: Row): Row {
  const details = row.details;
  if (typeof details === 'string') {
    try {
      const parsed: unknown = JSON.parse(details);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Row) : {};
    } catch {
      return {};
    }
  }
  return typeof details === 'object' && details !== null && !Array.isArray(details) ? (details as Row) : {};
}

/**
 * Brings a customer's CUI to one comparable form. Whitespace goes first and upper case comes
 * before the prefix test, so ' ro 143 99840' and '14399840' both end as '14399840'. A row without
 * billing details gives '', which the callers treat as "no CUI" and not as a value to match.
 */
function cuiOf(row: Row): string {
  const billing = detailsOf(row).billing as Row | undefined;
  return String(billing?.identification_number ?? '').replace(/\s/g, '').toUpperCase().replace(/^RO/, '');
}

/**
 * Each handler starts with requireSession and, when that gives nothing, returns the reply without
 * sending anything itself, so the helper has to have answered already. The session's appkey is
 * what picks the customers, orders and bookings a request may see.
 */
export function registerCustomerRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): void {
  app.get('/integrations/anaf/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const cui = queryOf(request).cui ?? '';
    // The prefix is not stripped here, unlike in the customer search below: 'RO14399840' is
    // answered with 400. Letting through digits alone also keeps inherited property names out of
    // the register look-up.
    if (!/^\d{2,10}$/.test(cui)) return fail(reply, 400, 'The CUI must be 2 to 10 digits.');
    if (cui === ANAF_UNAVAILABLE_CUI) return fail(reply, 503, 'ANAF is not answering.');
    const record = ANAF_REGISTER[cui];
    // One of the two lists is filled and the other is empty. An unknown CUI goes back as a number,
    // so leading zeros are lost: '0012' is reported as 12.
    return reply.send({ found: record ? [record] : [], notFound: record ? [] : [Number(cui)] });
  });

  app.get('/integrations/vies/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const vatId = queryOf(request).vat_id ?? '';
    if (!/^[A-Z]{2}[A-Z0-9]{2,13}$/.test(vatId)) return fail(reply, 400, 'The VAT ID must be a country prefix and 2 to 13 letters or digits.');
    const entry = VIES_REGISTER[vatId] ?? { valid: false, name: '---', address: '---' };
    // Tested before the spread below, so an unavailable answer carries neither a check time nor a
    // request id.
    if (entry.unavailable) return reply.send({ unavailable: true });
    return reply.send({ ...entry, checked_at: VIES_CHECKED_AT, request_id: `WAPI${vatId}` });
  });

  app.get('/customers/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const all = store.list(session.appkey, 'customers');
    // A cui parameter takes precedence over id and changes the shape of the answer: an object with
    // matches instead of a bare array.
    if (query.cui !== undefined) {
      const cui = query.cui.replace(/\s/g, '').toUpperCase().replace(/^RO/, '');
      // A search that is empty after normalising, such as 'RO', must not reach the filter, since
      // '' would equal the CUI of every customer that has none.
      return reply.send({ matches: cui === '' ? [] : all.filter((c) => cuiOf(c) === cui) });
    }
    const id = idOf(query.id);
    // Without a usable id the whole list is returned; with one, the answer is still an array, of
    // matching rows.
    return reply.send(id === undefined ? all : all.filter((c) => c.id === id));
  });

  app.post('/customers/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // The id and uuid of the request are dropped so that a client cannot choose them. The
    // duplicate flag steers this request and is taken out so that it is not stored with the
    // customer.
    const { id: _id, uuid: _uuid, allow_duplicate_cui: allowDuplicate, ...fields } = bodyOf(request);
    const cui = cuiOf(fields);
    // Customers without a CUI skip the check, otherwise the second one would clash with the first
    // on ''.
    if (!allowDuplicate && cui !== '' && store.list(session.appkey, 'customers').some((c) => cuiOf(c) === cui)) {
      return fail(reply, 409, 'A customer with this CUI already exists.');
    }
    // The server's values come after the spread, so orders or revenue sent by the client are
    // overwritten with 0.
    const row = store.put(session.appkey, 'customers', { ...fields, uuid: randomUUID(), details: detailsOf(fields), orders: 0, revenue: 0 });
    return reply.send(row);
  });

  app.put('/customers/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, 'customers', id);
    // A missing id already leaves earlier undefined; the second test is there so that TypeScript
    // treats id as defined below.
    if (!earlier || id === undefined) return fail(reply, 404, 'Customer not found');
    // The figures and the code are the server's: a save never overwrites them.
    const { id: _id, uuid: _uuid, allow_duplicate_cui: _allow, orders: _orders, revenue: _revenue, ...fields } = bodyOf(request);
    // The merge is shallow: fields left out of the request keep their stored value, sent ones
    // replace it. Details are replaced as a whole, and are taken from the stored row when the
    // request has none or null.
    return reply.send(store.put(session.appkey, 'customers', { ...earlier, ...fields, details: detailsOf({ details: fields.details ?? earlier.details }) }, id));
  });

  // The scan's look-up: customers whose code is exactly the one asked for, in any letter case.
  app.get('/customers/list.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const uuid = (query.uuid ?? '').toLowerCase();
    const all = store.list(session.appkey, 'customers');
    const matches = uuid === '' ? all : all.filter((c) => String(c.uuid ?? '').toLowerCase() === uuid);
    // Between 1 and 100 per page, 20 by default: '500' becomes 100, '-5' becomes 1, and '0' or
    // 'abc' falls back to 20.
    const perPage = Math.min(100, Math.max(1, Number(query.per_page) || 20));
    const page = Math.max(1, Number(query.page) || 1);
    // Page 2 with 20 per page takes indexes 20 to 39, and a page past the end is an empty list.
    // The total is counted before the cut.
    return reply.send({ customers: matches.slice((page - 1) * perPage, page * perPage), total: matches.length, page, per_page: perPage });
  });

  // Compares as text, so a customerid stored as 12 or as '12' matches alike, and a row without one
  // matches nobody.
  const ofCustomer = (appkey: string, collection: string, id: number) =>
    store.list(appkey, collection).filter((row) => String(row.customerid ?? '') === String(id));

  app.get('/customers/:id/orders', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf((request.params as { id?: string }).id);
    // Turns the store's order round, last row first. The filter in ofCustomer has made a new
    // array, so reversing in place does not disturb the store's own list.
    return reply.send(id === undefined ? [] : ofCustomer(session.appkey, ORDERS_COLLECTION, id).reverse());
  });

  app.get('/customers/:id/bookings', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf((request.params as { id?: string }).id);
    return reply.send(id === undefined ? [] : ofCustomer(session.appkey, 'bookings', id).reverse());
  });

  // The customer's favourite products: the units of the customer's orders by product, refused units left out.
  app.get('/reports/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    if (query.type !== 'customer-favorite-products') return answerGeneric(store, session.appkey, request, reply, '/reports/index.php');
    const id = idOf(query.customerid);
    if (id === undefined) return fail(reply, 400, 'A customer id is required.');
    const byProduct = new Map<string, Row & { count: number; revenue: number }>();
    for (const order of ofCustomer(session.appkey, ORDERS_COLLECTION, id)) {
      // An order whose items are not an array adds nothing to the report.
      for (const unit of Array.isArray(order.items) ? (order.items as Row[]) : []) {
        if (unit.status === 2 || unit.status === 3) continue;
        // Units are grouped by product id, then by their own id, and by name as the last resort.
        const key = String(unit.productid ?? unit.id ?? unit.name);
        const price = Number(unit.final_price) || 0;
        // The name, image and price shown are those of the first unit met; a later unit with
        // another price changes just the revenue.
        const entry = byProduct.get(key) ?? { itemid: unit.productid ?? unit.id, type: unit.type ?? 'product', name: unit.name, image: unit.image ?? '', final_price: price, count: 0, revenue: 0 };
        entry.count += 1;
        // Rounded to cents after each addition, so binary fractions do not pile up: 0.1 + 0.2
        // stays 0.3.
        entry.revenue = Math.round((entry.revenue + price) * 100) / 100;
        byProduct.set(key, entry);
      }
    }
    // The sort is stable, so products with equal counts stay in the order they were first met.
    return reply.send([...byProduct.values()].sort((a, b) => b.count - a.count));
  });

  app.post('/customers/addresses.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(body.id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, 'customers', id);
    if (!earlier || id === undefined) return fail(reply, 404, 'Customer not found');
    const addresses = body.addresses;
    // One bad entry refuses the whole list, and nothing is stored. A non-object entry is read as
    // {} and fails the text tests. An empty array passes, which is how a customer's addresses are
    // cleared.
    const sound = Array.isArray(addresses) && addresses.every((a: unknown) => {
      const entry = (typeof a === 'object' && a !== null ? a : {}) as Row;
      return typeof entry.address === 'string' && entry.address.trim() !== '' && typeof entry.city === 'string' && entry.city.trim() !== '';
    });
    if (!sound) return fail(reply, 400, 'Every address needs a street and a city.');
    // The list replaces the stored addresses entirely, while the other details, such as billing,
    // are carried over.
    const row = store.put(session.appkey, 'customers', { ...earlier, details: { ...detailsOf(earlier), addresses } }, id);
    return reply.send({ ok: true, addresses: detailsOf(row).addresses });
  });
}
