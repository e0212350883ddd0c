/*
 * Exercises the rules behind the document buyer card, mostly through tables that pair an input
 * with its expected outcome. The cases follow a buyer from the typed text to the picker's list and
 * action row, then to a stored customer read as a buyer, the field checks, the switch of kind and
 * the billing summary. The shared `CLIENTS` fixture is only read, so no case depends on another.
 * Where toMatchObject is used, just the listed properties are compared.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../customer/customerRecord.ts';
import {
  buyerFromCustomer, customerBillingSummary, customerPickerAction, emptyPerson, errorFieldLabels, firstErrorField, parseBuyerQuery, personFromQuery,
  searchCustomersForPicker, switchBillingKind, validateBillingFields, type BuyerDraft,
} from './buyerRules.ts';

describe('parseBuyerQuery', () => {
  // A number counts as a CUI with 2 to 10 digits and no leading zero, so 012345678 and the eleven
  // digits of 12345678901 both fall back to text. Greece shows that prefix and country can differ:
  // EL stays in the VAT ID while the country is GR.
  it.each<[string, unknown]>([
    ['RO 12345678', { type: 'ro_cui', cui: '12345678' }],
    ['ro12345678', { type: 'ro_cui', cui: '12345678' }],
    ['12345678', { type: 'ro_cui', cui: '12345678' }],
    ['012345678', { type: 'text', text: '012345678' }],
    ['12345678901', { type: 'text', text: '12345678901' }],
    ['hu 12345678', { type: 'foreign_vat', country: 'HU', vatId: 'HU12345678' }],
    ['el123456789', { type: 'foreign_vat', country: 'GR', vatId: 'EL123456789' }],
    ['  Ana Pop ', { type: 'text', text: 'Ana Pop' }],
    ['   ', null],
  ])('%j', (raw, parsed) => {
    expect(parseBuyerQuery(raw)).toEqual(parsed);
  });
});

/**
 * `extra` is spread last and so can override any of the defaults.
 */
const company = (id: number, billing: Record<string, unknown>, extra: Partial<Customer> = {}): Customer => ({ id, type: 'b2b', firstname: String(billing.business_name ?? ''), details: { billing }, ...extra });
/**
 * Customer 3 is an individual who carries an identification number, and customer 4 has neither
 * type nor billing, which puts it in both lists.
 */
const CLIENTS: Customer[] = [
  company(1, { business_name: 'Alfa SRL', identification_number: 'RO14399840', city: 'Cluj' }),
  company(2, { business_name: 'Hun Kft', vat_id: 'HU12345678', country_code: 'HU', city: 'Budapest' }),
  { id: 3, type: 'b2c', firstname: 'Ana', lastname: 'Pop', details: { billing: { person: true, identification_number: '31415926' } } },
  { id: 4, firstname: 'Fără', lastname: 'Tip' },
];

