/*
 * Walks the user through adding a person step by step and sends the collected answers at the end.
 * One draft object holds the answers of all steps, while the list of steps is worked out on each
 * render from the chosen type and the types on offer. Opening the dialog resets the draft and
 * loads the lists the steps choose from. Create passes the draft to submitNewPerson, whose outcome
 * is reported through onSaved, shown as an error, or turned into a question about an existing
 * account; a yes there submits again as an invitation.
 */
import { AlertCircle, Briefcase, Check, ChevronLeft, ChevronRight, Copy, CreditCard, Eye, EyeOff, Info, KeyRound, Link2, ShieldCheck, SlidersHorizontal, User, UserPlus } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { ConfirmDialog, CONFIRM_LAYER, Modal } from '../../core/kit/dialogs/index.ts';
import { Spinner } from '../../core/kit/dialogs/Spinner.tsx';
import { OptionCard, SelectField } from '../../core/kit/forms/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { EmployeeFormFields, Field } from '../employees/EmployeeFormFields.tsx';
import { withField, type EmployeeField } from '../employees/employeeRecord.ts';
import { RfidCardField } from '../employees/RfidCardField.tsx';
import { isOk, listOf, placesOf, type Place } from '../hrAnswers.ts';
import { hrButton, hrInput } from '../hrStyles.ts';
import {
  areasIn, effectiveType, generateCardOnlyPassword, isEmail, newPersonDefaults, noProgress, offeredTypes, personTypes, roleOptions, stepComplete, stepsOf, submitNewPerson,
  type NewPersonDraft, type PersonProgress, type PersonStep, type PersonType, type UserAbilities,
} from './newPerson.ts';

/** The permissions grid, handed in by the composition root (it belongs to the administration). */
export type PermissionsEditor = ComponentType<{ abilities: UserAbilities; onChange(next: UserAbilities): void }>;

export interface AddPersonWizardProps {
  open: boolean;
  onClose(): void;
  /**
   * Called once a submission succeeds. The wizard does not call onClose afterwards, so the owner
   * has to close it from here.
   */
  onSaved(result: { userId: number | string | null; type: string; warning: string | null }): void;
  defaultType?: PersonType;
  allowLinkExisting?: boolean;
  /**
   * Without an editor the manual choice is not drawn on the permissions step.
   */
  permissionsEditor?: PermissionsEditor;
}

/**
 * Someone the link type can attach an employment record to. The locations stay unknown because an
 * entry may be a bare id or an object with an id; pickUser tells them apart.
 */
interface Candidate { id: number | string; firstname: string; lastname: string; email: string; phone: string; locations: unknown }
interface Colleague { id: number | string; firstname: string; lastname: string; role: string }

/**
 * Turns a field of a server row into text: null and undefined become '', and a number such as 42
 * becomes '42', so names can be joined and select values compared as strings.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
/**
 * Builds the translation key of a role from its stored value. The empty check matters because
 * text[0] of '' is undefined.
 */
const capitalised = (text: string) => (text ? text[0].toUpperCase() + text.slice(1) : text);
const typeIcons: Record<PersonType, typeof User> = { both: UserPlus, employee: Briefcase, user: User, link: Link2 };

/**
 * The editor prop is renamed with a capital because JSX takes a lower-case name for an HTML
 * element.
 */
