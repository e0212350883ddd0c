// The ESC/POS vocabulary shared by every byte layout, and the text rules that keep what we send
// inside printable ASCII (no code-page command is ever sent, so every printer reads it alike).
import type { KitchenPrinterConfig } from '../../../contract/thermalPrinter.ts';

const bytes = (...values: number[]): Buffer => Buffer.from(values);

export const CMD = {
  INIT: bytes(0x1b, 0x40),
  ALIGN_LEFT: bytes(0x1b, 0x61, 0x00),
  ALIGN_CENTER: bytes(0x1b, 0x61, 0x01),
  BOLD_ON: bytes(0x1b, 0x45, 0x01),
  BOLD_OFF: bytes(0x1b, 0x45, 0x00),
  TEXT_NORMAL: bytes(0x1d, 0x21, 0x00),
  TEXT_DOUBLE: bytes(0x1d, 0x21, 0x11),
  TEXT_WIDE: bytes(0x1d, 0x21, 0x10),
  FONT_A: bytes(0x1b, 0x4d, 0x00),
  FONT_B: bytes(0x1b, 0x4d, 0x01),
  STRIKE_ON: bytes(0x1b, 0x47, 0x01),
  STRIKE_OFF: bytes(0x1b, 0x47, 0x00),
  UNDERLINE_2: bytes(0x1b, 0x2d, 0x02),
  UNDERLINE_OFF: bytes(0x1b, 0x2d, 0x00),
  FEED_GAP: bytes(0x1b, 0x4a, 0x0c),
  FEED_GAP_ITEM: bytes(0x1b, 0x4a, 0x14),
  NEWLINE: bytes(0x0a),
  CUT: bytes(0x1d, 0x56, 0x01),
  FEED_CUT: bytes(0x1d, 0x56, 0x42, 0x00),
  BEEP: bytes(0x1b, 0x42, 0x02, 0x02),
} as const;

/** A feed of 24 dots between the rows of the direct kitchen ticket: less than an empty line. */
export const ROW_GAP = bytes(0x1b, 0x4a, 0x18);
/** The rule of the legacy ticket and the test prints: always 32 columns, whatever the paper. */
export const LINE = '-'.repeat(32) + '\n';

/** Empty line, a full-width dashed line, empty line (after text that ended its line). */
export const sectionRule = (cols: number): string => '\n' + '-'.repeat(cols) + '\n\n';

const TYPOGRAPHIC: Record<string, string> = {
  '\u00d7': 'x',
  '\u2192': '->',
  '\u2500': '-',
  '\u2014': '-',
  '\u2013': '-',
  '\u201e': '"',
  '\u201c': '"',
  '\u201d': '"',
  '\u2018': "'",
  '\u2019': "'",
};

/** Any value as plain printable ASCII: diacritics dropped, typography replaced, the rest "?". */
export function toPrinterText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u00d7\u2192\u2500\u2014\u2013\u201e\u201c\u201d\u2018\u2019]/g, (ch) => TYPOGRAPHIC[ch])
    // Per 16-bit code unit, so a character outside the BMP (an emoji) takes two columns.
    .replace(/[^\x20-\x7e\n]/g, '?');
}

/** The folded text as the one-byte-per-character stream the direct layouts send. */
export const foldedBytes = (value: unknown): Buffer => Buffer.from(toPrinterText(value), 'latin1');

/** Characters per line of Font A at normal width: 32, 42 or 48. */
export function columnsFor(config?: KitchenPrinterConfig | null): number {
  const chars = parseInt(String(config?.charsPerLine ?? ''), 10);
  if (chars === 32 || chars === 42 || chars === 48) return chars;
  return String(config?.paperWidth ?? '') === '58' ? 32 : 42;
}

function wrapParagraph(paragraph: string, width: number, indent: number): string[] {
  const margin = /^ */.exec(paragraph)![0];
  const words = paragraph.slice(margin.length).split(' ').filter((w) => w !== '');
  // Limits of at least one character, so a margin or indent as wide as the line can never loop.
  const firstLimit = Math.max(1, width - margin.length);
  const restLimit = Math.max(1, width - indent);
  const pad = ' '.repeat(Math.max(0, indent));
  const lines: string[] = [];
  let current = '';
  const limit = () => (lines.length === 0 ? firstLimit : restLimit);
  const close = () => {
    lines.push((lines.length === 0 ? margin : pad) + current);
    current = '';
  };
  for (let word of words) {
    if (current !== '' && current.length + 1 + word.length <= limit()) {
      current += ' ' + word;
      continue;
    }
    if (current !== '') close();
    while (word.length > limit()) {
      const cut = limit();
      current = word.slice(0, cut);
      word = word.slice(cut);
      close();
    }
    current = word;
  }
  close();
  return lines;
}

/** Word-wraps folded text; the first line keeps the paragraph's margin, the rest take `indent`. */
export function wrapText(text: unknown, width: number, indent = 0): string {
  const out: string[] = [];
  for (const paragraph of toPrinterText(text).split('\n')) out.push(...wrapParagraph(paragraph, width, indent));
  return out.join('\n') + '\n';
}

/** Left and right parts on one line, or the right part right-aligned on a line of its own. */
export function twoColumns(left: unknown, right: unknown, cols: number): string {
  const l = toPrinterText(left);
  const r = toPrinterText(right);
  const gap = cols - l.length - r.length;
  if (gap >= 1) return l + ' '.repeat(gap) + r + '\n';
  return l + '\n' + ' '.repeat(Math.max(0, cols - r.length)) + r + '\n';
}

/** Escape for HTML element content (the kitchen ticket). */
export function escHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Escape for HTML that may also land in attributes (pre-bill and invoice slip). */
export const escHtmlFull = (value: unknown): string => escHtml(value).replace(/'/g, '&#39;');

/** A printed number: anything that is not a number counts as 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Rounds the exact binary value of a number to `decimals`, halves away from zero. toFixed works on
 * the exact value (1.005 lies below the half and gives 1.00) and breaks a true tie upward, so it
 * is applied to the size and the sign put back.
 */
export function fixedDecimals(value: unknown, decimals: number): string {
  const n = numberOf(value);
  const text = Math.abs(n).toFixed(decimals);
  return n < 0 && Number(text) !== 0 ? '-' + text : text;
}

/** A quantity that is within 0.001 of a whole number prints whole; others with `decimals`. */
export function wholeOr(value: unknown, decimals: number, trimZeros: boolean): string {
  const n = numberOf(value);
  const whole = Math.round(n);
  if (Math.abs(n - whole) < 0.001) return String(whole === 0 ? 0 : whole);
  const text = fixedDecimals(n, decimals);
  return trimZeros ? text.replace(/\.?0+$/, '') : text;
}

/** Joins byte chunks and texts (texts folded) into one stream. */
export function folded(...parts: Array<Buffer | string>): Buffer {
  return Buffer.concat(parts.map((p) => (typeof p === 'string' ? foldedBytes(p) : p)));
}
