import { FISCAL_TEXT_CODES } from '../../contract/hostApi.ts';

const TEXT_CODES: ReadonlySet<string> = new Set(FISCAL_TEXT_CODES);

/**
 * Only a failure's message survives the bridge, so the fiscal members write their code (and the
 * slip of a receipt in doubt) into it: "[OUTCOME_UNKNOWN:57] message". A numeric register code is
 * not carried; its meaning is already in the Romanian message.
 */
export function codedMessage(failure: unknown): string {
  const { code, slip, message } = (failure ?? {}) as { code?: unknown; slip?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(failure);
  if (typeof code !== 'string' || !TEXT_CODES.has(code)) return text;
  const slipText = slip === undefined || slip === null || slip === '' ? '' : `:${String(slip)}`;
  return `[${code}${slipText}] ${text}`;
}

export function withCode<A extends unknown[], R>(operation: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return await operation(...args);
    } catch (failure) {
      throw new Error(codedMessage(failure));
    }
  };
}
