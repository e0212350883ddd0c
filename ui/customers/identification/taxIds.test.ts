/*
 * Checks how a typed tax identifier is read and which lookup it leads to. The first block routes
 * raw text, together with the buyer's country and the outcome of an earlier ANAF lookup, to one
 * exact step. The second covers the parsing and clean-up functions on their own, including the
 * places where they treat separators differently from the routing. The functions take plain values
 * and keep no state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { bareCui, normalizeVatId, parseTaxId, resolveTaxIdLookup, type TaxIdLookupInput } from './index.ts';

describe('resolveTaxIdLookup', () => {
  // The rows mark the length limits for bare digits: up to ten go to ANAF, eleven to fifteen ask
  // for the country, and one or sixteen lead nowhere. The Greek rows show country staying GR while
  // the VAT ID starts with EL.
  const cases: [string, TaxIdLookupInput, unknown][] = [
    ['RO and eight digits with blanks and dots', { raw: ' ro 14.399 840 ' }, { step: 'anaf', cui: '14399840' }],
    ['eight bare digits', { raw: '14399840' }, { step: 'anaf', cui: '14399840' }],
    ['ten digits still go to ANAF', { raw: '1234567890' }, { step: 'anaf', cui: '1234567890' }],
    ['eleven digits ask the country', { raw: '12345678901' }, { step: 'ask_country', digits: '12345678901' }],
    ['fifteen digits ask the country', { raw: '123456789012345' }, { step: 'ask_country', digits: '123456789012345' }],
    ['eleven digits of a German buyer', { raw: '12345678901', country: 'de' }, { step: 'vies', country: 'DE', vatId: 'DE12345678901' }],
    ['digits of a Greek buyer take EL', { raw: '094014201', country: 'GR' }, { step: 'vies', country: 'GR', vatId: 'EL094014201' }],
    ['a Greek ID typed with GR', { raw: 'GR 094014201' }, { step: 'vies', country: 'GR', vatId: 'EL094014201' }],
    ['a Greek ID typed with EL', { raw: 'el094014201' }, { step: 'vies', country: 'GR', vatId: 'EL094014201' }],
    ['digits of a Swiss buyer', { raw: '123456', country: 'CH' }, { step: 'manual', country: 'CH', id: '123456' }],
    ['a British VAT ID', { raw: 'GB 123 4567 89' }, { step: 'manual', country: 'GB', id: 'GB123456789' }],
    ['a Swiss ID with dashes', { raw: 'CHE-123.456.789' }, { step: 'manual', country: 'CH', id: 'CHE123456789' }],
    ['RO digits after ANAF did not know them', { raw: 'RO14399840', anaf: 'notfound' }, { step: 'manual', country: 'RO', id: '14399840' }],
    ['bare digits after not-found', { raw: '14399840', anaf: 'notfound' }, { step: 'ask_country', digits: '14399840' }],
    ['bare digits once Romania was picked', { raw: '14399840', anaf: 'notfound', countryPicked: true }, { step: 'manual', country: 'RO', id: '14399840' }],
    ['an unlisted prefix', { raw: 'QQ123456' }, { step: 'none' }],
    ['one digit', { raw: '7' }, { step: 'none' }],
    ['sixteen digits', { raw: '1234567890123456' }, { step: 'none' }],
    ['RO and eleven digits', { raw: 'RO12345678901' }, { step: 'none' }],
    ['a text with an ampersand', { raw: '&cui=1' }, { step: 'none' }],
    ['nothing typed', { raw: '' }, { step: 'none' }],
  ];
  it.each(cases)('%s', (_name, input, step) => {
    expect(resolveTaxIdLookup(input)).toEqual(step);
  });
});

describe('parseTaxId, normalizeVatId and bareCui', () => {
  it.each([
    [' RO 123456 ', { kind: 'cui', cui: 'RO123456' }],
    ['14.399.840', null],
    ['DE-123.456.789', { kind: 'vat', country: 'DE', vatId: 'DE123456789' }],
    ['ELabc', null],
    ['RO1234567890123', null],
    ['FR AB123456789', { kind: 'vat', country: 'FR', vatId: 'FRAB123456789' }],
  ])('parseTaxId(%j)', (text, parsed) => {
    // "14.399.840" is null here because the CUI pattern sees the text with its dots, whereas
    // resolveTaxIdLookup strips them first. "ELabc" fails for having no digit after its prefix. A
    // CUI keeps its typed RO, so the caller gets "RO123456".
    expect(parseTaxId(text)).toEqual(parsed);
  });

  it.each([
    ['123 456', 'de', 'DE123456'],
    ['gr-123', 'GR', 'EL123'],
    ['123', '', '123'],
    ['123', 'US', 'US123'],
    ['  ', 'DE', ''],
    ['ATU 123', 'AT', 'ATU123'],
  ])('normalizeVatId(%j, %j) is %j', (value, country, vatId) => {
    // Only a value that starts with a digit gains a prefix, so "ATU123" is left alone and "123"
    // without a country stays bare. The country need not be in the EU, as the US row shows.
    expect(normalizeVatId(value, country)).toBe(vatId);
  });

  it.each([['ro 123 456', '123456'], ['RORO1', 'RO1'], ['', '']])('bareCui(%j) is %j', (text, cui) => {
    // One leading RO is removed, not every one, so "RORO1" leaves "RO1".
    expect(bareCui(text)).toBe(cui);
  });
});
