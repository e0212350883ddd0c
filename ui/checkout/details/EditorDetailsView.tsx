import { useState } from 'react';
import { ReceiptModal } from '../ReceiptModal.tsx';
import { OrderDetails, type OrderDetailsProps } from './OrderDetails.tsx';

/** The order editor's writes that the details view starts; the editor runs each with its own question and notice. */
export interface EditorOrderActions {
  onRefund(): void;
  onMarkAsPaid(): void;
  onComplete(): void;
  onDelete(): void;
  onApprove(): void;
  onReject(): void;
  /** "approve" while the editor sends the approval. */
  pendingAction: 'approve' | 'reject' | null;
}

export interface EditorDetailsViewProps {
  order: OrderDetailsProps['order'];
  readOnly: boolean;
  autoPrinting?: boolean;
  actions: EditorOrderActions;
  /** The order changed at the server: the editor loads it again. */
  onReload(): void;
  onClose(): void;
  onViewInvoice(invoiceId: string | number): void;
  /** Given only to users who may read the cash register. */
  onViewRegister?(): void;
  /** Given for a guest-menu order that may be switched to editing. */
  onEdit?(): void;
  renderCustomerPicker?: OrderDetailsProps['renderCustomerPicker'];
  /** The editor's invoice wizard; the receipt dialog closes before it opens. */
  onGenerateInvoice?(): void;
}

/** The editor's view of an order no longer edited: its details, and its receipt dialog on "More". */
export function EditorDetailsView({ order, readOnly, autoPrinting, actions, onReload, onClose, onViewInvoice, onViewRegister, onEdit, renderCustomerPicker, onGenerateInvoice }: EditorDetailsViewProps) {
  const [receiptOpen, setReceiptOpen] = useState(false);
  const leaveFor = (then: () => void) => () => {
    setReceiptOpen(false);
    onClose();
    then();
  };
  return (
    <div data-testid="order-details" className="min-h-0 flex-1 overflow-y-auto p-4">
      <OrderDetails order={order} readOnly={readOnly} autoPrinting={autoPrinting} onOrderUpdated={onReload} onClose={onClose}
        onShowReceipt={() => setReceiptOpen(true)} onViewInvoice={onViewInvoice} onEdit={onEdit} renderCustomerPicker={renderCustomerPicker} onGenerateInvoice={onGenerateInvoice} editorUnits={order.items ?? undefined}
        onComplete={actions.onComplete} onMarkAsPaid={actions.onMarkAsPaid} onApprove={actions.onApprove} onReject={actions.onReject} pendingAction={actions.pendingAction} />
      {receiptOpen && (
        <ReceiptModal order={order} onClose={() => setReceiptOpen(false)} onOrderUpdated={onReload}
          onViewRegister={onViewRegister ? leaveFor(onViewRegister) : undefined}
          onViewInvoice={(id) => leaveFor(() => onViewInvoice(id))()}
          onCreateInvoice={onGenerateInvoice ? () => { setReceiptOpen(false); onGenerateInvoice(); } : undefined}
          onRefund={actions.onRefund} onDelete={actions.onDelete} />
      )}
    </div>
  );
}
