// Customers as the wizards read them: details parsed once where a record enters.

import { parseCustomerDetails, storedBilling, type Customer, type CustomerBilling } from '../../customers/index.ts';

/**
 * Returns a copy, leaving the incoming record as it was; anything that is not an object gives
 * null.
 */
export const readCustomer = (record: unknown): Customer | null =>
  record && typeof record === 'object' ? { ...(record as Customer), details: parseCustomerDetails((record as Customer).details) } : null;

/**
 * The spread hands out a new object, so a form may change its top-level fields without touching
 * the one storedBilling returned.
 */
export const billingOf = (customer: Customer | null | undefined): CustomerBilling => ({ ...storedBilling(customer) });

/**
 * Accepts a list or a single record. Undefined can mean a failed request or an empty list.
 */
export const firstOf = (answer: { status?: number; data?: unknown } | null | undefined): unknown => {
  if (answer?.status !== 200) return undefined;
  return Array.isArray(answer.data) ? answer.data[0] : answer.data;
};

/**
 * Null means failure or an unexpected shape, while an empty list stays [], so callers can tell the
 * two apart.
 */
export const listOf = (answer: { status?: number; data?: unknown } | null | undefined): unknown[] | null =>
  answer?.status === 200 && Array.isArray(answer.data) ? answer.data : null;

export const customerFullName = (customer: { firstname?: unknown; lastname?: unknown } | null | undefined) =>
  `${typeof customer?.firstname === 'string' ? customer.firstname : ''} ${typeof customer?.lastname === 'string' ? customer.lastname : ''}`.trim();

/**
 * A prefix without a number gives '', so a lone country code is not shown.
 */
export const phoneText = (customer: { prefix?: unknown; phone?: unknown }) => {
  const phone = typeof customer.phone === 'string' ? customer.phone.trim() : '';
  if (!phone) return '';
  const prefix = typeof customer.prefix === 'string' ? customer.prefix.trim() : '';
  return prefix ? `${prefix} ${phone}` : phone;
};

export const failureText = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
