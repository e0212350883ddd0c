// Finds a customer by the QR code of the customer's card or phone. A scanner that types what it
// reads feeds the input, so the input keeps the focus and the card login leaves its keys alone.

import { Loader2, ScanLine } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useNfcScannerPause } from '../../core/cardLogin/scannerPause.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { secondaryButton } from '../billing/fieldKit.tsx';
import { parseCustomerDetails, type Customer } from '../customer/customerRecord.ts';
import { customersByUuid, extractUuid, SCAN_DEBOUNCE_MS, SCAN_QUERY, scanChoiceLines } from './customerListRules.ts';

export interface ScanCustomerDialogProps {
  open: boolean;
  onClose(): void;
  onFound(customer: Customer): void;
}

/**
 * A lookup goes from idle to looking and ends in notfound, error, choose or, for a single match,
 * idle again. Text that holds no code goes straight to notfound.
 */
type Status = 'idle' | 'looking' | 'notfound' | 'error' | 'choose';

export function ScanCustomerDialog({ open, onClose, onFound }: ScanCustomerDialogProps) {
  // Returning null unmounts the body, which runs its clean-up and cancels a waiting lookup.
  if (!open) return null;
  return <ScanCustomerBody onClose={onClose} onFound={onFound} />;
}

// Mounted at each opening, so every opening starts with an empty input and no last code.
function ScanCustomerBody({ onClose, onFound }: Omit<ScanCustomerDialogProps, 'open'>) {
  const { t } = useTranslation();
  const api = useApi();
  useNfcScannerPause(true);
  const [text, setText] = useState('');
  // Status and message are held together so that a change of one cannot leave the other's old
  // value on screen.
  const [status, setStatus] = useState<{ status: Status; message: string | null }>({ status: 'idle', message: null });
  const [matches, setMatches] = useState<Customer[]>([]);
  // The code last sent to lookup. Typing or Enter with the same code does not ask again, except
  // after an error. It is null after a not-found answer or malformed text, so the same card can
  // then be scanned again.
  const lastCode = useRef<string | null>(null);
  // A ref, because it takes effect at once. A timer callback holds the values of the render that
  // created it and could miss that a lookup has begun.
  const inFlight = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const looking = status.status === 'looking';
  const failed = status.status === 'notfound' || status.status === 'error';

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => () => {
    // An answer that arrives after closing is then dropped, so onFound is not called for a dialog
    // that is gone.
    alive.current = false;
    cancelTimer();
  }, []);
  useEffect(() => {
    input.current?.focus();
  }, []);
  // The input is enabled again only after the lookup: give it the focus back then.
  const refocus = () => setTimeout(() => input.current?.focus(), 0);

  // Runs one lookup, started by the debounce timer or by Enter, and turns the answer into a
  // status. Every ending except a single match puts the focus back, ready for the next scan.
  const lookup = async (raw: string) => {
    const code = extractUuid(raw);
    // A call made while another lookup is running is dropped, not queued.
    if (inFlight.current) return;
    // Enter can arrive before the timer fires; left running, the timer would start a second lookup
    // of its own.
    cancelTimer();
    lastCode.current = code;
    if (!code) {
      setStatus({ status: 'notfound', message: t('This is not a customer code.') });
      setText('');
      refocus();
      return;
    }
    inFlight.current = true;
    setStatus({ status: 'looking', message: null });
    // Clears the choices of an earlier scan so they cannot be offered for this code.
    setMatches([]);
    const answer = await api.getCustomersList({ uuid: code, ...SCAN_QUERY });
    // Released before the check for a closed dialog and before the answer is judged, so each
    // outcome below leaves the next lookup free to start.
    inFlight.current = false;
    if (!alive.current) return;
    const data = answer?.data as { customers?: unknown } | null | undefined;
    // Anything but status 200 with a list is an error, kept apart from an empty list, which means
    // no customer has the code.
    const result = answer?.status === 200 ? data?.customers : undefined;
    if (!Array.isArray(result)) {
      // The text stays in the input here, unlike after a not-found answer, so pressing Enter again
      // retries the same code.
      setStatus({ status: 'error', message: t('Could not search the customers. Try again.') });
      refocus();
      return;
    }
    // The outcome depends on how many customers customersByUuid returns, not on how many rows the
    // server sent.
    const found = customersByUuid(result, code);
    if (found.length === 1) {
      setStatus({ status: 'idle', message: null });
      // What follows a single match, closing included, is up to the parent; the text and the
      // remembered code stay as they are.
      onFound(found[0]);
    } else if (found.length > 1) {
      setMatches(found);
      setStatus({ status: 'choose', message: null });
      setText('');
      refocus();
    } else {
      setStatus({ status: 'notfound', message: t('No customer has this code.') });
      setText('');
      // Without this a second scan of the same card would be taken for a repeat and ignored.
      lastCode.current = null;
      refocus();
    }
  };

  // Runs at each character a scanner types. Every one restarts the wait, so the lookup starts once
  // a full code is present and the typing has paused for SCAN_DEBOUNCE_MS.
  const change = (next: string) => {
    setText(next);
    // The old failure message goes away at the first new character.
    if (failed) setStatus({ status: 'idle', message: null });
    cancelTimer();
    if (looking) return;
    const code = extractUuid(next);
    // A partial code gives nothing to look up yet, and the code just looked up needs no second
    // request.
    if (!code || code === lastCode.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      lastCode.current = code;
      void lookup(next);
    }, SCAN_DEBOUNCE_MS);
  };

  // Enter skips the debounce. While the timer is still waiting, lastCode does not hold the new
  // code yet, so the test below lets it through.
  const submit = () => {
    if (looking || text.trim() === '') return;
    const code = extractUuid(text);
    // Text without a code is passed on as well, so that lookup can report it as malformed. A
    // repeated code is passed on only after an error, as a retry.
    if (!code || code !== lastCode.current || status.status === 'error') void lookup(text);
  };

  return (
    <Modal open title={t('Scan customer')} maxWidth="md" onClose={onClose}
      actions={<button type="button" className={secondaryButton} onClick={onClose}>{t('Close')}</button>}>
      <div className="flex flex-col items-center gap-3 py-2 text-center">
        <div className={`flex h-16 w-16 items-center justify-center rounded-2xl ${failed ? 'bg-warning-ink/15 text-warning-ink' : 'bg-primary-soft text-primary-ink'}`}>
          {looking ? <Loader2 className="h-8 w-8 animate-spin" aria-hidden="true" /> : <ScanLine className="h-8 w-8" aria-hidden="true" />}
        </div>
        <h3 className="text-lg font-semibold text-ink">{looking ? t('Looking up the customer…') : t('Scan the customer’s QR code')}</h3>
        <p className="text-sm text-ink-soft">{t('Point the scanner at the QR code on the customer’s card or phone. You can also paste the code.')}</p>
        <input
          ref={input}
          value={text}
          disabled={looking}
          aria-label={t('Customer code')}
          placeholder={t('Waiting for a scan…')}
          autoComplete="off"
          spellCheck={false}
          aria-invalid={failed || undefined}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Keeps Enter from also submitting a form that may surround the dialog.
            event.preventDefault();
            submit();
          }}
          onBlur={(event) => {
            // The scanner always types here; a tap on one of the choices still goes through.
            const next = event.relatedTarget as HTMLElement | null;
            // During a lookup the input is disabled and cannot take the focus, so it is left
            // alone. When the focus goes to nothing, next is null, which counts as not being a
            // choice, and the focus returns here.
            if (!looking && !next?.closest('[data-scan-keep-focus]')) event.currentTarget.focus();
          }}
          className={`min-h-12 w-full rounded-xl border bg-surface px-4 text-center font-mono text-ink outline-none focus:ring-2 ${failed ? 'border-danger focus:ring-danger/30' : 'border-line-strong focus:border-primary focus:ring-primary/30'}`}
        />
        <p role="status" className={`min-h-5 text-sm ${failed ? 'text-danger-ink' : 'text-ink-soft'}`}>{status.message ?? ''}</p>
        {status.status === 'choose' && matches.length > 1 && (
          <div className="flex w-full flex-col gap-2 text-left">
            <p className="text-sm font-medium text-ink">{t('{{n}} customers share this code. Pick the right one.', { n: matches.length })}</p>
            {matches.map((customer) => {
              // The fallback comes before String, which would otherwise turn a missing name into
              // the text "undefined".
              const business = String(parseCustomerDetails(customer.details).billing?.business_name ?? '');
              const lines = scanChoiceLines(customer, business);
              return (
                <button key={String(customer.id)} type="button" data-scan-keep-focus="" onClick={() => onFound(customer)}
                  className="flex min-h-12 flex-col rounded-xl border border-line-strong px-4 py-2 text-left hover:bg-surface-muted">
                  <span className="font-semibold text-ink">{lines.title}</span>
                  <span className="text-sm text-ink-soft">{lines.detail}</span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </Modal>
  );
}
