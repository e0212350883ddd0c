// The records the host's thermal printing service prints: the kitchen ticket and the pre-bill.
// Their layout on paper is the host's; here they are filled from an order.

import type { KitchenTicketData, KitchenTicketItem, PreReceiptData, PreReceiptLabels } from '../../contract/thermalPrinter.ts';
import { inBusinessTime } from '../core/serverTime.ts';
import { baniToLei, percentOfBani, readAmount, toBani } from '../core/money.ts';
import { getOrderType, kitchenLabelFor } from '../core/orderTypes.ts';
import { type OrderItem, orderItemHelpers, orderSource } from '../orders/index.ts';


type Loose = Record<string, unknown>;
/**
 * buildKitchenTicketData does not read stationId from here; it uses only its own stationId
 * argument, so a caller that wants the order's station must pass it on.
 */
export type TicketOrder = Loose & { items?: unknown[] | null; stationId?: number | string | null };

/**
 * Zero and false come out as "0" and "false", so only null, undefined and blank text count as
 * missing.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim());
/**
 * Values are trimmed before the test, so a field holding only spaces falls through to the next
 * candidate. The order of the arguments is the order of preference.
 */
const firstText = (...values: unknown[]): string => {
  for (const value of values) {
    const text = trimmed(value);
    if (text !== '') return text;
  }
  return '';
};
/**
 * Unlike firstText this does not trim: 0 and a lone space both count as filled. Prices and ids
 * rely on 0 being a real value.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Now in Bucharest as the tickets print it: "DD.MM.YYYY, HH:mm". */
export function ticketDate(at: number = Date.now()): string {
  return inBusinessTime(at).format('DD.MM.YYYY, HH:mm');
}

function tableName(order: Loose): string {
  const name = firstText(order._tableName, order.tablename);
  if (name) return name;
  return isEmpty(order.tableid) ? '' : `Table ${String(order.tableid)}`;
}

/**
 * The order type's own label comes first, so an order whose type has one never shows its table.
 * Only without it is the table name used, then the dine-in label, then the fixed text.
 */
export function kitchenTableLabel(order: Loose): string {
  const type = typeof order.order_type === 'string' ? order.order_type : null;
  const label = kitchenLabelFor(type);
  if (label) return label;
  return tableName(order) || getOrderType('dine_in')?.kitchenLabel || 'In local';
}


/**
 * The source is filled for every order type, while customer and phone stay empty unless order_type
 * is exactly 'delivery'.
 */
export function deliveryTicketInfo(order: Loose): { source: string; customer: string; phone: string } {
  const source = orderSource(trimmed(order.order_source).toLowerCase())?.ticket ?? '';
  if (order.order_type !== 'delivery') return { source, customer: '', phone: '' };
  // Empty halves are dropped before joining, so a missing first or last name leaves no stray space
  // and two missing ones give '', which lets the next fallback run.
  const joined = (a: unknown, b: unknown) => [trimmed(a), trimmed(b)].filter(Boolean).join(' ');
  const customer = joined(order.customer_firstname, order.customer_lastname) || trimmed(order._customerName) || joined(order.firstname, order.lastname);
  let phone = trimmed(order._customerPhone);
  if (!phone) {
    const number = firstText(order.customer_phone, order.phone);
    const prefix = firstText(order.customer_prefix, order.prefix);
    // The prefix is added only to a number without a leading "+": prefix "+40" and number "712"
    // give "+40712", while "+40712" stays as it is. A phone taken from _customerPhone never gets a
    // prefix.
    phone = !number ? '' : number.startsWith('+') || !prefix ? number : `${prefix}${number}`;
  }
  return { source, customer, phone };
}

