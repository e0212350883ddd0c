// The order editor's writes: saving the draft, closing the sale with a payment, the status
// changes, deleting and naming. Each answers what the draft becomes and the one notice the
// cashier sees; the draft changes only when the server took the write.

import type { Api, Rec } from '../../core/api/index.ts';
import type { Id } from '../../core/api/request.ts';
import type { Product } from '../../core/api/records/catalog.ts';
import { tKey, translate } from '../../core/i18n.ts';
import { closeSaleBody, type CloseSaleArgs, type Notice } from '../../checkout/index.ts';
import { computeOrderTotals, isOutsideSource, isUnsaved, isVoided, type Order, type OrderDraft, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';
import { expandUnits, findProduct, modifierLinksOf, normaliseSavedLine } from './orderDraft.ts';


type WriteApi = Pick<Api, 'createOrder' | 'updateOrder' | 'getOrderItems'>;

export type WriteOutcome =
  | { ok: true; draft: OrderDraft; notice: Notice }
  | { ok: false; notice: Notice };

const error = (text: string): WriteOutcome => ({ ok: false, notice: { kind: 'error', text } });
const success = (draft: OrderDraft, text: string): WriteOutcome => ({ ok: true, draft, notice: { kind: 'success', text } });

const blank = (value: unknown) => value === undefined || value === null || value === '';
export const isSavedOrder = (draft: { id?: unknown }) => !blank(draft.id);

/** The server's own words when the answer has some, else the fixed text. */
export function answerMessage(data: unknown, field: 'message' | 'error' = 'message'): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as Rec)[field];
  return typeof value === 'string' && value.trim() ? value : null;
}

export interface SaveCheck {
  /** The first unit whose required choices are missing, when it has never been saved. */
  configure?: OrderItem;
  message: string;
}

/** Why the draft cannot be written yet, or null. A sale is closed without the employee and choice checks. */
export function checkDraft(draft: OrderDraft, catalog: readonly Product[], forSale = false): SaveCheck | null {
  const active = draft.items.filter((unit) => !isVoided(unit));
  if (active.length === 0) return { message: translate('Add at least one item') };
  const fromPlatform = isSavedOrder(draft) && isOutsideSource(draft);
  if (!forSale && blank(draft.employeeid) && !fromPlatform) return { message: translate('Employee is required') };
  if (blank(draft.customerid) && active.some((unit) => unit.type === 'membership')) return { message: translate('A customer is required for membership items') };
  if (forSale) return null;
  for (const unit of active) {
    if (unit.type !== 'composite' && unit.type !== 'menu_bundle') continue;
    const product = findProduct(catalog, unit.productid);
    if (!product) continue;
    const unmet = h.unmetRequiredChoices(modifierLinksOf(product, catalog), unit.modifiers, { orderType: draft.order_type, isNew: isUnsaved(unit) });
    if (unmet.length === 0) continue;
    const name = unmet[0].group?.name || String(unit.name ?? '');
    return { message: translate('Please choose: {{name}}', { name }), configure: isUnsaved(unit) ? unit : undefined };
  }
  return null;
}

/** Drops what only the editor uses before the draft leaves the till. */
function outgoing(draft: Rec & { items?: OrderItem[] | null }): Rec {
  return { ...draft, items: (draft.items ?? []).map(({ new_count: _n, companions: _c, ...unit }) => unit) };
}

/**
 * The stored lines taken back into the draft after a write: units the till knew keep their
 * `delivered` flag, new ones are not delivered yet.
 */
async function adoptStoredLines(api: WriteApi, sent: OrderDraft, id: Id, answer: { status: number; data?: unknown }, employee: string): Promise<OrderDraft> {
  const known = new Map(sent.items.filter((u) => !isUnsaved(u)).map((u) => [String(u.id), u.delivered]));
  const data = (answer.data ?? {}) as Rec;
  // The stored rows hold the picks' extras in their price, as a read of the order gives them; the
  // units list is the fallback for a server that answers no rows.
  let lines: OrderItem[] | null = Array.isArray(data.order_items) && data.order_items.length ? (data.order_items as OrderItem[]) : Array.isArray(data.items) ? (data.items as OrderItem[]) : null;
  if (!lines) {
    const read = await api.getOrderItems(id);
    lines = read?.status === 200 && Array.isArray(read.data) ? (read.data as OrderItem[]) : null;
  }
  const chosenEmployee = typeof data.employee === 'string' && data.employee ? data.employee : typeof sent.employee === 'string' && sent.employee ? sent.employee : employee;
  if (answer.status !== 200 || !lines) return { ...sent, id, employee: chosenEmployee };
  const units = expandUnits(lines.map(normaliseSavedLine)).map((unit) => {
    const key = String(unit.id ?? '');
    if (!isUnsaved(unit) && known.has(key)) return { ...unit, delivered: known.get(key) ?? true };
    return { ...unit, delivered: false };
  });
  return { ...sent, id, items: units, order_items: units, employee: chosenEmployee, ...computeOrderTotals(units, sent.discount, sent.tips) };
}

const okStatus = (status: number | undefined) => status === 200 || status === 201;

/** The draft to the server whole; the stored lines come back as its units. */
export async function saveOrder(api: WriteApi, draft: OrderDraft, employee: string): Promise<WriteOutcome> {
  const saved = isSavedOrder(draft);
  const answer = saved ? await api.updateOrder(draft.id, outgoing(draft)) : await api.createOrder(outgoing(draft));
  if (!answer || !okStatus(answer.status)) return error(answerMessage(answer?.data) ?? translate('Failed to save order'));
  const id = (saved ? draft.id : (answer.data as Rec | undefined)?.id ?? draft.id) as Id;
  const next = await adoptStoredLines(api, draft, id, answer, employee);
  return success(next, saved ? translate('Order updated') : translate('Order placed'));
}

