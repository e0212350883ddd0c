// Leave requests and the yearly balances. An approval writes one absence day per working day of
// the request onto the timesheet under its code; a cancellation takes exactly those days off again
// and leaves hours actually worked alone; a rejection writes nothing.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, idOf, queryOf, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { actorOf, guard, may, type HrStore } from './hrRoutes.ts';
import { wallToUtc } from './hrTime.ts';
import type { Session } from './sessions.ts';

const LEAVES = 'hr-leaves';
const BALANCES = 'hr-leave-balances';
/**
 * The accepted type codes. The type is also stored as the request's code, which approval writes to
 * the timesheet as absence_code.
 */
const TYPES = new Set(['CO', 'CM', 'CFS', 'BO', 'AM', 'M', 'O', 'D']);
const DAY_MS = 86_400_000;

type Row = Record<string, unknown> & { id: number };
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Missing, blank or unreadable figures count as 0, so the sums below cannot turn into NaN.
 */
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/**
 * The pattern checks the shape, and the conversion must succeed too, because approval uses it to
 * get the start time of each absence day.
 */
const isDate = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && wallToUtc(value) !== null;

/** The working days of an interval: weekdays that are no holiday, on the calendar alone. */
export function leaveWorkingDays(start: string, end: string, holidays: ReadonlySet<string>): string[] {
  const days: string[] = [];
  const last = Date.parse(`${end}T00:00:00Z`);
  // Both ends are included. Stepping by a fixed day length works because the dates are taken at
  // midnight UTC, where no day is shorter or longer. The loop also stops at 400 working days,
  // which limits how many entries one approval can write.
  for (let ms = Date.parse(`${start}T00:00:00Z`); ms <= last && days.length < 400; ms += DAY_MS) {
    const date = new Date(ms);
    const day = date.toISOString().slice(0, 10);
    // The weekday must be read in UTC as well; local time could shift midnight to the neighbouring
    // day.
    if (date.getUTCDay() !== 0 && date.getUTCDay() !== 6 && !holidays.has(day)) days.push(day);
  }
  return days;
}

