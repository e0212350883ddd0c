/*
 * Checks how many rows a panel table really draws and that empty rows keep its full height. Panel
 * imitates the scrolling body with fixed sizes, and the helpers read the result back from the DOM:
 * drawn gives the row numbers, spacers the heights of the empty rows. Short tables are compared
 * exactly, long ones by bounds, since the count includes some rows beyond the view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PanelBodyContext } from './panelBody.ts';
import { PanelTableBody, WHOLE_TABLE_ROWS } from './PanelTableBody.tsx';
import { ReportTable } from './widgets.tsx';

afterEach(cleanup);

/**
 * The test window reports a row height of 0, so the body falls back to this estimate. A view of
 * 600 px therefore holds 12 rows.
 */
const ROW = 50;
const VIEW = 600;

// A panel body of 600 px in a window without layout: its size is given, rows are as estimated.
function Panel({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Holds the table back until the scroller exists and has its sizes, so the body finds a filled
  // ref when it first mounts.
  const [ready, setReady] = useState(false);
  const give = (element: HTMLDivElement | null) => {
    if (element) {
      Object.defineProperty(element, 'clientHeight', { value: VIEW, configurable: true });
      Object.defineProperty(element, 'clientWidth', { value: 800, configurable: true });
    }
    scroller.current = element;
    setReady(element !== null);
  };
  const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
  return (
    <div ref={give} data-testid="scroller" style={{ overflowY: 'auto', height: VIEW }}>
      <PanelBodyContext value={scroller}>
        {ready && (
          <ReportTable
            rowCount={rows.length}
            head={<th>Order</th>}
            body={<PanelTableBody rows={rows} rowHeight={ROW} columns={1} renderRow={(row, place) => <tr key={row.id} data-testid="row" aria-rowindex={place.index + 2}><td>{`#${row.id}`}</td></tr>} />}
          />
        )}
      </PanelBodyContext>
    </div>
  );
}

/**
 * The head row is number 1, so the first data row has aria-rowindex 2; taking 1 off gives numbers
 * that match the ids.
 */
const drawn = () => screen.queryAllByTestId('row').map((row) => Number(row.getAttribute('aria-rowindex')) - 1);
const spacers = () => [...document.querySelectorAll('tbody > tr[aria-hidden="true"]')].map((row) => Number.parseFloat((row as HTMLElement).style.height));

describe('a panel table body', () => {
  // WHOLE_TABLE_ROWS itself is tested because the limit is inclusive: drawing in part begins one
  // row later.
  it.each([
    [1, [1]],
    [WHOLE_TABLE_ROWS, Array.from({ length: WHOLE_TABLE_ROWS }, (_, i) => i + 1)],
  ])('draws a table of %i rows whole, without stand-in rows', (count, rows) => {
    render(<Panel count={count} />);
    expect(drawn()).toEqual(rows);
    expect(spacers()).toEqual([]);
    expect(screen.getByRole('table').getAttribute('aria-rowcount')).toBe(String(count + 1));
  });

  it('draws a long table from its top only as far as the body shows, the rest standing in as one empty row of their height', () => {
    render(<Panel count={2000} />);
    const rows = drawn();
    expect(rows[0]).toBe(1);
    expect(rows.length).toBeGreaterThanOrEqual(VIEW / ROW);
    // Leaves room for the extra rows around the view without tying the test to their exact number.
    expect(rows.length).toBeLessThan(VIEW / ROW + 20);
    // At the top there is no empty row above, so a single one carries the rest: 15 drawn rows, for
    // instance, would leave 1985 × 50 = 99250 px.
    expect(spacers()).toEqual([(2000 - rows.length) * ROW]);
    expect(screen.getByRole('table').getAttribute('aria-rowcount')).toBe('2001');
  });

  it('draws the rows scrolled to, keeping the whole height above and below them', async () => {
    render(<Panel count={2000} />);
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      // 50000 px hides exactly 1000 rows, so 1001 to 1012 are in view.
      scroller.scrollTop = 1000 * ROW;
      fireEvent.scroll(scroller);
    });
    const rows = drawn();
    expect(rows).toContain(1001);
    expect(rows).toContain(1001 + VIEW / ROW - 1);
    expect(rows).not.toContain(1);
    const [above, below] = spacers();
    // If the first drawn row is 997, the space above is 996 × 50 = 49800 px. Together with the
    // drawn rows and the space below it must make 100000 px, or the scrollbar would jump.
    expect(above).toBe((rows[0] - 1) * ROW);
    expect(above + rows.length * ROW + below).toBe(2000 * ROW);
  });
});
