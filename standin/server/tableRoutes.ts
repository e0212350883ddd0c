// The floor and its bookings as the back-office server keeps them: tables and areas of the
// generic store, bookings with their time in UTC text, and on every table answer what follows
// from the day's bookings (`reserved`, `bookingid`, `booking_start_time`, `booking_customer_name`),
// worked out when asked, never stored, so a moved or deleted booking frees its table at once.

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { refuseWithoutRight } from './roleRights.ts';

// Both plugins must be in place before a route runs: `dayjs.utc` in `utcMs` comes from the first,
// and `.tz` in `holdingBooking` and `bucharestDayOf` from the second.
dayjs.extend(utc);
dayjs.extend(timezone);

export const TABLES_COLLECTION = 'tables';
export const AREAS_COLLECTION = 'areas';
export const BOOKINGS_COLLECTION = 'bookings';
const BUSINESS_TIME_ZONE = 'Europe/Bucharest';
/** How long a booking holds its table when it names no `duration` (minutes). */
export const DEFAULT_BOOKING_MINUTES = 120;
/**
 * A space between date and time, and no zone mark: "2025-07-01T16:30:00Z" fails and its booking
 * counts as having no time. Seconds may be missing.
 */
const UTC_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

type Row = Record<string, unknown> & { id: number };

// Fields the server works out for each answer; a table sent back with them must not keep them.
const DERIVED_TABLE_FIELDS = ['reserved', 'bookingid', 'booking_start_time', 'booking_customer_name', 'area_name', 'approval_token', 'openorder', 'openorder_employeeid'];
/** An order in one of these states no longer holds its table. */
const CLOSED_ORDER_STATUSES = new Set(['completed', 'paid', 'refunded', 'canceled', 'cancelled', 'protocol', 'consum', 'rejected', 'deleted']);
const ORDERS_COLLECTION = 'orders';
/** The floor plan's writes take the tables page's create, update or delete right. */
const TABLES_PAGE = 'tables';
const FLOOR_PLAN_REFUSAL = 'You may not change the floor plan.';

/**
 * Milliseconds of a stored time, or undefined when the value is no text or has another shape.
 * Callers take undefined as "no usable time": a booking with it holds no table and is refused on
 * saving.
 */
function utcMs(value: unknown): number | undefined {
  if (typeof value !== 'string' || !UTC_TEXT.test(value)) return undefined;
  // `dayjs.utc` reads the text as UTC; plain `dayjs(value)` would read it in the zone of the
  // machine and shift each booking by that offset.
  const at = dayjs.utc(value);
  return at.isValid() ? at.valueOf() : undefined;
}

/**
 * A booking without a status counts as live, since the missing value becomes an empty text that is
 * not in the list.
 */
function isCancelled(booking: Row): boolean {
  return ['canceled', 'cancelled', 'deleted'].includes(String(booking.status ?? ''));
}

/**
 * Blank parts go before the join, so a last name alone gets no leading space. With neither name
 * the result is an empty text, which `tableAnswer` turns into null.
 */
export function customerNameOf(booking: Row): string {
  return [booking.firstname, booking.lastname].filter((p) => typeof p === 'string' && p.trim()).join(' ').trim();
}

/**
 * The booking that holds a table now: among the table's bookings that have not ended and start
 * before today's business day in Bucharest is over (so one that began last night and still runs
 * counts), the earliest.
 */
export function holdingBooking(tableId: number, bookings: readonly Row[], nowMs: number): Row | undefined {
  // The day ends by Bucharest's clock, not UTC: in winter (UTC+2) that is 21:59:59.999 UTC, so a
  // booking stored at 22:30 UTC already belongs to tomorrow.
  const endOfDay = dayjs(nowMs).tz(BUSINESS_TIME_ZONE).endOf('day').valueOf();
  let best: { row: Row; start: number } | undefined;
  for (const booking of bookings) {
    // Ids are compared as text because a booking may hold its table as 5 or "5". A booking without
    // a table gives an empty text, which matches no numeric id.
    if (String(booking.tableid ?? '') !== String(tableId) || isCancelled(booking)) continue;
    const start = utcMs(booking.booking_time);
    if (start === undefined) continue;
    // Only a positive number counts as a duration; 0, a missing value or the text "90" gives the
    // default of 120 minutes.
    const minutes = typeof booking.duration === 'number' && booking.duration > 0 ? booking.duration : DEFAULT_BOOKING_MINUTES;
    // The end is exclusive: a booking at 18:00 for 120 minutes frees the table at exactly 20:00.
    // One that starts later today already holds it, from midnight on.
    if (start + minutes * 60_000 <= nowMs || start > endOfDay) continue;
    // The strict comparison keeps the first in list order when two bookings start together.
    if (!best || start < best.start) best = { row: booking, start };
  }
  return best?.row;
}

