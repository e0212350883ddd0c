/*
 * Draws the two order list pages, the till's and the takeaway one, each with an open and a
 * completed tab over the same card grid. Open orders come from the shared table-requests feed,
 * while finished ones are loaded by useFinishedOrders once their tab is selected. A tapped card or
 * the new-order button fills the page's editing state, which mounts the order editor; an order
 * pending approval goes to the feed's openOrder instead. After a save the feed is refreshed, and a
 * reload counter makes the finished list ask again if its tab is showing.
 */
import { CheckCircle2, ClipboardList, Plus, Printer, Wallet, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import type { Rec } from '../../core/api/index.ts';
import { tKey } from '../../core/i18n.ts';
import { isTakeawayLane } from '../../core/orderTypes.ts';
import { useAbilities } from '../../core/permissions.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { CashRegisterPanel, FiscalAttentionBadge, primaryButton, ReceiptModal, secondaryButton } from '../../checkout/index.ts';
import { OrderEditor } from '../OrderEditor.tsx';
import { OrderCardsSkeleton } from '../cards/OrderCard.tsx';
import { OrderCardList } from '../cards/OrderCardList.tsx';
import type { CardOrder } from '../cards/orderCardRules.ts';
import { orderLifecycleStatus } from '../../orders/index.ts';
import { useNavigationOrder } from './useNavigationOrder.ts';
import { useFinishedOrders } from './useFinishedOrders.ts';

interface Tab { id: string; label: string; icon: LucideIcon }

/**
 * The ids double as keys for the counts, as values of the tab state and, on the till page, as the
 * URL hash that opens a tab.
 */
export const posOrderTabs: readonly Tab[] = [
  { id: 'open', label: tKey('Open'), icon: ClipboardList },
  { id: 'completed', label: tKey('Complete'), icon: CheckCircle2 },
  { id: 'cash-register', label: tKey('Cash Register'), icon: Wallet },
];
/**
 * Taken by position, so the open and completed tabs must stay the first two entries; a tab put
 * before them would land on the takeaway page.
 */
export const takeawayOrderTabs: readonly Tab[] = posOrderTabs.slice(0, 2);

/**
 * Kept at module level because the takeaway page uses it twice, on the feed's orders and as the
 * finished list's filter, so both tabs follow one rule.
 */
const isTakeawayOrder = (order: CardOrder) => isTakeawayLane({ order_type: order.order_type as string });

/** Remembers the ids a list has shown: the first filling enters staggered, later arrivals at once. */
export function useNewItemMarker(ids: readonly (string | number | null | undefined)[]) {
  // A ref rather than state, since marking ids as seen must not cause another render. Ids are
  // added and not removed, so an order that leaves the list and comes back does not enter as new.
  const seen = useRef(new Set<string>());
  // The ids array is new on each render; joined into text it changes only when the ids or their
  // order do, which keeps the effect below from running each time.
  const joined = ids.map(String).join(',');
  // Runs after the render is committed, so cards drawn in that render still find their ids unseen.
  // An empty list joins to an empty string, which the check on id skips, so the set stays empty
  // until the first real order.
  useEffect(() => {
    for (const id of joined.split(',')) if (id) seen.current.add(id);
  }, [joined]);
  // Gives a card's place in the entrance, or undefined for no entrance. With orders 5 and 6 in the
  // first filling the set is still empty, so they get their positions 0 and 1. When 7 arrives
  // later, 5 and 6 give undefined and 7 gives 0, whatever its position, so it does not wait behind
  // cards already there.
  return (id: string | number | null | undefined, position: number): number | undefined => {
    if (id === null || id === undefined || seen.current.has(String(id))) return undefined;
    return seen.current.size === 0 ? position : 0;
  };
}

/**
 * The selection is held by the page and only reported through onSelect. A tab with a count of 0 or
 * none, such as the cash register, shows no badge.
 */
function Tabs({ tabs, selected, counts, onSelect }: { tabs: readonly Tab[]; selected: string; counts: Record<string, number>; onSelect(id: string): void }) {
  const { t } = useTranslation();
  return (
    <div role="tablist" className="flex gap-1 rounded-xl bg-surface-muted p-1">
      {tabs.map(({ id, label, icon: Icon }) => (
        <button key={id} type="button" role="tab" aria-selected={selected === id} onClick={() => onSelect(id)}
          className={`inline-flex min-h-11 items-center gap-2 rounded-lg px-4 font-semibold ${selected === id ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>
          <Icon size={18} aria-hidden />{t(label)}
          {(counts[id] ?? 0) > 0 && <span className="rounded-full bg-primary px-2 text-xs text-on-primary">{counts[id]}</span>}
        </button>
      ))}
    </div>
  );
}

/**
 * The memory of seen ids lives as long as this grid is mounted. When a skeleton or the empty
 * message takes its place, the next grid starts with an empty set and its cards enter staggered
 * again.
 */
function CardsGrid({ orders, onOpen }: { orders: CardOrder[]; onOpen(order: CardOrder): void }) {
  const enter = useNewItemMarker(orders.map((o) => o.id));
  return <OrderCardList orders={orders} onOpen={onOpen} enter={enter} />;
}

function Empty({ title, hint, action }: { title: string; hint?: string; action?: React.ReactNode }) {
  return (
    <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-line p-10 text-center">
      <p className="text-lg font-semibold text-ink">{title}</p>
      {hint && <p className="text-ink-soft">{hint}</p>}
      {action}
    </div>
  );
}

/** The till's orders: open ones, today's finished ones, and the cash register. */
export function PosOrdersPage() {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const location = useLocation();
  const navigate = useNavigate();
  const { activeOrders, ordersLoaded, pollTick, refresh, openOrder } = useTableRequests();
  const mayRegister = can('read-cash-register', 'pos');
  // Without the read-cash-register ability the tab is absent; the same flag also guards the panel
  // and the links that lead to it from the editor and the receipt dialog.
  const tabs = posOrderTabs.filter((tab) => tab.id !== 'cash-register' || mayRegister);
  // The hash is read only at mounting: "#completed" opens that tab, while an unknown hash, or the
  // cash register without the ability, falls back to open. Selecting a tab later does not change
  // the URL.
  const [tab, setTab] = useState(() => {
    const wanted = location.hash.replace(/^#/, '');
    return tabs.some((x) => x.id === wanted) ? wanted : 'open';
  });
  // Null means no editor. An empty object is truthy, so the new-order button's {} opens the editor
  // on a blank order.
  const [editing, setEditing] = useState<Rec | null>(null);
  const [registerOpen, setRegisterOpen] = useState(false);
  // Its value means nothing by itself; each increase changes a dependency of the finished list's
  // effect and so makes it ask again.
  const [reload, setReload] = useState(0);
  // Nothing is asked until the completed tab is selected, so its badge has no number before then.
  // On leaving the tab the last orders are kept, and with them the badge.
  const finished = useFinishedOrders(tab === 'completed', pollTick, reload);

  useNavigationOrder(setEditing);

  // Saved orders and navigation requests reach the editor through setEditing; only a tapped card
  // passes this approval check.
  const open = (order: CardOrder) => (orderLifecycleStatus(order) === 'pending_approval' ? openOrder(order) : setEditing(order));
  // Used in both the header and the empty message. Without the create ability it is false, which
  // React draws as nothing.
  const newOrderButton = can('create', 'orders') && <button type="button" className={primaryButton} onClick={() => setEditing({})}><Plus size={18} aria-hidden />{t('New Order')}</button>;

  return (
    <div className="flex h-full flex-col gap-4 p-4">
      <header className="flex flex-wrap items-center gap-2">
        <Tabs tabs={tabs} selected={tab} counts={{ open: activeOrders.length, completed: finished.orders.length }} onSelect={setTab} />
        <span className="flex-1" />
        {newOrderButton}
        <button type="button" className={`${secondaryButton} relative`} onClick={() => setRegisterOpen(true)}>
          <Printer size={18} aria-hidden />{t('Fiscal Printer')}<FiscalAttentionBadge label={t('The cash register needs attention')} corner />
        </button>
      </header>
      {tab === 'open' && (!ordersLoaded ? <OrderCardsSkeleton /> : activeOrders.length === 0
        ? <Empty title={t('No open orders')} hint={t('Create a new order to get started')} action={newOrderButton} />
        : <CardsGrid orders={activeOrders as CardOrder[]} onOpen={open} />)}
      {tab === 'completed' && (finished.loading && finished.orders.length === 0 ? <OrderCardsSkeleton /> : finished.orders.length === 0
        ? <Empty title={t('No completed orders today')} hint={t('Paid and processed orders will appear here')} />
        : <CardsGrid orders={finished.orders} onOpen={open} />)}
      {/* The page's own header already offers the fiscal printer. */}
      {tab === 'cash-register' && mayRegister && <CashRegisterPanel hideFiscalButton />}
      {editing && (
        <OrderEditor order={editing} onClose={() => setEditing(null)}
          onSaved={() => { void refresh(); if (tab === 'completed') setReload((n) => n + 1); }}
          onViewInvoice={(id) => void navigate(`/invoices/${String(id)}`)}
          onViewRegister={mayRegister ? () => { setEditing(null); setTab('cash-register'); } : undefined} />
      )}
      {registerOpen && <ReceiptModal order={null} onClose={() => setRegisterOpen(false)} onViewRegister={mayRegister ? () => { setRegisterOpen(false); setTab('cash-register'); } : undefined} />}
    </div>
  );
}

/** Takeaway, delivery and pickup orders only. */
export function TakeawayOrdersPage() {
  const { t } = useTranslation();
  const { can } = useAbilities();
  const navigate = useNavigate();
  const { activeOrders, ordersLoaded, pollTick, refresh, openOrder } = useTableRequests();
  const [tab, setTab] = useState('open');
  // Unlike the till page, this one clears the editing order in onSaved, so a save closes the
  // editor, and it does the same before going to an invoice.
  const [editing, setEditing] = useState<Rec | null>(null);
  const [reload, setReload] = useState(0);
  // The last argument makes an answer without data empty the list; the till page leaves it off and
  // keeps the orders it had.
  const finished = useFinishedOrders(tab === 'completed', pollTick, reload, isTakeawayOrder, true);
  const openList = (activeOrders as CardOrder[]).filter(isTakeawayOrder);
  // Cards and the empty message are drawn from this one list, whichever tab is selected.
  const list = tab === 'open' ? openList : finished.orders;
  const open = (order: CardOrder) => (orderLifecycleStatus(order) === 'pending_approval' ? openOrder(order) : setEditing(order));

  return (
    <div className="flex h-full flex-col gap-4 p-4">
      <header className="flex flex-wrap items-center gap-2">
        <Tabs tabs={takeawayOrderTabs} selected={tab} counts={{ open: openList.length, completed: finished.orders.length }} onSelect={setTab} />
        <span className="flex-1" />
        {can('create', 'orders') && <button type="button" className={primaryButton} onClick={() => setEditing({ order_type: 'takeaway' })}><Plus size={18} aria-hidden />{t('New Order')}</button>}
      </header>
      {!ordersLoaded ? <OrderCardsSkeleton /> : list.length === 0 ? <Empty title={t('No takeaway, pickup or delivery orders right now.')} /> : <CardsGrid orders={list} onOpen={open} />}
      {editing && (
        <OrderEditor order={editing} onClose={() => setEditing(null)}
          onSaved={() => { setEditing(null); void refresh(); if (tab === 'completed') setReload((n) => n + 1); }}
          onViewInvoice={(id) => { setEditing(null); void navigate(`/invoices/${String(id)}`); }} />
      )}
    </div>
  );
}
