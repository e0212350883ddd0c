/*
 * Asks for the second sign-in step in a modal and hands the entered code to onVerify. One value
 * serves two modes, six digits in boxes or a recovery code in a text field, and submit turns it
 * into the matching field. A full set of boxes submits by itself; the button and Enter go through
 * the form. A refusal either clears the input for another try or, when the pending sign-in is
 * over, shows its message and then closes. After acceptance the dialog stays busy until its owner
 * closes it.
 */
import { useEffect, useRef, useState, type ClipboardEvent, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { answerBodyOf, isNetworkError } from '../auth/failures.ts';
import type { TwoStepFields } from '../auth/sessionUser.ts';
import { tKey } from '../i18n.ts';
import { Modal } from '../kit/dialogs/Modal.tsx';
import { Spinner } from '../kit/dialogs/Spinner.tsx';
import { CodeBoxesInput, type CodeBoxesHandle } from './CodeBoxesInput.tsx';
import { mfaErrorFor } from './mfaErrorMessages.ts';

export interface TwoStepVerifyDialogProps {
  open: boolean;
  onClose(): void;
  /** Answers once the code was accepted; fails with the server's refusal. */
  onVerify(fields: TwoStepFields): Promise<unknown>;
}

const CODE_LENGTH = 6;
/** Above ordinary dialogs: a sign-in can be asked for while one is open. */
const TWO_STEP_LAYER = 100;
/**
 * Leaves the final message on screen for two and a half seconds before the dialog goes away.
 */
const CLOSE_AFTER_MS = 2500;

export const NETWORK_MESSAGE = tKey('Network connectivity issues. Please check your connection and try again.');

/** The second step of a sign-in: an authenticator code or a single-use recovery code. */
export function TwoStepVerifyDialog({ open, onClose, onVerify }: TwoStepVerifyDialogProps) {
  if (!open) return null;
  // A fresh body for each opening: mode, value, error and guard start over.
  return <TwoStepVerifyBody onClose={onClose} onVerify={onVerify} />;
}

function TwoStepVerifyBody({ onClose, onVerify }: Omit<TwoStepVerifyDialogProps, 'open'>) {
  const { t } = useTranslation();
  const [value, setValue] = useState('');
  const [recovery, setRecovery] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render, so a completed code and
  // an Enter in the same moment cannot send twice. It is released after a refusal, not after
  // success.
  const guard = useRef(false);
  const codeBoxes = useRef<CodeBoxesHandle>(null);
  const recoveryField = useRef<HTMLInputElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Holds the newest onClose, so a close scheduled earlier calls the current handler and not the
  // one from the render that scheduled it.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // Runs a step after a delay and remembers its timer, so that unmounting can cancel it; a timer
  // that has fired removes itself from the set.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    // The field is focused after a short wait when recovery mode opens; going back to the code
    // needs no step here because the boxes are drawn with autoFocus.
    if (recovery) later(50, () => recoveryField.current?.focus());
  }, [recovery]);

  const digits = value.replace(/\D/g, '');
  // Spaces and hyphens do not count for a recovery code: "ab12-cd34" has eight characters and is
  // ready, "ab12-cd3" has seven and is not.
  const ready = recovery ? value.replace(/[\s-]/g, '').length >= 8 : digits.length === CODE_LENGTH;

  // The boxes pass their finished code in, because value here still belongs to the render before
  // the last digit was typed. The form passes nothing, so value is used.
  const submit = async (completed?: string) => {
    if (guard.current) return;
    let fields: TwoStepFields;
    if (recovery) {
      if (!ready) return;
      fields = { recovery_code: value.trim() };
    } else {
      const code = (completed ?? value).replace(/\D/g, '');
      if (code.length !== CODE_LENGTH) return;
      fields = { code };
    }
    guard.current = true;
    setBusy(true);
    setError('');
    try {
      await onVerify(fields);
    } catch (failure) {
      const body = answerBodyOf(failure) as { code?: unknown; message?: unknown } | undefined;
      // A known code decides the text first, then a network failure, then the server's own
      // message, then a general text.
      const known = mfaErrorFor(body?.code);
      const message = known
        ? t(known.message)
        : isNetworkError(failure)
          ? t(NETWORK_MESSAGE)
          : typeof body?.message === 'string' && body.message !== ''
            ? t(body.message)
            : t('Something went wrong. Please try again.');
      setError(message);
      guard.current = false;
      setBusy(false);
      // When the pending sign-in is over, another try is pointless, so the input stays as it is
      // and the dialog closes after the delay.
      if (known?.closes) {
        later(CLOSE_AFTER_MS, () => onCloseRef.current());
      } else {
        setValue('');
        // The recovery field is disabled while busy and cannot take focus, so this waits for the
        // render that enables it.
        later(30, () => (recovery ? recoveryField.current?.focus() : codeBoxes.current?.focus()));
      }
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  const onRecoveryPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // A pasted "AB12 CD34" is reduced to "ab12cd34" and entered as "ab12-cd34". Text that does not
    // reduce to eight letters and digits is left to the browser's normal paste.
    const reduced = event.clipboardData.getData('text').replace(/[^a-z0-9]/gi, '').toLowerCase();
    if (reduced.length !== 8) return;
    event.preventDefault();
    setValue(`${reduced.slice(0, 4)}-${reduced.slice(4)}`);
    setError('');
  };

  const switchMode = () => {
    setRecovery((mode) => !mode);
    // Both modes share value, so digits typed for one must not appear in the other.
    setValue('');
    setError('');
  };

  return (
    <Modal open title={t('Verification code')} onClose={busy ? undefined : onClose} backdropClose={false} maxWidth="md" zIndex={TWO_STEP_LAYER}>
      <form onSubmit={onSubmit} className="flex flex-col gap-4" noValidate>
        {recovery ? (
          <>
            <p className="text-sm text-ink-soft">{t('Enter one of your recovery codes. Each code works only once.')}</p>
            <input
              ref={recoveryField}
              type="text"
              aria-label={t('Recovery code')}
              placeholder="xxxx-xxxx"
              maxLength={12}
              autoCapitalize="off"
              autoComplete="off"
              autoCorrect="off"
              spellCheck={false}
              value={value}
              disabled={busy}
              aria-invalid={Boolean(error) || undefined}
              onChange={(event) => {
                setValue(event.target.value);
                setError('');
              }}
              onPaste={onRecoveryPaste}
              className={`rounded-xl border-2 px-4 py-3 text-center font-mono text-lg tracking-widest outline-none focus:ring-2 focus:ring-primary/40 ${
                error ? 'border-danger bg-danger-soft' : 'border-line-strong'
              }`}
            />
          </>
        ) : (
          <>
            <p className="text-sm text-ink-soft">{t('Enter the 6-digit code from your authenticator app.')}</p>
            <CodeBoxesInput
              ref={codeBoxes}
              value={digits}
              length={CODE_LENGTH}
              autoFocus
              error={Boolean(error)}
              busy={busy}
              onChange={(code) => {
                setValue(code);
                setError('');
              }}
              onComplete={(code) => void submit(code)}
            />
          </>
        )}
        {error && (
          <p role="alert" className="text-center text-sm font-medium text-danger">
            {error}
          </p>
        )}
        <button
          type="submit"
          disabled={!ready || busy}
          className="flex items-center justify-center gap-2 rounded-xl bg-primary px-4 py-3 font-semibold text-white hover:bg-primary-strong disabled:opacity-50"
        >
          {busy && <Spinner />}
          {t('Verify')}
        </button>
        <button type="button" onClick={switchMode} disabled={busy} className="text-sm font-medium text-primary-ink hover:underline disabled:opacity-50">
          {recovery ? t('Use the authenticator code') : t('Use a recovery code')}
        </button>
      </form>
    </Modal>
  );
}
