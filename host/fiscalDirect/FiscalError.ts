import type { FiscalTextCode } from '../../contract/hostApi.ts';

export const BUSY_MESSAGE = 'Casa de marcat procesează deja o operație. Așteptați finalizarea ei.';

/**
 * A failure of a fiscal operation. `code` is a named case (text), the register's own error
 * (a negative number) or absent; `slip` names the receipt in doubt.
 */
export class FiscalError extends Error {
  declare readonly code?: FiscalTextCode | number;
  declare readonly slip?: string;

  constructor(message: string, code?: FiscalTextCode | number, slip?: string | null) {
    super(message);
    this.name = 'FiscalError';
    if (code !== undefined) this.code = code;
    if (slip !== undefined && slip !== null && slip !== '') this.slip = slip;
  }

  static busy(): FiscalError {
    return new FiscalError(BUSY_MESSAGE, 'BUSY');
  }
}
