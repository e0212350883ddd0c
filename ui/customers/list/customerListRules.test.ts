/*
 * Runs tables of cases against the customer list's pure rules: finding a code in scanned text,
 * matching customers to it, searching, paging, and building the phone and choice texts. The rules
 * are called directly on literal customers, so nothing is rendered or fetched. The extraction and
 * matching tests share two spellings of one code, and together they pin the path from a scan to
 * the customers it finds.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../customer/customerRecord.ts';
import { customersByUuid, extractUuid, listPhone, matchesListSearch, pageOfCustomers, scanChoiceLines } from './customerListRules.ts';

const DASHED = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The same 32 digits as DASHED without the dashes. The two spellings count as different codes,
 * which the matching cases rely on.
 */
const BARE = '0f8fad5bd9cb469fa16570867728950e';

describe('extractUuid', () => {
  // In the leftmost case the dashed code is changed to start with 1111, so the result shows which
  // of the two was taken.
  it.each<[string, unknown, string | null]>([
    ['a web address that ends in the code', `https://mesalto.ro/c/${DASHED}`, DASHED],
    ['the code in capitals', DASHED.toUpperCase(), DASHED],
    ['32 digits in a row', ` ${BARE} `, BARE],
    ['a sentence holding the code', `Client: ${DASHED}, mulțumim`, DASHED],
    ['more than 32 digits: the first 32', `${BARE}abcd`, BARE],
    ['the leftmost of a dashed and a bare code', `${BARE} ${DASHED.replace('0f8f', '1111')}`, BARE],
    ['a dashed code before a bare one', `${DASHED} ${'a'.repeat(32)}`, DASHED],
    ['no code', 'MESALTO:WAITER-0003', null],
    ['blanks only', '   ', null],
    ['not a text', 42, null],
  ])('%s', (_name, text, code) => {
    expect(extractUuid(text)).toBe(code);
  });
});

describe('customersByUuid', () => {
  // Ids 1 and 4 share a code in different case, and id 3 has none and must be skipped without an
  // error.
  const list: Customer[] = [{ id: 1, uuid: DASHED.toUpperCase() }, { id: 2, uuid: BARE }, { id: 3 }, { id: 4, uuid: DASHED }];
  it.each<[string, unknown, string | null, number[]]>([
    ['a dashed code matches stored codes in any case', list, DASHED, [1, 4]],
    ['a bare code matches only a bare stored code', list, BARE, [2]],
    ['no code', list, null, []],
    ['no list', { customers: list }, DASHED, []],
  ])('%s', (_name, given, code, ids) => {
    expect(customersByUuid(given, code).map((c) => c.id)).toEqual(ids);
  });
});

describe('matchesListSearch', () => {
  const ana: Customer = { firstname: 'Ana', lastname: 'Pop', email: 'ana@Exemplu.ro', phone: '0722 111 222' };
  // Fields are searched one at a time, so "ana pop" fails although both names match separately.
  it.each<[string, string, boolean]>([
    ['an empty search', '', true],
    ['a name in another case', 'POP', true],
    ['the e-mail', 'exemplu', true],
    ['07 in the stored phone', '07', true],
    ['the phone with its blank', '22 111', true],
    ['a leading blank that no text holds', ' ana', false],
    ['a trimmed search is not made of the full name', 'ana pop', false],
  ])('%s', (_name, search, matches) => {
    expect(matchesListSearch(ana, search)).toBe(matches);
  });
  it('missing fields match nothing', () => {
    expect(matchesListSearch({ id: 9 }, 'a')).toBe(false);
  });
});

describe('pageOfCustomers', () => {
  // 45 customers at 20 a page give 2.25, rounded up to 3 pages; the last one starts at offset 40
  // and holds ids 41 to 45.
  const many: Customer[] = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, firstname: `Client ${i + 1}` }));
  it.each<[string, number, number, { first: number; last: number; page: number; pages: number; ids: number[] }]>([
    ['the last of three pages of 20', 3, 20, { first: 41, last: 45, page: 3, pages: 3, ids: [41, 42, 43, 44, 45] }],
    ['a page past the end is the last page', 9, 20, { first: 41, last: 45, page: 3, pages: 3, ids: [41, 42, 43, 44, 45] }],
    ['50 a page is one page', 1, 50, { first: 1, last: 45, page: 1, pages: 1, ids: many.map((c) => c.id as number) }],
  ])('%s', (_name, page, size, expected) => {
    const shown = pageOfCustomers(many, '', page, size);
    expect({ first: shown.first, last: shown.last, page: shown.page, pages: shown.pages, ids: shown.rows.map((c) => c.id) }).toEqual(expected);
  });
  // Zero matches would round to 0 pages; the rule raises that to 1.
  it('no match still has one page', () => {
    expect(pageOfCustomers(many, 'zz', 1, 20)).toMatchObject({ matches: [], rows: [], pages: 1, page: 1 });
  });
});

describe('the lines of the screen', () => {
  it.each<[Customer, string]>([
    [{ prefix: '+40', phone: '722111222' }, '+40 722111222'],
    [{ phone: '722111222' }, '722111222'],
    [{ prefix: '+40' }, '-'],
  ])('the phone of %j is %j', (customer, shown) => {
    expect(listPhone(customer)).toBe(shown);
  });
  // Without a name the business moves up to the title and is left out of the detail; without
  // either, the id serves as both.
  it.each<[Customer, string, { title: string; detail: string }]>([
    [{ id: 7, firstname: 'Ana', lastname: 'Pop', prefix: '+40', phone: '722', email: 'a@b.ro' }, 'Ana SRL', { title: 'Ana Pop', detail: 'Ana SRL · +40 722 · a@b.ro · #7' }],
    [{ id: 8 }, 'Beta SRL', { title: 'Beta SRL', detail: '#8' }],
    [{ id: 9 }, '', { title: '#9', detail: '#9' }],
  ])('a choice of %j', (customer, business, lines) => {
    expect(scanChoiceLines(customer, business)).toEqual(lines);
  });
});
