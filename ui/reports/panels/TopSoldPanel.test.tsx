/*
 * Tests the top-sold panel through the rendered page: which tabs ask for their lists, and how many
 * rows are put in the table for short and long lists. Each test goes through the open helper,
 * which sets fake timers and a fixed element height before rendering, then moves the clock until
 * the panel's body is there.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n.ts';
import { TopSoldPanel, type TopSoldTables } from './TopSoldPanel.tsx';

// The height spy sits on the prototype shared by all elements, and the timers are global, so both
// are put back before the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ten texts, one for each column of the products tab. The last test compares the first drawn row
 * with productRow(1), so the order here matters.
 */
const productRow = (i: number) => ['2026-12-01 - 2026-12-31', `Product ${i}`, 'Product', '21%', String(i), `${i}.00lei`, '0.00lei', `${i}.00lei`, '0', '0.00lei'];
const tables = (products: number): TopSoldTables => ({
  products: Array.from({ length: products }, (_, i) => productRow(i + 1)),
  categories: [['Salate', '3', '87.00lei', '0', '0.00lei']],
  stations: { other: false, rows: [] },
});

async function open(props: { products?: number; onTabChange?: (tab: string) => void; initialTab?: 'products' | 'categories' | 'stations' }) {
  // The fakes must be in place before rendering, or the panel would schedule its first frames on
  // the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // A window without layout: every element is as high as a panel's body of 600 px.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  render(<TopSoldPanel tables={tables(props.products ?? 3)} start="2026-12-01" end="2026-12-31" onClose={() => {}} onTabChange={props.onTabChange} initialTab={props.initialTab} />);
  // Its first frames, then the body.
  await act(async () => {
    // Moving the clock inside an awaited act lets React apply the updates that timers and frames
    // set off before the dialog is looked up.
    vi.advanceTimersByTime(200);
  });
  return screen.getByRole('dialog', { name: 'Top Sold' });
}

describe('the top-sold panel', () => {
  it('asks for the list of the tab it opens on once, and for each tab chosen afterwards', async () => {
    const asked: string[] = [];
    const panel = await open({ initialTab: 'categories', onTabChange: (tab) => asked.push(tab) });
    // One entry shows that opening asks once, and for the initial tab, not for the default
    // products.
    expect(asked).toEqual(['categories']);
    fireEvent.click(within(panel).getByRole('button', { name: 'By Preparation station' }));
    expect(asked).toEqual(['categories', 'stations']);
    fireEvent.click(within(panel).getByRole('button', { name: 'By Products' }));
    expect(asked).toEqual(['categories', 'stations', 'products']);
  });

  it.each([
    [16, 16, null],
    [60, 60, null],
    [400, 'fewer', '401'],
  ] as const)('with %s products draws %s rows, aria-rowcount %s', async (count, drawn, rowCount) => {
    const panel = await open({ products: count });
    const table = within(panel).getByRole('table');
    // Leaves out the header, which has no td, and rows hidden from screen readers, so that just
    // product rows are counted.
    const rows = within(table).getAllByRole('row').filter((row) => row.getAttribute('aria-hidden') !== 'true' && row.querySelector('td'));
    if (drawn === 'fewer') {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(100);
      expect(rows[0].getAttribute('aria-rowindex')).toBe('2');
    } else {
      expect(rows).toHaveLength(drawn);
      expect(rows[0].hasAttribute('aria-rowindex')).toBe(false);
    }
    // For 400 products the expected 401 includes the header row; for short lists the attribute is
    // absent and reads as null.
    expect(table.getAttribute('aria-rowcount')).toBe(rowCount);
    expect(within(rows[0]).getAllByRole('cell').map((c) => c.textContent)).toEqual(productRow(1));
  });
});
