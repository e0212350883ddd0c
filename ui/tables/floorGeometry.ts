// Where a table stands and what a tap on the floor hits. A rectangle or a square is placed by its
// upper left corner and turns about it; a circle is placed by its centre (as the drawing library
// places and turns them). Points are floor points: canvas units before zoom and pan.

import type { TableConfiguration } from '../core/api/records/tables.ts';
import type { Id } from '../core/api/request.ts';
import type { TableHalf } from './tableDisplay.ts';

export type TableShape = 'rectangle' | 'circle' | 'square';

export interface Point {
  x: number;
  y: number;
}

/** A table's place with every field filled. */
export interface Placement {
  shape: TableShape;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  rotation: number;
}

export const SHAPE_DEFAULTS = {
  rectangle: { width: 120, height: 80 },
  circle: { radius: 50 },
  square: { width: 80, height: 80 },
} as const;

export function shapeOf(configuration: TableConfiguration | null | undefined): TableShape {
  const shape = configuration?.shape;
  return shape === 'circle' || shape === 'square' ? shape : 'rectangle';
}

const positive = (value: number | null | undefined, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);
const finite = (value: number | null | undefined, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Where a table without a place of its own stands: six to a row, in the order of the server's list. */
export function defaultTablePlacement(index: number): TableConfiguration {
  return { shape: 'rectangle', x: 100 + (index % 6) * 150, y: 100 + Math.floor(index / 6) * 130, width: 120, height: 80, rotation: 0 };
}

export function placementOf(configuration: TableConfiguration | null | undefined, index = 0): Placement {
  const config = configuration ?? defaultTablePlacement(index);
  const shape = shapeOf(config);
  const side = shape === 'square' ? SHAPE_DEFAULTS.square.width : undefined;
  const width = positive(config.width, side ?? SHAPE_DEFAULTS.rectangle.width);
  return {
    shape,
    x: finite(config.x),
    y: finite(config.y),
    width,
    height: shape === 'square' ? positive(config.height, width) : positive(config.height, SHAPE_DEFAULTS.rectangle.height),
    radius: positive(config.radius, SHAPE_DEFAULTS.circle.radius),
    rotation: finite(config.rotation),
  };
}

/** The floor point in the table's own frame: from its anchor, turned back by its rotation. */
export function localPoint(point: Point, placement: Placement): Point {
  const dx = point.x - placement.x;
  const dy = point.y - placement.y;
  const angle = (-placement.rotation * Math.PI) / 180;
  return { x: dx * Math.cos(angle) - dy * Math.sin(angle), y: dx * Math.sin(angle) + dy * Math.cos(angle) };
}

export function containsPoint(placement: Placement, point: Point): boolean {
  const local = localPoint(point, placement);
  if (placement.shape === 'circle') return Math.hypot(local.x, local.y) <= placement.radius;
  return local.x >= 0 && local.x <= placement.width && local.y >= 0 && local.y <= placement.height;
}

/**
 * The half of a split rectangle or square under a point of its own frame: past the diagonal from
 * its upper right to its lower left corner is the booking's. A round table has no halves.
 */
export function halfAt(placement: Placement, local: Point): TableHalf | undefined {
  if (placement.shape === 'circle') return undefined;
  return local.x / placement.width + local.y / placement.height > 1 ? 'secondary' : 'primary';
}

export interface PlacedTable {
  id: Id;
  configuration?: TableConfiguration | null;
  _splitWith?: string | null;
}

export interface FloorTap {
  id: Id;
  half?: TableHalf;
}

/** The table a tap hits (the one drawn last when tables overlap), with its half when it is drawn split. */
export function tableAt(tables: readonly PlacedTable[], point: Point): FloorTap | null {
  for (let i = tables.length - 1; i >= 0; i -= 1) {
    const table = tables[i];
    const placement = placementOf(table.configuration, i);
    if (!containsPoint(placement, point)) continue;
    const half = table._splitWith ? halfAt(placement, localPoint(point, placement)) : undefined;
    return half ? { id: table.id, half } : { id: table.id };
  }
  return null;
}
