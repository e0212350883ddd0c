/*
 * Draws the card above an employee's sales: the total paid, a bar and legend split by payment
 * method, and three smaller figures. The amounts come from `totals`, which `paymentSplit` turns
 * into the parts of the bar and legend. The component is memoised, so a tab change in the panel
 * leaves it alone as long as `totals` is the same object.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../kit/reportNumbers.ts';
import { StatFigure } from '../kit/widgets.tsx';
import { paymentSplit, type EmployeeSalesTotals } from './panelRules.ts';

/**
 * The keys must match those of the parts from `paymentSplit`; a bar piece and its legend dot take
 * their colour from the same entry.
 */
const DOTS = { cash: 'bg-emerald-500', card: 'bg-primary', other: 'bg-amber-500' } as const;

export const EmployeeSalesSummary = memo(function EmployeeSalesSummary({ totals, loading, orderCount }: { totals: EmployeeSalesTotals; loading: boolean; orderCount: number }) {
  const { t } = useTranslation();
  const parts = paymentSplit(totals);
  // Widths are measured against the sum of the parts, not `totals.revenue`, so the pieces fill the
  // bar: 60 and 20 give 75% and 25%. With a sum of 0 the bar stays empty and nothing is divided by
  // it.
  const sum = parts.reduce((s, part) => s + part.amount, 0);
  // While loading, the order count and the pending amount show "…", whereas the total, the split
  // and the tips are drawn from the totals given meanwhile. The order figure reads paid / all,
  // such as "3 / 5".
  return (
    <section className="mb-4 grid gap-4 rounded-xl border border-line bg-surface p-4 md:grid-cols-[2fr_1fr]" aria-label={t('Total Paid')}>
      <div>
        <div className="text-xs text-ink-soft">{t('Total Paid')}</div>
        <div className="text-3xl font-bold tabular-nums text-primary-ink" data-testid="total-paid">{formatLei(totals.revenue)}</div>
        <div className="mt-3 flex h-2.5 w-full overflow-hidden rounded-full bg-surface-muted">
          {sum > 0 && parts.filter((part) => part.amount > 0).map((part) => <div key={part.key} className={DOTS[part.key]} style={{ width: `${(part.amount / sum) * 100}%` }} />)}
        </div>
        <ul className="mt-2 flex flex-wrap gap-x-4 gap-y-1 text-sm">
          {parts.map((part) => (
            <li key={part.key} className="flex items-center gap-1.5 text-ink-soft">
              <span className={`h-2.5 w-2.5 rounded-full ${DOTS[part.key]}`} aria-hidden="true" />
              {t(part.label)}
              <span className="font-medium tabular-nums text-ink">{formatLei(part.amount)}</span>
              {part.share !== null && <span>{`${part.share}%`}</span>}
            </li>
          ))}
        </ul>
      </div>
      <div className="grid grid-cols-3 gap-3 md:grid-cols-1">
        <StatFigure label={t('Orders')} value={loading ? '…' : `${totals.paidCount} / ${orderCount}`} />
        <StatFigure label={t('Tips')} value={formatLei(totals.tips)} />
        <StatFigure label={t('Pending')} value={loading ? '…' : formatLei(totals.pending)} accent={!loading && totals.pending > 0 ? 'text-amber-600 dark:text-amber-400' : undefined} />
      </div>
    </section>
  );
});
