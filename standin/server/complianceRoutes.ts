// Labour Code findings, computed afresh from the time entries each time they are asked for: daily
// rest (art. 135: 12 hours, 8 to 12 a warning), weekly hours (art. 114: 48) and a past day left
// without a clock-out (art. 119). An acceptance as lawful, with its reason, outlives the recount.

import type { FastifyInstance } from 'fastify';
import { bodyOf, fail, idOf, queryOf, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { guard, type HrStore } from './hrRoutes.ts';
import { bucharestDate, msOfUtc } from './hrTime.ts';

const FINDINGS = 'hr-findings';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `work_date` is "YYYY-MM-DD", so days compare and sort as plain text. A null `ended_at` is a
 * shift not clocked out.
 */
interface Entry { user_id: number; started_at: string; ended_at: string | null; work_date: string }
/**
 * `key` joins the rule, the person and the day (the Monday for weekly hours). Stored acceptances
 * are matched by it, so a change to its format would detach them from their findings.
 */
interface Found { key: string; rule: string; severity: string; article: string; employee_id: number; period_start: string; period_end: string; details: Record<string, number> }

/** Monday of the week of a "YYYY-MM-DD". */
const mondayOf = (date: string) => {
  const ms = Date.parse(`${date}T00:00:00Z`);
  // `getUTCDay` counts from Sunday as 0; the shift by 6 makes Monday 0 and Sunday 6. So Sunday
  // 2026-03-08 goes back six days to 2026-03-02.
  const weekday = (new Date(ms).getUTCDay() + 6) % 7;
  return new Date(ms - weekday * DAY).toISOString().slice(0, 10);
};

/**
 * Works on each person's entries alone, in three passes: open shifts, rest between days, then
 * hours per week. It reads no clock and stores nothing; `today` comes from the caller.
 */
export function findingsOf(entries: readonly Entry[], today: string): Found[] {
  const found: Found[] = [];
  const byPerson = new Map<number, Entry[]>();
  for (const e of entries) byPerson.set(e.user_id, [...(byPerson.get(e.user_id) ?? []), e]);
  for (const [person, own] of byPerson) {
    const sorted = [...own].sort((a, b) => a.started_at.localeCompare(b.started_at));
    for (const e of sorted) {
      // The comparison is strict, so a shift still running today is not reported.
      if (e.ended_at === null && e.work_date < today) {
        found.push({ key: `missing_clock_out|${person}|${e.work_date}`, rule: 'missing_clock_out', severity: 'breach', article: 'art. 119', employee_id: person, period_start: e.work_date, period_end: e.work_date, details: {} });
      }
    }
    // Rest is measured between working days, so a split shift is no breach.
    const days = new Map<string, { start: number; end: number }>();
    for (const e of sorted.filter((x) => x.ended_at !== null)) {
      const day = days.get(e.work_date);
      const start = msOfUtc(e.started_at);
      const end = msOfUtc(e.ended_at!);
      // Widens the day to its earliest start and latest end: 08:00 to 11:00 and 15:00 to 19:00
      // become one span from 08:00 to 19:00, and the gap between them is not taken for daily rest.
      days.set(e.work_date, { start: Math.min(day?.start ?? start, start), end: Math.max(day?.end ?? end, end) });
    }
    const ordered = [...days.entries()].sort(([a], [b]) => a.localeCompare(b));
    for (let i = 1; i < ordered.length; i += 1) {
      const rest = Math.round((ordered[i][1].start - ordered[i - 1][1].end) / 60_000);
      // Exactly 720 minutes gives no finding, and exactly 480 is still a warning. Overlapping days
      // make `rest` negative, which is reported as 0.
      if (rest < 12 * 60) {
        found.push({
          key: `daily_rest|${person}|${ordered[i][0]}`, rule: 'daily_rest', severity: rest < 8 * 60 ? 'breach' : 'warning', article: 'art. 135', employee_id: person,
          period_start: ordered[i - 1][0], period_end: ordered[i][0], details: { rest_minutes: Math.max(0, rest), required_minutes: 12 * 60 },
        });
      }
    }
    const weeks = new Map<string, number>();
    // A span counts in full towards the week of its work date, even when a Sunday night shift ends
    // on Monday.
    for (const [day, span] of ordered) weeks.set(mondayOf(day), (weeks.get(mondayOf(day)) ?? 0) + Math.round((span.end - span.start) / 60_000));
    for (const [monday, worked] of weeks) {
      if (worked > 48 * 60) {
        const sunday = new Date(Date.parse(`${monday}T00:00:00Z`) + 6 * DAY).toISOString().slice(0, 10);
        found.push({ key: `weekly_hours|${person}|${monday}`, rule: 'weekly_hours', severity: 'breach', article: 'art. 114', employee_id: person, period_start: monday, period_end: sunday, details: { worked_minutes: worked, over_minutes: worked - 48 * 60, limit_minutes: 48 * 60 } });
      }
    }
  }
  return found;
}

/**
 * GET recounts the findings and joins each to its kept row; PUT changes only that row's status and
 * reason, so the figures can't be edited here.
 */
export function registerComplianceRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore, hr: HrStore): void {
  app.get('/hr/compliance.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read-all', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    // A missing or malformed date falls back to a bound wide enough to leave that side of the
    // range open.
    const from = /^\d{4}-\d{2}-\d{2}$/.test(query.from ?? '') ? query.from! : '0000-01-01';
    const to = /^\d{4}-\d{2}-\d{2}$/.test(query.to ?? '') ? query.to! : '9999-12-31';
    const entries = ctx.db.prepare<Entry>("SELECT user_id, started_at, ended_at, work_date FROM time_entries WHERE absence_code = '' AND (appkey = ? OR appkey IS NULL) AND work_date >= ? AND work_date <= ?")
      .all(session.appkey, from, to);
    const kept = store.list(session.appkey, FINDINGS);
    // Today is the date in Bucharest, not in UTC: at 22:30 UTC in winter it is already the next
    // day there.
    const list = findingsOf(entries, bucharestDate(new Date().toISOString().replace('T', ' ').slice(0, 19))).map((f) => {
      // Reading also writes: a finding seen for the first time gets an open row, and with it the
      // id that PUT needs. Rows are not removed when a finding disappears, so an earlier
      // acceptance applies again if the same key returns.
      const row = kept.find((k) => k.key === f.key) ?? store.put(session.appkey, FINDINGS, { key: f.key, status: 'open', acknowledgement_reason: null });
      const { key: _key, ...finding } = f;
      return { id: row.id, ...finding, status: row.status, acknowledgement_reason: row.acknowledgement_reason ?? null, employee_name: String(hr.employee(session.appkey, f.employee_id)?.name ?? '') };
    });
    if (query.employee_id) return list.filter((f) => String(f.employee_id) === query.employee_id);
    if (query.counts === '1') return { open: list.filter((f) => f.status === 'open').length, total: list.length };
    return query.status ? list.filter((f) => f.status === query.status) : list;
  });

  app.put('/hr/compliance.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'approve', 'pontaj');
    if (!session) return reply;
    const body = bodyOf(request);
    const id = idOf(queryOf(request).id ?? body.id);
    const row = id === undefined ? undefined : store.get(session.appkey, FINDINGS, id);
    if (!row) return fail(reply, 404, 'Finding not found');
    // The id is taken out of the fields and passed separately, so `put` writes to the same row.
    // The remaining fields carry `key`, without which the next GET would not find the acceptance.
    const { id: _id, ...fields } = row;
    // Tested before the reason, because reopening needs none and clears the old one.
    if (body.reopen === true || queryOf(request).reopen === '1') {
      store.put(session.appkey, FINDINGS, { ...fields, status: 'open', acknowledgement_reason: null }, id);
      return { ok: true };
    }
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    if (!reason) return fail(reply, 400, 'Please say why this is lawful.');
    store.put(session.appkey, FINDINGS, { ...fields, status: 'acknowledged', acknowledgement_reason: reason }, id);
    return { ok: true };
  });
}
