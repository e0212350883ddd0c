import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TableText } from './tableText.ts';

// jsdom has no canvas: a scratch context whose measures follow the font it was given, and which
// counts what it measured.
let measured: string[] = [];
function fakeContext(canvas: HTMLCanvasElement) {
  const state = { font: '10px sans-serif' };
  const size = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10);
  return new Proxy({ canvas }, {
    get(target, key) {
      if (key === 'canvas') return canvas;
      if (key === 'font') return state.font;
      if (key === 'measureText') return (text: string) => {
        measured.push(`${state.font}|${text}`);
        return { width: text.length * size() * 0.6, fontBoundingBoxAscent: size() * 0.9, fontBoundingBoxDescent: size() * 0.2, actualBoundingBoxAscent: size() * 0.7, actualBoundingBoxDescent: 0 };
      };
      if (key === 'getImageData' || key === 'createImageData') return () => ({ data: new Uint8ClampedArray(4) });
      if (key === 'createLinearGradient' || key === 'createRadialGradient' || key === 'createPattern') return () => ({ addColorStop: () => {} });
      if (key === 'getTransform') return () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
      return (target as Record<string | symbol, unknown>)[key] ?? (() => {});
    },
    set(target, key, value) {
      if (key === 'font') state.font = String(value);
      else (target as Record<string | symbol, unknown>)[key] = value;
      return true;
    },
  });
}

beforeEach(() => {
  measured = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
});
afterEach(() => vi.restoreAllMocks());

describe('a table label', () => {
  it('measures its font once per layout, not at every draw', () => {
    const label = new TableText({ text: 'Terasa 12', fontSize: 16, fontStyle: 'bold', fontFamily: 'Segoe UI, Arial, sans-serif', width: 100, align: 'center', wrap: 'none', ellipsis: true });
    const font = label._getContextFont();
    const sample = label.measureSize('M');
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
    label.measureSize('M');
    change(label);
    expect(label._getContextFont()).toMatch(font);
    expect(label.measureSize('M').fontBoundingBoxAscent).toBeCloseTo(px * 0.9);
    expect(label._getContextFont()).toBe(new TableText({ text: 'T1', fontSize: label.fontSize(), fontStyle: label.fontStyle(), fontFamily: label.fontFamily() })._getContextFont());
  });
});
