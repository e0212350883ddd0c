// What the live floor plan knows of a table: its state from the server's record and the guests'
// live requests, how it is drawn, what a tap on it leads to, and how the view is fitted to it.
// Plain functions over plain records, so each rule is tested by a table of cases.

import type { Rec } from '../../core/api/index.ts';
import type { Table } from '../../core/api/records/tables.ts';
import { tKey } from '../../core/i18n.ts';
import { inBusinessTime, parseServerTime } from '../../core/serverTime.ts';
import type { TableRequest } from '../../core/tableRequests/TableRequestsContext.ts';
import { areaKeyOf, defaultTablePlacement, type DisplayTable, type Point, SHAPE_DEFAULTS, type TableHalf } from '../../tables/index.ts';
import { orderLifecycleStatus } from '../../orders/index.ts';

export type LiveStatus = 'available' | 'occupied' | 'reserved' | 'need_attention';
export type AttentionType = 'pending_approval' | 'call_waiter' | 'pay';

export interface LiveState {
  status: LiveStatus;
  type: AttentionType | null;
  openOrderId: string | null;
}

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';
const truthy = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
const sameId = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b);

export function openOrderOf(table: Table): string | null {
  return filled(table.openorder) && String(table.openorder) !== '0' ? String(table.openorder) : null;
}

export const isDisabledTable = (table: Pick<Table, 'seats'>) => !(Number(table.seats) > 0);

/** The first row that holds: a pending order, a waiter call, the bill, an open order, a booking. */
export function liveTableStatus(table: Table): LiveState {
  const openOrderId = openOrderOf(table);
  if (truthy(table.pending_approval_needed)) return { status: 'need_attention', type: 'pending_approval', openOrderId };
  if (truthy(table.call_waiter_needed)) return { status: 'need_attention', type: 'call_waiter', openOrderId };
  if (truthy(table.bill_needed)) return { status: 'need_attention', type: 'pay', openOrderId };
  if (openOrderId) return { status: 'occupied', type: null, openOrderId };
  if (truthy(table.reserved)) return { status: 'reserved', type: null, openOrderId };
  return { status: 'available', type: null, openOrderId };
}

/** Whole minutes from now to a UTC text, cut towards zero; null when there is no readable time. */
export function minutesUntil(utcText: unknown, nowMs: number): number | null {
  const at = parseServerTime(utcText);
  return at ? Math.trunc((at.valueOf() - nowMs) / 60_000) : null;
}

export function bucharestClock(utcText: unknown): string {
  const at = parseServerTime(utcText);
  return at ? inBusinessTime(at).format('HH:mm') : '';
}

/** An occupied table whose booking starts within the hour is drawn split between order and booking. */
export function splitsForBooking(table: Table, status: LiveStatus, nowMs: number): boolean {
  if (status !== 'occupied' || isDisabledTable(table) || !filled(table.bookingid)) return false;
  const minutes = minutesUntil(table.booking_start_time, nowMs);
  return minutes !== null && minutes >= 0 && minutes <= 60;
}

export function pendingOrderOfTable(table: Pick<Table, 'id'>, activeOrders: readonly Rec[]): Rec | undefined {
  return activeOrders.find((order) => sameId(order.tableid, table.id) && orderLifecycleStatus(order) === 'pending_approval');
}

export function requestOfTable(table: Pick<Table, 'id'>, requests: readonly TableRequest[], action?: string): TableRequest | undefined {
  return requests.find((request) => sameId(request.tableid, table.id) && (action === undefined || request.action === action));
}

export interface LiveContext {
  activeRequests: readonly TableRequest[];
  activeOrders: readonly Rec[];
  nowMs: number;
  /** The signed-in user's id, when known. */
  userId?: unknown;
  seeAllOrders: boolean;
}

