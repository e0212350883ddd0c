// A Romanian company's billing from ANAF: null when ANAF has no such company; a failure throws.

import { anafCountyCode, billingFromAnafRecord, romanianCounties, type AnafCompanyRecord, type CustomerBilling } from '../identification/index.ts';

export type AnafCall = (cui: string) => Promise<{ status?: number; data?: unknown } | null | undefined>;

export async function fetchAnafBilling(getBusinessByCui: AnafCall, cui: string): Promise<CustomerBilling | null> {
  const answer = await getBusinessByCui(cui);
  // A null or undefined answer throws here as well.
  if (answer?.status !== 200) throw new Error('Could not fetch company details');
  const found = (answer.data as { found?: unknown } | null)?.found;
  // Just the first match is used; an empty array gives undefined and so null below.
  const record = Array.isArray(found) ? (found[0] as AnafCompanyRecord | undefined) : undefined;
  if (!record) return null;
  const billing = billingFromAnafRecord(record, { identification_number: cui, country: 'Romania' });
  // The code must be settled first, because the county name is looked up by it; with no match the
  // name stays as the record gave it.
  if (!billing.county_code) billing.county_code = anafCountyCode(record);
  const county = romanianCounties.find((c) => c.auto === billing.county_code);
  if (county) billing.county = county.nume;
  billing.country_code = 'RO';
  return billing;
}
