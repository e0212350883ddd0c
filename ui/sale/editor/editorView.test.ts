/*
 * Checks the rules that decide how an order opens and what its header shows. editorView turns an
 * order and the user's rights into a set of flags; the title and rename checks take that result as
 * their input, while the pill, badge and column checks call functions that need no view.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../orders/index.ts';
import { editorTitle, editorView, effectiveGridCols, mayRename, requestBadge, statusPill } from './editorView.ts';

/**
 * The base user: orders with employeeid 7 are their own, and cases override single rights from
 * here.
 */
const me = { userId: 7, mayUpdateAll: false, menuEditMode: false };

describe('which view an order opens in', () => {
  it.each([
    ['a new order', {}, me, 'editing', false],
    ['my saved order', { id: 1, employeeid: 7 }, me, 'editing', false],
    ['a saved order without an employee', { id: 1 }, me, 'editing', false],
    ['another employee\'s order without the update-all right: read-only details', { id: 1, employeeid: 8 }, me, 'details', true],
    ['another employee\'s order with the right', { id: 1, employeeid: 8 }, { ...me, mayUpdateAll: true }, 'editing', false],
    ['a paid order', { id: 1, employeeid: 7, transaction_status: 'paid' }, me, 'details', false],
    ['a platform order, even open', { id: 1, order_source: 'glovo', status: 'open' }, me, 'details', false],
    ['an open guest-menu order', { id: 1, order_source: 'menu', status: 'open' }, me, 'details', false],
    ['the same in menu edit mode', { id: 1, order_source: 'menu', status: 'open' }, { ...me, menuEditMode: true }, 'editing', false],
    ['a completed order', { id: 1, status: 'completed' }, me, 'details', false],
  ])('%s', (_name, order, inputs, kind, readOnly) => {
    // The cast lets each row carry only the fields that matter to it. A row without an id counts
    // as a new order.
    const view = editorView(order as Order, inputs);
    expect([view.kind, view.readOnly]).toEqual([kind, readOnly]);
  });

  // The first order is editable in principle even though menu edit mode is off, since menuEditable
  // does not depend on the mode. Payment rules it out in the second, and a source other than
  // 'menu' in the third.
  it('offers the guest-menu edit only for an open order that may be edited', () => {
    expect(editorView({ id: 1, order_source: 'menu', status: 'open' } as Order, me).menuEditable).toBe(true);
    expect(editorView({ id: 1, order_source: 'menu', status: 'open', transaction_status: 'paid' } as Order, me).menuEditable).toBe(false);
    expect(editorView({ id: 1, order_source: 'wolt' } as Order, me).menuEditable).toBe(false);
  });
});

describe('the header', () => {
  it.each([
    [{}, { key: 'New Order' }, true],
    [{ id: 5, employeeid: 7 }, { key: 'Edit Order', id: 5 }, true],
    [{ id: 5, transaction_status: 'paid' }, { key: 'Order', id: 5 }, false],
    [{ id: 5, order_source: 'bolt' }, { key: 'Order', id: 5 }, false],
    [{ id: 5, name: 'Birthday' }, { name: 'Birthday', id: 5 }, true],
    [{ name: 'Birthday' }, { name: 'Birthday', id: null }, true],
  ])('%o is titled %o', (order, title, rename) => {
    // The title and the rename right are taken from the same view. A custom name wins over the
    // fixed titles, and its id is null until the order is saved.
    const view = editorView(order as Order, me);
    expect(editorTitle(order as Order, view)).toEqual(title);
    expect(mayRename(view)).toBe(rename);
  });

  it.each([
    [{ status: 'open' }, null],
    [{}, null],
    [{ status: 'completed' }, 'green'],
    [{ status: 'canceled' }, 'red'],
    [{ status: 'pending_approval' }, 'outline'],
    [{ status: 'ready' }, 'orange'],
  ])('status pill of %o', (order, tone) => {
    // statusPill returns null for an open or missing status, and the fallback turns the resulting
    // undefined into the table's null. A status with no tone of its own, such as 'ready', gets
    // orange.
    expect(statusPill(order)?.tone ?? null).toBe(tone);
  });

  // Any action other than 'pay' reads as a call for the waiter, and a bill without the type 'card'
  // counts as cash.
  it('names the waiting guest request', () => {
    expect([requestBadge({ action: 'call_waiter' }), requestBadge({ action: 'pay', bill_type: 'card' }), requestBadge({ action: 'pay' }), requestBadge(null)])
      .toEqual(['Waiter Needed', 'Bill in card', 'Bill in cash', null]);
  });

  it('shows 4 per row for a stored 5 in the classic style', () => {
    // The classic style caps at 4, so 5 becomes 4 while 2 stays 2; compact passes 5 through.
    expect([effectiveGridCols(5, 'classic'), effectiveGridCols(5, 'compact'), effectiveGridCols(2, 'classic')]).toEqual([4, 5, 2]);
  });
});