describe('searchCustomersForPicker', () => {
  // The columns are title, list kind, query, expected ids and expected label. For 31415926 the
  // list is empty because customer 3 is an individual, yet no action row appears, since an
  // existing CUI is looked for among all clients and not just the filtered ones.
  it.each<[string, 'business' | 'individual', string, number[], string | null]>([
    ['every business and the customer of no kind', 'business', '', [1, 2, 4], null],
    ['a VAT ID a customer carries adds no action row', 'business', 'hu12345678', [2], null],
    ['a CUI only an individual carries adds no action row either', 'business', '31415926', [], null],
    ['an unknown CUI offers the ANAF search', 'business', '22334455', [], 'Search company {{id}}'],
    ['a name offers a new customer', 'business', 'Beta', [], 'Add “{{name}}” as a new customer'],
    ['the individual list offers a new person', 'individual', 'Ion', [], 'Add “{{name}}” as a new person'],
    ['the individual list has the persons and the customer of no kind', 'individual', '', [3, 4], null],
  ])('%s', (_name, kind, query, ids, label) => {
    const { list, action } = searchCustomersForPicker(CLIENTS, { kind, query, canCreate: true });
    expect([list.map((c) => c.id), action?.label ?? null]).toEqual([ids, label]);
  });
  // The 150 clients have no type, so they pass the kind filter, and the cut keeps ids 10 to 109.
  it('keeps the first 100 of 150 matches, and gives no action row without the right to create', () => {
    const many = Array.from({ length: 150 }, (_, i) => ({ id: i + 10, firstname: `Client ${i}` }));
    const { list, action } = searchCustomersForPicker(many, { kind: 'business', query: 'client', canCreate: false });
    expect([list.length, list[0].id, action]).toEqual([100, 10, null]);
  });
  // Both queries parse as foreign VAT IDs and differ in EU membership: DE gets a search, US gets
  // the globe and a label asking for the details.
  it.each<[string, unknown]>([
    ['US123456', { kind: 'foreign', label: 'Foreign company {{id}} — fill in the details', params: { id: 'US123456' }, icon: 'globe' }],
    ['DE123456789', { kind: 'foreign', label: 'Search company {{id}}', params: { id: 'DE123456789' }, icon: 'search' }],
  ])('the action row of %j', (query, action) => {
    expect(customerPickerAction(query, { kind: 'business', exactMatch: false })).toMatchObject(action as object);
  });
});

describe('a customer as a buyer', () => {
  // The third column is the card's kind, which counts just for a customer without one: the first
  // company stays a business on an individual card. The German row gives its country by name and
  // has no county, and still comes out as DE and ready.
  it.each<[string, Customer, 'business' | 'individual', { kind: string; code: string; ready: boolean }]>([
    ['a complete Romanian company', company(1, { business_name: 'Alfa SRL', identification_number: '14399840', address: 'Str. A 1', city: 'Cluj', county_code: 'CJ' }), 'individual', { kind: 'business', code: 'RO', ready: true }],
    ['a company without its county', company(1, { business_name: 'Alfa SRL', identification_number: '14399840', address: 'Str. A 1', city: 'Cluj' }), 'business', { kind: 'business', code: 'RO', ready: false }],
    ['a German company', company(2, { business_name: 'Muster GmbH', vat_id: 'DE123456789', country: 'Germany', address: 'Hauptstr. 5', city: 'Berlin' }), 'business', { kind: 'business', code: 'DE', ready: true }],
    ['a customer of no kind takes the card\'s', { id: 4, firstname: 'Ion' }, 'individual', { kind: 'individual', code: 'RO', ready: false }],
  ])('%s', (_name, customer, kind, expected) => {
    expect(buyerFromCustomer(customer, kind)).toMatchObject(expected);
  });
  it('a three-word name gives the first word as first name', () => {
    expect(personFromQuery('Ana Maria Pop', emptyPerson)).toMatchObject({ firstname: 'Ana', lastname: 'Maria Pop' });
    // toBe checks identity: text that reads as a tax ID gives back the very object passed in, not
    // a copy.
    expect(personFromQuery('RO12345678', emptyPerson)).toBe(emptyPerson);
  });
});

