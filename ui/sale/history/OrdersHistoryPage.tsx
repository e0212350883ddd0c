/*
 * Loads the orders of a chosen period and shows them as cards, narrowed by a status tab and a
 * search text. A new period triggers a request, while tab and search work on the orders already
 * loaded. A click on a card leads to an approval, a table request dialog or the order editor,
 * depending on the order. After an edit is saved or a request is marked done, the period is loaded
 * again, so the cards show what the server returns.
 */
import { Search, X } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Rec } from '../../core/api/index.ts';
import { DateRangePicker } from '../../core/kit/datePickers/DateRangePicker.tsx';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';
import { OrderCardsSkeleton } from '../cards/OrderCard.tsx';
import { OrderCardList } from '../cards/OrderCardList.tsx';
import { RequestFlagDialog } from '../floorPlan/LiveFloorDialogs.tsx';
import { useNewItemMarker } from '../lists/OrderListPages.tsx';
import { OrderEditor } from '../OrderEditor.tsx';
import { historyCounts, historyOpenAction, initialPeriod, orderHistoryStatusTabs, shownHistory } from './historyRules.ts';

/** The orders of a date range as cards, by status, with a quick search. */
export function OrdersHistoryPage() {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { openOrder } = useTableRequests();
  // The function form reads the clock once, on mount, rather than on each render.
  const [period, setPeriod] = useState(() => initialPeriod(Date.now()));
  const [orders, setOrders] = useState<Rec[]>([]);
  // Starts true so that the first render shows the skeleton and not the "No orders found" box.
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState('all');
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [editing, setEditing] = useState<Rec | null>(null);
  // Order and request type are kept together, since marking it done needs the table of the one and
  // the name of the other. The dialog can also pass this order on to the editor.
  const [request, setRequest] = useState<{ order: Rec; type: 'call_waiter' | 'bill_needed' } | null>(null);
  const [busy, setBusy] = useState(false);

  // Its identity changes with the start or end of the period, and the effect below relies on that
  // to load again.
  const load = useCallback(async () => {
    // Reloads set this too, so the cards give way to the skeleton until the answer arrives.
    setLoading(true);
    const answer = await api.getOrders(null, period.start, period.end);
    // No answer at all keeps what was shown; an error answer empties it.
    if (answer) setOrders(answer.status === 200 && Array.isArray(answer.data) ? (answer.data as Rec[]) : []);
    setLoading(false);
  }, [api, period.start, period.end]);
  // Runs on mount and whenever load changes, so the date picker only has to set the period and
  // needs no call of its own.
  useEffect(() => {
    void load();
  }, [load]);

  // Counted over all loaded orders, not the shown ones, so the numbers on the tabs stay put while
  // the user switches tabs or searches.
  const counts = historyCounts(orders);
  const shown = shownHistory(orders, tab, search);
  // Gets the ids of every loaded order, so a card that appears through a change of tab or search
  // is not a new id to the marker.
  const enter = useNewItemMarker(orders.map((o) => o.id as string | number));

  // The rule picks one of three ways: an approval goes to the shared table requests context, a
  // waiter or bill request opens the dialog on this page, and anything else opens the editor.
  const openCard = (order: Rec) => {
    const action = historyOpenAction(order);
    if (action.kind === 'approval') openOrder(order);
    else if (action.kind === 'request') setRequest({ order, type: action.type });
    else setEditing(order);
  };

  // The dialog closes only after the call has succeeded; if it throws, the error is logged and the
  // request stays open for another try. The busy flag is reset in both cases.
  const markDone = async () => {
    if (!request) return;
    setBusy(true);
    try {
      await api.saveTableLog({ tableid: request.order.tableid as string | number, type: request.type });
      setRequest(null);
      // Not awaited, so the busy flag drops while the list is still loading.
      void load();
    } catch (error) {
      console.error('The request could not be marked done:', error);
    } finally {
      setBusy(false);
    }
  };

  // The text is cleared along with the box. Left in place, it would go on filtering the cards
  // after the tabs had taken the place of the input.
  const closeSearch = () => {
    setSearch('');
    setSearchOpen(false);
  };

  return (
    <div data-testid="orders-history" className="flex h-full flex-col gap-4 p-4">
      <header className="flex items-center gap-2">
        <div className="w-80 shrink-0">
          <DateRangePicker startDate={period.start} endDate={period.end} onChange={(start, end) => setPeriod({ start, end })} aria-label={t('Period')} />
        </div>
        <div className="relative flex min-w-0 flex-1 items-center justify-end gap-2">
          <button type="button" title={t('Search orders')} aria-label={t('Search orders')} onClick={() => setSearchOpen(true)}
            className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-full ${search ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink'}`}>
            <Search className="h-5 w-5" aria-hidden />
          </button>
          {searchOpen ? (
            <div className="flex min-h-11 items-center gap-1 rounded-full border border-line bg-surface pr-1 pl-4">
              <input autoFocus value={search} onChange={(e) => setSearch(e.target.value)} placeholder={t('Search orders...')} aria-label={t('Search orders')}
                onKeyDown={(e) => { if (e.key === 'Escape') closeSearch(); }} className="h-10 w-64 bg-transparent text-ink outline-none" />
              <button type="button" aria-label={t('Close')} onClick={closeSearch} className="flex h-9 w-9 items-center justify-center rounded-full hover:bg-surface-muted"><X className="h-5 w-5" aria-hidden /></button>
            </div>
          ) : (
            <div role="tablist" className="flex min-w-0 gap-1 overflow-x-auto rounded-xl bg-surface-muted p-1 [scrollbar-width:none]">
              {orderHistoryStatusTabs.map(({ id, label }) => (
                <button key={id} type="button" role="tab" aria-selected={tab === id} onClick={() => setTab(id)}
                  className={`inline-flex min-h-11 shrink-0 items-center gap-2 rounded-lg px-4 font-semibold ${tab === id ? 'bg-surface text-ink shadow-sm' : 'text-ink-soft'}`}>
                  {t(label)}{counts[id] > 0 && <span className="rounded-full bg-primary px-2 text-xs text-on-primary">{counts[id]}</span>}
                </button>
              ))}
            </div>
          )}
        </div>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {loading ? <OrderCardsSkeleton count={8} /> : shown.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-2xl border border-dashed border-line p-10 text-center">
            <p className="text-lg font-semibold text-ink">{t('No orders found')}</p>
            <p className="text-ink-soft">{t('Try adjusting the date range or filters')}</p>
          </div>
        ) : (
          <OrderCardList orders={shown} hideItems onOpen={openCard} enter={enter} />
        )}
      </div>
      {request && (
        <RequestFlagDialog title={`#${String(request.order.id)} — ${String(request.order.tablename || t('Order'))}`} type={request.type} billType={request.order.bill_type}
          busy={busy} canOpen onClose={() => setRequest(null)}
          onOpen={() => { const order = request.order; setRequest(null); setEditing(order); }} onDone={() => void markDone()} />
      )}
      {editing && (
        <OrderEditor order={editing} onClose={() => setEditing(null)} onSaved={() => void load()}
          onViewInvoice={(id) => { setEditing(null); void navigate(`/invoices/${String(id)}`); }} />
      )}
    </div>
  );
}
