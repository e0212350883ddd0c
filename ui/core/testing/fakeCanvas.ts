/*
 * Patches `getContext` on the canvas prototype, so every call on any canvas builds a fresh proxy
 * context. Each context keeps its own font and properties, while all of them append to the one
 * returned list.
 */
import { vi } from 'vitest';

/**
 * jsdom has no canvas: a 2D context that draws nothing, whose text measures follow the font it was
 * given, and which lists every text it measured ("<font>|<text>"). Undone by `vi.restoreAllMocks()`.
 */
export function fakeCanvas(): { measured: string[] } {
  const measured: string[] = [];
  const context = (canvas: HTMLCanvasElement) => {
    const state = { font: '10px sans-serif' };
    // "bold 20px Arial" gives 20; a font with no px size counts as 10.
    const size = () => Number(/(\d+)px/.exec(state.font)?.[1] ?? 10);
    const calls: Record<string, unknown> = {
      measureText: (text: string) => {
        measured.push(`${state.font}|${text}`);
        // At 20px, "abcd" is 4 * 20 * 0.6 = 48 wide.
        return { width: text.length * size() * 0.6, fontBoundingBoxAscent: size() * 0.9, fontBoundingBoxDescent: size() * 0.2, actualBoundingBoxAscent: size() * 0.7, actualBoundingBoxDescent: 0 };
      },
      getImageData: () => ({ data: new Uint8ClampedArray(4) }),
      createImageData: () => ({ data: new Uint8ClampedArray(4) }),
      createLinearGradient: () => ({ addColorStop: () => {} }),
      createRadialGradient: () => ({ addColorStop: () => {} }),
      createPattern: () => ({}),
      getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    };
    const fields: Record<string | symbol, unknown> = {};
    return new Proxy(fields, {
      // Unknown names read as a no-op function, so drawing calls such as `fillRect` need no entry.
      get: (_target, key) => (key === 'canvas' ? canvas : key === 'font' ? state.font : typeof key === 'string' && key in calls ? calls[key] : key in fields ? fields[key] : () => {}),
      set: (_target, key, value) => {
        if (key === 'font') state.font = String(value);
        else fields[key] = value;
        // A falsy result would make the assignment throw in strict mode.
        return true;
      },
    });
  };
  // An arrow function would not receive the canvas as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return context(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  return { measured };
}
