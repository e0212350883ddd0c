/*
 * Checks that a label reuses its font string and its "M" measurement between draws, and that both
 * are renewed when a font attribute changes. The fake canvas logs measured texts, so a growing log
 * means real measuring took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCanvas } from '../core/testing/fakeCanvas.ts';
import { TableText } from './tableText.ts';

let measured: string[] = [];
beforeEach(() => {
  measured = fakeCanvas().measured;
});
afterEach(() => vi.restoreAllMocks());

describe('a table label', () => {
  it('measures its font once per layout, not at every draw', () => {
    const label = new TableText({ text: 'Terasa 12', fontSize: 16, fontStyle: 'bold', fontFamily: 'Segoe UI, Arial, sans-serif', width: 100, align: 'center', wrap: 'none', ellipsis: true });
    const font = label._getContextFont();
    const sample = label.measureSize('M');
    // Counted after the first font and "M" requests, so the layout's own measuring and the filling
    // of the cache stay out of the comparison.
    const before = measured.length;
    for (let draw = 0; draw < 5; draw++) {
      expect(label._getContextFont()).toBe(font);
      expect(label.measureSize('M')).toBe(sample);
    }
    expect(measured.length).toBe(before);
    // Other texts are still measured as asked.
    label.measureSize('Terasa');
    expect(measured.length).toBe(before + 1);
  });

  it.each([
    ['its size', (l: TableText) => l.fontSize(12), /12px/, 12],
    ['its family', (l: TableText) => l.fontFamily('DejaVu Sans'), /"DejaVu Sans"/, 16],
    ['its style', (l: TableText) => l.fontStyle('normal'), /^normal /, 16],
  ])('follows a change of %s in its font and in its baseline', (_what, change, font, px) => {
    const label = new TableText({ text: 'T1', fontSize: 16, fontStyle: 'bold', fontFamily: 'Segoe UI, Arial' });
    expect(label._getContextFont()).toBe('bold normal 16px "Segoe UI", Arial');
    // Caches the old font's "M" before the change; otherwise a stale sample could not show up
    // below.
    label.measureSize('M');
    change(label);
    expect(label._getContextFont()).toMatch(font);
    // The expected ascent is 0.9 of the font size: 10.8 at 12px, 14.4 at 16px.
    expect(label.measureSize('M').fontBoundingBoxAscent).toBeCloseTo(px * 0.9);
    expect(label._getContextFont()).toBe(new TableText({ text: 'T1', fontSize: label.fontSize(), fontStyle: label.fontStyle(), fontFamily: label.fontFamily() })._getContextFont());
  });
});
