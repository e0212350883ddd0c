// Which cards are news: once a station's first card list has been seen (primed), every key not
// seen before is a new batch. The first list of the screen, of each station and after a failed
// load raises nothing, and status changes never add a key.

export interface AlertState {
  seen: ReadonlySet<string>;
  primed: boolean;
}

export const freshAlerts = (): AlertState => ({ seen: new Set(), primed: false });

export function nextAlerts(state: AlertState, keys: readonly string[]): { state: AlertState; fresh: string[] } {
  const fresh = state.primed ? keys.filter((key) => !state.seen.has(key)) : [];
  return { state: { seen: new Set(keys), primed: true }, fresh };
}

/** Seconds left until the next automatic load, rounded up, never below 0. */
export function countdownSeconds(lastLoadMs: number, nowMs: number, everyMs: number): number {
  return Math.max(0, Math.ceil((lastLoadMs + everyMs - nowMs) / 1000));
}
