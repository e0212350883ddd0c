/*
 * Checks the helpers that let a test run at a chosen Bucharest time. bucharestMoment turns a wall
 * time into an instant, moveMachineClock shifts the global Date by an environment variable, and
 * moveDate does the shifting on whatever scope it is given. Both movers return an undo function,
 * which must run or the moved Date stays in place.
 */
import { describe, expect, it } from 'vitest';
import { bucharestMoment, machineClockOffset, moveDate, moveMachineClock } from '../e2e/suite/testClock.ts';

describe('the clock of a time-dependent real-window file', () => {
  // A time without a date falls on 18 March 2026, when Bucharest is two hours ahead of UTC: 00:13
  // is therefore 22:13 UTC on the 17th.
  it.each([
    ['23:59', '2026-03-18T21:59:00.000Z'],
    ['00:13', '2026-03-17T22:13:00.000Z'],
    // Summer time: Bucharest is three hours ahead.
    ['2026-07-01 00:13', '2026-06-30T21:13:00.000Z'],
    ['2026-12-31 23:59', '2026-12-31T21:59:00.000Z'],
  ])('reads %s in Bucharest as %s', (wallTime, iso) => {
    expect(new Date(bucharestMoment(wallTime)).toISOString()).toBe(iso);
  });

  // The hour needs two digits, a date needs a time with it, and a space, not a T, stands between
  // them.
  it.each(['noon', '7:05', '2026-03-18', '2026-03-18T10:00'])('refuses "%s"', (wallTime) => {
    expect(() => bucharestMoment(wallTime)).toThrow(`not a Bucharest wall time: "${wallTime}"`);
  });

  it('moves the machine\'s clock to MESALTO_E2E_CLOCK and back, and leaves it when unset', () => {
    // The global Date is replaced below, so the real one is kept here to measure the shift against
    // a clock that did not move.
    const RealDate = Date;
    const undo = moveMachineClock({ MESALTO_E2E_CLOCK: '00:13' });
    try {
      // A second of tolerance covers the time that passes between moving the clock and reading it.
      expect(Math.abs(Date.now() - RealDate.parse('2026-03-17T22:13:00Z'))).toBeLessThan(1000);
      expect(Math.abs(RealDate.now() + machineClockOffset() - RealDate.parse('2026-03-17T22:13:00Z'))).toBeLessThan(1000);
    } finally {
      // In finally, so that a failed expectation does not leave the moved clock to the tests that
      // follow.
      undo();
    }
    expect(Date).toBe(RealDate);
    expect(machineClockOffset()).toBe(0);
    moveMachineClock({})();
    expect(Date).toBe(RealDate);
  });

  it('moves what a Date reads now and nothing else, and puts the real one back', () => {
    // A scope of its own, so the global Date stays real and can serve as the measure in this test.
    const scope = { Date };
    const undo = moveDate(Date.parse('2026-03-18T12:00:00Z') - Date.now(), scope);
    const Moved = scope.Date;
    expect(Math.abs(new Moved().getTime() - Date.parse('2026-03-18T12:00:00Z'))).toBeLessThan(1000);
    expect(Math.abs(Moved.now() - Date.parse('2026-03-18T12:00:00Z'))).toBeLessThan(1000);
    // Called without new, Date gives the present moment as text in local time; this form has to
    // move as well.
    expect(Moved()).toContain('Mar 18 2026');
    // Dates made from an explicit value must not shift, or stored times would be read wrongly.
    expect(new Moved(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(new Moved('2026-01-02T03:04:05Z').getTime()).toBe(Date.parse('2026-01-02T03:04:05Z'));
    expect(Moved.UTC(2026, 0, 1)).toBe(Date.parse('2026-01-01T00:00:00Z'));
    expect(new Moved()).toBeInstanceOf(Date);
    undo();
    expect(scope.Date).toBe(Date);
  });
});
