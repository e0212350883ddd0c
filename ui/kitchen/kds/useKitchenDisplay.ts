// The kitchen display's state and actions: stations, the selected station's queue polled every
// 30 s, the alerts of new cards, status changes shown before the server answers, the served
// history and the station's settings saved into the station record. The screen only draws it.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import type { Api } from '../../core/api/index.ts';
import { toServerTime } from '../../core/serverTime.ts';
import { countdownSeconds, freshAlerts, nextAlerts } from './kdsAlerts.ts';
import type { KdsClock } from './kdsClock.ts';
import { buildKdsCards, shareUnchanged, withItemsStatus, type KdsCard, type KdsQueueOrder, type UnitId } from './kdsQueue.ts';
import { normalizeKdsSettings, type KdsSettings } from './kdsSettings.ts';

export const KDS_POLL_MS = 30_000;
export const CARD_ENTRY_MS = 400;
export const DRAWER_SLIDE_MS = 300;

export interface PrepStation extends Record<string, unknown> {
  id: number | string;
  name?: string;
  station_group?: string;
  settings?: Record<string, unknown> | null;
}

/**
 * Null means a failed or malformed answer and differs from an empty list, so callers can keep what
 * they show on a failure yet accept a station with no orders.
 */
const listOrNull = <T,>(answer: { status: number; data?: unknown } | undefined): T[] | null =>
  answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as T[]) : null;

