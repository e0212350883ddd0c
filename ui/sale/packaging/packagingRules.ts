// What the packaging dialog shows and hands back, as plain rules: the products grouped by their
// category, the quantities that never go below 0, the confirm button's label and total.

import type { Category, Product } from '../../core/api/records/catalog.ts';
import { readAmount, toBani } from '../../core/money.ts';

export interface PackagingChoice {
  product: Product;
  quantity: number;
}

export interface PackagingGroup {
  id: string;
  name: string;
  products: Product[];
}

/** Chosen quantities by product id (as text); a product not in it has none. */
export type PackagingQuantities = Readonly<Record<string, number>>;

const idOf = (product: Product) => String(product.id);

/** The price a packaging row shows and charges: `final_price`, else `price`; 0 when unreadable. */
export function packagingPrice(product: Product): number {
  const finalPrice = product.final_price;
  return finalPrice !== undefined && finalPrice !== null && finalPrice !== '' ? readAmount(finalPrice) : readAmount(product.price);
}

/** The products by category, groups in the order their first product appears. */
export function packagingGroups(products: readonly Product[], categories: readonly Category[]): PackagingGroup[] {
  const groups = new Map<string, PackagingGroup>();
  for (const product of products) {
    const id = String(product.category ?? '');
    let group = groups.get(id);
    if (!group) {
      const record = categories.find((c) => String(c.id) === id);
      group = { id, name: String(record?.name ?? product.category_name ?? ''), products: [] };
      groups.set(id, group);
    }
    group.products.push(product);
  }
  return [...groups.values()];
}

export function changeQuantity(quantities: PackagingQuantities, productId: number | string, delta: number): PackagingQuantities {
  const key = String(productId);
  return { ...quantities, [key]: Math.max(0, (quantities[key] ?? 0) + delta) };
}

/** The total count and the total in bani (each row's price rounded to the bani before it is multiplied). */
export function packagingTotals(products: readonly Product[], quantities: PackagingQuantities): { count: number; totalBani: number } {
  let count = 0;
  let totalBani = 0;
  for (const product of products) {
    const quantity = quantities[idOf(product)] ?? 0;
    count += quantity;
    totalBani += quantity * toBani(packagingPrice(product));
  }
  return { count, totalBani };
}

/** Every product with a quantity above 0, in list order. */
export function packagingChoices(products: readonly Product[], quantities: PackagingQuantities): PackagingChoice[] {
  return products.filter((p) => (quantities[idOf(p)] ?? 0) > 0).map((product) => ({ product, quantity: quantities[idOf(product)] }));
}
