/*
 * Checks the zoom rounding and ZoomController without a real window. The arithmetic tests call the
 * pure functions; the others build a harness of in-memory settings, window and push list, act on
 * the controller, then compare the live factor, stored keys or pushes. With the harness's default
 * width of 1366 and auto zoom on, the expected fit is 0.9.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoomController, clampZoom, recommendedZoomFor, type ZoomWindow } from './zoom.ts';

describe('zoom arithmetic', () => {
  // Fits land on steps of 0.05. A width of 400 stops at the lower bound of 0.5, and 0 is no usable
  // width, so it gives 1.
  it.each([
    [1920, 1.0], [1536, 1.0], [1366, 0.9], [1280, 0.85], [1080, 0.7], [1024, 0.65], [800, 0.5], [400, 0.5], [0, 1.0],
  ])('auto-fit of a %i px wide content is %d', (width, factor) => {
    expect(recommendedZoomFor(width)).toBe(factor);
  });

  // 1.005 * 100 is 100.49999999999999 in binary; toFixed(6) makes it 100.5, so adding 0.5 and
  // flooring gives 101, hence 1.01.
  it.each([
    [1.005, 1.01], [0.994, 0.99], [2.0, 1.5], [0.2, 0.5], [1.6, 1.5], [0.555, 0.56], [Number.NaN, 1],
  ])('clampZoom(%d) = %d', (input, expected) => {
    expect(clampZoom(input)).toBe(expected);
  });

});

/**
 * Tests change `win.width` or `win.live` to act as the page surface would; `close` makes later
 * window lookups answer null.
 */
function harness(initial: Record<string, unknown> = {}, width = 1366) {
  const stored = new Map<string, unknown>(Object.entries({ zoomAuto: true, zoomFactor: 1, ...initial }));
  const pushes: Array<{ factor: number; auto: boolean }> = [];
  const win = { width, live: 1, setZoom: vi.fn(async (f: number) => void (win.live = f)) };
  const zoomWindow: ZoomWindow = { contentWidth: async () => win.width, liveZoom: async () => win.live, setZoom: win.setZoom };
  let open = true;
  const zoom = new ZoomController({
    settings: { get: (k) => stored.get(k), set: (k, v) => void stored.set(k, v) },
    window: () => (open ? zoomWindow : null),
    displayWidth: async () => 1920,
    push: (c) => pushes.push(c),
    debounceMs: 20,
  });
  return { zoom, stored, pushes, win, close: () => void (open = false) };
}

describe('ZoomController', () => {
  afterEach(() => vi.useRealTimers());

  it('re-fits once, one debounce after the last of several resizes, with one push', async () => {
    vi.useFakeTimers();
    const h = harness();
    await h.zoom.applyZoom();
    expect(h.win.live).toBe(0.9);
    h.win.width = 1200;
    h.zoom.windowBoundsChanged();
    await vi.advanceTimersByTimeAsync(10);
    h.win.width = 1024;
    h.zoom.windowBoundsChanged();
    // Now 29 ms after the first event but 19 after the second: the 20 ms wait was restarted, so
    // nothing is pushed yet.
    await vi.advanceTimersByTimeAsync(19);
    expect(h.pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(h.win.live).toBe(0.65);
    expect(h.pushes).toEqual([{ factor: 0.65, auto: true }]);
  });

  it('keeps a manual factor through resizes and pushes nothing', async () => {
    vi.useFakeTimers();
    const h = harness({ zoomAuto: false, zoomFactor: 1.3 });
    await h.zoom.applyZoom();
    h.win.width = 1024;
    h.zoom.windowBoundsChanged();
    await vi.advanceTimersByTimeAsync(50);
    // The re-fit still runs and sets 1.3 again; only the push is skipped for a manual factor.
    expect(h.win.live).toBe(1.3);
    expect(h.pushes).toEqual([]);
  });

  it.each([
    { live: 1.5, action: 'in', expected: 1.5 },
    { live: 0.55, action: 'out', expected: 0.5 },
    { live: 0.9, action: 'in', expected: 1.0 },
    { live: 1.0, action: 'reset', expected: 1.0 },
  ] as const)('zoom key $action at live $live gives manual $expected', async ({ live, action, expected }) => {
    const h = harness();
    h.win.live = live;
    await h.zoom.zoomKey(action);
    expect(h.stored.get('zoomAuto')).toBe(false);
    expect(h.stored.get('zoomFactor')).toBe(expected);
    expect(h.pushes).toEqual([{ factor: expected, auto: false }]);
  });

  // Only the boolean false means manual: the string 'false' leaves auto on, so the stored 1.3 is
  // ignored.
  it.each([
    [{ zoomAuto: false, zoomFactor: 2.0 }, 1.5],
    [{ zoomAuto: false, zoomFactor: 0.2 }, 0.5],
    [{ zoomAuto: false, zoomFactor: 'big' }, 1.0],
    [{ zoomAuto: 'false', zoomFactor: 1.3 }, 0.9],
  ])('effective zoom of %o is %d', async (stored, expected) => {
    expect(await harness(stored).zoom.effectiveZoom()).toBe(expected);
  });

  it('setZoomAuto(false) shows the stored factor and pushes it', async () => {
    const h = harness({}, 1280);
    const result = await h.zoom.setZoomAuto(false);
    expect(result).toEqual({ factor: 1, auto: false, recommended: 0.85 });
    expect(h.pushes).toEqual([{ factor: 1, auto: false }]);
  });

  it('without a window stores a manual zoom, pushes nothing, and fits the display', async () => {
    const h = harness();
    h.close();
    expect(await h.zoom.setManualZoom(1.25)).toBe(1.25);
    expect(h.pushes).toEqual([]);
    h.stored.set('zoomAuto', true);
    // The 1 comes from the display's 1920; the window's 1366 would give 0.9.
    expect(await h.zoom.computeRecommendedZoom()).toBe(1);
  });

  it('undoes a silent reset only when the live factor drifted', async () => {
    const h = harness();
    await h.zoom.applyZoom();
    // Forgets the call applyZoom made, so the next check counts only those of
    // zoomChangedElsewhere.
    h.win.setZoom.mockClear();
    await h.zoom.zoomChangedElsewhere();
    expect(h.win.setZoom).not.toHaveBeenCalled();
    h.win.live = 1;
    await h.zoom.zoomChangedElsewhere();
    expect(h.win.live).toBe(0.9);
  });
});