export function useKitchenDisplay({ api, clock, canUpdate, playKnock }: {
  api: Pick<Api, 'getPrepStations' | 'getStationKdsQueue' | 'getStationServedQueue' | 'setStationItemsStatus' | 'savePrepStation'>;
  clock: KdsClock;
  canUpdate: boolean;
  playKnock: () => void;
}) {
  const { t } = useTranslation();
  const [stations, setStations] = useState<PrepStation[]>([]);
  const [stationsLoading, setStationsLoading] = useState(true);
  const [selected, setSelected] = useState<PrepStation['id'] | null>(null);
  const [queue, setQueue] = useState<KdsQueueOrder[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Set when a queue request starts, not when it is answered, so the countdown runs from the
  // asking.
  const [lastLoad, setLastLoad] = useState(0);
  const [now, setNow] = useState(() => clock.now());
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const [served, setServed] = useState<Record<string, unknown>[]>([]);
  const [servedLoading, setServedLoading] = useState(false);
  // Refreshed on every render so that a callback still waiting for an answer sees the current
  // selection, not the one it closed over. It also keeps loadQueue from depending on the
  // selection.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const queueRef = useRef(queue);
  queueRef.current = queue;
  const lastFailed = useRef(false);
  const alerts = useRef(freshAlerts());
  // Card key to the time it first appeared; 0 marks cards that were there before alerts were
  // primed and so never count as entering.
  const firstSeen = useRef(new Map<string, number>());

  // Ids may be numbers or strings, so they are compared as text: 7 matches '7'.
  const station = stations.find((s) => String(s.id) === String(selected)) ?? null;
  const settings: KdsSettings = useMemo(() => normalizeKdsSettings(station), [station]);
  const lastCards = useRef<KdsCard[]>([]);
  const cards = useMemo(() => (lastCards.current = shareUnchanged(lastCards.current, buildKdsCards(queue))), [queue]);

  useEffect(() => clock.every(1000, () => setNow(clock.now())), [clock]);

  useEffect(() => {
    // An answer that arrives after unmounting or a change of api is dropped.
    let live = true;
    void api.getPrepStations().then((answer) => {
      if (!live) return;
      const list = listOrNull<PrepStation>(answer) ?? [];
      setStations(list);
      setStationsLoading(false);
      setSelected((current) => current ?? list[0]?.id ?? null);
    });
    return () => {
      live = false;
    };
  }, [api]);

  const loadQueue = useCallback(async (placeholders: boolean) => {
    const asked = selectedRef.current;
    if (asked === null) return;
    setLastLoad(clock.now());
    if (placeholders) setRefreshing(true);
    const answer = await api.getStationKdsQueue(asked);
    // The station was switched while this request was under way; its orders must not land in the
    // new station's queue.
    if (String(selectedRef.current) !== String(asked)) {
      if (placeholders) setRefreshing(false);
      return;
    }
    const list = listOrNull<KdsQueueOrder>(answer);
    // On a failure the queue stays as it was, so the cards remain on screen until a later poll
    // succeeds.
    if (!list) {
      lastFailed.current = true;
      setRefreshing(false);
      return;
    }
    // The first good answer after a failure counts as a first load: it raises no alerts.
    if (lastFailed.current) alerts.current = { ...alerts.current, primed: false };
    lastFailed.current = false;
    // The alert state has to be adjusted before this call, because the new queue rebuilds the
    // cards and that runs the alert effect.
    setQueue(list);
    setRefreshing(false);
  }, [api, clock]);

  useEffect(() => {
    if (selected === null) return;
    alerts.current = freshAlerts();
    void loadQueue(true);
    return clock.every(KDS_POLL_MS, () => void loadQueue(false));
  }, [selected, loadQueue, clock]);

  useEffect(() => {
    const keys = cards.map((c) => c.key);
    // Read before the state is replaced, so the stamps below reflect whether alerts were primed
    // before this list came in.
    const wasPrimed = alerts.current.primed;
    const { state, fresh } = nextAlerts(alerts.current, keys);
    alerts.current = state;
    const at = clock.now();
    for (const key of keys) if (!firstSeen.current.has(key)) firstSeen.current.set(key, wasPrimed ? at : 0);
    for (const key of fresh) {
      const card = cards.find((c) => c.key === key);
      toast(`${t('New order at')} ${card?.table_name || t('no table')}`);
      playKnock();
    }
  }, [cards, clock, playKnock, t]);

  // The time is the last one-second tick and can lag behind the stamp. Seen at 10900 with a tick
  // of 10000 gives -900, which counts as entering; the tick at 11000 gives 100, still entering;
  // 12000 gives 1100 and ends it.
  const isEntering = useCallback((key: string) => {
    const seenAt = firstSeen.current.get(key) ?? 0;
    return seenAt > 0 && now - seenAt < CARD_ENTRY_MS;
  }, [now]);

  const setItemsStatus = useCallback(async (ids: readonly UnitId[], target: string): Promise<boolean> => {
    if (ids.length === 0) return false;
    if (!canUpdate) {
      toast.error(t("You don't have permission to update KDS orders"));
      return false;
    }
    // The station is fixed before the request, so a switch during the wait cannot redirect the
    // change.
    const asked = selectedRef.current;
    // The updater form applies the change to the latest queue, so several quick actions build on
    // one another.
    setQueue((current) => withItemsStatus(current, ids, target, toServerTime(clock.now())));
    setInFlight((current) => new Set([...current, ...ids.map(String)]));
    const answer = await api.setStationItemsStatus([...ids], target, asked);
    setInFlight((current) => new Set([...current].filter((id) => !ids.map(String).includes(id))));
    if (answer?.status === 200) return true;
    toast.error(t('Failed to update items'));
    // There is no local undo: reloading the queue replaces the early change with the server's
    // state.
    void loadQueue(false);
    return false;
  }, [api, canUpdate, clock, loadQueue, t]);

  const loadServed = useCallback(async () => {
    const asked = selectedRef.current;
    if (asked === null) return;
    setServedLoading(true);
    const list = listOrNull<Record<string, unknown>>(await api.getStationServedQueue(asked));
    if (list) setServed(list);
    setServedLoading(false);
  }, [api]);

  /** Saves the change into the station's display settings, shown at once and put back on a refusal. */
  const saveStationKdsSettings = useCallback(async (change: Partial<KdsSettings>): Promise<boolean> => {
    // The untouched record doubles as the copy to put back if the save is refused.
    const before = stations.find((s) => String(s.id) === String(selectedRef.current));
    if (!before) return false;
    const stored = (before.settings ?? {}) as Record<string, unknown>;
    const kds = (typeof stored.kds === 'object' && stored.kds !== null ? stored.kds : {}) as Record<string, unknown>;
    // The change is merged over the stored values, not the normalized ones, so other station
    // settings survive and unset display settings stay unset.
    const next: PrepStation = { ...before, settings: { ...stored, kds: { ...kds, ...change } } };
    const swap = (record: PrepStation) => setStations((list) => list.map((s) => (String(s.id) === String(record.id) ? record : s)));
    swap(next);
    const answer = await api.savePrepStation(before.id, next);
    if (!answer || answer.status >= 300) {
      swap(before);
      return false;
    }
    // Batches come from the server, so only the gap and the split flag call for a reload.
    // Comparing normalized values avoids one when a missing gap becomes an explicit 10, as both
    // read 10.
    const old = normalizeKdsSettings(before);
    const now = normalizeKdsSettings(next);
    if (old.batch_gap_minutes !== now.batch_gap_minutes || old.split_cards !== now.split_cards) void loadQueue(true);
    return true;
  }, [api, loadQueue, stations]);

  const selectStation = useCallback((id: PrepStation['id']) => {
    // Without this check, choosing the current station again would empty the queue while the
    // unchanged selection started no load, leaving the board blank until the next poll.
    if (String(id) === String(selectedRef.current)) return;
    setQueue([]);
    setSelected(id);
  }, []);

  // The later of the tick and the load time is used because a load can start between ticks; the
  // elapsed time then never goes negative.
  return {
    stations, stationsLoading, station, settings, cards, refreshing, now, inFlight, served, servedLoading,
    countdown: countdownSeconds(lastLoad, Math.max(now, lastLoad), KDS_POLL_MS),
    selectStation, refresh: () => loadQueue(true), setItemsStatus, loadServed, saveStationKdsSettings, isEntering,
  };
}

export type KitchenDisplay = ReturnType<typeof useKitchenDisplay>;
