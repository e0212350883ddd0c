/*
 * Shows one timesheet entry for adding or correcting, with a second tab for its history. Opening
 * copies the listed entry, or an empty one, into a draft; the fields edit only that draft, and
 * Save turns it into a create or an update. Approve and Reject act on the stored entry by its id.
 * Every outcome goes to the parent through a callback, and the parent decides when to close. The
 * save and reject steps are exported functions that take the API as an argument, so they can run
 * without the dialog.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { SkeletonLines } from '../../core/kit/skeletons/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk, listOf, type Place } from '../hrAnswers.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import {
  absenceCodeOptions, approvalOffered, auditDotTone, draftOf, draftProblem, emptyTimeEntry, formatBucharestDateTime, formatBucharestTime,
  writtenEntry, type AuditTone, type TimeEntry, type TimeEntryDraft, type TimesheetAuditEntry,
} from './timeEntry.ts';

/**
 * Without `entry` the dialog creates; with one it corrects. `employees` is used only when
 * creating, since an existing entry shows its employee's name read-only. `locationid` only
 * prefills a new draft.
 */
export interface TimeEntryDialogProps {
  open: boolean;
  onClose(): void;
  entry?: TimeEntry | null;
  employees: readonly Place[];
  locations: readonly Place[];
  locationid?: number | string | null;
  canApprove?: boolean;
  onSaved(stored: TimeEntry, isNew: boolean): void;
  onApproved(answer: unknown): void;
  onRejected(answer: unknown): void;
  /**
   * Receives text that is already translated, for refusals by the server. A draft that fails the
   * local checks, or a missing rejection reason, is shown in the dialog alone.
   */
  onError?(message: string): void;
}

/**
 * Typed as a Record over AuditTone, so a tone added there does not compile until it has a colour
 * here. The class names are written out whole because Tailwind finds them by scanning the source
 * text.
 */
const DOT: Record<AuditTone, string> = {
  primary: 'bg-primary', amber: 'bg-warning-ink', danger: 'bg-danger', success: 'bg-success', 'dark-danger': 'bg-danger-ink',
  'light-primary': 'bg-primary-ink', grey: 'bg-line-strong',
};

/**
 * Which request is running, null when none is. It holds one name and not a flag, so the spinner
 * and the "Saving..." text appear only on the button that was pressed.
 */
type Busy = null | 'save' | 'approve' | 'reject';

const textMessage = (answer: Parameters<typeof answerMessage>[0]) => answerMessage(answer);

/** Saves the draft: the checks in their order, then a create or a correction. */
export async function saveTimeEntryDraft(
  api: ReturnType<typeof useApi>,
  draft: TimeEntryDraft,
): Promise<{ ok: true; stored: TimeEntry; isNew: boolean } | { ok: false; message: string; fromServer: boolean }> {
  // A problem found here ends the save before any request. `fromServer: false` tells the caller
  // that nothing was sent; the message is still untranslated, and the dialog passes it through
  // `t`.
  const problem = draftProblem(draft);
  if (problem) return { ok: false, message: problem, fromServer: false };
  // The id in the draft alone decides between create and update, and both send the same
  // writtenEntry body. The cast below relies on this test having ruled out null.
  const isNew = draft.id === null;
  const answer = isNew ? await api.createTimeEntry(writtenEntry(draft)) : await api.updateTimeEntry(draft.id as number | string, writtenEntry(draft));
  if (isOk(answer)) return { ok: true, stored: answer.data as TimeEntry, isNew };
  return { ok: false, message: textMessage(answer) ?? 'Something went wrong', fromServer: true };
}

/** Rejects an existing entry; the reason is what the audit trail keeps. */
export async function rejectEntryWithReason(api: ReturnType<typeof useApi>, id: number | string, reason: string): Promise<{ ok: true; answer: unknown } | { ok: false; message: string }> {
  // The check is repeated here although the dialog makes it too, because the function is exported
  // and other callers may not. A reason of spaces only counts as missing.
  if (!reason.trim()) return { ok: false, message: 'Please say why this entry is being rejected.' };
  const answer = await api.rejectTimeEntry(id, reason.trim());
  if (isOk(answer)) return { ok: true, answer: answer.data };
  return { ok: false, message: textMessage(answer) ?? 'Could not reject the entry.' };
}

