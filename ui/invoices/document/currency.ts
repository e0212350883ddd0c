// Prices between lei and euro at a BNR rate (RON per euro), and a document's sums in lei.

import { readTypedDecimal, roundMoney, toNumberOrZero } from './documentMoney.ts';

type PricedLine = { price?: number | string; gross?: number | string | null } & Record<string, unknown>;

/** The lines at the other currency's prices, or none when nothing could be converted. */
export function convertLinePrices<L extends PricedLine>(lines: L[] | unknown, from: string, to: string, rate: unknown): L[] | undefined {
  const r = Number(rate);
  if (from === to || !(r > 0) || !Array.isArray(lines)) return undefined;
  const factor = from === 'RON' && to === 'EUR' ? 1 / r : from === 'EUR' && to === 'RON' ? r : undefined;
  if (factor === undefined) return undefined;
  let converted = false;
  const next = (lines as L[]).map((line) => {
    const price = readTypedDecimal(line.price);
    if (!Number.isFinite(price)) return line;
    converted = true;
    const gross = readTypedDecimal(line.gross ?? '');
    return { ...line, price: roundMoney(price * factor), ...(Number.isFinite(gross) ? { gross: roundMoney(gross * factor) } : {}) };
  });
  return converted ? next : undefined;
}

export function ronTotals(totals: { inv_total_tax?: unknown; inv_total?: unknown }, fx: { rate?: unknown } | null | undefined): { vat: number; total: number } | undefined {
  const rate = Number(fx?.rate);
  if (!(rate > 0)) return undefined;
  return { vat: roundMoney(toNumberOrZero(totals.inv_total_tax) * rate), total: roundMoney(toNumberOrZero(totals.inv_total) * rate) };
}

export interface CatalogPriced {
  name?: string;
  price?: unknown;
  final_price?: unknown;
  tva?: unknown;
}

/** The catalog's price with VAT in lei: the final price when set, else the price. */
export function catalogDisplayPrice(product: CatalogPriced): number {
  const gross = product.final_price !== undefined && product.final_price !== null && product.final_price !== '' ? product.final_price : product.price;
  return toNumberOrZero(gross);
}

/** A draft line at the catalog's net price, in euro at the rate for a euro document. */
export function catalogProductNetPrice(product: CatalogPriced, { currency, rate }: { currency: string; rate?: unknown }): { name: string; quantity: 1; price: number; tax: number } {
  const tax = toNumberOrZero(product.tva);
  const r = Number(rate);
  let net = catalogDisplayPrice(product) / (1 + tax / 100);
  if (currency === 'EUR' && r > 0) net /= r;
  return { name: product.name ?? '', quantity: 1, price: roundMoney(net), tax };
}
