/*
 * Checks how a list of caret-separated receipt lines becomes one plan of register commands, and
 * which lists are refused. The tests call translate directly, with no register or simulator behind
 * it. Accepted lists are matched against the plan's kind and its command parameters; refused ones
 * must throw an error with a fitting message.
 */
import { describe, expect, it } from 'vitest';
import { translate } from './translator.ts';

/**
 * Price is in hundredths and quantity in thousandths: 500 and 2000 become "5.00" and "2.000". The
 * last two fields are VAT group and department.
 */
const sale = 'S^Apa^500^2000^buc^1^1';

describe('receipt lines the register can print', () => {
  // The adjustment cases pin command 51's third parameter: 1 and 2 are percent markup and
  // discount, 3 and 4 the same by value. Discounts are sent unsigned, since the type carries the
  // direction.
  it.each([
    ['a sale', sale, { cmd: 49, params: ['Apa', '1', '5.00', '2.000', '', '', '1', 'buc'] }],
    ['a sale without unit and department', 'S^Apa^500^1500^^3', { cmd: 49, params: ['Apa', '3', '5.00', '1.500', '', '', '', ''] }],
    ['a subtotal', 'ST^', { cmd: 51, params: ['1', '1', '', ''] }],
    ['a percent discount', 'DP^1250', { cmd: 51, params: ['1', '1', '2', '12.50'] }],
    ['a value discount', 'DV^300', { cmd: 51, params: ['1', '1', '4', '3.00'] }],
    ['a percent markup', 'MU^P^500', { cmd: 51, params: ['1', '1', '1', '5.00'] }],
    ['a value markup', 'MU^V^250', { cmd: 51, params: ['1', '1', '3', '2.50'] }],
    ['a text line with a caret', 'TL^Masa 4 ^ terasa', { cmd: 54, params: ['Masa 4 ^ terasa', '', '', '', '', ''] }],
    ['a barcode', 'BC^EAN13^5941234567890', { cmd: 84, params: ['2', '5941234567890'] }],
    ['a QR code', 'QR^https://r.example/x?a=1^b', { cmd: 84, params: ['4', 'https://r.example/x?a=1^b'] }],
  ])('%s', (_case, line, step) => {
    const plan = translate([sale, line]);
    expect(plan.kind).toBe('fiscal');
    // Narrows the plan's type so that items can be read; the expectation above does not do that
    // for the compiler.
    if (plan.kind !== 'fiscal') return;
    // The sale comes first, so the line under test is the last item. Extra properties on the step
    // are tolerated, but params must match in full.
    expect(plan.items.at(-1)).toMatchObject(step);
  });

  // Payment types shift by one on the way to the register's modes: "P^1" gives mode 0 and "P^2"
  // mode 1. The QR and text lines follow a payment, so they land in `after`.
  it('puts the buyer in the opening, payments in order, and text after payment after it', () => {
    const plan = translate(['CF^ro123456', sale, 'P^1^500', 'P^2^500', 'QR^abc', 'TL^Multumim']);
    expect(plan).toMatchObject({
      kind: 'fiscal',
      buyerTaxId: 'RO123456',
      payments: [{ params: ['0', '5.00'], amount: 500, cash: true }, { params: ['1', '5.00'], amount: 500, cash: false }],
      after: [{ tag: 'QR' }, { tag: 'TL' }],
    });
  });

  // Without a sale, text and QR lines form a non-fiscal slip, where text goes out as command 42
  // instead of the 54 used inside a receipt.
  it.each([
    [['X^'], { kind: 'report', type: 'X' }],
    [['Z'], { kind: 'report', type: 'Z' }],
    [['I^5000'], { kind: 'cash', direction: 'in', amount: 5000 }],
    [['O^120'], { kind: 'cash', direction: 'out', amount: 120 }],
    [['VB^'], { kind: 'cancel' }],
    [['DS^'], { kind: 'drawer' }],
    [['TL^Test', 'QR^x'], { kind: 'nonFiscal', texts: [{ cmd: 42 }, { cmd: 84 }] }],
  ])('%j is one operation', (lines, plan) => {
    expect(translate(lines)).toMatchObject(plan);
  });
});

describe('receipt lines refused before anything reaches the register', () => {
  // Matching the message ties each refusal to its own reason, so a list refused for a different
  // one fails the test.
  it.each([
    ['an unknown tag', [sale, 'XX^1'], /tipul „XX”/],
    ['a decimal price', ['S^Apa^5.00^1000^buc^1'], /număr întreg/],
    ['a zero quantity', ['S^Apa^500^0^buc^1'], /cel puțin 1/],
    ['a VAT group out of range', ['S^Apa^500^1000^buc^9'], /vatGroup/],
    ['a TAB in a name', ['S^Ap\ta^500^1000^buc^1'], /caractere de control/],
    ['a name too long', [`S^${'a'.repeat(73)}^500^1000^buc^1`], /peste 72/],
    ['letters the register lacks', ['S^Café ☕^500^1000^buc^1'], /nu le are/],
    ['an extra field', ['S^Apa^500^1000^buc^1^1^7'], /în plus/],
    ['a payment type it lacks', [sale, 'P^9^500'], /type/],
    ['a sale after payment', [sale, 'P^1^500', sale], /înaintea plăților/],
    ['a buyer after a sale', [sale, 'CF^RO123'], /primul/],
    ['a malformed buyer', ['CF^12A', sale], /RO și cifre/],
    ['a report among sales', [sale, 'Z^'], /singură/],
    ['payments without a sale', ['P^1^500'], /cel puțin o vânzare/],
    ['an amount beyond safe integers', [sale, 'P^1^99999999999999999'], /prea mare/],
    ['a line that is not text', [sale, 5], /nu este text/],
    ['an empty list', [], /Nu există/],
  ])('%s', (_case, lines, message) => {
    expect(() => translate(lines)).toThrow(message);
    try {
      translate(lines);
    } catch (failure) {
      // The second call exists to get hold of the error itself: these refusals must carry no
      // `code`, unlike register errors such as Z_REPORT_DUE.
      expect((failure as { code?: unknown }).code).toBeUndefined();
    }
  });

  it('accepts Romanian letters in the register’s code page', () => {
    expect(translate(['S^Plăcintă cu brânză și țelină^500^1000^buc^1'])).toMatchObject({ kind: 'fiscal' });
  });
});
