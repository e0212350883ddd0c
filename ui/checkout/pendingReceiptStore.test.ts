/*
 * Exercises the store of receipts in doubt against a fake page storage, and the choice of the
 * order that a closed receipt belongs to. One store and one session scope serve the whole run;
 * before each test the storage is emptied and the scope is set back to the same organization and
 * location. Times are passed in explicitly, so ages do not depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSessionScope } from '../core/sessionScope.ts';
import { blockedReceiptOwner, createPendingReceiptStore, PENDING_RECEIPT_KEY, type PendingReceipt } from './pendingReceiptStore.ts';

const scope = createSessionScope();
const setSessionScope = scope.set;
/**
 * Creating the store once is enough, because it keeps no records itself: each call reads page
 * storage and the current scope again.
 */
const pendingReceiptStore = createPendingReceiptStore(scope);

const values = new Map<string, string>();
/**
 * Only the three methods the store calls are provided. A missing key must give null, as in a
 * browser.
 */
const pageStorage = {
  getItem: (key: string) => values.get(key) ?? null,
  setItem: (key: string, value: string) => void values.set(key, String(value)),
  removeItem: (key: string) => void values.delete(key),
};
const globals = globalThis as { localStorage?: unknown };
const NOON = Date.UTC(2026, 11, 30, 10, 0, 0);

beforeEach(() => {
  values.clear();
  // The store looks up localStorage at each call, so installing it after the store was created
  // still works.
  globals.localStorage = pageStorage;
  setSessionScope({ appkey: 'demo-bistro', locationid: 1 });
});

afterEach(() => {
  delete globals.localStorage;
  setSessionScope(null);
});

describe('the outcomes in doubt, one per order', () => {
  it('keeps the first sale in doubt when a second one follows, each with its own slip', () => {
    pendingReceiptStore.remember(16, 'OUTCOME_UNKNOWN', '31', NOON);
    pendingReceiptStore.remember(17, 'OUTCOME_UNKNOWN', '32', NOON + 60_000);
    expect(pendingReceiptStore.get(16, NOON + 120_000)).toMatchObject({ orderId: 16, slip: '31' });
    expect(pendingReceiptStore.get('17', NOON + 120_000)).toMatchObject({ orderId: 17, slip: '32' });
    // A later doubt of the same order replaces only that order's record.
    pendingReceiptStore.remember('16', 'RECEIPT_OPEN', '33', NOON + 180_000);
    // Record 16 moves to the front because its time is now the latest. Its id is the text '16'
    // from the second call, which replaced the number 16 since ids compare as text.
    expect(pendingReceiptStore.all(NOON + 200_000).map((r) => [r.orderId, r.code, r.slip])).toEqual([['16', 'RECEIPT_OPEN', '33'], [17, 'OUTCOME_UNKNOWN', '32']]);
    pendingReceiptStore.clear(17);
    expect(pendingReceiptStore.all(NOON + 200_000).map((r) => r.orderId)).toEqual(['16']);
  });

  it('reads the one record a till wrote before it kept one per order, and writes it back beside the next', () => {
    values.set(PENDING_RECEIPT_KEY, JSON.stringify({ orderId: 9, code: 'OUTCOME_UNKNOWN', slip: '12', appkey: 'demo-bistro', locationid: 1, at: NOON }));
    expect(pendingReceiptStore.get(9, NOON + 1000)).toMatchObject({ orderId: 9, slip: '12' });
    // The get above already rewrote the single object as a list; this must hold before remember
    // writes anything.
    expect(JSON.parse(values.get(PENDING_RECEIPT_KEY)!)).toEqual([{ orderId: 9, code: 'OUTCOME_UNKNOWN', slip: '12', appkey: 'demo-bistro', locationid: 1, at: NOON }]);
    pendingReceiptStore.remember(10, 'OUTCOME_UNKNOWN', '13', NOON + 2000);
    expect(JSON.parse(values.get(PENDING_RECEIPT_KEY)!)).toEqual([
      { orderId: 10, code: 'OUTCOME_UNKNOWN', slip: '13', appkey: 'demo-bistro', locationid: 1, at: NOON + 2000 },
      { orderId: 9, code: 'OUTCOME_UNKNOWN', slip: '12', appkey: 'demo-bistro', locationid: 1, at: NOON },
    ]);
  });

  // The age limit is strict: exactly 86,400,000 ms is already too old, while an hour still counts.
  it.each<[string, { appkey: string; locationid: number } | null, number, boolean]>([
    ['of this organization and location, an hour old', { appkey: 'demo-bistro', locationid: 1 }, 3_600_000, true],
    ['a day old', { appkey: 'demo-bistro', locationid: 1 }, 86_400_000, false],
    ['of another location', { appkey: 'demo-bistro', locationid: 2 }, 1000, false],
    ['with no one signed in', null, 1000, false],
  ])('a record %s counts: %s', (_name, scope, age, counts) => {
    // The record takes the scope set in beforeEach, so it must be stored before the scope changes.
    // The scope parameter hides the outer store of that name.
    pendingReceiptStore.remember(5, 'OUTCOME_UNKNOWN', '7', NOON);
    setSessionScope(scope);
    expect(pendingReceiptStore.get(5, NOON + age) !== null).toBe(counts);
    // Read as absent is not deleted: back in its scope and time it counts again.
    setSessionScope({ appkey: 'demo-bistro', locationid: 1 });
    expect(pendingReceiptStore.get(5, NOON + 1000)).not.toBeNull();
  });

  it('reads unreadable page storage as nothing in doubt', () => {
    values.set(PENDING_RECEIPT_KEY, '{not json');
    expect(pendingReceiptStore.all(NOON)).toEqual([]);
    // This text parses, but no entry is an object with an orderId, so each is dropped.
    values.set(PENDING_RECEIPT_KEY, JSON.stringify([{ code: 'OUTCOME_UNKNOWN' }, null, 'x']));
    expect(pendingReceiptStore.all(NOON)).toEqual([]);
  });
});

describe('the order a receipt closed on the register belongs to', () => {
  const record = (orderId: number, slip: string | null, at: number): PendingReceipt => ({ orderId, code: 'RECEIPT_OPEN', slip, appkey: 'demo-bistro', locationid: 1, at });
  // Listed newest first, because blockedReceiptOwner takes the first match and does not sort.
  const records = [record(3, '41', 300), record(2, null, 200), record(1, '40', 100)];
  it.each<[string, unknown, number | null]>([
    ['the record of the closed slip', '40', 1],
    ['the newest without a slip, when no record has the closed one', '99', 2],
    ['the newest, when the register named no slip', undefined, 3],
  ])('is %s', (_name, slip, owner) => {
    // Slip '99' matches nothing and falls to order 2, which has no slip; an undefined slip takes
    // the first record, order 3.
    expect(blockedReceiptOwner(records, slip)?.orderId ?? null).toBe(owner);
  });

  it('is none when every record names another slip', () => {
    expect(blockedReceiptOwner([record(1, '40', 100)], '41')).toBeNull();
  });
});
