// Clocking in and out of work: one open time entry per person at most. The demo's owner has no
// employment record, so the till shows no clock for them.

import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { bodyOf, fail, requireSession, utcText, type ServerContext } from './context.ts';

interface EntryRow {
  id: number;
  started_at: string;
  ended_at: string | null;
}

function msOf(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

/** Who has an employment record: everyone of the demo but the owner. */
function isEmployee(db: Db, userId: number): boolean {
  return db.prepare<{ owner: number }>('SELECT owner FROM users WHERE id = ?').get(userId)?.owner === 0;
}

function openEntry(db: Db, userId: number): EntryRow | undefined {
  // A day of absence has no end either, but it is no shift anybody is clocked into.
  return db.prepare<EntryRow>("SELECT id, started_at, ended_at FROM time_entries WHERE user_id = ? AND ended_at IS NULL AND absence_code = '' ORDER BY id DESC").get(userId);
}

/** Whole minutes of today's closed entries (today in UTC, as the stand-in keeps it simple). */
function workedTodayMinutes(db: Db, userId: number, nowMs: number): number {
  const today = utcText(nowMs).slice(0, 10);
  const rows = db.prepare<EntryRow>("SELECT id, started_at, ended_at FROM time_entries WHERE user_id = ? AND ended_at IS NOT NULL AND substr(started_at, 1, 10) = ?").all(userId, today);
  const ms = rows.reduce((sum, row) => sum + (msOf(row.ended_at!) - msOf(row.started_at)), 0);
  return Math.floor(ms / 60_000);
}

/** The session's `timesheet` record for a user. */
export function timesheetOf(db: Db, userId: number, nowMs = Date.now()): Record<string, unknown> {
  const employee = isEmployee(db, userId);
  const open = employee ? openEntry(db, userId) : undefined;
  return {
    is_employee: employee,
    employee_id: employee ? userId : null,
    clocked_in: open !== undefined,
    entry_id: open?.id ?? null,
    started_at: open?.started_at ?? null,
    worked_today_minutes: employee ? workedTodayMinutes(db, userId, nowMs) : 0,
    server_time_utc: utcText(nowMs),
  };
}

function clockAudit(ctx: ServerContext, appkey: string, entryId: number, action: string, after: { started_at: string; ended_at: string | null }): void {
  ctx.db.prepare("INSERT INTO hr_audit (appkey, entry_id, action, at, actor_name, after, reason) VALUES (?, ?, ?, ?, '', ?, '')")
    .run(appkey, entryId, action, utcText(), JSON.stringify(after));
}

export function registerHrClockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/hr/clock.php', async (request, reply) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    if (bodyOf(request).self !== true) return fail(reply, 400, 'Only your own clock can be toggled here.');
    const userId = session.user.id;
    if (!isEmployee(ctx.db, userId)) return { ok: false, message: 'You have no employment record.' };
    const now = Date.now();
    const open = openEntry(ctx.db, userId);
    if (open) {
      ctx.db.prepare("UPDATE time_entries SET ended_at = ?, status = 'closed' WHERE id = ?").run(utcText(now), open.id);
      clockAudit(ctx, session.appkey, open.id, 'clock-out', { started_at: open.started_at, ended_at: utcText(now) });
      return { ok: true, action: 'out', entry: { id: open.id, started_at: open.started_at }, worked_today_minutes: workedTodayMinutes(ctx.db, userId, now) };
    }
    const startedAt = utcText(now);
    // The timesheet reads the same rows: the organization, the till's location and the source come along.
    const id = Number(ctx.db.prepare("INSERT INTO time_entries (user_id, started_at, appkey, locationid, source) VALUES (?, ?, ?, ?, 'pos-self')")
      .run(userId, startedAt, session.appkey, session.locationid).lastInsertRowid);
    clockAudit(ctx, session.appkey, id, 'clock-in', { started_at: startedAt, ended_at: null });
    return { ok: true, action: 'in', entry: { id, started_at: startedAt }, worked_today_minutes: workedTodayMinutes(ctx.db, userId, now) };
  });
}
