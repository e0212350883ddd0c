// What the products list works out from the catalog it loaded: the stock figures of a row, the
// ingredients that keep a recipe or a bundle from being served, the filter options and the filter
// itself. Everything runs on the one loaded copy, so a keystroke never waits on the network.

export type Rec = Record<string, unknown>;

export const productsPageSizes = [10, 15, 20, 25, 50, 100] as const;

function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

// Stock is counted in grams or millilitres with decimals: 1200 − 1199.9 − 0.1 is 1.1e-13 in
// binary. Three decimals are finer than any scale the till reads.
const toThousandths = (value: number) => Math.round(value * 1000) / 1000 + 0;

export const isStockTracked = (item: Rec) => item.type === 'product' || item.type === 'raw';

export interface StockFigures {
  sold: number;
  inventory: number | undefined;
  discards: number;
  left: number | undefined;
  soldShare: number;
  unit: string;
  low: boolean;
  outOfStock: boolean;
}

export function stockFigures(item: Rec): StockFigures {
  const sold = numberOr(item.sold, 0);
  const inventory = item.inventory === null || item.inventory === undefined || item.inventory === '' ? undefined : numberOr(item.inventory, 0);
  const discards = numberOr(item.discards, 0);
  const left = inventory === undefined ? undefined : toThousandths(inventory - sold - discards);
  const soldShare = inventory !== undefined && inventory > 0 ? (sold / inventory) * 100 : 0;
  const unitText = typeof item.measurement_unit === 'string' ? item.measurement_unit : '';
  const unit = item.measurement !== null && item.measurement !== undefined && unitText !== '' && unitText !== 'buc' ? unitText : 'buc';
  const low = inventory !== undefined && inventory > 0 && sold > 0 && (soldShare > 90 || (left ?? 0) <= 10);
  return { sold, inventory, discards, left, soldShare, unit, low, outOfStock: left === undefined || left <= 0 };
}

/** The card's own figures: discards play no part, and a missing inventory counts 0. */
export function cardStock(item: Rec): { sold: number; inventory: number; soldShare: number; low: boolean } {
  const sold = numberOr(item.sold, 0);
  const inventory = numberOr(item.inventory, 0);
  const soldShare = inventory > 0 ? (sold / inventory) * 100 : 0;
  return { sold, inventory, soldShare, low: inventory > 0 && sold > 0 && (soldShare > 90 || toThousandths(inventory - sold) <= 10) };
}

const shortest = (value: number) => String(Number(value.toPrecision(12)));

/** A stock amount in its unit: grams and ml from 1000 up as kg and l, two decimals at most. */
export function formatStockQuantity(value: unknown, unit: unknown): string {
  const number = value === null || value === undefined || String(value).trim() === '' ? Number.NaN : Number.parseFloat(String(value));
  const unitText = unit === null || unit === undefined ? '' : String(unit);
  if (!Number.isFinite(number)) return `${value === null || value === undefined ? '' : String(value)} ${unitText}`.trim();
  const key = unitText.trim().toLowerCase();
  const scaled: Record<string, [string, string]> = { grams: ['kg', 'g'], ml: ['l', 'ml'] };
  const pair = scaled[key];
  if (pair) {
    return Math.abs(number) >= 1000 ? `${shortest(Math.round(number / 10) / 100)}${pair[0]}` : `${shortest(number)}${pair[1]}`;
  }
  return `${shortest(number)} ${unitText}`.trim();
}

export type IssueReason = 'inactive' | 'unavailable' | 'out_of_stock';
export interface IngredientIssue {
  ingredient: Rec;
  reason: IssueReason;
}

export const issueReasonLabels: Readonly<Record<IssueReason, string>> = { inactive: 'Inactive', unavailable: 'Unavailable', out_of_stock: 'Out of Stock' };

export type ItemIndex = ReadonlyMap<number, Rec>;

