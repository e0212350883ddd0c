// The print-station agent: this till prints the kitchen tickets that the server queues for the
// stations its own kitchen printers serve. It claims the waiting units (each goes to one agent
// only), prints one ticket per order on every printer of the station, and gives units back when a
// printer said it is offline, so the next poll prints them once the printer is back.

import type { Api, Rec } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import { mergeKitchenPrinters, type AppSettings, type KitchenPrinterConfig } from '../core/appSettings.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { adoptIntoScope } from '../core/printers/kitchenPrinterScope.ts';
import type { SessionScope, SessionScopeStore } from '../core/sessionScope.ts';
import { PRINT_AGENT_WAKE_EVENT } from '../core/api/printAgentWake.ts';
import type { PrintService } from '../checkout/index.ts';

export const PRINT_AGENT_POLL_MS = 12_000;
export const PRINT_AGENT_STUCK_MS = 30_000;
export const AGENT_LOG_PREFIX = '[PrintStationAgent] ';

/** The host's texts for a printer that is there but cannot print now: its units are given back. */
export const KNOWN_OFFLINE_TEXTS = ['Printer not ready', 'Print job stuck in queue', 'Printer not responding', 'Printer reports offline'];

type AgentApi = Pick<Api, 'getStationQueueBatch' | 'getStationQueueBatchViaDevice' | 'markStationItemsPrinted' | 'markStationItemsPrintedViaDevice'
  | 'markStationItemsNotPrinted' | 'markStationItemsNotPrintedViaDevice' | 'reportPrintEvent' | 'reportPrintEventViaDevice'>;

export interface PrintStationAgentDeps {
  api: AgentApi;
  printService: Pick<PrintService, 'printKitchenOrder'>;
  mode: 'user' | 'device';
  /** Who the run is for, in its first log line. */
  who: string;
  /** The till's session scope: user mode prints in it, and a run started before it moved is dropped. */
  scope: SessionScopeStore;
  /** The scope of device mode; user mode reads the session's. */
  deviceScope?: () => SessionScope;
  names?: () => { orgName?: string; locationName?: string };
  now?: () => number;
  /** The till's host bridge: the stored printers and the log. */
  host: HostApi;
  /** The till's settings: the kitchen printers it keeps, and where printers adopted into the scope are saved. */
  settings: AppSettings;
}

type Level = 'info' | 'success' | 'error';

export function logAgent(host: HostApi, level: Level, message: string): void {
  const line = `${AGENT_LOG_PREFIX}${message}`;
  const logger = host.logger;
  const fallback = () => (level === 'error' ? console.warn(line) : console.info(line));
  if (!logger?.[level]) return fallback();
  try {
    void logger[level](line).catch(fallback);
  } catch {
    fallback();
  }
}

