/*
 * Checks the conversions between the server's UTC texts and Bucharest wall clocks in both
 * directions, with cases placed on either side of the two clock changes and of the new year.
 */
import { describe, expect, it } from 'vitest';
import { formatServerTime, fromBusinessTime, parseServerTime, toServerTime } from './serverTime.ts';
import { onDeviceInZone } from './testing/deviceZone.ts';

// New York is neither UTC nor Bucharest, so a text read or shown in the device's own zone would
// miss the expected hours.
onDeviceInZone('America/New_York');

// Bucharest moves to summer time on the last Sunday of March at 03:00 (01:00 UTC) and back on the
// last Sunday of October at 04:00 (01:00 UTC); in 2026 those are 29 March and 25 October.
describe('server times read as UTC and shown in Bucharest', () => {
  it.each<[unknown, string | null]>([
    ['2026-03-29 00:59:59', '2026-03-29 02:59:59'],
    ['2026-03-29 01:00:00', '2026-03-29 04:00:00'],
    ['2026-10-25 00:59:59', '2026-10-25 03:59:59'],
    ['2026-10-25 01:00:00', '2026-10-25 03:00:00'],
    ['2026-12-31 21:43:00', '2026-12-31 23:43:00'],
    ['2026-12-31 22:30:00', '2027-01-01 00:30:00'],
    ['2026-07-14 20:43:00', '2026-07-14 23:43:00'],
    ['2026-03-29T01:00:00Z', '2026-03-29 04:00:00'],
    ['2026-10-25T04:30:00+03:00', '2026-10-25 03:30:00'],
    ['  2026-01-05 08:00:00 ', '2026-01-05 10:00:00'],
    ['', null],
    ['   ', null],
    ['not a time', null],
    [null, null],
    [1767225600000, null],
  ])('%j → %j', (value, shown) => {
    expect(formatServerTime(value, 'YYYY-MM-DD HH:mm:ss')).toBe(shown);
  });
});

describe('Bucharest wall clocks written back as server times', () => {
  // On 29 March 02:30 is still two hours ahead of UTC and gives 00:30, while 04:30 is three ahead
  // and gives 01:30. These cases leave out the hour from 03:00 to 04:00, which is skipped that day
  // and comes twice on 25 October.
  it.each([
    ['2026-03-29', '02:30', '2026-03-29 00:30:00'],
    ['2026-03-29', '04:30', '2026-03-29 01:30:00'],
    ['2026-10-25', '02:30', '2026-10-24 23:30:00'],
    ['2026-10-25', '05:00', '2026-10-25 03:00:00'],
    ['2027-01-01', '00:15', '2026-12-31 22:15:00'],
  ])('%s %s → %s', (date, time, server) => {
    expect(toServerTime(fromBusinessTime(date, time))).toBe(server);
  });

  it.each(['2026-03-29 00:59:59', '2026-10-25 01:00:00', '2026-06-01 12:00:00'])('%s round-trips', (value) => {
    // The moment stays in UTC both ways, so the Bucharest hour that comes twice cannot blur the
    // result.
    expect(toServerTime(parseServerTime(value)!)).toBe(value);
  });
});
