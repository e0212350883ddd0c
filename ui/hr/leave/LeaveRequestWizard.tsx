/*
 * Renders a modal form that gathers a leave type, a date range and an optional reason, then
 * creates the request on the server. One draft object is shared by the three steps; each step
 * edits its own part of it, and the working-day count and the right to continue are recomputed
 * from it on every render. Submitting from the last step sends the draft, optionally followed by
 * an approval call that needs the id from the first answer. Results leave through callbacks, and
 * the parent decides when to close the dialog.
 */
import { AlertCircle, Baby, Briefcase, ChevronLeft, HeartPulse, Landmark, Plane, ShieldAlert, Stethoscope, Wallet } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OptionCard, SelectField } from '../../core/kit/forms/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { isOk } from '../hrAnswers.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import { countLeaveWorkingDays, emptyLeaveDraft, leaveCreateBody, leaveTypeLabel, leaveTypes, type LeaveRequest, type LeaveRequestDraft } from './leaveRules.ts';

/**
 * Keyed by leave type code. The lookup in the type cards casts the code to a key of this map, so
 * the compiler won't report a code present in leaveTypes but absent here; its card would simply
 * get an undefined icon.
 */
const icons = { CO: Plane, CM: Stethoscope, CFS: Wallet, BO: HeartPulse, AM: ShieldAlert, M: Baby, O: Landmark, D: Briefcase } as const;
/**
 * Indexed by the step state and exposed as data-step on the wizard body. The order must match the
 * step numbers tested in the JSX, for example step 1 gives 'dates'.
 */
const steps = ['type', 'dates', 'reason'] as const;

export interface LeaveRequestWizardProps {
  open: boolean;
  /**
   * Withheld from the modal while a save is running. A successful save doesn't call it, so the
   * parent has to close the dialog from onSaved if it wants that.
   */
  onClose(): void;
  employees: ReadonlyArray<{ id: number | string; name: string }>;
  holidays: readonly string[];
  defaultEmployeeId: number | string | null;
  /**
   * Hides the employee picker and the name in the summary, leaving defaultEmployeeId as the only
   * source of the employee.
   */
  lockEmployee: boolean;
  /**
   * Chooses the buttons of the last step: a single send button without the right, or separate add
   * and approve buttons with it.
   */
  canApprove: boolean;
  /**
   * Called once the request has been created, even if the approval that follows is refused.
   */
  onSaved(request: LeaveRequest): void;
  /**
   * Receives the same text that the alert inside the dialog shows.
   */
  onError(message: string): void;
}

/**
 * Reads the server's message from an answer of unknown shape. An empty string becomes null as
 * well, because the callers fall back with ??, which would otherwise keep the empty text.
 */
const messageOf = (answer: unknown): string | null => {
  const message = (answer as { data?: { message?: unknown } | null } | null | undefined)?.data?.message;
  return typeof message === 'string' && message ? message : null;
};