export function AddPersonWizard({ open, onClose, onSaved, defaultType = 'both', allowLinkExisting = false, permissionsEditor: Editor }: AddPersonWizardProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const base = useId();
  // The cast names a field that is read from the signed-in user; without a user or a location it
  // is null, and the defaults are built from that.
  const sessionLocation = (user as { loggedInLocationId?: number | string | null } | null)?.loggedInLocationId ?? null;
  // The initialiser runs on mount only. Later openings get their fresh draft from the effect
  // below.
  const [draft, setDraft] = useState<NewPersonDraft>(() => newPersonDefaults(defaultType, sessionLocation));
  const [step, setStep] = useState<PersonStep>('type');
  const [saving, setSaving] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // The address that already has an account; any value but null opens the confirmation, and null
  // closes it.
  const [promptEmail, setPromptEmail] = useState<string | null>(null);
  const [locations, setLocations] = useState<Place[]>([]);
  const [candidates, setCandidates] = useState<Candidate[]>([]);
  const [colleagues, setColleagues] = useState<Colleague[]>([]);
  // What the last submission reported as its progress. It is handed to the next one, so a retry or
  // a confirmed invitation continues from there instead of from noProgress. A ref is enough
  // because nothing on screen is drawn from it.
  const progress = useRef<PersonProgress>(noProgress);
  // The id of the colleague whose permissions were asked for last; copyFrom compares late answers
  // with it.
  const copying = useRef<string>('');
  const mayUsers = can('create', 'users');
  const mayHr = can('create', 'hr');

  // Starts over on each opening. It also runs again when a dependency changes while the dialog is
  // open, which discards what was typed, so whatever is added to the list must keep its identity
  // between renders.
  useEffect(() => {
    if (!open) return undefined;
    setDraft(newPersonDefaults(defaultType, sessionLocation));
    setStep('type');
    setError(null);
    setInfo(null);
    setPromptEmail(null);
    setShowPassword(false);
    // Progress belongs to one person; carried over, it would be applied to the next one added.
    progress.current = noProgress;
    copying.current = '';
    // Local to this run of the effect and unrelated to the step called current further down. The
    // cleanup clears it, so answers that arrive after closing or after a newer run are dropped.
    let current = true;
    // A failed answer leaves the earlier list in place.
    void api.getLocations().then((answer) => {
      if (current && isOk(answer) && Array.isArray(answer.data)) setLocations(placesOf(answer.data));
    });
    // The people without an employment record are requested only for users who may create HR
    // records, since the link type is what uses them.
    if (mayHr) {
      void api.getHrEmployees({ unassigned: true }).then((answer) => {
        if (current && isOk(answer) && Array.isArray(answer.data)) {
          setCandidates(listOf(answer.data).map((row) => ({ id: row.id as number | string, firstname: str(row.firstname), lastname: str(row.lastname), email: str(row.email), phone: str(row.phone), locations: row.locations })));
        }
      });
    }
    // Colleagues serve only as sources for copied permissions, so they are requested only when the
    // user may create accounts.
    if (mayUsers) {
      void api.getUsers().then((answer) => {
        if (current && isOk(answer) && Array.isArray(answer.data)) {
          setColleagues(listOf(answer.data).map((row) => ({ id: row.id as number | string, firstname: str(row.firstname), lastname: str(row.lastname), role: str(row.role) })));
        }
      });
    }
    return () => {
      current = false;
    };
  }, [open, defaultType, sessionLocation, api, mayHr, mayUsers]);

  const offered = useMemo(() => offeredTypes(can, allowLinkExisting), [can, allowLinkExisting]);
  // From here on the code reads this type and not draft.type, because the draft may hold a choice
  // that is not on offer, such as a default type the user has no right to create.
  const type = effectiveType(draft.type, offered);
  const steps = stepsOf(type, offered);
  // The stored step may not belong to the steps of the present type; the first step then takes its
  // place without a state update. With no steps at all this is undefined, so body draws nothing
  // and complete stays false.
  const current = steps.includes(step) ? step : steps[0];
  const at = steps.indexOf(current);
  const last = at === steps.length - 1;
  // Checks the step on display only. It enables both Continue and Create, so moving forward needs
  // each step to be complete in turn.
  const complete = current ? stepComplete(current, draft, type) : false;

  // Works from the latest draft and not the one of this render, so an answer arriving later, as in
  // copyFrom, does not undo what was typed in the meantime.
  const set = <K extends keyof NewPersonDraft>(field: K, value: NewPersonDraft[K]) => setDraft((before) => ({ ...before, [field]: value }));
  // The employee form reports its fields here, and withField builds the next draft; the cast
  // restores the draft type.
  const setEmployeeField = (field: EmployeeField, value: unknown) => setDraft((before) => withField(before, field, value) as NewPersonDraft);

  // Choosing a card also moves on, which is why the type step has no footer buttons.
  const pickType = (picked: PersonType) => {
    setDraft((before) => ({ ...before, type: picked }));
    // Employee goes to its own details, link to the choice of a user, and both remaining types to
    // the account. The type and the step change in the same render, so the step is checked against
    // the new type's list.
    setStep(picked === 'employee' ? 'employee' : picked === 'link' ? 'pick-user' : 'account');
  };

  const pickUser = (id: string) => {
    // Select values are strings while ids may be numbers, hence the comparison as text. The "-"
    // option matches nobody and sets userid back to ''.
    const chosen = candidates.find((c) => String(c.id) === id);
    setDraft((before) => {
      const next = { ...before, userid: chosen ? chosen.id : '' } as NewPersonDraft;
      // A single location leaves nothing to choose, so it is filled in: [4] and [{ id: 4 }] both
      // give 4. With none or several, locationid is left as it was.
      if (chosen && Array.isArray(chosen.locations) && chosen.locations.length === 1) {
        const only = chosen.locations[0] as unknown;
        next.locationid = typeof only === 'object' && only !== null ? (only as { id: number | string }).id : (only as number | string);
      }
      return next;
    });
  };

  // Records the chosen colleague at once and fills in the permissions when the answer arrives.
  const copyFrom = (id: string) => {
    copying.current = id;
    set('inherit_from', id);
    // By now the ref is '' as well, so an answer still on its way is ignored.
    if (!id) return;
    void api.getUserAbilities(id).then((answer) => {
      // Answers can arrive out of order. If 7 is picked and then 9, the ref holds '9' and the late
      // answer for 7 is dropped.
      if (copying.current !== id) return;
      const map = (answer?.data as { ability?: unknown } | null)?.ability;
      // Only a plain object counts as a permissions map. An array also has the type 'object' and
      // is ruled out separately; anything else becomes an empty map.
      set('abilities', typeof map === 'object' && map !== null && !Array.isArray(map) ? (map as UserAbilities) : {});
    });
  };

  // Runs with invite false from Create and with true from the confirmation. Both send the same
  // draft, and saving locks the footer buttons and the ways of closing the dialog meanwhile.
  const submit = async (invite: boolean) => {
    setSaving(true);
    setError(null);
    try {
      // The calls are wrapped so that each method still runs on api itself; passed bare, a method
      // would lose its this.
      const outcome = await submitNewPerson(draft, type, {
        createUser: (body) => api.createUser(body),
        inviteUserToOrg: (body) => api.inviteUserToOrg(body),
        updateUserAbilities: (id, ability) => api.updateUserAbilities(id, ability),
        assignPosCard: (card) => api.assignPosCard(card),
        createHrEmployee: (body) => api.createHrEmployee(body),
      }, { invite, progress: progress.current, translate: (key, values) => t(key, values) });
      // Stored before the outcome is examined, so a failed attempt or a pending question also
      // leaves its progress for the next call.
      progress.current = outcome.progress;
      setPromptEmail(null);
      setSaving(false);
      // A warning is shown whatever the outcome, since it can accompany a failure or the
      // existing-account question too.
      if (outcome.progress.warning) setInfo(outcome.progress.warning);
      // The prompt was cleared just above; setting it again in the same batch keeps the question
      // open without a flicker.
      if (outcome.kind === 'existing-account') setPromptEmail(outcome.email);
      else if (outcome.kind === 'failed') setError(outcome.message);
      else onSaved({ userId: outcome.userId, type: outcome.type, warning: outcome.warning });
    } catch {
      // A thrown error brings no outcome, so progress keeps its earlier value. The draft is
      // untouched and the user can press Create again.
      setSaving(false);
      setPromptEmail(null);
      setError(t('Something went wrong'));
    }
  };

  // The prefix from useId keeps labels tied to their own inputs when another form on the page uses
  // the same short names.
  const id = (name: string) => `${base}-${name}`;
  const heading = (title: string, text: string) => (
    <div className="mb-4">
      <h3 className="text-lg font-semibold text-ink">{title}</h3>
      <p className="text-sm text-ink-soft">{text}</p>
    </div>
  );
  // Looked up on each render from the draft's userid, so the summary card and the disabled name
  // field of the employee step follow the selection.
  const picked = candidates.find((c) => String(c.id) === String(draft.userid));
  const pickedName = picked ? `${picked.firstname} ${picked.lastname}`.trim() : '';

  // Called as a function and not rendered as a component: a component defined here would be a new
  // one on every render, and React would remount the inputs and lose focus at each keystroke.
  const body = () => {
    switch (current) {
      // Types not on offer stay visible but disabled, with a note saying why, whereas the link
      // card appears only when offered. That card reads personTypes[3], so the link entry must
      // keep index 3.
      case 'type':
        return (
          <div>
            {heading(t('Who are you adding?'), t('This decides which details are needed.'))}
            <div role="radiogroup" aria-label={t('Who are you adding?')} className="grid grid-cols-1 gap-3 sm:grid-cols-3">
              {personTypes.filter((p) => p.type !== 'link').map((p) => (
                <OptionCard
                  key={p.type}
                  role="radio"
                  aria-checked={type === p.type}
                  data-testid={`person-type-${p.type}`}
                  icon={typeIcons[p.type]}
                  title={t(p.title)}
                  desc={t(p.text)}
                  selected={type === p.type}
                  disabled={!offered.includes(p.type)}
                  note={offered.includes(p.type) ? undefined : t('You do not have permission to create this.')}
                  onClick={() => pickType(p.type)}
                />
              ))}
            </div>
            {offered.includes('link') && (
              <>
                <div className="my-4 flex items-center gap-3 text-sm text-ink-soft"><span className="h-px flex-1 bg-line" />{t('or')}<span className="h-px flex-1 bg-line" /></div>
                <OptionCard role="radio" aria-checked={type === 'link'} data-testid="person-type-link" row icon={Link2} title={t(personTypes[3].title)} desc={t(personTypes[3].text)} selected={type === 'link'} onClick={() => pickType('link')} />
              </>
            )}
          </div>
        );
      case 'pick-user':
        return (
          <div className="flex flex-col gap-4">
            {heading(t('Which user?'), t('Only users who do not have an employment record yet are listed.'))}
            <Field id={id('pick')} label={t('Staff member')} hint={candidates.length === 0 ? t('Everyone already has an employment record.') : undefined}>
              <SelectField id={id('pick')} value={str(draft.userid)} onChange={(event) => pickUser(event.target.value)}>
                <option value="">-</option>
                {candidates.map((c) => <option key={String(c.id)} value={String(c.id)}>{`${c.firstname} ${c.lastname}`.trim()} ({c.email})</option>)}
              </SelectField>
            </Field>
            {picked && (
              <div className="rounded-xl border border-line bg-surface-muted p-4 text-sm">
                <div className="font-semibold text-ink">{pickedName}</div>
                <div className="text-ink-soft">{picked.email}</div>
                {picked.phone && <div className="text-ink-soft">{picked.phone}</div>}
                <p className="mt-2 text-ink-soft">{t('Their name and email stay on the account — the timesheet reads them from there.')}</p>
              </div>
            )}
          </div>
        );
      // An empty email is not marked invalid; the red border waits for some text that fails
      // isEmail. Generate keeps at most 12 characters and reveals them, so the password can be
      // read and passed on. The sign-in choice decides whether the password or the card field is
      // drawn.
      case 'account':
        return (
          <div className="flex flex-col gap-4">
            {heading(t('Account details'), t('How they will sign in to Mesalto.'))}
            <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
              <Field id={id('first')} label={t('First name')}>
                <input id={id('first')} autoFocus className={hrInput} autoComplete="off" value={draft.firstname} onChange={(e) => set('firstname', e.target.value)} />
              </Field>
              <Field id={id('last')} label={t('Last name')}>
                <input id={id('last')} className={hrInput} autoComplete="off" value={draft.lastname} onChange={(e) => set('lastname', e.target.value)} />
              </Field>
              <Field id={id('email')} label={t('Email')}>
                <input
                  id={id('email')}
                  type="email"
                  className={`${hrInput} ${draft.email && !isEmail(draft.email) ? 'border-danger' : ''}`}
                  aria-invalid={Boolean(draft.email) && !isEmail(draft.email)}
                  placeholder="ana.popescu@exemplu.ro"
                  autoComplete="off"
                  value={draft.email}
                  onChange={(e) => set('email', e.target.value)}
                />
              </Field>
              <Field id={id('phone')} label={t('Phone')}>
                <input id={id('phone')} type="tel" className={hrInput} autoComplete="off" value={draft.phone} onChange={(e) => set('phone', e.target.value)} />
              </Field>
              <Field id={id('role')} label={t('Role')} hint={t('The role sets their starting permissions. You can adjust them on the next step.')}>
                <SelectField id={id('role')} value={draft.role} onChange={(e) => set('role', e.target.value as NewPersonDraft['role'])}>
                  {roleOptions.map((r) => <option key={r.value} value={r.value}>{t(r.label)}</option>)}
                </SelectField>
              </Field>
            </div>
            <div>
              <p className="mb-2 text-sm font-medium text-ink-soft">{t('How do they sign in?')}</p>
              <div role="radiogroup" aria-label={t('How do they sign in?')} className="grid grid-cols-1 gap-3 sm:grid-cols-2">
                <OptionCard role="radio" aria-checked={draft.access_method === 'password'} icon={KeyRound} title={t('Password')} desc={t('They sign in with an email and password.')} selected={draft.access_method === 'password'} onClick={() => set('access_method', 'password')} />
                <OptionCard role="radio" aria-checked={draft.access_method === 'card'} icon={CreditCard} title={t('Access card')} desc={t('They tap a card. A password is generated but never needed.')} selected={draft.access_method === 'card'} onClick={() => set('access_method', 'card')} />
              </div>
            </div>
            {draft.access_method === 'password' ? (
              <Field id={id('password')} label={t('Password')} hint={t('At least 6 characters.')}>
                <div className="flex gap-2">
                  <input id={id('password')} type={showPassword ? 'text' : 'password'} className={hrInput} autoComplete="new-password" value={draft.password} onChange={(e) => set('password', e.target.value)} />
                  <button type="button" className={hrButton.icon} aria-label={showPassword ? t('Hide password') : t('Show password')} onClick={() => setShowPassword((v) => !v)}>
                    {showPassword ? <EyeOff className="h-5 w-5" aria-hidden="true" /> : <Eye className="h-5 w-5" aria-hidden="true" />}
                  </button>
                  <button type="button" className={hrButton.secondary} onClick={() => { set('password', generateCardOnlyPassword().slice(0, 12)); setShowPassword(true); }}>{t('Generate')}</button>
                </div>
              </Field>
            ) : (
              <RfidCardField label={t('Access card')} hint={t('This reads a 125 kHz RFID card. NFC cards have to be written at a POS terminal.')} value={draft.rfid_tag_id} onChange={(card) => set('rfid_tag_id', card)} />
            )}
          </div>
        );
      // Copying and manual editing write to the same abilities in the draft, so switching from a
      // copied set to manual opens the grid with the copied permissions already in it.
      case 'permissions': {
        const roleName = t(capitalised(draft.role));
        return (
          <div className="flex flex-col gap-4">
            {heading(t('Permissions'), t('What this person is allowed to do.'))}
            <div role="radiogroup" aria-label={t('Permissions')} className="grid grid-cols-1 gap-3 sm:grid-cols-3">
              <OptionCard role="radio" aria-checked={draft.permissions_mode === 'role'} icon={ShieldCheck} title={t('Use the role’s defaults')} desc={t('Recommended. Standard permissions for a {{role}}.', { role: roleName })} selected={draft.permissions_mode === 'role'} onClick={() => set('permissions_mode', 'role')} />
              <OptionCard role="radio" aria-checked={draft.permissions_mode === 'inherit'} icon={Copy} title={t('Copy from someone else')} desc={t('Start from an existing user’s permissions.')} selected={draft.permissions_mode === 'inherit'} onClick={() => set('permissions_mode', 'inherit')} />
              {Editor && <OptionCard role="radio" aria-checked={draft.permissions_mode === 'manual'} icon={SlidersHorizontal} title={t('Set them manually')} desc={t('Pick each permission yourself.')} selected={draft.permissions_mode === 'manual'} onClick={() => set('permissions_mode', 'manual')} />}
            </div>
            {draft.permissions_mode === 'inherit' && (
              <Field id={id('inherit')} label={t('Copy permissions from')} hint={draft.inherit_from ? t('{{count}} areas copied. You can fine-tune them later from the user’s Permissions tab.', { count: areasIn(draft.abilities) }) : undefined}>
                <SelectField id={id('inherit')} value={draft.inherit_from} onChange={(e) => copyFrom(e.target.value)}>
                  <option value="">-</option>
                  {colleagues.map((c) => <option key={String(c.id)} value={String(c.id)}>{`${c.firstname} ${c.lastname}`.trim()}{c.role ? ` (${t(capitalised(c.role))})` : ''}</option>)}
                </SelectField>
              </Field>
            )}
            {draft.permissions_mode === 'manual' && Editor && <Editor abilities={draft.abilities} onChange={(next) => set('abilities', next)} />}
          </div>
        );
      }
      // What is asked here depends on the type. Employee alone shows the identity fields, because
      // no account step has collected them; link shows the chosen name read-only; both shows
      // neither, since the account step came before. The form's own card field is off for all
      // three.
      case 'employee':
        return (
          <div className="flex flex-col gap-4">
            {heading(t('Employee details'), t('Used by the timesheet and the monthly attendance sheet.'))}
            {type === 'link' && (
              <Field id={id('staff')} label={t('Staff member')} hint={t('Name and email come from the linked Mesalto account.')}>
                <input id={id('staff')} className={hrInput} disabled value={pickedName} />
              </Field>
            )}
            {type === 'employee' && (
              // Without an account the badge is the employment record's own, or they cannot clock in.
              <RfidCardField
                label={t('Access card (RFID)')}
                hint={t('Scan the card into this field. Without one, this employee’s hours have to be entered by hand.')}
                value={draft.rfid_tag_id}
                onChange={(card) => set('rfid_tag_id', card)}
              />
            )}
            <EmployeeFormFields record={draft} locations={locations} showIdentity={type === 'employee'} showAccessCard={false} group="employee" onField={setEmployeeField} />
          </div>
        );
      // Same draft and same handler as the step before, with another group of fields.
      case 'contract':
        return (
          <div className="flex flex-col gap-4">
            {heading(t('Contract'), t('Drives overtime, leave and the legal hour totals.'))}
            <EmployeeFormFields record={draft} locations={locations} showAccessCard={false} group="contract" onField={setEmployeeField} />
          </div>
        );
      default:
        return null;
    }
  };

  // Only the manual permissions grid needs the extra width; copying or using the role keeps the
  // narrower dialog.
  const wide = current === 'permissions' && draft.permissions_mode === 'manual';
  // While saving, the modal gets no onClose and ignores its backdrop, so it cannot be dismissed
  // with a request under way. The confirmation sits beside the modal on its own layer; cancelling
  // it only clears the address and leaves the draft and progress ready for another try.
  return (
    <>
      <Modal
        open={open}
        onClose={saving ? undefined : onClose}
        backdropClose={!saving}
        title={t('Add a person')}
        maxWidth={wide ? '5xl' : '3xl'}
        actions={current === 'type' ? undefined : (
          <div className="flex w-full items-center gap-2">
            {at > 0 && (
              <button type="button" className={hrButton.secondary} disabled={saving} onClick={() => setStep(steps[at - 1])}>
                <ChevronLeft className="h-5 w-5" aria-hidden="true" />{t('Back')}
              </button>
            )}
            <span className="flex-1" />
            {!last && (
              <button type="button" className={hrButton.primary} disabled={saving || !complete} onClick={() => setStep(steps[at + 1])}>
                {t('Continue')}<ChevronRight className="h-5 w-5" aria-hidden="true" />
              </button>
            )}
            {last && (
              <button type="button" data-testid="person-create" className={hrButton.primary} disabled={saving || !complete} onClick={() => void submit(false)}>
                {saving ? <Spinner /> : <Check className="h-5 w-5" aria-hidden="true" />}{saving ? t('Saving...') : t('Create')}
              </button>
            )}
          </div>
        )}
      >
        <div data-testid="add-person-wizard" className="flex flex-col gap-4">
          {error && (
            <div role="alert" className="flex gap-3 rounded-xl border border-danger bg-danger-soft p-3 text-danger-ink">
              <AlertCircle className="h-5 w-5 shrink-0" aria-hidden="true" />
              <div><p className="font-semibold">{t('Could not finish')}</p><p className="text-sm">{error}</p></div>
            </div>
          )}
          {info && (
            <div role="status" className="flex gap-3 rounded-xl border border-primary bg-primary-soft p-3 text-primary-ink">
              <Info className="h-5 w-5 shrink-0" aria-hidden="true" /><p className="text-sm">{info}</p>
            </div>
          )}
          {body()}
        </div>
      </Modal>
      <ConfirmDialog
        open={promptEmail !== null}
        zClass={CONFIRM_LAYER}
        title={t('Add the existing account?')}
        message={t('{{email}} already has an Mesalto account in another organization. You can add it here with the permissions you chose. They keep their own login; the name and password you typed are not used.', { email: promptEmail ?? '' })}
        cancelLabel={t('Cancel')}
        confirmLabel={saving ? t('Processing...') : t('Add to organization')}
        onClose={() => setPromptEmail(null)}
        onConfirm={() => submit(true)}
      />
    </>
  );
}
