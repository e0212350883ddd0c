import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

const scrolls = (node: HTMLElement) => {
  const { overflowY } = getComputedStyle(node);
  return overflowY === 'auto' || overflowY === 'scroll';
};

/**
 * The element that really scrolls `list` vertically: the nearest ancestor that may scroll and
 * holds more than it shows, else the nearest that may scroll. A box with `overflow-x-auto`
 * counts as scrolling in CSS even where it grows with its rows, and a virtualizer watching it
 * would see the whole list as on screen and draw every row.
 */
export function scrollParentOf(list: HTMLElement): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  for (let node = list.parentElement; node; node = node.parentElement) {
    if (!scrolls(node)) continue;
    nearest ??= node;
    if (node.scrollHeight > node.clientHeight + 1) return node;
  }
  return nearest;
}

export interface ScrollParent {
  /** For the virtualizer's `getScrollElement`. */
  scroller(): HTMLElement | null;
  /** Where `list` starts within the scroller's content, for the virtualizer's `scrollMargin`. */
  margin: number;
}

/**
 * A list drawn in the page's own flow, scrolled by whatever scrolls the page: found after layout
 * and again whenever the scroller or the list changes size (a header that wraps moves the list).
 */
export function useScrollParent(list: RefObject<HTMLElement | null>, active = true): ScrollParent {
  const [found, setFound] = useState<{ node: HTMLElement | null; margin: number }>({ node: null, margin: 0 });
  useLayoutEffect(() => {
    const node = list.current;
    if (!active || !node) return undefined;
    const measure = () => {
      const scroller = scrollParentOf(node);
      const margin = scroller ? Math.round(node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop) : 0;
      setFound((was) => (was.node === scroller && was.margin === margin ? was : { node: scroller, margin }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    const scroller = scrollParentOf(node);
    if (scroller) observer.observe(scroller);
    return () => observer.disconnect();
  }, [list, active]);
  const scroller = useCallback(() => found.node, [found.node]);
  return { scroller, margin: found.margin };
}
