// The rules of a stock lot that the add-stock wizard, an item's stock tab and the entries screen
// share: quantities as typed, units, invoice lines, the body of a new entry, a transfer and a discard.
// Quantities are counted in integer thousandths wherever two of them meet, so that 10.3 − 3.1 is 7.2.

import { tKey } from '../../core/i18n.ts';
import { fromBusinessTime, inBusinessTime } from '../../core/serverTime.ts';

export type Rec = Record<string, unknown>;

/** Entry types: 1 receipt, 2 transfer, 3 consumption. */
export type EntryType = 1 | 2 | 3;

/** A lot's type; a missing, zero or unknown type is a receipt. */
export function entryTypeOf(entry: Rec): EntryType {
  const type = Number(entry.type);
  return type === 2 || type === 3 ? type : 1;
}

export const entryTypeLabels: Readonly<Record<EntryType, string>> = { 1: tKey('Entry'), 2: tKey('Transfer'), 3: tKey('Consum') };

/** The VAT rates a cost may include, as they travel. */
export const catalogVatRates = ['21', '11', '0'] as const;

/**
 * What a quantity field keeps of a keystroke: digits and one decimal point. A decimal comma is the
 * Romanian way of writing the point, so "1,5" is one and a half, never fifteen.
 */
export function sanitizeQuantityText(text: string): string {
  const kept = text.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const first = kept.indexOf('.');
  return first === -1 ? kept : kept.slice(0, first + 1) + kept.slice(first + 1).replace(/\./g, '');
}

/** A typed number, with a decimal comma read as the point; NaN when it is no number. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim().replace(',', '.');
  if (text === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(text)) return Number.NaN;
  return Number(text);
}

/** A quantity in integer thousandths. */
export function toThousandths(value: number): number {
  return Math.round(value * 1000);
}

export function fromThousandths(value: number): number {
  return value / 1000;
}

function trimDecimals(value: number, places: number): string {
  return String(Number(value.toFixed(places)));
}

export function formatQuantityWithUnit(value: unknown, unit: unknown): string {
  const unitText = typeof unit === 'string' ? unit : unit == null ? '' : String(unit);
  const number = typeof value === 'number' ? value : readDecimal(value);
  if (!Number.isFinite(number)) return `${value == null ? '' : String(value)} ${unitText}`.trim();
  const key = unitText.trim().toLowerCase();
  if (key === 'grams') return Math.abs(number) < 1000 ? `${trimDecimals(number, 3)}g` : `${trimDecimals(number / 1000, 2)}kg`;
  if (key === 'ml') return Math.abs(number) < 1000 ? `${trimDecimals(number, 3)}ml` : `${trimDecimals(number / 1000, 2)}l`;
  return `${trimDecimals(number, 3)} ${unitText}`.trim();
}

