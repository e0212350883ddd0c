// A printed receipt's result must reach its order at the server, or the order looks unprinted and
// someone prints it again. A save that fails is kept in the host's store (so a restart of the till
// keeps it) and sent again until the server has it.

import type { StoreGroup } from '../../contract/hostApi.ts';
import type { Api } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import type { SessionScopeStore } from '../core/sessionScope.ts';
import type { PrintResult } from './receiptResult.ts';
import { createStoredRetryQueue, type StoredEntry } from './storedRetryQueue.ts';

export const RECEIPT_SAVE_QUEUE_KEY = 'pendingReceiptSaves';
export const RECEIPT_SAVE_RETRY_MS = 15_000;

export interface QueuedReceiptSave extends StoredEntry {
  orderId: Id;
  result: PrintResult;
}

export interface ReceiptSaveQueueDeps {
  api: Pick<Api, 'saveReceipt'>;
  store: () => StoreGroup | undefined;
  scope: SessionScopeStore;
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
  const send = async (orderId: Id, result: PrintResult) => (await deps.api.saveReceipt(orderId, result))?.status === 200;
  const kept = createStoredRetryQueue<QueuedReceiptSave>({
    key: RECEIPT_SAVE_QUEUE_KEY,
    store: deps.store,
    scope: deps.scope,
    retryMs: deps.retryMs ?? RECEIPT_SAVE_RETRY_MS,
    now: deps.now,
    isEntry: isQueued,
    same: (a, b) => a.at === b.at && String(a.orderId) === String(b.orderId),
    send: (entry) => send(entry.orderId, entry.result),
    label: 'Receipt save queue',
  });

  return {
    ...kept,
    /** The printed result of the order still waiting for the server in this organization, if any. */
    async waiting(orderId: Id): Promise<PrintResult | null> {
      const { appkey } = deps.scope.get();
      const value = await deps.store()?.get(RECEIPT_SAVE_QUEUE_KEY);
      const entries = Array.isArray(value) ? value.filter(isQueued) : [];
      return entries.find((entry) => String(entry.orderId) === String(orderId) && entry.appkey === appkey)?.result ?? null;
    },
    /** Saves the result on the order now; when the server cannot take it, it is queued. */
    async save(orderId: Id, result: PrintResult): Promise<ReceiptSaveOutcome> {
      const { appkey } = deps.scope.get();
      const sameOrder = (entry: QueuedReceiptSave) => String(entry.orderId) === String(orderId) && entry.appkey === appkey;
      // Saved now, nothing of this order may wait any longer: sent later, it would land on the order again.
      if (await send(orderId, result)) {
        await kept.drop(sameOrder);
        return 'saved';
      }
      // A later result of the same order in the same organization replaces the one waiting.
      await kept.keep({ orderId, result }, sameOrder);
      return 'queued';
    },
  };
}

export type ReceiptSaveQueue = ReturnType<typeof createReceiptSaveQueue>;
