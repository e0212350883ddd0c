/*
 * Pins the exact bytes sent to ESC/POS printers. Whole layouts are compared with streams from the
 * shared fixtures, while narrower cases change one field and search the output for a fragment. The
 * command table is checked on its own against literal hex, so a wrong command constant shows up
 * there by name. A deliberate layout change therefore needs its fixture stream changed with it.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenTicketData } from '../../../contract/thermalPrinter.ts';
import { buildInvoiceEscPos } from './invoiceReceipt.ts';
import { buildOrderReceipt, buildOrderTicket, buildTestReceipt, buildTestTicket, largeColumns } from './kitchenEscPos.ts';
import { buildPreReceiptEscPos, preReceiptParts } from './preReceipt.ts';
import { CMD, ROW_GAP } from './printerText.ts';
import * as f from './testing/ticketFixtures.ts';

/**
 * Latin-1 maps each byte to one character, so command bytes survive and can be matched next to the
 * text, as in \x1bG\x00.
 */
const ascii = (b: Buffer) => b.toString('latin1');

describe('ESC/POS command table', () => {
  // The const assertion keeps the names as literal types, which lets them index the command table.
  it.each([
    ['INIT', '1b40'], ['ALIGN_LEFT', '1b6100'], ['ALIGN_CENTER', '1b6101'], ['BOLD_ON', '1b4501'], ['BOLD_OFF', '1b4500'],
    ['TEXT_NORMAL', '1d2100'], ['TEXT_DOUBLE', '1d2111'], ['TEXT_WIDE', '1d2110'], ['FONT_A', '1b4d00'], ['FONT_B', '1b4d01'],
    ['STRIKE_ON', '1b4701'], ['STRIKE_OFF', '1b4700'], ['UNDERLINE_2', '1b2d02'], ['UNDERLINE_OFF', '1b2d00'],
    ['FEED_GAP', '1b4a0c'], ['FEED_GAP_ITEM', '1b4a14'], ['NEWLINE', '0a'], ['CUT', '1d5601'], ['FEED_CUT', '1d564200'], ['BEEP', '1b420202'],
  ] as const)('%s is %s', (name, hex) => {
    expect(CMD[name].toString('hex')).toBe(hex);
  });
  // The last byte is the distance: hex 18 is 24, twice the 0c of FEED_GAP.
  it('ROW_GAP feeds 24 dots', () => expect(ROW_GAP.toString('hex')).toBe('1b4a18'));
});

