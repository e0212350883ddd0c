/*
 * Shows the whole catalog as a paged table or a scrolling wall of cards, with search, filters,
 * item editing and a stock offer for new items. One load fills the item list; an id index, the
 * filter options and a filter function are derived from it, and their result goes whole to the
 * cards or one page at a time to the table. The table measures its column widths from an
 * unfiltered list and hands them up to the page, which gives them back for later lists so columns
 * stay put while searching. A saved edit loads everything again, which also makes those widths
 * stale. Memoised rows depend on the stable functions the page passes down.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { AlertTriangle, BookOpen, ChevronLeft, ChevronRight, LayoutGrid, List, Package, Plus, SlidersHorizontal } from 'lucide-react';
import { Tooltip } from 'radix-ui';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { formatLei, formatnumber } from '../../core/api/numbers.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { rememberTexts } from '../../core/rememberTexts.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { enterStyle } from '../../core/kit/skeletons/index.ts';
import { useScrollParent } from '../../core/kit/useScrollParent.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useEntryAnimation } from '../../core/kit/useEntryAnimation.ts';
import { CatalogItemEditor, type CatalogItemEditorProps } from '../item/CatalogItemEditor.tsx';
import { SearchField } from '../kit/SearchField.tsx';
import { productTypeLabels } from '../item/productRecord.ts';
import { IngredientIssuesDialog } from './IngredientIssuesDialog.tsx';
import { ProductFiltersPanel } from './ProductFiltersPanel.tsx';
import {
  cardStock, columnRoom, createProductFilter, filterOptions, fittedColumns, formatStockQuantity, heldColumns, holdsColumns, indexById, ingredientIssues, isStockTracked, issueReasonLabels,
  noFilters, pageCount, productsPageSizes, stockFigures, widestTexts, type HeldColumns, type ItemIndex, type ProductFilters, type Rec,
} from './productsListRules.ts';
import { StockOffer } from './StockOffer.tsx';
import { textWidths } from './textWidths.ts';

/**
 * What the page hands to the wizard: the item just created, a callback that reloads the list, and
 * one that ends both the wizard and the offer that led to it.
 */
export interface StockWizardProps {
  product: Rec;
  onSaved: () => void;
  onClose: () => void;
}

export interface ProductsPageProps {
  /** The stock room's add-stock wizard, handed in by the composition root. */
  renderStockWizard?: (props: StockWizardProps) => ReactNode;
  /** The stock room's Inventory tab of the item editor, handed in by the composition root. */
  renderInventoryTab?: CatalogItemEditorProps['renderInventoryTab'];
}

/**
 * A missing or empty type reads '-', a known one its translated label, and an unknown one its raw
 * value. growingTexts measures this same text, so row and measurement stay in step.
 */
const typeText = (type: unknown, t: (k: string) => string) => {
  const text = String(type ?? '');
  if (text === '') return '-';
  return Object.hasOwn(productTypeLabels, text) ? t(productTypeLabels[text]!) : text;
};

/**
 * Empty parts are dropped before joining, so an item without a brand gets no leading space.
 */
const nameText = (item: Rec) => [item.brand, item.name].filter((p) => p !== null && p !== undefined && p !== '').join(' ');

const categoryText = (item: Rec) => (typeof item.category_name === 'string' && item.category_name ? item.category_name : '-');
/**
 * Compared as text, so the number 30 and the string '30' count as the same price and one amount is
 * drawn instead of two.
 */
const samePrice = (item: Rec) => String(item.price) === String(item.final_price);
const skuText = (item: Rec) => String(item.sku ?? '');

/** The texts of a row that make its columns grow, as the row writes them: name, category, type, price and SKU. */
const growingTexts = (item: Rec, t: T, money: (value: unknown) => string, seesStock: boolean) => {
  // The order must match growingCells: entry 3 here is the price, measured in cell 3. The price
  // text has to be spelled as ProductRow draws it, with the dash for raw items and ' / ' between
  // two amounts, or the measured width would belong to another text.
  const texts = [
    nameText(item), categoryText(item), typeText(item.type, t),
    item.type === 'raw' ? '—' : samePrice(item) ? money(item.final_price) : `${money(item.final_price)} / ${money(item.price)}`,
  ];
  // The SKU goes last because growingCells lists its column last, although Status follows it in
  // the table.
  return seesStock ? [...texts, skuText(item)] : texts;
};

/** The cells of those texts: the SKU is the last but one column where stock is seen. */
const growingCells = (headings: number, seesStock: boolean) => (seesStock ? [0, 1, 2, 3, headings - 2] : [0, 1, 2, 3]);

