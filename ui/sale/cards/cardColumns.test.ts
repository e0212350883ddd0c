import { describe, expect, it } from 'vitest';
import { orderCardColumns } from './cardColumns.ts';

describe('orderCardColumns', () => {
  // The edges of each step, as the grid's media queries (`width >= N`) take them.
  it.each([
    [0, 1], [799, 1], [800, 2], [1024, 2], [1199, 2], [1200, 3], [1280, 3], [1599, 3], [1600, 4],
    [1920, 4], [1999, 4], [2000, 5], [2399, 5], [2400, 6], [3840, 6],
  ])('at %i px lays out %i columns', (width, columns) => {
    expect(orderCardColumns(width)).toBe(columns);
  });
});
