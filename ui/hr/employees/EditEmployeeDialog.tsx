/*
 * Lets a user change one employment record in a side panel and sends the result to the server.
 * Opening it copies the listed row into a local form, then asks for that single record and for the
 * locations in parallel. The form is usable before either answer arrives. The field inputs report
 * each change back into the form state, and saving builds the request body from that state and
 * from whether the CNP was delivered. Closing after a successful save is left to the caller,
 * through `onSaved`.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { SlideOverPanel } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { hrButton } from '../hrStyles.ts';
import { answerMessage, isOk, listOf, placesOf, type Place } from '../hrAnswers.ts';
import { EmployeeFormFields } from './EmployeeFormFields.tsx';
import { employeeUpdateBody, formOfListed, withField, type Employee } from './employeeRecord.ts';

export interface EditEmployeeDialogProps {
  open: boolean;
  /**
   * Null while nothing is being edited; the panel then renders nothing and loads nothing.
   */
  employee: Employee | null;
  onClose(): void;
  /**
   * Receives the data of the update answer and is called after a successful save alone. A failed
   * save leaves the panel open with the input intact.
   */
  onSaved(stored: Employee): void;
}

/** Edits one listed record in a panel from the right; its CNP only once the server delivered it. */
export function EditEmployeeDialog({ open, employee, onClose, onSaved }: EditEmployeeDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const [form, setForm] = useState<Employee | null>(null);
  // Kept apart from the form value, because a typed CNP and a delivered one look the same there.
  // It goes to `employeeUpdateBody` with the form.
  const [cnpDelivered, setCnpDelivered] = useState(false);
  const [locations, setLocations] = useState<Place[]>([]);
  const [saving, setSaving] = useState(false);
  // The effect below depends on the id, not on the row object. A new object for the same record
  // therefore does not throw away what the user has typed.
  const recordId = employee?.id ?? null;

  useEffect(() => {
    if (!open || !employee) return undefined;
    setForm(formOfListed(employee));
    setCnpDelivered(false);
    setSaving(false);
    // An answer for another opening never lands in this form: a CNP must not reach another person.
    let current = true;
    // Asks for this id even though the row is already known, since the CNP is taken from this
    // answer and not from the list.
    void api.getHrEmployees({ id: employee.id }).then((answer) => {
      const rows = isOk(answer) ? listOf(answer.data) : [];
      // More or fewer than one row is not accepted as the answer for this record. `hasOwn` tells a
      // missing `cnp` key from one that is present but null: the first leaves the flag false, the
      // second counts as delivered and empty.
      if (!current || rows.length !== 1 || !Object.hasOwn(rows[0], 'cnp')) return;
      const cnp = rows[0].cnp;
      // Builds on the current form, so edits made to other fields while the request was running
      // survive.
      setForm((before) => (before ? { ...before, cnp: cnp == null ? '' : String(cnp) } : before));
      setCnpDelivered(true);
    });
    void api.getLocations().then((answer) => {
      // A failed answer leaves the location list as it was; the rest of the form does not depend
      // on it.
      if (current && isOk(answer)) setLocations(placesOf(answer.data));
    });
    // Runs when the panel closes, the record changes or the component unmounts, and turns both
    // pending answers into no-ops.
    return () => {
      current = false;
    };
    // Every opening starts again from the listed record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, recordId, api]);

  // `form` is still null in the first render with an employee, because effects run after
  // rendering.
  if (!open || !employee || !form) return null;

  const save = async () => {
    // Checked before `saving` is set, so the buttons stay usable and no request is sent.
    if (!form.contract_type) {
      toast.error(t('Please choose a contract type.'));
      return;
    }
    setSaving(true);
    const answer = await api.updateHrEmployee(employee.id as number | string, employeeUpdateBody(form, cnpDelivered));
    setSaving(false);
    if (isOk(answer)) {
      toast.success(t('Employee updated'));
      onSaved(answer.data as Employee);
    } else {
      toast.error(answerMessage(answer) ?? t('Something went wrong'));
    }
  };

  // While a save is running, the panel's own close action does nothing and both buttons are
  // disabled, so the form stays up until the answer is known.
  return (
    <SlideOverPanel
      open
      onClose={saving ? () => undefined : onClose}
      title={employee.name || t('Edit Employee')}
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={saving} onClick={() => void save()}>
            {saving && <Spinner />}{saving ? t('Saving...') : t('Save')}
          </button>
        </>
      )}
    >
      <div className="overflow-y-auto p-5">
        <EmployeeFormFields
          record={form}
          locations={locations}
          showIdentity={!form.userid}
          showAccessCard={!form.userid}
          onField={(field, value) => setForm((before) => (before ? withField(before, field, value) : before))}
        />
      </div>
    </SlideOverPanel>
  );
}
