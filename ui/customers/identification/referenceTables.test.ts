/*
 * Pins the country, county and dialling-code tables, and the rules built on them, to literal
 * values, so an edited row or a changed sort shows up as a failed count or example. The first
 * block reads the tables directly, the second chooses, labels, searches and orders countries, and
 * the third ranks counties against a query. The ordering helpers are fed one another's output,
 * because countriesForLanguage treats Romania according to where the incoming list has it.
 */
import { describe, expect, it } from 'vitest';
import {
  countries, countriesEuFirst, countriesForLanguage, countryByCode, countryCodeOf, countryLabel, countryMatchesSearch,
  countySearchRank, countySelectOptions, diallingCodes, euCountryCodes, isForeignBilling, romanianCounties,
} from './index.ts';

describe('the reference tables', () => {
  it('hold every country once, Romania first, then by English name', () => {
    expect(countries.length).toBe(250);
    expect(new Set(countries.map((c) => c.code)).size).toBe(250);
    expect(countries[0]).toEqual({ code: 'RO', name: 'Romania', name_ro: 'România', eu: true });
    const names = countries.slice(1).map((c) => c.name);
    // Romania is pinned to the front, so it is cut off before the order is checked. The copy
    // matters because sort works in place: without it the names would be compared with themselves
    // and any order would pass.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    // Membership is recorded twice, as a flag on the country and as a list of codes, and both must
    // change together. Sorting both sides leaves their order out of the comparison.
    expect(countries.filter((c) => c.eu).map((c) => c.code).sort()).toEqual([...euCountryCodes].sort());
  });

  it.each([
    ['CZ', 'Czech Republic', 'Cehia'], ['CI', 'Ivory Coast', 'Côte d’Ivoire'], ['HK', 'Hong Kong', 'R.A.S. Hong Kong, China'],
    ['GB', 'United Kingdom', 'Regatul Unit'], ['US', 'United States', 'Statele Unite ale Americii'], ['MK', 'Macedonia', 'Macedonia de Nord'],
    ['SZ', 'Swaziland', 'Eswatini'], ['XK', 'Kosovo', 'Kosovo'], ['AX', 'Aland Islands', 'Insulele Åland'], ['FR', 'France', 'Franța'],
  ])('%s is %s and %s', (code, name, nameRo) => {
    // The code goes in as lower case, so each row also checks that the lookup ignores case.
    expect(countryByCode(code.toLowerCase())).toMatchObject({ code, name, name_ro: nameRo });
  });

  it('write Romanian names with comma-below letters and English names without diacritics', () => {
    // The cedilla letters look nearly the same as the comma-below ones on screen, so a wrong one
    // in a country name is easily missed by eye.
    expect(countries.filter((c) => /[şţŞŢ]/.test(c.name_ro))).toEqual([]);
    // The range is printable ASCII, which is why the English name is "Aland Islands" while the
    // Romanian one keeps its Å.
    expect(countries.filter((c) => /[^\x20-\x7e]/.test(c.name))).toEqual([]);
  });

  it('list 42 counties in cedilla spelling and find each by its seat', () => {
    expect(romanianCounties.length).toBe(42);
    expect(romanianCounties.slice(0, 4)).toEqual([{ auto: 'AB', nume: 'Alba' }, { auto: 'AR', nume: 'Arad' }, { auto: 'AG', nume: 'Argeş' }, { auto: 'BC', nume: 'Bacău' }]);
    expect(romanianCounties.find((c) => c.auto === 'B')).toEqual({ auto: 'B', nume: 'Bucureşti' });
    expect(romanianCounties.at(-1)).toEqual({ auto: 'VN', nume: 'Vrancea' });
  });

  it('give each country its dialling code under its English name', () => {
    expect(diallingCodes.length).toBe(236);
    // 236 rows share 222 distinct codes, so 14 rows repeat a code and the code alone cannot serve
    // as a unique key.
    expect(new Set(diallingCodes.map((d) => d.code)).size).toBe(222);
    const names = new Set(diallingCodes.map((d) => d.name));
    // The two tables are joined by English name. 218 of the 250 countries find a row, and renaming
    // a country in just one table lowers this count.
    expect(countries.filter((c) => names.has(c.name)).length).toBe(218);
    const codeOf = (name: string) => diallingCodes.filter((d) => d.name === name).map((d) => d.code);
    // Codes are compared as stored, blanks included: "+1 684" has one after the 1, "+1664" has
    // none.
    expect([codeOf('Romania'), codeOf('American Samoa'), codeOf('Kazakhstan'), codeOf('Montserrat'), codeOf('Abkhazia'), codeOf('Canada')])
      .toEqual([['+40'], ['+1 684'], ['+7 7'], ['+1664'], ['+7 840'], ['+1']]);
  });
});

