/*
 * Checks the date arithmetic under the pickers with tables of inputs and expected results, picked
 * mostly at the edges: leap years, year ends, quarter-hour limits and midnight in Bucharest. The
 * functions work on texts and numbers and share no state, so the cases can run in any order. The
 * exception is the group on today's date, which changes the process's time zone and puts it back
 * afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  bucharestHour,
  bucharestToday,
  calendarNames,
  daysInMonth,
  fieldDateText,
  minuteStep,
  mondayFirstWeekday,
  presetRange,
  RANGE_PRESETS,
  readDate,
  readDateTime,
  shiftMonth,
} from './calendarMath.ts';

describe('daysInMonth', () => {
  // The length comes from day 0 of the following month, which is the last day of this one. Of the
  // century years 2000 has a 29 February, being divisible by 400, while 1900 and 2100 do not.
  it.each([
    [2025, 0, 31],
    [2025, 1, 28],
    [2024, 1, 29],
    [2000, 1, 29],
    [1900, 1, 28],
    [2100, 1, 28],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i, month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('mondayFirstWeekday', () => {
  // JavaScript counts weekdays from Sunday = 0, so the function adds 6 modulo 7: Saturday 6
  // becomes 5, Sunday 0 becomes 6 and Monday 1 becomes 0.
  it.each([
    [2025, 2, 5, 'March 2025 starts on a Saturday'],
    [2025, 5, 6, 'June 2025 starts on a Sunday'],
    [2025, 8, 0, 'September 2025 starts on a Monday'],
    [2024, 1, 3, 'February 2024 starts on a Thursday'],
    [2026, 0, 3, 'January 2026 starts on a Thursday'],
  ])('%i, month %i: %i blanks (%s)', (year, month, blanks) => {
    expect(mondayFirstWeekday(year, month)).toBe(blanks);
  });
});

describe('minuteStep', () => {
  // The pairs 7 and 8, 22 and 23, 37 and 38 sit on both sides of a limit. Minute 59 stays at 45,
  // since rounding up would have to change the hour, and perhaps the date.
  it.each([
    [0, '00'], [7, '00'], [8, '15'], [22, '15'], [23, '30'], [37, '30'], [38, '45'], [52, '45'], [59, '45'],
  ])('minute %i snaps to %s', (minute, step) => {
    expect(minuteStep(minute)).toBe(step);
  });
});

describe('readDateTime', () => {
  // The hour is passed on as written, so "7" stays one digit, while a missing or empty time gives
  // 00:00.
  it.each([
    ['2025-03-05 14:07', { date: '2025-03-05', hour: '14', step: '00' }],
    ['2025-03-05 09:52', { date: '2025-03-05', hour: '09', step: '45' }],
    ['2025-03-05 23:59', { date: '2025-03-05', hour: '23', step: '45' }],
    ['2025-03-05', { date: '2025-03-05', hour: '00', step: '00' }],
    ['2025-03-05 ', { date: '2025-03-05', hour: '00', step: '00' }],
    ['2025-03-05 7', { date: '2025-03-05', hour: '7', step: '00' }],
    ['', { date: '', hour: '00', step: '00' }],
    [null, { date: '', hour: '00', step: '00' }],
  ])('%j reads as %j', (value, parts) => {
    expect(readDateTime(value)).toEqual(parts);
  });
});

describe('date texts', () => {
  // The day number may run out of its month and the UTC date carries it over: 5 March minus 30 is
  // day -25, counted back from 28 February as day 0, hence 3 February.
  it.each([
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-03-05', -30, '2025-02-03'],
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(addDays(from, days)).toBe(to);
  });

  // The first two have the right shape and fail on the calendar check; the others already fail the
  // pattern, which wants two digits for month and day.
  it.each(['2025-02-29', '2025-13-01', '2025-3-5', '05.03.2025', '', 'x'])('%j is not a date', (text) => {
    expect(readDate(text)).toBeNull();
  });

  // Year first and fixed widths make text order the same as time order, so date texts can be
  // compared without parsing.
  it('orders dates as texts', () => {
    expect(['2025-03-10', '2024-12-31', '2025-03-03'].sort()).toEqual(['2024-12-31', '2025-03-03', '2025-03-10']);
  });

  // Year and month become one running count: 2025 × 12 + 0 - 1 = 24299, which divides back into
  // year 2024 and month 11.
  it.each([
    [2025, 0, -1, { year: 2024, month: 11 }],
    [2024, 11, 1, { year: 2025, month: 0 }],
    [2025, 4, -3, { year: 2025, month: 1 }],
  ])('%i-%i shifted by %i months', (year, month, by, expected) => {
    expect(shiftMonth(year, month, by)).toEqual(expected);
  });
});

const TODAY_CASES = [
    ['2025-03-05T22:30:00Z', '2025-03-06', 0, 'at 00:30 in Bucharest, still the 5th in UTC'],
    ['2025-03-05T21:59:00Z', '2025-03-05', 23, 'a minute before midnight in winter'],
    ['2025-07-15T21:30:00Z', '2025-07-16', 0, 'summer time: UTC + 3'],
    ['2025-07-15T20:59:00Z', '2025-07-15', 23, 'summer time, before midnight'],
] as const;

// The UI project has no Node types; the tests run in Node, whose zone follows TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// The machine's own zone must not matter: tills are set to anything, Bucharest stays the rule.
describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('today in Bucharest on a machine set to %s', (zone) => {
  // Read while the groups are being collected, before any hook has run, so all three zones
  // remember the same starting value.
  const before = env.TZ;
  beforeAll(() => {
    env.TZ = zone;
  });
  afterAll(() => {
    // An environment variable set to undefined would become the text "undefined", so an unset zone
    // has to be deleted.
    if (before === undefined) delete env.TZ;
    else env.TZ = before;
  });

  it.each(TODAY_CASES)('%s is %s, hour %i (%s)', (instant, today, hour) => {
    // Proves that the zone switch took effect, without which the next two checks would say little.
    // The offset is UTC minus local time in minutes: 480 for eight hours behind, -840 for fourteen
    // ahead.
    expect(new Date('2025-03-05T12:00:00Z').getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : zone === 'America/Los_Angeles' ? 480 : -840);
    expect(bucharestToday(new Date(instant))).toBe(today);
    expect(bucharestHour(new Date(instant))).toBe(hour);
  });
});

describe('names and field texts', () => {
  it.each([
    ['ro', '5 Mar 2025', 'Martie', 'Lu'],
    ['ro-RO', '5 Mar 2025', 'Martie', 'Lu'],
    ['en', '5 Mar 2025', 'March', 'Mo'],
    ['de', '5 Mar 2025', 'March', 'Mo'],
  ])('%s shows 2025-03-05 as %s, the month as %s and weeks from %s', (language, field, month, monday) => {
    const names = calendarNames(language);
    expect(fieldDateText('2025-03-05', names)).toBe(field);
    expect(names.months[2]).toBe(month);
    expect(names.weekdays[0]).toBe(monday);
  });

  // November is used because its short names differ, Noi and Nov; March is "Mar" in both languages
  // and could not tell them apart.
  it('names the months differently where the languages differ', () => {
    expect(fieldDateText('2025-11-01', calendarNames('ro'))).toBe('1 Noi 2025');
    expect(fieldDateText('2025-11-01', calendarNames('en'))).toBe('1 Nov 2025');
  });
});

describe('presetRange', () => {
  const onWednesday = '2025-03-05';
  // Both ends count, so seven days reach back only six. Last Week steps back to this week's Monday
  // and then seven more: from Wednesday 2 + 7 = 9 days, from Sunday 6 + 7 = 13, both landing on 24
  // February. Last 3 Months keeps the day number but cuts it to the month's length, so 31 May
  // gives 28 or 29 February.
  it.each([
    ['Today', onWednesday, ['2025-03-05', '2025-03-05']],
    ['Yesterday', onWednesday, ['2025-03-04', '2025-03-04']],
    ['Last 7 Days', onWednesday, ['2025-02-27', '2025-03-05']],
    ['Last Week', onWednesday, ['2025-02-24', '2025-03-02']],
    ['This Month', onWednesday, ['2025-03-01', '2025-03-05']],
    ['Last 30 Days', onWednesday, ['2025-02-04', '2025-03-05']],
    ['Last Month', onWednesday, ['2025-02-01', '2025-02-28']],
    ['Last 3 Months', onWednesday, ['2024-12-05', '2025-03-05']],
    ['This Year', onWednesday, ['2025-01-01', '2025-03-05']],
    ['Last Year', onWednesday, ['2024-01-01', '2024-12-31']],
    ['Last Week', '2025-03-03', ['2025-02-24', '2025-03-02']],
    ['Last Week', '2025-03-09', ['2025-02-24', '2025-03-02']],
    ['Last Week', '2025-01-01', ['2024-12-23', '2024-12-29']],
    ['Last 3 Months', '2025-05-31', ['2025-02-28', '2025-05-31']],
    ['Last 3 Months', '2024-05-31', ['2024-02-29', '2024-05-31']],
    ['Last 3 Months', '2025-02-15', ['2024-11-15', '2025-02-15']],
    ['Last Month', '2025-01-15', ['2024-12-01', '2024-12-31']],
    ['Yesterday', '2025-01-01', ['2024-12-31', '2024-12-31']],
  ] as const)('%s on %s is %j', (preset, today, range) => {
    expect(presetRange(preset, today)).toEqual(range);
  });

  it('has the ten presets in their order', () => {
    expect(RANGE_PRESETS).toEqual(['Today', 'Yesterday', 'Last 7 Days', 'Last Week', 'This Month', 'Last 30 Days', 'Last Month', 'Last 3 Months', 'This Year', 'Last Year']);
  });
});