export function indexById(items: readonly Rec[]): ItemIndex {
  const index = new Map<number, Rec>();
  for (const item of items) {
    const id = Number(item.id);
    if (Number.isFinite(id)) index.set(id, item);
  }
  return index;
}

function referencesOf(item: Rec): unknown[] {
  const lines = Array.isArray(item.items) ? (item.items as Rec[]) : [];
  if (item.type === 'composite') return lines.map((l) => l?.id);
  return lines.flatMap((line) => [
    line?.productid ?? line?.default,
    ...(Array.isArray(line?.options) ? (line.options as Rec[]).map((o) => o?.productid) : []),
  ]);
}

function reasonOf(ingredient: Rec): IssueReason | undefined {
  if (ingredient.status === 'inactive') return 'inactive';
  if (ingredient.status === 'unavailable') return 'unavailable';
  if (!isStockTracked(ingredient)) return undefined;
  const inventory = numberOr(ingredient.inventory, 0);
  const left = toThousandths(inventory - numberOr(ingredient.sold, 0) - numberOr(ingredient.discards, 0));
  return inventory > 0 && left <= 0 ? 'out_of_stock' : undefined;
}

/** The ingredients of a recipe or bundle that cannot be served; empty for every other item. */
export function ingredientIssues(item: Rec, index: ItemIndex): IngredientIssue[] {
  if (item.type !== 'composite' && item.type !== 'menu_bundle') return [];
  const issues: IngredientIssue[] = [];
  const seen = new Set<string>();
  for (const reference of referencesOf(item)) {
    if (reference === null || reference === undefined || reference === '') continue;
    const ingredient = index.get(Number(reference));
    if (!ingredient) continue;
    const reason = reasonOf(ingredient);
    const key = `${String(ingredient.id)}|${reason ?? ''}`;
    if (!reason || seen.has(key)) continue;
    seen.add(key);
    issues.push({ ingredient, reason });
  }
  return issues;
}

export interface ProductFilters {
  type: string[];
  status: string[];
  category: string[];
  tva: string[];
}

export const noFilters = (): ProductFilters => ({ type: [], status: [], category: [], tva: [] });

const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

function distinct(items: readonly Rec[], field: string, keep: (value: string) => boolean = () => true): string[] {
  const seen = new Set<string>();
  for (const item of items) {
    const value = item[field];
    if (filled(value) && keep(String(value))) seen.add(String(value));
  }
  return [...seen];
}

export function filterOptions(items: readonly Rec[], compare: (a: string, b: string) => number): ProductFilters {
  return {
    type: distinct(items, 'type', (t) => t !== 'sgr_waranty'),
    status: distinct(items, 'status'),
    category: distinct(items, 'category_name').sort(compare),
    tva: distinct(items, 'tva').sort((a, b) => Number(a) - Number(b)),
  };
}

const searchedFields = ['name', 'description', 'category_name', 'sku'] as const;

/**
 * The catalog ready to be filtered many times: each item's searched fields lower-cased once, so a
 * keystroke compares strings instead of converting 2 000 items' texts again.
 */
export function createProductFilter(items: readonly Rec[]): (filters: ProductFilters, search: string) => Rec[] {
  const keys = items.map((item) => searchedFields.filter((f) => filled(item[f])).map((f) => String(item[f]).toLowerCase()));
  return (filters, search) => {
    const needle = search.toLowerCase();
    const holds = (values: string[], value: unknown) => values.length === 0 || (filled(value) && values.includes(String(value)));
    return items.filter((item, i) => holds(filters.type, item.type) && holds(filters.status, item.status)
      && holds(filters.category, item.category_name) && holds(filters.tva, item.tva)
      && (needle === '' || keys[i]!.some((key) => key.includes(needle))));
  };
}

/** Every non-empty selection must hold; then the search, in lower case, in name, description, category or SKU. */
export function filterProducts(items: readonly Rec[], filters: ProductFilters, search: string): Rec[] {
  return createProductFilter(items)(filters, search);
}


export function pageCount(filtered: number, size: number): number {
  return Math.max(1, Math.ceil(filtered / size));
}