describe('kitchen ticket streams', () => {
  it('direct ticket: courses, plating groups, extras, the cancelled block and the buzzer first', () => {
    // The second argument switches the buzzer on. Equality covers the whole buffer, so a single
    // extra command fails it.
    expect(buildOrderTicket(f.kitchenTicket, true, { paperWidth: '58' })).toEqual(f.kitchenDirect58Beep);
  });

  it('legacy ticket: list order, UTF-8 names, cancelled items as ordinary lines', () => {
    expect(buildOrderReceipt(f.kitchenTicket, false)).toEqual(f.kitchenLegacy);
  });

  it('the buzzer leads the legacy ticket too', () => {
    // Six bytes cover the four of BEEP and the two of INIT, so the buzzer must come before the
    // reset.
    expect(buildOrderReceipt(f.kitchenTicket, true).subarray(0, 6).toString('hex')).toBe('1b4202021b40');
  });

  // The expected widths are two thirds of the line, rounded down: 32 * 2 / 3 = 21.3 gives 21.
  it.each([[32, 21], [42, 28], [48, 32]])('%i columns give %i large-text columns', (cols, large) => {
    expect(largeColumns(cols)).toBe(large);
  });

  // The continuation is indented by the width of the prefix: "12x " takes 4 characters and "+ 2x "
  // takes 5. With 21 large columns, the first name breaks after 19 because " si" would make 22,
  // and the second fills all 21.
  it.each([
    ['an anchor of quantity 12', { quantity: 12, name: 'Supa cu galuste si smantana' }, '12x Supa cu galuste\n    si smantana\n'],
    ['a continuation of quantity 2', { quantity: 2, name: 'Pui la gratar cu legume' }, '+ 2x Pui la gratar cu\n     legume\n'],
  ])('a long name of %s continues under the name', (_, item, expected) => {
    // The first item opens group 1. A row expecting a plus sign joins that group and becomes a
    // continuation; the other gets group 2 and so starts as an anchor.
    const data: KitchenTicketData = {
      orderNumber: 1, date: '', table: '', employee: '',
      items: [{ quantity: 1, name: 'X', group_id: 1 }, { ...item, group_id: expected.startsWith('+') ? 1 : 2 }],
    };
    expect(ascii(buildOrderTicket(data, false, { paperWidth: '58' }))).toContain(expected);
  });

  it('a ticket with only a phone prints the rule, an empty line and the phone without a row gap', () => {
    const data: KitchenTicketData = { orderNumber: 1, date: '', table: 'T', employee: '', phone: '0722', items: [] };
    const bytes = buildOrderTicket(data, false, {});
    // The rule is 42 underlined spaces, the line width when no paper width is configured.
    const rule = f.stream(f.ESC.UNDERLINE_2, ' '.repeat(42), f.ESC.UNDERLINE_OFF, f.ESC.NEWLINE);
    // Searched as one unbroken run, so a row gap slipped in between the empty line and the phone
    // would fail.
    expect(bytes.includes(f.stream(rule, f.ESC.NEWLINE, f.ESC.FONT_B, f.ESC.TEXT_DOUBLE, '0722\n'))).toBe(true);
  });

  it('uses the caller\'s course label and void header', () => {
    // One item has a course and the other is voided, so both custom words are needed in the same
    // ticket.
    const data: KitchenTicketData = {
      orderNumber: 1, date: '', table: '', employee: '', courseLabel: 'CURS', voidHeader: 'STORNO',
      items: [{ quantity: 1, name: 'A', course: 1 }, { quantity: 1, name: 'B', voided: true }],
    };
    const text = ascii(buildOrderTicket(data, false, {}));
    expect(text).toContain('-- CURS 1 --');
    expect(text).toContain('-- STORNO --');
  });
});

describe('test prints', () => {
  it('direct test ticket with the column ruler, in Bucharest time', () => {
    // The time is passed in, which keeps the expected bytes the same on every run.
    expect(buildTestTicket({ charsPerLine: 48 }, f.TEST_PRINT_TIME)).toEqual(f.directTestTicket48);
  });
  it('legacy test print', () => {
    expect(buildTestReceipt(f.TEST_PRINT_TIME)).toEqual(f.legacyTestReceipt(f.TEST_PRINT_TIME));
  });
});

describe('pre-bill', () => {
  it('ESC/POS stream', () => {
    expect(buildPreReceiptEscPos(f.preBill, { paperWidth: '58' })).toEqual(f.preBill58);
  });

  // One decimal is printed: 10% of 87.5 is 8.75, shown as 8.8, and the sum 96.25 is shown as 96.3.
  // Only the first and the last of the four tip rows are checked.
  it.each([
    [100, ['10%(10.0lei)', 'Total: 110.0lei'], ['20%(20.0lei)', 'Total: 120.0lei']],
    [87.5, ['10%(8.8lei)', 'Total: 96.3lei'], ['20%(17.5lei)', 'Total: 105.0lei']],
  ])('tips of a total of %d', (total, first, last) => {
    const { tips } = preReceiptParts({ ...f.preBill, total });
    expect([tips[0].left, tips[0].right]).toEqual(first);
    expect([tips[3].left, tips[3].right]).toEqual(last);
  });

  // A discount of 0.004 would print as 0.0, so it must give no row at all, just like zero.
  it.each([
    [0, null],
    [0.004, null],
    [5, { left: 'Reducere (10%)', right: '-5.0lei' }],
  ])('discount %d', (discount, row) => {
    expect(preReceiptParts({ ...f.preBill, discount }).discount).toEqual(row);
  });

  it('falls back to the default labels and currency', () => {
    // Empty strings must fall back just as a missing value does, so a label cleared in the
    // settings never prints as a blank.
    const p = preReceiptParts({ ...f.preBill, currency: undefined, discountLabel: '', labels: { title: '', thanks: '' } });
    expect(p.labels.title).toBe('PRE-NOTA');
    expect(p.labels.thanks).toBe('Va multumim!');
    expect(p.discount?.left).toBe('Discount');
    expect(p.total).toBe('80.0lei');
  });

  it('a calculation wider than the line goes unpadded on a line of its own', () => {
    // The calculation is 35 characters long, too wide for this paper. The line total is
    // deliberately not the exact product (152345567.8), so the case also shows that the given
    // total is printed and not recomputed.
    const data = { ...f.preBill, items: [{ name: 'X', quantity: 1234, unitPrice: 123456.7, lineTotal: 152345678.9 }] };
    expect(ascii(buildPreReceiptEscPos(data, { paperWidth: '58' }))).toContain('X\n\x1bG\x00\n1234 x 123456.7lei = 152345678.9lei\n');
  });
});

