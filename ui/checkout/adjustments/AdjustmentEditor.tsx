/*
 * Edits one text value that stands for a discount or a tip, and sends every accepted change to the
 * parent at once. The parent owns the value; the editor itself holds only the mode and the total
 * being typed. A percent sign in the text marks a percentage, and plain digits are lei. Rounding
 * up has no form of its own: the wanted total is turned into a plain amount before it is sent.
 * Done therefore only closes the dialog, while Reset sends an empty text first.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatLei } from '../../core/api/numbers.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { baniText, readAmount, toBani } from '../../core/money.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { adjustmentPresets, roundUpOffers } from '../../orders/index.ts';

export interface AdjustmentEditorProps {
  open: boolean;
  title: string;
  /**
   * For example '10%' for ten percent, '12.5' for an amount in lei, and '' for no adjustment.
   */
  value: string;
  /**
   * Also tells the two uses apart: green is a tip, with a plus sign and the round-up mode; red is
   * a discount.
   */
  color: 'red' | 'green';
  /**
   * Called while the user types, so the parent must pass the new text back as value for the field
   * to show it.
   */
  onChange(text: string): void;
  onClose(): void;
  /** Tips only: the bill the tip is on, for the round-up offers. */
  baseAmount?: number;
  zIndex?: number;
}

type Mode = 'percent' | 'amount' | 'roundup';

/** Tips as a number of lei given the typed value and the bill. */
export function currentTips(value: string, base: number): number {
  if (!value) return 0;
  // With a bill of 85, '10%' gives 85 * 10 / 100 = 8.5, and '8.5' gives the same 8.5. The result
  // is not rounded here.
  return value.includes('%') ? (base * readAmount(value.replace('%', ''))) / 100 : readAmount(value);
}

