// The editor's form record and the rules of its changes and saves, outside React.

import { hasBusinessIdentity, type CustomerBilling } from '../identification/index.ts';
import { customerAddresses, parseCustomerDetails, type Customer, type CustomerDetails, type DeliveryAddress } from './customerRecord.ts';

export interface CustomerForm {
  firstname: string;
  lastname: string;
  prefix: string;
  phone: string;
  email: string;
  sex: string;
  type: string;
  stage: string;
  status: string;
  notes: string;
  image: string;
  details: CustomerDetails;
  /**
   * Admits fields not named above, such as allow_duplicate_cui from a prefill. Both record
   * builders spread the whole form, so extras reach the saved record as well.
   */
  [field: string]: unknown;
}

export const customerPhonePrefixes: readonly string[] = ['+40', '+1', '+44', '+33', '+49', '+39', '+34', '+31', '+32', '+43', '+7', '+86', '+91'];

export const ACCEPTED_PHOTO_TYPES = 'image/png, image/jpeg, image/webp';

/**
 * Copied from the customer with null or undefined turned into ''. Prefix and status are left out
 * because an empty one must keep its default, and a customer field outside these lists, such as
 * id, is not copied.
 */
const TEXT_FIELDS = ['firstname', 'lastname', 'phone', 'email', 'sex', 'type', 'stage', 'notes', 'image'] as const;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The form at opening: the customer's values, then the prefill's, its details merged one by one. */
export function openCustomerForm(customer: Customer | null | undefined, prefill?: Partial<Customer> | null): CustomerForm {
  const form: CustomerForm = {
    firstname: '', lastname: '', prefix: '+40', phone: '', email: '', sex: '', type: '', stage: '', status: 'active', notes: '', image: '',
    details: {},
  };
  if (customer) {
    for (const field of TEXT_FIELDS) form[field] = textOf(customer[field]);
    if (customer.prefix) form.prefix = customer.prefix;
    if (customer.status) form.status = customer.status;
    form.details = { ...parseCustomerDetails(customer.details) };
  }
  if (prefill) {
    // Details are split off so that Object.assign cannot replace the merged ones. The merge is one
    // level deep: a prefill's billing replaces the customer's billing whole but leaves the
    // addresses alone.
    const { details, ...fields } = prefill;
    Object.assign(form, fields);
    form.details = { ...form.details, ...parseCustomerDetails(details) };
  }
  return form;
}

export function formBilling(form: CustomerForm): CustomerBilling {
  return form.details.billing ?? {};
}

/** A change from the billing form: the type follows a business identity, the phone a new one. */
export function setCustomerBilling(form: CustomerForm, next: CustomerBilling | ((old: CustomerBilling) => CustomerBilling)): CustomerForm {
  const old = formBilling(form);
  const billing = typeof next === 'function' ? next(old) : next;
  // New objects at both levels, so the assignments to changed below do not reach the caller's
  // form.
  const changed: CustomerForm = { ...form, details: { ...form.details, billing } };
  // Works in one direction: an identity sets 'b2b', but clearing it leaves the type as it was.
  if (hasBusinessIdentity(billing)) changed.type = 'b2b';
  const phone = textOf(billing.phone);
  // Compared with the previous billing phone, not with form.phone, so editing another billing
  // field does not overwrite a customer number entered separately. One leading zero goes and
  // spaces stay: '021 234 5678' becomes '21 234 5678'.
  if (phone !== '' && phone !== textOf(old.phone)) changed.phone = phone.startsWith('0') ? phone.slice(1) : phone;
  return changed;
}

export type SaveRefusal = 'Phone number is required' | 'First and last name are required.';

/**
 * Gives the first reason that applies, phone before names, or null when the save may go ahead.
 */
export function saveRefusal(form: CustomerForm, mode: 'create' | 'edit'): SaveRefusal | null {
  if (textOf(form.phone) === '') return 'Phone number is required';
  if (mode === 'create' && (form.firstname.trim() === '' || form.lastname.trim() === '')) return 'First and last name are required.';
  return null;
}

/** What a create sends: trimmed names, digits of the phone, and no billing for a natural person. */
export function createRecord(form: CustomerForm): Record<string, unknown> {
  // The cleaned values must follow the spread, or the raw ones from the form would win.
  const record: Record<string, unknown> = {
    ...form,
    allow_duplicate_cui: true,
    firstname: form.firstname.trim(),
    lastname: form.lastname.trim(),
    email: textOf(form.email).trim(),
    phone: textOf(form.phone).replace(/\D/g, ''),
  };
  if (form.type === 'b2c' && form.details.billing) {
    // Builds a copy without billing; the form keeps its own, so it is still there if the user
    // switches back to a company.
    const { billing: _kept, ...details } = form.details;
    record.details = details;
  }
  return record;
}

/**
 * Unlike createRecord, sends the form as it stands: names untrimmed, the phone as stored, and
 * billing included even for 'b2c'.
 */
export function editRecord(form: CustomerForm): Record<string, unknown> {
  return { ...form, allow_duplicate_cui: true };
}

export interface AddressFields {
  name: string;
  address: string;
  city: string;
  zipcode: string;
}

/** The entry the address dialog stores; null when street or city is missing. */
export function newDeliveryAddress(fields: AddressFields): DeliveryAddress | null {
  // Trimming comes before the check, so a street or city of spaces counts as missing.
  const name = fields.name.trim();
  const address = fields.address.trim();
  const city = fields.city.trim();
  const zipcode = fields.zipcode.trim();
  if (address === '' || city === '') return null;
  return { name: name || null, address, city, zipcode: zipcode || null };
}

export function formAddresses(form: CustomerForm): DeliveryAddress[] {
  return customerAddresses(form);
}

/**
 * Replaces the address list and carries the other details, such as billing, over.
 */
export function withAddresses(form: CustomerForm, addresses: DeliveryAddress[]): CustomerForm {
  return { ...form, details: { ...parseCustomerDetails(form.details), addresses } };
}

/**
 * Removes by position, so two identical addresses remain separate entries. Null means the index
 * did not exist, which a caller can tell from [], the result of removing the last remaining
 * address.
 */
export function withoutAddress(list: readonly DeliveryAddress[], index: number): DeliveryAddress[] | null {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return null;
  return list.filter((_, i) => i !== index);
}
