import type { ReactNode } from 'react';

/** The e-invoicing jobs provider's place around the app; the invoicing work fills it. */
export function SpvJobsProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
