// Customers on an order: the picker's search and the records it creates, the phone as the
// delivery ticket prints it, the saved delivery addresses and the one-line form of an address.

import { recordOf } from '../../core/jsonRecord.ts';

type Rec = Record<string, unknown>;

export interface CustomerRecord {
  id?: number | string | null;
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
  phone?: string | number | null;
  prefix?: string | null;
  status?: string | null;
  notes?: string | null;
  details?: unknown;
  orders?: number | string | null;
  revenue?: number | string | null;
  [key: string]: unknown;
}

export interface SavedAddress { name: string | null; address: string; city: string; zipcode: string | null }

export interface DeliveryAddress { name: string; address: string; city: string; zipcode: string; notes: string }
export const emptyDeliveryAddress: DeliveryAddress = Object.freeze({ name: '', address: '', city: '', zipcode: '', notes: '' }) as DeliveryAddress;

const txt = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The loaded list filtered as typed: names and e-mail without regard to case, the phone as digits. */
export function filterCustomers(list: readonly CustomerRecord[], search: string): CustomerRecord[] {
  if (search === '') return [...list];
  const needle = search.toLowerCase();
  return list.filter((c) => [c.firstname, c.lastname, c.email].some((f) => txt(f).toLowerCase().includes(needle)) || txt(c.phone).includes(needle));
}

export interface NewCustomerForm { firstname: string; lastname: string; phone: string; email: string; prefix: string }
export interface DeliveryAddressForm { name: string; address: string; city: string; zipcode: string }

export type FormCheck = { ok: true } | { ok: false; message: string };

export function checkBasic(form: NewCustomerForm): FormCheck {
  if (!form.firstname.trim() || !form.lastname.trim()) return { ok: false, message: 'First name and last name are required.' };
  if (!form.phone.trim()) return { ok: false, message: 'A phone number is required.' };
  return { ok: true };
}

export function checkAddress(form: Pick<DeliveryAddressForm, 'address' | 'city'>): FormCheck {
  return form.address.trim() && form.city.trim() ? { ok: true } : { ok: false, message: 'Address and city are required.' };
}

/** The address as a customer keeps it: trimmed, empty label and zip code as none. */
export function savedAddress(form: DeliveryAddressForm): SavedAddress {
  return { name: form.name.trim() || null, address: form.address.trim(), city: form.city.trim(), zipcode: form.zipcode.trim() || null };
}

/** What creating a customer sends; the form has no prefix field, so none is sent. */
export function newCustomerBody(form: NewCustomerForm, address?: DeliveryAddressForm): Rec {
  const body: Rec = { firstname: form.firstname.trim(), lastname: form.lastname.trim(), phone: form.phone.trim(), email: form.email.trim() || null, prefix: null };
  if (address) body.details = { addresses: [savedAddress(address)] };
  return body;
}

/** `details` as a record of its own (a copy): JSON text parsed, anything else an empty record. */
export function detailsRecord(details: unknown): Rec {
  return { ...recordOf(details) };
}

export function customerAddresses(customer: CustomerRecord | null | undefined): SavedAddress[] {
  if (!customer) return [];
  const list = detailsRecord(customer.details).addresses;
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Rec => typeof a === 'object' && a !== null)
    .map((a) => ({ name: txt(a.name) || null, address: txt(a.address), city: txt(a.city), zipcode: txt(a.zipcode) || null }))
    .filter((a) => a.address.trim() !== '' || a.city.trim() !== '' || (a.zipcode ?? '') !== '' || (a.name ?? '') !== '');
}

/** The name and phone an order keeps of its customer; the prefix goes before a phone without "+". */
export function orderCustomerFields(customer: CustomerRecord): { customerid: unknown; _customerName: string; _customerPhone: string } {
  const phone = txt(customer.phone).trim();
  const prefix = txt(customer.prefix).trim();
  return {
    customerid: customer.id,
    _customerName: `${txt(customer.firstname)} ${txt(customer.lastname)}`.trim(),
    _customerPhone: phone !== '' && !phone.startsWith('+') && prefix !== '' ? `${prefix}${phone}` : phone,
  };
}

/** The customer record sent back with a new address appended to its saved ones. */
export function customerWithAddress(customer: CustomerRecord, address: SavedAddress): Rec {
  const details = detailsRecord(customer.details);
  const addresses = Array.isArray(details.addresses) ? details.addresses : [];
  const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : v);
  return {
    firstname: orEmpty(customer.firstname),
    lastname: orEmpty(customer.lastname),
    email: orEmpty(customer.email),
    phone: orEmpty(customer.phone),
    prefix: customer.prefix ?? null,
    status: customer.status ?? 'active',
    notes: orEmpty(customer.notes),
    details: { ...details, addresses: [...addresses, address] },
  };
}

// ---- One line of text ----
// "Label: street, City, zipcode (notes)" would not survive commas inside a street, so the parts
// are joined by " | " with each part's own bars escaped, and the label and notes marked.

const SEP = ' | ';
const esc = (s: string) => s.replace(/\\/g, '\\\\').replace(/\|/g, '\\|').replace(/: /g, '\\: ');

function splitParts(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && i + 1 < text.length) {
      current += text[++i];
    } else if (c === '|') {
      parts.push(current.trim());
      current = '';
    } else current += c;
  }
  parts.push(current.trim());
  return parts;
}

export function formatDeliveryAddress(a: Partial<DeliveryAddress> | SavedAddress): string {
  const address = { ...emptyDeliveryAddress, ...Object.fromEntries(Object.entries(a).map(([k, v]) => [k, txt(v)])) } as DeliveryAddress;
  const parts = [address.address.trim(), address.city.trim()];
  if (address.zipcode.trim()) parts.push(address.zipcode.trim());
  let line = parts.map(esc).join(SEP);
  if (address.name.trim()) line = `${esc(address.name.trim())}: ${line}`;
  if (address.notes.trim()) line += `${SEP}Note: ${esc(address.notes.trim())}`;
  return line;
}

export function parseDeliveryAddress(text: string | null | undefined): DeliveryAddress {
  if (!text || !text.trim()) return { ...emptyDeliveryAddress };
  let rest = text.trim();
  let name = '';
  const colon = /^((?:[^:\\|]|:(?! )|\\.)*): /.exec(rest);
  if (colon) {
    name = splitParts(colon[1])[0];
    rest = rest.slice(colon[0].length);
  }
  const parts = splitParts(rest);
  let notes = '';
  const last = parts[parts.length - 1];
  if (parts.length > 1 && last.startsWith('Note: ')) {
    notes = last.slice('Note: '.length);
    parts.pop();
  }
  return { name, address: parts[0] ?? '', city: parts[1] ?? '', zipcode: parts[2] ?? '', notes };
}
