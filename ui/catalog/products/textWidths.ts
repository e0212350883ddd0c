/**
 * A text's width in a font, measured on a canvas rather than laid out in the page, so that asking
 * whether a list's texts fit the table's held columns costs no layout. Widths are remembered per
 * font: the rows of a catalog repeat their texts from keystroke to keystroke. Where the window
 * draws no canvas text every width is Infinity, and nothing is then taken to fit.
 */
export function textWidths(): (font: string, text: string) => number {
  const remembered = new Map<string, Map<string, number>>();
  let context: CanvasRenderingContext2D | null | undefined;
  return (font, text) => {
    let widths = remembered.get(font);
    if (!widths) {
      widths = new Map();
      remembered.set(font, widths);
    }
    const known = widths.get(text);
    if (known !== undefined) return known;
    if (context === undefined) {
      // jsdom answers getContext with a "not implemented" notice and null; the check spares the notice.
      const canvas = typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '') ? null : document.createElement('canvas');
      context = canvas?.getContext('2d') ?? null;
    }
    if (!context) return Infinity;
    context.font = font;
    const width = context.measureText(text).width;
    widths.set(text, width);
    return width;
  };
}
