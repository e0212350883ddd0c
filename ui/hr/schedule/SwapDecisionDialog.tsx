/*
 * Asks for confirmation before a swap is accepted, declined or withdrawn, and sends the answer.
 * The two exports are used separately by the caller: the dialog collects the reason and reports
 * the click, while handleSwapDecision makes the call and returns a plain result. Both draw their
 * wording from the same table, keyed by decision.
 */
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { tKey } from '../../core/i18n.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk } from '../hrAnswers.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import type { ApiResponse } from '../../core/api/request.ts';
import type { ShiftSwap, SwapDecision } from './rotaRules.ts';

/**
 * These are translation keys, fixed when the module loads; they are translated with t on display,
 * so they follow a change of language. A new decision needs an entry here, or the lookups below
 * have nothing to read.
 */
const copy = {
  accept: { title: tKey('Accept this swap?'), text: tKey('The rota changes as soon as every required approval is in.'), confirm: tKey('Accept'), done: tKey('Swap accepted') },
  decline: { title: tKey('Decline this swap?'), text: tKey('Everyone involved is notified.'), confirm: tKey('Decline'), done: tKey('Swap declined') },
  cancel: { title: tKey('Withdraw this request?'), text: tKey('Everyone involved is notified.'), confirm: tKey('Withdraw'), done: tKey('Request withdrawn') },
};

/** Sends one answer; the toast and what follows are the caller's. */
export async function handleSwapDecision(
  decide: (id: number | string, decision: string, reason: string | null) => Promise<ApiResponse<unknown> | undefined>,
  swap: Pick<ShiftSwap, 'id'>, decision: SwapDecision, reason: string,
): Promise<{ ok: true; done: string } | { ok: false; message: string | null }> {
  // A reason of spaces goes out as null, and " Medic " as "Medic".
  const answer = await decide(swap.id, decision, reason.trim() || null);
  // The done text is still a key for the caller to translate. The message can be null when the
  // answer carries none, so the caller needs a fallback text.
  return isOk(answer) ? { ok: true, done: copy[decision].done } : { ok: false, message: answerMessage(answer) };
}

/**
 * Holds no state of its own: the reason and the busy flag live with the caller, which must set
 * busy during the call to lock the buttons and closing.
 */
export function SwapDecisionDialog({ decision, reason, busy, onReason, onClose, onConfirm }: {
  decision: SwapDecision; reason: string; busy: boolean; onReason(text: string): void; onClose(): void; onConfirm(): void;
}) {
  const { t } = useTranslation();
  const id = useId();
  const words = copy[decision];
  // Accepting needs no explanation, so it gets neither the text box nor the danger style on the
  // confirm button. The reason is optional for the other two; an empty one does not block
  // confirming.
  const withReason = decision !== 'accept';
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={t(words.title)}
      maxWidth="md"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={withReason ? hrButton.danger : hrButton.primary} disabled={busy} onClick={onConfirm}>{busy && <Spinner />}{t(words.confirm)}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-ink">{t(words.text)}</p>
        {withReason && (
          <Field id={id} label={t('Reason')}>
            <textarea id={id} rows={2} autoFocus className={hrInput} value={reason} onChange={(e) => onReason(e.target.value)} />
          </Field>
        )}
      </div>
    </Modal>
  );
}