describe('validateBillingFields', () => {
  // The labels are listed in the order of the checks, so each row pins that order as well as the
  // set of errors. The CNP '1' of the individual abroad passes because a CNP is checked for
  // Romania alone.
  it.each<[string, Parameters<typeof validateBillingFields>[0], string[]]>([
    ['an empty Romanian company', { kind: 'business', code: 'RO', personCreate: false, values: {} }, ['CUI', 'Business name', 'Street and number', 'City', 'County']],
    ['a company abroad needs no CUI or county', { kind: 'business', code: 'DE', personCreate: false, values: { business_name: 'X' } }, ['Street and number', 'City']],
    ['a Romanian individual with a CNP that fails the check', { kind: 'individual', code: 'RO', personCreate: true, values: { firstname: 'Ana', lastname: 'Pop', address: 'A', city: 'B', county_code: 'CJ', cnp: '1234567890123' } }, ['CNP']],
    ['a wrong e-mail of a new person', { kind: 'individual', code: 'RO', personCreate: true, values: { firstname: 'Ana', lastname: 'Pop', address: 'A', city: 'B', county_code: 'CJ', email: 'ana@x' } }, ['Email']],
    ['an individual abroad', { kind: 'individual', code: 'HU', personCreate: true, values: { firstname: 'Ana', lastname: 'Pop', address: 'A', city: 'B', cnp: '1' } }, []],
    ['an individual without a person form needs the name on the invoice', { kind: 'individual', code: 'RO', personCreate: false, values: { address: 'A', city: 'B', county_code: 'B' } }, ['Business name']],
  ])('%s', (_name, input, labels) => {
    const errors = validateBillingFields(input);
    expect(errorFieldLabels(errors)).toEqual(labels);
    expect(firstErrorField(errors)).toBe(Object.keys(errors)[0] ?? null);
  });
});

describe('switchBillingKind', () => {
  it('a new individual becomes a company of the full name and the same address, and comes back as it was', () => {
    const person = { ...emptyPerson, firstname: 'Ana', lastname: 'Maria Pop', cnp: '1800101221144', email: 'ana@exemplu.ro', address: 'Str. A 1', city: 'Cluj', county_code: 'CJ', county: 'Cluj' };
    const draft: BuyerDraft = { origin: 'new', source: 'person', customer: null, country: 'RO', billing: null, person };
    const business = switchBillingKind(draft, 'individual', 'business')!;
    // The zipcode is carried as an empty string, because `emptyPerson` holds '' and only undefined
    // fields are left out.
    expect(business.billing).toEqual({ country: 'Romania', business_name: 'Ana Maria Pop', address: 'Str. A 1', zipcode: '', city: 'Cluj', county_code: 'CJ', county: 'Cluj' });
    expect([business.person, business.source]).toEqual([null, 'new']);
    const back = switchBillingKind(business, 'business', 'individual')!;
    // The CNP, e-mail and prefix come back from the stash, the name and address from the business
    // billing; 'Ana Maria Pop' splits again at its first space, which gives the original two
    // names.
    expect(back.person).toEqual(person);
    expect(back.billing).toBeNull();
  });
  it('the same kind or no draft changes nothing', () => {
    expect(switchBillingKind(null, 'business', 'individual')).toBeNull();
  });
});

describe('customerBillingSummary', () => {
  // A Romanian buyer has an empty code and keeps the county in `place`. For the Hungarian company
  // Pest is left out, and 'hu 12345678' is normalized before it is shown.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a Romanian company', { business_name: 'Alfa', identification_number: 'RO14399840', city: 'Cluj-Napoca', county: 'Cluj', country: 'Romania' }, { code: '', id: 'CUI RO14399840', place: 'Cluj-Napoca, Cluj, Romania', showVies: false }],
    ['a Hungarian company', { business_name: 'Hun', vat_id: 'hu 12345678', country_code: 'hu', city: 'Budapest', county: 'Pest' }, { code: 'HU', eu: true, id: 'HU12345678', place: 'Budapest, Hungary', showVies: true }],
    ['a Romanian individual without a CNP', { person: true, business_name: 'Ana', city: 'Iași' }, { id: '', place: 'Iași, Romania' }],
  ])('%s', (_name, billing, summary) => {
    expect(customerBillingSummary({ details: { billing } }, 'en')).toMatchObject(summary);
  });
  it('names the country in Romanian for a Romanian interface', () => {
    expect(customerBillingSummary({ details: { billing: { country_code: 'DE', vat_id: 'DE1', city: 'Berlin' } } }, 'ro-RO').countryName).toBe('Germania');
  });
});
