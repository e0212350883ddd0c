// The till's one fiscal outcome in doubt: the order whose receipt may have printed (the
// register's answer was lost) or was left open on the register. Kept in page storage so that a
// reload of the page still asks the register before printing that order again.

import { getSessionScope, isCurrentScope } from '../core/sessionScope.ts';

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

export const pendingReceiptStore = {
  remember(orderId: string | number, code: PendingReceiptCode, slip: string | null = null, now: number = Date.now()): void {
    const scope = getSessionScope();
    const record: PendingReceipt = { orderId, code, slip, appkey: scope.appkey, locationid: scope.locationid, at: now };
    try {
      storage()?.setItem(PENDING_RECEIPT_KEY, JSON.stringify(record));
    } catch {
      // Page storage full or refused: the driver's own lost-answer rules still stop a second print.
    }
  },

  /** The record while it is younger than a day and of the current organization and location. */
  get(now: number = Date.now()): PendingReceipt | null {
    try {
      const text = storage()?.getItem(PENDING_RECEIPT_KEY);
      if (!text) return null;
      const record = JSON.parse(text) as Partial<PendingReceipt> | null;
      if (!record || record.orderId === undefined || record.orderId === null || record.orderId === '') return null;
      if (typeof record.at !== 'number' || now - record.at >= PENDING_RECEIPT_MAX_AGE_MS) return null;
      if (!isCurrentScope({ appkey: record.appkey ?? null, locationid: record.locationid ?? null })) return null;
      return record as PendingReceipt;
    } catch {
      return null;
    }
  },

  clear(): void {
    try {
      storage()?.removeItem(PENDING_RECEIPT_KEY);
    } catch {
      // Nothing to clear when page storage cannot be reached.
    }
  },
};

/** Order ids compare as text: 12 and "12" are one order. */
export function sameOrderId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function pendingFor(orderId: unknown): PendingReceipt | null {
  const pending = pendingReceiptStore.get();
  return pending && sameOrderId(pending.orderId, orderId) ? pending : null;
}
