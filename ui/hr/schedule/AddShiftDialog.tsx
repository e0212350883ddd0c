/*
 * Saves one shift for a single employee on a single date, built from a template chosen here. The
 * parent fixes the employee and the day, so the template is the one open question. A saved shift
 * is reported through onSaved and a refused one through onError. Neither path closes the dialog
 * from inside, so after a failure the chosen template is still there for another attempt.
 */
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk } from '../hrAnswers.ts';
import { hrButton } from '../hrStyles.ts';
import { timeOfDayHM, type ShiftTemplate } from './shiftTemplate.ts';

export function AddShiftDialog({ day, templates, onClose, onSaved, onError }: {
  day: { employeeId: number | string; employeeName: string; date: string }; templates: readonly ShiftTemplate[]; onClose(): void; onSaved(): void; onError(message: string): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  const id = useId();
  // Kept as a string because option values are strings; the empty value belongs to the "-" option
  // and keeps Add disabled, so no request leaves without a template.
  const [templateId, setTemplateId] = useState('');
  const [busy, setBusy] = useState(false);
  const add = async () => {
    setBusy(true);
    // The template is sent by id without its start and end times. While this is pending, busy
    // blocks both buttons and closing, which prevents a second submission.
    const answer = await api.saveShift(null, { employee_id: day.employeeId, shift_date: day.date, template_id: templateId });
    setBusy(false);
    if (isOk(answer)) onSaved();
    else onError(answerMessage(answer) ?? t('Something went wrong'));
  };
  return (
    <Modal
      open
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      title={day.employeeName}
      maxWidth="md"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={busy || templateId === ''} onClick={() => void add()}>{busy && <Spinner />}{t('Add')}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <p className="tabular-nums text-ink">{day.date}</p>
        <Field id={id} label={t('Shift template')}>
          <SelectField id={id} value={templateId} onChange={(e) => setTemplateId(e.target.value)}>
            <option value="">-</option>
            {templates.map((tpl) => <option key={String(tpl.id)} value={String(tpl.id)}>{`${tpl.name} · ${timeOfDayHM(tpl.start_time)}—${timeOfDayHM(tpl.end_time)}`}</option>)}
          </SelectField>
        </Field>
      </div>
    </Modal>
  );
}
