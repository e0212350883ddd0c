// The weekly rota: the week's days, what each employee-day cell holds, the planned hours, and who
// may answer which swap. Days are "YYYY-MM-DD" keys of the Bucharest calendar stepped as calendar
// days, so neither the machine's zone nor a clock change moves a shift or a leave to another day.

import { tKey } from '../../core/i18n.ts';
import { inBusinessTime } from '../../core/serverTime.ts';

export interface Shift {
  id: number | string;
  employee_id: number | string;
  shift_date: string;
  start_time: string;
  end_time: string;
  template_id: number | string | null;
  template_name?: string | null;
  minutes?: number | null;
}

export interface ShiftSwap {
  id: number | string;
  status: string;
  requester_employee_id: number | string;
  requester_name: string;
  requester_date: string;
  requester_start: string;
  requester_end: string;
  target_employee_id: number | string;
  target_name: string;
  target_shift_id: number | string | null;
  target_date?: string | null;
  target_start?: string | null;
  target_end?: string | null;
  reason?: string | null;
  rejection_reason?: string | null;
}

export interface SwapColleague { id: number | string; name: string; position?: string | null }

export interface RotaLeave { employee_id: number | string; start_date: string; end_date?: string | null; code?: string | null; type?: string | null }

const DAY_MS = 86_400_000;

function dayNumber(key: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(key);
  return match ? Math.floor(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / DAY_MS) : null;
}
const keyOf = (day: number) => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** Today on the Bucharest calendar. */
export const businessDateKey = (now: Date | number = Date.now()) => inBusinessTime(now).format('YYYY-MM-DD');

export function addDays(key: string, n: number): string {
  const day = dayNumber(key);
  return day === null ? key : keyOf(day + n);
}

/** 0 for Monday … 6 for Sunday. */
export function weekdayIndex(key: string): number {
  const day = dayNumber(key) ?? 0;
  // Day 0 (1 January 1970) was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

export const startOfWeekMonday = (key: string) => addDays(key, -weekdayIndex(key));

export const weekDays = (monday: string) => Array.from({ length: 7 }, (_, i) => addDays(monday, i));

export const weekdayShortLabels = [tKey('Mon'), tKey('Tue'), tKey('Wed'), tKey('Thu'), tKey('Fri'), tKey('Sat'), tKey('Sun')] as const;

/** The colleague's shifts offered in return: from the shown Monday to three weeks after its Sunday. */
export const colleagueShiftRange = (monday: string) => ({ from: monday, to: addDays(monday, 27) });

const cell = (employee: unknown, day: string) => `${String(employee)}|${day}`;

/** Shifts by employee and start day, in the order of the answer. */
export function shiftsByCell(shifts: readonly Shift[]): Map<string, Shift[]> {
  const map = new Map<string, Shift[]>();
  for (const shift of shifts) {
    const key = cell(shift.employee_id, String(shift.shift_date ?? '').slice(0, 10));
    map.set(key, [...(map.get(key) ?? []), shift]);
  }
  return map;
}

/** Approved leave on every day it covers; a later leave of the answer wins a shared day. */
export function leaveByCell<L extends RotaLeave>(leaves: readonly L[]): Map<string, L> {
  const map = new Map<string, L>();
  for (const leave of leaves) {
    const first = dayNumber(String(leave.start_date ?? ''));
    if (first === null) continue;
    const last = dayNumber(String(leave.end_date ?? '')) ?? first;
    // A year at most, so a mistyped end cannot stall the screen.
    for (let day = first; day <= last && day - first < 366; day += 1) map.set(cell(leave.employee_id, keyOf(day)), leave);
  }
  return map;
}

export const cellKey = cell;

export function weekMinutes(shifts: readonly Shift[], employeeId: unknown): number {
  return shifts.filter((s) => String(s.employee_id) === String(employeeId)).reduce((sum, s) => sum + (typeof s.minutes === 'number' && Number.isFinite(s.minutes) ? s.minutes : Number(s.minutes) || 0), 0);
}

export function leaveBadge(leave: Pick<RotaLeave, 'code' | 'type'>): { text: string | null; detail: string | null } {
  return { text: leave.code || leave.type || null, detail: leave.type || null };
}

export type SwapTone = 'pending' | 'primary' | 'success' | 'danger' | 'neutral';
const swapStatuses: Record<string, { label: string; tone: SwapTone }> = {
  pending_peer: { label: tKey('Waiting for the colleague'), tone: 'pending' },
  pending_manager: { label: tKey('Waiting for a manager'), tone: 'primary' },
  approved: { label: tKey('Approved'), tone: 'success' },
  rejected: { label: tKey('Rejected'), tone: 'danger' },
  canceled: { label: tKey('Canceled'), tone: 'neutral' },
};
/** A status the screen does not know shows its own text, grey. */
export const shiftSwapStatus = (status: string) => (Object.hasOwn(swapStatuses, status) ? swapStatuses[status] : { label: status, tone: 'neutral' as const });

export type SwapDecision = 'accept' | 'decline' | 'cancel';
export interface SwapButton { label: string; decision: SwapDecision }

/** The answers a user may give on one swap, in the order they are drawn. */
export function swapButtons(swap: Pick<ShiftSwap, 'status' | 'requester_employee_id' | 'target_employee_id'>, rights: { approve: boolean; ownEmployeeId: string | null }): SwapButton[] {
  const own = (id: unknown) => rights.ownEmployeeId !== null && String(id) === rights.ownEmployeeId;
  const buttons: SwapButton[] = [];
  if (swap.status === 'pending_peer' && (own(swap.target_employee_id) || rights.approve)) {
    buttons.push({ label: tKey('Accept'), decision: 'accept' }, { label: tKey('Decline'), decision: 'decline' });
  }
  if (swap.status === 'pending_manager' && rights.approve) {
    buttons.push({ label: tKey('Approve'), decision: 'accept' }, { label: tKey('Reject'), decision: 'decline' });
  }
  if ((swap.status === 'pending_peer' || swap.status === 'pending_manager') && (own(swap.requester_employee_id) || rights.approve)) {
    buttons.push({ label: tKey('Withdraw'), decision: 'cancel' });
  }
  return buttons;
}

/** "2026-03-02 · 09:00—17:00 · Tura 1" */
export function shiftLine(date: string, start: string, end: string, templateName?: string | null): string {
  return [`${String(date ?? '').slice(0, 10)}`, `${String(start ?? '').slice(0, 5)}—${String(end ?? '').slice(0, 5)}`, ...(templateName ? [templateName] : [])].join(' · ');
}

/** The creation body of a swap: null for nothing in return and for an empty reason. */
export function swapCreateBody(shiftId: number | string, colleague: string, theirShift: string, reason: string) {
  const trimmed = reason.trim();
  return { requester_shift_id: shiftId, target_employee_id: colleague, target_shift_id: theirShift === '' ? null : theirShift, reason: trimmed === '' ? null : trimmed };
}

/** A shift whose delete was refused goes back on the grid, unless a reload has brought it back already. */
export function restoreShift(shifts: readonly Shift[], shift: Shift): Shift[] {
  return shifts.some((s) => String(s.id) === String(shift.id)) ? [...shifts] : [...shifts, shift];
}
