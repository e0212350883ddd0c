// What the guest-request dialogs read of a request and of the table's order, and how the bill
// dialog's receipt print ends: plain functions, tested by tables.

import type { Rec } from '../core/api/index.ts';
import { translate, tKey } from '../core/i18n.ts';
import type { TableRequest } from '../core/tableRequests/TableRequestsContext.ts';
import type { PrintService } from './printService.ts';
import type { ReceiptSaveQueue } from './receiptSaveQueue.ts';
import { savedReceiptNumber } from './receiptActions.ts';
import { isPrinted, receiptNumberOf, type PrintResult } from './receiptResult.ts';
import { registerRefusalText, thrownText } from './registerAnswer.ts';

/** The order statuses that leave an order open, as the list request's status filter. */
export const OPEN_ORDERS_FILTER = '!completed,!paid,!refunded,!canceled,!protocol';

export const PRE_BILL_LABELS = {
  title: tKey('PRE-NOTA'),
  table: tKey('Masa'),
  waiter: tKey('Ospatar'),
  subtotal: tKey('Subtotal'),
  discount: tKey('Discount'),
  total: tKey('TOTAL'),
  tips: tKey('Sugestii bacsis:'),
  tip: tKey('bacsis'),
  totalShort: tKey('Total'),
  thanks: tKey('Va multumim!'),
} as const;

/** The pre-bill's fixed texts in the user's language, as the printer service takes them. */
export function preBillLabels(t: (key: string) => string): Record<keyof typeof PRE_BILL_LABELS, string> {
  return Object.fromEntries(Object.entries(PRE_BILL_LABELS).map(([key, text]) => [key, t(text)])) as Record<keyof typeof PRE_BILL_LABELS, string>;
}

export function tableLabel(request: Pick<TableRequest, 'tablename' | 'tableid'>, t: (key: string) => string): string {
  return request.tablename ? String(request.tablename) : `${t('Table')} ${String(request.tableid ?? '')}`;
}

/** The first listed order at the request's table. */
export function tableOrderOf(orders: unknown, tableid: unknown): Rec | null {
  if (!Array.isArray(orders) || tableid === undefined || tableid === null) return null;
  return (orders as Rec[]).find((o) => o.tableid !== undefined && o.tableid !== null && String(o.tableid) === String(tableid)) ?? null;
}

/** The payment method's label: the two the till names, else the guest's type through the tables. */
export function paymentMethodLabel(type: unknown): string {
  if (type === 'cash') return tKey('Cash');
  if (type === 'card') return tKey('Card');
  return typeof type === 'string' ? type : '';
}

/** A colleague's order is only shown to a waiter who may not update every order. */
export function isViewOnly(order: Rec | null, userId: unknown, mayUpdateAll: boolean): boolean {
  if (!order || mayUpdateAll) return false;
  const owner = order.employeeid;
  if (owner === undefined || owner === null || Number(owner) === 0) return false;
  return String(owner) !== String(userId ?? '');
}

/** A new order for the request's table and guest, as the POS screen takes it from the navigation state. */
export function newOrderForRequest(request: TableRequest): Rec {
  const name = [request.customer_firstname, request.customer_lastname].filter((p) => typeof p === 'string' && p.trim()).join(' ').trim();
  return {
    tableid: request.tableid ?? null,
    tablename: request.tablename ?? null,
    customerid: request.customerid ?? null,
    _customerName: name,
  };
}

const amount = (...values: unknown[]) => {
  for (const v of values) if (v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
};
export const lineAmount = (row: Rec) => amount(row.final_price, row.price) * (Number(row.quantity) > 0 ? Number(row.quantity) : 1);
export function billTotals(order: Rec): { subtotal: number; tips: number; total: number } {
  return { subtotal: amount(order.price_with_discount, order.price), tips: amount(order.tips_amount), total: amount(order.final_price, order.price) };
}

export interface BillPrintOutcome {
  number: string | null;
  error: string | null;
  /** The receipt was printed but the server did not take its number. */
  saveFailed: boolean;
}

/**
 * Prints the order's fiscal receipt and stores the result on the order whatever it holds. An order
 * that already carries a receipt number is never printed again: that would record the sale twice.
 */
export async function printBillReceipt(
  order: Rec,
  autoprint: boolean,
  deps: { printService: Pick<PrintService, 'createBonFromOrder' | 'printFiscalReceipt'>; receiptSaves: Pick<ReceiptSaveQueue, 'save'> },
): Promise<BillPrintOutcome> {
  const earlier = savedReceiptNumber(order);
  if (earlier) return { number: earlier, error: null, saveFailed: false };
  const id = order.id as string | number;
  try {
    const lines = (await deps.printService.createBonFromOrder(order as Parameters<PrintService['createBonFromOrder']>[0], 'array', { autoprint })) as string[];
    const result: PrintResult = await deps.printService.printFiscalReceipt(lines, null, { orderId: id });
    // A result the server cannot take now waits in the queue, so a printed number is never lost.
    const saved = await deps.receiptSaves.save(id, result);
    if (isPrinted(result) && receiptNumberOf(result)) return { number: String(receiptNumberOf(result)), error: null, saveFailed: saved !== 'saved' };
    return { number: null, error: registerRefusalText(result) ?? translate('Unknown error'), saveFailed: false };
  } catch (error) {
    return { number: null, error: `${translate('Failed to print receipt')}: ${thrownText(error)}`, saveFailed: false };
  }
}
