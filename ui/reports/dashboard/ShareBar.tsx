/*
 * Draws a list of named amounts, each with a coloured dot, its formatted figure and a bar for its
 * part of the total. The rows and their percentages come from shareRows, and swatchOf gives dot
 * and bar the same colour. While loading is set, three pulsing placeholders stand under the
 * heading instead of the list.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../kit/reportNumbers.ts';
import { shareRows, swatchOf, titleCase, type ShareItem } from './dashboardRules.ts';

/** Amounts side by side as shares of their sum, one row and one bar each. */
export const ShareBar = memo(function ShareBar({ title, items, showAll = false, loading }: { title?: string; items: readonly ShareItem[]; showAll?: boolean; loading: boolean }) {
  const { t } = useTranslation();
  const heading = title ? <h3 className="mb-2 text-sm font-semibold text-white/90">{title}</h3> : null;
  // Returning here is fine because useTranslation has already run above: a hook placed below would
  // be skipped while loading and break React's hook order.
  if (loading) {
    return (
      <div aria-busy="true">
        {heading}
        {[0, 1, 2].map((row) => (
          <div key={row} className="mb-3 h-8 animate-pulse rounded bg-white/15" />
        ))}
      </div>
    );
  }
  // Without showAll, amounts of 0, 30 and 10 give two rows, at 75 and 25 per cent.
  const rows = shareRows(items, showAll);
  return (
    <div>
      {heading}
      {rows.length === 0 ? (
        <p className="text-sm text-white/75">{t('No data available')}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {rows.map(({ item, percent }) => (
            <li key={item.name}>
              <div className="flex items-center gap-2 text-sm">
                <span className="h-3 w-3 shrink-0 rounded-full border border-white/40" style={{ backgroundColor: swatchOf(item) }} aria-hidden="true" />
                <span className="min-w-0 flex-1 truncate text-white/90">{titleCase(t(item.name))}</span>
                <span className="tabular-nums text-white">{formatLei(item.amount)}</span>
              </div>
              <div className="mt-1 h-1.5 w-full overflow-hidden rounded-full bg-white/15">
                <div className="h-full rounded-full" style={{ width: `${percent}%`, backgroundColor: swatchOf(item) }} />
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});
