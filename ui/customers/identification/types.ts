// The records that identify a buyer, as the server keeps them (lower snake case).

export interface ViesVerdict {
  valid: boolean;
  /**
   * Null when the answer carried no text for it; request_id follows the same rule.
   */
  checked_at: string | null;
  request_id: string | null;
}

/** A customer's billing block (`details.billing`); every field optional. */
export interface CustomerBilling {
  business_name?: string;
  identification_number?: string;
  vat_id?: string;
  address?: string;
  city?: string;
  zipcode?: string;
  county_code?: string;
  county?: string;
  country?: string;
  country_code?: string;
  phone?: string;
  person?: boolean;
  cnp?: string;
  vies?: ViesVerdict;
  inregistrare_scop_Tva?: Record<string, unknown>;
  inregistrare_RTVAI?: Record<string, unknown>;
  vat_exempt?: boolean;
  bank_name?: string;
  bank_account?: string;
  bank_name_2?: string;
  bank_account_2?: string;
  /**
   * Lets fields not listed here travel with the block; they read as unknown and need a check
   * before use.
   */
  [field: string]: unknown;
}

export interface County {
  auto: string;
  nume: string;
}

export interface Country {
  code: string;
  name: string;
  name_ro: string;
  /**
   * Must agree with euCountryCodes; the tables' test compares the two.
   */
  eu: boolean;
}

/**
 * The step name decides which other fields exist. In a vies step for Greece, country is GR while
 * vatId starts with EL.
 */
export type TaxIdLookupStep =
  | { step: 'anaf'; cui: string }
  | { step: 'vies'; country: string; vatId: string }
  | { step: 'ask_country'; digits: string }
  | { step: 'manual'; country: string; id: string }
  | { step: 'none' };

/**
 * "valid_hidden" is a valid ID for which no name or address could be filled in; "unavailable" says
 * nothing about the ID itself.
 */
export type ViesStatusName = 'valid' | 'valid_hidden' | 'invalid' | 'unavailable';

export interface AddressParts {
  address?: string;
  zipcode?: string;
  city?: string;
  county?: string;
}

export interface ViesCheckResult {
  status: ViesStatusName;
  /**
   * Null when the status is unavailable, since there is no verdict to keep.
   */
  vies: ViesVerdict | null;
  fill: AddressParts & { business_name?: string };
}
