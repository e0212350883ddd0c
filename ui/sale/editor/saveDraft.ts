// The plain save of the order editor: the whole draft to the server, then the stored order read
// back as the new draft. Closing the sale, payments and receipts build on it elsewhere.

import type { Api } from '../../core/api/index.ts';
import type { Order } from '../orders/orderRecords.ts';
import type { OrderDraft } from '../orders/orderRecords.ts';
import { draftFromServer } from './orderDraft.ts';

export type SaveOutcome = { ok: true; draft: OrderDraft } | { ok: false; message: string | null };

const messageOf = (data: unknown): string | null => {
  if (typeof data !== 'object' || data === null) return null;
  const { message, error } = data as { message?: unknown; error?: unknown };
  return typeof message === 'string' && message ? message : typeof error === 'string' && error ? error : null;
};

/** Drops what only the editor uses before the draft leaves the till. */
function outgoing(draft: OrderDraft): Record<string, unknown> {
  return { ...draft, items: draft.items.map(({ new_count: _n, companions: _c, ...unit }) => unit) };
}

export async function saveOrderDraft(api: Pick<Api, 'createOrder' | 'updateOrder' | 'getOrders'>, draft: OrderDraft, employeeid: number | string | null): Promise<SaveOutcome> {
  const saved = draft.id !== null && draft.id !== undefined && draft.id !== '';
  const answer = saved ? await api.updateOrder(draft.id, outgoing(draft)) : await api.createOrder(outgoing(draft));
  if (!answer || (answer.status !== 200 && answer.status !== 201)) return { ok: false, message: messageOf(answer?.data) };
  const id = (answer.data as { id?: number | string } | undefined)?.id ?? draft.id;
  const reread = id === undefined || id === null ? undefined : await api.getOrders(id);
  const data = reread?.status === 200 ? reread.data : undefined;
  const record = (Array.isArray(data) ? data[0] : data) as Order | undefined;
  if (!record) return { ok: true, draft: { ...draft, id, order_items: draft.items } };
  return { ok: true, draft: draftFromServer(record, employeeid) };
}
