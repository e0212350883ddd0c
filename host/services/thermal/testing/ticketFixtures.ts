// Sample records and the byte streams a printer must receive for them, written out by hand from
// the layout rules (every command as its bytes, every line with its spaces counted), so that a
// change in any layout shows up as a byte difference.
import type { InvoiceReceiptData, KitchenTicketData, PreReceiptData } from '../../../../contract/thermalPrinter.ts';

/**
 * Says how `stream` treats each piece: a Buffer goes in unchanged, while a string is encoded as
 * latin1, one byte per character. A letter above U+00FF would lose its high bits there ('ă',
 * U+0103, becomes the byte 03), so such text must pass through `utf8` first.
 */
type Part = Buffer | string;
/** Commands as bytes, texts as ASCII (folded layouts) or, with `utf8`, as UTF-8. */
export const stream = (...parts: Part[]): Buffer => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)));
/**
 * Returns a Buffer, so `stream` copies the bytes without encoding them again. Here 'ă' becomes the
 * two bytes c4 83, which is how the legacy ticket expects 'Ciorbă', while the direct ticket
 * expects the folded 'Ciorba'.
 */
export const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');
/**
 * Two digits make one byte: '1b40' gives 1b 40. Node stops at the first character that is not a
 * hex digit and raises no error, so a typing slip in a command below yields a shorter Buffer and
 * shows up only as a failed comparison.
 */
const hex = (bytes: string): Buffer => Buffer.from(bytes, 'hex');

/** The ESC/POS commands the layouts send, as the printer reads them. */
export const ESC = {
  INIT: hex('1b40'),
  ALIGN_LEFT: hex('1b6100'),
  ALIGN_CENTER: hex('1b6101'),
  BOLD_ON: hex('1b4501'),
  BOLD_OFF: hex('1b4500'),
  TEXT_NORMAL: hex('1d2100'),
  TEXT_DOUBLE: hex('1d2111'),
  TEXT_WIDE: hex('1d2110'),
  FONT_A: hex('1b4d00'),
  FONT_B: hex('1b4d01'),
  STRIKE_ON: hex('1b4701'),
  STRIKE_OFF: hex('1b4700'),
  UNDERLINE_2: hex('1b2d02'),
  UNDERLINE_OFF: hex('1b2d00'),
  /** Feed of 20 dots between the items of a pre-bill. */
  FEED_ITEM: hex('1b4a14'),
  /** Feed of 24 dots between the rows of the direct kitchen ticket. */
  ROW_GAP: hex('1b4a18'),
  NEWLINE: hex('0a'),
  CUT: hex('1d5601'),
  FEED_CUT: hex('1d564200'),
  BEEP: hex('1b420202'),
} as const;

/** The rule of the legacy ticket and the test prints: 32 dashes whatever the paper. */
const DASHES_32 = '-'.repeat(32) + '\n';

/**
 * Mixes the forms a record can take. Course and group come as the number 1 and 5 and as the text
 * '1' and '5', and the direct ticket must still put both dishes under one FEL 1 heading, the
 * second with a leading '+'. The blanks around GLOVO are gone in both expected streams. The voided
 * wine moves to ANULAT without its note on the direct ticket, but stays an ordinary line with its
 * note on the legacy one.
 */
export const kitchenTicket: KitchenTicketData = {
  orderNumber: 7,
  date: '30.12.2026 12:05',
  table: 'Masa 3',
  employee: 'Ana',
  source: ' GLOVO ',
  phone: '+40722',
  items: [
    { quantity: 1, name: 'Apa', course: null },
    { quantity: 2, name: 'Ciorbă', course: 1, group_id: 5, notes: 'fără smântână', companions: [{ quantity: 1, name: 'Paine' }] },
    { quantity: 1, name: 'Mamaliga', course: '1', group_id: '5' },
    { quantity: 1, name: 'Tort', course: 2, togo: true },
    { quantity: 1, name: 'Vin', voided: true, notes: 'x' },
  ],
};

/**
 * The line is drawn by 32 underlined blanks. Underlining ends before the line feed, and that feed
 * belongs to the rule, so an ESC.NEWLINE placed after it gives an empty line.
 */
