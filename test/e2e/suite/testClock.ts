// The clocks of the real-window suite. A time-dependent file runs at a Bucharest wall time of its
// own, the same in this process (the fixtures, the host and the stand-in server) and in the till's
// page, so it reads the same at any hour the suite runs. MESALTO_E2E_CLOCK ("23:59", or
// "2026-12-31 00:13") sets the machine's clock as the whole suite sees it, to prove that at the
// edges of a business day: a file that forgot to set its own clock then meets that hour. Time runs
// on from a set moment at its real pace, so timers, polls and timeouts act as ever; only what the
// clocks read is moved.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { afterAll } from 'vitest';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A Wednesday with no change of summer time near it. */
const DAY = '2026-03-18';

/** The moment of a Bucharest wall time, "HH:mm" on the fixed day or "YYYY-MM-DD HH:mm". */
export function bucharestMoment(wallTime: string): number {
  const text = /^\d{2}:\d{2}$/.test(wallTime) ? `${DAY} ${wallTime}` : wallTime;
  const moment = dayjs.tz(text, 'YYYY-MM-DD HH:mm', 'Europe/Bucharest');
  if (!moment.isValid() || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text)) throw new Error(`not a Bucharest wall time: "${wallTime}"`);
  return moment.valueOf();
}

/** How far the machine's clock is moved for this process (0 unless MESALTO_E2E_CLOCK is set). */
let machineOffsetMs = 0;

/** Moves this process's clock to MESALTO_E2E_CLOCK, when set; answers the undoing. The set-up of every file calls it. */
export function moveMachineClock(env: NodeJS.ProcessEnv = process.env): () => void {
  if (!env.MESALTO_E2E_CLOCK) return () => {};
  machineOffsetMs = bucharestMoment(env.MESALTO_E2E_CLOCK) - Date.now();
  const undo = moveDate(machineOffsetMs);
  return () => {
    undo();
    machineOffsetMs = 0;
  };
}

/** The page's copy of the machine's clock: `startTill` moves each page by this much first. */
export function machineClockOffset(): number {
  return machineOffsetMs;
}

/**
 * Puts a Date in place whose clock reads `offsetMs` ahead (or behind); answers the undoing. The
 * page's copy of this is `moveDate` run as an init script, so it must stand alone.
 */
export function moveDate(offsetMs: number, scope: { Date: DateConstructor } = globalThis): () => void {
  const Real = scope.Date;
  const now = () => Real.now() + offsetMs;
  const Moved: DateConstructor = new Proxy(Real, {
    construct: (target, args, newTarget): object => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget === Moved ? target : newTarget),
    apply: () => new Real(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  scope.Date = Moved;
  return () => {
    scope.Date = Real;
  };
}

/**
 * Runs the calling test file at `wallTime` in Bucharest, whatever the machine's clock says: this
 * process's clock moves now, back again after the file; hand the answer to `startTill` as
 * `clockOffsetMs` for the page's.
 */
export function useFileClock(wallTime: string): number {
  const offset = bucharestMoment(wallTime) - Date.now();
  afterAll(moveDate(offset));
  return offset;
}
