import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFinishedOrders } from './useFinishedOrders.ts';

/**
 * Each request adds its resolver here, and shift() answers the oldest one still waiting.
 */
const answers: Array<(answer: { data: unknown[] }) => void> = [];
/**
 * One object for the whole test: the hook's effect depends on api, so a new one at each render
 * would send a new request each time.
 */
const api = { getOrders: vi.fn(() => new Promise((resolve) => answers.push(resolve))) };
vi.mock('../../core/api/ApiProvider.tsx', () => ({ useApi: () => api }));

describe("today's finished orders", () => {
  it('are loading from the very render that opens their tab until the answer, and a poll keeps the last answer', async () => {
    const seen: Array<{ active: boolean; loading: boolean; count: number }> = [];
    const { rerender } = renderHook(
      ({ active, tick }) => {
        const finished = useFinishedOrders(active, tick, 0);
        // Recorded during rendering, so a state that lasts a single render is caught too.
        seen.push({ active, loading: finished.loading, count: finished.orders.length });
        return finished;
      },
      { initialProps: { active: false, tick: 0 } },
    );
    rerender({ active: true, tick: 0 });
    // No render of the open tab before the answer says "no orders".
    expect(seen.filter((render) => render.active).every((render) => render.loading)).toBe(true);
    await act(async () => answers.shift()!({ data: [] }));
    expect(seen.at(-1)).toEqual({ active: true, loading: false, count: 0 });

    // Drops the earlier renders, so the check below covers only those from the poll onwards.
    seen.length = 0;
    rerender({ active: true, tick: 1 });
    expect(api.getOrders).toHaveBeenCalledTimes(2);
    // The empty answer stays on screen while the poll runs: no skeleton flashing at every poll.
    expect(seen.every((render) => !render.loading)).toBe(true);
    await act(async () => answers.shift()!({ data: [{ id: 1 }] }));
    expect(seen.at(-1)).toEqual({ active: true, loading: false, count: 1 });
  });
});
