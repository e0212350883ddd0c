// The staff records and the timesheet: employment records, time entries (in the clock's own table)
// with an audit trail of every change, the monthly attendance sheet and its exports, the HR
// settings and the holidays of each year.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, idOf, queryOf, requireSession, utcText, type ServerContext } from './context.ts';
import type { RecordStore } from './genericRoutes.ts';
import { clockText, legalHolidays, msOfUtc, shiftMinutes, utcOfMs, wallToUtc, bucharestDate } from './hrTime.ts';
import type { Session } from './sessions.ts';
import { simplePdf } from './simplePdf.ts';

/**
 * Store records, request bodies and answers share this loose shape; num and textOf below narrow a
 * field before it is used in sums or comparisons.
 */
type Row = Record<string, unknown>;

const EMPLOYEES = 'hr-employees';
const SETTINGS = 'hr-settings';
const HOLIDAYS = 'hr-holidays';
/**
 * Holds marks of what has been seeded, not the data itself: id 1 stands for the staff, 10000 plus
 * the year for that year's holidays.
 */
const SEEDED = 'hr-seeded';
/** Records of people without an account start here, above every user id (the clock's employee ids). */
const FIRST_OWN_EMPLOYEE_ID = 1001;

/**
 * The keys double as the list of settings that can be saved: saveSettings copies these and drops
 * others, so a new setting has to be added here first.
 */
export const DEFAULT_HR_SETTINGS: Readonly<Row> = {
  rounding: 'exact',
  default_norm_hours_per_day: 8,
  default_norm_hours_per_week: 40,
  auto_close_after_hours: 16,
  debounce_seconds: 60,
  overtime_policy: 'time-off',
  overtime_approval_after_minutes: 30,
  shift_swap_requires_manager: true,
  require_edit_reason: true,
  retention_years: 5,
};

// The rights on the staff pages, as the till's role presets give them.
const ADMIN = { pontaj: ['read', 'read-all', 'create', 'update', 'update-all', 'delete', 'approve', 'export'], hr: ['read', 'read-all', 'create', 'update', 'delete', 'approve'] };
/**
 * A role missing here, or a page missing under a role, grants nothing. On the staff and entry
 * lists, a reader without read-all gets just their own record or entries.
 */
const RIGHTS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  superadmin: ADMIN,
  admin: ADMIN,
  manager: { pontaj: ['read', 'read-all', 'create', 'update', 'update-all', 'approve', 'export'], hr: ['read', 'read-all', 'create', 'update', 'approve'] },
  accountant: { pontaj: ['read', 'read-all', 'export'], hr: ['read', 'read-all'] },
  operator: { pontaj: ['read'] },
};

export const may = (session: Session, action: string, page: string) => (RIGHTS[session.user.role]?.[page] ?? []).includes(action);
/** Who may change an approved entry: whoever can override a closed month. */
const mayOverrideApproved = (session: Session) => session.user.role === 'admin' || session.user.role === 'superadmin';

/**
 * A row of the clock's table. The user_id holds the employee id, which for a seeded record is the
 * account's id. A null ended_at means an open shift or an absence, so absence_code has to be
 * checked along with it. A null appkey is treated as belonging to the organization that asks. The
 * details column is JSON text with the note and the review flags.
 */
interface EntryRow {
  id: number;
  user_id: number;
  appkey: string | null;
  started_at: string;
  ended_at: string | null;
  locationid: number | null;
  work_date: string | null;
  break_minutes: number;
  absence_code: string;
  status: string;
  source: string;
  details: string;
}

/**
 * Takes finite numbers and non-blank numeric text: "8" gives 8, while "", null, "abc" and Infinity
 * give the fallback. The blank check matters because Number("") would be 0.
 */
const num = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const textOf = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * Works on two storages: employees, settings and holidays are records in the store, kept per
 * organization, while time entries and their audit trail are database tables. Staff and holidays
 * are seeded by the first read, so go through employees() and holidays() rather than listing the
 * store directly.
 */
export class HrStore {
  constructor(private readonly ctx: ServerContext, private readonly store: RecordStore) {}

  // Employment records ------------------------------------------------------------------------

  /** Every record of the organization; the demo's staff (all but the owner) are linked at first use. */
  employees(appkey: string): Row[] {
    // The mark decides, not an empty list, so a seeded person who is deleted later does not come
    // back on the next read.
    if (!this.store.get(appkey, SEEDED, 1)) {
      this.store.put(appkey, SEEDED, {}, 1);
      const users = this.ctx.db.prepare<{ id: number; firstname: string; lastname: string; email: string; phone: string; role: string }>(
        'SELECT u.id, u.firstname, u.lastname, u.email, u.phone, u.role FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.appkey = ? AND u.owner = 0 ORDER BY u.id',
      ).all(appkey);
      for (const u of users) {
        const location = this.ctx.db.prepare<{ location_id: number }>('SELECT location_id FROM user_locations WHERE user_id = ? ORDER BY location_id').get(u.id);
        // The record is stored under the account's own id. The clock writes that id into
        // time_entries.user_id, so its entries find this record without a mapping. User 2 gets
        // employee id 2 and marca "102".
        this.store.put(appkey, EMPLOYEES, {
          userid: String(u.id), firstname: u.firstname, lastname: u.lastname, email: u.email, phone: u.phone, rfid_tag_id: '',
          locationid: location ? String(location.location_id) : '', marca: String(100 + u.id), cnp: '', position: u.role === 'manager' ? 'Manager' : u.role === 'kds' ? 'Bucătar' : 'Ospătar',
          cor_code: '', department: '', contract_type: 'cim-nedeterminat', contract_number: `CIM-${u.id}`, hire_date: '2025-01-06', termination_date: '',
          norm_hours_per_day: 8, norm_hours_per_week: 40, hourly_rate: null, monthly_gross: null, annual_leave_days: 21, status: 'active',
        }, u.id);
      }
    }
    return this.store.list(appkey, EMPLOYEES).map((row) => this.listed(row));
  }