/**
 * The table's column widths as its own auto layout gave them on a full list, held so that a
 * keystroke lays out only the rows it changed (an auto-width table lays every cell out again
 * when any text changes). `key` names what the widths hold for (the columns, their words and the
 * width of the box); `room`, in pixels, how wide the text of each column that grows with its text
 * may be and still fit its column, measured in `fonts`.
 */
export interface HeldColumns {
  key: string;
  widths: readonly number[];
  room: readonly number[];
  fonts: readonly string[];
}

/** None where a column was not laid out (a hidden table measures 0). */
export function heldColumns(key: string, widths: readonly number[], room: readonly number[] = [], fonts: readonly string[] = []): HeldColumns | null {
  return widths.length > 0 && widths.every((w) => Number.isFinite(w) && w > 0) ? { key, widths, room, fonts } : null;
}

/**
 * The room of each growing column, from the rows laid out by their own texts: a row's text may be
 * as wide as its own width plus the space its cell still had past its texts, and the tightest row
 * speaks for the column. `free[r][c]` is that space and `widths[r][c]` the text's width, in pixels.
 */
export function columnRoom(free: readonly (readonly number[])[], widths: readonly (readonly number[])[]): number[] {
  const room: number[] = [];
  free.forEach((row, r) => row.forEach((space, c) => { room[c] = Math.min(room[c] ?? Infinity, space + (widths[r]?.[c] ?? Infinity)); }));
  return room.map((w) => (Number.isFinite(w) ? w : 0));
}

/** The widest text of each column over the rows given, as `width` measures it. */
export function widestTexts(rows: readonly (readonly string[])[], width: (column: number, text: string) => number): number[] {
  const widest: number[] = [];
  for (const texts of rows) texts.forEach((text, c) => { widest[c] = Math.max(widest[c] ?? 0, text === '' ? 0 : width(c, text)); });
  return widest;
}

/**
 * Every text within its column's room: a wider one would run past its column, so the list is
 * laid out by its own texts at once rather than under the widths first. Half a pixel is left to
 * the measure's rounding.
 */
export function textsFit(held: HeldColumns, widest: readonly number[]): boolean {
  return widest.every((width, c) => width <= (held.room[c] ?? 0) + 0.5);
}

/**
 * The held widths for a list whose texts are as wide as `widest` (by growing column, in `cells`):
 * the held ones where every text fits; where some do not, each such column widened by what its
 * text lacks, the width taken from the other growing columns' spare room in proportion to it, so
 * that the table keeps its width and the columns that do not grow keep theirs; none where the
 * spare room is not enough, and the list is then laid out by its own texts.
 */
export function fittedColumns(held: HeldColumns, cells: readonly number[], widest: readonly number[]): HeldColumns | null {
  if (textsFit(held, widest)) return held;
  // A pixel more than the text lacks, and a pixel of the spare room left, for the measure's rounding.
  const lack = cells.map((_, c) => ((widest[c] ?? 0) > (held.room[c] ?? 0) + 0.5 ? (widest[c] ?? 0) - (held.room[c] ?? 0) + 1 : 0));
  const spare = cells.map((_, c) => (lack[c]! > 0 ? 0 : Math.max(0, (held.room[c] ?? 0) - (widest[c] ?? 0) - 1)));
  const needed = lack.reduce((a, b) => a + b, 0);
  const free = spare.reduce((a, b) => a + b, 0);
  if (needed > free) return null;
  const change = cells.map((_, c) => lack[c]! - (spare[c]! * needed) / free);
  const widths = [...held.widths];
  cells.forEach((cell, c) => { widths[cell] = widths[cell]! + change[c]!; });
  return { ...held, widths, room: held.room.map((r, c) => r + (change[c] ?? 0)) };
}

/** Held widths stand for the same columns, words and width of the box they were taken for. */
export function holdsColumns(held: HeldColumns | null, key: string): held is HeldColumns {
  return held !== null && held.key === key;
}

