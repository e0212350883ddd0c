// When the editor offers the packaging dialog: once in its lifetime, at a change of the order to a
// type that goes out of the restaurant, and only when the catalog has packaging to offer. An
// order opened as it was saved, already going out, has had its packaging: it is never asked.

import { needsPackaging } from '../../core/orderTypes.ts';

export interface PackagingPromptState {
  /** The dialog was offered, or the order came in already going out. */
  spent: boolean;
  /** The type at the check before; null before the first check. */
  lastType: string | null;
  /** The order's id at the check before (null for a new order). */
  lastId: string | null;
}

export interface PackagingPromptInput {
  orderType: string | null | undefined;
  orderId: unknown;
  hasPackagingProducts: boolean;
}

export const PACKAGING_PROMPT_START: PackagingPromptState = { spent: false, lastType: null, lastId: null };

const idText = (id: unknown) => (id === undefined || id === null || id === '' ? null : String(id));

/** One check: run whenever the order's type, its id, the catalog or the categories change. */
export function packagingPromptCheck(state: PackagingPromptState, input: PackagingPromptInput): { state: PackagingPromptState; offer: boolean } {
  const type = input.orderType || 'dine_in';
  const id = idText(input.orderId);
  const next = { spent: state.spent, lastType: type, lastId: id };
  if (state.spent || !needsPackaging(type)) return { state: next, offer: false };
  // A saved order that has just come in (opened, or loaded after the first check) is as it was.
  if (id !== null && id !== state.lastId) return { state: { ...next, spent: true }, offer: false };
  if (type === state.lastType || !input.hasPackagingProducts) return { state: next, offer: false };
  return { state: { ...next, spent: true }, offer: true };
}
