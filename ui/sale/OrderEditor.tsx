import { X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { Rec } from '../core/api/index.ts';
import { useApi } from '../core/api/ApiProvider.tsx';
import { formatnumber } from '../core/api/numbers.ts';
import type { Category, Product } from '../core/api/records/catalog.ts';
import { appSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { useAbilities } from '../core/permissions.ts';
import { EditorDetailsView } from '../checkout/details/EditorDetailsView.tsx';
import { editorView } from '../checkout/details/orderDetailsRules.ts';
import { SplitOrderDialog } from '../checkout/split/SplitOrderDialog.tsx';
import { baniToLei } from '../core/money.ts';
import { getOrderType, hasCourses } from '../core/orderTypes.ts';
import {
  addPackagingDefaults, draftFromServer, duplicateGroup, findProduct, initialDraft, joinRows, moveRowToCourse, newUnit, refuseProduct,
  removeGroupItems, removeProduct, repriceForOrderType, restoreProduct, updateField, updateItemCourse, withItems, type AddOptions,
} from './editor/orderDraft.ts';
import { saveOrderDraft } from './editor/saveDraft.ts';
import type { DisplayRow } from './orders/orderItemHelpers.ts';
import type { Order, OrderDraft } from './orders/orderRecords.ts';
import { OrderPanel } from './panel/OrderPanel.tsx';
import { CourseDragContext, type DragData, type DropData } from './picker/CourseDragContext.tsx';
import { ProductPicker } from './picker/ProductPicker.tsx';

export interface OrderEditorProps {
  /** With an id, that order; without, a new one (possibly prefilled). */
  order: Rec;
  onClose(): void;
  onSaved(): void;
  onViewInvoice(invoiceId: number | string): void;
  /** Given only to users who may read the cash register. */
  onViewRegister?(): void;
  zIndex?: number;
}

const hasId = (order: Rec) => order.id !== undefined && order.id !== null && order.id !== '';

/** The sale screen: the catalog at the left, the order being taken at the right. */
export function OrderEditor({ order, onClose, onSaved, onViewInvoice, onViewRegister, zIndex = 40 }: OrderEditorProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const [splitting, setSplitting] = useState(false);
  const [reloads, setReloads] = useState(0);
  const employeeid = (user?.id as number | string | undefined) ?? null;
  const [draft, setDraft] = useState<OrderDraft>(() => initialDraft(order, employeeid));
  const [loading, setLoading] = useState(hasId(order));
  const [saving, setSaving] = useState(false);
  const [catalog, setCatalogState] = useState<Product[]>([]);
  const [, setCategories] = useState<Category[]>([]);
  const [activeCourse, setActiveCourseState] = useState<number | null>(null);
  const catalogRef = useRef<Product[]>([]);
  const courseRef = useRef<number | null>(null);
  const draftRef = useRef(draft);
  draftRef.current = draft;

  const change = useCallback((next: (d: OrderDraft) => OrderDraft) => setDraft((d) => next(d)), []);
  const setActiveCourse = (course: number | null) => {
    courseRef.current = course;
    setActiveCourseState(course);
  };

  // Loaded when opened, and again each time a screen over it changed the order at the server.
  const loadId = hasId(draftRef.current) ? draftRef.current.id : order.id;
  useEffect(() => {
    if (loadId === undefined || loadId === null || loadId === '') return;
    let live = true;
    void api.getOrders(loadId as number | string).then((answer) => {
      if (!live) return;
      setLoading(false);
      if (answer?.status !== 200) return;
      const data = answer.data;
      const record = (Array.isArray(data) ? data[0] : data) as Order | undefined;
      if (!record) {
        toast.error(t('Order #{{id}} is not in this location. Switch to the location it was placed in to open it.', { id: order.id }));
        onClose();
        return;
      }
      setDraft(draftFromServer(record, employeeid));
    });
    return () => {
      live = false;
    };
    // One load per order the editor was opened with, and one per reload asked for.
  }, [order.id, reloads]);
  const reload = () => {
    setReloads((n) => n + 1);
    onSaved();
  };

  const scrollToCourse = (course: number | null) => {
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const section = document.querySelector(`[data-course-section="${course === null ? 'nc' : course}"]`);
      section?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    }));
  };

  const addRef = useRef<(product: Product, list?: readonly Product[], event?: MouseEvent<HTMLElement>, options?: AddOptions) => void>(() => {});
  addRef.current = (product, list, _event, options = {}) => {
    if (list && list.length) {
      catalogRef.current = [...list];
      setCatalogState(catalogRef.current);
    }
    if (product.type === 'sgr_waranty') return;
    const type = draftRef.current.order_type;
    const { unit } = newUnit(product, { catalog: catalogRef.current, orderType: type, activeCourse: courseRef.current }, options);
    change((d) => withItems(d, [...d.items, unit], catalogRef.current));
    scrollToCourse(unit.course === null || unit.course === undefined || unit.course === '' ? null : Number(unit.course));
  };
  // The picker is drawn once; its add stays this one function and runs the newest add.
  const onAdd = useCallback((product: Product, list?: readonly Product[], event?: MouseEvent<HTMLElement>) => addRef.current(product, list, event), []);
  const onCatalogLoaded = useCallback((list: Product[]) => {
    catalogRef.current = list;
    setCatalogState(list);
  }, []);

  useEffect(() => {
    if (catalog.length) change((d) => addPackagingDefaults(d, catalog));
  }, [catalog, draft.order_type, change]);

  const onDrop = useCallback((dragged: DragData, target: DropData) => {
    if (dragged.kind === 'dish' && target.kind === 'course') {
      setActiveCourse(target.course);
      addRef.current(dragged.product, dragged.catalog, undefined, { course: target.course });
    } else if (dragged.kind === 'row' && target.kind === 'course') {
      setActiveCourse(target.course);
      change((d) => moveRowToCourse(d, dragged.key, target.course));
    } else if (dragged.kind === 'row' && target.kind === 'row') {
      change((d) => joinRows(d, dragged.key, target.key));
    }
  }, [change]);

  const onOrderTypeChange = (type: string) => {
    const outcome = repriceForOrderType(draftRef.current, catalogRef.current, type);
    if (outcome.kind === 'blocked') toast(t('The order already has payments — line prices were not changed'));
    if (outcome.kind === 'repriced') {
      setDraft(outcome.draft);
      if (Math.abs(outcome.deltaBani) >= 1) {
        const label = getOrderType(type)?.label ?? type;
        toast(t('Prices updated for {{type}}: {{delta}}', { type: t(label), delta: `${outcome.deltaBani > 0 ? '+' : '−'}${formatnumber(baniToLei(Math.abs(outcome.deltaBani)), 'lei')}` }));
      }
    }
    change((d) => ({ ...d, order_type: type }));
  };

  const onSave = async () => {
    setSaving(true);
    const outcome = await saveOrderDraft(api, draftRef.current, employeeid);
    setSaving(false);
    if (!outcome.ok) {
      toast.error(outcome.message ?? t('The order could not be saved'));
      return;
    }
    setDraft(outcome.draft);
    toast.success(t('Order saved'));
    onSaved();
  };

  const cat = () => catalogRef.current;
  const type = draft.order_type || 'dine_in';
  const picker = useMemo(() => (
    <ProductPicker onAdd={onAdd} onCatalogLoaded={onCatalogLoaded} onCategoriesLoaded={setCategories} gridCols={Math.min(appSettings.productGridCols, appSettings.orderPanelStyle === 'compact' ? 5 : 4)}
      layout={appSettings.productPickerLayout} orderType={type} dragToCourse={hasCourses(type)} compact={appSettings.orderPanelStyle === 'compact'} />
  ), [onAdd, onCatalogLoaded, type]);

  const saved = hasId(draft);
  const view = editorView(draft, { id: employeeid, mayUpdateAll: can('update-all', 'orders') });
  const title = draft.name ? String(draft.name) : saved ? `${view.details ? t('Order') : t('Edit Order')} #${draft.id}` : t('New Order');


  return (
    <div className="fixed inset-0 flex flex-col bg-canvas" style={{ zIndex }} role="dialog" aria-modal="true" aria-label={title} data-testid="order-editor">
      <header className="flex h-14 shrink-0 items-center gap-3 border-b border-line bg-surface px-3">
        <button type="button" aria-label={t('Close')} onClick={onClose} className="flex h-11 w-11 items-center justify-center rounded-full text-ink hover:bg-surface-muted">
          <X className="h-6 w-6" aria-hidden="true" />
        </button>
        <h1 className="min-w-0 flex-1 truncate text-lg font-semibold text-ink">{title}</h1>
        {!view.details && <div role="group" aria-label={t('Order type')} className="flex gap-1 rounded-full bg-surface-muted p-1">
          {(['dine_in', 'takeaway', 'delivery', 'staff'] as const).map((key) => {
            const label = getOrderType(key)?.label ?? key;
            return (
              <button key={key} type="button" aria-pressed={type === key} onClick={() => type !== key && onOrderTypeChange(key)}
                className={`h-10 rounded-full px-3 text-sm font-semibold ${type === key ? 'bg-surface text-ink shadow' : 'text-ink-muted'}`}>{t(label)}</button>
            );
          })}
        </div>}
      </header>
      {view.details && !loading ? (
        <EditorDetailsView order={draft} readOnly={view.readOnly} onReload={reload} onClose={onClose} onViewInvoice={onViewInvoice} onViewRegister={onViewRegister} />
      ) : (
      <CourseDragContext onDrop={onDrop}>
        <div className="flex min-h-0 flex-1">
          <div className="min-w-0 basis-[65%] border-r border-line bg-canvas">{picker}</div>
          <div className="min-w-0 basis-[35%]">
            {loading ? (
              <div aria-label={t('Loading...')} className="flex flex-col gap-3 p-4">{[0, 1, 2].map((i) => <div key={i} className="h-14 animate-pulse rounded-xl bg-surface-muted" />)}</div>
            ) : (
              <OrderPanel
                form={draft}
                activeCourse={activeCourse}
                newestFirst={appSettings.orderItemsOrder === 'desc'}
                compact={appSettings.orderPanelStyle === 'compact'}
                saving={saving}
                removeProduct={(index) => change((d) => removeProduct(d, cat(), index))}
                refuseProduct={(index, scope) => change((d) => refuseProduct(d, cat(), index, scope))}
                restoreProduct={(productid) => change((d) => restoreProduct(d, cat(), productid))}
                incrementProduct={(row: DisplayRow) => {
                  const product = findProduct(cat(), row.productid ?? row.id) ?? ({ ...row, id: row.productid ?? row.id } as Product);
                  addRef.current({ ...product, price: row.price, final_price: row.final_price ?? row.price }, undefined, undefined, { inheritFrom: row });
                }}
                updateField={(key, value) => change((d) => updateField(d, key, value))}
                updateItemCourse={(productid, course, groupId) => {
                  setActiveCourse(course);
                  change((d) => updateItemCourse(d, productid, course, groupId));
                }}
                removeGroupItems={(group) => change((d) => removeGroupItems(d, cat(), group))}
                duplicateGroup={(group) => change((d) => duplicateGroup(d, cat(), group))}
                onSelectCourse={(course) => setActiveCourse(course === null || (course as unknown) === '' ? null : Number(course))}
                onSave={() => void onSave()}
                onSplit={() => setSplitting(true)}
              />
            )}
          </div>
        </div>
      </CourseDragContext>
      )}
      {splitting && hasId(draft) && (
        <SplitOrderDialog order={draft as OrderDraft & { id: string | number }} onClose={() => setSplitting(false)}
          onSplit={({ parent }) => {
            setDraft(draftFromServer(parent, employeeid));
            onSaved();
          }} />
      )}
    </div>
  );
}

