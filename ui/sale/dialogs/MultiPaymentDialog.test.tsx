/*
 * Drives the split-payment dialog through its rendered form, in English. A helper renders it open
 * for a given total and hands back the two number inputs, the confirm button, the callback mocks
 * and a reader for the summary rows. The table then changes one field per case and checks the
 * other field, the rows, the alert and what confirming reports. The separate cases cover the
 * opening state and Cancel.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { MultiPaymentDialog } from './MultiPaymentDialog.tsx';

beforeAll(() => switchLanguage('en'));
// Without this the dialog of the previous test would stay in the document and the lookup by role
// would find two.
afterEach(cleanup);

function open(total: number) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<MultiPaymentDialog open total={total} onConfirm={onConfirm} onClose={onClose} />);
  const dialog = within(screen.getByRole('dialog', { name: 'Multiple payment methods' }));
  const cash = dialog.getByRole('spinbutton', { name: 'Cash' }) as HTMLInputElement;
  const card = dialog.getByRole('spinbutton', { name: 'Card' }) as HTMLInputElement;
  const confirm = dialog.getByRole('button', { name: 'Confirm payment' }) as HTMLButtonElement;
  // Finds the span with the label, goes up to its paragraph and reads the last element there,
  // which holds the amount. A row that is not drawn gives null, so tests can check for absence
  // too.
  const row = (label: string) => dialog.queryByText(label)?.parentElement?.lastElementChild?.textContent ?? null;
  return { dialog, cash, card, confirm, onConfirm, onClose, row };
}

describe('paying one order with cash and card', () => {
  it('starts with the whole total in cash', () => {
    const { cash, card, row, confirm } = open(100);
    expect([cash.value, card.value]).toEqual(['100.00', '0.00']);
    expect(row('Total to pay')).toBe('100.00 lei');
    expect(row('Entered')).toBe('100.00 lei');
    expect(confirm.disabled).toBe(false);
  });

  // Each case gives the total, the field typed in, the text typed and the outcome. For 46.35 with
  // 20.10 by card, cash becomes 4635 - 2010 = 2625 bani, shown as 26.25.
  it.each<[string, number, 'cash' | 'card', string, { cash: string; card: string; change: string | null; tooHigh: boolean; confirmed: { paid_cash: number; paid_card: number } | null }]>([
    ['30 by card leaves 70.00 in cash', 100, 'card', '30', { cash: '70.00', card: '30', change: null, tooHigh: false, confirmed: { paid_cash: 70, paid_card: 30 } }],
    ['120 in cash gives 20 back and records the total in cash', 100, 'cash', '120', { cash: '120', card: '0.00', change: '20.00 lei', tooHigh: false, confirmed: { paid_cash: 100, paid_card: 0 } }],
    ['120 by card is refused', 100, 'card', '120', { cash: '0.00', card: '120', change: '20.00 lei', tooHigh: true, confirmed: null }],
    ['nothing in cash puts it all on the card', 100, 'cash', '0', { cash: '0', card: '100.00', change: null, tooHigh: false, confirmed: { paid_cash: 0, paid_card: 100 } }],
    ['bani stay exact: 20.10 by card of 46.35', 46.35, 'card', '20.10', { cash: '26.25', card: '20.10', change: null, tooHigh: false, confirmed: { paid_cash: 26.25, paid_card: 20.1 } }],
  ])('%s', (_name, total, field, typed, expected) => {
    const view = open(total);
    const input = field === 'cash' ? view.cash : view.card;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    // The field typed in keeps its raw text ('30'), while the other one is filled in with two
    // decimals ('70.00').
    expect([view.cash.value, view.card.value]).toEqual([expected.cash, expected.card]);
    expect(view.row('Change (cash)')).toBe(expected.change);
    expect(view.row('Remaining')).toBeNull();
    expect(view.dialog.queryByRole('alert')?.textContent ?? null).toBe(expected.tooHigh ? 'Card amount cannot exceed the total.' : null);
    expect(view.confirm.disabled).toBe(expected.confirmed === null);
    // Clicked in the refused case as well: the button is disabled there, so its handler does not
    // run.
    fireEvent.click(view.confirm);
    if (expected.confirmed) {
      expect(view.onConfirm).toHaveBeenCalledWith(expected.confirmed);
      expect(view.onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(view.onConfirm).not.toHaveBeenCalled();
    }
  });

  it('closes on Cancel without paying', () => {
    const view = open(100);
    fireEvent.click(view.dialog.getByRole('button', { name: 'Cancel' }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    expect(view.onConfirm).not.toHaveBeenCalled();
  });
});
