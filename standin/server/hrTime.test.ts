/*
 * Pins the timesheet's time arithmetic to hand-worked dates: wall-clock texts become UTC texts,
 * UTC pairs become minute counts, and a year becomes its holiday list. Each function is called
 * directly with literal values, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { legalHolidays, orthodoxEaster, shiftMinutes, wallToUtc } from './hrTime.ts';

describe('Bucharest wall clock to UTC', () => {
  it.each([
    ['a winter evening', '2026-01-15 18:30', '2026-01-15 16:30:00'],
    ['a summer evening', '2026-07-15 18:30', '2026-07-15 15:30:00'],
    ['with seconds', '2026-03-07 18:30:00', '2026-03-07 16:30:00'],
    ['a day of absence', '2026-03-07', '2026-03-06 22:00:00'],
    ['not a date', '2026-02-30 10:00', null],
    ['no text', 42, null],
  ])('%s', (_case, wall, expected) => {
    // A bare date means midnight, hence 22:00 UTC the day before in winter; 30 February is null
    // because the parsed date must match the text.
    expect(wallToUtc(wall)).toBe(expected);
  });
});

describe('minutes of a shift', () => {
  const none = new Set<string>();
  it.each([
    // 22:00 → 06:00 wall clock the night the clocks go forward (29 March 2026): 7 real hours.
    ['a night shift across the spring change', '2026-03-28 20:00:00', '2026-03-29 03:00:00', 0, { worked_minutes: 420, night_minutes: 420 }],
    // 22:00 → 06:00 wall clock the night the clocks go back (25 October 2026): 9 real hours.
    ['a night shift across the autumn change', '2026-10-24 19:00:00', '2026-10-25 04:00:00', 0, { worked_minutes: 540, night_minutes: 540 }],
    ['a day shift with a break', '2026-03-10 07:00:00', '2026-03-10 15:30:00', 30, { worked_minutes: 480, night_minutes: 0 }],
    ['an evening that runs into the night', '2026-03-10 16:00:00', '2026-03-10 21:15:00', 0, { worked_minutes: 315, night_minutes: 75 }],
    ['an end before the start', '2026-03-10 16:00:00', '2026-03-10 15:00:00', 0, { worked_minutes: 0, night_minutes: 0 }],
  ])('%s', (_case, start, end, pause, expected) => {
    expect(shiftMinutes(start, end, pause, none)).toMatchObject(expected);
  });

  // The 247 real minutes round to 240 as worked time only; night and holiday minutes stay
  // unrounded, and the holiday starts at 22:00 UTC, leaving 187.
  it('counts the minutes on a holiday of the Bucharest calendar, and rounds as the settings say', () => {
    // 23:00 on 30 November to 03:07 on 1 December, Bucharest: only the hours of 1 December count.
    expect(shiftMinutes('2026-11-30 21:00:00', '2026-12-01 01:07:00', 0, new Set(['2026-12-01']), 'nearest15'))
      .toEqual({ worked_minutes: 240, night_minutes: 247, holiday_minutes: 187 });
  });
});

describe('legal holidays', () => {
  it.each([[2024, '2024-05-05'], [2025, '2025-04-20'], [2026, '2026-04-12'], [2027, '2027-05-02']])('Orthodox Easter %i', (year, date) => {
    // For 2026 the formula reaches 30 March in the Julian calendar, and adding 13 days gives 12
    // April.
    expect(orthodoxEaster(year)).toBe(date);
  });

  it('lists the seventeen statutory days of 2026 with the movable feasts', () => {
    const days = legalHolidays(2026).map((h) => h.holiday_date);
    // Entries are counted, not distinct dates: in 2026 Easter plus 50 days is 1 June, already a
    // fixed holiday, so that date appears twice.
    expect(days).toHaveLength(17);
    expect(days).toEqual(expect.arrayContaining(['2026-04-10', '2026-04-12', '2026-04-13', '2026-05-31', '2026-06-01', '2026-12-01']));
  });
});