/**
 * `area_id` wins over `areaid`; null and undefined fall through to the next name, an empty text
 * does not.
 */
function areaIdOf(table: Row): unknown {
  return table.area_id ?? table.areaid ?? null;
}

/** A table as answered: its area under both names the till and older records use, its booking state. */
/** The table's open order: the latest one at that table not yet closed. */
export function openOrderAt(tableId: number, orders: readonly Row[]): Row | undefined {
  let latest: Row | undefined;
  for (const order of orders) {
    // An order with no status counts as open, as does one whose status is not in the closed set,
    // so a new closing status has to be added there or its orders keep their table.
    if (String(order.tableid ?? '') !== String(tableId) || CLOSED_ORDER_STATUSES.has(String(order.status ?? ''))) continue;
    // The highest id stands for the latest order; no time is compared.
    if (!latest || order.id > latest.id) latest = order;
  }
  return latest;
}

/**
 * Works only from its arguments, `nowMs` included, and changes none of them. The stored row is
 * spread first, so the worked-out fields win over old values under the same names.
 */
export function tableAnswer(table: Row, areas: readonly Row[], bookings: readonly Row[], nowMs: number, orders: readonly Row[] = []): Row {
  const areaId = areaIdOf(table);
  const open = openOrderAt(table.id, orders);
  const area = areaId === null || areaId === '' ? undefined : areas.find((a) => String(a.id) === String(areaId));
  const holding = holdingBooking(table.id, bookings, nowMs);
  return {
    ...table,
    area_id: areaId,
    areaid: areaId,
    area_name: area ? area.name ?? null : null,
    reserved: holding ? 1 : 0,
    bookingid: holding ? holding.id : null,
    booking_start_time: holding ? holding.booking_time : null,
    booking_customer_name: holding ? customerNameOf(holding) || null : null,
    openorder: open ? open.id : null,
    openorder_employeeid: open ? open.employeeid ?? null : null,
  };
}

/** The Bucharest day of a UTC text ("YYYY-MM-DD"). */
function bucharestDayOf(value: unknown): string | undefined {
  const ms = utcMs(value);
  return ms === undefined ? undefined : dayjs(ms).tz(BUSINESS_TIME_ZONE).format('YYYY-MM-DD');
}

/** What is wrong with a booking as it would be stored, in the words the till shows; none when it is sound. */
function bookingProblem(booking: Record<string, unknown>, tables: readonly Row[]): string | undefined {
  // Checks the record after the merge in `saveBooking`, so on an update the kept fields are judged
  // too. The number of people may arrive as text: "4" passes, while 0, 2.5 and a missing value do
  // not.
  if (typeof booking.booking_time !== 'string' || utcMs(booking.booking_time) === undefined) return 'Give the booking a date and time.';
  const people = Number(booking.numberofpeople);
  if (!Number.isInteger(people) || people < 1) return 'Give the number of people.';
  const tableid = booking.tableid;
  // A booking may name no table at all; undefined, null and an empty text all mean that. An id
  // that is given must match a table of the organization.
  if (tableid !== undefined && tableid !== null && tableid !== '' && !tables.some((t) => String(t.id) === String(tableid))) return 'This table does not exist.';
  return undefined;
}

/**
 * Handlers share the small helpers below, which read the store afresh on each request. `now` is a
 * parameter so that a caller can fix the moment against which bookings are judged.
 */
