/*
 * Shows the catalog's packaging products with a counter each and hands the chosen ones to the
 * caller. The outer component only decides whether the chooser is mounted; the chooser holds the
 * quantities and derives the list, the groups, the totals and the button label from them and the
 * catalog. A tap on plus or minus changes the quantities, and everything shown follows in the next
 * render. Confirming does not close the dialog: it stays until the caller turns open off.
 */
import { Minus, Package, Plus } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import type { Category, Product } from '../../core/api/records/catalog.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { baniToLei } from '../../core/money.ts';
import { packagingProducts } from '../picker/pickerRules.ts';
import {
  changeQuantity, packagingChoices, packagingGroups, packagingPrice, packagingTotals, type PackagingChoice, type PackagingQuantities,
} from './packagingRules.ts';

export interface PackagingDialogProps {
  open: boolean;
  /** The whole catalog; the packaging products are found in it. */
  products: readonly Product[];
  /**
   * Needed twice: to tell which products are packaging, also through a parent category, and to
   * name the groups.
   */
  categories: readonly Category[];
  /**
   * Called both by "No packaging" and by the modal's own closing; the quantities chosen so far are
   * not passed on.
   */
  onClose(): void;
  /**
   * Reached only through the confirm button, which is disabled while the count is 0, so leaving
   * without packaging goes through onClose.
   */
  onConfirm(choices: PackagingChoice[]): void;
}

/** "Add packaging?": what goes in the bag of an order that leaves the restaurant. */
export function PackagingDialog({ open, ...rest }: PackagingDialogProps) {
  // Mounted afresh at each opening, so every quantity starts at 0.
  return open ? <PackagingChooser {...rest} /> : null;
}

/**
 * Holds the state of one opening. Closing unmounts it and drops the quantities, so the caller must
 * take what it needs from onConfirm.
 */
function PackagingChooser({ products, categories, onClose, onConfirm }: Omit<PackagingDialogProps, 'open'>) {
  const { t } = useTranslation();
  // Depends on the identity of both arrays, so a tap on a counter does not search the catalog
  // again, while a caller that builds new arrays at each render makes it run each time.
  const list = useMemo(() => packagingProducts(products, categories), [products, categories]);
  // Built from the packaging list, not the whole catalog. With a single group the heading and the
  // section's label are left out.
  const groups = useMemo(() => packagingGroups(list, categories), [list, categories]);
  // Keyed by the product id as text; a product not touched yet has no entry and reads as 0.
  const [quantities, setQuantities] = useState<PackagingQuantities>({});
  // Worked out anew at each render rather than stored, so count and total cannot drift from the
  // quantities.
  const { count, totalBani } = packagingTotals(list, quantities);
  // The total is added up in bani and turned into lei only for display: two boxes at 2.00 and a
  // bag at 0.50 are 450 bani, shown as "Add 3 · 4.50 lei".
  const confirmLabel = count === 0 ? t('Add') : t('Add {{count}} · {{total}}', { count, total: formatLei(baniToLei(totalBani)) });

  return (
    <Modal open onClose={onClose} title={t('Add packaging?')} maxWidth="lg"
      actions={<>
        <button type="button" onClick={onClose} className="h-12 rounded-xl px-5 font-semibold text-ink hover:bg-surface-muted">{t('No packaging')}</button>
        <button type="button" data-testid="packaging-confirm" disabled={count === 0} onClick={() => onConfirm(packagingChoices(list, quantities))}
          className="h-12 min-w-32 rounded-xl bg-primary px-5 font-semibold text-on-primary disabled:opacity-40">{confirmLabel}</button>
      </>}>
      {list.length === 0 ? (
        <div className="flex flex-col items-center gap-2 py-6 text-center">
          <Package className="h-10 w-10 text-ink-muted" aria-hidden="true" />
          <p className="font-semibold text-ink">{t('No packaging products are set up yet.')}</p>
          <p className="text-ink-muted">{t('Mark a catalog category as packaging to list its products here.')}</p>
        </div>
      ) : (
        <div className="flex flex-col gap-4">
          <p className="text-ink-soft">{t('This order is going out. Add only the packaging the customer actually needs.')}</p>
          {groups.map((group) => (
            <section key={group.id} aria-label={groups.length > 1 ? group.name : undefined} className="flex flex-col gap-1">
              {groups.length > 1 && <h3 className="px-1 text-xs font-bold tracking-wide text-ink-muted uppercase">{group.name}</h3>}
              <ul className="flex flex-col gap-1">
                {group.products.map((product) => {
                  // The id is turned into text to match the keys of the quantities, whether the
                  // catalog gives it as a number or a string.
                  const quantity = quantities[String(product.id)] ?? 0;
                  // A product without a name gets empty text here, so the button labels do not
                  // read "undefined".
                  const name = String(product.name ?? '');
                  // Both buttons change the quantity from the latest state, not from the one this
                  // render saw, so two quick taps on plus go from 0 to 2. Minus is disabled at 0,
                  // which keeps a tap from going below it.
                  return (
                    <li key={String(product.id)} data-testid="packaging-row" data-quantity={quantity}
                      className={`flex min-h-14 items-center gap-3 rounded-xl px-3 py-1 ${quantity > 0 ? 'bg-primary-soft' : 'bg-surface-muted'}`}>
                      <span className="min-w-0 flex-1">
                        <span className="block truncate font-semibold text-ink">{name}</span>
                        <span className="block text-sm text-ink-soft">{formatLei(packagingPrice(product))}</span>
                      </span>
                      <button type="button" aria-label={t('Decrease {{name}}', { name })} disabled={quantity === 0}
                        onClick={() => setQuantities((q) => changeQuantity(q, product.id, -1))}
                        className="flex h-12 w-12 items-center justify-center rounded-full border border-line-strong bg-surface text-ink disabled:opacity-40">
                        <Minus className="h-5 w-5" aria-hidden="true" />
                      </button>
                      <span className="w-8 text-center text-lg font-bold text-ink tabular-nums" aria-live="polite">{quantity}</span>
                      <button type="button" aria-label={t('Increase {{name}}', { name })}
                        onClick={() => setQuantities((q) => changeQuantity(q, product.id, 1))}
                        className="flex h-12 w-12 items-center justify-center rounded-full bg-primary text-on-primary">
                        <Plus className="h-5 w-5" aria-hidden="true" />
                      </button>
                    </li>
                  );
                })}
              </ul>
            </section>
          ))}
        </div>
      )}
    </Modal>
  );
}
