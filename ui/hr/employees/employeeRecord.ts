// The employment record: what puts a person on the timesheet. The form keeps numbers as the text
// typed; the update leaves out what the editor may not send (a CNP never delivered, the names and
// e-mail of a record that takes them from its account).

import { tKey } from '../../core/i18n.ts';

export type EmployeeStatus = 'active' | 'inactive' | 'disponibilizat';

export interface Employee {
  id: number | string | null;
  userid: number | string | '';
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  rfid_tag_id: string;
  locationid: number | string | '';
  marca: string;
  cnp: string;
  position: string;
  cor_code: string;
  department: string;
  contract_type: string;
  contract_number: string;
  hire_date: string | null;
  termination_date: string | null;
  norm_hours_per_day: number | string;
  norm_hours_per_week: number | string;
  hourly_rate: number | string | null;
  monthly_gross: number | string | null;
  annual_leave_days: number | string;
  status: EmployeeStatus | string;
  /** Fields the server adds to the records it lists. */
  name?: string;
  linked_user?: boolean;
  has_nfc_card_token?: boolean;
  has_rfid_tag_id?: boolean;
}

export type EmployeeField = Exclude<keyof Employee, 'id' | 'name' | 'linked_user' | 'has_nfc_card_token' | 'has_rfid_tag_id'>;

/** Today's date on the device's own calendar, "YYYY-MM-DD". */
export function deviceToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

export function emptyEmployee(locationid?: number | string | null, now: Date = new Date()): Employee {
  return {
    id: null, userid: '', firstname: '', lastname: '', email: '', phone: '', rfid_tag_id: '',
    locationid: locationid == null ? '' : locationid, marca: '', cnp: '', position: '', cor_code: '', department: '',
    contract_type: '', contract_number: '', hire_date: deviceToday(now), termination_date: '',
    norm_hours_per_day: 8, norm_hours_per_week: 40, hourly_rate: '', monthly_gross: '', annual_leave_days: 21, status: 'active',
  };
}

export const contractTypeOptions: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'cim-nedeterminat', label: tKey('Contract individual de muncă — perioadă nedeterminată') },
  { value: 'cim-determinat', label: tKey('Contract individual de muncă — perioadă determinată') },
  { value: 'part-time', label: tKey('Part-time') },
  { value: 'zilier', label: tKey('Zilier') },
  { value: 'colaborare', label: tKey('Contract de colaborare / PFA') },
];

export const contractTypeLabels: Readonly<Record<string, string>> = {
  'cim-nedeterminat': tKey('CIM nedeterminat'),
  'cim-determinat': tKey('CIM determinat'),
  'part-time': tKey('Part-time'),
  zilier: tKey('Zilier'),
  colaborare: tKey('Colaborare / PFA'),
};

export const employeeStatusOptions: ReadonlyArray<{ value: EmployeeStatus; label: string }> = [
  { value: 'active', label: tKey('Active') },
  { value: 'inactive', label: tKey('Inactive') },
  { value: 'disponibilizat', label: tKey('Disponibilizat') },
];

/**
 * One field changed. Laying a person off without a termination date dates it today; no other
 * field follows another.
 */
export function withField(record: Employee, field: EmployeeField, value: unknown, now: Date = new Date()): Employee {
  const next = { ...record, [field]: value } as Employee;
  if (field === 'status' && value === 'disponibilizat' && !record.termination_date) next.termination_date = deviceToday(now);
  return next;
}

/** The edit dialog's starting form: a new record overlaid with the listed one, its CNP not delivered yet. */
export function formOfListed(listed: Partial<Employee>): Employee {
  return { ...emptyEmployee(), ...listed, cnp: '' } as Employee;
}

/** The first ten characters of a stored date, "YYYY-MM-DD", or "" when there is none. */
export const dateOnly = (value: unknown): string => (value === null || value === undefined || value === '' ? '' : String(value).slice(0, 10));

const missing = (value: unknown) => value === null || value === undefined;

/**
 * The form of the record a user page edits for its user: the record's own link and location, else
 * the user's and the session's. The CNP counts as delivered only when the record carries the field.
 */
export function formOfUserRecord(record: Record<string, unknown>, userId: number | string, sessionLocation: number | string | null, now: Date = new Date()): { form: Employee; cnpDelivered: boolean } {
  const form = {
    ...emptyEmployee(sessionLocation, now),
    ...record,
    userid: record.userid || userId,
    locationid: record.locationid || sessionLocation || '',
    cnp: typeof record.cnp === 'string' ? record.cnp : '',
    hire_date: dateOnly(record.hire_date),
    termination_date: dateOnly(record.termination_date),
    norm_hours_per_day: missing(record.norm_hours_per_day) ? 8 : record.norm_hours_per_day,
    norm_hours_per_week: missing(record.norm_hours_per_week) ? 40 : record.norm_hours_per_week,
    annual_leave_days: missing(record.annual_leave_days) ? 21 : record.annual_leave_days,
    hourly_rate: missing(record.hourly_rate) ? '' : record.hourly_rate,
    monthly_gross: missing(record.monthly_gross) ? '' : record.monthly_gross,
    status: typeof record.status === 'string' && record.status !== '' ? record.status : 'active',
  } as Employee;
  return { form, cnpDelivered: Object.hasOwn(record, 'cnp') };
}

/** What a user page saves, new or not: linked to its user, who gives the names and e-mail; empty dates as null. */
export function userEmploymentBody(form: Employee, userId: number | string, cnpDelivered: boolean): Record<string, unknown> {
  const { firstname: _first, lastname: _last, email: _email, ...body } = employeeUpdateBody({ ...form, userid: userId }, cnpDelivered);
  return { ...body, hire_date: form.hire_date || null, termination_date: form.termination_date || null };
}

const emptyMoney = (value: unknown) => (value === '' || value === null || value === undefined ? null : value);

/** What an update sends. */
export function employeeUpdateBody(form: Employee, cnpDelivered: boolean): Record<string, unknown> {
  const { name: _name, linked_user: _linked, has_nfc_card_token: _nfc, has_rfid_tag_id: _rfid, id: _id, ...body } = form;
  const out: Record<string, unknown> = { ...body, hourly_rate: emptyMoney(form.hourly_rate), monthly_gross: emptyMoney(form.monthly_gross) };
  if (!cnpDelivered) delete out.cnp;
  if (form.userid) {
    delete out.firstname;
    delete out.lastname;
    delete out.email;
  }
  return out;
}

/** A new record's body (no id; empty money as null). */
export function employeeCreateBody(form: Employee): Record<string, unknown> {
  const { id: _id, ...rest } = employeeUpdateBody(form, true);
  return rest;
}

export const contractLabel = (code: string | null | undefined): string => (!code ? '-' : Object.hasOwn(contractTypeLabels, code) ? contractTypeLabels[code] : code);
