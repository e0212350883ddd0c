// A time entry as the server answers it, its vocabularies and the rules the timesheet, the entry
// dialog and the attendance sheet share. The server works out every minute; these rules only read,
// sum and write what it gives. Times read as UTC and shown on the Bucharest clock.

import { tKey } from '../../core/i18n.ts';
import { formatServerTime, fromBusinessTime, inBusinessTime, parseServerTime } from '../../core/serverTime.ts';

export type TimeEntryStatus = 'open' | 'closed' | 'approved' | 'rejected';
export type EffectiveStatus = TimeEntryStatus | 'pending';

export interface TimeEntry {
  id: number | string;
  employee_id: number | string;
  employee_name?: string;
  locationid?: number | string | null;
  work_date: string;
  started_at: string;
  ended_at?: string | null;
  break_minutes?: number | null;
  absence_code?: string | null;
  status: string;
  source?: string;
  details?: { note?: string; needs_review?: boolean; auto_closed?: boolean } | null;
  worked_minutes?: number | null;
  night_minutes?: number | null;
  holiday_minutes?: number | null;
}

export interface TimesheetAuditEntry {
  id: number | string;
  action: string;
  at: string;
  actor_name?: string;
  before?: { started_at?: string | null; ended_at?: string | null };
  after?: { started_at?: string | null; ended_at?: string | null };
  reason?: string;
}

/** The dialog's working copy: texts as the pickers and fields hold them. */
export interface TimeEntryDraft {
  id: number | string | null;
  employee_id: string;
  locationid: string;
  started_at: string;
  ended_at: string;
  break_minutes: string | number;
  absence_code: string;
  note: string;
  reason: string;
}

export function emptyTimeEntry(locationid?: number | string | null): TimeEntryDraft {
  return { id: null, employee_id: '', locationid: locationid == null ? '' : String(locationid), started_at: '', ended_at: '', break_minutes: 0, absence_code: '', note: '', reason: '' };
}

export const needsReview = (entry: Pick<TimeEntry, 'details'>) => entry.details?.needs_review === true;

export function effectiveEntryStatus(entry: Pick<TimeEntry, 'status' | 'details'>): EffectiveStatus | string {
  return entry.status === 'closed' && needsReview(entry) ? 'pending' : entry.status;
}

export type StatusTone = 'success' | 'neutral' | 'pending' | 'danger' | 'primary';

export function entryStatusLook(status: string): { label: string; tone: StatusTone } {
  switch (status) {
    case 'approved': return { label: tKey('Approved'), tone: 'success' };
    case 'open': return { label: tKey('Open'), tone: 'neutral' };
    case 'pending': return { label: tKey('Needs approval'), tone: 'pending' };
    case 'rejected': return { label: tKey('Rejected'), tone: 'danger' };
    default: return { label: tKey('Recorded'), tone: 'primary' };
  }
}

export const absenceCodeOptions: ReadonlyArray<{ code: string; label: string }> = [
  { code: '', label: tKey('Worked hours') },
  { code: 'CO', label: tKey('CO — Concediu de odihnă') },
  { code: 'CM', label: tKey('CM — Concediu medical') },
  { code: 'CFS', label: tKey('CFS — Concediu fără salariu') },
  { code: 'BO', label: tKey('BO — Boală obișnuită') },
  { code: 'AM', label: tKey('AM — Accident de muncă') },
  { code: 'M', label: tKey('M — Maternitate') },
  { code: 'O', label: tKey('O — Obligații cetățenești') },
  { code: 'D', label: tKey('D — Delegație / deplasare') },
  { code: 'N', label: tKey('N — Absență nemotivată') },
];

export const clockSourceLabels: Readonly<Record<string, string>> = {
  'pos-nfc': tKey('NFC badge'),
  'pos-rfid': tKey('RFID badge'),
  'pos-self': tKey('POS'),
  manual: tKey('Manual'),
};

/** The label key of a source, or the code itself for one outside the table. */
export const clockSourceLabel = (source: string | undefined) => (source && Object.hasOwn(clockSourceLabels, source) ? clockSourceLabels[source] : (source ?? ''));

export type AuditTone = 'primary' | 'amber' | 'danger' | 'success' | 'dark-danger' | 'light-primary' | 'grey';

export function auditDotTone(action: string): AuditTone {
  switch (action) {
    case 'create': return 'primary';
    case 'update': case 'auto-close': return 'amber';
    case 'delete': return 'danger';
    case 'approve': return 'success';
    case 'reject': return 'dark-danger';
    case 'clock-in': case 'clock-out': return 'light-primary';
    default: return 'grey';
  }
}

/** "YYYY-MM-DD HH:mm" on the Bucharest clock; empty for no time. */
export function formatBucharestDateTime(value: unknown): string {
  return formatServerTime(value, 'YYYY-MM-DD HH:mm') ?? '';
}

/** "HH:mm" on the Bucharest clock; empty for no time. */
export function formatBucharestTime(value: unknown): string {
  return formatServerTime(value, 'HH:mm') ?? '';
}