/** The space a cell has past the right end of its texts, and the font its first text is drawn in. */
function cellText(cell: HTMLTableCellElement): { free: number; font: string } {
  const style = getComputedStyle(cell);
  // Walks the text nodes because a cell may hold several, such as a price with its tax line below,
  // and the one reaching furthest right decides how much space is left.
  const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let right = -Infinity;
  let font = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Whitespace alone must not supply the font or the right edge.
    if (node.textContent?.trim() === '') continue;
    if (font === '') font = getComputedStyle(node.parentElement!).font;
    // A range around the node gives the box of the drawn text itself, where an element's box could
    // be as wide as the cell.
    range.selectNodeContents(node);
    right = Math.max(right, range.getBoundingClientRect().right);
  }
  // The content edge: with the cell's right side at 300, 12 of padding, no border and text ending
  // at 250, the free space is 288 - 250 = 38.
  const inner = cell.getBoundingClientRect().right - Number.parseFloat(style.paddingRight || '0') - Number.parseFloat(style.borderRightWidth || '0');
  // A cell without text leaves right at -Infinity; it reports no free space and an empty font,
  // which the caller takes as not measured.
  return { free: Number.isFinite(right) ? inner - right : 0, font };
}

/**
 * The status with a capital first letter is the translation key, so 'inactive' looks up
 * 'Inactive'.
 */
export const statusText = (status: string, t: (k: string) => string) => (status === 'unavailable' ? t('Unavailable') : t(status.charAt(0).toUpperCase() + status.slice(1)));

/**
 * The fill is capped at 100%, so a share of 130 draws a full bar. Hidden from assistive technology
 * because the callers write the figures beside it.
 */
function StockBar({ share, low }: { share: number; low: boolean }) {
  return (
    <span className="block h-1.5 w-full overflow-hidden rounded-full bg-surface-muted" aria-hidden="true">
      <span className={`block h-full ${low ? 'bg-danger' : 'bg-success'}`} style={{ width: `${Math.min(100, share)}%` }} />
    </span>
  );
}

/**
 * The narrow shape that both the hook's t and the remembered words fit, so the same row helpers
 * take either.
 */
type T = (key: string) => string;

/**
 * The warning on an item's picture. Hovering lists the issues, and pressing hands the item to the
 * page, which opens the dialog. The press stops there: the badge sits inside a row or card whose
 * own click would open the item's editor as well.
 */
function IssueBadge({ item, index, t, onOpen }: { item: Rec; index: ItemIndex; t: T; onOpen: (item: Rec) => void }) {
  // Worked out from the index of all items, so an ingredient hidden by the current search still
  // counts.
  const issues = ingredientIssues(item, index);
  if (issues.length === 0) return null;
  // One line per issue, joined with newlines that whitespace-pre-line in the tooltip keeps as line
  // breaks.
  const lines = issues.map((i) => `${[i.ingredient.brand, i.ingredient.name].filter(Boolean).join(' ')} — ${t(issueReasonLabels[i.reason])}`);
  return (
    <Tooltip.Root>
      <Tooltip.Trigger asChild>
        <button type="button" aria-label={t('View ingredient issues')} data-testid="ingredient-badge" onClick={(e) => { e.stopPropagation(); onOpen(item); }}
          className="absolute -top-2 -left-2 flex h-7 w-7 items-center justify-center rounded-full bg-amber-400 text-black shadow before:absolute before:-inset-2 before:content-['']">
          <AlertTriangle className="h-4 w-4" aria-hidden="true" />
        </button>
      </Tooltip.Trigger>
      <Tooltip.Portal>
        <Tooltip.Content className="z-[70] rounded-lg bg-ink px-3 py-2 text-sm whitespace-pre-line text-surface">{lines.join('\n')}</Tooltip.Content>
      </Tooltip.Portal>
    </Tooltip.Root>
  );
}

// Kept while a row is written over with another item without a picture, as most are.
const Thumb = memo(function Thumb({ appKey, image, size }: { appKey: string; image: unknown; size: 'row' | 'card' }) {
  // Anything but a non-empty string falls through to the package icon, drawn in a box of the same
  // size so rows and cards keep their height.
  const src = typeof image === 'string' && image !== '' ? imageAddress(appKey, image) : undefined;
  const box = size === 'row' ? 'h-10 w-10 rounded-lg' : 'h-40 w-full rounded-t-2xl';
  return src ? <img src={src} alt="" className={`${box} object-cover`} />
    : <span className={`${box} flex items-center justify-center bg-surface-muted text-ink-muted`}><Package className={size === 'row' ? 'h-5 w-5' : 'h-10 w-10'} aria-hidden="true" /></span>;
});

