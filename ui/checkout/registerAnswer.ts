// How the register's answer to an operation reads for the cashier: why it failed, or nothing when it
// went through. The same reading serves reports, test receipts, blocked receipts and cash in or out.

import { translate } from '../core/i18n.ts';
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

/** A thrown failure's message, or the fixed text when it has none. */
export function thrownText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || translate('Unknown error');
}
