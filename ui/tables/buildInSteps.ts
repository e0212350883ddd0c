import { useEffect, useState } from 'react';

/** All of them: the count once every item has been mounted, whatever comes later. */
export const ALL_BUILT = Number.POSITIVE_INFINITY;

/** How many of `total` items to mount after `built` were: a step more, or all once that reaches the end. */
export function nextBuilt(built: number, total: number, step: number): number {
  return built + step >= total ? ALL_BUILT : built + step;
}

/**
 * How many items to mount: none in the first commit, then a step more at each frame until all are
 * in, after which every later list is mounted whole (a list that grows or changes later is not
 * built again in steps). Off, all at once from the start.
 */
export function useBuiltInSteps(total: number, step: number, inSteps: boolean): number {
  const [built, setBuilt] = useState(inSteps ? 0 : ALL_BUILT);
  useEffect(() => {
    if (built === ALL_BUILT) return;
    const frame = requestAnimationFrame(() => setBuilt((b) => nextBuilt(b, total, step)));
    return () => cancelAnimationFrame(frame);
  }, [built, total, step]);
  return built;
}