export function normalizeName(text: unknown): string {
  return String(text ?? '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/\s+/g, ' ').trim();
}

/** The quantity billed for the item on a received invoice, from the first line whose name matches. */
export function findInvoicedQuantity(invoice: Rec | null | undefined, item: Rec | null | undefined): number | null {
  if (!invoice || !item || !Array.isArray(invoice.items)) return null;
  const name = String(item.name ?? '');
  const brand = String(item.brand ?? '').trim();
  const candidates = [normalizeName(name), normalizeName(brand ? `${brand} ${name}` : name)].filter((c) => c !== '');
  for (const line of invoice.items as unknown[]) {
    if (!line || typeof line !== 'object') continue;
    const lineName = normalizeName((line as Rec).name);
    if (lineName === '') continue;
    if (!candidates.some((c) => lineName === c || lineName.includes(c) || c.includes(lineName))) continue;
    const quantity = readDecimal((line as Rec).quantity);
    if (Number.isFinite(quantity)) return quantity;
  }
  return null;
}

/** The label of a received invoice in the picker. */
export function invoiceLabel(invoice: Rec): string {
  const supplier = invoice.supplier && typeof invoice.supplier === 'object' ? String((invoice.supplier as Rec).RegistrationName ?? '') : '';
  const number = `${String(invoice.inv_series ?? '')}${String(invoice.inv_number ?? '')}`;
  return supplier.trim() !== '' ? `${number} ( ${supplier} )` : number;
}

export interface StockForm {
  quantity: string;
  cogs: string;
  cogs_tva_rate: string;
  selling_price: string;
  invoice: string;
  invoice_id: number | string | null;
  invoiced_quantity: string;
  supplier: string;
  delivery_note: string;
  transport_license_plate: string;
  datetime: string;
}

export const emptyStockEntry: Readonly<StockForm> = Object.freeze({
  quantity: '', cogs: '', cogs_tva_rate: '', selling_price: '', invoice: '', invoice_id: null, invoiced_quantity: '',
  supplier: '', delivery_note: '', transport_license_plate: '', datetime: '',
});

/** The current Bucharest time as "YYYY-MM-DD HH:mm" and the Bucharest day as "YYYY-MM-DD". */
export function nowBucharest(now: number): { dateTime: string; date: string } {
  const moment = inBusinessTime(now);
  return { dateTime: moment.format('YYYY-MM-DD HH:mm'), date: moment.format('YYYY-MM-DD') };
}

/** A Bucharest wall-clock "YYYY-MM-DD HH:mm" as an ISO UTC time with milliseconds; null when empty or unreadable. */
export function entryDateToIso(text: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}))?/.exec(text.trim());
  if (!match) return null;
  const moment = fromBusinessTime(match[1]!, match[2] ?? '00:00');
  return moment.isValid() ? moment.toISOString() : null;
}

export const isRaw = (item: Rec | null | undefined) => String(item?.type ?? item?.catalog_type ?? '') === 'raw';

export type WizardStep = 'product' | 'quantity' | 'cost' | 'selling' | 'documents';

export function wizardSteps(itemGiven: boolean, item: Rec | null | undefined): WizardStep[] {
  return [
    ...(itemGiven ? [] : ['product' as const]),
    'quantity' as const, 'cost' as const,
    ...(isRaw(item) ? [] : ['selling' as const]),
    'documents' as const,
  ];
}

const filled = (text: string) => text.trim() !== '';

export function stepComplete(step: WizardStep, form: StockForm, chosen: Rec | null): boolean {
  switch (step) {
    case 'product': return chosen !== null;
    case 'quantity': return readDecimal(form.quantity) > 0;
    case 'cost': return filled(form.cogs) && readDecimal(form.cogs) >= 0 && form.cogs_tva_rate !== '';
    case 'selling': return filled(form.selling_price) && readDecimal(form.selling_price) >= 0;
    case 'documents': return form.invoice_id === null || filled(String(form.invoiced_quantity));
  }
}

/** The cost without VAT of a cost that includes `rate` per cent. */
export function netOfVat(cost: number, rate: number): number {
  return rate > 0 ? cost / (1 + rate / 100) : cost;
}

/** The total shown when switching to a total cost: cost × quantity to the cent, without trailing zeros. */
export function totalFromUnitCost(cost: string, quantity: string): string | null {
  const c = readDecimal(cost);
  const q = readDecimal(quantity);
  if (!Number.isFinite(c) || !(q > 0)) return null;
  return String(Math.round(c * q * 100) / 100);
}

/** The cost per unit of a typed total: unrounded, or empty when it cannot be computed. */
export function unitCostFromTotal(total: string, quantity: string): string {
  const t = readDecimal(total);
  const q = readDecimal(quantity);
  return Number.isFinite(t) && q > 0 ? String(t / q) : '';
}

const orNull = (text: string | null | undefined) => (text == null || String(text).trim() === '' ? null : text);

