// The stock lots received in a period, flat or grouped by product, with their costs and what is left.

import { Check, Columns3, ExternalLink, Layers, Package, Pencil, Plus, Trash2 } from 'lucide-react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { DropdownMenu } from 'radix-ui';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { rememberTexts } from '../../core/rememberTexts.ts';
import { isOk } from '../../core/api/index.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { translate } from '../../core/i18n.ts';
import { DateRangePicker } from '../../core/kit/datePickers/index.ts';
import { ConfirmDialog, POPOVER_LAYER } from '../../core/kit/dialogs/index.ts';
import { SelectField, SwitchControl } from '../../core/kit/forms/index.ts';
import { TableSkeleton, playEntrance } from '../../core/kit/skeletons/index.ts';
import { useScrollParent, type ScrollParent } from '../../core/kit/useScrollParent.ts';
import { imageAddress } from '../../core/organization/images.ts';
import { useAbilities } from '../../core/permissions.ts';
import { AddInventoryEntryWizard } from '../stock/AddInventoryEntryWizard.tsx';
import { InventoryEntryForm } from '../stock/InventoryEntryForm.tsx';
import { PagingFooter } from '../stock/PagingFooter.tsx';
import { primaryBtn } from '../stock/stockParts.tsx';
import type { Rec } from '../stock/stockRules.ts';
import { editedEntryBody } from '../stock/useItemStock.ts';
import {
  clampPage, columnConditions, createEntryDateText, createMoneyText, defaultEntriesRange, entrySupplier, formatLotQuantity, formatUpTo2Decimals, inventoryHiddenColumnsKey,
  inventoryPageSizes, loadHiddenInventoryColumns, lotRemaining, offeredColumns, prepareInventoryEntries, shortUnitLabel, stockDocumentPage, supplierDisplayName,
  usedUpText, vatRateText,
  type ColumnConditions, type ColumnDef, type ColumnKey, type PreparedEntries,
} from './entriesRules.ts';
import { useInventoryEntries } from './useInventoryEntries.ts';

