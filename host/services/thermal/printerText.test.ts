/*
 * Pins down the text, number and escape helpers behind the printed tickets, and the rules that
 * sort a printer's interface string into serial, network or system. The cases are tables of input
 * and exact output, with no shared state, so they can run in any order. Many rows sit on a
 * boundary, such as a gap of zero columns, a true rounding half or a stray blank. Casts like `as
 * unknown as '58'` pass in values that the types forbid but loose settings could hold.
 */
import { describe, expect, it } from 'vitest';
import { columnsFor, escHtml, escHtmlFull, fixedDecimals, toPrinterText, twoColumns, wholeOr, wrapText } from './printerText.ts';
import { isDirectPrint, isNetworkInterface, isSerialInterface, parseNetworkTarget, useWindowsRaw } from './interfaces.ts';

describe('folding to printer text', () => {
  // Accented letters are split into base and mark and the mark is dropped, so both the comma and
  // the cedilla forms of ș and ț fold to plain s and t. A letter that does not split, such as ß or
  // ł, becomes '?'.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 12.5, '12.5'],
    ['Romanian lower case', 'ăâîșțşţ', 'aaistst'],
    ['Romanian upper case', 'ĂÂÎȘȚŞŢ', 'AAISTST'],
    ['other Latin letters', 'éèüöñç', 'eeuonc'],
    ['letters without a decomposition', 'ßæøœł€…', '???????'],
    ['no-break space and tab', 'a\u00a0b\tc', 'a?b?c'],
    ['typography', '„Ciorbă” – 2×3 → ‘x’ ─ —', '"Ciorba" - 2x3 -> \'x\' - -'],
    ['an emoji takes two columns', 'Pizza 🍕!', 'Pizza ??!'],
    ['line feeds survive', 'a\nb', 'a\nb'],
    ['a middle dot has no rule', 'a · b', 'a ? b'],
  ])('%s', (_, input, expected) => {
    expect(toPrinterText(input)).toBe(expected);
  });

  it('keeps the length of a name with diacritics and typography', () => {
    // Each character here folds to exactly one, so columns can be counted after folding. The name
    // must not contain the arrow '→', which folds to two characters.
    const name = 'Plăcintă „Bunicii” – 2×';
    expect(toPrinterText(name)).toHaveLength(name.length);
  });
});

describe('columnsFor', () => {
  // A valid charsPerLine wins over the paper width, even as a string. 40 is not one of the
  // accepted counts, so that row falls back to the 58 paper and gives 32.
  it.each([
    [{}, 42],
    [undefined, 42],
    [{ paperWidth: 58 as unknown as '58' }, 32],
    [{ charsPerLine: '48' as unknown as 48 }, 48],
    [{ charsPerLine: 40 as unknown as 48, paperWidth: '58' as const }, 32],
    [{ charsPerLine: 32 as const, paperWidth: '80' as const }, 32],
    [{ charsPerLine: null, paperWidth: '80' as const }, 42],
  ])('%j gives %i', (config, expected) => {
    expect(columnsFor(config)).toBe(expected);
  });
});

describe('wrapText', () => {
  // In the margin row the first line has 12 - 3 = 9 columns. '-> one' takes 6 and adding ' two'
  // would need 10, so it wraps; the later lines have 12 - 6 = 6 columns each. A trailing line feed
  // opens an empty last paragraph, hence two line feeds at the end.
  it.each([
    ['the empty text', '', 10, 0, '\n'],
    ['an empty middle line', 'a\n\nb', 10, 0, 'a\n\nb\n'],
    ['a trailing line feed', 'a\n', 10, 0, 'a\n\n'],
    ['a word as long as the limit', 'abcdefghij', 10, 0, 'abcdefghij\n'],
    ['a word of 2 × 10 + 3 letters', 'abcdefghijklmnopqrstuvw', 10, 0, 'abcdefghij\nklmnopqrst\nuvw\n'],
    ['the rest of a long word is joined', 'abcdefghijkl mn', 10, 0, 'abcdefghij\nkl mn\n'],
    ['runs of spaces shrink', 'one   two', 20, 0, 'one two\n'],
    ['margin and indent', '   -> one two three', 12, 6, '   -> one\n      two\n      three\n'],
    ['folds first', 'Ciorbă de burtă', 8, 2, 'Ciorba\n  de\n  burta\n'],
  ])('%s', (_, text, width, indent, expected) => {
    expect(wrapText(text, width, indent)).toBe(expected);
  });

  it.each([
    ['a margin as wide as the line', '          abc', 10, 0],
    ['an indent as wide as the line', 'one two three four', 5, 5],
  ])('never loops on %s', (_, text, width, indent) => {
    // The point is that the call returns at all. With no columns left the limit is raised to one
    // character, so long words are still used up piece by piece.
    expect(wrapText(text, width, indent).endsWith('\n')).toBe(true);
  });
});

describe('twoColumns', () => {
  // The gap is what the two parts leave over: 32 - 8 - 7 = 17. It must be at least 1, so 'abcd'
  // and 'efgh' in 8 columns split over two lines, and a right part of exactly the full width still
  // gets an empty line before it.
  it.each([
    ['the gap fills the line', 'Subtotal', '12.5lei', 32, 'Subtotal' + ' '.repeat(17) + '12.5lei\n'],
    ['no room for the gap', 'abcd', 'efgh', 8, 'abcd\n    efgh\n'],
    ['an empty left part and a too-long right part', '', 'x'.repeat(34), 32, '\n' + 'x'.repeat(34) + '\n'],
    ['an empty left part and a right part of exactly the line', '', 'y'.repeat(32), 32, '\n' + 'y'.repeat(32) + '\n'],
    ['folded parts', 'Reducere (10%)', '-5,0 lei', 24, 'Reducere (10%)  -5,0 lei\n'],
  ])('%s', (_, left, right, cols, expected) => {
    expect(twoColumns(left, right, cols)).toBe(expected);
  });
});

