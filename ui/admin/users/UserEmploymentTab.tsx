/*
 * Shows and saves the employment record that belongs to one user. The user's id is used to look
 * the record up: a single match fills the form, and otherwise the form stays blank for adding one.
 * Save then either updates or creates, and the answer refills the form the same way the first load
 * did. `formOfUserRecord` turns a record into form values and `userEmploymentBody` turns them back
 * into a request, with `cnpDelivered` carried from one to the other. The rights to create and to
 * update `hr` decide whether the form, the button or only a message appears.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { FormSkeleton, SkeletonBlock } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { EmployeeFormFields, emptyEmployee, formOfUserRecord, userEmploymentBody, withField, type Employee, type EmployeeFormFieldsProps } from '../../hr/index.ts';
import type { UserTabProps } from './UserPage.tsx';
import { refusalMessage } from './userRules.ts';

/**
 * Taken from the field component's own props, so the list held here can't drift from what that
 * component accepts.
 */
type LocationChoice = EmployeeFormFieldsProps['locations'][number];
type Banner = { tone: 'success' | 'warning'; text: string } | null;

/** The person's employment record: added here when missing, which puts them on the timesheet. */
export function UserEmploymentTab({ user, updateData }: UserTabProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  // A session without a location gives null. The value goes into the blank form and into each
  // conversion of a loaded record.
  const sessionLocation = ((me as { loggedInLocationId?: unknown } | null)?.loggedInLocationId ?? null) as string | number | null;
  const userId = user.id === undefined || user.id === null || user.id === '' ? null : user.id;
  const [form, setForm] = useState<Employee>(() => emptyEmployee(sessionLocation));
  // Steers what is shown, such as the button text and the notices; which call a save makes depends
  // on the form's id instead.
  const [hasRecord, setHasRecord] = useState(false);
  // Comes out of the conversion together with the form and is needed again to build the request,
  // so the two must be set together.
  const [cnpDelivered, setCnpDelivered] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [locations, setLocations] = useState<LocationChoice[]>([]);
  const [banner, setBanner] = useState<Banner>(null);

  // Locations are fetched on their own, so the form can appear before they do; until then, or
  // after a failure, the list is empty.
  useEffect(() => {
    let live = true;
    void api.getLocations().then((answer) => {
      if (live && answer?.status === 200 && Array.isArray(answer.data)) setLocations(answer.data as LocationChoice[]);
    });
    return () => {
      live = false;
    };
  }, [api]);

  useEffect(() => {
    // One person's record never lands in another's form.
    let live = true;
    // Form, flags and banner are all cleared before the next lookup, so a success message for one
    // person can't stay above another. A change of the session's location reruns this as well.
    setForm(emptyEmployee(sessionLocation));
    setHasRecord(false);
    setCnpDelivered(false);
    setBanner(null);
    // A user without an id can't be looked up, so loading ends here.
    if (userId === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    void api.getHrEmployees({ userid: userId }).then((answer) => {
      if (!live) return;
      // The lookup answers with a list, and only a list of exactly one record fills the form. An
      // empty list leaves the blank form from above and `hasRecord` false.
      if (answer?.status === 200 && Array.isArray(answer.data) && answer.data.length === 1) {
        const filled = formOfUserRecord(answer.data[0] as Record<string, unknown>, userId, sessionLocation);
        setForm(filled.form);
        setCnpDelivered(filled.cnpDelivered);
        setHasRecord(true);
      }
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [api, sessionLocation, userId]);

  const mayCreate = can('create', 'hr');
  const mayUpdate = can('update', 'hr');
  // A missing record with only the update right never gets as far as the button, because the
  // `!mayCreate` return below comes first. So Save appears for a record that may be updated or a
  // missing one that may be created.
  const showSave = mayUpdate || (!hasRecord && mayCreate);

  const save = async () => {
    if (userId === null || saving) return;
    // The contract type is the one field checked before sending. The banner names it and no
    // request is made.
    if (!form.contract_type) {
      setBanner({ tone: 'warning', text: t('Please choose a contract type.') });
      return;
    }
    // Clears the last message, so an old warning isn't read as the outcome of this attempt.
    setBanner(null);
    setSaving(true);
    const body = userEmploymentBody(form, userId, cnpDelivered);
    // Chooses both the call and the success text. An empty id means create, while 0 would still
    // count as an existing record.
    const had = form.id !== null && form.id !== undefined && form.id !== '';
    const answer = had ? await api.updateHrEmployee(form.id!, body) : await api.createHrEmployee(body);
    setSaving(false);
    if (answer?.status === 200 && answer.data && typeof answer.data === 'object') {
      // The form now shows what was stored rather than what was typed. After a create, an id that
      // comes with the answer turns the next save into an update.
      const filled = formOfUserRecord(answer.data as Record<string, unknown>, userId, sessionLocation);
      setForm(filled.form);
      setCnpDelivered(filled.cnpDelivered);
      setHasRecord(true);
      setBanner({ tone: 'success', text: had ? t('Employee updated') : t('Employee added') });
      // The user record itself doesn't change here, so the page gets back the one it gave.
      updateData(user);
    } else setBanner({ tone: 'warning', text: t(refusalMessage(answer?.data) ?? 'Something went wrong') });
  };

  if (loading) {
    return (
      <div className="flex flex-col gap-3 rounded-2xl border border-line bg-surface p-4 sm:p-6">
        <SkeletonBlock className="h-6 w-48" />
        <SkeletonBlock className="h-4 w-64" />
        <FormSkeleton fields={9} />
      </div>
    );
  }
  // Tested only after loading has ended, since `hasRecord` is false until the answer comes and the
  // message would flash up for everyone without the create right.
  if (!hasRecord && !mayCreate) {
    return <p className="rounded-2xl border border-line bg-surface p-6 text-ink-soft">{t('This user has no employment record, so they do not appear on the timesheet.')}</p>;
  }
  // Trimming covers a missing half: a first name Ana without a last name gives 'Ana', and with
  // neither the heading falls back to 'This user'.
  const name = `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim();
  return (
    <form
      noValidate
      className="flex flex-col gap-5 rounded-2xl border border-line bg-surface p-4 sm:p-6"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form and reloading the page.
        event.preventDefault();
        void save();
      }}
    >
      <div className="flex flex-col">
        <h2 className="text-lg font-semibold text-ink">{name || t('This user')}</h2>
        {user.email && <span className="text-sm text-ink-muted">{user.email}</span>}
      </div>
      {banner && (
        <p role={banner.tone === 'warning' ? 'alert' : 'status'} className={`rounded-xl p-3 text-sm ${banner.tone === 'success' ? 'bg-success-soft text-success-ink' : 'bg-surface-muted text-warning-ink'}`}>
          {banner.text}
        </p>
      )}
      {!hasRecord && <p className="rounded-xl bg-primary-soft p-3 text-sm text-primary-ink">{t('This user has no employment record yet. Fill in the details below to add them to the timesheet.')}</p>}
      <EmployeeFormFields record={form} onField={(field, value) => setForm((current) => withField(current, field, value))} locations={locations} showIdentity={false} showAccessCard={false} cols={3} />
      {showSave && (
        <div>
          <button type="submit" disabled={saving} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-6 font-semibold text-on-primary disabled:opacity-60">
            {saving && <Spinner className="h-4 w-4" />}
            {saving ? t('Saving...') : hasRecord ? t('Save') : t('Add to timesheet')}
          </button>
        </div>
      )}
      {hasRecord && !mayUpdate && <p className="text-sm text-ink-muted">{t('Read-only — you do not have permission to edit employment data.')}</p>}
    </form>
  );
}
