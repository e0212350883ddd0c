// When a staff list's rows play their entry: the rows of the first answer slide in one after
// another, and 700 ms after that answer the motion stops for the rest of the screen's life, so a
// reload, a filter or a page change shows its rows at once.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { skeletonDelay } from '../../core/kit/skeletons/index.ts';

export const MOTION_AFTER_FIRST_ANSWER_MS = 700;

/** True from the first display until 700 ms after `loading` is first false; never true again. */
export function useMinimumSkeleton(loading: boolean): boolean {
  const [active, setActive] = useState(true);
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (loading || started.current) return;
    started.current = true;
    // One shot, never cancelled: a screen gone by then simply ignores it.
    setTimeout(() => {
      if (mounted.current) setActive(false);
    }, MOTION_AFTER_FIRST_ANSWER_MS);
  }, [loading]);
  return active;
}

/** The class and delay of one list row. */
export function staggeredEnterProps(active: boolean, index: number, className = ''): { className: string; style?: CSSProperties } {
  const own = className.trim();
  if (!active) return { className: own };
  return { className: `motion-enter ${own}`.trim(), style: { animationDelay: `${skeletonDelay(index)}ms` } };
}
