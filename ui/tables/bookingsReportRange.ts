// The ranges the bookings report asks its owner for: this week, this month, and the range moved
// back or forward by a week, a calendar month, or its own length.

import { addDays, daysInMonth, readDate, dateText, shiftMonth } from '../core/kit/datePickers/index.ts';

const lengthOf = (start: string, end: string) => Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86_400_000) + 1;

/** Monday to Sunday of the week of `today`. */
export function weekOf(today: string): [string, string] {
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  return [monday, addDays(monday, 6)];
}

/** The first to the last day of the month of `today`. */
export function monthOf(today: string): [string, string] {
  const d = readDate(today)!;
  return [dateText(d.year, d.month, 1), dateText(d.year, d.month, daysInMonth(d.year, d.month))];
}

const isWholeMonth = (start: string, end: string) => {
  const s = readDate(start);
  const e = readDate(end);
  return !!s && !!e && s.day === 1 && s.year === e.year && s.month === e.month && e.day === daysInMonth(e.year, e.month);
};

/** The range one step back (-1) or forward (+1). */
export function shiftRange(start: string, end: string, by: -1 | 1): [string, string] {
  const days = lengthOf(start, end);
  if (days === 7) return [addDays(start, 7 * by), addDays(end, 7 * by)];
  if (isWholeMonth(start, end)) {
    const s = readDate(start)!;
    const next = shiftMonth(s.year, s.month, by);
    return [dateText(next.year, next.month, 1), dateText(next.year, next.month, daysInMonth(next.year, next.month))];
  }
  return [addDays(start, days * by), addDays(end, days * by)];
}

export const isShorterThanWeek = (start: string, end: string) => lengthOf(start, end) < 7;