/** A leave request in three steps; a holder of the approve right may approve it at once. */
export function LeaveRequestWizard({ open, onClose, employees, holidays, defaultEmployeeId, lockEmployee, canApprove, onSaved, onError }: LeaveRequestWizardProps) {
  const { t } = useTranslation();
  const api = useApi();
  // Prefix for the field ids, so labels still point to their own inputs if several wizards are on
  // one page.
  const base = useId();
  const [step, setStep] = useState(0);
  // Picking a start date also fills the end date when that is empty or earlier, so a one-day leave
  // needs a single pick and the range doesn't turn backwards.
  const [draft, setDraft] = useState<LeaveRequestDraft>(() => emptyLeaveDraft(defaultEmployeeId));
  // Records which submit is running rather than a plain flag, so the approve button shows its
  // spinner only for its own action.
  const [saving, setSaving] = useState<'pending' | 'approve' | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Resets on opening, not on closing, so each opening starts from a fresh draft at the first
  // step. A change of defaultEmployeeId while the dialog is open also discards what was entered.
  useEffect(() => {
    if (!open) return;
    setError(null);
    setStep(0);
    setDraft(emptyLeaveDraft(defaultEmployeeId));
  }, [open, defaultEmployeeId]);

  const days = countLeaveWorkingDays(draft.start_date, draft.end_date, holidays);
  // Gates the Continue button only. On the dates step both null and 0 block it, so a range made up
  // solely of weekend days can't go further, while 1 day can. The reason is optional, hence true
  // on the last step.
  const valid = step === 0 ? Boolean(draft.type && draft.employee_id) : step === 1 ? days !== null && days > 0 : true;
  const busy = saving !== null;

  // Creation and approval are two separate calls made in sequence, so a request can exist without
  // being approved.
  const submit = async (approve: boolean) => {
    setError(null);
    setSaving(approve ? 'approve' : 'pending');
    const created = await api.createLeaveRequest(leaveCreateBody(draft));
    if (!isOk(created)) {
      // Unlocks the buttons and leaves step and draft untouched, so the user can retry without
      // typing everything again.
      setSaving(null);
      const message = messageOf(created) ?? t('Something went wrong');
      setError(message);
      onError(message);
      return;
    }
    const request = created.data as LeaveRequest;
    // Only undefined and null skip the approval; an id of 0 still goes through.
    if (approve && request?.id !== undefined && request.id !== null) {
      const decided = await api.decideLeaveRequest(request.id, 'approve', null);
      // Cleared only after the second answer, which keeps the dialog locked across both calls.
      setSaving(null);
      if (!isOk(decided)) {
        const message = messageOf(decided) ?? t('Leave was created but could not be auto-approved.');
        setError(message);
        onError(message);
      }
      // Hands over the record returned by the approval when it succeeded, otherwise the one from
      // creation, since that request is already stored.
      onSaved(isOk(decided) ? (decided.data as LeaveRequest) : request);
      return;
    }
    setSaving(null);
    onSaved(request);
  };

  // Ids may be numbers while the draft is compared as text, so id 7 has to become '7' to match.
  const employeeName = employees.find((e) => String(e.id) === draft.employee_id)?.name ?? '';
  const heading = (title: string, text: string) => (
    <div className="mb-4">
      <h3 className="text-lg font-semibold text-ink">{title}</h3>
      <p className="text-sm text-ink-soft">{text}</p>
    </div>
  );

  // While busy, the modal gets neither a close handler nor backdrop closing. On the first step the
  // Back button is made invisible instead of being removed, which keeps its space, and it is taken
  // out of the tab order and hidden from screen readers.
  return (
    <Modal
      open={open}
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={t('Request leave')}
      maxWidth="3xl"
      actions={(
        <div className="flex w-full items-center gap-2">
          <button type="button" className={`${hrButton.secondary} ${step === 0 ? 'invisible' : ''}`} disabled={busy} aria-hidden={step === 0} tabIndex={step === 0 ? -1 : undefined} onClick={() => setStep((s) => Math.max(0, s - 1))}>
            <ChevronLeft className="h-5 w-5" aria-hidden="true" />{t('Back')}
          </button>
          <span className="flex-1" />
          {step < 2 && <button type="button" className={hrButton.primary} disabled={busy || !valid} onClick={() => setStep((s) => s + 1)}>{t('Continue')}</button>}
          {step === 2 && !canApprove && (
            <button type="button" className={hrButton.primary} disabled={busy} onClick={() => void submit(false)}>
              {saving && <Spinner />}{saving ? t('Saving...') : t('Send request')}
            </button>
          )}
          {step === 2 && canApprove && (
            <>
              <button type="button" className={hrButton.secondary} disabled={busy} onClick={() => void submit(false)}>{t('Add leave')}</button>
              <button type="button" className={hrButton.primary} disabled={busy} onClick={() => void submit(true)}>
                {saving === 'approve' && <Spinner />}{saving === 'approve' ? t('Saving...') : t('Approve leave')}
              </button>
            </>
          )}
        </div>
      )}
    >
      <div data-testid="leave-wizard" data-step={steps[step]} className="flex flex-col gap-4">
        {error && (
          <div role="alert" className="flex gap-3 rounded-xl border border-danger bg-danger-soft p-3 text-danger-ink">
            <AlertCircle className="h-5 w-5 shrink-0" aria-hidden="true" />
            <div><p className="font-semibold">{t('Could not finish')}</p><p className="text-sm">{error}</p></div>
          </div>
        )}
        {step === 0 && (
          <div className="flex flex-col gap-4">
            {heading(t('What kind of leave?'), t('The code you pick is what appears on the monthly attendance sheet.'))}
            {!lockEmployee && (
              <Field id={`${base}-employee`} label={t('Employee')}>
                <SelectField id={`${base}-employee`} value={draft.employee_id} onChange={(e) => setDraft((d) => ({ ...d, employee_id: e.target.value }))}>
                  <option value="">-</option>
                  {employees.map((e) => <option key={String(e.id)} value={String(e.id)}>{e.name}</option>)}
                </SelectField>
              </Field>
            )}
            <div role="radiogroup" aria-label={t('What kind of leave?')} className="grid grid-cols-2 gap-3 lg:grid-cols-4">
              {leaveTypes.map((type) => (
                <OptionCard
                  key={type.code}
                  role="radio"
                  aria-checked={draft.type === type.code}
                  icon={icons[type.code as keyof typeof icons]}
                  title={t(type.name)}
                  selected={draft.type === type.code}
                  onClick={() => {
                    setDraft((d) => ({ ...d, type: type.code }));
                    // Choosing a type moves straight on to the dates when the employee is settled.
                    // Otherwise the wizard stays here, and Continue becomes available once an
                    // employee is picked.
                    if (draft.employee_id || lockEmployee) setStep(1);
                  }}
                />
              ))}
            </div>
          </div>
        )}
        {step === 1 && (
          <div className="flex flex-col gap-4">
            {heading(t('Which days?'), t('Weekends and legal holidays are not counted as leave days.'))}
            <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
              <Field caption label={t('From')}>
                <DatePicker
                  aria-label={t('From')}
                  value={draft.start_date}
                  placeholder={t('Select date')}
                  shortcuts={false}
                  onChange={(value) => setDraft((d) => ({ ...d, start_date: value ?? '', end_date: value && (!d.end_date || d.end_date < value) ? value : d.end_date }))}
                />
              </Field>
              <Field caption label={t('To')}>
                <DatePicker aria-label={t('To')} value={draft.end_date} minDate={draft.start_date || undefined} placeholder={t('Select date')} shortcuts={false} onChange={(value) => setDraft((d) => ({ ...d, end_date: value ?? '' }))} />
              </Field>
            </div>
            {days !== null && (
              <p role="status" data-testid="leave-days" className={`rounded-xl border p-3 text-sm ${days === 0 ? 'border-warning-ink text-warning-ink' : 'border-primary bg-primary-soft text-primary-ink'}`}>
                {days === 0 ? t('That interval contains no working days.') : t('{{count}} working days — weekends and legal holidays are not counted.', { count: days })}
              </p>
            )}
          </div>
        )}
        {step === 2 && (
          <div className="flex flex-col gap-4">
            {heading(t('Anything to add?'), t('Optional — but it is what whoever approves this will read.'))}
            <div className="rounded-xl border border-line bg-surface-muted p-4 text-sm text-ink">
              {!lockEmployee && <div className="font-semibold">{employeeName}</div>}
              <div>{t(leaveTypeLabel(draft.type))}</div>
              <div className="text-ink-soft">{`${draft.start_date} → ${draft.end_date} · ${t('{{days}} days', { days: days ?? 0 })}`}</div>
            </div>
            <Field id={`${base}-reason`} label={t('Reason')}>
              <textarea id={`${base}-reason`} rows={3} className={hrInput} value={draft.reason} onChange={(e) => setDraft((d) => ({ ...d, reason: e.target.value }))} />
            </Field>
          </div>
        )}
      </div>
    </Modal>
  );
}