/** A discount or a tip, as a percentage or an amount; tips also as a rounded-up bill total. */
export function AdjustmentEditor({ open, title, value, color, onChange, onClose, baseAmount = 0, zIndex }: AdjustmentEditorProps) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<Mode>('percent');
  const [total, setTotal] = useState('');
  // Reset only when it opens: every change is sent at once and comes back as the value.
  const latestValue = useLatest(value);
  // The value is read through the ref to keep it out of the dependencies. Otherwise the first
  // accepted total in round-up mode would come back as a plain amount and throw the user into
  // amount mode.
  useEffect(() => {
    if (!open) return;
    const value = latestValue.current;
    // An empty value starts in percent. A tip set by rounding up reopens as an amount, since
    // nothing in the text tells the two apart.
    setMode(value.includes('%') || value === '' ? 'percent' : 'amount');
    setTotal('');
  }, [open, latestValue]);

  const tips = color === 'green';
  const base = toBani(baseAmount) / 100;
  const tipsNow = currentTips(value, base);
  const number = value.replace('%', '');
  // Shown beside the field only; it is not added to the text that is sent.
  const sign = tips ? '+' : '−';
  const tone = tips ? 'text-success-ink' : 'text-danger-ink';

  // An empty field is sent as '' and not as a lone '%'. The mode can be passed in because a
  // setMode call made just before is not visible until the next render.
  const send = (text: string, as: Mode = mode) => onChange(text === '' ? '' : as === 'percent' ? `${text}%` : text);
  const acceptTotal = (typed: string) => {
    const wanted = readAmount(typed);
    // Written as a negated comparison so that NaN is refused too. With a bill of 87.50, a total of
    // 87.50 is refused and 87.51 passes. While '100' is being typed, '1' and '10' are refused and
    // the value stays as it was.
    if (!(wanted > base + 0.004)) return false;
    // Subtracts in whole bani to avoid fraction errors: a total of 100 on a bill of 87.50 gives
    // 10000 - 8750 = 1250 bani of tip.
    onChange(baniText(toBani(wanted) - toBani(base)));
    return true;
  };
  const switchTo = (next: Mode) => {
    const leaving = mode === 'roundup';
    setMode(next);
    if (next === 'roundup') {
      // Shows the total that the present tip makes, such as 93.5 for 10% on 85, and sends nothing
      // until a total is entered.
      setTotal(tipsNow > 0 ? baniText(toBani(base + tipsNow)) : '');
      return;
    }
    // The digits stay and only their meaning changes: '10%' becomes 10 lei, not a tenth of the
    // bill.
    if (next === 'amount' && !leaving && number) send(number, 'amount');
    if (next === 'percent') {
      // Turns the tip into a percentage with one decimal: 12.5 on 87.5 is 142.857 thousandths,
      // rounded to 143, so '14.3%'. The tip then becomes 12.5125 lei, slightly off the rounded
      // total. The check on base prevents a division by zero.
      if (leaving && tipsNow > 0 && base > 0) onChange(`${Math.round((tipsNow / base) * 1000) / 10}%`);
      else if (!leaving && number) send(number, 'percent');
    }
  };

  const modeButton = (m: Mode, label: string) => (
    <button type="button" aria-pressed={mode === m} onClick={() => switchTo(m)}
      className={`h-11 flex-1 rounded-xl text-sm font-semibold ${mode === m ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink'}`}>{label}</button>
  );

  return (
    <Modal open={open} onClose={onClose} title={title} maxWidth="sm" zIndex={zIndex}
      actions={<>
        <button type="button" disabled={!value} onClick={() => { onChange(''); onClose(); }} className="h-11 rounded-xl px-4 font-semibold text-ink disabled:opacity-40">{t('Reset')}</button>
        <button type="button" onClick={onClose} className="h-11 rounded-xl bg-primary px-5 font-semibold text-on-primary">{t('Done')}</button>
      </>}>
      <div className="flex flex-col gap-3">
        <div className="flex gap-2">
          {modeButton('amount', t('Amount'))}
          {modeButton('percent', '%')}
          {tips && base > 0 && modeButton('roundup', t('Round up'))}
        </div>
        {mode === 'roundup' ? (
          <>
            <label className="flex items-center gap-2 text-ink">
              <span className="font-semibold">{t('Total')}</span>
              <input inputMode="decimal" aria-label={t('Total')} value={total} placeholder={baniText(toBani(base))}
                className="h-12 min-w-0 flex-1 rounded-xl border border-line-strong bg-surface px-3 text-lg text-ink"
                onChange={(e) => { setTotal(e.target.value); acceptTotal(e.target.value); }}
                onKeyDown={(e) => { if (e.key === 'Enter' && acceptTotal(total)) onClose(); }} />
              <span>lei</span>
            </label>
            <div className="grid grid-cols-3 gap-2">
              {roundUpOffers(base).map((offer) => {
                // Marks the offer that the present tip already reaches, however it was entered.
                // Totals are compared to within half a ban because they are floating-point sums.
                const on = tipsNow > 0 && Math.abs(base + tipsNow - offer.total) < 0.005;
                return (
                  <button key={offer.percent} type="button" onClick={() => { setTotal(baniText(toBani(offer.total))); acceptTotal(String(offer.total)); }}
                    className={`flex min-h-14 flex-col items-center justify-center rounded-xl border ${on ? 'border-primary bg-primary-soft' : 'border-line'} text-ink`}>
                    <span className="font-bold">{formatLei(offer.total)}</span>
                    <span className="text-xs text-ink-muted">+{offer.percent}%</span>
                  </button>
                );
              })}
            </div>
            <p className="text-sm text-ink-muted">
              {t('Bill')} {formatLei(base)}{tipsNow > 0 && <> · {t('Tips')} {formatLei(tipsNow)}</>}
            </p>
          </>
        ) : (
          <>
            <label className={`flex h-14 items-center gap-2 rounded-xl border border-line-strong px-3 text-2xl font-bold ${tone}`}>
              {value && <span aria-hidden="true">{sign}</span>}
              <input inputMode="decimal" aria-label={title} value={number} className="min-w-0 flex-1 bg-transparent outline-none"
                onChange={(e) => send(e.target.value.trim())} />
              <span className="text-base text-ink-muted">{mode === 'percent' ? '%' : 'lei'}</span>
            </label>
            <div className="grid grid-cols-4 gap-2">
              {adjustmentPresets.map((n) => (
                <button key={n} type="button" onClick={() => send(String(n))} className="h-12 rounded-xl bg-surface-muted font-semibold text-ink">{mode === 'percent' ? `${n}%` : n}</button>
              ))}
            </div>
          </>
        )}
      </div>
    </Modal>
  );
}
