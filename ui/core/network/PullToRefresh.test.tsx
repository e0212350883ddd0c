/*
 * Drives the pull area with synthetic touches and checks when a pull refreshes, and tests the
 * handler slot without a screen. Each pull is a start, one move and an end on the same element.
 * The component arms on the start, halves the finger's travel on the move and decides on the end,
 * so the events must come in that order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createPullRefreshSlot } from './pullRefreshHandler.ts';
import { PullToRefresh } from './PullToRefresh.tsx';

afterEach(cleanup);

/** A pull from `fromY` (the area's top is at 0 in this window) with `travel` px of finger travel. */
async function pull(fromY: number, travel: number) {
  const area = screen.getByTestId('pull-area');
  fireEvent.touchStart(area, { touches: [{ clientY: fromY }] });
  fireEvent.touchMove(area, { touches: [{ clientY: fromY + travel }] });
  // The end handler awaits `onRefresh` before it resets, so the async act lets that promise and
  // the state changes after it settle before the caller looks.
  await act(async () => {
    fireEvent.touchEnd(area);
  });
}

describe('pull-to-refresh', () => {
  it.each([
    ['a pull that starts 20 px below the top', 20, 300, 0],
    ['a pull of 150 px (distance 75 px)', 0, 150, 0],
    ['a pull of 160 px (distance 80 px)', 0, 160, 1],
    ['an upward move', 5, -200, 0],
  ])('%s refreshes %i time(s)', async (_case, fromY, travel, refreshes) => {
    let count = 0;
    render(<PullToRefresh onRefresh={async () => void (count += 1)}>screen</PullToRefresh>);
    await pull(fromY, travel);
    expect(count).toBe(refreshes);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('shows the indicator while pulling', () => {
    render(<PullToRefresh onRefresh={async () => undefined}>screen</PullToRefresh>);
    const area = screen.getByTestId('pull-area');
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 }] });
    // 100 px of travel halves to 50, above the 10 px minimum and below the 120 px cap. No touch
    // end is sent, so nothing resets the height.
    expect(screen.getByTestId('pull-indicator').style.height).toBe('50px');
  });
});

describe('the pull-refresh handler slot', () => {
  it.each([
    ['no handler', null, false],
    ['a screen that takes the refresh', () => true, true],
    ['a screen that leaves it', () => false, false],
  ])('%s → %s', (_case, handler, taken) => {
    const slot = createPullRefreshSlot();
    slot.set(handler);
    expect(slot.run()).toBe(taken);
  });

  it('is a slot of its own for each layout', () => {
    const first = createPullRefreshSlot();
    const second = createPullRefreshSlot();
    first.set(() => true);
    expect([first.run(), second.run()]).toEqual([true, false]);
  });
});
