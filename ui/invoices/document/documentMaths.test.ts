/*
 * Checks the document arithmetic against worked figures, from rounding up through single lines,
 * whole documents and their totals, to typed input, currency conversion, formats and dates. The
 * functions are called directly on literal values, and the figures are compared exactly, with no
 * tolerance. A rounding step that is moved, added or dropped can therefore show up as a difference
 * of one ban. The later blocks rest on the earlier ones: totals are taken over built lines, and
 * those lines rest on the rounding.
 */
import { describe, expect, it } from 'vitest';
import { catalogProductNetPrice, convertLinePrices, ronTotals } from './currency.ts';
import { buildDocumentLines, buildInvoiceLine, invalidLineFields, invoiceTotals, isEmptyLine, solveFromGross } from './documentLines.ts';
import { formatAmount, formatDecimalInput, netFromGross, roundMoney, roundTo4 } from './documentMoney.ts';
import { dottedDate, emptyDocumentDraft, setIssueDate } from './documentDraft.ts';

describe('rounding in whole bani, halves away from zero', () => {
  // 1.005 is held in binary slightly below its decimal value, so multiplying by 100 and rounding
  // plainly would give 1.00. The correction must still be tiny, as 1.004999 has to stay at 1. Text
  // that is no number, null and NaN count as 0.
  it.each([
    [1.005, 1.01],
    [-1.005, -1.01],
    [2.675, 2.68],
    [1.004999, 1],
    [0.125, 0.13],
    [-0.004, 0],
    ['12.345', 12.35],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
    [17.395, 17.4],
  ])('roundMoney(%s) is %s', (value, expected) => {
    // Object.is tells 0 from -0, so the -0.004 row fails if rounding leaves a negative zero.
    expect(Object.is(roundMoney(value), expected)).toBe(true);
  });

  it.each([
    [24.79 / 3, 8.2633],
    [1.00005, 1.0001],
    [-1.00005, -1.0001],
  ])('roundTo4(%s) is %s', (value, expected) => {
    expect(roundTo4(value)).toBe(expected);
  });

  // The result is text with two decimals: 20.09 / 1.21 = 16.603 gives "16.60". A blank or
  // unreadable gross gives empty text, while an unreadable rate counts as 0 and leaves the gross
  // as it is.
  it.each([
    [10, 21, '8.26'],
    ['100', 21, '82.64'],
    ['100,00', 21, '82.64'],
    [20.09, 21, '16.60'],
    [12.5, 11, '11.26'],
    [10, 0, '10.00'],
    ['', 21, ''],
    ['abc', 21, ''],
    [5, 'x', '5.00'],
  ])('netFromGross(%s, %s) is "%s"', (gross, rate, expected) => {
    expect(netFromGross(gross, rate)).toBe(expected);
  });
});

