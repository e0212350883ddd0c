// Guests' requests from the digital menu and orders waiting for approval, polled every 15 s. Each
// one that is new since the first answer of the session's scope raises a sticky alert with a
// knock; the alert goes on every till once its request is done or its order leaves approval.
//
// Only a good answer changes anything: a poll that fails or gets an unreadable answer keeps the
// lists, the alerts on screen and what was seen, so a network blip loses no waiter call. Nor does
// a stalled link: an answer that arrives after the answer of a later poll tells of an older
// moment, and taking it would dismiss the alerts the later one raised, for good (their ids are
// seen), so it is dropped.

import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { toast } from 'sonner';
import { useApi } from '../api/ApiProvider.tsx';
import type { Rec } from '../api/index.ts';
import { useAuth } from '../auth/AuthContext.ts';
import { useAbilities } from '../permissions.ts';
import { organizationKeyOf, useSessionScope } from '../sessionScope.ts';
import { businessDaySoFar } from './businessDay.ts';
import { orderAlertKey, raiseOrderAlert, raiseRequestAlert, requestAlertKey } from './requestAlerts.ts';
import { requestKey, TableRequestsContext, type ActiveDialog, type TableRequest, type TableRequestsValue } from './TableRequestsContext.ts';

export const TABLE_REQUESTS_POLL_MS = 15_000;
export const FEED_STATUS_FILTER = '!completed,!paid,!refunded,!canceled,!protocol';

type Loaded = { kind: 'lists'; requests: TableRequest[]; orders: Rec[] } | { kind: 'no-rights' } | { kind: 'nothing' };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const isPending = (order: Rec) => order.status === 'pending_approval';

