// One employee's orders turned into per-product and per-category totals. Every item row counts
// once, whatever its own quantity says, as the sales report of the server counts it.

import { activeOrderItems, isPaidOrder, productKey, type ReportItem, type ReportOrder } from './reportOrders.ts';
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

function* paidItems(orders: readonly ReportOrder[]): Generator<ReportItem> {
  for (const order of orders) {
    if (!isPaidOrder(order)) continue;
    yield* activeOrderItems(order);
  }
}

/** Stable sort by the comparator; equal entries keep the order they were met in. */
function ranked<T>(entries: T[], compare: (a: T, b: T) => number): T[] {
  return entries.map((entry, index) => ({ entry, index })).sort((a, b) => compare(a.entry, b.entry) || a.index - b.index).map((x) => x.entry);
}

export function aggregateProductsSold(orders: readonly ReportOrder[], imageOf: ReadonlyMap<string, string> = new Map()): ProductSoldEntry[] {
  const byKey = new Map<string, ProductSoldEntry>();
  for (const item of paidItems(orders)) {
    const key = productKey(item);
    let entry = byKey.get(key);
    if (!entry) {
      entry = { id: key, name: filled(item.name) ?? '-', image: null, quantity: 0, revenue: 0 };
      byKey.set(key, entry);
    }
    if (entry.image === null) entry.image = filled(item.image);
    entry.quantity += 1;
    entry.revenue = addLei(entry.revenue, item.final_price);
  }
  const entries = [...byKey.values()].map((entry) => ({ ...entry, image: entry.image ?? imageOf.get(entry.id) ?? null }));
  return ranked(entries, (a, b) => b.quantity - a.quantity || b.revenue - a.revenue);
}

export function aggregateCategoriesSold(
  orders: readonly ReportOrder[],
  categoryOfProduct: ReadonlyMap<string, string> = new Map(),
  categories: ReadonlyMap<string, CategoryRecord> = new Map(),
): CategorySoldEntry[] {
  const byKey = new Map<string, CategorySoldEntry & { seen: Set<string> }>();
  for (const item of paidItems(orders)) {
    const lookup = [item.productid, item.id, item.itemid].find(present);
    const categoryId = present(item.category) ? String(item.category) : lookup === undefined ? undefined : categoryOfProduct.get(String(lookup));
    const record = categoryId === undefined ? undefined : categories.get(String(categoryId));
    const name = filled(record?.name) ?? filled(item.category_name);
    const key = record ? `c${String(record.id)}` : (name ?? '__none');
    let entry = byKey.get(key);
    if (!entry) {
      entry = { id: key, name, icon: filled(record?.icon), quantity: 0, revenue: 0, products: 0, seen: new Set() };
      byKey.set(key, entry);
    }
    entry.quantity += 1;
    entry.revenue = addLei(entry.revenue, item.final_price);
    entry.seen.add(productKey(item));
  }
  const entries = [...byKey.values()].map(({ seen, ...entry }) => ({ ...entry, products: seen.size }));
  return ranked(entries, (a, b) => b.revenue - a.revenue || b.quantity - a.quantity);
}
