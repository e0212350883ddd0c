// The employment record as the Employment tab reads and writes it on "/hr/employees.php": the
// same record, contract types and statuses as the staff room's. This module and
// `EmployeeFormFields.tsx` beside it are the tab's own copy of the staff room's record and form,
// to be swapped for that room's once the two meet.

import { tKey } from '../../../core/i18n.ts';

export interface Employee {
  id: string | number | null;
  userid: string | number | '';
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  rfid_tag_id: string;
  locationid: string | number | '';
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
  hourly_rate: number | string;
  monthly_gross: number | string;
  annual_leave_days: number | string;
  status: string;
  [field: string]: unknown;
}

export const contractTypeOptions: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'cim-nedeterminat', label: tKey('Contract individual de muncă — perioadă nedeterminată') },
  { value: 'cim-determinat', label: tKey('Contract individual de muncă — perioadă determinată') },
  { value: 'part-time', label: tKey('Part-time') },
  { value: 'zilier', label: tKey('Zilier') },
  { value: 'colaborare', label: tKey('Contract de colaborare / PFA') },
];

export const employeeStatusOptions: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'active', label: tKey('Active') },
  { value: 'inactive', label: tKey('Inactive') },
  { value: 'disponibilizat', label: tKey('Disponibilizat') },
];

/** The device's own calendar date, "YYYY-MM-DD". */
export function deviceToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function emptyEmployee(locationid?: string | number | null, now: Date = new Date()): Employee {
  return {
    id: null, userid: '', firstname: '', lastname: '', email: '', phone: '', rfid_tag_id: '',
    locationid: locationid ?? '', marca: '', cnp: '', position: '', cor_code: '', department: '',
    contract_type: '', contract_number: '', hire_date: deviceToday(now), termination_date: '',
    norm_hours_per_day: 8, norm_hours_per_week: 40, hourly_rate: '', monthly_gross: '', annual_leave_days: 21, status: 'active',
  };
}

/** The first ten characters of a date text, or "". */
export const dateOnly = (value: unknown) => (value === null || value === undefined || value === '' ? '' : String(value).slice(0, 10));

const missing = (value: unknown) => value === null || value === undefined;

/** The form filled from a stored record, and whether the record carried the CNP. */
export function formFromRecord(record: Record<string, unknown>, userId: string | number, sessionLocation: string | number | null, now: Date = new Date()): { form: Employee; cnpDelivered: boolean } {
  const base = emptyEmployee(sessionLocation, now);
  const cnpDelivered = Object.hasOwn(record, 'cnp');
  const form: Employee = {
    ...base,
    ...record,
    userid: (record.userid as Employee['userid']) || userId,
    locationid: (record.locationid as Employee['locationid']) || sessionLocation || '',
    cnp: typeof record.cnp === 'string' && record.cnp !== '' ? record.cnp : '',
    hire_date: dateOnly(record.hire_date),
    termination_date: dateOnly(record.termination_date),
    norm_hours_per_day: missing(record.norm_hours_per_day) ? 8 : (record.norm_hours_per_day as number | string),
    norm_hours_per_week: missing(record.norm_hours_per_week) ? 40 : (record.norm_hours_per_week as number | string),
    annual_leave_days: missing(record.annual_leave_days) ? 21 : (record.annual_leave_days as number | string),
    hourly_rate: missing(record.hourly_rate) ? '' : (record.hourly_rate as number | string),
    monthly_gross: missing(record.monthly_gross) ? '' : (record.monthly_gross as number | string),
    status: typeof record.status === 'string' && record.status !== '' ? record.status : 'active',
  };
  return { form, cnpDelivered };
}

/** What the tab sends: the account gives the name and e-mail, the CNP only goes back when it came. */
export function employmentSaveBody(form: Employee, userId: string | number, cnpDelivered: boolean): Record<string, unknown> {
  const { firstname: _f, lastname: _l, email: _e, cnp, ...rest } = form;
  const body: Record<string, unknown> = {
    ...rest,
    userid: userId,
    hire_date: form.hire_date ? form.hire_date : null,
    termination_date: form.termination_date ? form.termination_date : null,
    hourly_rate: form.hourly_rate === '' ? null : form.hourly_rate,
    monthly_gross: form.monthly_gross === '' ? null : form.monthly_gross,
  };
  if (cnpDelivered) body.cnp = cnp;
  return body;
}

/** One change of the form; "disponibilizat" without a termination date sets it to today. */
export function changeEmployee(form: Employee, field: string, value: unknown, now: Date = new Date()): Employee {
  const next = { ...form, [field]: value } as Employee;
  if (field === 'status' && value === 'disponibilizat' && !form.termination_date) next.termination_date = deviceToday(now);
  return next;
}
