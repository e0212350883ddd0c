// The timesheet's clock arithmetic: times travel as UTC texts, the working day and the night and
// holiday windows are Bucharest wall-clock. A shift is measured in real minutes, so a night shift
// across a clock change counts the hour that the wall clock skipped or repeated.

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { utcText } from './context.ts';

dayjs.extend(utc);
dayjs.extend(timezone);

export const ZONE = 'Europe/Bucharest';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export function msOfUtc(text: string): number {
  return Date.parse(`${text.trim().replace(' ', 'T')}Z`);
}

/** A moment as the server writes it (UTC "YYYY-MM-DD HH:mm:ss"). */
export const utcOfMs = (ms: number): string => utcText(ms);

/**
 * A Bucharest wall-clock time the till wrote ("YYYY-MM-DD", "YYYY-MM-DD HH:mm" or with seconds)
 * as a UTC text; null when it cannot be read.
 */
export function wallToUtc(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = match;
  const moment = dayjs.tz(`${y}-${mo}-${d} ${h}:${mi}:${s}`, 'YYYY-MM-DD HH:mm:ss', ZONE);
  if (!moment.isValid() || moment.tz(ZONE).format('YYYY-MM-DD') !== `${y}-${mo}-${d}`) return null;
  return moment.utc().format('YYYY-MM-DD HH:mm:ss');
}

const localFormat = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', hourCycle: 'h23' });

/** The Bucharest date and hour of a moment. */
export function bucharestParts(ms: number): { date: string; hour: number } {
  const parts = Object.fromEntries(localFormat.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, hour: Number(parts.hour) };
}

export function bucharestDate(utcText: string): string {
  return bucharestParts(msOfUtc(utcText)).date;
}

export type Rounding = 'exact' | 'nearest5' | 'nearest15' | 'nearest30';

export function roundMinutes(minutes: number, rounding: unknown): number {
  const step = rounding === 'nearest5' ? 5 : rounding === 'nearest15' ? 15 : rounding === 'nearest30' ? 30 : 1;
  return Math.round(minutes / step) * step;
}

export interface ShiftMinutes {
  worked_minutes: number;
  night_minutes: number;
  holiday_minutes: number;
}

/**
 * Real minutes between start and end less the break (rounded as the settings say); of them, those
 * between 22:00 and 06:00 and those on a holiday of the Bucharest calendar. Bucharest's offset
 * changes only on whole UTC hours, so each UTC hour is placed on the wall clock once.
 */
export function shiftMinutes(startedAt: string, endedAt: string | null, breakMinutes: number, holidays: ReadonlySet<string>, rounding: unknown = 'exact'): ShiftMinutes {
  if (!endedAt) return { worked_minutes: 0, night_minutes: 0, holiday_minutes: 0 };
  const start = msOfUtc(startedAt);
  const end = msOfUtc(endedAt);
  if (!(end > start)) return { worked_minutes: 0, night_minutes: 0, holiday_minutes: 0 };
  let night = 0;
  let holiday = 0;
  for (let hourStart = Math.floor(start / HOUR) * HOUR; hourStart < end; hourStart += HOUR) {
    const from = Math.max(start, hourStart);
    const to = Math.min(end, hourStart + HOUR);
    const minutes = (to - from) / MINUTE;
    const { date, hour } = bucharestParts(hourStart);
    if (hour >= 22 || hour < 6) night += minutes;
    if (holidays.has(date)) holiday += minutes;
  }
  const total = Math.round((end - start) / MINUTE);
  return {
    worked_minutes: Math.max(0, roundMinutes(total - Math.max(0, breakMinutes), rounding)),
    night_minutes: Math.round(night),
    holiday_minutes: Math.round(holiday),
  };
}

/** Orthodox Easter Sunday (Gregorian date) of a year between 1900 and 2099. */
export function orthodoxEaster(year: number): string {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  return dayjs.utc(Date.UTC(year, month - 1, day)).add(13, 'day').format('YYYY-MM-DD');
}

/** The statutory days off of the Labour Code (art. 139) for a year. */
export function legalHolidays(year: number): Array<{ holiday_date: string; name: string }> {
  const easter = dayjs.utc(orthodoxEaster(year));
  const fixed = (md: string, name: string) => ({ holiday_date: `${year}-${md}`, name });
  const moved = (days: number, name: string) => ({ holiday_date: easter.add(days, 'day').format('YYYY-MM-DD'), name });
  return [
    fixed('01-01', 'Anul Nou'),
    fixed('01-02', 'Anul Nou'),
    fixed('01-06', 'Boboteaza'),
    fixed('01-07', 'Sfântul Ioan Botezătorul'),
    fixed('01-24', 'Ziua Unirii Principatelor Române'),
    moved(-2, 'Vinerea Mare'),
    moved(0, 'Paștele'),
    moved(1, 'A doua zi de Paște'),
    fixed('05-01', 'Ziua Muncii'),
    fixed('06-01', 'Ziua Copilului'),
    moved(49, 'Rusaliile'),
    moved(50, 'A doua zi de Rusalii'),
    fixed('08-15', 'Adormirea Maicii Domnului'),
    fixed('11-30', 'Sfântul Andrei'),
    fixed('12-01', 'Ziua Națională'),
    fixed('12-25', 'Crăciunul'),
    fixed('12-26', 'A doua zi de Crăciun'),
  ].sort((x, y) => x.holiday_date.localeCompare(y.holiday_date));
}

/** "h:mm" of a count of minutes, as the sheets print them; empty for none. */
export function clockText(minutes: number): string {
  if (!minutes) return '';
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}
