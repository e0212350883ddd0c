import { skeletonDelay } from './skeletonMath.ts';

// The `enter` utility's entrance (ui/index.css), for the rows of a table.
const FRAMES: Keyframe[] = [{ opacity: 0, transform: 'translateY(6px)' }, { opacity: 1, transform: 'none' }];

/**
 * Plays the item's entrance after its stagger delay as an animation of the element itself rather
 * than through the `enter` class: a class written onto a table row and taken off again restyles
 * every cell inside it each time, and a row written over while hidden never restarts a class's
 * animation. None where the window has no animations or the till is set to reduce motion.
 */
export function playEntrance(node: Element, index: number): Animation | null {
  if (typeof node.animate !== 'function' || globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return node.animate(FRAMES, { duration: 260, delay: skeletonDelay(index), easing: 'cubic-bezier(0.2, 0.7, 0.3, 1)', fill: 'backwards' });
}
