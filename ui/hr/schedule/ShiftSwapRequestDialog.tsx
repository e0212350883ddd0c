/*
 * Lets an employee ask a colleague to take over a shift, with or without a shift in return.
 * Opening the dialog clears the form and loads the colleagues; picking one loads that colleague's
 * shifts between weekFrom and weekTo; sending turns the choices into one createShiftSwap call. The
 * dialog does not close itself: success goes out through onSaved, and a refusal is shown inside
 * the dialog and also passed to onError.
 */
import { AlertTriangle } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk, listOf } from '../hrAnswers.ts';
import { hrButton, hrHint, hrInput } from '../hrStyles.ts';
import { shiftLine, swapCreateBody, type Shift, type SwapColleague } from './rotaRules.ts';

export function ShiftSwapRequestDialog({ open, onClose, shift, weekFrom, weekTo, onSaved, onError }: {
  open: boolean; onClose(): void; shift: Shift | null; weekFrom: string; weekTo: string; onSaved(): void; onError(message: string): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  // Prefix for the field ids, so that labels find their inputs and a second dialog on the same
  // page cannot clash with this one.
  const base = useId();
  const [error, setError] = useState<string | null>(null);
  const [colleagues, setColleagues] = useState<SwapColleague[]>([]);
  // An empty string means nobody is picked yet; it keeps the second select and the send button
  // disabled.
  const [colleague, setColleague] = useState('');
  const [theirShifts, setTheirShifts] = useState<Shift[]>([]);
  // An empty string means nothing is wanted in return. Choosing another colleague resets it,
  // because a shift id belongs to the colleague it was listed for.
  const [theirs, setTheirs] = useState('');
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  // Starts afresh whenever the dialog opens, so an error or a half-filled form from the previous
  // shift does not carry over.
  useEffect(() => {
    if (!open) return;
    // The cleanup turns this off on close, so an answer that arrives late is dropped instead of
    // landing in a later opening.
    let current = true;
    setError(null);
    setColleague('');
    setTheirShifts([]);
    setTheirs('');
    setReason('');
    void api.getSwapColleagues().then((answer) => {
      // A refused or malformed answer changes nothing here; the select then keeps the colleagues
      // it already had.
      if (current && isOk(answer) && Array.isArray(answer.data)) setColleagues(listOf(answer.data) as unknown as SwapColleague[]);
    });
    return () => {
      current = false;
    };
  }, [open, api]);
  // Clears the list before the guard, so the former colleague's shifts are gone while the next
  // answer is on its way, and also when the choice goes back to "-".
  useEffect(() => {
    setTheirShifts([]);
    if (!open || colleague === '') return;
    // With two quick picks, the cleanup of the first run marks its answer as stale, so a slow
    // reply for the first colleague cannot fill the list of the second.
    let current = true;
    void api.getColleagueShifts(colleague, weekFrom, weekTo).then((answer) => {
      if (current && isOk(answer) && Array.isArray(answer.data)) setTheirShifts(listOf(answer.data) as unknown as Shift[]);
    });
    return () => {
      current = false;
    };
  }, [open, colleague, weekFrom, weekTo, api]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, open
  // or not. Past this point shift is set, which send and the markup rely on.
  if (!open || !shift) return null;
  const send = async () => {
    // Repeats the condition that disables the send button, so the request cannot go out without a
    // colleague however send is called.
    if (colleague === '') {
      setError(t('Pick the colleague you are asking.'));
      return;
    }
    // While this is set, both buttons are disabled and the modal gets no onClose, so a request on
    // its way can be neither doubled nor dismissed.
    setBusy(true);
    // The body builder turns the form's empty strings into null: no shift chosen gives a null
    // target_shift_id, and a blank reason gives a null reason.
    const answer = await api.createShiftSwap(swapCreateBody(shift.id, colleague, theirs, reason));
    setBusy(false);
    if (isOk(answer)) {
      toast.success(t('Swap requested — your colleague has been notified.'));
      onSaved();
      return;
    }
    // The server's own message wins; the general text stands in when the answer carries none. The
    // form stays filled in, so the request can be changed and sent again.
    const text = answerMessage(answer) ?? t('Something went wrong');
    setError(text);
    onError(text);
  };
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={t('Ask for a shift swap')}
      maxWidth="lg"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={busy || colleague === ''} onClick={() => void send()}>{busy && <Spinner />}{busy ? t('Saving...') : t('Send request')}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        {error && (
          <div role="alert" className="flex gap-3 rounded-xl border border-warning-ink bg-surface-muted p-3 text-sm text-ink">
            <AlertTriangle className="h-5 w-5 shrink-0 text-warning-ink" aria-hidden="true" />{error}
          </div>
        )}
        <div className="rounded-xl border border-line bg-surface-muted p-3">
          <p className="text-xs font-semibold text-ink-soft">{t('Your shift')}</p>
          <p className="tabular-nums text-ink">{shiftLine(shift.shift_date, shift.start_time, shift.end_time, shift.template_name)}</p>
        </div>
        <Field id={`${base}-colleague`} label={t('Colleague')}>
          <SelectField id={`${base}-colleague`} value={colleague} onChange={(e) => { setColleague(e.target.value); setTheirs(''); }}>
            <option value="">-</option>
            {colleagues.map((c) => <option key={String(c.id)} value={String(c.id)}>{c.position ? `${c.name} · ${c.position}` : c.name}</option>)}
          </SelectField>
        </Field>
        <Field id={`${base}-theirs`} label={t('Their shift (optional)')}>
          <SelectField id={`${base}-theirs`} value={theirs} disabled={colleague === ''} onChange={(e) => setTheirs(e.target.value)}>
            <option value="">{t('Nothing in return')}</option>
            {theirShifts.map((s) => <option key={String(s.id)} value={String(s.id)}>{shiftLine(s.shift_date, s.start_time, s.end_time, s.template_name)}</option>)}
          </SelectField>
          <span className={hrHint}>{theirs ? t('You trade shifts with each other.') : t('Leave empty to simply hand your shift over.')}</span>
        </Field>
        <Field id={`${base}-reason`} label={t('Reason')}>
          <textarea id={`${base}-reason`} rows={2} className={hrInput} placeholder={t('e.g. Am o programare medicală în dimineața aceea.')} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Field>
      </div>
    </Modal>
  );
}
