/*
 * Lists what each employee took as a table of total, cash, card and tips, with a skeleton while
 * loading and a notice when there are no rows. A row that has an id hands itself whole to
 * onEmployee, and the expand button calls onExpand; what opens is up to the parent. It is
 * memoised, so it skips the parent's renders as long as the rows and handlers keep their identity.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Maximize2 } from 'lucide-react';
import { ListSkeleton } from '../../core/kit/skeletons/index.ts';
import { formatLei, hasOtherMethods, toWhole } from '../kit/reportNumbers.ts';
import { earningsRowName, type ReportRow } from './dashboardRules.ts';

export const EmployeeEarningsCard = memo(function EmployeeEarningsCard({ rows, loading, onExpand, onEmployee }: { rows: readonly ReportRow[]; loading: boolean; onExpand: () => void; onEmployee: (row: ReportRow) => void }) {
  const { t } = useTranslation();
  // Decided once for the whole table and used by both the header and the rows, so the columns stay
  // aligned.
  const other = hasOtherMethods(rows);
  const head = 'px-2 py-2 text-right text-xs font-medium text-ink-soft whitespace-nowrap';
  const amount = 'px-2 py-2 text-right text-sm tabular-nums whitespace-nowrap';
  // On large screens the card has a fixed height, and min-h-0 lets the table area shrink below its
  // content, so long lists scroll inside the card. The expand button waits until there are rows to
  // show.
  return (
    <section className="flex flex-col rounded-2xl border border-line bg-surface p-4 lg:h-[516px]" aria-label={t('Earnings by employee')}>
      <div className="flex min-h-11 items-center justify-between">
        <h3 className="text-base font-semibold text-ink">{t('Earnings by employee')}</h3>
        {!loading && rows.length > 0 && (
          <button type="button" title={t('Expand')} aria-label={t('Expand')} onClick={onExpand} className="flex h-11 w-11 items-center justify-center rounded-full bg-surface-muted text-ink-soft hover:text-ink">
            <Maximize2 className="h-4 w-4" aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="mt-3 min-h-0 flex-1 overflow-auto">
        {loading ? (
          <ListSkeleton rows={7} avatar={false} />
        ) : rows.length === 0 ? (
          <p className="py-12 text-center text-sm text-ink-soft">{t('No data available')}</p>
        ) : (
          <table className="w-full">
            <thead>
              <tr className="border-b border-line">
                <th className="px-2 py-2 text-left text-xs font-medium text-ink-soft">{t('Employee')}</th>
                <th className={head}>{t('Total')}</th>
                <th className={head}>{t('Cash')}</th>
                <th className={head}>{t('Card')}</th>
                {other && <th className={head}>{t('Other methods')}</th>}
                <th className={head}>{t('Tips')}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row, index) => {
                const name = earningsRowName(row, (id) => t('User #{{id}}', { id }), t('Guest'));
                // Compared case by case instead of by truthiness, so an id of 0 still opens, while
                // a row with a missing, null or empty id, such as a guest's, does not.
                const clickable = row.id !== undefined && row.id !== null && row.id !== '';
                // Shared by both branches below, so a row looks the same with or without the
                // button around it.
                const label = (
                  <>
                    <span className="block truncate text-sm font-medium text-ink">{name}</span>
                    <span className="block text-xs text-ink-soft">{`${toWhole(row.orders)} ${t('orders')}`}</span>
                  </>
                );
                // The index is part of the key because several rows may lack an id: they become
                // "guest-0" and "guest-3" instead of clashing. Both the row and the button inside
                // it call onEmployee: the row gives a wide target, the button makes it reachable
                // by keyboard. Stopping propagation keeps a tap on the name from calling it twice.
                return (
                  <tr key={`${String(row.id ?? 'guest')}-${index}`} className={`border-b border-line last:border-0 ${clickable ? 'cursor-pointer hover:bg-surface-muted' : ''}`} onClick={clickable ? () => onEmployee(row) : undefined}>
                    <td className="max-w-48 px-2 py-2">
                      {clickable ? (
                        <button type="button" className="min-h-11 w-full text-left" onClick={(event) => { event.stopPropagation(); onEmployee(row); }}>
                          {label}
                        </button>
                      ) : (
                        label
                      )}
                    </td>
                    <td className={`${amount} font-semibold text-ink`}>{formatLei(row.revenue)}</td>
                    <td className={`${amount} text-ink-soft`}>{formatLei(row.paid_cash)}</td>
                    <td className={`${amount} text-ink-soft`}>{formatLei(row.paid_card)}</td>
                    {other && <td className={`${amount} text-ink-soft`}>{formatLei(row.paid_other)}</td>}
                    <td className={`${amount} text-ink-soft`}>{formatLei(row.tips)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        )}
      </div>
    </section>
  );
});