describe('one line', () => {
  // Net lines round the subtotal first and take VAT from that: 3 × 10.005 = 30.015 becomes 30.02,
  // and 21 % of it 6.30. Gross lines fix the total and let VAT be the remainder, which is why
  // gross 100 totals 100.00 while its rounded net price, 82.64, entered alone reaches only 99.99.
  // At quantity 0 the unit price is the net itself, which avoids dividing by zero.
  it.each([
    ['net 3 × 10.005 at 21 %', { name: 'A', quantity: 3, price: 10.005, tax: 21 }, { price: 10.005, sub_total: 30.02, tax_amount: 6.3, total: 36.32, scheme: 'S' }],
    ['gross 3 × 10.00 at 21 %', { name: 'A', quantity: 3, price: 0, tax: 21, gross: 10 }, { price: 8.2633, sub_total: 24.79, tax_amount: 5.21, total: 30, scheme: 'S' }],
    ['gross 100 at 21 %', { name: 'A', quantity: 1, price: 82.64, tax: 21, gross: 100 }, { price: 82.64, sub_total: 82.64, tax_amount: 17.36, total: 100, scheme: 'S' }],
    ['gross 100 × 3 at 21 %', { name: 'A', quantity: 3, price: 82.64, tax: 21, gross: 100 }, { price: 82.6433, sub_total: 247.93, tax_amount: 52.07, total: 300, scheme: 'S' }],
    ['net 82.64 at 21 %', { name: 'A', quantity: 1, price: 82.64, tax: 21 }, { price: 82.64, sub_total: 82.64, tax_amount: 17.35, total: 99.99, scheme: 'S' }],
    ['net at 0 %', { name: 'A', quantity: 2, price: 5, tax: 0 }, { price: 5, sub_total: 10, tax_amount: 0, total: 10, scheme: 'E' }],
    ['negative storno line', { name: 'A', quantity: -1, price: 1.005, tax: 21 }, { price: 1.005, sub_total: -1.01, tax_amount: -0.21, total: -1.22, scheme: 'S' }],
    ['gross with quantity 0', { name: 'A', quantity: 0, price: 0, tax: 21, gross: 10 }, { price: 0, sub_total: 0, tax_amount: 0, total: 0, scheme: 'S' }],
    ['blank gross counts as none', { name: 'A', quantity: 1, price: 4, tax: 11, gross: '' }, { price: 4, sub_total: 4, tax_amount: 0.44, total: 4.44, scheme: 'S' }],
  ])('%s', (_case, input, want) => {
    const line = buildInvoiceLine(input, 4);
    expect({ price: line.price, sub_total: line.sub_total, tax_amount: line.tax_amount, total: line.total, scheme: line.tax_scheme.id }).toEqual(want);
    expect(line.id).toBe(4);
  });

  it('solves a gross line so that it totals quantity × gross to the cent', () => {
    expect(solveFromGross(20.09, 1, 21)).toEqual({ gross: 20.09, net: 16.6, vat: 3.49, unitNet: 16.6 });
    // 37.50 / 1.11 rounds to 33.78 net, VAT is the remaining 3.72, and 33.78 / 3 gives 11.26 a
    // unit.
    expect(solveFromGross(12.5, 3, 11)).toEqual({ gross: 37.5, net: 33.78, vat: 3.72, unitNet: 11.26 });
  });
});

describe('document lines under a treatment', () => {
  // The first line carries both a price and a gross that disagree slightly: 3 × 8.26 would be
  // 24.78, so a subtotal of 24.79 shows that the gross decides. The second is blank and must
  // vanish.
  const draft = [
    { name: 'Catering', quantity: '3', price: '8.26', tax: 21, gross: 10, productid: 9 },
    { name: '', quantity: '1', price: '0' },
    { name: 'Room', quantity: 1, price: 50, tax: 11 },
  ];

  it('drops blank lines, numbers the rest from 0 and keeps nothing else of the draft', () => {
    const lines = buildDocumentLines(draft, 'standard');
    // Blank lines are filtered out before positions are given, so Room gets id 1 although it
    // stands third in the draft.
    expect(lines.map((l) => [l.id, l.name, l.sub_total, l.tax_amount, l.total, l.tax_scheme.id])).toEqual([
      [0, 'Catering', 24.79, 5.21, 30, 'S'],
      [1, 'Room', 50, 5.5, 55.5, 'S'],
    ]);
    expect(lines[0]).not.toHaveProperty('productid');
  });

  it.each([
    ['reverse_charge', 'AE'],
    ['intra_eu_supply', 'K'],
    ['export', 'G'],
  ])('%s puts every line at 0 %% under scheme %s and keeps its rate', (treatment, scheme) => {
    const [gross, net] = buildDocumentLines(draft, treatment);
    // The treatment is applied after the line is built, so the net is still carved from the gross
    // at 21 %: 30 / 1.21 = 24.79. Only then does VAT drop to 0 and the total fall from 30 to that
    // net.
    expect(gross).toMatchObject({ tax: 0, tax_amount: 0, sub_total: 24.79, total: 24.79, price: 8.2633, vat_rate_original: 21, tax_scheme: { id: scheme, percent: 0, scheme: 'VAT' } });
    expect(net).toMatchObject({ tax: 0, total: 50, vat_rate_original: 11 });
  });
});