function firstPerKey(requests: TableRequest[]): TableRequest[] {
  const seen = new Set<string>();
  return requests.filter((r) => {
    const key = requestKey(r);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The ids of `items` not yet in `seen`, added to it; on the first call of a scope, none (it seeds). */
class SeenSet {
  private ids = new Set<string>();
  private seeded = false;

  takeNew<T extends { id?: unknown }>(items: T[]): T[] {
    const fresh = items.filter((item) => !this.ids.has(String(item.id)));
    for (const item of fresh) this.ids.add(String(item.id));
    if (this.seeded) return fresh;
    this.seeded = true;
    return [];
  }

  forget(): void {
    this.ids.clear();
    this.seeded = false;
  }
}

export function TableRequestsProvider({ children, pollMs = TABLE_REQUESTS_POLL_MS }: { children?: ReactNode; pollMs?: number }) {
  const api = useApi();
  const scope = useSessionScope();
  const { user } = useAuth();
  const canReadOrders = useAbilities().can('read', 'orders');
  const orgKey = organizationKeyOf(user) ?? '';
  const scopeKey = user ? `${orgKey}|${String(user.locationid ?? '')}` : null;

  const [requests, setRequests] = useState<TableRequest[]>([]);
  const [activeOrders, setActiveOrders] = useState<Rec[]>([]);
  const [ordersLoaded, setOrdersLoaded] = useState(false);
  const [pollTick, setPollTick] = useState(0);
  const [activeDialog, setActiveDialog] = useState<ActiveDialog | null>(null);

  const memory = useRef({
    requests: new SeenSet(),
    orders: new SeenSet(),
    alerts: new Set<string>(),
    epoch: 0,
    scopeKey: null as string | null,
    /** Loads numbered as they are sent, and the number of the newest whose lists were taken. */
    sent: 0,
    taken: 0,
  });
  const canRead = useRef(canReadOrders);
  canRead.current = canReadOrders;

  /** One load of the feed; answers nothing to change when it failed or belongs to an old scope. */
  const load = useCallback(async (): Promise<Loaded> => {
    if (!canRead.current) return { kind: 'no-rights' };
    const m = memory.current;
    const epoch = m.epoch;
    const number = (m.sent += 1);
    const generation = scope.generation();
    const { start, end } = businessDaySoFar();
    const answer = await api.getPosFeed(FEED_STATUS_FILTER, start, end);
    if (epoch !== m.epoch || generation !== scope.generation()) return { kind: 'nothing' };
    if (answer?.status !== 200 || !isRecord(answer.data)) return { kind: 'nothing' };
    if (number < m.taken) return { kind: 'nothing' };
    m.taken = number;
    return { kind: 'lists', requests: listOf<TableRequest>(answer.data.logs), orders: listOf<Rec>(answer.data.orders) };
  }, [api, scope]);

  const take = (loaded: Extract<Loaded, { kind: 'lists' }>) => {
    setRequests(loaded.requests);
    setActiveOrders(loaded.orders);
    setOrdersLoaded(true);
  };

  const forgetAlert = (key: string) => {
    toast.dismiss(key);
    memory.current.alerts.delete(key);
  };

  const markRequestDone = useCallback(
    (request: TableRequest) => {
      const key = requestKey(request);
      setRequests((list) => list.filter((r) => requestKey(r) !== key));
      forgetAlert(requestAlertKey(request));
      const epoch = memory.current.epoch;
      // Whatever the server said, list again what it still holds: a refused close comes back.
      void api.saveTableLog({ tableid: request.tableid ?? '', type: String(request.action ?? '') }).then(async () => {
        if (!canRead.current || epoch !== memory.current.epoch) return;
        const generation = scope.generation();
        const { start, end } = businessDaySoFar();
        const answer = await api.getTableLogs(start, end);
        if (epoch !== memory.current.epoch || generation !== scope.generation()) return;
        if (answer?.status === 200 && Array.isArray(answer.data)) setRequests(answer.data as TableRequest[]);
      });
    },
    [api, scope],
  );
  const markDone = useRef(markRequestDone);
  markDone.current = markRequestDone;

  const openRequest = useCallback((request: TableRequest) => {
    setActiveDialog(request.action === 'pay' ? { kind: 'bill', data: request } : { kind: 'call_waiter', data: request });
  }, []);
  const openOrder = useCallback((order: Rec) => setActiveDialog({ kind: 'order', data: order }), []);

  const tick = useCallback(async () => {
    const loaded = await load();
    if (loaded.kind === 'nothing') return;
    const lists = loaded.kind === 'lists' ? loaded : { requests: [], orders: [] };
    if (loaded.kind === 'lists') take(loaded);
    setPollTick((n) => n + 1);
    const pending = lists.orders.filter(isPending);
    const { alerts } = memory.current;
    for (const request of memory.current.requests.takeNew(lists.requests)) {
      alerts.add(raiseRequestAlert(request, { open: () => openRequest(request), done: () => markDone.current(request) }));
    }
    for (const order of memory.current.orders.takeNew(pending)) {
      alerts.add(raiseOrderAlert(order, () => openOrder(order)));
    }
    const current = new Set([...lists.requests.map(requestAlertKey), ...pending.map(orderAlertKey)]);
    for (const key of [...alerts]) if (!current.has(key)) forgetAlert(key);
  }, [load, openRequest, openOrder]);

  const refresh = useCallback(() => {
    void load().then((loaded) => {
      if (loaded.kind === 'nothing') return;
      if (loaded.kind === 'lists') take(loaded);
      setPollTick((n) => n + 1);
    });
  }, [load]);

  // Another scope (or nobody signed in) starts from nothing; a new user of the same scope does not.
  useEffect(() => {
    const m = memory.current;
    if (m.scopeKey !== scopeKey) {
      m.scopeKey = scopeKey;
      m.epoch += 1;
      m.requests.forget();
      m.orders.forget();
      for (const key of [...m.alerts]) forgetAlert(key);
      setRequests([]);
      setActiveOrders([]);
      setOrdersLoaded(false);
      setActiveDialog(null);
    }
    if (!user) return;
    void tick();
    const timer = setInterval(() => void tick(), pollMs);
    return () => clearInterval(timer);
  }, [user, scopeKey, canReadOrders, tick, pollMs]);

  useEffect(() => () => {
    // The provider goes with the window; its alerts go with it.
    for (const key of memory.current.alerts) toast.dismiss(key);
  }, []);

  const pendingOrders = useMemo(() => activeOrders.filter(isPending), [activeOrders]);

  // An approval that someone else has decided closes its dialog here.
  useEffect(() => {
    if (activeDialog?.kind !== 'order' || !ordersLoaded) return;
    const id = String(activeDialog.data.id);
    if (!pendingOrders.some((o) => String(o.id) === id)) setActiveDialog(null);
  }, [activeDialog, ordersLoaded, pendingOrders]);

  const value = useMemo<TableRequestsValue>(() => {
    const activeRequests = firstPerKey(requests);
    return {
      requests,
      activeRequests,
      pendingOrders,
      activeOrders,
      ordersLoaded,
      pollTick,
      requestForTable: (tableid) => activeRequests.find((r) => String(r.tableid) === String(tableid)),
      markRequestDone,
      refresh,
      openRequest,
      openOrder,
      closeDialog: () => setActiveDialog(null),
      activeDialog,
    };
  }, [requests, pendingOrders, activeOrders, ordersLoaded, pollTick, markRequestDone, refresh, openRequest, openOrder, activeDialog]);

  return <TableRequestsContext.Provider value={value}>{children}</TableRequestsContext.Provider>;
}
