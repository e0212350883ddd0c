// The till's fiscal outcomes in doubt, one per order: the order whose receipt may have printed (the
// register's answer was lost) or was left open on the register. Kept in page storage so that a
// reload of the page still asks the register before printing that order again. Each order keeps
// its own record: a second sale in doubt must never wipe the first one's, or the first order is
// printed again without anyone being asked.

import type { SessionScopeStore } from '../core/sessionScope.ts';

export const PENDING_RECEIPT_KEY = 'fiscal.pendingReceipt';
export const PENDING_RECEIPT_MAX_AGE_MS = 86_400_000;

export type PendingReceiptCode = 'OUTCOME_UNKNOWN' | 'RECEIPT_OPEN';

export interface PendingReceipt {
  orderId: string | number;
  code: PendingReceiptCode;
  slip: string | null;
  appkey: string | null;
  locationid: string | number | null;
  at: number;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** Order ids compare as text: 12 and "12" are one order. */
export function sameOrderId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function isRecord(value: unknown): value is PendingReceipt {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<PendingReceipt>;
  return record.orderId !== undefined && record.orderId !== null && record.orderId !== '' && typeof record.at === 'number';
}

/**
 * Every record kept, newest first. A till updated from the one-slot form holds a single object
 * under the key: it is read as a list of one, and written back in the list form.
 */
export function parsePendingReceipts(text: string | null | undefined): PendingReceipt[] {
  if (!text) return [];
  try {
    const value = JSON.parse(text) as unknown;
    const list = Array.isArray(value) ? value : [value];
    return list.filter(isRecord).sort((a, b) => b.at - a.at);
  } catch {
    return [];
  }
}

function readAll(): PendingReceipt[] {
  try {
    const text = storage()?.getItem(PENDING_RECEIPT_KEY);
    const records = parsePendingReceipts(text);
    // The one-slot form is rewritten as a list at its first reading, so it is migrated only once.
    if (records.length > 0 && !text!.trimStart().startsWith('[')) writeAll(records);
    return records;
  } catch {
    return [];
  }
}

function writeAll(records: PendingReceipt[]): void {
  try {
    if (records.length === 0) storage()?.removeItem(PENDING_RECEIPT_KEY);
    else storage()?.setItem(PENDING_RECEIPT_KEY, JSON.stringify(records));
  } catch {
    // Page storage full or refused: the driver's own lost-answer rules still stop a second print.
  }
}

/** A record counts while it is younger than a day and of the till's organization and location now. */
function isLive(record: PendingReceipt, now: number, scope: SessionScopeStore): boolean {
  return now - record.at < PENDING_RECEIPT_MAX_AGE_MS && scope.isCurrent({ appkey: record.appkey ?? null, locationid: record.locationid ?? null });
}

/** The page's records, read and written in the till's scope. */
export function createPendingReceiptStore(scope: SessionScopeStore) {
  const store = {
  /** Remembers the order's doubt, replacing only that order's earlier one. */
  remember(orderId: string | number, code: PendingReceiptCode, slip: string | null = null, now: number = Date.now()): void {
    const here = scope.get();
    const record: PendingReceipt = { orderId, code, slip, appkey: here.appkey, locationid: here.locationid, at: now };
    // A record past its day reads as absent anyway; dropping it here keeps the list short.
    const kept = readAll().filter((r) => !sameOrderId(r.orderId, orderId) && now - r.at < PENDING_RECEIPT_MAX_AGE_MS);
    writeAll([record, ...kept]);
  },

  /** The order's record (or, without an order, the newest one) while it counts. */
  get(orderId?: unknown, now: number = Date.now()): PendingReceipt | null {
    return store.all(now).find((r) => orderId === undefined || sameOrderId(r.orderId, orderId)) ?? null;
  },

  /** The records that count, newest first. */
  all(now: number = Date.now()): PendingReceipt[] {
    return readAll().filter((r) => isLive(r, now, scope));
  },

  /** Forgets the order's record; without an order, every record. */
  clear(orderId?: unknown): void {
    if (orderId === undefined) {
      writeAll([]);
      return;
    }
    const all = readAll();
    const kept = all.filter((r) => !sameOrderId(r.orderId, orderId));
    if (kept.length !== all.length) writeAll(kept);
  },
  };
  return store;
}

export type PendingReceiptStore = ReturnType<typeof createPendingReceiptStore>;

export function pendingFor(store: PendingReceiptStore, orderId: unknown): PendingReceipt | null {
  return orderId === undefined || orderId === null ? null : store.get(orderId);
}

/**
 * The order a receipt closed on the register belongs to: the record with the closed slip, else
 * the newest one that named no slip. A record of another slip is another sale's and is left.
 */
export function blockedReceiptOwner(records: readonly PendingReceipt[], closedSlip: unknown): PendingReceipt | null {
  const slip = closedSlip === undefined || closedSlip === null || closedSlip === '' ? null : String(closedSlip);
  if (slip === null) return records[0] ?? null;
  return records.find((r) => r.slip !== null && String(r.slip) === slip) ?? records.find((r) => r.slip === null || r.slip === '') ?? null;
}
