// Sample records and the byte streams a printer must receive for them, assembled by hand from
// the layout rules so that a change in any layout shows up as a byte difference.
import type { InvoiceReceiptData, KitchenTicketData, PreReceiptData } from '../../../../contract/thermalPrinter.ts';
import { CMD, LINE, ROW_GAP, twoColumns } from '../printerText.ts';

type Part = Buffer | string;
/** Commands as bytes, texts as ASCII (folded layouts) or, with `utf8`, as UTF-8. */
export const stream = (...parts: Part[]): Buffer => Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)));
export const utf8 = (text: string): Buffer => Buffer.from(text, 'utf8');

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

const solidRule32 = stream(CMD.UNDERLINE_2, ' '.repeat(32), CMD.UNDERLINE_OFF, CMD.NEWLINE);
const large = (text: string) => stream(CMD.FONT_B, CMD.TEXT_DOUBLE, text, CMD.TEXT_NORMAL, CMD.FONT_A);
const header = (text: string) => stream(CMD.ALIGN_CENTER, CMD.BOLD_ON, text, CMD.BOLD_OFF, CMD.ALIGN_LEFT);

/** The direct ticket of `kitchenTicket` with the buzzer, on 58 mm paper (32 columns, 21 large). */
export const kitchenDirect58Beep = stream(
  CMD.BEEP,
  CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON, 'Mesalto\n', CMD.NEWLINE,
  CMD.TEXT_DOUBLE, 'ORDER #7\n', CMD.TEXT_NORMAL, CMD.BOLD_OFF, CMD.NEWLINE,
  '30.12.2026 12:05\n',
  CMD.ALIGN_LEFT, solidRule32, CMD.NEWLINE,
  large('Masa 3' + ' '.repeat(12) + 'Ana\n'),
  solidRule32, CMD.NEWLINE,
  CMD.BOLD_ON, CMD.TEXT_DOUBLE, 'GLOVO\n', CMD.TEXT_NORMAL, CMD.BOLD_OFF,
  ROW_GAP, large('+40722\n'),
  solidRule32, CMD.NEWLINE,
  large('1x Apa\n'),
  header('-- FEL 1 --\n'),
  ROW_GAP, large('2x Ciorba\n'), '   -> fara smantana\n', CMD.BOLD_ON, '   + 1x Paine\n', CMD.BOLD_OFF,
  ROW_GAP, large('+ 1x Mamaliga\n'),
  header('-- FEL 2 --\n'),
  ROW_GAP, large('1x Tort\n'), '   TO GO\n',
  header('-- ANULAT --\n'), '1x Vin\n',
  solidRule32, CMD.NEWLINE, CMD.ALIGN_CENTER, 'Powered by Mesalto\n', CMD.NEWLINE, 'Thank you\n', CMD.ALIGN_LEFT, CMD.NEWLINE, CMD.FEED_CUT,
);

/** The legacy ticket of `kitchenTicket`, no buzzer: list order, UTF-8 names, folded extras. */
export const kitchenLegacy = stream(
  CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.TEXT_DOUBLE, 'Order #7\n', CMD.BOLD_OFF, CMD.TEXT_NORMAL, LINE, CMD.ALIGN_LEFT,
  CMD.BOLD_ON, 'Masa\n', CMD.BOLD_OFF, 'Masa 3\n\nAna\n30.12.2026 12:05\n',
  LINE, CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.TEXT_DOUBLE, 'GLOVO\n', CMD.TEXT_NORMAL, CMD.BOLD_OFF, CMD.ALIGN_LEFT,
  CMD.BOLD_ON, '+40722\n', CMD.BOLD_OFF,
  LINE,
  CMD.BOLD_ON, '1x  Apa\n', CMD.BOLD_OFF,
  CMD.BOLD_ON, utf8('2x  Ciorbă\n'), CMD.BOLD_OFF, utf8('     -> fără smântână\n'),
  CMD.BOLD_ON, '1x  Mamaliga\n', CMD.BOLD_OFF,
  CMD.BOLD_ON, '1x  Tort\n', CMD.BOLD_OFF, '     TO GO\n',
  CMD.BOLD_ON, '1x  Vin\n', CMD.BOLD_OFF, '     -> x\n',
  LINE, CMD.NEWLINE, CMD.NEWLINE, CMD.CUT,
);

/** 30.12.2026 10:15:07 in Bucharest. */
export const TEST_PRINT_TIME = new Date('2026-12-30T08:15:07Z');

export const directTestTicket48 = stream(
  CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON, '=== TEST PRINT ===\n', CMD.BOLD_OFF,
  'This is a test print\nMesalto POS\nPrinter is working correctly\n',
  '30.12.2026, 10:15:07\n',
  LINE, CMD.ALIGN_LEFT,
  '48 characters per line:\n', '123456789012345678901234567890123456789012345678\n', '-'.repeat(48) + '\n',
  CMD.NEWLINE, CMD.FEED_CUT,
);

