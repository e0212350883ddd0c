/*
 * Shows the dining room live and turns taps on tables into orders, requests, bookings or dialogs.
 * Tables come from the API and are merged with the active requests and orders of the table
 * requests context into display states for the canvas. Each change of that context's pollTick
 * reloads the tables without the loading placeholder. Refs mirror the tables, area and canvas
 * size, so a delayed fit works with the newest values instead of those from the render that
 * scheduled it. Opening an ordinary order is left to the host through onOpenOrder, while approvals
 * and requests go back to the context.
 */
import type Konva from 'konva';
import { CalendarClock, List, PanelRightClose, Plus, Printer, Search, Settings2, User, X } from 'lucide-react';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useApi } from '../core/api/ApiProvider.tsx';
import type { Rec } from '../core/api/index.ts';
import type { Table } from '../core/api/records/tables.ts';
import type { Id } from '../core/api/request.ts';
import { useAppSettings } from '../core/appSettings.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { useLatest } from '../core/kit/useLatest.ts';
import { isTakeawayLane } from '../core/orderTypes.ts';
import { useAbilities } from '../core/permissions.ts';
import { inBusinessTime } from '../core/serverTime.ts';
import { useTableRequests } from '../core/tableRequests/TableRequestsContext.ts';
import { FiscalAttentionBadge, ReceiptModal } from '../checkout/index.ts';
import { areasOfTables, BookingEditor, DEFAULT_AREA, FloorPlanCanvas, NewBookingWizard, type TableHalf, tablesInArea, useMeasuredSize, type View, ZoomControls } from '../tables/index.ts';
import { OrderCardList } from './cards/OrderCardList.tsx';
import { orderLifecycleStatus } from '../orders/index.ts';
import { AddChooserDialog, ReservedTablePrompt, TableAttentionDialog } from './floorPlan/LiveFloorDialogs.tsx';
import {
  bucharestClock, comingBookings, fitTablesToView, liveTableDisplayState, liveTableTap, orderInArea, placedTables, searchTables, tableStatusLegend,
  type AttentionType,
} from './floorPlan/liveTableState.ts';
import { useNewItemMarker } from './lists/OrderListPages.tsx';
import { mountedOnceOpened } from './dialogs/keptWhileClosed.ts';

/**
 * A refresh asks the context for a new feed and rereads the finished orders. It does not load the
 * tables itself; they follow pollTick.
 */
export interface LiveFloorPlanHandle {
  refresh(): void;
}

export interface LiveFloorPlanProps {
  /** The whole component's height, a style length. */
  height?: number | string;
  /** An existing order ({id}) or a new-order draft; the host opens the editor or the approval. */
  onOpenOrder(order: Rec): void;
  /** No top bar and no own order list; the area chips are drawn over the canvas. */
  hideChrome?: boolean;
  /**
   * Read only when onToggleRightPane is given; otherwise the component's own list state decides
   * which icon the toggle shows.
   */
  rightPaneOpen?: boolean;
  /**
   * When given, the list button calls this and leaves the component's own list and its saved
   * setting untouched.
   */
  onToggleRightPane?: () => void;
}

/**
 * A single value holds the open dialog together with its data, so two kinds cannot be open at once
 * and setting one replaces the other.
 */
type Dialog =
  | { kind: 'reserved'; table: Table }
  | { kind: 'attention'; table: Table; type: AttentionType; openOrderId: string | null }
  | { kind: 'booking'; id: string }
  | { kind: 'wizard'; tableId: string | null }
  | { kind: 'add' }
  | { kind: 'register' };

// Mounted once first asked for, and kept: mounted closed with the floor, its draft and date fields
// cost the floor's opening for nothing.
const BookingWizard = mountedOnceOpened(NewBookingWizard);
const round = 'relative flex h-12 w-12 shrink-0 items-center justify-center rounded-full bg-surface text-ink shadow-md hover:bg-surface-muted disabled:opacity-40';
const chip = (on: boolean) => `min-h-11 shrink-0 rounded-full px-4 font-semibold shadow-sm ${on ? 'bg-primary text-on-primary' : 'bg-surface text-ink hover:bg-surface-muted'}`;
const isTakeawayOrder = (order: Rec) => isTakeawayLane({ order_type: order.order_type as string });

