// The rules of the drill-down panels, apart from their drawing.

import { tKey } from '../../core/i18n.ts';
import { isPaidOrder, isPendingOrder, otherMethodsAmount, type ReportOrder } from '../kit/reportOrders.ts';
import { decimalInputText, toNumber, toWhole } from '../kit/reportNumbers.ts';

export type Row = Record<string, unknown>;

/**
 * Zero and false count as present, so an id of 0 is kept; an empty string does not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Rounds to two decimals at each step so that binary fractions do not pile up: 0.1 plus 0.2
 * becomes (10 + 20) / 100 = 0.3.
 */
const addLei = (sum: number, value: unknown) => Math.round(sum * 100 + toNumber(value) * 100) / 100;

/** Highest revenue first; equal revenues keep their order. */
export function byRevenue<T extends Row>(rows: readonly T[]): T[] {
  // Sorts wrapped copies, so the caller's array keeps its order. When the revenue difference is 0,
  // the original index decides.
  return rows.map((row, index) => ({ row, index })).sort((a, b) => toNumber(b.row.revenue) - toNumber(a.row.revenue) || a.index - b.index).map((x) => x.row);
}

export interface EarningsPanelRow {
  row: Row;
  name: string;
  clickable: boolean;
  orders: number;
  average: number;
  losses: number;
}

/** The earnings panel's rows, highest revenue first. */
export function earningsPanelRows(rows: readonly Row[], userWord: (id: string) => string, guestWord: string): EarningsPanelRow[] {
  return byRevenue(rows).map((row) => {
    // The id alone decides: a row without one gets the guest word, even if it carries names.
    const clickable = present(row.employeeid);
    const names = `${String(row.firstname ?? '')} ${String(row.lastname ?? '')}`.trim();
    // Also the divisor of the average, which is 0 when there are no orders. A revenue of 100 over
    // 3 orders gives 33.33.
    const orders = toWhole(row.orders);
    return {
      row,
      clickable,
      name: clickable ? names || userWord(String(row.employeeid)) : guestWord,
      orders,
      average: orders > 0 ? Math.round((toNumber(row.revenue) / orders) * 100) / 100 : 0,
      losses: toWhole(row.scrap_count),
    };
  });
}

export const productTypeLabels: Readonly<Record<string, string>> = {
  product: tKey('Product'),
  service: tKey('Service'),
  membership: tKey('Membership'),
  raw: tKey('Raw Product'),
  composite: tKey('Composite (Recipe)'),
  menu_bundle: tKey('Menu Bundle'),
  sgr_waranty: tKey('SGR Waranty'),
};

export const productTypeLabel = (type: unknown): string => {
  const key = String(type ?? '');
  // The own-key test keeps a type such as "constructor" from finding an inherited property. An
  // unlisted type is shown as its own text, and a missing one as an empty string.
  return Object.hasOwn(productTypeLabels, key) ? productTypeLabels[key] : key;
};

// ---- Station panel: "Apply %" ----

export const percentPresets: readonly string[] = ['1', '2', '3', '4', '5'];

/**
 * The text is what the field shows, the percent is the number used in sums. They are kept apart so
 * that a half-typed or empty field can stay as it is while the number is already valid.
 */
export interface PercentState {
  percent: number;
  text: string;
  chips: string[];
}

export const initialPercent = (): PercentState => ({ percent: 1, text: '1', chips: [...percentPresets] });

const readPercent = (text: string) => {
  const n = Number(text);
  // Empty text and text that is no finite number, such as a lone ".", count as 0.
  return text !== '' && Number.isFinite(n) ? n : 0;
};

export function pickChip(state: PercentState, chip: string): PercentState {
  return { ...state, percent: readPercent(chip), text: chip };
}

export function typePercent(state: PercentState, typed: string): PercentState {
  const text = decimalInputText(typed);
  return { ...state, text, percent: readPercent(text) };
}

/** Leaving the field keeps a new value as a chip of its own. */
export function commitPercent(state: PercentState): PercentState {
  // Returning the same object tells React that nothing changed. The test on the list also keeps
  // chip texts unique, which the panel relies on for its keys.
  if (state.text === '' || state.chips.includes(state.text)) return state;
  return { ...state, chips: [...state.chips, state.text] };
}

/**
 * Both sides go through a number first, so the typed text "2.0" still marks the chip "2" as
 * chosen.
 */
export const isChipChosen = (state: PercentState, chip: string) => String(state.percent) === String(readPercent(chip));

/**
 * Multiplying by the percent already gives hundredths, so one rounding and one division suffice:
 * 123.45 at 3 gives 370.35, rounded to 370, thus 3.7.
 */
