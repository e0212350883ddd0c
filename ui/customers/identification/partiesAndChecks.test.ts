/*
 * Checks the path of a buyer's data from customer to billing to invoice party and back, and the
 * rules that decide whether a form may go on. Plain objects go in and whole results are compared,
 * mostly from tables with one case per row. The later groups cover contact details, search and the
 * texts read from a refused request. The fixtures are only read, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  apiErrorField, apiErrorMessage, billingFromInvoiceCustomer, billingPartyKind, billingToInvoiceParty, companyCustomerFromBilling, customerMatchesQuery,
  isBillingReady, isNewPersonComplete, isPersonBillingComplete, personBillingFromCustomer, personCustomerFromBilling, validateContactFields,
} from './index.ts';

/**
 * Shared by both directions below, to show that the verdict passes through unchanged.
 */
const verdict = { valid: true, checked_at: '2026-03-05', request_id: 'R' };

describe('billing and the invoice party', () => {
  // Company and individual, each Romanian and foreign. The foreign rows start with a county code
  // on purpose, to show that it is blanked, and the Greek row has its code in lower case and its
  // VAT ID without a prefix.
  it.each([
    ['a Romanian company', { business_name: 'Alfa', identification_number: 'RO1', county_code: 'CJ', county: 'Cluj' }, 'company', {
      RegistrationName: 'Alfa', IdentificationNumber: 'RO1', Address: '', Zipcode: '', City: '', Country: 'Romania', CountyCode: 'CJ', County_code: 'CJ', County: 'Cluj', Phone: '',
    }],
    ['a Greek company', { business_name: 'Beta', vat_id: '123', country_code: 'gr', county_code: 'CJ', county: 'Attica', vies: verdict }, 'company', {
      RegistrationName: 'Beta', IdentificationNumber: 'EL123', vat_id: 'EL123', Address: '', Zipcode: '', City: '', Country: 'Greece', CountyCode: '', County_code: '',
      County: 'Attica', Phone: '', country_code: 'GR', vies: verdict, IsPerson: false, CNP: '',
    }],
    ['a Romanian individual', { business_name: ' Ana Pop ', cnp: '180-0101221144', county_code: 'B' }, 'individual', {
      IsPerson: true, CNP: '1800101221144', RegistrationName: 'Ana Pop', IdentificationNumber: '', Address: '', Zipcode: '', City: '', Country: 'Romania',
      CountyCode: 'B', County_code: 'B', County: '', Phone: '',
    }],
    ['a foreign individual', { business_name: 'Jo', cnp: '1', country_code: 'DE', county_code: 'B' }, 'individual', {
      IsPerson: true, CNP: '', RegistrationName: 'Jo', IdentificationNumber: '', Address: '', Zipcode: '', City: '', Country: 'Germany',
      CountyCode: '', County_code: '', County: '', Phone: '', country_code: 'DE',
    }],
  ])('%s', (_name, billing, kind, party) => {
    // The whole party is compared, so an extra field such as a VAT ID on an individual would fail
    // the row.
    expect(billingToInvoiceParty(billing, kind)).toEqual(party);
  });

  it('reads a party back into billing', () => {
    // The number 'EL123' must land in `vat_id` and leave the CUI empty, because GR makes the party
    // foreign. The county code is read from `County_code`, as `CountyCode` is absent.
    expect(billingFromInvoiceCustomer({ RegistrationName: 'Beta', IdentificationNumber: 'EL123', country_code: 'GR', County_code: 'X', vies: verdict })).toEqual({
      business_name: 'Beta', identification_number: '', address: '', zipcode: '', city: '', county_code: 'X', county: '', country: 'Romania',
      country_code: 'GR', vat_id: 'EL123', vies: verdict,
    });
    // With no country code the person is Romanian, and the CNP '18 00' is stored as '1800'.
    expect(billingFromInvoiceCustomer({ RegistrationName: 'Ana', IsPerson: true, CNP: '18 00', Phone: '07' })).toMatchObject({ person: true, cnp: '1800', phone: '07', identification_number: '' });
  });

  it('makes an individual of a company customer afresh, and keeps an individual\'s own billing', () => {
    // The CUI marks this as a company's billing, so its address 'x' must not turn up on the
    // person.
    expect(personBillingFromCustomer({ firstname: 'Ana', lastname: 'Pop', details: { billing: { identification_number: '1', address: 'x' } } })).toEqual({
      person: true, business_name: 'Ana Pop', country: 'Romania', cnp: '', identification_number: '', address: '', zipcode: '', city: '', county_code: '', county: '',
    });
    // Without a CUI the same address stays, and the missing last name leaves no blank after 'Ana'.
    expect(personBillingFromCustomer({ firstname: 'Ana', details: { billing: { address: 'x' } } })).toEqual({ address: 'x', person: true, cnp: '', business_name: 'Ana', identification_number: '', country: 'Romania' });
  });
});

