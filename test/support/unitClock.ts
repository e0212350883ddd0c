// MESALTO_UNIT_CLOCK moves the clock of the unit and integration suite to a Bucharest wall time
// ("23:59" or "YYYY-MM-DD HH:mm"), as MESALTO_E2E_CLOCK does for the real-window suite, so that a
// test that leans on the hour it runs at fails at the edges of a day on any day. Every test worker
// moves its clock in its set-up file; the runner's own process, where the UI tests' stand-in
// servers run, moves it as the first global set-up, so the screens and their server read one clock.
import { moveMachineClock } from '../e2e/suite/testClock.ts';

/** Moves this process's clock, when MESALTO_UNIT_CLOCK is set; answers the undoing. */
export function moveUnitClock(): () => void {
  return moveMachineClock({ MESALTO_E2E_CLOCK: process.env.MESALTO_UNIT_CLOCK });
}

/** As a global set-up: the runner's process, moved for the run and back after it. */
export default function setup(): () => void {
  return moveUnitClock();
}
