/*
 * Draws the table of the chosen tab (orders, products, categories or stations) with a pager under
 * it. The full lists come in as props, and the state here is just the page and its size;
 * `pageRows` cuts the rows to draw. Sums, largest values and the optional column are worked out
 * over the full list, so bars and columns do not change from page to page. A loading skeleton and
 * an error line come before any table, and order rows are a memoised component of their own.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Check, ChevronRight, LayoutGrid, Package } from 'lucide-react';
import { categoryIconFor, resolveCategoryIcon } from '../../catalog/index.ts';
import { SkeletonBlock, TableSkeleton, enterStyle } from '../../core/kit/skeletons/index.ts';
import type { CategorySoldEntry, ProductSoldEntry } from '../kit/aggregation.ts';
import { pageRows } from '../kit/pagerMath.ts';
import { dateLanguageOf, orderTimeText } from '../kit/reportDates.ts';
import { formatLei, toNumber } from '../kit/reportNumbers.ts';
import { activeOrderItems, orderStatusBadge, otherMethodsAmount, type ReportOrder } from '../kit/reportOrders.ts';
import { EmptyLine, Pager, ProgressBar, StatusBadge, TableCard, amountCell, amountHead, cell, headCell, rowButton } from '../kit/widgets.tsx';
import { orderTimePattern, type Row } from './panelRules.ts';

export type SalesTab = 'orders' | 'products' | 'categories' | 'stations';

interface Props {
  tab: SalesTab;
  loading: boolean;
  error: string | null;
  orders: ReportOrder[];
  products: ProductSoldEntry[];
  categories: CategorySoldEntry[];
  stations: Row[];
  /**
   * The range only picks how order times are written; the lists are already limited to what should
   * be shown.
   */
  start: string;
  end: string;
  /**
   * Must end with a slash, because a product's image name is put right after it.
   */
  imageBase: string;
  onOpenOrder?: (order: Row) => void;
}

/**
 * Zero and negative amounts are muted, so the columns where money came in stand out in a row.
 */
const money = (value: number) => <span className={value > 0 ? '' : 'text-ink-muted'}>{formatLei(value)}</span>;
const dash = <span className="text-ink-muted">–</span>;

/**
 * `amountsFrom` is the index of the first heading aligned right. For orders it is 6: the headings
 * 0 to 5 run from Order to Status, and Cash is next. An optional column must come after that
 * index, or the number would have to change with it. The index in the key keeps headings apart
 * when two translate to the same text.
 */
function Head({ names, amountsFrom }: { names: string[]; amountsFrom: number }) {
  return (
    <thead>
      <tr className="border-b border-line">
        {names.map((name, i) => <th key={`${name}-${i}`} className={i >= amountsFrom ? amountHead : headCell}>{name}</th>)}
      </tr>
    </thead>
  );
}

