// What the product picker shows, as plain rules: active products, the search with letters folded,
// the SKU match, the price on a card and the packaging products.

import type { Category, Product } from '../../core/api/records/catalog.ts';
import { orderTypePrice } from '../../core/orderTypes.ts';
import { recordOf } from '../../core/jsonRecord.ts';
import { readAmount, toBani } from '../../core/money.ts';

export const isActiveProduct = (p: Product) => p.status === 'active';

/** Lower-cased, without the marks of "ă", "â", "î", "ș", "ț", so a plain "a" finds "â". */
export function foldText(value: unknown): string {
  return String(value ?? '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** A product's searchable text, folded once per product list. */
export function searchIndex(products: readonly Product[]): string[] {
  return products.map((p) => [p.name, p.brand, p.sku, p.category_name].map(foldText).join('\u0000'));
}

export function searchProducts(products: readonly Product[], index: readonly string[], text: string): Product[] {
  const wanted = foldText(text.trim());
  if (!wanted) return [];
  return products.filter((p, i) => isActiveProduct(p) && index[i].includes(wanted));
}

/** The one active product whose SKU is the text, ignoring case; none when two share it. */
export function skuMatch(products: readonly Product[], text: string): Product | undefined {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return undefined;
  const hits = products.filter((p) => isActiveProduct(p) && String(p.sku ?? '').toLowerCase() === wanted);
  return hits.length === 1 ? hits[0] : undefined;
}

/** The price a card shows, and the one struck through beside it. */
export function pickerPrice(product: Product, orderType: string): { shown: number; struck: number | null } {
  const own = readAmount(product.final_price) || readAmount(product.price);
  const typed = orderTypePrice(product, orderType);
  if (typed !== undefined) return { shown: typed, struck: Math.abs(toBani(typed) - toBani(own)) >= 1 ? own : null };
  const finalPrice = readAmount(product.final_price);
  const price = readAmount(product.price);
  const shown = finalPrice || price;
  return { shown, struck: finalPrice > 0 && toBani(finalPrice) < toBani(price) ? price : null };
}

export const isPackagingCategory = (category: Category) => recordOf(category.details)?.packaging === true;

export function packagingProducts(products: readonly Product[], categories: readonly Category[]): Product[] {
  const ids = new Set(categories.filter(isPackagingCategory).map((c) => String(c.id)));
  for (const category of categories) if (category.parent_id !== null && category.parent_id !== undefined && ids.has(String(category.parent_id))) ids.add(String(category.id));
  return products.filter((p) => ids.has(String(p.category ?? '')) && (p.status === undefined || p.status === null || p.status === '1' || p.status === 'active'));
}
