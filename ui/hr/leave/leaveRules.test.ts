/*
 * Checks the leave rules as plain functions, with no screen and no server. The working-day cases
 * run once in each of two distant time zones against one shared holiday list, so a result that
 * depended on the machine's clock would fail in at least one of them. The record cases build a
 * full balance from a small change and compare the figures, tones and offered actions derived from
 * it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { balanceUpdate, countLeaveWorkingDays, leaveActions, leaveCreateBody, leaveRemaining, leaveTypeName, leaveUsage, stripLeaveCode, type LeaveBalance } from './leaveRules.ts';

// Romania's legal holidays around the cases: 1 May (Friday) with Orthodox Easter Monday 13 April and
// Whit Monday 1 June 2026; 25–26 December and 1–2 January.
const HOLIDAYS = ['2026-04-10', '2026-04-13', '2026-05-01', '2026-06-01', '2026-12-25', '2026-12-26', '2027-01-01', '2027-01-02'];
/**
 * Read while the module loads, before a test has replaced the zone.
 */
const earlierZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = earlierZone;
});

// The machine's zone must not move a day: one far west of UTC, one far east of it.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('working days of leave, machine in %s', (zone) => {
  it.each([
    ['one Monday', '2026-03-02', '2026-03-02', 1],
    ['a week from Monday to Sunday', '2026-03-02', '2026-03-08', 5],
    ['a weekend alone', '2026-03-07', '2026-03-08', 0],
    ['Easter week: Good Friday and Easter Monday are off', '2026-04-06', '2026-04-17', 8],
    ['a week with 1 May on its Friday', '2026-04-27', '2026-05-03', 4],
    ['Christmas into the new year', '2026-12-21', '2027-01-08', 13],
    ['across the clock change of 29 March', '2026-03-27', '2026-03-30', 2],
    ['across 29 February of a leap year', '2028-02-28', '2028-03-01', 3],
    ['an end before the start', '2026-03-10', '2026-03-09', 0],
  ] as const)('%s', (_case, from, to, days) => {
    // Set inside the test, not in the describe body: both describe bodies run while tests are
    // collected, so a value set there would leave the last zone in force for every case.
    process.env.TZ = zone;
    expect(countLeaveWorkingDays(from, to, HOLIDAYS)).toBe(days);
  });

  it('counts nothing while a date is missing, and at most the first 400 days', () => {
    process.env.TZ = zone;
    expect(countLeaveWorkingDays('', '2026-03-09', HOLIDAYS)).toBeNull();
    expect(countLeaveWorkingDays('2026-03-09', '', HOLIDAYS)).toBeNull();
    expect(countLeaveWorkingDays('2026-01-05', '2030-01-01', [])).toBe(countLeaveWorkingDays('2026-01-05', '2027-02-08', []));
    // 5 January 2026 is a Monday and 8 February 2027 is 399 days later, so exactly 400 days are
    // walked: 57 full weeks give 285 weekdays, and the last day, again a Monday, makes 286.
    expect(countLeaveWorkingDays('2026-01-05', '2027-02-08', [])).toBe(286);
  });
});

describe('leave records', () => {
  it('names a type without its code, and an unknown type by itself', () => {
    expect(stripLeaveCode('CO — Concediu de odihnă')).toBe('Concediu de odihnă');
    expect(leaveTypeName('CFS')).toBe('Concediu fără salariu');
    expect(leaveTypeName('X')).toBe('X');
  });

  const balance = (change: Partial<LeaveBalance>): LeaveBalance => ({
    employee_id: 3, name: 'Ioana', marca: null, position: null, entitlement_days: 20, carried_over: 0, extra_days: 0, used_days: 0, remaining_days: 20, ...change,
  });
  // The tone looks at the remaining days first: with an allowance of 0 the share is 0, yet -2
  // remaining gives danger. 22 of 20 is 110 percent and is held to 100; the empty extra_days
  // counts as 0.
  it.each([
    ['an allowance of 0', { entitlement_days: 0, used_days: 2, remaining_days: -2 }, 0, 'danger'],
    ['19 of 20 used', { used_days: 19, remaining_days: 1 }, 95, 'pending'],
    ['half used', { used_days: 10, remaining_days: 10, extra_days: '' }, 50, 'success'],
    ['overdrawn', { used_days: 22, remaining_days: -2 }, 100, 'danger'],
  ] as const)('draws the used bar of %s', (_case, change, percent, tone) => {
    expect(leaveUsage(balance(change))).toMatchObject({ percent, tone });
  });

  it('shows the remaining days with what was carried in', () => {
    // 12.5 in total less 3 carried in leaves 9.5 for this year, and the non-zero carry alone makes
    // it explained.
    expect(leaveRemaining(balance({ remaining_total_days: 12.5, carried_in_days: 3 }))).toEqual({ value: 12.5, carriedIn: 3, thisYear: 9.5, explained: true });
    // A null total falls back to remaining_days.
    expect(leaveRemaining(balance({ remaining_total_days: null, remaining_days: 4 }))).toMatchObject({ value: 4, explained: false });
  });

  it('sends every figure of a balance as a number and the reason trimmed or null', () => {
    expect(balanceUpdate({ employee_id: 3, entitlement_days: '21', carried_over: '1.5', extra_days: '' }, 2026)).toEqual({ employee_id: 3, year: 2026, entitlement_days: 21, carried_over: 1.5, extra_days: 0 });
    expect(leaveCreateBody({ employee_id: '3', type: 'CO', start_date: '2026-03-02', end_date: '2026-03-06', reason: '  ' }).reason).toBeNull();
  });

  it.each([
    ['a manager, a pending request', 'pending', true, false, { approve: true, reject: true, cancel: false, delete: false }],
    ['a manager, an approved request', 'approved', true, true, { approve: false, cancel: true, delete: false }],
    ['a manager who may delete, a rejected request', 'rejected', true, true, { approve: false, approveFromDetails: true, delete: true }],
    ['the employee, their own pending request', 'pending', false, false, { approve: false, delete: true }],
  ] as const)('offers %s', (_case, status, approve, mayDelete, offered) => {
    // The request belongs to employee 3, so '2' makes the manager a stranger to it and '3' makes
    // the employee its owner. Actions absent from the expected object are not compared.
    expect(leaveActions({ status, employee_id: 3 }, { approve, delete: mayDelete, ownEmployeeId: approve ? '2' : '3' })).toMatchObject(offered);
  });
});
