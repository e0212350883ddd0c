// The kitchen display's sense of time: the current moment and repeating or one-off timers. The
// screen takes one from its caller, so a test can move the clock and read the countdown, the
// rings and the toasts at exact moments; the till passes the real one.

export interface KdsClock {
  now(): number;
  /** Calls `run` every `ms` until the returned stop is called. */
  every(ms: number, run: () => void): () => void;
  /** Calls `run` once after `ms` unless the returned cancel is called first. */
  after(ms: number, run: () => void): () => void;
}

export const realClock: KdsClock = {
  now: () => Date.now(),
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};
