/*
 * Exercises the form rules as plain functions, without rendering React: opening a form, changing
 * its billing, refusing or building a save, and editing the address list. The billing and save
 * cases spread one shared blank form and override a few fields, so they depend on the tested
 * functions returning new objects instead of writing into their argument. Helpers from
 * customerRecord are covered in the last group.
 */
import { describe, expect, it } from 'vitest';
import { createRecord, newDeliveryAddress, openCustomerForm, saveRefusal, setCustomerBilling, withoutAddress, type CustomerForm } from './customerForm.ts';
import { customerAddresses, customerImageUrl } from './customerRecord.ts';

const blank = openCustomerForm(null);

describe('the form at opening', () => {
  it('takes the defaults, then the customer, then the prefill with its details merged', () => {
    expect(blank).toEqual({ firstname: '', lastname: '', prefix: '+40', phone: '', email: '', sex: '', type: '', stage: '', status: 'active', notes: '', image: '', details: {} });
    // Covers the fallbacks at once: a null email becomes '', while an empty prefix and status
    // leave the defaults '+40' and 'active'. The details come as JSON text, and the prefill's
    // billing joins the parsed entries instead of replacing them.
    const customer = { id: 7, firstname: 'Ana', email: null, prefix: '', status: '', details: '{"addresses":[{"address":"A 1","city":"Cluj"}],"date_of_birth":"01.04.1991"}' };
    const form = openCustomerForm(customer, { lastname: 'Pop', allow_duplicate_cui: true, details: { billing: { business_name: 'Pop SRL' } } });
    expect(form).toMatchObject({ firstname: 'Ana', lastname: 'Pop', email: '', prefix: '+40', status: 'active', allow_duplicate_cui: true });
    expect(form.details).toEqual({ addresses: [{ address: 'A 1', city: 'Cluj' }], date_of_birth: '01.04.1991', billing: { business_name: 'Pop SRL' } });
  });
});

describe('a billing change', () => {
  // A row holds the test name, the starting fields, the billing passed in and the expected part of
  // the result. In the second row a blank business name does not undo 'b2b'. In the last, old and
  // new billing phone are equal, so the customer's own 700 survives.
  const cases: [string, Partial<CustomerForm>, Record<string, unknown>, Record<string, unknown>][] = [
    ['a CUI makes the customer a company', { type: 'b2c' }, { identification_number: '1' }, { type: 'b2b', phone: '' }],
    ['a cleared identity leaves the company', { type: 'b2b' }, { business_name: ' ' }, { type: 'b2b' }],
    ['a new phone drops its leading zero', { phone: '700' }, { phone: '021 234 5678' }, { phone: '21 234 5678', type: '' }],
    ['an unchanged phone is left alone', { phone: '700', details: { billing: { phone: '0264' } } }, { phone: '0264' }, { phone: '700' }],
  ];
  it.each(cases)('%s', (_name, start, billing, expected) => {
    const form = { ...blank, ...start };
    const next = setCustomerBilling(form, billing);
    expect(next).toMatchObject(expected);
    expect(next.details.billing).toEqual(billing);
    // Guards against mutation. A case without details shares the details object of blank, so
    // writing into it would leak billing into later cases.
    expect(form.details).toEqual(start.details ?? {});
  });
});

describe('saving', () => {
  // The first row lacks both phone and names and expects the phone message, which fixes the order
  // of the checks. The last row has no names either and passes, because an edit does not demand
  // them.
  it.each([
    [{ phone: '' }, 'create', 'Phone number is required'],
    [{ phone: '', firstname: 'A', lastname: 'B' }, 'edit', 'Phone number is required'],
    [{ phone: '7', firstname: ' ', lastname: 'B' }, 'create', 'First and last name are required.'],
    [{ phone: '7' }, 'edit', null],
  ] as const)('%j in %s mode: %s', (fields, mode, refusal) => {
    expect(saveRefusal({ ...blank, ...fields }, mode)).toBe(refusal);
  });

  it('creates a natural person without the billing left from a company choice, with the phone in digits', () => {
    const form = { ...blank, type: 'b2c', firstname: ' Ana ', lastname: 'Pop ', email: ' a@b.ro ', phone: '21 234 5678', details: { billing: { identification_number: '1' }, addresses: [] } };
    expect(createRecord(form)).toEqual({
      ...blank, type: 'b2c', firstname: 'Ana', lastname: 'Pop', email: 'a@b.ro', phone: '212345678', allow_duplicate_cui: true, details: { addresses: [] },
    });
    // The same form as a company keeps its billing, which ties the removal to the 'b2c' type.
    expect(createRecord({ ...form, type: 'b2b' }).details).toEqual(form.details);
  });
});

describe('delivery addresses', () => {
  // Optional fields left blank are stored as null, and a city of spaces counts as missing, so the
  // last row yields no entry.
  it.each([
    [{ name: ' ', address: ' Str. A 1 ', city: ' Cluj ', zipcode: '' }, { name: null, address: 'Str. A 1', city: 'Cluj', zipcode: null }],
    [{ name: 'Office', address: 'Bd. B', city: 'Iasi', zipcode: ' 700000 ' }, { name: 'Office', address: 'Bd. B', city: 'Iasi', zipcode: '700000' }],
    [{ name: 'Home', address: 'Str. A 1', city: '   ', zipcode: '1' }, null],
  ])('%j is stored as %j', (fields, entry) => {
    expect(newDeliveryAddress(fields)).toEqual(entry);
  });

  it('reads addresses from details as record or text and removes only an entry that exists', () => {
    const list = [{ name: null, address: 'A', city: 'B', zipcode: null }, { name: 'X', address: 'C', city: 'D', zipcode: null }];
    // '[1]' is valid JSON but not a record, and 'not json' does not parse; both must give an empty
    // list, not an error.
    expect([customerAddresses({ details: { addresses: list } }).length, customerAddresses({ details: '[1]' }), customerAddresses({ details: 'not json' })]).toEqual([2, [], []]);
    // With two entries, 2 is the first index past the end.
    expect([withoutAddress(list, 0), withoutAddress(list, 2), withoutAddress(list, -1)]).toEqual([[list[1]], null, null]);
  });

  it('addresses a photo under the active organization', () => {
    // When both keys are present, loggedInOrganizationAppKey wins over appkey.
    expect(customerImageUrl('https://cdn.test', { loggedInOrganizationAppKey: 'org-2', appkey: 'org-1' }, 'p.png')).toBe('https://cdn.test/org-2/images/p.png');
    expect(customerImageUrl('https://cdn.test', { appkey: 'org-1' }, 'p.png')).toBe('https://cdn.test/org-1/images/p.png');
  });
});