/** The room as the staff see it while they serve: every table in its live state, and the orders beside it. */
export const LiveFloorPlan = forwardRef<LiveFloorPlanHandle, LiveFloorPlanProps>(function LiveFloorPlan(
  { height = 'calc(100vh)', onOpenOrder, hideChrome = false, rightPaneOpen, onToggleRightPane },
  ref,
) {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { user } = useAuth();
  const { can } = useAbilities();
  const requests = useTableRequests();
  const { activeRequests, activeOrders, pollTick, refresh: refreshFeed, openOrder, openRequest } = requests;
  const readOrders = can('read', 'orders');
  const readBookings = can('read', 'bookings');
  // Either ability is enough. The result goes into the display state of each table together with
  // the user's id.
  const seeAllOrders = can('read-all', 'orders') || can('update-all', 'orders');
  const editTables = can('update', 'tables');

  const [tables, setTables] = useState<Table[]>([]);
  const [loading, setLoading] = useState(true);
  const [view, setView] = useState<View>({ zoom: 1, pan: { x: 0, y: 0 } });
  // Null until the first tables arrive; the effect on areaIds then picks the first area.
  const [area, setArea] = useState<string | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Evaluated once at mount. A setting that is not stored counts as shown, because only an
  // explicit false hides the list.
  const [listShown, setListShown] = useState(() => (readOrders || readBookings) && appSettings.posShowOrderList !== false);
  const [tab, setTab] = useState<'open' | 'completed'>('open');
  const [finished, setFinished] = useState<Rec[]>([]);
  const [bookings, setBookings] = useState<Rec[]>([]);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  // The clock behind the time-dependent table states. It moves when loadTables finishes, so
  // between loads the display keeps the same moment.
  const [now, setNow] = useState(() => Date.now());

  const canvasBox = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(canvasBox);
  // Assigned during render so that fit can stay a stable callback and still read the current
  // canvas size. The table and area refs below work the same way.
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const stage = useRef<Konva.Stage | null>(null);
  const tablesRef = useRef(tables);
  tablesRef.current = tables;
  const areaRef = useRef(area);
  areaRef.current = area;

  // Calculates a zoom and pan that frame the given tables. Without a usable result the view stays
  // as it is. The numbers go into state and also straight to the Konva stage when it is mounted,
  // so the drawing does not wait for the next render.
  const fit = useCallback((which: readonly Table[]) => {
    const { width, height: h } = sizeRef.current;
    const fitted = fitTablesToView(which, width, h);
    if (!fitted) return;
    setView(fitted);
    const s = stage.current;
    if (s) {
      s.scale({ x: fitted.zoom, y: fitted.zoom });
      s.position(fitted.pan);
      s.batchDraw();
    }
  }, []);
  // Frames the chosen area, or the whole set of tables when that area holds none. It takes
  // everything from refs, so it can run from a timer or an animation frame.
  const fitArea = useCallback(() => {
    const all = tablesRef.current;
    const inArea = tablesInArea(all, areaRef.current);
    fit(inArea.length > 0 ? inArea : all);
  }, [fit]);

  // With placeholder true the canvas is replaced by the skeleton and the view is fitted again
  // afterwards. Polls pass false, which keeps the zoom and pan the cashier has set. An answer
  // other than 200 leaves the previous tables on screen.
  const loadTables = useCallback(async (placeholder: boolean) => {
    if (placeholder) setLoading(true);
    const answer = await api.getTables({ myTablesOnly: true });
    if (answer?.status === 200) {
      // A lone record is wrapped, so the code below can count on an array.
      const list = Array.isArray(answer.data) ? answer.data : [answer.data];
      // The ref is filled here and not only at the next render, so a fit that runs in between
      // already sees the new tables.
      tablesRef.current = placedTables(list);
      setTables(tablesRef.current);
    }
    // Done after a failed answer too, so time-dependent states move on even when the tables could
    // not be reloaded.
    setNow(Date.now());
    if (placeholder) {
      setLoading(false);
      // The canvas replaces the skeleton only after loading turns false, so the fit waits 100 ms.
      // fitArea reads the area when it runs, which includes a choice made by the effect in the
      // meantime.
      setTimeout(fitArea, 100);
    }
  }, [api, fitArea]);

  // Bookings fill the side pane only for users who may read bookings but not orders. For everyone
  // else the request is skipped, since the pane would not show its result.
  const loadBookings = useCallback(async () => {
    if (!readBookings || readOrders) return;
    // The day is taken in business time, so a device set to another time zone still asks for the
    // restaurant's today. It serves as both start and end of the range.
    const today = inBusinessTime(Date.now()).format('YYYY-MM-DD');
    const answer = await api.getBookings(null, today, today);
    if (answer?.status === 200 && Array.isArray(answer.data)) setBookings(comingBookings(answer.data as Rec[], Date.now()));
  }, [api, readBookings, readOrders]);

  // Reads today's completed, paid and canceled orders for the second tab. An answer without data
  // keeps the earlier list, while data that is not an array empties it.
  const loadFinished = useCallback(async () => {
    if (!readOrders) return;
    const today = inBusinessTime(Date.now()).format('YYYY-MM-DD');
    const answer = await api.getOrders(null, today, today, 'completed,paid,canceled', true);
    if (answer?.data) setFinished(Array.isArray(answer.data) ? (answer.data as Rec[]) : []);
  }, [api, readOrders]);

  // Once at mount; the polls below reload without the placeholder.
  const loaders = useLatest({ loadTables, loadBookings });
  // The loaders are reached through the ref, so a new identity, for example after a permission
  // change, does not run this effect again and bring the skeleton back.
  useEffect(() => {
    void loaders.current.loadTables(true);
    void loaders.current.loadBookings();
  }, [loaders]);
  // Remembers the tick seen at mount, because the effect above has already loaded for it. Mounted
  // at tick 7, the effect below returns for 7 and first reloads at 8.
  const firstTick = useRef(pollTick);
  useEffect(() => {
    if (pollTick === firstTick.current) return;
    void loaders.current.loadTables(false);
    void loaders.current.loadBookings();
  }, [pollTick, loaders]);
  // Read with every poll while the list shows, so the "Completed" count is current before its tab is opened.
  useEffect(() => {
    // listShown is a dependency, so showing the list reads at once instead of waiting for the next
    // poll. With hideChrome there is no own list to fill.
    if (listShown && !hideChrome) void loadFinished();
  }, [pollTick, listShown, hideChrome, loadFinished]);

  useImperativeHandle(ref, () => ({
    refresh: () => {
      refreshFeed();
      void loadFinished();
    },
  }), [refreshFeed, loadFinished]);

  const areas = useMemo(() => areasOfTables(tables), [tables]);
  // True as soon as one area other than the default exists. Without one there is nothing to choose
  // between and the chips are left out.
  const realAreas = areas.some((a) => a.id !== DEFAULT_AREA);
  // The areas array is rebuilt with every table load, but this string compares by value. The
  // effect below therefore runs only when the ids or their order change.
  const areaIds = areas.map((a) => a.id).join('|');
  // Only a new set of areas moves the choice; the cashier's own choice is one of them.
  const areaChoice = useLatest({ area, areas });
  // Keeps the current choice while it still exists, otherwise takes the first area. With area "3"
  // chosen and the ids now "1|2", the choice becomes "1". An empty list changes nothing, so the
  // choice survives until areas are known.
  useEffect(() => {
    const { area, areas } = areaChoice.current;
    if (areas.length === 0) return;
    if (area !== null && areas.some((a) => a.id === area)) return;
    setArea(areas[0].id);
  }, [areaIds, areaChoice]);
  // The area the view was last moved for. It starts equal to the state, so the first run does
  // nothing, and pick sets it in advance to hold this effect back.
  const shownArea = useRef(area);
  useEffect(() => {
    if (shownArea.current === area) return;
    shownArea.current = area;
    const inArea = tablesInArea(tablesRef.current, area);
    // An area without tables keeps the present view, as there is nothing to frame.
    if (inArea.length > 0) fit(inArea);
  }, [area, fit]);

  // Only the chosen area's tables are turned into display states. The clock comes from state and
  // not from Date.now(), so a render for an unrelated reason, such as typing in the search, reuses
  // the previous result.
  const display = useMemo(() => {
    const live = { activeRequests, activeOrders, nowMs: now, userId: user?.id, seeAllOrders };
    return tablesInArea(tables, area).map((table) => liveTableDisplayState(table, live));
  }, [tables, area, activeRequests, activeOrders, now, user?.id, seeAllOrders]);

  // liveTableTap decides what the tap means and this switch only carries it out. The decision uses
  // the time of the tap, not the older clock of the display, because a booking may have come due
  // since the last load. Approvals and requests are opened by the context, drafts by the host, and
  // the rest by a dialog here. An unlisted kind does nothing.
  const tap = (id: Id | null, _shift: boolean, half?: TableHalf) => {
    const action = liveTableTap(id, half, tables, { activeRequests, activeOrders, nowMs: Date.now() }, { readOrders, readBookings });
    switch (action.kind) {
      case 'approval': openOrder(action.order); break;
      case 'request': openRequest(action.request); break;
      case 'attention': setDialog({ kind: 'attention', table: action.table, type: action.type, openOrderId: action.openOrderId }); break;
      case 'booking': setDialog({ kind: 'booking', id: action.bookingId }); break;
      case 'reserved': setDialog({ kind: 'reserved', table: action.table }); break;
      case 'newBooking': setDialog({ kind: 'wizard', tableId: action.tableId }); break;
      case 'open': onOpenOrder(action.draft); break;
      default: break;
    }
  };

  // Shared by the booking editor and the wizard. A saved booking can change a table's state, so
  // the tables are read again, this time with the placeholder and a new fit.
  const afterBooking = () => {
    setDialog(null);
    void loadTables(true);
    void loadBookings();
  };

  // Searches the tables of all areas, not only the one shown; pick then switches to the area of
  // the chosen table.
  const matches = searchTables(tables, searchText);
  // Jumps to one table: its area becomes the chosen one, the view closes in on that table alone,
  // and the search is closed and cleared.
  const pick = (table: Table) => {
    // A missing, null or empty area id means the default area. An id of 0 is kept as "0", which a
    // plain truthiness test would lose.
    setArea(table.area_id !== undefined && table.area_id !== null && String(table.area_id) !== '' ? String(table.area_id) : DEFAULT_AREA);
    // Must hold the same value as the new area. The area effect then finds nothing changed and
    // does not replace the close-up of this table with a fit of its whole area.
    shownArea.current = table.area_id !== undefined && table.area_id !== null && String(table.area_id) !== '' ? String(table.area_id) : DEFAULT_AREA;
    requestAnimationFrame(() => fit([table]));
    setSearchOpen(false);
    setSearchText('');
  };
  // Ids are compared as strings, with the same fallback to the default area as in pick. An area
  // that is not in the list gives an empty name.
  const areaName = (table: Table) => areas.find((a) => a.id === (table.area_id !== undefined && table.area_id !== null && String(table.area_id) !== '' ? String(table.area_id) : DEFAULT_AREA))?.name ?? '';

  // The pane is drawn inside this component only with its chrome on. This flag also sets the
  // canvas width, 65% with the pane and 100% without it.
  const ownList = !hideChrome && listShown && (readOrders || readBookings);
  // With hideChrome the button appears only if the host supplies a toggle, because there is no own
  // pane to show or hide.
  const listToggle = (readOrders || readBookings) && (onToggleRightPane || !hideChrome);
  const toggleShown = onToggleRightPane ? Boolean(rightPaneOpen) : listShown;
  // A host toggle takes over completely. Otherwise the own pane flips and the choice is saved; the
  // screen does not wait for the save.
  const toggleList = () => {
    if (onToggleRightPane) { onToggleRightPane(); return; }
    const next = !listShown;
    setListShown(next);
    void appSettings.savePosShowOrderList(next);
    // Showing or hiding the pane changes the canvas width. Two frames give the new layout time to
    // be drawn and measured before fitArea reads the size.
    requestAnimationFrame(() => requestAnimationFrame(fitArea));
  };

  // Built once and placed either in the top bar or over the canvas. Only the default area's name
  // is translated; other names are shown as stored.
  const chips = realAreas && (
    <div role="tablist" aria-label={t('Areas')} className="flex gap-2 overflow-x-auto">
      {areas.map((a) => (
        <button key={a.id} type="button" role="tab" aria-selected={area === a.id} className={chip(area === a.id)} onClick={() => setArea(a.id)}>{a.id === DEFAULT_AREA ? t(a.name) : a.name}</button>
      ))}
    </div>
  );

  const search = tables.length > 0 && (
    <div className="relative">
      {searchOpen ? (
        <div className="flex items-center gap-1 rounded-full bg-surface pr-1 pl-4 shadow-md">
          <Search className="h-5 w-5 text-ink-muted" aria-hidden />
          <input autoFocus value={searchText} onChange={(e) => setSearchText(e.target.value)} placeholder={t('Find a table...')} aria-label={t('Search tables')}
            className="h-12 w-48 bg-transparent text-ink outline-none"
            onKeyDown={(e) => {
              // Enter takes the first match, so a table can be reached from the keyboard alone;
              // with no match it does nothing.
              if (e.key === 'Enter' && matches[0]) pick(matches[0]);
              // The text is cleared along with closing, so the next search starts empty.
              if (e.key === 'Escape') { setSearchOpen(false); setSearchText(''); }
            }} />
          <button type="button" className="flex h-10 w-10 items-center justify-center rounded-full hover:bg-surface-muted" aria-label={t('Close')} onClick={() => { setSearchOpen(false); setSearchText(''); }}><X className="h-5 w-5" aria-hidden /></button>
        </div>
      ) : (
        <button type="button" className={round} title={t('Search tables')} aria-label={t('Search tables')} onClick={() => setSearchOpen(true)}><Search className="h-5 w-5" aria-hidden /></button>
      )}
      {searchOpen && searchText.trim() !== '' && (
        <ul className="absolute top-14 left-0 z-20 w-72 overflow-hidden rounded-xl border border-line bg-surface shadow-lg">
          {matches.length === 0 ? <li className="px-4 py-3 text-ink-soft">{t('No tables match')}</li> : matches.map((table) => (
            <li key={String(table.id)}>
              <button type="button" className="flex min-h-12 w-full items-center justify-between px-4 text-left hover:bg-surface-muted" onClick={() => pick(table)}>
                <span className="font-semibold text-ink">{table.name}</span><span className="text-sm text-ink-soft">{areaName(table) === 'Default' ? t('Default') : areaName(table)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );

  // The chooser appears only when both orders and bookings are allowed. With one of them the
  // button goes straight there: an empty draft for a new order, or the wizard with no table
  // preselected.
  const addButton = (readOrders || readBookings) && (
    <button type="button" className="flex min-h-12 items-center gap-2 rounded-full bg-primary px-5 font-semibold text-on-primary shadow-md"
      onClick={() => {
        if (readOrders && readBookings) setDialog({ kind: 'add' });
        else if (readOrders) onOpenOrder({});
        else setDialog({ kind: 'wizard', tableId: null });
      }}>
      <Plus className="h-5 w-5" aria-hidden />{t('Add')}
    </button>
  );

  // Most dialogs are mounted only while their kind is current, but the booking wizard stays in the
  // tree and is driven by its open flag. The reserved prompt clears the dialog only if it is still
  // the reserved one, so closing it after "see booking" does not wipe the booking just set. In the
  // order list, an order pending approval goes to the context, and the others go to the host by id
  // alone.
  return (
    <div data-testid="live-floor-plan" className="flex flex-col" style={{ height }}>
      {!hideChrome && (realAreas || tables.length > 0 || readOrders) && (
        <div className="flex items-center gap-2 px-3 py-2">
          <div className="min-w-0 flex-1">{chips}</div>
          {search}
          {addButton}
          <button type="button" className={round} title={t('Fiscal Printer')} aria-label={t('Fiscal Printer')} onClick={() => setDialog({ kind: 'register' })}>
            <Printer className="h-5 w-5" aria-hidden /><FiscalAttentionBadge label={t('The cash register needs attention')} corner />
          </button>
        </div>
      )}
      <div className="flex min-h-0 flex-1">
        <div ref={canvasBox} data-testid="live-floor-canvas" className="relative min-h-0 min-w-0 shrink-0 overflow-hidden bg-canvas" style={{ width: ownList ? '65%' : '100%' }}>
          {loading ? <CanvasPlaceholder /> : tables.length === 0 ? (
            <div className="flex h-full flex-col items-center justify-center gap-2 p-6 text-center">
              <p className="text-lg font-semibold text-ink">{t('No tables configured')}</p>
              <p className="text-ink-soft">{t('Go to Settings → Tables to set up your floor plan')}</p>
            </div>
          ) : (
            <FloorPlanCanvas tables={display} readOnly width={size.width} height={size.height} zoom={view.zoom} pan={view.pan} stageRef={stage}
              onSelectTable={tap} onZoomChange={(zoom) => setView((v) => ({ ...v, zoom }))} onPanChange={(pan) => setView((v) => ({ ...v, pan }))} onTableChange={() => {}}
              whileBuilding={<div className="absolute inset-0"><CanvasPlaceholder /></div>} />
          )}
          {hideChrome && chips && <div className="absolute top-3 left-3 right-3">{chips}</div>}
          {hideChrome && search && <div className="absolute top-3 right-3">{search}</div>}
          <Legend raised={size.width < 900} />
          <ZoomControls view={view} size={size} onChange={setView} onReset={fitArea}>
            {editTables && <button type="button" className={round} title={t('Configure table layout')} aria-label={t('Configure table layout')} onClick={() => void navigate('/settings/tables')}><Settings2 className="h-5 w-5" aria-hidden /></button>}
            {listToggle && (
              <button type="button" className={round} title={t(toggleShown ? 'Hide order list' : 'Show order list')} aria-label={t(toggleShown ? 'Hide order list' : 'Show order list')} onClick={toggleList}>
                {toggleShown ? <PanelRightClose className="h-5 w-5" aria-hidden /> : <List className="h-5 w-5" aria-hidden />}
              </button>
            )}
          </ZoomControls>
        </div>
        {ownList && (
          <aside className="flex min-h-0 w-[35%] min-w-0 shrink-0 flex-col gap-3 border-l border-line bg-surface p-3">
            {readOrders ? (
              <OrderList tab={tab} onTab={setTab} open={activeOrders} finished={finished} tables={tables} area={area}
                onOpen={(order) => (orderLifecycleStatus(order) === 'pending_approval' ? openOrder(order) : onOpenOrder({ id: order.id }))} />
            ) : (
              <>
                <h2 className="text-lg font-semibold text-ink">{t('Upcoming Bookings')}</h2>
                {bookings.length === 0 ? <p className="text-ink-soft">{t('No upcoming bookings')}</p> : (
                  <ul className="flex flex-col gap-2 overflow-y-auto">
                    {bookings.map((b) => <UpcomingBookingRow key={String(b.id)} booking={b} onOpen={() => setDialog({ kind: 'booking', id: String(b.id) })} />)}
                  </ul>
                )}
              </>
            )}
          </aside>
        )}
      </div>
      {dialog?.kind === 'reserved' && (
        <ReservedTablePrompt table={dialog.table} readOrders={readOrders} onClose={() => setDialog((d) => (d?.kind === 'reserved' ? null : d))}
          onSeeBooking={(id) => setDialog({ kind: 'booking', id })} onOpenOrder={onOpenOrder} />
      )}
      {dialog?.kind === 'attention' && (
        <TableAttentionDialog table={dialog.table} type={dialog.type} openOrderId={dialog.openOrderId} readOrders={readOrders} onClose={() => setDialog(null)} onOpenOrder={onOpenOrder}
          onDone={() => void loadTables(false)} />
      )}
      {dialog?.kind === 'booking' && (
        <BookingEditor data={{ id: dialog.id }} onClose={() => setDialog(null)} onSaved={afterBooking}
          onOrderCreated={(id) => { afterBooking(); onOpenOrder({ id }); }} />
      )}
      <BookingWizard open={dialog?.kind === 'wizard'} initialTableId={dialog?.kind === 'wizard' ? dialog.tableId : null} onClose={() => setDialog(null)} onSaved={afterBooking} />
      {dialog?.kind === 'add' && <AddChooserDialog onClose={() => setDialog(null)} onGuestOrder={() => onOpenOrder({})} onNewBooking={() => setDialog({ kind: 'wizard', tableId: null })} />}
      {dialog?.kind === 'register' && <ReceiptModal order={null} onClose={() => setDialog(null)} />}
    </div>
  );
});

/**
 * Stands in both while tables load and while the canvas is being built. Of its ten shapes, those
 * at 0, 3, 6 and 9 are round like a round table, and opacity falls by 0.06 each, from 1 to 0.46.
 */
function CanvasPlaceholder() {
  const { t } = useTranslation();
  return (
    <div role="status" aria-busy="true" aria-label={t('Loading...')} className="grid h-full grid-cols-5 content-center justify-items-center gap-8 p-10">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className={`skeleton ${i % 3 === 0 ? 'h-24 w-24 rounded-full' : 'h-20 w-32 rounded-xl'}`} style={{ opacity: 1 - i * 0.06 }} />
      ))}
    </div>
  );
}

/** On a narrow canvas the legend stands above the controls, so neither covers the other. */
function Legend({ raised }: { raised: boolean }) {
  // The list ignores pointer events, so a tap on it reaches the table underneath. The caller
  // raises it when the canvas is narrower than 900 px.
  const { t } = useTranslation();
  return (
    <ul className={`pointer-events-none absolute left-4 flex flex-wrap gap-x-3 gap-y-1 rounded-2xl bg-surface/90 px-4 py-2 text-sm text-ink shadow-md ${raised ? 'bottom-20' : 'bottom-4'}`}>
      {tableStatusLegend.map((entry) => (
        <li key={entry.id} className="flex items-center gap-2"><span className="h-3 w-3 rounded-full" style={{ background: entry.color }} aria-hidden />{t(entry.label)}</li>
      ))}
    </ul>
  );
}

/**
 * Shows one of two order lists, both narrowed to the chosen area. The parent holds the tab, so the
 * selection survives hiding and showing the pane.
 */
function OrderList({ tab, onTab, open, finished, tables, area, onOpen }: {
  tab: 'open' | 'completed';
  onTab(tab: 'open' | 'completed'): void;
  open: readonly Rec[];
  finished: readonly Rec[];
  tables: readonly Table[];
  area: string | null;
  onOpen(order: Rec): void;
}) {
  const { t } = useTranslation();
  // Applied to both lists before counting, so each badge equals the number of cards its tab shows.
  // Takeaway orders are left out.
  const keep = (order: Rec) => !isTakeawayOrder(order) && orderInArea(order, tables, area);
  const openShown = open.filter(keep);
  const finishedShown = finished.filter(keep);
  const shown = tab === 'open' ? openShown : finishedShown;
  // Receives the ids of both unfiltered lists. Switching the tab or area leaves that set
  // unchanged, and so does an order that merely moves from open to finished.
  const enter = useNewItemMarker([...open, ...finished].map((o) => o.id as string | number));
  const tabButton = (id: 'open' | 'completed', label: string, count: number) => (
    <button type="button" role="tab" aria-selected={tab === id} onClick={() => onTab(id)}
      className={`inline-flex min-h-11 min-w-0 flex-1 items-center justify-center gap-2 rounded-lg px-2 font-semibold ${tab === id ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>
      {t(label)}<span className="rounded-full bg-surface-muted px-2 text-xs">{count}</span>
    </button>
  );
  return (
    <>
      <div role="tablist" className="flex gap-1 rounded-xl bg-surface-muted p-1">
        {tabButton('open', 'Open', openShown.length)}
        {tabButton('completed', 'Completed', finishedShown.length)}
      </div>
      {shown.length === 0 ? <p className="p-4 text-center text-ink-soft">{t(tab === 'open' ? 'No open orders' : 'No completed orders')}</p> : (
        <div className="flex min-h-0 flex-col gap-3 overflow-y-auto">
          <OrderCardList orders={shown} onOpen={onOpen} enter={enter} oneColumn />
        </div>
      )}
    </>
  );
}

/**
 * One row of the pane for users without access to orders. Phone, table name and party size are
 * left out when empty, while the time is always passed through bucharestClock.
 */
function UpcomingBookingRow({ booking, onOpen }: { booking: Rec; onOpen(): void }) {
  const { t } = useTranslation();
  // Parts that are empty or not text are dropped before joining, so "Ana" with a null last name
  // gives "Ana" without a stray space. With no name left the translated "Guest" is used.
  const guest = [booking.firstname, booking.lastname].filter((p) => typeof p === 'string' && p).join(' ').trim() || t('Guest');
  // The prefix counts only together with a number: "+40" and "712" give "+40 712", while a prefix
  // alone gives an empty text and no phone line.
  const phone = booking.phone ? (booking.phone_prefix ? `${String(booking.phone_prefix)} ${String(booking.phone)}` : String(booking.phone)) : '';
  const style: CSSProperties = {};
  return (
    <li>
      <button type="button" style={style} onClick={onOpen} className="flex min-h-14 w-full items-center gap-3 rounded-xl border border-line px-3 py-2 text-left hover:bg-surface-muted">
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate font-semibold text-ink">{guest}</span>
          {phone && <span className="text-sm text-ink-soft">{phone}</span>}
          {booking.tablename ? <span className="text-sm text-ink-soft">{String(booking.tablename)}</span> : null}
        </span>
        <span className="flex items-center gap-1 font-semibold text-ink"><CalendarClock className="h-4 w-4" aria-hidden />{bucharestClock(booking.booking_time)}</span>
        {booking.numberofpeople ? <span className="flex items-center gap-1 text-ink-soft"><User className="h-4 w-4" aria-hidden />{String(booking.numberofpeople)}</span> : null}
      </button>
    </li>
  );
}
