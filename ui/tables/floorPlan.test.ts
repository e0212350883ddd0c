/*
 * Checks the geometry, status colours and view arithmetic behind the floor with plain numbers,
 * without a canvas. Tap cases send a point through tableAt, which fills in a placement, tests the
 * point in the table's own frame and then picks a half. The zoom cases mostly start from one
 * shared view, in which a screen point is the floor point times zoom plus pan.
 */
import { describe, expect, it } from 'vitest';
import { defaultTablePlacement, placementOf, tableAt, type PlacedTable } from './floorGeometry.ts';
import { coloursOf } from './tableDisplay.ts';
import { clampZoom, floorPoint, pinchZoom, wheelZoom, zoomAbout } from './viewMath.ts';

/**
 * A circle is placed by its centre, the others by their upper left corner: rect covers x 100..220,
 * y 100..180, while round reaches x 550..650, y 90..190.
 */
const rect = { shape: 'rectangle', x: 100, y: 100, width: 120, height: 80, rotation: 0 };
const square = { shape: 'square', x: 400, y: 100, width: 80, height: 80, rotation: 0 };
const round = { shape: 'circle', x: 600, y: 140, radius: 50, rotation: 0 };
// Turned a quarter about its upper left corner (100, 300): it now spans x 20..100, y 300..420.
const turned = { shape: 'rectangle', x: 100, y: 300, width: 120, height: 80, rotation: 90 };

/**
 * None of these tables overlap, so their order cannot affect a result; only table 5 lacks
 * _splitWith, which is why a hit on it reports no half.
 */
const floor: PlacedTable[] = [
  { id: 1, configuration: rect, _splitWith: 'pos_reserved' },
  { id: 2, configuration: square, _splitWith: 'pos_reserved' },
  { id: 3, configuration: round, _splitWith: 'pos_reserved' },
  { id: 4, configuration: turned, _splitWith: 'pos_reserved' },
  { id: 5, configuration: { ...rect, x: 700, y: 300 } },
];

describe('what a tap on the floor hits', () => {
  // Edges count as inside: (640, 170) lies 40 and 30 from the circle's centre, exactly its radius
  // of 50, while (560, 100) lies about 56.6 away. For the turned table, (200, 350) becomes (50,
  // -100) in its own frame, above its upper edge.
  it.each([
    ['empty floor', { x: 50, y: 50 }, null],
    ['the upper left of a split rectangle', { x: 110, y: 110 }, { id: 1, half: 'primary' }],
    ['the lower right of a split rectangle', { x: 210, y: 170 }, { id: 1, half: 'secondary' }],
    // 60/120 + 40/80 = 1: on the diagonal is still the order's half.
    ['the diagonal of a split rectangle', { x: 160, y: 140 }, { id: 1, half: 'primary' }],
    ['just past the diagonal', { x: 161, y: 141 }, { id: 1, half: 'secondary' }],
    ['the edge of a rectangle', { x: 220, y: 180 }, { id: 1, half: 'secondary' }],
    ['just outside a rectangle', { x: 221, y: 180 }, null],
    ['the lower right of a split square', { x: 470, y: 170 }, { id: 2, half: 'secondary' }],
    ['the upper left of a split square', { x: 405, y: 120 }, { id: 2, half: 'primary' }],
    ['a split round table: no half', { x: 640, y: 170 }, { id: 3 }],
    ['inside the circle\'s box but outside the circle', { x: 560, y: 100 }, null],
    // In the turned table's own frame (30, 10) and (110, 70).
    ['a turned table, its order\'s half', { x: 90, y: 330 }, { id: 4, half: 'primary' }],
    ['a turned table, its booking\'s half', { x: 30, y: 410 }, { id: 4, half: 'secondary' }],
    ['where the turned table stood before its turn', { x: 200, y: 350 }, null],
    ['a whole table: no half', { x: 810, y: 370 }, { id: 5 }],
  ])('%s', (_label, point, expected) => {
    expect(tableAt(floor, point)).toEqual(expected);
  });

  it('takes the table drawn last where two overlap, and places a table without a place of its own', () => {
    // Table a covers x 100..220 and b covers x 150..270: x 160 lies in both and goes to b, the
    // later in the list, while x 120 lies in a alone.
    const overlap: PlacedTable[] = [{ id: 'a', configuration: rect }, { id: 'b', configuration: { ...rect, x: 150 } }];
    expect(tableAt(overlap, { x: 160, y: 120 })).toEqual({ id: 'b' });
    expect(tableAt(overlap, { x: 120, y: 120 })).toEqual({ id: 'a' });
    // The eighth table of the list without configuration stands in the second row: x 250, y 230.
    const unplaced: PlacedTable[] = Array.from({ length: 8 }, (_, i) => ({ id: i + 1 }));
    expect(tableAt(unplaced, { x: 260, y: 240 })).toEqual({ id: 8 });
    expect(defaultTablePlacement(7)).toEqual({ shape: 'rectangle', x: 250, y: 230, width: 120, height: 80, rotation: 0 });
  });

  // An empty object still counts as a configuration, so its missing x and y become 0; only null or
  // undefined takes a place from the list index. The rows name just some fields, as a placement
  // carries width, height and radius whatever its shape.
  it.each([
    ['no shape', {}, { shape: 'rectangle', width: 120, height: 80, radius: 50 }],
    ['a square without size', { shape: 'square' }, { shape: 'square', width: 80, height: 80 }],
    ['a circle without radius', { shape: 'circle', x: 5, y: 6 }, { shape: 'circle', x: 5, y: 6, radius: 50 }],
    ['an unknown shape', { shape: 'hexagon', width: 90 }, { shape: 'rectangle', width: 90, height: 80 }],
    ['a zero width', { shape: 'rectangle', width: 0, height: 40 }, { width: 120, height: 40 }],
  ])('fills in %s', (_label, configuration, expected) => {
    expect(placementOf(configuration)).toMatchObject(expected);
  });
});

