/*
 * Checks that the sliced list check accepts, rejects and returns the same as the whole one, and
 * that it pauses where its time budget says. A fake clock and a counting pause are handed in as
 * the timing, so slice boundaries depend on the number of clock readings and not on real time.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { listOrOne, listOrOneInSlices } from './common.ts';

const Entry = z.looseObject({ id: z.union([z.number(), z.string()]), price: z.union([z.number(), z.string()]).nullish() });

/** A clock that moves 1 ms at every reading, and a pause that only counts. */
function steppedTiming(budgetMs: number) {
  let clock = 0;
  const seen = { pauses: 0, readingsAtPause: [] as number[] };
  return {
    seen,
    timing: {
      budgetMs,
      // Returns the value before the step, so `clock` also equals the number of readings made so
      // far.
      now: () => clock++,
      pause: async () => {
        seen.pauses++;
        seen.readingsAtPause.push(clock);
      },
    },
  };
}

/**
 * `extra` is not in `Entry`; it shows that unknown fields survive both checks.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, price: `${i}.50`, extra: { kept: i } }));

describe('a list checked in slices', () => {
  it.each([
    ['a long list', entries(40)],
    ['one record', { id: 3, price: 4 }],
    ['an empty list', []],
    ['a list with a bad entry', [...entries(10), { price: 1 }]],
    ['a bad entry in the first slice', [{ id: null }, ...entries(10)]],
    ['something neither a list nor a record', 'maintenance'],
  ])('%s passes or fails as the whole check does, with the same records', async (_case, answer) => {
    const whole = listOrOne(Entry).safeParse(answer);
    const sliced = await listOrOneInSlices(Entry, steppedTiming(4).timing).safeParseAsync(answer);
    expect(sliced.success).toBe(whole.success);
    // For a rejected answer both sides are undefined, so this compares records only when the check
    // passed.
    expect(sliced.data).toEqual(whole.data);
  });

  it('gives the page a task between slices of the time budget, the first one included', async () => {
    const { seen, timing } = steppedTiming(5);
    await listOrOneInSlices(Entry, timing).safeParseAsync(entries(20));
    // Each entry's check reads the clock once here, 1 ms apart: slices of 5 entries, the first one
    // after a pause of its own.
    expect(seen.pauses).toBe(4);
    // After the pause at 1, the slice starts at 1; the sixth entry reads 6, and 6 - 1 reaches the
    // budget, with the clock then at 7.
    expect(seen.readingsAtPause).toEqual([1, 7, 13, 19]);
  });

  it('names the failing entry by its place in the list', async () => {
    const sliced = await listOrOneInSlices(Entry, steppedTiming(3).timing).safeParseAsync([...entries(7), { id: { nested: true } }]);
    expect(sliced.success).toBe(false);
    // The union nests the list's issues inside its own, so the path is searched for in the JSON
    // text.
    expect(sliced.error?.issues.some((issue) => JSON.stringify(issue).includes('7,"id"'))).toBe(true);
  });
});
