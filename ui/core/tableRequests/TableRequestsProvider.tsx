import { useMemo, useState, type ReactNode } from 'react';
import type { Rec } from '../api/index.ts';
import { noTableRequests, TableRequestsContext, type ActiveDialog, type TableRequestsValue } from './TableRequestsContext.ts';

/**
 * The table-requests context. Until the guest-request poller is built it holds no requests; it
 * already keeps the dialog that the tables overview opens for an order waiting for approval.
 */
export function TableRequestsProvider({ children }: { children?: ReactNode }) {
  const [activeDialog, setActiveDialog] = useState<ActiveDialog | null>(null);
  const value = useMemo<TableRequestsValue>(
    () => ({
      ...noTableRequests,
      activeDialog,
      openOrder: (order: Rec) => setActiveDialog({ kind: 'order', data: order }),
      closeDialog: () => setActiveDialog(null),
    }),
    [activeDialog],
  );
  return <TableRequestsContext.Provider value={value}>{children}</TableRequestsContext.Provider>;
}
