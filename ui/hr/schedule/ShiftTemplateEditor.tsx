/*
 * Creates or edits one shift template in a modal. The form works on its own copy of the template,
 * refilled on opening; the overnight hint and the hours are worked out from that copy as the user
 * types. Saving checks the name, sends the body built by templateSaveBody and hands the server's
 * answer to onSaved. Closing afterwards is up to the parent, and errors go out through onError
 * because the dialog has no place of its own for them.
 */
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { MODAL_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { SelectField } from '../../core/kit/forms/index.ts';
import { Field } from '../employees/EmployeeFormFields.tsx';
import { answerMessage, isOk, type Place } from '../hrAnswers.ts';
import { hrButton, hrHint, hrInput } from '../hrStyles.ts';
import { emptyShiftTemplate, endsNextDay, formatMinutesClock, shiftDurationMinutes, templateSaveBody, type ShiftTemplate } from './shiftTemplate.ts';

/**
 * A null template means a new one. The parent should pass the same template object for as long as
 * the editor is open, since a new object refills the form and drops what was typed.
 */
export function ShiftTemplateEditor({ open, template, locations, onClose, onSaved, onError }: {
  open: boolean; template: ShiftTemplate | null; locations: readonly Place[]; onClose(): void; onSaved(saved: ShiftTemplate): void; onError(message: string): void;
}) {
  const { t } = useTranslation();
  const api = useApi();
  const base = useId();
  // The function itself is passed, not its result, so React calls it for the first render alone.
  const [form, setForm] = useState<ShiftTemplate>(emptyShiftTemplate);
  const [busy, setBusy] = useState(false);
  // Refills on opening, so edits abandoned by Cancel do not come back. The spread makes a copy,
  // which keeps typing away from the object the parent holds.
  useEffect(() => {
    if (open) setForm(template ? { ...template } : emptyShiftTemplate());
  }, [open, template]);
  // Inputs deliver text, so after an edit break_minutes and locationid hold strings, whatever they
  // were before; templateSaveBody puts them back into shape, "30" becoming 30. The updater form
  // builds on the latest state, so two changes in a row do not overwrite each other.
  const set = (field: keyof ShiftTemplate, value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = async () => {
    // Stops a blank name before anything is sent. This is a check alone: the spaces around a real
    // name are taken off later, while the body is built.
    if (!form.name.trim()) {
      onError(t('A name is required.'));
      return;
    }
    // Locks both buttons and closing until the answer is in, so one template is not saved twice by
    // a double click.
    setBusy(true);
    const answer = await api.saveShiftTemplate(form.id, templateSaveBody(form));
    setBusy(false);
    // Passes on the row as the server saved it, with the values worked out there, and not the
    // local form.
    if (isOk(answer)) onSaved(answer.data as ShiftTemplate);
    else onError(answerMessage(answer) ?? t('Something went wrong'));
  };

  // The layer is raised above MODAL_LAYER because the template list opens this editor while its
  // own modal is still up. Hours are calculated, not typed: 22:00 to 06:00 is 480 minutes, less a
  // break of 30 leaves 450, shown as 7:30. The location field appears from two locations up; with
  // fewer there is nothing to choose, and the form keeps the locationid it was filled with.
  return (
    <Modal
      open={open}
      onClose={busy ? undefined : onClose}
      backdropClose={!busy}
      zIndex={MODAL_LAYER + 5}
      title={form.id !== null && form.id !== '' ? t('Edit template') : t('New template')}
      maxWidth="lg"
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={busy} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={busy} onClick={() => void save()}>{busy && <Spinner />}{busy ? t('Saving...') : t('Save')}</button>
        </>
      )}
    >
      <div className="flex flex-col gap-3">
        <Field id={`${base}-name`} label={t('Name')}>
          <input id={`${base}-name`} autoFocus className={hrInput} placeholder={t('e.g. Tura 1')} value={form.name} onChange={(e) => set('name', e.target.value)} />
        </Field>
        <div className="grid grid-cols-2 gap-3 sm:grid-cols-4">
          <Field id={`${base}-start`} label={t('Start')}>
            <input id={`${base}-start`} type="time" className={hrInput} value={form.start_time} onChange={(e) => set('start_time', e.target.value)} />
          </Field>
          <div className="flex flex-col gap-1">
            <Field id={`${base}-end`} label={t('End')}>
              <input id={`${base}-end`} type="time" className={hrInput} value={form.end_time} onChange={(e) => set('end_time', e.target.value)} />
            </Field>
            {endsNextDay(form.start_time, form.end_time) && <span className={hrHint} data-testid="overnight">{t('Overnight')}</span>}
          </div>
          <Field id={`${base}-break`} label={t('Break (min)')}>
            <input id={`${base}-break`} type="number" min={0} step={5} className={hrInput} value={String(form.break_minutes)} onChange={(e) => set('break_minutes', e.target.value)} />
          </Field>
          <Field id={`${base}-hours`} label={t('Hours')}>
            <output id={`${base}-hours`} className={`${hrInput} flex items-center bg-surface-muted tabular-nums`}>{formatMinutesClock(shiftDurationMinutes(form.start_time, form.end_time, form.break_minutes))}</output>
          </Field>
        </div>
        {locations.length > 1 && (
          <Field id={`${base}-location`} label={t('Location')}>
            <SelectField id={`${base}-location`} value={form.locationid === null ? '' : String(form.locationid)} onChange={(e) => set('locationid', e.target.value)}>
              <option value="">{t('All locations')}</option>
              {locations.map((l) => <option key={String(l.id)} value={String(l.id)}>{l.name}</option>)}
            </SelectField>
          </Field>
        )}
        <Field id={`${base}-status`} label={t('Status')}>
          <SelectField id={`${base}-status`} value={form.status} onChange={(e) => set('status', e.target.value)}>
            <option value="active">{t('Active')}</option>
            <option value="inactive">{t('Inactive')}</option>
          </SelectField>
        </Field>
      </div>
    </Modal>
  );
}