/** The catalog: every item loaded once, searched, filtered and paged on the till. */
export function ProductsPage({ renderStockWizard, renderInventoryTab }: ProductsPageProps = {}) {
  const appSettings = useAppSettings();
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const { user } = useAuth();
  const appKey = organizationKeyOf(user) ?? '';
  const [items, setItems] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  // Counts finished loads. It is part of the key the column widths are held under, so new data has
  // them measured again.
  const [loads, setLoads] = useState(0);
  const [search, setSearch] = useState('');
  const [view, setView] = useState<'table' | 'card'>('table');
  const [filters, setFilters] = useState<ProductFilters>(noFilters);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [page, setPage] = useState(1);
  // Read from the settings once, when the page mounts; a missing or zero size becomes 20.
  const [pageSize, setPageSize] = useState<number>(() => appSettings.pageSize || 20);
  const [sizeMenuOpen, setSizeMenuOpen] = useState(false);
  // Three states: null keeps the editor closed, an empty object comes from New Product, and a
  // record comes from a pressed row, card or Resolve button.
  const [editorTarget, setEditorTarget] = useState<Rec | null>(null);
  // Kept from creation until the cashier declines or the wizard closes. While it is set,
  // wizardOpen decides between the offer and the wizard.
  const [created, setCreated] = useState<Rec | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [issuesItem, setIssuesItem] = useState<Rec | null>(null);
  // Kept here, not in the table: an empty result unmounts the table, and the list that comes back
  // when the search is cleared is the one the widths were taken from.
  const [columns, setColumns] = useState<HeldColumns | null>(null);
  const animate = useEntryAnimation(loading, loads);
  const sizeMenu = useRef<HTMLDivElement>(null);
  // Created once through the state initialiser, so the function keeps its identity and its
  // remembered texts for the life of the page. A new function at each render would make every
  // memoised row draw again.
  const [money] = useState(() => rememberTexts(formatLei));
  // textWidths is passed as the initialiser: React calls it once and the measuring function it
  // returns is what is kept.
  const [textWidth] = useState(textWidths);
  // The rows' fixed words (types, statuses, labels), looked up once per language rather than in
  // every row a keystroke writes over.
  const words = useMemo(() => rememberTexts((key: string) => t(key)), [t]);

  const load = useCallback(async () => {
    setLoading(true);
    const answer = await api.getProducts();
    // An answer without a data array leaves the items already shown in place, yet still ends the
    // loading state and counts as a load.
    if (answer && Array.isArray(answer.data)) setItems(answer.data as Rec[]);
    setLoading(false);
    setLoads((n) => n + 1);
  }, [api]);
  useEffect(() => {
    void load();
  }, [load]);

  // Closes the page-size menu on a press outside it. The ref wraps both button and menu, so a
  // press on either is left to its own handler, and it is null while the footer is not drawn.
  useEffect(() => {
    const press = (event: MouseEvent) => {
      if (sizeMenu.current && !sizeMenu.current.contains(event.target as Node)) setSizeMenuOpen(false);
    };
    document.addEventListener('mousedown', press);
    return () => document.removeEventListener('mousedown', press);
  }, []);

  // Built from all items rather than the filtered ones, because an item's ingredients are looked
  // up here even when the search hides them.
  const index = useMemo(() => indexById(items), [items]);
  // The language is a dependency because it decides the sort order passed in, not just the words.
  const options = useMemo(() => filterOptions(items, (a, b) => a.localeCompare(b, i18n.language)), [items, i18n.language]);
  // Built once per load and then called for each search or filter change, so work that depends on
  // the items alone is not repeated for every keystroke.
  const filter = useMemo(() => createProductFilter(items), [items]);
  const filtered = useMemo(() => filter(filters, search), [filter, filters, search]);
  const pages = pageCount(filtered.length, pageSize);
  // The page asked for is clamped at each render instead of being corrected in state. With page 5
  // chosen and a reload that leaves 3 pages, page 3 is shown, and the arrows step from there.
  const shownPage = Math.min(page, pages);
  // With 45 items, 20 to a page and page 3, this takes slice(40, 60), the last five. Memoised so
  // that opening a menu or dialog does not give the table a new array.
  const rows = useMemo(() => filtered.slice((shownPage - 1) * pageSize, shownPage * pageSize), [filtered, shownPage, pageSize]);
  const chosenCount = filters.type.length + filters.status.length + filters.category.length + filters.tva.length;
  // Reading orders adds two columns and reading inventory adds four; creating inventory decides
  // whether a new item is followed by the stock offer.
  const seesOrders = can('read', 'orders');
  const seesStock = can('read', 'inventory');
  const mayStock = can('create', 'inventory');
  // Must stay in the order of ProductRow's cells, under the same two conditions. growingCells also
  // relies on the SKU being next to last: column 9 of 11 with both abilities, 7 of 9 without
  // orders.
  const headings = useMemo(() => [t('Name'), t('Category'), t('Type'), t('Price'), ...(seesOrders ? [t('Hard Costs'), t('Sold')] : []),
    ...(seesStock ? [t('Discards'), t('Stock'), t('Inventory'), t('SKU')] : []), t('Status')], [t, seesOrders, seesStock]);

  // Back to page 1, since the page number belonged to the previous result. Filter and page-size
  // changes do the same.
  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };
  const changeFilters = (next: ProductFilters) => {
    setFilters(next);
    setPage(1);
  };
  const chooseSize = (size: number) => {
    setPageSize(size);
    setPage(1);
    setSizeMenuOpen(false);
    // Not awaited: the new size applies on screen at once, whatever becomes of the save.
    void appSettings.savePageSize(size);
  };
  // The item is looked up again by id, so after an ingredient is saved and the list reloads, the
  // dialog shows what is still wrong and disappears when nothing is. Ids are compared as text, so
  // 7 and '7' match.
  const issuesOf = issuesItem ? ingredientIssues(items.find((i) => String(i.id) === String(issuesItem.id)) ?? issuesItem, index) : [];

  // The skeleton appears only while there are no items yet; a reload keeps the old list on screen.
  // Cards receive the whole filtered list, the table one page of it. The table may measure widths
  // only with an empty search and no chips chosen, and its key joins the load count with the
  // headings, so a change of language or abilities counts as new. State setters are passed
  // directly as callbacks because their identity never changes.
  return (
    <Tooltip.Provider delayDuration={300}>
      <div className="flex min-h-0 flex-1 flex-col gap-4 p-4" data-keep-scrollbar-room>
        <header className="flex flex-wrap items-center gap-2">
          <h1 className="sr-only">{t('Catalog')}</h1>
          <SearchField value={search} onChange={changeSearch} placeholder={t('Search products...')} className="min-w-56 flex-1" />
          <button type="button" onClick={() => setFiltersOpen(true)} className="flex min-h-11 items-center gap-2 rounded-xl border border-line-strong px-4 font-medium text-ink hover:bg-surface-muted">
            <SlidersHorizontal className="h-5 w-5" aria-hidden="true" />{t('Filters')}
            {chosenCount > 0 && <span data-testid="filter-count" className="rounded-full bg-primary px-2 text-sm text-on-primary">{chosenCount}</span>}
          </button>
          <div className="flex gap-1 rounded-xl bg-surface-muted p-1">
            {([['table', List, t('Table view')], ['card', LayoutGrid, t('Card view')]] as const).map(([mode, Icon, label]) => (
              <button key={mode} type="button" aria-label={label} title={label} aria-pressed={view === mode} onClick={() => setView(mode)}
                className={`flex h-11 w-11 items-center justify-center rounded-lg ${view === mode ? 'bg-surface text-ink shadow' : 'text-ink-soft'}`}>
                <Icon className="h-5 w-5" aria-hidden="true" />
              </button>
            ))}
          </div>
          {can('create', 'catalog') && (
            <button type="button" onClick={() => setEditorTarget({})} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-4 font-medium text-on-primary hover:bg-primary-strong">
              <Plus className="h-5 w-5" aria-hidden="true" />{t('New Product')}
            </button>
          )}
        </header>

        {loading && items.length === 0 ? <LoadingBody view={view} /> : filtered.length === 0 ? (
          <div className="flex flex-1 flex-col items-center justify-center gap-3 text-ink-muted">
            <BookOpen className="h-16 w-16" aria-hidden="true" />
            <p className="text-lg">{t('No products found')}</p>
          </div>
        ) : view === 'card' ? (
          <CardGrid items={filtered} index={index} appKey={appKey} seesStock={seesStock} animate={animate} t={t} onOpen={setEditorTarget} onIssues={setIssuesItem} />
        ) : (
          <>
            <ProductTable rows={rows} index={index} appKey={appKey} headings={headings} seesOrders={seesOrders} seesStock={seesStock} animate={animate}
              money={money} textWidth={textWidth} t={words} onOpen={setEditorTarget} onIssues={setIssuesItem}
              columns={columns} columnsFor={`${loads}\n${headings.join('\n')}`} measurable={search === '' && chosenCount === 0} onColumns={setColumns} />
            <footer className="flex flex-wrap items-center gap-3 text-ink-soft">
              <span data-testid="products-shown">{t('{{from}}–{{to}} of {{total}}', { from: (shownPage - 1) * pageSize + 1, to: Math.min(filtered.length, shownPage * pageSize), total: filtered.length })}</span>
              <div ref={sizeMenu} className="relative">
                <button type="button" aria-haspopup="menu" aria-expanded={sizeMenuOpen} aria-label={t('Page size')} onClick={() => setSizeMenuOpen((o) => !o)}
                  className="min-h-11 rounded-xl border border-line-strong px-3 text-ink">{pageSize} / {t('page')}</button>
                {sizeMenuOpen && (
                  <div role="menu" className="absolute bottom-12 left-0 z-10 flex flex-col rounded-xl border border-line bg-surface p-1 shadow-xl">
                    {productsPageSizes.map((size) => (
                      <button key={size} type="button" role="menuitemradio" aria-checked={size === pageSize} onClick={() => chooseSize(size)}
                        className={`min-h-11 min-w-20 rounded-lg px-3 text-left ${size === pageSize ? 'bg-primary-soft font-semibold text-ink' : 'text-ink hover:bg-surface-muted'}`}>{size}</button>
                    ))}
                  </div>
                )}
              </div>
              <span className="flex-1" />
              <button type="button" aria-label={t('Previous page')} disabled={shownPage <= 1} onClick={() => setPage(shownPage - 1)} className="flex h-11 w-11 items-center justify-center rounded-xl border border-line-strong text-ink disabled:opacity-40">
                <ChevronLeft className="h-5 w-5" aria-hidden="true" />
              </button>
              <span data-testid="products-page">{shownPage} / {pages}</span>
              <button type="button" aria-label={t('Next page')} disabled={shownPage >= pages} onClick={() => setPage(shownPage + 1)} className="flex h-11 w-11 items-center justify-center rounded-xl border border-line-strong text-ink disabled:opacity-40">
                <ChevronRight className="h-5 w-5" aria-hidden="true" />
              </button>
            </footer>
          </>
        )}

        {filtersOpen && <ProductFiltersPanel options={options} filters={filters} onChange={changeFilters} onClose={() => setFiltersOpen(false)} />}
        {issuesItem && issuesOf.length > 0 && <IngredientIssuesDialog issues={issuesOf} onResolve={setEditorTarget} onClose={() => setIssuesItem(null)} />}
        <CatalogItemEditor product={editorTarget} onClose={() => setEditorTarget(null)} onSaved={() => void load()} onCreated={setCreated} renderInventoryTab={renderInventoryTab} />
        {created && !wizardOpen && mayStock && <StockOffer onLater={() => setCreated(null)} onAdd={() => setWizardOpen(true)} />}
        {created && wizardOpen && renderStockWizard?.({ product: created, onSaved: () => void load(), onClose: () => { setWizardOpen(false); setCreated(null); } })}
      </div>
    </Tooltip.Provider>
  );
}