/** The payment written into the draft and sent; the draft stays in the editor afterwards. */
export async function closeSale(api: WriteApi, draft: OrderDraft, args: CloseSaleArgs, employee: string): Promise<WriteOutcome> {
  const body = closeSaleBody(draft, args) as OrderDraft;
  const saved = isSavedOrder(draft);
  const answer = saved ? await api.updateOrder(draft.id, outgoing(body)) : await api.createOrder(outgoing(body));
  if (!answer || !okStatus(answer.status)) return error(answerMessage(answer?.data) ?? translate('Failed to process payment'));
  const id = (saved ? draft.id : (answer.data as Rec | undefined)?.id ?? draft.id) as Id;
  const next = await adoptStoredLines(api, { ...body, id }, id, answer, employee);
  return success(next, `${translate('Order')} ${translate(args.transactionStatus)}`);
}

export const CANCEL_ANSWER = 'were_all_made';

/** A status change of a saved order; "canceled" without the cancel question's answer asks it first. */
export async function markStatus(api: Pick<Api, 'updateOrder'>, draft: OrderDraft, status: string, extra: Rec = {}): Promise<WriteOutcome | 'ask-cancel' | null> {
  if (!isSavedOrder(draft)) return null;
  if (status === 'canceled' && draft.status !== 'canceled' && !(CANCEL_ANSWER in extra)) return 'ask-cancel';
  const body: OrderDraft = { ...draft, status, ...extra, ...(status === 'canceled' ? { transaction_status: 'canceled' } : {}) };
  const answer = await api.updateOrder(draft.id, outgoing(body));
  if (answer?.status !== 200) return error(translate('Failed to update status'));
  return success(body, `${translate('Order marked as')} ${translate(status)}`);
}

export async function markAsPaid(api: Pick<Api, 'updateOrder'>, draft: OrderDraft): Promise<WriteOutcome> {
  const body: OrderDraft = { ...draft, status: 'completed', transaction_status: 'paid' };
  const answer = await api.updateOrder(draft.id, outgoing(body));
  if (answer?.status !== 200) return error(translate('Failed to update status'));
  return success(body, translate('Order marked as paid'));
}

export async function completeOrder(api: Pick<Api, 'completeOrder'>, draft: OrderDraft): Promise<WriteOutcome | null> {
  if (!isSavedOrder(draft)) return null;
  const answer = await api.completeOrder(draft.id as Id);
  if (answer?.status !== 200) return error(answerMessage(answer?.data, 'error') ?? translate('Failed to complete order'));
  return success({ ...draft, status: 'completed', transaction_closed: true }, translate('Order completed'));
}

export async function deleteOrder(api: Pick<Api, 'deleteOrder'>, draft: OrderDraft): Promise<WriteOutcome> {
  const answer = await api.deleteOrder(draft.id as Id);
  if (answer?.status !== 200) return error(translate('Failed to delete order'));
  return success(draft, translate('Order deleted'));
}

export async function rejectOrder(api: Pick<Api, 'rejectOrder'>, draft: OrderDraft): Promise<WriteOutcome> {
  const answer = await api.rejectOrder(draft.id as Id);
  if (answer?.status !== 200) return error(answerMessage(answer?.data, 'error') ?? translate('Failed to reject order'));
  return success(draft, translate('Order rejected'));
}

export async function approveOrder(api: Pick<Api, 'approveOrder'>, draft: OrderDraft, promisedAt: string | null, fireAt: string | null): Promise<WriteOutcome> {
  const answer = await api.approveOrder(draft.id as Id, promisedAt, fireAt);
  if (answer?.status !== 200) return error(answerMessage(answer?.data, 'error') ?? translate('Failed to approve order'));
  return success(draft, translate('Order approved'));
}

export const ORDER_NAME_MAX = 200;

/** The name as the dialog gives it: trimmed, cut to its limit, empty meaning none. */
export function cleanOrderName(text: string): string | null {
  const trimmed = text.trim().slice(0, ORDER_NAME_MAX);
  return trimmed === '' ? null : trimmed;
}

/** An unsaved order only takes the name; a saved one asks the server first. */
export async function renameOrder(api: Pick<Api, 'setOrderName'>, draft: OrderDraft, text: string): Promise<WriteOutcome | { ok: true; draft: OrderDraft; notice: null }> {
  const name = cleanOrderName(text);
  if (!isSavedOrder(draft)) return { ok: true, draft: { ...draft, name }, notice: null };
  const answer = await api.setOrderName(draft.id as Id, name);
  if (answer?.status !== 200) return error(answerMessage(answer?.data) ?? translate('Failed to rename order'));
  return success({ ...draft, name }, name ? translate('Order renamed') : translate('Order name cleared'));
}

/** Refund keeps the payment type the order was paid with. */
export function refundArgs(draft: Order): CloseSaleArgs {
  return { transactionStatus: 'refunded', paymentType: String(draft.transaction_type || 'cash'), complete: true };
}

// Status words shown after "Order" and "Order marked as".
export const STATUS_WORDS = [tKey('paid'), tKey('refunded'), tKey('protocol'), tKey('canceled'), tKey('completed'), tKey('open')];