const solidRule32 = stream(ESC.UNDERLINE_2, ' '.repeat(32), ESC.UNDERLINE_OFF, ESC.NEWLINE);
/**
 * The caller's text carries its own line feed, which is therefore sent while the large font is
 * still on. A line holds 21 such characters on this paper: 'Masa 3', 12 blanks and 'Ana' are 6 +
 * 12 + 3.
 */
const large = (text: string) => stream(ESC.FONT_B, ESC.TEXT_DOUBLE, text, ESC.TEXT_NORMAL, ESC.FONT_A);
/**
 * The text must end in a line feed: ESC/POS takes an alignment command at the start of a line, so
 * without the feed the return to the left would not apply to the item that follows.
 */
const header = (text: string) => stream(ESC.ALIGN_CENTER, ESC.BOLD_ON, text, ESC.BOLD_OFF, ESC.ALIGN_LEFT);

/** The direct ticket of `kitchenTicket` with the buzzer, on 58 mm paper (32 columns, 21 large). */
export const kitchenDirect58Beep = stream(
  ESC.BEEP,
  ESC.INIT, ESC.ALIGN_CENTER, ESC.BOLD_ON, 'Mesalto\n', ESC.NEWLINE,
  ESC.TEXT_DOUBLE, 'ORDER #7\n', ESC.TEXT_NORMAL, ESC.BOLD_OFF, ESC.NEWLINE,
  '30.12.2026 12:05\n',
  ESC.ALIGN_LEFT, solidRule32, ESC.NEWLINE,
  large('Masa 3' + ' '.repeat(12) + 'Ana\n'),
  solidRule32, ESC.NEWLINE,
  ESC.BOLD_ON, ESC.TEXT_DOUBLE, 'GLOVO\n', ESC.TEXT_NORMAL, ESC.BOLD_OFF,
  ESC.ROW_GAP, large('+40722\n'),
  solidRule32, ESC.NEWLINE,
  large('1x Apa\n'),
  header('-- FEL 1 --\n'),
  ESC.ROW_GAP, large('2x Ciorba\n'), '   -> fara smantana\n', ESC.BOLD_ON, '   + 1x Paine\n', ESC.BOLD_OFF,
  ESC.ROW_GAP, large('+ 1x Mamaliga\n'),
  header('-- FEL 2 --\n'),
  ESC.ROW_GAP, large('1x Tort\n'), '   TO GO\n',
  header('-- ANULAT --\n'), '1x Vin\n',
  solidRule32, ESC.NEWLINE, ESC.ALIGN_CENTER, 'Powered by Mesalto\n', ESC.NEWLINE, 'Thank you\n', ESC.ALIGN_LEFT, ESC.NEWLINE, ESC.FEED_CUT,
);

/** The legacy ticket of `kitchenTicket`, no buzzer: list order, UTF-8 names, folded extras. */
export const kitchenLegacy = stream(
  ESC.INIT, ESC.ALIGN_CENTER, ESC.BOLD_ON, ESC.TEXT_DOUBLE, 'Order #7\n', ESC.BOLD_OFF, ESC.TEXT_NORMAL, DASHES_32, ESC.ALIGN_LEFT,
  ESC.BOLD_ON, 'Masa\n', ESC.BOLD_OFF, 'Masa 3\n\nAna\n30.12.2026 12:05\n',
  DASHES_32, ESC.ALIGN_CENTER, ESC.BOLD_ON, ESC.TEXT_DOUBLE, 'GLOVO\n', ESC.TEXT_NORMAL, ESC.BOLD_OFF, ESC.ALIGN_LEFT,
  ESC.BOLD_ON, '+40722\n', ESC.BOLD_OFF,
  DASHES_32,
  ESC.BOLD_ON, '1x  Apa\n', ESC.BOLD_OFF,
  ESC.BOLD_ON, utf8('2x  Ciorbă\n'), ESC.BOLD_OFF, utf8('     -> fără smântână\n'),
  ESC.BOLD_ON, '1x  Mamaliga\n', ESC.BOLD_OFF,
  ESC.BOLD_ON, '1x  Tort\n', ESC.BOLD_OFF, '     TO GO\n',
  ESC.BOLD_ON, '1x  Vin\n', ESC.BOLD_OFF, '     -> x\n',
  DASHES_32, ESC.NEWLINE, ESC.NEWLINE, ESC.CUT,
);

