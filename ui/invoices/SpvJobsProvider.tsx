import type { ReactNode } from 'react';
import { InvoiceFeaturesProvider } from './features/invoiceFeatures.tsx';
import { SpvJobsProvider as SpvJobs } from './spv/SpvJobsProvider.tsx';

/** The e-invoicing jobs and the foreign-invoicing switch, around the app. */
export function SpvJobsProvider({ children }: { children?: ReactNode }) {
  return (
    <InvoiceFeaturesProvider>
      <SpvJobs>{children}</SpvJobs>
    </InvoiceFeaturesProvider>
  );
}
