/*
 * Fills a card number from a reader that types like a keyboard. Pressing the scan button starts
 * listening, which pauses the card login and catches key presses on the whole window. Each key
 * goes through `rfidStep`, which decides from the timing whether it belongs to a scan; the effect
 * here carries out the decision, keeps keys from the page and handles the idle timer. A complete
 * card is reported through `onChange` and ends the listening, and the caller must pass it back as
 * `value` for it to be shown.
 */
import { Check, CreditCard } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScannerPause } from '../../core/cardLogin/scannerPause.ts';
import { useLatest } from '../../core/kit/useLatest.ts';
import { INITIAL_RFID_STATE, RFID_IDLE_MS, RFID_SCANNED_MS, rfidStep, type RfidState } from './rfidCapture.ts';
import { hrButton } from '../hrStyles.ts';

export interface RfidCardFieldProps {
  /**
   * An empty string means that no card is assigned.
   */
  value: string;
  onChange(card: string): void;
  disabled?: boolean;
  label?: string;
  hint?: string;
}

/**
 * Inputs that hold no typed text are left out, since a scan cannot have left characters in them.
 */
const isTextField = (element: Element | null): element is HTMLInputElement | HTMLTextAreaElement =>
  element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(element.type));

/** Empties a field the way typing would, so that its owner (a React input) sees the change. */
function emptyField(field: HTMLInputElement | HTMLTextAreaElement): void {
  // React puts its own `value` property on the input element to track changes. Assigning through
  // it would make the event below look like no change, so the setter is taken from the prototype.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), 'value')?.set;
  setter?.call(field, '');
  // It has to bubble, because React listens at the root and not on the field.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.blur();
}

/** Captures an RFID card from a keyboard-wedge reader once the user asks for a scan. */
export function RfidCardField({ value, onChange, disabled = false, label, hint }: RfidCardFieldProps) {
  const { t } = useTranslation();
  const [listening, setListening] = useState(false);
  const [justScanned, setJustScanned] = useState(false);
  // Lets the key listener call the newest `onChange` without being removed and added on each
  // render, which would also lose a half-read scan.
  const onChangeRef = useLatest(onChange);
  const scannedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scannerPause = useScannerPause();

  // Stops the message timer from firing after the component is gone.
  useEffect(() => () => {
    if (scannedTimer.current) clearTimeout(scannedTimer.current);
  }, []);

  useEffect(() => {
    // Becoming disabled in the middle of a scan also ends the capture, through the cleanup of the
    // previous run.
    if (!listening || disabled) return undefined;
    // The card login must leave these keys alone while this field listens.
    const resume = scannerPause?.pause() ?? (() => {});
    // Local to one run of the effect, so each listening period starts with an empty buffer.
    let state: RfidState = INITIAL_RFID_STATE;
    let idle: ReturnType<typeof setTimeout> | null = null;
    // The text field that had the focus during fast keys. It is emptied once a card is complete
    // and left alone if none is.
    let remembered: HTMLInputElement | HTMLTextAreaElement | null = null;
    const stopIdle = () => {
      if (idle) clearTimeout(idle);
      idle = null;
    };
    const onKey = (event: KeyboardEvent) => {
      const step = rfidStep(state, event.key, event.timeStamp);
      // Returns before the idle timer is touched, so a Shift in the middle of a scan neither
      // enters the buffer nor extends the wait.
      if (step.kind === 'ignored') return;
      state = step.state;
      if (step.kind === 'key') {
        // Slow keys do not mark a field, so one that merely received hand typing is not remembered
        // for emptying.
        if (step.fast && isTextField(document.activeElement)) remembered = document.activeElement;
        // The step decides key by key, which is why slow typing still works while the field
        // listens.
        if (step.prevent) {
          event.preventDefault();
          event.stopImmediatePropagation();
        }
        stopIdle();
        // Restarted by each collected key. When it runs out, the keys so far are taken as
        // unrelated and the next one begins a new burst.
        idle = setTimeout(() => {
          state = INITIAL_RFID_STATE;
          remembered = null;
        }, RFID_IDLE_MS);
        return;
      }
      stopIdle();
      // The burst ended without a usable card, for example after five characters. Listening goes
      // on, and this key is left to the page.
      if (!step.card) return;
      // Otherwise the reader's closing Enter could submit a form or press the focused button.
      event.preventDefault();
      event.stopImmediatePropagation();
      if (remembered) emptyField(remembered);
      remembered = null;
      onChangeRef.current(step.card);
      setJustScanned(true);
      // A timer still running from an earlier scan would cut the new message short.
      if (scannedTimer.current) clearTimeout(scannedTimer.current);
      scannedTimer.current = setTimeout(() => setJustScanned(false), RFID_SCANNED_MS);
      // Ends the effect run, whose cleanup removes the listener and lets the card login resume.
      setListening(false);
    };
    // The capture phase on `window` comes before handlers on the page's elements, so a reader key
    // can be stopped before they see it. Removal must pass the same `true`, or the listener would
    // stay.
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('keydown', onKey, true);
      stopIdle();
      resume();
    };
  }, [listening, disabled, onChangeRef, scannerPause]);

  // A present value wins over listening, here and in the content below. That is why "Scan a
  // different card" clears the value before it starts to listen: with the old number in place, the
  // waiting state would not be shown.
  const frame = value ? 'border-success bg-success-soft' : listening ? 'border-primary bg-primary-soft' : 'border-line-strong bg-surface-muted';
  return (
    <div className="flex flex-col gap-1.5" data-testid="rfid-card-field">
      {label && <span className="text-sm font-medium text-ink-soft">{label}</span>}
      <div className={`flex flex-wrap items-center gap-3 rounded-xl border-2 px-4 py-3 ${frame}`} aria-live="polite">
        {value ? (
          <>
            <Check className="h-5 w-5 text-success-ink" aria-hidden="true" />
            <span className="font-semibold text-ink">{justScanned ? t('Card scanned') : t('Card assigned')}</span>
            <span className="font-mono text-ink">{value}</span>
            <button type="button" className={`${hrButton.secondary} ml-auto`} disabled={disabled} onClick={() => { onChange(''); setListening(true); }}>
              {t('Scan a different card')}
            </button>
          </>
        ) : listening ? (
          <>
            <CreditCard className="h-6 w-6 animate-pulse text-primary-ink" aria-hidden="true" />
            <span className="flex flex-col">
              <span className="font-semibold text-ink">{t('Waiting for the card…')}</span>
              <span className="text-sm text-ink-soft">{t('Hold the card against the reader now.')}</span>
            </span>
            <button type="button" className={`${hrButton.secondary} ml-auto`} onClick={() => setListening(false)}>{t('Cancel')}</button>
          </>
        ) : (
          <>
            <CreditCard className="h-6 w-6 text-ink-muted" aria-hidden="true" />
            <span className="text-sm text-ink-soft">{t('Uses a USB card reader plugged into this computer.')}</span>
            <button type="button" className={`${hrButton.secondary} ml-auto`} disabled={disabled} onClick={() => setListening(true)}>{t('Scan card')}</button>
          </>
        )}
      </div>
      {!value && !listening && hint && <p className="text-xs text-ink-muted">{hint}</p>}
    </div>
  );
}
