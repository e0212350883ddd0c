/*
 * Draws a loading table, one heading row above skeleton body rows, and announces it to assistive
 * technology as a single busy status.
 */
import { useTranslation } from 'react-i18next';
import { SkeletonBlock, TableRowsSkeleton } from '../../core/kit/skeletons/index.ts';

/** A whole placeholder table while a list's first answer is on the way. */
export function PlaceholderTable({ cols = 5, rows = 6 }: { cols?: number; rows?: number }) {
  const { t } = useTranslation();
  // The label sits on the wrapper and the table is hidden from screen readers, so they hear
  // "Loading" once instead of a grid of empty cells.
  return (
    <div role="status" aria-busy="true" aria-label={t('Loading')} className="overflow-hidden">
      <table aria-hidden="true" className="w-full">
        <thead>
          <tr>
            {Array.from({ length: cols }, (_, col) => (
              <th key={col} className="px-4 py-3 text-left">
                <SkeletonBlock className={`h-2.5 ${col === 0 ? 'w-20' : 'w-12'}`} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <TableRowsSkeleton rows={rows} cols={cols} />
        </tbody>
      </table>
    </div>
  );
}