/** The table with the request flags of the live feed and the fields the canvas draws. */
export function liveTableDisplayState(table: Table, live: LiveContext): DisplayTable {
  const waiter = requestOfTable(table, live.activeRequests, 'call_waiter');
  const bill = requestOfTable(table, live.activeRequests, 'pay');
  const pending = pendingOrderOfTable(table, live.activeOrders);
  const billType = (bill?.details?.transaction_type as string | undefined) || table.bill_type;
  const flagged: Table = { ...table, call_waiter_needed: Boolean(waiter), bill_needed: Boolean(bill), bill_type: billType ?? null, pending_approval_needed: Boolean(pending) };
  const state = liveTableStatus(flagged);
  const order = state.openOrderId;
  if (isDisabledTable(table)) return { ...flagged, status: 'disabled', _icon: null, _sublabel: null, _splitWith: null, _lockedByOther: false };
  const status = ({ available: 'pos_available', occupied: 'pos_occupied', reserved: 'pos_reserved', need_attention: 'pos_attention' } as const)[state.status];
  const icon = state.type === 'call_waiter' ? 'bell' : state.type === 'pay' ? (billType === 'card' ? 'credit-card' : 'cash') : null;
  let sublabel: string | null = null;
  if (state.type === 'pending_approval') sublabel = tKey('Needs approval');
  else if (order) sublabel = `#${order}`;
  else if (state.status === 'reserved' && filled(table.booking_start_time)) sublabel = bucharestClock(table.booking_start_time) || null;
  const lockedByOther = !live.seeAllOrders && filled(live.userId) && order !== null && filled(table.openorder_employeeid) && Number(table.openorder_employeeid) !== Number(live.userId);
  const shown: DisplayTable = { ...flagged, status, _icon: icon, _sublabel: sublabel, _splitWith: null, _cornerOrder: null, _cornerBooking: null, _lockedByOther: lockedByOther };
  if (splitsForBooking(table, state.status, live.nowMs)) {
    return { ...shown, _splitWith: 'pos_reserved', _sublabel: null, _cornerOrder: `#${order ?? ''}`, _cornerBooking: bucharestClock(table.booking_start_time) };
  }
  return shown;
}

export const tableStatusLegend = [
  { id: 'available', color: '#4CAF50', label: tKey('Available') },
  { id: 'occupied', color: '#FF9800', label: tKey('Occupied') },
  { id: 'reserved', color: '#42A5F5', label: tKey('Reserved') },
  { id: 'attention', color: '#F44336', label: tKey('Needs Attention') },
] as const;

export const overviewTableShapeDefaults = SHAPE_DEFAULTS;

/** The server's tables, each placed: one without a place of its own gets the default grid's. */
export function placedTables(tables: readonly Table[]): Table[] {
  return tables.map((table, index) => (table.configuration ? table : { ...table, configuration: defaultTablePlacement(index) }));
}

export interface FittedView {
  zoom: number;
  pan: Point;
}

/** The zoom and pan that show the tables with a tenth of the canvas free on every side; null when nothing to fit. */
export function fitTablesToView(tables: readonly Pick<Table, 'configuration'>[], width: number, height: number): FittedView | null {
  if (tables.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const { configuration: c } of tables) {
    const x = c?.x ?? 0;
    const y = c?.y ?? 0;
    if (c?.shape === 'circle') {
      const r = c.radius ?? SHAPE_DEFAULTS.circle.radius;
      left = Math.min(left, x - r); right = Math.max(right, x + r);
      top = Math.min(top, y - r); bottom = Math.max(bottom, y + r);
    } else {
      const sized = c?.shape === 'square' ? SHAPE_DEFAULTS.square : SHAPE_DEFAULTS.rectangle;
      left = Math.min(left, x); right = Math.max(right, x + (c?.width ?? sized.width ?? 120));
      top = Math.min(top, y); bottom = Math.max(bottom, y + (c?.height ?? sized.height ?? 80));
    }
  }
  const boxWidth = right - left;
  const boxHeight = bottom - top;
  if (!(boxWidth > 0) || !(boxHeight > 0)) return null;
  const zoom = Math.min((width - 0.2 * width) / boxWidth, (height - 0.2 * height) / boxHeight, 3);
  return { zoom, pan: { x: (width - boxWidth * zoom) / 2 - left * zoom, y: (height - boxHeight * zoom) / 2 - top * zoom } };
}

export const SEARCH_LIMIT = 8;

/** Up to eight tables whose name holds the text, in the server's order. */
export function searchTables<T extends Pick<Table, 'name'>>(tables: readonly T[], text: string): T[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [];
  return tables.filter((t) => String(t.name ?? '').toLowerCase().includes(wanted)).slice(0, SEARCH_LIMIT);
}

export interface TapRights {
  readOrders: boolean;
  readBookings: boolean;
}

export type TapAction =
  | { kind: 'none' }
  | { kind: 'approval'; order: Rec }
  | { kind: 'request'; request: TableRequest }
  | { kind: 'attention'; table: Table; type: AttentionType; openOrderId: string | null }
  | { kind: 'booking'; bookingId: string }
  | { kind: 'reserved'; table: Table }
  | { kind: 'newBooking'; tableId: string }
  | { kind: 'open'; draft: Rec };

