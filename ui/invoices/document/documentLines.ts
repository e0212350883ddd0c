// Document lines from what the user typed (also from a price with VAT), the treatments' effect
// on them, the totals and VAT buckets, and the limits a line must keep.

import { readTypedDecimal, roundMoney, roundTo4, toNumberOrZero } from './documentMoney.ts';
import type { InvoiceLine, InvoiceTaxBucket, TaxScheme, VatTreatment } from './invoiceRecord.ts';
import { treatmentTaxSchemes } from './vatTreatments.ts';

export const maxLineQuantity = 1_000_000;
export const maxLinePrice = 1_000_000_000;

/** A line as the editor holds it: numbers may still be the text being typed. */
export interface DraftLine {
  name?: string;
  quantity?: number | string;
  price?: number | string;
  tax?: number | string;
  gross?: number | string | null;
  productid?: number;
}

export interface GrossSolution {
  gross: number;
  net: number;
  vat: number;
  unitNet: number;
}

/** The line's amount with VAT is quantity × gross to the cent; net and VAT are carved from it. */
export function solveFromGross(gross: unknown, quantity: unknown, rate: unknown): GrossSolution {
  const q = toNumberOrZero(quantity);
  const lineGross = roundMoney(q * toNumberOrZero(gross));
  const net = roundMoney(lineGross / (1 + toNumberOrZero(rate) / 100));
  const vat = roundMoney(lineGross - net);
  return { gross: lineGross, net, vat, unitNet: q === 0 ? net : roundTo4(net / q) };
}

const hasGross = (gross: unknown): gross is number | string =>
  gross !== undefined && gross !== null && gross !== '' && Number.isFinite(Number(gross));

export function buildInvoiceLine(input: DraftLine, position: number): InvoiceLine {
  const rate = toNumberOrZero(input.tax);
  const tax_scheme: TaxScheme = { id: rate > 0 ? 'S' : 'E', percent: rate, scheme: 'VAT' };
  const name = input.name ?? '';
  if (hasGross(input.gross)) {
    const gross = Number(input.gross);
    const solved = solveFromGross(gross, input.quantity, rate);
    return { id: position, name, quantity: input.quantity ?? 0, price: solved.unitNet, gross, sub_total: solved.net, tax: rate, tax_amount: solved.vat, total: solved.gross, tax_scheme };
  }
  const sub_total = roundMoney(toNumberOrZero(input.quantity) * toNumberOrZero(input.price));
  const tax_amount = roundMoney((sub_total * rate) / 100);
  return { id: position, name, quantity: input.quantity ?? 0, price: input.price ?? 0, sub_total, tax: rate, tax_amount, total: roundMoney(sub_total + tax_amount), tax_scheme };
}

/** Under a treatment abroad every line is at 0 %, keeping its Romanian rate for the way back. */
export function applyVatTreatment(lines: InvoiceLine[], treatment: VatTreatment | string | undefined): InvoiceLine[] {
  const id = treatment && treatment !== 'standard' ? treatmentTaxSchemes[treatment as keyof typeof treatmentTaxSchemes] : undefined;
  if (!id) return lines;
  return lines.map((line) => ({
    ...line,
    vat_rate_original: line.vat_rate_original ?? line.tax,
    tax: 0,
    tax_amount: 0,
    total: line.sub_total,
    tax_scheme: { id, percent: 0, scheme: 'VAT' },
  }));
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** No name, and no price or a price of 0: never flagged, never stored. */
export function isEmptyLine(line: DraftLine | null | undefined): boolean {
  if (!line) return true;
  return isBlank(line.name) && (isBlank(line.price) || Number(String(line.price).replace(',', '.')) === 0);
}

export type LineField = 'name' | 'quantity' | 'price';

export function invalidLineFields(line: DraftLine): Set<LineField> {
  const failing = new Set<LineField>();
  if (isEmptyLine(line)) return failing;
  if (isBlank(line.name)) failing.add('name');
  const quantity = readTypedDecimal(line.quantity);
  if (!(Number.isFinite(quantity) && quantity > 0 && quantity <= maxLineQuantity)) failing.add('quantity');
  const price = readTypedDecimal(line.price);
  if (isBlank(line.price) || !(Number.isFinite(price) && price >= 0 && price <= maxLinePrice)) failing.add('price');
  return failing;
}

export function hasInvalidLines(lines: DraftLine[]): boolean {
  return lines.some((line) => invalidLineFields(line).size > 0);
}

export function hasNamedLine(draft: { lines?: DraftLine[] }): boolean {
  return (draft.lines ?? []).some((line) => !isBlank(line.name));
}

const numberOrZero = (value: unknown) => (value === undefined || value === null ? 0 : toNumberOrZero(value));

/** The stored lines of a document: blank lines dropped, each built, then the treatment applied. */
export function buildDocumentLines(lines: DraftLine[], treatment: VatTreatment | string | undefined): InvoiceLine[] {
  const built = lines
    .filter((line) => !isEmptyLine(line))
    .map((line, position) =>
      buildInvoiceLine(
        {
          name: line.name,
          quantity: numberOrZero(line.quantity),
          price: numberOrZero(line.price),
          tax: numberOrZero(line.tax),
          gross: line.gross === undefined || line.gross === null || line.gross === '' ? undefined : numberOrZero(line.gross),
        },
        position,
      ),
    );
  return applyVatTreatment(built, treatment ?? 'standard');
}

export interface InvoiceTotals {
  inv_subtotal: number;
  inv_total_tax: number;
  inv_total: number;
  inv_taxes: InvoiceTaxBucket[];
}

type TotalledLine = Partial<Pick<InvoiceLine, 'sub_total' | 'tax_amount' | 'total' | 'tax'>> & { tax_scheme?: Partial<TaxScheme> | null };

export function invoiceTotals(lines: TotalledLine[]): InvoiceTotals {
  const sum = (pick: (line: TotalledLine) => unknown) => roundMoney(lines.reduce((acc, line) => acc + toNumberOrZero(pick(line)), 0));
  const buckets: Array<{ id: string; rate: number; tax: number; base: number }> = [];
  for (const line of lines) {
    const rate = toNumberOrZero(line.tax_scheme?.percent ?? line.tax ?? 0);
    const id = String(line.tax_scheme?.id ?? (rate > 0 ? 'S' : 'E'));
    let bucket = buckets.find((b) => b.id === id && b.rate === rate);
    if (!bucket) buckets.push((bucket = { id, rate, tax: 0, base: 0 }));
    bucket.tax += toNumberOrZero(line.tax_amount);
    bucket.base += toNumberOrZero(line.sub_total);
  }
  // Array sort is stable: buckets of one rate keep the order of their first lines.
  buckets.sort((a, b) => b.rate - a.rate);
  return {
    inv_subtotal: sum((l) => l.sub_total),
    inv_total_tax: sum((l) => l.tax_amount),
    inv_total: sum((l) => l.total),
    inv_taxes: buckets.map((b) => ({ id: b.id, tax: String(b.rate), taxAmount: roundMoney(b.tax), taxableAmount: roundMoney(b.base), taxScheme: 'VAT' })),
  };
}
