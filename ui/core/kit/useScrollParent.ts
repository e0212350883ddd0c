import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

const scrolls = (node: HTMLElement) => {
  const { overflowY } = getComputedStyle(node);
  return overflowY === 'auto' || overflowY === 'scroll';
};

/**
 * The element that really scrolls `list` vertically: the nearest ancestor that may scroll and
 * holds more than it shows, else the nearest that may scroll. A box with `overflow-x-auto`
 * counts as scrolling in CSS even where it grows with its rows, and a virtualizer watching it
 * would see the whole list as on screen and draw every row.
 *
 * `kept` is the frame found before: while nothing overflows (a search left a few rows) it stays
 * the frame if it still holds the list and may scroll, so the rows that come back when the search
 * is cleared are not all drawn against the box that grows with them.
 */
export function scrollParentOf(list: HTMLElement, kept: HTMLElement | null = null): HTMLElement | null {
  let nearest: HTMLElement | null = null;
  let keptHolds = false;
  for (let node = list.parentElement; node; node = node.parentElement) {
    if (!scrolls(node)) continue;
    nearest ??= node;
    if (node === kept) keptHolds = true;
    if (node.scrollHeight > node.clientHeight + 1) return node;
  }
  return keptHolds ? kept : nearest;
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
  const kept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const node = list.current;
    if (!active || !node) return undefined;
    const measure = () => {
      const scroller = scrollParentOf(node, kept.current);
      kept.current = scroller;
      const margin = scroller ? Math.round(node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop) : 0;
      setFound((was) => (was.node === scroller && was.margin === margin ? was : { node: scroller, margin }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    if (kept.current) observer.observe(kept.current);
    return () => observer.disconnect();
  }, [list, active]);
  const scroller = useCallback(() => found.node, [found.node]);
  return { scroller, margin: found.margin };
}
