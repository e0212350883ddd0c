/*
 * Walks a planner through choosing a template, a period, the employees and the days to skip, then
 * sends everything as one bulk request. The answers of all steps gather in a single plan object,
 * while an index into bulkPlannerSteps decides which part of the dialog is drawn. Picking a
 * template moves on by itself, the period and employee steps need Continue, and the last step
 * submits. Success hands the result to the parent; failure is shown inside the dialog and also
 * passed up.
 */
import { AlertTriangle, Clock } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { DatePicker } from '../../core/kit/datePickers/index.ts';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OptionCard } from '../../core/kit/forms/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk } from '../hrAnswers.ts';
import { hrButton } from '../hrStyles.ts';
import { EmployeeMultiPicker } from './EmployeeMultiPicker.tsx';
import { LabelledSwitch } from './LabelledSwitch.tsx';
import { bulkPlannerSteps, emptyBulkShiftPlan, plannerStepReady, timeOfDayHM, type BulkShiftPlan, type BulkShiftResult, type PickableEmployee, type ShiftTemplate } from './shiftTemplate.ts';

/**
 * Stays mounted while closed, with open deciding visibility, so its state outlives a closing and
 * has to be reset by the effect below.
 */
export function BulkShiftPlanner({ open, onClose, templates, employees, onSaved, onError }: {
  open: boolean; onClose(): void; templates: readonly ShiftTemplate[]; employees: readonly PickableEmployee[]; onSaved(result: BulkShiftResult): void; onError(message: string): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  const [index, setIndex] = useState(0);
  // The function itself is passed, not its result, so React calls it for the first render and not
  // again on later ones.
  const [plan, setPlan] = useState<BulkShiftPlan>(emptyBulkShiftPlan);
  // Last failure message, shown above the current step. It is cleared when a new submission starts
  // or the dialog is opened again, so it stays visible while the user goes back to change an
  // answer.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Each opening starts from the first step with an empty plan and no old error. The early return
  // leaves the state alone on closing, so the reset happens when open turns true and the dialog
  // does not jump back to step one as it goes away.
  useEffect(() => {
    if (!open) return;
    setIndex(0);
    setPlan(emptyBulkShiftPlan());
    setError(null);
  }, [open]);
  const step = bulkPlannerSteps[index];
  // The plan stores the template id as a string, so the ids are converted before comparing: a
  // numeric id 7 matches '7'. Until a template is picked, or if its id is absent from the list,
  // this is undefined and the summary shows '-'.
  const chosen = templates.find((tpl) => String(tpl.id) === plan.template_id);
  const times = (tpl: ShiftTemplate) => `${timeOfDayHM(tpl.start_time)}—${timeOfDayHM(tpl.end_time)}`;

  // Submits the plan and routes the answer. Closing is left to the parent through onSaved; on
  // failure the wizard keeps its step and its plan, so the same request can be sent again.
  const send = async () => {
    // Checks the three required steps again before sending, since Back allows earlier answers to
    // change after they were first accepted. The options step is left out because its two switches
    // are valid in either position.
    if (!(['template', 'period', 'employees'] as const).every((s) => plannerStepReady(s, plan))) return;
    setError(null);
    setBusy(true);
    const answer = await api.bulkAssignShifts({ ...plan });
    setBusy(false);
    if (isOk(answer)) {
      // An answer without data becomes an empty object, so the parent receives an object even when
      // the server reports no details.
      onSaved((answer.data ?? {}) as BulkShiftResult);
      return;
    }
    // One message serves both places: the alert inside the dialog, which stays, and the parent's
    // own error handler. The general text is used when answerMessage gives null or undefined.
    const message = answerMessage(answer) ?? t('Something went wrong');
    setError(message);
    onError(message);
  };

  // Title and explanation for each step, looked up by the current step name. A step added to
  // bulkPlannerSteps needs an entry here too, because the body reads heading[0] and heading[1]
  // without a check.
  const heading = {
    template: [t('Which shift?'), t('Everyone you pick gets this template on every planned day.')],
    period: [t('Over which period?'), t('The shift is planned on every day between these two dates.')],
    employees: [t('Who works it?'), t('Everyone you tick gets the same shift on the same days.')],
    options: [t('Any days to skip?'), t('A rota is normally laid on working days — turn these off if you do work them.')],
  }[step];

  return (
    <Modal
      open={open}
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={t('Plan shifts')}
      maxWidth="3xl"
      actions={(
        <div className="flex w-full items-center gap-2">
          <button type="button" className={`${hrButton.secondary} ${index === 0 ? 'invisible' : ''}`} disabled={busy} onClick={() => setIndex((i) => Math.max(0, i - 1))}>{t('Back')}</button>
          <span className="flex-1" />
          {(step === 'period' || step === 'employees') && (
            <button type="button" className={hrButton.primary} disabled={busy || !plannerStepReady(step, plan)} onClick={() => setIndex((i) => i + 1)}>{t('Continue')}</button>
          )}
          {step === 'options' && <button type="button" className={hrButton.primary} disabled={busy} onClick={() => void send()}>{busy && <Spinner />}{busy ? t('Saving...') : t('Plan shifts')}</button>}
        </div>
      )}
    >
      <div className="flex min-h-[340px] flex-col gap-4">
        {error && (
          <div role="alert" className="flex gap-3 rounded-xl border border-warning-ink bg-surface-muted p-3 text-sm text-ink">
            <AlertTriangle className="h-5 w-5 shrink-0 text-warning-ink" aria-hidden="true" />
            <div><p className="font-semibold">{t('Could not finish')}</p><p>{error}</p></div>
          </div>
        )}
        <div>
          <h3 className="text-lg font-semibold text-ink">{heading[0]}</h3>
          <p className="text-sm text-ink-soft">{heading[1]}</p>
        </div>
        {step === 'template' && (templates.length === 0 ? (
          <div role="alert" className="flex gap-3 rounded-xl border border-warning-ink bg-surface-muted p-3 text-sm text-ink">
            <AlertTriangle className="h-5 w-5 shrink-0 text-warning-ink" aria-hidden="true" />{t('No shift templates yet. Create one first.')}
          </div>
        ) : (
          <div role="radiogroup" aria-label={t('Which shift?')} className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
            {templates.map((tpl) => (
              <OptionCard
                key={String(tpl.id)}
                role="radio"
                aria-checked={String(tpl.id) === plan.template_id}
                icon={Clock}
                title={tpl.name}
                desc={times(tpl)}
                selected={String(tpl.id) === plan.template_id}
                onClick={() => {
                  // Works from the latest plan and replaces just the template, so going back to
                  // pick another one keeps the dates and employees already entered.
                  setPlan((p) => ({ ...p, template_id: String(tpl.id) }));
                  // A click on a card is both the choice and the confirmation, which is why the
                  // footer has no Continue on this step. The fixed 1 relies on the template step
                  // being first in bulkPlannerSteps.
                  setIndex(1);
                }}
              />
            ))}
          </div>
        ))}
        {step === 'period' && (
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
            <Field label={t('From')} caption>
              <DatePicker aria-label={t('From')} value={plan.from} shortcuts={false} placeholder={t('Select date')} onChange={(value) => setPlan((p) => ({ ...p, from: value ?? '' }))} />
            </Field>
            <Field label={t('To')} caption>
              <DatePicker aria-label={t('To')} value={plan.to} minDate={plan.from || undefined} shortcuts={false} placeholder={t('Select date')} onChange={(value) => setPlan((p) => ({ ...p, to: value ?? '' }))} />
            </Field>
          </div>
        )}
        {step === 'employees' && <EmployeeMultiPicker employees={employees} selected={plan.employee_ids} onChange={(ids) => setPlan((p) => ({ ...p, employee_ids: ids }))} />}
        {step === 'options' && (
          <>
            <div className="rounded-xl border border-line bg-surface-muted p-3 text-sm text-ink" data-testid="plan-summary">
              <p className="font-semibold">{chosen ? `${chosen.name} · ${times(chosen)}` : '-'}</p>
              <p className="tabular-nums">{`${plan.from} → ${plan.to}`}</p>
              <p>{t('{{count}} selected', { count: plan.employee_ids.length })}</p>
            </div>
            <LabelledSwitch checked={plan.skip_weekends} onChange={(next) => setPlan((p) => ({ ...p, skip_weekends: next }))} label={t('Skip weekends')} />
            <LabelledSwitch checked={plan.skip_holidays} onChange={(next) => setPlan((p) => ({ ...p, skip_holidays: next }))} label={t('Skip legal holidays')} />
          </>
        )}
      </div>
    </Modal>
  );
}
