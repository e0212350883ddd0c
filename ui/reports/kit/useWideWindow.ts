import { useSyncExternalStore } from 'react';
import { WIDE_WINDOW_PX } from './panelLayout.ts';

const query = () => (typeof window.matchMedia === 'function' ? window.matchMedia(`(min-width: ${WIDE_WINDOW_PX}px)`) : null);

/** Whether the window is at least as wide as a panel needs to keep its own width. */
export function useWideWindow(): boolean {
  return useSyncExternalStore(
    (notify) => {
      const list = query();
      list?.addEventListener('change', notify);
      return () => list?.removeEventListener('change', notify);
    },
    () => query()?.matches ?? false,
    () => false,
  );
}
