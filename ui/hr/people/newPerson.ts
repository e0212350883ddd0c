// One new person in a single pass: the account, its rights and sign-in, the employment record.
// The chain remembers what it has made, so that a retry after a failed step picks up at that
// step: creating the account twice would make a duplicate, or a conflict that blocks the record.

import { tKey } from '../../core/i18n.ts';
import type { ApiResponse } from '../../core/api/request.ts';
import { employeeCreateBody, emptyEmployee, type Employee } from '../employees/employeeRecord.ts';

/**
 * Decides which requests are sent: 'both' makes an account and an employment record, 'user' only
 * the account, 'employee' only the record, and 'link' a record for a user picked beforehand.
 */
export type PersonType = 'both' | 'employee' | 'user' | 'link';
export type PersonStep = 'type' | 'pick-user' | 'account' | 'permissions' | 'employee' | 'contract';
export type PersonRole = 'operator' | 'manager' | 'admin' | 'accountant' | 'kds';
/**
 * With 'role' the role alone is sent and `abilities` is ignored; with 'inherit' and 'manual' the
 * chain sends the draft's `abilities`.
 */
export type PermissionsMode = 'role' | 'inherit' | 'manual';
export type UserAbilities = Record<string, string[]>;

/**
 * The fields added to `Employee` here serve the form and the account. `newEmployeeBody` deletes
 * them by name, so a new field must be considered there too.
 */
export interface NewPersonDraft extends Employee {
  type: PersonType;
  role: PersonRole;
  access_method: 'password' | 'card';
  password: string;
  permissions_mode: PermissionsMode;
  /**
   * Only checked for being chosen before the permissions step counts as complete; the chain sends
   * `abilities`, not this value.
   */
  inherit_from: string;
  abilities: UserAbilities;
}

/**
 * The fields set here come after the spread, so they win over equal names from `emptyEmployee`.
 * Passing `now` makes the date-dependent defaults repeatable, and every call gets its own
 * `abilities` object.
 */
export function newPersonDefaults(type: PersonType = 'both', locationid: number | string | null = null, now: Date = new Date()): NewPersonDraft {
  return {
    ...emptyEmployee(locationid, now),
    type, role: 'operator', access_method: 'password', password: '', permissions_mode: 'role', inherit_from: '', abilities: {},
  };
}

export const personTypes: ReadonlyArray<{ type: PersonType; title: string; text: string }> = [
  { type: 'both', title: tKey('Employee with an app account'), text: tKey('The usual hire — they sign in and appear on the timesheet.') },
  { type: 'employee', title: tKey('Employee only, no login'), text: tKey('Papers and a timesheet, but they never use the app.') },
  { type: 'user', title: tKey('App account only'), text: tKey('They use the app but are not on the payroll.') },
  { type: 'link', title: tKey('Add an employee from an existing user'), text: tKey('They already have an Mesalto account — this only adds their employment record.') },
];

export const roleOptions: ReadonlyArray<{ value: PersonRole; label: string }> = [
  { value: 'operator', label: tKey('Operator') },
  { value: 'manager', label: tKey('Manager') },
  { value: 'admin', label: tKey('Admin') },
  { value: 'accountant', label: tKey('Accountant') },
  { value: 'kds', label: tKey('KDS') },
];

export const makesAccount = (type: PersonType) => type === 'both' || type === 'user';
/**
 * True for 'link' as well: it makes no account but still ends in an employment record.
 */
export const makesEmployee = (type: PersonType) => type !== 'user';

/** The types the signed-in user may add, in the order shown. */
export function offeredTypes(can: (action: string, page: string) => boolean, allowLink: boolean): PersonType[] {
  const users = can('create', 'users');
  const hr = can('create', 'hr');
  const offered: PersonType[] = [];
  if (users && hr) offered.push('both');
  if (hr) offered.push('employee');
  if (users) offered.push('user');
  // Linking needs no right to create users, since it leaves the account as it is; the caller also
  // has to allow it.
  if (hr && allowLink) offered.push('link');
  return offered;
}

