/*
 * Checks the entrance against a fake element that carries only an `animate` spy, so the delay and
 * options handed over can be read without a real animation. Stubbed globals are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playEntrance } from './playEntrance.ts';

afterEach(() => vi.unstubAllGlobals());

describe('an item\'s entrance', () => {
  it.each([[0, 0], [3, 120], [8, 320], [40, 320]])('the item at %s starts after %s ms', (index, delay) => {
    const animate = vi.fn(() => ({}) as Animation);
    playEntrance({ animate } as unknown as Element, index);
    expect(animate).toHaveBeenCalledWith(expect.any(Array), expect.objectContaining({ delay, duration: 260, fill: 'backwards' }));
  });

  it('plays nothing where the till reduces motion or the window has no animations', () => {
    const animate = vi.fn();
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    expect(playEntrance({ animate } as unknown as Element, 0)).toBeNull();
    expect(animate).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
    // Without an `animate` function the answer is null before the motion setting is even asked.
    expect(playEntrance({} as Element, 0)).toBeNull();
  });
});
