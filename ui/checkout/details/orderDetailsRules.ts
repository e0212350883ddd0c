// What the order details screen reads off an order before it draws it.

import { tKey } from '../../core/i18n.ts';
import { readAmount } from '../../core/money.ts';
import { allowsTable, orderTypeLane } from '../../core/orderTypes.ts';
import { inBusinessTime, parseServerTime } from '../../core/serverTime.ts';
import { computeOrderTotals, deliveryChannelOf, detailsOf, isActiveItem, type OrderItem, orderLifecycleStatus, orderPaymentState, orderStatusLabels, paymentMethodLabels, paymentStateLabels } from '../../orders/index.ts';

type DetailsOrder = Record<string, unknown> & { order_type?: unknown; fulfillment?: unknown };

export function detailsState(order: DetailsOrder) {
  const type = typeof order.order_type === 'string' && order.order_type ? order.order_type : null;
  const takeaway = type !== null && orderTypeLane(type) === 'takeaway';
  const staff = type !== null && orderTypeLane(type) === 'staff';
  const lifecycle = orderLifecycleStatus(order);
  const payment = orderPaymentState(order);
  const fulfillment = fulfillmentOf(order);
  const method = String(order.transaction_type || fulfillment.payment_method || '');
  const tableName = order.tablename || order.table_name;
  return {
    takeaway,
    staff,
    lifecycle,
    paid: payment === 'paid',
    statusLabel: orderStatusLabels[lifecycle] ?? lifecycle,
    paymentLabel: paymentStateLabels[payment] ?? payment,
    method,
    methodLabel: paymentMethodLabels[method] ?? method,
    showsTable: !takeaway && allowsTable(type),
    platform: deliveryChannelOf(order) ? String(order.order_source) : null,
    collection: takeaway ? collectionText(order, fulfillment) : '',
    tableText: tableName ? String(tableName) : order.tableid ? `T-${String(order.tableid)}` : '-',
  };
}

function collectionText(order: DetailsOrder, fulfillment: Record<string, unknown>): string {
  const value = String(fulfillment.payment_collection ?? '');
  if (value === 'on_handover') return order.order_type === 'delivery' ? tKey('Pay on delivery') : tKey('Pay at pickup');
  return value;
}

/** "delivered" for a delivery of our own, "picked_up" for everything else. */
export function handOverStatus(order: DetailsOrder): 'delivered' | 'picked_up' {
  return order.order_type === 'delivery' && !deliveryChannelOf(order) ? 'delivered' : 'picked_up';
}


type Fulfillment = Record<string, unknown>;
export const fulfillmentOf = (order: DetailsOrder): Fulfillment => {
  const value = order.fulfillment;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' ? (parsed as Fulfillment) : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Fulfillment) : {};
};

/** A server time as "HH:mm" in Bucharest; empty when there is none. */
export function clockOf(value: unknown): string {
  const moment = parseServerTime(value);
  return moment ? inBusinessTime(moment).format('HH:mm') : '';
}

/** The tip as typed, with the amount and the total it gives (the order's units and discount as they are). */
export function tipsTotals(order: DetailsOrder & { order_items?: unknown; items?: unknown }, tips: string) {
  const totals = computeOrderTotals(unitsOf(order).filter(isActiveItem), order.discount, tips);
  return { tips, tips_amount: totals.tips_amount, final_price: totals.final_price, base: readAmount(totals.price_with_discount) };
}

export function unitsOf(order: Record<string, unknown> & { order_items?: unknown; items?: unknown }): OrderItem[] {
  return (Array.isArray(order.order_items) && order.order_items.length ? order.order_items : Array.isArray(order.items) ? order.items : []) as OrderItem[];
}

/** Refused units, one row per product with how many were refused. */
export function refusedGroups(units: readonly OrderItem[]): (OrderItem & { count: number })[] {
  const groups = new Map<string, OrderItem & { count: number }>();
  for (const unit of units) {
    if (Number(unit.status) !== 3) continue;
    const key = String(unit.productid ?? unit.id ?? '');
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { ...unit, count: 1 });
  }
  return [...groups.values()];
}

