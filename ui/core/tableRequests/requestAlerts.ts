// The sticky alerts that a new guest request or an order waiting for approval raises on every
// till. Their texts are fixed English, as the guests' menu and the back office show them.

import { toast } from 'sonner';
import type { Rec } from '../api/index.ts';
import { isDineInLane, isTakeawayLane, getOrderType } from '../orderTypes.ts';
import { requestKey, type TableRequest } from './TableRequestsContext.ts';

export const KNOCK_SOUND_URL = './sounds/knock.mp3';

export const requestAlertKey = (request: TableRequest) => `req:${requestKey(request)}`;
export const orderAlertKey = (order: Rec) => `order:${String(order.id)}`;

/** A sound the window may not play (no device, no gesture yet) is not worth a failure. */
export function playKnock(): void {
  try {
    const played = new Audio(KNOCK_SOUND_URL).play();
    void played?.catch(() => undefined);
  } catch {
    // No audio in this window at all: the alert itself is enough.
  }
}

function tablePlace(fields: { tablename?: unknown; tableid?: unknown }): string | undefined {
  if (typeof fields.tablename === 'string' && fields.tablename !== '') return fields.tablename;
  if (fields.tableid !== undefined && fields.tableid !== null && fields.tableid !== '') return `Table ${String(fields.tableid)}`;
  return undefined;
}

export function requestAlertText(request: TableRequest): { title: string; line: string } {
  const place = tablePlace(request) ?? `Table ${String(request.tableid ?? '')}`;
  let line = request.customer_firstname ? `${request.customer_firstname} · ${place}` : place;
  const bill = request.action === 'pay';
  const payment = request.details?.transaction_type;
  if (bill && payment) line += ` · ${payment}`;
  return { title: bill ? 'Bill requested' : 'Waiter requested', line };
}

export function orderAlertLine(order: Rec): string {
  const fields = order as { order_type?: string | null; tablename?: unknown; tableid?: unknown };
  const type = { order_type: fields.order_type };
  let place: string;
  if (isTakeawayLane(type)) place = fields.order_type === 'delivery' ? 'Delivery' : 'Takeaway';
  else if (isDineInLane(type)) place = tablePlace(fields) ?? 'Dine-in';
  else place = getOrderType(fields.order_type)?.label ?? 'Staff';
  return `#${String(order.id)} · ${place}`;
}

export function raiseRequestAlert(request: TableRequest, actions: { open(): void; done(): void }): string {
  const id = requestAlertKey(request);
  const { title, line } = requestAlertText(request);
  playKnock();
  toast.error(title, {
    id,
    description: line,
    duration: Infinity,
    action: { label: 'Open', onClick: () => (toast.dismiss(id), actions.open()) },
    cancel: { label: 'Mark as done', onClick: () => (actions.done(), toast.dismiss(id)) },
  });
  return id;
}

export function raiseOrderAlert(order: Rec, open: () => void): string {
  const id = orderAlertKey(order);
  playKnock();
  toast.success('New order needs approval', {
    id,
    description: orderAlertLine(order),
    duration: Infinity,
    action: { label: 'Open', onClick: () => (toast.dismiss(id), open()) },
  });
  return id;
}