  /**
   * Searches the seeded and completed list instead of the store, so it works before anything else
   * has read the staff and returns the account's current names. An unusable id gives undefined.
   */
  employee(appkey: string, id: unknown): Row | undefined {
    const key = idOf(id);
    if (key === undefined) return undefined;
    return this.employees(appkey).find((row) => row.id === key);
  }

  /** The list fields the server adds; the account's names win for a linked record. */
  private listed(row: Row): Row {
    // A record without a userid, or whose account no longer exists, falls back to the names and
    // email stored in the record itself.
    const user = row.userid ? this.ctx.db.prepare<{ firstname: string; lastname: string; email: string; nfc: string | null; rfid: string | null }>(
      'SELECT firstname, lastname, email, nfc, rfid FROM users WHERE id = ?').get(Number(row.userid)) : undefined;
    const firstname = user ? user.firstname : textOf(row.firstname);
    const lastname = user ? user.lastname : textOf(row.lastname);
    return {
      ...row,
      firstname,
      lastname,
      email: user ? user.email : textOf(row.email),
      name: `${firstname} ${lastname}`.trim(),
      linked_user: Boolean(user),
      has_nfc_card_token: Boolean(user?.nfc),
      has_rfid_tag_id: Boolean(user?.rfid) || textOf(row.rfid_tag_id) !== '',
    };
  }

  /**
   * Creates a record when id is left out, otherwise updates that one. Fields outside the list are
   * dropped, so values computed by listed(), such as name or linked_user, are not stored when a
   * client sends a whole row back.
   */
  saveEmployee(appkey: string, fields: Row, id?: number): Row {
    const kept: Row = {};
    for (const key of ['userid', 'firstname', 'lastname', 'email', 'phone', 'rfid_tag_id', 'locationid', 'marca', 'cnp', 'position', 'cor_code', 'department',
      'contract_type', 'contract_number', 'hire_date', 'termination_date', 'norm_hours_per_day', 'norm_hours_per_week', 'hourly_rate', 'monthly_gross',
      'annual_leave_days', 'status']) {
      if (key in fields) kept[key] = fields[key];
    }
    // Fields absent from the request keep their stored value, since the new ones are laid over the
    // old record.
    const before = id === undefined ? {} : (this.store.get(appkey, EMPLOYEES, id) ?? {});
    // The first person without an account gets max(1000) + 1 = 1001; with 1001 and 1002 present
    // the next is 1003. Seeded records with small ids do not lower the start.
    const next = id ?? Math.max(FIRST_OWN_EMPLOYEE_ID - 1, ...this.store.list(appkey, EMPLOYEES).map((r) => r.id)) + 1;
    this.store.put(appkey, EMPLOYEES, { ...before, ...kept }, next);
    return this.employee(appkey, next)!;
  }

  /** Removed when nothing was recorded for the person; otherwise only deactivated, as the pontaj is a legal record. */
  removeEmployee(appkey: string, id: number): boolean {
    // Counts all entries under this id, absences and open shifts included; a single one is enough
    // to keep the record.
    const used = this.ctx.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM time_entries WHERE user_id = ?').get(id)?.n ?? 0;
    if (used > 0) {
      // The record must exist, which the delete route checks beforehand. A false result therefore
      // means the person was deactivated, not that the call failed.
      const row = this.store.get(appkey, EMPLOYEES, id)!;
      this.store.put(appkey, EMPLOYEES, { ...row, status: 'inactive' }, id);
      return false;
    }
    return this.store.remove(appkey, EMPLOYEES, id);
  }

  // Settings and holidays ----------------------------------------------------------------------

  settings(appkey: string): Row {
    // The store's id is taken off so that it does not appear among the settings. With nothing
    // saved yet, the rest is empty and the defaults stand alone.
    const { id: _id, ...stored } = this.store.get(appkey, SETTINGS, 1) ?? { id: 1 };
    return { ...DEFAULT_HR_SETTINGS, ...stored };
  }

  saveSettings(appkey: string, fields: Row): Row {
    const next: Row = {};
    // The record is rebuilt from the known keys: those sent replace the value, those left out keep
    // the one in force, be it saved or default.
    for (const key of Object.keys(DEFAULT_HR_SETTINGS)) next[key] = key in fields ? fields[key] : this.settings(appkey)[key];
    this.store.put(appkey, SETTINGS, next, 1);
    return this.settings(appkey);
  }

  /** The holidays of a year, the statutory ones filled in the first time the year is asked for. */
  holidays(appkey: string, year: number): Row[] {
    // Offsetting by 10000 keeps the year marks clear of the staff mark at id 1; 2026 is marked
    // under 12026.
    const seededKey = 10_000 + year;
    if (!this.store.get(appkey, SEEDED, seededKey)) {
      this.store.put(appkey, SEEDED, {}, seededKey);
      for (const holiday of legalHolidays(year)) this.store.put(appkey, HOLIDAYS, { ...holiday, source: 'legal' });
    }
    // The holidays of all years lie in one collection, hence the filter on the "2026-" prefix.
    // Dates are year-month-day text, so sorting them as text puts them in calendar order.
    return this.store.list(appkey, HOLIDAYS)
      .filter((row) => textOf(row.holiday_date).startsWith(`${year}-`))
      .sort((a, b) => textOf(a.holiday_date).localeCompare(textOf(b.holiday_date)));
  }

