// Dates as the report screens write them. Business days travel as "YYYY-MM-DD" of the Bucharest
// calendar and are written without any change of zone; server times are UTC and are shown in
// Bucharest through the one time module.

import { BUSINESS_TIME_ZONE, parseServerTime, inBusinessTime } from '../../core/serverTime.ts';

const SHORT_MONTHS: Readonly<Record<'en' | 'ro', readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ro: ['ian.', 'feb.', 'mar.', 'apr.', 'mai', 'iun.', 'iul.', 'aug.', 'sept.', 'oct.', 'nov.', 'dec.'],
};
const LONG_MONTHS: Readonly<Record<'en' | 'ro', readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ro: ['ianuarie', 'februarie', 'martie', 'aprilie', 'mai', 'iunie', 'iulie', 'august', 'septembrie', 'octombrie', 'noiembrie', 'decembrie'],
};
const WEEKDAYS: Readonly<Record<'en' | 'ro', readonly string[]>> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  ro: ['duminică', 'luni', 'marți', 'miercuri', 'joi', 'vineri', 'sâmbătă'],
};

export type DateLanguage = 'en' | 'ro';

export const dateLanguageOf = (language: string | null | undefined): DateLanguage => (String(language ?? '').toLowerCase().startsWith('ro') ? 'ro' : 'en');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
}

/** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" taken as written; null when unreadable. */
export function readDateParts(text: unknown): Parts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}))?/.exec(String(text ?? ''));
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]), hour: Number(match[4] ?? 0) };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const shortMonth = (parts: Parts, language: DateLanguage) => SHORT_MONTHS[language][parts.month - 1] ?? '';

/** "D MMM YYYY", "D MMM", "D", "DD MMM YYYY", "DD MMM", "D MMM" … of a date, in the language's month names. */
export function writeDate(parts: Parts, pattern: 'D' | 'D MMM' | 'D MMM YYYY' | 'DD MMM' | 'DD MMM YYYY' | 'MMM YY' | 'YYYY' | 'DD' | 'HH', language: DateLanguage): string {
  switch (pattern) {
    case 'D':
      return String(parts.day);
    case 'D MMM':
      return `${parts.day} ${shortMonth(parts, language)}`;
    case 'D MMM YYYY':
      return `${parts.day} ${shortMonth(parts, language)} ${parts.year}`;
    case 'DD MMM':
      return `${pad2(parts.day)} ${shortMonth(parts, language)}`;
    case 'DD MMM YYYY':
      return `${pad2(parts.day)} ${shortMonth(parts, language)} ${parts.year}`;
    case 'MMM YY':
      return `${shortMonth(parts, language)} ${pad2(parts.year % 100)}`;
    case 'YYYY':
      return String(parts.year);
    case 'DD':
      return pad2(parts.day);
    case 'HH':
      return pad2(parts.hour);
  }
}

/** The compact label of a range: "5 Mar 2026", "5 – 9 Mar 2026", "27 Feb – 2 Mar 2026", "30 Dec 2025 – 2 Jan 2026". */
export function formatDateRange(start: string | null | undefined, end: string | null | undefined, language: DateLanguage): string {
  if (!start) return '';
  const from = readDateParts(start);
  const to = readDateParts(end || start);
  if (!from || !to) return '';
  if (from.year === to.year && from.month === to.month && from.day === to.day) return writeDate(from, 'D MMM YYYY', language);
  const tail = writeDate(to, 'D MMM YYYY', language);
  if (from.year === to.year && from.month === to.month) return `${writeDate(from, 'D', language)} – ${tail}`;
  if (from.year === to.year) return `${writeDate(from, 'D MMM', language)} – ${tail}`;
  return `${writeDate(from, 'D MMM YYYY', language)} – ${tail}`;
}

/** The range chip of the panels: "05 Mar 2026", or "05 Mar 2026 → 09 Mar 2026". */
export function rangeChipText(start: string, end: string, language: DateLanguage): string {
  const from = readDateParts(start);
  const to = readDateParts(end || start);
  if (!from || !to) return '';
  const first = writeDate(from, 'DD MMM YYYY', language);
  return start === end || !end ? first : `${first} → ${writeDate(to, 'DD MMM YYYY', language)}`;
}

/** A chart point's label by the series' grouping, from its date as the server wrote it. */
export function seriesPointLabel(date: unknown, groupby: unknown, language: DateLanguage): string {
  const parts = readDateParts(date);
  if (!parts) return String(date ?? '');
  switch (String(groupby ?? '')) {
    case 'hour':
      return writeDate(parts, 'HH', language);
    case 'week':
      return writeDate(parts, 'DD MMM', language);
    case 'month':
      return writeDate(parts, 'MMM YY', language);
    case 'year':
      return writeDate(parts, 'YYYY', language);
    default:
      return writeDate(parts, 'DD', language);
  }
}

// The Bucharest wall clock of a moment, with one formatter for every row of a long list: moving a
// moment into a zone through dayjs costs tens of microseconds a row, thousands of rows a panel.
const BUSINESS_CLOCK = new Intl.DateTimeFormat('en-GB', { timeZone: BUSINESS_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A moment's Bucharest date and "HH:mm". */
function businessClock(epochMs: number): { parts: Parts; clock: string } {
  const field: Record<string, string> = {};
  for (const part of BUSINESS_CLOCK.formatToParts(epochMs)) field[part.type] = part.value;
  const clock = `${field.hour}:${field.minute}`;
  return { parts: { year: Number(field.year), month: Number(field.month), day: Number(field.day), hour: Number(field.hour) }, clock };
}

/** A server time (UTC) in Bucharest: "HH:mm" or "D MMM, HH:mm" / "DD MMM, HH:mm"; "-" without a time. */
export function orderTimeText(value: unknown, pattern: 'HH:mm' | 'D MMM, HH:mm' | 'DD MMM, HH:mm', language: DateLanguage): string {
  const moment = parseServerTime(value);
  if (!moment) return '-';
  const { parts, clock } = businessClock(moment.valueOf());
  if (pattern === 'HH:mm') return clock;
  return `${writeDate(parts, pattern === 'D MMM, HH:mm' ? 'D MMM' : 'DD MMM', language)}, ${clock}`;
}

/** A UTC server time's Bucharest day as "DD MMM", for the previous-period texts. */
export function bucharestDayMonth(value: unknown, language: DateLanguage): string | null {
  const moment = parseServerTime(value);
  if (!moment) return null;
  const parts = readDateParts(inBusinessTime(moment).format('YYYY-MM-DD'))!;
  return writeDate(parts, 'DD MMM', language);
}

/**
 * The header's long date of today in Bucharest: "joi, 31 decembrie 2026" or "Thursday, December
 * 31, 2026". Through the remembered formatter: the dashboard draws its header again with every
 * answer and loading mark, and a move into the zone through dayjs is most of such a draw.
 */
export function headerDateText(now: Date, language: DateLanguage): string {
  const { parts } = businessClock(now.getTime());
  const weekday = WEEKDAYS[language][new Date(Date.UTC(parts.year, parts.month - 1, parts.day)).getUTCDay()];
  const month = LONG_MONTHS[language][parts.month - 1];
  return language === 'ro' ? `${weekday}, ${parts.day} ${month} ${parts.year}` : `${weekday}, ${month} ${parts.day}, ${parts.year}`;
}
