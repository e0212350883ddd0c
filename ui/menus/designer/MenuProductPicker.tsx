/*
 * Lists products in a modal with a search box and lets several be picked in one visit. It keeps
 * the query but not the picks: each row asks `isPicked`, and a click goes out through `onAdd` or
 * `onRemove`, so a row changes its look once the caller renders again with a new answer. Picking
 * does not close the modal; closing goes through `onClose`.
 */
import { Check, Plus } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CONFIRM_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { ProductThumb } from '../kit/menuImage.tsx';
import { SearchBox } from '../kit/SearchBox.tsx';
import { foldText, type Rec } from '../menuRecord.ts';
import { pickerMatches, priceText } from './sectionRules.ts';

export interface MenuProductPickerProps {
  title: string;
  products: Rec[];
  /**
   * Loading is tested before `failed`, and both before the empty result, so a reload after a
   * failure shows the spinner and not the old error.
   */
  loading?: boolean;
  failed?: boolean;
  /**
   * Runs for every listed row on every render, so it should be quick and free of side effects.
   */
  isPicked: (product: Rec) => boolean;
  onAdd: (product: Rec) => void;
  /**
   * Leave it out to make picks final here: a picked row is then disabled.
   */
  onRemove?: (product: Rec) => void;
  onClose: () => void;
  zIndex?: number;
}

/** Stays open for several picks; a picked row unpicks when the caller allows it. */
export function MenuProductPicker({ title, products, loading = false, failed = false, isPicked, onAdd, onRemove, onClose, zIndex = CONFIRM_LAYER }: MenuProductPickerProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // pickerMatches stops at 200 hits, so a blank query shows the first 200 products and a longer
  // catalog needs a search to reach the rest. The memo holds while `products` is the same array; a
  // caller that builds a new one per render repeats the filtering.
  const shown = useMemo(() => pickerMatches(products, query, foldText), [products, query]);
  return (
    <Modal open title={title} onClose={onClose} zIndex={zIndex} maxWidth="lg"
      actions={<button type="button" onClick={onClose} className="min-h-11 rounded-xl bg-primary px-5 font-medium text-on-primary hover:bg-primary-strong">{t('Done')}</button>}>
      <SearchBox value={query} onChange={setQuery} autoFocus className="mb-3 w-full" />
      {loading ? (
        <div className="flex justify-center p-6" role="status" aria-label={t('Loading')}><Spinner className="h-6 w-6 text-primary-ink" /></div>
      ) : failed ? (
        <p className="p-6 text-center text-ink-soft">{t('Something went wrong')}</p>
      ) : shown.length === 0 ? (
        <p className="p-6 text-center text-ink-soft">{t('No results found')}</p>
      ) : (
        <ul className="flex flex-col gap-1">
          {shown.map((product) => {
            // One answer per row drives the disabled state, aria-pressed, the click and the icon,
            // so they cannot disagree within a render.
            const picked = isPicked(product);
            // Trims both parts and drops blank ones before joining, so no stray space is left:
            // brand " House " with name "Tea" gives "House Tea", and a null brand gives "Tea".
            const label = [product.brand, product.name].map((part) => String(part ?? '').trim()).filter((part) => part !== '').join(' ');
            return (
              <li key={String(product.id)}>
                <button type="button" disabled={picked && !onRemove} aria-pressed={picked}
                  onClick={() => (picked ? onRemove?.(product) : onAdd(product))}
                  className={`flex min-h-14 w-full items-center gap-3 rounded-xl px-2 py-1.5 text-left ${picked ? 'bg-success-soft' : 'hover:bg-surface-muted'} disabled:cursor-not-allowed`}>
                  <ProductThumb image={product.image} />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate font-medium text-ink">{label}</span>
                    <span className="block text-sm text-ink-soft">{priceText(product.final_price)}</span>
                  </span>
                  <span className={`flex h-8 w-8 items-center justify-center rounded-full ${picked ? 'bg-success-ink text-success-soft' : 'border border-line-strong text-ink-soft'}`}>
                    {picked ? <Check className="h-5 w-5" aria-hidden="true" /> : <Plus className="h-5 w-5" aria-hidden="true" />}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </Modal>
  );
}
