/*
 * Pins down which actions the order details screen offers and in what order, and which roles may
 * approve a pending order. Both suites take their rights from the real ability matrix, built per
 * role, so a change to a role's permissions can fail these tests as well as a change to the action
 * rules. Rows of the first table vary the order, the caller's handlers, the role and the invoice
 * state, then compare the full list of keys.
 */
import { describe, expect, it } from 'vitest';
import { buildAbilityMatrix, abilitiesOf } from '../../core/permissions.ts';
import { detailsActions, mayApproveOrder, type DetailsActionOrder, type DetailsHandlers } from './detailsActions.ts';

/** An order with the status and payment state the order model reads off it. */
type Case = DetailsActionOrder & { lifecycle: string; payment: string };

/**
 * Hands back just the `can` function, which is the only part of the abilities that the code under
 * test asks for.
 */
const canOf = (role: string) => abilitiesOf(buildAbilityMatrix({ role })).can;
const manager = canOf('manager');
const waiter = canOf('operator');

/** Every handler the order editor gives its details view. */
const EDITOR: DetailsHandlers = { approval: true, complete: true, markAsPaid: true, showReceipt: true, edit: false };
/**
 * With no handlers, what remains depends on the order, the rights and the invoice state alone.
 */
const NONE: DetailsHandlers = { approval: false, complete: false, markAsPaid: false, showReceipt: false, edit: false };

/**
 * Base for the rows that spread it. `status` and `lifecycle` are separate inputs: the open and
 * pending checks read the first, the completion check the second, so a row that completes the
 * order sets both.
 */
const paidOpenDineIn: Case = { status: 'open', lifecycle: 'open', payment: 'paid', order_type: 'dine_in', transaction_type: 'cash' };

describe('the actions the order details screen offers', () => {
  // Columns are the title, order, handlers, rights, invoice state, whether a receipt number is
  // known, and the expected keys. A voided invoice yields both `generate-invoice` and
  // `see-invoice`. For the refunded row, payment is no longer "paid", so printing, invoicing and
  // completion drop out; `more` stays through the manager's right to delete orders, and
  // `mark-as-paid` follows it.
  it.each<[string, Case, DetailsHandlers, ReturnType<typeof canOf>, 'loading' | 'none' | 'found' | 'voided', boolean, string[]]>([
    ['a paid dine-in order left open, in the editor', paidOpenDineIn, EDITOR, manager, 'none', false,
      ['print', 'print-cui', 'generate-invoice', 'complete', 'more']],
    ['the same order once completed: no second completion', { ...paidOpenDineIn, status: 'completed', lifecycle: 'completed' }, EDITOR, manager, 'none', false,
      ['print', 'print-cui', 'generate-invoice', 'more']],
    ['the same order with its receipt and invoice', paidOpenDineIn, EDITOR, manager, 'found', true,
      ['print', 'see-invoice', 'complete', 'more']],
    ['a waiter: no invoices, but complete and the receipt dialog', paidOpenDineIn, EDITOR, waiter, 'none', false,
      ['print', 'print-cui', 'complete', 'more']],
    ['a screen that gives no handlers offers only its own actions', paidOpenDineIn, NONE, manager, 'loading', false,
      ['print', 'print-cui', 'invoice-loading']],
    ['a refunded order is marked as paid again', { ...paidOpenDineIn, status: 'completed', lifecycle: 'completed', payment: 'refunded' }, EDITOR, manager, 'none', false,
      ['more', 'mark-as-paid']],
    ['a paid transfer prints no receipt but is invoiced', { ...paidOpenDineIn, transaction_type: 'transfer' }, EDITOR, manager, 'voided', false,
      ['generate-invoice', 'see-invoice', 'complete', 'more']],
    ['an open takeaway order is readied and paid here, never completed by the editor', { status: 'open', lifecycle: 'open', payment: '', order_type: 'takeaway' }, EDITOR, manager, 'none', false,
      ['mark-ready', 'pay', 'more']],
    ['a paid, ready delivery is handed over', { status: 'open', lifecycle: 'open', payment: 'paid', order_type: 'delivery', prep_progress: 'ready' }, NONE, manager, 'found', true,
      ['hand-over', 'print', 'see-invoice']],
    ['a pending pickup order to a waiter: the notice and the approval buttons', { status: 'pending_approval', lifecycle: 'pending_approval', payment: '', order_type: 'takeaway' }, EDITOR, waiter, 'none', false,
      ['approval-notice', 'approval']],
    ['a pending dine-in order to a waiter, who may approve it', { status: 'pending_approval', lifecycle: 'pending_approval', payment: '', order_type: 'dine_in' }, EDITOR, waiter, 'none', false,
      ['approval']],
    ['an unpaid open dine-in order to a waiter: nothing but editing when given', { status: 'open', lifecycle: 'open', payment: '', order_type: 'dine_in' }, { ...NONE, edit: true, showReceipt: true }, waiter, 'none', false,
      ['edit']],
  ])('%s', (_name, { lifecycle, payment, ...order }, handlers, can, invoice, receiptNumber, expected) => {
    // `lifecycle` and `payment` are split off the row because they travel as their own argument.
    // The comparison covers order too, so moving an `offer` call can break a row even when the
    // same keys come out.
    expect(detailsActions(order, { lifecycle, payment }, handlers, { readOnly: false, receiptNumber, invoice, can })).toEqual(expected);
  });

  it('offers nothing in read-only use', () => {
    // The same order, handlers and role give five actions in the first row of the table, so the
    // empty list here comes from `readOnly` alone.
    expect(detailsActions(paidOpenDineIn, { lifecycle: 'open', payment: 'paid' }, EDITOR, { readOnly: true, receiptNumber: false, invoice: 'none', can: manager })).toEqual([]);
  });
});

describe('who may approve a pending order', () => {
  it.each([
    ['dine_in', true, true],
    [undefined, true, true],
    ['staff', true, true],
    ['takeaway', false, true],
    ['delivery', false, true],
    ['pickup_point', false, true],
    ['a type the till does not know', false, true],
  ])('%s: waiter %s, manager %s', (type, byWaiter, byManager) => {
    // An order without a type is judged like dine-in for both roles, while an unknown type is
    // refused to the waiter like takeaway. Comparing both answers at once shows either role's
    // mismatch in one failure.
    expect([mayApproveOrder({ order_type: type }, waiter), mayApproveOrder({ order_type: type }, manager)]).toEqual([byWaiter, byManager]);
  });
});
