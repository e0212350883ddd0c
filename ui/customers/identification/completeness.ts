// Whether a buyer may be invoiced, and the checks of contact details.

import { isForeignBilling } from './countries.ts';
import { isValidCnp } from './cnp.ts';
import { storedBilling, type CustomerLike } from './customerMatch.ts';
import { personBillingFromForm, type InvoiceParty, type PersonForm } from './invoiceParty.ts';
import { digitsOf, isFilled, textOf } from './text.ts';
import type { CustomerBilling } from './types.ts';

/**
 * Signs of a person are tested first, so a "b2b" customer whose billing has `person` set to true
 * still gives "pf". Null means that nothing stored settles the question.
 */
export function billingPartyKind(customer: (CustomerLike & { type?: unknown }) | null | undefined): 'pf' | 'pj' | null {
  if (!customer) return null;
  const billing = storedBilling(customer);
  if (customer.type === 'b2c' || billing.person === true) return 'pf';
  if (customer.type === 'b2b' || isFilled(billing.identification_number)) return 'pj';
  return null;
}

/**
 * A name is enough for individuals and foreign buyers; others need an identification number as
 * well.
 */
export function hasBuyerIdentity(billing: CustomerBilling, kind: string): boolean {
  return isFilled(billing.business_name) && (kind === 'individual' || isForeignBilling(billing) || isFilled(billing.identification_number));
}

/**
 * Needs neither identifier nor county, and is false for any billing that is not foreign.
 */
export function isForeignBillingComplete(billing: CustomerBilling): boolean {
  return isForeignBilling(billing) && [billing.business_name, billing.address, billing.city].every(isFilled);
}

/**
 * The same rule as isForeignBillingComplete, for the field names of an invoice party.
 */
export function isForeignPartyComplete(party: InvoiceParty): boolean {
  return isForeignBilling(party) && [party.RegistrationName, party.Address, party.City].every(isFilled);
}

/**
 * The county may be given by code or by name. The personal code is optional, but one that is
 * filled in must pass isValidCnp.
 */
export function isPersonBillingComplete(billing: CustomerBilling): boolean {
  const cnp = textOf(billing.cnp).trim();
  return [billing.business_name, billing.address, billing.city].every(isFilled)
    && (isFilled(billing.county_code) || isFilled(billing.county))
    && (cnp === '' || isValidCnp(cnp));
}

/**
 * The foreign test comes first, so an individual abroad is not asked for a county. A Romanian
 * company needs the county code itself; the name alone does not do.
 */
export function isBillingReady(billing: CustomerBilling | null | undefined, kind: string): boolean {
  if (!billing) return false;
  if (isForeignBilling(billing)) return isForeignBillingComplete(billing);
  if (kind === 'individual') return isPersonBillingComplete(billing);
  return [billing.identification_number, billing.business_name, billing.address, billing.city, billing.county_code].every(isFilled);
}

/** One at sign with something before it and, after it, a dot neither first nor last. */
export function isSimpleEmail(text: unknown): boolean {
  const email = textOf(text).trim();
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const domain = parts[1];
  // The search starts at the second character, so ".ro" finds no dot and fails, while "a.ro" finds
  // one at 1 and passes.
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

/**
 * The email may be left empty but not malformed. Address and personal code are judged by the
 * billing made from the form, so both follow isPersonBillingComplete.
 */
export function isNewPersonComplete(form: PersonForm): boolean {
  return isFilled(form.firstname) && isFilled(form.lastname)
    && (!isFilled(form.email) || isSimpleEmail(form.email))
    && isPersonBillingComplete(personBillingFromForm(form));
}

/**
 * `IsPerson` must be exactly true. The county may stand in any one of three fields.
 */
export function isEinvoicePersonBuyerComplete(party: InvoiceParty): boolean {
  return party.IsPerson === true && [party.RegistrationName, party.Address, party.City].every(isFilled)
    && [party.CountyCode, party.County_code, party.County].some(isFilled);
}

/**
 * A single filled field is enough to count as a contact.
 */
export function hasContactPerson(contact: { firstname?: unknown; lastname?: unknown; email?: unknown; phone?: unknown }): boolean {
  return [contact.firstname, contact.lastname, contact.email, contact.phone].some(isFilled);
}

/**
 * Stricter than isSimpleEmail, as each part between the dots of the domain must have characters:
 * "a@b..ro" passes there but not here.
 */
const STRICT_EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/**
 * Both fields are optional, so empty ones raise no error, and an empty result means that nothing
 * is wrong.
 */
export function validateContactFields(contact: { email?: unknown; phone?: unknown; prefix?: unknown }): { email?: string; phone?: string } {
  const errors: { email?: string; phone?: string } = {};
  const email = textOf(contact.email).trim();
  if (email !== '' && !STRICT_EMAIL.test(email)) errors.email = 'Enter a valid email address';
  const phone = textOf(contact.phone).trim();
  if (phone !== '') {
    // Leading zeros are dropped before counting, so "0700 000 000" has nine digits of its own, as
    // prefix 40 requires.
    const own = digitsOf(phone).replace(/^0+/, '');
    const prefix = digitsOf(textOf(contact.prefix) || '+40');
    // A plus sign is not among the allowed characters, since the country prefix has its own field.
    const shaped = /^[\d\s().-]+$/.test(phone);
    const total = prefix.length + own.length;
    // Prefixes other than 40 need at least six own digits and 8 to 15 together with the prefix: 49
    // with six digits makes 8 and just passes.
    const valid = shaped && (prefix === '40' ? own.length === 9 : own.length >= 6 && total >= 8 && total <= 15);
    if (!valid) errors.phone = 'Enter a valid phone number for this prefix';
  }
  return errors;
}
