/*
 * Pins down the pure functions that turn employee data into an editable form and a form back into
 * a request body. Records go in through emptyEmployee, formOfListed or formOfUserRecord, change
 * through withField, and leave through employeeUpdateBody or userEmploymentBody. The flag for a
 * delivered CNP links both halves: formOfUserRecord works it out and the body functions obey it.
 * Dates are handed in as fixed values, so no case depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { contractLabel, employeeUpdateBody, emptyEmployee, formOfListed, formOfUserRecord, userEmploymentBody, withField, type Employee } from './employeeRecord.ts';

/**
 * Months count from zero, so this is 7 March 2026 at noon local time. deviceToday reads local
 * getters, so the result is 2026-03-07 in every time zone, and the one-digit month and day
 * exercise its padding.
 */
const now = new Date(2026, 2, 7, 12);
/**
 * The fields of a case are spread last and win over the sample values. userid stays '' unless a
 * case sets it, so by default the record counts as unlinked and its names are sent.
 */
const listed = (fields: Partial<Employee>): Employee => ({ ...emptyEmployee(null, now), id: 7, firstname: 'Ana', lastname: 'Pop', email: 'ana@x.ro', contract_type: 'zilier', ...fields });

describe('the employee form', () => {
  it('starts a new record with its defaults and the device date', () => {
    expect(emptyEmployee(2, now)).toMatchObject({ id: null, locationid: 2, hire_date: '2026-03-07', norm_hours_per_day: 8, norm_hours_per_week: 40, annual_leave_days: 21, status: 'active', contract_type: '' });
  });

  it.each([
    ['laying off without a termination date dates it today', {}, '2026-03-07'],
    ['laying off keeps a termination date already set', { termination_date: '2026-02-28' }, '2026-02-28'],
  ])('%s', (_case, fields, date) => {
    // A record from emptyEmployee has '' as its termination date, which counts as not set. The
    // first case is therefore dated from now, while 2026-02-28 is left alone.
    expect(withField(listed(fields), 'status', 'disponibilizat', now).termination_date).toBe(date);
  });

  it('opens a listed record with its CNP emptied until the server delivers it', () => {
    // formOfListed writes the empty CNP after spreading the listed record, so even a value present
    // in the list does not reach the form.
    expect(formOfListed({ id: 7, name: 'Ana Pop', cnp: '2900101123456' } as Partial<Employee>).cnp).toBe('');
  });
});

describe('what an update sends', () => {
  // Each row brings its own check, because the rules concern absent keys as often as values. The
  // third column is the delivered flag passed to employeeUpdateBody.
  it.each([
    ['a CNP not delivered is left out whatever was typed', listed({ cnp: '123' }), false, (body: Record<string, unknown>) => expect(body).not.toHaveProperty('cnp')],
    ['a delivered CNP goes along', listed({ cnp: '123' }), true, (body: Record<string, unknown>) => expect(body.cnp).toBe('123')],
    ['a linked record sends neither names nor e-mail', listed({ userid: 3 }), true, (body: Record<string, unknown>) => {
      expect(body).not.toHaveProperty('firstname');
      expect(body).not.toHaveProperty('lastname');
      expect(body).not.toHaveProperty('email');
      expect(body.userid).toBe(3);
    }],
    ['an emptied hourly rate is sent as null', listed({ hourly_rate: '', monthly_gross: '4500.50' }), true, (body: Record<string, unknown>) => {
      // Only an empty amount becomes null. The typed 4500.50 stays text, as the body function does
      // not parse numbers.
      expect(body.hourly_rate).toBeNull();
      expect(body.monthly_gross).toBe('4500.50');
    }],
    ['the list fields stay home', listed({ name: 'Ana Pop', linked_user: false, has_rfid_tag_id: true }), true, (body: Record<string, unknown>) => {
      expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['name']));
      expect(body).not.toHaveProperty('has_rfid_tag_id');
      expect(body).not.toHaveProperty('id');
    }],
  ])('%s', (_case, form, delivered, check) => {
    check(employeeUpdateBody(form, delivered));
  });

  // A code without a label is shown as it stands, so stagiu reads stagiu, while an empty or null
  // code reads as a dash.
  it.each([['cim-determinat', 'CIM determinat'], ['stagiu', 'stagiu'], ['', '-'], [null, '-']])('contract %s reads %s', (code, label) => {
    expect(contractLabel(code)).toBe(label);
  });
});

