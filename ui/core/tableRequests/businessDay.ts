import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { BUSINESS_TIME_ZONE } from '../kit/datePickers/calendarMath.ts';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The business day so far, in Bucharest: today's date and the time now. */
export function businessDaySoFar(at: number = Date.now()): { start: string; end: string } {
  const now = dayjs(at).tz(BUSINESS_TIME_ZONE);
  return { start: now.format('YYYY-MM-DD'), end: now.format('YYYY-MM-DD HH:mm:ss') };
}