const parsed = (value: unknown): Rec => {
  if (typeof value === 'string') {
    try {
      const out: unknown = JSON.parse(value);
      return out && typeof out === 'object' && !Array.isArray(out) ? (out as Rec) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
};
const filled = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';
const numberOrNull = (value: unknown) => (value === undefined || value === null || value === '' ? null : Number.isFinite(Number(value)) ? Number(value) : null);

export interface KitchenLine extends Rec {
  name: unknown;
  quantity: number;
  __ids: Id[];
}

/** The kitchen ticket of one queued order, each line keeping the unit ids behind it. */
export function kitchenOrderOf(order: Rec): Rec & { id: unknown; items: KitchenLine[] } {
  const waiter = [order.employee_name, order.employeename, order.username].find((v) => typeof v === 'string' && v.trim() !== '')
    ?? [order.employee_firstname, order.employee_lastname].filter((v) => typeof v === 'string' && v).join(' ');
  const items = (Array.isArray(order.items) ? (order.items as Rec[]) : []).map((item): KitchenLine => {
    const properties = parsed(item.properties);
    const details = parsed(item.details);
    const ids = Array.isArray(item.ids) && item.ids.length ? (item.ids as Id[]) : filled(item.id) ? [item.id as Id] : [];
    const quantity = Number(item.quantity);
    return {
      name: item.product_name,
      type: item.type,
      voided: item.prep_status === 'void' || item.prep_status === 'void_printed',
      quantity: Number.isFinite(quantity) && quantity > 0 ? quantity : 1,
      notes: item.notes ?? '',
      modifiers: Array.isArray(details.modifiers) ? details.modifiers : [],
      details: { ...details, togo: details.togo === true || properties.togo === true, iced: details.iced === true || properties.iced === true },
      properties,
      course: numberOrNull(item.course),
      group_id: numberOrNull(item.group_id),
      companions: Array.isArray(item.companions) ? item.companions : [],
      __ids: ids,
    };
  });
  return {
    id: order.orderid,
    tablename: order.table_name || order.area_name || '-',
    order_type: order.order_type,
    order_source: order.order_source,
    customer_firstname: order.customer_firstname,
    customer_lastname: order.customer_lastname,
    customer_prefix: order.customer_prefix,
    customer_phone: order.customer_phone,
    employeename: waiter,
    items,
  };
}

/** Keeps of each line only its claimed units; a line with none left is dropped. */
export function filterClaimed(lines: readonly KitchenLine[], claimed: readonly unknown[]): KitchenLine[] {
  const won = new Set(claimed.map(String));
  return lines
    .map((line) => ({ ...line, __ids: line.__ids.filter((id) => won.has(String(id))) }))
    .filter((line) => line.__ids.length > 0)
    .map((line) => ({ ...line, quantity: line.__ids.length }));
}

export const isKnownOfflineFailure = (text: string) => KNOWN_OFFLINE_TEXTS.some((known) => text.includes(known));

interface Bucket {
  key: string;
  stationId: Id | null;
  printers: KitchenPrinterConfig[];
}

export function createPrintStationAgent(deps: PrintStationAgentDeps) {
  const now = deps.now ?? Date.now;
  const { api } = deps;
  let alive = false;
  let busy = false;
  let busySince = 0;
  let pendingWake = false;
  /** Which tick holds the busy flag: a tick reset as stuck must not clear its successor's. */
  let tickSerial = 0;
  let timer: ReturnType<typeof setInterval> | null = null;

  // A headless station's token is refused on the user paths: its give-backs and reports take the device ones.
  const device = deps.mode === 'device';
  const scopeNow = (): SessionScope => (!device ? { ...deps.scope.get() } : deps.deviceScope?.() ?? { appkey: null, locationid: null });
  const report = (event: Rec) => {
    const sent = { ...event, ts: new Date(now()).toISOString() } as Parameters<AgentApi['reportPrintEvent']>[0];
    void (device ? api.reportPrintEventViaDevice(sent) : api.reportPrintEvent(sent)).catch(() => undefined);
  };

  const stuck = () => busySince !== 0 && now() - busySince > PRINT_AGENT_STUCK_MS;

  async function loadPrinters(): Promise<KitchenPrinterConfig[]> {
    let printers = deps.settings.kitchenPrinters ?? [];
    try {
      const stored = await deps.host.store?.get('kitchenPrinters');
      if (Array.isArray(stored)) {
        printers = mergeKitchenPrinters(stored);
        deps.settings.kitchenPrinters = printers;
      }
    } catch {
      // The copy in memory is the last list this till read; it serves until the store answers.
    }
    return printers;
  }

  async function runBucket(bucket: Bucket, orders: Rec[], switched: () => boolean): Promise<void> {
    logAgent(deps.host, 'info', `bucket ${bucket.key}: orders=${orders.length} ${JSON.stringify(orders.map((o) => ({ id: o.orderid, items: Array.isArray(o.items) ? o.items.length : 0 })))}`);
    for (const order of orders) {
      const ticket = kitchenOrderOf(order);
      const ids = ticket.items.flatMap((line) => line.__ids).filter(filled);
      if (ids.length === 0) continue;
      if (switched()) {
        logAgent(deps.host, 'info', `order ${String(order.orderid)}: org/location switched — not claiming`);
        return;
      }
      const claim = device
        ? await api.markStationItemsPrintedViaDevice(ids, bucket.stationId)
        : await api.markStationItemsPrinted(ids, bucket.stationId);
      // Only a granted claim lets this till print: an answer that never came, or a refusal, may
      // mean another till holds the units, and printing them here would cook the dish twice.
      if (claim?.status !== 200) {
        logAgent(deps.host, 'error', `order ${String(order.orderid)}: claim failed (status ${claim?.status ?? 'none'}) — not printing; the units wait for the next poll`);
        continue;
      }
      const claimed = (claim?.data as { claimed?: unknown } | undefined)?.claimed;
      let lines = ticket.items;
      let accounted: Id[] = ids;
      if (Array.isArray(claimed)) {
        if (claimed.length === 0) {
          logAgent(deps.host, 'info', `order ${String(order.orderid)}: nothing claimed (another agent got there first)`);
          continue;
        }
        lines = filterClaimed(ticket.items, claimed);
        if (lines.length === 0) {
          logAgent(deps.host, 'info', `order ${String(order.orderid)}: no items to print after claim filter`);
          continue;
        }
        accounted = [...new Set(claimed.map((id) => id as Id))];
      }
      try {
        for (const printer of bucket.printers) await deps.printService.printKitchenOrder({ ...ticket, items: lines }, printer);
        logAgent(deps.host, 'success', `printed order ${String(order.orderid)} (${lines.length} item groups; claimed ${Array.isArray(claimed) ? claimed.length : 'all'})`);
      } catch (failure) {
        await onPrintFailure(order, bucket, accounted, failure);
      }
    }
  }

  async function onPrintFailure(order: Rec, bucket: Bucket, accounted: Id[], failure: unknown): Promise<void> {
    const text = failure instanceof Error ? failure.message : failure === undefined || failure === null ? '' : String(failure);
    const known = isKnownOfflineFailure(text);
    const orderId = String(order.orderid);
    if (known) {
      logAgent(deps.host, 'error', `print failed (known no-paper) for order ${orderId}: ${text}. Marking items as 'not_printed' so the next tick re-prints when the printer is back.`);
      if (accounted.length > 0) {
        let reason: string | null = null;
        try {
          const answer = device ? await api.markStationItemsNotPrintedViaDevice(accounted) : await api.markStationItemsNotPrinted(accounted);
          if (!answer || answer.status < 200 || answer.status >= 300) reason = String(answer?.status ?? 'no answer');
        } catch (error) {
          reason = error instanceof Error ? error.message : String(error);
        }
        if (reason !== null) logAgent(deps.host, 'error', `revert failed for order ${orderId}: ${reason}. Items remain marked printed; manual reprint required.`);
      }
    } else {
      logAgent(deps.host, 'error', `print failed for order ${orderId}: ${text}. Items stay marked printed; reprint manually if needed.`);
    }
    report({
      kind: 'print_failed',
      source: 'agent',
      recovery: known ? 'not_printed' : 'kept_printed',
      order_id: order.orderid,
      item_ids: accounted,
      station_id: bucket.stationId,
      printer_names: bucket.printers.map((p) => p.name || p.interface || null),
      error: text.slice(0, 500),
    });
  }

  async function tick(): Promise<void> {
    if (!alive) return;
    if (busy) {
      if (!stuck()) return;
      const elapsed = now() - busySince;
      logAgent(deps.host, 'error', `busy flag stuck for ${elapsed}ms — force-resetting. previous tick likely hung on a network or thermal-printer call`);
      report({ kind: 'busy_recovered', source: 'agent', stuck_for_ms: elapsed });
      busy = false;
      busySince = 0;
    }
    const scope = scopeNow();
    const generation = deps.scope.generation();
    const switched = () => !alive || generation !== deps.scope.generation();
    const printers = await loadPrinters();
    if (switched()) return;
    const { usable, next, adopted } = adoptIntoScope(printers, scope, device ? undefined : deps.names?.());
    if (adopted > 0) {
      logAgent(deps.host, 'info', `bound ${adopted} printer(s) set up before bindings to ${String(scope.appkey)}/${scope.locationid ?? '-'}`);
      await deps.settings.saveKitchenPrinters(next).catch(() => undefined);
    }
    const station = usable.filter((p) => p.interface && p.stationId !== null && p.stationId !== undefined);
    const unrouted = usable.filter((p) => p.interface && (p.stationId === null || p.stationId === undefined));
    if (station.length === 0 && unrouted.length === 0) {
      logAgent(deps.host, 'info', `tick: no printers configured. allPrinters=${JSON.stringify(usable.map((p) => ({ name: p.name, hasInterface: Boolean(p.interface), stationId: p.stationId ?? null })))}`);
      return;
    }
    const serial = ++tickSerial;
    busy = true;
    busySince = now();
    try {
      const buckets: Bucket[] = [];
      for (const printer of station) {
        const key = String(printer.stationId);
        const bucket = buckets.find((b) => b.key === key);
        if (bucket) bucket.printers.push(printer);
        else buckets.push({ key, stationId: printer.stationId as Id, printers: [printer] });
      }
      if (unrouted.length) buckets.push({ key: 'unrouted', stationId: null, printers: unrouted });
      logAgent(deps.host, 'info', `tick: polling ${buckets.length} bucket(s): ${JSON.stringify(buckets.map((b) => b.key))}`);
      const stationIds = buckets.filter((b) => b.stationId !== null).map((b) => b.stationId as Id);
      const answer = device
        ? await api.getStationQueueBatchViaDevice(stationIds, unrouted.length > 0)
        : await api.getStationQueueBatch(stationIds, unrouted.length > 0);
      if (switched()) {
        logAgent(deps.host, 'info', 'org/location switched during the queue fetch — dropping this tick');
        return;
      }
      const map = answer?.status === 200 ? ((answer.data as { stations?: unknown } | undefined)?.stations as Record<string, unknown> | undefined) ?? {} : {};
      const ordersOf = (key: string) => (Array.isArray(map[key]) ? (map[key] as Rec[]) : []);
      logAgent(deps.host, 'info', `batch: status=${answer?.status ?? 'none'} ${JSON.stringify(buckets.map((b) => ({ bucket: b.key, orders: ordersOf(b.key).length })))}`);
      await Promise.all(buckets.map((bucket) => runBucket(bucket, ordersOf(bucket.key), switched).catch((error: unknown) => {
        logAgent(deps.host, 'error', `bucket ${bucket.key} failed: ${error instanceof Error ? error.message : String(error)}`);
      })));
    } catch (error) {
      logAgent(deps.host, 'error', `poll failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // A tick reset as stuck that returns late leaves its successor's state alone.
      if (serial === tickSerial) {
        busy = false;
        busySince = 0;
        if (pendingWake && alive) {
          pendingWake = false;
          logAgent(deps.host, 'info', 'pending wake: running drain tick after busy-cleared');
          setTimeout(() => void tick(), 0);
        }
      }
    }
  }

  const onWake = () => {
    // A wake after a pass has hung for 30 s is the turn that resets it, as the timer's would be.
    if (busy && !stuck()) {
      pendingWake = true;
      logAgent(deps.host, 'info', 'wake event received during in-flight tick — queued');
      return;
    }
    logAgent(deps.host, 'info', 'wake event received — running immediate tick');
    void tick();
  };

  return {
    /** Starts the run; answers when its first pass has ended. */
    start(): Promise<void> {
      if (alive) return Promise.resolve();
      alive = true;
      logAgent(deps.host, 'info', `mounted for ${deps.who} — polling every ${PRINT_AGENT_POLL_MS} ms`);
      window.addEventListener(PRINT_AGENT_WAKE_EVENT, onWake);
      timer = setInterval(() => void tick(), PRINT_AGENT_POLL_MS);
      return tick();
    },
    stop() {
      alive = false;
      if (timer) clearInterval(timer);
      timer = null;
      window.removeEventListener(PRINT_AGENT_WAKE_EVENT, onWake);
    },
  };
}
