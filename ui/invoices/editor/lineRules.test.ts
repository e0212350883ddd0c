/*
 * Checks the line rules with worked numbers, from a typed keystroke to finished amounts. The first
 * group covers field text, steps and entry checks, the second service lines, and the third the
 * catalog's search, currency state and review entries. Lines from the service and catalog builders
 * are also run through `buildInvoiceLine`, so the expected totals are those a document would
 * carry, not just the fields of the draft line. Everything runs on plain values, without rendering
 * or a server.
 */
import { describe, expect, it } from 'vitest';
import { buildInvoiceLine } from '../document/documentLines.ts';
import {
  allPickedValid,
  buildServiceLine,
  catalogCategories,
  catalogLineDefaults,
  catalogLines,
  decimalInputFilter,
  filterCatalog,
  foldSearchText,
  fxState,
  isLineComplete,
  lineFieldErrors,
  setLineVat,
  stepQuantity,
} from './lineRules.ts';

describe('typed numbers and steps', () => {
  // A refused keystroke brings back the whole previous text: "1.5." has a second dot, so the field
  // returns to "1" and not to "1.5". Empty text and ".5" pass, because a number must stay typeable
  // from its first character.
  it.each([
    ['1', '1,5', '1.5'],
    ['1', '1.5.', '1'],
    ['1', '1a', '1'],
    ['1', '', ''],
    ['', '.5', '.5'],
    ['2', '-2', '2'],
  ])('after "%s", typing "%s" leaves "%s"', (previous, typed, kept) => {
    expect(decimalInputFilter(previous, typed)).toBe(kept);
  });

  // Unreadable text counts as 0, so a step up from "abc" gives "1". "1.0004" goes to 2.0004 and is
  // rounded to three decimals, which leaves "2". At 1 or less a step down has no result.
  it.each([
    ['2.5', 'up', '3.5'],
    ['2.5', 'down', '1.5'],
    ['1', 'down', undefined],
    ['0.5', 'down', undefined],
    ['abc', 'up', '1'],
    ['1.0004', 'up', '2'],
  ] as const)('%s %s gives %s', (text, direction, expected) => {
    expect(stepQuantity(text, direction)).toBe(expected);
  });

  // In the expected objects true means failed. Zero is refused as a quantity but accepted as a
  // price, an empty or absent value fails, and there is no upper limit.
  it.each([
    [{ quantity: '1', price: '0' }, { quantity: false, price: false }],
    [{ quantity: '0', price: '' }, { quantity: true, price: true }],
    [{ quantity: '2000000', price: '5' }, { quantity: false, price: false }],
    [{ quantity: undefined, price: '-1' }, { quantity: true, price: true }],
  ])('the entry %j fails %j', (entry, errors) => {
    expect(lineFieldErrors(entry)).toEqual(errors);
  });

  it('needs a name besides valid values', () => {
    expect(isLineComplete({ name: '  ', quantity: '1', price: '5' })).toBe(false);
    expect(isLineComplete({ name: 'Fee', quantity: '1', price: '5' })).toBe(true);
  });
});

describe('service lines', () => {
  // Columns are case, form, locked, typed price with VAT, amounts. With a gross of 100 and
  // quantity 3 the total is 300 and the net 300 / 1.21 = 247.93, where 3 × 82.64 would give
  // 247.92; the unit price becomes 82.6433. Without a gross the tax is worked up from the net,
  // 82.64 × 0.21 = 17.35, and the total ends at 99.99.
  it.each([
    ['entered with VAT, 100.00 at 21 %', { name: ' Catering ', quantity: '1', price: '82.64', tax: 21 }, false, '100', { sub_total: 82.64, tax_amount: 17.36, total: 100 }],
    ['the same with quantity 3', { name: 'Catering', quantity: '3', price: '82.64', tax: 21 }, false, '100', { sub_total: 247.93, tax_amount: 52.07, total: 300, price: 82.6433 }],
    ['entered without VAT, 82.64 at 21 %', { name: 'Catering', quantity: '1', price: '82.64', tax: 21 }, false, undefined, { sub_total: 82.64, tax_amount: 17.35, total: 99.99 }],
    ['locked by the treatment', { name: 'Catering', quantity: '1', price: '82.64', tax: 21 }, true, undefined, { sub_total: 82.64, tax_amount: 0, total: 82.64 }],
  ])('%s', (_case, form, locked, gross, amounts) => {
    const line = buildServiceLine(form, locked, gross);
    expect(line.name).toBe(form.name.trim());
    expect(buildInvoiceLine(line, 0)).toMatchObject(amounts);
  });

  it('keeps the price with VAT of a gross line when its rate changes, and the net price otherwise', () => {
    // 100 / 1.11 = 90.09, so the customer's price stays and the net moves.
    expect(setLineVat({ name: 'a', quantity: 1, price: 82.64, tax: 21, gross: 100 }, '11')).toEqual({ name: 'a', quantity: 1, price: 90.09, tax: 11, gross: 100 });
    expect(setLineVat({ name: 'a', quantity: 1, price: 82.64, tax: 21 }, 0)).toEqual({ name: 'a', quantity: 1, price: 82.64, tax: 0 });
    // A rate that cannot be read becomes 0.
    expect(setLineVat({ name: 'a', quantity: 1, price: 5, tax: 21 }, 'x').tax).toBe(0);
  });
});