describe('colours by status', () => {
  // _lockedByOther changes the colours of an occupied table but not of a reserved one, and a table
  // without a status looks like an available one.
  it.each([
    [{ status: 'pos_available' }, { fill: '#C8E6C9', stroke: '#66BB6A', text: '#2E7D32' }],
    [{ status: 'pos_occupied' }, { fill: '#FFE0B2', stroke: '#FFA726', text: '#E65100' }],
    [{ status: 'pos_occupied', _lockedByOther: true }, { fill: '#F2E5B5', stroke: '#C6B068', text: '#7A6320' }],
    [{ status: 'pos_reserved' }, { fill: '#BBDEFB', stroke: '#42A5F5', text: '#1565C0' }],
    [{ status: 'pos_reserved', _lockedByOther: true }, { fill: '#BBDEFB', stroke: '#42A5F5', text: '#1565C0' }],
    [{ status: 'pos_attention' }, { fill: '#FFCDD2', stroke: '#EF5350', text: '#B71C1C' }],
    [{ status: 'disabled' }, { fill: '#E0E0E0', stroke: '#9E9E9E', text: '#616161' }],
    [{}, { fill: '#C8E6C9', stroke: '#66BB6A', text: '#2E7D32' }],
  ] as const)('%o', (state, colours) => {
    expect(coloursOf(state)).toEqual(colours);
  });
});

describe('zoom and pan', () => {
  const view = { zoom: 1, pan: { x: 40, y: 20 } };

  it('reads a screen point as a floor point', () => {
    expect(floorPoint({ x: 140, y: 220 }, { zoom: 2, pan: { x: 40, y: 20 } })).toEqual({ x: 50, y: 100 });
  });

  it.each([
    [0.1, 0.25],
    [0.25, 0.25],
    [1.5, 1.5],
    [3, 3],
    [3.2, 3],
    [Number.NaN, 1],
  ])('keeps zoom %d within bounds: %d', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  // The new pan is the anchor minus its floor point times the zoom after clamping: a zoom of 5
  // becomes 3, so 240 - 200 * 3 = -360 and 220 - 200 * 3 = -380.
  it.each([
    // The floor point under (240, 220) is (200, 200); at zoom 2 it must still be under (240, 220).
    ['doubles about a point', { x: 240, y: 220 }, 2, { zoom: 2, pan: { x: -160, y: -180 } }],
    ['stops at the largest zoom', { x: 240, y: 220 }, 5, { zoom: 3, pan: { x: -360, y: -380 } }],
    ['halves about the origin of the screen', { x: 0, y: 0 }, 0.5, { zoom: 0.5, pan: { x: 20, y: 10 } }],
  ])('%s', (_label, anchor, zoom, expected) => {
    expect(zoomAbout(anchor, view, zoom)).toEqual(expected);
  });

  it('zooms one factor per wheel turn, in for a turn up, out for a turn down', () => {
    const zoomedIn = wheelZoom({ x: 240, y: 220 }, view, -100);
    expect(zoomedIn.zoom).toBeCloseTo(1.1, 10);
    expect(zoomedIn.pan.x).toBeCloseTo(20, 10);
    expect(zoomedIn.pan.y).toBeCloseTo(0, 10);
    expect(wheelZoom({ x: 0, y: 0 }, view, 100).zoom).toBeCloseTo(1 / 1.1, 10);
    // toBe asks for the very same view object, so a turn of 0 must not build an equal copy.
    expect(wheelZoom({ x: 0, y: 0 }, view, 0)).toBe(view);
    expect(wheelZoom({ x: 0, y: 0 }, { zoom: 3, pan: { x: 0, y: 0 } }, -1).zoom).toBe(3);
  });

  // In the first row the distance grows from 100 to 200 and the middle stays at (150, 100), over
  // floor point (110, 80), so pan is 150 - 110 * 2 = -70 and 100 - 80 * 2 = -60. Fingers on one
  // spot start at distance 0, which gives no ratio, so zoom stays 1.
  it.each([
    ['fingers spread to twice their distance', { a: { x: 100, y: 100 }, b: { x: 200, y: 100 } }, { a: { x: 50, y: 100 }, b: { x: 250, y: 100 } }, { zoom: 2, pan: { x: -70, y: -60 } }],
    ['fingers moved together without spreading: a pan', { a: { x: 100, y: 100 }, b: { x: 200, y: 100 } }, { a: { x: 130, y: 150 }, b: { x: 230, y: 150 } }, { zoom: 1, pan: { x: 70, y: 70 } }],
    ['fingers on one spot', { a: { x: 100, y: 100 }, b: { x: 100, y: 100 } }, { a: { x: 50, y: 50 }, b: { x: 150, y: 150 } }, { zoom: 1, pan: { x: 40, y: 20 } }],
  ])('pinches: %s', (_label, before, after, expected) => {
    expect(pinchZoom(before, after, view)).toEqual(expected);
  });
});
