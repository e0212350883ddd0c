/*
 * Draws at most one dialog, the one the table-requests context holds as active, and hands that
 * context's closeDialog to it. The kind decides which shape the data is cast to, so the two must
 * be set together.
 */
import { BillRequestDialog, OrderApprovalDialog, WaiterCallDialog } from '../../checkout/index.ts';
import type { Rec } from '../../core/api/index.ts';
import { useTableRequests, type TableRequest } from '../../core/tableRequests/TableRequestsContext.ts';

/** Guest-request and approval dialogs over whatever screen is showing. */
export function RequestDialogHost() {
  const { activeDialog, closeDialog } = useTableRequests();
  if (!activeDialog) return null;
  switch (activeDialog.kind) {
    case 'call_waiter':
      return <WaiterCallDialog request={activeDialog.data as TableRequest} onClose={closeDialog} />;
    case 'bill':
      return <BillRequestDialog request={activeDialog.data as TableRequest} onClose={closeDialog} />;
    case 'order':
      return <OrderApprovalDialog order={activeDialog.data as Rec} onClose={closeDialog} />;
    default:
      // A kind without a dialog here draws nothing.
      return null;
  }
}