describe('country rules', () => {
  it.each([
    [{ country_code: 'de' }, 'DE'], [{ country: 'Germania' }, 'DE'], [{ country: ' germany ' }, 'DE'],
    [{ country: 'it' }, 'IT'], [{ country: 'Atlantis' }, 'RO'], [{}, 'RO'], [null, 'RO'],
  ])('countryCodeOf(%j) is %s', (billing, code) => {
    // A name counts in either language whatever its case or outer blanks, and the name field may
    // also hold a code, as "it" does. An unknown country, an empty block and null all fall back to
    // RO.
    expect(countryCodeOf(billing)).toBe(code);
  });

  it('reads only the code for invoicing', () => {
    // A country given by name alone is not foreign here, although countryCodeOf reads the same
    // block as DE.
    expect([isForeignBilling({ country: 'Germania' }), isForeignBilling({ country_code: ' de ' }), isForeignBilling({ country_code: 'ro' })]).toEqual([false, true, false]);
  });

  it('labels and searches countries in both languages', () => {
    // A regional tag such as ro-RO counts as Romanian, and an unknown code is returned as its own
    // label.
    expect([countryLabel('DE', 'ro-RO'), countryLabel('DE', 'en'), countryLabel('ZZ', 'ro')]).toEqual(['Germania', 'Germany', 'ZZ']);
    const de = countryByCode('DE')!;
    expect(['germ', 'GERMANIA', 'de', 'e', ''].map((q) => countryMatchesSearch(de, q))).toEqual([true, true, true, true, true]);
    expect(countryMatchesSearch(countryByCode('RO')!, 'romani')).toBe(true);
    expect(countryMatchesSearch(de, 'franc')).toBe(false);
  });

  it('puts EU members first and, in Romanian, sorts by Romanian name with Romania last', () => {
    const euFirst = countriesEuFirst(countries);
    expect(euFirst.slice(0, 3).map((c) => c.code)).toEqual(['AT', 'BE', 'BG']);
    // The EU has 27 members, and Romania is held back for the end, so the other 26 fill places 0
    // to 25 and place 26 is the first country outside the EU.
    expect(euFirst[26].code).toBe('AF');
    expect(euFirst.at(-1)!.code).toBe('RO');
    const ro = countriesForLanguage(euFirst, 'ro');
    // Sorting by Romanian name dissolves the EU group, so Afghanistan comes first. Romania stays
    // at whichever end the incoming list had it: last here, first in the next check.
    expect([ro[0].code, ro.at(-1)!.code]).toEqual(['AF', 'RO']);
    expect(countriesForLanguage(countries, 'ro')[0].code).toBe('RO');
    expect(countriesForLanguage(euFirst, 'en')).toEqual(euFirst);
  });
});

describe('county search', () => {
  const cluj = romanianCounties.find((c) => c.auto === 'CJ')!;
  it.each([
    ['cj', 0], ['Clu', 1], ['c', 1], ['napoca', 4], ['cluj-nap', 3], ['', 0], ['xyz', -1],
  ])('rank of Cluj for %j is %i', (query, rank) => {
    // The rank is 0 for the exact code or an empty query, 1 for the start of the name, 3 for the
    // start of the seat (Cluj-Napoca), 4 for text inside the seat and -1 for no match.
    expect(countySearchRank(cluj, query)).toBe(rank);
  });

  it('finds a county by its seat and shows the seat beside it', () => {
    const options = countySelectOptions(romanianCounties);
    expect(countySearchRank(romanianCounties.find((c) => c.auto === 'AG')!, 'pitesti')).toBe(3);
    // The seat joins the label when the query matched it; "arg" matches the county name, so the
    // label stays short. County names keep the cedilla while seats use comma-below, and a query
    // without marks still finds them.
    expect(options.optionText({ value: 'AG' }, 'pitești')).toEqual({ main: 'Argeş · Pitești', hint: 'AG' });
    expect(options.optionText({ value: 'AG' }, 'arg')).toEqual({ main: 'Argeş', hint: 'AG' });
    // The option with an empty value passes whatever query is typed.
    expect(options.filterOption({ value: '' }, 'zzz')).toBe(true);
    expect(options.filterOption({ value: 'CJ' }, 'zzz')).toBe(false);
  });
});
