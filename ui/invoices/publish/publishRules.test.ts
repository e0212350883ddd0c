/*
 * Checks the publish rules with plain sample blocks, without a server or a wizard. Tables of buyer
 * blocks go through the two completeness checks side by side, so a row shows where publishing and
 * the stricter party check disagree. The one-step publish runs against a stubbed update call whose
 * answer decides the outcome. The billing conversions are checked on their results, and some of
 * those are then fed to the SPV check.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  billingFromAnafForPublish, billingFromInvoiceCustomerForPublish, hasInvoiceCustomer, isBillingCompleteForSpv, isInvoiceBillingComplete, isInvoicePartyComplete,
  isValidEmailOrEmpty, tryPublishInvoice,
} from './publishRules.ts';

/**
 * Complete under both checks; rows spread it and blank one field, so a changed verdict comes from
 * that field alone.
 */
const company = { RegistrationName: 'Alfa SRL', IdentificationNumber: 'RO123', Address: 'Str. Mare 1', City: 'Cluj-Napoca', Country: 'Romania', CountyCode: 'CJ' };
/**
 * Carries a county name and no code, and has no tax number, yet both checks accept it.
 */
const person = { IsPerson: true, RegistrationName: 'Ana Pop', Address: 'Str. Mică 2', City: 'Iași', County: 'Iași' };

describe('whether an invoice may be published as it is', () => {
  it.each([
    ['a complete Romanian company', company, true, true],
    ['a Romanian company without a county', { ...company, CountyCode: '' }, false, false],
    ['a company of another country named in words needs no county', { ...company, CountyCode: '', Country: 'Germany' }, true, true],
    ['a foreign company block with its code, name and VAT ID', { RegistrationName: 'Beta GmbH', IdentificationNumber: 'DE1', Address: 'Weg 1', City: 'Berlin', Country: 'Germany', country_code: 'DE' }, true, true],
    ['a foreign block without its tax id is complete for publishing only', { RegistrationName: 'Beta GmbH', Address: 'Weg 1', City: 'Berlin', country_code: 'DE' }, true, false],
    ['a complete person', person, true, true],
    ['a person without an address', { ...person, Address: ' ' }, false, false],
    ['a block sent as JSON text', JSON.stringify(company), true, true],
    ['a text that is no JSON', '{oops', false, false],
    ['no block', null, false, false],
  ])('%s', (_name, customer, billing, party) => {
    // The two verdicts differ only for the DE block without a tax id: its country code sends the
    // publish check to the foreign rule, while the party check still wants IdentificationNumber
    // and Country.
    expect(isInvoiceBillingComplete({ customer })).toBe(billing);
    expect(isInvoicePartyComplete({ customer })).toBe(party);
  });

  // A company counts through its tax number and a person through the name, so blanking that one
  // field is enough to lose the customer.
  it.each([
    [company, true], [{ ...company, IdentificationNumber: '' }, false], [person, true], [{ IsPerson: true, RegistrationName: '' }, false], [null, false],
  ])('has a customer: %j', (customer, expected) => expect(hasInvoiceCustomer({ customer })).toBe(expected));
});

describe('the one-step publish', () => {
  it.each([
    [{ status: 200, data: {} }, { ok: true }],
    [{ status: 409, data: { message: { missing: ['county'] } } }, { needsWizard: true, message: '{"missing":["county"]}' }],
    [{ status: 409, data: { error: 'Buyer missing' } }, { needsWizard: true, message: 'Buyer missing' }],
    [{ status: 500, data: {} }, { ok: false, message: null }],
    [undefined, { ok: false, message: null }],
  ])('%j', async (answer, expected) => {
    // The cast lets the table pass undefined, which stands for a call that brought no answer.
    const api = { updateInvoice: vi.fn(async () => answer as never) };
    await expect(tryPublishInvoice(api, { id: 5, inv_number: '1' })).resolves.toEqual(expected);
    // The whole invoice is sent along with the new status, not a patch with the status alone.
    expect(api.updateInvoice).toHaveBeenCalledWith(5, { id: 5, inv_number: '1', status: 'published' });
  });
});

describe('billing for SPV', () => {
  it('needs a county code for a company, and reads a block back with the listed county', () => {
    // With the code blank, the lower-case name 'cluj' has to find the listed county, which then
    // supplies both CJ and the spelling Cluj.
    const billing = billingFromInvoiceCustomerForPublish({ ...company, CountyCode: '', County: 'cluj' });
    expect(billing).toMatchObject({ business_name: 'Alfa SRL', identification_number: 'RO123', county_code: 'CJ', county: 'Cluj', country: 'Romania' });
    expect(isBillingCompleteForSpv(billing)).toBe(true);
    // The county name Cluj is still there, so this shows that a name cannot replace the code.
    expect(isBillingCompleteForSpv({ ...billing, county_code: '' })).toBe(false);
  });

  it('takes address and city from the registered office, and a VAT registration with its exemption', () => {
    const record = {
      date_generale: { denumire: 'GAMMA SRL', telefon: '0722', codPostal: '400001' },
      adresa_sediu_social: { sdenumire_Strada: 'Str. Lungă', snumar_Strada: '3', sdenumire_Localitate: 'Turda', scod_JudetAuto: 'CJ', scod_Postal: '401190' },
      adresa_domiciliu_fiscal: { ddenumire_Localitate: 'Elsewhere' },
      inregistrare_scop_Tva: { scpTVA: false },
    };
    // Starts from a person's billing to show that the person flag is dropped, and the fiscal
    // address names another city to show that it is ignored.
    const billing = billingFromAnafForPublish({ person: true, cnp: '1', country: '' }, '123', record as never);
    expect(billing).toMatchObject({ identification_number: '123', business_name: 'GAMMA SRL', city: 'Turda', county_code: 'CJ', county: 'Cluj', zipcode: '401190', vat_exempt: true, country: 'Romania' });
    expect(billing).not.toHaveProperty('person');
    // Without a record the current values stay, and only the number and the default country are
    // filled in.
    expect(billingFromAnafForPublish({ business_name: 'Kept' }, '9', null)).toEqual({ business_name: 'Kept', identification_number: '9', country: 'Romania' });
  });

  it.each([['', true], ['a@b.ro', true], ['a@b', false], ['a b@c.ro', false]])('e-mail %j', (email, ok) => expect(isValidEmailOrEmpty(email)).toBe(ok));
});
