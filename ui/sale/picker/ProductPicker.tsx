/*
 * Loads an organization's catalog and lets the user reach a product by category, by search or by
 * SKU, then hands it to the owner through onAdd. The main component holds the catalog, the search
 * text and the navigation choice; pills, tiles or a windowed grid are drawn from them, and taps
 * come back up as ids or products. Search text wins over the chosen category. Cards are memoised,
 * so the catalog array and the add callback passed to them must keep their identity between draws.
 * Dragging a card onto a course relies on the shared drag context, which also tells a card to
 * ignore the tap that ends a drag.
 */
import { useDraggable } from '@dnd-kit/core';
import { ChevronLeft, ChevronRight, Plus, Search, UtensilsCrossed, X } from 'lucide-react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import type { Category, PosCatalog, Product } from '../../core/api/records/catalog.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { SCANNER_FIELD_ATTRIBUTE } from '../../core/cardLogin/keyboardWedge.ts';
import { useHostApi } from '../../core/hostBridge.ts';
import { usePosCatalogCache } from '../../core/network/posCatalogCache.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { orderItemHelpers, type CatalogBucket } from '../../orders/index.ts';
import { productLabel, useJustDragged, type DishDragData } from './CourseDragContext.tsx';
import { isActiveProduct, pickerPrice, searchIndex, searchProducts, skuMatch } from './pickerRules.ts';
import {
  chosenBucket, stationGroupTiles, stationLevelInUse, subcategoryTiles, topLevelTiles, TOP_SOLD, UNASSIGNED_GROUP, type PickerTile, type StationTile,
} from './pickerTiles.ts';
import { categoryIconFor, stationTileKey } from '../../catalog/index.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';

export interface ProductPickerProps {
  /**
   * The event is absent when the product came from a SKU entered in the search field, so an owner
   * that places something at the tap must cope without it.
   */
  onAdd(product: Product, catalog: readonly Product[], event?: MouseEvent<HTMLElement>): void;
  /**
   * Can be called twice for one opening: first with a cached list, then with the refreshed one. A
   * first load that yields nothing calls it with an empty array.
   */
  onCatalogLoaded?(products: Product[]): void;
  onCategoriesLoaded?(categories: Category[]): void;
  /**
   * 2, 4 and 5 have layouts of their own; another number falls back to two columns, three on wide
   * windows.
   */
  gridCols?: number;
  /**
   * Chooses pills (v1) or drill-down cards (v2), and is also part of the cache key, so changing it
   * loads the catalog again.
   */
  layout?: 'v1' | 'v2';
  orderType?: string;
  dragToCourse?: boolean;
  compact?: boolean;
}

/**
 * Used by the loading skeleton and the tile grids. The product grid needs a column number to cut
 * its list into rows, so gridColumns repeats these breakpoints in code; change both together.
 */
const GRID_CLASS: Record<number, string> = {
  2: 'grid-cols-1 lg:grid-cols-2',
  4: 'grid-cols-3 lg:grid-cols-4',
  5: 'grid-cols-3 lg:grid-cols-4 2xl:grid-cols-5',
};

interface PickerState {
  products: Product[];
  buckets: CatalogBucket[];
  categories: Category[];
  hasPrepStations: boolean;
  loading: boolean;
}

/**
 * Loading starts as true, so the skeleton is drawn first, and again when the organization or
 * layout changes to one with nothing cached.
 */
const emptyState: PickerState = { products: [], buckets: [], categories: [], hasPrepStations: false, loading: true };

