/*
 * Checks the shift arithmetic with fixed instants passed in as arguments, so no result depends on
 * when or where the tests run. The running-time cases chain three functions as a caller would: the
 * offset from a server time, the elapsed seconds from that offset, then the text. The later cases
 * cover display in business time and the record that follows a toggle.
 */
import { describe, expect, it } from 'vitest';
import { afterToggle, clockOffset, elapsedSeconds, readUtc, runningParts, sinceTime, workedParts } from './clockInTime.ts';

describe('readUtc', () => {
  it.each([
    ['2025-03-05 08:00:00', Date.UTC(2025, 2, 5, 8, 0, 0)],
    ['2025-03-05T08:00:30', Date.UTC(2025, 2, 5, 8, 0, 30)],
    ['2025-03-05 08:00', Date.UTC(2025, 2, 5, 8, 0, 0)],
    ['', null],
    [null, null],
    ['yesterday', null],
  ])('%j is %j', (text, ms) => {
    expect(readUtc(text)).toBe(ms);
  });
});

describe('running time on the server’s clock', () => {
  const server = '2025-03-05 12:00:00';
  it.each([
    ['a device clock 5 minutes slow', Date.UTC(2025, 2, 5, 11, 55, 0), '2025-03-05 11:50:00', '0:10'],
    ['a device clock 1 hour fast', Date.UTC(2025, 2, 5, 13, 0, 0), '2025-03-05 11:50:00', '0:10'],
    ['a right clock, a long shift', Date.UTC(2025, 2, 5, 12, 0, 0), '2025-03-05 02:55:00', '9:05'],
    ['a start in the server’s future', Date.UTC(2025, 2, 5, 12, 0, 0), '2025-03-05 12:30:00', '0:00'],
    ['no start', Date.UTC(2025, 2, 5, 12, 0, 0), '', '0:00'],
  ])('%s: a shift started at %#', (_case, deviceNow, startedAt, shown) => {
    // For the slow device, 12:00 minus 11:55 gives an offset of +300,000 ms; 11:55 plus that,
    // minus the 11:50 start, is 600 seconds, shown as 0:10. Without the offset the same shift
    // would show 0:05.
    const offset = clockOffset(server, deviceNow);
    expect(runningParts(elapsedSeconds(startedAt, deviceNow, offset)).hoursMinutes).toBe(shown);
  });

  it('keeps the device clock without a server time', () => {
    expect(clockOffset(undefined, 1000)).toBe(0);
  });

  it.each([
    [0, '0:00', '00'],
    [59, '0:00', '59'],
    [3600 + 5 * 60 + 7, '1:05', '07'],
    [12 * 3600, '12:00', '00'],
  ])('%i seconds show as %s:%s', (seconds, hoursMinutes, secs) => {
    expect(runningParts(seconds)).toEqual({ hoursMinutes, seconds: secs });
  });
});

describe('texts', () => {
  // Bucharest is two hours ahead of UTC in winter and three in summer, so the same 07:05 reads
  // 09:05 in March and 10:05 in July. The 22:30 start passes midnight and must show 00:30, not
  // 24:30.
  it.each([
    ['2025-03-05 07:05:00', '09:05'],
    ['2025-07-05 07:05:00', '10:05'],
    ['2025-03-05 22:30:00', '00:30'],
  ])('a start at %s UTC is "Since %s" in Bucharest', (startedAt, shown) => {
    expect(sinceTime(startedAt)).toBe(shown);
  });

  it.each([
    [125, { h: 2, m: 5 }],
    [60, { h: 1, m: 0 }],
    [59, { h: 0, m: 59 }],
    [0, { h: 0, m: 0 }],
  ])('%i minutes worked are %j', (minutes, parts) => {
    expect(workedParts(minutes)).toEqual(parts);
  });
});

describe('afterToggle', () => {
  const before = { is_employee: true, clocked_in: false, worked_today_minutes: 30, employee_id: 7, server_time_utc: '2025-03-05 08:00:00' };

  it('clocks in with the new entry and keeps the other fields', () => {
    expect(afterToggle(before, { ok: true, action: 'in', entry: { id: 91, started_at: '2025-03-05 08:01:00' } })).toEqual({
      is_employee: true,
      clocked_in: true,
      entry_id: 91,
      started_at: '2025-03-05 08:01:00',
      worked_today_minutes: 30,
      employee_id: 7,
      server_time_utc: '2025-03-05 08:00:00',
    });
  });

  it.each([
    ['with the new figure', { worked_today_minutes: 125 }, 125],
    ['keeping the old figure without one', {}, 30],
  ])('clocks out %s', (_case, extra, minutes) => {
    const running = { ...before, clocked_in: true, entry_id: 91, started_at: '2025-03-05 08:01:00' };
    // This answer's entry has an id but no start; the running record does have one, so the null
    // start expected below shows that clocking out clears it.
    const next = afterToggle(running, { ok: true, action: 'out', entry: { id: 91 }, ...extra });
    expect(next).toMatchObject({ clocked_in: false, started_at: null, worked_today_minutes: minutes, entry_id: 91 });
  });

  it('counts 0 minutes when neither the answer nor the record has a figure', () => {
    expect(afterToggle({}, { action: 'out' }).worked_today_minutes).toBe(0);
  });
});
