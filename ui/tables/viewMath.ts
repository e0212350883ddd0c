// The canvas view: a zoom and a pan (where the floor's origin lies on the screen). A screen point
// s shows the floor point (s - pan) / zoom; every zoom keeps one floor point where it was.

import type { Point } from './floorGeometry.ts';

export const MIN_ZOOM = 0.25;
export const MAX_ZOOM = 3;
/** One notch of the wheel zooms by this factor. */
export const WHEEL_FACTOR = 1.1;

export interface View {
  zoom: number;
  pan: Point;
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export function floorPoint(screen: Point, view: View): Point {
  return { x: (screen.x - view.pan.x) / view.zoom, y: (screen.y - view.pan.y) / view.zoom };
}

/** The view at `zoom` (kept within bounds) that leaves the floor point under `anchor` under it. */
export function zoomAbout(anchor: Point, view: View, zoom: number): View {
  const next = clampZoom(zoom);
  const floor = floorPoint(anchor, view);
  return { zoom: next, pan: { x: anchor.x - floor.x * next, y: anchor.y - floor.y * next } };
}

/** A wheel turn at `anchor`: up (a negative delta) zooms in, down zooms out, one factor a turn. */
export function wheelZoom(anchor: Point, view: View, deltaY: number): View {
  if (deltaY === 0) return view;
  return zoomAbout(anchor, view, deltaY < 0 ? view.zoom * WHEEL_FACTOR : view.zoom / WHEEL_FACTOR);
}

export interface Pinch {
  a: Point;
  b: Point;
}

const centreOf = (pinch: Pinch): Point => ({ x: (pinch.a.x + pinch.b.x) / 2, y: (pinch.a.y + pinch.b.y) / 2 });
const spanOf = (pinch: Pinch) => Math.hypot(pinch.a.x - pinch.b.x, pinch.a.y - pinch.b.y);

/**
 * Two fingers moved from `before` to `after`: the zoom follows the change of their distance and
 * the floor point that was between them stays between them.
 */
export function pinchZoom(before: Pinch, after: Pinch, view: View): View {
  const span = spanOf(before);
  if (span === 0) return view;
  const zoom = clampZoom(view.zoom * (spanOf(after) / span));
  const floor = floorPoint(centreOf(before), view);
  const centre = centreOf(after);
  return { zoom, pan: { x: centre.x - floor.x * zoom, y: centre.y - floor.y * zoom } };
}
