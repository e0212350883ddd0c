/*
 * Checks the rules that change a billing or compare it with known customers. The first three
 * groups follow it through a change of country, a typed tax identifier and a VIES answer, and
 * compare complete objects, so a leftover verdict or identifier fails the case. The last groups
 * cover the search for an existing customer, the folding of names it depends on, and the list of
 * fields a buyer still lacks.
 */
import { describe, expect, it } from 'vitest';
import { applyTaxIdToBilling, applyViesResult, findMatchingCustomer, foldName, missingBillingFields, moveBillingToCountry, type CustomerBilling } from './index.ts';

/**
 * Serves both as an old verdict that must disappear and as a new one that must be kept.
 */
const verdict = { valid: true, checked_at: '2026-01-02', request_id: 'R1' };

describe('moveBillingToCountry', () => {
  // Holds a county code with its listed name and a verdict, so a single move shows what becomes of
  // each. The expected result has no `vies`.
  const romanian: CustomerBilling = { identification_number: '14399840', county_code: 'CJ', county: 'Cluj', country: 'Romania', country_code: 'RO', vies: verdict };
  // A case is a title, a billing, the target country and the expected billing. "Cluj" is the
  // listed name for CJ and is cleared abroad, while "Bavaria" does not belong to that code and
  // stays. The code itself is kept, which is how the way back to RO restores "Cluj".
  const cases: [string, CustomerBilling, string, CustomerBilling][] = [
    ['abroad: the listed county name goes, the code stays, the CUI becomes the VAT ID', romanian, 'DE',
      { identification_number: '', vat_id: '14399840', county_code: 'CJ', county: '', country: 'Germany', country_code: 'DE' }],
    ['back home: the county name comes back from its code', { vat_id: ' 14399840 ', county_code: 'CJ', county: '', country_code: 'DE' }, 'RO',
      { identification_number: '14399840', vat_id: '', county_code: 'CJ', county: 'Cluj', country: 'Romania', country_code: 'RO' }],
    ['a CUI with RO stays where it is', { identification_number: 'RO14399840' }, 'IT',
      { identification_number: 'RO14399840', county: '', country: 'Italy', country_code: 'IT' }],
    ['a free region abroad is kept', { county_code: 'CJ', county: 'Bavaria', country_code: 'AT' }, 'DE',
      { county_code: 'CJ', county: 'Bavaria', country: 'Germany', country_code: 'DE' }],
    ['an unlisted code names itself', {}, 'ZZ', { county: '', country: 'ZZ', country_code: 'ZZ' }],
  ];
  it.each(cases)('%s', (_name, billing, code, moved) => {
    // A deep copy taken beforehand, so the last check would notice if the move changed its input.
    const before = structuredClone(billing);
    expect(moveBillingToCountry(billing, code)).toEqual(moved);
    expect(billing).toEqual(before);
  });
});

describe('applyTaxIdToBilling', () => {
  // In the first two cases the identifier implies another country, so the country fields are
  // rewritten and the other identifier is emptied. In the third the country stays, so no country
  // fields appear and only the old verdict goes.
  it.each([
    ['a German ID moves a Romanian buyer', {}, 'RO', 'DE 123456789',
      { country: 'DE', billing: { vat_id: 'DE 123456789', identification_number: '', county: '', country: 'Germany', country_code: 'DE' } }],
    ['"RO" digits bring a foreign buyer home', { vat_id: 'X', country_code: 'DE' }, 'DE', 'ro 123',
      { country: 'RO', billing: { identification_number: 'ro 123', vat_id: '', county: '', country: 'Romania', country_code: 'RO' } }],
    ['bare digits stay in the country', { vies: verdict }, 'FR', '12345', { country: 'FR', billing: { vat_id: '12345' } }],
  ] as [string, CustomerBilling, string, string, unknown][])('%s', (_name, billing, country, text, result) => {
    expect(applyTaxIdToBilling(billing, country, text)).toEqual(result);
  });
});