export const legacyTestReceipt = (now: Date) =>
  stream(
    CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON, '=== TEST PRINT ===\n', CMD.BOLD_OFF,
    utf8(`This is a test print\nMesalto POS\nPrinter is working correctly\n${now.toLocaleString()}\n`),
    LINE, CMD.NEWLINE, CMD.CUT,
  );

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

const rule32 = '\n' + '-'.repeat(32) + '\n\n';
const plain = (left: string, right: string) => stream(CMD.STRIKE_OFF, twoColumns(left, right, 32), CMD.STRIKE_ON);

/** `preBill` on 58 mm paper (32 columns, 16 wide). */
export const preBill58 = stream(
  CMD.INIT, CMD.STRIKE_ON,
  CMD.ALIGN_CENTER, CMD.TEXT_WIDE, CMD.BOLD_ON, 'PRE-NOTA\n', CMD.BOLD_OFF, CMD.TEXT_NORMAL,
  '30.12.2026 12:05\n',
  CMD.ALIGN_LEFT, CMD.NEWLINE, 'Masa 3' + ' '.repeat(23) + 'Ana\n', rule32,
  'Ciorba\n', CMD.STRIKE_OFF, ' '.repeat(11) + '2 x 20.0lei = 40.0lei\n', CMD.STRIKE_ON,
  CMD.FEED_GAP_ITEM, "Vin 'Roze'\n", CMD.STRIKE_OFF, ' '.repeat(9) + '1.5 x 30.0lei = 45.0lei\n', CMD.STRIKE_ON,
  rule32, 'Subtotal' + ' '.repeat(17) + '85.0lei\n', 'Reducere (10%)' + ' '.repeat(11) + '-5.0lei\n',
  CMD.NEWLINE, CMD.TEXT_WIDE, CMD.BOLD_ON, 'TOTAL    80.0lei\n', CMD.BOLD_OFF, CMD.TEXT_NORMAL,
  rule32, CMD.ALIGN_CENTER, CMD.BOLD_ON, 'Sugestii bacsis:\n', CMD.BOLD_OFF, CMD.ALIGN_LEFT,
  plain('10%(8.0lei)', 'Total: 88.0lei'),
  plain('12%(9.6lei)', 'Total: 89.6lei'),
  plain('15%(12.0lei)', 'Total: 92.0lei'),
  plain('20%(16.0lei)', 'Total: 96.0lei'),
  rule32, CMD.ALIGN_CENTER, CMD.BOLD_ON, 'Va multumim!\n', CMD.BOLD_OFF, CMD.ALIGN_LEFT,
  CMD.NEWLINE, CMD.FEED_CUT,
);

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

const rule42 = '\n' + '-'.repeat(42) + '\n\n';
const row42 = (left: string, right: string) => left + ' '.repeat(42 - left.length - right.length) + right + '\n';

/** `invoice` on 80 mm paper (42 columns). */
export const invoice80 = stream(
  CMD.INIT, CMD.ALIGN_LEFT, CMD.STRIKE_ON,
  CMD.STRIKE_OFF, 'Cumparator:\n', CMD.STRIKE_ON, CMD.BOLD_ON, 'Client SRL\n', CMD.BOLD_OFF, 'CIF: RO123\n', rule42,
  CMD.BOLD_ON, CMD.TEXT_WIDE, 'FACTURA MES 12 DIN\n30.12.2026\n', CMD.TEXT_NORMAL, CMD.BOLD_OFF, rule42,
  CMD.STRIKE_OFF, 'Furnizor\n', CMD.STRIKE_ON, CMD.BOLD_ON, 'Mesalto SRL\n', CMD.BOLD_OFF,
  row42('CIF: RO999', ''), 'Banca: BT\n', 'IBAN: RO49\n', rule42,
  row42('Nr | Denumire | UM', 'Valoare | TVA'), '-'.repeat(42) + '\n',
  '1 | Cafea | buc\n', CMD.STRIKE_OFF, row42('    2 x 10.00 = 20.00', '21% 3.47'), CMD.STRIKE_ON, rule42,
  row42('Valoare:', '16.53 RON'), row42('TVA:', '3.47 RON'), CMD.BOLD_ON, row42('Valoare (TVA inclus):', '20.00 RON'), CMD.BOLD_OFF,
  rule42, row42('TVA 21%  Baza: 16.53', 'TVA: 3.47'),
  rule42, CMD.BOLD_ON, row42('ACHITAT:', '20.00 RON'), CMD.BOLD_OFF, 'Modalitate plata: Card\n',
  rule42, CMD.BOLD_ON, 'Nota:\n', CMD.BOLD_OFF, 'Multumim\n', 'Revenim\n',
  CMD.NEWLINE, CMD.FEED_CUT,
);
