/*
 * Checks the conversion between Bucharest time and stored UTC text in both directions, then the
 * quarter hours offered and what a booking row shows. The dates are fixed and cover both clock
 * offsets, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { bookingTimeOf, bucharestPartsOf, byTime, guestNameOf, nextQuarterHour, phoneOf, QUARTER_HOURS } from './bookingTime.ts';

describe('booking times between Bucharest and UTC', () => {
  // Each row is converted to UTC and back, so the two functions are held to be inverses. At 01:15
  // in summer the three hours' difference also moves the date back a day.
  it.each([
    ['winter (UTC+2)', '2026-01-15', '19:30', '2026-01-15 17:30:00'],
    ['summer (UTC+3)', '2026-07-01', '19:30', '2026-07-01 16:30:00'],
    ['just after midnight: the day before in UTC', '2026-07-01', '01:15', '2026-06-30 22:15:00'],
    ['the evening the clocks go forward', '2026-03-29', '20:00', '2026-03-29 17:00:00'],
    ['the morning before they go back', '2026-10-24', '09:00', '2026-10-24 06:00:00'],
  ])('%s', (_label, date, time, stored) => {
    expect(bookingTimeOf(date, time)).toBe(stored);
    expect(bucharestPartsOf(stored)).toEqual({ date, time });
  });

  // Malformed input gives null instead of being rolled over: 24:00 does not become midnight of the
  // next day.
  it.each([
    ['a date in another form', '15.01.2026', '19:30'],
    ['an hour past the day', '2026-01-15', '24:00'],
    ['no time', '2026-01-15', ''],
  ])('makes no time of %s', (_label, date, time) => {
    expect(bookingTimeOf(date, time)).toBeNull();
  });

  it('reads no time from what is not one', () => {
    expect(bucharestPartsOf(null)).toBeNull();
    expect(bucharestPartsOf('tonight')).toBeNull();
    // The seconds are optional when stored text is read.
    expect(bucharestPartsOf('2026-01-15 17:30')).toEqual({ date: '2026-01-15', time: '19:30' });
  });

  it('offers the quarter hours and starts a new booking at the next one', () => {
    expect(QUARTER_HOURS).toHaveLength(96);
    expect([QUARTER_HOURS[0], QUARTER_HOURS[1], QUARTER_HOURS[95]]).toEqual(['00:00', '00:15', '23:45']);
    expect(nextQuarterHour(new Date('2026-01-15T17:07:00Z'))).toEqual({ date: '2026-01-15', time: '19:15' });
    // A time exactly on a quarter moves on by a full fifteen minutes, from 19:15 to 19:30.
    expect(nextQuarterHour(new Date('2026-01-15T17:15:00Z'))).toEqual({ date: '2026-01-15', time: '19:30' });
    // 21:50 UTC is 23:50 in Bucharest, so the date has to advance with the time.
    expect(nextQuarterHour(new Date('2026-01-15T21:50:00Z'))).toEqual({ date: '2026-01-16', time: '00:00' });
  });
});

describe('what a booking row shows', () => {
  // Names are trimmed and joined without a stray space when one is missing. A prefix with no
  // number after it shows nothing.
  it.each([
    [{ firstname: ' Ana ', lastname: 'Pop' }, 'Ana Pop', ''],
    [{ firstname: '', lastname: 'Pop', phone: '722000111' }, 'Pop', '722000111'],
    [{ phone_prefix: '+40', phone: '722000111' }, '', '+40 722000111'],
    [{ phone_prefix: '+40', phone: ' ' }, '', ''],
  ])('%o', (booking, name, phone) => {
    expect(guestNameOf(booking)).toBe(name);
    expect(phoneOf(booking)).toBe(phone);
  });

  it('sorts by time, unreadable times last', () => {
    const rows = [{ id: 1, booking_time: '2026-01-15 18:00:00' }, { id: 2, booking_time: null }, { id: 3, booking_time: '2026-01-15 09:00:00' }];
    expect(byTime(rows).map((b) => b.id)).toEqual([3, 1, 2]);
  });
});
