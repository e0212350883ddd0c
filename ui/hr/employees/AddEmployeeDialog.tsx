/*
 * Collects the details of a new employee in a slide-over panel, sends them to the server and hands
 * the stored record to its owner. One form object holds both the card field and the other fields,
 * and each change goes through withField on the latest state. Closing is left to the owner through
 * onClose and onAdded.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { SlideOverPanel } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { answerMessage, isOk, listOf, placesOf, type Place } from '../hrAnswers.ts';
import { hrButton } from '../hrStyles.ts';
import { EmployeeFormFields } from './EmployeeFormFields.tsx';
import { employeeCreateBody, emptyEmployee, withField, type Employee } from './employeeRecord.ts';
import { RfidCardField } from './RfidCardField.tsx';

/** A new employment record of a person without an account, with the card captured from the reader. */
export function AddEmployeeDialog({ onClose, onAdded }: { onClose(): void; onAdded(stored: Employee): void }) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  // The new record starts at the signed-in user's own location, or at null if there is none. The
  // initializer runs once, so a later change of user does not overwrite what was typed.
  const [form, setForm] = useState<Employee>(() => emptyEmployee((user as { locationid?: number | string } | null)?.locationid ?? null));
  const [locations, setLocations] = useState<Place[]>([]);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup below, so an answer arriving after the panel has gone, or after
    // api has changed, no longer sets state.
    let current = true;
    void api.getLocations().then((answer) => {
      if (current && isOk(answer)) setLocations(placesOf(answer.data));
    });
    return () => {
      current = false;
    };
  }, [api]);

  const save = async () => {
    // Checked before saving is set, so a missing contract type costs no request and leaves the
    // buttons usable.
    if (!form.contract_type) {
      toast.error(t('Please choose a contract type.'));
      return;
    }
    // Disables both buttons and replaces the panel's close handler with an empty one until the
    // answer is in, which prevents a second record from a repeated click.
    setSaving(true);
    const answer = await api.createHrEmployee(employeeCreateBody(form));
    setSaving(false);
    // Passes on the record from the server's answer rather than the form. On a refusal the form
    // stays filled in and the server's message is shown, or a general one if it gave none.
    if (isOk(answer)) onAdded(answer.data as Employee);
    else toast.error(answerMessage(answer) ?? t('Something went wrong'));
  };

  return (
    <SlideOverPanel
      open
      onClose={saving ? () => undefined : onClose}
      title={t('Add Employee')}
      actions={(
        <>
          <button type="button" className={hrButton.secondary} disabled={saving} onClick={onClose}>{t('Cancel')}</button>
          <button type="button" className={hrButton.primary} disabled={saving} onClick={() => void save()}>
            {saving && <Spinner />}{saving ? t('Saving...') : t('Save')}
          </button>
        </>
      )}
    >
      <div className="flex flex-col gap-6 overflow-y-auto p-5">
        <RfidCardField
          label={t('Access card (RFID)')}
          hint={t('Scan the card into this field. Without one, this employee’s hours have to be entered by hand.')}
          value={form.rfid_tag_id}
          onChange={(card) => setForm((before) => withField(before, 'rfid_tag_id', card))}
        />
        <EmployeeFormFields record={form} locations={locations} showIdentity showAccessCard={false} onField={(field, value) => setForm((before) => withField(before, field, value))} />
      </div>
    </SlideOverPanel>
  );
}
