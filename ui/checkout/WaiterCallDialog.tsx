import type { TableRequest } from '../core/tableRequests/TableRequestsContext.ts';

export interface WaiterCallDialogProps {
  request: TableRequest;
  onClose(): void;
}

/** Opened by the request dialog host; the checkout work fills it. */
export function WaiterCallDialog(_props: WaiterCallDialogProps) {
  return null;
}
