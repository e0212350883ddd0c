// The invoices list's rules: tabs, filters, the buyer's name, the amount and date texts, and the
// numbered loads that keep an older date range's answer from overwriting a newer one.

import { tKey } from '../../core/i18n.ts';
import { documentType } from '../document/documentTypes.ts';
import type { DocumentTypeName, Invoice, ParsedInvoice } from '../document/invoiceRecord.ts';

export const invoiceStatusTabs = [
  { id: 'all', label: tKey('All') },
  { id: 'received', label: tKey('Received') },
  { id: 'draft', label: tKey('Draft') },
  { id: 'published', label: tKey('Published') },
  { id: 'paid', label: tKey('Paid') },
  { id: 'canceled', label: tKey('Canceled') },
] as const;
export type InvoiceStatusTab = (typeof invoiceStatusTabs)[number]['id'];

export type StatusTone = 'blue' | 'grey' | 'green' | 'amber' | 'red';
const STATUS_TONES: Record<string, StatusTone> = {
  draft: 'blue', sent: 'grey', paid: 'green', published: 'green', downloaded: 'blue', 'partial payment': 'amber', 'past due': 'red', canceled: 'red', received: 'red',
};
export const invoiceStatusTone = (status: unknown): StatusTone => STATUS_TONES[typeof status === 'string' ? status : ''] ?? 'blue';

export const invoicePaymentStatusOptions = [
  { value: 'paid', label: tKey('Paid') },
  { value: 'unpaid', label: tKey('Unpaid') },
] as const;
export const invoicePaymentMethodOptions = [
  { value: 'cash', label: tKey('Cash') },
  { value: 'card', label: tKey('Card') },
  { value: 'transfer', label: tKey('Bank transfer') },
] as const;

export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
const names = (block: Record<string, unknown> | null | undefined) => [str(block?.firstname), str(block?.lastname)].filter(Boolean).join(' ');

export function invoiceCustomerName(invoice: Pick<Invoice, 'customer' | 'customer_details'> | ParsedInvoice): string {
  const raw = invoice.customer as unknown;
  const block = (typeof raw === 'string' ? parseJsonOrNull(raw) : raw) as Record<string, unknown> | null | undefined;
  const own = block && typeof block === 'object' ? str(block.RegistrationName) || str(block.business_name) || names(block) : '';
  if (own) return own;
  const details = invoice.customer_details as Record<string, unknown> | null | undefined;
  const billing = details?.billing as Record<string, unknown> | undefined;
  return str(billing?.business_name) || names(details) || '-';
}

export function matchesInvoiceTypeFilter(invoice: { type?: unknown }, filter: 'all' | DocumentTypeName): boolean {
  return filter === 'all' || documentType(invoice) === filter;
}

export const capitalizeFirst = (text: string | null | undefined) => (text ? text.charAt(0).toUpperCase() + text.slice(1) : '');

export function formatLeiOrDash(invoice: { inv_total?: unknown; inv_currency?: unknown }): string {
  const total = typeof invoice.inv_total === 'number' ? invoice.inv_total : Number.parseFloat(str(invoice.inv_total));
  if (!Number.isFinite(total)) return '—';
  const currency = str(invoice.inv_currency).toUpperCase();
  return `${total.toFixed(2)} ${!currency || currency === 'RON' ? 'lei' : currency}`;
}

/** "DD MMM YYYY" in the interface's language; the date is a calendar date, so it is read in UTC. */
export function formatShortDate(date: unknown, language = 'en'): string {
  const text = str(date);
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return '—';
  const at = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(at.getTime()) || at.getUTCDate() !== Number(match[3])) return '—';
  const month = new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' }).format(at).replace(/\.$/, '');
  return `${match[3]} ${month} ${match[1]}`;
}

export function invoiceNumberText(invoice: { inv_series?: unknown; inv_number?: unknown }): string {
  const series = str(invoice.inv_series);
  const number = str(invoice.inv_number);
  return series ? `${series}${number}` : number || '-';
}

export interface InvoiceListFilters {
  tab: InvoiceStatusTab;
  type: 'all' | DocumentTypeName;
  endDate: string;
  search: string;
}

export function filterInvoices<T extends ParsedInvoice>(list: readonly T[], { tab, type, endDate, search }: InvoiceListFilters): T[] {
  const needle = search.trim().toLowerCase();
  return list.filter((invoice) => {
    if (tab !== 'all' && invoice.status !== tab) return false;
    if (!matchesInvoiceTypeFilter(invoice, type)) return false;
    const issued = str(invoice.inv_issue_date).slice(0, 10);
    if (issued && endDate && issued > endDate) return false;
    if (!needle) return true;
    return [String(invoice.id ?? ''), str(invoice.inv_number).toLowerCase(), str(invoice.inv_series).toLowerCase(), invoiceCustomerName(invoice).toLowerCase()].some((field) => field.includes(needle));
  });
}

export function tabCounts(list: readonly { status?: unknown }[]): Record<InvoiceStatusTab, number> {
  const counts = Object.fromEntries(invoiceStatusTabs.map((tab) => [tab.id, 0])) as Record<InvoiceStatusTab, number>;
  counts.all = list.length;
  for (const invoice of list) if (typeof invoice.status === 'string' && invoice.status in counts && invoice.status !== 'all') counts[invoice.status as InvoiceStatusTab] += 1;
  return counts;
}

/** The list's texts of a status; the caller translates and, when asked, capitalizes. */
export function invoiceStatusLabel(invoice: { status?: unknown; spv_invoice_id?: unknown }): { key: string; capitalize: boolean } {
  const status = str(invoice.status);
  if (status === 'published' && str(invoice.spv_invoice_id)) return { key: tKey('In SPV'), capitalize: false };
  if (status === 'canceled') return { key: tKey('voided'), capitalize: false };
  if (status === 'received') return { key: tKey('Received'), capitalize: false };
  if (status === 'published') return { key: tKey('Published'), capitalize: false };
  return { key: status || tKey('draft'), capitalize: true };
}

/** Whether the payment cell shows a state, and whether it opens the dialog. */
export function paymentCell(invoice: ParsedInvoice): { shown: boolean; editable: boolean } {
  const type = documentType(invoice);
  const shown = type !== 'oferta' && type !== 'proforma' && (invoice.status === 'received' || invoice.status === 'published');
  return { shown, editable: shown && (invoice.orderid === undefined || invoice.orderid === null) };
}

/** Replaces the row of a fresh record, the fresh fields over the old. */
export function mergeInvoiceRow<T extends ParsedInvoice>(list: readonly T[], fresh: T): T[] {
  return list.map((row) => (String(row.id) === String(fresh.id) ? { ...row, ...fresh } : row));
}

/**
 * Numbered loads: each start takes a number, and only the answer of the newest number is applied,
 * so a slow answer for an older date range never overwrites the newer one.
 */
export function createLoadCounter() {
  let latest = 0;
  return {
    start: () => ++latest,
    isCurrent: (ticket: number) => ticket === latest,
  };
}

/** The list of a load's answer: its records when it is a list, none when it has no data. */
export function listOfAnswer(answer: { status?: number; data?: unknown } | null | undefined): unknown[] | null {
  if (!answer || answer.data === undefined || answer.data === null) return null;
  return Array.isArray(answer.data) ? answer.data : [];
}
