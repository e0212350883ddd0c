import { useLayoutEffect, useState, type RefObject } from 'react';

/** The size of an element, followed as it is resized (also by the window); `fallback` until measured. */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>, fallback = { width: 1000, height: 600 }) {
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) setSize({ width: Math.floor(box.width), height: Math.floor(box.height) });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
