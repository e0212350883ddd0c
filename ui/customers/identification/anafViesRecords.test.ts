/*
 * Pins down how two outside sources are turned into billing: company records of the Romanian tax
 * authority and answers of the VIES service. The first group lays records over a small base
 * billing and compares the whole result, so an extra or lost field fails the case. It also covers
 * the separate readers for postcode and county code. The second group feeds server answers to
 * readViesResult and checks the status, the verdict and the fields offered for filling.
 */
import { describe, expect, it } from 'vitest';
import { anafCountyCode, anafPostalCode, billingFromAnafRecord, normalizePostalCode, readViesResult, type AnafCompanyRecord } from './index.ts';

/**
 * Shared by the record cases. The identification number must come through each of them, since the
 * record lays nothing over it.
 */
const base = { identification_number: '14399840', country: 'Romania' };

describe('billingFromAnafRecord', () => {
  // The blanks around the street and the number given as 46, not as text, show that parts are
  // trimmed and turned into text: "Str. Fabricii, Nr. 46, Bl. A".
  const office = {
    sdenumire_Strada: ' Str. Fabricii ', snumar_Strada: 46, sdetalii_Adresa: 'Bl. A',
    sdenumire_Localitate: 'Cluj-Napoca', sdenumire_Judet: 'CLUJ', scod_JudetAuto: 'CJ', scod_Postal: '400620',
  };
  // Each case is a title, a record and the billing expected from it. In the second, the office's
  // street is blank, so the street line comes from the domicile, while the city "Ilfov" still
  // comes from the office. Its postcode is found only in date_generale and is padded from "12345"
  // to "012345".
  const cases: [string, AnafCompanyRecord | null, Record<string, unknown>][] = [
    ['a full registered office, registered for VAT', {
      date_generale: { denumire: 'ALFA SRL', telefon: '0264123456' }, adresa_sediu_social: office,
      inregistrare_scop_Tva: { scpTVA: true }, inregistrare_RTVAI: { statusTvaIncasare: false },
    }, {
      ...base, business_name: 'ALFA SRL', address: 'Str. Fabricii, Nr. 46, Bl. A', city: 'Cluj-Napoca', county: 'CLUJ',
      county_code: 'CJ', phone: '0264123456', zipcode: '400620',
      inregistrare_scop_Tva: { scpTVA: true }, inregistrare_RTVAI: { statusTvaIncasare: false }, vat_exempt: false,
    }],
    ['no street at the office: the street line of the domicile, the rest field by field', {
      date_generale: { denumire: 'BETA SRL', codPostal: '12345' },
      adresa_sediu_social: { sdenumire_Strada: ' ', sdenumire_Localitate: 'Ilfov', scod_JudetAuto: '' },
      adresa_domiciliu_fiscal: { ddenumire_Strada: 'Str. Lunga', dnumar_Strada: '3A', ddenumire_Localitate: 'Buftea', ddenumire_Judet: 'ILFOV', dcod_JudetAuto: 'IF' },
      inregistrare_scop_Tva: { scpTVA: 'true' },
    }, {
      ...base, business_name: 'BETA SRL', address: 'Str. Lunga, Nr. 3A', city: 'Ilfov', county: 'ILFOV', county_code: 'IF',
      phone: '', zipcode: '012345', inregistrare_scop_Tva: { scpTVA: 'true' }, vat_exempt: true,
    }],
    ['an empty record empties what the user typed', {}, {
      ...base, business_name: '', address: '', city: '', county: '', county_code: '', phone: '', zipcode: '',
    }],
    ['no record keeps the base', null, base],
  ];
  it.each(cases)('%s', (_name, record, billing) => {
    expect(billingFromAnafRecord(record, base)).toEqual(billing);
  });

  // The domicile's "11111" is there to be passed over: anafPostalCode goes from the office
  // straight to date_generale, and "99999" gains its zero. The office's county code is blank, so "
  // B " of the domicile is used and trimmed.
  it('reads the postcode and county code as the form does', () => {
    const record = { date_generale: { codPostal: '99999' }, adresa_sediu_social: { scod_JudetAuto: ' ' }, adresa_domiciliu_fiscal: { dcod_Postal: '11111', dcod_JudetAuto: ' B ' } };
    expect([anafPostalCode(record), anafCountyCode(record)]).toEqual(['099999', 'B']);
  });

  // Only five digits are padded, so "1234" stays. "PL 00-590" loses letters and hyphen but gains
  // no zero, because its country is not Romania.
  it.each([
    ['12345', undefined, '012345'], ['1234', 'Romania', '1234'], ['12345', ' ROMÂNIA ', '012345'],
    ['12345', 'DE', '12345'], ['PL 00-590', 'PL', '00590'], ['', 'RO', ''],
  ])('normalizePostalCode(%j, %j) is %j', (value, country, code) => {
    expect(normalizePostalCode(value, country)).toBe(code);
  });
});

describe('readViesResult', () => {
  // The three fields that make up the expected verdict. Name and address are added beside them in
  // the answers and must not turn up in `vies`.
  const verdict = { valid: true, checked_at: '2026-03-05T10:00:00Z', request_id: 'WAPIAAAAX' };
  // Dashes mean that the name or address is hidden, which gives "valid_hidden" and nothing to
  // fill. A `valid` that is no boolean, such as "yes", counts as no verdict. The 502 case carries
  // a valid body on purpose: the status alone makes it unavailable.
  const cases: [string, unknown, unknown][] = [
    ['name and a German address', { status: 200, data: { ...verdict, name: ' Muster GmbH ', address: 'Hauptstr. 5\n10115 Berlin' } },
      { status: 'valid', vies: verdict, fill: { business_name: 'Muster GmbH', address: 'Hauptstr. 5', zipcode: '10115', city: 'Berlin' } }],
    ['name and address hidden', { status: 200, data: { ...verdict, name: '---', address: ' --- ' } },
      { status: 'valid_hidden', vies: verdict, fill: {} }],
    ['not valid', { status: 200, data: { valid: false, name: 'X' } },
      { status: 'invalid', vies: { valid: false, checked_at: null, request_id: null }, fill: {} }],
    ['no verdict', { status: 200, data: { valid: 'yes', name: 'X' } }, { status: 'unavailable', vies: null, fill: {} }],
    ['VIES did not answer', { status: 200, data: { ...verdict, unavailable: true } }, { status: 'unavailable', vies: null, fill: {} }],
    ['a refusal', { status: 502, data: verdict }, { status: 'unavailable', vies: null, fill: {} }],
    ['no answer at all', undefined, { status: 'unavailable', vies: null, fill: {} }],
  ];
  it.each(cases)('%s', (_name, response, result) => {
    // The cases hold deliberately odd answers typed as unknown, and the cast gets them past the
    // parameter type.
    expect(readViesResult(response as never, 'DE123456789')).toEqual(result);
  });

  // This address has no line break, so it must be cut around the five-digit postcode, with the two
  // final letters as the county. The lower-case "it" shows that the prefix is recognised in either
  // case.
  it('splits the address by the rule of the VAT prefix', () => {
    const response = { status: 200, data: { ...verdict, name: '---', address: 'VIA ROMA 1 00184 ROMA RM' } };
    expect(readViesResult(response, 'it01234567890').fill).toEqual({ address: 'VIA ROMA 1', zipcode: '00184', city: 'ROMA', county: 'RM' });
  });
});
