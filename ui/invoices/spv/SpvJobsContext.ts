/*
 * Carries the starters and the per-invoice status queries of the SPV jobs through React context,
 * so a screen can start a job or ask about an invoice without holding the service.
 */
import { createContext, useContext } from 'react';
import type { Id } from '../../core/api/request.ts';
import type { SpvJobStart, SpvJobStatus } from './spvJobs.ts';

export interface SpvJobsContextValue {
  startSpvUpload(start: SpvJobStart): void;
  startSpvVerification(start: SpvJobStart): void;
  isSpvBusy(invoiceId: Id): boolean;
  spvJobStatus(invoiceId: Id): SpvJobStatus | null;
}

/** Outside a provider the operations exist and do nothing. */
export const SpvJobsContext = createContext<SpvJobsContextValue>({
  startSpvUpload: () => {},
  startSpvVerification: () => {},
  isSpvBusy: () => false,
  spvJobStatus: () => null,
});

export const useSpvJobs = () => useContext(SpvJobsContext);
