/*
 * Shows a guest's call as a dialog that can end in three ways. Snooze only closes it and leaves
 * the request unmarked; the other two buttons mark it done, and one of them goes on to the order
 * page. The table's order is looked up meanwhile and decides whether that page opens it or starts
 * a new one.
 */
import { BellRing } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Modal } from '../core/kit/dialogs/index.ts';
import { Spinner } from '../core/kit/dialogs/Spinner.tsx';
import { useTableRequests, type TableRequest } from '../core/tableRequests/TableRequestsContext.ts';
import { primaryButton, secondaryButton } from './buttonStyles.ts';
import { newOrderForRequest, tableLabel } from './guestRequestRules.ts';
import { useTableOrder } from './useTableOrder.ts';

export interface WaiterCallDialogProps {
  request: TableRequest;
  onClose(): void;
}

/** A guest called a waiter: open the table's order (or start one for the guest), or mark the call done. */
export function WaiterCallDialog({ request, onClose }: WaiterCallDialogProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { markRequestDone } = useTableRequests();
  const { order, loading } = useTableOrder(request, false);
  // A last name without a first name shows nothing; a first name alone gets no trailing space,
  // since filter drops the empty part.
  const guest = request.customer_firstname ? [request.customer_firstname, request.customer_lastname].filter(Boolean).join(' ') : '';

  const openOrder = () => {
    markRequestDone(request);
    onClose();
    // The page receives either the id of the order found or a new order built from the request.
    // The button stays disabled while the lookup runs, because until it ends a missing order does
    // not yet mean that the table has none.
    void navigate('/pos', { state: order ? { openOrderId: order.id } : { newOrder: newOrderForRequest(request) } });
  };

  return (
    <Modal open onClose={onClose} title={t('Waiter requested')} titleExtra={<BellRing className="h-6 w-6 text-danger" aria-hidden />} maxWidth="md"
      actions={<>
        <button type="button" className={secondaryButton} onClick={onClose}>{t('Snooze')}</button>
        <button type="button" className={secondaryButton} onClick={() => { markRequestDone(request); onClose(); }}>{t('Mark as done')}</button>
        <button type="button" className={primaryButton} disabled={loading} onClick={openOrder}>
          {loading && <Spinner />}{t(order ? 'Open order' : 'Create order')}
        </button>
      </>}>
      <p className="text-2xl font-bold text-ink">{tableLabel(request, t)}</p>
      {guest && <p className="mt-1 font-medium text-ink-soft">{guest}</p>}
      <p className="mt-3 text-ink">{t('A guest is asking for assistance at this table.')}</p>
    </Modal>
  );
}
