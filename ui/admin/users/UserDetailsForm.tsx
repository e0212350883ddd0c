/*
 * Edits one user's record in a local form and offers the account actions: switching the status,
 * handing over ownership, and deleting or removing the user. `user` is the record as the page
 * holds it and `form` is the copy on screen; Save sends the form, while the status switch starts
 * from the record. After a successful change `updateData` gives the page a new record, which comes
 * back as `user` and refills the form through an effect. The status and ownership actions first
 * park the unsaved edits in `keepEdits`, so that refill doesn't wipe them. What may be seen or
 * done comes mostly from `detailsFlags`.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { toast } from 'sonner';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { ConfirmDialog } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { LabeledTextField, SelectField } from '../../core/kit/forms/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import type { UserTabProps } from './UserPage.tsx';
import { detailsFlags, isValidEmail, refusalMessage, textRefusal, userRoles, userStatuses, withToggledStatus, type SessionFacts, type User } from './userRules.ts';

/**
 * These values only fill in for fields the record lacks altogether.
 */
const DEFAULTS: User = { firstname: '', lastname: '', email: '', phone: '', role: 'operator', status: 'enabled', locations: null };
/**
 * The record is spread last, so a field that is present but null or undefined still wins over its
 * default, which is why the inputs read `?? ''`. Role is handled apart: a record with role ''
 * comes out as 'operator', because an empty role would match no option and would stop the save.
 */
const formOf = (record: User): User => ({ ...DEFAULTS, ...record, role: record.role || 'operator' });

/**
 * Names the confirmation that is open. As one value it can't have both dialogs open together.
 */
type Pending = 'delete' | 'owner' | null;

