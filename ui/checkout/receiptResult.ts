// Reading a print result. Only a register that said `ReceiptStatus` true has printed: a FiscalNet
// error page, a text answer or a missing field is a failure, whatever the HTTP status was.

import type { ReceiptData } from '../../contract/fiscalPrinter.ts';

/** What a print hands back: the register's answer (`data`), or why none came (`message`). */
export interface PrintResult {
  data?: Partial<ReceiptData> | string | null;
  status?: number;
  message?: string;
  code?: string;
  [field: string]: unknown;
}

export function receiptDataOf(result: PrintResult | null | undefined): Partial<ReceiptData> | null {
  const data = result?.data;
  return data && typeof data === 'object' ? data : null;
}

export function isPrinted(result: PrintResult | null | undefined): boolean {
  return !result?.message && receiptDataOf(result)?.ReceiptStatus === true;
}

export function isFailedResult(result: PrintResult | null | undefined): boolean {
  return !isPrinted(result);
}

/** The receipt number of a printed result, or "" when it has none. */
export function receiptNumberOf(result: PrintResult | null | undefined): string {
  if (!isPrinted(result)) return '';
  const number = receiptDataOf(result)?.ReceiptNumber;
  return number === undefined || number === null ? '' : String(number);
}

/** Why a result failed, in the register's words when it gave some. */
export function failureTextOf(result: PrintResult | null | undefined): string | null {
  if (result?.message) return result.message;
  const data = receiptDataOf(result);
  if (data?.ErrorInfo) return String(data.ErrorInfo);
  if (data?.ErrorCode) return String(data.ErrorCode);
  if (typeof result?.data === 'string' && result.data.trim() !== '') return result.data.trim().slice(0, 200);
  return null;
}
