import { useRef } from 'react';

/**
 * The value of the latest render, for an effect that runs on one change only (a dialog opening, a
 * page mounting) and must then read the rest as it is, without running again when the rest changes.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
