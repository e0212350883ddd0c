// The arithmetic of the clock-in widget. The server's clock is the truth: a till whose own clock
// is wrong still shows how long the shift has really run.

import { z } from 'zod';
import { inBusinessTime } from '../../core/serverTime.ts';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A server time "YYYY-MM-DD HH:mm:ss", read as UTC; none for an empty or unreadable text. */
export function readUtc(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = UTC_TEXT.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match;
  const ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  return Number.isFinite(ms) ? ms : null;
}

/** The server's clock minus the device's, from the session's `server_time_utc`; 0 without it. */
export function clockOffset(serverTimeUtc: unknown, deviceNowMs: number): number {
  const server = readUtc(serverTimeUtc);
  return server === null ? 0 : server - deviceNowMs;
}

/** Whole seconds from the start to now on the server's clock, never below 0; 0 without a start. */
export function elapsedSeconds(startedAt: unknown, deviceNowMs: number, offsetMs: number): number {
  const start = readUtc(startedAt);
  if (start === null) return 0;
  return Math.max(0, Math.floor((deviceNowMs + offsetMs - start) / 1000));
}

/** Hours (not padded) and minutes; seconds apart, for the lighter tail of the wide card. */
export function runningParts(seconds: number): { hoursMinutes: string; seconds: string } {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return { hoursMinutes: `${hours}:${String(minutes).padStart(2, '0')}`, seconds: String(seconds % 60).padStart(2, '0') };
}

/** The start as "HH:mm" in Bucharest, 24-hour, whatever the language. */
export function sinceTime(startedAt: unknown): string {
  const start = readUtc(startedAt);
  return start === null ? '' : inBusinessTime(start).format('HH:mm');
}

/** Whole hours and the minutes left of the minutes worked today. */
export function workedParts(minutes: number): { h: number; m: number } {
  const whole = Math.max(0, Math.floor(minutes));
  return { h: Math.floor(whole / 60), m: whole % 60 };
}

/** The session's own record of the user's shift; fields the widget does not know are kept. */
export type Timesheet = Record<string, unknown> & {
  is_employee?: boolean;
  clocked_in?: boolean;
  entry_id?: number | string | null;
  started_at?: string | null;
  worked_today_minutes?: number;
  server_time_utc?: string;
};

/** What the server answers to a toggle, as far as the widget acts on it. */
export const clockAnswerSchema = z.looseObject({
  ok: z.boolean().optional(),
  message: z.string().optional(),
  action: z.enum(['in', 'out']).optional(),
  entry: z.looseObject({ id: z.union([z.number(), z.string()]).nullish(), started_at: z.string().nullish() }).nullish(),
  worked_today_minutes: z.number().nullish(),
});

export type ClockAnswer = z.infer<typeof clockAnswerSchema>;

/** The timesheet after an accepted toggle. */
export function afterToggle(previous: Timesheet, answer: ClockAnswer): Timesheet {
  const clockedIn = answer.action === 'in';
  return {
    ...previous,
    is_employee: true,
    clocked_in: clockedIn,
    entry_id: answer.entry?.id ?? null,
    started_at: clockedIn ? (answer.entry?.started_at ?? null) : null,
    worked_today_minutes: answer.worked_today_minutes ?? previous.worked_today_minutes ?? 0,
  };
}
