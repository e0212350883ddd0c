// The write side of a sale that the order editor calls: the body of a payment, the automatic
// fiscal receipt after it, and the kitchen reprint of the newest lines. Plain functions over the
// draft and the services, so the editor only calls them and shows what they answer.

import type { KitchenPrinterConfig } from '../core/appSettings.ts';
import type { Api } from '../core/api/index.ts';
import type { Id } from '../core/api/request.ts';
import { tKey, translate } from '../core/i18n.ts';
import { recordOf } from '../core/jsonRecord.ts';
import { readAmount } from '../core/money.ts';
import { toServerTime } from '../core/serverTime.ts';
import { isKitchenPrintable, isVoided, type OrderItem, orderItemHelpers } from '../orders/index.ts';
import { plateCompanions } from './plateCompanions.ts';
import type { PrintService } from './printService.ts';
import { failureTextOf, isPrinted, receiptDataOf, receiptNumberOf, type PrintResult } from './receiptResult.ts';
import type { ReceiptSaveQueue } from './receiptSaveQueue.ts';
import { thrownText } from './registerAnswer.ts';


/** After a payment of one of these types the fiscal receipt prints by itself. */
export const autoPrintPaymentTypes: readonly string[] = ['cash', 'card', 'multiple'];

export type Draft = Record<string, unknown> & { id?: Id | null; items?: OrderItem[] | null };

export interface CloseSaleArgs {
  transactionStatus: string;
  paymentType: string;
  amounts?: { paid_cash?: unknown; paid_card?: unknown } | null;
  complete?: boolean;
  now?: number;
}

/** The whole draft with the payment written into it, as the server is sent it. */
export function closeSaleBody(draft: Draft, args: CloseSaleArgs): Draft {
  const total = readAmount(draft.final_price);
  let paidCash: number | null = null;
  let paidCard: number | null = null;
  if (args.paymentType === 'multiple' && args.amounts) {
    paidCash = readAmount(args.amounts.paid_cash);
    paidCard = readAmount(args.amounts.paid_card);
  } else if (args.paymentType === 'cash') paidCash = total;
  else if (args.paymentType === 'card') paidCard = total;
  const status = args.transactionStatus === 'paid' ? (args.complete ? 'completed' : (draft.status as string) || 'open') : 'completed';
  return {
    ...draft,
    status,
    transaction_status: args.transactionStatus,
    transaction_type: args.paymentType,
    transaction_datetime: toServerTime(args.now ?? Date.now()),
    transaction_closed: true,
    paid_cash: paidCash,
    paid_card: paidCard,
  };
}

/** Units still to pay are there: not every one voided. */
export function hasActiveUnits(draft: Draft): boolean {
  return (draft.items ?? []).some((item) => !isVoided(item));
}

export function shouldAutoPrint(args: { autoPrint: boolean; transactionStatus: string; paymentType: string }): boolean {
  return args.autoPrint && args.transactionStatus === 'paid' && autoPrintPaymentTypes.includes(args.paymentType);
}

export type Notice = { kind: 'success' | 'error' | 'warning'; text: string };

export interface AutomaticReceiptOutcome {
  notice: Notice | null;
  /** The printed receipt's data, for the draft that still holds this order. */
  receipt: PrintResult['data'] | null;
  /** The print succeeded but its result waits in the local queue for the server. */
  queued: boolean;
}

export const RECEIPT_NOT_SAVED = tKey('Receipt printed, but it could not be saved on the order. Do not print it again — check the order.');

function hasReceiptNumber(receipt: unknown): boolean {
  const number = recordOf(receipt)?.ReceiptNumber;
  return number !== undefined && number !== null && String(number) !== '';
}

/**
 * Prints the receipt of a paid order and stores the result on it. A good print whose result the
 * server cannot take is queued and retried, and the cashier is told not to print again.
 */
export async function runAutomaticReceipt(order: Draft, services: { printService: PrintService; receiptSaves: ReceiptSaveQueue; api: Pick<Api, 'saveReceipt'> }): Promise<AutomaticReceiptOutcome> {
  const none: AutomaticReceiptOutcome = { notice: null, receipt: null, queued: false };
  if (order.id === undefined || order.id === null || order.id === '' || hasReceiptNumber(order.receipt)) return none;
  let result: PrintResult;
  try {
    const lines = (await services.printService.createBonFromOrder(order as { id: Id }, 'array', { autoprint: true })) as string[];
    result = await services.printService.printFiscalReceipt(lines, null, { orderId: order.id });
  } catch (error) {
    return { ...none, notice: { kind: 'error', text: `${translate('Failed to print receipt')}: ${thrownText(error)}` } };
  }
  if (isPrinted(result)) {
    const outcome = await services.receiptSaves.save(order.id, result);
    const number = receiptNumberOf(result);
    if (outcome === 'queued') return { notice: { kind: 'warning', text: translate(RECEIPT_NOT_SAVED) }, receipt: receiptDataOf(result), queued: true };
    return { notice: number ? { kind: 'success', text: translate('Receipt #{{number}} printed', { number }) } : null, receipt: receiptDataOf(result), queued: false };
  }
  // A refused receipt is recorded on the order too; losing that record loses nothing printed.
  void services.api.saveReceipt(order.id, result).catch(() => undefined);
  const data = receiptDataOf(result);
  let text: string;
  if (data?.ErrorInfo || data?.ErrorCode) text = data.ErrorInfo ? String(data.ErrorInfo) : `${translate('Error')} ${String(data.ErrorCode)}`;
  else if (result.message) text = result.message === 'Network Error' ? translate('No fiscal printer connected') : result.message;
  else text = failureTextOf(result) ?? translate('Unknown error');
  return { ...none, notice: { kind: 'error', text } };
}

