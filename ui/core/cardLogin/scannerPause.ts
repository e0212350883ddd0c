// The window flag through which a screen that reads badges for itself (a badge enrolment, a
// manager's approval) keeps the card login away from the reader and the keyboard bursts while it
// listens. It is a window flag, not a context, because the screens that set it and the listener
// that reads it hold nothing of each other.
import { useEffect } from 'react';

declare global {
  interface Window {
    __nfcScannerPaused?: boolean;
  }
}

/** Absent counts as not paused. */
export function isNfcScannerPaused(): boolean {
  return typeof window !== 'undefined' && window.__nfcScannerPaused === true;
}

/** Sets the flag; the function it answers puts back what was there before. */
export function pauseNfcScanner(): () => void {
  const before = window.__nfcScannerPaused;
  window.__nfcScannerPaused = true;
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    if (before === undefined) delete window.__nfcScannerPaused;
    else window.__nfcScannerPaused = before;
  };
}

/** Keeps the card login paused while `active` holds and the component is mounted. */
export function useNfcScannerPause(active = true): void {
  useEffect(() => (active ? pauseNfcScanner() : undefined), [active]);
}