export const percentShare = (revenue: unknown, percent: number) => Math.round(toNumber(revenue) * percent) / 100;

/** An employee's name at a station: the display name, else first and last, else "Employee". */
export function stationEmployeeName(row: Row, fallback: string): string {
  const name = String(row.name ?? '').trim();
  if (name) return name;
  const full = `${String(row.firstname ?? '')} ${String(row.lastname ?? '')}`.trim();
  return full || fallback;
}

// ---- Product panel ----

export function productIdOf(product: Row): string | null {
  // The first id present wins, in this order; null, undefined and empty strings are passed over.
  const id = [product.itemid, product.productid, product.id].find(present);
  return id === undefined ? null : String(id);
}

export function productOrderTotals(rows: readonly Row[]): { orders: number; quantity: number; revenue: number } {
  return {
    orders: rows.length,
    quantity: rows.reduce<number>((sum, row) => sum + toNumber(row.quantity), 0),
    revenue: rows.reduce<number>((sum, row) => addLei(sum, row.product_revenue), 0),
  };
}

// ---- Employee sales panel ----

export interface EmployeeSalesTotals {
  revenue: number;
  cash: number;
  card: number;
  other: number;
  tips: number;
  pending: number;
  paidCount: number;
}

export function employeeSalesTotals(orders: readonly ReportOrder[]): EmployeeSalesTotals {
  const totals: EmployeeSalesTotals = { revenue: 0, cash: 0, card: 0, other: 0, tips: 0, pending: 0, paidCount: 0 };
  for (const order of orders) {
    // An order counts as paid or pending, not both, and one that is neither adds nothing. Pending
    // amounts stay out of revenue.
    if (isPaidOrder(order)) {
      totals.revenue = addLei(totals.revenue, order.final_price);
      totals.cash = addLei(totals.cash, order.paid_cash);
      totals.card = addLei(totals.card, order.paid_card);
      totals.other = addLei(totals.other, otherMethodsAmount(order));
      totals.tips = addLei(totals.tips, order.tips_amount);
      totals.paidCount += 1;
    } else if (isPendingOrder(order)) {
      totals.pending = addLei(totals.pending, order.final_price);
    }
  }
  return totals;
}

/** The totals the earnings row brought, shown while the orders load. */
export function rowTotals(row: Row): EmployeeSalesTotals {
  return { revenue: toNumber(row.revenue), cash: toNumber(row.paid_cash), card: toNumber(row.paid_card), other: toNumber(row.paid_other), tips: toNumber(row.tips), pending: 0, paidCount: 0 };
}

export interface SplitPart {
  key: 'cash' | 'card' | 'other';
  label: string;
  amount: number;
  share: number | null;
}

export function paymentSplit(totals: EmployeeSalesTotals): SplitPart[] {
  const parts: Omit<SplitPart, 'share'>[] = [
    { key: 'cash', label: tKey('Cash'), amount: totals.cash },
    { key: 'card', label: tKey('Card'), amount: totals.card },
  ];
  // An amount of 0.004 or less would read as 0.00 in two decimals, so it gets no part of its own.
  if (totals.other > 0.004) parts.push({ key: 'other', label: tKey('Other methods'), amount: totals.other });
  const sum = parts.reduce((s, part) => s + part.amount, 0);
  // Shares are rounded one by one: cash 100 and card 50 give 67 and 33, but three equal parts give
  // 33 each, 99 in all. When the sum is not above 0 the share is null, which avoids a division by
  // zero.
  return parts.map((part) => ({ ...part, share: sum > 0 ? Math.round((part.amount / sum) * 100) : null }));
}

export function employeeIdOf(employee: Row): string | null {
  const id = [employee.employeeid, employee.id].find(present);
  return id === undefined ? null : String(id);
}

/**
 * Here a name is used even without an id, unlike in earningsPanelRows. The id is the last resort
 * before the guest word.
 */
export function employeeDisplayName(employee: Row, userWord: (id: string) => string, guestWord: string): string {
  const full = `${String(employee.firstname ?? '')} ${String(employee.lastname ?? '')}`.trim();
  if (full) return full;
  const display = String(employee.employee ?? '').trim();
  if (display) return display;
  const id = employeeIdOf(employee);
  return id ? userWord(id) : guestWord;
}

/** The order list's time pattern: the clock alone for one day, day and clock for longer. */
export const orderTimePattern = (start: string, end: string): 'HH:mm' | 'D MMM, HH:mm' => (!end || end === start ? 'HH:mm' : 'D MMM, HH:mm');
