import { useState } from 'react';
import { ReceiptModal } from '../ReceiptModal.tsx';
import { OrderDetails, type OrderDetailsProps } from './OrderDetails.tsx';

export interface EditorDetailsViewProps {
  order: OrderDetailsProps['order'];
  readOnly: boolean;
  autoPrinting?: boolean;
  /** The order changed at the server: the editor loads it again. */
  onReload(): void;
  onClose(): void;
  onViewInvoice(invoiceId: string | number): void;
  /** Given only to users who may read the cash register. */
  onViewRegister?(): void;
}

/** The editor's view of an order no longer edited: its details, and its receipt dialog on "More". */
export function EditorDetailsView({ order, readOnly, autoPrinting, onReload, onClose, onViewInvoice, onViewRegister }: EditorDetailsViewProps) {
  const [receiptOpen, setReceiptOpen] = useState(false);
  const leaveFor = (then: () => void) => () => {
    setReceiptOpen(false);
    onClose();
    then();
  };
  return (
    <div data-testid="order-details" className="min-h-0 flex-1 overflow-y-auto p-4">
      <OrderDetails order={order} readOnly={readOnly} autoPrinting={autoPrinting} onOrderUpdated={onReload} onClose={onClose}
        onShowReceipt={() => setReceiptOpen(true)} onViewInvoice={onViewInvoice} />
      {receiptOpen && (
        <ReceiptModal order={order} onClose={() => setReceiptOpen(false)} onOrderUpdated={onReload}
          onViewRegister={onViewRegister ? leaveFor(onViewRegister) : undefined}
          onViewInvoice={(id) => leaveFor(() => onViewInvoice(id))()} />
      )}
    </div>
  );
}
