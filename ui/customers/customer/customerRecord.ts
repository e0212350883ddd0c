// The customer as the server answers it and as the screens send it.

import type { CustomerBilling } from '../identification/index.ts';
import { organizationKeyOf, type ScopedUser } from '../../core/sessionScope.ts';

export interface DeliveryAddress {
  name: string | null;
  address: string;
  city: string;
  zipcode: string | null;
}

export interface ConsentEntry {
  q?: string;
  a?: unknown;
}

export interface CustomerDetails {
  billing?: CustomerBilling;
  addresses?: DeliveryAddress[];
  date_of_birth?: string;
  social_profiles?: { picture?: string; name?: string; email?: string; provider?: string }[];
  privacy?: { push_tokens?: Record<string, unknown>[]; preferred_language?: string };
  client_native_app?: { devices?: Record<string, unknown>[] };
  [field: string]: unknown;
}

export interface Customer {
  id?: number;
  uuid?: string;
  firstname?: string;
  lastname?: string;
  email?: string | null;
  emailverified?: number | string;
  prefix?: string;
  phone?: string;
  phoneverified?: number | string;
  image?: string;
  sex?: string;
  type?: string;
  stage?: string;
  status?: string;
  notes?: string;
  /**
   * This can be an object or JSON text, so read it through parseCustomerDetails and not directly.
   */
  details?: CustomerDetails | string;
  legal_gdpr?: { legal?: ConsentEntry; legal_marketing?: ConsentEntry };
  company?: string;
  orders?: number;
  revenue?: number;
  allow_duplicate_cui?: boolean;
  [field: string]: unknown;
}

/**
 * Arrays and null are excluded because typeof reports both as "object".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `details` as a record: JSON text is read, anything that is no object counts as empty. */
export function parseCustomerDetails(details: unknown): CustomerDetails {
  if (typeof details === 'string') {
    try {
      // Valid JSON need not be an object: `null`, `5` or `[]` parse without an error, so the
      // result still has to pass isRecord.
      const parsed: unknown = JSON.parse(details);
      return isRecord(parsed) ? (parsed as CustomerDetails) : {};
    } catch {
      return {};
    }
  }
  return isRecord(details) ? (details as CustomerDetails) : {};
}

/**
 * Gives an empty list for a missing customer, unreadable details or a value that is no array. The
 * entries themselves are not checked. When details is already an object, the caller gets the
 * stored array itself, so changing it in place changes the customer.
 */
export function customerAddresses(customer: { details?: unknown } | null | undefined): DeliveryAddress[] {
  const addresses = parseCustomerDetails(customer?.details).addresses;
  return Array.isArray(addresses) ? addresses : [];
}

/** The stored billing's business name, else the person's name. */
export function customerDisplayName(customer: Customer): string {
  const billing = parseCustomerDetails(customer.details).billing;
  // A name of blanks only becomes empty here, which lets the next line fall through to the
  // person's name.
  const business = typeof billing?.business_name === 'string' ? billing.business_name.trim() : '';
  // The outer trim removes the blank left by a missing half: firstname "Ana" without a lastname
  // gives "Ana", and neither gives an empty string.
  return business || `${customer.firstname ?? ''} ${customer.lastname ?? ''}`.trim();
}

export function customerImageUrl(cdnEndpoint: string, user: ScopedUser | null | undefined, image: string): string {
  // A user without an organization key leaves this path segment empty.
  const organization = organizationKeyOf(user) ?? '';
  return `${cdnEndpoint}/${organization}/images/${image}`;
}
