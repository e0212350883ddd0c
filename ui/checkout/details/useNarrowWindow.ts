import { useSyncExternalStore } from 'react';

// Below the width where the receipt column and the details card sit side by side.
const NARROW = '(max-width: 1023.98px)';
const query = () => (typeof window.matchMedia === 'function' ? window.matchMedia(NARROW) : null);

/**
 * Whether the details screen draws its items inside the details card. One list or the other is
 * drawn, never both hidden by a style, so a reader of the page meets each item once.
 */
export function useNarrowWindow(): boolean {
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
