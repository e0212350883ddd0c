/*
 * Turns a series of figures into a titled bar card, or into a skeleton while loading and a short
 * notice when there is nothing to show. Each value becomes a drawn row that holds both the raw
 * figure and a scaled height. The bars are plotted from the height, while the text above them and
 * the tooltip read the raw value, so scaling does not change the figures a reader sees.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Bar, BarChart, Cell, LabelList, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import { ChartSkeleton } from '../../core/kit/skeletons/index.ts';
import { formatAxisNumber } from '../kit/reportNumbers.ts';
import { dashboardBarPercent, type BarChartData } from './dashboardRules.ts';

export interface ChartTone {
  /**
   * The two shades are CSS colours for the bar fill, while text is a class name for the headline
   * figure, so they cannot be swapped.
   */
  strong: string;
  light: string;
  text: string;
}

export const PRIMARY_TONE: ChartTone = { strong: 'var(--color-primary)', light: 'var(--color-primary-soft)', text: 'text-primary-ink' };
export const GREEN_TONE: ChartTone = { strong: '#10b981', light: '#a7f3d0', text: 'text-success-ink' };

interface Drawn {
  label: string;
  value: number;
  /**
   * Plotted on a hidden axis fixed at 0 to 100, so it has to be a percentage and not the figure
   * itself.
   */
  height: number;
  top: boolean;
}

function ChartTip({ active, payload }: { active?: boolean; payload?: readonly { payload?: Drawn }[] }) {
  // The chart wraps the hovered row in an entry of its own, hence the second payload; with no bar
  // under the pointer the tip draws nothing.
  const point = active ? payload?.[0]?.payload : undefined;
  if (!point) return null;
  return <div className="rounded-md border border-line bg-surface px-2 py-1 text-xs text-ink shadow">{`${point.label}: ${point.value}`}</div>;
}

/** A card with one bar per value: value above, label below, the highest in the strong shade. */
export const BarChartCard = memo(function BarChartCard({ title, data, tone, loading }: { title: string; data: BarChartData | null; tone: ChartTone; loading: boolean }) {
  const { t } = useTranslation();
  const heading = <h3 className="text-base font-semibold text-ink">{title}</h3>;
  if (loading) {
    return (
      <section className="rounded-2xl border border-line bg-surface p-4">
        {heading}
        <ChartSkeleton />
      </section>
    );
  }
  if (!data || data.series.length === 0) {
    return (
      <section className="rounded-2xl border border-line bg-surface p-4">
        {heading}
        <p className="py-16 text-center text-sm text-ink-soft">{t('No data available')}</p>
      </section>
    );
  }
  // Must stay below the empty check, because Math.max without arguments gives -Infinity.
  const highest = Math.max(...data.series);
  // A missing or empty category falls back to its position, so the third bar reads "3". Ties share
  // the strong shade: 4, 9, 9 marks both nines.
  const drawn: Drawn[] = data.series.map((value, index) => ({
    label: data.categories[index] || String(index + 1),
    value,
    height: dashboardBarPercent(value, highest),
    top: value === highest,
  }));
  return (
    <section className="rounded-2xl border border-line bg-surface p-4" aria-label={title}>
      <div className="flex items-center justify-between gap-2">
        {heading}
        <span className={`text-base font-semibold ${tone.text}`}>{data.insightNumber}</span>
      </div>
      <div className="mt-3 h-56" role="img" aria-label={`${title}: ${data.insightNumber}`}>
        <ResponsiveContainer width="100%" height="100%">
          <BarChart data={drawn} margin={{ top: 18, right: 4, bottom: 0, left: 4 }}>
            <XAxis dataKey="label" tickLine={false} axisLine={false} interval="preserveStartEnd" tick={{ fontSize: 11, fill: 'var(--color-ink-soft)' }} />
            <YAxis hide domain={[0, 100]} />
            <Tooltip content={<ChartTip />} cursor={false} isAnimationActive={false} />
            <Bar dataKey="height" radius={[4, 4, 0, 0]} isAnimationActive={false}>
              {drawn.map((point, index) => (
                <Cell key={index} fill={point.top ? tone.strong : tone.light} />
              ))}
              <LabelList dataKey="value" position="top" formatter={(value: unknown) => formatAxisNumber(value)} style={{ fontSize: 10, fill: 'var(--color-ink-soft)' }} />
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </div>
    </section>
  );
});
