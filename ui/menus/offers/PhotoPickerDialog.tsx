/*
 * Lets the user reuse a picture that a catalog product already has. Products are reduced to one
 * tile per distinct image and narrowed by the search text, and a click passes the stored image
 * value, not its display URL, to `onPick` before closing.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CONFIRM_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { useMenuImageUrl } from '../kit/menuImage.tsx';
import { SearchBox } from '../kit/SearchBox.tsx';
import { matchesQuery, type Rec } from '../menuRecord.ts';

/** Each catalog photo once (the first product with it), searched by product name. */
export function photoTiles(products: readonly Rec[], query: string): Rec[] {
  // Duplicates go before the search, so only the first product's name counts. If Margherita and
  // Diavola share a picture, its tile is matched against "Margherita" alone.
  const seen = new Set<string>();
  return products.filter((p) => {
    // Products without a usable image are skipped before they can enter `seen`.
    if (typeof p.image !== 'string' || p.image === '' || seen.has(p.image)) return false;
    seen.add(p.image);
    return true;
  }).filter((p) => matchesQuery(query, p.name));
}

export function PhotoPickerDialog({ products, loading, failed, onPick, onClose }: { products: Rec[] | null; loading: boolean; failed: boolean; onPick: (image: string) => void; onClose: () => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const imageUrl = useMenuImageUrl();
  // `products` may be null, which is treated as an empty list; the memo spares the filtering when
  // neither input changed.
  const tiles = useMemo(() => photoTiles(products ?? [], query), [products, query]);
  // Loading and failure are tested before the empty list, otherwise a catalog not yet there would
  // read as having no photos. The raised layer puts this modal above the one it is opened from.
  return (
    <Modal open title={t('Choose from your photos')} onClose={onClose} zIndex={CONFIRM_LAYER} maxWidth="2xl">
      <SearchBox value={query} onChange={setQuery} autoFocus className="mb-3 w-full" />
      {loading ? (
        <div className="flex justify-center p-6" role="status" aria-label={t('Loading')}><Spinner className="h-6 w-6 text-primary-ink" /></div>
      ) : failed ? (
        <p className="p-6 text-center text-ink-soft">{t('Something went wrong')}</p>
      ) : tiles.length === 0 ? (
        <p className="p-6 text-center text-ink-soft">{t('No photos found')}</p>
      ) : (
        <ul className="grid grid-cols-3 gap-3 sm:grid-cols-4">
          {tiles.map((p) => (
            <li key={String(p.image)}>
              <button type="button" onClick={() => { onPick(String(p.image)); onClose(); }} className="flex w-full flex-col gap-1 rounded-xl p-1 text-left hover:bg-surface-muted">
                <img src={imageUrl(p.image)} alt="" className="aspect-square w-full rounded-lg bg-zinc-200 object-cover" />
                <span className="truncate text-sm text-ink">{String(p.name ?? '')}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </Modal>
  );
}
