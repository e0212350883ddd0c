/*
 * Draws a panel with the orders that held one product in a date range: three totals, then a table
 * of the orders. The outer component works out the product's id, asks for the rows and hands the
 * whole answer state to a memoized body, which chooses between skeleton, error, empty line and
 * content. The table gives its rows to PanelTableBody, which calls back for each row it draws. A
 * click on a row travels back up through onOpenOrder, carrying the order's id.
 */
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Package } from 'lucide-react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SkeletonBlock, TableSkeleton, enterStyle } from '../../core/kit/skeletons/index.ts';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { dateLanguageOf, orderTimeText, type DateLanguage } from '../kit/reportDates.ts';
import { formatLei } from '../kit/reportNumbers.ts';
import { PanelTableBody, type VirtualRowProps } from '../kit/PanelTableBody.tsx';
import { EmptyLine, ReportTable, ReportStatTile, TableCard, amountCell, amountHead, cell, headCell, rowButton } from '../kit/widgets.tsx';
import { productIdOf, productOrderTotals, type Row } from './panelRules.ts';
import { useRangeChip } from './useRangeChip.ts';
import { useReportRows, type ReportRowsState } from './useReportRows.ts';

export interface ProductOrdersPanelProps {
  product: Row;
  start: string;
  end: string;
  onClose: () => void;
  onOpenOrder?: (order: { id: unknown }) => void;
}

export function ProductOrdersPanel({ product, start, end, onClose, onOpenOrder }: ProductOrdersPanelProps) {
  const { t } = useTranslation();
  const api = useApi();
  const chip = useRangeChip(start, end);
  // A product without a usable id gives null, and null is then passed in place of the request. The
  // hook itself is still called, as React needs the same hooks in the same order on each draw.
  const id = productIdOf(product);
  const state = useReportRows(api, id === null ? null : { type: 'orders-by-product', start, end, extra: { product_id: id } }, t('Failed to load orders'));
  // Trimming removes the gap a missing brand or name leaves: no brand and the name "Cola" gives
  // "Cola". With both missing the result is empty and the translated word stands in.
  const title = `${String(product.brand ?? '')} ${String(product.name ?? '')}`.trim() || t('Product');

  return (
    <ReportPanelFrame onClose={onClose} width={70} icon={<Package className="h-5 w-5" aria-hidden="true" />} title={title} rangeChip={chip} busy={state.loading}>
      <ProductOrdersBody state={state} onOpenOrder={onOpenOrder} />
    </ReportPanelFrame>
  );
}

// Drawn again only when the answer changes, not at every draw of the panel.
const ProductOrdersBody = memo(function ProductOrdersBody({ state, onOpenOrder }: { state: ReportRowsState; onOpenOrder?: (order: { id: unknown }) => void }) {
  const { t, i18n } = useTranslation();
  const language = dateLanguageOf(i18n.language);
  // While there is no answer the rows may be missing; an empty list lets the totals below be
  // worked out without a check, before the loading branch returns.
  const rows = state.rows ?? [];
  const totals = productOrderTotals(rows);
  if (state.loading) {
    return (
      <div aria-busy="true" className="flex flex-col gap-3">
        <div className="grid gap-3 sm:grid-cols-3">
          {[0, 1, 2].map((i) => <SkeletonBlock key={i} className="h-20 w-full rounded-xl" />)}
        </div>
        <TableCard>
          <SkeletonBlock className="h-8 w-full" />
          <TableSkeleton rows={8} cols={6} />
        </TableCard>
      </div>
    );
  }
  // The error is tested before the empty list, because a failed request can also leave no rows and
  // would otherwise read as a period without orders.
  if (state.error) return <EmptyLine tone="error">{state.error}</EmptyLine>;
  if (rows.length === 0) return <EmptyLine>{t('No orders for this product in the selected period.')}</EmptyLine>;
  return (
    <div className="flex flex-col gap-3">
      <div className="grid gap-3 sm:grid-cols-3">
        <ReportStatTile label={t('Orders')} value={totals.orders} />
        <ReportStatTile label={t('Total quantity')} value={String(totals.quantity)} />
        <ReportStatTile label={t('Total product revenue')} value={formatLei(totals.revenue)} highlight />
      </div>
      <ProductOrdersTable rows={rows} language={language} onOpenOrder={onOpenOrder} />
    </div>
  );
});

