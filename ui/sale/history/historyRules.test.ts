/*
 * Checks the pure rules of the orders history with fixed inputs: the opening date range, the
 * per-tab counts, the text search and the choice of what a tapped card opens. The counting and
 * search cases share one small set of orders, so changing an order there shifts the expected
 * numbers of both.
 */
import { describe, expect, it } from 'vitest';
import { historyCounts, historyOpenAction, initialPeriod, shownHistory } from './historyRules.ts';

const orders = [
  { id: 1201, status: 'open', employee: 'Maria Ionescu' },
  { id: 1202, status: 'paid', firstname: 'Andrei', lastname: 'Pop' },
  { id: 3120, status: 'completed' },
  { id: 1204, status: 'canceled' },
  { id: 1205, status: 'pending_approval' },
];

describe('the orders history', () => {
  // Months in Date.UTC count from 0, so the first case is 9 March 22:30 UTC, which is 00:30 on 10
  // March in Bucharest (UTC+2). The second, 31 July 21:05 UTC, is 00:05 on 1 August (UTC+3). A
  // range built from the UTC day would end a day early in both.
  it.each([
    ['shortly after midnight in Bucharest, still the evening before in UTC', Date.UTC(2026, 2, 9, 22, 30), { start: '2026-03-03', end: '2026-03-10' }],
    ['in the summer hour', Date.UTC(2026, 6, 31, 21, 5), { start: '2026-07-25', end: '2026-08-01' }],
  ])('opens on seven days ago to today %s', (_name, now, period) => {
    expect(initialPeriod(now)).toEqual(period);
  });

  it('counts each status tab over every loaded order; a completed one only under All', () => {
    // The tabs other than All add up to 3 of the 5 orders: the completed and the pending_approval
    // one have no tab with their status.
    expect(historyCounts(orders)).toEqual({ all: 5, open: 1, paid: 1, refunded: 0, canceled: 1, protocol: 0 });
    expect(['open', 'paid', 'refunded', 'canceled', 'protocol'].flatMap((tab) => shownHistory(orders, tab, '')).map((o) => o.id)).not.toContain(3120);
  });

  it.each([
    ['part of an order number', '204', [1204]], ['a number inside another', '120', [1201, 1202, 3120, 1204, 1205]],
    ['the employee, any case', 'MARIA', [1201]],
    ['the customer\'s last name', ' pop ', [1202]],
    ['nothing that matches', 'zzz', []],
  ])('searches by %s', (_name, text, ids) => {
    expect(shownHistory(orders, 'all', text).map((o) => o.id)).toEqual(ids);
  });

  it.each([
    ['a pending order, whatever its flags', { status: 'pending_approval', call_waiter_needed: 1 }, { kind: 'approval' }],
    ['a waiter call before the bill', { status: 'open', call_waiter_needed: 1, bill_needed: 1 }, { kind: 'request', type: 'call_waiter' }],
    ['a bill request', { status: 'open', bill_needed: true }, { kind: 'request', type: 'bill_needed' }],
    ['a paid order with an old flag', { status: 'paid', bill_needed: 1 }, { kind: 'editor' }],
    ['a plain open order', { status: 'open' }, { kind: 'editor' }],
  ])('opens %s', (_name, order, action) => {
    expect(historyOpenAction(order)).toEqual(action);
  });
});
