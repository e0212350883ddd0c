// The invoice page's rules: what the document's type, status, SPV state and the user's rights
// allow, the PDF saves through the host, and the steps of voiding a document.

import type { SaveFileResult } from '../../../contract/files.ts';
import type { ApiResult, Id, Rec } from '../../core/api/request.ts';
import { documentType } from '../document/documentTypes.ts';
import type { ParsedInvoice } from '../document/invoiceRecord.ts';
import { spvUploadRule } from '../document/vatTreatments.ts';
import { isSpvProcessingMessage, spvMessageText } from '../spv/spvJobs.ts';

const str = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const set = (value: unknown) => str(value) !== '';

export type Can = (action: string, page: string) => boolean;

export interface SpvIntegration {
  id: Id;
  brand?: string;
}

export function pageConditions(invoice: ParsedInvoice, can: Can, busy: boolean) {
  const type = documentType(invoice);
  const status = str(invoice.status);
  const fiscalDocument = type === 'factura' || type === 'storno';
  const locked = status === 'published' || status === 'canceled' || status === 'received';
  const supplier = invoice.supplier ?? undefined;
  return {
    type,
    status,
    fiscalDocument,
    locked,
    editableInPlace: can('update', 'invoices') && !locked,
    supplierReady: set(supplier?.RegistrationName) && set(supplier?.IdentificationNumber),
    pdfReady: set(invoice.inv_series) && set(invoice.inv_number) && Boolean(invoice.customer) && Boolean(invoice.supplier),
    registeredAtSpv: set(invoice.spv_invoice_id) || (set(invoice.spv_upload_id) && invoice.spv_status !== 'nok'),
    spvAllowed: fiscalDocument && spvUploadRule(invoice) !== 'not_allowed',
    dealRights: can('create', 'invoices') && can('update', 'invoices'),
    busy,
    issued: invoice.issue_type !== 'received',
  };
}
export type PageConditions = ReturnType<typeof pageConditions>;

/** Series and number written together, "-" when both are empty. */
export function invoiceFileLabel(invoice: { inv_series?: unknown; inv_number?: unknown }): string {
  return `${str(invoice.inv_series)}${str(invoice.inv_number)}` || '-';
}

export type SaveOutcome = SaveFileResult | { ok: false; message?: string | null };

export interface PdfFiles {
  downloadPdfToFile(url: string, defaultName?: string): Promise<SaveFileResult>;
}

export async function downloadInvoicePdf(api: { getInvoicePdfLink(id: Id): ApiResult }, files: PdfFiles, invoice: ParsedInvoice): Promise<SaveOutcome> {
  const answer = await api.getInvoicePdfLink(invoice.id as number);
  const data = (answer?.data ?? {}) as Rec;
  const url = typeof data.download_url === 'string' ? data.download_url : '';
  if (answer?.status !== 200 || !url) return { ok: false, message: typeof data.message === 'string' ? data.message : null };
  const name = typeof data.filename === 'string' && data.filename ? data.filename : `Factura-${invoiceFileLabel(invoice)}.pdf`;
  return files.downloadPdfToFile(url, name);
}

export const spvPdfName = (invoice: ParsedInvoice) => `Factura-SPV-${invoiceFileLabel(invoice)}.pdf`;

/** The PDF SPV keeps: from the integration once validated, else a received invoice's stored file. */
export async function downloadSpvPdf(
  api: { spv_download_invoice(integrationId: Id, entity: string, invoiceId: Id, uploadId: Id): ApiResult },
  files: PdfFiles,
  invoice: ParsedInvoice,
  integration: SpvIntegration | null | undefined,
): Promise<SaveOutcome | null> {
  if (set(invoice.spv_invoice_id) && integration) {
    const answer = await api.spv_download_invoice(integration.id, 'e-factura', invoice.spv_invoice_id as Id, invoice.spv_upload_id as Id);
    if (answer?.status !== 200 || typeof answer.data !== 'string') {
      const message = answer?.data && typeof answer.data === 'object' ? (answer.data as Rec).message : undefined;
      return { ok: false, message: typeof message === 'string' ? message : null };
    }
    return files.downloadPdfToFile(answer.data, spvPdfName(invoice));
  }
  if (set(invoice.local_file_path)) {
    return files.downloadPdfToFile(String(invoice.local_file_path), `Factura-SPV-${str(invoice.inv_series)}${str(invoice.inv_number) || str(invoice.id)}.pdf`);
  }
  return null;
}