export interface InventoryEntriesPageProps {
  /** The catalog item editor for a product, drawn over the screen by the composition root. */
  renderProductEditor?: (productId: unknown, onClose: () => void, onSaved: () => void) => ReactNode;
  /** Opens a page of the web back office. */
  openBackOffice?: (path: string) => void;
  /** Page storage for the hidden columns; the window's own otherwise. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  now?: () => number;
}

const messageOf = (data: unknown) => {
  const message = (data as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
};

function readStorage(storage: InventoryEntriesPageProps['storage']): ColumnKey[] {
  try { return loadHiddenInventoryColumns(storage?.getItem(inventoryHiddenColumnsKey) ?? null); } catch { return []; }
}

const cell = 'px-3 py-2 whitespace-nowrap';
const hiddenWhileLoading = { contentVisibility: 'hidden' } as const;
const placeholder = <TableSkeleton rows={10} cols={10} />;

/** Everything a view's page of rows is built from, to tell whether a page built before still shows what the screen asks. */
interface ViewSource { prepared: PreparedEntries; search: string; warehouse: string; grouped: boolean; page: number; size: number; hidden: ColumnKey[]; conditions: ColumnConditions; acts: boolean }

/** One view's page of rows as its table draws it, kept whole so a table handed the same one draws nothing again. */
interface BuiltView {
  rows: readonly Rec[];
  columns: ColumnDef[];
  withActions: boolean;
  from: ViewSource;
}

const sameSource = (a: ViewSource, b: ViewSource) => (Object.keys(a) as (keyof ViewSource)[]).every((k) => a[k] === b[k]);

type Side = 'flat' | 'grouped';
const sideOf = (grouped: boolean): Side => (grouped ? 'grouped' : 'flat');

// Idle time long enough for one step of drawing the other view (a page of rows written, or styled
// and laid out) without holding up the next frame.
const ROOM_MS = 12;

export function InventoryEntriesPage({ renderProductEditor, openBackOffice, storage = globalThis.localStorage, now = Date.now }: InventoryEntriesPageProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { can } = useAbilities();
  const { user } = useAuth();
  const appKey = String(user?.loggedInOrganizationAppKey || user?.appkey || '');
  const mayRead = can('read', 'inventory');
  const mayPlus = can('read', 'inventory-plus');
  const mayUpdate = can('update', 'inventory');
  const mayDelete = can('delete', 'inventory');
  const mayDocuments = can('read', 'documents');
  const [range, setRange] = useState(() => defaultEntriesRange(now()));
  const data = useInventoryEntries(range, mayRead, mayPlus);
  const [search, setSearch] = useState('');
  const [warehouse, setWarehouse] = useState('all');
  const [grouped, setGrouped] = useState(false);
  const [hidden, setHidden] = useState<ColumnKey[]>(() => readStorage(storage));
  const [page, setPage] = useState(1);
  const [size, setSize] = useState(25);
  const [editing, setEditing] = useState<Rec | null>(null);
  const [deleting, setDeleting] = useState<Rec | null>(null);
  const [product, setProduct] = useState<unknown>(null);
  const [adding, setAdding] = useState(false);
  const [dates] = useState(() => ({ date: createEntryDateText(), money: createMoneyText() }));
  // The row's fixed words and its lot figures, written once per language rather than in every row.
  const texts = useMemo<CellTexts>(() => ({
    ...dates,
    left: rememberTexts((left: unknown) => t('{{left}} left', { left }), 20_000),
    of: rememberTexts((total: unknown) => t('of {{total}}', { total }), 20_000),
    usedUp: t('Used up'), before: t('Before Oct 2025'), unknown: t('Unknown'), edit: t('Edit'), openDocument: t('Open document'), delete: t('Delete'),
  }), [dates, t]);
  const choosePeriod = useCallback((start: string, end: string) => setRange({ start, end }), []);

  const prepared = useMemo(() => prepareInventoryEntries(data.entries), [data.entries]);
  // Drawn in the frame of the switch or the keystroke: the views are worked out once per answer and
  // the rows already drawn are written over, so no render is put off to a later frame.
  const shown = useMemo(() => ({ search, warehouse, grouped }), [search, warehouse, grouped]);
  const rows = useMemo(() => prepared.view(shown), [prepared, shown]);
  // The other view is worked out while nothing else is asked, so the switch finds it ready.
  useEffect(() => {
    const other = { ...shown, grouped: !shown.grouped };
    if (typeof requestIdleCallback === 'undefined') return undefined;
    const id = requestIdleCallback(() => prepared.view(other), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [prepared, shown]);
  const foundConditions = useMemo(() => columnConditions(data.entries, data.warehouses.length, data.locations.length), [data.entries, data.warehouses.length, data.locations.length]);
  // The same object while the columns offered stay the same, so an answer keeps the tables' headings as drawn.
  const conditions = useMemo<ColumnConditions>(() => ({ supplier: foundConditions.supplier, warehouses: foundConditions.warehouses, locations: foundConditions.locations }),
    [foundConditions.supplier, foundConditions.warehouses, foundConditions.locations]);
  const offeredBy = useMemo(() => ({ flat: offeredColumns(false, conditions), grouped: offeredColumns(true, conditions) }), [conditions]);
  const shownColumns = useMemo(() => ({
    flat: offeredBy.flat.filter((c) => !hidden.includes(c.key)),
    grouped: offeredBy.grouped.filter((c) => !hidden.includes(c.key)),
  }), [offeredBy, hidden]);
  const offered = offeredBy[sideOf(grouped)];
  const acts = mayUpdate || mayDelete || mayDocuments;
  const current = clampPage(page, rows.length, size);
  const source = useCallback((view: boolean, at: number): ViewSource => ({ prepared, search, warehouse, grouped: view, page: at, size, hidden, conditions, acts }),
    [prepared, search, warehouse, size, hidden, conditions, acts]);
  const build = useCallback((view: boolean, at: number): BuiltView => {
    const all = prepared.view({ search, warehouse, grouped: view });
    return {
      rows: all.slice((at - 1) * size, at * size),
      columns: shownColumns[sideOf(view)],
      withActions: !view && acts,
      from: source(view, at),
    };
  }, [prepared, search, warehouse, size, shownColumns, acts, source]);
  // The view asked for starts at its first page in the press's own render.
  const switchView = useCallback((next: boolean) => {
    setPage(1);
    setGrouped(next);
  }, []);
  const openDocument = useCallback((r: Rec) => openBackOffice?.(stockDocumentPage(r)), [openBackOffice]);
  // Found on the box that stays through each load, so a new period's table is drawn right the first
  // time instead of once more after it has found where it sits.
  const tableBox = useRef<HTMLDivElement>(null);
  const frame = useScrollParent(tableBox);
  const tableProps = useMemo<SharedTableProps>(() => ({
    frame, appKey, mayUpdate, mayDelete, mayDocuments, texts, t, onOpen: setProduct, onEdit: setEditing, onDelete: setDeleting, onDocument: openDocument,
  }), [frame, appKey, mayUpdate, mayDelete, mayDocuments, texts, t, openDocument]);

  useEffect(() => { setPage(1); }, [search, range.start, range.end, warehouse, grouped]);

  const toggleColumn = (key: ColumnKey) => {
    setHidden((list) => {
      const next = list.includes(key) ? list.filter((k) => k !== key) : [...list, key];
      try { storage?.setItem(inventoryHiddenColumnsKey, JSON.stringify(next)); } catch { /* the choice holds for this visit */ }
      return next;
    });
  };

  const saveEdited = async (values: Rec, opened: Rec): Promise<boolean> => {
    const answer = await api.updateCatalogInventory(editedEntryBody(values, opened, { type: opened.catalog_type }), opened.id as number);
    if (!isOk(answer)) {
      toast.error(messageOf((answer as { data?: unknown } | undefined)?.data) ?? translate('Failed to save'));
      return false;
    }
    toast.success(translate('Inventory updated'));
    setEditing(null);
    void data.load();
    return true;
  };

  const remove = async () => {
    if (!deleting) return;
    const answer = await api.deleteCatalogInventory(deleting.id as number);
    setDeleting(null);
    if (answer?.status === 200) {
      toast.success(translate('Inventory entry deleted'));
      void data.load();
    } else {
      toast.error(messageOf(answer?.data) ?? translate('Failed to delete inventory entry'));
    }
  };

  const deletingName = deleting ? [deleting.brand, deleting.name].filter(Boolean).map(String).join(' ') : '';

  return (
    <div className="flex flex-col gap-3 p-4">
      <header>
        <h1 className="text-2xl font-semibold text-ink">{t('Inventory Entries')}</h1>
        <p className="text-ink-soft">{t('Every stock lot recorded across your locations — receipts, transfers, consums, and refunds.')}</p>
      </header>
      <div className="flex flex-wrap items-center gap-2">
        <DropdownMenu.Root>
          <DropdownMenu.Trigger asChild>
            <button type="button" className="inline-flex min-h-11 items-center gap-2 rounded-xl border border-line-strong bg-surface px-4 font-medium text-ink hover:bg-surface-muted">
              <Columns3 aria-hidden="true" className="size-4" />{t('Columns')}
            </button>
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content align="start" sideOffset={4} style={{ zIndex: POPOVER_LAYER }} className="max-h-96 overflow-y-auto rounded-xl border border-line bg-surface py-1 shadow-xl">
              <ColumnChoices offered={offered} hidden={hidden} onToggle={toggleColumn} t={t} />
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </DropdownMenu.Root>
        <PeriodPicker start={range.start} end={range.end} onChange={choosePeriod} />
        {data.warehouses.length > 0 && (
          <div className="w-56">
            <SelectField value={warehouse} onChange={(e) => setWarehouse(e.target.value)} aria-label={t('Inventory Warehouse')}>
              <option value="all">{t('All warehouses')}</option>
              {data.warehouses.map((w) => <option key={String(w.id)} value={String(w.id)}>{String(w.name ?? '')}</option>)}
            </SelectField>
          </div>
        )}
        <SwitchControl checked={grouped} onChange={switchView} label={t('Group by product')} />
        <span className="text-sm text-ink" aria-hidden="true">{t('Group by product')}</span>
        <input type="search" value={search} onChange={(e) => setSearch(e.target.value)} placeholder={t('Search by name, brand, SKU, or category')} aria-label={t('Search by name, brand, SKU, or category')}
          className="min-h-11 min-w-56 flex-1 rounded-xl border border-line-strong bg-surface px-3 text-ink placeholder:text-placeholder" />
        {can('create', 'inventory') && <button type="button" className={primaryBtn} onClick={() => setAdding(true)}><Plus aria-hidden="true" className="size-4" />{t('Add entry')}</button>}
      </div>
      {/* Scrolled sideways only: the rows' rise as they enter would otherwise show a vertical scrollbar for a moment. */}
      <div ref={tableBox} className="overflow-x-auto overflow-y-hidden rounded-xl border border-line" aria-busy={data.loading}>
        {/* Kept once drawn and only hidden, so an answer does not pay for taking it down. */}
        {(data.loading || data.entries.length > 0) && <div hidden={!data.loading}>{placeholder}</div>}
        {data.loading ? null : data.entries.length === 0 ? (
          <p className="p-8 text-center text-ink-soft">{t('No inventory entries yet')}</p>
        ) : rows.length === 0 ? (
          <p className="p-8 text-center text-ink-soft">{t('No entries match the current filters.')}</p>
        ) : null}
        <EntriesViews build={build} source={source} grouped={grouped} page={current} loading={data.loading} entering={data.entering} hasRows={rows.length > 0} table={tableProps} />
      </div>
      {!data.loading && rows.length > 0 && (
        <PagingFooter page={current} size={size} total={rows.length} sizes={inventoryPageSizes} onPage={setPage} onSize={(s) => { setSize(s); setPage(1); }} />
      )}
      <AddInventoryEntryWizard open={adding} onClose={() => setAdding(false)} onSaved={() => void data.load()} />
      {editing && (
        <InventoryEntryForm entry={editing} item={{ type: editing.catalog_type, measurement: editing.measurement, measurement_unit: editing.measurement_unit }}
          onClose={() => setEditing(null)} onSave={saveEdited} />
      )}
      <ConfirmDialog open={deleting !== null} danger title={t('Delete inventory entry?')} confirmLabel={t('Delete')} cancelLabel={t('Cancel')}
        message={t('This will remove the "{{name}}" stock lot. This cannot be undone.', { name: deletingName })} onClose={() => setDeleting(null)} onConfirm={remove} />
      {product !== null && renderProductEditor?.(product, () => setProduct(null), () => void data.load())}
    </div>
  );
}

// Drawn again only when the period changes: the picker reads today's Bucharest date each time it draws.
const PeriodPicker = memo(function PeriodPicker({ start, end, onChange }: { start: string; end: string; onChange(start: string, end: string): void }) {
  const { t } = useTranslation();
  return <div className="w-72"><DateRangePicker startDate={start} endDate={end} onChange={onChange} aria-label={t('Period')} /></div>;
});

// Its own component, so the headings are looked up only while the menu is open, not in every
// render of the screen.
function ColumnChoices({ offered, hidden, onToggle, t }: { offered: readonly ColumnDef[]; hidden: readonly ColumnKey[]; onToggle(key: ColumnKey): void; t: (key: string) => string }) {
  return offered.map((column) => (
    <DropdownMenu.CheckboxItem key={column.key} checked={!hidden.includes(column.key)} onSelect={(e) => e.preventDefault()} onCheckedChange={() => onToggle(column.key)}
      className="flex min-h-11 cursor-pointer items-center gap-2 px-3 text-ink outline-none data-[highlighted]:bg-surface-muted">
      <span className="inline-flex size-4 items-center justify-center"><DropdownMenu.ItemIndicator><Check aria-hidden="true" className="size-4" /></DropdownMenu.ItemIndicator></span>
      {headingOf(column, t)}
    </DropdownMenu.CheckboxItem>
  ));
}

function headingOf(column: ColumnDef, t: (key: string) => string): string {
  return column.key === 'selling_price' ? t('Pret vanzare') : t(column.heading);
}

type SharedTableProps = Omit<TableProps, 'rows' | 'columns' | 'withActions' | 'entering' | 'shown'>;

interface ViewsProps {
  build(grouped: boolean, page: number): BuiltView;
  source(grouped: boolean, page: number): ViewSource;
  grouped: boolean;
  page: number;
  loading: boolean;
  /** The number of the load whose rows are entering, 0 once they are in. */
  entering: number;
  /** The view asked for has rows to show. */
  hasRows: boolean;
  table: SharedTableProps;
}

/**
 * Both views' tables, the one not asked for drawn unseen (`content-visibility: hidden`, taking no
 * room): a switch then shows a table already written, styled and laid out instead of rewriting
 * every cell of the page in the press's frame. The unseen one is brought up to date only while
 * idle, once the answer's entrance is over, so neither an answer nor a keystroke pays for it.
 */
function EntriesViews({ build, source, grouped, page, loading, entering, hasRows, table }: ViewsProps) {
  const [built, setBuilt] = useState<Partial<Record<Side, BuiltView>>>({});
  const shownSide = sideOf(grouped);
  const otherSide = sideOf(!grouped);
  const live = useMemo(() => {
    const fresh = build(grouped, page);
    const kept = built[shownSide];
    return kept && sameSource(kept.from, fresh.from) ? kept : fresh;
  }, [build, grouped, page, built, shownSide]);
  // The table left by a switch keeps what it drew, so hiding it writes none of its rows again.
  const [drawn, setDrawn] = useState({ grouped, live });
  if (drawn.grouped !== grouped) {
    setBuilt({ ...built, [sideOf(drawn.grouped)]: drawn.live });
    setDrawn({ grouped, live });
  } else if (drawn.live !== live) {
    setDrawn({ grouped, live });
  }
  const slots = useRef<Record<Side, HTMLDivElement | null>>({ flat: null, grouped: null });
  useEffect(() => {
    if (typeof requestIdleCallback === 'undefined' || loading || entering) return undefined;
    let id = 0;
    const whenRoom = (step: () => void) => {
      const run = (deadline: IdleDeadline) => {
        if (deadline.timeRemaining() < ROOM_MS && !deadline.didTimeout) id = requestIdleCallback(run, { timeout: 3000 });
        else step();
      };
      id = requestIdleCallback(run, { timeout: 3000 });
    };
    const kept = built[otherSide];
    if (!kept || !sameSource(kept.from, source(!grouped, 1))) {
      whenRoom(() => {
        const next = build(!grouped, 1);
        whenRoom(() => flushSync(() => setBuilt((was) => ({ ...was, [shownSide]: live, [otherSide]: next }))));
      });
    } else if (built[shownSide] !== live) {
      whenRoom(() => setBuilt((was) => ({ ...was, [shownSide]: live })));
    } else {
      // A layout query inside the unseen box styles and lays it out, so showing it costs neither.
      whenRoom(() => slots.current[otherSide]?.firstElementChild?.getBoundingClientRect());
    }
    return () => cancelIdleCallback(id);
  }, [build, source, grouped, built, live, loading, entering, shownSide, otherSide]);
  return (
    <>
      {(['flat', 'grouped'] as const).map((side) => {
        const shownHere = side === shownSide;
        const view = shownHere ? (hasRows ? live : undefined) : built[side];
        if (!view || view.rows.length === 0) return null;
        return (
          // While a period loads, the table stays, unseen and taking no room, so the answer's rows
          // are written into it rather than a whole table styled and laid out afresh.
          <div key={side} ref={(node) => { slots.current[side] = node; }} style={loading || !shownHere ? hiddenWhileLoading : undefined}>
            <EntriesTable rows={view.rows} columns={view.columns} withActions={view.withActions} entering={shownHere ? entering : 0} shown={shownHere} {...table} />
          </div>
        );
      })}
    </>
  );
}

interface TableProps extends Omit<RowProps, 'row' | 'index'> {
  rows: readonly Rec[];
  frame: ScrollParent;
  /** The table of the view asked for; the other is drawn unseen. */
  shown: boolean;
}

/** Where the rows start below the top of the table's box: the heading row. */
const HEADING_HEIGHT = 37;

// A row with its action buttons, and one without (the grouped view, or no right to act).
const rowHeight = (withActions: boolean) => (withActions ? 53 : 43);

/**
 * A page of up to 100 lots drawn only where it shows. The rows sit in the page's flow, which its
 * frame scrolls, so the virtualizer watches that frame rather than the table's own box.
 */
const EntriesTable = memo(function EntriesTable({ rows, frame, columns, withActions, shown, t, ...row }: TableProps) {
  // A heading a few pixels off moves only which rows count as on screen, and the overscan covers it.
  const margin = frame.margin + HEADING_HEIGHT;
  // Keyed by the rows, so the sizes are worked out again when the view changes.
  const itemKey = useCallback((i: number) => String(rows[i]?.id ?? i), [rows]);
  const virtual = useVirtualizer({ count: rows.length, getScrollElement: frame.scroller, estimateSize: () => rowHeight(withActions), getItemKey: itemKey, overscan: 4, scrollMargin: margin,
    // Before the frame is found, a screenful, so the first paint is not a handful of rows.
    initialRect: { width: 0, height: globalThis.innerHeight ?? 0 } });
  // Its words are looked up again only when the columns or the language change, not with each answer.
  const head = useMemo(() => (
    <thead className="bg-surface-muted text-left text-ink-soft">
      <tr>
        <th scope="col" className={`${cell} font-medium`}>{t('Name')}</th>
        {columns.map((c) => <th key={c.key} scope="col" className={`${cell} font-medium`}>{headingOf(c, t)}</th>)}
        {withActions && <th scope="col" className={`${cell} font-medium`}>{t('Actions')}</th>}
      </tr>
    </thead>
  ), [columns, withActions, t]);
  const drawn = virtual.getVirtualItems();
  const padTop = drawn.length > 0 ? drawn[0]!.start - margin : 0;
  const padBottom = drawn.length > 0 ? virtual.getTotalSize() - (drawn[drawn.length - 1]!.end - margin) : 0;
  return (
    <table className="w-full text-sm" data-testid={shown ? 'inventory-entries' : undefined}>
      {head}
      {padTop > 0 && <tbody aria-hidden="true"><tr style={{ height: padTop }} /></tbody>}
      {/* Keyed by place: a new period or page writes its lots into the rows already drawn. */}
      {drawn.map(({ index }) => (
        <EntryRow key={index} row={rows[index]!} index={index} columns={columns} withActions={withActions} t={t} {...row} />
      ))}
      {padBottom > 0 && <tbody aria-hidden="true"><tr style={{ height: padBottom }} /></tbody>}
    </table>
  );
});

interface RowProps {
  row: Rec;
  index: number;
  /** The load whose entrance the row plays, 0 for none: each new one plays it again. */
  entering: number;
  columns: readonly ColumnDef[];
  appKey: string;
  withActions: boolean;
  mayUpdate: boolean;
  mayDelete: boolean;
  mayDocuments: boolean;
  texts: CellTexts;
  t: (key: string, options?: Record<string, unknown>) => string;
  onOpen(productId: unknown): void;
  onEdit(row: Rec): void;
  onDelete(row: Rec): void;
  onDocument(row: Rec): void;
}

const actionBtn = 'inline-flex size-11 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted';
// Made once: React passes over an element it has already drawn, so a row written anew leaves its icons be.
const icons = {
  bundle: <Layers aria-hidden="true" className="size-6 shrink-0 text-ink-soft" />,
  product: <Package aria-hidden="true" className="size-6 shrink-0 text-ink-soft" />,
  edit: <Pencil aria-hidden="true" className="size-4" />,
  document: <ExternalLink aria-hidden="true" className="size-4" />,
  delete: <Trash2 aria-hidden="true" className="size-4" />,
};

// Rows take the screen's `t`: a translation hook in each of them costs more than drawing the row.
// Each row is a row group of its own, and the group plays the entrance: an animation started on an
// element restyles it and its children, which for a row are all its cells, for the group one row.
const EntryRow = memo(function EntryRow({ row, index, entering, columns, appKey, withActions, mayUpdate, mayDelete, mayDocuments, texts, onOpen, onEdit, onDelete, onDocument }: RowProps) {
  const picture = imageAddress(appKey, row.image as string | undefined);
  const name = [row.brand, row.name].filter((p) => p != null && String(p).trim() !== '').map(String).join(' ') || texts.unknown;
  const opens = row.productid !== undefined && row.productid !== null;
  const line = useRef<HTMLTableSectionElement>(null);
  useLayoutEffect(() => {
    const entrance = entering && line.current ? playEntrance(line.current, index) : null;
    return () => entrance?.cancel();
  }, [entering, index]);
  return (
    <tbody ref={line}>
      <tr className={`border-t border-line text-ink ${opens ? 'cursor-pointer hover:bg-surface-muted' : ''}`}
        onClick={opens ? () => onOpen(row.productid) : undefined}>
        <td className="min-w-52 px-3 py-2">
          <div className="flex items-center gap-2">
            {picture ? <img src={picture} alt="" className="size-9 rounded-lg object-cover" /> : (row.catalog_type === 'composite' || row.catalog_type === 'menu_bundle' ? icons.bundle : icons.product)}
            <div className="min-w-0">
              <div className="font-medium">{name}</div>
              {row.description ? <div className="max-w-64 truncate text-xs text-ink-soft">{String(row.description)}</div> : null}
            </div>
          </div>
        </td>
        {columns.map((c) => <td key={c.key} className={cell}>{cellOf(c.key, row, texts)}</td>)}
        {withActions && (
          <td className="px-1 py-1" onClick={(e) => e.stopPropagation()}>
            <div className="flex">
              {mayUpdate && <button type="button" className={actionBtn} title={texts.edit} aria-label={texts.edit} onClick={() => onEdit(row)}>{icons.edit}</button>}
              {mayDocuments && row.document_id != null && <button type="button" className={actionBtn} title={texts.openDocument} aria-label={texts.openDocument} onClick={() => onDocument(row)}>{icons.document}</button>}
              {mayDelete && <button type="button" className={`${actionBtn} text-danger-ink`} title={texts.delete} aria-label={texts.delete} onClick={() => onDelete(row)}>{icons.delete}</button>}
            </div>
          </td>
        )}
      </tr>
    </tbody>
  );
});

function LotRemainingCell({ row, texts }: { row: Rec; texts: CellTexts }) {
  const lot = lotRemaining(row);
  if (lot.kind === 'none') return <>-</>;
  if (lot.kind === 'usedUp') return <span className="rounded-full bg-surface-muted px-2 py-0.5 text-xs text-ink-soft">{texts.usedUp}</span>;
  return (
    <div className="flex min-w-28 flex-col gap-1">
      <span className="text-xs">{texts.left(lot.left)} <span className="text-ink-soft">{texts.of(lot.total)}</span></span>
      <span className="h-1.5 w-full rounded-full bg-line" aria-hidden="true">
        <span className={`block h-full rounded-full ${lot.low ? 'bg-warning-ink' : 'bg-success'}`} style={{ width: `${lot.percent}%` }} />
      </span>
    </div>
  );
}

interface CellTexts {
  date(value: unknown): string;
  money(value: unknown): string;
  left(value: unknown): string;
  of(value: unknown): string;
  usedUp: string;
  before: string;
  unknown: string;
  edit: string;
  openDocument: string;
  delete: string;
}

function cellOf(key: ColumnKey, row: Rec, texts: CellTexts): ReactNode {
  switch (key) {
    case 'category': return row.category_name ? String(row.category_name) : '-';
    case 'sku': return row.sku ? String(row.sku) : '-';
    case 'unit': return shortUnitLabel(row.measurement_unit) || '-';
    case 'measurement': return row.measurement != null && row.measurement !== '' ? formatLotQuantity(row.measurement, row.measurement_unit) : '-';
    case 'quantity': return formatUpTo2Decimals(row.quantity);
    case 'entries_count': return String(row.entries_count ?? '');
    case 'lot_left': return <LotRemainingCell row={row} texts={texts} />;
    case 'lot_used_up_on': {
      const day = usedUpText(row.lot_used_up_on);
      return day === 'before' ? texts.before : day ?? '-';
    }
    case 'cogs': return texts.money(row.cogs);
    case 'cogs_tva_rate': return vatRateText(row.cogs_tva_rate);
    case 'cogs_no_tva': return texts.money(row.cogs_no_tva);
    case 'selling_price': return row.catalog_type === 'raw' ? '-' : texts.money(row.selling_price);
    case 'datetime': return texts.date(row.datetime);
    case 'supplier': {
      const supplier = entrySupplier(row);
      if (supplier === undefined) return '-';
      const cui = supplier && typeof supplier === 'object' ? (supplier as Rec).IdentificationNumber : undefined;
      return <span className="flex flex-col"><span>{supplierDisplayName(supplier) || '-'}</span>{cui ? <span className="text-xs text-ink-soft">{`CUI: ${String(cui)}`}</span> : null}</span>;
    }
    case 'warehousename': return row.warehousename ? String(row.warehousename) : '-';
    case 'locationname': return row.locationname ? String(row.locationname) : '-';
  }
}
