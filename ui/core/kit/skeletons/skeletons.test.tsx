/*
 * Checks the numbers behind the placeholders first, the stagger delay and the fading of rows, and
 * then the rendered placeholders themselves. The rendered tests find rows and bars by their
 * `data-skeleton-row` and `data-skeleton-part` attributes and read inline styles, so renaming an
 * attribute or moving a width into a class breaks them even where the screen looks the same.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChartSkeleton, ListRowsSkeleton, ListSkeleton, SkeletonLines, TableRowsSkeleton } from './Skeletons.tsx';
import { enterStyle, rowOpacity, skeletonDelay } from './skeletonMath.ts';

afterEach(cleanup);

const widths = (elements: Element[]) => elements.map((element) => (element as HTMLElement).style.width);
const parts = (container: Element, part: string) => [...container.querySelectorAll(`[data-skeleton-part="${part}"]`)];
const rowsOf = (container: Element) => [...container.querySelectorAll('[data-skeleton-row]')];

describe('skeletonDelay', () => {
  // Index 8 is the last to add a step, 8 × 40 = 320; 9 and 50 are held at that same delay.
  it.each([
    [0, 0],
    [1, 40],
    [3, 120],
    [7, 280],
    [8, 320],
    [9, 320],
    [50, 320],
  ])('item %i enters after %i ms', (index, delay) => {
    expect(skeletonDelay(index)).toBe(delay);
  });

  it('gives no delay without an index', () => {
    expect(skeletonDelay()).toBe(0);
    expect(enterStyle()).toEqual({ animationDelay: '0ms' });
  });
});

describe('row fading', () => {
  it.each([
    [0, 1],
    [1, 0.92],
    [5, 0.6],
    [9, 0.28],
  ])('row %i has the opacity %s', (row, opacity) => {
    // `toBe` allows no rounding error: row 9 must come out as exactly (100 − 72) / 100 = 0.28.
    expect(rowOpacity(row)).toBe(opacity);
  });
});

describe('placeholders', () => {
  it('ListSkeleton with 4 rows has upper bars of 45, 57, 69 and 45 %', () => {
    const { container } = render(<ListSkeleton rows={4} />);
    // The upper widths repeat every three rows, so row 3 is back at 45 + (3 % 3) × 12 = 45, while
    // the lower bar is the same in each row.
    expect(widths(parts(container, 'upper'))).toEqual(['45%', '57%', '69%', '45%']);
    expect(widths(parts(container, 'lower'))).toEqual(['25%', '25%', '25%', '25%']);
    expect(parts(container, 'avatar')).toHaveLength(4);
  });

  it('ListSkeleton without avatar draws no square', () => {
    const { container } = render(<ListSkeleton rows={2} avatar={false} />);
    expect(parts(container, 'avatar')).toHaveLength(0);
    expect(rowsOf(container)).toHaveLength(2);
  });

  it('ChartSkeleton has its ten bars in order', () => {
    const { container } = render(<ChartSkeleton />);
    expect(parts(container, 'bar').map((bar) => (bar as HTMLElement).style.height)).toEqual(
      ['40%', '65%', '30%', '80%', '50%', '70%', '45%', '60%', '35%', '55%'],
    );
  });

  it.each([
    [1, ['60%']],
    [3, ['100%', '100%', '60%']],
  ])('SkeletonLines with %i lines', (lines, expected) => {
    const { container } = render(<SkeletonLines lines={lines} />);
    expect(widths(parts(container, 'line'))).toEqual(expected);
    expect(container.firstElementChild!.getAttribute('aria-hidden')).toBe('true');
  });

  // The placeholder draws table rows, which are valid only inside a table body, hence the wrapper.
  // The result is one list of bar widths per row.
  const tableBars = (rows: number, cols: number) => {
    const { container } = render(
      <table>
        <tbody>
          <TableRowsSkeleton rows={rows} cols={cols} />
        </tbody>
      </table>,
    );
    return rowsOf(container).map((row) => widths(parts(row, 'bar')));
  };

  it('TableRowsSkeleton with one column draws only 70 % bars', () => {
    expect(tableBars(3, 1)).toEqual([['70%'], ['70%'], ['70%']]);
  });

  it('TableRowsSkeleton 3 × 3 shifts the widths by row', () => {
    // Column 0 stays at 70; the others follow (row + column) % 3. Row 1, column 1 gives 45 + 2 ×
    // 15 = 75, and row 1, column 2 wraps round to 45.
    expect(tableBars(3, 3)).toEqual([
      ['70%', '60%', '75%'],
      ['70%', '75%', '45%'],
      ['70%', '45%', '60%'],
    ]);
  });

  it('TableRowsSkeleton rows fade and are hidden from assistive technology', () => {
    const { container } = render(
      <table>
        <tbody>
          <TableRowsSkeleton rows={10} cols={2} />
        </tbody>
      </table>,
    );
    const rows = rowsOf(container) as HTMLElement[];
    // Styles read back as text, so the opacities are compared as strings, from row 0 at 1 down to
    // row 9 at 0.28.
    expect(rows.map((row) => row.style.opacity)).toEqual(['1', '0.92', '0.84', '0.76', '0.68', '0.6', '0.52', '0.44', '0.36', '0.28']);
    expect(rows.every((row) => row.getAttribute('aria-hidden') === 'true')).toBe(true);
  });

  it('ListRowsSkeleton announces itself as loading', () => {
    render(<ListRowsSkeleton rows={2} />);
    expect(screen.getByRole('status', { name: 'Loading' }).getAttribute('aria-busy')).toBe('true');
  });

  it('ListRowsSkeleton with avatar and trailing off draws only the two lines per row', () => {
    const { container } = render(<ListRowsSkeleton rows={3} avatar={false} trailing={false} />);
    for (const row of rowsOf(container)) {
      // Parts are listed in document order, so this also shows that no avatar or trailing part is
      // left in a row.
      expect([...row.querySelectorAll('[data-skeleton-part]')].map((part) => part.getAttribute('data-skeleton-part'))).toEqual(['line', 'line']);
    }
  });
});