export function registerTableRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, now: () => number = Date.now): void {
  // Location only narrows when both sides have one: a session at location 2 gets tables of 2, "2"
  // or no location, but not those of 1. A session without a location gets them all.
  const tablesOf = (appkey: string, locationid: number | null) =>
    store.list(appkey, TABLES_COLLECTION).filter((t) => t.locationid === undefined || t.locationid === null || locationid === null || String(t.locationid) === String(locationid));
  // Reads areas, bookings, orders and the clock once and returns a function for the rows, so all
  // tables of one answer are judged at the same instant and the lists are not fetched per table.
  const answerFor = (appkey: string) => {
    const areas = store.list(appkey, AREAS_COLLECTION);
    const bookings = store.list(appkey, BOOKINGS_COLLECTION);
    const orders = store.list(appkey, ORDERS_COLLECTION);
    const at = now();
    return (table: Row) => tableAnswer(table, areas, bookings, at, orders);
  };
  // The name is looked up on each answer, so renaming a table shows on its bookings. It is null
  // when the booking has no table or the table is gone.
  const withTableName = (appkey: string) => {
    const tables = store.list(appkey, TABLES_COLLECTION);
    return (booking: Row): Row => {
      const table = tables.find((t) => String(t.id) === String(booking.tableid ?? ''));
      return { ...booking, tablename: table ? table.name ?? null : null };
    };
  };

  app.get('/tables/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const answer = answerFor(session.appkey);
    const id = idOf(query.id);
    if (query.id !== undefined) {
      const table = id === undefined ? undefined : store.get(session.appkey, TABLES_COLLECTION, id);
      return table ? reply.send(answer(table)) : fail(reply, 404, 'Not found');
    }
    const rows = tablesOf(session.appkey, session.locationid).map(answer);
    // Plain field filters ("?areaid=2", "?status=free"); `my_tables_only` keeps every table: the
    // stand-in assigns no tables to waiters.
    const tests = Object.entries(query).filter(([name]) => name !== 'my_tables_only' && rows.some((r) => name in r && typeof r[name] !== 'object'));
    // The filters see worked-out fields as well, so "?reserved=1" works: 1 becomes "1" and
    // matches. A name that no row holds with a plain value was left out of `tests` and narrows
    // nothing; null does not count as plain here.
    return reply.send(rows.filter((r) => tests.every(([name, value]) => String(r[name]) === value)));
  });

  // Serves POST and PUT. The id in the query decides: if it finds a table, that table is updated,
  // even by POST; if not, POST creates and PUT answers 404.
  const saveTable = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id);
    // Looked up before the rights check, because whether the table exists decides which right is
    // asked for.
    const earlier = id === undefined ? undefined : store.get(session.appkey, TABLES_COLLECTION, id);
    if (refuseWithoutRight(reply, session, earlier ? 'update' : 'create', TABLES_PAGE, FLOOR_PLAN_REFUSAL)) return reply;
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Not found');
    // The body lies over the stored row, so a partial body keeps the other fields. Derived fields
    // are removed after the merge, which also clears any that an older row still holds.
    const fields: Record<string, unknown> = { ...earlier, ...body };
    for (const name of DERIVED_TABLE_FIELDS) delete fields[name];
    // Looks in `body`, not in `fields`, which may carry the earlier area. With area 2 stored and
    // `areaid: 3` sent, both names become 3; otherwise `area_id` would stay 2 and `areaIdOf` would
    // prefer it.
    if ('area_id' in body || 'areaid' in body) {
      const areaId = 'area_id' in body ? body.area_id : body.areaid;
      fields.area_id = areaId === '' || areaId === undefined ? null : areaId;
      fields.areaid = fields.area_id;
    }
    if (typeof fields.name !== 'string' || !fields.name.trim()) return fail(reply, 400, 'Give the table a name.');
    // Seats may be missing or null. Text such as "4" passes and is stored as sent; -1 and 2.5 are
    // refused.
    if (fields.seats !== undefined && fields.seats !== null && !(Number.isInteger(Number(fields.seats)) && Number(fields.seats) >= 0)) {
      return fail(reply, 400, 'The seats must be a whole number.');
    }
    // Only a missing location is filled in. An explicit null stays, and `tablesOf` then shows the
    // table at every location.
    if (fields.locationid === undefined && session.locationid !== null) fields.locationid = session.locationid;
    const row = store.put(session.appkey, TABLES_COLLECTION, fields, earlier ? id : undefined);
    return reply.send(answerFor(session.appkey)(row));
  };
  app.post('/tables/', saveTable);
  app.put('/tables/', saveTable);
  app.delete('/tables/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (refuseWithoutRight(reply, session, 'delete', TABLES_PAGE, FLOOR_PLAN_REFUSAL)) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined) return fail(reply, 400, 'An id is required.');
    // Takes away the table alone. Bookings that point to it stay in their collection and are
    // answered with a null `tablename`.
    return store.remove(session.appkey, TABLES_COLLECTION, id) ? reply.send({ ok: true }) : fail(reply, 404, 'Not found');
  });

  // Follows the same steps as `saveTable` under the same page's rights, but an area has no derived
  // fields, so the stored row is the answer.
  const saveArea = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    // The token is for the request, not the record: taken out here, it does not reach the store.
    const { approval_token: _spent, ...body } = bodyOf(request);
    const id = idOf(queryOf(request).id);
    const earlier = id === undefined ? undefined : store.get(session.appkey, AREAS_COLLECTION, id);
    if (refuseWithoutRight(reply, session, earlier ? 'update' : 'create', TABLES_PAGE, FLOOR_PLAN_REFUSAL)) return reply;
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Not found');
    const fields: Record<string, unknown> = { ...earlier, ...body };
    if (typeof fields.name !== 'string' || !fields.name.trim()) return fail(reply, 400, 'Give the area a name.');
    if (fields.locationid === undefined && session.locationid !== null) fields.locationid = session.locationid;
    return reply.send(store.put(session.appkey, AREAS_COLLECTION, fields, earlier ? id : undefined));
  };
  app.post('/areas/', saveArea);
  app.put('/areas/', saveArea);

  app.get('/bookings/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const named = withTableName(session.appkey);
    // Asked for by id, a cancelled booking is still answered; the list below leaves cancelled ones
    // out.
    if (query.id !== undefined) {
      const id = idOf(query.id);
      const booking = id === undefined ? undefined : store.get(session.appkey, BOOKINGS_COLLECTION, id);
      return booking ? reply.send(named(booking)) : fail(reply, 404, 'Not found');
    }
    for (const name of ['start', 'end'] as const) {
      // The comparison of days below is one of texts, which holds only if both sides are
      // zero-padded YYYY-MM-DD.
      if (query[name] !== undefined && !DAY_TEXT.test(query[name])) return fail(reply, 400, `"${name}" is a date YYYY-MM-DD.`);
    }
    const rows = store
      .list(session.appkey, BOOKINGS_COLLECTION)
      .filter((b) => !isCancelled(b))
      .filter((b) => {
        // Days are Bucharest days: "2025-01-10 22:30" in UTC is 00:30 on the 11th there, so
        // `start=2025-01-11` includes it.
        const day = bucharestDayOf(b.booking_time);
        // A booking with an unreadable time is left out even when no range is asked for.
        if (day === undefined) return false;
        // Both ends are inclusive, so the same day as start and end gives that one day.
        return (query.start === undefined || day >= query.start) && (query.end === undefined || day <= query.end);
      })
      .filter((b) => query.employeeid === undefined || String(b.employeeid ?? '') === query.employeeid)
      .sort((a, b) => (utcMs(a.booking_time) ?? 0) - (utcMs(b.booking_time) ?? 0));
    return reply.send(rows.map(named));
  });

  const saveBooking = async (request: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const { approval_token: _spent, tablename: _derived, ...body } = bodyOf(request);
    // A PUT may name its booking in the query or in the body, the query first. A POST looks only
    // at the query, so an id in its body does not select a booking to update.
    const id = idOf(queryOf(request).id) ?? (request.method === 'PUT' ? idOf(body.id) : undefined);
    const earlier = id === undefined ? undefined : store.get(session.appkey, BOOKINGS_COLLECTION, id);
    if (request.method === 'PUT' && !earlier) return fail(reply, 404, 'Not found');
    const fields: Record<string, unknown> = { ...earlier, ...body };
    // Adds the seconds so that times saved in either form are stored alike: "2025-03-01 18:30"
    // becomes "2025-03-01 18:30:00".
    if (typeof fields.booking_time === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(fields.booking_time)) fields.booking_time += ':00';
    const problem = bookingProblem(fields, store.list(session.appkey, TABLES_COLLECTION));
    if (problem) return fail(reply, 400, problem);
    // Safe to convert only after `bookingProblem` has found a whole number of at least 1.
    fields.numberofpeople = Number(fields.numberofpeople);
    // An update keeps its earlier status. Sending "cancelled" frees the table while the record
    // stays, since `isCancelled` skips it.
    fields.status ??= 'confirmed';
    if (fields.locationid === undefined && session.locationid !== null) fields.locationid = session.locationid;
    const row = store.put(session.appkey, BOOKINGS_COLLECTION, fields, earlier ? id : undefined);
    return reply.send(withTableName(session.appkey)(row));
  };
  app.post('/bookings/index.php', saveBooking);
  app.put('/bookings/index.php', saveBooking);

  app.delete('/bookings/index.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined) return fail(reply, 400, 'An id is required.');
    return store.remove(session.appkey, BOOKINGS_COLLECTION, id) ? reply.send({ ok: true }) : fail(reply, 404, 'Not found');
  });
}
