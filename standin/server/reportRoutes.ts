// GET "/reports/": the cash book ("cashRegister"), the bookings of a range ("bookings-report") and
// every report of the dashboard and the public page statistics. The first sales report an
// organization asks for gives it a generated month of sales ending now, so that the dashboard has
// something to show; the orders the till makes afterwards count too.

import type { FastifyInstance } from 'fastify';
import { queryOf, requireSession, type ServerContext } from './context.ts';
import { cashLedger } from './afterSaleRoutes.ts';
import { answerGeneric, type RecordStore } from './genericRoutes.ts';
import { bookingsReport, reportAnswer } from './reportAnswers.ts';
import { generateSalesMonth, type SalesEmployee } from './salesMonth.ts';
import { ORDERS_COLLECTION } from './tableRequestRoutes.ts';
import { BOOKINGS_COLLECTION, TABLES_COLLECTION } from './tableRoutes.ts';

const bucharestDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Bucharest', year: 'numeric', month: '2-digit', day: '2-digit' });
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export interface ReportRoutesOptions {
  /** The moment the generated month ends; the server's clock by default. */
  now?: () => number;
}

export function registerReportRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, options: ReportRoutesOptions = {}): void {
  const now = options.now ?? Date.now;
  const staff = (appkey: string): SalesEmployee[] =>
    ctx.db
      .prepare<SalesEmployee>("SELECT u.id AS id, u.firstname AS firstname, u.lastname AS lastname FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.appkey = ? AND u.role IN ('admin', 'manager', 'operator') ORDER BY u.id LIMIT 4")
      .all(appkey);

  // The six reports of one dashboard load read the same orders: they are parsed once for every
  // state of the database (any write on the connection moves its change count on).
  let cached: { key: string; orders: Record<string, unknown>[] } | null = null;
  const ordersOf = (appkey: string) => {
    const changes = ctx.db.prepare<{ n: number }>('SELECT total_changes() AS n').get()?.n ?? 0;
    const key = `${appkey}:${changes}`;
    if (cached?.key !== key) cached = { key, orders: store.list(appkey, ORDERS_COLLECTION) };
    return cached.orders;
  };

  const seedOnce = (appkey: string, locationid: number | null) => {
    if (ordersOf(appkey).some((order) => order.generated === true)) return;
    const moment = now();
    for (const order of generateSalesMonth({ lastDay: bucharestDay.format(new Date(moment)), employees: staff(appkey), until: moment })) {
      store.put(appkey, ORDERS_COLLECTION, { ...order, locationid });
    }
  };

  app.get('/reports/', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const query = queryOf(request);
    const type = query.type ?? '';
    const start = query.start ?? '';
    const end = query.end ?? start;
    if (type === 'cashRegister') {
      const users = new Map(ctx.db.prepare<{ id: number; firstname: string; lastname: string }>('SELECT id, firstname, lastname FROM users').all().map((u) => [u.id, `${u.firstname} ${u.lastname}`.trim()]));
      return reply.send(cashLedger(store, session.appkey, session.locationid, start, end, (id) => users.get(Number(id)) ?? ''));
    }
    if (!DAY.test(start) || !DAY.test(end) || start > end) return answerGeneric(store, session.appkey, request, reply, '/reports/');
    const atLocation = (row: Record<string, unknown>) => row.locationid === undefined || row.locationid === null || String(row.locationid) === String(session.locationid ?? '');
    if (type === 'bookings-report') {
      return reply.send(bookingsReport(store.list(session.appkey, BOOKINGS_COLLECTION).filter(atLocation), store.list(session.appkey, TABLES_COLLECTION), start, end));
    }
    seedOnce(session.appkey, session.locationid);
    const names = new Map(ctx.db.prepare<{ id: number; firstname: string; lastname: string }>('SELECT id, firstname, lastname FROM users').all().map((u) => [String(u.id), { firstname: u.firstname, lastname: u.lastname }]));
    const here = ordersOf(session.appkey).filter(atLocation);
    const answer = reportAnswer(type, { orders: here, start, end, names }, query);
    if (answer === null) return answerGeneric(store, session.appkey, request, reply, '/reports/');
    return reply.send(answer);
  });
}