describe('the catalog', () => {
  // Product 3 is raw and must never be found, 4 has no category and a double blank in its
  // description, and 2 is reachable by brand or without its accent.
  const products = [
    { id: 1, name: 'Ceai de mentă', category_name: 'Băuturi', price: 9, final_price: '12.50', tva: 11 },
    { id: 2, name: 'Vin roșu', brand: 'Cotnari', category_name: 'Băuturi', price: 100, tva: 21 },
    { id: 3, name: 'Făină', type: 'raw', category_name: 'Depozit', price: 3, tva: 11 },
    { id: 4, name: 'Tort', description: 'Ciocolată  amăruie', price: 80, tva: 11 },
    { id: 5, name: 'Antreu', category_name: 'Aperitive', price: 20, tva: 11 },
  ];

  // "all" and null switch the category filter off, while an empty string is a category of its own,
  // holding products without one.
  it.each([
    ['', 'all', [1, 2, 4, 5]],
    ['  CEAI  de ', 'all', [1]],
    ['rosu', 'all', [2]],
    ['cotnari', 'Băuturi', [2]],
    ['ciocolata amaruie', null, [4]],
    ['', '', [4]],
    ['faina', 'all', []],
  ])('"%s" in %s finds %j', (search, category, ids) => {
    expect(filterCatalog(products, search, category).map((p) => p.id)).toEqual(ids);
  });

  it('lists categories in text order with the empty one last, raw materials left out', () => {
    expect(catalogCategories(products)).toEqual(['Aperitive', 'Băuturi', '']);
    expect(foldSearchText(' Ștefan  ȚUICĂ ')).toBe('stefan tuica');
  });

  it.each([
    ['RON', 0, 'idle', 'ready'],
    ['EUR', 4.97, 'ok', 'ready'],
    ['EUR', 0, 'loading', 'loading'],
    ['EUR', undefined, 'idle', 'loading'],
    ['EUR', undefined, 'error', 'error'],
  ] as const)('prices in %s at %s with the rate %s are %s', (currency, rate, status, state) => {
    // The table lists the rate before the status, but `fxState` takes the status first.
    expect(fxState(currency, status, rate)).toBe(state);
  });

  it('works out lines from the catalog price: 12.50 at 11 %, three times', () => {
    // 12.50 / 1.11 = 11.26, the net price offered for review.
    const entry = { ...catalogLineDefaults(products[0], 'RON', 0), quantity: '3' };
    expect(entry.price).toBe('11.26');
    const [line] = catalogLines([products[0]], { 1: entry }, 'RON', 0);
    expect(line).toEqual({ name: 'Ceai de mentă', quantity: 3, price: 11.26, tax: 11, productid: 1, gross: 12.5 });
    expect(buildInvoiceLine(line, 0)).toMatchObject({ total: 37.5, sub_total: 33.78, tax_amount: 3.72 });
  });

  it.each([
    ['the price unchanged', '16.61', { gross: 20.09 }, { sub_total: 16.6, tax_amount: 3.49, total: 20.09 }],
    ['the price changed to 16.50', '16.50', {}, { sub_total: 16.5, tax_amount: 3.47, total: 19.97 }],
  ])('a 100.00 lei item on a euro document at 4.9765, %s', (_case, price, gross, amounts) => {
    // 100 / 4.9765 = 20.09 with VAT, and the net is 16.61. Left unchanged, the line carries the
    // gross 20.09, from which the net comes out as 16.60; a changed price drops the gross and is
    // taxed as typed.
    expect(catalogLineDefaults(products[1], 'EUR', 4.9765).price).toBe('16.61');
    const [line] = catalogLines([products[1]], { 2: { quantity: '1', price } }, 'EUR', 4.9765);
    expect(line).toEqual({ name: 'Vin roșu', quantity: 1, price: Number(price), tax: 21, productid: 2, ...gross });
    expect(buildInvoiceLine(line, 0)).toMatchObject(amounts);
  });

  it('is valid only with something picked and every entry valid', () => {
    // An empty pick needs its own check, since `every` on an empty array is true.
    expect(allPickedValid([], {})).toBe(false);
    expect(allPickedValid([1, 2], { 1: { quantity: '1', price: '2' }, 2: { quantity: '0', price: '2' } })).toBe(false);
    expect(allPickedValid([1], { 1: { quantity: '1.5', price: '0' } })).toBe(true);
    expect(allPickedValid([1], {})).toBe(false);
  });
});
