import { inBusinessTime } from '../serverTime.ts';

/** The business day so far, in Bucharest: today's date and the time now. */
export function businessDaySoFar(at: number = Date.now()): { start: string; end: string } {
  const now = inBusinessTime(at);
  return { start: now.format('YYYY-MM-DD'), end: now.format('YYYY-MM-DD HH:mm:ss') };
}
