import { useState, useSyncExternalStore } from 'react';
import { WIDE_WINDOW_PX } from './panelLayout.ts';

function wideQuery() {
  const list = typeof window.matchMedia === 'function' ? window.matchMedia(`(min-width: ${WIDE_WINDOW_PX}px)`) : null;
  return {
    subscribe: (notify: () => void) => {
      list?.addEventListener('change', notify);
      return () => list?.removeEventListener('change', notify);
    },
    matches: () => list?.matches ?? false,
  };
}

/** Whether the window is at least as wide as a panel needs to keep its own width. */
export function useWideWindow(): boolean {
  // One query and one subscription for the panel's life, not a new one at every draw.
  const [query] = useState(wideQuery);
  return useSyncExternalStore(query.subscribe, query.matches, () => false);
}
