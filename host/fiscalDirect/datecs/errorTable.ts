import { FiscalError } from '../FiscalError.ts';
import type { FiscalTextCode } from '../../../contract/hostApi.ts';
import { ERROR_FAMILIES, ERROR_TABLE } from './protocolFacts.ts';

/** The Romanian text of a register error code. */
export function registerErrorMessage(code: number): string {
  const known = ERROR_TABLE[code];
  if (known) return known.message;
  const family = ERROR_FAMILIES.find((f) => code >= f.from && code <= f.to);
  return `${family?.message ?? 'Casa de marcat a refuzat comanda.'} (cod ${code})`;
}

/** The failure a register refusal is raised with: its named case where the till has one, else the number. */
export function registerError(code: number, slip?: string | null): FiscalError {
  const named = ERROR_TABLE[code]?.code as FiscalTextCode | undefined;
  return new FiscalError(registerErrorMessage(code), named ?? code, slip);
}