/** Contact data, role, status and locations of one user, and what else may be done to the account. */
export function UserDetailsForm({ user, updateData }: UserTabProps) {
  const { t } = useTranslation();
  const api = useApi();
  const navigate = useNavigate();
  const { user: me } = useAuth();
  const { can } = useAbilities();
  // Passed as a function so the form is built on the first render only; later records arrive
  // through the effect below.
  const [form, setForm] = useState<User>(() => formOf(user));
  const [validating, setValidating] = useState(false);
  const [saving, setSaving] = useState(false);
  const [statusBusy, setStatusBusy] = useState(false);
  const [locations, setLocations] = useState<Array<{ id: string | number; name: string }>>([]);
  const [pending, setPending] = useState<Pending>(null);
  // A status change keeps the edits still on screen when the page takes the saved record.
  const keepEdits = useRef<User | null>(null);

  // Each new record from the page resets the form, either to the parked edits or to the record
  // itself.
  useEffect(() => {
    setForm(keepEdits.current ?? formOf(user));
    // The parked edits serve once. Left in place, they would also cover the next record, even one
    // that belongs to another user.
    keepEdits.current = null;
  }, [user]);
  // Loaded apart from the user. If the call fails the list stays empty, and the location picker
  // simply doesn't appear.
  useEffect(() => {
    let live = true;
    void api.getLocations().then((answer) => {
      if (live && answer?.status === 200 && Array.isArray(answer.data)) setLocations(answer.data as Array<{ id: string | number; name: string }>);
    });
    return () => {
      live = false;
    };
  }, [api]);

  const session = (me ?? {}) as SessionFacts;
  // The role chosen on the form is used instead of the saved one, so the flags follow the Role
  // field before anything is saved.
  const flags = detailsFlags({ ...user, role: form.role }, session, can);
  // All three stay false until the first attempt to save. From then on they are worked out on each
  // render, so a message goes away as soon as its field is put right.
  const errors = {
    email: validating && !isValidEmail(String(form.email ?? '')),
    firstname: validating && String(form.firstname ?? '').trim() === '',
    lastname: validating && String(form.lastname ?? '').trim() === '',
  };
  // Builds on the latest form rather than the one from this render, so two changes in quick
  // succession both count.
  const set = (field: keyof User, value: unknown) => setForm((current) => ({ ...current, [field]: value }));
  // With a single location there is nothing to choose between, so the picker needs at least two.
  // It is also left out for the owner and for members of another organization.
  const showLocations = locations.length > 1 && user.owner !== true && !flags.foreignMember;
  // Ids may be numbers or strings, so they are compared as strings: a stored 3 matches a location
  // with id '3'. A value that isn't a list, such as the default null, counts as nothing chosen.
  const chosen = (Array.isArray(form.locations) ? form.locations : []).map(String);

  const save = async () => {
    // The button is hidden when saving isn't allowed, but the form's submit event leads here as
    // well, so the right is tested again.
    if (!flags.canSave || saving) return;
    // Switched on before the checks, so that a refused save shows its messages.
    setValidating(true);
    // The tests are repeated instead of reading `errors`, because that object was built while
    // `validating` may still have been false. Spaces alone don't count as a name.
    if (!isValidEmail(String(form.email ?? '')) || String(form.firstname ?? '').trim() === '' || String(form.lastname ?? '').trim() === '' || !form.role) return;
    setSaving(true);
    // The whole form goes out, including fields of the record that have no input here, since
    // `formOf` copies them all.
    const answer = await api.updateUser(user.id, form);
    setSaving(false);
    if (answer?.status === 200) {
      toast.success(t('User updated'));
      // The page takes the saved form as its record, so the heading and the flags follow the new
      // values.
      updateData(form);
    } else toast.error(t(refusalMessage(answer?.data) ?? 'Something went wrong'));
  };

  // Only the status changes: the record as last saved goes, never the edits not yet saved.
  const toggleStatus = async () => {
    if (statusBusy) return;
    // `next` is made from the record, not the form, so a half-typed name isn't saved along with
    // the status.
    const next = withToggledStatus(user);
    setStatusBusy(true);
    const answer = await api.updateUser(user.id, next);
    setStatusBusy(false);
    if (answer?.status === 200) {
      toast.success(t('User updated'));
      // This has to be set before `updateData`, because the effect reads it when the new record
      // arrives. If the saved first name is Ana and Anna has been typed but not saved, the page's
      // record keeps Ana with the new status, while the form keeps Anna with that same status.
      keepEdits.current = { ...form, status: next.status };
      updateData(next);
    } else toast.error(t(refusalMessage(answer?.data) ?? 'Something went wrong'));
  };

  const transferOwnership = async () => {
    // The id is taken as present because the button leading here is shown only when `hasId` is
    // true.
    const answer = await api.transferOwnership(user.id!, String(session.loggedInOrganizationAppKey ?? ''));
    if (answer?.status === 200) {
      toast.success(t('Ownership transferred'));
      // The form needs the new owner value too: Save sends the form whole and would otherwise send
      // the old one. Once the page's record says owner, the action buttons give way to the note
      // about transferring first.
      keepEdits.current = { ...form, owner: true };
      updateData({ ...user, owner: true });
    } else toast.error(t(textRefusal(answer?.data) ?? 'Something went wrong'));
  };

  const remove = async () => {
    // Deleting and removing from the organization use the same call; `flags.removal` changes only
    // the wording around it.
    const answer = await api.deleteUser(user.id!);
    if (answer?.status === 200) {
      toast.success(flags.removal ? t('Removed from organization') : t('User deleted'));
      // The record on this page is gone after success, so the user list is opened instead of
      // passing a new record to the page.
      void navigate('/admin/users');
    } else toast.error(t(textRefusal(answer?.data) ?? 'Failed to delete user'));
  };

  // A record without an id gets none of the account actions, as each of them has to name a user.
  const hasId = user.id !== undefined && user.id !== null && user.id !== '';
  // One's own record is tested first, so its text wins if both cases hold.
  const notice = flags.self
    ? t("You can't edit your own profile — ask another admin. You can still assign an access card to yourself from the Security tab.")
    : flags.foreignMember
      ? t('This user belongs to a different organization. Their details, password, access cards and locations are managed there. Here you can set their permissions or remove them from this organization.')
      : null;

  return (
    <form
      className="flex flex-col gap-5 rounded-2xl border border-line bg-surface p-4 sm:p-6"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
      noValidate
    >
      {notice && <p className="rounded-xl bg-primary-soft p-3 text-sm text-primary-ink">{notice}</p>}
      <fieldset disabled={flags.readOnly} className={`grid grid-cols-1 gap-4 sm:grid-cols-2 ${flags.readOnly ? 'opacity-70' : ''}`}>
        <div className="flex flex-col gap-1">
          <LabeledTextField label={t('Email')} type="email" value={String(form.email ?? '')} placeholder="name@example.com" invalid={errors.email} readOnly={flags.readOnly} onChange={(v) => set('email', v)} />
          {errors.email && <span className="text-sm text-danger-ink">{t('Email needs to be valid')}</span>}
        </div>
        <div className="flex flex-col gap-1.5">
          <label htmlFor="user-role" className="text-sm font-medium text-ink-soft">
            {t('Role')}
          </label>
          <SelectField id="user-role" value={String(form.role)} disabled={flags.readOnly} onChange={(e) => set('role', e.target.value)}>
            {userRoles
              .filter((r) => r.value !== 'superadmin' || flags.superadminOffered || form.role === 'superadmin')
              .map((r) => (
                <option key={r.value} value={r.value}>
                  {t(r.label)}
                </option>
              ))}
          </SelectField>
        </div>
        <div className="flex flex-col gap-1">
          <LabeledTextField label={t('Firstname')} value={String(form.firstname ?? '')} invalid={errors.firstname} readOnly={flags.readOnly} onChange={(v) => set('firstname', v)} />
          {errors.firstname && <span className="text-sm text-danger-ink">{t('Firstname cannot be empty')}</span>}
        </div>
        <div className="flex flex-col gap-1">
          <LabeledTextField label={t('Lastname')} value={String(form.lastname ?? '')} invalid={errors.lastname} readOnly={flags.readOnly} onChange={(v) => set('lastname', v)} />
          {errors.lastname && <span className="text-sm text-danger-ink">{t('Lastname cannot be empty')}</span>}
        </div>
        <LabeledTextField label={t('Phone')} type="tel" value={String(form.phone ?? '')} readOnly={flags.readOnly} onChange={(v) => set('phone', v)} />
        <div className="flex flex-col gap-1.5">
          <label htmlFor="user-status" className="text-sm font-medium text-ink-soft">
            {t('Status')}
          </label>
          <SelectField id="user-status" value={String(form.status)} disabled={flags.readOnly} onChange={(e) => set('status', e.target.value)}>
            {userStatuses.map((s) => (
              <option key={s.value} value={s.value}>
                {t(s.label)}
              </option>
            ))}
          </SelectField>
        </div>
        {showLocations && (
          <div className="flex flex-col gap-2 sm:col-span-2">
            <span className="text-sm font-medium text-ink-soft">{t('Locations')}</span>
            <div className="flex flex-wrap gap-2">
              {locations.map((l) => {
                // Pressing a button adds or takes away one id: from ['3'], pressing 5 gives ['3',
                // '5'], and pressing 3 after that gives ['5']. Taking the last one away leaves an
                // empty list, which the hint below describes as access to every location.
                const on = chosen.includes(String(l.id));
                return (
                  <button
                    key={String(l.id)}
                    type="button"
                    aria-pressed={on}
                    onClick={() => set('locations', on ? chosen.filter((c) => c !== String(l.id)) : [...chosen, String(l.id)])}
                    className={`min-h-11 rounded-full px-4 font-medium ${on ? 'bg-primary text-on-primary' : 'bg-surface-muted text-ink-soft ring-1 ring-line'}`}
                  >
                    {l.name}
                  </button>
                );
              })}
            </div>
            <span className="text-xs text-ink-muted">{t('Leave all unselected to give this user access to every location.')}</span>
          </div>
        )}
      </fieldset>
      {flags.canSave && (
        <div>
          <button type="submit" disabled={saving} className="flex min-h-11 items-center gap-2 rounded-xl bg-primary px-5 font-semibold text-on-primary disabled:opacity-60">
            {saving && <Spinner className="h-4 w-4" />}
            {saving ? t('Saving...') : t('Save Changes')}
          </button>
        </div>
      )}
      {hasId && !flags.self && (
        <div className="flex flex-col gap-3">
          <div className="flex items-center gap-3 text-xs font-semibold tracking-wide text-ink-muted uppercase">
            <span>{t('Other actions')}</span>
            <span className="h-px flex-1 bg-line" />
          </div>
          {user.owner ? (
            <p className="text-sm text-ink-soft">{t('This user is the organization owner. Transfer ownership to another user before deleting or deactivating this account.')}</p>
          ) : (
            <div className="flex flex-wrap gap-2">
              {can('update', 'users') && !flags.foreignMember && (
                <button
                  type="button"
                  disabled={statusBusy}
                  onClick={() => void toggleStatus()}
                  className={`min-h-11 rounded-xl px-4 font-semibold ring-1 disabled:opacity-60 ${user.status === 'enabled' ? 'text-danger-ink ring-danger' : 'text-success-ink ring-success'}`}
                >
                  {user.status === 'enabled' ? t('Deactivate account') : t('Enable account')}
                </button>
              )}
              {flags.canMakeOwner && (
                <button type="button" onClick={() => setPending('owner')} className="min-h-11 rounded-xl px-4 font-semibold text-ink ring-1 ring-line">
                  {t('Make Owner')}
                </button>
              )}
              {flags.canDelete && (
                <button type="button" onClick={() => setPending('delete')} className="min-h-11 rounded-xl bg-danger-ink px-4 font-semibold text-danger-soft">
                  {flags.removal ? t('Remove from organization') : t('Delete account')}
                </button>
              )}
            </div>
          )}
        </div>
      )}
      <ConfirmDialog
        open={pending === 'owner'}
        title={t('Transfer ownership to this user?')}
        message={t('This user will become the organization owner.')}
        confirmLabel={t('Yes, make owner')}
        cancelLabel={t('Cancel')}
        onConfirm={transferOwnership}
        onClose={() => setPending(null)}
      />
      <ConfirmDialog
        open={pending === 'delete'}
        danger
        title={flags.removal ? t('Remove this person from the organization?') : t('Are you sure you want to delete it?')}
        message={flags.removal ? t('They lose access to this organization. Their Mesalto account and their other organizations are not affected.') : t('This process cannot be undone.')}
        confirmLabel={flags.removal ? t('Yes, remove') : t('Yes, delete it')}
        cancelLabel={t('Cancel')}
        onConfirm={remove}
        onClose={() => setPending(null)}
      />
    </form>
  );
}
