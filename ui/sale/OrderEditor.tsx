/*
 * Holds one order as a draft in state and shows it in one of three bodies: a skeleton while
 * loading, a details view, or the product picker beside the order panel. Taps, drops and panel
 * edits become functions from one draft to the next, passed through `change`, while server writes
 * go through `useEditorWrites`. The catalog, the active course and the draft are also mirrored in
 * refs, so that handlers created earlier still read current values. An order with an id is read
 * from the server at opening and again on each reload, and that answer replaces the whole draft.
 */
import { LayoutGrid, Pencil, X } from 'lucide-react';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { Rec } from '../core/api/index.ts';
import { useApi } from '../core/api/ApiProvider.tsx';
import { formatLei } from '../core/api/numbers.ts';
import type { Category, Product } from '../core/api/records/catalog.ts';
import { useAppSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { EditorDetailsView, SplitOrderDialog } from '../checkout/index.ts';
import { baniToLei } from '../core/money.ts';
import { getOrderType, hasCourses } from '../core/orderTypes.ts';
import { useAbilities } from '../core/permissions.ts';
import { useTableRequests } from '../core/tableRequests/TableRequestsContext.ts';
import {
  addPackagingDefaults, draftFromServer, duplicateGroup, findProduct, initialDraft, joinRows, moveRowToCourse, newUnit, refuseProduct,
  isClosedForEditing, removeGroupItems, removeProduct, repriceForOrderType, restoreProduct, updateField, updateItemConfigure, updateItemCourse, updateItemNotes, updateItemsGroupByIndex,
  withItems, type AddOptions, type ItemRemoval,
} from './editor/orderDraft.ts';
import { LayoutDialog as LayoutDialogView, type LayoutChoice } from './editor/LayoutDialog.tsx';
import { keptWhileClosed } from './dialogs/keptWhileClosed.ts';
import { editorTitle, editorView, effectiveGridCols, mayRename, requestBadge, statusPill } from './editor/editorView.ts';
import { type DisplayRow, type Order, type OrderDraft, orderItemHelpers as h, orderStatusLabels } from '../orders/index.ts';
import { EditorWriteDialogs } from './editor/EditorDialogs.tsx';
import { FlyToCartLayer, useFlights } from './editor/FlyToCartImage.tsx';
import { imageAddress } from '../core/organization/images.ts';
import { useLatest } from '../core/kit/useLatest.ts';
import { useEditorWrites } from './editor/useEditorWrites.ts';
import { courseScrollTarget } from './editor/courseScroll.ts';
import { OrderPanel } from './panel/OrderPanel.tsx';
import { CourseDragContext, type DragData, type DropData } from './picker/CourseDragContext.tsx';
import { ProductPicker } from './picker/ProductPicker.tsx';
import { packagingProducts } from './picker/pickerRules.ts';
import { PackagingDialog } from './packaging/PackagingDialog.tsx';
import { PACKAGING_PROMPT_START, packagingPromptCheck } from './packaging/packagingPrompt.ts';
import type { PackagingChoice } from './packaging/packagingRules.ts';
import { organizationKeyOf } from '../core/sessionScope.ts';
import { CustomerPicker } from './customers/CustomerPicker.tsx';
import { InvoiceWizardSlot } from './invoiceWizardSlot.ts';

export interface OrderEditorProps {
  /** With an id, that order; without, a new one (possibly prefilled). */
  order: Rec;
  /**
   * Called by the backdrop and the close button, and also by the editor itself when the order is
   * not found at this location or once an invoice has been generated.
   */
  onClose(): void;
  /**
   * Tells the owner that the order changed at the server. It runs after a split, a generated
   * invoice and a reload asked for by the details view too, so the editor may well stay open
   * afterwards.
   */
  onSaved(): void;
  /**
   * After the invoice wizard this is called right after `onClose`, so the owner must be able to
   * handle it when it has already dropped the editor.
   */
  onViewInvoice(invoiceId: number | string): void;
  /** Given only to users who may read the cash register. */
  onViewRegister?(): void;
  /**
   * Level of the whole layer. The dialog surface inside it gets this value plus 10, so the default
   * 40 puts the surface at 50, over its own backdrop.
   */
  zIndex?: number;
}

/**
 * Wrapped once at module level. Wrapping during render would give React a new component type each
 * time and remount the dialog, losing its state.
 */
const LayoutDialog = keptWhileClosed(LayoutDialogView);

/**
 * A status without a label is shown by its raw key instead of as a blank.
 */
const stateLabel = (key: string) => orderStatusLabels[key] ?? key;

/**
 * Tells a stored order from a new one. The number 0 counts as an id here; only undefined, null and
 * the empty string do not.
 */
const hasId = (order: Rec) => order.id !== undefined && order.id !== null && order.id !== '';

/** The sale screen: the catalog at the left, the order being taken at the right. */
export function OrderEditor({ order, onClose, onSaved, onViewInvoice, onViewRegister, zIndex = 40 }: OrderEditorProps) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const [splitting, setSplitting] = useState(false);
  const drawInvoiceWizard = useContext(InvoiceWizardSlot);
  const [invoicing, setInvoicing] = useState(false);
  // Only the change of this counter matters: raising it runs the loading effect again for the same
  // order.
  const [reloads, setReloads] = useState(0);
  const employeeid = (user?.id as number | string | undefined) ?? null;
  // The initializer runs on the first render only. From then on the draft changes through edits,
  // server answers and repricing, not through a new `order` prop directly.
  const [draft, setDraft] = useState<OrderDraft>(() => initialDraft(order, employeeid));
  // Starts true for a stored order, so the skeleton is drawn first and not a draft built from the
  // possibly partial record passed in. A new order has nothing to wait for.
  const [loading, setLoading] = useState(hasId(order));
  const [naming, setNaming] = useState(false);
  const [catalog, setCatalogState] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [packagingOpen, setPackagingOpen] = useState(false);
  // Memory of the packaging prompt between runs of its effect. It is a ref because nothing drawn
  // depends on it, so updating it needs no render.
  const packagingPrompt = useRef(PACKAGING_PROMPT_START);
  const [activeCourse, setActiveCourseState] = useState<number | null>(null);
  // The same list as `catalog`, but readable at once. A tap can deliver the list and add a product
  // in the same call, before the state has been rendered.
  const catalogRef = useRef<Product[]>([]);
  // Twin of `activeCourse` for the same reason: an add that follows a course change within one
  // handler must already see the new course.
  const courseRef = useRef<number | null>(null);
  // Refreshed on every render, so callbacks made earlier read the latest rendered draft. Changes
  // queued since that render are not in it yet, which is why edits go through `change` and not
  // through this ref.
  const draftRef = useRef(draft);
  draftRef.current = draft;
  const { can } = useAbilities();
  const { requestForTable } = useTableRequests();
  // Copied from the settings once, at opening. Later choices are applied to this copy first and
  // then stored, so the screen does not wait for storage.
  const [layout, setLayout] = useState<LayoutChoice>(() => ({
    orderPanelStyle: appSettings.orderPanelStyle,
    productPickerLayout: appSettings.productPickerLayout,
    productGridCols: appSettings.productGridCols,
    orderItemsOrder: appSettings.orderItemsOrder,
  }));
  const layoutRef = useLatest(layout);
  const [layoutOpen, setLayoutOpen] = useState(false);
  const [menuEditMode, setMenuEditMode] = useState(false);
  // New units waiting for their configure sheet, one sheet at a time in the order they came.
  const [configureQueue, setConfigureQueue] = useState<readonly { rowKey: string }[]>([]);
  // A row already waiting is not queued twice, and returning the same array in that case lets
  // React skip the update.
  const queueConfigure = useCallback((rowKey: string) => setConfigureQueue((queue) => (queue.some((r) => r.rowKey === rowKey) ? queue : [...queue, { rowKey }])), []);
  // The panel gets just the head of the queue. When it reports that sheet as consumed, the head is
  // cut off and the next row takes its place.
  const autoOpenConfigure = configureQueue[0] ?? null;
  // Editing a guest-menu order is switched on per order: when the draft gets another id, the
  // editor falls back to the view chosen by `editorView`.
  useEffect(() => setMenuEditMode(false), [draft.id]);
  // Applies the choice on screen and stores it in the background. If storing fails, the failure is
  // logged and the choice still holds while this editor stays open.
  const changeLayout = <K extends keyof LayoutChoice>(key: K, value: LayoutChoice[K]) => {
    setLayout((l) => ({ ...l, [key]: value }));
    // Maps each layout key to the name of the settings method that stores it. A new key in
    // `LayoutChoice` needs an entry here as well as in the initial state above.
    const save = { orderPanelStyle: 'saveOrderPanelStyle', productPickerLayout: 'saveProductPickerLayout', productGridCols: 'saveProductGridCols', orderItemsOrder: 'saveOrderItemsOrder' } as const;
    appSettings[save[key]](value).catch((failure: unknown) => console.error('[layout] could not store the choice', failure));
  };

  // The functional form makes several edits in one event build on each other instead of on the
  // same old draft. Its identity never changes, so effects and callbacks may depend on it freely.
  const change = useCallback((next: (d: OrderDraft) => OrderDraft) => setDraft((d) => next(d)), []);
  // Writes the ref first, so that an add in the same handler lands in this course, and then the
  // state, which redraws the panel.
  const setActiveCourse = (course: number | null) => {
    courseRef.current = course;
    setActiveCourseState(course);
  };

  /** Reads the order from the server into the draft; `live` says whether the answer is still wanted. */
  const load = useCallback(async (id: number | string, live: () => boolean = () => true) => {
    const answer = await api.getOrders(id);
    // An answer that arrives after the editor closed, or after a newer load began, is dropped
    // before it touches any state.
    if (!live()) return;
    // Comes before the status check, so a refused read also ends the skeleton. The draft then
    // stays as it was.
    setLoading(false);
    if (answer?.status !== 200) return;
    const data = answer.data;
    // The answer may be one record or a list. An empty list gives undefined, which leads to the
    // message and closes the editor.
    const record = (Array.isArray(data) ? data[0] : data) as Order | undefined;
    if (!record) {
      toast.error(t('Order #{{id}} is not in this location. Switch to the location it was placed in to open it.', { id }));
      onClose();
      return;
    }
    // Replaces the draft as a whole, including edits that were not saved.
    setDraft(draftFromServer(record, employeeid));
  }, [api, employeeid, onClose, t]);

  // One load per order the editor was opened with, and one per reload asked for.
  const latestLoad = useLatest(load);
  // Runs `load` through the ref and leaves it out of the dependencies. `load` changes whenever the
  // owner passes a new `onClose`, and listing it would read the order again, and overwrite the
  // draft, on such a render.
  useEffect(() => {
    // Loaded when opened, and again each time a screen over it changed the order at the server.
    const loadId = hasId(draftRef.current) ? draftRef.current.id : order.id;
    // A new order has no id in the draft or in the prop, so there is nothing to read.
    if (loadId === undefined || loadId === null || loadId === '') return;
    let live = true;
    void latestLoad.current(loadId as number | string, () => live);
    // Runs on unmount and before the next load, which makes the pending answer count as stale.
    return () => {
      live = false;
    };
  }, [order.id, reloads, latestLoad]);
  // Used by the details view after it changed the order at the server: the editor reads it again,
  // and the owner is told to refresh its lists.
  const reload = () => {
    setReloads((n) => n + 1);
    onSaved();
  };

  // The write hook receives refs and functions rather than values, so a write that continues after
  // a wait can still read the current draft and catalog.
  const writes = useEditorWrites({
    api,
    user,
    draftRef,
    setDraft,
    catalog: () => catalogRef.current,
    // Awaits the read, so the write that asked for it can continue with the answer applied. It
    // skips a draft that has no id yet.
    reload: async () => {
      if (hasId(draftRef.current)) await load(draftRef.current.id as number | string);
    },
    onSaved,
    onClose,
    requestConfigure: (unit) => queueConfigure(h.itemRowKey(unit)),
  });
  const saving = writes.saving;

  // Brings the section of a course into view in the order list; null stands for dishes without a
  // course, marked "nc" in the page.
  const scrollToCourse = (course: number | null) => {
    const newestFirst = layoutRef.current.orderItemsOrder === 'desc';
    // The new row is not in the page yet when this is called. Waiting two frames gives React time
    // to draw it before anything is measured.
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="order-editor"] [data-order-list]');
      if (!list) return;
      const section = list.querySelector(`[data-course-section="${course === null ? 'nc' : course}"]`);
      const box = section?.getBoundingClientRect();
      // Turns window positions into positions within the scrolled content. With the list's top at
      // 100 and scrolled by 300, the offset is -200, so a section seen at 150 lies at 150 + 200 =
      // 350 in the content.
      const offset = list.getBoundingClientRect().top - list.scrollTop;
      const top = courseScrollTarget(list, box ? { top: box.top - offset, bottom: box.bottom - offset } : null, newestFirst);
      // A null target means no scrolling is needed. Zero is a real target, the top of the list, so
      // the test must not be a plain truthiness check.
      if (top !== null) list.scrollTo({ top, behavior: 'smooth' });
    }));
  };

  const orgKey = organizationKeyOf(user) ?? '';
  const { flights, launch: launchFlight } = useFlights();
  // Holds the add function of the latest render, so the picker, drops, the packaging dialog and
  // the panel's plus button share one way of adding.
  const addRef = useRef<(product: Product, list?: readonly Product[], event?: MouseEvent<HTMLElement>, options?: AddOptions) => void>(() => {});
  // Takes over the catalog if a new one came along, builds the unit, appends it, queues its
  // configure sheet if needed, and then moves the view and the flying image.
  addRef.current = (product, list, event, options = {}) => {
    // The picker hands the list it loaded with every tap: taken once per load, since a new copy
    // would draw the panel and the dialogs again and re-run the catalog's effects at each add.
    if (list && list.length && list !== catalogRef.current) {
      catalogRef.current = list as Product[];
      setCatalogState(catalogRef.current);
    }
    // A product of this type adds no unit by itself. The return stands after the catalog step, so
    // a list delivered with such a tap is still kept.
    if (product.type === 'sgr_waranty') return;
    const type = draftRef.current.order_type;
    // Built outside the state update, because the steps below need the unit itself: its row key
    // for the sheet and its course for scrolling.
    const { unit, needsConfigure } = newUnit(product, { catalog: catalogRef.current, orderType: type, activeCourse: courseRef.current }, options);
    change((d) => withItems(d, [...d.items, unit], catalogRef.current));
    if (needsConfigure) queueConfigure(h.itemRowKey(unit));
    // An empty course must become null before the conversion, since Number('') is 0 and would look
    // for a course 0. A text such as '2' becomes 2.
    scrollToCourse(unit.course === null || unit.course === undefined || unit.course === '' ? null : Number(unit.course));
    // Only a tap carries an event. Units added by a drop, by the packaging dialog or by the plus
    // button have no starting point on screen, so no image flies.
    if (event) launchFlight(imageAddress(orgKey, product.image), event.target);
  };
  // The picker is drawn once; its add stays this one function and runs the newest add.
  const onAdd = useCallback((product: Product, list?: readonly Product[], event?: MouseEvent<HTMLElement>) => addRef.current(product, list, event), []);
  // Sets the ref and the state together: the ref serves handlers, the state redraws the panel and
  // runs the packaging effects.
  const onCatalogLoaded = useCallback((list: Product[]) => {
    catalogRef.current = list;
    setCatalogState(list);
  }, []);

  // Runs when the catalog arrives and again when the order type changes. With an empty catalog it
  // waits, as there are no products to take defaults from.
  useEffect(() => {
    if (catalog.length) change((d) => addPackagingDefaults(d, catalog));
  }, [catalog, draft.order_type, change]);

  // Decides whether to offer packaging each time the type, the id or the loaded lists change.
  useEffect(() => {
    const check = packagingPromptCheck(packagingPrompt.current, {
      orderType: draft.order_type, orderId: draft.id, hasPackagingProducts: packagingProducts(catalog, categories).length > 0,
    });
    // Stored on every run, also when nothing is offered, because the next check starts from this
    // state.
    packagingPrompt.current = check.state;
    if (check.offer) setPackagingOpen(true);
  }, [draft.order_type, draft.id, catalog, categories]);
  const addPackaging = (choices: PackagingChoice[]) => {
    // A quantity becomes that many separate units: 3 of one product is three calls. None is lost,
    // since each call appends through a functional update.
    for (const { product, quantity } of choices) for (let n = 0; n < quantity; n++) addRef.current(product);
    setPackagingOpen(false);
  };

  // Handles a dish on a course, a row on a course and a row on a row. Other pairs, such as a dish
  // dropped on a row, change nothing.
  const onDrop = useCallback((dragged: DragData, target: DropData) => {
    if (dragged.kind === 'dish' && target.kind === 'course') {
      setActiveCourse(target.course);
      // The course is also passed as an option, so this unit's target is stated explicitly and
      // does not rest on the active course alone.
      addRef.current(dragged.product, dragged.catalog, undefined, { course: target.course });
    } else if (dragged.kind === 'row' && target.kind === 'course') {
      setActiveCourse(target.course);
      change((d) => moveRowToCourse(d, dragged.key, target.course));
    } else if (dragged.kind === 'row' && target.kind === 'row') {
      change((d) => joinRows(d, dragged.key, target.key));
    }
  }, [change]);

  // Reprices the lines for another order type. The outcome is computed outside a state update
  // because the messages depend on it. It returns true even when payments keep the old prices, so
  // the caller is not told to refuse the new type.
  const onOrderTypeChange = (type: string): boolean => {
    const outcome = repriceForOrderType(draftRef.current, catalogRef.current, type);
    if (outcome.kind === 'blocked') toast(t('The order already has payments — line prices were not changed'));
    if (outcome.kind === 'repriced') {
      setDraft(outcome.draft);
      // The difference is in bani, and one smaller than 1 bani gives no message. A change of 250
      // is shown with a plus and 2.5 lei, and -250 with a minus, because the sign is added by hand
      // to the absolute amount.
      if (Math.abs(outcome.deltaBani) >= 1) {
        const label = getOrderType(type)?.label ?? type;
        toast(t('Prices updated for {{type}}: {{delta}}', { type: t(label), delta: `${outcome.deltaBani > 0 ? '+' : '−'}${formatLei(baniToLei(Math.abs(outcome.deltaBani)))}` }));
      }
    }
    return true;
  };

  const cat = () => catalogRef.current;
  // A draft without an order type is treated as eating in, both for the picker and for whether
  // dragging to courses is offered.
  const type = draft.order_type || 'dine_in';
  const compact = layout.orderPanelStyle === 'compact';
  // Keeps the same element while these inputs are unchanged, so an edit in the order panel does
  // not draw the whole product grid again. Any callback passed here must keep its identity, or
  // that effect is lost.
  const picker = useMemo(() => (
    <ProductPicker onAdd={onAdd} onCatalogLoaded={onCatalogLoaded} onCategoriesLoaded={setCategories} gridCols={effectiveGridCols(layout.productGridCols, layout.orderPanelStyle)}
      layout={layout.productPickerLayout} orderType={type} dragToCourse={hasCourses(type)} compact={compact} />
  ), [onAdd, onCatalogLoaded, type, layout.productGridCols, layout.orderPanelStyle, layout.productPickerLayout, compact]);

  const view = editorView(draft, { userId: employeeid, mayUpdateAll: can('update-all', 'orders'), menuEditMode });
  const heading = editorTitle(draft, view);
  // A named order reads "Name #12", or just its name while it has no id. Without a name it is the
  // translated "New Order", or a translated heading followed by the id.
  const title = 'name' in heading
    ? `${heading.name}${heading.id !== null && heading.id !== undefined ? ` #${String(heading.id)}` : ''}`
    : heading.key === 'New Order' ? t('New Order') : `${t(heading.key)} #${String(heading.id)}`;
  const pill = statusPill(draft);
  const hasTable = draft.tableid !== null && draft.tableid !== undefined && draft.tableid !== '';
  // The badge appears only when there is no status pill. An order at a table follows that table's
  // request alone; for one without a table, the waiter call comes before the bill request.
  const badge = pill === null
    ? requestBadge(hasTable ? requestForTable(draft.tableid) ?? null : draft.call_waiter_needed ? { action: 'call_waiter' } : draft.bill_needed ? { action: 'pay', bill_type: draft.bill_type } : null)
    : null;
  const PILL_TONE = { green: 'bg-success-soft text-success-ink', red: 'bg-danger-soft text-danger-ink', outline: 'border-2 border-orange-500 text-orange-700 dark:text-orange-300', orange: 'bg-orange-100 text-orange-900 dark:bg-orange-950 dark:text-orange-100' };
  const closed = isClosedForEditing(draft);

  return (
    <div className="fixed inset-0" style={{ zIndex }}>
      <div data-testid="editor-backdrop" className="absolute inset-0 bg-scrim" onClick={onClose} />
    <div className="absolute inset-0 flex flex-col bg-canvas transition-transform duration-200 starting:translate-x-full" style={{ zIndex: zIndex + 10 }} role="dialog" aria-modal="true" aria-label={title} data-testid="order-editor">
      <header className="flex h-14 shrink-0 items-center gap-2 border-b border-line bg-surface px-3">
        <button type="button" aria-label={t('Close')} onClick={onClose} className="flex h-11 w-11 items-center justify-center rounded-full text-ink hover:bg-surface-muted">
          <X className="h-6 w-6" aria-hidden="true" />
        </button>
        <h1 data-testid="editor-title" className="min-w-0 truncate text-lg font-semibold text-ink">{title}</h1>
        {mayRename(view) && (
          <button type="button" onClick={() => setNaming(true)} title={draft.name ? t('Rename order') : t('Name this order')} aria-label={draft.name ? t('Rename order') : t('Name this order')}
            className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-ink-soft hover:bg-surface-muted"><Pencil className="h-5 w-5" aria-hidden="true" /></button>
        )}
        {pill && <span data-testid="status-pill" className={`rounded-full px-3 py-1 text-sm font-semibold ${PILL_TONE[pill.tone]}`}>{t(orderStatusLabels[pill.status] ?? pill.status)}</span>}
        {closed && <span data-testid="payment-state" className="shrink-0 rounded-full bg-success-soft px-3 py-1 text-sm font-semibold text-success-ink">{t(stateLabel(String(draft.transaction_status || draft.status)))}</span>}
        {writes.autoPrintingReceipt && <span role="status" className="shrink-0 text-sm text-ink-soft">{t('Printing receipt...')}</span>}
        {badge && <span data-testid="request-badge" className="animate-bounce rounded-full bg-danger px-3 py-1 text-sm font-bold text-white">{t(badge)}</span>}
        <span className="flex-1" />
        {view.kind === 'editing' && menuEditMode && <button type="button" onClick={() => setMenuEditMode(false)} className="h-11 rounded-xl bg-surface-muted px-4 font-semibold text-ink">{t('Preview')}</button>}
        {view.kind === 'editing' && (
          <button type="button" title={t('Configure how products are laid out on this device')} onClick={() => setLayoutOpen(true)} className="flex h-11 items-center gap-2 rounded-xl bg-surface-muted px-4 font-semibold text-ink">
            <LayoutGrid className="h-5 w-5" aria-hidden="true" />{t('Layout')}
          </button>
        )}
      </header>
      <LayoutDialog open={layoutOpen} value={layout} onChange={changeLayout} onClose={() => setLayoutOpen(false)} />
      {loading ? (
        <div aria-label={t('Loading...')} className="flex min-h-0 flex-1 gap-3 p-4">
          <div className="flex basis-[65%] flex-col gap-3">
            <div className="flex gap-2">{[0, 1, 2, 3, 4].map((i) => <div key={i} className="h-10 w-24 animate-pulse rounded-full bg-surface-muted" />)}</div>
            <div className="grid grid-cols-3 gap-3">{Array.from({ length: 9 }, (_, i) => <div key={i} className="h-28 animate-pulse rounded-xl bg-surface-muted" />)}</div>
          </div>
          <div className="flex basis-[35%] flex-col gap-3">{[0, 1, 2, 3, 4].map((i) => <div key={i} className="h-14 animate-pulse rounded-xl bg-surface-muted" />)}</div>
        </div>
      ) : view.kind === 'details' ? (
        <div className="flex min-h-0 flex-1 flex-col">
          {view.menuEditable && (
            <div className="flex shrink-0 justify-end border-b border-line bg-surface px-3 py-2">
              <button type="button" onClick={() => setMenuEditMode(true)} className="h-12 rounded-xl bg-primary px-6 font-semibold text-on-primary">{t('Edit')}</button>
            </div>
          )}
          <EditorDetailsView order={draft} readOnly={view.readOnly} autoPrinting={writes.autoPrintingReceipt} onReload={reload} onClose={onClose} onViewInvoice={onViewInvoice} onViewRegister={onViewRegister}
            renderCustomerPicker={(picker) => <CustomerPicker orderType={picker.orderType} onSelect={picker.onSelect} onClose={picker.onClose} />}
            onGenerateInvoice={drawInvoiceWizard && hasId(draft) ? () => setInvoicing(true) : undefined}
            actions={{
              onRefund: writes.onRefund, onDelete: writes.onDelete, onApprove: writes.onApprove, onReject: writes.onReject,
              onMarkAsPaid: () => void writes.onMarkAsPaid(), onComplete: () => void writes.onComplete(),
              pendingAction: writes.approval.busy ? 'approve' : null,
            }} />
        </div>
      ) : (
      <CourseDragContext onDrop={onDrop}>
        <div className="flex min-h-0 flex-1">
          <div className="min-w-0 basis-[65%] border-r border-line bg-canvas">{picker}</div>
          <div className="min-w-0 basis-[35%]">
            <OrderPanel
              form={draft}
              catalog={catalog}
              activeCourse={activeCourse}
              newestFirst={layout.orderItemsOrder === 'desc'}
              compact={compact}
              saving={saving}
              removeProduct={(index, removal?: ItemRemoval) => change((d) => removeProduct(d, cat(), index, removal, employeeid))}
              refuseProduct={(index, scope) => change((d) => refuseProduct(d, cat(), index, scope))}
              restoreProduct={(productid) => change((d) => restoreProduct(d, cat(), productid))}
              incrementProduct={(row: DisplayRow) => {
                // If the product is no longer in the catalog, the row itself stands in for it,
                // with the product's id in place of the row's, so the plus button still works.
                const product = findProduct(cat(), row.productid ?? row.id) ?? ({ ...row, id: row.productid ?? row.id } as Product);
                // The row's own prices override the catalog's, so one more unit costs the same as
                // those already in the row. Without a final price, the row's plain price is used.
                addRef.current({ ...product, price: row.price, final_price: row.final_price ?? row.price }, undefined, undefined, { inheritFrom: row });
              }}
              updateField={(key, value) => change((d) => updateField(d, key, value))}
              updateItemCourse={(productid, course, groupId) => {
                // Moving a dish also makes its new course the active one, so the next product
                // tapped goes to the same course.
                setActiveCourse(course);
                change((d) => updateItemCourse(d, productid, course, groupId));
              }}
              updateItemNotes={(rowKey, text) => change((d) => updateItemNotes(d, rowKey, text))}
              updateItemConfigure={(rowKey, result) => change((d) => updateItemConfigure(d, cat(), rowKey, result))}
              updateItemsGroupByIndex={(indices, groupId) => change((d) => updateItemsGroupByIndex(d, indices, groupId))}
              autoOpenConfigure={autoOpenConfigure}
              onAutoOpenConsumed={() => setConfigureQueue((queue) => queue.slice(1))}
              onOrderTypeChange={onOrderTypeChange}
              removeGroupItems={(group) => change((d) => removeGroupItems(d, cat(), group))}
              duplicateGroup={(group) => change((d) => duplicateGroup(d, cat(), group))}
              onSelectCourse={(course) => setActiveCourse(course === null || (course as unknown) === '' ? null : Number(course))}
              onSave={() => void writes.onSave()}
              onCloseSale={writes.onCloseSale}
              onMarkStatus={(status) => void writes.onMarkStatus(status)}
              onDelete={writes.onDelete}
              onPrintOrder={writes.onPrintOrder}
              onSplit={() => setSplitting(true)}
            />
          </div>
        </div>
      </CourseDragContext>
      )}
      <FlyToCartLayer flights={flights} />
      <PackagingDialog open={packagingOpen} products={catalog} categories={categories} onClose={() => setPackagingOpen(false)} onConfirm={addPackaging} />
      <EditorWriteDialogs writes={writes} draft={draft} naming={naming} onCloseNaming={() => setNaming(false)} />
      {invoicing && drawInvoiceWizard && hasId(draft) && drawInvoiceWizard({
        order: draft as Rec,
        onClose: () => setInvoicing(false),
        // The wizard changed the order at the server, so it is read again underneath while the
        // wizard stays open.
        onOrderUpdated: () => void load(draft.id as number | string),
        // The wizard is closed and the owner told in every case. Only with an invoice id does the
        // editor also close and hand over to the invoice; without one it stays open on the order.
        onGenerated: (invoiceId) => {
          setInvoicing(false);
          onSaved();
          if (invoiceId !== undefined && invoiceId !== null && invoiceId !== '') {
            onClose();
            onViewInvoice(invoiceId);
          }
        },
      })}
      {splitting && hasId(draft) && (
        <SplitOrderDialog order={draft as OrderDraft & { id: string | number }} onClose={() => setSplitting(false)}
          onSplit={({ parent }) => {
            // The split already returned the remaining order, so it is put into the draft directly
            // and not read a second time.
            setDraft(draftFromServer(parent, employeeid));
            onSaved();
          }} />
      )}
    </div>
    </div>
  );
}
