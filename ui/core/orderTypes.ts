import { Bike, MapPin, ShoppingBag, UserRound, UtensilsCrossed, type LucideIcon } from 'lucide-react';
import { tKey } from './i18n.ts';
import { recordOf } from './jsonRecord.ts';

// The kinds of order and how the rest of the till treats each. Screens ask these rules instead of
// testing type keys themselves, so a new rule for a type changes one place.

export type OrderTypeKey = 'dine_in' | 'takeaway' | 'delivery' | 'pickup_point' | 'staff';
export type OrderLane = 'dine_in' | 'takeaway' | 'staff';

export interface OrderType {
  key: OrderTypeKey;
  /** English locale key. */
  label: string;
  /** English locale key, or null. */
  description: string | null;
  icon: LucideIcon;
  glyph: LucideIcon;
  accent: { hex: string; bg: string };
  picker: boolean;
  lane: OrderLane;
  allowsTable: boolean;
  needsPackaging: boolean;
  courses: boolean;
  approveAbility: 'orders' | 'external-orders';
  /** Printed on kitchen tickets, in Romanian. */
  kitchenLabel: string;
}

const TAKEAWAY_ACCENT = { hex: '#7C3AED', bg: '#F5F3FF' };

export const orderTypes: readonly OrderType[] = Object.freeze([
  {
    key: 'dine_in',
    label: tKey('Dine-in'),
    description: tKey('Customer eats in the restaurant'),
    icon: UtensilsCrossed,
    glyph: UtensilsCrossed,
    accent: { hex: '#2563EB', bg: '#EFF6FF' },
    picker: true,
    lane: 'dine_in',
    allowsTable: true,
    needsPackaging: false,
    courses: true,
    approveAbility: 'orders',
    kitchenLabel: 'In local',
  },
  {
    key: 'takeaway',
    label: tKey('Takeaway'),
    description: tKey('Customer picks up the order to go'),
    icon: ShoppingBag,
    glyph: ShoppingBag,
    accent: TAKEAWAY_ACCENT,
    picker: true,
    lane: 'takeaway',
    allowsTable: false,
    needsPackaging: true,
    courses: false,
    approveAbility: 'external-orders',
    // Capital P on the ticket, unlike the display label.
    kitchenLabel: 'La Pachet',
  },
  {
    key: 'delivery',
    label: tKey('Delivery'),
    description: tKey("Delivered to the customer's address"),
    icon: Bike,
    glyph: Bike,
    accent: TAKEAWAY_ACCENT,
    picker: true,
    lane: 'takeaway',
    allowsTable: false,
    needsPackaging: true,
    courses: false,
    approveAbility: 'external-orders',
    kitchenLabel: 'Livrare',
  },
  {
    key: 'pickup_point',
    label: tKey('Pickup point'),
    description: null,
    icon: MapPin,
    glyph: MapPin,
    accent: TAKEAWAY_ACCENT,
    // Orders arrive with this type from outside; a cashier never picks it.
    picker: false,
    lane: 'takeaway',
    allowsTable: false,
    needsPackaging: true,
    courses: false,
    approveAbility: 'external-orders',
    kitchenLabel: 'Punct de ridicare',
  },
  {
    key: 'staff',
    label: tKey('Staff'),
    description: tKey('Meal for a member of staff'),
    icon: UserRound,
    glyph: UserRound,
    accent: { hex: '#0D9488', bg: '#F0FDFA' },
    picker: true,
    lane: 'staff',
    allowsTable: false,
    needsPackaging: false,
    courses: false,
    approveAbility: 'orders',
    kitchenLabel: 'Personal',
  },
] satisfies OrderType[]);

const byKey = new Map<string, OrderType>(orderTypes.map((type) => [type.key, type]));

function hasKey(key: string | null | undefined): key is string {
  return key !== undefined && key !== null && key !== '';
}

/** No key means dine-in; an unknown key gives nothing. */
export function getOrderType(key?: string | null): OrderType | undefined {
  if (!hasKey(key)) return byKey.get('dine_in');
  return byKey.get(key);
}

export function orderTypeLane(key?: string | null): OrderLane {
  return getOrderType(key)?.lane ?? 'takeaway';
}

export function approveAbilityFor(key?: string | null): 'orders' | 'external-orders' {
  return getOrderType(key)?.approveAbility ?? 'external-orders';
}

export function needsPackaging(key?: string | null): boolean {
  return hasKey(key) && (byKey.get(key)?.needsPackaging ?? false);
}

export function hasCourses(key?: string | null): boolean {
  return getOrderType(key)?.courses ?? false;
}

export function allowsTable(key?: string | null): boolean {
  return getOrderType(key)?.allowsTable ?? false;
}

/** Nothing for dine-in: the ticket then prints the table instead. */
export function kitchenLabelFor(key?: string | null): string | undefined {
  if (!hasKey(key) || key === 'dine_in') return undefined;
  return byKey.get(key)?.kitchenLabel ?? 'La Pachet';
}

export function pickerOrderTypes(): OrderType[] {
  return orderTypes.filter((type) => type.picker);
}

/** The three fields of an order that these rules read. */
export interface OrderTypeFields {
  tableid?: number | string | null;
  tablename?: string | null;
  order_type?: string | null;
}

/** An order at a table is dine-in whatever its type says; an order with no known type is takeaway. */
export function orderTypeOf(order: OrderTypeFields): OrderTypeKey {
  const atTable = (order.tableid !== undefined && order.tableid !== null) || (typeof order.tablename === 'string' && order.tablename !== '');
  if (atTable) return 'dine_in';
  const key = order.order_type;
  if (hasKey(key) && byKey.has(key)) return key as OrderTypeKey;
  return 'takeaway';
}

// The lane rules read the order's type alone, not its table.
export function isTakeawayLane(order: OrderTypeFields): boolean {
  return orderTypeLane(order.order_type) === 'takeaway';
}

export function isDineInLane(order: OrderTypeFields): boolean {
  return orderTypeLane(order.order_type) === 'dine_in';
}

/** The price fields of a product that these rules read. */
export interface OrderTypePriced {
  prices?: Record<string, { final_price?: unknown } | null | undefined> | string | null;
  price?: number | string | null;
  final_price?: number | string | null;
}

/** The product's price for this order type, or nothing when it has none of its own. */
export function orderTypePrice(product: OrderTypePriced, key?: string | null): number | undefined {
  const prices = recordOf(product.prices);
  if (!prices) return undefined;
  const entry = prices[hasKey(key) ? key : 'dine_in'];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const raw = (entry as { final_price?: unknown }).final_price;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

export function orderTypePrices(
  product: OrderTypePriced,
  key?: string | null,
): { price: number | string | null | undefined; final_price: number | string | null | undefined } {
  const typed = orderTypePrice(product, key);
  if (typed !== undefined) return { price: typed, final_price: typed };
  const finalPrice = product.final_price;
  const missing = finalPrice === undefined || finalPrice === null || finalPrice === '' || Number(finalPrice) === 0;
  return { price: product.price, final_price: missing ? product.price : finalPrice };
}
