/*
 * Pins the exact strings and figures a printed document shows, from the dictionary and number
 * formats up to the complete model. The helpers for language, party rows and exchange rate are
 * checked alone first, then buildInvoiceDocument is checked on records that combine them, so a
 * change in wording or rounding can fail at both levels. The functions are called directly with
 * literal records and no mocks, and no test depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { documentDate, dottedDateOrEmpty, formatEnMoney, formatRoMoney, quantityText, roundCents, toNumber, vatRateLabel } from './documentFormat.ts';
import { documentText, documentTitle, invoiceDocumentTexts } from './documentTexts.ts';
import { buildInvoiceDocument, documentLanguage, fxSummary, partyRows } from './invoiceDocument.ts';

describe('the document dictionary', () => {
  // Comparing the key arrays with toEqual also compares their order, so a key added to one
  // language alone, or placed elsewhere in the other, fails. A key added to both still needs the
  // 94 raised.
  it('holds the same 94 keys in both languages', () => {
    expect(Object.keys(invoiceDocumentTexts.ro)).toHaveLength(94);
    expect(Object.keys(invoiceDocumentTexts.en)).toEqual(Object.keys(invoiceDocumentTexts.ro));
  });

  // The fallbacks matter as much as the texts: a missing or unknown language reads Romanian, an
  // unknown key comes back as itself, and a placeholder without an argument stays as %s. Arguments
  // fill the placeholders from left to right, so one argument for two leaves the second visible.
  it.each([
    ['ro', 'page', [1, 3], 'Pagina 1 din 3'],
    ['en', 'page', [1, 3], 'Page 1 of 3'],
    [undefined, 'page', [2, 2], 'Pagina 2 din 2'],
    ['fr', 'sum.total_due', [], 'TOTAL DE PLATĂ'],
    ['en', 'fx.rate', [], 'Exchange rate BNR %s: 1 %s = %s RON'],
    ['en', 'fx.rate', ['10.03.2025', 'EUR', '4.9765'], 'Exchange rate BNR 10.03.2025: 1 EUR = 4.9765 RON'],
    ['ro', 'spv.sent_id', ['77'], 'Factură transmisă în SPV (e-Factura) — index încărcare 77, ID descărcare %s.'],
    ['en', 'no.such.key', [1], 'no.such.key'],
  ])('%s %s %j', (language, key, args, expected) => {
    expect(documentText(language, key, ...args)).toBe(expected);
  });

  // An unknown type takes the title of an ordinary invoice rather than an empty one.
  it.each([
    ['storno', 'en', 'Credit note'],
    ['oferta', 'ro', 'Ofertă'],
    ['whatever', 'ro', 'Factură'],
  ] as const)('the title of %s in %s', (type, language, title) => {
    expect(documentTitle(type, language)).toBe(title);
  });
});

describe('document formats', () => {
  // Text is read by its leading number, so '12abc' prints as 12 and 'x' as 0. The two languages
  // swap the thousands and decimal separators.
  it.each([
    [1234.5, '1.234,50', '1,234.50'],
    ['12abc', '12,00', '12.00'],
    ['x', '0,00', '0.00'],
    [-0.5, '-0,50', '-0.50'],
  ])('money %j', (value, ro, en) => {
    expect([formatRoMoney(value), formatEnMoney(value)]).toEqual([ro, en]);
  });

  it('rounds, labels and dates as printed', () => {
    // Halves round away from zero. In floating point 1.005 × 100 falls just under 100.5, so a
    // plain multiply and round would give -1 instead of -1.01. toEqual tells -0 from 0, so the
    // tiny negative must come back as plain 0.
    expect([roundCents(17.395), roundCents(-1.005), roundCents(-0.001), roundCents(Number.NaN)]).toEqual([17.4, -1.01, 0, 0]);
    expect([vatRateLabel(21), vatRateLabel('9.5'), vatRateLabel(0)]).toEqual(['21%', '9,5%', '0%']);
    // An empty or null quantity prints nothing instead of 0, and decimals stop at six: 1.1234567
    // becomes 1,123457.
    expect([quantityText(2.5), quantityText(1), quantityText(''), quantityText(null), quantityText(1.1234567)]).toEqual(['2,5', '1', '', '', '1,123457']);
    // Infinity counts as unreadable and becomes 0, so it can't spread into sums.
    expect([toNumber('4.97 RON'), toNumber('abc'), toNumber(Infinity)]).toEqual([4.97, 0, 0]);
    expect([documentDate('2025-03-01'), documentDate(undefined), dottedDateOrEmpty('2025-03-01 10:00:00'), dottedDateOrEmpty(null)]).toEqual(['01.03.2025', '', '01.03.2025', '']);
  });
});

describe('the document language', () => {
  // The code is compared trimmed and in any letter case, and a blank code or a missing customer
  // counts as Romania.
  it.each([
    [{ customer: { country_code: 'de' } }, 'en'],
    [{ customer: { country_code: 'US' } }, 'en'],
    [{ customer: { country_code: ' ro ' } }, 'ro'],
    [{ customer: { country_code: '' } }, 'ro'],
    [{ customer: null }, 'ro'],
    [{}, 'ro'],
  ])('%j reads %s', (invoice, language) => {
    expect(documentLanguage(invoice)).toBe(language);
  });
});

describe('party rows', () => {
  // The bank data is deliberately uneven: the first account has no bank name and the second bank
  // name has no account, so each half of a pair is tested without the other.
  const company = {
    RegistrationName: 'Bistro SRL',
    IdentificationNumber: 'RO123',
    RegistrationID: 'J40/1/2020',
    Address: 'Str. Lungă 1',
    Zipcode: '400001',
    City: 'Cluj-Napoca',
    County: 'Cluj',
    Country: 'Romania',
    bank_account: 'RO49AAAA1B31007593840000',
    bank_name_2: 'ING',
    contact: 'Ana',
  };

  it('prints a company with its first IBAN alone, no second pair without its account, and the VAT note', () => {
    expect(partyRows(company, 'Plătitor de TVA')).toEqual([
      ['CIF', 'RO123'],
      ['Reg. Com.', 'J40/1/2020'],
      ['Adresă', 'Str. Lungă 1, 400001 Cluj-Napoca, jud. Cluj, Romania'],
      ['IBAN', 'RO49AAAA1B31007593840000'],
      ['Contact', 'Ana'],
      ['TVA', 'Plătitor de TVA'],
    ]);
    // Completing both pairs brings back the bank rows, each under its own IBAN. An undefined note
    // drops the VAT row, the last argument replaces the default tax label, and English writes the
    // county without "jud.".
    expect(partyRows({ ...company, bank_account_2: 'DE1', bank_name: 'BT' }, undefined, 'en', 'row.tax_id')).toEqual([
      ['Tax ID', 'RO123'],
      ['Trade reg. no.', 'J40/1/2020'],
      ['Address', 'Str. Lungă 1, 400001 Cluj-Napoca, Cluj, Romania'],
      ['IBAN', 'RO49AAAA1B31007593840000'],
      ['Bank', 'BT'],
      ['IBAN', 'DE1'],
      ['Bank', 'ING'],
      ['Contact', 'Ana'],
    ]);
  });

  // One spelling has a prefix, one lacks the diacritic and one is in capitals; none of them may
  // gain the county prefix.
  it.each(['Municipiul București', 'Bucuresti', 'BUCUREȘTI'])('prints the county %s bare', (county) => {
    expect(partyRows({ Address: 'Calea Victoriei 1', City: 'Sector 1', County: county })).toEqual([['Adresă', `Calea Victoriei 1, Sector 1, ${county}`]]);
  });

  it('prints a person with the CNP and contact, no bank and no VAT note', () => {
    // The bank account and the VAT note are passed on purpose to show that a person's block
    // ignores them. With no street or postcode, the address shrinks to the trimmed city without
    // stray commas or spaces.
    expect(partyRows({ IsPerson: true, CNP: '1800101221144', City: ' Iași ', bank_account: 'RO1', contact: '' }, 'Plătitor de TVA')).toEqual([
      ['CNP', '1800101221144'],
      ['Adresă', 'Iași'],
    ]);
  });
});

describe('the exchange-rate summary', () => {
  // First case: (1 + 2.50) × 4.97 = 17.395, rounded to 17.40, and 10 × 4.97 + 17.40 = 67.10.
  // Second case: 10 × 5 - 24.50 = 25.50, where the advance keeps its stored lei amount instead of
  // -5 × 5 = -25.
  it.each([
    ['two items at 4.97', { items: [{ tax_amount: 1 }, { tax_amount: '2.50' }], inv_subtotal: 10 }, { fx: { currency: 'eur', rate: 4.97, date: '2025-03-10' } }, { currency: 'EUR', rate: 4.97, date: '2025-03-10', vat_ron: 17.4, total_ron: 67.1 }],
    ['an advance deducted at its own rate', { items: [{ tax_amount: 10 }, { tax_amount: -5, ron_vat_original: -24.5 }], inv_subtotal: 100 }, { fx: { currency: 'EUR', rate: '5' } }, { currency: 'EUR', rate: 5, date: undefined, vat_ron: 25.5, total_ron: 525.5 }],
    ['a document in lei', { items: [] }, { fx: { currency: 'RON', rate: 1 } }, undefined],
    ['a rate of 0', { items: [] }, { fx: { currency: 'EUR', rate: 0 } }, undefined],
    ['no rate', { items: [] }, {}, undefined],
  ])('%s', (_case, invoice, details, expected) => {
    // toEqual treats a property set to undefined like a missing one, so the expected date:
    // undefined doesn't require the key to exist.
    expect(fxSummary(invoice, details)).toEqual(expected);
  });
});

describe('the document model', () => {
  const nonPayer = { supplier_vat_payer: false, items: [{ name: 'Cake', quantity: 1, price: 10, sub_total: 10, tax: 0, tax_amount: 0 }] };

  it('tells a supplier outside VAT and shows VAT again once a line carries some', () => {
    const doc = buildInvoiceDocument(nonPayer);
    expect([doc.showVat, doc.vatNote, doc.exemption, doc.lang]).toEqual([false, 'Neplătitor de TVA', 'Furnizor neînregistrat în scopuri de TVA', 'ro']);
    // A single line with 0.01 of VAT is enough to turn the VAT display on, although the supplier
    // is still marked as outside VAT.
    const withVat = buildInvoiceDocument({ ...nonPayer, items: [...nonPayer.items, { name: 'x', sub_total: 1, tax: 1, tax_amount: 0.01 }] });
    expect(withVat.showVat).toBe(true);
  });

  it.each([
    ['ro', null, 'Taxare inversă'],
    ['en', { country_code: 'DE' }, 'Reverse charge'],
  ])('names reverse charge in %s with its legal mention', (lang, customer, exemption) => {
    // The details go in as JSON text, so this also covers their parsing. The record says nothing
    // about the supplier's VAT status, which counts as registered.
    const doc = buildInvoiceDocument({ customer, details: '{"vat_treatment":"reverse_charge"}' });
    expect([doc.lang, doc.exemption, doc.treatment, doc.vatNote]).toEqual([lang, exemption, 'reverse_charge', lang === 'en' ? 'VAT registered' : 'Plătitor de TVA']);
    // The mention holds both languages whatever the document's own language is.
    expect(doc.mention).toEqual({ ro: 'Taxare inversă – art. 278 alin. (2) Cod fiscal', en: 'Reverse charge – Art. 196 Directive 2006/112/EC' });
  });

  it('writes rows in the language, and takes a missing line VAT from value and rate', () => {
    // The first line has no stored VAT: 10.05 × 21 = 211.05, rounded to 211, gives 2.11. The
    // second has an empty tax_amount, which counts as missing, and no rate, so its VAT is 0. The
    // third has no unit and takes the default of the language.
    const items = [
      { brand: 'Ursus', name: ' Beer ', quantity: 2.5, price: 4.02, sub_total: 10.05, tax: 21, measurement_unit: 'l' },
      { name: 'Bread', quantity: 1, price: 1, sub_total: 1, tax_amount: '' , um: 'kg' },
      { name: 'Note', quantity: '', price: 0, sub_total: 0 },
    ];
    // Items are given as JSON text here and as an array in the English build below; both must
    // yield the same rows.
    const ro = buildInvoiceDocument({ items: JSON.stringify(items), supplier_vat_on_collection: true });
    expect(ro.rows.map((r) => [r.no, r.name, r.um, r.qty, r.price, r.value, r.rate, r.vat])).toEqual([
      [1, 'Ursus Beer', 'l', '2,5', '4,02', '10,05', '21%', '2,11'],
      [2, 'Bread', 'kg', '1', '1,00', '1,00', '', '0,00'],
      [3, 'Note', 'buc', '', '0,00', '0,00', '', '0,00'],
    ]);
    expect(ro.vatNote).toBe('Plătitor de TVA — TVA la încasare');
    const en = buildInvoiceDocument({ items, customer: { country_code: 'AT' } });
    expect(en.rows.map((r) => [r.qty, r.price, r.rate, r.um])).toEqual([['2.5', '4.02', '21%', 'l'], ['1', '1.00', '', 'kg'], ['', '0.00', '', 'pcs']]);
  });

  it('takes buckets from the stored ones, merged by rate, or from the rows when those are all below half a ban', () => {
    const items = [{ sub_total: 100, tax: 21, tax_amount: 21 }, { sub_total: 10, tax: 11, tax_amount: 1.1 }];
    // The two buckets at 0% merge into 5 + 2 = 7 despite the id on one of them, and the highest
    // rate comes first.
    const stored = buildInvoiceDocument({ items, inv_taxes: [{ tax: '0', taxableAmount: 5, taxAmount: 0 }, { tax: '21', taxableAmount: 100, taxAmount: 21 }, { tax: '0', taxableAmount: 2, taxAmount: 0, id: 'K' }] });
    expect(stored.buckets).toEqual([{ rate: 21, base: 100, vat: 21 }, { rate: 0, base: 7, vat: 0 }]);
    // A base of 0.004 is dropped, which leaves no stored bucket, so the rows supply both rates.
    const fromRows = buildInvoiceDocument({ items, inv_taxes: [{ tax: '21', taxableAmount: 0.004, taxAmount: 0 }] });
    expect(fromRows.buckets).toEqual([{ rate: 21, base: 100, vat: 21 }, { rate: 11, base: 10, vat: 1.1 }]);
  });

  it('adds the payment box to an English proforma only, and deal totals to a final invoice', () => {
    // The padded series must give the reference PRO12, and the second bank name must vanish
    // because it has no account.
    const proforma = { type: 'proforma', inv_series: ' PRO ', inv_number: '12', inv_total: 1234.5, inv_currency: 'EUR', inv_due_date: '2025-04-01', supplier: { bank_name: 'BT', bank_account: 'RO1', bank_name_2: 'ING' } };
    expect(buildInvoiceDocument(proforma).paymentBox).toBeUndefined();
    expect(buildInvoiceDocument({ ...proforma, customer: { country_code: 'FR' } }).paymentBox).toEqual({ bank: 'BT', iban: 'RO1', bank2: '', iban2: '', reference: 'PRO12', due: '01.04.2025', amount: '1,234.50 EUR' });
    const final = buildInvoiceDocument({
      details: { kind: 'final' },
      inv_total: '70.00',
      items: [{ sub_total: 100, total: 121 }, { sub_total: -42.15, total: -51.0015, deduction_of: 8 }, { sub_total: 0, total: 0, deduction_of: ' ' }],
    });
    // 121 comes from the only line with a positive sub_total, and -51.0015 rounds to -51. The line
    // with a blank deduction_of joins neither sum, and to_pay is the stored total read from text.
    expect(final.dealTotals).toEqual({ total_value: 121, advances_deducted: -51, to_pay: 70 });
    expect(final.kind).toBe('final');
  });
});