export function registerLeaveRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, hr: HrStore): void {
  const holidaysOf = (appkey: string, from: string, to: string) => {
    const set = new Set<string>();
    // Loads the holidays of each year the interval touches, so a leave from 30 December to 3
    // January knows about both years.
    for (let year = Number(from.slice(0, 4)); year <= Number(to.slice(0, 4)); year += 1) {
      for (const h of hr.holidays(appkey, year)) set.add(textOf(h.holiday_date).slice(0, 10));
    }
    return set;
  };
  // Ids may arrive as numbers or as text, so they are compared as text.
  const isOwn = (session: Session, employeeId: unknown) => String(employeeId) === String(session.user.id);
  // Prepares a request for the client: entry_ids stays on the server, and the employee's details
  // are looked up at each reading instead of being stored with the request.
  const listed = (appkey: string, row: Row) => {
    const employee = hr.employee(appkey, row.employee_id);
    const { entry_ids: _entries, ...rest } = row;
    return { ...rest, employee_name: textOf(employee?.name), marca: employee?.marca ?? null, position: employee?.position ?? null };
  };

  app.get('/hr/leaves.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    // Without this right the employee_id filter is ignored and people get just their own rows, for
    // balances and requests alike.
    const seeAll = may(session, 'read-all', 'hr');
    if (query.balances === '1') {
      const year = Number(query.year) || new Date().getUTCFullYear();
      const people = hr.employees(session.appkey).filter((e) => (seeAll ? !query.employee_id || String(e.id) === query.employee_id : isOwn(session, e.id)));
      return people.map((e) => {
        // A saved balance replaces the employee's annual_leave_days for that year; without one,
        // nothing is carried over or added.
        const kept = store.list(session.appkey, BALANCES).find((b) => String(b.employee_id) === String(e.id) && Number(b.year) === year);
        const entitlement = kept ? num(kept.entitlement_days) : num(e.annual_leave_days);
        const carried = kept ? num(kept.carried_over) : 0;
        const extra = kept ? num(kept.extra_days) : 0;
        // Used days are added up from the requests at each reading, so a cancellation gives them
        // back with no change to the balance record. Only approved CO leave counts, and a leave
        // over New Year counts whole in the year it starts.
        const used = store.list(session.appkey, LEAVES)
          .filter((l) => String(l.employee_id) === String(e.id) && l.status === 'approved' && l.type === 'CO' && textOf(l.start_date).startsWith(String(year)))
          .reduce((sum, l) => sum + num(l.days), 0);
        // For example 22.5 + 2 + 0 - 0 = 24.5. There is no lower limit, so more leave than the
        // entitlement shows as a negative number.
        const remaining = entitlement + carried + extra - used;
        return {
          employee_id: e.id, name: textOf(e.name), marca: e.marca ?? null, position: e.position ?? null,
          entitlement_days: entitlement, carried_over: carried, extra_days: extra, used_days: used,
          remaining_days: remaining, remaining_total_days: remaining, carried_in_days: carried, history: [],
        };
      });
    }
    // Dates are kept as year-month-day text, so plain text comparison orders them correctly. The
    // latest start comes first, and on equal starts the higher id.
    return store.list(session.appkey, LEAVES)
      .filter((l) => (seeAll ? !query.employee_id || String(l.employee_id) === query.employee_id : isOwn(session, l.employee_id)))
      .filter((l) => !query.status || l.status === query.status)
      // A leave belongs to a range when the two overlap.
      .filter((l) => (!query.from || textOf(l.end_date) >= query.from) && (!query.to || textOf(l.start_date) <= query.to))
      .sort((a, b) => textOf(b.start_date).localeCompare(textOf(a.start_date)) || b.id - a.id)
      .map((l) => listed(session.appkey, l));
  });

  app.post('/hr/leaves.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const body = bodyOf(request);
    const employee = hr.employee(session.appkey, body.employee_id);
    if (!employee) return fail(reply, 400, 'Please choose an employee.');
    // The guard above asks for no more than reading rights, so that staff can request their own
    // leave; asking for someone else needs the right to create.
    if (!isOwn(session, employee.id) && !may(session, 'create', 'hr')) return fail(reply, 403, 'You may only request leave for yourself.');
    const type = textOf(body.type);
    if (!TYPES.has(type)) return fail(reply, 400, 'Please choose a type of leave.');
    const start = textOf(body.start_date).slice(0, 10);
    // Without an end date the request is for the first day alone.
    const end = textOf(body.end_date).slice(0, 10) || start;
    if (!isDate(start) || !isDate(end) || end < start) return fail(reply, 400, 'Please choose the first and the last day.');
    const days = leaveWorkingDays(start, end, holidaysOf(session.appkey, start, end)).length;
    if (days === 0) return fail(reply, 400, 'That interval contains no working days.');
    // Pending and approved leave of any type blocks the dates, while rejected and canceled leave
    // frees them. Both ends count: a leave ending on the 14th blocks one starting on the 14th.
    const overlapping = store.list(session.appkey, LEAVES).some((l) => String(l.employee_id) === String(employee.id)
      && (l.status === 'pending' || l.status === 'approved') && textOf(l.start_date) <= end && textOf(l.end_date) >= start);
    if (overlapping) return fail(reply, 409, 'This person already has leave in that interval.');
    const reason = textOf(body.reason).trim();
    // Nothing goes onto the timesheet yet; entry_ids stays empty until approval fills it.
    const row = store.put(session.appkey, LEAVES, {
      employee_id: employee.id, type, code: type, start_date: start, end_date: end, days, reason: reason || null, status: 'pending',
      rejection_reason: null, approved_at: null, approved_by_name: null, created_at: utcText(), entry_ids: [],
    }) as Row;
    return listed(session.appkey, row);
  });

  app.put('/hr/leaves.php', async (request, reply) => {
    const query = queryOf(request);
    if (query.balances === '1') {
      // Editing balances and deciding on requests need different rights, so each branch checks the
      // session for itself.
      const session = guard(ctx, request, reply, 'update', 'hr');
      if (!session) return reply;
      const body = bodyOf(request);
      const employee = hr.employee(session.appkey, body.employee_id);
      const year = Number(body.year);
      if (!employee || !Number.isInteger(year)) return fail(reply, 400, 'Please choose an employee and a year.');
      const figures = [body.entitlement_days, body.carried_over, body.extra_days].map(num);
      // Doubling shows whether a figure is a whole or half day: 22.5 gives 45 and passes, 22.3
      // gives 44.6 and is refused. A figure left out has already become 0 and overwrites the saved
      // one.
      if (figures.some((f) => f < 0 || Math.round(f * 2) !== f * 2)) return fail(reply, 400, 'Days are whole or half days, never below 0.');
      const kept = store.list(session.appkey, BALANCES).find((b) => String(b.employee_id) === String(employee.id) && Number(b.year) === year);
      // Passing the id of the saved record overwrites it, which keeps one balance per employee and
      // year; without one, a new record is created.
      store.put(session.appkey, BALANCES, { employee_id: employee.id, year, entitlement_days: figures[0], carried_over: figures[1], extra_days: figures[2] }, kept?.id);
      return { ok: true };
    }
    const session = guard(ctx, request, reply, 'approve', 'hr');
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(query.id ?? body.id);
    const row = id === undefined ? undefined : (store.get(session.appkey, LEAVES, id) as Row | undefined);
    if (!row) return fail(reply, 404, 'Leave request not found');
    const action = textOf(body.action);
    const reason = textOf(body.reason).trim();
    // Shared by all three decisions, so after a rejection or cancellation these fields hold who
    // made that decision and when.
    const decided = { approved_at: utcText(), approved_by_name: actorOf(session) };
    if (action === 'approve') {
      // Approving twice must be refused, because it would write the absence days a second time and
      // lose the ids of the first ones.
      if (row.status !== 'pending' && row.status !== 'rejected') return fail(reply, 409, 'Only a pending or rejected request can be approved.');
      const start = textOf(row.start_date);
      const end = textOf(row.end_date);
      // The days are counted again with the holidays as they stand now, and this count replaces
      // the one stored with the request.
      const days = leaveWorkingDays(start, end, holidaysOf(session.appkey, start, end));
      const insert = ctx.db.prepare(
        "INSERT INTO time_entries (user_id, appkey, started_at, ended_at, locationid, work_date, break_minutes, absence_code, status, source, details) VALUES (?, ?, ?, NULL, NULL, ?, 0, ?, 'closed', 'leave', ?)",
      );
      // The days are inserted in one transaction, so a failure leaves none of them behind. The new
      // row ids are collected in entry_ids, which is how a cancellation finds exactly these
      // entries.
      const entryIds = ctx.db.transaction(() => days.map((day) => Number(insert.run(row.employee_id as number, session.appkey, wallToUtc(day), day, textOf(row.code), JSON.stringify({ leave_id: row.id })).lastInsertRowid)))();
      const { id: _id, ...fields } = row;
      return listed(session.appkey, store.put(session.appkey, LEAVES, { ...fields, status: 'approved', days: days.length, rejection_reason: null, entry_ids: entryIds, ...decided }, row.id) as Row);
    }
    if (action !== 'reject' && action !== 'cancel') return fail(reply, 400, 'Unknown decision.');
    if (!reason) return fail(reply, 400, 'Please give a reason.');
    // Each decision has one valid starting state: rejection needs a pending request, cancellation
    // an approved one. A second cancellation is therefore refused.
    if (action === 'reject' && row.status !== 'pending') return fail(reply, 409, 'Only a pending request can be rejected.');
    if (action === 'cancel' && row.status !== 'approved') return fail(reply, 409, 'Only approved leave can be canceled.');
    if (action === 'cancel') {
      // The source condition protects entries of other origins: even if a listed id belongs to
      // one, it is not deleted.
      const remove = ctx.db.prepare("DELETE FROM time_entries WHERE id = ? AND source = 'leave'");
      ctx.db.transaction(() => { for (const entry of (row.entry_ids as number[] | undefined) ?? []) remove.run(entry); })();
    }
    const { id: _id, ...fields } = row;
    // entry_ids is emptied because the request no longer owns any timesheet rows; a rejected
    // request can still be approved later and then gets new ones.
    return listed(session.appkey, store.put(session.appkey, LEAVES, {
      ...fields, status: action === 'reject' ? 'rejected' : 'canceled', rejection_reason: reason, entry_ids: [], ...decided,
    }, row.id) as Row);
  });

  app.delete('/hr/leaves.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    const row = id === undefined ? undefined : (store.get(session.appkey, LEAVES, id) as Row | undefined);
    if (!row) return fail(reply, 404, 'Leave request not found');
    // Approved leave stands on the timesheet: it is canceled, never deleted.
    if (row.status === 'approved') return fail(reply, 409, 'Approved leave is canceled, not deleted.');
    // People may withdraw their own request while it is pending. Once it is rejected or canceled,
    // removing it takes the right to delete.
    const ownPending = isOwn(session, row.employee_id) && row.status === 'pending';
    if (!may(session, 'delete', 'hr') && !ownPending) return fail(reply, 403, 'You are not allowed to do this.');
    // Approved leave was turned away above, even for those with the right to delete, so no absence
    // days lose their request here.
    store.remove(session.appkey, LEAVES, row.id);
    return { ok: true };
  });
}
