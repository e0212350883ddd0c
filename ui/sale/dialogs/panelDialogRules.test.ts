/*
 * Checks the rules of the order panel's dialogs as plain functions, mostly with tables of input
 * and expected result. The groups are independent of each other; only the printer tests hold a
 * session scope, which they reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSessionScope } from '../../core/sessionScope.ts';
import { type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';
import {
  groupChoice, groupConfirmLabel, groupResult, nextGroupId, noPrinterText, noteTokenList, otherAmount, payEntryCall, splitAmounts, splitState,
  toggleNoteToken, usablePrinters, visiblePaymentRows,
} from './panelDialogRules.ts';

describe('note tokens', () => {
  it.each([
    ['appends to a free entry', 'no salt', 'Aceasi farfurie', 'no salt, Aceasi farfurie'],
    ['removes it again, leaving the free entry alone', 'no salt, Aceasi farfurie', 'Aceasi farfurie', 'no salt'],
    ['matches without regard to case', 'ACEASI FARFURIE,  x', 'Aceasi farfurie', 'x'],
    ['starts an empty note', '', 'Picant', 'Picant'],
  ])('%s', (_name, note, token, result) => {
    // In the third case the stray capitals and double space do not matter: the note splits into
    // 'ACEASI FARFURIE' and 'x', the first matches and is removed, and 'x' is left.
    expect(toggleNoteToken(note, token)).toBe(result);
  });
  it('splits at commas and drops empty entries', () => {
    expect(noteTokenList(' a ,, b,c ')).toEqual(['a', 'b', 'c']);
  });
});

describe('the payment-state menu', () => {
  // Builds a permission check that looks at the action alone and ignores the page it is asked for.
  const rights = (...granted: string[]) => (action: string) => granted.includes(action);
  // Reduces the rows to their values, with '|' for a separator, so that order and dividers are
  // compared too.
  const values = (status: string, can: (a: string, p: string) => boolean) => visiblePaymentRows(status, can).map((r) => (r.kind === 'separator' ? '|' : r.value));
  // The delete right brings both 'canceled' and 'protocol', while the protocol right brings only
  // the latter. At 'paid' the ordinary pay rows go, the refund appears and both separators stay.
  it.each([
    ['an open order, no rights', 'open', rights(), ['paid_cash', 'paid_card', 'paid_multiple', '|', 'paid_transfer', '|']],
    ['with the protocol right', 'open', rights('protocol'), ['paid_cash', 'paid_card', 'paid_multiple', '|', 'paid_transfer', '|', 'protocol']],
    ['with the delete right', 'open', rights('delete'), ['paid_cash', 'paid_card', 'paid_multiple', '|', 'paid_transfer', '|', 'canceled', 'protocol']],
    ['a paid order', 'paid', rights('delete'), ['|', '|', 'canceled', 'protocol', 'refunded']],
  ])('%s', (_name, status, can, shown) => {
    expect(values(status, can)).toEqual(shown);
  });
  it('closes the sale as the entry says', () => {
    const entries = visiblePaymentRows('paid', () => true).filter((r) => r.kind === 'entry');
    // Pay rows are mapped to what they close the sale with, other rows to their action. The refund
    // carries no payType.
    expect(entries.map((r) => (r.kind === 'entry' && r.action === 'pay' ? payEntryCall(r) : r.kind === 'entry' ? r.action : null))).toEqual(['mark', { status: 'protocol', payType: 'protocol' }, { status: 'refunded' }]);
  });
});

describe('cash and card together on 100 lei', () => {
  it('sets the other field to what is left', () => {
    // 100 - 120 would be negative and is held at '0.00'; an empty field counts as nothing, which
    // leaves the full '100.00'.
    expect([otherAmount(100, '30'), otherAmount(100, '120'), otherAmount(100, '')]).toEqual(['70.00', '0.00', '100.00']);
  });
  // For cash 80 and card 30, 110 is entered, so 10 is change; the card part is recorded whole and
  // cash as 100 - 30 = 70.
  it.each([
    ['cash 80 and card 30: change 10, recorded 70 and 30', '80', '30', { change: 10, remaining: null, cardTooHigh: false, canConfirm: true }, { paid_cash: 70, paid_card: 30 }],
    ['card 120: refused', '0', '120', { cardTooHigh: true, canConfirm: false }, { paid_cash: 0, paid_card: 100 }],
    ['cash 50 and card 20: 30 remaining', '50', '20', { remaining: 30, canConfirm: false }, { paid_cash: 80, paid_card: 20 }],
    ['nothing entered', '0', '0', { canConfirm: false }, { paid_cash: 100, paid_card: 0 }],
  ])('%s', (_name, cash, card, state, amounts) => {
    expect(splitState(100, cash, card)).toMatchObject(state);
    // splitAmounts does not take the cash text: cash 50 with card 20 still gives 80 and 20, though
    // splitState does not let that be confirmed.
    expect(splitAmounts(100, card)).toEqual(amounts);
  });
});

describe('plating groups', () => {
  // An item with a null id by default, so that it can be grouped; a case overrides single fields
  // through extra.
  const unit = (name: string, group: number | null, extra: Partial<OrderItem> = {}): OrderItem => ({ id: null, productid: name.length, name, final_price: 10, status: 1, course: 1, group_id: group, ...extra }) as OrderItem;
  const key = (item: OrderItem) => h.itemRowKey(item);

  it('groups an ungrouped anchor with two ticked items under the next free number', () => {
    const items = [unit('Soup', null), unit('Bread', null), unit('Salad', null), unit('Steak', 4), unit('Wine', null, { id: 9 })];
    const choice = groupChoice(items, key(items[0]));
    // Steak is left out because it is in group 4, and Wine because it has an id and so counts as
    // saved.
    expect(choice.candidates.map((c) => c.index)).toEqual([1, 2]);
    // The highest group among the items is 4, so the next is 5.
    expect(nextGroupId(items)).toBe(5);
    expect(groupResult(choice, new Set([1, 2]), 5)).toEqual({ groupId: 5, assign: [0, 1, 2], release: [] });
    expect(groupConfirmLabel(choice.group, 2)).toBe('Group');
  });

  it('releases the anchor and all its former companions on "Ungroup"', () => {
    const items = [unit('Soup', 2), unit('Bread', 2), unit('Salad', 2), unit('Tea', null)];
    const choice = groupChoice(items, key(items[0]));
    expect(choice.candidates.map((c) => [c.index, c.inGroup])).toEqual([[1, true], [2, true], [3, false]]);
    expect(groupConfirmLabel(choice.group, 0)).toBe('Ungroup');
    expect(groupResult(choice, new Set(), 3)).toEqual({ groupId: null, assign: [], release: [0, 1, 2] });
    // Bread stays ticked, Salad is unticked and Tea is new: the group keeps its number 2 instead
    // of taking the offered 3, and only Salad is released.
    expect(groupResult(choice, new Set([1, 3]), 3)).toEqual({ groupId: 2, assign: [0, 1, 3], release: [2] });
  });
});

describe('pre-bill printers', () => {
  const scope = createSessionScope();
  const setSessionScope = scope.set;
  afterEach(() => setSessionScope(null));
  it('offers only printers of this scope with an interface', () => {
    setSessionScope({ appkey: 'here', locationid: 1 });
    // Bar has no scope of its own and is still offered, Empty fails for lack of an interface, and
    // the last belongs to another scope.
    const printers = [{ name: 'Bar', interface: '10.0.0.5' }, { name: 'Empty', interface: '' }, { name: 'Other place', interface: 'COM2', scope: { appkey: 'elsewhere', locationid: 9 } }];
    expect(usablePrinters(printers, scope.get()).map((p) => p.name)).toEqual(['Bar']);
    // The first list holds a printer with an interface, so the location is the reason; the second
    // has no interface at all.
    expect([noPrinterText(printers.slice(2)), noPrinterText([{ name: 'x', interface: '' }])]).toEqual(['No printer is set up for this location', 'No printers configured']);
  });
});