/** 30.12.2026 10:15:07 in Bucharest. */
export const TEST_PRINT_TIME = new Date('2026-12-30T08:15:07Z');

/**
 * The ruler runs through four tens and then 1 to 8, 48 characters, and the dashes below it must
 * end in the same column. The time is TEST_PRINT_TIME moved from 08:15:07 UTC to Bucharest winter
 * time, two hours ahead.
 */
export const directTestTicket48 = stream(
  ESC.INIT, ESC.ALIGN_CENTER, ESC.BOLD_ON, '=== TEST PRINT ===\n', ESC.BOLD_OFF,
  'This is a test print\nMesalto POS\nPrinter is working correctly\n',
  '30.12.2026, 10:15:07\n',
  DASHES_32, ESC.ALIGN_LEFT,
  '48 characters per line:\n', '123456789012345678901234567890123456789012345678\n', '-'.repeat(48) + '\n',
  ESC.NEWLINE, ESC.FEED_CUT,
);

/** The legacy test print: its time is the host's own format of the moment (`toLocaleString`). */
export const legacyTestReceipt = (now: Date) =>
  stream(
    ESC.INIT, ESC.ALIGN_CENTER, ESC.BOLD_ON, '=== TEST PRINT ===\n', ESC.BOLD_OFF,
    utf8(`This is a test print\nMesalto POS\nPrinter is working correctly\n${now.toLocaleString()}\n`),
    DASHES_32, ESC.NEWLINE, ESC.CUT,
  );

/**
 * The sums agree with each other: 2 x 20 + 1.5 x 30 = 85, less 5 gives 80. The tips expected in
 * `preBill58` are taken from that 80, so 12% is 9.6 and its total 89.6. Changing an amount means
 * recounting those lines and their blanks.
 */
export const preBill: PreReceiptData = {
  table: 'Masa 3',
  waiter: 'Ana',
  datetime: '30.12.2026 12:05',
  items: [
    { name: 'Ciorbă', brand: '', quantity: 2, unitPrice: 20, lineTotal: 40 },
    { name: "Vin 'Roze'", quantity: 1.5, unitPrice: 30, lineTotal: 45 },
  ],
  subtotal: 85,
  discount: 5,
  discountLabel: 'Reducere (10%)',
  total: 80,
  currency: 'lei',
  labels: {},
};

/**
 * The text before it already ends its line, so the leading feed makes an empty line above the
 * dashes and the double feed one below. Two-column lines fill the same 32 places, as in 6 + 23 + 3
 * for table and waiter.
 */
const rule32 = '\n' + '-'.repeat(32) + '\n\n';

/** `preBill` on 58 mm paper (32 columns, 16 wide). */
export const preBill58 = stream(
  ESC.INIT, ESC.STRIKE_ON,
  ESC.ALIGN_CENTER, ESC.TEXT_WIDE, ESC.BOLD_ON, 'PRE-NOTA\n', ESC.BOLD_OFF, ESC.TEXT_NORMAL,
  '30.12.2026 12:05\n',
  ESC.ALIGN_LEFT, ESC.NEWLINE, 'Masa 3' + ' '.repeat(23) + 'Ana\n', rule32,
  'Ciorba\n', ESC.STRIKE_OFF, ' '.repeat(11) + '2 x 20.0lei = 40.0lei\n', ESC.STRIKE_ON,
  ESC.FEED_ITEM, "Vin 'Roze'\n", ESC.STRIKE_OFF, ' '.repeat(9) + '1.5 x 30.0lei = 45.0lei\n', ESC.STRIKE_ON,
  rule32, 'Subtotal' + ' '.repeat(17) + '85.0lei\n', 'Reducere (10%)' + ' '.repeat(11) + '-5.0lei\n',
  ESC.NEWLINE, ESC.TEXT_WIDE, ESC.BOLD_ON, 'TOTAL    80.0lei\n', ESC.BOLD_OFF, ESC.TEXT_NORMAL,
  rule32, ESC.ALIGN_CENTER, ESC.BOLD_ON, 'Sugestii bacsis:\n', ESC.BOLD_OFF, ESC.ALIGN_LEFT,
  ESC.STRIKE_OFF, '10%(8.0lei)' + ' '.repeat(7) + 'Total: 88.0lei\n', ESC.STRIKE_ON,
  ESC.STRIKE_OFF, '12%(9.6lei)' + ' '.repeat(7) + 'Total: 89.6lei\n', ESC.STRIKE_ON,
  ESC.STRIKE_OFF, '15%(12.0lei)' + ' '.repeat(6) + 'Total: 92.0lei\n', ESC.STRIKE_ON,
  ESC.STRIKE_OFF, '20%(16.0lei)' + ' '.repeat(6) + 'Total: 96.0lei\n', ESC.STRIKE_ON,
  rule32, ESC.ALIGN_CENTER, ESC.BOLD_ON, 'Va multumim!\n', ESC.BOLD_OFF, ESC.ALIGN_LEFT,
  ESC.NEWLINE, ESC.FEED_CUT,
);

