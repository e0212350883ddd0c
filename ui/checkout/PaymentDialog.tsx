/*
 * Offers the payment methods for a total and hands the chosen one to the caller, together with the
 * keep-open and auto-print switches. A plain method is submitted on the tap itself, from the main
 * list or from the second dialog of other methods; the cash and card split first opens two fields
 * and waits for its own confirm button. Each way ends in `submit`, which locks both dialogs until
 * the caller's promise settles. Closing resets the choices, because the component can stay mounted
 * between payments.
 */
import { Banknote, CreditCard, Landmark, Loader2, MoreHorizontal, SplitSquareHorizontal, Ticket } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { formatLei } from '../core/api/numbers.ts';
import { Modal } from '../core/kit/dialogs/Modal.tsx';
import { SwitchControl } from '../core/kit/forms/settingsControls.tsx';
import { tKey } from '../core/i18n.ts';
import { OTHER_PAYMENT_METHODS, isValidSplit, restOf, totalOf, type PaymentChoice, type PaymentOptions } from './paymentSplit.ts';

export interface PaymentDialogProps {
  open: boolean;
  total: number | string;
  busy?: boolean;
  showKeepOpen?: boolean;
  /** Kept mounted while closed, it draws its content ahead (see `Modal`). */
  drawnAhead?: boolean;
  /**
   * May return a promise: `submit` awaits it, and the dialog stays locked until it settles.
   */
  onConfirm(choice: PaymentChoice, options: PaymentOptions): unknown;
  onClose(): void;
}

/**
 * `key` is what goes out as `transaction_type`, so it must match what the caller expects. The
 * labels are translation keys and pass through `t` when the texts are built.
 */
const MAIN_METHODS = [
  { key: 'cash', label: tKey('Cash'), icon: Banknote },
  { key: 'card', label: tKey('Card'), icon: CreditCard },
  { key: 'multiple', label: tKey('Multiple'), icon: SplitSquareHorizontal },
  { key: 'transfer', label: tKey('Bank transfer'), icon: Landmark },
] as const;

function MethodButton({ selected, disabled, icon, label, line, onClick }: { selected: boolean; disabled: boolean; icon: ReactNode; label: string; line: string; onClick(): void }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      aria-pressed={selected}
      className={`flex min-h-16 w-full items-center gap-4 rounded-xl border px-4 py-3 text-left transition-colors disabled:opacity-60 ${selected ? 'border-primary bg-primary/10' : 'border-line bg-surface hover:bg-surface-muted'}`}
    >
      <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-surface-muted text-ink">{icon}</span>
      <span className="min-w-0 flex-1">
        <span className="block text-base font-semibold text-ink">{label}</span>
        <span className="block text-sm text-ink-soft">{line}</span>
      </span>
    </button>
  );
}

/**
 * Two whole sentences are used instead of joined pieces, so each translation can place the method
 * where its grammar needs it. The label is lowercased because it lands inside the sentence: "Cash"
 * becomes "cash".
 */
const payLine = (t: TFunction, keepOpen: boolean, label: string) =>
  keepOpen ? t('Pay order with {{method}} and keep it open', { method: label.toLowerCase() }) : t('Pay order with {{method}} and finalize', { method: label.toLowerCase() });