// A row with the button that opens its order, at the till's type size, until one is measured.
const ROW_HEIGHT = 52;

/**
 * The row count goes to the table as a whole, apart from the rows drawn. Each row is keyed by its
 * own id, or by its place when it has none.
 */
function ProductOrdersTable({ rows, language, onOpenOrder }: { rows: readonly Row[]; language: DateLanguage; onOpenOrder?: (order: { id: unknown }) => void }) {
  const { t } = useTranslation();
  // The rows of the table's first draw come in one after another; rows scrolled into view later are simply there.
  const [entering, setEntering] = useState(true);
  // Effects run after the first draw, so rows mounted in that draw get true and rows mounted later
  // get false.
  useEffect(() => setEntering(false), []);
  return (
    <ReportTable
      rowCount={rows.length}
      head={(
        <>
          <th className={headCell}>{t('Order')}</th>
          <th className={headCell}>{t('Date')}</th>
          <th className={headCell}>{t('Employee')}</th>
          <th className={amountHead}>{t('Quantity')}</th>
          <th className={amountHead}>{t('Product revenue')}</th>
          <th className={amountHead}>{t('Order total')}</th>
        </>
      )}
      body={(
        <PanelTableBody
          rows={rows}
          rowHeight={ROW_HEIGHT}
          columns={6}
          renderRow={(row, place) => <ProductOrderRow key={String(row.id ?? place.index)} row={row} {...place} entering={entering} language={language} onOpenOrder={onOpenOrder} />}
        />
      )}
    />
  );
}

interface RowProps extends VirtualRowProps {
  row: Row;
  /**
   * Left out of sameRow on purpose of the memo: when the table turns this to false, rows already
   * drawn are not drawn again for it.
   */
  entering: boolean;
  language: DateLanguage;
  onOpenOrder?: (order: { id: unknown }) => void;
}

// Whether a row comes in with the entrance is settled when it is first drawn.
const sameRow = (a: RowProps, b: RowProps) => a.row === b.row && a.index === b.index && a.language === b.language && a.onOpenOrder === b.onOpenOrder;

/**
 * The header counts as row 1 for screen readers, so the row at index 0 is announced as row 2,
 * hence the index + 2 below.
 */
const ProductOrderRow = memo(function ProductOrderRow({ row, index, entering, language, onOpenOrder }: RowProps) {
  // State keeps the value from the row's first draw. Reading the prop directly would drop the
  // entrance class and style in the middle of the animation if the row were drawn again for
  // another reason.
  const [enters] = useState(entering);
  // Without a handler this is undefined: the row takes no clicks and the number is plain text.
  // With one, both the row and the button inside it open the order; the button stops the click
  // from bubbling, or a single tap would call the handler twice.
  const open = onOpenOrder ? () => onOpenOrder({ id: row.order_id }) : undefined;
  const number = <span className="font-mono">{`#${String(row.order_id ?? '')}`}</span>;
  return (
    <tr
      aria-rowindex={index + 2}
      data-testid="product-order-row"
      className={`${enters ? 'enter ' : ''}border-b border-line last:border-0 ${open ? rowButton : ''}`}
      style={enters ? enterStyle(index) : undefined}
      onClick={open}
    >
      <td className={cell}>{open ? <button type="button" className="min-h-11" onClick={(event) => { event.stopPropagation(); open(); }}>{number}</button> : number}</td>
      <td className={cell}>{orderTimeText(row.datetime, 'DD MMM, HH:mm', language)}</td>
      <td className={cell}>{String(row.employee ?? '') || '-'}</td>
      <td className={amountCell}>{String(row.quantity ?? '')}</td>
      <td className={`${amountCell} text-primary-ink`}>{formatLei(row.product_revenue)}</td>
      <td className={amountCell}>{formatLei(row.order_total)}</td>
    </tr>
  );
}, sameRow);