/**
 * One side of a change in the history. A missing time becomes an ellipsis, so a shift still open
 * reads as its start, a dash and "…", and a side with neither time reads "…–…".
 */
function timesChip(side: { started_at?: string | null; ended_at?: string | null } | undefined): string {
  return `${formatBucharestTime(side?.started_at) || '…'}–${formatBucharestTime(side?.ended_at) || '…'}`;
}

/** Adds or corrects one entry, with its history; approval and rejection when allowed. */
export function TimeEntryDialog({ open, onClose, entry, employees, locations, locationid, canApprove = false, onSaved, onApproved, onRejected, onError }: TimeEntryDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const base = useId();
  // The function form builds the empty entry only on the first render; after that the effect below
  // refills the draft at each opening.
  const [draft, setDraft] = useState<TimeEntryDraft>(() => emptyTimeEntry(locationid));
  const [message, setMessage] = useState<string | null>(null);
  const [tab, setTab] = useState<'entry' | 'history'>('entry');
  const [history, setHistory] = useState<TimesheetAuditEntry[] | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  // The effect depends on this id and not on the entry object, so a list refresh that brings a new
  // object for the same entry does not wipe what is being typed.
  const entryId = entry?.id ?? null;

  useEffect(() => {
    if (!open) return undefined;
    setMessage(null);
    setTab('entry');
    setHistory(null);
    setBusy(null);
    // Each run of the effect has its own flag. If entry 7 is replaced by entry 9 before the
    // history of 7 arrives, the cleanup has already set the flag of 7 to false and its late answer
    // is dropped, so it cannot appear under entry 9.
    let current = true;
    // The form is filled at once from the listed entry, without waiting for the history. Until the
    // answer comes the history stays null, which draws the skeleton; a refused answer becomes an
    // empty list, so the skeleton does not stay for good.
    if (entry) {
      setDraft(draftOf(entry));
      void api.getTimesheetAudit({ entry_id: entry.id }).then((answer) => {
        if (current) setHistory(isOk(answer) ? (listOf(answer.data) as unknown as TimesheetAuditEntry[]) : []);
      });
    } else {
      setDraft(emptyTimeEntry(locationid));
      // A new entry has no past to ask for, so the history is empty from the start and no request
      // is made.
      setHistory([]);
    }
    return () => {
      current = false;
    };
    // Every opening starts from the entry as it was listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, entryId, api]);

  if (!open) return null;
  const isNew = !entry;
  // Any absence code turns the form into a single date without an end or a break. The hidden
  // values stay in the draft, so switching back to work brings them up again; what is sent is
  // whatever writtenEntry makes of the draft.
  const absence = draft.absence_code !== '';
  const approve = approvalOffered(canApprove, entry);
  // Narrower than approval: an entry already rejected cannot be rejected again, yet it can still
  // be approved where approvalOffered allows it.
  const reject = approve && entry?.status !== 'rejected';
  // Builds on the state before and not on the draft of this render, so two changes made in the
  // same turn both survive. The type parameter ties the value to the type of the named field.
  const set = <K extends keyof TimeEntryDraft>(field: K, value: TimeEntryDraft[K]) => setDraft((before) => ({ ...before, [field]: value }));
  const fail = (text: string) => {
    const shown = t(text);
    setMessage(shown);
    onError?.(shown);
  };

  // An earlier message stays up during the request and goes away only on success. On failure the
  // draft is untouched, so the user can correct it and save again. Only a refusal by the server
  // goes through `fail` and so reaches onError.
  const save = async () => {
    setBusy('save');
    const result = await saveTimeEntryDraft(api, draft);
    setBusy(null);
    if (result.ok) {
      setMessage(null);
      onSaved(result.stored, result.isNew);
    } else if (result.fromServer) fail(result.message);
    else setMessage(t(result.message));
  };
  // Sends the id alone, so changes typed in the form but not saved are not part of the approval.
  // No reason is asked for.
  const approveEntry = async () => {
    if (!entry) return;
    setBusy('approve');
    const answer = await api.approveTimeEntry(entry.id);
    setBusy(null);
    if (isOk(answer)) onApproved(answer.data);
    else fail(textMessage(answer) ?? 'Could not approve the entry.');
  };
  const rejectEntry = async () => {
    if (!entry) return;
    // Checked before busy is set, so a missing reason shows its message without a spinner. The
    // text comes from the same field that a correction uses, which is why that field's label also
    // mentions rejection when it is offered.
    if (!draft.reason.trim()) {
      setMessage(t('Please say why this entry is being rejected.'));
      return;
    }
    setBusy('reject');
    const result = await rejectEntryWithReason(api, entry.id, draft.reason);
    setBusy(null);
    if (result.ok) onRejected(result.answer);
    else fail(result.message);
  };

  const locked = busy === 'save' || busy === 'approve';
  // Prefixes every field id with the one from useId, so labels find their own inputs even if
  // another dialog on the page uses the same field names.
  const id = (field: string) => `${base}-${field}`;
  // Save and Reject need the form and its reason field, so they are left out on the history tab.
  // Approve needs neither and stays on both tabs.
  const actions = (
    <div className="flex w-full flex-wrap items-center gap-2">
      <button type="button" className={`${hrButton.secondary} mr-auto`} disabled={locked} onClick={onClose}>{t('Cancel')}</button>
      {reject && tab === 'entry' && (
        <button type="button" className={hrButton.dangerOutline} disabled={busy !== null} onClick={() => void rejectEntry()}>
          {busy === 'reject' && <Spinner />}{busy === 'reject' ? t('Saving...') : t('Reject')}
        </button>
      )}
      {approve && (
        <button type="button" className={hrButton.successOutline} disabled={locked} onClick={() => void approveEntry()}>
          {busy === 'approve' && <Spinner />}{busy === 'approve' ? t('Saving...') : t('Approve')}
        </button>
      )}
      {tab === 'entry' && (
        <button type="button" className={hrButton.primary} disabled={locked} onClick={() => void save()}>
          {busy === 'save' && <Spinner />}{busy === 'save' ? t('Saving...') : t('Save')}
        </button>
      )}
    </div>
  );

  // Switching tabs unmounts the form, but nothing typed is lost because the draft lives in the
  // component's state. For an absence the picker gets only the first ten characters of the start,
  // so "2026-10-28 08:00" becomes "2026-10-28". The end picker takes its earliest day the same
  // way: a shift starting on the 28th at 22:00 can end on the 29th but not on the 27th. With a
  // single location the choice is hidden and the draft keeps the location it was opened with.
  return (
    <Modal open onClose={locked ? undefined : onClose} backdropClose={!locked} title={isNew ? t('New Timesheet Entry') : t('Correct Timesheet Entry')} actions={actions} maxWidth="2xl">
      <div className="flex flex-col gap-4" data-testid="time-entry-dialog">
        {!isNew && (
          <div role="tablist" aria-label={t('Correct Timesheet Entry')} className="flex gap-2 border-b border-line">
            {(['entry', 'history'] as const).map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tab === name}
                className={`min-h-11 border-b-2 px-4 font-semibold ${tab === name ? 'border-primary text-primary-ink' : 'border-transparent text-ink-soft'}`}
                onClick={() => setTab(name)}
              >
                {name === 'entry' ? t('Entry details') : t('History')}
              </button>
            ))}
          </div>
        )}
        {message && <p role="alert" className="rounded-xl border border-danger bg-danger-soft px-4 py-3 text-sm text-danger-ink">{message}</p>}
        {tab === 'entry' ? (
          <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
            {entry?.details?.auto_closed && (
              <p className="col-span-full rounded-xl border border-warning-ink px-4 py-3 text-sm text-warning-ink">
                {t('This shift was left open and closed automatically at the employee’s daily norm. Give it a real end time, or approve it as it stands.')}
              </p>
            )}
            <Field id={id('employee')} label={t('Employee')}>
              {isNew ? (
                <SelectField id={id('employee')} value={draft.employee_id} onChange={(event) => set('employee_id', event.target.value)}>
                  <option value="">-</option>
                  {employees.map((person) => <option key={String(person.id)} value={String(person.id)}>{person.name}</option>)}
                </SelectField>
              ) : (
                <input id={id('employee')} className={hrInput} readOnly value={entry?.employee_name ?? ''} />
              )}
            </Field>
            <Field id={id('type')} label={t('Type')}>
              <SelectField id={id('type')} value={draft.absence_code} onChange={(event) => set('absence_code', event.target.value)}>
                {absenceCodeOptions.map((option) => <option key={option.code} value={option.code}>{t(option.label)}</option>)}
              </SelectField>
            </Field>
            {locations.length > 1 && (
              <Field id={id('location')} label={t('Location')}>
                <SelectField id={id('location')} value={draft.locationid} onChange={(event) => set('locationid', event.target.value)}>
                  <option value="">-</option>
                  {locations.map((place) => <option key={String(place.id)} value={String(place.id)}>{place.name}</option>)}
                </SelectField>
              </Field>
            )}
            <Field caption label={absence ? t('Date') : t('Start')}>
              <DatePicker
                aria-label={absence ? t('Date') : t('Start')}
                type={absence ? 'date' : 'datetime'}
                value={absence ? draft.started_at.slice(0, 10) : draft.started_at}
                placeholder={t('Select date')}
                shortcuts={false}
                onChange={(value) => set('started_at', value ?? '')}
              />
            </Field>
            {!absence && (
              <Field caption label={t('End')} hint={t('For a night shift, pick the following day.')}>
                <DatePicker
                  aria-label={t('End')}
                  type="datetime"
                  value={draft.ended_at}
                  minDate={draft.started_at ? draft.started_at.slice(0, 10) : undefined}
                  placeholder={t('Select date')}
                  shortcuts={false}
                  onChange={(value) => set('ended_at', value ?? '')}
                />
              </Field>
            )}
            {!absence && (
              <Field id={id('break')} label={t('Unpaid break (minutes)')}>
                <input id={id('break')} className={hrInput} type="number" min={0} step={5} value={draft.break_minutes} onChange={(event) => set('break_minutes', event.target.value)} />
              </Field>
            )}
            <Field id={id('note')} label={t('Note')} wide={absence}>
              <input id={id('note')} className={hrInput} value={draft.note} onChange={(event) => set('note', event.target.value)} />
            </Field>
            <Field id={id('reason')} wide label={reject ? t('Reason for this correction or rejection') : t('Reason for this correction')} hint={t('Required. Recorded in the audit trail shown to a labour inspector.')}>
              <textarea id={id('reason')} className={`${hrInput} py-2`} rows={2} placeholder={t('e.g. Forgot to clock out — confirmed with the shift manager.')} value={draft.reason} onChange={(event) => set('reason', event.target.value)} />
            </Field>
          </div>
        ) : (
          <div data-testid="entry-history">
            {history === null ? <SkeletonLines lines={3} /> : history.length === 0 ? <p className="text-ink-soft">{t('Nothing recorded yet.')}</p> : (
              <ol className="flex flex-col gap-4 border-l-2 border-line pl-5">
                {history.map((line) => (
                  <li key={String(line.id)} className="relative flex flex-col gap-1">
                    <span className={`absolute -left-[27px] top-1.5 h-3 w-3 rounded-full ${DOT[auditDotTone(line.action)]}`} aria-hidden="true" />
                    <div className="flex items-baseline gap-3">
                      <span className="font-semibold text-ink">{t(line.action)}</span>
                      <span className="ml-auto text-sm tabular-nums text-ink-soft">{formatBucharestDateTime(line.at) || '-'}</span>
                    </div>
                    <span className="text-sm text-ink-soft">{line.actor_name || t('System')}</span>
                    {line.before && line.after && (
                      <span className="inline-flex w-fit items-center gap-2 rounded-full bg-surface-muted px-3 py-1 text-sm tabular-nums text-ink">
                        {timesChip(line.before)}<ArrowRight className="h-3.5 w-3.5" aria-label={t('changed to')} />{timesChip(line.after)}
                      </span>
                    )}
                    {line.reason && <q className="text-sm text-ink">{line.reason}</q>}
                  </li>
                ))}
              </ol>
            )}
          </div>
        )}
      </div>
    </Modal>
  );
}
