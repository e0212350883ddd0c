/*
 * Mounts the virtualized card list in a scrolling frame of a set size and checks which cards are
 * in the document after resizing, scrolling, focusing and switching language. Window width decides
 * the columns, so it has to be set before the list is rendered, and it is put back after each test
 * along with the mounted tree. Assertions after a scroll wait, since the list redraws in React's
 * own batch and not inside the scroll event.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { OrderCardList } from './OrderCardList.tsx';
import { scrollFrame, sizeScrollers } from '../../core/testing/sizedScrollers.ts';

// 500 open orders at tables, a busy evening's board. The list measures no card here (nothing is
// laid out), so each row keeps its estimate: 144 px and a 12 px gap, 156 px a row.
const orders = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, tableid: i + 1, tablename: `T${i + 1}`, status: 'open', total: 10 }));

/**
 * Undoes the faked scroller sizes; filled in by the setup and called once after the last test.
 */
let unsize: () => void;
beforeAll(async () => {
  unsize = sizeScrollers();
  await switchLanguage('en');
});
afterAll(() => unsize());
afterEach(() => {
  // Unmounting comes first, so the resize event sent by the next line reaches no list.
  cleanup();
  setWidth(1024);
});

/**
 * The list reads `innerWidth` but looks again only on a resize event, so both steps are needed.
 * `configurable` lets the next call redefine the property.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

function renderList(props: { oneColumn?: boolean; onOpen?: (order: unknown) => void } = {}) {
  render(
    <div data-testid="frame" className="overflow-y-auto">
      <OrderCardList orders={orders} onOpen={props.onOpen ?? (() => {})} enter={() => undefined} oneColumn={props.oneColumn} />
    </div>,
  );
  return screen.getByTestId('frame');
}

/**
 * Ids in document order, which the tests rely on to see where a kept row stands.
 */
const shownIds = () => screen.queryAllByTestId('order-card').map((card) => Number(card.dataset.orderId));
const rowsOf = () => [...screen.getByTestId('order-card-list').children].map((row) => row.querySelectorAll('[data-testid="order-card"]').length);

describe('a long list of order cards', () => {
  // Rows in a 600 px frame of 156 px rows: four show, two more drawn either side.
  it.each([
    ['a small window: two a row', 1024, false, 2, 12],
    ['a full-HD window: four a row', 1920, false, 4, 24],
    ['a side column: one a row whatever the window', 1920, true, 1, 6],
  ])('mounts only the rows in view, %s', async (_case, width, oneColumn, columns, cards) => {
    setWidth(width);
    renderList({ oneColumn });
    await waitFor(() => expect(shownIds()).toHaveLength(cards));
    expect(shownIds()).toEqual(Array.from({ length: cards }, (_, i) => i + 1));
    expect(rowsOf().every((n) => n === columns)).toBe(true);
    // The list still says how long it is, and where each card stands in it.
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).at(-1)).toEqual([String(cards), '500']);
  });

  it('brings the last order in when scrolled to the end, and the first back at the top', async () => {
    const frame = renderList();
    await waitFor(() => expect(shownIds()).toHaveLength(12));
    // 250 rows of 156 px, less the last gap: 38 988 px.
    act(() => scrollFrame(frame, 38_988 - 600));
    await waitFor(() => expect(shownIds()).toContain(500));
    expect(shownIds()).not.toContain(1);
    // The end starts at 38 388 px, in row 246 counting from 0. Rows 244 to 249 are drawn with the
    // two extra above, 12 cards; 16 leaves room for two more rows.
    expect(shownIds().length).toBeLessThanOrEqual(16);
    expect(screen.getByTestId('order-card-list').style.height).toBe('38988px');
    act(() => scrollFrame(frame, 0));
    await waitFor(() => expect(shownIds()[0]).toBe(1));
  });

  it('keeps the card holding focus while it scrolls away, and lets it go once focus leaves', async () => {
    const onOpen = vi.fn();
    const frame = renderList({ onOpen });
    await waitFor(() => expect(shownIds()).toHaveLength(12));
    // Order 3 shares the second row with order 4, so both stay when its row is kept.
    const third = screen.getAllByTestId('order-card')[2]!;
    act(() => third.focus());
    act(() => scrollFrame(frame, 20_000));
    // 20 000 / 156 puts the top of the frame in row 128; order 260 is in row 129.
    await waitFor(() => expect(shownIds()).toContain(260));
    expect(shownIds().slice(0, 2)).toEqual([3, 4]);
    expect(document.activeElement).toBe(third);
    // A simulated key press does not set off the button's click as a browser would, so the click
    // is fired separately and the order opens once.
    fireEvent.keyDown(third, { key: 'Enter' });
    fireEvent.click(third);
    expect(onOpen.mock.calls.map(([order]) => (order as { id: number }).id)).toEqual([3]);

    // Losing focus only clears a remembered row and redraws nothing. The scroll after it moves the
    // top from row 128 to 130, and that new range drops the row.
    act(() => third.blur());
    act(() => scrollFrame(frame, 20_400));
    await waitFor(() => expect(shownIds()).not.toContain(3));
  });

  it("speaks the language the till switches to, on the cards already drawn and those scrolled in", async () => {
    const frame = renderList();
    await waitFor(() => expect(shownIds()).toHaveLength(12));
    const statuses = () => screen.getAllByTestId('order-card').map((card) => card.textContent ?? '');
    expect(statuses().every((text) => text.includes('Preparing'))).toBe(true);
    try {
      await act(() => switchLanguage('ro'));
      await waitFor(() => expect(statuses().every((text) => text.includes('Se prepară'))).toBe(true));
      act(() => scrollFrame(frame, 20_000));
      await waitFor(() => expect(shownIds()).toContain(260));
      expect(statuses().every((text) => text.includes('Se prepară') && !text.includes('Preparing'))).toBe(true);
    } finally {
      // Runs even when a check above fails, so the language does not leak into later tests.
      await act(() => switchLanguage('en'));
    }
    await waitFor(() => expect(statuses().every((text) => text.includes('Preparing'))).toBe(true));
  });
});
