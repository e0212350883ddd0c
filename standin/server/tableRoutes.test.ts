/*
 * Checks which booking holds a table, what the table, area and booking routes answer, and who may
 * change the floor plan. The first block calls holdingBooking directly with a fixed moment, so the
 * limits of a day can be tested to the minute; the second goes through the routes with a session
 * token. Booking times are UTC text without a zone, while days are counted in Bucharest. Fields
 * such as reserved, openorder and area_name are worked out for the answer, so the tests change a
 * booking, an order or a table and then look at what the tables report.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { holdingBooking } from './tableRoutes.ts';
import { useTestStandin } from './testing/standinKit.ts';

// dayjs.utc does not exist until this plugin is added, so this must run before utcText is called.
dayjs.extend(utc);

const standin = useTestStandin();
const { control } = standin;

const call = (method: string, path: string, token: string, body?: unknown) => standin.call(method, path, { token, body });

const tokenOf = () => control.issueSession(DEMO_USERS.manager.email).accessToken;
/**
 * The text carries no zone, so formatting in local time would shift a booking by the machine's
 * offset from UTC.
 */
const utcText = (ms: number) => dayjs.utc(ms).format('YYYY-MM-DD HH:mm:ss');

describe('the booking that holds a table', () => {
  // 2026-03-10 10:00 UTC is 12:00 in Bucharest; the business day ends at 21:59:59.999 UTC.
  const now = Date.UTC(2026, 2, 10, 10, 0, 0);
  // The extra fields are spread last, so a case can replace the table or add a status or duration.
  // A booking without a duration is expected to run two hours.
  const booking = (id: number, time: string, extra: Record<string, unknown> = {}) => ({ id, tableid: 4, booking_time: time, ...extra });
  // With now at 10:00 UTC, a booking from 09:00 runs until 11:00 and holds the table, one from
  // 07:59 ended at 09:59, and the same one with a duration of 180 minutes lasts until 10:59.
  // Bucharest is two hours ahead on this date, so 21:30 UTC is still 23:30 today, while 22:30 UTC
  // is 00:30 on 11 March and holds nothing yet.
  it.each([
    ['a booking later today', [booking(1, '2026-03-10 18:00:00')], 1],
    ['one that started an hour ago and runs two', [booking(1, '2026-03-10 09:00:00')], 1],
    ['one that ended a minute ago', [booking(1, '2026-03-10 07:59:00')], undefined],
    ['one that runs for its own duration', [booking(1, '2026-03-10 07:59:00', { duration: 180 })], 1],
    ['one tomorrow in Bucharest (22:30 UTC)', [booking(1, '2026-03-10 22:30:00')], undefined],
    ['one late tonight in Bucharest (21:30 UTC)', [booking(1, '2026-03-10 21:30:00')], 1],
    ['a cancelled one', [booking(1, '2026-03-10 18:00:00', { status: 'canceled' })], undefined],
    ['another table\'s', [booking(1, '2026-03-10 18:00:00', { tableid: 5 })], undefined],
    ['the earliest of two', [booking(1, '2026-03-10 18:00:00'), booking(2, '2026-03-10 13:00:00')], 2],
    ['a booking without a readable time', [booking(1, 'tonight')], undefined],
  ])('%s', (_label, bookings, expected) => {
    expect(holdingBooking(4, bookings, now)?.id).toBe(expected);
  });
});

