import { formatServerTime } from '../../core/serverTime.ts';

/** A server time (UTC) as Bucharest's wall clock, "—" when there is none. */
export function menuDate(value: unknown): string {
  return formatServerTime(value, 'YYYY-MM-DD HH:mm') ?? '—';
}
