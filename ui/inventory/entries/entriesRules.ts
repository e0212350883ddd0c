// The rules of the inventory entries screen: the period's bounds, which lots are listed, the rows
// grouped by product, the optional columns and the remaining figures of a lot. Plain functions, so
// a list of thousands of lots is regrouped without React in the way.

import dayjs from 'dayjs';
import { formatnumber } from '../../core/api/index.ts';
import { tKey } from '../../core/i18n.ts';
import { rememberTexts } from '../../core/rememberTexts.ts';
import { formatServerTime, fromBusinessTime, inBusinessTime, toServerTime } from '../../core/serverTime.ts';
import { entryTypeOf, readDecimal, type Rec } from '../stock/stockRules.ts';

export const inventoryPageSizes = [10, 25, 50, 100] as const;
export const inventoryTimeZone = 'Europe/Bucharest';
export const inventoryHiddenColumnsKey = 'inventoryEntries.hiddenColumns';

export const stockDocumentRoutes: Readonly<Record<number, string>> = { 1: '/documents/nir/edit', 2: '/documents/transfer/view', 3: '/documents/consum/edit' };

export function stockDocumentPage(entry: Rec): string {
  return `${stockDocumentRoutes[Number(entry.type)] ?? stockDocumentRoutes[1]!}?id=${String(entry.document_id ?? '')}`;
}

/** The last 30 days to today, days of Bucharest. */
export function defaultEntriesRange(now: number): { start: string; end: string } {
  const today = inBusinessTime(now);
  return { start: today.subtract(30, 'day').format('YYYY-MM-DD'), end: today.format('YYYY-MM-DD') };
}

/**
 * The period as the server takes it: the first second of the first Bucharest day and the last
 * second of the last one, in UTC. The end is the next day's midnight less a second, so a day of 23
 * or 25 hours (the clock changes) is counted whole.
 */
export function periodQuery(start: string, end: string): { date_from: string | null; date_to: string | null } {
  const from = start ? toServerTime(fromBusinessTime(start, '00:00')) : null;
  const next = end ? dayjs(end, 'YYYY-MM-DD').add(1, 'day').format('YYYY-MM-DD') : null;
  const to = next ? toServerTime(fromBusinessTime(next, '00:00').subtract(1, 'second')) : null;
  return { date_from: from, date_to: to };
}

const numberOr0 = (value: unknown) => {
  const number = readDecimal(value);
  return Number.isFinite(number) ? number : 0;
};

const round3 = (value: number) => Math.round(value * 1000) / 1000;

export function formatUpTo2Decimals(value: unknown): string {
  const number = typeof value === 'number' ? value : readDecimal(value);
  if (!Number.isFinite(number)) return '';
  const rounded = Math.round(number * 100) / 100;
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

export function roundQuantity3(value: unknown): unknown {
  if (value === undefined || value === null) return 0;
  const number = typeof value === 'number' ? value : readDecimal(value);
  return Number.isFinite(number) ? String(round3(number)) : value;
}

export function shortUnitLabel(unit: unknown): string {
  if (unit === undefined || unit === null) return '';
  const key = String(unit).toLowerCase();
  if (key === 'grams' || key === 'gram' || key === 'g') return 'g';
  if (key === 'mililitri' || key === 'milliliters' || key === 'ml') return 'ml';
  return String(unit);
}

export function formatLotQuantity(amount: unknown, unit: unknown): string {
  return `${String(roundQuantity3(amount))} ${shortUnitLabel(unit)}`.trim();
}

export function entrySupplier(entry: Rec): unknown {
  if (entry.supplier && typeof entry.supplier === 'object') return entry.supplier;
  const details = entry.details && typeof entry.details === 'object' ? (entry.details as Rec) : null;
  if (details?.supplier) return details.supplier;
  const nir = details?.nir && typeof details.nir === 'object' ? (details.nir as Rec) : null;
  if (nir?.supplier) return nir.supplier;
  if (typeof entry.supplier === 'string' && entry.supplier !== '') return entry.supplier;
  return undefined;
}

export function supplierDisplayName(supplier: unknown): string {
  if (typeof supplier === 'string') return supplier;
  if (supplier && typeof supplier === 'object') {
    const s = supplier as Rec;
    return String(s.RegistrationName || s.registration_name || s.name || '');
  }
  return '';
}

/** Money with " lei", or "-" for nothing. */
export function moneyOrDash(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const number = readDecimal(value);
  return Number.isFinite(number) ? formatnumber(number, ' lei') : '-';
}

export function vatRateText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-';
  const number = readDecimal(value);
  return Number.isFinite(number) ? `${Math.trunc(number)}%` : '-';
}

