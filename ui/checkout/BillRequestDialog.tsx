import type { TableRequest } from '../core/tableRequests/TableRequestsContext.ts';

export interface BillRequestDialogProps {
  request: TableRequest;
  onClose(): void;
}

/** Opened by the request dialog host; the checkout work fills it. */
export function BillRequestDialog(_props: BillRequestDialogProps) {
  return null;
}
