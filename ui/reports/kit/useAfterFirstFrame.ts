import { startTransition, useEffect, useState } from 'react';

// A window that draws no frame (minimised, hidden) still shows the body soon.
const NO_FRAME_MS = 100;
// The panel's own frame, then the one in which the dialog layer makes the page behind inert (a
// restyle of the whole page), then the body: each of the three has its frame to itself.
const FRAMES_BEFORE = 2;

/**
 * False while a new panel's first frames are drawn, true from the task after the second one's
 * paint. A tap then costs the panel's frame and header only (its tables, charts and placeholders
 * are many times as many elements to style and lay out), and the body follows while the panel is
 * still sliding in. The body is drawn as a transition, so a key or tap that comes meanwhile is not
 * kept waiting behind it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const view = typeof window === 'undefined' ? undefined : window;
    let frame = 0;
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const cancel = () => {
      if (frame) view?.cancelAnimationFrame(frame);
      frame = 0;
      timers.forEach((timer) => clearTimeout(timer));
    };
    const show = () => {
      cancel();
      startTransition(() => setAfter(true));
    };
    if (view?.requestAnimationFrame) {
      let left = FRAMES_BEFORE;
      // A frame callback runs before that frame's paint; a task queued from the last one, after.
      const next = () => {
        frame = 0;
        if (--left > 0) frame = view.requestAnimationFrame(next);
        else timers.push(setTimeout(show, 0));
      };
      frame = view.requestAnimationFrame(next);
      timers.push(setTimeout(show, NO_FRAME_MS));
    } else timers.push(setTimeout(show, 0));
    return cancel;
  }, []);
  return after;
}
