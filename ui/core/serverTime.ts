// The server writes times as UTC texts "YYYY-MM-DD HH:mm:ss" without a zone; business days and the
// times a cashier reads are in Bucharest. Every screen reads and writes server times through here,
// so none of them reads a zone-less text in the machine's own zone by accident. The time-zone
// plugins are set up here alone: code that needs Bucharest time takes it from these functions.

import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The business time of the whole system. */
export const BUSINESS_TIME_ZONE = 'Europe/Bucharest';

const SERVER_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** A server time, or null for an empty or unreadable text. */
export function parseServerTime(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs.utc(value.trim());
  return parsed.isValid() ? parsed : null;
}

/** A server time as a Bucharest wall clock in the given dayjs pattern, or null when it cannot be read. */
export function formatServerTime(value: unknown, pattern: string): string | null {
  const moment = parseServerTime(value);
  return moment ? inBusinessTime(moment).format(pattern) : null;
}

/** A moment as the server writes it. */
export function toServerTime(moment: Dayjs | Date | number): string {
  return dayjs(moment).utc().format(SERVER_FORMAT);
}

/** The moment in UTC, for the few dates the server takes as UTC days. */
export function inUtc(moment: Dayjs | Date | number): Dayjs {
  return dayjs(moment).utc();
}

/** The moment in Bucharest time, for display and for business days. */
export function inBusinessTime(moment: Dayjs | Date | number): Dayjs {
  return dayjs(moment).tz(BUSINESS_TIME_ZONE);
}

/** A wall-clock date and time in Bucharest ("YYYY-MM-DD", "HH:mm") as a moment. */
export function fromBusinessTime(date: string, time: string): Dayjs {
  return dayjs.tz(`${date} ${time}`, 'YYYY-MM-DD HH:mm', BUSINESS_TIME_ZONE);
}
