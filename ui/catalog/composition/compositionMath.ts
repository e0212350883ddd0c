// What the lines of a recipe or a menu bundle cost, and what that leaves of the sale price. The
// stored cost goes to the server with the item; the shown cost is the panel's. They differ on one
// point only: an emptied bundle quantity still counts one child in the stored cost (the server
// sells at least one) but nothing on the panel, where the manager is still typing.

import { baniText, toBani } from '../../core/money.ts';

export type Rec = Record<string, unknown>;

/** A number as stored or typed; none for empty, missing or non-numeric values. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

const orZero = (value: unknown) => numberOf(value) ?? 0;
const nonZeroOrOne = (value: unknown) => {
  const number = numberOf(value);
  return number === undefined || number === 0 ? 1 : number;
};

/** The cost of one recipe line: its copied unit cost for `measurement` units, times the amount used. */
export function recipeLineCost(line: Rec): number {
  return (orZero(line.hard_costs) * orZero(line.used_amount)) / nonZeroOrOne(line.measurement);
}

/** Both the stored and the shown cost of a recipe: each line keeps the cost copied when it was added. */
export function recipeIngredientCost(lines: readonly Rec[]): number {
  return lines.reduce((sum, line) => sum + recipeLineCost(line), 0);
}

/** A child's current cost: the candidate list's when it holds the child, else what the line copied. */
export function childCost(line: Rec, candidates: readonly Rec[]): number {
  const current = candidates.find((c) => String(c.id) === String(line.productid));
  return orZero(current ? current.hard_costs : line.hard_costs);
}

/** The panel's cost of a bundle: an emptied quantity adds nothing. */
export function bundleChildrenCost(lines: readonly Rec[], candidates: readonly Rec[]): number {
  return lines.reduce((sum, line) => sum + childCost(line, candidates) * orZero(line.quantity), 0);
}

/** The stored cost of a bundle: an emptied quantity counts one child. */
export function bundleStoredCost(lines: readonly Rec[], candidates: readonly Rec[]): number {
  return lines.reduce((sum, line) => sum + childCost(line, candidates) * nonZeroOrOne(line.quantity), 0);
}

/** The item's `hard_costs` as the form keeps it: text with two decimals, rounded once. */
export function storedCostText(mode: CompositionMode, lines: readonly Rec[], candidates: readonly Rec[]): string {
  return baniText(toBani(mode === 'composite' ? recipeIngredientCost(lines) : bundleStoredCost(lines, candidates)));
}

export type CompositionMode = 'composite' | 'bundle';

export interface Profitability {
  cost: number;
  price: number;
  profit: number;
  /** Profit as a share of the price; none without a price. */
  margin: number | undefined;
  loss: boolean;
  /** How much of the bar is cost, 0–100. */
  costShare: number;
}

/** None when there is neither a price nor a cost: the panel then shows nothing. */
export function profitability(cost: number, price: number): Profitability | undefined {
  const c = Number.isFinite(cost) ? cost : 0;
  const p = Number.isFinite(price) ? price : 0;
  if (p <= 0 && c <= 0) return undefined;
  const profit = p - c;
  return {
    cost: c,
    price: p,
    profit,
    margin: p > 0 ? (profit / p) * 100 : undefined,
    loss: p > 0 && c >= p,
    costShare: p > 0 ? Math.min(100, (c / p) * 100) : 100,
  };
}

/** Money on the panel: two decimals and " lei"; anything not finite reads 0.00. */
export function panelMoney(value: number): string {
  return `${baniText(Number.isFinite(value) ? toBani(value) : 0)} lei`;
}

/** A line's amount: whole when within 0.05 of a whole number, else one decimal; empty for a non-number. */
export function formatLineAmount(value: unknown): string {
  const number = numberOf(value);
  if (number === undefined) return '';
  const whole = Math.round(number);
  if (Math.abs(number - whole) < 0.05 + 1e-9) return String(whole);
  return number.toFixed(1);
}

/** A recipe line built from a raw item, as the server keeps it. */
export function recipeLineFrom(item: Rec): Rec {
  const price = [item.final_price, item.price].map(numberOf).find((n) => n !== undefined);
  return {
    id: item.id,
    name: item.name,
    type: item.type,
    image: item.image ?? '',
    final_price: price ?? 0,
    hard_costs: numberOf(item.hard_costs) ?? 0,
    measurement: numberOf(item.measurement) ?? 1,
    measurement_unit: typeof item.measurement_unit === 'string' && item.measurement_unit !== '' ? item.measurement_unit : 'buc',
    used_amount: 1,
  };
}

export function bundleLineFrom(item: Rec): Rec {
  return { productid: item.id, name: item.name, image: item.image ?? '', hard_costs: numberOf(item.hard_costs) ?? 0, quantity: 1 };
}

/** The field of a line that names it as the target of a line's option sets. */
export const targetField = (mode: CompositionMode) => (mode === 'composite' ? 'id' : 'productid');

/** A typed amount: empty stays empty, anything else its number. */
export function amountFromField(text: string): number | '' {
  if (text.trim() === '') return '';
  const number = Number(text.replace(',', '.'));
  return Number.isFinite(number) ? number : '';
}
