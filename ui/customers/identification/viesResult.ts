// An answer of the EU VAT register read into a verdict and the billing fields it supplies.

import { parseForeignAddress } from './foreignAddress.ts';
import { textOf } from './text.ts';
import type { ViesCheckResult } from './types.ts';

interface Answer {
  status?: number;
  data?: unknown;
}

/**
 * Each use spreads this and supplies a new fill, so a caller that changes its result does not
 * alter the shared constant.
 */
const UNAVAILABLE: ViesCheckResult = { status: 'unavailable', vies: null, fill: {} };

/**
 * Three dashes count as nothing published, the same as blank text.
 */
function published(value: unknown): string | undefined {
  const text = textOf(value).trim();
  return text === '' || text === '---' ? undefined : text;
}

export function readViesResult(response: Answer | null | undefined, vatId: string): ViesCheckResult {
  const data = response?.status === 200 ? response.data : undefined;
  // An array also has typeof "object", so it needs its own test.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { ...UNAVAILABLE, fill: {} };
  const answer = data as Record<string, unknown>;
  // A missing or non-boolean verdict must not be read as invalid, so it ends as unavailable.
  if (answer.unavailable === true || typeof answer.valid !== 'boolean') return { ...UNAVAILABLE, fill: {} };
  const vies = {
    valid: answer.valid,
    checked_at: typeof answer.checked_at === 'string' ? answer.checked_at : null,
    request_id: typeof answer.request_id === 'string' ? answer.request_id : null,
  };
  if (!answer.valid) return { status: 'invalid', vies, fill: {} };
  const name = published(answer.name);
  const address = published(answer.address);
  // An unpublished name or address adds no key at all, because the status below depends on
  // counting keys. The address is parsed by the VAT ID's own first two letters, so a Greek one
  // passes EL, not GR.
  const fill = {
    ...(name ? { business_name: name } : {}),
    ...(address ? parseForeignAddress(address, textOf(vatId).slice(0, 2).toUpperCase()) : {}),
  };
  return { status: Object.keys(fill).length > 0 ? 'valid' : 'valid_hidden', vies, fill };
}
