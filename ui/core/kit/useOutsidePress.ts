import { useEffect, useRef, type RefObject } from 'react';

/**
 * While `active`: a mouse press anywhere outside the given elements calls `onOutside`, and so
 * does, when `scroll` is set, a scroll of anything outside them (the floating layer does not
 * follow the page, so it closes instead).
 */
export function useOutsidePress(active: boolean, inside: ReadonlyArray<RefObject<HTMLElement | null>>, onOutside: () => void, scroll = false): void {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  const within = useRef(inside);
  within.current = inside;

  useEffect(() => {
    if (!active) return;
    const isInside = (target: EventTarget | null) => target instanceof Node && within.current.some((ref) => ref.current?.contains(target) === true);
    const onPress = (event: MouseEvent) => {
      if (!isInside(event.target)) latest.current();
    };
    const onScroll = (event: Event) => {
      if (!isInside(event.target)) latest.current();
    };
    document.addEventListener('mousedown', onPress, true);
    if (scroll) window.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('mousedown', onPress, true);
      if (scroll) window.removeEventListener('scroll', onScroll, true);
    };
  }, [active, scroll]);
}