const numberOrNull = (value: unknown): number | null => {
  if (isEmpty(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * Details may be an object or JSON text. Only a strict true sets the flag; 1 or "true" does not.
 * Text that fails to parse counts as no flags, so one bad line cannot stop the whole ticket.
 */
function detailsFlag(item: Loose, name: 'togo' | 'iced'): boolean {
  let details = item.details;
  if (typeof details === 'string') {
    try {
      details = JSON.parse(details);
    } catch {
      details = null;
    }
  }
  return typeof details === 'object' && details !== null && (details as Loose)[name] === true;
}

/**
 * Any one of the four void signs marks the line voided. A missing quantity prints as 1, but a
 * stored 0 is read as given.
 */
function ticketItem(item: Loose, stationId: number | string | null | undefined): KitchenTicketItem {
  return {
    voided: item.voided === true || Number(item.status) === 2 || item.prep_status === 'void' || item.prep_status === 'void_printed',
    quantity: isEmpty(item.quantity) ? 1 : readAmount(item.quantity),
    brand: trimmed(item.brand),
    name: firstText(item.name, item.productname) || 'Unknown',
    togo: detailsFlag(item, 'togo'),
    iced: detailsFlag(item, 'iced'),
    notes: orderItemHelpers.itemPrintNotes(item as OrderItem, undefined, stationId ?? null),
    course: numberOrNull(item.course),
    group_id: numberOrNull(item.group_id),
    companions: Array.isArray(item.companions) ? (item.companions as KitchenTicketItem['companions']) : [],
  };
}

export function buildKitchenTicketData(order: TicketOrder, stationId?: number | string | null, at: number = Date.now()): KitchenTicketData {
  const info = deliveryTicketInfo(order);
  return {
    orderNumber: isEmpty(order.id) ? 'N/A' : (order.id as string | number),
    date: ticketDate(at),
    employee: firstText(order.employee, order.employeename, order.username) || 'N/A',
    table: kitchenTableLabel(order),
    source: info.source,
    customer: info.customer,
    phone: info.phone,
    items: (order.items ?? []).filter((i): i is Loose => typeof i === 'object' && i !== null).map((item) => ticketItem(item, stationId)),
  };
}

/**
 * The pre-bill of an order. A line's unit price carries its modifier extras, as the bill's total
 * does, so the lines add up to the total the guest is asked for.
 */
export function buildPreReceiptData(order: TicketOrder, labels?: PreReceiptLabels, at: number = Date.now()): PreReceiptData {
  // The units are copied before plate and course are cleared, so the order's own items keep them
  // and the grouping sees neither.
  const units = (order.items ?? []).filter((i): i is OrderItem => typeof i === 'object' && i !== null).map((item) => ({ ...item, group_id: null, course: null }));
  const rows = orderItemHelpers.groupOrderItems(units);
  let subtotalBani = 0;
  const items = rows.map((row) => {
    const quantity = row.quantity || 1;
    // A final_price of 0 is a price and is kept; only a missing or empty one falls back to price.
    const base = isEmpty(row.final_price) ? row.price : row.final_price;
    // Extras are added before the change to bani: 20 lei with a 2.5 extra is 2250 bani, and two of
    // them make a line of 4500, printed as 45.
    const unitBani = toBani(readAmount(base) + orderItemHelpers.itemModifierDelta(row));
    const lineBani = unitBani * quantity;
    subtotalBani += lineBani;
    return { name: firstText(row.name, (row as Loose).productname) || '-', brand: trimmed(row.brand), quantity, unitPrice: baniToLei(unitBani), lineTotal: baniToLei(lineBani) };
  });
  const discountText = trimmed(order.discount);
  const label = labels?.discount || 'Discount';
  let discountBani = 0;
  let discountLabel: string | undefined;
  // Text ending in "%" is a share of the subtotal, so "10%" of 4500 bani takes off 450. Other
  // non-empty text is an amount in lei, so "5" takes off 500 bani.
  if (discountText.endsWith('%')) {
    const percent = readAmount(discountText.slice(0, -1));
    discountBani = percentOfBani(subtotalBani, percent);
    discountLabel = `${label} (${discountText.slice(0, -1).trim()}%)`;
  } else if (discountText !== '') {
    discountBani = toBani(discountText);
    discountLabel = label;
  }
  // A stored final_price wins, 0 included. Otherwise the total is subtotal less discount, held at
  // 0 when the discount is larger.
  const total = isEmpty(order.final_price) ? baniToLei(Math.max(0, subtotalBani - discountBani)) : readAmount(order.final_price);
  return {
    table: tableName(order) || '-',
    waiter: firstText(order.employee, order.employee_name, order.employeename) || '-',
    datetime: ticketDate(at),
    currency: 'lei',
    items,
    subtotal: baniToLei(subtotalBani),
    discount: baniToLei(discountBani),
    ...(discountLabel ? { discountLabel } : {}),
    total,
    labels: labels ?? {},
  };
}
