// Laying one template on every day of a period for a set of people. Days are stepped on the
// calendar alone (UTC day numbers), so a clock change inside the period neither drops nor doubles
// a day, whatever zone the server runs in.

const DAY_MS = 86_400_000;
/** A longer period is refused: a slip of the year would otherwise plan thousands of shifts. */
export const MAX_PLAN_DAYS = 366;

export interface PlanPeriod { from: string; to: string; skipWeekends: boolean; skipHolidays: boolean }
export interface PlanCalendar {
  holidays: ReadonlySet<string>;
  /** Approved leave of the person on that day: no shift is laid over it. */
  onLeave(employeeId: string, day: string): boolean;
  /** A shift already planned for the person that day: left alone and counted as skipped. */
  planned(employeeId: string, day: string): boolean;
}

const dayNumber = (date: string) => (/^\d{4}-\d{2}-\d{2}$/.test(date) ? Math.floor(Date.parse(`${date}T00:00:00Z`) / DAY_MS) : NaN);

/** The days of the period, both ends included; null for a period that cannot be planned. */
export function planDays(period: PlanPeriod, holidays: ReadonlySet<string>): string[] | null {
  const first = dayNumber(period.from);
  const last = dayNumber(period.to);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last < first || last - first >= MAX_PLAN_DAYS) return null;
  const days: string[] = [];
  for (let day = first; day <= last; day += 1) {
    const date = new Date(day * DAY_MS);
    const key = date.toISOString().slice(0, 10);
    const weekend = date.getUTCDay() === 0 || date.getUTCDay() === 6;
    if (period.skipWeekends && weekend) continue;
    if (period.skipHolidays && holidays.has(key)) continue;
    days.push(key);
  }
  return days;
}

export function expandBulkPlan(period: PlanPeriod, employeeIds: readonly string[], calendar: PlanCalendar): { create: Array<{ employee_id: string; day: string }>; skipped: number } | null {
  const days = planDays(period, calendar.holidays);
  if (days === null) return null;
  const create: Array<{ employee_id: string; day: string }> = [];
  let skipped = 0;
  for (const employee of new Set(employeeIds)) {
    for (const day of days) {
      if (calendar.onLeave(employee, day)) continue;
      if (calendar.planned(employee, day)) skipped += 1;
      else create.push({ employee_id: employee, day });
    }
  }
  return { create, skipped };
}
