// Choosing the units that leave a saved order for a new one. A unit is named by a key of its own
// (its id and which unit of that id it is), because units of one stored line share the line's id;
// the server takes one unit of a line for each time its id is sent.

import { readAmount } from '../../core/money.ts';
import { isActiveItem, type OrderItem } from '../../orders/index.ts';

export interface SplitUnit { key: string; item: OrderItem }
export interface SplitGroup { signature: string; first: OrderItem; keys: string[] }

type ParentOrder = { order_items?: OrderItem[] | null; items?: OrderItem[] | null };

const hundredths = (value: unknown) => Math.round(readAmount(value) * 100);

/** The parent's active units, one entry per unit; a stored line of quantity n counts n units. */
export function splitUnitsOf(order: ParentOrder): SplitUnit[] {
  const list = Array.isArray(order.order_items) && order.order_items.length > 0 ? order.order_items : (order.items ?? []);
  const seen = new Map<string, number>();
  const units: SplitUnit[] = [];
  for (const item of list.filter(isActiveItem)) {
    const count = Math.max(1, Number.parseInt(String(item.quantity ?? 1), 10) || 1);
    for (let i = 0; i < count; i++) {
      const id = String(item.id ?? '');
      const n = seen.get(id) ?? 0;
      seen.set(id, n + 1);
      units.push({ key: `${id}#${n}`, item: { ...item, quantity: 1 } });
    }
  }
  return units;
}

/** The signature of a group: the product (or the item's own id) and its final price. */
export function splitSignature(item: OrderItem): string {
  return `${String(item.productid ?? item.id ?? '')}::${(hundredths(item.final_price ?? item.price ?? 0) / 100).toFixed(2)}`;
}

export function splitGroupsByProductPrice(units: SplitUnit[]): SplitGroup[] {
  const groups = new Map<string, SplitGroup>();
  for (const unit of units) {
    const signature = splitSignature(unit.item);
    const group = groups.get(signature);
    if (group) group.keys.push(unit.key);
    else groups.set(signature, { signature, first: unit.item, keys: [unit.key] });
  }
  return [...groups.values()];
}

const isDepositLine = (item: OrderItem) => item.type === 'sgr_waranty';
const carriesDeposit = (item: OrderItem) => Number(item.sgr_waranty) === 2 && !isDepositLine(item);

/** One tap on a parent row: its first unit moves, with a deposit line when the product carries one. */
export function moveToChild(units: SplitUnit[], moved: string[], group: SplitGroup): string[] {
  const key = group.keys.find((k) => !moved.includes(k));
  if (!key) return moved;
  const next = [...moved, key];
  const unit = units.find((u) => u.key === key);
  if (unit && carriesDeposit(unit.item)) {
    const deposit = units.find((u) => isDepositLine(u.item) && !next.includes(u.key));
    if (deposit) next.push(deposit.key);
  }
  return next;
}

/** One tap on a child row: its first unit goes back, with a deposit line when the product carries one. */
export function moveToParent(units: SplitUnit[], moved: string[], group: SplitGroup): string[] {
  const key = group.keys.find((k) => moved.includes(k));
  if (!key) return moved;
  let next = moved.filter((k) => k !== key);
  const unit = units.find((u) => u.key === key);
  if (unit && carriesDeposit(unit.item)) {
    const deposit = units.find((u) => isDepositLine(u.item) && next.includes(u.key));
    if (deposit) next = next.filter((k) => k !== deposit.key);
  }
  return next;
}

/** The sum of the units' final prices, in hundredths (a price that is no number counts 0). */
export function sumHundredths(units: SplitUnit[]): number {
  return units.reduce((sum, u) => sum + hundredths(u.item.final_price), 0);
}

export interface SplitTotals { discount_amount: number; price_with_discount: number; tips_amount: number; final_price: number }

/** The child's figures as a preview: the server computes its own from the two texts. */
export function computeSplitTotals(subtotal: number, discount: string, tips: string): SplitTotals {
  const base = hundredths(subtotal);
  const percentOf = (text: string) => {
    const p = Number.parseFloat(text.replace('%', '').replace(',', '.'));
    return Number.isFinite(p) ? p : 0;
  };
  let off = 0;
  if (discount.includes('%')) {
    const p = percentOf(discount);
    if (p > 0 && p <= 100) off = Math.round((base * p) / 100);
  } else if (readAmount(discount) > 0) off = Math.min(hundredths(discount), base);
  const withDiscount = base - off;
  let tip = 0;
  if (tips.includes('%')) {
    const p = percentOf(tips);
    if (p > 0) tip = Math.round((withDiscount * p) / 100);
  } else if (readAmount(tips) > 0) tip = hundredths(tips);
  return { discount_amount: off / 100, price_with_discount: withDiscount / 100, tips_amount: tip / 100, final_price: (withDiscount + tip) / 100 };
}

/** The ids sent to the server, in the order the units were moved; a line's id once per unit. */
export function splitItemIds(units: SplitUnit[], moved: string[]): (string | number)[] {
  return moved.map((key) => units.find((u) => u.key === key)?.item.id).filter((id): id is string | number => id !== undefined && id !== null && id !== '');
}
