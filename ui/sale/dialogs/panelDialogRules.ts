// The rules of the order panel's small dialogs: the kitchen note tokens, the payment-state menu,
// the split of one payment between cash and card, the plating-group choice and the printers a
// pre-bill may go to. Plain functions on plain records, so each rule is a row of a table.

import { kitchenPrintersInScope } from '../../core/printers/kitchenPrinterScope.ts';
import type { KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';
import { baniText, readAmount, toBani } from '../../core/money.ts';
import type { SessionScope } from '../../core/sessionScope.ts';
import { isUnsaved, isVoided, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';

// ---- Notes ----

export interface NoteToken { text: string; label: string }
/**
 * Three levels: the outer list holds sets, each set holds rows, and each row its tokens. A token's
 * text must not contain a comma, since noteTokenList would split it and toggling could no longer
 * find it.
 */
export const itemNoteTokens: NoteToken[][][] = [
  [[{ text: 'La pachet', label: 'To go' }, { text: 'Aceasi farfurie', label: 'Same plate' }, { text: 'Alta farfurie', label: 'Separate plate' }]],
  [[{ text: 'Cu zahar', label: 'With sugar' }, { text: 'Fara zahar', label: 'No sugar' }], [{ text: 'Cu gheata', label: 'With ice' }, { text: 'Fara gheata', label: 'No ice' }]],
  [[{ text: 'Picant', label: 'Spicy' }, { text: 'Nepicant', label: 'Not spicy' }], [{ text: 'Cu ceapa', label: 'With onion' }, { text: 'Fara ceapa', label: 'No onion' }]],
];

/**
 * Entries come back trimmed and without empty ones, so ' a ,, b,c ' gives a, b and c.
 */
export function noteTokenList(note: string): string[] {
  return note.split(/,\s*/).map((entry) => entry.trim()).filter((entry) => entry !== '');
}

/**
 * Adds the token if the note lacks it and removes it otherwise, leaving the other entries in their
 * order. The note is rejoined with ', ', so uneven spacing and empty entries disappear on the way.
 */
export function toggleNoteToken(note: string, token: string): string {
  const entries = noteTokenList(note);
  const at = entries.findIndex((entry) => entry.toLowerCase() === token.toLowerCase());
  // Removes the first match only; a token typed twice needs two toggles.
  if (at >= 0) entries.splice(at, 1);
  else entries.push(token);
  return entries.join(', ');
}

export const hasNoteToken = (note: string, token: string) => noteTokenList(note).some((e) => e.toLowerCase() === token.toLowerCase());

// ---- Payment-state menu ----

export type PaymentMenuRow =
  | { kind: 'separator' }
  | { kind: 'entry'; value: string; label: string; color: string; action: 'pay' | 'pay_split' | 'mark'; payType?: string; needs?: 'delete' | 'protocol'; onlyAtStatus?: string };

/**
 * The order here is the order on screen. The payType of 'paid_multiple' is not passed on when
 * tapped, as that row opens the split, but it does hide the row once the order is paid.
 */
export const paymentStatusMenu: PaymentMenuRow[] = [
  { kind: 'entry', value: 'paid_cash', label: 'Paid with cash', color: 'text-green-700 dark:text-green-300', action: 'pay', payType: 'cash' },
  { kind: 'entry', value: 'paid_card', label: 'Paid with card', color: 'text-blue-700 dark:text-blue-300', action: 'pay', payType: 'card' },
  { kind: 'entry', value: 'paid_multiple', label: 'Paid with multiple methods', color: 'text-indigo-700 dark:text-indigo-300', action: 'pay_split', payType: 'multiple' },
  { kind: 'separator' },
  { kind: 'entry', value: 'paid_transfer', label: 'Paid via bank transfer', color: 'text-purple-700 dark:text-purple-300', action: 'pay', payType: 'transfer' },
  { kind: 'separator' },
  { kind: 'entry', value: 'canceled', label: 'Canceled', color: 'text-red-700 dark:text-red-300', action: 'mark', needs: 'delete' },
  { kind: 'entry', value: 'protocol', label: 'Protocol', color: 'text-orange-700 dark:text-orange-300', action: 'pay', payType: 'protocol', needs: 'protocol' },
  { kind: 'entry', value: 'refunded', label: 'Refund', color: 'text-red-700 dark:text-red-300', action: 'pay', onlyAtStatus: 'paid' },
];

/**
 * A missing status counts as an empty string, which is not 'paid', so the ordinary pay rows are
 * shown and the refund is not.
 */
export function visiblePaymentRows(status: unknown, can: (action: string, page: string) => boolean): PaymentMenuRow[] {
  const paid = String(status ?? '') === 'paid';
  return paymentStatusMenu.filter((row) => {
    // Separators stay even when the entries around them are filtered out.
    if (row.kind === 'separator') return true;
    if (row.onlyAtStatus !== undefined && String(status ?? '') !== row.onlyAtStatus) return false;
    // A paid order cannot be paid again by cash, card, split or transfer, but may still be turned
    // into protocol.
    if (row.payType && row.payType !== 'protocol' && paid) return false;
    if (row.needs === 'delete' && !can('delete', 'orders')) return false;
    // The delete right is enough for protocol too; the reverse does not hold, as the line above
    // asks for delete itself.
    if (row.needs === 'protocol' && !(can('protocol', 'orders') || can('delete', 'orders'))) return false;
    return true;
  });
}

/** What a tap on a pay entry closes the sale with. */
export function payEntryCall(row: Extract<PaymentMenuRow, { kind: 'entry' }>): { status: string; payType?: string } {
  // Refund and protocol become the sale's status themselves; the other pay entries close it as
  // 'paid' and differ only in payType, as in 'paid' with 'cash'.
  if (row.value === 'refunded') return { status: 'refunded' };
  if (row.value === 'protocol') return { status: 'protocol', payType: 'protocol' };
  return { status: 'paid', payType: row.payType };
}

// ---- Cash and card together ----

const two = (bani: number) => baniText(Math.max(0, bani));

/** Typing one amount sets the other to what is left of the total. */
export const otherAmount = (total: number, typed: unknown) => two(toBani(total) - toBani(readAmount(typed)));

/**
 * remaining and change are null when there is nothing to show, and at most one of them is set.
 */
export interface SplitState { entered: number; remaining: number | null; change: number | null; cardTooHigh: boolean; canConfirm: boolean }

/**
 * Compares in bani and divides by 100 only for the result, so sums such as 26.25 + 20.10 stay
 * exact. For a total of 100 with cash 80 and card 30, 11000 against 10000 gives a change of 10.
 * Confirming needs the total covered, a card part no higher than the total and something entered,
 * so a total of 0 with empty fields is refused.
 */
export function splitState(total: number, cash: unknown, card: unknown): SplitState {
  const t = toBani(total);
  const c = toBani(readAmount(cash));
  const k = toBani(readAmount(card));
  const entered = c + k;
  return {
    entered: entered / 100,
    remaining: t - entered > 0 ? (t - entered) / 100 : null,
    change: entered - t > 0 ? (entered - t) / 100 : null,
    cardTooHigh: k > t,
    canConfirm: k <= t && entered >= t && entered > 0,
  };
}

/** The amounts recorded: the card part up to the total, the cash the rest (change is not kept). */
export function splitAmounts(total: number, card: unknown): { paid_cash: number; paid_card: number } {
  const t = toBani(total);
  // The cap keeps the recorded parts adding up to the total: card 120 of 100 counts as 100, which
  // leaves 0 for cash.
  const k = Math.min(toBani(readAmount(card)), t);
  return { paid_cash: Math.max(0, t - k) / 100, paid_card: k / 100 };
}

// ---- Plating groups ----

const groupNumber = (item: OrderItem) => (item.group_id === null || item.group_id === undefined || item.group_id === '' || !Number.isFinite(Number(item.group_id)) ? null : Number(item.group_id));
/**
 * Only units that are unsaved and not voided can be grouped or regrouped.
 */
const open = (item: OrderItem) => isUnsaved(item) && !isVoided(item);

/**
 * Looks at all items, saved and voided ones included, so a number in use on the order is not given
 * out again. Items without a group count as 0, so an order with no groups starts at 1.
 */
export function nextGroupId(items: readonly OrderItem[]): number {
  return items.reduce((top, item) => Math.max(top, groupNumber(item) ?? 0), 0) + 1;
}

/**
 * anchor and index are positions in the items array the choice was made from, so they hold only as
 * long as that array keeps its order.
 */
export interface GroupChoice { anchor: number[]; group: number | null; candidates: { index: number; item: OrderItem; inGroup: boolean }[] }

/** The anchor's units and group, and the units it may plate with (none of another group). */
export function groupChoice(items: readonly OrderItem[], anchorRowKey: string): GroupChoice {
  // One row may stand for several units, so every open unit with the row's key belongs to the
  // anchor. If none matches, the anchor is empty and its group null.
  const anchor = items.flatMap((item, index) => (open(item) && h.itemRowKey(item) === anchorRowKey ? [index] : []));
  // The first unit's group stands for the whole anchor.
  const group = anchor.length ? groupNumber(items[anchor[0]]) : null;
  const candidates = items.flatMap((item, index) => {
    if (!open(item) || anchor.includes(index)) return [];
    const g = groupNumber(item);
    // With an ungrouped anchor this drops every unit that already has a group; otherwise the
    // ungrouped ones and the anchor's own companions remain.
    if (g !== null && g !== group) return [];
    return [{ index, item, inGroup: g !== null && g === group }];
  });
  return { anchor, group, candidates };
}

export interface GroupResult { assign: number[]; release: number[]; groupId: number | null }

/**
 * Works out which positions get the group number and which lose theirs; it changes no item itself.
 * next is used only when the anchor has no group yet. Ticked positions that are not among the
 * candidates are ignored.
 */
export function groupResult(choice: GroupChoice, ticked: ReadonlySet<number>, next: number): GroupResult {
  const inGroup = choice.candidates.filter((c) => c.inGroup).map((c) => c.index);
  // Nothing ticked dissolves the group: an anchor at 0 with companions 1 and 2 releases 0, 1 and
  // 2.
  if (ticked.size === 0) return { assign: [], release: [...choice.anchor, ...(choice.group !== null ? inGroup : [])], groupId: null };
  return {
    groupId: choice.group ?? next,
    assign: [...choice.anchor, ...choice.candidates.filter((c) => ticked.has(c.index)).map((c) => c.index)],
    release: inGroup.filter((i) => !ticked.has(i)),
  };
}

/**
 * Follows the same two facts as groupResult, so the button says what will happen: 'Ungroup' for a
 * grouped anchor with nothing ticked, 'Save' for a changed group, 'Group' for a new one.
 */
export function groupConfirmLabel(group: number | null, tickedCount: number): 'Ungroup' | 'Save' | 'Group' {
  if (group !== null && tickedCount === 0) return 'Ungroup';
  return group !== null ? 'Save' : 'Group';
}

// ---- Pre-bill printers ----

export function usablePrinters(printers: readonly KitchenPrinterConfig[], scope: Readonly<SessionScope>): KitchenPrinterConfig[] {
  return kitchenPrintersInScope(printers, scope).filter((p) => typeof p.interface === 'string' && p.interface !== '');
}

/**
 * Meant for when usablePrinters comes back empty, and needs the unfiltered list: if some printer
 * there has an interface, it was the scope that ruled it out.
 */
export function noPrinterText(printers: readonly KitchenPrinterConfig[]): 'No printer is set up for this location' | 'No printers configured' {
  return printers.some((p) => typeof p.interface === 'string' && p.interface !== '') ? 'No printer is set up for this location' : 'No printers configured';
}