  addHoliday(appkey: string, date: string, name: string): Row {
    // Called for its side effect: the year's statutory days are filled in before the custom one is
    // added.
    this.holidays(appkey, Number(date.slice(0, 4)));
    return this.store.put(appkey, HOLIDAYS, { holiday_date: date, name, source: 'custom' });
  }

  removeHoliday(appkey: string, id: number): void {
    this.store.remove(appkey, HOLIDAYS, id);
  }

  reseedHolidays(appkey: string, year: number): Row[] {
    // Compares statutory days alone, so a custom day on the same date does not hold one back. A
    // statutory day that was removed returns, and custom days stay untouched. For a year not read
    // before, this call already seeds it and the loop adds nothing.
    const present = new Set(this.holidays(appkey, year).filter((h) => h.source === 'legal').map((h) => h.holiday_date));
    for (const holiday of legalHolidays(year)) {
      if (!present.has(holiday.holiday_date)) this.store.put(appkey, HOLIDAYS, { ...holiday, source: 'legal' });
    }
    return this.holidays(appkey, year);
  }

  /**
   * Maps each date to its name, for looking up single days. Repeated years are read once; if two
   * holidays share a date, the later one in the list gives the name.
   */
  holidayNames(appkey: string, years: Iterable<number>): Map<string, string> {
    const names = new Map<string, string>();
    for (const year of new Set(years)) for (const h of this.holidays(appkey, year)) names.set(textOf(h.holiday_date), textOf(h.name));
    return names;
  }

  // Time entries ------------------------------------------------------------------------------

  entryRow(id: number): EntryRow | undefined {
    return this.ctx.db.prepare<EntryRow>('SELECT * FROM time_entries WHERE id = ?').get(id);
  }

  /** An entry as the till reads it, its minutes worked out from its times. */
  entry(appkey: string, row: EntryRow): Row {
    const details = JSON.parse(row.details || '{}') as Row;
    const employee = this.employee(appkey, row.user_id);
    const startYear = Number(row.started_at.slice(0, 4));
    // A shift may reach into the next year, so both years are loaded. A start of 2025-12-31 22:30
    // UTC is already 00:30 on 1 January 2026 in Bucharest, and its holiday is found under 2026.
    const holidays = this.holidayNames(appkey, [startYear, startYear + 1]);
    // An absence has no end and no hours, so it skips the shift arithmetic and counts zero minutes
    // throughout.
    const minutes = row.absence_code ? { worked_minutes: 0, night_minutes: 0, holiday_minutes: 0 }
      : shiftMinutes(row.started_at, row.ended_at, row.break_minutes, new Set(holidays.keys()), this.settings(appkey).rounding);
    // The clock's own rows carry no work_date, so their day is derived from the start in Bucharest
    // time. The status is derived too: no end and no absence code reads as open whatever is
    // stored, a stored "open" that has an end or an absence code reads as closed, and other values
    // such as "approved" pass through.
    return {
      id: row.id,
      employee_id: row.user_id,
      employee_name: employee ? employee.name : '',
      locationid: row.locationid ?? '',
      work_date: row.work_date ?? bucharestDate(row.started_at),
      started_at: row.started_at,
      ended_at: row.ended_at,
      break_minutes: row.break_minutes ?? 0,
      absence_code: row.absence_code ?? '',
      status: row.ended_at === null && !row.absence_code ? 'open' : row.status === 'open' ? 'closed' : row.status,
      source: row.source,
      details: { note: textOf(details.note), needs_review: details.needs_review === true, auto_closed: details.auto_closed === true },
      ...minutes,
    };
  }

  /** Shifts nobody clocked out of are closed at the person's daily norm once the setting's hours have passed, and flagged. */
  autoClose(appkey: string, nowMs = Date.now()): void {
    // A setting that is zero, negative or not a number switches automatic closing off.
    const after = num(this.settings(appkey).auto_close_after_hours, 0);
    if (after <= 0) return;
    const open = this.ctx.db.prepare<EntryRow>("SELECT * FROM time_entries WHERE ended_at IS NULL AND absence_code = '' AND (appkey = ? OR appkey IS NULL)").all(appkey);
    for (const row of open) {
      const start = msOfUtc(row.started_at);
      // A shift exactly as old as the limit is closed; with 16 hours, one started at 06:00 is
      // closed from 22:00 on.
      if (nowMs - start < after * 3600_000) continue;
      const norm = num(this.employee(appkey, row.user_id)?.norm_hours_per_day, 8);
      // The break is added on top so that the worked time comes out at the norm: a start at 08:00
      // with a norm of 8 hours and a break of 30 minutes ends at 16:30. A person without a usable
      // norm counts with 8 hours.
      const ended = utcOfMs(start + norm * 3600_000 + row.break_minutes * 60_000);
      // The note and other stored details are kept. The review flag shows as "pending" on the
      // attendance sheet until the entry is corrected or approved.
      const details = { ...(JSON.parse(row.details || '{}') as Row), auto_closed: true, needs_review: true };
      this.ctx.db.prepare("UPDATE time_entries SET ended_at = ?, status = 'closed', details = ? WHERE id = ?").run(ended, JSON.stringify(details), row.id);
      this.audit(appkey, row.id, 'auto-close', '', { started_at: row.started_at, ended_at: null }, { started_at: row.started_at, ended_at: ended }, '');
    }
  }

