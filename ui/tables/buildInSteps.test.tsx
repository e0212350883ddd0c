/*
 * Checks the step count first as plain arithmetic, then through the hook with a frame queue turned
 * by hand, so a step happens just when a test asks for it. The frame tests share that queue: the
 * hook's effect adds a callback, nextFrame runs it, and the render that follows queues the next.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_BUILT, nextBuilt, useBuiltInSteps } from './buildInSteps.ts';

describe('building a list in steps', () => {
  it.each([
    [0, 150, 30, 30],
    [120, 150, 30, ALL_BUILT],
    [100, 150, 30, 130],
    [0, 30, 30, ALL_BUILT],
    [0, 0, 30, ALL_BUILT],
    // A list that shrank while it was built is whole at the next step.
    [90, 40, 30, ALL_BUILT],
  ])('after %i of %i by %i, mounts %s', (built, total, step, next) => {
    expect(nextBuilt(built, total, step)).toBe(next);
  });

  describe('over frames', () => {
    let frames: FrameRequestCallback[] = [];
    // Empties the queue before running it, so a frame requested by the following render waits for
    // the next call; act finishes that render and its effect before this returns.
    const nextFrame = () => act(() => {
      const due = frames;
      frames = [];
      for (const run of due) run(0);
    });
    beforeEach(() => {
      frames = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('mounts nothing at first, a step a frame, then all, and stays whole as the list grows', () => {
      const { result, rerender } = renderHook(({ total }) => useBuiltInSteps(total, 30, true), { initialProps: { total: 70 } });
      expect(result.current).toBe(0);
      nextFrame();
      expect(result.current).toBe(30);
      nextFrame();
      expect(result.current).toBe(60);
      nextFrame();
      expect(result.current).toBe(ALL_BUILT);
      // The count is already ALL_BUILT, so the larger total makes the effect return early and
      // request no frame.
      rerender({ total: 500 });
      expect(result.current).toBe(ALL_BUILT);
      expect(frames).toHaveLength(0);
    });

    it('mounts everything at once when not asked to build in steps', () => {
      const { result } = renderHook(() => useBuiltInSteps(150, 30, false));
      expect(result.current).toBe(ALL_BUILT);
      expect(frames).toHaveLength(0);
    });
  });
});
