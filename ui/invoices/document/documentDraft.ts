// The editor's state of a proforma or quotation before it becomes a record, and its dates.

import type { DraftLine } from './documentLines.ts';
import type { FxRate, VatTreatment } from './invoiceRecord.ts';

export interface DocumentDraft {
  type: 'proforma' | 'oferta';
  inv_series: string;
  inv_number: string;
  inv_issue_date: string;
  inv_due_date: string;
  inv_currency: 'RON' | 'EUR';
  customerid: number | null;
  customer: null;
  buyer_kind: 'business' | 'individual';
  buyer: { billing: Record<string, unknown>; target: 'customer' | 'invoice' } | null;
  details: { vat_treatment: VatTreatment; fx?: FxRate };
  inv_footer: string;
  lines: DraftLine[];
}

/** "YYYY-MM-DD" of the date's calendar day on this device. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD" as "DD.MM.YYYY". */
export function dottedDate(date: string): string {
  return date.split('-').reverse().join('.');
}

export function emptyDocumentDraft(date: string): DocumentDraft {
  return {
    type: 'proforma',
    inv_series: '',
    inv_number: '',
    inv_issue_date: date,
    inv_due_date: date,
    inv_currency: 'RON',
    customerid: null,
    customer: null,
    buyer_kind: 'business',
    buyer: null,
    details: { vat_treatment: 'standard' },
    inv_footer: '',
    lines: [],
  };
}

/** A due date before the new issue date moves with it. */
export function setIssueDate(draft: DocumentDraft, date: string): DocumentDraft {
  const due = !draft.inv_due_date || draft.inv_due_date < date ? date : draft.inv_due_date;
  return { ...draft, inv_issue_date: date, inv_due_date: due };
}

export function isDueBeforeIssue(draft: Pick<DocumentDraft, 'inv_issue_date' | 'inv_due_date'>): boolean {
  return Boolean(draft.inv_issue_date && draft.inv_due_date) && draft.inv_due_date < draft.inv_issue_date;
}

export function draftHasContent(draft: DocumentDraft): boolean {
  return draft.customerid !== null || draft.buyer !== null || draft.inv_footer.trim() !== '' || draft.lines.length > 0;
}
