/*
 * Checks the timing of the list entry motion, the class and delay given to a row, and the default
 * size of the placeholder table. A small probe component prints the hook's value, and fake timers
 * move the clock to either side of the 700 ms limit.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n.ts';
import { PlaceholderTable } from './PlaceholderTable.tsx';
import { staggeredEnterProps, useMinimumSkeleton } from './listMotion.ts';

/**
 * A hook runs only inside a component, so this one writes the returned flag as text for the tests
 * to read.
 */
function Probe({ loading }: { loading: boolean }) {
  return <output data-testid="flag">{String(useMinimumSkeleton(loading))}</output>;
}
const flag = () => screen.getByTestId('flag').textContent;

// Installed before the render, so the timeout the hook starts is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the list motion', () => {
  it('stays on until 700 ms after the first answer and never comes back', () => {
    const view = render(<Probe loading />);
    // No timer starts while loading is true, so even 5 seconds change nothing.
    act(() => void vi.advanceTimersByTime(5000));
    expect(flag()).toBe('true');
    view.rerender(<Probe loading={false} />);
    act(() => void vi.advanceTimersByTime(699));
    expect(flag()).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(flag()).toBe('false');
    // The second load starts no new timer and leaves the flag false.
    view.rerender(<Probe loading />);
    view.rerender(<Probe loading={false} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(flag()).toBe('false');
  });

  it('turns off 700 ms after the first display when nothing was loading', () => {
    render(<Probe loading={false} />);
    act(() => void vi.advanceTimersByTime(700));
    expect(flag()).toBe('false');
  });

  // Rows 8 and 10 share 320 ms: the delay stops growing for later rows.
  it.each([
    [true, 0, ' row ', { className: 'motion-enter row', style: { animationDelay: '0ms' } }],
    [true, 8, '', { className: 'motion-enter', style: { animationDelay: '320ms' } }],
    [true, 10, 'x', { className: 'motion-enter x', style: { animationDelay: '320ms' } }],
    [false, 3, 'x', { className: 'x' }],
  ])('active %s, row %i', (active, index, own, props) => {
    expect(staggeredEnterProps(active, index, own)).toEqual(props);
  });

  it('draws a busy placeholder table of 5 heads and 6 rows by default', () => {
    render(<PlaceholderTable />);
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-busy')).toBe('true');
    expect(status.querySelectorAll('th')).toHaveLength(5);
    expect(status.querySelectorAll('tbody tr')).toHaveLength(6);
  });
});
