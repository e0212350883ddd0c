// The series and number proposed for a new document, from the documents the server lists (all
// types, newest first as the server orders them).

import { numberingKind, type NumberingKind } from './documentTypes.ts';

type Numbered = { type?: unknown; status?: unknown; issue_type?: unknown; inv_series?: unknown; inv_number?: unknown };

/**
 * Used only when no series was asked for and no earlier document of that kind counts.
 */
const DEFAULT_SERIES: Record<NumberingKind, string> = { proforma: 'PRO', oferta: 'OF', fiscal: '' };

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** Only published and voided issued documents count; drafts and received invoices never do. */
function candidatesOf(invoices: Numbered[], kind: NumberingKind): Numbered[] {
  // filter keeps the order of the list, so the first candidate is the newest as long as the input
  // is newest first.
  return invoices.filter(
    (i) => (i.status === 'published' || i.status === 'canceled') && i.issue_type === 'issued' && text(i.inv_number) !== '' && numberingKind(i.type) === kind,
  );
}

export function nextInvoiceNumber(invoices: Numbered[], type: string, series = ''): { series: string; number: string } {
  const kind = numberingKind(type);
  const candidates = candidatesOf(invoices, kind);
  // Without a requested series, the newest candidate's series is continued.
  const wanted = series.toUpperCase() || text(candidates[0]?.inv_series);
  const proposed = (wanted === '' && candidates.length === 0 ? DEFAULT_SERIES[kind] : wanted).toUpperCase();
  const same = wanted === '' ? candidates : candidates.filter((c) => text(c.inv_series) === wanted);
  if (same.length === 0) return { series: proposed, number: '' };
  let highest = 0;
  for (const candidate of same) {
    // Non-digits are removed before comparing, so 'A-012' counts as 12.
    const digits = text(candidate.inv_number).replace(/\D/g, '');
    if (digits !== '') highest = Math.max(highest, Number(digits));
  }
  if (highest === 0) return { series: proposed, number: '' };
  // The newest number sets the width: 0099 leads to 0100. padStart never cuts, so 99 leads to 100.
  const width = text(same[0].inv_number).length;
  return { series: proposed, number: String(highest + 1).padStart(width, '0') };
}

export function proposedNumber({ invoices, kind, series, current, edited }: { invoices: Numbered[] | null | undefined; kind: string; series: string; current: string; edited: boolean }): string {
  // A number the user edited is never replaced, and the current one also stays until the list has
  // loaded.
  if (edited || !invoices) return current;
  return series ? nextInvoiceNumber(invoices, kind, series).number : '';
}
