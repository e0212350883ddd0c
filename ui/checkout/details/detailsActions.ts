// Which actions the order details screen offers for an order, in the order it draws them: the
// order's state, the user's rights and what the caller handed over (an action whose handler the
// caller did not give is not offered, so a screen shows only what it can carry out).

import { approveAbilityFor, orderTypeLane } from '../../core/orderTypes.ts';

export type DetailsActionKey =
  | 'approval-notice'
  | 'approval'
  | 'mark-ready'
  | 'pay'
  | 'hand-over'
  | 'edit'
  | 'print'
  | 'print-cui'
  | 'invoice-loading'
  | 'generate-invoice'
  | 'see-invoice'
  | 'complete'
  | 'more'
  | 'mark-as-paid';

export interface DetailsActionOrder {
  status?: unknown;
  order_type?: unknown;
  transaction_type?: unknown;
  prep_progress?: unknown;
}

/** The order's state as the order model reads it (`orderLifecycleStatus`, `orderPaymentState`). */
export interface DetailsOrderState {
  /** "open", "pending_approval", "completed", "canceled", … */
  lifecycle: string;
  /** "paid", "refunded", "protocol", "consum", or "" while unpaid. */
  payment: string;
}

/** The handlers the caller gave the screen. */
export interface DetailsHandlers {
  approval: boolean;
  complete: boolean;
  markAsPaid: boolean;
  showReceipt: boolean;
  edit: boolean;
}

export interface DetailsActionFacts {
  readOnly: boolean;
  /** A receipt number is known for the order. */
  receiptNumber: boolean;
  /** The order's invoice: still loading, none, one, or only a voided one. */
  invoice: 'loading' | 'none' | 'found' | 'voided';
  can(action: string, page: string): boolean;
}

type OrderType = string | null | undefined;
const typeOf = (order: DetailsActionOrder): OrderType => (typeof order.order_type === 'string' && order.order_type ? order.order_type : null);

/** Whether the user may approve or reject this order: the approve right of its type's page. */
export function mayApproveOrder(order: DetailsActionOrder, can: DetailsActionFacts['can']): boolean {
  return can('approve', approveAbilityFor(typeOf(order)));
}

export function detailsActions(order: DetailsActionOrder, orderState: DetailsOrderState, handlers: DetailsHandlers, facts: DetailsActionFacts): DetailsActionKey[] {
  if (facts.readOnly) return [];
  const { can } = facts;
  const type = typeOf(order);
  const takeaway = type !== null && orderTypeLane(type) === 'takeaway';
  const status = String(order.status ?? '');
  const pending = status === 'pending_approval';
  const open = status === 'open';
  const { lifecycle, payment } = orderState;
  const paid = payment === 'paid';
  const actions: DetailsActionKey[] = [];
  const offer = (key: DetailsActionKey, when: boolean) => {
    if (when) actions.push(key);
  };
  offer('approval-notice', pending && handlers.approval && !mayApproveOrder(order, can));
  offer('approval', pending && handlers.approval);
  offer('mark-ready', open && takeaway && order.prep_progress !== 'ready');
  offer('pay', open && takeaway && !paid);
  offer('hand-over', open && takeaway && paid);
  offer('edit', open && handlers.edit);
  const printable = paid && order.transaction_type !== 'transfer' && !pending;
  offer('print', printable);
  offer('print-cui', printable && !facts.receiptNumber);
  const invoiced = paid && !pending;
  offer('invoice-loading', invoiced && facts.invoice === 'loading' && (can('create', 'invoices') || can('read', 'invoices')));
  offer('generate-invoice', invoiced && (facts.invoice === 'none' || facts.invoice === 'voided') && can('create', 'invoices'));
  offer('see-invoice', invoiced && (facts.invoice === 'found' || facts.invoice === 'voided') && can('read', 'invoices'));
  offer('complete', paid && !['completed', 'canceled'].includes(lifecycle) && !takeaway && handlers.complete && can('update', 'orders'));
  offer('more', !pending && (paid || can('delete', 'orders')) && handlers.showReceipt);
  offer('mark-as-paid', payment === 'refunded' && handlers.markAsPaid && can('update', 'orders'));
  return actions;
}
