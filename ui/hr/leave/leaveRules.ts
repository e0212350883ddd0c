// Leave as the staff screens exchange it with the server: requests, decisions, yearly balances, and
// the working days of an interval. The server keeps the count it stores on a request; the one here
// only guides whoever fills in the dialog, so it must agree with the calendar wherever the till runs.

import { tKey } from '../../core/i18n.ts';

export interface LeaveRequest {
  id: number | string;
  employee_id: number | string;
  employee_name: string;
  marca: string | null;
  position: string | null;
  type: string;
  code: string;
  start_date: string;
  end_date: string;
  days: number;
  reason: string | null;
  status: string;
  rejection_reason: string | null;
  approved_at: string | null;
  approved_by_name: string | null;
  created_at: string;
}

export interface LeaveRequestDraft {
  employee_id: string;
  type: string;
  start_date: string;
  end_date: string;
  reason: string;
}

export interface LeaveBalance {
  employee_id: number | string;
  name: string;
  marca: string | null;
  position: string | null;
  entitlement_days: number | string | null;
  carried_over: number | string | null;
  extra_days: number | string | null;
  used_days: number;
  remaining_days: number;
  remaining_total_days?: number | null;
  carried_in_days?: number | string | null;
  history?: Array<{ year: number; leftover_days: number }>;
}

export const emptyLeaveDraft = (employeeId: number | string | null | undefined): LeaveRequestDraft => ({
  employee_id: employeeId === null || employeeId === undefined ? '' : String(employeeId), type: '', start_date: '', end_date: '', reason: '',
});

// The labels read the same Romanian words in both languages: they are the codes of the attendance sheet.
export const leaveTypes: ReadonlyArray<{ code: string; label: string; name: string }> = [
  { code: 'CO', label: tKey('CO — Concediu de odihnă'), name: tKey('Concediu de odihnă') },
  { code: 'CM', label: tKey('CM — Concediu medical'), name: tKey('Concediu medical') },
  { code: 'CFS', label: tKey('CFS — Concediu fără salariu'), name: tKey('Concediu fără salariu') },
  { code: 'BO', label: tKey('BO — Boală obișnuită'), name: tKey('Boală obișnuită') },
  { code: 'AM', label: tKey('AM — Accident de muncă'), name: tKey('Accident de muncă') },
  { code: 'M', label: tKey('M — Maternitate'), name: tKey('Maternitate') },
  { code: 'O', label: tKey('O — Obligații cetățenești'), name: tKey('Obligații cetățenești') },
  { code: 'D', label: tKey('D — Delegație / deplasare'), name: tKey('Delegație / deplasare') },
];

/** "CO — Concediu de odihnă" → "Concediu de odihnă". */
export const stripLeaveCode = (label: string) => label.replace(/^[A-Z]+ — /, '');

/** The bare name of a known type, else the type itself (both then go through the translation lookup). */
export function leaveTypeName(type: string): string {
  const known = leaveTypes.find((t) => t.code === type);
  return known ? stripLeaveCode(known.label) : type;
}

export function leaveTypeLabel(type: string): string {
  return leaveTypes.find((t) => t.code === type)?.label ?? type;
}

export type LeaveTone = 'pending' | 'success' | 'danger' | 'neutral';
const statusStyles: Record<string, { label: string; tone: LeaveTone }> = {
  pending: { label: tKey('Pending'), tone: 'pending' },
  approved: { label: tKey('Approved'), tone: 'success' },
  rejected: { label: tKey('Rejected'), tone: 'danger' },
  canceled: { label: tKey('Canceled'), tone: 'neutral' },
};
export const leaveStatusStyle = (status: string) => (Object.hasOwn(statusStyles, status) ? statusStyles[status] : { label: status, tone: 'neutral' as const });

/** Day number of a "YYYY-MM-DD" on the calendar alone: the machine's time zone never enters. */
function dayNumber(date: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return null;
  return Math.floor(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / 86_400_000);
}

function dateOfDayNumber(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10);
}

export const MAX_COUNTED_DAYS = 400;

/**
 * Weekdays from start to end, both included, that are no legal holiday; nothing while a date is
 * missing, 0 when the end comes first. Only the first 400 days of a longer interval are walked.
 */
export function countLeaveWorkingDays(start: string, end: string, holidays: readonly string[]): number | null {
  if (!start || !end) return null;
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (first === null || last === null) return null;
  if (last < first) return 0;
  const off = new Set(holidays.map((h) => h.slice(0, 10)));
  let count = 0;
  for (let day = first; day <= last && day - first < MAX_COUNTED_DAYS; day += 1) {
    // Day 0 (1 January 1970) was a Thursday.
    const weekday = (((day + 4) % 7) + 7) % 7;
    if (weekday !== 0 && weekday !== 6 && !off.has(dateOfDayNumber(day))) count += 1;
  }
  return count;
}

const amount = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** What the "Used" cell draws: the allowance, the share used (held to 0..100) and its colour. */
export function leaveUsage(balance: LeaveBalance): { allowance: number; percent: number; tone: 'danger' | 'pending' | 'success' } {
  const allowance = amount(balance.entitlement_days) + amount(balance.carried_over) + amount(balance.extra_days);
  const raw = allowance > 0 ? (amount(balance.used_days) * 100) / allowance : 0;
  const tone = amount(balance.remaining_days) < 0 ? 'danger' : raw > 90 ? 'pending' : 'success';
  return { allowance, percent: Math.min(100, Math.max(0, raw)), tone };
}

/** The "Remaining" figure, the days carried in, and this year's part of it. */
export function leaveRemaining(balance: LeaveBalance): { value: number; carriedIn: number; thisYear: number; explained: boolean } {
  const value = balance.remaining_total_days !== undefined && balance.remaining_total_days !== null ? amount(balance.remaining_total_days) : amount(balance.remaining_days);
  const carriedIn = amount(balance.carried_in_days);
  return { value, carriedIn, thisYear: Math.round((value - carriedIn) * 10) / 10, explained: (balance.history?.length ?? 0) > 0 || carriedIn !== 0 };
}

/** A balance save: every figure a number, an empty or unreadable entry 0. */
export function balanceUpdate(balance: Pick<LeaveBalance, 'employee_id' | 'entitlement_days' | 'carried_over' | 'extra_days'>, year: number) {
  return {
    employee_id: balance.employee_id, year,
    entitlement_days: amount(balance.entitlement_days), carried_over: amount(balance.carried_over), extra_days: amount(balance.extra_days),
  };
}

/** The creation body: the reason trimmed, or null. */
export function leaveCreateBody(draft: LeaveRequestDraft) {
  const reason = draft.reason.trim();
  return { employee_id: draft.employee_id, type: draft.type, start_date: draft.start_date, end_date: draft.end_date, reason: reason === '' ? null : reason };
}

/** Who may do what with one request (the table of the leave page). */
export function leaveActions(request: Pick<LeaveRequest, 'status' | 'employee_id'>, rights: { approve: boolean; delete: boolean; ownEmployeeId: string | null }) {
  const own = rights.ownEmployeeId !== null && String(request.employee_id) === rights.ownEmployeeId;
  return {
    approve: rights.approve && request.status === 'pending',
    reject: rights.approve && request.status === 'pending',
    cancel: rights.approve && request.status === 'approved',
    approveFromDetails: rights.approve && (request.status === 'pending' || request.status === 'rejected'),
    delete: request.status !== 'approved' && (rights.delete || (own && request.status === 'pending')),
  };
}
