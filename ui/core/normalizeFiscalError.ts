import { parseFiscalFailure } from '../../contract/fiscalFailure.ts';

/** A fiscal failure as the UI reads it: the register's message, and the code and slip when the host gave them. */
export interface FiscalBridgeError extends Error {
  code?: string;
  slip?: string;
}

// Some bridge transports name the failed operation in front of the host's message
// ("Error invoking remote method 'fiscal:send': Error: ..."); that prefix is not the host's.
const TRANSPORT_PREFIX = /^Error invoking remote method '[^']*': (?:[A-Za-z]*Error: )?/;

export function normalizeFiscalError(failure: unknown): FiscalBridgeError {
  const raw = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);
  const parts = parseFiscalFailure(raw.replace(TRANSPORT_PREFIX, ''));
  const error: FiscalBridgeError = new Error(parts.message);
  if (parts.code !== undefined) error.code = parts.code;
  if (parts.slip !== undefined) error.slip = parts.slip;
  return error;
}
