// A printed receipt's result must reach its order at the server, or the order looks unprinted and
// someone prints it again. A save that fails is kept in the host's store (so a restart of the till
// keeps it) and sent again until the server has it.

import type { StoreGroup } from '../../contract/hostApi.ts';
import type { Api } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import { getSessionScope, isCurrentScope, type SessionScope } from '../core/sessionScope.ts';
import type { PrintResult } from './receiptResult.ts';

export const RECEIPT_SAVE_QUEUE_KEY = 'pendingReceiptSaves';
export const RECEIPT_SAVE_RETRY_MS = 15_000;

export interface QueuedReceiptSave {
  orderId: Id;
  result: PrintResult;
  appkey: string | null;
  locationid: SessionScope['locationid'];
  at: number;
}

export interface ReceiptSaveQueueDeps {
  api: Pick<Api, 'saveReceipt'>;
  store: () => StoreGroup | undefined;
  retryMs?: number;
  now?: () => number;
}

export type ReceiptSaveOutcome = 'saved' | 'queued';

function isQueued(value: unknown): value is QueuedReceiptSave {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Partial<QueuedReceiptSave>;
  return (typeof entry.orderId === 'string' || typeof entry.orderId === 'number') && typeof entry.result === 'object' && entry.result !== null;
}

export function createReceiptSaveQueue(deps: ReceiptSaveQueueDeps) {
  const retryMs = deps.retryMs ?? RECEIPT_SAVE_RETRY_MS;
  const now = deps.now ?? Date.now;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let flushing: Promise<void> | null = null;
  const listeners = new Set<(size: number) => void>();

  async function read(): Promise<QueuedReceiptSave[]> {
    const value = await deps.store()?.get(RECEIPT_SAVE_QUEUE_KEY);
    return Array.isArray(value) ? value.filter(isQueued) : [];
  }

  async function write(entries: QueuedReceiptSave[]): Promise<void> {
    const store = deps.store();
    if (!store) return;
    if (entries.length) await store.set(RECEIPT_SAVE_QUEUE_KEY, entries);
    else await store.delete(RECEIPT_SAVE_QUEUE_KEY);
    for (const listener of [...listeners]) listener(entries.length);
  }

  async function send(orderId: Id, result: PrintResult): Promise<boolean> {
    const answer = await deps.api.saveReceipt(orderId, result);
    return answer?.status === 200;
  }

  function schedule(): void {
    if (!running || timer) return;
    timer = setTimeout(() => {
      timer = null;
      void queue.flush();
    }, retryMs);
  }

  const queue = {
    /** Saves the result on the order now; when the server cannot take it, it is queued. */
    async save(orderId: Id, result: PrintResult): Promise<ReceiptSaveOutcome> {
      if (await send(orderId, result)) return 'saved';
      const scope = getSessionScope();
      const entries = (await read()).filter((entry) => String(entry.orderId) !== String(orderId) || entry.appkey !== scope.appkey);
      entries.push({ orderId, result, appkey: scope.appkey, locationid: scope.locationid, at: now() });
      await write(entries);
      schedule();
      return 'queued';
    },

    /** Sends what waits for the current organization and location; others wait for their own. */
    flush(): Promise<void> {
      flushing ??= (async () => {
        try {
          const entries = await read();
          const left: QueuedReceiptSave[] = [];
          for (const entry of entries) {
            const mine = isCurrentScope({ appkey: entry.appkey, locationid: entry.locationid });
            if (!mine || !(await send(entry.orderId, entry.result))) left.push(entry);
          }
          // Another save may have queued meanwhile: keep what was added after the read.
          const latest = await read();
          const added = latest.filter((entry) => !entries.some((seen) => seen.at === entry.at && String(seen.orderId) === String(entry.orderId)));
          if (left.length !== entries.length || added.length) await write([...left, ...added]);
          if (left.length || added.length) schedule();
        } catch (error) {
          console.error('Receipt save queue:', error);
          schedule();
        } finally {
          flushing = null;
        }
      })();
      return flushing;
    },

    async size(): Promise<number> {
      return (await read()).length;
    },

    onChange(listener: (size: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    start(): void {
      running = true;
      void queue.flush();
    },

    stop(): void {
      running = false;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
  return queue;
}

export type ReceiptSaveQueue = ReturnType<typeof createReceiptSaveQueue>;