describe('tables, areas and bookings', () => {
  it('reserves a table while its booking holds it, and frees it when the booking is moved or deleted', async () => {
    const token = tokenOf();
    // Taken from the real clock, unlike the fixed moment above: the booking began ten minutes ago
    // and is still running when the tables are read.
    const start = utcText(Date.now() - 10 * 60_000);
    const created = await call('POST', '/bookings/index.php', token, {
      booking_time: start, numberofpeople: 3, tableid: 4, firstname: 'Ana', lastname: 'Pop', phone_prefix: '+40', phone: '722000111',
    });
    expect(created.status).toBe(200);
    expect(created.data).toMatchObject({ booking_time: start, numberofpeople: 3, tableid: 4, tablename: 'T4', status: 'confirmed' });
    const id = created.data.id;

    expect((await call('GET', '/tables/?id=4', token)).data).toMatchObject({
      reserved: 1, bookingid: id, booking_start_time: start, booking_customer_name: 'Ana Pop', area_id: 1, area_name: 'Terrace',
    });
    expect((await call('GET', '/tables/?id=3', token)).data).toMatchObject({ reserved: 0, bookingid: null });

    // Only the table is sent; the first name in the answer shows that a partial update keeps the
    // other fields.
    expect((await call('PUT', `/bookings/index.php?id=${id}`, token, { tableid: 3 })).data).toMatchObject({ tableid: 3, tablename: 'T3', firstname: 'Ana' });
    const tables = (await call('GET', '/tables/', token)).data as Array<{ id: number; reserved: number }>;
    // The whole list shows both halves of the move: table 3 is held and table 4 is free again.
    expect(tables.filter((t) => t.reserved).map((t) => t.id)).toEqual([3]);

    expect((await call('DELETE', `/bookings/index.php?id=${id}`, token)).data).toEqual({ ok: true });
    expect((await call('GET', '/tables/?id=3', token)).data).toMatchObject({ reserved: 0, bookingid: null });
    expect((await call('GET', `/bookings/?id=${id}&external=true`, token)).status).toBe(404);
  });

  it('lists the bookings of Bucharest days, earliest first', async () => {
    const token = tokenOf();
    // 21:30 UTC on 9 March is 23:30 in Bucharest, 22:30 UTC is already 10 March there.
    for (const time of ['2026-03-10 12:00:00', '2026-03-09 22:30:00', '2026-03-09 21:30:00', '2026-03-11 08:00:00']) {
      // The times are posted out of order, so the sorted answer below cannot simply be the order
      // of storing.
      await call('POST', '/bookings/index.php', token, { booking_time: time, numberofpeople: 2 });
    }
    // Both limits name 10 March and the end day counts in full, so the range runs from 22:00 UTC
    // on the 9th to 22:00 UTC on the 10th.
    const day = await call('GET', '/bookings/?start=2026-03-10&end=2026-03-10&external=true', token);
    expect(day.data.map((b: { booking_time: string }) => b.booking_time)).toEqual(['2026-03-09 22:30:00', '2026-03-10 12:00:00']);
    expect((await call('GET', '/bookings/?start=10-03-2026&external=true', token)).status).toBe(400);
  });

  // Each body has a single fault, so the message tells which check refused it.
  it.each([
    ['no time', { numberofpeople: 2 }, 'Give the booking a date and time.'],
    ['a time that is no time', { booking_time: 'soon', numberofpeople: 2 }, 'Give the booking a date and time.'],
    ['no people', { booking_time: '2026-03-10 12:00:00', numberofpeople: 0 }, 'Give the number of people.'],
    ['a table that does not exist', { booking_time: '2026-03-10 12:00:00', numberofpeople: 2, tableid: 99 }, 'This table does not exist.'],
  ])('refuses a booking with %s', async (_label, body, message) => {
    const answer = await call('POST', '/bookings/index.php', tokenOf(), body);
    expect(answer).toMatchObject({ status: 400, data: { message } });
  });

  it('keeps a table\'s place and area, and never stores what it works out', async () => {
    const token = tokenOf();
    const configuration = { shape: 'circle', x: 300, y: 220, radius: 45, rotation: 0 };
    // The values sent for reserved, bookingid and area_name are false on purpose: the answer must
    // take the name from area 2 and show no booking.
    const saved = await call('PUT', '/tables/?id=2', token, { name: 'T2', area_id: 2, configuration, reserved: 1, bookingid: 7, area_name: 'Old' });
    expect(saved.data).toMatchObject({ id: 2, area_id: 2, areaid: 2, area_name: 'Main room', reserved: 0, bookingid: null, configuration });
    expect((await call('GET', '/tables/?areaid=2', token)).data).toHaveLength(5);
    expect((await call('PUT', '/tables/?id=2', token, { name: ' ' })).data).toMatchObject({ message: 'Give the table a name.' });
    expect((await call('PUT', '/tables/?id=99', token, { name: 'T99' })).status).toBe(404);

    const area = await call('POST', '/areas/', token, { name: 'Garden' });
    expect(area.data).toMatchObject({ id: 3, name: 'Garden' });
    const table = await call('POST', '/tables/', token, { name: 'G1', seats: 2, area_id: 3 });
    expect(table.data).toMatchObject({ name: 'G1', area_id: 3, area_name: 'Garden', locationid: 1 });
    expect((await call('POST', '/areas/', token, { name: '' })).status).toBe(400);
  });

  it('names each table\'s open order and its waiter, the latest one that is not closed', async () => {
    const token = tokenOf();
    // Table 1 has two open orders, 12 and 15, and the later one is named, while its completed
    // order 11 is passed over. A paid order counts as closed, so table 2 names none;
    // pending_approval on table 3 still counts as open.
    control.loadFixtures({
      collections: {
        orders: [
          { id: 11, tableid: 1, status: 'completed', employeeid: 2, locationid: 1 },
          { id: 12, tableid: 1, status: 'open', employeeid: 3, locationid: 1 },
          { id: 13, tableid: 2, status: 'paid', employeeid: 2, locationid: 1 },
          { id: 14, tableid: 3, status: 'pending_approval', employeeid: 2, locationid: 1 },
          { id: 15, tableid: 1, status: 'open', employeeid: 2, locationid: 1 },
        ],
      },
    });
    const tables = (await call('GET', '/tables/?my_tables_only=1', token)).data as Record<string, unknown>[];
    const of = (id: number) => tables.find((t) => t.id === id);
    expect(of(1)).toMatchObject({ openorder: 15, openorder_employeeid: 2 });
    expect(of(2)).toMatchObject({ openorder: null, openorder_employeeid: null });
    expect(of(3)).toMatchObject({ openorder: 14 });
    // Sent back with the table, what the server works out is not stored.
    const saved = await call('PUT', '/tables/?id=2', token, { name: 'T2', openorder: 99, openorder_employeeid: 7 });
    expect(saved.data).toMatchObject({ openorder: null, openorder_employeeid: null });
  });

  it.each<[string, string, string, unknown]>([
    ['add a table', 'POST', '/tables/', { name: 'W1', area_id: 1 }],
    ['move a table', 'PUT', '/tables/?id=2', { name: 'T2', configuration: { shape: 'square', x: 10, y: 10, width: 80, height: 80, rotation: 0 } }],
    ['delete a table', 'DELETE', '/tables/?id=2', undefined],
    ['add an area', 'POST', '/areas/', { name: 'Garden' }],
    ['rename an area', 'PUT', '/areas/?id=1', { name: 'Patio' }],
  ])('refuses a waiter, who only reads the tables, to %s', async (_name, method, path, body) => {
    const waiter = control.issueSession(DEMO_USERS.waiter.email).accessToken;
    // The manager reads both lists before and after the refused call, so a change written in spite
    // of the 403 would show in the comparison.
    const before = { tables: (await call('GET', '/tables/', tokenOf())).data, areas: (await call('GET', '/areas/', tokenOf())).data };
    const refused = await call(method, path, waiter, body);
    expect(refused.status).toBe(403);
    expect(refused.data).toMatchObject({ message: 'You may not change the floor plan.' });
    expect({ tables: (await call('GET', '/tables/', tokenOf())).data, areas: (await call('GET', '/areas/', tokenOf())).data }).toEqual(before);
  });

  it('lets a manager delete a table, and answers 404 for one already gone', async () => {
    expect((await call('DELETE', '/tables/?id=2', tokenOf())).data).toEqual({ ok: true });
    expect((await call('DELETE', '/tables/?id=2', tokenOf())).status).toBe(404);
  });
});

