// What the bookings report counts of a range: the bookings held and cancelled, their guests, each
// Bucharest day's share and each table's, and the weeks its calendar draws.

import { addDays } from '../core/kit/datePickers/index.ts';
import { bucharestPartsOf, byTime, type BookingRecord } from './bookingTime.ts';

export interface ReportBooking extends BookingRecord {
  status?: string | null;
}

/** A booking in the report, with its Bucharest date and time. */
export interface DatedBooking {
  booking: ReportBooking;
  date: string;
  time: string;
  guests: number;
  cancelled: boolean;
}

export interface DayFigures {
  date: string;
  bookings: number;
  guests: number;
  cancelled: number;
  list: DatedBooking[];
}

export interface TableFigures {
  name: string;
  bookings: number;
  guests: number;
}

export interface BookingsFigures {
  /** Bookings held (cancelled ones not counted). */
  bookings: number;
  guests: number;
  cancelled: number;
  /** Guests per held booking, to one decimal; 0 without bookings. */
  averageParty: number;
  /** The day with most held bookings (the earliest of equals); null without bookings. */
  busiestDay: { date: string; bookings: number } | null;
  days: Map<string, DayFigures>;
  /** Held bookings by table, most first; bookings without a table under an empty name. */
  tables: TableFigures[];
  /** Every booking of the range, held or cancelled, in time order. */
  list: DatedBooking[];
}

const CANCELLED = new Set(['canceled', 'cancelled', 'deleted']);

export const isCancelledBooking = (booking: ReportBooking) => CANCELLED.has(String(booking.status ?? '').toLowerCase());

/** A party size as a whole number of guests; anything unreadable or below zero counts as none. */
function guestsOf(booking: ReportBooking): number {
  const n = Number.parseInt(String(booking.numberofpeople ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The figures of the bookings whose Bucharest date falls from start to end; others are not counted. */
export function bookingsFigures(rows: readonly ReportBooking[], start: string, end: string): BookingsFigures {
  const list: DatedBooking[] = [];
  for (const booking of byTime(rows)) {
    const at = bucharestPartsOf(booking.booking_time);
    if (!at || at.date < start || at.date > end) continue;
    list.push({ booking, date: at.date, time: at.time, guests: guestsOf(booking), cancelled: isCancelledBooking(booking) });
  }
  const days = new Map<string, DayFigures>();
  const tables = new Map<string, TableFigures>();
  let bookings = 0;
  let guests = 0;
  for (const entry of list) {
    const day = days.get(entry.date) ?? { date: entry.date, bookings: 0, guests: 0, cancelled: 0, list: [] };
    day.list.push(entry);
    days.set(entry.date, day);
    if (entry.cancelled) {
      day.cancelled += 1;
      continue;
    }
    day.bookings += 1;
    day.guests += entry.guests;
    bookings += 1;
    guests += entry.guests;
    const name = typeof entry.booking.tablename === 'string' ? entry.booking.tablename.trim() : '';
    const table = tables.get(name) ?? { name, bookings: 0, guests: 0 };
    table.bookings += 1;
    table.guests += entry.guests;
    tables.set(name, table);
  }
  let busiestDay: BookingsFigures['busiestDay'] = null;
  for (const day of [...days.values()].sort((a, b) => a.date.localeCompare(b.date))) {
    if (day.bookings > (busiestDay?.bookings ?? 0)) busiestDay = { date: day.date, bookings: day.bookings };
  }
  return {
    bookings,
    guests,
    cancelled: list.length - bookings,
    averageParty: bookings === 0 ? 0 : Math.round((guests / bookings) * 10) / 10,
    busiestDay,
    days,
    tables: [...tables.values()].sort((a, b) => b.bookings - a.bookings || b.guests - a.guests || a.name.localeCompare(b.name)),
    list,
  };
}

export interface CalendarDay {
  date: string;
  /** Inside the report's range; days of the first and last weeks outside it are drawn empty. */
  inRange: boolean;
}

/** The calendar of a range: a week when it is 7 days long, else the month view of its weeks. */
export type CalendarView = { kind: 'week'; days: CalendarDay[] } | { kind: 'month'; weeks: CalendarDay[][] };

const weekdayOf = (date: string) => (new Date(`${date}T00:00:00Z`).getUTCDay() + 6) % 7;

/** Monday to Sunday rows covering the range; null for a range shorter than a week. */
export function calendarOf(start: string, end: string): CalendarView | null {
  const days = Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86_400_000) + 1;
  if (!(days >= 7)) return null;
  if (days === 7) return { kind: 'week', days: Array.from({ length: 7 }, (_, i) => ({ date: addDays(start, i), inRange: true })) };
  const weeks: CalendarDay[][] = [];
  for (let monday = addDays(start, -weekdayOf(start)); monday <= end; monday = addDays(monday, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => {
      const date = addDays(monday, i);
      return { date, inRange: date >= start && date <= end };
    }));
  }
  return { kind: 'month', weeks };
}
