// The item rows the details card draws on a narrow window, where the receipt column beside it is
// hidden, and the refused rows both lists share.

import { Package } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { type OrderItem, orderItemHelpers, originalPriceIfDiscounted } from '../../orders/index.ts';
import { depositNote, rowMarks } from './orderDetailsRules.ts';

/**
 * Row amounts are computed numbers. The order total arrives as text and goes to formatLei
 * directly.
 */
const lei = (value: number) => formatLei(value);

/**
 * The image is an unchecked field of the stored row, so anything but a string becomes null before
 * the address is built. Without an address the package icon takes the same square, which keeps the
 * names aligned. The alt text is empty because the product's name stands beside the picture.
 */
function Picture({ organizationKey, image, grey = false }: { organizationKey: string | null; image: unknown; grey?: boolean }) {
  const address = imageAddress(organizationKey, typeof image === 'string' ? image : null);
  return address
    ? <img src={address} alt="" className={`size-11 shrink-0 rounded-lg object-cover ${grey ? 'grayscale' : ''}`} />
    : <span className="flex size-11 shrink-0 items-center justify-center rounded-lg bg-surface-muted text-ink-soft" aria-hidden><Package size={18} /></span>;
}

/** A refused product: its picture in grey, the struck name, and what the refused units came to. */
export function RefusedRow({ row, unitPrice, organizationKey }: { row: OrderItem & { count: number }; unitPrice: number; organizationKey: string | null }) {
  // Both the quantity text and the amount use the group's count; the row's own quantity is not
  // read. With a count of 2 at 18 the row shows "2 x 18.00 lei" and a struck 36.00.
  const { t } = useTranslation();
  return (
    <li className="flex items-center gap-3 text-ink-soft" data-testid="details-refused">
      <Picture organizationKey={organizationKey} image={row.image} grey />
      <span className="min-w-0 flex-1">
        <span className="block"><s>{row.name}</s> <span className="rounded-full bg-danger-soft px-2 text-xs font-semibold text-danger-ink">{t('Refused')}</span></span>
        <span className="block text-sm">{row.brand ? `${row.brand} · ` : ''}x{row.count} · {row.count} x {lei(unitPrice)}</span>
      </span>
      <s className="shrink-0 tabular-nums">{lei(unitPrice * row.count)}</s>
    </li>
  );
}

export interface NarrowItemListProps {
  /**
   * Drawn one row per entry, with no filtering or grouping here, so the caller must leave out the
   * refused units first.
   */
  units: readonly OrderItem[];
  /**
   * One entry per refused product, with the number of refused units in count.
   */
  refused: readonly (OrderItem & { count: number })[];
  /** What the guest is charged for one unit, as the totals count it. */
  chargeOf(unit: OrderItem): number;
  /**
   * Used only to build picture addresses.
   */
  organizationKey: string | null;
  /**
   * Already computed by the caller and only formatted here, so it need not equal the sum of the
   * rows.
   */
  total: string;
  /**
   * Strikes the total and puts a "Refunded" badge beside it; the rows stay as they are.
   */
  refunded: boolean;
}

/** Every live unit row as the order holds it, the refused rows, and the total. */
export function NarrowItemList({ units, refused, chargeOf, organizationKey, total, refunded }: NarrowItemListProps) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-3" data-testid="details-narrow-items">
      {units.length > 0 || refused.length > 0 ? (
        <ul className="flex flex-col gap-3">
          {units.map((unit, i) => {
            // Only a missing quantity counts as 1; a stored 0 stays 0 and gives an amount of zero.
            const quantity = Number(unit.quantity ?? 1);
            // The price of a single unit. It is multiplied by the quantity for the row's amount
            // and shown alone in the "15.00 lei x2" line.
            const charge = chargeOf(unit);
            // Set only for a discounted unit, where it turns the amount green and adds the struck
            // original. A unit at 15 instead of 20, taken twice, shows 30 with 40 struck.
            const list = originalPriceIfDiscounted(unit);
            const marks = rowMarks(unit);
            // An empty summary draws no line, which is how a bundle row stays without one.
            const summary = unit.type === 'menu_bundle' ? '' : orderItemHelpers.modifierSummary(unit);
            // The note is a translation key, so it goes through t when drawn; without a note the
            // line is left out.
            const deposit = depositNote(unit);
            return (
              <li key={`${String(unit.id ?? 'new')}-${i}`} className="flex gap-3 text-ink" data-testid="details-narrow-row">
                <Picture organizationKey={organizationKey} image={unit.image} />
                <span className="min-w-0 flex-1">
                  <span className="flex justify-between gap-2">
                    <span className="min-w-0 font-medium">{unit.name}</span>
                    <span className={`shrink-0 text-right tabular-nums ${list ? 'font-semibold text-success-ink' : ''}`}>
                      {lei(charge * quantity)}
                      {list ? <s className="block text-sm font-normal text-ink-soft">{lei(list * quantity)}</s> : null}
                    </span>
                  </span>
                  {unit.brand ? <span className="block text-sm text-ink-soft">{unit.brand}</span> : null}
                  {marks.note ? <span className="block text-sm italic text-ink-soft">{marks.note}</span> : null}
                  {summary ? <span className="block text-sm text-ink-soft">{summary}</span> : null}
                  <span className="block text-sm text-ink-soft tabular-nums">{lei(charge)} x{quantity}</span>
                  {deposit ? <span className="block text-xs font-semibold text-primary-ink">{t(deposit)}</span> : null}
                </span>
              </li>
            );
          })}
          {refused.map((row) => <RefusedRow key={`refused-${String(row.productid ?? row.id)}`} row={row} unitPrice={chargeOf(row)} organizationKey={organizationKey} />)}
        </ul>
      ) : <p className="text-ink-soft">{t('No items')}</p>}
      <div className="flex items-center justify-between border-t border-dashed border-line-strong pt-3 text-lg font-semibold text-ink">
        <span>{t('Total')}</span>
        <span className="flex items-center gap-2 tabular-nums">
          {refunded ? <><s data-testid="details-narrow-total">{formatLei(total)}</s><span className="rounded-full bg-danger-soft px-2 text-sm text-danger-ink">{t('Refunded')}</span></> : <span data-testid="details-narrow-total">{formatLei(total)}</span>}
        </span>
      </div>
    </div>
  );
}
