import { useEffect, useState } from 'react';

/** How long after a load ends its rows still enter one after another. */
export const ENTRY_ANIMATION_MS = 700;

/** On after each completed load, off 700 ms later, so a search redraws the rows still. */
export function useEntryAnimation(loading: boolean, loads: number): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (loading || loads === 0) return undefined;
    setOn(true);
    const timer = setTimeout(() => setOn(false), ENTRY_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [loading, loads]);
  return on;
}
