import { formatFiscalFailure } from '../../contract/fiscalFailure.ts';

/**
 * Only a failure's message survives the bridge, so the fiscal members write their code (and the
 * slip of a receipt in doubt) into it: "[OUTCOME_UNKNOWN:57] message".
 */
export function codedMessage(failure: unknown): string {
  const { code, slip, message } = (failure ?? {}) as { code?: unknown; slip?: unknown; message?: unknown };
  return formatFiscalFailure({ message: typeof message === 'string' ? message : String(failure), code, slip });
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
