// Moving billing between countries: after a change of the country, a typed identifier or a VIES check.

import { englishCountryName } from './countries.ts';
import { countyNameOf, romanianCounties } from './counties.ts';
import { normalizeVatId, parseTaxId } from './taxIds.ts';
import { isFilled, textOf } from './text.ts';
import type { County, CustomerBilling, ViesCheckResult } from './types.ts';

/**
 * Matches bare digits with optional blanks, such as " 14399840 ". An identifier with a prefix,
 * such as "RO14399840", does not match and so is not moved to the other field.
 */
const DIGITS_AND_BLANKS = /^\s*\d[\d\s]*$/;

/**
 * A verdict holds for the identifier and country it was given for, so any change drops it. The
 * result is a shallow copy, which lets the callers assign to its fields without touching the
 * billing passed in.
 */
function withoutVerdict(billing: CustomerBilling): CustomerBilling {
  const { vies: _verdict, ...rest } = billing;
  return rest;
}

/**
 * Bare digits move to the field the target country uses, but only if that field is empty, so a
 * number already there is not overwritten. An empty code counts as RO.
 */
export function moveBillingToCountry(billing: CustomerBilling, code: string, counties: readonly County[] = romanianCounties): CustomerBilling {
  const moved = withoutVerdict(billing);
  const target = textOf(code).toUpperCase() || 'RO';
  if (target === 'RO') {
    if (!isFilled(moved.identification_number) && DIGITS_AND_BLANKS.test(textOf(moved.vat_id))) {
      moved.identification_number = textOf(moved.vat_id).trim();
      moved.vat_id = '';
    }
    moved.country_code = 'RO';
    moved.country = 'Romania';
    // The county code survives a move abroad, so the name can be restored from it: CJ gives
    // "Cluj". A name already present wins.
    moved.county = textOf(moved.county) || countyNameOf(moved.county_code, counties) || '';
    return moved;
  }
  if (!isFilled(moved.vat_id) && DIGITS_AND_BLANKS.test(textOf(moved.identification_number))) {
    moved.vat_id = textOf(moved.identification_number).trim();
    moved.identification_number = '';
  }
  moved.country_code = target;
  moved.country = englishCountryName(target);
  // Only a county name that equals the listed one for its code is cleared. A region typed by hand
  // is kept.
  const listed = isFilled(moved.county_code) ? countyNameOf(moved.county_code, counties) : undefined;
  moved.county = listed !== undefined && moved.county === listed ? '' : textOf(moved.county);
  return moved;
}

export function applyTaxIdToBilling(billing: CustomerBilling, country: string, text: string, counties: readonly County[] = romanianCounties): { country: string; billing: CustomerBilling } {
  const current = country || 'RO';
  let target = current;
  const parsed = parseTaxId(text);
  if (parsed?.kind === 'vat' && parsed.country !== current) target = parsed.country;
  else if (parsed?.kind === 'cui' && /^\s*ro/i.test(text) && target !== 'RO') target = 'RO';
  let next: CustomerBilling;
  if (target === current) next = withoutVerdict(billing);
  else {
    next = moveBillingToCountry(billing, target, counties);
    // The move may have kept or carried over the old number, so the field the target does not use
    // is emptied here. The typed text then goes into the other one exactly as typed.
    if (target === 'RO') next.vat_id = '';
    else next.identification_number = '';
  }
  if (target === 'RO') next.identification_number = text;
  else next.vat_id = text;
  return { country: target, billing: next };
}

export function applyViesResult(billing: CustomerBilling, country: string, vatId: string, result: ViesCheckResult, counties: readonly County[] = romanianCounties): { country: string; billing: CustomerBilling; source: 'vies' | null } {
  const parsed = parseTaxId(vatId);
  const target = parsed?.kind === 'vat' ? parsed.country : country;
  // Both branches return a copy without the old verdict, so the assignments below leave the
  // caller's billing alone.
  const next = target === country ? withoutVerdict(billing) : moveBillingToCountry(billing, target, counties);
  next.vat_id = normalizeVatId(vatId, target);
  // Runs after the move so that the values found win over what the billing held. Fields absent
  // from `fill` keep their value.
  Object.assign(next, result.fill);
  if (result.vies) next.vies = result.vies;
  // Only "valid" names VIES as the source; "valid_hidden" gives null although its verdict is
  // stored.
  return { country: target, billing: next, source: result.status === 'valid' ? 'vies' : null };
}