describe('printed numbers', () => {
  // 8.25 is an exact half in binary and rounds away from zero, in both signs. -0.04 rounds to zero
  // and loses its minus sign.
  it.each([
    [8.25, 1, '8.3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [-8.25, 1, '-8.3'],
    [-0.04, 1, '0.0'],
    [-3.5, 2, '-3.50'],
    ['12.34', 1, '12.3'],
    ['', 1, '0.0'],
    ['abc', 2, '0.00'],
    [undefined, 2, '0.00'],
    [Number.NaN, 1, '0.0'],
  ])('%j with %i decimals prints %s', (value, decimals, expected) => {
    expect(fixedDecimals(value, decimals)).toBe(expected);
  });

  // 2.0004 is within 0.001 of 2 and prints whole. With trimming, 9.5 at three decimals becomes
  // '9.500' and then '9.5'.
  it.each([
    [2, 1, false, '2'],
    [2.0004, 1, false, '2'],
    [1.5, 1, false, '1.5'],
    [0.25, 3, true, '0.25'],
    [1.235, 3, true, '1.235'],
    [9.5, 3, true, '9.5'],
    [-0.0001, 3, true, '0'],
  ])('quantity %j', (value, decimals, trim, expected) => {
    expect(wholeOr(value, decimals, trim)).toBe(expected);
  });
});

describe('HTML escapes', () => {
  // The second column is the kitchen escape and the third the full one; they differ just in the
  // apostrophe. Text that is already escaped is escaped again, so '&amp;' prints literally.
  it.each([
    [`Tom & Jerry's <b>"x"</b>`, `Tom &amp; Jerry's &lt;b&gt;&quot;x&quot;&lt;/b&gt;`, `Tom &amp; Jerry&#39;s &lt;b&gt;&quot;x&quot;&lt;/b&gt;`],
    ['&amp;', '&amp;amp;', '&amp;amp;'],
    [undefined, '', ''],
  ])('%j', (input, kitchen, full) => {
    expect(escHtml(input)).toBe(kitchen);
    expect(escHtmlFull(input)).toBe(full);
  });
});

describe('interface classes', () => {
  // Blanks around a COM name turn it into a system printer name, while blanks around an IP address
  // are accepted. A host name with a port also counts as a system name.
  it.each([
    ['com7', 'serial'],
    ['COM12', 'serial'],
    [' COM7', 'system'],
    ['COM7 ', 'system'],
    ['COM', 'system'],
    ['/dev/ttyUSB0', 'serial'],
    ['/dev/tty.usbserial-10', 'serial'],
    ['/dev/cu.usbserial-10', 'system'],
    [' 192.168.1.100:9100 ', 'network'],
    ['192.168.1.100', 'network'],
    ['300.1.1.1', 'network'],
    ['192.168.1.100:999999', 'system'],
    ['192.168.1.100:65536', 'network'],
    ['printer.local:9100', 'system'],
    ['Kitchen printer (copy 1)', 'system'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%j is %s', (iface, cls) => {
    const serial = isSerialInterface(iface);
    const network = isNetworkInterface(iface);
    // Serial is asked first, then network; any other non-empty name is a system printer.
    const got = serial ? 'serial' : network ? 'network' : iface ? 'system' : 'none';
    expect(got).toBe(cls);
    // The line above would also accept undefined, so this one requires a real false from both
    // checks.
    if (cls === 'none') expect([serial, network]).toEqual([false, false]);
  });

  // The port defaults to 9100 when the address has none, and surrounding blanks are not part of
  // the host.
  it.each([
    [' 192.168.1.100:9100 ', { host: '192.168.1.100', port: 9100 }],
    ['192.168.1.100', { host: '192.168.1.100', port: 9100 }],
    ['192.168.1.100:515', { host: '192.168.1.100', port: 515 }],
  ])('target of %j', (iface, target) => {
    expect(parseNetworkTarget(iface)).toEqual(target);
  });

  // Only the boolean true switches direct printing on; the string 'true' and the number 1 do not.
  it.each([
    [{ directPrint: true }, true],
    [{ directPrint: 'true' as unknown as boolean }, false],
    [{ directPrint: 1 as unknown as boolean }, false],
    [{}, false],
    [undefined, false],
  ])('direct printing of %j is %s', (config, expected) => {
    expect(isDirectPrint(config)).toBe(expected);
  });

  // All the conditions must hold together: direct printing on, the win32 platform, and an
  // interface that is neither empty, serial nor a network address. Each false row breaks one of
  // them.
  it.each([
    [{ interface: 'Kitchen', directPrint: true }, 'win32', true],
    [{ interface: 'Kitchen', directPrint: true }, 'linux', false],
    [{ interface: 'Kitchen', directPrint: false }, 'win32', false],
    [{ interface: 'COM3', directPrint: true }, 'win32', false],
    [{ interface: '10.0.0.5', directPrint: true }, 'win32', false],
    [{ interface: '', directPrint: true }, 'win32', false],
  ] as const)('Windows RAW of %j on %s is %s', (config, platform, expected) => {
    expect(useWindowsRaw(config, platform)).toBe(expected);
  });
});
