/*
 * Draws the decision on one order: its details with approve and reject, plus a second dialog for
 * the ready time when the order falls in the takeaway lane. Both decisions go through `run`, which
 * marks the action as pending, sends the request and turns the answer into a toast. Status 200
 * refreshes the table requests and closes the dialog; any other answer leaves the order on screen
 * for another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toast } from 'sonner';
import { useApi } from '../core/api/ApiProvider.tsx';
import type { Rec } from '../core/api/index.ts';
import { Modal } from '../core/kit/dialogs/index.ts';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { orderTypeLane } from '../core/orderTypes.ts';
import { useTableRequests } from '../core/tableRequests/TableRequestsContext.ts';
import { OrderDetails } from './details/OrderDetails.tsx';
import { PrepTimeDialog } from './readyTime/PrepTimeDialog.tsx';

export interface OrderApprovalDialogProps {
  order: Rec | null;
  onClose(): void;
}

/**
 * Null, not an empty string, stands for "no message": `??` in `run` falls back to the translated
 * text on null, while an empty string would pass through it and show a blank toast.
 */
const answerError = (answer: { data?: unknown } | undefined) => {
  const data = answer?.data as { error?: unknown } | undefined;
  return typeof data?.error === 'string' && data.error ? data.error : null;
};

/** An order the server holds for approval: accept it (a takeaway one with its ready time) or reject it. */
export function OrderApprovalDialog({ order, onClose }: OrderApprovalDialogProps) {
  const { t } = useTranslation();
  const api = useApi();
  const { refresh } = useTableRequests();
  const [pending, setPending] = useState<'approve' | 'reject' | null>(null);
  const [askTime, setAskTime] = useState(false);
  // Must stay below the hooks: React needs the same hooks on each render, and `order` can switch
  // between null and a record while this stays mounted.
  if (!order) return null;
  const id = order.id as string | number;
  // An order without a type is dine-in; any type the till does not know is treated as takeaway.
  const takeaway = orderTypeLane(order.order_type as string | undefined) === 'takeaway';

  const run = async (action: 'approve' | 'reject', send: () => ReturnType<typeof api.approveOrder>) => {
    setPending(action);
    try {
      const answer = await send();
      if (answer?.status === 200) {
        toast.success(t(action === 'approve' ? 'Order approved' : 'Order rejected'));
        refresh();
        onClose();
      } else {
        toast.error(answerError(answer) ?? t(action === 'approve' ? 'Failed to approve order' : 'Failed to reject order'));
      }
    } finally {
      // Runs after failure too, so the buttons unlock and a refused approval returns from the
      // ready time dialog to the order details.
      setPending(null);
      if (action === 'approve') setAskTime(false);
    }
  };
  // The dine-in path passes no arguments and so sends null for both times; the ready time dialog
  // supplies them for takeaway.
  const approve = (promisedAt: string | null = null, fireAt: string | null = null) => void run('approve', () => api.approveOrder(id, promisedAt, fireAt));
  const busy = pending !== null;

  return (
    <Modal open onClose={busy ? undefined : onClose} backdropClose={!busy} maxWidth="4xl"
      title={`${t('Order')} #${String(id)}`}
      titleExtra={<span className="rounded-full bg-surface-muted px-3 py-1 text-sm font-semibold text-warning-ink">{t('Pending Approval')}</span>}>
      <div className="relative">
        <OrderDetails order={order} pendingAction={pending} onApprove={() => (takeaway ? setAskTime(true) : approve())} onReject={() => void run('reject', () => api.rejectOrder(id))} />
        {busy && !askTime && (
          <div role="status" className="absolute inset-0 flex items-center justify-center gap-2 rounded-xl bg-surface/80 font-semibold text-ink">
            <Spinner />{t(pending === 'approve' ? 'Approving order...' : 'Rejecting order...')}
          </div>
        )}
      </div>
      <PrepTimeDialog open={askTime} order={order} busy={pending === 'approve'} onConfirm={(promisedAt, fireAt) => approve(promisedAt, fireAt)} onClose={() => setAskTime(false)} />
    </Modal>
  );
}
