// The availability list: the kitchen marks catalog items sold out, or back, without leaving the
// display. Each change shows at once and is put back if the server refuses it.

import { ImageOff, Loader2, PackageCheck, RefreshCw, Search, X } from 'lucide-react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import { appConfig } from '../../core/appConfig.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { SkeletonBlock } from '../../core/kit/skeletons/Skeletons.tsx';
import { itemLabel, listedItems, shownItems, toggledStatus, type AvailabilityItem } from './availability.ts';

/**
 * Holds the catalog list and its pending changes for the dialog, which receives the whole result
 * as its state prop. Nothing is fetched on mount: the list stays empty until the owner or the
 * refresh button calls load.
 */
export function useAvailability(api: Pick<Api, 'getProducts' | 'updateProduct'>) {
  const { t } = useTranslation();
  const [items, setItems] = useState<AvailabilityItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Ids are kept as strings, so an item is found whether its id is a number or text. Each change
  // builds a new Set, because React skips the redraw when it is given the same object again.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getProducts(undefined, undefined, undefined, '!sgr_waranty');
    setItems(listedItems(answer?.data));
    setLoading(false);
  }, [api]);
  // The change is applied to the latest list rather than the one seen at render, so two toggles
  // running at once do not undo each other. It uses nothing but its arguments and the stable
  // setItems, which is why the callback below can keep an older copy of it and leave it out of its
  // dependencies.
  const setStatus = (id: AvailabilityItem['id'], status: string | undefined) => setItems((list) => list.map((i) => (String(i.id) === String(id) ? { ...i, status } : i)));
  const toggleAvailability = useCallback(async (item: AvailabilityItem) => {
    // Worked out once, so the row, the request and the message agree on the same target. The item
    // argument is not modified and still holds the old status, which the rollback needs.
    const next = toggledStatus(item);
    // Marking the item busy disables its button until the answer arrives, so a second press cannot
    // start an opposite change meanwhile. Other rows stay usable.
    setInFlight((s) => new Set([...s, String(item.id)]));
    setStatus(item.id, next);
    // The whole item is sent with only its status replaced, so the other fields go back as they
    // were when the row was drawn.
    const answer = await api.updateProduct(item.id, { ...item, status: next });
    // Any answer other than 200, a missing one included, counts as a refusal. Only this item's
    // status is put back, not a saved copy of the list, so changes made to other items in the
    // meantime survive.
    if (answer?.status !== 200) {
      setStatus(item.id, item.status);
      toast.error(t('Failed to update status'));
    } else {
      toast.success(next === 'unavailable' ? t('Product marked unavailable') : t('Product available'));
    }
    // Removes just this id from the current set: with 7 and 9 pending, finishing 7 leaves 9 still
    // busy.
    setInFlight((s) => new Set([...s].filter((id) => id !== String(item.id))));
  }, [api, t]);
  return { items, loading, inFlight, load, toggleAvailability };
}

/**
 * Height of one row including the 8 px gap below it, which leaves 64 px for the box at the usual
 * root font size. Rows are placed by this figure and never measured, so content that needs more
 * height would run into the next row.
 */
const ROW_PX = 72;

