import type { Rec } from '../core/api/index.ts';

export interface OrderApprovalDialogProps {
  order: Rec | null;
  onClose(): void;
}

/** Opened by the request dialog host for an order waiting for approval; the checkout work fills it. */
export function OrderApprovalDialog(_props: OrderApprovalDialogProps) {
  return null;
}