/** The current tab's table of the employee sales panel, a page at a time. */
export const EmployeeSalesTables = memo(function EmployeeSalesTables({ tab, loading, error, orders, products, categories, stations, start, end, imageBase, onOpenOrder }: Props) {
  const { t, i18n } = useTranslation();
  const language = dateLanguageOf(i18n.language);
  // These hooks stand before the early returns below, since React needs the same hooks in the same
  // order at every draw.
  const [page, setPage] = useState(1);
  const [size, setSize] = useState(10);

  // Stations come with the employee row and not with the orders, so their tab does not wait for
  // the load.
  if (loading && tab !== 'stations') {
    return (
      <TableCard>
        <div aria-busy="true" className="p-3">
          <SkeletonBlock className="h-6 w-full" />
          <TableSkeleton rows={6} cols={tab === 'orders' ? 8 : 4} />
        </div>
      </TableCard>
    );
  }
  if (error) return <EmptyLine tone="error">{error}</EmptyLine>;

  // Typed loosely because only its length is used, for the pager; each branch below pages its own
  // typed list.
  const list: unknown[] = tab === 'orders' ? orders : tab === 'products' ? products : tab === 'categories' ? categories : stations;
  // An empty list gets no pager. A new size goes back to page 1, since the old page may not exist
  // at that size.
  const pager = list.length > 0 ? <Pager total={list.length} page={page} pageSize={size} onPage={setPage} onPageSize={(next) => { setSize(next); setPage(1); }} /> : null;

  // A function called on the spot, so that each tab can return early with its own local values
  // while the card and pager around it are written once.
  const table = (() => {
    if (tab === 'orders') {
      if (orders.length === 0) return <EmptyLine>{t('No sales in this period.')}</EmptyLine>;
      // 0.004 lies below half of the smallest amount shown, 0.01, so a rounding leftover does not
      // open the column while a real 0.01 does. All the orders are checked, not just the page, or
      // the column would come and go while paging.
      const other = orders.some((order) => otherMethodsAmount(order) > 0.004);
      // One pattern for the whole table, so the times in its rows are written alike.
      const pattern = orderTimePattern(start, end);
      return (
        <table className="w-full">
          <Head names={[t('Order'), t('Receipt'), t('Table'), t('Customer'), t('Items'), t('Status'), t('Cash'), t('Card'), ...(other ? [t('Other methods')] : []), t('Tips'), t('Total'), '']} amountsFrom={6} />
          <tbody>
            {pageRows(orders, page, size).map((order, index) => (
              <SalesOrderRow key={String(order.id)} order={order} index={index} other={other} pattern={pattern} language={language} onOpenOrder={onOpenOrder} />
            ))}
          </tbody>
        </table>
      );
    }
    if (tab === 'products') {
      if (products.length === 0) return <EmptyLine>{t('No products sold in this period.')}</EmptyLine>;
      // Bars are relative to the best seller: quantities 8, 4 and 2 fill 1, 0.5 and 0.25 of the
      // bar. The floor of 1 keeps the division away from 0 when no quantity is positive.
      const most = Math.max(1, ...products.map((p) => p.quantity));
      return (
        <table className="w-full">
          <Head names={[t('Name'), t('Quantity'), t('Revenue')]} amountsFrom={2} />
          <tbody>
            {pageRows(products, page, size).map((entry, index) => (
              <tr key={entry.id} className="enter border-b border-line last:border-0" style={enterStyle(index)}>
                <td className={cell}>
                  <span className="flex items-center gap-3">
                    {entry.image ? <img src={`${imageBase}${entry.image}`} alt="" className="h-10 w-10 rounded-md object-cover" /> : <span className="flex h-10 w-10 items-center justify-center rounded-md bg-surface-muted"><Package className="h-5 w-5 text-ink-soft" aria-hidden="true" /></span>}
                    {entry.name}
                  </span>
                </td>
                <td className={`${cell} w-48`}>
                  <div className="tabular-nums">{entry.quantity}</div>
                  <ProgressBar value={entry.quantity / most} />
                </td>
                <td className={amountCell}>{formatLei(entry.revenue)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      );
    }
    if (tab === 'categories') {
      if (categories.length === 0) return <EmptyLine>{t('No products sold in this period.')}</EmptyLine>;
      // Here a bar is a part of the whole, not of the largest entry: 50 out of 200 gives 0.25 and
      // "25%". Each percentage is rounded alone, so three equal categories read 33% each and add
      // up to 99%.
      const sum = categories.reduce((s, c) => s + c.revenue, 0);
      return (
        <table className="w-full">
          <Head names={[t('Category'), t('Quantity'), t('Share of revenue'), t('Revenue')]} amountsFrom={3} />
          <tbody>
            {pageRows(categories, page, size).map((entry, index) => {
              // Needs its capital letter: JSX takes a lowercase tag for an HTML element.
              // `LayoutGrid` stands in when no icon is found.
              const Icon = categoryIconFor(resolveCategoryIcon(entry.icon, entry.name)) ?? LayoutGrid;
              // Without this check, a sum of 0 would give 0 / 0 and print "NaN%".
              const share = sum > 0 ? entry.revenue / sum : 0;
              return (
                <tr key={entry.id} className="enter border-b border-line last:border-0" style={enterStyle(index)}>
                  <td className={cell}>
                    <span className="flex items-center gap-3">
                      <Icon className="h-5 w-5 text-ink-soft" aria-hidden="true" />
                      <span>
                        <span className="block">{entry.name ?? t('Uncategorized')}</span>
                        <span className="block text-xs text-ink-soft">{t('{{count}} products', { count: entry.products })}</span>
                      </span>
                    </span>
                  </td>
                  <td className={cell}>{entry.quantity}</td>
                  <td className={`${cell} w-48`}>
                    <span className="flex items-center gap-2"><ProgressBar value={share} /><span className="text-xs tabular-nums">{`${Math.round(share * 100)}%`}</span></span>
                  </td>
                  <td className={amountCell}>{formatLei(entry.revenue)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      );
    }
    // Station rows are raw records whose amounts may be texts, so they pass through `toNumber`
    // before being compared: "90.50" counts as 90.5, and an unreadable one as 0 instead of turning
    // the maximum into NaN.
    const other = stations.some((s) => toNumber(s.paid_other) > 0);
    const top = Math.max(1, ...stations.map((s) => toNumber(s.revenue)));
    // The index is part of the row key because a station without an id, drawn as "Unassigned", has
    // nothing else to tell it apart.
    return (
      <table className="w-full">
        <Head names={[t('Station'), t('Cash'), t('Card'), ...(other ? [t('Other methods')] : []), t('Share of revenue'), t('Revenue')]} amountsFrom={1} />
        <tbody>
          {pageRows(stations, page, size).map((station, index) => (
            <tr key={`${String(station.station_id)}-${index}`} className="border-b border-line last:border-0">
              <td className={cell}>{station.station_id === null || station.station_id === undefined ? t('Unassigned') : String(station.name ?? '')}</td>
              <td className={amountCell}>{formatLei(station.paid_cash)}</td>
              <td className={amountCell}>{formatLei(station.paid_card)}</td>
              {other && <td className={amountCell}>{formatLei(station.paid_other)}</td>}
              <td className={`${cell} w-48`}><ProgressBar value={toNumber(station.revenue) / top} /></td>
              <td className={`${amountCell} font-semibold`}>{formatLei(station.revenue)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );
  })();

  // The pager sits outside the scrolling box, so it stays in place when a wide table is moved
  // sideways.
  return (
    <TableCard>
      <div className="overflow-x-auto">{table}</div>
      {pager}
    </TableCard>
  );
});

interface RowProps {
  order: ReportOrder;
  index: number;
  /**
   * Must be the same flag that the table's head was built with, or this row has one cell too many
   * or too few.
   */
  other: boolean;
  pattern: ReturnType<typeof orderTimePattern>;
  language: ReturnType<typeof dateLanguageOf>;
  onOpenOrder?: (order: Row) => void;
}

// Kept while the rest of the panel changes (its totals, the catalog's names arriving).
const SalesOrderRow = memo(function SalesOrderRow({ order, index, other, pattern, language, onOpenOrder }: RowProps) {
  const { t } = useTranslation();
  // A missing receipt becomes an empty object, so the reads below give undefined instead of
  // throwing. The number is shown only when `ReceiptStatus` is exactly `true`; otherwise the cell
  // has a dash.
  const receipt = (order.receipt ?? {}) as Row;
  const receiptNo = String(receipt.ReceiptNumber ?? '');
  // The trim removes the blank left by a missing first or last name; with both missing the text is
  // empty and the cell reads "Walk-in".
  const customer = `${String(order.firstname ?? '')} ${String(order.lastname ?? '')}`.trim();
  const badge = orderStatusBadge(order);
  const final = toNumber(order.final_price);
  const price = toNumber(order.price);
  // The old price is struck through only if a discount is set and the price is really higher: 50
  // against 45 shows it. A discount of 0 passes the first checks, and then the difference decides;
  // the 0.004 keeps rounding leftovers out.
  const discounted = order.discount !== undefined && order.discount !== null && order.discount !== '' && price - final > 0.004;
  // Shared by the row and its arrow button, which gives the keyboard a way in. The button stops
  // the event so that one press opens the order once.
  const open = onOpenOrder ? () => onOpenOrder(order) : undefined;
  // The time is taken with `||`, so an empty `transaction_datetime` falls back to `datetime` just
  // as a missing one does.
  return (
    <tr data-testid="sales-row" className={`enter border-b border-line last:border-0 ${open ? rowButton : ''}`} style={enterStyle(index)} onClick={open}>
      <td className={cell}>
        <div className="font-mono">{`#${String(order.id)}`}</div>
        <div className="text-xs text-ink-soft">{orderTimeText(order.transaction_datetime || order.datetime, pattern, language)}</div>
      </td>
      <td className={cell}>{receipt.ReceiptStatus === true && receiptNo ? <span className="flex items-center gap-1">{receiptNo}<Check className="h-4 w-4 text-success-ink" aria-hidden="true" /></span> : dash}</td>
      <td className={cell}>{String(order.tablename ?? '') || dash}</td>
      <td className={cell}>{customer || <span className="text-ink-muted">{t('Walk-in')}</span>}</td>
      <td className={cell}>{activeOrderItems(order).length}</td>
      <td className={cell}><StatusBadge {...badge} /></td>
      <td className={amountCell}>{money(toNumber(order.paid_cash))}</td>
      <td className={amountCell}>{money(toNumber(order.paid_card))}</td>
      {other && <td className={amountCell}>{money(otherMethodsAmount(order))}</td>}
      <td className={amountCell}>{money(toNumber(order.tips_amount))}</td>
      <td className={amountCell}>
        <div className="font-semibold">{formatLei(final)}</div>
        {discounted && <div className="text-xs text-ink-muted line-through">{formatLei(price)}</div>}
      </td>
      <td className="w-10 px-2">
        {open && (
          <button type="button" aria-label={`${t('Open order')} #${String(order.id)}`} className="flex h-11 w-11 items-center justify-center text-ink-soft" onClick={(event) => { event.stopPropagation(); open(); }}>
            <ChevronRight className="h-4 w-4" aria-hidden="true" />
          </button>
        )}
      </td>
    </tr>
  );
});