/** "Items on hold until 14:30. Scheduled pickup: 15:00", in parts the screen translates. */
export function holdBanner(order: DetailsOrder & { prep_progress?: unknown }, units: readonly OrderItem[]): { until: string; scheduled: string } | null {
  const held = order.prep_progress === 'held' || units.some((u) => isActiveItem(u) && (u as { prep_status?: unknown }).prep_status === 'held');
  if (!held) return null;
  const f = fulfillmentOf(order);
  return { until: clockOf(f.fire_at), scheduled: clockOf(f.scheduled_for) };
}

/** The customer's notes of a takeaway order, as label and text; the customer's own note has no label. */
export function customerNotes(order: DetailsOrder): { label: string | null; text: string }[] {
  const f = fulfillmentOf(order);
  const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false;
  const lines: { label: string | null; text: string }[] = [];
  if (present(f.special_requirements)) lines.push({ label: tKey('Special requirements'), text: String(f.special_requirements) });
  if (present(f.allergy_info)) lines.push({ label: tKey('Allergies'), text: String(f.allergy_info) });
  if (present(f.cutlery_requested)) lines.push({ label: tKey('Cutlery'), text: 'Yes' });
  if (present(f.pickup_code)) lines.push({ label: tKey('Pickup code'), text: String(f.pickup_code) });
  if (present(f.customer_note)) lines.push({ label: null, text: String(f.customer_note) });
  return lines;
}

/** The delivery address as the panel header keeps it: a text, or a record of its parts. */
export function deliveryAddressLines(value: unknown): { label: string | null; street: string; notes: string } | null {
  if (!value) return null;
  if (typeof value === 'string') return value.trim() ? { label: null, street: value.trim(), notes: '' } : null;
  if (typeof value !== 'object') return null;
  const a = value as Record<string, unknown>;
  const text = (k: string) => (typeof a[k] === 'string' ? (a[k] as string).trim() : '');
  const place = [text('city'), text('zip') || text('zip_code')].filter(Boolean).join(' ');
  const street = [text('address') || text('street'), place].filter(Boolean).join(', ');
  return street || text('name') ? { label: text('name') || text('label') || null, street, notes: text('notes') } : null;
}

/** The initials of a name's first two words. */
export const initialsOf = (name: string) => name.trim().split(/\s+/).slice(0, 2).map((w) => w[0]?.toUpperCase() ?? '').join('');

/** The phone with its prefix unless it carries its own. */
export function joinPhone(prefix: unknown, phone: unknown): string {
  const number = String(phone ?? '').trim();
  const pre = String(prefix ?? '').trim();
  if (!number) return '';
  return number.startsWith('+') || !pre ? number : `${pre} ${number}`;
}

const isSet = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** A row's "To Go" and "Iced" marks and its note; a note that only says one of the marks is not said twice. */
export function rowMarks(unit: OrderItem): { togo: boolean; iced: boolean; note: string } {
  const details = detailsOf(unit) as Record<string, unknown>;
  const own = typeof unit.notes === 'string' ? unit.notes.trim() : '';
  const note = own || (typeof details.notes === 'string' ? details.notes.trim() : '');
  const shout = note.toUpperCase();
  return { togo: isSet(details.togo), iced: isSet(details.iced), note: shout === 'TO GO' || shout === 'ICED' ? '' : note };
}

/** What a unit's deposit line says: "SGR Included" when the price holds it, else "SGR will be added"; none without a deposit. */
export function depositNote(unit: { sgr_waranty?: unknown }): 'SGR Included' | 'SGR will be added' | null {
  const kind = Number(unit.sgr_waranty ?? 0);
  if (!kind) return null;
  return kind === 1 ? tKey('SGR Included') : tKey('SGR will be added');
}