/** The rows, drawn only where the list is scrolled to: a catalog may hold hundreds of items. */
function AvailabilityRows({ items, inFlight, orgKey, onToggle }: { items: AvailabilityItem[]; inFlight: ReadonlySet<string>; orgKey: string; onToggle: (item: AvailabilityItem) => void }) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // The list gets its full height from the row count, so the scrollbar is right although few rows
  // exist: 300 items make 21600 px, and row 10 starts at 720 px. Six extra rows are drawn beyond
  // each edge to keep scrolling from showing gaps.
  const rows = useVirtualizer({ count: items.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_PX, overscan: 6 });
  return (
    <div ref={scroller} className="max-h-[55vh] overflow-y-auto" data-testid="availability-list">
      <ul className="relative" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          // The index refers to the filtered list passed in, while the row's key is the item id,
          // so an element follows its item when a search shifts the positions.
          const item = items[row.index];
          const out = item.status === 'unavailable';
          const busy = inFlight.has(String(item.id));
          return (
            <li key={String(item.id)} className="absolute inset-x-0 pb-2" style={{ top: row.start, height: ROW_PX }} data-testid="availability-row">
              <div className={`flex h-full items-center gap-3 rounded-xl border border-line p-2 ${out ? 'bg-red-50 dark:bg-red-950/40' : ''}`}>
                {item.image
                  ? <img src={`${appConfig.cdnEndpoint}/${orgKey}/images/${item.image}`} alt="" className="size-12 rounded-lg object-cover" />
                  : <span className="flex size-12 items-center justify-center rounded-lg bg-surface-muted text-ink-soft"><ImageOff size={20} aria-hidden /></span>}
                <div className="min-w-0 flex-1">
                  <p className="truncate font-semibold text-ink">{itemLabel(item)}</p>
                  {item.category_name && <p className="truncate text-sm text-ink-soft">{item.category_name}</p>}
                </div>
                <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${out ? 'bg-red-100 text-red-800 dark:bg-red-950 dark:text-red-200' : 'bg-green-100 text-green-800 dark:bg-green-950 dark:text-green-200'}`}>{out ? t('Unavailable') : t('Active')}</span>
                <button type="button" disabled={busy} onClick={() => onToggle(item)}
                  className={`inline-flex min-h-11 items-center gap-2 rounded-xl px-3 text-sm font-semibold disabled:opacity-60 ${out ? 'bg-green-700 text-white' : 'border border-line-strong text-ink'}`}>
                  {busy && <Loader2 size={16} className="animate-spin" aria-hidden />}{out ? t('Mark available') : t('Mark unavailable')}
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Search text and filter belong to the dialog, while the items and pending changes come from the
 * owner. A refresh or a toggle therefore leaves the search as it is.
 */
export function AvailabilityDialog({ open, onClose, state, orgKey }: { open: boolean; onClose: () => void; state: ReturnType<typeof useAvailability>; orgKey: string }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [onlyUnavailable, setOnlyUnavailable] = useState(false);
  const { items, loading, inFlight, load, toggleAvailability } = state;
  const shown = shownItems(items, query, onlyUnavailable);
  // Counted over the whole list, not the shown part, so the figures on the chips ignore the
  // search: with 40 items, 3 of them unavailable, they read 40 and 3 whatever is typed. A toggle
  // moves the count at once, before the server answers.
  const unavailable = items.filter((i) => i.status === 'unavailable').length;
  const chip = (active: boolean) => `min-h-11 rounded-full px-4 font-semibold ${active ? 'bg-primary text-on-primary' : 'border border-line text-ink'}`;
  return (
    <Modal open={open} onClose={onClose} maxWidth="2xl" title={t('Availability')}
      titleExtra={
        <>
          <PackageCheck size={20} className="text-ink-soft" aria-hidden />
          <button type="button" aria-label={t('Refresh')} title={t('Refresh')} disabled={loading} onClick={() => void load()} className="flex size-11 items-center justify-center rounded-xl border border-line text-ink disabled:opacity-60">
            <RefreshCw size={18} className={loading ? 'animate-spin' : ''} aria-hidden />
          </button>
        </>
      }>
      <div className="space-y-3">
        <div className="flex flex-wrap gap-2">
          <button type="button" aria-pressed={!onlyUnavailable} className={chip(!onlyUnavailable)} onClick={() => setOnlyUnavailable(false)}>{t('All')} ({items.length})</button>
          <button type="button" aria-pressed={onlyUnavailable} className={chip(onlyUnavailable)} onClick={() => setOnlyUnavailable(true)}>{t('Unavailable')} ({unavailable})</button>
        </div>
        <div className="relative">
          <Search size={18} className="pointer-events-none absolute left-3 top-1/2 -translate-y-1/2 text-ink-soft" aria-hidden />
          <input type="search" value={query} onChange={(e) => setQuery(e.target.value)} placeholder={t('Search products...')} aria-label={t('Search products...')}
            className="h-11 w-full rounded-xl border border-line-strong bg-surface pl-10 pr-12 text-ink" />
          {query && (
            <button type="button" aria-label={t('Clear search')} onClick={() => setQuery('')} className="absolute right-0 top-0 flex size-11 items-center justify-center text-ink-soft"><X size={18} aria-hidden /></button>
          )}
        </div>
        {loading ? (
          <ul className="space-y-2">{Array.from({ length: 8 }, (_, i) => <li key={i} style={{ opacity: 1 - i * 0.1 }}><SkeletonBlock className="h-16 w-full rounded-xl" /></li>)}</ul>
        ) : shown.length === 0 ? (
          <p className="py-8 text-center text-ink-soft">{t('No products found')}</p>
        ) : (
          <AvailabilityRows items={shown} inFlight={inFlight} orgKey={orgKey} onToggle={(item) => void toggleAvailability(item)} />
        )}
      </div>
    </Modal>
  );
}
