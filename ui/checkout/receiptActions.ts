// What the fiscal printer dialog does, apart from drawing: printing an order's receipt, the
// register's reports and test receipt, and the blocked-receipt actions, each ending in one notice.

import type { Api } from '../core/api/index.ts';
import { translate } from '../core/i18n.ts';
import { isPrinted, receiptDataOf, receiptNumberOf, type PrintResult } from './receiptResult.ts';
import type { BlockedReceiptResult, PrintService } from './printService.ts';
import { registerRefusalText, thrownText } from './registerAnswer.ts';
import { RECEIPT_NOT_SAVED, type Notice } from './closeSale.ts';
import type { ReceiptSaveQueue } from './receiptSaveQueue.ts';

export const TEST_RECEIPT_LINES = ['TL^', 'TL^Test Product', 'TL^Test Product', 'TL^', 'TL^Discount Amount', 'TL^', 'TL^', 'TL^Total Amount'];

export type RegisterOperation = 'x' | 'z' | 'test';

const OPERATIONS: Record<RegisterOperation, { lines: string[]; success: string; failure: string }> = {
  x: { lines: ['X^'], success: 'Report X printed', failure: 'Failed to print Report X' },
  z: { lines: ['Z^'], success: 'Report Z printed', failure: 'Failed to print Report Z' },
  test: { lines: TEST_RECEIPT_LINES, success: 'Test receipt printed', failure: 'Failed to print test receipt' },
};

/** A report or the test receipt; `thrown` tells a failure that threw (the Z confirmation then stays open). */
export async function runRegisterOperation(printService: Pick<PrintService, 'printFiscalReceipt'>, operation: RegisterOperation): Promise<Notice & { thrown: boolean }> {
  const { lines, success, failure } = OPERATIONS[operation];
  try {
    const refusal = registerRefusalText(await printService.printFiscalReceipt(lines));
    return refusal ? { kind: 'error', text: refusal, thrown: false } : { kind: 'success', text: translate(success), thrown: false };
  } catch (error) {
    return { kind: 'error', text: `${translate(failure)}: ${thrownText(error)}`, thrown: true };
  }
}

export type BlockedNotice = Notice & { duration?: number; attached?: boolean };

/** Cancels or closes the receipt left open on the register. */
export async function runBlockedReceipt(printService: Pick<PrintService, 'cancelBlockedReceipt' | 'closeBlockedReceipt'>, action: 'cancel' | 'close'): Promise<BlockedNotice> {
  try {
    const result: BlockedReceiptResult = action === 'cancel' ? await printService.cancelBlockedReceipt() : await printService.closeBlockedReceipt();
    const refusal = result.message ? result.message : registerRefusalText(result);
    if (refusal) return { kind: 'error', text: refusal };
    if (action === 'cancel') return { kind: 'success', text: translate('Open receipt cancelled') };
    const number = String(receiptDataOf(result)?.ReceiptNumber ?? '');
    if (result.saveFailedOrderId !== undefined) {
      return { kind: 'error', duration: 15_000, text: translate('Blocked receipt #{{number}} closed, but it could not be saved on order #{{order}}. Do not print that order again.', { number, order: result.saveFailedOrderId }) };
    }
    if (result.attachedOrderId !== undefined) {
      return { kind: 'success', duration: 10_000, attached: true, text: translate('Blocked receipt #{{number}} closed and saved on order #{{order}}.', { number, order: result.attachedOrderId }) };
    }
    return { kind: 'success', duration: 10_000, text: translate('Blocked receipt #{{number}} closed. Do not print that order again.', { number }) };
  } catch (error) {
    return { kind: 'error', text: thrownText(error) };
  }
}

export interface OrderPrintOutcome {
  notice: Notice | null;
  /** The earlier attempt is still in doubt and the register cannot tell: ask the cashier. */
  askPrinted: boolean;
  printed: PrintResult | null;
}

type OrderRecord = Record<string, unknown> & { id?: string | number | null; cif?: unknown; receipt?: unknown };

/** The order's receipt number when one is saved on it. */
export function savedReceiptNumber(order: OrderRecord | null | undefined): string {
  const data = receiptDataOf({ data: order?.receipt as PrintResult['data'] });
  const number = data?.ReceiptNumber;
  return number === undefined || number === null || String(number) === '' ? '' : String(number);
}

export interface OrderPrintDeps {
  printService: Pick<PrintService, 'createBonFromOrder' | 'printFiscalReceipt'>;
  receiptSaves: Pick<ReceiptSaveQueue, 'save' | 'waiting'>;
  api: Pick<Api, 'saveReceipt' | 'updateOrder'>;
}

const notSaved = (result: PrintResult): OrderPrintOutcome => ({ notice: { kind: 'warning', text: translate(RECEIPT_NOT_SAVED) }, askPrinted: false, printed: result });

/**
 * Prints the order's receipt with the CIF typed (none when empty). A printed receipt is saved on
 * the order through the same queue as the automatic one: a save the server refuses waits and is
 * sent again, and the cashier is warned instead of told all went well. An order whose printed
 * receipt still waits in that queue is not printed again: its save is tried once more.
 */
export async function printOrderReceipt(order: OrderRecord, cif: string, force: boolean, deps: OrderPrintDeps): Promise<OrderPrintOutcome> {
  const id = order.id ?? null;
  if (id === null) return { notice: { kind: 'error', text: translate('Unknown error') }, askPrinted: false, printed: null };
  // A receipt already numbered is never printed a second time from here.
  if (savedReceiptNumber(order)) return { notice: null, askPrinted: false, printed: null };
  try {
    const waiting = await deps.receiptSaves.waiting(id);
    if (waiting) {
      if ((await deps.receiptSaves.save(id, waiting)) === 'queued') return notSaved(waiting);
      return { notice: { kind: 'success', text: translate('Receipt #{{number}} saved on the order.', { number: receiptNumberOf(waiting) }) }, askPrinted: false, printed: waiting };
    }
    const typed = cif.trim();
    const lines = (await deps.printService.createBonFromOrder({ ...order, cif: typed || null }, 'array')) as string[];
    const result = await deps.printService.printFiscalReceipt(lines, null, { orderId: id, force });
    if (isPrinted(result) && receiptNumberOf(result)) {
      if ((await deps.receiptSaves.save(id, result)) === 'queued') return notSaved(result);
      if (typed !== String(order.cif ?? '')) {
        deps.api.updateOrder(id, { ...order, cif: typed, receipt: result.data }).catch((error: unknown) => console.error('The CIF could not be saved on the order:', error));
      }
      return { notice: { kind: 'success', text: translate('Receipt #{{number}} printed', { number: receiptNumberOf(result) }) }, askPrinted: false, printed: result };
    }
    // A refused receipt is recorded on the order too; losing that record loses nothing printed.
    void deps.api.saveReceipt(id, result).catch(() => undefined);
    return { notice: { kind: 'error', text: registerRefusalText(result) ?? translate('Unknown error') }, askPrinted: false, printed: null };
  } catch (error) {
    const coded = error as { code?: string; fromPending?: boolean };
    if (coded?.fromPending && coded.code === 'OUTCOME_UNKNOWN') return { notice: null, askPrinted: true, printed: null };
    return { notice: { kind: 'error', text: `${translate('Failed to print receipt')}: ${thrownText(error)}` }, askPrinted: false, printed: null };
  }
}