/** What a tap on a table leads to: the first check that applies decides. */
export function liveTableTap(
  tableId: unknown,
  half: TableHalf | undefined,
  tables: readonly Table[],
  live: Pick<LiveContext, 'activeRequests' | 'activeOrders' | 'nowMs'>,
  rights: TapRights,
): TapAction {
  const table = filled(tableId) ? tables.find((t) => String(t.id) === String(tableId)) : undefined;
  if (!table || isDisabledTable(table)) return { kind: 'none' };
  const pending = pendingOrderOfTable(table, live.activeOrders);
  if (pending) return { kind: 'approval', order: pending };
  const request = requestOfTable(table, live.activeRequests);
  if (request) return { kind: 'request', request };
  const state = liveTableStatus(table);
  if (state.status === 'need_attention' && state.type) return { kind: 'attention', table, type: state.type, openOrderId: state.openOrderId };
  if (half && state.openOrderId && splitsForBooking(table, state.status, live.nowMs)) {
    if (half === 'secondary' && rights.readBookings) return { kind: 'booking', bookingId: String(table.bookingid) };
    if (rights.readOrders) return { kind: 'open', draft: { id: state.openOrderId } };
  }
  if (state.status === 'reserved' && filled(table.bookingid) && rights.readBookings) return { kind: 'reserved', table };
  if (rights.readBookings && !rights.readOrders) return { kind: 'newBooking', tableId: String(table.id) };
  if (rights.readOrders) {
    return { kind: 'open', draft: state.openOrderId ? { id: state.openOrderId } : { tableid: table.id, tablename: table.name ?? null, bookingid: filled(table.bookingid) ? table.bookingid : null } };
  }
  return { kind: 'none' };
}

/** The reserved-table prompt's question, by what the table tells of its booking. */
export function reservedQuestion(table: Table): { key: string; values: Record<string, string> } {
  const name = String(table.booking_customer_name ?? '').trim();
  const time = bucharestClock(table.booking_start_time);
  if (name && time) return { key: tKey('This table is reserved by {{name}} from {{time}}. What do you want to do?'), values: { name, time } };
  if (time) return { key: tKey('This table is reserved from {{time}}. What do you want to do?'), values: { time } };
  if (name) return { key: tKey('This table is reserved by {{name}}. What do you want to do?'), values: { name } };
  return { key: tKey('This table has an upcoming booking. What do you want to do?'), values: {} };
}

/** An order is made from the booking only from half an hour before its start on. */
export function bookingOrderAllowed(table: Table, nowMs: number): boolean {
  const minutes = minutesUntil(table.booking_start_time, nowMs);
  return minutes !== null && minutes <= 30;
}

/** A booking's items as a list; null when its text is not JSON (nothing is then opened). */
export function bookingItems(items: unknown): Rec[] | null {
  if (Array.isArray(items)) return items as Rec[];
  if (typeof items !== 'string') return [];
  if (items.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(items);
    return Array.isArray(parsed) ? (parsed as Rec[]) : [];
  } catch {
    return null;
  }
}

/** Each booked item that is still in the active catalog becomes that product's record. */
export function withCatalogProducts(items: readonly Rec[], catalog: readonly Rec[] | null): Rec[] {
  if (!catalog) return [...items];
  const byId = new Map(catalog.map((p) => [String(p.id), p]));
  return items.map((item) => byId.get(String(item.id)) ?? item);
}

export function bookingDraft(table: Table, booking: Rec, items: Rec[]): Rec {
  const name = String(table.booking_customer_name ?? '').trim();
  return {
    tableid: table.id,
    tablename: table.name ?? null,
    bookingid: booking.id,
    customerid: filled(booking.customerid) ? booking.customerid : null,
    ...(name ? { _customerName: name } : {}),
    items,
  };
}

/** The bookings of today still ahead, the soonest first. */
export function comingBookings(bookings: readonly Rec[], nowMs: number): Rec[] {
  return bookings
    .map((booking) => ({ booking, at: parseServerTime(booking.booking_time)?.valueOf() }))
    .filter((entry): entry is { booking: Rec; at: number } => entry.at !== undefined && entry.at >= nowMs)
    .sort((a, b) => a.at - b.at)
    .map((entry) => entry.booking);
}

/** An order's area: its table's among the loaded tables, else Default. */
export function orderInArea(order: Rec, tables: readonly Table[], area: string | null): boolean {
  if (area === null) return true;
  const table = filled(order.tableid) ? tables.find((t) => String(t.id) === String(order.tableid)) : undefined;
  return (table ? areaKeyOf(table) : 'default') === area;
}
