/*
 * Checks how free-text addresses come apart into street, postcode, city and county, calling the
 * functions through the index as other code would. The large table runs whole addresses through
 * `parseForeignAddress` with a country code. Two small ones try `splitAddressLine` and
 * `cleanPostcode` by themselves, the steps on which the general rules rest. No state is shared, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cleanPostcode, parseForeignAddress, splitAddressLine } from './index.ts';

describe('parseForeignAddress by country rule', () => {
  // Each row holds a title, the country code, the text and the expected parts. Some rows work in
  // pairs: the same Italian line is read as IT and as FR, and the Maltese postcode stands once
  // between two lines and once at the end, where no city follows it and the text stays whole.
  const cases: [string, string, string, unknown][] = [
    ['German lines with a country line', 'DE', 'Hauptstr.  5\n10115 Berlin\nDEUTSCHLAND', { address: 'Hauptstr. 5', zipcode: '10115', city: 'Berlin' }],
    ['German postcode with its country mark', 'DE', 'Hauptstr. 5\nD-10115 Berlin', { address: 'Hauptstr. 5', zipcode: '10115', city: 'Berlin' }],
    ['Dutch postcode kept whole', 'NL', 'Damrak 1\n1012 LG Amsterdam', { address: 'Damrak 1', zipcode: '1012 LG', city: 'Amsterdam' }],
    ['Czech postcode and a dash before the city', 'CZ', 'Na Příkopě 3\n110 00 - Praha 1', { address: 'Na Příkopě 3', zipcode: '110 00', city: 'Praha 1' }],
    ['Polish postcode on one line', 'PL', 'ul. Marszałkowska 10, 00-590 Warszawa', { address: 'ul. Marszałkowska 10', zipcode: '00-590', city: 'Warszawa' }],
    ['Portuguese postcode', 'PT', 'Rua Augusta 20\n1100-053 Lisboa', { address: 'Rua Augusta 20', zipcode: '1100-053', city: 'Lisboa' }],
    ['Greek script city', 'EL', 'ΛΕΩΦ ΚΗΦΙΣΙΑΣ 12\n115 26 ΑΘΗΝΑ', { address: 'ΛΕΩΦ ΚΗΦΙΣΙΑΣ 12', zipcode: '115 26', city: 'ΑΘΗΝΑ' }],
    ['Italian province split off', 'IT', 'VIA ROMA 1 00184 ROMA RM', { address: 'VIA ROMA 1', zipcode: '00184', city: 'ROMA', county: 'RM' }],
    ['the same line for France keeps the letters', 'FR', 'VIA ROMA 1 00184 ROMA RM', { address: 'VIA ROMA 1', zipcode: '00184', city: 'ROMA RM' }],
    ['Maltese postcode on a middle line', 'MT', 'Triq il-Kbira 12\nBKR 1501\nBirkirkara', { address: 'Triq il-Kbira 12', zipcode: 'BKR 1501', city: 'Birkirkara' }],
    ['Maltese postcode on the last line falls to the general rules', 'MT', 'Triq il-Kbira 12\nBirkirkara\nBKR 1501', { address: 'Triq il-Kbira 12, Birkirkara, BKR 1501' }],
    ['Bulgarian town marker', 'BG', 'ул. Витоша 15, гр. София 1000', { address: 'ул. Витоша 15', zipcode: '1000', city: 'София' }],
    ['Irish address without postcode', 'IE', '12 Main Street\nDublin\nIreland', { address: '12 Main Street', city: 'Dublin' }],
    ['a one-part Irish address', 'IE', 'Dublin', { address: 'Dublin' }],
    ['Romanian zeros run', 'RO', 'MUNICIPIUL CLUJ-NAPOCA, STR. MEMORANDUMULUI 28 000000 AP. 2', { address: 'STR. MEMORANDUMULUI 28, AP. 2', city: 'CLUJ-NAPOCA' }],
    ['Romanian locality word with comma-below', 'RO', 'ORAȘUL BUFTEA, STR. A 1 00000 BL. 2', { address: 'STR. A 1, BL. 2', city: 'BUFTEA' }],
    ['a postcode of zeros is no postcode', 'DE', 'Hauptstr. 5\n00000 Berlin', { address: 'Hauptstr. 5, 00000 Berlin' }],
    ['a city line repeated above is not repeated', 'FR', 'PARIS\n10 RUE DE RIVOLI\n75001 PARIS', { address: '10 RUE DE RIVOLI', zipcode: '75001', city: 'PARIS' }],
    ['city before the postcode', 'SE', 'Drottninggatan 1, Stockholm, 111 51', { address: 'Drottninggatan 1', zipcode: '111 51', city: 'Stockholm' }],
    ['nothing found: lines joined', 'AT', 'Stephansplatz\nWien', { address: 'Stephansplatz, Wien' }],
    ['empty text', 'DE', '  \n ', {}],
  ];
  it.each(cases)('%s', (_name, country, text, parts) => {
    // The expected object lists just the parts that were found; for a missing postcode or city
    // there must be no value, not an empty text.
    expect(parseForeignAddress(text, country)).toEqual(parts);
  });
});

describe('splitAddressLine', () => {
  // The null rows each break one condition: a postcode of six digits, no street before the
  // postcode, a postcode of zeros, and a city that does not begin with a letter.
  it.each([
    ['Rue de Rivoli 10, 75001 Paris', { address: 'Rue de Rivoli 10', zipcode: '75001', city: 'Paris' }],
    ['Hauptstr. 5 D-10115   Berlin Mitte', { address: 'Hauptstr. 5', zipcode: '10115', city: 'Berlin Mitte' }],
    ['Str. Lunga 3, 400001 Cluj', null], // a Romanian six-digit postcode never fits
    ['10115 Berlin', null],
    ['Hauptstr. 5, 0000 Berlin', null],
    ['Hauptstr. 5, 10115 12', null],
  ])('%j', (text, parts) => {
    expect(splitAddressLine(text)).toEqual(parts);
  });

  // The country mark goes even after a leading space, and a run of spaces inside a Dutch postcode
  // shrinks to one.
  it.each([['L-1234', '1234'], [' D-10115 ', '10115'], ['1012   LG', '1012 LG']])('cleanPostcode(%j) is %j', (text, code) => {
    expect(cleanPostcode(text)).toBe(code);
  });
});
