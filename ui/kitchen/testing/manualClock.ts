// A clock the test moves: `advance` runs every timer that falls due, in time order, and leaves
// the moment at the end of the span. Nothing runs by itself.
import type { KdsClock } from '../kds/kdsClock.ts';

export function manualClock(startMs: number) {
  let now = startMs;
  let nextId = 0;
  const timers = new Map<number, { at: number; every: number | null; run: () => void }>();
  const add = (ms: number, run: () => void, every: number | null) => {
    const id = nextId++;
    timers.set(id, { at: now + ms, every, run });
    return () => void timers.delete(id);
  };
  const clock: KdsClock & { advance(ms: number): void; readonly pending: number } = {
    now: () => now,
    every: (ms, run) => add(ms, run, ms),
    after: (ms, run) => add(ms, run, null),
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!due) break;
        const [id, timer] = due;
        now = timer.at;
        if (timer.every === null) timers.delete(id);
        else timer.at += timer.every;
        timer.run();
      }
      now = end;
    },
    get pending() {
      return timers.size;
    },
  };
  return clock;
}
