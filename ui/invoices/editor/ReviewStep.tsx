/*
 * Renders the table where picked catalog products get their quantity and net price, with a total
 * per row and a sum below. The form lives with the caller: each keystroke goes out through setForm
 * as an updater, and the rows are worked out again from form.entries on the next render.
 * catalogLines and buildInvoiceLine turn the entries into amounts, while lineFieldErrors and
 * form.touched together decide which input is marked invalid. Taking a product out is left to the
 * caller through onRemove.
 */
import { Trash2 } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { buildInvoiceLine } from '../document/documentLines.ts';
import { formatAmount, formatDecimalInput } from '../document/documentMoney.ts';
import { touch, type AddItemForm } from './addItemState.ts';
import { DecimalInput } from './DecimalInput.tsx';
import { catalogDisplayPrice, catalogLines, lineFieldErrors, type CatalogProduct } from './lineRules.ts';

export interface ReviewStepProps {
  form: AddItemForm;
  /**
   * Takes an updater instead of a finished form, so two calls in one handler can build on each
   * other. The price field's blur relies on this: it stores the formatted price first, then marks
   * the field as touched.
   */
  setForm: (next: (old: AddItemForm) => AddItemForm) => void;
  picked: CatalogProduct[];
  currency: string;
  /**
   * Goes into catalogLines together with the currency; the BNR note appears just for EUR with a
   * rate above 0.
   */
  rate?: number;
  /**
   * Adds a note under each product and nothing else here: the amounts shown are without VAT.
   */
  taxLocked: boolean;
  onRemove: (id: number) => void;
}

export function ReviewStep({ form, setForm, picked, currency, rate, taxLocked, onRemove }: ReviewStepProps) {
  const { t } = useTranslation();
  const firstRef = useRef<HTMLInputElement>(null);
  // The empty dependency list limits this to the first render. Otherwise typing a price or
  // removing a row would pull the focus back to the first quantity.
  useEffect(() => firstRef.current?.focus(), []);
  // The result must keep the order and length of picked, because the rows below read their total
  // by position, as totals[index].
  const lines = catalogLines(picked, form.entries, currency, rate);
  const totals = lines.map((line) => buildInvoiceLine(line, 0).sub_total);
  // Starts from 0, so an empty list sums to 0 instead of making reduce throw.
  const sum = totals.reduce((a, b) => a + b, 0);
  // Stores one edited field of one product. It merges into the form handed to the updater, not the
  // rendered one, so an update queued just before is not lost.
  const setEntry = (id: number, patch: { quantity?: string; price?: string }) =>
    setForm((old) => {
      // Later spreads win: defaults, then the stored entry, then the patch. With nothing stored, a
      // patch of price '5' gives quantity '1' and price '5'.
      const entry = { quantity: '1', price: '', ...old.entries[id], ...patch };
      // A typed quantity is also written to quantities, which prepareReview prefers over the
      // entry's own. Without this copy, going back to the products and returning to the review
      // would bring back the older quantity. A patch with just a price leaves the map as it is.
      const quantities = patch.quantity === undefined ? old.quantities : { ...old.quantities, [id]: patch.quantity };
      return { ...old, entries: { ...old.entries, [id]: entry }, quantities };
    });

  return (
    <div className="flex flex-col gap-3">
      <div>
        <h3 className="text-base font-semibold text-ink">{t('Quantities and prices')}</h3>
        <p className="text-sm text-ink-muted">
          {t('Net prices in {{currency}}, worked out from the catalog price.', { currency })}
          {currency === 'EUR' && rate !== undefined && rate > 0 && ` · ${t('BNR {{rate}}', { rate: rate.toFixed(4) })}`}
        </p>
      </div>
      <table aria-label={t('Quantities and prices')} className="w-full text-sm">
        <thead>
          <tr className="text-left text-xs text-ink-muted">
            <th className="py-1 font-medium">{t('Product')}</th>
            <th className="py-1 font-medium">{t('Qty')}</th>
            <th className="py-1 font-medium">{t('Net price')}</th>
            <th className="py-1 text-right font-medium">{t('Total')}</th>
            <th />
          </tr>
        </thead>
        <tbody>
          {picked.map((product, index) => {
            const name = product.name ?? '';
            // Uses the same defaults as setEntry, so what a row without an entry shows is also
            // what its first edit builds on.
            const entry = form.entries[product.id] ?? { quantity: '1', price: '' };
            // Errors are worked out on each render but shown after the field's first blur. The
            // touched keys carry the product id, such as '7:price', so rows do not mark each
            // other.
            const errors = lineFieldErrors(entry);
            return (
              <tr key={product.id} aria-label={name} className="border-t border-line">
                <td className="py-2 pr-2">
                  <div className="font-medium text-ink">{name}</div>
                  <div className="text-xs text-ink-muted">{t('{{price}} RON incl. {{vat}}% VAT', { price: formatAmount(catalogDisplayPrice(product)), vat: Number(product.tva ?? 0) || 0 })}</div>
                  {taxLocked && <div className="text-xs text-ink-muted">{t('Billed at 0% VAT (set by the VAT treatment)')}</div>}
                </td>
                <td className="py-2 pr-2">
                  <DecimalInput ref={index === 0 ? firstRef : undefined} className="w-20" aria-label={t('Quantity, {{name}}', { name })} invalid={form.touched.has(`${product.id}:quantity`) && errors.quantity} value={entry.quantity} onChange={(quantity) => setEntry(product.id, { quantity })} onBlur={() => setForm((old) => touch(old, `${product.id}:quantity`))} />
                </td>
                <td className="py-2 pr-2">
                  <span className="flex items-center gap-1">
                    <DecimalInput className="w-24" aria-label={t('Net price, {{name}}', { name })} invalid={form.touched.has(`${product.id}:price`) && errors.price} value={entry.price} onChange={(price) => setEntry(product.id, { price })} onBlur={() => { setEntry(product.id, { price: formatDecimalInput(entry.price) }); setForm((old) => touch(old, `${product.id}:price`)); }} />
                    <span className="text-xs text-ink-muted">{currency}</span>
                  </span>
                </td>
                <td className="py-2 text-right tabular-nums text-ink">{`${formatAmount(totals[index])} ${currency}`}</td>
                <td className="py-2 pl-2">
                  <button type="button" aria-label={t('Remove {{name}}', { name })} onClick={() => onRemove(product.id)} className="flex h-11 w-11 items-center justify-center rounded-lg text-danger-ink hover:bg-danger-soft">
                    <Trash2 className="h-4 w-4" aria-hidden="true" />
                  </button>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p className="text-right text-sm text-ink">
        {t('{{count}} items, without VAT', { count: picked.length })} <span className="font-semibold tabular-nums">{`${formatAmount(sum)} ${currency}`}</span>
      </p>
    </div>
  );
}
