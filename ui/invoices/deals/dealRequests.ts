// The answers of the deal and quotation requests as the dialogs read them, and the publish step
// that follows a document's creation.

import { apiErrorField, apiErrorMessage } from '../../customers/index.ts';
import type { Api } from '../../core/api/index.ts';
import type { ApiResponse } from '../../core/api/request.ts';
import { tKey } from '../../core/i18n.ts';
import { formatEnMoney } from '../document/documentFormat.ts';
import { parseInvoiceRecord } from '../document/invoiceRecord.ts';
import { isInvoiceBillingComplete, tryPublishInvoice } from '../publish/publishRules.ts';

export type Answer = ApiResponse | undefined;

export const RATE_UNAVAILABLE = tKey('Exchange rate unavailable, try again');
export const FINISH_PUBLISHING = tKey('Draft saved. Finish publishing it here.');

/** The new document's id of a successful creation: 200, `data.ok` and an `invoice_id`. */
export function createdDocumentId(answer: Answer): number | undefined {
  if (!answer || answer.status !== 200) return undefined;
  const data = answer.data as { ok?: unknown; invoice_id?: unknown } | null;
  if (!data || data.ok !== true) return undefined;
  const id = Number(data.invoice_id);
  return data.invoice_id !== undefined && data.invoice_id !== null && data.invoice_id !== '' && Number.isFinite(id) ? id : undefined;
}

/** A failure as a dialog shows it: a text key or a text, its values, and what else happens. */
export interface DialogFailure {
  text: string;
  values?: Record<string, string>;
  /** The document the server says exists already (after a 409). */
  existingId?: number;
  reloadDeal?: boolean;
}

const idOrNone = (value: unknown) => {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? undefined : n;
};

const hasMessage = (answer: Answer) => apiErrorMessage(answer, '') !== '';

export function dealSubmitFailure(answer: Answer, advance: boolean): DialogFailure {
  const retry = advance ? tKey('Could not record the advance. Try again.') : tKey('Could not create the deposit. Try again.');
  if (!answer) return { text: retry };
  if (answer.status === 409) {
    return { text: apiErrorMessage(answer, advance ? tKey('This advance was just recorded.') : tKey('This deposit was just requested.')), reloadDeal: true };
  }
  if (answer.status === 400) {
    const remaining = apiErrorField(answer, 'remaining');
    if (remaining !== undefined && remaining !== null && remaining !== '') {
      return { text: tKey('At most {{max}} {{currency}} is left on this deal.'), values: { max: formatEnMoney(Number(remaining)) }, reloadDeal: true };
    }
    return { text: apiErrorMessage(answer, retry), reloadDeal: true };
  }
  if (answer.status === 503) return { text: RATE_UNAVAILABLE };
  return { text: hasMessage(answer) ? apiErrorMessage(answer, retry) : retry };
}

/** The failures of the final invoice, conversion and acceptance dialogs. */
export function creationFailure(answer: Answer, already: string, retry: string): DialogFailure {
  if (!answer) return { text: retry };
  if (answer.status === 409) return { text: apiErrorMessage(answer, already), existingId: idOrNone(apiErrorField(answer, 'invoice_id')) };
  if (answer.status === 503) return { text: RATE_UNAVAILABLE };
  return { text: hasMessage(answer) ? apiErrorMessage(answer, retry) : retry };
}

/** Publishes a document the server just made, when its buyer block allows it. */
export async function publishCreatedDocument(api: Pick<Api, 'getInvoices' | 'updateInvoice'>, id: number): Promise<{ ok: boolean; message?: string }> {
  const answer = await api.getInvoices(id);
  const data = answer?.status === 200 ? answer.data : undefined;
  const first = Array.isArray(data) ? data[0] : data && typeof data === 'object' ? data : undefined;
  const record = first ? parseInvoiceRecord(first as Record<string, unknown>) : undefined;
  if (!record || !isInvoiceBillingComplete(record)) return { ok: false };
  const published = await tryPublishInvoice(api, record as unknown as Record<string, unknown>);
  return published.ok ? { ok: true } : { ok: false, message: published.message ?? undefined };
}
