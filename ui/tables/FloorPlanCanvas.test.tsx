/*
 * Checks when the floor canvas puts its tables on the stage and when it lets them be seen.
 * Animation frames are queued in a shared list and run by hand, so a test can look at the Konva
 * stage between two frames. One case steps through the placeholder opening and then swaps in a
 * longer list; the other expects the full floor straight after the render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import Konva from 'konva';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCanvas } from '../core/testing/fakeCanvas.ts';
import { FloorPlanCanvas } from './FloorPlanCanvas.tsx';
import type { DisplayTable } from './tableDisplay.ts';

/**
 * Ten tables to a row, 130 apart across and 100 down, so the 110 by 80 boxes do not overlap: index
 * 12 lands at x 260, y 100.
 */
const floor = (count: number): DisplayTable[] => Array.from({ length: count }, (_, i) => ({
  id: i + 1, name: `T${i + 1}`, status: 'pos_available', configuration: { shape: 'rectangle', x: (i % 10) * 130, y: Math.floor(i / 10) * 100, width: 110, height: 80, rotation: 0 },
}) as DisplayTable);

let frames: FrameRequestCallback[] = [];
/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next call instead of running in this one.
 */
const nextFrame = () => act(() => {
  const due = frames;
  frames = [];
  for (const run of due) run(performance.now());
});
beforeEach(() => {
  fakeCanvas();
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const stage = () => Konva.stages.find((s) => s.container().isConnected)!;
const tablesIn = () => stage().getLayers()[0].find((n: Konva.Node) => n.id().startsWith('table-')).length;
const drawn = () => stage().getLayers()[0].isVisible() && stage().container().style.visibility !== 'hidden';

describe('the floor as it opens', () => {
  it('builds the tables a step a frame behind the placeholder, draws them whole, then shows them', () => {
    // What each draw that reached the canvas held: never a part of the floor.
    const draws: number[] = [];
    // Taken before the spy goes in; read afterwards it would be the mock, which would then call
    // itself without end.
    const drawScene = Konva.Layer.prototype.drawScene;
    vi.spyOn(Konva.Layer.prototype, 'drawScene').mockImplementation(function (this: Konva.Layer, ...args: Parameters<typeof drawScene>) {
      if (this.isVisible()) draws.push(this.find((n: Konva.Node) => n.id().startsWith('table-')).length);
      return drawScene.apply(this, args);
    });
    const view = render(<FloorPlanCanvas tables={floor(70)} readOnly width={800} height={600} zoom={1} whileBuilding={<p>building</p>} />);
    const seen: [number, boolean, boolean][] = [];
    for (let frame = 0; frame < 5; frame++) {
      seen.push([tablesIn(), drawn(), screen.queryByText('building') !== null]);
      nextFrame();
    }
    expect(seen).toEqual([
      [0, false, true],
      [30, false, true],
      [60, false, true],
      // All in: the layer is drawn while the stage is still hidden...
      [70, false, true],
      // ...and shown the frame after.
      [70, true, false],
    ]);
    // Checked before the second render. An empty list would fail too, so at least one visible draw
    // must have happened.
    expect(new Set(draws)).toEqual(new Set([70]));

    // Later lists (a poll, another area) are mounted whole, the floor never hidden again.
    view.rerender(<FloorPlanCanvas tables={floor(140)} readOnly width={800} height={600} zoom={1} whileBuilding={<p>building</p>} />);
    expect([tablesIn(), drawn(), screen.queryByText('building')]).toEqual([140, true, null]);
  });

  it('mounts and shows every table at once without a placeholder', () => {
    render(<FloorPlanCanvas tables={floor(70)} width={800} height={600} zoom={1} />);
    expect([tablesIn(), drawn()]).toEqual([70, true]);
  });
});
