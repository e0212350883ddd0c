// One employee's orders turned into per-product and per-category totals. Every item row counts
// once, whatever its own quantity says, as the sales report of the server counts it.

import { activeOrderItems, isPaidOrder, productKey, type ReportOrder } from './reportOrders.ts';
import { toNumber } from './reportNumbers.ts';

export interface ProductSoldEntry {
  id: string;
  name: string;
  image: string | null;
  quantity: number;
  revenue: number;
}

export interface CategorySoldEntry {
  id: string;
  name: string | null;
  icon: string | null;
  quantity: number;
  revenue: number;
  products: number;
}

export interface CategoryRecord {
  id: unknown;
  name?: unknown;
  icon?: unknown;
}

const filled = (value: unknown): string | null => (value === undefined || value === null || String(value) === '' ? null : String(value));
const present = (value: unknown) => value !== undefined && value !== null;

// Money is added in bani so a month of 0.10 lei items never drifts.
const addLei = (sum: number, value: unknown) => Math.round(sum * 100 + toNumber(value) * 100) / 100;

/** Stable sort by the comparator; equal entries keep the order they were met in. */
function ranked<T>(entries: T[], compare: (a: T, b: T) => number): T[] {
  return entries.map((entry, index) => ({ entry, index })).sort((a, b) => compare(a.entry, b.entry) || a.index - b.index).map((x) => x.entry);
}

export interface SoldCatalog {
  imageOf?: ReadonlyMap<string, string>;
  categoryOfProduct?: ReadonlyMap<string, string>;
  categories?: ReadonlyMap<string, CategoryRecord>;
}

const NONE: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * Per-product and per-category totals of the orders, in one pass over their paid items: a month
 * of an employee's orders is thousands of them, read once when the answer comes, not per table.
 */
export function aggregateSold(orders: readonly ReportOrder[], { imageOf = NONE, categoryOfProduct = NONE, categories = NONE }: SoldCatalog = {}): { products: ProductSoldEntry[]; categories: CategorySoldEntry[] } {
  const products = new Map<string, ProductSoldEntry>();
  const byCategory = new Map<string, CategorySoldEntry & { seen: Set<string> }>();
  for (const order of orders) {
    if (!isPaidOrder(order)) continue;
    for (const item of activeOrderItems(order)) {
      const key = productKey(item);
      let product = products.get(key);
      if (!product) {
        product = { id: key, name: filled(item.name) ?? '-', image: null, quantity: 0, revenue: 0 };
        products.set(key, product);
      }
      if (product.image === null) product.image = filled(item.image);
      product.quantity += 1;
      product.revenue = addLei(product.revenue, item.final_price);

      const lookup = [item.productid, item.id, item.itemid].find(present);
      const categoryId = present(item.category) ? String(item.category) : lookup === undefined ? undefined : categoryOfProduct.get(String(lookup));
      const record = categoryId === undefined ? undefined : categories.get(String(categoryId));
      const name = filled(record?.name) ?? filled(item.category_name);
      const categoryKey = record ? `c${String(record.id)}` : (name ?? '__none');
      let category = byCategory.get(categoryKey);
      if (!category) {
        category = { id: categoryKey, name, icon: filled(record?.icon), quantity: 0, revenue: 0, products: 0, seen: new Set() };
        byCategory.set(categoryKey, category);
      }
      category.quantity += 1;
      category.revenue = addLei(category.revenue, item.final_price);
      category.seen.add(key);
    }
  }
  const productEntries = [...products.values()].map((entry) => ({ ...entry, image: entry.image ?? imageOf.get(entry.id) ?? null }));
  const categoryEntries = [...byCategory.values()].map(({ seen, ...entry }) => ({ ...entry, products: seen.size }));
  return {
    products: ranked(productEntries, (a, b) => b.quantity - a.quantity || b.revenue - a.revenue),
    categories: ranked(categoryEntries, (a, b) => b.revenue - a.revenue || b.quantity - a.quantity),
  };
}

export function aggregateProductsSold(orders: readonly ReportOrder[], imageOf: ReadonlyMap<string, string> = NONE): ProductSoldEntry[] {
  return aggregateSold(orders, { imageOf }).products;
}

export function aggregateCategoriesSold(
  orders: readonly ReportOrder[],
  categoryOfProduct: ReadonlyMap<string, string> = NONE,
  categories: ReadonlyMap<string, CategoryRecord> = NONE,
): CategorySoldEntry[] {
  return aggregateSold(orders, { categoryOfProduct, categories }).categories;
}
