// The pause through which a screen that reads badges for itself (a badge enrolment, a manager's
// approval) keeps the card login away from the reader and the keyboard bursts while it listens.
// The screens that set it and the listener that reads it hold nothing of each other, so the
// composition root makes one pause per till and hands it to both through React.
import { createContext, useContext, useEffect } from 'react';

export interface ScannerPause {
  isPaused(): boolean;
  /** Pauses; the function it answers ends this pause (once: a second call does nothing). */
  pause(): () => void;
}

/**
 * Each pause is counted on its own, so the login stays away until the last screen that paused it
 * lets go, in whatever order they do.
 */
export function createScannerPause(): ScannerPause {
  let holders = 0;
  return {
    isPaused: () => holders > 0,
    pause() {
      holders += 1;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        holders -= 1;
      };
    },
  };
}

/** Null outside a till (a screen drawn on its own): nothing can pause, and nothing is paused. */
export const ScannerPauseContext = createContext<ScannerPause | null>(null);

export function useScannerPause(): ScannerPause | null {
  return useContext(ScannerPauseContext);
}

/** Keeps the card login paused while `active` holds and the component is mounted. */
export function useNfcScannerPause(active = true): void {
  const pause = useScannerPause();
  useEffect(() => (active && pause ? pause.pause() : undefined), [active, pause]);
}
