/*
 * Checks the figures of the bookings report and the calendar layout chosen for a range. The rows
 * are stored in UTC while the range is given in Bucharest days, so several sit near midnight to
 * show which day they count for. The same rows feed the totals, the list, the days and the tables,
 * which lets the expected numbers be compared with each other.
 */
import { describe, expect, it } from 'vitest';
import { bookingsFigures, calendarOf, type ReportBooking } from './bookingsReport.ts';

// Winter time: Bucharest is UTC + 2.
const rows: ReportBooking[] = [
  { id: 1, booking_time: '2026-03-03 17:00:00', numberofpeople: 4, tablename: 'T1', firstname: 'Ana' },
  { id: 2, booking_time: '2026-03-03 10:00:00', numberofpeople: '2', tablename: 'Terasa 2' },
  { id: 3, booking_time: '2026-03-04 18:30:00', numberofpeople: 6, tablename: 'T1' },
  // Cancelled bookings count apart and add no guests.
  { id: 4, booking_time: '2026-03-04 19:00:00', numberofpeople: 8, tablename: 'T1', status: 'Cancelled' },
  { id: 5, booking_time: '2026-03-05 12:00:00', numberofpeople: null, tablename: null },
  // 22:30 UTC on Sunday 8 March is 00:30 on Monday 9 March in Bucharest: past the range.
  { id: 6, booking_time: '2026-03-08 22:30:00', numberofpeople: 3, tablename: 'T1' },
  // 22:30 UTC on Sunday 1 March is 00:30 on Monday 2 March: inside it.
  { id: 7, booking_time: '2026-03-01 22:30:00', numberofpeople: 3, tablename: 'T1' },
  { id: 8, booking_time: 'soon', numberofpeople: 2 },
];

describe('what the bookings report counts', () => {
  it('counts the held bookings and guests of the Bucharest days of the range, cancelled ones apart', () => {
    // Five bookings are held: 1, 2, 3, 5 and 7. Their guests are 4 + 2 + 6 + 0 + 3 = 15, an
    // average of 3. A missing number of people still counts as a booking, text such as '2' counts
    // as a number, and the row with an unreadable time is left out.
    const f = bookingsFigures(rows, '2026-03-02', '2026-03-08');
    expect({ bookings: f.bookings, guests: f.guests, cancelled: f.cancelled, averageParty: f.averageParty, busiestDay: f.busiestDay })
      .toEqual({ bookings: 5, guests: 15, cancelled: 1, averageParty: 3, busiestDay: { date: '2026-03-03', bookings: 2 } });
    // The list is in time order and, unlike the totals, includes the cancelled booking 4.
    expect(f.list.map((e) => [e.booking.id, e.date, e.time])).toEqual([
      [7, '2026-03-02', '00:30'], [2, '2026-03-03', '12:00'], [1, '2026-03-03', '19:00'], [3, '2026-03-04', '20:30'], [4, '2026-03-04', '21:00'], [5, '2026-03-05', '14:00'],
    ]);
    // Days without a booking have no entry, so the map stops at 5 March although the range runs to
    // the 8th.
    expect([...f.days.values()].map((d) => [d.date, d.bookings, d.guests, d.cancelled])).toEqual([
      ['2026-03-02', 1, 3, 0], ['2026-03-03', 2, 6, 0], ['2026-03-04', 1, 6, 1], ['2026-03-05', 1, 0, 0],
    ]);
    // T1 has 4 + 6 + 3 = 13 guests, without the 8 of the cancelled booking. Bookings with no table
    // are gathered under an empty name.
    expect(f.tables).toEqual([{ name: 'T1', bookings: 3, guests: 13 }, { name: 'Terasa 2', bookings: 1, guests: 2 }, { name: '', bookings: 1, guests: 0 }]);
  });

  // With no held bookings the average is 0, not the NaN of a division by zero. Both spellings of
  // cancelled are recognised, and 4 guests over 3 bookings round to 1.3.
  it.each([
    ['nothing in the range', [], { bookings: 0, guests: 0, cancelled: 0, averageParty: 0, busiestDay: null }],
    ['only cancelled bookings', [{ booking_time: '2026-03-03 10:00:00', numberofpeople: 2, status: 'canceled' }], { bookings: 0, guests: 0, cancelled: 1, averageParty: 0, busiestDay: null }],
    ['a third of a guest more per party', [1, 1, 2].map((n, i) => ({ id: i, booking_time: '2026-03-03 10:00:00', numberofpeople: n })), { bookings: 3, guests: 4, cancelled: 0, averageParty: 1.3, busiestDay: { date: '2026-03-03', bookings: 3 } }],
  ])('%s', (_name, list, expected) => {
    const f = bookingsFigures(list as ReportBooking[], '2026-03-02', '2026-03-08');
    expect({ bookings: f.bookings, guests: f.guests, cancelled: f.cancelled, averageParty: f.averageParty, busiestDay: f.busiestDay }).toEqual(expected);
  });
});

describe('the calendar of a range', () => {
  it('draws a 7-day range as its week and anything longer as whole Monday-to-Sunday weeks', () => {
    // Both ends count, so 4 to 9 March is six days, too short for a calendar.
    expect(calendarOf('2026-03-04', '2026-03-09')).toBeNull();
    const week = calendarOf('2026-03-04', '2026-03-10');
    // A week view starts on the range's first day, here a Wednesday, and is not moved to a Monday.
    expect(week?.kind === 'week' && week.days.map((d) => d.date)).toEqual(['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10']);
    // February 2026 starts on a Sunday and ends on a Saturday.
    const month = calendarOf('2026-02-01', '2026-02-28');
    // Throwing here also narrows the type, so the weeks can be read below.
    if (month?.kind !== 'month') throw new Error('a month view');
    // The 28 days are padded to five full weeks, from 26 January to 1 March.
    expect(month.weeks.map((w) => [w[0].date, w[6].date])).toEqual([
      ['2026-01-26', '2026-02-01'], ['2026-02-02', '2026-02-08'], ['2026-02-09', '2026-02-15'], ['2026-02-16', '2026-02-22'], ['2026-02-23', '2026-03-01'],
    ]);
    // The padding days are marked as outside the range: the first week holds just Sunday 1
    // February, and the last one loses Sunday 1 March.
    expect(month.weeks[0].map((d) => d.inRange)).toEqual([false, false, false, false, false, false, true]);
    expect(month.weeks[4].map((d) => d.inRange)).toEqual([true, true, true, true, true, true, false]);
  });
});