/**
 * Prices include the tax: 20 / 1.21 = 16.53, which leaves 3.47. The footer mixes CRLF line ends
 * with an empty line, and the expected slip has its two words on adjacent lines, so the empty one
 * must be dropped.
 */
export const invoice: InvoiceReceiptData = {
  number: 'MES 12',
  date: '30.12.2026',
  customer: { name: 'Client SRL', cif: 'RO123' },
  supplier: { name: 'Mesalto SRL', cif: 'RO999', banks: [{ bank: 'BT', iban: 'RO49' }] },
  items: [{ name: 'Cafea', um: 'buc', qty: 2, price: 10, value: 20, taxRate: 21, taxAmount: 3.47 }],
  subtotal: 16.53,
  totalTax: 3.47,
  total: 20,
  taxes: [{ rate: 21, base: 16.53, amount: 3.47 }],
  paymentStatus: 'paid',
  paymentMethod: 'Card',
  currency: 'RON',
  footer: 'Multumim\r\n\r\nRevenim',
};

/**
 * Same shape as `rule32`, at 42 columns. Lines with a left and a right part must add up to that
 * width: 'Valoare:' is 8, the gap 25 and '16.53 RON' 9.
 */
const rule42 = '\n' + '-'.repeat(42) + '\n\n';

/** `invoice` on 80 mm paper (42 columns). */
export const invoice80 = stream(
  ESC.INIT, ESC.ALIGN_LEFT, ESC.STRIKE_ON,
  ESC.STRIKE_OFF, 'Cumparator:\n', ESC.STRIKE_ON, ESC.BOLD_ON, 'Client SRL\n', ESC.BOLD_OFF, 'CIF: RO123\n', rule42,
  ESC.BOLD_ON, ESC.TEXT_WIDE, 'FACTURA MES 12 DIN\n30.12.2026\n', ESC.TEXT_NORMAL, ESC.BOLD_OFF, rule42,
  ESC.STRIKE_OFF, 'Furnizor\n', ESC.STRIKE_ON, ESC.BOLD_ON, 'Mesalto SRL\n', ESC.BOLD_OFF,
  'CIF: RO999' + ' '.repeat(32) + '\n', 'Banca: BT\n', 'IBAN: RO49\n', rule42,
  'Nr | Denumire | UM' + ' '.repeat(11) + 'Valoare | TVA\n', '-'.repeat(42) + '\n',
  '1 | Cafea | buc\n', ESC.STRIKE_OFF, '    2 x 10.00 = 20.00' + ' '.repeat(13) + '21% 3.47\n', ESC.STRIKE_ON, rule42,
  'Valoare:' + ' '.repeat(25) + '16.53 RON\n', 'TVA:' + ' '.repeat(30) + '3.47 RON\n', ESC.BOLD_ON, 'Valoare (TVA inclus):' + ' '.repeat(12) + '20.00 RON\n', ESC.BOLD_OFF,
  rule42, 'TVA 21%  Baza: 16.53' + ' '.repeat(13) + 'TVA: 3.47\n',
  rule42, ESC.BOLD_ON, 'ACHITAT:' + ' '.repeat(25) + '20.00 RON\n', ESC.BOLD_OFF, 'Modalitate plata: Card\n',
  rule42, ESC.BOLD_ON, 'Nota:\n', ESC.BOLD_OFF, 'Multumim\n', 'Revenim\n',
  ESC.NEWLINE, ESC.FEED_CUT,
);