/** The body of a new receipt. */
export function buildStockEntry(form: StockForm, item: Rec): Rec {
  return {
    productid: item.id,
    quantity: readDecimal(form.quantity),
    cogs: readDecimal(form.cogs),
    cogs_tva_rate: readDecimal(form.cogs_tva_rate),
    selling_price: isRaw(item) ? 0 : readDecimal(form.selling_price),
    invoiced_quantity: orNull(String(form.invoiced_quantity)),
    invoice: orNull(form.invoice),
    invoice_id: form.invoice_id ?? null,
    delivery_note: orNull(form.delivery_note),
    datetime: entryDateToIso(form.datetime),
    details: { nir: { supplier: orNull(form.supplier), transport_license_plate: orNull(form.transport_license_plate) } },
    offers: null,
    warehouse: null,
    locationid: null,
  };
}

/** The body as the stock tab sends a whole entry back: the members the server may lack set to null. */
function withNulls(entry: Rec): Rec {
  return { ...entry, details: entry.details ?? null, offers: entry.offers ?? null, locationid: entry.locationid ?? null };
}

/** What can still be thrown away of a lot: what the server says is left, else the quantity less earlier discards. */
export function discardableThousandths(entry: Rec): number {
  const quantity = toThousandths(readDecimal(entry.quantity) || 0);
  const before = toThousandths(readDecimal(entry.discarded) || 0);
  const left = readDecimal(entry.lot_left);
  const byQuantity = Math.max(0, quantity - before);
  return Number.isFinite(left) ? Math.max(0, Math.min(byQuantity, toThousandths(left))) : byQuantity;
}

/**
 * A discard adds to what the lot already had thrown away, capped at what is left: a second discard
 * must not wipe out the first one's record. Null when nothing can be discarded.
 */
export function discardBody(entry: Rec, typed: string, reason: string): Rec | null {
  const amount = toThousandths(readDecimal(typed));
  const room = discardableThousandths(entry);
  if (!(amount > 0) || room <= 0) return null;
  const before = toThousandths(readDecimal(entry.discarded) || 0);
  return withNulls({ ...entry, discarded: fromThousandths(before + Math.min(amount, room)), reason });
}

/** The new lot at the target location. */
export function transferEntryBody(source: Rec, quantity: number, targetLocationId: unknown): Rec {
  const amount = fromThousandths(toThousandths(quantity));
  return {
    productid: source.productid,
    quantity: amount,
    invoiced_quantity: amount,
    cogs: source.cogs,
    details: { transfer: { from_locationid: source.locationid ?? null, inventory: source } },
    offers: null,
    warehouse: null,
    locationid: targetLocationId,
  };
}

/** The source lot lowered by what moved, counted in thousandths. */
export function transferReductionBody(source: Rec, quantity: number): Rec {
  const left = toThousandths(readDecimal(source.quantity) || 0) - toThousandths(quantity);
  return withNulls({ ...source, quantity: fromThousandths(left) });
}

/** Whether a typed transfer quantity may stand: at least 1 and below the lot. */
export function transferQuantityAllowed(text: string, entryQuantity: number): boolean {
  if (text === '') return true;
  const value = readDecimal(text);
  return Number.isFinite(value) && value >= 1 && toThousandths(value) < toThousandths(entryQuantity);
}

const DOCUMENT_KINDS: Readonly<Record<string, string>> = { nir: 'NIR', transfer: 'Transfer', consum: 'Consum' };

/** The PDF's name when the server suggests none. */
export function stockDocumentFileName(entry: Rec): string {
  const kind = DOCUMENT_KINDS[String(entry.document_type ?? '')] ?? 'Document';
  const number = `${String(entry.document_series ?? '')}${String(entry.document_number ?? '')}`.trim();
  return `${kind}-${number === '' ? String(entry.document_id ?? '') : number}.pdf`;
}

export function typeCounts(entries: readonly Rec[]): Record<'all' | EntryType, number> {
  const counts = { all: entries.length, 1: 0, 2: 0, 3: 0 };
  for (const entry of entries) counts[entryTypeOf(entry)] += 1;
  return counts;
}

/** The range line of a paged table: first, last and the total. */
export function pageRange(page: number, size: number, total: number): { first: number; last: number; pages: number } {
  return { first: total === 0 ? 0 : (page - 1) * size + 1, last: Math.min(page * size, total), pages: Math.max(1, Math.ceil(total / size)) };
}