export function entryDateText(value: unknown): string {
  return formatServerTime(value, 'YYYY-MM-DD HH:mm') ?? '-';
}

/**
 * `entryDateText` remembering what it wrote: a zone conversion costs far more than drawing a row,
 * and the same server text always reads the same. One per screen, so nothing outlives it.
 */
export function createEntryDateText(kept = 20_000): (value: unknown) => string {
  return rememberTexts((value: unknown) => (typeof value === 'string' ? entryDateText(value) : '-'), kept);
}

/** `moneyOrDash` remembering what it wrote, for the same reason: a locale's number format is slow to build. */
export function createMoneyText(kept = 20_000): (value: unknown) => string {
  return rememberTexts(moneyOrDash, kept);
}


export interface EntriesFilter {
  search: string;
  warehouse: string;
  grouped: boolean;
}

const hasNoVatCost = (entry: Rec) => entry.cogs_no_tva !== undefined && entry.cogs_no_tva !== null && entry.cogs_no_tva !== '';
const hasLot = (entry: Rec) => entry.lot_left !== undefined && entry.lot_left !== null;

function groupOf(productId: string, entries: Rec[]): Rec {
  let quantity = 0;
  let cost = 0;
  let netQuantity = 0;
  let net = 0;
  let used = 0;
  let left = 0;
  let lots = 0;
  let rate: number | null | undefined;
  for (const entry of entries) {
    const q = numberOr0(entry.quantity);
    quantity += q;
    cost += q * numberOr0(entry.cogs);
    if (hasNoVatCost(entry)) {
      netQuantity += q;
      net += q * numberOr0(entry.cogs_no_tva);
    }
    if (hasLot(entry)) {
      lots += 1;
      used += numberOr0(entry.lot_used);
      left += numberOr0(entry.lot_left);
    }
    const r = entry.cogs_tva_rate === null || entry.cogs_tva_rate === undefined || entry.cogs_tva_rate === '' ? Number.NaN : readDecimal(entry.cogs_tva_rate);
    if (rate === undefined) rate = Number.isFinite(r) ? r : null;
    else if (rate !== null && rate !== r) rate = null;
  }
  return {
    ...entries[0],
    id: `p-${productId}`,
    quantity: round3(quantity),
    cogs: quantity > 0 ? cost / quantity : null,
    cogs_no_tva: quantity > 0 && Math.abs(quantity - netQuantity) < 1e-9 ? net / netQuantity : null,
    cogs_tva_rate: rate ?? null,
    entries_count: entries.length,
    lot_used: lots > 0 ? round3(used) : null,
    lot_left: lots > 0 ? round3(left) : null,
  };
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

function searchText(entry: Rec): string {
  return [entry.name, entry.brand, entry.sku, entry.category_name, supplierDisplayName(entrySupplier(entry))]
    .map((part) => (part === undefined || part === null ? '' : String(part))).join(' ').toLowerCase();
}

export interface PreparedEntries {
  /** The rows shown for a search, a warehouse and a view. */
  view(filter: EntriesFilter): Rec[];
}

/**
 * A period's answer made ready to be shown many ways: the receipts picked out once, their search
 * texts written on the first search, and each grouping kept, so a switch between the flat and the
 * grouped view, or back to an earlier search, costs no pass over thousands of lots.
 */
export function prepareInventoryEntries(entries: readonly Rec[]): PreparedEntries {
  const receipts = entries.filter((entry) => entryTypeOf(entry) === 1 && numberOr0(entry.quantity) > 0);
  const warehouses = receipts.map((entry) => String(entry.warehouseid ?? ''));
  let texts: string[] | undefined;
  const flats = new Map<string, Rec[]>();
  const groups = new Map<string, Rec[]>();
  const flat = (warehouse: string, needle: string, key: string): Rec[] => {
    const known = flats.get(key);
    if (known) return known;
    if (needle !== '') texts ??= receipts.map(searchText);
    const kept = warehouse === 'all' && needle === '' ? receipts
      : receipts.filter((_, i) => (warehouse === 'all' || warehouses[i] === warehouse) && (needle === '' || texts![i]!.includes(needle)));
    flats.set(key, kept);
    return kept;
  };
  return {
    view(filter) {
      const needle = filter.search.trim().toLowerCase();
      const key = `${filter.warehouse}\u0000${needle}`;
      const kept = flat(filter.warehouse, needle, key);
      if (!filter.grouped) return kept;
      const known = groups.get(key);
      if (known) return known;
      const grouped = groupByProduct(kept);
      groups.set(key, grouped);
      return grouped;
    },
  };
}

function groupByProduct(kept: readonly Rec[]): Rec[] {
  const byProduct = new Map<string, Rec[]>();
  for (const entry of kept) {
    const key = String(entry.productid ?? '');
    const list = byProduct.get(key);
    if (list) list.push(entry);
    else byProduct.set(key, [entry]);
  }
  const rows = [...byProduct].map(([id, list]) => groupOf(id, list));
  return rows.sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

/** The rows shown: receipts with a quantity, of the chosen warehouse, matching the search; grouped by product when asked. */
export function groupInventoryEntries(entries: readonly Rec[], filter: EntriesFilter): Rec[] {
  return prepareInventoryEntries(entries).view(filter);
}

export type ColumnKey = 'category' | 'sku' | 'unit' | 'measurement' | 'quantity' | 'entries_count' | 'lot_left' | 'lot_used_up_on' | 'cogs'
  | 'cogs_tva_rate' | 'cogs_no_tva' | 'selling_price' | 'datetime' | 'supplier' | 'warehousename' | 'locationname';

export interface ColumnDef {
  key: ColumnKey;
  heading: string;
  view: 'both' | 'flat' | 'grouped';
  when?: 'supplier' | 'warehouses' | 'locations';
}

export const inventoryEntryColumns: readonly ColumnDef[] = [
  { key: 'category', heading: tKey('Category'), view: 'both' },
  { key: 'sku', heading: tKey('SKU'), view: 'both' },
  { key: 'unit', heading: tKey('M.U'), view: 'both' },
  { key: 'measurement', heading: tKey('Measurement'), view: 'both' },
  { key: 'quantity', heading: tKey('Quantity'), view: 'both' },
  { key: 'entries_count', heading: tKey('Entries'), view: 'grouped' },
  { key: 'lot_left', heading: tKey('Left in lot'), view: 'both' },
  { key: 'lot_used_up_on', heading: tKey('Used up on'), view: 'flat' },
  { key: 'cogs', heading: tKey('Unit price (with VAT)'), view: 'both' },
  { key: 'cogs_tva_rate', heading: tKey('TVA'), view: 'both' },
  { key: 'cogs_no_tva', heading: tKey('Unit price (without VAT)'), view: 'both' },
  { key: 'selling_price', heading: tKey('Selling price'), view: 'flat' },
  { key: 'datetime', heading: tKey('Date'), view: 'flat' },
  { key: 'supplier', heading: tKey('Supplier'), view: 'flat', when: 'supplier' },
  { key: 'warehousename', heading: tKey('Inventory Warehouse'), view: 'flat', when: 'warehouses' },
  { key: 'locationname', heading: tKey('Location'), view: 'flat', when: 'locations' },
];

export interface ColumnConditions { supplier: boolean; warehouses: boolean; locations: boolean }

export function columnConditions(entries: readonly Rec[], warehouses: number, locations: number): ColumnConditions {
  return { supplier: entries.some((e) => entrySupplier(e) !== undefined), warehouses: warehouses > 0, locations: locations > 1 };
}

/** The optional columns offered in a view. */
export function offeredColumns(grouped: boolean, conditions: ColumnConditions): ColumnDef[] {
  return inventoryEntryColumns.filter((c) => (c.view === 'both' || c.view === (grouped ? 'grouped' : 'flat')) && (!c.when || conditions[c.when]));
}

export function loadHiddenInventoryColumns(stored: string | null): ColumnKey[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((k): k is ColumnKey => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export type LotRemaining = { kind: 'none' } | { kind: 'usedUp' } | { kind: 'left'; left: string; total: string; percent: number; low: boolean }

export function lotRemaining(entry: Rec): LotRemaining {
  if (!hasLot(entry)) return { kind: 'none' };
  const used = numberOr0(entry.lot_used);
  const left = Math.max(0, numberOr0(entry.lot_left));
  if (left === 0) return { kind: 'usedUp' };
  const total = used + left;
  const percent = total > 0 ? Math.min(100, (left * 100) / total) : 100;
  return { kind: 'left', left: String(roundQuantity3(left)), total: String(roundQuantity3(total)), percent, low: percent < 25 };
}

export function usedUpText(value: unknown): string | null {
  if (value === 'before') return 'before';
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : null;
}

/** The page kept within the pages there are after a reload. */
export function clampPage(page: number, rows: number, size: number): number {
  return Math.min(Math.max(1, page), Math.max(1, Math.ceil(rows / size)));
}