/** Which SPV entries the side panel shows. */
export function spvEntries(invoice: ParsedInvoice, c: PageConditions, integration: SpvIntegration | null | undefined, canPublish: boolean) {
  const uploaded = set(invoice.spv_upload_id);
  const validated = set(invoice.spv_invoice_id);
  const publishedHere = c.spvAllowed && c.status === 'published' && Boolean(integration);
  const receivedFile = c.status === 'received' && set(invoice.local_file_path);
  return {
    section: uploaded || receivedFile || publishedHere,
    statusBlock: uploaded,
    downloadPdf: (validated && uploaded && Boolean(integration)) || receivedFile,
    upload: publishedHere && !validated && !uploaded && canPublish,
    validate: publishedHere && !validated && uploaded && canPublish,
    reupload: publishedHere && !validated && uploaded && invoice.spv_status === 'nok' && canPublish,
    goToIntegration: publishedHere && canPublish && validated && uploaded,
  };
}

export type SpvBadge = 'accepted' | 'rejected' | 'error' | 'processing' | 'not_verified';
export function spvBadge(invoice: ParsedInvoice): SpvBadge {
  if (set(invoice.spv_invoice_id)) return 'accepted';
  if (invoice.spv_status === 'nok') return 'rejected';
  if (invoice.spv_status === 'error') return 'error';
  if (invoice.spv_status === 'pending') return 'processing';
  return 'not_verified';
}

/** The first steps of a void, before SPV is asked. */
export type VoidStart = 'storno-choice' | 'plain' | 'no-integration' | 'check';
export function voidStart(invoice: ParsedInvoice, integration: SpvIntegration | null | undefined): VoidStart {
  if (set(invoice.spv_invoice_id)) return 'storno-choice';
  if (!set(invoice.spv_upload_id)) return 'plain';
  return integration ? 'check' : 'no-integration';
}

/**
 * SPV's answer to the check before a void. Only a reloaded invoice that SPV rejected may be
 * voided here alone: any other failure (a server error, a dropped link) could hide an invoice SPV
 * holds, so it refuses.
 */
export type VoidVerdict = 'validated' | 'processing' | 'plain' | 'refuse';
export function voidVerdict(answer: { status?: number; data?: unknown } | null | undefined, reloaded: ParsedInvoice | null | undefined): VoidVerdict {
  if (answer?.status === 200) return 'validated';
  if (isSpvProcessingMessage(spvMessageText(answer))) return 'processing';
  if (reloaded && !set(reloaded.spv_invoice_id) && reloaded.spv_status === 'nok') return 'plain';
  return 'refuse';
}

/** The shown reason of a verdict answer: a text as it is, a record as its JSON. */
export const spvAnswerText = spvMessageText;

/** The first record of a load's answer: a list's first element, or the record itself. */
export function firstRecord(answer: { status?: number; data?: unknown } | null | undefined): Rec | null {
  if (answer?.status !== 200) return null;
  const data = answer.data;
  if (Array.isArray(data)) return data[0] && typeof data[0] === 'object' ? (data[0] as Rec) : null;
  return data && typeof data === 'object' && 'id' in data ? (data as Rec) : null;
}

export function shippingText(header: unknown): string {
  return str(header).replace(/\r\n/g, '\n').trim();
}

const LEGAL_FOOTER_SENTENCE = 'facturacirculafarasemnaturasistampila';

/** A note that repeats the printed legal sentence (in any case, with or without diacritics) is not shown twice. */
export function dropLegalFooterNote(text: unknown): string {
  const trimmed = str(text);
  if (!trimmed) return '';
  const folded = trimmed.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^a-z]/g, '');
  return folded.startsWith(LEGAL_FOOTER_SENTENCE) && folded.endsWith('codulfiscal') ? '' : trimmed;
}

const amount = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(str(value));
  return Number.isFinite(n) ? n : 0;
};

/** The fiscal receipt an invoice from an order repeats, with how it was paid. */
export function receiptMention(order: Rec | null | undefined): string {
  const receipt = order?.receipt as Rec | undefined;
  const number = str(receipt?.ReceiptNumber);
  if (!order || !number) return '';
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(order.transaction_datetime));
  let text = `Conform BF nr. ${number} din data ${date ? `${date[3]}.${date[2]}.${date[1]}` : ''}`;
  const cash = amount(order.paid_cash);
  const card = amount(order.paid_card);
  if (cash > 0) text += `, achitat în numerar ${cash.toFixed(2)} lei`;
  if (cash > 0 && card > 0) text += ' / ';
  if (card > 0) text += `${cash > 0 ? '' : ', achitat '}cu cardul ${card.toFixed(2)} lei`;
  return text;
}

export function spvMention(invoice: ParsedInvoice): string {
  if (!set(invoice.spv_upload_id)) return '';
  return `Factură transmisă în SPV (e-Factura) — index încărcare ${str(invoice.spv_upload_id)}${set(invoice.spv_invoice_id) ? `, ID descărcare ${str(invoice.spv_invoice_id)}` : ''}.`;
}
