/*
 * Lets the cashier divide one total between cash and card. Both amounts live here as input text;
 * typing in one field rewrites the other with what is left of the total. At each render the rules
 * work out from the two texts what was entered, what is missing or due back, and whether
 * confirming is allowed. Confirming hands over the amounts to record and then closes.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { amountText } from '../../core/money.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { otherAmount, splitAmounts, splitState } from './panelDialogRules.ts';

export interface MultiPaymentDialogProps {
  open: boolean;
  total: number;
  /**
   * Gets the amounts to record, not those typed: 120 in cash for a total of 100 arrives as 100 in
   * cash and 0 by card.
   */
  onConfirm(amounts: { paid_cash: number; paid_card: number }): void;
  onClose(): void;
}

/** One payment split between cash and card. */
export function MultiPaymentDialog({ open, total, onConfirm, onClose }: MultiPaymentDialogProps) {
  const { t } = useTranslation();
  const [cash, setCash] = useState('');
  const [card, setCard] = useState('0.00');
  // Each opening starts again with the whole total in cash, and so does a change of the total
  // while the dialog is open, which discards what was typed.
  useEffect(() => {
    if (!open) return;
    setCash(amountText(total));
    setCard('0.00');
  }, [open, total]);
  const state = splitState(total, cash, card);
  // Builds one of the two inputs. The setters are passed in swapped order for cash and card, so
  // each field updates itself with the raw text and its counterpart with the remainder.
  const field = (label: string, value: string, set: (v: string) => void, setOther: (v: string) => void) => (
    <label className="flex flex-col gap-1 text-sm font-semibold text-ink-soft">{label}
      <input type="number" inputMode="decimal" step="0.01" min="0" value={value} onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => { set(e.target.value); setOther(otherAmount(total, e.target.value)); }}
        className="h-14 rounded-xl border border-line bg-surface px-3 text-xl text-ink" />
    </label>
  );
  return (
    <Modal open={open} onClose={onClose} title={t('Multiple payment methods')} maxWidth="md"
      actions={<>
        <button type="button" onClick={onClose} className="h-12 rounded-xl px-5 font-semibold text-ink">{t('Cancel')}</button>
        <button type="button" disabled={!state.canConfirm} onClick={() => { onConfirm(splitAmounts(total, card)); onClose(); }} className="h-12 rounded-xl bg-success px-5 font-semibold text-white disabled:opacity-40">{t('Confirm payment')}</button>
      </>}>
      <div className="flex flex-col gap-4">
        <p className="flex items-baseline justify-between text-ink"><span>{t('Total to pay')}</span><b className="text-2xl">{formatLei(total)}</b></p>
        <div className="grid grid-cols-2 gap-3">{field(t('Cash'), cash, setCash, setCard)}{field(t('Card'), card, setCard, setCash)}</div>
        <p className="flex justify-between text-ink"><span>{t('Entered')}</span><span data-testid="split-entered">{formatLei(state.entered)}</span></p>
        {state.remaining !== null && <p className="flex justify-between font-semibold text-danger-ink"><span>{t('Remaining')}</span><span>{formatLei(state.remaining)}</span></p>}
        {state.change !== null && <p className="flex justify-between font-semibold text-success-ink"><span>{t('Change (cash)')}</span><span data-testid="split-change">{formatLei(state.change)}</span></p>}
        {state.cardTooHigh && <p role="alert" className="text-danger-ink">{t('Card amount cannot exceed the total.')}</p>}
      </div>
    </Modal>
  );
}
