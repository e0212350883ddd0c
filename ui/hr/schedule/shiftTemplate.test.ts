/*
 * Checks the pure helpers behind the shift template editor, the employee checklist and the bulk
 * planner, with plain values in and out. No server, clock or rendered screen takes part, so the
 * cases can run in any order. The checklist cases also feed the result of one helper into the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { bulkSelection, emptyBulkShiftPlan, endsNextDay, formatMinutesClock, initialsOf, plannedToasts, plannerStepReady, shiftDurationMinutes, templateSaveBody, toggleSelected, visibleEmployees } from './shiftTemplate.ts';

describe('shift length', () => {
  // 22:00 to 06:00 is 360 - 1320 = -960 minutes, and 1440 is added to give 480, shown as "8:00".
  // Equal times give 0, which gets the same 1440. An empty start counts as minute 0 and an
  // unreadable break as 0.
  it.each([
    ['a day shift with a half-hour break', '09:00', '17:00', 30, '7:30', false],
    ['a night past midnight', '22:00', '06:00', 0, '8:00', true],
    ['a night with a break', '22:00', '06:00', 30, '7:30', true],
    ['equal times: a whole day', '08:00', '08:00', 0, '24:00', true],
    ['a break longer than the shift', '09:00', '10:00', 90, '0:00', false],
    ['a server time with seconds', '09:00:00', '17:15:00', '15', '8:00', false],
    ['an unreadable break', '09:00', '17:00', 'x', '8:00', false],
    ['an unreadable start', '', '06:30', 0, '6:30', false],
  ] as const)('%s', (_case, start, end, pause, shown, overnight) => {
    expect(formatMinutesClock(shiftDurationMinutes(start, end, pause))).toBe(shown);
    // The row with an empty start skips this check, so its last column is never compared.
    if (start) expect(endsNextDay(start, end)).toBe(overnight);
  });
});

describe('the template that is saved', () => {
  it.each([
    ['all locations as an empty choice', { locationid: '' }, null],
    ['a kept location', { locationid: 2 }, 2],
    ['no location at all', { locationid: null }, null],
  ] as const)('sends %s', (_case, change, location) => {
    // The break goes in as text and must come out as a number. The id must not reach the body:
    // toEqual fails on an extra defined key.
    const body = templateSaveBody({ id: 4, name: '  Tura 1 ', start_time: '09:00', end_time: '17:00', break_minutes: '15', status: 'active', ...change });
    expect(body).toEqual({ name: 'Tura 1', start_time: '09:00', end_time: '17:00', break_minutes: 15, locationid: location, status: 'active' });
  });
});

describe('the employee checklist', () => {
  const people = [
    { id: 1, name: 'Ioana Dumitru', firstname: 'Ioana', lastname: 'Dumitru', email: 'ioana@x.ro', position: 'Ospătar', marca: '103' },
    { id: '2', name: 'Mihai Ionescu', firstname: 'Mihai', lastname: 'Ionescu', email: '', position: 'Manager', marca: '102' },
    { id: 3, name: 'Radu', firstname: '', lastname: '', email: null, position: 'Bucătar', marca: '104' },
  ];

  it('searches name, e-mail, position and marca', () => {
    expect(visibleEmployees(people, '  OSPĂ ').map((e) => e.id)).toEqual([1]);
    // "10" occurs in all three marca values, and the ids keep the type they came with.
    expect(visibleEmployees(people, '10').map((e) => e.id)).toEqual([1, '2', 3]);
    expect(visibleEmployees(people, '').length).toBe(3);
  });

  it('keeps hidden choices when the visible ones are ticked or cleared', () => {
    const hidden = ['3'];
    // "i" matches the first two people but nothing in Radu's fields, so id 3 is the ticked but
    // hidden one.
    const visible = visibleEmployees(people, 'i');
    const all = bulkSelection(hidden, visible);
    expect(all).toEqual({ label: 'all', next: ['3', '1', '2'] });
    expect(bulkSelection(all.next, visible)).toEqual({ label: 'clear', next: ['3'] });
    // With nobody visible the label must stay "all", although every() is true for an empty list.
    expect(bulkSelection(['1'], []).label).toBe('all');
  });

  it('toggles by id as text, appending in the order ticked', () => {
    expect(toggleSelected(['2'], 1)).toEqual(['2', '1']);
    expect(toggleSelected(['2', '1'], 2)).toEqual(['1']);
  });

  it.each([
    [{ id: 1, firstname: 'ioana', lastname: 'dumitru', name: 'x' }, 'ID'],
    [{ id: 1, firstname: '', lastname: '', name: 'Radu' }, 'R'],
    [{ id: 1 }, '?'],
  ])('draws the initials of %o as %s', (employee, initials) => {
    expect(initialsOf(employee)).toBe(initials);
  });
});

describe('the bulk planner', () => {
  it('is ready step by step', () => {
    const plan = emptyBulkShiftPlan();
    expect(plan).toEqual({ template_id: '', employee_ids: [], from: '', to: '', skip_weekends: true, skip_holidays: true });
    expect(['template', 'period', 'employees', 'options'].map((s) => plannerStepReady(s as never, plan))).toEqual([false, false, false, true]);
    // The period step asks only that both dates are filled; their order plays no part in
    // readiness.
    const filled = { ...plan, template_id: '4', from: '2026-03-01', to: '2026-02-01', employee_ids: ['1'] };
    expect(['template', 'period', 'employees'].map((s) => plannerStepReady(s as never, filled))).toEqual([true, true, true]);
  });

  // A null failure means none was reported, while an empty string means a failure without words,
  // so callers must compare with null.
  it.each([
    [{ created: 42, skipped: 3 }, { created: 42, skipped: 3, failure: null }],
    [{ skipped: 0 }, { created: 0, skipped: 0, failure: null }],
    [{ created: 5, skipped: 0, failed: true, message: 'Two are inactive' }, { created: 5, skipped: 0, failure: 'Two are inactive' }],
    [{ created: 5, failed: true }, { created: 5, skipped: 0, failure: '' }],
    [null, { created: 0, skipped: 0, failure: null }],
  ])('reports %o', (result, toasts) => {
    expect(plannedToasts(result)).toEqual(toasts);
  });
});
