/*
 * Shows the orders of the day as cards or beside a floor plan, or the cash register panel, and
 * opens the editor over them. Open orders come from the table requests context and finished ones
 * from their own hook; the status tab picks the list and the lane narrows it. Tapping an order
 * puts it into `editing`, which mounts the editor, and a save there refreshes whichever lists are
 * in use. Permissions decide whether the register view and the buttons for new orders and bookings
 * are offered.
 */
import { CalendarPlus, CheckCircle2, LayoutGrid, Map as MapIcon, Plus, Printer, ShoppingBag, Users, UtensilsCrossed, Wallet, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import type { Rec } from '../../core/api/index.ts';
import { useAppSettings } from '../../core/appSettings.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { CashRegisterPanel, FiscalAttentionBadge, primaryButton, ReceiptModal, secondaryButton } from '../../checkout/index.ts';
import { NewBookingWizard } from '../../tables/index.ts';
import { OrderCardsSkeleton } from '../cards/OrderCard.tsx';
import { OrderCardList } from '../cards/OrderCardList.tsx';
import { orderLifecycleStatus } from '../../orders/index.ts';
import { LiveFloorPlan, type LiveFloorPlanHandle } from '../LiveFloorPlan.tsx';
import { useFinishedOrders } from '../lists/useFinishedOrders.ts';
import { useNavigationOrder } from '../lists/useNavigationOrder.ts';
import { useNewItemMarker } from '../lists/OrderListPages.tsx';
import { mountedOnceOpened } from '../dialogs/keptWhileClosed.ts';
import { OrderEditor } from '../OrderEditor.tsx';
import {
  firstView, laneCounts, matchesLaneFilter, newOrderForLane, offeredViews, orderLaneFilters, orderStatusTabs, ordersBoardViews,
  type BoardView, type LaneFilter, type StatusTab,
} from './boardRules.ts';

const VIEW_ICONS: Record<BoardView, LucideIcon> = { cards: LayoutGrid, plan: MapIcon, cash: Wallet };
/**
 * Partial on purpose: a lane without an entry is drawn with its label and count only.
 */
const LANE_ICONS: Partial<Record<LaneFilter, LucideIcon>> = { with_table: UtensilsCrossed, takeaway: ShoppingBag, staff: Users };
// On a small window the header's second buttons keep their icon and title and give up the words.
const compactLabel = 'max-[1279px]:sr-only';
// Mounted once first opened, and kept, as on the floor.
const BookingWizard = mountedOnceOpened(NewBookingWizard);
/**
 * Classes for a lane button. The chosen one is filled, while the others get a border and a hover
 * colour.
 */
const pill = (on: boolean) => `inline-flex min-h-11 shrink-0 items-center whitespace-nowrap gap-2 rounded-full px-4 font-semibold ${on ? 'bg-primary text-on-primary' : 'bg-surface text-ink border border-line hover:bg-surface-muted'}`;

/** The sale screen's home: every unfinished order as cards or on the floor plan, today's finished ones, the registers. */
export function OrdersBoardPage() {
  const appSettings = useAppSettings();
  const { t } = useTranslation();
  const { can } = useAbilities();
  const navigate = useNavigate();
  const { activeOrders, ordersLoaded, pollTick, refresh, openOrder } = useTableRequests();
  // Decides three things: whether the register view is offered, whether its panel may be drawn,
  // and whether the receipt dialog can lead there.
  const mayRegister = can('read-cash-register', 'pos');
  const views = offeredViews(mayRegister);
  // Read from the settings on the first render only and picked with the offered views in hand,
  // because the stored choice may be one this user does not have.
  const [view, setView] = useState<BoardView>(() => firstView(appSettings.defaultEposView, views));
  const [lane, setLane] = useState<LaneFilter>('all');
  const [tab, setTab] = useState<StatusTab>('open');
  // Both the order and the open flag: null means no editor, and a record without an id opens a new
  // order.
  const [editing, setEditing] = useState<Rec | null>(null);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [receiptOpen, setReceiptOpen] = useState(false);
  const [asideOpen, setAsideOpen] = useState(true);
  // A counter handed to the finished-orders hook; raising it after a save asks for that list
  // again.
  const [reload, setReload] = useState(0);
  // From 1100 pixels the floor plan has room for the order list at its side. Below that the list
  // is not drawn, even when it is switched on.
  const [wide, setWide] = useState(() => window.innerWidth >= 1100);
  const floorPlan = useRef<LiveFloorPlanHandle>(null);
  // The first argument is true only while the completed tab is in view, so finished orders are not
  // asked for on the open tab or in the register view.
  const finished = useFinishedOrders(tab === 'completed' && view !== 'cash', pollTick, reload);

  useEffect(() => {
    const onResize = () => setWide(window.innerWidth >= 1100);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useNavigationOrder(setEditing);

  // Switches the view and remembers it as the user's default, except for the register: after a
  // visit there, the stored default is still cards or plan.
  const choose = (next: BoardView) => {
    setView(next);
    if (next !== 'cash') void appSettings.saveDefaultEposView(next);
  };
  // An order waiting for approval is passed to the context's `openOrder` and not to the editor. A
  // record without an id cannot be in that state and goes straight to the editor as a new order.
  const open = (order: Rec) => (order.id !== undefined && orderLifecycleStatus(order) === 'pending_approval' ? openOrder(order) : setEditing(order));

  const statusList = (tab === 'open' ? activeOrders : finished.orders) as Rec[];
  const shown = statusList.filter((o) => matchesLaneFilter(o, lane));
  // Counted over the whole status list, before the lane filter, so the other lanes keep their real
  // numbers while one is chosen.
  const counts = laneCounts(statusList);
  // Counts a tab within the chosen lane. With 10 open orders of which 4 are takeaway, choosing the
  // takeaway lane shows 4 on the open tab.
  const tabCount = (id: StatusTab) => ((id === 'open' ? activeOrders : finished.orders) as Rec[]).filter((o) => matchesLaneFilter(o, lane)).length;
  const mayCreate = can('create', 'orders');
  // Starts from the chosen lane, so an order begun under a filter is prefilled to suit it.
  const newOrder = () => setEditing(newOrderForLane(lane));

  // The skeleton stands in only while there is nothing to show. When finished orders are read
  // again, the cards already present stay, so the list does not flicker.
  const waiting = (tab === 'open' && !ordersLoaded) || (tab === 'completed' && finished.loading && finished.orders.length === 0);

  return (
    <div data-testid="orders-board" className="flex h-full flex-col gap-3 p-4">
      <header className="flex items-center gap-2">
        <div role="tablist" aria-label={t('Views')} className="flex gap-1 rounded-xl bg-surface-muted p-1">
          {ordersBoardViews.filter((v) => views.includes(v.id)).map(({ id, label }) => {
            // The capital letter is needed: JSX treats a lower-case name as an HTML tag.
            const Icon = VIEW_ICONS[id];
            return (
              <button key={id} type="button" role="tab" aria-selected={view === id} onClick={() => choose(id)}
                className={`inline-flex min-h-11 items-center gap-2 rounded-lg px-4 font-semibold whitespace-nowrap ${view === id ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>
                <Icon size={18} aria-hidden />{t(label)}
              </button>
            );
          })}
        </div>
        <span className="flex-1" />
        {view !== 'cash' && mayCreate && <button type="button" className={`${primaryButton} whitespace-nowrap`} onClick={newOrder}><Plus size={18} aria-hidden />{t('New Order')}</button>}
        {view !== 'cash' && can('create', 'bookings') && (
          <button type="button" className={secondaryButton} title={t('New Reservation')} onClick={() => setWizardOpen(true)}><CalendarPlus size={18} aria-hidden /><span className={compactLabel}>{t('New Reservation')}</span></button>
        )}
        <button type="button" className={`${secondaryButton} relative`} title={t('Fiscal Printer')} onClick={() => setReceiptOpen(true)}>
          <Printer size={18} aria-hidden /><span className={compactLabel}>{t('Fiscal Printer')}</span><FiscalAttentionBadge label={t('The cash register needs attention')} corner />
        </button>
      </header>

      {view !== 'cash' && (
        <div className="flex items-center gap-2">
          <div className="flex min-w-0 flex-1 gap-2 overflow-x-auto [scrollbar-width:none]" role="group" aria-label={t('Lanes')}>
            {orderLaneFilters.map(({ id, label }) => {
              const Icon = LANE_ICONS[id];
              return (
                <button key={id} type="button" aria-pressed={lane === id} className={pill(lane === id)} onClick={() => setLane(id)}>
                  {Icon && <Icon size={16} aria-hidden />}{t(label)}
                  <span className={`rounded-full px-2 text-xs ${lane === id ? 'bg-white/25' : 'bg-surface-muted'}`}>{counts[id]}</span>
                </button>
              );
            })}
          </div>
          <div role="tablist" aria-label={t('Status')} className="flex shrink-0 gap-1 rounded-xl bg-surface-muted p-1">
            {orderStatusTabs.map(({ id, label }) => (
              <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}
                className={`inline-flex min-h-11 items-center gap-2 rounded-lg px-4 font-semibold whitespace-nowrap ${tab === id ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>
                {id === 'completed' && <CheckCircle2 size={16} aria-hidden />}{t(label)}
                {tabCount(id) > 0 && <span className="rounded-full bg-primary px-2 text-xs text-on-primary">{tabCount(id)}</span>}
              </button>
            ))}
          </div>
        </div>
      )}

      {view === 'cards' && (waiting ? <OrderCardsSkeleton /> : shown.length === 0
        ? <OrdersEmptyState lane={lane} tab={tab} onNewOrder={newOrder} mayCreate={mayCreate} />
        : <BoardCards orders={shown} all={[...activeOrders, ...finished.orders] as Rec[]} onOpen={open} />)}

      {view === 'plan' && (
        <div className="flex min-h-0 flex-1 gap-3">
          <div className="min-w-0 flex-1 overflow-hidden rounded-2xl border border-line">
            <LiveFloorPlan ref={floorPlan} hideChrome height="calc(100vh - 220px)" onOpenOrder={open} rightPaneOpen={asideOpen} onToggleRightPane={() => setAsideOpen((o) => !o)} />
          </div>
          {wide && asideOpen && (
            <aside data-testid="board-aside" className="flex w-[34%] max-w-[440px] min-w-0 flex-col gap-3 overflow-y-auto">
              {shown.length === 0 ? <p className="p-4 text-center text-ink-soft">{t('No orders match this filter')}</p>
                : <BoardCards orders={shown} all={[...activeOrders, ...finished.orders] as Rec[]} onOpen={open} oneColumn />}
            </aside>
          )}
        </div>
      )}

      {view === 'cash' && mayRegister && <CashRegisterPanel hideFiscalButton />}

      {editing && (
        <OrderEditor order={editing} onClose={() => setEditing(null)}
          onSaved={() => {
            // Open orders are refreshed after every save, while the two lines below are limited to
            // what is on screen.
            refresh();
            // The plan keeps its own data and is refreshed through its handle. The handle is null
            // when the plan is not mounted, hence the optional call.
            if (view === 'plan') floorPlan.current?.refresh();
            // An edit can change a finished order too, for example by a refund, so the completed
            // list is read again while it is shown.
            if (tab === 'completed') setReload((n) => n + 1);
          }}
          onViewInvoice={(id) => { setEditing(null); void navigate(`/invoices/${String(id)}`); }} />
      )}
      <BookingWizard open={wizardOpen} onClose={() => setWizardOpen(false)} onSaved={() => setWizardOpen(false)} />
      {receiptOpen && (
        <ReceiptModal order={null} onClose={() => setReceiptOpen(false)}
          onViewRegister={mayRegister && view !== 'cash' ? () => { setReceiptOpen(false); setView('cash'); } : undefined} />
      )}
    </div>
  );
}

/**
 * A component of its own so that the marker hook lives as long as the list it serves; the page
 * draws the cards conditionally, where a hook could not be called directly.
 */
function BoardCards({ orders, all, onOpen, oneColumn = false }: { orders: Rec[]; all: Rec[]; onOpen(order: Rec): void; oneColumn?: boolean }) {
  // Given the ids of both lists and not just the filtered ones. Changing the lane therefore does
  // not change what the marker sees, and a card that was merely hidden is not taken for a new
  // order.
  const enter = useNewItemMarker(all.map((o) => o.id as string | number));
  return (
    <div className="overflow-y-auto">
      <OrderCardList orders={orders} onOpen={onOpen} enter={enter} oneColumn={oneColumn} />
    </div>
  );
}

/**
 * Stands in for the cards when the filter leaves none. The first text depends on the tab and the
 * second on whether a lane is chosen. The button needs both the open tab and the right to create
 * orders, since a new order would not appear among completed ones.
 */
export function OrdersEmptyState({ lane, tab, onNewOrder, mayCreate }: { lane: LaneFilter; tab: StatusTab; onNewOrder(): void; mayCreate: boolean }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-line p-10 text-center">
      <p className="text-lg font-semibold text-ink">{t(tab === 'completed' ? 'No completed orders today' : 'No open orders')}</p>
      <p className="text-ink-soft">{t(lane === 'all' ? 'Nothing matches yet' : 'No orders match this filter')}</p>
      {tab === 'open' && mayCreate && <button type="button" className={primaryButton} onClick={onNewOrder}><Plus size={18} aria-hidden />{t('New Order')}</button>}
    </div>
  );
}