/** Whole hours and two-digit minutes (45 → "0:45", 615 → "10:15"); "-" when absent. */
export function formatWorkedMinutes(minutes: unknown): string {
  if (minutes === null || minutes === undefined || minutes === '') return '-';
  const n = Math.round(Number(minutes));
  if (!Number.isFinite(n)) return '-';
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

export interface TimesheetTotals {
  worked: number;
  night: number;
  holiday: number;
  open: number;
  pending: number;
}

const minutesOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export function timesheetTotals(entries: readonly TimeEntry[]): TimesheetTotals {
  return entries.reduce<TimesheetTotals>((totals, entry) => ({
    worked: totals.worked + minutesOf(entry.worked_minutes),
    night: totals.night + minutesOf(entry.night_minutes),
    holiday: totals.holiday + minutesOf(entry.holiday_minutes),
    open: totals.open + (entry.ended_at ? 0 : 1),
    pending: totals.pending + (effectiveEntryStatus(entry) === 'pending' ? 1 : 0),
  }), { worked: 0, night: 0, holiday: 0, open: 0, pending: 0 });
}

/** Only worked shifts are listed on the timesheet; absence days belong to the attendance sheet. */
export const workedEntriesOnly = (entries: readonly TimeEntry[]) => entries.filter((entry) => !entry.absence_code);

/** From the first of the month to today, on the Bucharest calendar. */
export function defaultPeriod(now: Date | number): { from: string; to: string } {
  const today = inBusinessTime(now);
  return { from: today.startOf('month').format('YYYY-MM-DD'), to: today.format('YYYY-MM-DD') };
}

export function draftOf(entry: TimeEntry): TimeEntryDraft {
  return {
    id: entry.id,
    employee_id: String(entry.employee_id ?? ''),
    locationid: entry.locationid == null ? '' : String(entry.locationid),
    started_at: formatBucharestDateTime(entry.started_at),
    ended_at: formatBucharestDateTime(entry.ended_at),
    break_minutes: entry.break_minutes ?? 0,
    absence_code: entry.absence_code ?? '',
    note: entry.details?.note ?? '',
    reason: '',
  };
}

/** The first thing the dialog must still be told, as a text key, or null when the draft can be sent. */
export function draftProblem(draft: TimeEntryDraft): string | null {
  if (!draft.employee_id) return tKey('Please choose an employee.');
  if (!draft.started_at) return tKey('A start time is required.');
  if (!draft.absence_code && !draft.ended_at) return tKey('An end time is required.');
  if (!draft.reason.trim()) return tKey('Please say why this entry is being added or corrected.');
  return null;
}

/** The body of a create or a correction. An absence is a day without an end. */
export function writtenEntry(draft: TimeEntryDraft): Record<string, unknown> {
  const breakMinutes = Number(draft.break_minutes);
  const absence = draft.absence_code !== '';
  return {
    employee_id: draft.employee_id,
    locationid: draft.locationid === '' ? null : draft.locationid,
    started_at: absence ? draft.started_at.slice(0, 10) : draft.started_at,
    ended_at: absence ? null : draft.ended_at,
    break_minutes: String(draft.break_minutes).trim() !== '' && Number.isFinite(breakMinutes) ? breakMinutes : 0,
    absence_code: draft.absence_code,
    note: draft.note,
    reason: draft.reason.trim(),
  };
}

/** Approval is offered for an existing entry that is not approved yet and is finished (or an absence). */
export function approvalOffered(canApprove: boolean, entry: TimeEntry | null | undefined): boolean {
  return Boolean(canApprove && entry && entry.status !== 'approved' && (entry.ended_at || entry.absence_code));
}

export interface ClockOutFigures {
  valid: boolean;
  worked: number;
  spansDays: boolean;
}

/**
 * The figures of a manager's clock-out: the start read as UTC, the end as the till's clock
 * (Bucharest), in real minutes, less the break.
 */
export function clockOutFigures(startedAt: string, breakMinutes: number, date: string, time: string): ClockOutFigures {
  const start = parseServerTime(startedAt);
  if (!start || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time)) return { valid: false, worked: 0, spansDays: false };
  const end = fromBusinessTime(date, time);
  if (!end.isValid()) return { valid: false, worked: 0, spansDays: false };
  const minutes = Math.round(end.diff(start, 'millisecond') / 60_000);
  if (minutes <= 0) return { valid: false, worked: 0, spansDays: false };
  return {
    valid: true,
    worked: Math.max(0, minutes - Math.max(0, breakMinutes || 0)),
    spansDays: inBusinessTime(start.toDate()).format('YYYY-MM-DD') !== inBusinessTime(end.toDate()).format('YYYY-MM-DD'),
  };
}

/** The end a clock-out writes: the wall-clock date and time with ":00" seconds. */
export const clockOutEnd = (date: string, time: string) => `${date} ${time}:00`;