describe('invoice slip', () => {
  it('ESC/POS stream', () => {
    // An empty configuration must give the 80 layout.
    expect(buildInvoiceEscPos(f.invoice, {})).toEqual(f.invoice80);
  });

  it('numbers ten lines and indents line 10 by five', () => {
    // The name is 37 characters long. With "9 | " it takes 41 of 42 columns and with "10 | " all
    // 42, so in both lines the closing number has to wrap.
    const items = Array.from({ length: 10 }, (_, i) => ({ name: `Produs cu un nume foarte lung numarul ${i + 1}`, qty: 1, price: 1, value: 1, taxRate: 9.5, taxAmount: 0.09 }));
    const text = ascii(buildInvoiceEscPos({ ...f.invoice, items }, {}));
    expect(text).toContain('9 | Produs cu un nume foarte lung numarul\n    9\n');
    expect(text).toContain('10 | Produs cu un nume foarte lung numarul\n     10\n');
    // The command bytes stand directly before the spaces, so the pattern accepts exactly four of
    // them, and five in the next one.
    expect(text).toMatch(/\x1bG\x00 {4}1 x 1\.00 = 1\.00 +9\.5% 0\.09\n/);
    expect(text).toMatch(/\x1bG\x00 {5}1 x 1\.00 = 1\.00 +9\.5% 0\.09\n/);
  });

  // Without a currency the separating space stays: 8 + 28 + 6 characters still fill the 42
  // columns. The text with both ids breaks after 39 characters, as the next word would pass the
  // edge.
  it.each([
    ['without currency the totals end with a space', { currency: undefined }, 'Valoare:' + ' '.repeat(28) + '16.53 \n'],
    ['only the upload index', { spvUploadId: '555' }, 'Index incarcare SPV: 555\n'],
    ['both SPV ids', { spvUploadId: '555', spvInvoiceId: 'F1' }, 'Factura incarcata in SPV cu id-ul F1 si\nid-ul de urcare 555\n'],
    ['unpaid', { paymentStatus: 'unpaid' as const }, 'Rest de plata:'],
  ])('%s', (_, change, expected) => {
    expect(ascii(buildInvoiceEscPos({ ...f.invoice, ...change }, {}))).toContain(expected);
  });

  // An invoice id without an upload index prints no SPV line. The buyer row looks for the full
  // code and not just "CIF:", since the seller has a tax code line of its own.
  it.each([
    ['only the SPV invoice id', { spvInvoiceId: 'F1' }, 'SPV'],
    ['a buyer without tax code', { customer: { name: 'X' } }, 'CIF: RO123'],
    ['no breakdown', { taxes: [] }, 'Baza'],
  ])('%s prints no such line', (_, change, absent) => {
    expect(ascii(buildInvoiceEscPos({ ...f.invoice, ...change }, {}))).not.toContain(absent);
  });
});