/** The catalog of the location: category tabs or cards, a search that also takes scanned SKUs. */
export const ProductPicker = memo(function ProductPicker({
  onAdd, onCatalogLoaded, onCategoriesLoaded, gridCols = 3, layout = 'v1', orderType = 'dine_in', dragToCourse = false, compact = false,
}: ProductPickerProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const orgKey = organizationKeyOf(user) ?? '';
  const cache = usePosCatalogCache();
  const hostApi = useHostApi();
  const [state, setState] = useState<PickerState>(emptyState);
  // The three choices are levels of one path: bucketId wins over parentId, and parentId over
  // group. A back pill clears just its own level, which uncovers the one above it. The pills
  // layout uses bucketId alone.
  const [bucketId, setBucketId] = useState<string | null>(null);
  const [parentId, setParentId] = useState<string | null>(null);
  const [group, setGroup] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const searchBox = useRef<HTMLInputElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Holds the owner's newest callbacks. The load effect and the memoised add read them from here,
  // so an owner passing inline functions neither restarts the load nor redraws the cards.
  const latest = useRef({ onAdd, onCatalogLoaded, onCategoriesLoaded });
  latest.current = { onAdd, onCatalogLoaded, onCategoriesLoaded };

  // Three cases: a fresh cached catalog is applied with no fetch; a stale one is applied at once
  // and refreshed behind the user's back; with none, the skeleton stays until the fetch answers.
  useEffect(() => {
    // Cleared on unmount and when the organization or layout changes, so a late answer for the
    // previous key cannot overwrite the current catalog.
    let live = true;
    // A missing payload becomes empty lists with loading off, which ends the skeleton. With reset
    // false the new data goes in under the user's current category, so a background refresh does
    // not throw them back to the start.
    const apply = (payload: PosCatalog | undefined, reset: boolean) => {
      const products = payload?.items ?? [];
      const categories = payload?.categories ?? [];
      const buckets = orderItemHelpers.groupCatalogItemsToCategories(products, true, true);
      latest.current.onCatalogLoaded?.(products);
      latest.current.onCategoriesLoaded?.(categories);
      setState({ products, buckets, categories, hasPrepStations: (payload?.prep_stations ?? []).length > 0, loading: false });
      if (reset) {
        // Pills begin on the first bucket; cards begin with nothing chosen, which means the top
        // level of tiles.
        setBucketId(layout === 'v1' && buckets[0] ? String(buckets[0].id) : null);
        setParentId(null);
        setGroup(null);
      }
    };
    const cached = cache.get(orgKey, layout);
    if (cached) apply(cached, true);
    else setState(emptyState);
    if (!cached || cache.isStale(orgKey, layout)) {
      void cache.fetch(orgKey, layout).then((payload) => {
        if (!live) return;
        // An empty answer leaves a cached catalog on screen. Without one it is applied as an empty
        // catalog, or the skeleton would never end.
        if (payload) apply(payload, !cached);
        else if (!cached) apply(undefined, true);
      });
    }
    return () => {
      live = false;
    };
  }, [cache, orgKey, layout]);

  // Built once per catalog rather than per keystroke. It is passed to searchProducts beside the
  // same product array, so the two must come from the same list.
  const index = useMemo(() => searchIndex(state.products), [state.products]);
  // Spaces alone do not count as a search, so the category view stays.
  const searching = search.trim() !== '';
  const bucket = useMemo(() => chosenBucket(state, bucketId), [state, bucketId]);
  // The memo does more than save work: the product grid scrolls to its top whenever it receives a
  // new array, and filter makes a new one at each call. Unmemoised, any redraw of the picker would
  // lose the scroll position.
  const shown = useMemo(() => {
    if (searching) return searchProducts(state.products, index, search);
    return (bucket ? bucket.children : state.products).filter(isActiveProduct);
  }, [searching, state.products, index, search, bucket]);

  // A scanned or typed SKU adds its product on Enter (the scanner's terminator), never while typing:
  // "PZ-1" must not add itself on the way to "PZ-10".
  const takeSku = () => {
    // Looks through the whole catalog, not just the open category. The result tells the key
    // handler whether the key was used up; on a match the field is emptied for the next code.
    const product = skuMatch(state.products, search);
    if (!product) return false;
    latest.current.onAdd(product, state.products);
    setSearch('');
    return true;
  };

  const openSearch = () => {
    // The input is mounted by this state change, so its ref is still empty here; the focus waits
    // for the next frame.
    setSearchOpen(true);
    requestAnimationFrame(() => searchBox.current?.focus());
    // The optional chain stops as a whole when the host has no such call, the catch included, so
    // nothing runs on an undefined value.
    void hostApi.app?.openKeyboard?.().catch(() => {
      // No touch keyboard on this system: typing goes on with the real one.
    });
  };

  // One function for the picker's life, so the memoised cards are drawn again only when they change.
  const products = useRef(state.products);
  // Written at each draw so that add can pass the current catalog without depending on it.
  products.current = state.products;
  const add = useCallback((product: Product, event?: MouseEvent<HTMLElement>) => latest.current.onAdd(product, products.current, event), []);

  // Null in the pills layout; the markup below tests this value to know which layout it draws.
  const cards = layout === 'v2' ? cardLevels(state, { bucketId, parentId, group }, t('Other')) : null;

  return (
    <section data-testid="product-picker" aria-label={t('Products')} className="flex h-full min-h-0 flex-col">
      <div className="flex shrink-0 items-center gap-2 border-b border-line px-3 py-2">
        {searchOpen ? (
          <div className="flex h-11 min-w-0 flex-1 items-center gap-2 rounded-full border border-line-strong bg-surface px-3">
            <Search className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
            <input
              ref={searchBox}
              // A scanned SKU is the search's own, not a badge.
              {...{ [SCANNER_FIELD_ATTRIBUTE]: '' }}
              type="search"
              value={search}
              placeholder={t('Search products...')}
              aria-label={t('Search products...')}
              // The browser's own clear cross would stand beside ours.
              className="min-w-0 flex-1 bg-transparent text-base text-ink outline-none [&::-webkit-search-cancel-button]:appearance-none"
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={(e) => {
                // The key is swallowed only when a product was added, so Tab then keeps the focus
                // in the field for the next code. Without a match, Tab moves on as usual.
                if ((e.key === 'Enter' || e.key === 'Tab') && takeSku()) e.preventDefault();
              }}
              onBlur={() => {
                // A field with text stays open after losing focus, so the filter behind the shown
                // list remains visible.
                if (!search) setSearchOpen(false);
              }}
            />
            <button type="button" aria-label={t('Clear')} className="-mr-2 flex size-11 shrink-0 items-center justify-center rounded-full text-ink-muted hover:bg-surface-muted" onMouseDown={(e) => e.preventDefault()} onClick={() => { setSearch(''); setSearchOpen(false); }}>
              <X className="h-5 w-5" aria-hidden="true" />
            </button>
          </div>
        ) : (
          <button type="button" aria-label={t('Search products...')} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-line-strong text-ink hover:bg-surface-muted" onClick={openSearch}>
            <Search className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
        {!searchOpen && layout === 'v1' && <CategoryPills buckets={state.buckets} chosen={bucketId} onChoose={setBucketId} loading={state.loading} />}
        {!searchOpen && cards && (
          <div className="flex min-w-0 flex-1 items-center gap-2">
            {bucketId !== null && (
              <BackPill label={`${bucket?.name || t('All')} · ${shown.length} ${t('items')}`} onClick={() => setBucketId(null)} />
            )}
            {bucketId === null && parentId !== null && (
              <BackPill label={`${state.categories.find((c) => String(c.id) === parentId)?.name || t('Categories')} · ${cards.tiles.length} ${t('categories')}`} onClick={() => setParentId(null)} />
            )}
            {bucketId === null && parentId === null && group !== null && (
              <BackPill label={`${cards.groupTile?.label || t('Stations')} · ${cards.groupTile?.count ?? 0} ${t('categories')}`} onClick={() => setGroup(null)} />
            )}
            <div className="flex-1" />
            {bucketId !== null && (
              <>
                <IconButton label={t('Previous category')} disabled={cards.at <= 0} onClick={() => setBucketId(cards.leafIds[cards.at - 1])}><ChevronLeft className="h-5 w-5" aria-hidden="true" /></IconButton>
                <IconButton label={t('Next category')} disabled={cards.at < 0 || cards.at >= cards.leafIds.length - 1} onClick={() => setBucketId(cards.leafIds[cards.at + 1])}><ChevronRight className="h-5 w-5" aria-hidden="true" /></IconButton>
              </>
            )}
          </div>
        )}
      </div>
      <div ref={body} className="min-h-0 flex-1 overflow-y-auto p-3" data-testid="picker-body">
        {state.loading ? (
          <div aria-label={t('Loading...')} className={`grid gap-3 ${GRID_CLASS[gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
            {Array.from({ length: layout === 'v1' ? 9 : 6 }, (_, i) => <div key={i} className="h-40 animate-pulse rounded-2xl bg-surface-muted" />)}
          </div>
        ) : cards && !searching && cards.level === 'stations' ? (
          <StationGrid tiles={cards.stations} gridCols={gridCols} onChoose={setGroup} />
        ) : cards && !searching && cards.level === 'tiles' ? (
          <TileGrid tiles={cards.tiles} gridCols={gridCols} orgKey={orgKey} onChoose={(tile) => (tile.kind === 'parent' ? setParentId(tile.id) : setBucketId(tile.id))} />
        ) : (
          <ProductGrid products={shown} scrollRef={body} gridCols={gridCols} orgKey={orgKey} orderType={orderType} dragToCourse={dragToCourse} compact={compact} catalog={state.products} onAdd={add} />
        )}
      </div>
    </section>
  );
});

/**
 * The child is a bare icon, so the label serves as both the accessible name and the tooltip.
 */
function IconButton({ label, disabled, onClick, children }: { label: string; disabled?: boolean; onClick(): void; children: React.ReactNode }) {
  return (
    <button type="button" aria-label={label} title={label} disabled={disabled} onClick={onClick} className="flex h-11 w-11 items-center justify-center rounded-full border border-line text-ink disabled:opacity-40">
      {children}
    </button>
  );
}

function BackPill({ label, onClick }: { label: string; onClick(): void }) {
  return (
    <button type="button" onClick={onClick} className="flex h-11 min-w-0 items-center gap-1 rounded-full bg-surface-muted px-4 text-sm font-semibold text-ink">
      <ChevronLeft className="h-4 w-4 shrink-0" aria-hidden="true" />
      <span className="truncate">{label}</span>
    </button>
  );
}

/**
 * A row of category tabs that a mouse can drag sideways, as its scrollbar is hidden. The choice
 * itself lives in the picker; a tap just reports the bucket's id as a string.
 */
function CategoryPills({ buckets, chosen, onChoose, loading }: { buckets: CatalogBucket[]; chosen: string | null; onChoose(id: string): void; loading: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
  // Where the press began and how far the strip was scrolled then. A ref, because mouse moves
  // should not redraw the pills.
  const drag = useRef<{ x: number; left: number } | null>(null);
  if (loading) {
    return <div className="flex gap-2">{Array.from({ length: 5 }, (_, i) => <div key={i} className="h-11 w-24 animate-pulse rounded-full bg-surface-muted" />)}</div>;
  }
  return (
    <div
      ref={strip}
      role="tablist"
      className="flex min-w-0 flex-1 gap-2 overflow-x-auto [scrollbar-width:none]"
      onMouseDown={(e) => { drag.current = { x: e.clientX, left: strip.current?.scrollLeft ?? 0 }; }}
      onMouseMove={(e) => {
        // A button released outside the strip sends no mouseup here and leaves the start point
        // set. Checking that the primary button is still held stops the strip from following a
        // free mouse.
        if (!drag.current || !strip.current || e.buttons !== 1) return;
        // Measured from the press, not from the last move, and half as fast again as the mouse:
        // pressed at x 300 with the strip at 100, a move to 260 gives 100 + 40 * 1.5 = 160.
        strip.current.scrollLeft = drag.current.left - (e.clientX - drag.current.x) * 1.5;
        strip.current.style.cursor = 'grabbing';
      }}
      onMouseUp={() => {
        drag.current = null;
        if (strip.current) strip.current.style.cursor = '';
      }}
    >
      {buckets.map((b) => {
        // Bucket ids are turned into strings wherever they are compared, since the chosen id is
        // kept as a string.
        const on = String(b.id) === chosen;
        return (
          <button key={String(b.id)} type="button" role="tab" aria-selected={on} onClick={() => onChoose(String(b.id))}
            className={`h-11 shrink-0 rounded-full px-4 text-sm font-semibold whitespace-nowrap ${on ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink'}`}>
            {b.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The picker's navigation state as cardLevels reads it; null means that nothing is chosen at that
 * level.
 */
interface CardChoice { bucketId: string | null; parentId: string | null; group: string | null }

/** What the category-cards layout shows for the choice made: station tiles, category tiles or products. */
function cardLevels(state: PickerState, choice: CardChoice, otherLabel: string) {
  // Decides whether there is a station level above the categories. If not, a group left from an
  // earlier catalog is ignored below, so it cannot filter the tiles.
  const withStations = stationLevelInUse(state);
  const stations = withStations ? stationGroupTiles(state, otherLabel) : [];
  const group = withStations ? choice.group : null;
  const top = topLevelTiles(state, group);
  const tiles = choice.parentId !== null ? subcategoryTiles(state, choice.parentId) : top;
  // Tiles that open products directly, at the current level only. The previous and next arrows
  // walk this list, so they pass over parent tiles and stay within the open parent or station.
  const leafIds = tiles.filter((tile) => tile.kind === 'leaf').map((tile) => tile.id);
  // The deepest choice decides. With stations in use and nothing chosen the level is 'stations';
  // choosing a group or a parent gives 'tiles'; a bucketId gives 'products' whatever the other two
  // hold.
  const level = choice.bucketId !== null ? 'products' : choice.parentId === null && withStations && group === null ? 'stations' : 'tiles';
  // The position is -1 when no bucket is chosen or the chosen one is not among these leaves; both
  // arrows are then disabled, so leafIds is never read out of range.
  return {
    level, stations, tiles, leafIds,
    at: choice.bucketId === null ? -1 : leafIds.indexOf(choice.bucketId),
    groupTile: stations.find((s) => s.group === group),
  };
}

/** Tiles at least 44 px of touch, taller with fewer columns. */
const tileHeight = (gridCols: number) => (gridCols === 2 ? 'min-h-[190px]' : gridCols >= 4 ? 'min-h-[140px]' : 'min-h-[160px]');
const TILE_CLASS = 'flex flex-col items-center justify-center gap-2 rounded-2xl border border-line bg-surface p-3 text-center shadow-sm hover:border-primary';

/**
 * The first level of the cards layout when stations are in use; a tap reports the group, which
 * then narrows the category tiles.
 */
function StationGrid({ tiles, gridCols, onChoose }: { tiles: StationTile[]; gridCols: number; onChoose(group: string): void }) {
  const { t } = useTranslation();
  return (
    <div data-testid="station-tiles" className={`grid gap-3 ${GRID_CLASS[gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
      {tiles.map((tile) => {
        // The group for unassigned categories has no station of its own, so it asks for the
        // utensils icon; a key without an icon falls back to the same kind of picture.
        const Icon = categoryIconFor(tile.group === UNASSIGNED_GROUP ? 'utensils' : stationTileKey(tile.group)) ?? UtensilsCrossed;
        return (
          <button key={tile.group} type="button" data-testid="station-tile" onClick={() => onChoose(tile.group)} className={`${tileHeight(gridCols)} ${TILE_CLASS}`}>
            <span className="flex h-16 w-16 items-center justify-center rounded-2xl bg-primary-soft text-primary-ink"><Icon className="h-9 w-9" aria-hidden="true" /></span>
            <span className="line-clamp-2 text-base font-semibold text-ink">{tile.label}</span>
            <span className="text-sm text-ink-muted">{tile.count} {t('categories')}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws parents and leaves alike and hands back the whole tile, because the picker needs its kind
 * to know whether to open subcategories or products.
 */
function TileGrid({ tiles, gridCols, orgKey, onChoose }: { tiles: PickerTile[]; gridCols: number; orgKey: string; onChoose(tile: PickerTile): void }) {
  const { t } = useTranslation();
  if (tiles.length === 0) return <p className="p-8 text-center text-ink-muted">{t('No categories')}</p>;
  return (
    <div className={`grid gap-3 ${GRID_CLASS[gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
      {tiles.map((tile) => {
        const picture = imageAddress(orgKey, tile.record?.image);
        // Only a tile without a category record can get the top-sold icon. An image comes first,
        // then this icon, then the plain utensils.
        const TopSold = tile.record === null && tile.id.startsWith(TOP_SOLD) ? categoryIconFor(TOP_SOLD) : null;
        // A parent counts its subcategories, a leaf its active products, the same filter the
        // product list applies, so the number matches what opens.
        const count = tile.kind === 'parent' ? tile.subs?.length ?? 0 : tile.bucket?.children.filter(isActiveProduct).length ?? 0;
        // The kind is part of the key, so a parent and a leaf with the same id remain two separate
        // tiles.
        return (
          <button key={`${tile.kind}:${tile.id}`} type="button" onClick={() => onChoose(tile)} className={`${tileHeight(gridCols)} ${TILE_CLASS}`}>
            {picture ? <img src={picture} alt="" className="h-16 w-16 rounded-xl object-cover" />
              : TopSold ? <TopSold className="h-12 w-12 text-primary" aria-hidden="true" />
                : <UtensilsCrossed className="h-12 w-12 text-ink-muted" aria-hidden="true" />}
            <span className="line-clamp-2 text-base font-semibold text-ink">{tile.name}</span>
            <span className="text-sm text-ink-muted">{count} {tile.kind === 'parent' ? t('categories') : t('items')}</span>
          </button>
        );
      })}
    </div>
  );
}

interface GridProps {
  /**
   * The list to draw, already filtered; catalog below is the full list, which each card puts in
   * its drag data.
   */
  products: Product[];
  catalog: readonly Product[];
  gridCols: number;
  orgKey: string;
  orderType: string;
  dragToCourse: boolean;
  compact: boolean;
  onAdd(product: Product, event?: MouseEvent<HTMLElement>): void;
}

/** Products per row as the grid's classes lay them out at the window's width (Tailwind's lg and 2xl). */
export function gridColumns(gridCols: number, wide: boolean, widest: boolean): number {
  // The cases must agree with GRID_CLASS. For gridCols 5, a window of 80rem is wide but not widest
  // and gets 4 columns; at 96rem it gets 5.
  if (gridCols === 2) return wide ? 2 : 1;
  if (gridCols === 4) return wide ? 4 : 3;
  if (gridCols === 5) return widest ? 5 : wide ? 4 : 3;
  return wide ? 3 : 2;
}

/**
 * Redraws its component when the query starts or stops matching. Where matchMedia does not exist
 * the answer is false, which gives the narrow layout.
 */
function useMediaQuery(query: string): boolean {
  // Kept stable per query, because useSyncExternalStore subscribes anew whenever it is given
  // another function.
  const subscribe = useCallback((changed: () => void) => {
    if (typeof window.matchMedia !== 'function') return () => {};
    const list = window.matchMedia(query);
    list.addEventListener('change', changed);
    return () => list.removeEventListener('change', changed);
  }, [query]);
  return useSyncExternalStore(subscribe, () => typeof window.matchMedia === 'function' && window.matchMedia(query).matches);
}

/** A row's height before it is measured: the card (photo and text) and the gap under it. */
const rowEstimate = (compact: boolean, gridCols: number) => (compact ? (gridCols >= 4 ? 180 : 196) : 236);
/** The grid's padding inside the scrolling body, where the first row starts. */
const GRID_TOP = 12;

// Only the rows in view (and two on either side) are mounted: a category of hundreds of products
// costs a screenful of cards. The rows stay mounted from one list to the next (a keystroke of the
// search, another category) and their cards are keyed by place, so a new list fills the cards
// already drawn instead of building new ones.
function ProductGrid({ products, scrollRef, ...card }: GridProps & { scrollRef: RefObject<HTMLDivElement | null> }) {
  const { t } = useTranslation();
  const wide = useMediaQuery('(min-width: 64rem)');
  const widest = useMediaQuery('(min-width: 96rem)');
  const columns = gridColumns(card.gridCols, wide, widest);
  // Rounded up so that a part-filled last row counts: 11 products in 2 columns make 6 rows.
  const rowCount = Math.ceil(products.length / columns);
  const estimate = rowEstimate(card.compact, card.gridCols);
  const rows = useVirtualizer({
    count: rowCount,
    // The scrolling element belongs to the picker, which mounts it around this grid, so it is read
    // through the ref when needed rather than during the draw.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    overscan: 2,
    // A scroll's redraw waits for React's own batch: drawn at once inside the scroll event, it
    // fought the drag library's measuring while a dish was dragged and the window hung.
    useFlushSync: false,
    scrollMargin: GRID_TOP,
    // Unlaid-out (a hidden window) rows keep their estimate rather than counting as empty.
    measureElement: (element) => element.getBoundingClientRect().height || estimate,
  });
  useEffect(() => {
    // A new list starts at its top.
    scrollRef.current?.scrollTo?.({ top: 0 });
  }, [products, scrollRef]);
  // This return has to stay below the hooks, which must run in the same order with an empty list
  // too.
  if (products.length === 0) return <p className="p-8 text-center text-ink-muted">{t('No products found')}</p>;
  // Rows are placed absolutely in a box of the full list's height. A row's start includes the
  // scroll margin, so GRID_TOP is taken off again: the first starts at 12 and is moved by 0. Row 2
  // of 3 columns shows products 6 to 8. The gap is padding inside the row, so measuring counts it.
  return (
    <div className="relative w-full" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div key={row.index} data-index={row.index} ref={rows.measureElement} className="absolute top-0 left-0 w-full pb-3" style={{ transform: `translateY(${row.start - GRID_TOP}px)` }}>
          <div className="grid gap-3" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {products.slice(row.index * columns, row.index * columns + columns).map((p, place) => <ProductCard key={place} product={p} {...card} />)}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Made once outside the component: React skips an element that is the same object as in the last
 * draw.
 */
const PLACEHOLDER_ICON = <UtensilsCrossed className="absolute inset-0 m-auto h-10 w-10 text-ink-muted" aria-hidden="true" />;
const PLUS_ICON = <Plus className="h-5 w-5" aria-hidden="true" />;

/**
 * The memo compares each prop by identity, so a new catalog array redraws every mounted card,
 * while a scroll or a keystroke redraws those whose product changed.
 */
const ProductCard = memo(function ProductCard({ product, catalog, orgKey, orderType, dragToCourse, compact, gridCols, onAdd }: Omit<GridProps, 'products'> & { product: Product }) {
  const label = productLabel(product);
  // Keeps the same drag data object between draws until the product, the catalog or the label
  // changes.
  const data = useMemo<DishDragData>(() => ({ kind: 'dish', product, catalog, label }), [product, catalog, label]);
  const price = pickerPrice(product, orderType);
  const picture = imageAddress(orgKey, product.image);
  // The row estimate follows these heights: a compact photo is 80 px at four or more columns and
  // 96 px otherwise, the same 16 px as between 180 and 196. Change them together.
  const photo = compact ? (gridCols >= 4 ? 'h-20' : 'h-24') : 'h-28';
  // The whole card takes the tap, but only its text is the button: the add mark on the photo is
  // drawn, not a second control, and the button's name is exactly what it shows.
  return (
    <DraggableCard product={product} data={data} label={label} dragToCourse={dragToCourse} onAdd={onAdd}>
      <div className={`relative ${photo} w-full bg-surface-muted`}>
        {/* A picture of its own per address: a card filled with another product never shows the last one's photo. */}
        {picture ? <img key={picture} data-picture src={picture} alt="" className="h-full w-full object-cover" loading="lazy" /> : PLACEHOLDER_ICON}
        {!compact && (
          <span aria-hidden="true" className="absolute right-2 bottom-2 flex h-11 w-11 items-center justify-center rounded-full bg-primary text-on-primary shadow">
            {PLUS_ICON}
          </span>
        )}
      </div>
      {/* Stretched over the card, so a tap on the photo or a key on the button is the same add. */}
      <button type="button" className="flex flex-1 cursor-pointer flex-col gap-0.5 p-3 text-left outline-none after:absolute after:inset-0 after:content-['']">
        <span className="line-clamp-2 text-base font-semibold text-ink">{product.name}</span>
        {product.brand && <span className={`${compact ? 'line-clamp-1' : 'line-clamp-2'} text-sm text-ink-muted`}>{product.brand}</span>}
        <span className="mt-auto flex flex-wrap items-baseline gap-x-2">
          <span className={`${compact ? 'text-base' : 'text-lg'} font-bold text-ink`}>{formatLei(price.shown)}</span>
          {price.struck !== null && <span className="text-sm text-ink-muted line-through">{formatLei(price.struck)}</span>}
        </span>
      </button>
    </DraggableCard>
  );
});

interface DraggableCardProps {
  product: Product;
  data: DishDragData;
  label: string;
  dragToCourse: boolean;
  onAdd(product: Product, event?: MouseEvent<HTMLElement>): void;
  /**
   * Built by ProductCard, so the elements stay the same objects when only the frame is redrawn.
   */
  children: ReactNode;
}

// The drag library draws every draggable again whenever a drop target comes or goes, as each new
// order row does: only this frame is drawn then, the card's content (the same children) is kept.
function DraggableCard({ product, data, label, dragToCourse, onAdd, children }: DraggableCardProps) {
  const justDragged = useJustDragged();
  // The id follows the product, not the place, so a card filled with another product becomes
  // another draggable. Without dragToCourse it is registered as disabled.
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id: `dish-${product.id}`, data, disabled: !dragToCourse });
  const tap = (event: MouseEvent<HTMLElement>) => {
    // Releasing a drag over the card can also fire a click, which would add the dish on top of the
    // drop. Clicks within 250 ms of a drag's end are dropped.
    if (justDragged()) return;
    onAdd(product, event);
  };
  // Of the library's attributes only the role description is passed on. Its role and tab stop
  // would make the frame a second control around the real button, whose clicks bubble up to the
  // frame's handler.
  return (
    <div
      ref={setNodeRef}
      {...(dragToCourse ? listeners : {})}
      {...(dragToCourse ? { 'aria-roledescription': attributes['aria-roledescription'] } : {})}
      data-testid="product-card"
      data-product-id={String(product.id)}
      role="group"
      aria-label={label}
      onClick={tap}
      onContextMenu={dragToCourse ? (e) => e.preventDefault() : undefined}
      className={`relative flex h-full cursor-pointer flex-col overflow-hidden rounded-2xl border border-line bg-surface text-left shadow-sm hover:border-primary has-[:focus-visible]:ring-2 has-[:focus-visible]:ring-primary ${dragToCourse ? 'touch-manipulation select-none' : ''} ${isDragging ? 'opacity-40' : ''}`}
    >
      {children}
    </div>
  );
}
