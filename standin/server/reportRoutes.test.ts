import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from './index.ts';
import { bookingsReport, bucharestSlot, reportAnswer } from './reportAnswers.ts';
import { bucharestToUtc, generateSalesMonth } from './salesMonth.ts';
import { useTestStandin } from './testing/standinKit.ts';

type Row = Record<string, unknown>;
const names = new Map([['3', { firstname: 'Ioana', lastname: 'Dumitru' }]]);
/**
 * Builds a paid cash order with a single line that carries the whole price, so order totals and
 * product totals agree. `extra` is spread last and can override any field. The datetime doubles as
 * the id, so orders in one test need different times.
 */
const order = (datetime: string, final_price: number, extra: Row = {}): Row => ({
  id: datetime,
  employeeid: 3,
  datetime,
  status: 'paid',
  transaction_status: 'paid',
  transaction_type: 'cash',
  final_price,
  order_items: [{ productid: 9006, name: 'Espresso', category_name: 'Băuturi', final_price, status: 1 }],
  ...extra,
});

describe('report figures by Bucharest day', () => {
  it.each([
    // 21:30 UTC is 00:30 of the next day in summer time and 23:30 of the same day in winter.
    ['the night the clocks go forward', ['2026-03-28 21:30:00', '2026-03-28 22:30:00', '2026-03-29 21:30:00'], { '2026-03-28': 1, '2026-03-29': 1, '2026-03-30': 1 }],
    ['the night the clocks go back', ['2026-10-24 21:30:00', '2026-10-24 22:30:00', '2026-10-25 21:30:00'], { '2026-10-24': 0, '2026-10-25': 3, '2026-10-26': 0 }],
  ])('counts sales on %s by their Bucharest day', (_name, times, perDay) => {
    // In the autumn row the first two sales are at 00:30 and 01:30 on the 25th (UTC+3) and the
    // last at 23:30 on the 25th (UTC+2), hence 0, 3, 0. The keys of `perDay` also give the range,
    // so days without sales must still appear with a 0.
    const orders = times.map((at) => order(at, 10));
    const days = Object.keys(perDay);
    const series = reportAnswer('statistics-series', { orders, start: days[0], end: days[2], names }) as Row[];
    expect(Object.fromEntries(series.map((p) => [p.date, p.orders]))).toEqual(perDay);
    expect(series.every((p) => p.groupby === 'day')).toBe(true);
  });

  it('reads every hour of a year at its Bucharest day and hour, as the time-zone database does', () => {
    const zone = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', hourCycle: 'h23' });
    // Stepping through UTC passes both clock changes without skipping or repeating a moment: 8,760
    // steps for 2026. The last two, 22:00 and 23:00 UTC on 31 December, already belong to 1
    // January 2027 in Bucharest.
    for (let ms = Date.UTC(2026, 0, 1); ms < Date.UTC(2027, 0, 1); ms += 3_600_000) {
      const p = Object.fromEntries(zone.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
      const utc = new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
      expect(bucharestSlot(utc)).toEqual({ day: `${p.year}-${p.month}-${p.day}`, hour: Number(p.hour) });
    }
  });

  it('fills every hour of a single day and puts a sale at its Bucharest hour', () => {
    const series = reportAnswer('statistics-series', { orders: [order('2026-07-01 09:15:00', 12.5)], start: '2026-07-01', end: '2026-07-01', names }) as Row[];
    expect(series).toHaveLength(24);
    // 09:15 UTC in July is 12:15 in Bucharest, and the point is labelled with the start of its
    // hour. The range is one day long, so the grouping is by hour instead of by day.
    expect(series.filter((p) => p.orders !== 0)).toEqual([{ date: '2026-07-01 12:00:00', groupby: 'hour', orders: 1, revenue: 12.5, bookings: 0 }]);
  });

  it('adds money in bani and splits a multiple payment, leaving unpaid and cancelled orders out', () => {
    // Added as floating-point lei, 0.1 + 0.2 gives 0.30000000000000004 and would miss the expected
    // 0.3. The two orders that must stay out cost 99 each, so counting either one would show at
    // once.
    const orders = [
      order('2026-05-04 10:00:00', 0.1),
      order('2026-05-04 11:00:00', 0.2, { transaction_type: 'multiple', paid_cash: 0.05, paid_card: 0.1 }),
      order('2026-05-04 12:00:00', 99, { transaction_status: '' }),
      order('2026-05-04 13:00:00', 99, { status: 'canceled' }),
    ];
    const input = { orders, start: '2026-05-04', end: '2026-05-04', names };
    expect((reportAnswer('statistics', input) as Row[])[0]).toMatchObject({ revenue: 0.3, orders: 2 });
    expect(reportAnswer('payment-methods', input)).toEqual([{ transaction_type: 'multiple', revenue: 0.2 }, { transaction_type: 'cash', revenue: 0.1 }]);
    // The plain cash order has no `paid_cash`, so its whole 0.1 counts as cash and joins the 0.05
    // of the split one: 0.15. The split order's 0.2 less 0.05 cash and 0.1 card leaves 0.05 as
    // other.
    expect((reportAnswer('employee-earnings', input) as Row[])[0]).toMatchObject({ employeeid: 3, firstname: 'Ioana', orders: 2, revenue: 0.3, paid_cash: 0.15, paid_card: 0.1, paid_other: 0.05 });
    // The order lines carry no `station_id`. They name product 9006, which SALES_PRODUCTS lists
    // under station 2, the one asked for here.
    expect(reportAnswer('station-employees', input, { station_id: '2' })).toEqual([expect.objectContaining({ name: 'Ioana Dumitru', revenue: 0.3 })]);
    expect(reportAnswer('orders-by-product', input, { product_id: '9006' })).toHaveLength(2);
  });

  it('generates a month whose sales all fall in Bucharest business hours, across the spring change', () => {
    const orders = generateSalesMonth({ lastDay: '2026-04-10', employees: [{ id: 3, firstname: 'Ioana', lastname: 'Dumitru' }] });
    // With the default 45 orders a day and a factor of at least 0.7, a day gets no fewer than 31
    // orders, so 31 days give at least 961. No `until` is passed, so none are dropped.
    expect(orders.length).toBeGreaterThan(900);
    const slots = orders.map((o) => bucharestSlot(o.datetime)!);
    expect(slots.every((s) => s.hour >= 10 && s.hour <= 23)).toBe(true);
    expect(new Set(slots.map((s) => s.day)).size).toBe(31);
    // The same wall-clock time is an hour earlier in UTC once summer time has begun: 23:30 less 3
    // hours on the 29th, less 2 hours on the 28th.
    expect(bucharestToUtc('2026-03-29', 23, 30).toISOString()).toBe('2026-03-29T20:30:00.000Z');
    expect(bucharestToUtc('2026-03-28', 23, 30).toISOString()).toBe('2026-03-28T21:30:00.000Z');
  });
});

describe('the bookings report', () => {
  it('answers the bookings of the Bucharest days of the range in time order, cancelled ones too, with their table', () => {
    const bookings = [
      { id: 1, booking_time: '2026-03-09 18:00:00', tableid: 2, status: 'confirmed' },
      // 22:30 UTC on Sunday is 00:30 on Monday in Bucharest: outside a range ending on Sunday.
      { id: 2, booking_time: '2026-03-08 22:30:00', tableid: 1 },
      { id: 3, booking_time: '2026-03-08 21:30:00', tableid: 9, status: 'cancelled' },
      { id: 4, booking_time: '2026-03-01 21:59:00', tableid: 1 },
      { id: 5, booking_time: 'soon' },
    ];
    const tables = [{ id: 1, name: 'T1' }, { id: 2, name: 'Terasa 2' }];
    // Booking 3 is at 23:30 on the 8th and stays in; booking 4, at 23:59 on the 1st, misses the
    // range by a minute. Table 9 is not in the list, so its name is null. The unreadable time of
    // booking 5 keeps it out of both ranges.
    expect(bookingsReport(bookings, tables, '2026-03-02', '2026-03-08').map((b) => [b.id, b.tablename])).toEqual([[3, null]]);
    expect(bookingsReport(bookings, tables, '2026-03-02', '2026-03-09').map((b) => [b.id, b.tablename])).toEqual([[3, null], [2, 'T1'], [1, 'Terasa 2']]);
  });
});

describe('GET /reports/ at the stand-in', () => {
  const standin = useTestStandin();
  const call = (path: string) => standin.call<unknown>('GET', path, { token: standin.control.issueSession(DEMO_USERS.manager.email).accessToken });

  it('serves a generated month whose cards agree with each other and with the orders list', async () => {
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest' }).format(new Date());
    const [y, m, d] = today.split('-').map(Number);
    // Going back 30 days makes a range of 31 with today, the default length of the generated
    // month. `Date.UTC` carries a zero or negative day into the month before.
    const start = new Date(Date.UTC(y, m - 1, d - 30)).toISOString().slice(0, 10);
    const range = `&start=${start}&end=${today}`;
    // This first sales report makes the server generate the month. The calls after it read the
    // same stored orders, so their figures can be compared.
    const statistics = ((await call(`/reports/?type=statistics${range}`)).data as Row[])[0];
    const earnings = (await call(`/reports/?type=employee-earnings${range}`)).data as Row[];
    const methods = (await call(`/reports/?type=payment-methods${range}`)).data as Row[];
    // Sums whole bani, so that adding many rows brings in no rounding error of its own.
    const bani = (rows: Row[]) => rows.reduce((s, r) => s + Math.round(Number(r.revenue) * 100), 0);
    expect(earnings.length).toBeGreaterThanOrEqual(3);
    expect(bani(earnings)).toBe(Math.round(Number(statistics.revenue) * 100));
    expect(bani(methods)).toBe(Math.round(Number(statistics.revenue) * 100));
    const first = earnings[0];
    const orders = (await call(`/orders/?start=${start}&end=${today}&employeeid=${String(first.employeeid)}`)).data as Row[];
    expect(orders.filter((o) => o.transaction_status === 'paid')).toHaveLength(Number(first.orders));
    const stations = (await call(`/reports/?type=preparation-stations${range}`)).data as Row[];
    // The null station stands for products without one, such as 9008 in SALES_PRODUCTS.
    expect(stations.map((s) => s.station_id)).toEqual(expect.arrayContaining([1, 2, null]));
    // Asking again does not generate a second month.
    const again = ((await call(`/reports/?type=statistics${range}`)).data as Row[])[0];
    expect(again.revenue).toBe(statistics.revenue);
  });
});
