/*
 * Shows the catalog as a searchable list, grouped by category, in which products are ticked and
 * given quantities. The items pass through the search and category filter, are cut to the row
 * limit and only then grouped for display. Search text and category live here, while picks and
 * quantities belong to the parent and change only through callbacks. Both local values therefore
 * start over when the step is left and entered again, but the picks stay.
 */
import { Check } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { formatAmount } from '../document/documentMoney.ts';
import { catalogCategories, catalogDisplayPrice, catalogRowLimit, filterCatalog, sellableProducts, type CatalogProduct } from './lineRules.ts';
import { QuantityStepper } from './QuantityStepper.tsx';

/**
 * selected and linesProductIds are separate: the first holds the picks of this pass, the second
 * the products already on the document, which may still be picked.
 */
export interface CatalogPickerProps {
  items: CatalogProduct[];
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  selected: number[];
  onToggle: (product: CatalogProduct) => void;
  linesProductIds: number[];
  /**
   * Quantities are kept as text, as typed. A product without one shows '1'.
   */
  quantities: Record<number, string | undefined>;
  onQuantity: (id: number, quantity: string | undefined) => void;
  onAddService: () => void;
}

/**
 * The whole row toggles on a mouse click, and a click on the checkbox gets there by bubbling, so
 * the checkbox has no click handler of its own; adding one would toggle twice. Keys are handled on
 * the checkbox alone. The stepper is its sibling, so Space or Enter pressed in the stepper doesn't
 * reach that handler.
 */
function ProductRow({ product, picked, onInvoice, quantity, onToggle, onQuantity }: { product: CatalogProduct; picked: boolean; onInvoice: boolean; quantity: string; onToggle: () => void; onQuantity: CatalogPickerProps['onQuantity'] }) {
  const { t } = useTranslation();
  const name = product.name ?? '';
  // Blank parts are dropped before joining, so a product with only a brand shows it without a
  // stray dot, and one with neither has no second line.
  const second = [product.brand, product.description].filter((part) => part && String(part).trim() !== '').join(' · ');
  return (
    <div onClick={onToggle} className={`flex min-h-14 cursor-pointer items-center gap-3 border-b border-line px-3 py-2 ${picked ? 'bg-primary-soft' : 'hover:bg-surface-muted'}`}>
      <div
        role="checkbox"
        aria-checked={picked}
        aria-label={name}
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key === ' ' || event.key === 'Enter') {
            // Without this, Space would also scroll the list.
            event.preventDefault();
            onToggle();
          }
        }}
        className="flex min-w-0 flex-1 items-center gap-3 rounded outline-none focus-visible:ring-2 focus-visible:ring-primary"
      >
        <span className={`flex h-5 w-5 shrink-0 items-center justify-center rounded border ${picked ? 'border-primary bg-primary text-on-primary' : 'border-line-strong'}`} aria-hidden="true">
          {picked && <Check className="h-3.5 w-3.5" />}
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="flex items-center gap-2">
            <span className="truncate font-medium text-ink" title={name}>
              {name}
            </span>
            {onInvoice && <span className="shrink-0 rounded-full bg-surface-muted px-2 text-xs text-ink-soft">{t('On invoice')}</span>}
          </span>
          {second && <span className="truncate text-sm text-ink-muted">{second}</span>}
        </span>
      </div>
      {picked && <QuantityStepper id={product.id} name={name} value={quantity} onChange={onQuantity} />}
      <span className="shrink-0 tabular-nums text-ink">{`${formatAmount(catalogDisplayPrice(product))} RON`}</span>
    </div>
  );
}

/**
 * Shared by the failed and the empty catalog, each of which leaves the user one thing to do.
 */
function ListMessage({ text, action, onAction, className }: { text: string; action: string; onAction: () => void; className: string }) {
  return (
    <div className="flex flex-col items-start gap-2 p-3">
      <p className="text-ink">{text}</p>
      <button type="button" onClick={onAction} className={`min-h-11 font-medium ${className}`}>
        {action}
      </button>
    </div>
  );
}

