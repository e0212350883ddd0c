/*
 * Pins the date arithmetic of the report's ranges with literal dates, so no result depends on the
 * clock; both ends of a range count as days in it.
 */
import { describe, expect, it } from 'vitest';
import { isShorterThanWeek, monthOf, shiftRange, weekOf } from './bookingsReportRange.ts';

describe('the bookings report ranges', () => {
  // Moved by its own 28 days, February would end on 2026-03-28; expecting 2026-03-31 shows that
  // the whole-month case is tried before the length case.
  it.each([
    ['a week moves by 7 days', '2026-03-02', '2026-03-08', 1, ['2026-03-09', '2026-03-15']],
    ['a whole month moves by a calendar month', '2026-02-01', '2026-02-28', 1, ['2026-03-01', '2026-03-31']],
    ['a whole month back over the year', '2026-01-01', '2026-01-31', -1, ['2025-12-01', '2025-12-31']],
    ['any other range by its own length', '2026-03-05', '2026-03-14', 1, ['2026-03-15', '2026-03-24']],
  ] as const)('%s', (_name, start, end, by, range) => expect(shiftRange(start, end, by)).toEqual(range));

  it('gives the week and the month of today, and tells a range shorter than a week', () => {
    expect(weekOf('2026-03-05')).toEqual(['2026-03-02', '2026-03-08']);
    expect(monthOf('2024-02-10')).toEqual(['2024-02-01', '2024-02-29']);
    expect([isShorterThanWeek('2026-03-05', '2026-03-10'), isShorterThanWeek('2026-03-05', '2026-03-11')]).toEqual([true, false]);
  });
});
