/*
 * Pins the timesheet's shared rules with tables of cases: time formatting, status, totals, the
 * default period, the written entry and clock-out figures. Server times are given in UTC and
 * expected on the Bucharest clock, so several cases sit at midnight or at the spring clock change.
 * Most cases start from a complete entry or draft and change only the fields they test.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalOffered, clockOutFigures, defaultPeriod, effectiveEntryStatus, formatBucharestDateTime, formatBucharestTime, formatWorkedMinutes,
  timesheetTotals, workedEntriesOnly, writtenEntry, draftProblem, emptyTimeEntry, type TimeEntry,
} from './timeEntry.ts';

/**
 * A finished eight-hour shift, 09:00 to 17:00 in Bucharest, without minute figures or details.
 * `fields` is spread last, so a case can override any default.
 */
const entry = (fields: Partial<TimeEntry>): TimeEntry => ({ id: 1, employee_id: 3, work_date: '2026-03-10', started_at: '2026-03-10 07:00:00', ended_at: '2026-03-10 15:00:00', status: 'closed', ...fields });

describe('time formatters on the Bucharest clock', () => {
  // Bucharest is two hours ahead of UTC in winter and three in summer, so 16:30 in January and
  // 15:30 in July both read 18:30. On 29 March the clocks jump from 03:00 to 04:00 at 01:00 UTC.
  it.each([
    ['winter', '2026-01-15 16:30:00', '2026-01-15 18:30', '18:30'],
    ['summer', '2026-07-15 15:30:00', '2026-07-15 18:30', '18:30'],
    ['just after the spring change', '2026-03-29 01:00:00', '2026-03-29 04:00', '04:00'],
    ['a late evening that is the next day in Bucharest', '2026-03-09 22:30:00', '2026-03-10 00:30', '00:30'],
    ['empty', '', '', ''],
    ['no time', null, '', ''],
  ])('%s', (_case, server, dateTime, time) => {
    expect(formatBucharestDateTime(server)).toBe(dateTime);
    expect(formatBucharestTime(server)).toBe(time);
  });

  // Zero is a real figure and reads "0:00"; only an absent one reads "-". 615 is 10 × 60 + 15.
  it.each([[45, '0:45'], [615, '10:15'], [0, '0:00'], [null, '-'], [undefined, '-']])('%s minutes read %s', (minutes, text) => {
    expect(formatWorkedMinutes(minutes)).toBe(text);
  });
});