/**
 * A single offered type overrides the draft, and a type that is not offered gives way to the first
 * one: 'both' with ['employee', 'link'] becomes 'employee'. With nothing offered the draft's type
 * stands.
 */
export function effectiveType(draftType: PersonType, offered: readonly PersonType[]): PersonType {
  if (offered.length === 1) return offered[0];
  return offered.includes(draftType) ? draftType : (offered[0] ?? draftType);
}

export function stepsOf(type: PersonType, offered: readonly PersonType[]): PersonStep[] {
  // With exactly one type on offer there is nothing to choose, so the type step is left out.
  const steps: PersonStep[] = offered.length === 1 ? [] : ['type'];
  if (type === 'link') steps.push('pick-user');
  if (makesAccount(type)) steps.push('account', 'permissions');
  if (makesEmployee(type)) steps.push('employee', 'contract');
  return steps;
}

/** Whole lower-cased address: a local part (dotted runs, or one character and a quoted text) and a domain. */
export const emailPattern = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;
/**
 * The pattern knows only lower-case letters, so test addresses through this function rather than
 * the pattern directly. It does not trim: blanks around an address make it fail.
 */
export const isEmail = (value: string) => emailPattern.test(value.toLowerCase());

/** 24 random bytes as 48 lower-case hex digits: the password of an account that signs in by card. */
export function generateCardOnlyPassword(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // Without the padding a byte below 16 would give one digit and the length would vary; 11 becomes
  // '0b'.
  return Array.from(random(new Uint8Array(24)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Text counts only if something is left after trimming, while any number counts, 0 included.
 */
const filled = (value: unknown) => typeof value === 'string' ? value.trim() !== '' : value !== null && value !== undefined && value !== '';

export function stepComplete(step: PersonStep, draft: NewPersonDraft, type: PersonType): boolean {
  switch (step) {
    case 'account':
      return isEmail(draft.email) && filled(draft.firstname) && filled(draft.lastname)
        && (draft.access_method === 'password' ? draft.password.length >= 6 : filled(draft.rfid_tag_id));
    // Only 'inherit' demands a choice here; 'manual' is complete even with no abilities picked.
    case 'permissions':
      return draft.permissions_mode !== 'inherit' || draft.inherit_from !== '';
    case 'pick-user':
      return filled(draft.userid);
    // One of the two names is enough, and only for a person without an account. For 'both' the
    // account step has already required both names, and for 'link' the names are not sent.
    case 'employee':
      return type !== 'employee' || filled(draft.firstname) || filled(draft.lastname);
    case 'contract':
      return filled(draft.contract_type);
    default:
      return true;
  }
}

/** The refusal's words: a text `message`, or the `message` inside an object `message`. */
export function refusalText(answer: ApiResponse<unknown> | undefined): string | null {
  // Copes with no answer at all, with null data and with data lacking a message; each ends in
  // null, and the caller then uses its own fixed text.
  const message = (answer?.data as { message?: unknown } | null | undefined)?.message;
  if (typeof message === 'string' && message) return message;
  const inner = (message as { message?: unknown } | null | undefined)?.message;
  return typeof inner === 'string' && inner ? inner : null;
}

/** The employment record's body; names only for a person without an account. */
export function newEmployeeBody(draft: NewPersonDraft, type: PersonType, accountId: number | string | null): Record<string, unknown> {
  // Takes out the personal fields, the user id and the card tag, so that none reaches the body by
  // accident; those that belong there are put back below according to the type.
  const { firstname: _f, lastname: _l, email: _e, phone: _p, userid: _u, rfid_tag_id: _r, ...record } = employeeCreateBody(draft);
  // 'link' sends the picked user's id, and the others send the account's id, which is null when no
  // account was made. Empty location and dates go out as null rather than as empty text.
  const body: Record<string, unknown> = {
    ...record,
    userid: type === 'link' ? draft.userid : accountId,
    locationid: draft.locationid === '' ? null : draft.locationid,
    hire_date: draft.hire_date || null,
    termination_date: draft.termination_date || null,
  };
  // Keeps the form's own fields, the password above all, out of the employment record.
  for (const key of ['type', 'role', 'access_method', 'password', 'permissions_mode', 'inherit_from', 'abilities']) delete body[key];
  if (type === 'employee') {
    Object.assign(body, { firstname: draft.firstname.trim(), lastname: draft.lastname.trim(), email: draft.email.trim(), phone: draft.phone });
    // A tag goes into the record only for a person without an account; for a newly created account
    // it is sent through `assignPosCard`.
    if (draft.rfid_tag_id.trim()) body.rfid_tag_id = draft.rfid_tag_id.trim();
  }
  return body;
}

/** What the server calls of the chain need. */
export interface PersonCalls {
  /**
   * These calls may also resolve to undefined. The chain treats everything except status 200 as a
   * failure, so another success code would count as one.
   */
  createUser(user: { email: string; firstname: string; lastname: string; phone: string; role: string; password: string }): Promise<ApiResponse<unknown> | undefined>;
  inviteUserToOrg(invitation: { email: string; role_template?: string; abilities?: UserAbilities }): Promise<ApiResponse<unknown> | undefined>;
  updateUserAbilities(userid: number | string, ability: UserAbilities): Promise<ApiResponse<unknown> | undefined>;
  assignPosCard(card: { userid: number | string; card_type: string; rfid_tag_id: string }): Promise<ApiResponse<unknown> | undefined>;
  createHrEmployee(body: Record<string, unknown>): Promise<ApiResponse<unknown> | undefined>;
}

/**
 * What earlier runs of this opening made. The account is kept with the e-mail it was made for, so
 * a retry after a later failure reuses it; a changed e-mail means another person and a new account.
 */
export interface PersonProgress {
  accountId: number | string | null;
  /**
   * Stored trimmed and compared with the trimmed address of the next run, so added blanks do not
   * lead to a second account.
   */
  accountEmail: string;
  /**
   * Failures of the rights or card requests, kept here so that a retry which skips those requests
   * still reports them.
   */
  warning: string | null;
}

/**
 * Shared starting value; the chain copies it instead of changing it, and callers must do the same.
 */
export const noProgress: PersonProgress = { accountId: null, accountEmail: '', warning: null };

/**
 * Every outcome carries the progress. After 'failed' the caller passes it to the next run; after
 * 'existing-account' a run with `invite` set adds the person instead.
 */
export type PersonOutcome =
  | { kind: 'saved'; userId: number | string | null; type: PersonType; warning: string | null; progress: PersonProgress }
  | { kind: 'existing-account'; email: string; progress: PersonProgress }
  | { kind: 'failed'; message: string; progress: PersonProgress };

const idOf = (answer: ApiResponse<unknown> | undefined): number | string | null => {
  const id = (answer?.data as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
};

const withWarning = (warning: string | null, more: string) => (warning ? `${warning} ${more}` : more);

/**
 * The submit chain, one request after another. `translate` turns the fixed texts and the server's
 * words into the shown ones; the answer says how the run ended and what now exists.
 */
export async function submitNewPerson(
  draft: NewPersonDraft,
  type: PersonType,
  calls: PersonCalls,
  options: { invite: boolean; progress: PersonProgress; translate(key: string, values?: Record<string, string>): string; password?: () => string },
): Promise<PersonOutcome> {
  const { translate: t } = options;
  // Works on a copy, so the caller's progress object stays unchanged.
  let progress: PersonProgress = { ...options.progress };
  const email = draft.email.trim();
  // The account part is skipped when an earlier run made an account for this same address. Without
  // this test a retry after a failed employment record would call `createUser` again.
  if (makesAccount(type) && (progress.accountId === null || progress.accountEmail !== email)) {
    // Drops the id and warnings of an account made for another address, so neither is attached to
    // this person.
    progress = { ...noProgress };
    let warning: string | null = null;
    if (options.invite) {
      // Sends either the role or the abilities, never both, depending on the permissions mode.
      const answer = await calls.inviteUserToOrg(draft.permissions_mode === 'role' ? { email, role_template: draft.role } : { email, abilities: draft.abilities });
      if (answer?.status !== 200) {
        const said = refusalText(answer);
        return { kind: 'failed', message: said ? t(said) : t('Could not add this person to the organization.'), progress };
      }
      progress = { accountId: idOf(answer), accountEmail: email, warning: null };
      if (draft.access_method === 'card' && draft.rfid_tag_id.trim()) {
        warning = t('The person was added. Their access card is managed by their own organization, so the card was not assigned.');
      }
    } else {
      // Someone who signs in by card gets a generated password, and anything typed in the password
      // field is ignored.
      const password = draft.access_method === 'card' ? (options.password ?? generateCardOnlyPassword)() : draft.password;
      const answer = await calls.createUser({ email, firstname: draft.firstname.trim(), lastname: draft.lastname.trim(), phone: draft.phone, role: draft.role, password });
      if (answer?.status !== 200) {
        const message = (answer?.data as { message?: unknown } | null | undefined)?.message;
        // Only a 409 whose message is an object with `can_invite` exactly true offers the
        // invitation; any other refusal ends as a plain failure.
        if (answer?.status === 409 && typeof message === 'object' && message !== null && (message as { can_invite?: unknown }).can_invite === true) {
          return { kind: 'existing-account', email, progress };
        }
        const said = refusalText(answer);
        return { kind: 'failed', message: said ? t(said) : t('Could not create the account.'), progress };
      }
      const id = idOf(answer);
      progress = { accountId: id, accountEmail: email, warning: null };
      // Rights and card both need the new id. The account already exists at this point, so a
      // failure of either becomes a warning and the chain goes on.
      if (id !== null) {
        if (draft.permissions_mode !== 'role') {
          const saved = await calls.updateUserAbilities(id, draft.abilities);
          if (saved?.status !== 200) warning = t('The account was created, but the permissions could not be saved. Set them from the user’s Permissions tab.');
        }
        if (draft.access_method === 'card' && draft.rfid_tag_id.trim()) {
          const card = await calls.assignPosCard({ userid: id, card_type: 'rfid', rfid_tag_id: draft.rfid_tag_id.trim() });
          if (card?.status !== 200) {
            const said = refusalText(card);
            warning = withWarning(warning, said ? t(said) : t('The access card could not be assigned.'));
          }
        }
      }
    }
    // Must come before the employment request: if that fails, the returned progress already holds
    // the warnings for the retry.
    progress = { ...progress, warning };
  }
  if (makesEmployee(type)) {
    const answer = await calls.createHrEmployee(newEmployeeBody(draft, type, progress.accountId));
    if (answer?.status !== 200) {
      const said = refusalText(answer);
      const message = said ? t(said) : t('Could not create the employment record.');
      // Says that the account exists, so the reader knows only the record is missing. The test is
      // on the id, so it also applies when an earlier run made the account.
      if (progress.accountId !== null) {
        return { kind: 'failed', message: t('The account was created, but the employment record failed: {{message}}', { message }), progress };
      }
      return { kind: 'failed', message, progress };
    }
  }
  // For 'link' this is the picked user, with an empty id turned into null; for 'employee' it is
  // null unless the progress passed in held an account.
  return { kind: 'saved', userId: type === 'link' ? draft.userid || null : progress.accountId, type, warning: progress.warning, progress };
}

/** The number of pages in a copied map. */
export const areasIn = (abilities: UserAbilities) => Object.keys(abilities).length;

