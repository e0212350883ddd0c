// The one record of every document the organization issues or receives, as the server keeps it,
// and its reading where it enters: the fields the server may deliver as JSON text become records
// once, and the rules after it trust the shapes.

import { z } from 'zod';

import type { InvoiceParty as BuyerParty } from '../../customers/index.ts';

export type DocumentTypeName = 'factura' | 'proforma' | 'oferta' | 'storno';
export type VatTreatment = 'standard' | 'reverse_charge' | 'intra_eu_supply' | 'export';
export type TaxSchemeId = 'S' | 'E' | 'AE' | 'K' | 'G';

/** A VIES answer as a stored document may carry it: only the verdict is sure to be there. */
export interface ViesVerdict {
  valid: boolean;
  checked_at?: string | null;
  request_id?: string | null;
}

/** The buyer or supplier block of a document: the buyer block the customers room reads and writes,
 * with the supplier's bank accounts the printed document adds. */
export interface InvoiceParty extends BuyerParty {
  bank_account?: string;
  bank_name?: string;
  bank_account_2?: string;
  bank_name_2?: string;
  bank_accounts?: string;
}

export interface TaxScheme {
  id: TaxSchemeId | string;
  percent: number;
  scheme: 'VAT';
}

export interface InvoiceLine {
  id: number;
  name: string;
  brand?: string;
  quantity: number | string;
  price: number | string;
  gross?: number;
  sub_total: number;
  tax: number;
  tax_amount: number;
  total: number;
  tax_scheme: TaxScheme;
  vat_rate_original?: number;
  productid?: number;
  measurement_unit?: string;
  um?: string;
  deduction_of?: unknown;
  ron_vat_original?: number;
}

export interface InvoiceTaxBucket {
  id: string;
  tax: string;
  taxAmount: number;
  taxableAmount: number;
  taxScheme: 'VAT';
}

export interface FxRate {
  currency: string;
  rate: number | string;
  date?: string | null;
}

export interface InvoiceDetails {
  vat_treatment?: VatTreatment | string;
  fx?: FxRate;
  kind?: 'advance' | 'final' | string;
  deal_id?: number | string;
  deposit_of?: number | string;
  proforma?: { status?: 'open' | 'converted' | string; invoice_id?: number | string };
  oferta?: {
    status?: 'sent' | 'accepted' | 'rejected' | string;
    converted_to?: { id?: number | string; type?: string };
    decided_at?: string;
  };
  converted_from_oferta_id?: number | string;
  converted_from_proforma_id?: number | string;
}

export interface SpvUploadState {
  spv_upload_id?: string | number | null;
  spv_invoice_id?: string | number | null;
  spv_status?: string | null;
  spv_error?: unknown;
  spv_invoice?: unknown;
}

/** The further fields of a document, all set by the server. */
export interface InvoiceExtras {
  inv_discount?: unknown;
  inv_total_discount?: unknown;
  inv_total_additional_tax?: unknown;
  inv_total_amount_paid?: unknown;
  inv_supplier_notes?: unknown;
  inv_customer_notes?: unknown;
  inv_notes?: unknown;
  inv_header?: string | null;
  inv_footer?: string | null;
  orderid?: number | null;
  transaction_status?: 'paid' | 'unpaid' | string | null;
  transaction_method?: string | null;
  original_invoice_id?: number | null;
  local_file_path?: string | null;
  supplier_logo?: string | null;
  supplier_vat_payer?: boolean;
  supplier_vat_on_collection?: boolean;
  customer_details?: { firstname?: string; lastname?: string; billing?: Record<string, unknown> } | null;
  update_datetime?: string | null;
  linked_customer_id?: number | null;
  linked_customer_firstname?: string | null;
  linked_customer_lastname?: string | null;
  linked_customer_email?: string | null;
  order_customerid?: number | null;
  employee?: string | null;
}

export interface Invoice extends SpvUploadState, InvoiceExtras {
  id?: number;
  type?: DocumentTypeName | string;
  status?: 'draft' | 'published' | 'canceled' | 'received' | string;
  issue_type?: 'issued' | 'received' | string;
  inv_series?: string;
  inv_number?: string;
  inv_issue_date?: string;
  inv_due_date?: string;
  inv_currency?: 'RON' | 'EUR' | string;
  customerid?: number | null;
  customer?: InvoiceParty | string | null;
  supplier?: InvoiceParty | string | null;
  items?: InvoiceLine[] | string;
  inv_subtotal?: number | string;
  inv_total_tax?: number | string;
  inv_total?: number | string;
  inv_taxes?: InvoiceTaxBucket[] | string;
  details?: InvoiceDetails | string;
}

/** A document after `parseInvoiceRecord`: no field holds JSON text any more. */
export interface ParsedInvoice extends Omit<Invoice, 'customer' | 'supplier' | 'items' | 'inv_taxes' | 'details'> {
  customer?: InvoiceParty | null;
  supplier?: InvoiceParty | null;
  items?: InvoiceLine[] | null;
  inv_taxes?: InvoiceTaxBucket[] | null;
  details?: InvoiceDetails;
}

const JsonRecord = z.record(z.string(), z.unknown());

/** Text parsed as JSON, none when it does not parse; any other value unchanged. */
export function parseJsonField(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The details of a document as a record: text parsed; anything unreadable or not a record is empty. */
export function parseInvoiceDetails(invoice: { details?: unknown } | null | undefined): InvoiceDetails {
  const read = JsonRecord.safeParse(parseJsonField(invoice?.details));
  return read.success ? (read.data as InvoiceDetails) : {};
}

const PARSED_FIELDS = ['items', 'customer', 'supplier', 'inv_taxes'] as const;

/** A copy with details, items, customer, supplier and buckets read from JSON text; none for none. */
export function parseInvoiceRecord(record: Invoice | Record<string, unknown> | null | undefined): ParsedInvoice | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const copy: Record<string, unknown> = { ...record };
  if ('details' in copy && typeof copy.details === 'string') {
    const read = JsonRecord.safeParse(parseJsonField(copy.details));
    copy.details = read.success ? read.data : {};
  }
  for (const field of PARSED_FIELDS) {
    if (field in copy && typeof copy[field] === 'string') copy[field] = parseJsonField(copy[field]) ?? null;
  }
  return copy as ParsedInvoice;
}

/** The first 10 characters of a server date ("YYYY-MM-DD"), empty for none. */
export function datePart(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}