describe('totals and VAT buckets', () => {
  it('orders buckets by rate, highest first, and sums the rounded line totals', () => {
    // Both prices of 10.005 become subtotals of 10.01, so the sum is 23.69, where unrounded
    // amounts would give 23.68. Lines c and d share the 21 % bucket: 10.01 + 0.67 = 10.68, with
    // VAT 2.10 + 0.14 = 2.24.
    const lines = buildDocumentLines(
      [
        { name: 'a', quantity: 1, price: 10.005, tax: 11 },
        { name: 'b', quantity: 1, price: 3, tax: 0 },
        { name: 'c', quantity: 1, price: 10.005, tax: 21 },
        { name: 'd', quantity: 2, price: 0.335, tax: 21 },
      ],
      'standard',
    );
    expect(invoiceTotals(lines)).toEqual({
      inv_subtotal: 23.69,
      inv_total_tax: 3.34,
      inv_total: 27.03,
      inv_taxes: [
        { id: 'S', tax: '21', taxAmount: 2.24, taxableAmount: 10.68, taxScheme: 'VAT' },
        { id: 'S', tax: '11', taxAmount: 1.1, taxableAmount: 10.01, taxScheme: 'VAT' },
        { id: 'E', tax: '0', taxAmount: 0, taxableAmount: 3, taxScheme: 'VAT' },
      ],
    });
  });

  it('keeps apart buckets of one rate with other schemes, in the order of their first lines', () => {
    // Buckets are keyed by scheme and rate together, so the two K lines merge to 6 and the 0 %
    // line without a scheme falls to E. The unreadable subtotal counts as 0 but still opens a
    // bucket at 9 %.
    const totals = invoiceTotals([
      { sub_total: 5, tax_amount: 0, total: 5, tax_scheme: { id: 'K', percent: 0 } },
      { sub_total: 2, tax_amount: 0, total: 2, tax: 0 },
      { sub_total: 1, tax_amount: 0, total: 1, tax_scheme: { id: 'K', percent: 0 } },
      { sub_total: 'x' as unknown as number, tax_amount: 0, total: 0, tax: 9 },
    ]);
    expect(totals.inv_taxes.map((b) => [b.id, b.tax, b.taxableAmount])).toEqual([
      ['S', '9', 0],
      ['K', '0', 6],
      ['E', '0', 2],
    ]);
    expect(totals.inv_total).toBe(8);
  });
});

describe('line checks', () => {
  // Each row gives the line, whether it counts as empty, and the fields that fail. An empty line
  // is never checked further, so quantity "x" passes there. Both upper limits are inclusive; a
  // price may be 0 but a quantity may not.
  it.each([
    ['no name, price "0"', { name: '', quantity: 1, price: '0' }, true, []],
    ['no name, no price', { name: '  ', quantity: 'x' }, true, []],
    ['a name and price 0', { name: 'Gift', quantity: 1, price: 0 }, false, []],
    ['no name but a price', { name: '', quantity: 1, price: 5 }, false, ['name']],
    ['quantity 1,000,000', { name: 'a', quantity: '1000000', price: 1 }, false, []],
    ['quantity 1,000,000.01', { name: 'a', quantity: '1000000,01', price: 1 }, false, ['quantity']],
    ['quantity 0', { name: 'a', quantity: 0, price: 1 }, false, ['quantity']],
    ['quantity blank', { name: 'a', quantity: '', price: 1 }, false, ['quantity']],
    ['price 1,000,000,000', { name: 'a', quantity: 1, price: 1_000_000_000 }, false, []],
    ['price above the limit', { name: 'a', quantity: 1, price: '1000000000.01' }, false, ['price']],
    ['price negative', { name: 'a', quantity: 1, price: '-1' }, false, ['price']],
    ['price blank with a name', { name: 'a', quantity: 1, price: '' }, false, ['price']],
    ['price with a comma', { name: 'a', quantity: '1,5', price: '2,50' }, false, []],
  ])('%s', (_case, line, empty, failing) => {
    expect(isEmptyLine(line)).toBe(empty);
    expect([...invalidLineFields(line)].sort()).toEqual(failing);
  });
});

