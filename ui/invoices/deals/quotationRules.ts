// A quotation's decision as lists and pages show it, and the request that turns it into a
// proforma or an invoice. Only the shown state turns "expired"; nothing of it is stored.

import { tKey } from '../../core/i18n.ts';
import { documentType, quotationStatus, type PillTone } from '../document/documentTypes.ts';
import { parseInvoiceDetails } from '../document/invoiceRecord.ts';

type DocumentLike = { type?: unknown; status?: unknown; details?: unknown; inv_due_date?: unknown } | null | undefined;

export type QuotationState = 'sent' | 'accepted' | 'rejected' | 'expired';
export type QuotationTarget = 'proforma' | 'factura';

/**
 * The runtime twin of `QuotationTarget`; `quotationConvertPayload` checks plain strings against
 * it.
 */
export const quotationTargets: readonly QuotationTarget[] = ['proforma', 'factura'];

export function isQuotation(invoice: DocumentLike): boolean {
  return invoice?.type === 'oferta';
}

/**
 * Answers only for an accepted quotation. The id may be stored as text, so "12" becomes 12, and an
 * empty or non-numeric id counts as no conversion.
 */
export function quotationConvertedTo(invoice: DocumentLike): { id: number; type: string | undefined } | undefined {
  if (quotationStatus(invoice) !== 'accepted') return undefined;
  const target = parseInvoiceDetails(invoice).oferta?.converted_to;
  const id = target?.id;
  if (id === undefined || id === null || id === '') return undefined;
  const n = Number(id);
  return Number.isFinite(n) ? { id: n, type: target?.type } : undefined;
}

const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/** `today` is the business day in Bucharest, "YYYY-MM-DD". */
export function isQuotationExpired(invoice: DocumentLike, today: string): boolean {
  // A quotation that was accepted or rejected keeps that state however old its due date is; only
  // one still waiting for an answer can expire.
  if (!isQuotation(invoice) || invoice?.status !== 'published' || quotationStatus(invoice) !== 'sent') return false;
  const due = dayOf(invoice.inv_due_date);
  // Both sides are cut to ten characters and compared as texts. A quotation due 2025-03-10 is
  // still valid that day and expires on 2025-03-11; one without a due date does not expire.
  return due !== '' && due < today.slice(0, 10);
}

/**
 * Drafts and canceled quotations have no state to show, so they give undefined.
 */
export function quotationState(invoice: DocumentLike, today: string): QuotationState | undefined {
  if (!isQuotation(invoice) || invoice?.status !== 'published') return undefined;
  return isQuotationExpired(invoice, today) ? 'expired' : quotationStatus(invoice);
}

const TONES: Record<QuotationState, PillTone> = { sent: 'info', accepted: 'success', rejected: 'error', expired: 'warning' };

export function quotationStateTone(state: unknown): PillTone {
  return typeof state === 'string' && state in TONES ? TONES[state as QuotationState] : 'secondary';
}

export function quotationStateLabel(state: unknown): string {
  switch (state) {
    case 'accepted':
      return tKey('Accepted_offer');
    case 'rejected':
      return tKey('Rejected_offer');
    case 'expired':
      return tKey('Expired_offer');
    // Any value not listed above reads as sent, whereas `quotationStateTone` has a neutral tone
    // for a state it does not know.
    default:
      return tKey('Sent_offer');
  }
}

export function quotationConvertPayload(id: number, target: string): { id: number; action: 'convert'; to: QuotationTarget } {
  // The target arrives as a plain string, so it is checked before the cast; an unknown one throws
  // while the payload is being built.
  if (!quotationTargets.includes(target as QuotationTarget)) throw new Error('Unknown target document');
  return { id, action: 'convert', to: target as QuotationTarget };
}

/**
 * The reverse link of `quotationConvertedTo`, read from the document that was made. A quotation
 * itself gives undefined, as does an id that is not a positive number.
 */
export function convertedFromQuotationId(invoice: DocumentLike): number | undefined {
  if (!invoice || documentType(invoice) === 'oferta') return undefined;
  const value = parseInvoiceDetails(invoice).converted_from_oferta_id;
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Unlike a plain `||`, this lets 0 and false through unchanged.
 */
export function emptyToNull<T>(value: T | '' | null | undefined): T | null {
  return value === undefined || value === null || value === '' ? null : value;
}