describe('status and totals', () => {
  // The review flag counts only while the stored status is 'closed'; approval outranks it.
  it.each([
    ['closed and waiting for review', entry({ details: { needs_review: true } }), 'pending'],
    ['closed', entry({}), 'closed'],
    ['approved, though once flagged', entry({ status: 'approved', details: { needs_review: true } }), 'approved'],
    ['open', entry({ status: 'open', ended_at: null }), 'open'],
  ])('%s', (_case, row, status) => {
    expect(effectiveEntryStatus(row)).toBe(status);
  });

  it('sums only worked shifts, an absence neither listed nor counted, a missing figure as 0', () => {
    // Worked is 480 + 30 = 510: the open shift has no figure and adds 0, and the absence's 480 is
    // filtered out first. Row 2 gives the one open, row 3 the one pending.
    const rows = workedEntriesOnly([
      entry({ worked_minutes: 480, night_minutes: 60, holiday_minutes: 0 }),
      entry({ id: 2, ended_at: null, status: 'open' }),
      entry({ id: 3, worked_minutes: 30, details: { needs_review: true } }),
      entry({ id: 4, absence_code: 'CO', worked_minutes: 480 }),
    ]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(timesheetTotals(rows)).toEqual({ worked: 510, night: 60, holiday: 0, open: 1, pending: 1 });
  });

  // An absence has no end time by nature, so its code stands in for one.
  it.each([
    ['a finished entry', entry({}), true],
    ['an open shift', entry({ status: 'open', ended_at: null }), false],
    ['an absence day', entry({ ended_at: null, absence_code: 'CM' }), true],
    ['an approved entry', entry({ status: 'approved' }), false],
  ])('approval is offered for %s: %s', (_case, row, offered) => {
    expect(approvalOffered(true, row)).toBe(offered);
  });
});

describe('the default period', () => {
  // `Date.UTC` counts months from 0, so 2 is March. On the first of a month both ends are the same
  // day.
  it.each([
    ['on 1 March', Date.UTC(2026, 2, 1, 10), { from: '2026-03-01', to: '2026-03-01' }],
    ['on 31 March', Date.UTC(2026, 2, 31, 10), { from: '2026-03-01', to: '2026-03-31' }],
    // 23:30 UTC on 31 March is already 1 April in Bucharest.
    ['late on 31 March UTC', Date.UTC(2026, 2, 31, 23, 30), { from: '2026-04-01', to: '2026-04-01' }],
  ])('%s', (_case, now, period) => {
    expect(defaultPeriod(now)).toEqual(period);
  });
});

describe('the written entry', () => {
  // The blanks around the reason show that it is trimmed, and the end time shows that an absence
  // discards it.
  const draft = { ...emptyTimeEntry(2), employee_id: '3', started_at: '2026-03-10 09:00', ended_at: '2026-03-10 17:00', reason: '  Forgot  ' };
  it.each([
    ['a break left empty', { break_minutes: '' }, { break_minutes: 0 }],
    ['a break holding text', { break_minutes: 'abc' }, { break_minutes: 0 }],
    ['a break of 30', { break_minutes: '30' }, { break_minutes: 30 }],
    ['an absence: its day, no end', { absence_code: 'CM', started_at: '2026-03-10 00:00' }, { started_at: '2026-03-10', ended_at: null, absence_code: 'CM' }],
    ['no location', { locationid: '' }, { locationid: null }],
  ])('%s', (_case, change, expected) => {
    // Only the named fields are compared; the trimmed reason and the empty note are checked in
    // every case.
    expect(writtenEntry({ ...draft, ...change })).toMatchObject({ reason: 'Forgot', note: '', ...expected });
  });

  // Each case spoils one field of a valid draft, so the order in which problems are reported is
  // not covered.
  it.each([
    ['no employee', { employee_id: '' }, 'Please choose an employee.'],
    ['no start', { started_at: '' }, 'A start time is required.'],
    ['worked hours without an end', { ended_at: '' }, 'An end time is required.'],
    ['an absence needs no end', { ended_at: '', absence_code: 'CO' }, null],
    ['a reason of blanks', { reason: '   ' }, 'Please say why this entry is being added or corrected.'],
  ])('%s', (_case, change, problem) => {
    expect(draftProblem({ ...draft, ...change })).toBe(problem);
  });
});

describe('a manager clock-out', () => {
  // The first case is 150 minutes less the break of 15, giving 135. In the second, 07:00 UTC is
  // 09:00 in Bucharest, so no time has passed and the end is refused.
  it.each([
    // 22:00 Bucharest (20:00 UTC) to 00:30 the next day, with a 15-minute break.
    ['a late shift closed after midnight', '2026-03-09 20:00:00', 15, '2026-03-10', '00:30', { valid: true, worked: 135, spansDays: true }],
    ['an end equal to the start', '2026-03-10 07:00:00', 0, '2026-03-10', '09:00', { valid: false, worked: 0, spansDays: false }],
    // 22:00 on 28 March to 06:00 on 29 March, the night the clocks go forward: 7 real hours.
    ['across the spring clock change', '2026-03-28 20:00:00', 0, '2026-03-29', '06:00', { valid: true, worked: 420, spansDays: true }],
    ['a time that is not HH:mm', '2026-03-10 07:00:00', 0, '2026-03-10', '9', { valid: false, worked: 0, spansDays: false }],
  ])('%s', (_case, start, pause, date, time, figures) => {
    expect(clockOutFigures(start, pause, date, time)).toEqual(figures);
  });
});
