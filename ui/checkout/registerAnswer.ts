// How the register's answer to an operation reads for the cashier: why it failed, or nothing when it
// went through. The same reading serves reports, test receipts, blocked receipts and cash in or out.

import { tKey, translate } from '../core/i18n.ts';
import { receiptDataOf, type PrintResult } from './receiptResult.ts';

/** The failure text of an operation's result, or null when the register took it. */
export function registerRefusalText(result: PrintResult | null | undefined): string | null {
  if (!result) return translate('Unknown error');
  if (result.message) return result.message === 'Network Error' ? translate('No fiscal printer connected') : result.message;
  const data = receiptDataOf(result);
  if (data && data.ReceiptStatus !== true) {
    if (data.ErrorInfo) return String(data.ErrorInfo);
    return `${translate('Error')} ${data.ErrorCode ? String(data.ErrorCode) : 'unknown'}`;
  }
  if (!data && typeof result.data === 'string' && result.data.trim()) return result.data.trim().slice(0, 200);
  return null;
}

const BLOCKED_CODES = new Set(['RECEIPT_OPEN', 'PREVIOUS_RECEIPT_OPEN']);

/**
 * A thrown failure's message, or the fixed text when it has none. A receipt blocked on the register
 * stops every later sale, and its buttons need the fiscal printer right, so the text says who can
 * clear it: a waiter alone would otherwise go on taking payments the register refuses.
 */
export function thrownText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const code = (error as { code?: unknown } | null)?.code;
  if (message && typeof code === 'string' && BLOCKED_CODES.has(code)) return `${message} ${translate(BLOCKED_ADVICE)}`;
  return message || translate('Unknown error');
}

export const BLOCKED_ADVICE = tKey('Without the fiscal printer right, call a manager: a manager\'s badge approves the close in the cash register panel. Until then the cash register refuses every receipt.');
