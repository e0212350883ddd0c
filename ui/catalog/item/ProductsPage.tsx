/*
 * Fetches the catalog items when it mounts and lists them as buttons, with one CatalogItemEditor
 * below the list. The `open` state tells that editor what to do: null means nothing is being
 * edited, an empty object asks for a new item, and a listed record edits that one. A save in the
 * editor runs `load` again, so the rows come from the server and are not patched here.
 */
import { Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatnumber } from '../../core/api/numbers.ts';
import { ListRowsSkeleton } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { CatalogItemEditor } from './CatalogItemEditor.tsx';
import { productTypeLabels, type Rec } from './productRecord.ts';

/**
 * The catalog screen's frame: the items by name, each opening the item editor, and the way to a
 * new item. Search, filters and columns come with the full products list.
 */
export function ProductsPage() {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const [items, setItems] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<Rec | null>(null);

  // An answer that is not a 200 with an array leaves the shown items in place, and the skeleton
  // still goes away. `loading` is not set back to true, so a reload after a save swaps the rows
  // without showing the skeleton again.
  const load = useCallback(async () => {
    const answer = await api.getProducts();
    if (answer?.status === 200 && Array.isArray(answer.data)) setItems(answer.data as Rec[]);
    setLoading(false);
  }, [api]);
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <div className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto p-4">
      <header className="flex flex-wrap items-center justify-between gap-4">
        <h1 className="text-2xl font-semibold text-ink">{t('Catalog')}</h1>
        {can('create', 'catalog') && (
          <button type="button" onClick={() => setOpen({})} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
            <Plus className="h-5 w-5" aria-hidden="true" />
            {t('New catalog item')}
          </button>
        )}
      </header>
      {loading ? <ListRowsSkeleton rows={8} avatar={false} /> : (
        <ul className="divide-y divide-line rounded-2xl border border-line bg-surface" aria-label={t('Catalog')}>
          {items.map((item) => {
            // A record without a type counts as a product. The label below is looked up with
            // Object.hasOwn because an inherited name such as "toString" would otherwise pass for
            // a label; an unknown type shows as it is.
            const type = String(item.type ?? 'product');
            return (
              <li key={String(item.id)}>
                <button type="button" data-testid="catalog-item" onClick={() => setOpen(item)} className="flex min-h-14 w-full items-center justify-between gap-4 px-4 text-left hover:bg-surface-muted">
                  <span className="min-w-0">
                    <span className="block truncate font-medium text-ink">{[item.brand, item.name].filter(Boolean).join(' ')}</span>
                    <span className="block text-sm text-ink-muted">{Object.hasOwn(productTypeLabels, type) ? t(productTypeLabels[type]) : type}</span>
                  </span>
                  <span className="shrink-0 text-ink-soft">{formatnumber((item.final_price ?? item.price) as number | string | null, 'lei')}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <CatalogItemEditor product={open} onClose={() => setOpen(null)} onSaved={() => void load()} />
    </div>
  );
}
