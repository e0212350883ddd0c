// The monthly attendance sheet as the server builds it, and how its cells read.

import { tKey } from '../../core/i18n.ts';
import { formatWorkedMinutes } from '../timesheet/timeEntry.ts';

export interface DayEntry {
  id: number | string;
  started_at: string;
  ended_at?: string | null;
  worked_minutes?: number | null;
  break_minutes?: number | null;
  night_minutes?: number | null;
}

/**
 * One day of one employee. Everything but the date is optional, so cellText and cellLook test each
 * field before using it.
 */
export interface DayCell {
  date: string;
  /** Minutes worked that day. */
  worked?: number | null;
  flags?: string[];
  holiday?: string;
  weekend?: boolean;
  absence?: string;
  entries?: DayEntry[];
}

export interface AttendanceLine {
  employee_id: number | string;
  name: string;
  marca?: string;
  position?: string;
  days: Record<string, DayCell>;
  totals: Record<string, number>;
}

export interface AttendanceReport {
  days: number;
  employees: AttendanceLine[];
  totals: { worked?: number; overtime?: number; night?: number; holiday?: number };
}

/**
 * The keys match the fields of AttendanceReport.totals and also index the string-keyed totals of
 * an AttendanceLine, so a renamed key has to change in both places.
 */
export const TOTAL_COLUMNS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'worked', label: tKey('Worked') },
  { key: 'overtime', label: tKey('Overtime') },
  { key: 'night', label: tKey('Night') },
  { key: 'holiday', label: tKey('Holiday') },
];

/**
 * Indexed from 0, so a month counted from 1, as exportFileName takes it, needs 1 subtracted: March
 * is 3 there and MONTH_NAMES[2] here.
 */
export const MONTH_NAMES = [
  tKey('January'), tKey('February'), tKey('March'), tKey('April'), tKey('May'), tKey('June'),
  tKey('July'), tKey('August'), tKey('September'), tKey('October'), tKey('November'), tKey('December'),
] as const;

export const CODE_LEGEND: ReadonlyArray<{ code: string; text: string }> = [
  { code: 'CO', text: tKey('Concediu de odihnă') },
  { code: 'CM', text: tKey('Concediu medical') },
  { code: 'CFS', text: tKey('Concediu fără salariu') },
  { code: 'BO', text: tKey('Boală obișnuită') },
  { code: 'AM', text: tKey('Accident de muncă') },
  { code: 'M', text: tKey('Maternitate') },
  { code: 'O', text: tKey('Obligații cetățenești') },
  { code: 'D', text: tKey('Delegație / deplasare') },
  { code: 'N', text: tKey('Absență nemotivată') },
];

/** Last year, this year and next year. */
export const yearChoices = (current: number) => [current - 1, current, current + 1];

/** What a day cell shows: its absence code, else its hours, else nothing. */
export function cellText(cell: DayCell | undefined): string {
  if (!cell) return '';
  // The absence code wins even when minutes are present: a cell with absence "CO" and worked 480
  // reads "CO".
  if (cell.absence) return cell.absence;
  // Missing, null and unreadable values all become 0, and the test below leaves 0 and negative
  // minutes blank.
  const worked = Number(cell.worked) || 0;
  return worked > 0 ? formatWorkedMinutes(worked) : '';
}

/** The background of a day: today, else a holiday, else a weekend. */
export function cellLook(cell: DayCell | undefined, today: string): string {
  if (!cell) return '';
  // Plain text comparison, so today must be written in the same form as cell.date. Being tested
  // first, it also hides the holiday or weekend colour of the current day.
  if (cell.date === today) return 'bg-primary-soft';
  if (cell.holiday) return 'bg-danger-soft';
  if (cell.weekend) return 'bg-surface-muted';
  return '';
}

export function employeeSubline(line: Pick<AttendanceLine, 'marca' | 'position'>): string {
  // Empty parts are dropped before joining, so a marca "103" without a position gives "103" with
  // no stray separator, and "-" appears when both are missing.
  return [line.marca, line.position].filter((part) => part).join(' · ') || '-';
}
