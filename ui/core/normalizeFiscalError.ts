/** A fiscal failure as the UI reads it: the register's message, and the code and slip when the host gave them. */
export interface FiscalBridgeError extends Error {
  code?: string;
  slip?: string;
}

// Some bridge transports name the failed operation in front of the host's message
// ("Error invoking remote method 'fiscal:send': Error: ..."); that prefix is not the host's.
const TRANSPORT_PREFIX = /^Error invoking remote method '[^']*': (?:[A-Za-z]*Error: )?/;
const CODE_FORM = /^\[([A-Z_]+)(?::([A-Za-z0-9_]+))?\] ([\s\S]*)$/;

export function normalizeFiscalError(failure: unknown): FiscalBridgeError {
  const raw = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String(failure);
  const text = raw.replace(TRANSPORT_PREFIX, '');
  const match = CODE_FORM.exec(text);
  const error: FiscalBridgeError = new Error(match ? match[3] : text);
  if (match) {
    error.code = match[1];
    if (match[2] !== undefined) error.slip = match[2];
  }
  return error;
}
