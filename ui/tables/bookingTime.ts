// Bookings keep their time as UTC text "YYYY-MM-DD HH:mm:ss"; the staff read and choose it as a
// Bucharest date and time. These are the two ways between them, and the rest of what a booking
// row shows of itself.

import { fromBusinessTime, inBusinessTime, parseServerTime, toServerTime } from '../core/serverTime.ts';

const UTC_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;

export interface BookingRecord {
  id?: string | number;
  booking_time?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  phone_prefix?: string | null;
  phone?: string | null;
  tableid?: string | number | null;
  tablename?: string | null;
  numberofpeople?: string | number | null;
  customerid?: string | number | null;
  notes?: string | null;
  [field: string]: unknown;
}

/** A Bucharest date ("YYYY-MM-DD") and time ("HH:mm") as the UTC text a booking keeps. */
export function bookingTimeOf(date: string, time: string): string | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !TIME_TEXT.test(time)) return null;
  const at = fromBusinessTime(date, time);
  return at.isValid() ? toServerTime(at) : null;
}

/** A booking's UTC text as the Bucharest date and time it stands for; null when it is no time. */
export function bucharestPartsOf(bookingTime: string | null | undefined): { date: string; time: string } | null {
  if (typeof bookingTime !== 'string' || !UTC_TEXT.test(bookingTime)) return null;
  const at = parseServerTime(bookingTime);
  if (!at) return null;
  const local = inBusinessTime(at);
  return { date: local.format('YYYY-MM-DD'), time: local.format('HH:mm') };
}

/** The quarter hours of a day, "00:00" to "23:45". */
export const QUARTER_HOURS: readonly string[] = Array.from({ length: 96 }, (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`);

/** The first quarter hour after `now` in Bucharest, with its date (the next day after 23:45). */
export function nextQuarterHour(now: Date = new Date()): { date: string; time: string } {
  const local = inBusinessTime(now);
  const next = local.add(15 - (local.minute() % 15), 'minute');
  return { date: next.format('YYYY-MM-DD'), time: next.format('HH:mm') };
}

export function guestNameOf(booking: BookingRecord): string {
  return [booking.firstname, booking.lastname].filter((p) => typeof p === 'string' && p.trim()).map((p) => String(p).trim()).join(' ');
}

export function phoneOf(booking: BookingRecord): string {
  const phone = typeof booking.phone === 'string' ? booking.phone.trim() : '';
  if (!phone) return '';
  const prefix = typeof booking.phone_prefix === 'string' ? booking.phone_prefix.trim() : '';
  return prefix ? `${prefix} ${phone}` : phone;
}

/** The bookings in the order of their times; those without a readable time last. */
export function byTime<T extends BookingRecord>(bookings: readonly T[]): T[] {
  const key = (b: T) => (typeof b.booking_time === 'string' && UTC_TEXT.test(b.booking_time) ? b.booking_time : '\uffff');
  return [...bookings].sort((a, b) => key(a).localeCompare(key(b)));
}
