/*
 * Checks when a report panel draws what, and where focus goes. Opener plays the page: a button
 * opens the panel, whose child records its renders in an array the test holds. The tests drive
 * time by hand with fake timers, covering a window that draws frames, one that draws none, and a
 * panel closed before its body appears.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n.ts';
import { ReportPanelFrame } from './ReportPanelFrame.tsx';

afterEach(() => {
  // Unmounts while the fake clock is still in place, so anything cancelled on the way out belongs
  // to the clock that started it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function Opener({ drawn }: { drawn: string[] }) {
  const [open, setOpen] = useState(false);
  const Body = () => {
    // Notes each render, so an empty array proves that the child was not drawn at all, not merely
    // hidden.
    drawn.push('body');
    return <p>orders table</p>;
  };
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>Mihai</button>
      {open && (
        <ReportPanelFrame onClose={() => setOpen(false)} width={70} icon={null} title="Mihai Ionescu" subtitle="1 Dec 2026" tabs={<button type="button">Sales</button>}>
          <Body />
        </ReportPanelFrame>
      )}
    </>
  );
}

function tapOpen(drawn: string[]) {
  render(<Opener drawn={drawn} />);
  const opener = screen.getByRole('button', { name: 'Mihai' });
  // fireEvent.click does not move focus as a real tap on a button may, so it is set by hand; the
  // closing test needs an opener to return it to.
  opener.focus();
  fireEvent.click(opener);
  // A synchronous query, which throws unless the dialog is there as soon as the click has been
  // handled.
  return screen.getByRole('dialog', { name: 'Mihai Ionescu' });
}

describe('a report panel opening', () => {
  it('draws its header and tabs in the tap, with focus inside, and its body two frames later', async () => {
    // Frames are faked along with timeouts so that each can be stepped singly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const drawn: string[] = [];
    const panel = tapOpen(drawn);
    expect(within(panel).getByRole('heading', { name: 'Mihai Ionescu' })).toBeTruthy();
    expect(within(panel).getByRole('button', { name: 'Sales' })).toBeTruthy();
    expect(panel.contains(document.activeElement)).toBe(true);
    expect(drawn).toEqual([]);
    expect(panel.querySelector('[aria-busy="true"]')).not.toBeNull();

    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(drawn).toEqual([]);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    // Even the second frame draws nothing by itself; the body follows in a timeout, which the 1 ms
    // step below lets run.
    expect(drawn).toEqual([]);
    // The task right after the second frame, well before the no-frame fallback.
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(within(panel).getByText('orders table')).toBeTruthy();
    expect(panel.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows its body within a tenth of a second in a window that draws no frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Hands out an id but never calls back, as in a hidden window, so only the timeout can bring
    // the body.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const drawn: string[] = [];
    const panel = tapOpen(drawn);
    await act(async () => {
      // 99 ms and then 1 more pin the fallback to 100 ms: a shorter delay fails the first check, a
      // longer one the second.
      vi.advanceTimersByTime(99);
    });
    expect(drawn).toEqual([]);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(within(panel).getByText('orders table')).toBeTruthy();
  });

  it('closed before its body is drawn, draws nothing afterwards and gives focus back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const drawn: string[] = [];
    const panel = tapOpen(drawn);
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    await act(async () => {
      // Long enough for both the frames and the 100 ms fallback to have fired had closing not
      // cancelled them.
      vi.advanceTimersByTime(500);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(drawn).toEqual([]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Mihai' }));
  });
});
