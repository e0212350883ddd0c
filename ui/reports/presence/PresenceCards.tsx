/*
 * Draws the presence figures: a card for one number with its trend, a bar chart of daily values,
 * and a skeleton with the same layout for the time before data comes. The components fetch nothing
 * and hold no state; figures, series and language come in as props. Trend visibility and bar
 * heights are decided by the presence rules, while colours and signs are chosen here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ArrowDown, ArrowUp } from 'lucide-react';
import { SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { readDateParts, writeDate, type DateLanguage } from '../kit/reportDates.ts';
import { presenceBarPercent, showsTrend, type TrendFigure } from './presenceRules.ts';

/**
 * The two lists are matched by index: `categories[i]` is the date of `series[i]`.
 */
export interface PresenceChart {
  categories: string[];
  series: number[];
}

export function PresenceStatCard({ title, figure, icon, tint }: { title: string; figure: TrendFigure; icon: ReactNode; tint: string }) {
  const { t } = useTranslation();
  // Anything other than 'positive' is drawn as a fall, with the down arrow and a minus sign, once
  // `showsTrend` lets the line appear. The sign comes from here and is put before the difference:
  // a positive 12 reads "+12%".
  const up = figure.trend === 'positive';
  return (
    <div className="rounded-2xl border border-line bg-surface p-4">
      <div className="flex items-center gap-3">
        <span className={`flex h-9 w-9 items-center justify-center rounded-lg ${tint}`}>{icon}</span>
        <span className="text-3xl font-bold tabular-nums text-ink">{figure.amount}</span>
      </div>
      <div className="mt-1 text-sm text-ink-soft">{title}</div>
      {showsTrend(figure) && (
        <div className="mt-2 flex items-center gap-1 text-xs">
          {up ? <ArrowUp className="h-3.5 w-3.5 text-success-ink" aria-hidden="true" /> : <ArrowDown className="h-3.5 w-3.5 text-danger-ink" aria-hidden="true" />}
          <span className={up ? 'text-success-ink' : 'text-danger-ink'}>{`${up ? '+' : '-'}${String(figure.difference)}%`}</span>
          <span className="text-ink-soft">{`${t('vs')} ${figure.previous_timeframe}`}</span>
        </div>
      )}
    </div>
  );
}

export function PresenceBarChartCard({ title, data, tone, language }: { title: string; data: PresenceChart | null; tone: 'primary' | 'amber'; language: DateLanguage }) {
  const { t } = useTranslation();
  // Class names are written out whole because Tailwind finds them by scanning the source text;
  // names pieced together at run time would get no styles.
  const strong = tone === 'primary' ? 'bg-primary' : 'bg-amber-500';
  const light = tone === 'primary' ? 'bg-primary-soft' : 'bg-amber-200 dark:bg-amber-900';
  // This must come before the maximum is taken: `Math.max` of an empty list is -Infinity.
  if (!data || data.series.length === 0) {
    return (
      <div className="rounded-2xl border border-line bg-surface p-4">
        <h3 className="text-base font-semibold text-ink">{title}</h3>
        <p className="py-12 text-center text-sm text-ink-soft">{t('No data available')}</p>
      </div>
    );
  }
  // Bars are scaled against this value, and each bar equal to it gets the strong colour, so tied
  // days are all highlighted. For 3, 8, 8 the last two stand out.
  const highest = Math.max(...data.series);
  return (
    <div className="rounded-2xl border border-line bg-surface p-4" role="figure" aria-label={title}>
      <h3 className="text-base font-semibold text-ink">{title}</h3>
      <div className="mt-3 flex h-48 items-end gap-1">
        {data.series.map((value, index) => {
          // A missing date leaves the label under the bar empty, while the tooltip falls back to
          // the bar's position counted from 1, such as "3: 12".
          const date = data.categories[index];
          const parts = readDateParts(date);
          return (
            <div key={index} className="flex h-full min-w-0 flex-1 flex-col items-center justify-end gap-1">
              <div className={`w-full rounded-t ${value === highest ? strong : light}`} style={{ height: `${presenceBarPercent(value, highest)}%` }} title={`${date || String(index + 1)}: ${value}`} />
              <span className="truncate text-[10px] text-ink-soft">{parts ? writeDate(parts, 'D MMM', language) : ''}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Fixed percentages keep the placeholder bars steady from one draw to the next; random ones would
 * jump.
 */
const BAR_HEIGHTS = [40, 65, 30, 80, 50, 70, 45, 60, 35, 55];

/**
 * Mirrors one dashboard section, two cards beside a wide chart, so the page moves little when the
 * real content replaces it.
 */
export function PresenceStatsSkeleton() {
  return (
    <div className="flex flex-col gap-3">
      <SkeletonBlock className="h-5 w-32" />
      <div className="grid gap-4 lg:grid-cols-3">
        <div className="flex flex-col gap-4">
          <SkeletonBlock className="h-28 w-full rounded-2xl" />
          <SkeletonBlock className="h-28 w-full rounded-2xl" />
        </div>
        <div className="flex h-60 items-end gap-2 rounded-2xl border border-line bg-surface p-4 lg:col-span-2">
          {BAR_HEIGHTS.map((height, i) => <SkeletonBlock key={i} className="w-full flex-1" style={{ height: `${height}%` }} />)}
        </div>
      </div>
    </div>
  );
}