  entries(appkey: string, query: { from?: string; to?: string; employeeId?: number; locationid?: string }): Row[] {
    // Overdue shifts are closed before reading, so a list request can write to the table and the
    // audit trail.
    this.autoClose(appkey);
    const rows = this.ctx.db.prepare<EntryRow>('SELECT * FROM time_entries WHERE appkey = ? OR appkey IS NULL ORDER BY started_at, id').all(appkey);
    // Filtering happens after entry() and not in the query, because work_date may be derived
    // instead of stored. Both ends of the period are included and compared as year-month-day text.
    // The last filter drops entries whose person has no record in this organization, which also
    // sorts out foreign rows with a null appkey.
    return rows
      .map((row) => this.entry(appkey, row))
      .filter((e) => (!query.from || textOf(e.work_date) >= query.from) && (!query.to || textOf(e.work_date) <= query.to))
      .filter((e) => query.employeeId === undefined || e.employee_id === query.employeeId)
      .filter((e) => !query.locationid || query.locationid === 'all' || String(e.locationid) === query.locationid)
      .filter((e) => this.employee(appkey, e.employee_id) !== undefined);
  }

  /**
   * A creation has no before, a deletion no after, and an approval or rejection has neither, since
   * the times do not change.
   */
  audit(appkey: string, entryId: number, action: string, actor: string, before: Row | null, after: Row | null, reason: string): void {
    this.ctx.db.prepare('INSERT INTO hr_audit (appkey, entry_id, action, at, actor_name, before, after, reason) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(appkey, entryId, action, utcText(), actor, before ? JSON.stringify(before) : null, after ? JSON.stringify(after) : null, reason);
  }

  auditOf(appkey: string, entryId: number): Row[] {
    // Reads the trail without looking up the entry, so the history of a deleted entry stays
    // available. A null side becomes undefined and is thus left out of the JSON answer.
    return this.ctx.db.prepare<{ id: number; action: string; at: string; actor_name: string; before: string | null; after: string | null; reason: string }>(
      'SELECT id, action, at, actor_name, before, after, reason FROM hr_audit WHERE (appkey = ? OR appkey IS NULL) AND entry_id = ? ORDER BY id',
    ).all(appkey, entryId).map((r) => ({ ...r, before: r.before ? JSON.parse(r.before) : undefined, after: r.after ? JSON.parse(r.after) : undefined }));
  }
}

export const actorOf = (session: Session) => `${session.user.firstname} ${session.user.lastname}`.trim();
const times = (row: { started_at: string; ended_at: string | null }) => ({ started_at: row.started_at, ended_at: row.ended_at });

/** The entry's times from what the till wrote: Bucharest wall clock, or a day for an absence. */
function writtenTimes(body: Row): { startedAt: string; endedAt: string | null; workDate: string; absence: string } | string {
  // Returns the times, or a message as plain text when the input is unusable; callers tell the two
  // apart with typeof and send the message with status 400.
  const absence = textOf(body.absence_code).trim();
  const startText = textOf(body.started_at).trim();
  if (absence) {
    // An absence covers a day: the time part of the start is cut off and any end in the body is
    // ignored.
    const day = startText.slice(0, 10);
    const startedAt = wallToUtc(day);
    if (!startedAt) return 'A start time is required.';
    return { startedAt, endedAt: null, workDate: day, absence };
  }
  const startedAt = wallToUtc(startText);
  if (!startedAt) return 'A start time is required.';
  const endedAt = wallToUtc(textOf(body.ended_at));
  if (!endedAt) return 'An end time is required.';
  // Compared as instants in UTC, so an end equal to the start is refused too, while a night shift
  // passes because its end carries the next day's date.
  if (msOfUtc(endedAt) <= msOfUtc(startedAt)) return 'The end time must be after the start time.';
  // The whole shift belongs to the day it was written to start on: 22:00 to 06:00 counts fully for
  // the first day.
  return { startedAt, endedAt, workDate: startText.slice(0, 10), absence: '' };
}

function monthOf(query: Record<string, string>): { year: number; month: number; days: number } | undefined {
  const year = Number(query.year);
  const month = Number(query.month);
  // A missing year or month becomes NaN and fails the integer check; an empty one becomes 0 and
  // fails the range.
  if (!Number.isInteger(year) || year < 2000 || year > 2100 || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  // Date.UTC counts months from 0, so the 1-based month points at the following one, and day 0
  // steps back to the last day of the wanted month: 2024 and 2 give 29.
  return { year, month, days: new Date(Date.UTC(year, month, 0)).getUTCDate() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The attendance sheet of a month: one line per active employee (or anyone with hours in it). */
export function attendanceReport(hr: HrStore, appkey: string, year: number, month: number, locationid?: string): Row {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const from = `${year}-${pad(month)}-01`;
  const to = `${year}-${pad(month)}-${pad(days)}`;
  const holidays = hr.holidayNames(appkey, [year]);
  // With a location given, just the entries of that location are loaded, so hours worked elsewhere
  // are not in the sheet.
  const entries = hr.entries(appkey, { from, to, locationid });
  // An inactive person still gets a line if they have entries in the month. An active one without
  // entries is listed when their own location fits.
  const employees = hr.employees(appkey).filter((e) =>
    entries.some((x) => x.employee_id === e.id) || (e.status === 'active' && (!locationid || String(e.locationid) === locationid)));
  const totals = { worked: 0, overtime: 0, night: 0, holiday: 0 };
  const lines = employees.map((employee) => {
    const mine = entries.filter((x) => x.employee_id === employee.id);
    const cells: Row = {};
    const line = { worked: 0, overtime: 0, night: 0, holiday: 0 };
    const weekly = new Map<string, number>();
    for (let day = 1; day <= days; day += 1) {
      const date = `${year}-${pad(month)}-${pad(day)}`;
      // Matched by work_date, so a shift past midnight stays whole in one cell, and several shifts
      // of a day are summed there.
      const ofDay = mine.filter((x) => x.work_date === date);
      const worked = ofDay.reduce((sum, x) => sum + num(x.worked_minutes, 0), 0);
      const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
      const flags: string[] = [];
      // Approval settles the review, so an approved entry does not raise this flag. The
      // auto_closed flag below does not depend on the status and stays until someone corrects the
      // times.
      if (ofDay.some((x) => (x.details as Row).needs_review && x.status !== 'approved')) flags.push('pending');
      if (ofDay.some((x) => (x.details as Row).auto_closed)) flags.push('auto_closed');
      cells[String(day)] = {
        date, worked, flags, holiday: holidays.get(date) ?? '', weekend: weekday === 0 || weekday === 6,
        absence: textOf(ofDay.find((x) => x.absence_code)?.absence_code),
        entries: ofDay.filter((x) => !x.absence_code).map((x) => ({
          id: x.id, started_at: x.started_at, ended_at: x.ended_at, worked_minutes: x.worked_minutes, break_minutes: x.break_minutes, night_minutes: x.night_minutes,
        })),
      };
      line.worked += worked;
      line.night += ofDay.reduce((sum, x) => sum + num(x.night_minutes, 0), 0);
      line.holiday += ofDay.reduce((sum, x) => sum + num(x.holiday_minutes, 0), 0);
      // Weeks from Monday: the week's key is its Monday's day of the month (may be before the 1st).
      const monday = day - ((weekday + 6) % 7);
      // With the 1st on a Wednesday, the key is 1 - 2 = -1 for days 1 to 5, and the Monday after
      // opens key 6. A week cut by the month's edge holds just the days inside the month.
      weekly.set(String(monday), (weekly.get(String(monday)) ?? 0) + worked);
    }
    const weekNorm = num(employee.norm_hours_per_week, 40) * 60;
    // Overtime is counted week by week: 2520 minutes against a norm of 40 hours, or 2400 minutes,
    // give 120. A short week adds 0 and does not reduce the overtime of another.
    for (const minutes of weekly.values()) line.overtime += Math.max(0, minutes - weekNorm);
    // The keys of totals and line have to stay the same, since each total is added up from the
    // line's field of that name.
    for (const key of Object.keys(totals) as Array<keyof typeof totals>) totals[key] += line[key];
    return { employee_id: employee.id, name: employee.name, marca: textOf(employee.marca), position: textOf(employee.position), days: cells, totals: line };
  });
  // Here days is the number of days in the month, whereas inside each employee's line it is the
  // map of cells by day. The exports rely on both.
  return { days, employees: lines, totals };
}

/**
 * Headings and keys are matched by position, so their order must agree. The PDF also counts on
 * exactly four of them at the end of a row.
 */
const TOTAL_HEADINGS = ['Ore lucrate', 'Ore suplimentare', 'Ore noapte', 'Ore sărbătoare'];
const TOTAL_KEYS = ['worked', 'overtime', 'night', 'holiday'] as const;

function csvField(value: string): string {
  // Quotes a field just when it holds a separator, a quote or a line break, and doubles the quotes
  // inside: a;b becomes "a;b".
  return /[;"\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

/**
 * Builds the table that the CSV and the PDF share: a heading row, then one row per employee. Each
 * row has 3 fixed columns, one per day and 4 totals, so 38 in a month of 31 days.
 */
function sheetRows(report: Row): string[][] {
  const days = report.days as number;
  const head = ['Marca', 'Nume', 'Funcție', ...Array.from({ length: days }, (_, i) => String(i + 1)), ...TOTAL_HEADINGS];
  const rows = (report.employees as Row[]).map((line) => {
    const cells = line.days as Record<string, Row>;
    const totals = line.totals as Record<string, number>;
    // In a day's cell an absence code takes precedence over the hours. The cells are looked up by
    // day number as text, starting from "1", while the array index starts from 0.
    return [
      textOf(line.marca), textOf(line.name), textOf(line.position),
      ...Array.from({ length: days }, (_, i) => { const cell = cells[String(i + 1)]; return textOf(cell.absence) || clockText(num(cell.worked, 0)); }),
      ...TOTAL_KEYS.map((key) => clockText(totals[key]) || '0:00'),
    ];
  });
  return [head, ...rows];
}

/** The sheet as the inspection's CSV: ";" between fields, UTF-8 with a byte-order mark for Excel. */
export function attendanceCsv(report: Row): string {
  // Each field is quoted as needed before joining, so a semicolon in a name does not shift the
  // columns. The last row ends with a line break as well.
  return `\uFEFF${sheetRows(report).map((row) => row.map(csvField).join(';')).join('\r\n')}\r\n`;
}

function attendancePdf(report: Row, year: number, month: number, format: string): Buffer {
  const rows = sheetRows(report);
  const label = `${year}-${pad(month)}`;
  if (format === 'individual') {
    // Works by position in the shared rows: 0 to 2 are marca, name and position, slice(3, -4)
    // takes the day headings, and the last 4 are totals. The days are mapped before empty ones are
    // filtered out; in the reverse order the index would no longer point at the right day.
    const lines = rows.slice(1).flatMap((row) => [
      `Fisa individuala de pontaj - ${row[1]} (marca ${row[0] || '-'}, ${row[2] || '-'})`,
      ...rows[0].slice(3, -4).map((day, i) => `  ${day}: ${row[3 + i] || '-'}`).filter((_, i) => row[3 + i]),
      `  Total: ${rows[0].slice(-4).map((h, i) => `${h} ${row[row.length - 4 + i]}`).join(', ')}`,
      '',
    ]);
    return simplePdf(`Fise individuale de pontaj ${label}`, lines);
  }
  return simplePdf(`Foaie colectiva de prezenta ${label}`, rows.map((row) => row.join(' | ')));
}

// Routes ------------------------------------------------------------------------------------

export function guard(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, action: string, page: string): Session | undefined {
  // An undefined result means the request is already answered, so handlers return the reply and do
  // nothing more.
  const session = requireSession(ctx, request, reply);
  if (!session) return undefined;
  if (!may(session, action, page)) {
    fail(reply, 403, 'You are not allowed to do this.');
    return undefined;
  }
  return session;
}

/**
 * Registers the staff and timesheet routes on one HrStore and returns that store, so the caller
 * can work on the same records.
 */
export function registerHrRoutes(app: FastifyInstance, ctx: ServerContext, store: RecordStore): HrStore {
  const hr = new HrStore(ctx, store);

  app.get('/hr/employees.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'hr');
    if (!session) return reply;
    const query = queryOf(request);
    const seeAll = may(session, 'read-all', 'hr');
    if (query.unassigned === '1') {
      // Lists the organization's accounts that no employee record points to. The userid is stored
      // as text, so both sides are compared as text.
      const linked = new Set(hr.employees(session.appkey).map((e) => String(e.userid)));
      return ctx.db.prepare<Row & { id: number }>('SELECT u.id, u.firstname, u.lastname, u.email, u.phone FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.appkey = ? ORDER BY u.id')
        .all(session.appkey).filter((u) => !linked.has(String(u.id))).map((u) => ({ ...u, locations: [] }));
    }
    let rows = hr.employees(session.appkey);
    // Narrowed before the id and userid filters, so asking for a colleague's id without read-all
    // gives an empty list.
    if (!seeAll) rows = rows.filter((e) => String(e.userid) === String(session.user.id));
    // This is the one answer that carries the cnp: a single record asked for by id, by someone
    // with read-all. The other answers of these routes take it out.
    if (query.id) return rows.filter((e) => String(e.id) === query.id).map((e) => (seeAll ? { ...e, cnp: e.cnp ?? '' } : withoutCnp(e)));
    if (query.userid) return rows.filter((e) => String(e.userid) === query.userid).map(withoutCnp);
    return rows.map(withoutCnp);
  });

  app.post('/hr/employees.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'create', 'hr');
    if (!session) return reply;
    const body = bodyOf(request);
    if (!textOf(body.contract_type)) return fail(reply, 400, 'Please choose a contract type.');
    // The default status comes first in the spread, so a status in the body replaces it.
    return withoutCnp(hr.saveEmployee(session.appkey, { status: 'active', ...body }));
  });

  app.put('/hr/employees.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'update', 'hr');
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !hr.employee(session.appkey, id)) return fail(reply, 404, 'Employee not found');
    const body = bodyOf(request);
    // An update may leave the contract type out, which keeps the stored one, but may not blank it.
    if ('contract_type' in body && !textOf(body.contract_type)) return fail(reply, 400, 'Please choose a contract type.');
    // Personal data is taken only from someone allowed to see it.
    if (!may(session, 'read-all', 'hr')) delete body.cnp;
    return withoutCnp(hr.saveEmployee(session.appkey, body, id));
  });

  app.delete('/hr/employees.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'delete', 'hr');
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    if (id === undefined || !hr.employee(session.appkey, id)) return fail(reply, 404, 'Employee not found');
    // False tells the till that the person has recorded entries and was set to inactive instead.
    return { deleted: hr.removeEmployee(session.appkey, id) };
  });

  app.get('/hr/index.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    const seeAll = may(session, 'read-all', 'pontaj');
    if (query.id) {
      const row = hr.entryRow(Number(query.id));
      // Another organization's entry is treated like a missing one, and the answer is an empty
      // list rather than an error. So is a colleague's entry for someone without read-all.
      const entry = row && (row.appkey ?? session.appkey) === session.appkey ? hr.entry(session.appkey, row) : undefined;
      return entry && (seeAll || entry.employee_id === session.user.id) ? [entry] : [];
    }
    // Without read-all the requested employee_id is ignored and the person's own id is used. This
    // relies on seeded employee records having the same id as their account.
    const employeeId = !seeAll || query.mine === '1' ? session.user.id : idOf(query.employee_id);
    return hr.entries(session.appkey, { from: query.from, to: query.to, employeeId, locationid: query.locationid });
  });

