/*
 * Takes the receipt number from the cashier and passes it to `onMarkPrinted`, or hands over to
 * `onPrintAgain` without one. The save button and the Enter key both go through `save`. While that
 * is awaited, `saving` blocks the field, the buttons and closing. The dialog does not close
 * itself: the caller lowers `open` once the number is stored.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal } from '../core/kit/dialogs/index.ts';
import { dangerButton, primaryButton, secondaryButton } from './buttonStyles.ts';

export interface ReceiptPrintedDialogProps {
  open: boolean;
  onClose(): void;
  onPrintAgain(): void;
  /** The number read off the paper; the dialog waits for it. */
  onMarkPrinted(number: string): unknown;
  zIndex?: number;
}

/** After a print whose answer was lost: the cashier looks at the paper and says what happened. */
export function ReceiptPrintedDialog({ open, onClose, onPrintAgain, onMarkPrinted, zIndex = 120 }: ReceiptPrintedDialogProps) {
  const { t } = useTranslation();
  const [number, setNumber] = useState('');
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (!open) return;
    // Cleared at each opening, so a number typed for an earlier receipt cannot be saved on this
    // one.
    setNumber('');
    // Focus waits until the running effects are done; if the field is not mounted by then, nothing
    // happens.
    queueMicrotask(() => field.current?.focus());
  }, [open]);

  const save = async () => {
    const typed = number.trim();
    // Repeats the button's own conditions because Enter does not pass through the button. The
    // number stays text: " 0042 " is saved as "0042", with its zeros.
    if (!typed || saving) return;
    setSaving(true);
    try {
      // When the caller handles its own failure, this still ends normally and the typed number
      // stays for another try.
      await onMarkPrinted(typed);
    } finally {
      setSaving(false);
    }
  };

  return (
    <Modal open={open} onClose={saving ? undefined : onClose} title={t('Was the receipt printed?')} maxWidth="md" zIndex={zIndex}>
      <div className="flex flex-col gap-4">
        <p className="text-ink-soft">{t('The last attempt to print this order got no answer from the cash register, so the receipt may already be printed. Check the last receipts on the cash register.')}</p>
        <label className="flex flex-col gap-1 text-sm font-medium text-ink">
          {t('Receipt number (BF on the paper)')}
          <input
            ref={field}
            inputMode="numeric"
            className="h-12 rounded-xl border border-line bg-surface px-3 text-lg text-ink"
            value={number}
            disabled={saving}
            onChange={(e) => setNumber(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void save();
            }}
          />
          <span className="text-sm font-normal text-ink-soft">{t('If it printed, type its number and save: nothing is printed again.')}</span>
        </label>
        <div className="flex flex-wrap justify-end gap-2">
          <button type="button" className={dangerButton} disabled={saving} onClick={onPrintAgain}>{t('Not printed, print again')}</button>
          <button type="button" className={secondaryButton} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={primaryButton} disabled={saving || number.trim() === ''} onClick={() => void save()}>
            {saving ? t('Saving...') : t('Already printed, save it')}
          </button>
        </div>
      </div>
    </Modal>
  );
}