export interface KitchenReprintDeps {
  printService: Pick<PrintService, 'printKitchenOrder'>;
  api: Pick<Api, 'markStationItemsPrinted' | 'revertStationItemsToNew' | 'reportPrintEvent'>;
  printers: KitchenPrinterConfig[];
  /** Kitchen printers stored on the device, of any location. */
  storedPrinterCount: number;
  /** Every unit of the order, for the plate companions a station's ticket names; the printed units without it. */
  orderUnits?: readonly OrderItem[];
}

export interface KitchenReprintOutcome {
  notice: Notice;
  /** Units handed to a printer that printed them. */
  printedIds: Id[];
}


/** A printer's ticket lines; in station mode each line of a plate names what the other stations make of it. */
function ticketRows(units: OrderItem[], stationId: Id | null, orderUnits: readonly OrderItem[]): OrderItem[] {
  const rows = orderItemHelpers.groupOrderItems(units);
  if (stationId === null) return rows;
  return rows.map((row) => (row.group_id === null || row.group_id === undefined || row.group_id === '' ? row : { ...row, companions: plateCompanions(orderUnits, row.group_id, stationId) }));
}

/**
 * Prints the units of the newest edit on the kitchen printers. In station mode the units are
 * claimed in the station queue first, and each printer that fails gives its own units back, so no
 * station's units are lost when another station printed.
 */
export async function printKitchenUnits(ticket: Draft, units: OrderItem[], deps: KitchenReprintDeps): Promise<KitchenReprintOutcome> {
  const printable = units.filter((u) => !isVoided(u) && isKitchenPrintable(u));
  const usable = deps.printers.filter((p) => p.interface);
  const report = (extra: Record<string, unknown>, ids: Id[]) =>
    void deps.api.reportPrintEvent({ kind: 'print_failed', source: 'manual_reprint', order_id: ticket.id ?? null, item_ids: ids, ...extra, ts: new Date().toISOString() });
  const idsOf = (list: OrderItem[]) => list.map((u) => u.id).filter((id): id is Id => id !== undefined && id !== null && id !== '');
  if (usable.length === 0) {
    report({ reason: 'no_printers_configured', stored_printer_count: deps.storedPrinterCount }, idsOf(printable));
    return {
      notice: { kind: 'error', text: deps.storedPrinterCount > 0 ? translate('No kitchen printer is set up for this location. Go to Settings to set up.') : translate('Thermal printer not configured. Go to Settings to set up.') },
      printedIds: [],
    };
  }
  const stationMode = usable.every((p) => p.stationId !== null && p.stationId !== undefined);
  const jobs = (stationMode ? usable : usable.filter((p) => p.stationId === null || p.stationId === undefined))
    .map((printer) => ({ printer, units: stationMode ? printable.filter((u) => orderItemHelpers.itemRoutesToStation(u, printer.stationId as Id)) : printable }))
    .filter((job) => job.units.length > 0);
  if (jobs.length === 0) return { notice: { kind: 'error', text: translate('No items routed to a configured printer') }, printedIds: [] };
  const claimed = [...new Set(jobs.flatMap((job) => idsOf(job.units)))];
  if (stationMode) await deps.api.markStationItemsPrinted(claimed).catch(() => undefined);
  const results = await Promise.allSettled(
    jobs.map((job) => deps.printService.printKitchenOrder({ ...ticket, items: ticketRows(job.units, stationMode ? job.printer.stationId as Id : null, deps.orderUnits ?? units) }, job.printer)),
  );
  const failed = jobs.filter((_job, i) => results[i].status === 'rejected');
  const printedIds = [...new Set(jobs.filter((_job, i) => results[i].status === 'fulfilled').flatMap((job) => idsOf(job.units)))];
  failed.forEach((job) => {
    const reason = (results[jobs.indexOf(job)] as PromiseRejectedResult).reason;
    report({ printer_names: [job.printer.name || job.printer.interface || null], error: String(reason instanceof Error ? reason.message : reason).slice(0, 500) }, idsOf(job.units));
  });
  if (stationMode && failed.length > 0) {
    // A unit another printer did print stays claimed; only units no printer took go back.
    const back = [...new Set(failed.flatMap((job) => idsOf(job.units)))].filter((id) => !printedIds.some((p) => String(p) === String(id)));
    if (back.length) await deps.api.revertStationItemsToNew(back).catch(() => undefined);
  }
  if (failed.length === jobs.length) return { notice: { kind: 'error', text: translate('Thermal printer not accessible') }, printedIds: [] };
  if (failed.length > 0) {
    const names = failed.map((job) => job.printer.name || `${translate('Printer')} ${jobs.indexOf(job) + 1}`).join(', ');
    return { notice: { kind: 'error', text: translate('Failed to print on: {{names}}', { names }) }, printedIds };
  }
  return { notice: { kind: 'success', text: translate('Order printed to kitchen') }, printedIds };
}