/** How the order is paid. It records nothing: the caller writes the payment and closes the dialog. */
export function PaymentDialog({ open, total, busy = false, showKeepOpen = false, drawnAhead = false, onConfirm, onClose }: PaymentDialogProps) {
  const { t } = useTranslation();
  // `total` may arrive as text; the split prefill, the validity check and the printed total all
  // work from this one converted value.
  const amount = totalOf(total);
  const [selected, setSelected] = useState<string | null>(null);
  const [cash, setCash] = useState('');
  const [card, setCard] = useState('');
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [autoPrint, setAutoPrint] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [othersOpen, setOthersOpen] = useState(false);
  // Two taps in one frame see the same state; the ref sees the first.
  const lock = useRef(false);

  // Resets at closing rather than at opening, so the next opening already starts from the defaults
  // and a dialog drawn ahead holds no earlier choice. It also runs on a first mount with `open`
  // false, where it changes nothing.
  useEffect(() => {
    if (open) return;
    setSelected(null);
    setCash('');
    setCard('');
    setLeaveOpen(false);
    setAutoPrint(true);
    setSubmitting(false);
    setOthersOpen(false);
    lock.current = false;
  }, [open]);

  // `submitting` covers the dialog's own call and `busy` the caller's work, which may outlast it.
  // Either one disables the controls and stops the main dialog from closing.
  const locked = submitting || busy;
  // The switch counts while it is on offer: with `showKeepOpen` false the payment goes out with
  // `leaveOpen` false, whatever the state still holds.
  const keepOpen = showKeepOpen && leaveOpen;

  // The one way to `onConfirm`. A rejected promise is logged and swallowed here, so the event
  // handlers can call this with `void`, and `finally` unlocks after success and failure alike.
  // Closing after success is left to the caller.
  async function submit(choice: PaymentChoice) {
    if (locked || lock.current) return;
    // Must be set before the first await. State set here shows up in the next render, so a second
    // tap handled before that would still read `locked` as false.
    lock.current = true;
    setSubmitting(true);
    try {
      await onConfirm(choice, { leaveOpen: keepOpen, autoPrint });
    } catch (error) {
      // The caller reports its own failures; the dialog only unlocks for another try.
      console.error('Payment failed:', error);
    } finally {
      lock.current = false;
      setSubmitting(false);
    }
  }

  function choose(key: string) {
    if (locked) return;
    setSelected(key);
    // Picking the split pays nothing yet. It starts with the whole total as cash: for 47.5 the
    // fields read "47.50" and "0.00". From there, typing in one field recomputes the other through
    // `restOf`. Picking it again puts the fields back to this start.
    if (key === 'multiple') {
      setCash(amount.toFixed(2));
      setCard('0.00');
      return;
    }
    // Any other main method has nothing left to ask, so the tap itself submits the payment.
    void submit({ transaction_type: key });
  }

  // Takes a label that is already translated, unlike `lineOf` below, which translates its label
  // itself.
  const lineFor = (label: string) => payLine(t, keepOpen, label);
  // Worked out once per language and choice of keeping the order open, not at every opening: the
  // texts with a method in them are most of the dialog's drawing as it opens.
  const methodTexts = useMemo(() => {
    // The split and the bank transfer need wording of their own. The split line is the same
    // whether or not the order stays open, while the transfer line says that the invoice is paid
    // later.
    const lineOf = (key: string, label: string) =>
      key === 'multiple'
        ? t('Split the total across cash and card')
        : key === 'transfer'
          ? keepOpen
            ? t('Keep the order open. The invoice is paid later by bank transfer')
            : t('Finalize the order. The invoice is paid later by bank transfer')
          : payLine(t, keepOpen, t(label));
    // Built from the same list that the buttons are drawn from, so each lookup by key finds an
    // entry. A method added to that list gets its texts here without further work.
    return new Map(MAIN_METHODS.map(({ key, label }) => [key, { label: t(label), line: lineOf(key, label) }]));
  }, [t, keepOpen]);
  // Checked on each render against the raw field texts. While it is false the alert shows and the
  // confirm button is disabled, so the `Number(...)` conversions at confirm run on a pair that
  // passed this check.
  const splitValid = isValidSplit(amount, cash, card);
  const field = 'h-12 w-full rounded-xl border border-line bg-surface px-3 text-lg text-ink disabled:opacity-60';

  return (
    <>
      <Modal open={open} onClose={() => !locked && onClose()} title={t('Pay')} maxWidth="lg" drawnAhead={drawnAhead}>
        <div className="relative flex flex-col gap-4" aria-busy={locked}>
          <p className="text-lg text-ink">
            {t('Total')}: <strong data-testid="payment-total">{formatLei(amount)}</strong>
          </p>
          {showKeepOpen && (
            <div className="flex items-center gap-3">
              <div className="min-w-0 flex-1">
                <div className="font-medium text-ink">{t('Leave the order open')}</div>
                <div className="text-sm text-ink-soft">{t('Take payment now but keep the tab open so more items can be added')}</div>
              </div>
              <SwitchControl checked={leaveOpen} onChange={setLeaveOpen} disabled={locked} label={t('Leave the order open')} />
            </div>
          )}
          <div className="flex items-center gap-3">
            <div className="min-w-0 flex-1">
              <div className="font-medium text-ink">{t('Auto-print fiscal receipt')}</div>
              <div className="text-sm text-ink-soft">{t('Turn off to add CUI before printing')}</div>
            </div>
            <SwitchControl checked={autoPrint} onChange={setAutoPrint} disabled={locked} label={t('Auto-print fiscal receipt')} />
          </div>
          <div className="flex flex-col gap-2">
            {MAIN_METHODS.map(({ key, icon: Icon }) => (
              <MethodButton key={key} selected={selected === key} disabled={locked} icon={<Icon size={22} aria-hidden />} label={methodTexts.get(key)!.label} line={methodTexts.get(key)!.line} onClick={() => choose(key)} />
            ))}
            <hr className="my-1 border-line" />
            <MethodButton
              selected={false}
              disabled={locked}
              icon={<MoreHorizontal size={22} aria-hidden />}
              label={t('Other payment methods')}
              line={t('Meal ticket, voucher, credit and more')}
              onClick={() => {
                // Clears an earlier "multiple", so the split fields are gone from the main dialog
                // when the cashier comes back from the other methods.
                setSelected(null);
                setOthersOpen(true);
              }}
            />
          </div>
          {selected === 'multiple' && (
            <div className="flex flex-col gap-3 rounded-xl border border-line p-3">
              <div className="grid grid-cols-2 gap-3">
                <label className="flex flex-col gap-1 text-sm font-medium text-ink">
                  {t('Cash')}
                  <input className={field} inputMode="decimal" value={cash} disabled={locked} onFocus={(e) => e.currentTarget.select()} onChange={(e) => { setCash(e.target.value); setCard(restOf(amount, e.target.value)); }} />
                </label>
                <label className="flex flex-col gap-1 text-sm font-medium text-ink">
                  {t('Card')}
                  <input className={field} inputMode="decimal" value={card} disabled={locked} onFocus={(e) => e.currentTarget.select()} onChange={(e) => { setCard(e.target.value); setCash(restOf(amount, e.target.value)); }} />
                </label>
              </div>
              {!splitValid && <p role="alert" className="text-sm text-danger">{t('Cash + Card must equal the total')}</p>}
              <button
                type="button"
                disabled={locked || !splitValid}
                onClick={() => void submit({ transaction_type: 'multiple', paid_cash: Number(cash), paid_card: Number(card) })}
                className="flex h-12 items-center justify-center gap-2 rounded-xl bg-primary px-4 font-semibold text-white hover:bg-primary-strong disabled:opacity-50"
              >
                {submitting && <Loader2 size={18} className="animate-spin" aria-hidden />}
                {t('Confirm payment')}
              </button>
            </div>
          )}
          {locked && (
            <div className="absolute inset-0 flex items-center justify-center gap-2 rounded-xl bg-surface/80 text-ink" role="status">
              <Loader2 size={20} className="animate-spin" aria-hidden />
              {t('Processing payment...')}
            </div>
          )}
        </div>
      </Modal>
      <Modal open={open && othersOpen} onClose={() => setOthersOpen(false)} title={t('Other payment methods')} maxWidth="md" zIndex={70}>
        <div className="flex flex-col gap-2">
          {OTHER_PAYMENT_METHODS.map((method) => (
            <MethodButton
              key={method.key}
              selected={selected === method.key}
              disabled={locked}
              icon={<Ticket size={22} aria-hidden />}
              label={t(method.label)}
              line={lineFor(t(method.label))}
              onClick={() => {
                // Closes the second dialog first: the processing overlay is drawn in the main one,
                // which lies beneath it. If the payment fails, the cashier is back at the main
                // list.
                setOthersOpen(false);
                setSelected(method.key);
                void submit({ transaction_type: method.key });
              }}
            />
          ))}
        </div>
      </Modal>
    </>
  );
}
