// The kitchen display's queue: the server's orders with their batches, turned into one card per
// batch in cooking order, each card's status, how long it has waited, the status each action
// moves to, and the queue as it looks right after a status change (shown before the answer).

import { STATUS_COLUMNS, type StatusColumn } from './kdsSettings.ts';

export type Rec = Record<string, unknown>;
export type UnitId = number | string;

export interface PrepItem extends Rec {
  id: UnitId;
  product_name?: string;
  type?: string;
  prep_status?: string;
  status?: number | string;
  status_changed_at?: string | null;
  notes?: string | null;
  course?: number | string | null;
  group_id?: number | string | null;
  added_later?: boolean;
  properties?: Rec | null;
  details?: Rec | null;
  companions?: Array<{ quantity?: number; name?: string }> | null;
}

export interface KdsBatch {
  batch_id: number | string;
  batch_datetime?: string | null;
  status_changed_at?: string | null;
  items?: PrepItem[];
}

export interface KdsQueueOrder extends Rec {
  orderid: number | string;
  table_name?: string | null;
  area_name?: string | null;
  employee_name?: string | null;
  order_datetime?: string | null;
  order_type?: string | null;
  order_name?: string | null;
  customer_name?: string | null;
  batches?: KdsBatch[];
}

export interface KdsCard {
  key: string;
  orderid: number | string;
  table_name: string | null;
  area_name: string | null;
  employee_name: string | null;
  order_datetime: string | null;
  order_type: string | null;
  order_name: string | null;
  customer_name: string | null;
  batch_datetime: string;
  status_changed_at: string | null;
  items: PrepItem[];
}

const textOrNull = (value: unknown) => (value === undefined || value === null || value === '' ? null : String(value));

export const isVoided = (unit: Pick<PrepItem, 'status' | 'prep_status'>) =>
  Number(unit.status) === 2 || unit.prep_status === 'void' || unit.prep_status === 'void_printed';

/** One card per batch, oldest batch first; equal times keep the server's order. */
export function buildKdsCards(orders: readonly KdsQueueOrder[]): KdsCard[] {
  const cards: KdsCard[] = [];
  for (const order of orders) {
    for (const batch of order.batches ?? []) {
      cards.push({
        key: `${order.orderid}::${batch.batch_id}`,
        orderid: order.orderid,
        table_name: order.table_name ?? null,
        area_name: order.area_name ?? null,
        employee_name: order.employee_name ?? null,
        order_datetime: order.order_datetime ?? null,
        order_type: textOrNull(order.order_type),
        order_name: textOrNull(order.order_name),
        customer_name: textOrNull(order.customer_name),
        batch_datetime: batch.batch_datetime || String(order.order_datetime ?? '').slice(0, 16),
        status_changed_at: batch.status_changed_at ?? null,
        items: batch.items ?? [],
      });
    }
  }
  // Array.prototype.sort is stable, so ties keep answer order.
  return cards.sort((a, b) => (a.batch_datetime < b.batch_datetime ? -1 : a.batch_datetime > b.batch_datetime ? 1 : 0));
}

const WAITING = new Set(['new', 'printed', 'not_printed']);

export function batchStatus(units: readonly PrepItem[]): StatusColumn {
  const live = units.filter((unit) => !isVoided(unit));
  if (live.length === 0) return 'new';
  if (live.some((unit) => WAITING.has(String(unit.prep_status)))) return 'new';
  if (live.some((unit) => unit.prep_status === 'preparing')) return 'preparing';
  return 'ready';
}

/** A waiting card counts from its send; a card in work from its last status change. */
export function cardWaitingSince(card: Pick<KdsCard, 'items' | 'batch_datetime' | 'order_datetime' | 'status_changed_at'>): string | null {
  if (batchStatus(card.items) === 'new') return card.batch_datetime || card.order_datetime || null;
  return card.status_changed_at || card.batch_datetime || card.order_datetime || null;
}

/** Where the next action moves a status, given the columns this station shows. */
export function nextStatusByColumns(status: string | null | undefined, visible: readonly StatusColumn[]): 'preparing' | 'ready' | 'served' | null {
  const shows = (key: StatusColumn) => visible.includes(key);
  if (status === 'new' || status === 'printed' || status === 'not_printed') return shows('preparing') ? 'preparing' : shows('ready') ? 'ready' : 'served';
  if (status === 'preparing') return shows('ready') ? 'ready' : 'served';
  return null;
}

/** The card's step button: only towards a column, and only the units of the card's own column move. */
export function cardStep(card: Pick<KdsCard, 'items'>, visible: readonly StatusColumn[]): { target: 'preparing' | 'ready'; ids: UnitId[] } | null {
  const status = batchStatus(card.items);
  const target = nextStatusByColumns(status, visible);
  if (target !== 'preparing' && target !== 'ready') return null;
  const moving = status === 'new' ? WAITING : new Set(['preparing']);
  return { target, ids: card.items.filter((unit) => moving.has(String(unit.prep_status))).map((unit) => unit.id) };
}

/** The tick of one line: a ready line goes back to preparing, any other forward. */
export function lineTickTarget(status: string | null | undefined, visible: readonly StatusColumn[]): string {
  if (status === 'ready') return 'preparing';
  return nextStatusByColumns(status, visible) ?? 'ready';
}

/**
 * The queue right after a status change, before the server has answered: served units leave
 * their batches; other units take the status and the stamp, as do their batches; empty batches
 * and orders go.
 */
export function withItemsStatus(orders: readonly KdsQueueOrder[], ids: readonly UnitId[], target: string, stamp: string): KdsQueueOrder[] {
  const listed = new Set(ids.map(String));
  const out: KdsQueueOrder[] = [];
  for (const order of orders) {
    const batches: KdsBatch[] = [];
    for (const batch of order.batches ?? []) {
      const items = batch.items ?? [];
      const touched = items.some((unit) => listed.has(String(unit.id)));
      if (!touched) {
        batches.push(batch);
        continue;
      }
      const next = target === 'served'
        ? items.filter((unit) => !listed.has(String(unit.id)))
        : items.map((unit) => (listed.has(String(unit.id)) ? { ...unit, prep_status: target, status_changed_at: stamp } : unit));
      if (next.length > 0) batches.push({ ...batch, items: next, status_changed_at: target === 'served' ? batch.status_changed_at : stamp });
    }
    if (batches.length > 0) out.push({ ...order, batches });
  }
  return out;
}

/** The status column of each card, in the fixed order, keeping only the shown ones. */
export function cardsByColumn(cards: readonly KdsCard[], shown: readonly StatusColumn[]): Record<StatusColumn, KdsCard[]> {
  const columns = Object.fromEntries(STATUS_COLUMNS.map((key) => [key, [] as KdsCard[]])) as Record<StatusColumn, KdsCard[]>;
  for (const card of cards) columns[batchStatus(card.items)].push(card);
  for (const key of STATUS_COLUMNS) if (!shown.includes(key)) columns[key] = [];
  return columns;
}

/**
 * The new card list with each card that did not change since the last list kept as the same
 * object, so a poll redraws only the cards it changed.
 */
export function shareUnchanged(previous: readonly KdsCard[], next: readonly KdsCard[]): KdsCard[] {
  const before = new Map(previous.map((card) => [card.key, card]));
  return next.map((card) => {
    const old = before.get(card.key);
    return old && JSON.stringify(old) === JSON.stringify(card) ? old : card;
  });
}
