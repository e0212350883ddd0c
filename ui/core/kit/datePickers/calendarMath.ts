// Dates as the pickers hold them: texts "YYYY-MM-DD" read as calendar dates, never shifted
// between time zones, and "today" taken in Bucharest, the business time of the whole system.
// Months are counted from 0 (January) as in the calendar grid.

import { tKey } from '../../i18n.ts';
import { BUSINESS_TIME_ZONE, inBusinessTime } from '../../serverTime.ts';

export { BUSINESS_TIME_ZONE };

export interface CalendarDate {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The number of the month's last day, leap years by the Gregorian rules. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** The weekday of the month's first day from Monday = 0 to Sunday = 6: the blanks before day 1. */
export function mondayFirstWeekday(year: number, month: number): number {
  return (new Date(Date.UTC(year, month, 1)).getUTCDay() + 6) % 7;
}

export function dateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

/** A date text as its parts, or nothing for anything that is not a real calendar date. */
export function readDate(text: string | null | undefined): CalendarDate | null {
  const match = typeof text === 'string' ? DATE_TEXT.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

function fromUtc(date: Date): string {
  return dateText(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

function toUtc(text: string): Date {
  const date = readDate(text);
  if (!date) throw new Error(`Not a date: ${text}`);
  return new Date(Date.UTC(date.year, date.month, date.day));
}

export function addDays(text: string, days: number): string {
  const date = toUtc(text);
  date.setUTCDate(date.getUTCDate() + days);
  return fromUtc(date);
}

/** The current date in Bucharest, whatever the machine's own time zone. */
export function bucharestToday(now: Date = new Date()): string {
  return inBusinessTime(now).format('YYYY-MM-DD');
}

/** The current hour (0–23) in Bucharest. */
export function bucharestHour(now: Date = new Date()): number {
  return inBusinessTime(now).hour();
}

export type MinuteStep = '00' | '15' | '30' | '45';
export const datePickerMinutes: readonly MinuteStep[] = ['00', '15', '30', '45'];

/** The quarter hour nearest to a minute: 0–7 → "00", 8–22 → "15", 23–37 → "30", 38–59 → "45". */
export function minuteStep(minute: number): MinuteStep {
  if (minute <= 7) return '00';
  if (minute <= 22) return '15';
  if (minute <= 37) return '30';
  return '45';
}

export interface DateTimeParts {
  /** The date part, "" without a value. */
  date: string;
  /** The hour as written in the value, "00" when missing. */
  hour: string;
  step: MinuteStep;
}

/** A value "YYYY-MM-DD HH:mm" (or a date alone, or nothing) as date, hour text and minute step. */
export function readDateTime(value: string | null | undefined): DateTimeParts {
  const text = value ?? '';
  const blank = text.indexOf(' ');
  const date = blank < 0 ? text : text.slice(0, blank);
  const time = blank < 0 || text.slice(blank + 1) === '' ? '00:00' : text.slice(blank + 1);
  const colon = time.indexOf(':');
  const hour = (colon < 0 ? time : time.slice(0, colon)) || '00';
  const minute = colon < 0 ? 0 : Number.parseInt(time.slice(colon + 1), 10);
  return { date, hour, step: minuteStep(Number.isFinite(minute) ? minute : 0) };
}

export function dateTimeText(date: string, hour: string | number, step: MinuteStep): string {
  return `${date} ${String(hour).padStart(2, '0')}:${step}`;
}

/** Month before or after, across the year's end. */
export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const index = year * 12 + month + by;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export interface CalendarNames {
  weekdays: readonly string[];
  months: readonly string[];
  shortMonths: readonly string[];
}

const ROMANIAN: CalendarNames = {
  weekdays: ['Lu', 'Ma', 'Mi', 'Jo', 'Vi', 'Sa', 'Du'],
  months: ['Ianuarie', 'Februarie', 'Martie', 'Aprilie', 'Mai', 'Iunie', 'Iulie', 'August', 'Septembrie', 'Octombrie', 'Noiembrie', 'Decembrie'],
  shortMonths: ['Ian', 'Feb', 'Mar', 'Apr', 'Mai', 'Iun', 'Iul', 'Aug', 'Sep', 'Oct', 'Noi', 'Dec'],
};

const ENGLISH: CalendarNames = {
  weekdays: ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'],
  months: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

/** Romanian names for a language code that begins with "ro", English for every other. */
export function calendarNames(language: string | null | undefined): CalendarNames {
  return typeof language === 'string' && language.toLowerCase().startsWith('ro') ? ROMANIAN : ENGLISH;
}

/** "D MMM YYYY": 5 Mar 2025. Anything that is not a date is shown as it is. */
export function fieldDateText(text: string, names: CalendarNames): string {
  const date = readDate(text);
  return date ? `${date.day} ${names.shortMonths[date.month]} ${date.year}` : text;
}

export const RANGE_PRESETS = [
  tKey('Today'),
  tKey('Yesterday'),
  tKey('Last 7 Days'),
  tKey('Last Week'),
  tKey('This Month'),
  tKey('Last 30 Days'),
  tKey('Last Month'),
  tKey('Last 3 Months'),
  tKey('This Year'),
  tKey('Last Year'),
] as const;

export type RangePreset = (typeof RANGE_PRESETS)[number];

/** The period of a preset on the given day (Bucharest's today); weeks run Monday to Sunday. */
export function presetRange(preset: RangePreset, today: string): [string, string] {
  const { year, month, day } = readDate(today) ?? (() => {
    throw new Error(`Not a date: ${today}`);
  })();
  switch (preset) {
    case 'Today':
      return [today, today];
    case 'Yesterday': {
      const yesterday = addDays(today, -1);
      return [yesterday, yesterday];
    }
    case 'Last 7 Days':
      return [addDays(today, -6), today];
    case 'Last Week': {
      const weekday = (toUtc(today).getUTCDay() + 6) % 7;
      const monday = addDays(today, -weekday - 7);
      return [monday, addDays(monday, 6)];
    }
    case 'This Month':
      return [dateText(year, month, 1), today];
    case 'Last 30 Days':
      return [addDays(today, -29), today];
    case 'Last Month': {
      const before = shiftMonth(year, month, -1);
      return [dateText(before.year, before.month, 1), dateText(before.year, before.month, daysInMonth(before.year, before.month))];
    }
    case 'Last 3 Months': {
      const back = shiftMonth(year, month, -3);
      return [dateText(back.year, back.month, Math.min(day, daysInMonth(back.year, back.month))), today];
    }
    case 'This Year':
      return [dateText(year, 0, 1), today];
    case 'Last Year':
      return [dateText(year - 1, 0, 1), dateText(year - 1, 11, 31)];
  }
}

/** The quick choices under the single-date calendar. */
export const DATE_SHORTCUTS = [
  { label: tKey('Today'), days: 0 },
  { label: tKey('7 days ago'), days: -7 },
  { label: tKey('30 days ago'), days: -30 },
] as const;
