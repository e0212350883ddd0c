import type { ReactNode } from 'react';
import { InvoiceFeaturesProvider } from './features/invoiceFeatures.tsx';

/** The e-invoicing jobs provider's place around the app; the invoicing work fills it. */
export function SpvJobsProvider({ children }: { children?: ReactNode }) {
  return <InvoiceFeaturesProvider>{children}</InvoiceFeaturesProvider>;
}