/**
 * Placeholders in the shape of the chosen view, so the layout does not jump as much when the items
 * arrive.
 */
function LoadingBody({ view }: { view: 'table' | 'card' }) {
  if (view === 'card') {
    // Each card is fainter than the one before until the ninth: 1 - 0.06 * 8 = 0.52, and the rest
    // stay at that.
    return (
      <div role="status" aria-busy="true" className="grid grid-cols-[repeat(auto-fill,minmax(220px,1fr))] gap-4">
        {Array.from({ length: 12 }, (_, i) => <div key={i} className="h-64 animate-pulse rounded-2xl bg-surface-muted" style={{ opacity: 1 - 0.06 * Math.min(i, 8) }} />)}
      </div>
    );
  }
  return (
    <div role="status" aria-busy="true" className="flex flex-col gap-2">
      <div className="h-10 rounded-xl bg-surface-muted" />
      {Array.from({ length: 10 }, (_, r) => <div key={r} className="grid grid-cols-6 gap-3">{Array.from({ length: 6 }, (_, c) => <div key={c} className="h-8 animate-pulse rounded bg-surface-muted" />)}</div>)}
    </div>
  );
}

/**
 * The component is memoised, so an object or function passed here needs a stable identity between
 * renders, or the table redraws for nothing.
 */
