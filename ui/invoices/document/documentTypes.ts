// The kinds of document, their labels and tooltips (English locale keys), and the small rules
// of type, deal and quotation state that the screens share.

import { tKey } from '../../core/i18n.ts';
import { parseInvoiceDetails, type DocumentTypeName, type InvoiceDetails } from './invoiceRecord.ts';

export type PillTone = 'success' | 'secondary' | 'info' | 'error' | 'warning';
export type InvoiceKind = 'advance' | 'final';
export type NumberingKind = 'proforma' | 'oferta' | 'fiscal';

/**
 * Accepts raw and parsed records alike: the fields are unknown, so each rule checks them itself,
 * and null is a valid argument.
 */
type Typed = { type?: unknown; details?: unknown; status?: unknown } | null | undefined;

export const documentTypes: readonly DocumentTypeName[] = ['factura', 'proforma', 'oferta', 'storno'];

export const documentTypeBadges: Record<DocumentTypeName, { label: string; tone: PillTone }> = {
  factura: { label: tKey('Invoice'), tone: 'success' },
  proforma: { label: tKey('Proforma'), tone: 'secondary' },
  oferta: { label: tKey('Quotation'), tone: 'info' },
  storno: { label: tKey('Storno'), tone: 'error' },
};

export const invoiceKindLabels: Record<InvoiceKind, string> = {
  advance: tKey('Invoice · advance'),
  final: tKey('Invoice · final'),
};

/**
 * Types and invoice kinds share one table, so a single lookup with either key finds the text.
 */
export const documentTypeExplanations: Record<DocumentTypeName | InvoiceKind, string> = {
  factura: tKey('Fiscal document. Uploaded to SPV and counted for VAT and accounting.'),
  advance: tKey('Fiscal invoice for money received in advance. The final invoice of the deal deducts it.'),
  final: tKey('Fiscal invoice for the full value of the deal, minus the advance invoices already issued.'),
  proforma: tKey('Payment request before the invoice. Not a fiscal document and never sent to SPV.'),
  oferta: tKey('Price offer for the customer to accept. Not a fiscal document and never sent to SPV.'),
  storno: tKey('Reverses an earlier invoice, with negative amounts. A fiscal document.'),
};

/** The six [label, explanation] pairs, in the order of the help table. */
export const documentTypeHelp: ReadonlyArray<readonly [string, string]> = [
  [documentTypeBadges.factura.label, documentTypeExplanations.factura],
  [invoiceKindLabels.advance, documentTypeExplanations.advance],
  [invoiceKindLabels.final, documentTypeExplanations.final],
  [documentTypeBadges.proforma.label, documentTypeExplanations.proforma],
  [documentTypeBadges.oferta.label, documentTypeExplanations.oferta],
  [documentTypeBadges.storno.label, documentTypeExplanations.storno],
];

/** Any type the server may send that is not one of the other three reads as a fiscal invoice. */
export function documentType(invoice: Typed): DocumentTypeName {
  // An exact comparison, so a missing type, a null invoice or another spelling falls through to
  // the fiscal invoice.
  const type = invoice?.type;
  return type === 'storno' || type === 'proforma' || type === 'oferta' ? type : 'factura';
}

/**
 * Only a fiscal invoice has a kind. A proforma whose details say "final" gives undefined and keeps
 * its own label, and an unknown kind counts as none.
 */
export function invoiceKind(invoice: Typed): InvoiceKind | undefined {
  if (documentType(invoice) !== 'factura') return undefined;
  const kind = parseInvoiceDetails(invoice).kind;
  return kind === 'advance' || kind === 'final' ? kind : undefined;
}

export function documentTypeLabel(invoice: Typed): string {
  const kind = invoiceKind(invoice);
  // The kind's label takes the place of the type's, so an advance invoice reads "Invoice ·
  // advance" and a plain one "Invoice".
  return kind ? invoiceKindLabels[kind] : documentTypeBadges[documentType(invoice)].label;
}

export function documentTypeExplanation(invoice: Typed): string {
  // Uses the kind as key when there is one and the type otherwise, so the explanation follows the
  // same choice as the label.
  return documentTypeExplanations[invoiceKind(invoice) ?? documentType(invoice)];
}

/** Proformas and quotations are numbered apart; every fiscal document shares one numbering. */
export function numberingKind(type: unknown): NumberingKind {
  // Invoice and storno both become "fiscal" and draw from one sequence: after storno 0011 the next
  // invoice is 0012. An unknown type is fiscal too, in line with documentType.
  return type === 'proforma' || type === 'oferta' ? type : 'fiscal';
}

/**
 * Zero counts as set here; only undefined, null and the empty text do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The details alone decide, whatever the document type: a link to a deposit or one of the two
 * kinds is enough. This is wider than invoiceKind, which answers only for fiscal invoices.
 */