describe('euro and lei', () => {
  it('converts prices at the rate, or answers none when there is nothing to convert', () => {
    // A line whose price can't be read is passed through unchanged as long as another line
    // converts; when none does, as with the single blank price below, the answer is undefined.
    expect(convertLinePrices([{ price: '100', gross: 121 }, { price: '' }], 'RON', 'EUR', 5)).toEqual([{ price: 20, gross: 24.2 }, { price: '' }]);
    expect(convertLinePrices([{ price: '16,61' }], 'EUR', 'RON', '4.9765')).toEqual([{ price: 82.66 }]);
    expect(convertLinePrices([{ price: 1 }], 'RON', 'RON', 5)).toBeUndefined();
    expect(convertLinePrices([{ price: 1 }], 'RON', 'EUR', 0)).toBeUndefined();
    expect(convertLinePrices([{ price: ' ' }], 'RON', 'EUR', 5)).toBeUndefined();
    expect(convertLinePrices([{ price: 1 }], 'RON', 'GBP', 5)).toBeUndefined();
    expect(convertLinePrices('lines', 'RON', 'EUR', 5)).toBeUndefined();
  });

  it('gives the sums in lei at a rate above 0 only', () => {
    // 3.5 × 4.97 = 17.395 rounds up to 17.40 and 20.09 × 4.97 = 99.847 to 99.85, each on its own.
    expect(ronTotals({ inv_total_tax: 3.5, inv_total: '20.09' }, { rate: 4.97 })).toEqual({ vat: 17.4, total: 99.85 });
    expect(ronTotals({ inv_total_tax: 3.5, inv_total: 1 }, { rate: 0 })).toBeUndefined();
    expect(ronTotals({ inv_total_tax: 3.5, inv_total: 1 }, null)).toBeUndefined();
  });

  // A final price that is set wins over the price, and an empty one falls back to it. VAT comes
  // off before the currency is changed, with one rounding at the end: 100 / 1.21 / 4.9765 = 16.61.
  // At rate 0 no division by the rate takes place.
  it.each([
    [{ name: 'Tea', price: 9, final_price: '12.50', tva: 11 }, 'RON', 0, { name: 'Tea', quantity: 1, price: 11.26, tax: 11 }],
    [{ name: 'Wine', price: '100', final_price: '', tva: '21' }, 'EUR', 4.9765, { name: 'Wine', quantity: 1, price: 16.61, tax: 21 }],
    [{ name: 'Wine', price: 100, tva: 21 }, 'EUR', 0, { name: 'Wine', quantity: 1, price: 82.64, tax: 21 }],
    [{ price: 'n/a', tva: 'n/a' }, 'RON', 0, { name: '', quantity: 1, price: 0, tax: 0 }],
  ])('the catalog net price of %o in %s at %s', (product, currency, rate, expected) => {
    expect(catalogProductNetPrice(product, { currency, rate })).toEqual(expected);
  });
});

describe('formats and dates', () => {
  // Thousands are parted by U+202F, a narrow no-break space, written as an escape because it looks
  // like an ordinary space.
  it.each([
    [1234.5, '1\u202f234.50'],
    [-1234567.891, '-1\u202f234\u202f567.89'],
    ['abc', '0.00'],
    [0.5, '0.50'],
  ])('formatAmount(%s)', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // Text that can't be read comes back as typed instead of turning into 0.00, and blank text
  // becomes empty.
  it.each([
    ['12,5', '12.50'],
    ['', ''],
    ['  ', ''],
    ['abc', 'abc'],
    ['7', '7.00'],
  ])('formatDecimalInput(%s)', (value, expected) => {
    expect(formatDecimalInput(value)).toBe(expected);
  });

  it('moves a due date that would fall before the new issue date, and keeps a later one', () => {
    const draft = { ...emptyDocumentDraft('2025-05-01') };
    // The empty draft is due on its issue date, 2025-05-01, so moving the issue to the 10th takes
    // the due date along. The dates are compared as text, which works because YYYY-MM-DD sorts in
    // calendar order.
    expect(setIssueDate(draft, '2025-05-10')).toMatchObject({ inv_issue_date: '2025-05-10', inv_due_date: '2025-05-10' });
    expect(setIssueDate({ ...draft, inv_due_date: '2025-06-01' }, '2025-05-10').inv_due_date).toBe('2025-06-01');
    expect(dottedDate('2025-05-10')).toBe('10.05.2025');
  });
});