interface TableProps {
  rows: readonly Rec[];
  index: ItemIndex;
  appKey: string;
  headings: readonly string[];
  seesOrders: boolean;
  seesStock: boolean;
  animate: boolean;
  money: (value: unknown) => string;
  /** A text's width in a font, as the canvas measures it. */
  textWidth: (font: string, text: string) => number;
  /**
   * The page passes its remembered words here, not the hook's t; both give the same texts.
   */
  t: T;
  onOpen: (item: Rec) => void;
  onIssues: (item: Rec) => void;
  /** The widths held, what they must be taken for (a load and its headings) and whether this list may give them. */
  columns: HeldColumns | null;
  columnsFor: string;
  measurable: boolean;
  onColumns: (held: HeldColumns | null) => void;
}

/**
 * The height the virtualizer assumes for every row. Drawn rows are not measured, so it has to stay
 * close to their real height: a change to cell padding or text size needs a matching change here,
 * or the spacers and the scroll position drift from the rows.
 */
const ROW_HEIGHT = 61;

/**
 * A page of up to 100 rows drawn only where it shows. The rows sit in the page's flow, which its
 * frame scrolls, so the virtualizer watches that frame rather than the table's own box.
 */
const ProductTable = memo(function ProductTable({ rows, index, appKey, headings, seesOrders, seesStock, animate, money, textWidth, t, onOpen, onIssues, columns, columnsFor, measurable, onColumns }: TableProps) {
  const body = useRef<HTMLTableSectionElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  // Zero means not known yet, and no widths are taken until the observer reports a real one.
  const [width, setWidth] = useState(0);
  // Finds the element that scrolls and the margin at which the rows begin inside it. Row positions
  // from the virtualizer include that margin, so the spacers below subtract it.
  const frame = useScrollParent(body);
  // Two rows past each edge: every row drawn is written over by each keystroke or chip, and the
  // scroll draws new rows in its own frame, so more ahead would cost every change for little.
  const rowVirtual = useVirtualizer({ count: rows.length, getScrollElement: frame.scroller, estimateSize: () => ROW_HEIGHT, overscan: 2, scrollMargin: frame.margin,
    // Before the frame is found, a screenful, so the first paint is not a handful of rows.
    initialRect: { width: 0, height: globalThis.innerHeight ?? 0 } });
  const shownRows = rowVirtual.getVirtualItems();
  // Spacer rows stand in for the rows not drawn. With a margin of 200 and row 10 first, start is
  // 200 + 10 * 61 = 810, so the top spacer is 610.
  const padTop = shownRows.length > 0 ? shownRows[0]!.start - frame.margin : 0;
  // The total size leaves the margin out, so it comes off the last row's end too. With 100 rows, a
  // margin of 200 and row 29 last, that is 6100 - (2030 - 200) = 4270.
  const padBottom = shownRows.length > 0 ? rowVirtual.getTotalSize() - (shownRows[shownRows.length - 1]!.end - frame.margin) : 0;
  // Widths are valid for one box width, load and set of headings; a change in any of them makes a
  // new key and the held widths stop applying.
  const columnsKey = `${width}\n${columnsFor}`;
  // The items drawn, by id: a set whose texts did not fit the held widths is laid out by its own.
  const drawn = shownRows.map(({ index: i }) => String(rows[i]!.id)).join(',');
  // Remembers the one set of rows that overflowed. Once scrolling or searching draws a different
  // set, the held widths are tried again.
  const [misfit, setMisfit] = useState<string | null>(null);
  // Same order as the rows drawn, so the layout effect can pair texts[r] with the r-th row it
  // finds.
  const texts = shownRows.map(({ index: i }) => growingTexts(rows[i]!, t, money, seesStock));
  // A column whose font was not found counts as infinitely wide, so its text is not assumed to
  // fit.
  const widest = columns === null ? [] : widestTexts(texts, (c, text) => (columns.fonts[c] ? textWidth(columns.fonts[c]!, text) : Infinity));
  // Null means the browser's automatic layout. That happens when the key is stale, when these very
  // rows overflowed before, or when fittedColumns gives no widths for their texts.
  const held = holdsColumns(columns, columnsKey) && misfit !== drawn ? fittedColumns(columns, growingCells(headings.length, seesStock), widest) : null;
  useEffect(() => {
    const node = box.current;
    // Without ResizeObserver the width stays 0, so nothing is measured and the table keeps its
    // automatic layout.
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  // Taken after the auto layout of a full, unfiltered list and before it is painted, so the held
  // widths are the ones the cashier already sees; taken again for a new width, language or load.
  // With them, how wide each growing column's text may be: a list with a text wider than that
  // widens its column from the others' spare room, or where there is not enough (a long name) is
  // laid out by its own texts, as it always was. Under held widths the rows' texts do not wrap,
  // and one that still runs past its column (a text not measured, or measured short) sends the
  // rows drawn back to their own layout before they are painted.
  useLayoutEffect(() => {
    const head = table.current?.tHead?.rows[0];
    // Selected by test id to leave out the spacer rows, which have no cells to measure. Renaming
    // that id would stop both the measuring and the overflow check.
    const drawnRows = [...(body.current?.querySelectorAll<HTMLTableRowElement>('tr[data-testid="catalog-item"]') ?? [])];
    if (!head || width === 0 || drawnRows.length === 0) return;
    // Held widths are only checked here, not measured: reading them back would record the fixed
    // layout instead of the natural one.
    if (held) {
      // Both figures are rounded to whole pixels, hence the allowance of one. Setting state inside
      // a layout effect renders again before painting, so the overflowing layout is not seen.
      if (drawnRows.some((row) => [...row.cells].some((cell) => cell.scrollWidth > cell.clientWidth + 1))) setMisfit(drawn);
      return;
    }
    // Stops once widths exist for this key. Without this, the render that onColumns causes could
    // measure again, as could rows sent back to automatic layout by a misfit.
    if (!measurable || columns?.key === columnsKey) return;
    const cells = growingCells(head.cells.length, seesStock);
    // A grid of rows by growing columns. A cell that is not there counts as having no room and no
    // font.
    const measured = drawnRows.map((row) => cells.map((c) => (row.cells[c] ? cellText(row.cells[c]!) : { free: 0, font: '' })));
    // Takes each column's font from the first row that has text in it, since a single row may have
    // an empty SKU.
    const fonts = cells.map((_, c) => measured.find((row) => row[c]!.font !== '')?.[c]!.font ?? '');
    // Both grids have the same shape: entry [r][c] in each speaks of the same cell, one giving its
    // free space and the other its text's width.
    const room = columnRoom(measured.map((row) => row.map((cell) => cell.free)),
      texts.map((row) => row.map((text, c) => (fonts[c] ? textWidth(fonts[c]!, text) : Infinity))));
    // Every heading's width is recorded, not just the growing ones, because the fixed layout needs
    // a col for each column. The page stores the result and passes it back as columns.
    onColumns(heldColumns(columnsKey, [...head.cells].map((cell) => cell.getBoundingClientRect().width), room, fonts));
  }, [width, held, measurable, columns, columnsKey, texts, seesStock, textWidth, drawn, onColumns]);
  // With held widths the table gets a fixed layout, one col per heading and no wrapping; without
  // them all three are dropped together and the browser sizes the columns.
  return (
    <div ref={box} className="min-h-0 flex-1 overflow-auto rounded-2xl border border-line bg-surface">
      <table ref={table} className="w-full text-left text-sm" data-testid="products-table" style={held ? { tableLayout: 'fixed' } : undefined}>
        {held && <colgroup>{held.widths.map((w, i) => <col key={i} style={{ width: w }} />)}</colgroup>}
        <thead className="sticky top-0 bg-surface text-ink-muted">
          <tr>
            {/* By place: two headings may read the same in a language ("Stock" and "Inventory" are both "Stoc"). */}
            {headings.map((h, i) => <th key={i} className="px-3 py-3 font-medium">{h}</th>)}
          </tr>
        </thead>
        <tbody ref={body} style={held ? { whiteSpace: 'nowrap' } : undefined}>
          {padTop > 0 && <tr aria-hidden="true" style={{ height: padTop }} />}
          {shownRows.map(({ index: i }) => {
            // Rows are keyed by their place on the page, not by item id, so a search updates the
            // existing row elements instead of removing and creating them.
            const item = rows[i]!;
            return (
              <ProductRow key={i} item={item} index={index} appKey={appKey} seesOrders={seesOrders} seesStock={seesStock} money={money} t={t}
                style={animate ? enterStyle(Math.min(i, 8)) : undefined} onOpen={onOpen} onIssues={onIssues} />
            );
          })}
          {padBottom > 0 && <tr aria-hidden="true" style={{ height: padBottom }} />}
        </tbody>
      </table>
    </div>
  );
});

/**
 * While the entry animation is off, style is undefined and the other props are stable, so a row
 * whose item object is unchanged is skipped.
 */
interface RowProps {
  item: Rec;
  index: ItemIndex;
  appKey: string;
  seesOrders: boolean;
  seesStock: boolean;
  money: (value: unknown) => string;
  t: T;
  style?: CSSProperties;
  onOpen: (item: Rec) => void;
  onIssues: (item: Rec) => void;
}

// Rows take the screen's `t`: a translation hook in each of them costs more than drawing the row.
const ProductRow = memo(function ProductRow({ item, index, appKey, seesOrders, seesStock, money, t, style, onOpen, onIssues }: RowProps) {
  // Sold, discards, stock left and unit come from one calculation, so the cells of a row agree
  // with each other.
  const stock = stockFigures(item);
  const tracked = isStockTracked(item);
  // A status that is not text is treated as missing and drawn as '-'.
  const status = typeof item.status === 'string' ? item.status : '';
  // Raw items have a dash for the price and no discount or tax line.
  const raw = item.type === 'raw';
  // Cells follow the page's headings one for one, under the same seesOrders and seesStock
  // conditions; a cell added here needs its heading, and growingCells may need new positions.
  // Changes to the name, category, type, price or SKU text belong in growingTexts as well. The
  // sgr_waranty value goes through Number, so 1 and '1' give the same line. The bar is drawn only
  // for tracked items with a positive inventory.
  return (
    <tr data-testid="catalog-item" onClick={() => onOpen(item)} style={style} className="cursor-pointer border-t border-line hover:bg-surface-muted">
      <td className="px-3 py-2">
        <div className="flex items-center gap-3">
          <span className="relative shrink-0"><Thumb appKey={appKey} image={item.image} size="row" /><IssueBadge item={item} index={index} t={t} onOpen={onIssues} /></span>
          <span className="font-medium text-ink">{nameText(item)}</span>
        </div>
      </td>
      <td className="px-3 py-2 text-ink-soft">{categoryText(item)}</td>
      <td className="px-3 py-2 text-ink-soft">
        {typeText(item.type, t)}
        {Number(item.sgr_waranty) === 1 && <span className="block text-xs">{t('SGR Included')}</span>}
        {Number(item.sgr_waranty) === 2 && <span className="block text-xs">{t('SGR will be added')}</span>}
      </td>
      <td className="px-3 py-2 whitespace-nowrap text-ink">
        {raw ? '—' : samePrice(item) ? money(item.final_price) : (
          <><span className="font-semibold text-primary-ink">{money(item.final_price)}</span> / <s className="text-ink-soft">{money(item.price)}</s></>
        )}
        {!raw && (
          <span className="block text-xs text-ink-soft">
            {/* One text, not five: each text node is one more box for the row's layout to shape. */}
            {`${item.discount !== null && item.discount !== undefined && item.discount !== '' ? `${t('Discount')}: ${String(item.discount)} ` : ''}${t('TVA')}: ${String(item.tva ?? '')}%`}
          </span>
        )}
      </td>
      {seesOrders && <td className="px-3 py-2 text-ink">{money(item.hard_costs ?? 0)}</td>}
      {seesOrders && <td className="px-3 py-2 text-ink">{formatStockQuantity(stock.sold, stock.unit)}</td>}
      {seesStock && <td className={`px-3 py-2 ${stock.discards > 0 ? 'text-danger-ink' : 'text-ink-soft'}`}>{formatStockQuantity(stock.discards, stock.unit)}</td>}
      {seesStock && (
        <td className="px-3 py-2 text-ink">
          {tracked && stock.inventory !== undefined && stock.inventory > 0 ? (
            <span className="flex min-w-28 items-center gap-2">
              <span>{String(item.sold ?? 0)}</span><StockBar share={stock.soldShare} low={stock.low} /><span>{formatStockQuantity(Math.round(stock.inventory), stock.unit)}</span>
            </span>
          ) : '-'}
        </td>
      )}
      {seesStock && (
        <td className="px-3 py-2">
          {!tracked ? '-' : stock.outOfStock ? <span className="font-medium text-danger-ink">{t('Out of Stock')}</span> : <span className="text-ink">{formatStockQuantity(stock.left, stock.unit)}</span>}
        </td>
      )}
      {seesStock && <td className="px-3 py-2 text-ink-soft">{skuText(item)}</td>}
      <td className="px-3 py-2">
        {status === '' ? '-' : (
          <span className={`rounded-full px-2.5 py-0.5 text-sm font-medium ${status === 'unavailable' ? 'bg-danger-soft text-danger-ink' : status === 'active' ? 'bg-success-soft text-success-ink' : 'bg-surface-muted text-ink-soft'}`}>
            {statusText(status, t)}
          </span>
        )}
      </td>
    </tr>
  );
});

/**
 * The narrowest a card may be before the grid drops a column. In a box narrower than this, the
 * single column shrinks with it.
 */
const CARD_MIN = 220;
/**
 * Set as each card's inline height and used in the virtualizer's estimate, so the two agree
 * without measuring.
 */
const CARD_HEIGHT = 300;

/** Every filtered item at once; rows of cards are drawn only while on screen. */
function CardGrid({ items, index, appKey, seesStock, animate, t, onOpen, onIssues }: { items: Rec[]; index: ItemIndex; appKey: string; seesStock: boolean; animate: boolean; t: T; onOpen: (item: Rec) => void; onIssues: (item: Rec) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // Looked up from the grid, whose nearest scrolling ancestor is what the virtualizer has to
  // watch.
  const frame = useScrollParent(grid);
  // A starting guess until the box is measured; it gives four columns.
  const [width, setWidth] = useState(1000);
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    // Set at once as well, without waiting for the observer's first report.
    setWidth(node.clientWidth);
    return () => observer.disconnect();
  }, []);
  // n cards need n * 220 + (n - 1) * 16 pixels, which rearranges to this division. A width of 1000
  // gives 1016 / 236, so 4; a width of 150 would give 0, and the floor of 1 keeps the row count
  // below from dividing by zero.
  const columns = Math.max(1, Math.floor((width + 16) / (CARD_MIN + 16)));
  // Rounded up so a partly filled last row is counted: 10 items in 4 columns make 3 rows.
  const rowCount = Math.ceil(items.length / columns);
  // Counts rows of cards, not cards. The 16 is the gap under each row, so rows start 316 apart.
  const virtual = useVirtualizer({ count: rowCount, getScrollElement: frame.scroller, estimateSize: () => CARD_HEIGHT + 16, overscan: 2, scrollMargin: frame.margin });
  // The grid is given the full height of all rows so the scrollbar is right, and each drawn row is
  // placed in it by its offset less the margin. Row 2 of 4 columns takes items.slice(8, 12).
  return (
    <div ref={scroller} data-testid="products-cards" className="min-h-0 flex-1 overflow-y-auto">
      <div ref={grid} className="relative w-full" style={{ height: virtual.getTotalSize() }}>
        {virtual.getVirtualItems().map((row) => (
          <div key={row.key} className="absolute inset-x-0 grid gap-4" style={{ top: row.start - frame.margin, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {items.slice(row.index * columns, row.index * columns + columns).map((item, i) => {
              const stock = cardStock(item);
              // The first price that is neither missing nor zero: a final price of 0 with a price
              // of 30 shows 30, and 0 remains when neither qualifies.
              const price = [item.final_price, item.price].find((v) => v !== null && v !== undefined && Number(v) !== 0) ?? 0;
              // A div with a button role gets no keyboard behaviour from the browser, so Enter is
              // handled here and tabIndex makes the card focusable. The entry delay counts from
              // the card's place in the whole list and stops growing at the ninth.
              return (
                <div key={String(item.id)} role="button" tabIndex={0} data-testid="catalog-card" onClick={() => onOpen(item)} onKeyDown={(e) => { if (e.key === 'Enter') onOpen(item); }}
                  style={{ height: CARD_HEIGHT, ...(animate ? enterStyle(Math.min(row.index * columns + i, 8)) : {}) }}
                  className="relative flex cursor-pointer flex-col overflow-visible rounded-2xl border border-line bg-surface hover:border-primary">
                  <span className="relative"><Thumb appKey={appKey} image={item.image} size="card" /><span className="absolute top-3 left-3"><IssueBadge item={item} index={index} t={t} onOpen={onIssues} /></span></span>
                  <div className="flex flex-1 flex-col gap-1 p-3">
                    <span className="truncate font-medium text-ink">{[item.brand, item.name].filter(Boolean).join(' ')}</span>
                    {typeof item.description === 'string' && item.description !== '' && <span className="truncate text-sm text-ink-muted">{item.description}</span>}
                    <span className="mt-auto font-semibold text-ink">{formatnumber(price as number, ' RON')}</span>
                    {seesStock && isStockTracked(item) && stock.inventory > 0 && (
                      <span className="flex items-center gap-2 text-xs text-ink-soft"><span>{String(item.sold ?? 0)}</span><StockBar share={stock.soldShare} low={stock.low} /><span>{String(item.inventory)}</span></span>
                    )}
                  </div>
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