export function belongsToDeal(invoice: Typed): boolean {
  const details = parseInvoiceDetails(invoice);
  return isSet(details.deposit_of) || details.kind === 'advance' || details.kind === 'final';
}

/**
 * Reads the details directly and does not parse them, so it expects a parsed record; details that
 * are still text give "open".
 */
export function proformaStatus(invoice: { details?: InvoiceDetails } | null | undefined): 'open' | 'converted' {
  return invoice?.details?.proforma?.status === 'converted' ? 'converted' : 'open';
}

/** The 15th of the month after the one a "YYYY-MM…" text begins with. */
export function fifteenthOfNextMonth(text: string): string {
  // Year and month are cut out by position, so the text must start with four digits, a separator
  // and a two-digit month. Working on text instead of a Date keeps time zones from shifting the
  // day.
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  // December is the one month that changes the year: 2025-12 gives 2026-01-15, while 2025-03-10
  // gives 2025-04-15.
  const nextYear = month === 12 ? year + 1 : year;
  const nextMonth = month === 12 ? 1 : month + 1;
  return `${String(nextYear).padStart(4, '0')}-${String(nextMonth).padStart(2, '0')}-15`;
}

export type QuotationStatus = 'sent' | 'accepted' | 'rejected';

/**
 * A quotation without a recorded decision, or with an unknown one, counts as sent. Whether it was
 * published is not checked here; quotationActionFlags does that.
 */
export function quotationStatus(invoice: Typed): QuotationStatus {
  const status = parseInvoiceDetails(invoice).oferta?.status;
  return status === 'accepted' || status === 'rejected' ? status : 'sent';
}

export interface QuotationActionFlags {
  acceptProforma: boolean;
  acceptInvoice: boolean;
  reject: boolean;
  markDraft: boolean;
  converted: boolean;
  rejected: boolean;
}

/**
 * Starts from a set of false flags and turns on those that suit the quotation's status. The result
 * always has the six keys, so a screen can read any of them without a check.
 */
export function quotationActionFlags({ invoice, flag }: { invoice: Typed; flag: boolean | undefined }): QuotationActionFlags {
  const none = { acceptProforma: false, acceptInvoice: false, reject: false, markDraft: false, converted: false, rejected: false };
  // The switch must be exactly true, so an undefined flag that has not loaded yet offers nothing.
  // Drafts and other document types stop here too.
  if (flag !== true || documentType(invoice) !== 'oferta' || invoice?.status !== 'published') return none;
  switch (quotationStatus(invoice)) {
    case 'sent':
      return { ...none, acceptProforma: true, acceptInvoice: true, reject: true, markDraft: true };
    case 'rejected':
      // The customer may change their mind, so both ways of accepting stay open, while rejecting
      // again or going back to draft does not.
      return { ...none, acceptProforma: true, acceptInvoice: true, rejected: true };
    case 'accepted':
      return { ...none, converted: true };
  }
}

const idOrNone = (value: unknown): number | undefined => {
  // Caught before the conversion because Number turns null and the empty text into 0, which would
  // pass as an id.
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The ids of the documents a document was made from or became. */
export function linkedDocuments(invoice: Typed): { source?: number; result?: number; proforma?: number } {
  const type = documentType(invoice);
  // The proforma links are read from this object, which is empty when the details are still text.
  // The quotation links use the parsed details below and so work with both forms.
  const details: InvoiceDetails = invoice?.details && typeof invoice.details === 'object' ? (invoice.details as InvoiceDetails) : {};
  const parsed = parseInvoiceDetails(invoice);
  let result: number | undefined;
  // A quotation has a result only once accepted: the id "12" in its conversion record gives 12,
  // and before that any stored id is ignored.
  if (type === 'oferta') result = quotationStatus(invoice) === 'accepted' ? idOrNone(parsed.oferta?.converted_to?.id) : undefined;
  else if (type === 'proforma' && details.proforma?.status === 'converted') result = idOrNone(details.proforma.invoice_id);
  // Only fiscal documents, stornos included, can come from a proforma.
  const proforma = type !== 'proforma' && type !== 'oferta' ? idOrNone(details.converted_from_proforma_id) : undefined;
  const fromQuotation = type !== 'oferta' ? idOrNone(parsed.converted_from_oferta_id) : undefined;
  // An id of 0 or below means no quotation. This test applies to the source alone; the other two
  // links keep whatever finite number they hold.
  const source = fromQuotation !== undefined && fromQuotation > 0 ? fromQuotation : undefined;
  // The three keys are always there and hold undefined when there is no link, so test the value
  // and not whether the key exists.
  return { source, result, proforma };
}
