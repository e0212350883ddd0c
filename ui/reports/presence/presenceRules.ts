// The public page statistics' figures: amounts, change against the previous period, trend, and
// the range the screen opens on.

import { calculateDifference, formatnumber } from '../../core/api/index.ts';
import { addDays } from '../../core/kit/datePickers/index.ts';
import { bucharestDayMonth, type DateLanguage } from '../kit/reportDates.ts';
import { toWhole } from '../kit/reportNumbers.ts';

export interface TrendFigure {
  amount: string;
  difference: number | string;
  trend: 'positive' | 'negative';
  previous_timeframe: string;
}

export const NO_FIGURE: TrendFigure = { amount: '0', difference: 0, trend: 'positive', previous_timeframe: '-' };

/** Eight calendar days ending today. */
export const defaultPresenceRange = (today: string) => ({ start: addDays(today, -7), end: today });

/** "08 Mar", or "08 Mar - 14 Mar"; empty without both ends of the previous period. */
export function previousTimeframeText(record: Record<string, unknown> | null, language: DateLanguage): string {
  const from = record ? bucharestDayMonth(record.previous_start, language) : null;
  const to = record ? bucharestDayMonth(record.previous_end, language) : null;
  if (!from || !to) return '';
  return from === to ? from : `${from} - ${to}`;
}

export function trendFigure(current: number | string, previous: number | string, timeframe: string): TrendFigure {
  const difference = calculateDifference(current, previous);
  const readable = typeof difference === 'number' ? Number.isFinite(difference) : !Number.isNaN(Number(difference));
  return {
    amount: formatnumber(current),
    difference: readable ? difference : 0,
    trend: toWhole(current) >= toWhole(previous) ? 'positive' : 'negative',
    previous_timeframe: timeframe,
  };
}

/** Shows the trend line only with a known previous period. */
export const showsTrend = (figure: TrendFigure) => figure.previous_timeframe !== '' && figure.previous_timeframe !== '-';

/** Height of a page-statistics bar: never below 4 per cent, zero values included. */
export function presenceBarPercent(value: number, highest: number): number {
  return highest > 0 ? Math.max((value / highest) * 100, 4) : 4;
}

/** The organization's public page: the base address followed directly by the short name. */
export const publicPageUrl = (base: string, shortname: string) => `${base}${shortname}`;