export function CatalogPicker({ items, loading, failed, onRetry, selected, onToggle, linesProductIds, quantities, onQuantity, onAddService }: CatalogPickerProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // 'all' is a reserved value in the same state as the category names. An empty string stands for
  // products without a category.
  const [category, setCategory] = useState('all');
  const searchRef = useRef<HTMLInputElement>(null);
  // Puts the cursor in the search box once, when the step appears.
  useEffect(() => searchRef.current?.focus(), []);
  // Taken from all items and not from the matches, so the chips don't come and go while the user
  // types.
  const categories = catalogCategories(items);
  const matches = filterCatalog(items, search, category);
  // The limit counts rows across all categories. With 301 matches the last one is left out, and
  // the note under the list asks for a narrower search.
  const shown = matches.slice(0, catalogRowLimit);
  // Groups are built from the rows already cut, so a category whose rows all lie beyond the limit
  // gets no heading. A single chosen category becomes one group with a null name, which is drawn
  // without a heading. An empty name is different: it is drawn as 'Uncategorized'.
  const groups = category === 'all' ? categories.map((c) => ({ name: c, rows: shown.filter((p) => (p.category_name ?? '') === c) })).filter((g) => g.rows.length > 0) : [{ name: null, rows: shown }];
  // Picked and on-invoice marks are looked up by product id, so a pick keeps its tick and quantity
  // when a search hides the row and then shows it again.
  const row = (product: CatalogProduct) => (
    <ProductRow key={product.id} product={product} picked={selected.includes(product.id)} onInvoice={linesProductIds.includes(product.id)} quantity={quantities[product.id] ?? '1'} onToggle={() => onToggle(product)} onQuantity={onQuantity} />
  );

  // The order of the cases matters. While loading or after a failure the items are empty too, and
  // testing for an empty catalog first would wrongly say there are no active items. The no-match
  // text comes after that test, so it appears only when there is something to search.
  let list;
  if (loading) list = <ListRowsSkeleton rows={6} />;
  else if (failed)
    list = <ListMessage text={t('Couldn’t load the catalog.')} action={t('Try again')} onAction={onRetry} className="rounded-lg border border-line-strong px-4 text-ink" />;
  else if (sellableProducts(items).length === 0)
    list = <ListMessage text={t('Your catalog has no active items yet.')} action={t('Add a service instead')} onAction={onAddService} className="text-primary-ink underline" />;
  else if (matches.length === 0) list = <p className="p-3 text-ink">{t('No items match “{{q}}”.', { q: search })}</p>;
  else
    list = groups.map((group) =>
      group.name === null ? (
        <div key="rows">{group.rows.map(row)}</div>
      ) : (
        <div key={group.name} role="group" aria-label={group.name || t('Uncategorized')}>
          <div className="sticky top-0 z-[1] bg-surface-muted px-3 py-1 text-xs font-semibold text-ink-soft">{group.name || t('Uncategorized')}</div>
          <div>{group.rows.map(row)}</div>
        </div>
      ),
    );

  // The chips need at least two categories, as a single one would filter nothing. The prices shown
  // are in RON whatever the document's currency; conversion is left to the review step.
  return (
    <div className="flex flex-col gap-3">
      <div>
        <h3 className="text-base font-semibold text-ink">{t('Pick from your catalog')}</h3>
        <p className="text-sm text-ink-muted">{t('Select items and set their quantities. You can adjust prices next.')}</p>
      </div>
      <input ref={searchRef} type="search" className="h-11 rounded-lg border border-line-strong bg-surface px-3 text-ink" placeholder={t('Search by name')} aria-label={t('Search the catalog')} value={search} onChange={(event) => setSearch(event.target.value)} />
      {categories.length >= 2 && (
        <div role="group" aria-label={t('Category')} className="flex flex-wrap gap-2">
          {['all', ...categories].map((c) => (
            <button key={c || 'none'} type="button" aria-pressed={category === c} onClick={() => setCategory(c)} className={`min-h-11 rounded-full px-4 text-sm font-medium ${category === c ? 'bg-ink text-canvas' : 'bg-surface-muted text-ink-soft'}`}>
              {c === 'all' ? t('All') : c || t('Uncategorized')}
            </button>
          ))}
        </div>
      )}
      <p className="text-xs text-ink-muted">{t('Catalog prices include VAT, in RON.')}</p>
      <div role="region" aria-label={t('Catalog items')} className="max-h-[45vh] overflow-y-auto rounded-lg border border-line">
        {list}
      </div>
      {matches.length > catalogRowLimit && <p className="text-sm text-ink-muted">{t('Showing 300 of {{n}}. Search to narrow it down.', { n: matches.length })}</p>}
    </div>
  );
}