describe('completeness and kinds', () => {
  const person = { business_name: 'Ana', address: 'x', city: 'y', county: 'Cluj' };
  // A CNP may be absent, but one that is given must be valid. The two numbers differ in the last
  // digit alone: the weighted sum of the first twelve is 136, and 136 mod 11 is 4, so the one
  // ending in 4 holds and the one ending in 5 does not.
  it.each([
    [person, true], [{ ...person, county: '' }, false], [{ ...person, cnp: '1800101221144' }, true], [{ ...person, cnp: '1800101221145' }, false],
  ])('an individual %j is complete: %s', (billing, complete) => {
    expect(isPersonBillingComplete(billing)).toBe(complete);
  });

  // The second row lacks just the county code, which stops a Romanian company. The German one is
  // ready without county, CUI or VAT ID, and no billing at all is not ready.
  it.each([
    [{ business_name: 'A', identification_number: '1', address: 'x', city: 'y', county_code: 'B' }, 'company', true],
    [{ business_name: 'A', identification_number: '1', address: 'x', city: 'y' }, 'company', false],
    [{ business_name: 'A', address: 'x', city: 'y', country_code: 'DE' }, 'company', true],
    [null, 'company', false],
  ])('%j as %s is ready: %s', (billing, kind, ready) => {
    expect(isBillingReady(billing, kind)).toBe(ready);
  });

  // The two bad emails have an empty piece before or after the dot of the domain. A last name of
  // one space counts as blank.
  it.each([
    [{ firstname: 'A', lastname: 'B', email: 'a@b.ro', address: 'x', city: 'y', county_code: 'B' }, true],
    [{ firstname: 'A', lastname: 'B', email: 'a@.ro', address: 'x', city: 'y', county_code: 'B' }, false],
    [{ firstname: 'A', lastname: 'B', email: 'a@b.', address: 'x', city: 'y', county_code: 'B' }, false],
    [{ firstname: 'A', lastname: ' ', address: 'x', city: 'y', county_code: 'B' }, false],
  ])('a new individual %j is complete: %s', (form, complete) => {
    expect(isNewPersonComplete(form)).toBe(complete);
  });

  // Both the customer type and the billing can decide: a person flag gives 'pf' and a CUI gives
  // 'pj'. With neither, the kind stays null instead of being guessed.
  it.each([
    [{ type: 'b2c' }, 'pf'], [{ details: { billing: { person: true } } }, 'pf'], [{ type: 'b2b' }, 'pj'], [{ details: { billing: { identification_number: '1' } } }, 'pj'], [{}, null], [null, null],
  ])('%j is of kind %s', (customer, kind) => {
    expect(billingPartyKind(customer)).toBe(kind);
  });
});

describe('contact details', () => {
  // An empty object means no errors. Without a prefix the number is held to the Romanian form:
  // '0722 555 666' passes, while one digit less or the prefix typed into the number fails. Spaces,
  // brackets and dashes do not count, and six digits are too few for +1.
  it.each([
    [{ phone: '0722 555 666' }, {}],
    [{ phone: '0722 555 66' }, { phone: 'Enter a valid phone number for this prefix' }],
    [{ phone: '+40722555666' }, { phone: 'Enter a valid phone number for this prefix' }],
    [{ phone: '(030) 123-456', prefix: '+49' }, {}],
    [{ phone: '12345', prefix: '+49' }, { phone: 'Enter a valid phone number for this prefix' }],
    [{ phone: '123456', prefix: '+1' }, { phone: 'Enter a valid phone number for this prefix' }],
    [{ email: 'ana@mail.example.ro' }, {}],
    [{ email: 'ana@mail..ro' }, { email: 'Enter a valid email address' }],
    [{ email: 'ana@ro' }, { email: 'Enter a valid email address' }],
  ])('%j fails %j', (contact, errors) => {
    expect(validateContactFields(contact)).toEqual(errors);
  });
});

describe('customers from billing and search', () => {
  it('names company and person customers from billing', () => {
    // The contact has no name, so the company's trimmed name becomes the first name. A blank email
    // turns into null, yet the stored billing keeps its name untrimmed.
    expect(companyCustomerFromBilling({ business_name: ' Alfa SRL ' }, { phone: ' 0722-555 ', email: ' ' })).toEqual({
      firstname: 'Alfa SRL', lastname: '', email: null, phone: '0722555', prefix: '+40', type: 'b2b', details: { billing: { business_name: ' Alfa SRL ' } },
    });
    // Only the listed fields are compared here; the others of the new customer are left open.
    expect(personCustomerFromBilling({ business_name: ' Ana   Maria Pop ' })).toMatchObject({ firstname: 'Ana', lastname: 'Maria Pop', type: 'b2c' });
  });

  // The CUI is stored with prefix and space, so the queries 'ro14399' and '43998' can succeed only
  // through the comparison of bare numbers.
  const customer = { firstname: 'Ana', lastname: 'Pop', phone: '722555', details: { billing: { identification_number: 'RO 14399840', business_name: 'Alfa' } } };
  // An empty query finds everyone; 'ana pop' needs both names joined, and '555' is found inside
  // the phone number.
  it.each([['', true], ['ana pop', true], ['ALFA', true], ['555', true], ['ro14399', true], ['43998', true], ['beta', false]])('%j finds the customer: %s', (query, found) => {
    expect(customerMatchesQuery(customer, query)).toBe(found);
  });
});

describe('refusals of the server', () => {
  // The text may be the body itself, sit inside `message` under either of two names, or stand in
  // `error`. A blank message is passed over for the next source, and a body that is a number or
  // missing gives the fallback.
  it.each([
    [{ data: 'Plain text' }, 'Plain text'],
    [{ data: { message: { error: 'Nested' } } }, 'Nested'],
    [{ data: { message: { message: 'Inner' } } }, 'Inner'],
    [{ data: { message: ' ', error: 'Error field' } }, 'Error field'],
    [{ data: 42 }, 'Fallback'],
    [undefined, 'Fallback'],
  ])('%j reads %j', (response, text) => {
    expect(apiErrorMessage(response, 'Fallback')).toBe(text);
  });

  it('reads a field from the message first', () => {
    // A null inside the message counts as absent, so the second read falls through to the 9 of the
    // body. A body of plain text has no fields and gives undefined.
    expect([apiErrorField({ data: { message: { remaining: 5 }, remaining: 9 } }, 'remaining'), apiErrorField({ data: { message: { remaining: null }, remaining: 9 } }, 'remaining'), apiErrorField({ data: 'x' }, 'a')]).toEqual([5, 9, undefined]);
  });
});
