/*
 * Lists an order's lines with their prices and its total, without any way to change them in place.
 * The lines are derived from the order's items by the order panel's helpers, while the total is
 * read from the order itself. Leaving this view goes through the caller's onEdit.
 */
import { Lock } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatnumber } from '../../core/api/numbers.ts';
import { readAmount } from '../../core/money.ts';
import { panelBlocks, rowPriceBlock } from '../panel/panelRows.ts';
import type { OrderDraft } from '../orders/orderRecords.ts';

// The order shown rather than edited. The checkout's own details screen, with its refund, receipt
// and invoice actions, takes this place once it exists; until then the order is listed as it stands.
export function OrderDetailsView({ order, readOnly, onEdit }: { order: OrderDraft; readOnly: boolean; onEdit?: () => void }) {
  const { t } = useTranslation();
  // Only the rows of the result are used. The total below comes from final_price and is not summed
  // from these rows, so the two agree only as far as the order's own data does.
  const { rows } = panelBlocks(order.items);
  // readOnly adds just the notice. The Edit button depends on onEdit alone, so a caller that wants
  // no editing must leave onEdit out.
  return (
    <div data-testid="order-details" className="min-h-0 flex-1 overflow-y-auto p-4">
      <div className="mx-auto flex max-w-2xl flex-col gap-4 rounded-2xl bg-surface p-4 shadow">
        {readOnly && <p className="flex items-center gap-2 rounded-xl bg-surface-muted p-3 text-ink-soft"><Lock className="h-4 w-4" aria-hidden="true" />{t('This order belongs to another employee and is read-only.')}</p>}
        {(order._tableName || order._customerName) && <p className="text-ink-muted">{[order._tableName, order._customerName].filter(Boolean).join(' · ')}</p>}
        <ul className="flex flex-col divide-y divide-line">
          {rows.map((row, i) => (
            <li key={i} className="flex justify-between py-2 text-ink"><span>{row.quantity}× {row.name}</span><span>{formatnumber(rowPriceBlock(row).shown, ' lei')}</span></li>
          ))}
        </ul>
        <p className="flex justify-between border-t border-dashed border-line-strong pt-2 text-lg font-bold text-ink"><span>{t('Total')}</span><span>{formatnumber(readAmount(order.final_price), ' lei')}</span></p>
        {onEdit && <button type="button" onClick={onEdit} className="h-12 rounded-xl bg-primary font-semibold text-on-primary">{t('Edit')}</button>}
      </div>
    </div>
  );
}
