import { describe, expect, it } from 'vitest';
import { contractLabel, employeeUpdateBody, emptyEmployee, formOfListed, withField, type Employee } from './employeeRecord.ts';

const now = new Date(2026, 2, 7, 12);
const listed = (fields: Partial<Employee>): Employee => ({ ...emptyEmployee(null, now), id: 7, firstname: 'Ana', lastname: 'Pop', email: 'ana@x.ro', contract_type: 'zilier', ...fields });

describe('the employee form', () => {
  it('starts a new record with its defaults and the device date', () => {
    expect(emptyEmployee(2, now)).toMatchObject({ id: null, locationid: 2, hire_date: '2026-03-07', norm_hours_per_day: 8, norm_hours_per_week: 40, annual_leave_days: 21, status: 'active', contract_type: '' });
  });

  it.each([
    ['laying off without a termination date dates it today', {}, '2026-03-07'],
    ['laying off keeps a termination date already set', { termination_date: '2026-02-28' }, '2026-02-28'],
  ])('%s', (_case, fields, date) => {
    expect(withField(listed(fields), 'status', 'disponibilizat', now).termination_date).toBe(date);
  });

  it('opens a listed record with its CNP emptied until the server delivers it', () => {
    expect(formOfListed({ id: 7, name: 'Ana Pop', cnp: '2900101123456' } as Partial<Employee>).cnp).toBe('');
  });
});

describe('what an update sends', () => {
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

  it.each([['cim-determinat', 'CIM determinat'], ['stagiu', 'stagiu'], ['', '-'], [null, '-']])('contract %s reads %s', (code, label) => {
    expect(contractLabel(code)).toBe(label);
  });
});