describe('applyViesResult', () => {
  // The lower-case ID with a blank is stored as "DE123456789". The found name replaces "old", and
  // the new verdict replaces the negative one that was there.
  it('moves to the VAT ID country, fills the details and keeps the verdict', () => {
    const result = { status: 'valid' as const, vies: verdict, fill: { business_name: 'Muster GmbH', city: 'Berlin' } };
    expect(applyViesResult({ business_name: 'old', vies: { valid: false, checked_at: null, request_id: null } }, 'RO', 'de 123456789', result)).toEqual({
      country: 'DE', source: 'vies',
      billing: { business_name: 'Muster GmbH', city: 'Berlin', vat_id: 'DE123456789', county: '', country: 'Germany', country_code: 'DE', vies: verdict },
    });
  });

  // Greek VAT IDs start with EL although the country code is GR, so "123" becomes "EL123" while
  // the country stays GR.
  it('leaves no verdict when VIES did not answer', () => {
    const result = { status: 'unavailable' as const, vies: null, fill: {} };
    expect(applyViesResult({ vat_id: '123', country_code: 'GR', vies: verdict }, 'GR', '123', result))
      .toEqual({ country: 'GR', source: null, billing: { vat_id: 'EL123', country_code: 'GR' } });
  });
});

describe('findMatchingCustomer', () => {
  // Each customer tests another form of storage: details as an object, a VAT ID without its prefix
  // next to a country code, a bare `company`, and details as JSON text.
  const customers = [
    { id: 1, firstname: 'Ion', lastname: 'Popescu', details: { billing: { identification_number: 'RO 14399840', business_name: 'Alfa Café S.R.L.' } } },
    { id: 2, firstname: 'Muster', lastname: '', details: { billing: { vat_id: '123456789', country_code: 'DE' } } },
    { id: 3, firstname: 'Jo', lastname: '', company: 'Ab' },
    { id: 4, firstname: 'Maria', lastname: 'Ionescu', details: '{"billing":{}}' },
  ];
  // The fourth value is the id to skip. It is given as text "1" while the customer holds the
  // number 1, so the comparison has to work across both types. That case would otherwise match by
  // number and by name.
  it.each([
    ['by CUI, prefix and blanks ignored', { identification_number: '14399840' }, 'RO', undefined, { id: 1, by: 'cui' }],
    ['by VAT ID, a stored one without prefix', { vat_id: 'de123456789' }, 'DE', undefined, { id: 2, by: 'vat' }],
    ['by name, diacritics, case and punctuation ignored', { business_name: 'ALFA CAFE SRL' }, 'RO', undefined, { id: 1, by: 'name' }],
    ['by first and last name', { business_name: 'maria  ionescu' }, 'RO', undefined, { id: 4, by: 'name' }],
    ['names of two letters never match', { business_name: 'AB' }, 'RO', undefined, null],
    ['the edited customer is not its own match', { identification_number: '14399840', business_name: 'Alfa Cafe' }, 'RO', '1', null],
    ['nothing to match', {}, 'RO', undefined, null],
  ] as [string, CustomerBilling, string, string | undefined, unknown][])('%s', (_name, billing, country, skip, match) => {
    const found = findMatchingCustomer(customers, billing, country, skip);
    // Passes null through unchanged and otherwise compares only the id and the kind of match, not
    // the whole customer.
    expect(found && { id: found.customer.id, by: found.by }).toEqual(match);
  });

  // Marks, blanks and punctuation go, while letters of other scripts and digits stay: "Σοφία 2"
  // becomes "σοφια2".
  it('folds names of any script', () => {
    expect([foldName('Ştefan-Ţepeş & Co.'), foldName('Σοφία 2')]).toEqual(['stefantepesco', 'σοφια2']);
  });
});

// A billing without a country code is held to the Romanian rules, and blanks count as missing. A
// county code alone satisfies "County". A foreign billing and null lack nothing.
describe('missingBillingFields', () => {
  it.each([
    [{}, ['Business name', 'CUI', 'Street and number', 'City', 'County']],
    [{ business_name: 'A', identification_number: ' ', address: 'x', city: 'y', county_code: 'B' }, ['CUI']],
    [{ country_code: 'DE' }, []],
    [null, []],
  ])('%j lacks %j', (billing, fields) => {
    expect(missingBillingFields(billing)).toEqual(fields);
  });
});