describe('the record a user page edits', () => {
  const day = new Date(2026, 4, 4, 10);

  // Columns are the stored record, the session's location, the expected fields and the expected
  // delivered flag. toMatchObject compares only the fields named, so each row states just what it
  // is about.
  it.each([
    ['an empty record takes the user, the session location and the defaults', {}, 1,
      { id: null, userid: 3, locationid: 1, norm_hours_per_day: 8, norm_hours_per_week: 40, annual_leave_days: 21, hourly_rate: '', monthly_gross: '', hire_date: '', termination_date: '', cnp: '', status: 'active' }, false],
    ['nulls read as the defaults, stored dates as their day', { id: 5, norm_hours_per_day: null, hourly_rate: null, hire_date: '2024-02-01 00:00:00', contract_type: 'zilier' }, 1,
      { id: 5, userid: 3, locationid: 1, norm_hours_per_day: 8, hourly_rate: '', hire_date: '2024-02-01', status: 'active', contract_type: 'zilier' }, false],
    ['the record keeps its own link, location, numbers and status', { id: 5, userid: 9, locationid: 4, hourly_rate: 0, annual_leave_days: 25, termination_date: '2026-06-30', status: 'disponibilizat' }, 1,
      { userid: 9, locationid: 4, hourly_rate: 0, annual_leave_days: 25, termination_date: '2026-06-30', status: 'disponibilizat' }, false],
    ['no location anywhere stays empty', {}, null, { locationid: '' }, false],
    ['a delivered CNP fills the field', { id: 5, cnp: '1900101123456' }, 1, { cnp: '1900101123456' }, true],
    ['a CNP delivered empty still counts as delivered', { id: 5, cnp: null }, 1, { cnp: '' }, true],
  ])('%s', (_case, record, sessionLocation, fields, delivered) => {
    // The user is 3 in every row, so the row whose record holds userid 9 shows that a stored link
    // wins over the user passed in.
    const { form, cnpDelivered } = formOfUserRecord(record, 3, sessionLocation, day);
    expect(form).toMatchObject(fields);
    expect(cnpDelivered).toBe(delivered);
  });

  it('fills the form from a record with its defaults and sends back the CNP only when it came', () => {
    const { form, cnpDelivered } = formOfUserRecord({ id: 5, norm_hours_per_day: null, hourly_rate: null, hire_date: '2024-02-01 00:00:00', contract_type: 'zilier' }, 3, 1, day);
    expect(form).toMatchObject({ id: 5, userid: 3, locationid: 1, norm_hours_per_day: 8, hourly_rate: '', hire_date: '2024-02-01', status: 'active' });
    expect(cnpDelivered).toBe(false);
    // A CNP and a first name are put into the form on purpose: the flag, not the presence of a
    // value, decides whether the CNP goes out.
    const body = userEmploymentBody({ ...form, cnp: '1900101123456', firstname: 'X' }, 3, cnpDelivered);
    expect(body).not.toHaveProperty('cnp');
    expect(body).not.toHaveProperty('firstname');
    expect(body).toMatchObject({ hourly_rate: null, monthly_gross: null, termination_date: null, userid: 3 });
    // With the flag true an empty CNP is still sent as '', which is how a user can clear it.
    expect(userEmploymentBody({ ...form, cnp: '' }, 3, true)).toHaveProperty('cnp', '');
  });

  it.each([
    ['links the record to the user whatever the form held', { userid: '' }, (body: Record<string, unknown>) => expect(body.userid).toBe(3)],
    ['leaves the account\'s names and e-mail out', { firstname: 'X', lastname: 'Y', email: 'x@y.ro' }, (body: Record<string, unknown>) => {
      expect(body).not.toHaveProperty('firstname');
      expect(body).not.toHaveProperty('lastname');
      expect(body).not.toHaveProperty('email');
    }],
    ['sends empty dates as null and set ones as they are', { hire_date: '', termination_date: '2026-06-30' }, (body: Record<string, unknown>) => {
      expect(body.hire_date).toBeNull();
      expect(body.termination_date).toBe('2026-06-30');
    }],
    ['keeps the status, contract and location', { status: 'disponibilizat', contract_type: 'cim-determinat', locationid: '4' }, (body: Record<string, unknown>) => {
      expect(body).toMatchObject({ status: 'disponibilizat', contract_type: 'cim-determinat', locationid: '4' });
    }],
    ['leaves the list fields and the id to the address', { id: 5, name: 'Ana Pop', linked_user: true }, (body: Record<string, unknown>) => {
      expect(body).not.toHaveProperty('id');
      expect(body).not.toHaveProperty('name');
      expect(body).not.toHaveProperty('linked_user');
    }],
  ])('the save %s', (_case, fields, check) => {
    // The case's fields overlay a form built from an empty record, and the user passed is 3, so an
    // emptied userid in the form has to be replaced by it.
    check(userEmploymentBody({ ...formOfUserRecord({}, 3, 1, day).form, ...fields } as Employee, 3, false));
  });

  it('laid off without a termination date ends today; with one keeps it', () => {
    const form = formOfUserRecord({}, 3, null, day).form;
    // dateOnly turned the missing termination date into '', so withField fills in the day given, 4
    // May 2026.
    expect(withField(form, 'status', 'disponibilizat', day).termination_date).toBe('2026-05-04');
    expect(withField({ ...form, termination_date: '2026-03-01' }, 'status', 'disponibilizat', day).termination_date).toBe('2026-03-01');
  });
});