  app.post('/hr/index.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'create', 'pontaj');
    if (!session) return reply;
    const body = bodyOf(request);
    const employee = hr.employee(session.appkey, body.employee_id);
    if (!employee) return fail(reply, 400, 'Please choose an employee.');
    const reason = textOf(body.reason).trim();
    // Just an explicit false in the settings waives the reason; a missing or null value still
    // demands it.
    if (!reason && hr.settings(session.appkey).require_edit_reason !== false) return fail(reply, 400, 'Please say why this entry is being added or corrected.');
    const written = writtenTimes(body);
    if (typeof written === 'string') return fail(reply, 400, written);
    // The times are checked before this insert, so a refused request leaves no row. The break is
    // rounded to whole minutes and cut off at 0: -5 is stored as 0.
    const id = Number(ctx.db.prepare(
      "INSERT INTO time_entries (user_id, appkey, started_at, ended_at, locationid, work_date, break_minutes, absence_code, status, source, details) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'closed', 'manual', ?)",
    ).run(employee.id as number, session.appkey, written.startedAt, written.endedAt, idOf(body.locationid) ?? null, written.workDate,
      Math.max(0, Math.round(num(body.break_minutes, 0))), written.absence, JSON.stringify({ note: textOf(body.note) })).lastInsertRowid);
    hr.audit(session.appkey, id, 'create', actorOf(session), null, { started_at: written.startedAt, ended_at: written.endedAt }, reason);
    // The row is read back so that the answer has the computed minutes and the same shape as the
    // list.
    return hr.entry(session.appkey, hr.entryRow(id)!);
  });

  app.put('/hr/index.php', async (request, reply) => {
    // Needs just a session at first, since this route serves three uses with different rights:
    // approving a period, approving or rejecting one entry, and editing one. Each branch checks
    // its own right.
    const session = requireSession(ctx, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const appkey = session.appkey;
    // An approval without an id means a whole period. This has to come before the lookup of a
    // single entry, which would answer 404.
    if (body.action === 'approve' && body.id === undefined) {
      if (!may(session, 'approve', 'pontaj')) return fail(reply, 403, 'You are not allowed to do this.');
      const from = textOf(body.from);
      const to = textOf(body.to);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to)) return fail(reply, 400, 'A period from and to is required.');
      const entries = hr.entries(appkey, { from, to, employeeId: idOf(body.employee_id), locationid: body.locationid ? String(body.locationid) : undefined });
      let approved = 0;
      let stillOpen = 0;
      for (const entry of entries) {
        // Open shifts are counted and left alone. Entries already approved are skipped, so they
        // get no second audit record.
        if (entry.status === 'open') stillOpen += 1;
        else if (entry.status !== 'approved') {
          setStatus(ctx, entry.id as number, 'approved');
          hr.audit(appkey, entry.id as number, 'approve', actorOf(session), null, null, '');
          approved += 1;
        }
      }
      return { approved, still_open: stillOpen };
    }
    // Approve and reject send the id in the body, a plain edit in the query.
    const id = idOf(body.action ? body.id : queryOf(request).id);
    const row = id === undefined ? undefined : hr.entryRow(id);
    if (!row || (row.appkey ?? appkey) !== appkey) return fail(reply, 404, 'Entry not found');
    // Checks below use the derived status, because the stored one may differ from it for an open
    // or ended shift.
    const current = hr.entry(appkey, row);
    if (body.action === 'approve' || body.action === 'reject') {
      if (!may(session, 'approve', 'pontaj')) return fail(reply, 403, 'You are not allowed to do this.');
      if (current.status === 'open') return fail(reply, 409, 'An open shift cannot be approved or rejected.');
      const reason = textOf(body.reason).trim();
      // An approval may come without a reason, a rejection may not, whatever the settings say.
      if (body.action === 'reject' && !reason) return fail(reply, 400, 'Please say why this entry is being rejected.');
      if (body.action === 'reject' && current.status === 'approved' && !mayOverrideApproved(session)) return fail(reply, 403, approvedLocked);
      setStatus(ctx, row.id, body.action === 'approve' ? 'approved' : 'rejected');
      hr.audit(appkey, row.id, body.action, actorOf(session), null, null, reason);
      return hr.entry(appkey, hr.entryRow(row.id)!);
    }
    if (!may(session, 'update', 'pontaj')) return fail(reply, 403, 'You are not allowed to do this.');
    if (current.status === 'approved' && !mayOverrideApproved(session)) return fail(reply, 403, approvedLocked);
    const reason = textOf(body.reason).trim();
    if (!reason && hr.settings(appkey).require_edit_reason !== false) return fail(reply, 400, 'Please say why this entry is being added or corrected.');
    // A clock-out sends only the end; a correction sends the whole entry.
    const onlyEnd = !('started_at' in body);
    const merged: Row = onlyEnd
      ? { started_at: null, ended_at: body.ended_at, absence_code: row.absence_code }
      : body;
    let startedAt = row.started_at;
    let endedAt: string | null;
    // A clock-out keeps the row's start, day and absence code. A day that was not stored yet is
    // worked out here and saved with the update.
    let workDate = row.work_date ?? bucharestDate(row.started_at);
    let absence = row.absence_code;
    if (onlyEnd) {
      endedAt = wallToUtc(textOf(merged.ended_at));
      if (!endedAt) return fail(reply, 400, 'An end time is required.');
      if (msOfUtc(endedAt) <= msOfUtc(startedAt)) return fail(reply, 400, 'The end time must be after the start time.');
    } else {
      const written = writtenTimes(body);
      if (typeof written === 'string') return fail(reply, 400, written);
      // The parentheses are needed, as a statement beginning with a brace would be read as a
      // block.
      ({ startedAt, endedAt, workDate, absence } = written);
    }
    const details = JSON.parse(row.details || '{}') as Row;
    // A manual edit counts as the review, so both flags are cleared. Other details are kept, and
    // so is the note when just the end was sent.
    const nextDetails = { ...details, note: onlyEnd ? details.note : textOf(body.note), needs_review: false, auto_closed: false };
    // A stored "open" turns into "closed", while an approved or rejected entry keeps its status
    // through the edit.
    ctx.db.prepare("UPDATE time_entries SET started_at = ?, ended_at = ?, work_date = ?, absence_code = ?, break_minutes = ?, locationid = ?, details = ?, status = CASE WHEN status = 'open' THEN 'closed' ELSE status END WHERE id = ?")
      .run(startedAt, endedAt, workDate, absence, onlyEnd ? row.break_minutes : Math.max(0, Math.round(num(body.break_minutes, 0))),
        onlyEnd ? row.locationid : (idOf(body.locationid) ?? null), JSON.stringify(nextDetails), row.id);
    // The row still holds the values read before the update, which is what the audit's before side
    // needs. The answer below reads the entry afresh for the same reason.
    hr.audit(appkey, row.id, onlyEnd ? 'clock-out' : 'update', actorOf(session), times(row), { started_at: startedAt, ended_at: endedAt }, reason);
    return hr.entry(appkey, hr.entryRow(row.id)!);
  });

  app.delete('/hr/index.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'delete', 'pontaj');
    if (!session) return reply;
    const query = queryOf(request);
    const row = hr.entryRow(Number(query.id));
    if (!row || (row.appkey ?? session.appkey) !== session.appkey) return fail(reply, 404, 'Entry not found');
    const reason = textOf(query.reason).trim();
    // Deleting demands a reason regardless of require_edit_reason.
    if (!reason) return fail(reply, 400, 'Please say why this entry is being deleted.');
    if (hr.entry(session.appkey, row).status === 'approved') return fail(reply, 403, approvedLocked);
    ctx.db.prepare('DELETE FROM time_entries WHERE id = ?').run(row.id);
    // The audit record outlives the entry and keeps its last times, taken from the row read before
    // the deletion.
    hr.audit(session.appkey, row.id, 'delete', actorOf(session), times(row), null, reason);
    return { ok: true };
  });

  app.get('/hr/audit.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'pontaj');
    if (!session) return reply;
    const entryId = idOf(queryOf(request).entry_id);
    return entryId === undefined ? [] : hr.auditOf(session.appkey, entryId);
  });

  // Shared by the report and both exports: checks session, right and month, then builds the sheet.
  // Either the asked right or read-all is enough. Undefined means the request has been answered.
  const sheetOf = (request: FastifyRequest, reply: FastifyReply, action: string) => {
    const session = requireSession(ctx, request, reply);
    if (!session) return undefined;
    if (!may(session, action, 'pontaj') && !may(session, 'read-all', 'pontaj')) {
      fail(reply, 403, 'You are not allowed to do this.');
      return undefined;
    }
    const query = queryOf(request);
    const month = monthOf(query);
    if (!month) {
      fail(reply, 400, 'A year and a month are required.');
      return undefined;
    }
    // An empty locationid becomes undefined, which means all locations.
    return { session, month, report: attendanceReport(hr, session.appkey, month.year, month.month, query.locationid || undefined), format: query.format };
  };

  app.get('/hr/report.php', async (request, reply) => sheetOf(request, reply, 'read-all')?.report ?? reply);

  app.get('/hr/csv.php', async (request, reply) => {
    const sheet = sheetOf(request, reply, 'export');
    if (!sheet) return reply;
    return reply.type('text/csv; charset=utf-8').send(attendanceCsv(sheet.report));
  });

  app.get('/hr/pdf.php', async (request, reply) => {
    const sheet = sheetOf(request, reply, 'export');
    if (!sheet) return reply;
    // Any format other than "individual" gives the collective sheet.
    return reply.type('application/pdf').send(attendancePdf(sheet.report, sheet.month.year, sheet.month.month, sheet.format === 'individual' ? 'individual' : 'collective'));
  });

  app.get('/hr/settings.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'hr');
    return session ? hr.settings(session.appkey) : reply;
  });

  app.put('/hr/settings.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'update', 'hr');
    return session ? hr.saveSettings(session.appkey, bodyOf(request)) : reply;
  });

  app.get('/hr/holidays.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'read', 'hr');
    if (!session) return reply;
    // A missing, zero or unreadable year falls back to the current one in UTC.
    const year = Number(queryOf(request).year) || new Date().getUTCFullYear();
    return hr.holidays(session.appkey, year);
  });

  app.put('/hr/holidays.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'update', 'hr');
    if (!session) return reply;
    const body = bodyOf(request);
    const date = textOf(body.holiday_date);
    const name = textOf(body.name).trim();
    // The length check refuses a date with a time behind it: "2026-05-01" has exactly 10
    // characters. The stored text must be a bare date, since holidays are matched by it.
    if (!wallToUtc(date) || date.length !== 10) return fail(reply, 400, 'A date is required.');
    if (!name) return fail(reply, 400, 'A name is required.');
    return hr.addHoliday(session.appkey, date, name);
  });

  app.delete('/hr/holidays.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'update', 'hr');
    if (!session) return reply;
    const id = idOf(queryOf(request).id);
    // Without a usable id nothing is removed, and the answer is the same.
    if (id !== undefined) hr.removeHoliday(session.appkey, id);
    return { ok: true };
  });

  app.post('/hr/holidays.php', async (request, reply) => {
    const session = guard(ctx, request, reply, 'update', 'hr');
    if (!session) return reply;
    const year = Number(queryOf(request).year);
    // Unlike the reading route, this one writes into the named year and has no default for it.
    if (!Number.isInteger(year) || year < 2000 || year > 2100) return fail(reply, 400, 'A year is required.');
    return hr.reseedHolidays(session.appkey, year);
  });

  return hr;
}

/**
 * Declared below the routes that use it, which works because the handlers read it when a request
 * arrives, after the module has loaded.
 */
const approvedLocked = 'This entry is approved and locked. Only someone who can override an approved month may change it.';

function setStatus(ctx: ServerContext, id: number, status: string): void {
  const row = ctx.db.prepare<{ details: string }>('SELECT details FROM time_entries WHERE id = ?').get(id);
  // Approval clears the review flag, while a rejection leaves it as it was. The note and the
  // auto_closed mark are carried over in both cases.
  const details = { ...(JSON.parse(row?.details || '{}') as Row), needs_review: status === 'approved' ? false : (JSON.parse(row?.details || '{}') as Row).needs_review };
  ctx.db.prepare('UPDATE time_entries SET status = ?, details = ? WHERE id = ?').run(status, JSON.stringify(details), id);
}

/**
 * Returns a copy without the field, so the row passed in keeps its cnp.
 */
function withoutCnp(row: Row): Row {
  const { cnp: _cnp, ...rest } = row;
  return rest;
}
