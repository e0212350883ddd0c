import { useDraggable } from '@dnd-kit/core';
import { ChevronLeft, ChevronRight, Plus, Search, UtensilsCrossed, X } from 'lucide-react';
import { memo, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { formatnumber } from '../../core/api/numbers.ts';
import type { Category, PosCatalog, Product } from '../../core/api/records/catalog.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { getHostApi } from '../../core/hostBridge.ts';
import { usePosCatalogCache } from '../../core/network/posCatalogCache.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { orderItemHelpers, type CatalogBucket } from '../orders/orderItemHelpers.ts';
import { productLabel, useJustDragged, type DishDragData } from './CourseDragContext.tsx';
import { isActiveProduct, pickerPrice, searchIndex, searchProducts, skuMatch } from './pickerRules.ts';

export interface ProductPickerProps {
  onAdd(product: Product, catalog: readonly Product[], event?: MouseEvent<HTMLElement>): void;
  onCatalogLoaded?(products: Product[]): void;
  onCategoriesLoaded?(categories: Category[]): void;
  gridCols?: number;
  layout?: 'v1' | 'v2';
  orderType?: string;
  dragToCourse?: boolean;
  compact?: boolean;
}

/** Cards drawn at first and added per step as the grid scrolls: a long list never costs one long frame. */
const CARDS_PER_STEP = 24;

const GRID_CLASS: Record<number, string> = {
  2: 'grid-cols-1 lg:grid-cols-2',
  4: 'grid-cols-3 lg:grid-cols-4',
  5: 'grid-cols-3 lg:grid-cols-4 2xl:grid-cols-5',
};

interface PickerState {
  products: Product[];
  buckets: CatalogBucket[];
  categories: Category[];
  loading: boolean;
}

const emptyState: PickerState = { products: [], buckets: [], categories: [], loading: true };
const isTopLevel = (c: Category) => c.parent_id === null || c.parent_id === undefined || c.parent_id === '';

/** The catalog of the location: category tabs or cards, a search that also takes scanned SKUs. */
export const ProductPicker = memo(function ProductPicker({
  onAdd, onCatalogLoaded, onCategoriesLoaded, gridCols = 3, layout = 'v1', orderType = 'dine_in', dragToCourse = false, compact = false,
}: ProductPickerProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const orgKey = String(user?.loggedInOrganizationAppKey || user?.appkey || '');
  const cache = usePosCatalogCache();
  const [state, setState] = useState<PickerState>(emptyState);
  const [bucketId, setBucketId] = useState<string | null>(null);
  const [parentId, setParentId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const searchBox = useRef<HTMLInputElement>(null);
  const latest = useRef({ onAdd, onCatalogLoaded, onCategoriesLoaded });
  latest.current = { onAdd, onCatalogLoaded, onCategoriesLoaded };

  useEffect(() => {
    let live = true;
    const apply = (payload: PosCatalog | undefined, reset: boolean) => {
      const products = payload?.items ?? [];
      const categories = payload?.categories ?? [];
      const buckets = orderItemHelpers.groupCatalogItemsToCategories(products, true, true);
      latest.current.onCatalogLoaded?.(products);
      latest.current.onCategoriesLoaded?.(categories);
      setState({ products, buckets, categories, loading: false });
      if (reset) {
        setBucketId(layout === 'v1' && buckets[0] ? String(buckets[0].id) : null);
        setParentId(null);
      }
    };
    const cached = cache.get(orgKey, layout);
    if (cached) apply(cached, true);
    else setState(emptyState);
    if (!cached || cache.isStale(orgKey, layout)) {
      void cache.fetch(orgKey, layout).then((payload) => {
        if (!live) return;
        if (payload) apply(payload, !cached);
        else if (!cached) apply(undefined, true);
      });
    }
    return () => {
      live = false;
    };
  }, [cache, orgKey, layout]);

  const index = useMemo(() => searchIndex(state.products), [state.products]);
  const searching = search.trim() !== '';
  const bucket = state.buckets.find((b) => String(b.id) === bucketId);
  const shown = useMemo(() => {
    if (searching) return searchProducts(state.products, index, search);
    return (bucket ? bucket.children : state.products).filter(isActiveProduct);
  }, [searching, state.products, index, search, bucket]);

  // A scanned or typed SKU adds its product on Enter (the scanner's terminator), never while typing:
  // "PZ-1" must not add itself on the way to "PZ-10".
  const takeSku = () => {
    const product = skuMatch(state.products, search);
    if (!product) return false;
    latest.current.onAdd(product, state.products);
    setSearch('');
    return true;
  };

  const openSearch = () => {
    setSearchOpen(true);
    requestAnimationFrame(() => searchBox.current?.focus());
    void getHostApi().app?.openKeyboard?.().catch(() => {
      // No touch keyboard on this system: typing goes on with the real one.
    });
  };

  const add = (product: Product, event?: MouseEvent<HTMLElement>) => latest.current.onAdd(product, state.products, event);

  const topTiles = layout === 'v2' ? categoryTiles(state, parentId) : [];
  const tilesShown = layout === 'v2' && !searching && !bucket;
  const leafIds = (parentId ? topTiles : categoryTiles(state, null)).filter((tile) => tile.kind === 'leaf').map((tile) => tile.id);
  const at = bucket ? leafIds.indexOf(String(bucket.id)) : -1;

  return (
    <section data-testid="product-picker" aria-label={t('Products')} className="flex h-full min-h-0 flex-col">
      <div className="flex shrink-0 items-center gap-2 border-b border-line px-3 py-2">
        {searchOpen ? (
          <div className="flex h-11 min-w-0 flex-1 items-center gap-2 rounded-full border border-line-strong bg-surface px-3">
            <Search className="h-5 w-5 shrink-0 text-ink-muted" aria-hidden="true" />
            <input
              ref={searchBox}
              type="search"
              value={search}
              placeholder={t('Search products...')}
              aria-label={t('Search products...')}
              className="min-w-0 flex-1 bg-transparent text-base text-ink outline-none"
              onChange={(e) => setSearch(e.target.value)}
              onKeyDown={(e) => {
                if ((e.key === 'Enter' || e.key === 'Tab') && takeSku()) e.preventDefault();
              }}
              onBlur={() => {
                if (!search) setSearchOpen(false);
              }}
            />
            <button type="button" aria-label={t('Clear')} className="flex h-9 w-9 items-center justify-center rounded-full text-ink-muted hover:bg-surface-muted" onMouseDown={(e) => e.preventDefault()} onClick={() => { setSearch(''); setSearchOpen(false); }}>
              <X className="h-5 w-5" aria-hidden="true" />
            </button>
          </div>
        ) : (
          <button type="button" aria-label={t('Search products...')} className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-line-strong text-ink hover:bg-surface-muted" onClick={openSearch}>
            <Search className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
        {!searchOpen && layout === 'v1' && <CategoryPills buckets={state.buckets} chosen={bucketId} onChoose={setBucketId} loading={state.loading} />}
        {!searchOpen && layout === 'v2' && (
          <div className="flex min-w-0 flex-1 items-center gap-2">
            {bucket && (
              <BackPill label={`${bucket.name || t('All')} · ${bucket.children.filter(isActiveProduct).length} ${t('items')}`} onClick={() => setBucketId(null)} />
            )}
            {!bucket && parentId && (
              <BackPill label={`${state.categories.find((c) => String(c.id) === parentId)?.name ?? t('Categories')} · ${topTiles.length} ${t('categories')}`} onClick={() => setParentId(null)} />
            )}
            <div className="flex-1" />
            {bucket && (
              <>
                <IconButton label={t('Previous category')} disabled={at <= 0} onClick={() => setBucketId(leafIds[at - 1])}><ChevronLeft className="h-5 w-5" aria-hidden="true" /></IconButton>
                <IconButton label={t('Next category')} disabled={at < 0 || at >= leafIds.length - 1} onClick={() => setBucketId(leafIds[at + 1])}><ChevronRight className="h-5 w-5" aria-hidden="true" /></IconButton>
              </>
            )}
          </div>
        )}
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto p-3" data-testid="picker-body">
        {state.loading ? (
          <div aria-label={t('Loading...')} className={`grid gap-3 ${GRID_CLASS[gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
            {Array.from({ length: layout === 'v1' ? 9 : 6 }, (_, i) => <div key={i} className="h-40 animate-pulse rounded-2xl bg-surface-muted" />)}
          </div>
        ) : tilesShown ? (
          <TileGrid tiles={topTiles} gridCols={gridCols} orgKey={orgKey} onChoose={(tile) => (tile.kind === 'parent' ? setParentId(tile.id) : setBucketId(tile.id))} />
        ) : (
          <ProductGrid key={`${bucketId}|${search}`} products={shown} gridCols={gridCols} orgKey={orgKey} orderType={orderType} dragToCourse={dragToCourse} compact={compact} catalog={state.products} onAdd={add} />
        )}
      </div>
    </section>
  );
});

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

function CategoryPills({ buckets, chosen, onChoose, loading }: { buckets: CatalogBucket[]; chosen: string | null; onChoose(id: string): void; loading: boolean }) {
  const strip = useRef<HTMLDivElement>(null);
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
        if (!drag.current || !strip.current || e.buttons !== 1) return;
        strip.current.scrollLeft = drag.current.left - (e.clientX - drag.current.x) * 1.5;
        strip.current.style.cursor = 'grabbing';
      }}
      onMouseUp={() => {
        drag.current = null;
        if (strip.current) strip.current.style.cursor = '';
      }}
    >
      {buckets.map((b) => {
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

interface Tile { kind: 'leaf' | 'parent'; id: string; name: string; count: number; image?: string | null }

function categoryTiles(state: PickerState, parentId: string | null): Tile[] {
  const active = (b: CatalogBucket | undefined) => (b ? b.children.filter(isActiveProduct).length : 0);
  const bucketOf = (id: unknown) => state.buckets.find((b) => String(b.id) === String(id));
  const tiles: Tile[] = [];
  const shownIds = new Set<string>();
  const leaf = (c: Category) => ({ kind: 'leaf' as const, id: String(c.id), name: c.name ?? '', count: active(bucketOf(c.id)), image: c.image });
  if (parentId) {
    for (const c of state.categories) if (String(c.parent_id ?? '') === parentId && active(bucketOf(c.id)) > 0) tiles.push(leaf(c));
    return tiles;
  }
  const top = bucketOf('top-sold');
  if (top) tiles.push({ kind: 'leaf', id: 'top-sold', name: top.name, count: active(top) });
  for (const c of state.categories) {
    if (!isTopLevel(c)) continue;
    const subs = state.categories.filter((s) => String(s.parent_id ?? '') === String(c.id) && active(bucketOf(s.id)) > 0);
    if (subs.length > 0) {
      tiles.push({ kind: 'parent', id: String(c.id), name: c.name ?? '', count: subs.length, image: c.image });
      subs.forEach((s) => shownIds.add(String(s.id)));
    } else if (active(bucketOf(c.id)) > 0) tiles.push(leaf(c));
    shownIds.add(String(c.id));
  }
  for (const b of state.buckets) {
    if (b.id === 'top-sold' || shownIds.has(String(b.id)) || state.categories.some((c) => String(c.id) === String(b.id)) || active(b) === 0) continue;
    tiles.push({ kind: 'leaf', id: String(b.id), name: b.name, count: active(b) });
  }
  return tiles;
}

function TileGrid({ tiles, gridCols, orgKey, onChoose }: { tiles: Tile[]; gridCols: number; orgKey: string; onChoose(tile: Tile): void }) {
  const { t } = useTranslation();
  if (tiles.length === 0) return <p className="p-8 text-center text-ink-muted">{t('No categories')}</p>;
  const high = gridCols === 2 ? 'min-h-[190px]' : gridCols >= 4 ? 'min-h-[140px]' : 'min-h-[160px]';
  return (
    <div className={`grid gap-3 ${GRID_CLASS[gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
      {tiles.map((tile) => {
        const picture = imageAddress(orgKey, tile.image);
        return (
          <button key={`${tile.kind}:${tile.id}`} type="button" onClick={() => onChoose(tile)} className={`flex ${high} flex-col items-center justify-center gap-2 rounded-2xl border border-line bg-surface p-3 text-center shadow-sm hover:border-primary`}>
            {picture ? <img src={picture} alt="" className="h-16 w-16 rounded-xl object-cover" /> : <UtensilsCrossed className="h-12 w-12 text-ink-muted" aria-hidden="true" />}
            <span className="line-clamp-2 text-base font-semibold text-ink">{tile.name}</span>
            <span className="text-sm text-ink-muted">{tile.count} {tile.kind === 'parent' ? t('categories') : t('items')}</span>
          </button>
        );
      })}
    </div>
  );
}

interface GridProps {
  products: Product[];
  catalog: readonly Product[];
  gridCols: number;
  orgKey: string;
  orderType: string;
  dragToCourse: boolean;
  compact: boolean;
  onAdd(product: Product, event?: MouseEvent<HTMLElement>): void;
}

function ProductGrid({ products, ...card }: GridProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState(CARDS_PER_STEP);
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = sentinel.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setCount((n) => n + CARDS_PER_STEP);
    }, { rootMargin: '400px' });
    seen.observe(node);
    return () => seen.disconnect();
  }, [count, products.length]);
  if (products.length === 0) return <p className="p-8 text-center text-ink-muted">{t('No products found')}</p>;
  return (
    <>
      <div className={`grid gap-3 ${GRID_CLASS[card.gridCols] ?? 'grid-cols-2 lg:grid-cols-3'}`}>
        {products.slice(0, count).map((p) => <ProductCard key={String(p.id)} product={p} {...card} />)}
      </div>
      {count < products.length && <div ref={sentinel} className="h-8" />}
    </>
  );
}

const ProductCard = memo(function ProductCard({ product, catalog, orgKey, orderType, dragToCourse, compact, gridCols, onAdd }: Omit<GridProps, 'products'> & { product: Product }) {
  const { t } = useTranslation();
  const justDragged = useJustDragged();
  const label = productLabel(product);
  const data: DishDragData = { kind: 'dish', product, catalog, label };
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id: `dish-${product.id}`, data, disabled: !dragToCourse });
  const price = pickerPrice(product, orderType);
  const picture = imageAddress(orgKey, product.image);
  const photo = compact ? (gridCols >= 4 ? 'h-20' : 'h-24') : 'h-28';
  const tap = (event: MouseEvent<HTMLElement>) => {
    if (justDragged()) return;
    onAdd(product, event);
  };
  return (
    <div
      ref={setNodeRef}
      {...(dragToCourse ? listeners : {})}
      {...(dragToCourse ? { 'aria-roledescription': attributes['aria-roledescription'] } : {})}
      data-testid="product-card"
      data-product-id={String(product.id)}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onAdd(product);
      }}
      onContextMenu={dragToCourse ? (e) => e.preventDefault() : undefined}
      className={`relative flex cursor-pointer flex-col overflow-hidden rounded-2xl border border-line bg-surface text-left shadow-sm hover:border-primary ${dragToCourse ? 'touch-manipulation select-none' : ''} ${isDragging ? 'opacity-40' : ''}`}
    >
      <div className={`relative ${photo} w-full bg-surface-muted`}>
        {picture ? <img data-picture src={picture} alt="" className="h-full w-full object-cover" loading="lazy" /> : <UtensilsCrossed className="absolute inset-0 m-auto h-10 w-10 text-ink-muted" aria-hidden="true" />}
        {!compact && (
          <button type="button" aria-label={t('Add')} className="absolute right-2 bottom-2 flex h-11 w-11 items-center justify-center rounded-full bg-primary text-on-primary shadow" onClick={(e) => { e.stopPropagation(); tap(e); }}>
            <Plus className="h-5 w-5" aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="flex flex-1 flex-col gap-0.5 p-3">
        <span className="line-clamp-2 text-base font-semibold text-ink">{product.name}</span>
        {product.brand && <span className={`${compact ? 'line-clamp-1' : 'line-clamp-2'} text-sm text-ink-muted`}>{product.brand}</span>}
        <span className="mt-auto flex flex-wrap items-baseline gap-x-2">
          <span className={`${compact ? 'text-base' : 'text-lg'} font-bold text-ink`}>{formatnumber(price.shown, ' lei')}</span>
          {price.struck !== null && <span className="text-sm text-ink-muted line-through">{formatnumber(price.struck, ' lei')}</span>}
        </span>
      </div>
    </div>
  );
});
