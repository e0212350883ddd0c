// The rules of the line editor and the add-item wizard: typed numbers, quantity steps, the
// checks of an entry, service and catalog lines, and the catalog search.

import { catalogDisplayPrice, catalogProductNetPrice, type CatalogPriced } from '../document/currency.ts';
import { formatDecimalInput, netFromGross, readTypedDecimal, roundMoney, toNumberOrZero } from '../document/documentMoney.ts';
import type { DraftLine } from '../document/documentLines.ts';

export const editorVatRates = [21, 11, 0] as const;
export const catalogRowLimit = 300;

export interface EditorLine extends DraftLine {
  name: string;
  quantity: number | string;
  price: number | string;
  tax: number;
}

export const emptyDocumentLine: EditorLine = { name: '', quantity: '1', price: '', tax: 21 };

export interface CatalogProduct extends CatalogPriced {
  id: number;
  type?: string | null;
  name?: string;
  brand?: string | null;
  description?: string | null;
  category_name?: string | null;
}

/** The text a number field keeps after a keystroke: digits with at most one dot, a comma read as one. */
export function decimalInputFilter(previous: string, typed: string): string {
  const next = typed.replace(',', '.');
  return /^\d*\.?\d*$/.test(next) ? next : previous;
}

/** One step up, or down to none at 1 or less; three decimals at most. */
export function stepQuantity(text: string, direction: 'up' | 'down'): string | undefined {
  const read = readTypedDecimal(text);
  const n = Number.isFinite(read) ? read : 0;
  if (direction === 'down' && n <= 1) return undefined;
  const next = direction === 'up' ? n + 1 : n - 1;
  return String(Math.round(next * 1000) / 1000);
}

/** A quantity that is not above 0 reads as 1 once the field is left. */
export function settledQuantity(text: string): string {
  const n = readTypedDecimal(text);
  return Number.isFinite(n) && n > 0 ? text : '1';
}

export function lineFieldErrors(entry: { quantity?: unknown; price?: unknown }): { quantity: boolean; price: boolean } {
  const quantity = readTypedDecimal(entry.quantity);
  const price = readTypedDecimal(entry.price);
  return { quantity: !(Number.isFinite(quantity) && quantity > 0), price: !(Number.isFinite(price) && price >= 0) };
}

export function lineValuesValid(entry: { quantity?: unknown; price?: unknown }): boolean {
  const errors = lineFieldErrors(entry);
  return !errors.quantity && !errors.price;
}

export function isLineComplete(entry: { name?: string; quantity?: unknown; price?: unknown }): boolean {
  return String(entry.name ?? '').trim() !== '' && lineValuesValid(entry);
}

export function buildServiceLine(form: EditorLine, locked: boolean, grossText?: string): EditorLine {
  const line: EditorLine = { name: form.name.trim(), quantity: readTypedDecimal(form.quantity), price: roundMoney(readTypedDecimal(form.price)), tax: locked ? 0 : form.tax };
  const gross = grossText === undefined ? Number.NaN : readTypedDecimal(grossText);
  if (grossText !== undefined && grossText.trim() !== '' && Number.isFinite(gross)) line.gross = roundMoney(gross);
  return line;
}

/** A new rate; a line entered with VAT keeps its price with VAT and gets a new net price. */
export function setLineVat<L extends EditorLine>(line: L, rate: unknown): L {
  const tax = toNumberOrZero(rate);
  const gross = line.gross;
  if (gross !== undefined && gross !== null && gross !== '' && Number.isFinite(Number(gross))) {
    return { ...line, tax, price: Number(netFromGross(gross, tax)) };
  }
  return { ...line, tax };
}

export type AddItemKind = 'service' | 'catalog';
export type AddItemStep = 'kind' | 'service' | 'products' | 'review';

export function addItemSteps(kind: AddItemKind | undefined): AddItemStep[] {
  return kind === 'service' ? ['kind', 'service'] : ['kind', 'products', 'review'];
}

export type FxStatus = 'idle' | 'loading' | 'ok' | 'error';

/** Whether catalog prices can be worked out now: always in lei, in euro once the rate is there. */
export function fxState(currency: string, status: FxStatus, rate: unknown): 'ready' | 'loading' | 'error' {
  if (currency !== 'EUR' || Number(rate) > 0) return 'ready';
  return status === 'error' ? 'error' : 'loading';
}

export function sellableProducts<P extends CatalogProduct>(products: P[]): P[] {
  return products.filter((p) => p.type !== 'raw');
}

/** Lower case, accents dropped, blanks made single: "Cafea  Ș" and "cafea s" find the same. */
export function foldSearchText(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export function filterCatalog<P extends CatalogProduct>(products: P[], search: string, category: string | null | undefined): P[] {
  const folded = foldSearchText(search);
  return sellableProducts(products).filter((p) => {
    if (category !== null && category !== undefined && category !== 'all' && (p.category_name ?? '') !== category) return false;
    return folded === '' || [p.name, p.brand, p.description].some((text) => foldSearchText(text).includes(folded));
  });
}

export function catalogCategories(products: CatalogProduct[]): string[] {
  const names = [...new Set(sellableProducts(products).map((p) => p.category_name ?? ''))];
  const named = names.filter((n) => n !== '').sort((a, b) => a.localeCompare(b));
  return names.includes('') ? [...named, ''] : named;
}

export { catalogDisplayPrice };

export function catalogNetPrice(product: CatalogProduct, currency: string, rate: unknown) {
  return catalogProductNetPrice(product, { currency, rate });
}

export interface ReviewEntry {
  quantity: string;
  price: string;
}

export function catalogLineDefaults(product: CatalogProduct, currency: string, rate: unknown): ReviewEntry {
  return { quantity: '1', price: formatDecimalInput(String(catalogNetPrice(product, currency, rate).price)) };
}

export function allPickedValid(picked: number[], entries: Record<number, ReviewEntry | undefined>): boolean {
  return picked.length > 0 && picked.every((id) => {
    const entry = entries[id];
    return entry !== undefined && lineValuesValid(entry);
  });
}

/** The picked products as lines; an unchanged price keeps the catalog's price with VAT. */
export function catalogLines(picked: CatalogProduct[], entries: Record<number, ReviewEntry | undefined>, currency: string, rate: unknown): EditorLine[] {
  const r = Number(rate);
  const divisor = currency === 'EUR' && r > 0 ? r : 1;
  return picked.map((product) => {
    const entry = entries[product.id] ?? { quantity: '1', price: '' };
    const price = roundMoney(readTypedDecimal(entry.price));
    const line: EditorLine = { name: product.name ?? '', quantity: readTypedDecimal(entry.quantity), price, tax: toNumberOrZero(product.tva), productid: product.id };
    if (price === catalogNetPrice(product, currency, rate).price) line.gross = roundMoney(catalogDisplayPrice(product) / divisor);
    return line;
  });
}
