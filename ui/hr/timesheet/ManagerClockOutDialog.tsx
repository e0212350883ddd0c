/*
 * Lets a manager end an open shift by giving the date and time at which the person finished.
 * Opening fills both with the current business time; from then on each render recomputes the
 * figures from the typed values, and these decide whether the button works and which notice
 * appears. Saving sends the end and a reason as an update of the entry. The parent owns `open`, so
 * a successful save reports through onSaved and does not close the dialog by itself.
 */
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { inBusinessTime } from '../../core/serverTime.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk } from '../hrAnswers.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import { clockOutEnd, clockOutFigures, formatBucharestTime, formatWorkedMinutes, type TimeEntry } from './timeEntry.ts';

export interface ManagerClockOutDialogProps {
  open: boolean;
  entry: TimeEntry | null;
  onClose(): void;
  onSaved(answer: unknown): void;
  onError?(message: string): void;
  /** The till's clock; the real one by default. */
  now?: () => Date;
}

/** Closes one open shift at the hour the person actually finished. */
export function ManagerClockOutDialog({ open, entry, onClose, onSaved, onError, now = () => new Date() }: ManagerClockOutDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const base = useId();
  const [date, setDate] = useState('');
  const [time, setTime] = useState('');
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Runs at each opening and when another entry takes the place of the shown one, so a refreshed
  // object with the same id leaves the typed hour alone. `now` is left out of the dependencies on
  // purpose: its default is a new function at every render, and listing it would overwrite the
  // manager's input each time.
  useEffect(() => {
    if (!open) return;
    const moment = inBusinessTime(now());
    setDate(moment.format('YYYY-MM-DD'));
    setTime(moment.format('HH:mm'));
    setReason('');
    setMessage(null);
    setSaving(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, entry?.id]);

  if (!open || !entry) return null;
  // A missing or unreadable break counts as 0, while a break that arrives as the text "30" becomes
  // the number 30.
  const pause = Number(entry.break_minutes) || 0;
  // Computed at render and not kept in state, so the total, the warnings and the button always
  // agree with the date and time on screen.
  const figures = clockOutFigures(entry.started_at, pause, date, time);
  const worked = formatWorkedMinutes(figures.worked);

  // The button is disabled while the figures are invalid, so the end sent here has passed that
  // check. A reason of blanks only trims to an empty string and is replaced by the default text,
  // the same one the field shows as its placeholder.
  const clockOut = async () => {
    setSaving(true);
    const answer = await api.updateTimeEntry(entry.id, { ended_at: clockOutEnd(date, time), reason: reason.trim() || t('Clocked out by a manager') });
    setSaving(false);
    if (isOk(answer)) {
      onSaved(answer.data);
      return;
    }
    // A refusal is shown inside the dialog and also handed to the parent. The fields keep their
    // values, so the manager can correct the hour and send again.
    const text = answerMessage(answer) ?? t('Something went wrong');
    setMessage(text);
    onError?.(text);
  };

  return (
    <Modal
      open
      onClose={saving ? undefined : onClose}
      backdropClose={!saving}
      title={t('Clock out')}
      maxWidth="lg"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={saving || !figures.valid} onClick={() => void clockOut()}>
            {saving && <Spinner />}{saving ? t('Saving...') : t('Clock out')}
          </button>
        </>
      )}
    >
      <div className="flex flex-col gap-4" data-testid="clock-out-dialog">
        {message && <p role="alert" className="rounded-xl border border-danger bg-danger-soft px-4 py-3 text-sm text-danger-ink">{message}</p>}
        <div>
          <p className="font-semibold text-ink">{entry.employee_name || '-'}</p>
          <p className="text-sm text-ink-soft">{`${t('Started')}: ${entry.work_date} · ${formatBucharestTime(entry.started_at)}`}</p>
        </div>
        <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
          <Field caption label={t('Date')}>
            <DatePicker aria-label={t('Date')} value={date} shortcuts={false} onChange={(value) => setDate(value ?? '')} />
          </Field>
          <Field id={`${base}-time`} label={t('End time')}>
            <input id={`${base}-time`} className={hrInput} type="time" value={time} onChange={(event) => setTime(event.target.value)} />
          </Field>
          <Field id={`${base}-reason`} label={t('Reason')} wide>
            <input id={`${base}-reason`} className={hrInput} placeholder={t('Clocked out by a manager')} value={reason} onChange={(event) => setReason(event.target.value)} />
          </Field>
        </div>
        {figures.valid && (
          <p className="font-semibold text-ink" data-testid="clock-out-worked">
            {`${t('Hours worked')}: ${worked}`}{pause > 0 && ` (${t('break')} ${pause}m)`}
          </p>
        )}
        {!figures.valid && date && time && <p role="status" className="text-sm font-semibold text-warning-ink">{t('The end time must be after the start time.')}</p>}
        {figures.valid && figures.spansDays && (
          <p role="status" className="rounded-xl border border-warning-ink px-4 py-3 text-sm text-warning-ink">
            {t('This shift started on an earlier day. Closing it at the current time would record {{hours}} of work — set the hour the person actually finished.', { hours: worked })}
          </p>
        )}
      </div>
    </Modal>
  );
}
