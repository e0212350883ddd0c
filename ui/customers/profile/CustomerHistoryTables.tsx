// The profile's Orders and Bookings tabs: one row per record, in the server's order.

import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { SlideOverPanel } from '../../core/kit/dialogs/index.ts';
import { TableRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { Pill } from './Pill.tsx';
import { bookingStatusTone, capitalized, decimalOf, orderDrawerTone, orderStatusTone } from './profileRules.ts';

/**
 * A record as the server sent it, with no field guaranteed. Cells therefore go through text, lei
 * or decimalOf, or a plain truth test, before anything is shown.
 */
type Rec = Record<string, unknown>;
/**
 * Missing values become '', which lets the cells chain fallbacks with ||. A numeric 0 becomes '0',
 * which is not empty and so is still shown.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * An amount that decimalOf turns into null or undefined is shown as zero lei, so a money cell is
 * not left blank.
 */
const lei = (value: unknown) => formatLei(decimalOf(value) ?? 0);

/**
 * Stands in for a table while its records load. The caller passes its own column count, 7 for
 * orders and 6 for bookings; keep that number in step with the header list, or the columns jump
 * when the data arrives.
 */
export function CustomerTableSkeleton({ cols }: { cols: number }) {
  return (
    <table className="w-full" aria-busy="true">
      <thead><tr aria-hidden="true">{Array.from({ length: cols }, (_, i) => <th key={i} className="px-4 py-3"><div className="skeleton h-3 w-2/3" /></th>)}</tr></thead>
      <tbody><TableRowsSkeleton rows={6} cols={cols} /></tbody>
    </table>
  );
}

/**
 * Replaces the whole table, header included, when there are no records.
 */
export function EmptyStateText({ children }: { children: string }) {
  return <p className="my-12 text-center text-ink-soft">{children}</p>;
}

const th = 'px-4 py-3 font-medium whitespace-nowrap';
const td = 'px-4 py-3';

/**
 * Lets the parent supply the body of the order drawer. It receives the raw order that was clicked;
 * without it the drawer opens with its title and status but an empty body.
 */
export interface OrderDetailsSlot {
  (order: Rec): ReactNode;
}

/**
 * Loading is tested before emptiness, otherwise an empty list that is still being fetched would
 * read as "No orders found". Both hooks stand above these early returns because React needs the
 * same hooks to run on every render.
 */
export function CustomerOrdersTable({ orders, loading, renderOrderDetails }: { orders: Rec[]; loading: boolean; renderOrderDetails?: OrderDetailsSlot }) {
  const { t } = useTranslation();
  // Holds the clicked order itself, not its position, so the drawer keeps showing that record if
  // the list changes underneath. Null means closed.
  const [open, setOpen] = useState<Rec | null>(null);
  if (loading) return <CustomerTableSkeleton cols={7} />;
  if (orders.length === 0) return <EmptyStateText>{t('No orders found')}</EmptyStateText>;
  return (
    <>
      <div className="overflow-x-auto rounded-2xl border border-line">
        <table className="w-full text-left text-sm" data-testid="customer-orders">
          <thead className="bg-surface-muted text-ink-soft">
            <tr>{[t('Order Items'), t('Employee'), t('Revenue'), t('Hard Costs'), t('Profit'), t('Status'), t('Datetime')].map((h) => <th key={h} scope="col" className={th}>{h}</th>)}</tr>
          </thead>
          <tbody>
            {orders.map((order, i) => {
              const status = text(order.status);
              // A missing discount counts as 0 and hides the second price. With price 100,
              // final_price 90 and discount 10, the cell shows 90, then 100 and -10%. The fallback
              // from final_price to price uses ??, so a final price of 0 is kept.
              const discount = decimalOf(order.discount) ?? 0;
              const items = Array.isArray(order.items) ? order.items.length : 0;
              // The index is part of the key because ids may be missing or repeated. The button
              // gives keyboard users a way to open the row, and it stops the click from also
              // reaching the row's own handler.
              return (
                <tr key={`${text(order.id)}-${i}`} className="cursor-pointer border-t border-line hover:bg-surface-muted" onClick={() => setOpen(order)}>
                  <td className={td}>
                    <button type="button" className="min-h-11 text-left font-medium text-ink" onClick={(e) => { e.stopPropagation(); setOpen(order); }}>{`${items} ${t('Items')}`}</button>
                  </td>
                  <td className={td}>{text(order.employee) || '-'}</td>
                  <td className={`${td} whitespace-nowrap`}>
                    {lei(order.final_price ?? order.price ?? 0)}
                    {discount > 0 && <> / {lei(order.price)} <span className="text-danger-ink">-{discount}%</span></>}
                  </td>
                  <td className={`${td} whitespace-nowrap`}>{lei(order.hard_costs ?? 0)}</td>
                  <td className={`${td} whitespace-nowrap`}>{lei(order.profit ?? 0)}</td>
                  <td className={td}><Pill tone={orderStatusTone(status)}>{capitalized(status)}</Pill></td>
                  <td className={`${td} whitespace-nowrap`}>{text(order.datetime) || '-'}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      {open && (
        <SlideOverPanel open zIndex={60} onClose={() => setOpen(null)} title={`${t('Order')} #${text(open.id)}`}
          titleExtra={<Pill tone={orderDrawerTone(text(open.status))}>{capitalized(text(open.status))}</Pill>}>
          <div className="min-h-0 flex-1 overflow-y-auto p-4">{renderOrderDetails?.(open)}</div>
        </SlideOverPanel>
      )}
    </>
  );
}

/**
 * Follows the same order of checks as the orders table, but its rows open nothing, so it keeps no
 * state.
 */
export function CustomerBookingsTable({ bookings, loading }: { bookings: Rec[]; loading: boolean }) {
  const { t } = useTranslation();
  if (loading) return <CustomerTableSkeleton cols={6} />;
  if (bookings.length === 0) return <EmptyStateText>{t('No bookings found')}</EmptyStateText>;
  return (
    <div className="overflow-x-auto rounded-2xl border border-line">
      <table className="w-full text-left text-sm" data-testid="customer-bookings">
        <thead className="bg-surface-muted text-ink-soft">
          <tr>{[t('Booking Time'), t('Assignee'), t('Booking Details'), t('Verified'), t('Status'), t('Created')].map((h) => <th key={h} scope="col" className={th}>{h}</th>)}</tr>
        </thead>
        <tbody>
          {bookings.map((booking, i) => {
            // An empty status is shown as Pending, while the pill's tone is still chosen from the
            // empty text. Unlike order statuses, the label is not capitalized here.
            const status = text(booking.status);
            // Because text gives '' for missing values, || skips both missing and empty fields: an
            // empty booking_time falls back to date, and with both empty the cell shows "-".
            return (
              <tr key={`${text(booking.id)}-${i}`} className="border-t border-line">
                <td className={`${td} whitespace-nowrap`}>{text(booking.booking_time) || text(booking.date) || '-'}</td>
                <td className={td}>{text(booking.employee_name) || text(booking.assignee) || '-'}</td>
                <td className={td}>{text(booking.service_name) || text(booking.details) || t('No details provided')}</td>
                <td className={td}>{booking.verified ? t('Verified') : t('Unverified')}</td>
                <td className={td}><Pill tone={bookingStatusTone(status)}>{status || t('Pending')}</Pill></td>
                <td className={`${td} whitespace-nowrap`}>{text(booking.datetime) || text(booking.created_at) || '-'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
