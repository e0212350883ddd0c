// How long a card has waited, as the ring around its figure and as a plain age. Both take the
// current time from the caller: the screen's one-second clock, or a test's fixed moment.

import { parseServerTime } from '../../core/serverTime.ts';

export const RING_GREEN = '#22c55e';
export const RING_AMBER = '#f59e0b';
export const RING_RED = '#ef4444';

export type RingTone = 'green' | 'amber' | 'red';

export interface RingState {
  tone: RingTone;
  colour: string;
  /** Share of the circle the arc covers, 0 to 1: full at the red threshold. */
  share: number;
  figure: string;
}

const elapsedMs = (since: string, nowMs: number) => {
  const start = parseServerTime(since);
  return start ? nowMs - start.valueOf() : null;
};

/** Whole units cut toward zero, as the back office counts waiting time. */
const whole = (value: number) => Math.trunc(value);

export function waitRing(since: string | null | undefined, warnMinutes: number, dangerMinutes: number, nowMs: number): RingState | null {
  if (!since) return null;
  const elapsed = elapsedMs(since, nowMs);
  if (elapsed === null) return null;
  const warn = warnMinutes > 0 ? warnMinutes : 5;
  const danger = dangerMinutes > warn ? dangerMinutes : warn + 1;
  const m = whole(elapsed / 60_000);
  const s = whole(elapsed / 1000);
  const tone: RingTone = m < warn ? 'green' : m < danger ? 'amber' : 'red';
  const colour = tone === 'green' ? RING_GREEN : tone === 'amber' ? RING_AMBER : RING_RED;
  let figure: string;
  if (m < 1) figure = `${Math.max(0, s)}s`;
  else if (m < 60) figure = `${m}m`;
  else figure = m % 60 === 0 ? `${whole(m / 60)}h` : `${whole(m / 60)}h${m % 60}`;
  return { tone, colour, share: Math.max(0, Math.min(m, danger)) / danger, figure };
}

/** "just now", "7m", "1h 5m", "2h"; a time in the future reads "just now". */
export function formatWaitAge(since: string | null | undefined, nowMs: number, justNow: string): string | null {
  if (!since) return null;
  const elapsed = elapsedMs(since, nowMs);
  if (elapsed === null) return null;
  const m = whole(elapsed / 60_000);
  if (m < 1) return justNow;
  if (m < 60) return `${m}m`;
  return m % 60 === 0 ? `${whole(m / 60)}h` : `${whole(m / 60)}h ${m % 60}m`;
}
