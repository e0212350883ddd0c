/*
 * Connects the floor plan to two ways of opening an order: the shared approval dialog or an editor
 * held in local state. Saving refreshes the plan through its ref and leaves closing to the
 * editor's own onClose.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LiveFloorPlan, type LiveFloorPlanHandle, OrderEditor } from '../../sale/index.ts';
import type { Rec } from '../../core/api/index.ts';
import { useTableRequests } from '../../core/tableRequests/TableRequestsContext.ts';

/**
 * Only a missing, null or empty id means a new order; an id of 0 counts as an existing one.
 */
const hasId = (order: Rec) => order.id !== undefined && order.id !== null && order.id !== '';

/** The home page of the classic layout: the floor plan, and the order editor over it. */
export function TablesOverviewPage() {
  const navigate = useNavigate();
  const { openOrder } = useTableRequests();
  const floorPlan = useRef<LiveFloorPlanHandle>(null);
  const [order, setOrder] = useState<Rec | null>(null);
  const [creating, setCreating] = useState(false);

  const open = (record: Rec) => {
    // A stored order awaiting approval goes to the context's dialog and never reaches the editor
    // here.
    if (hasId(record) && record.status === 'pending_approval') {
      openOrder(record);
      return;
    }
    setOrder(record);
    // A record without an id still passes its other fields to the editor, as the start of a new
    // order.
    setCreating(!hasId(record));
  };
  const close = () => {
    setOrder(null);
    setCreating(false);
  };

  return (
    <div data-testid="tables-overview" className="relative h-full">
      <LiveFloorPlan ref={floorPlan} height="calc(100vh - 80px)" onOpenOrder={open} />
      {(creating || order) && (
        <OrderEditor
          order={order ?? {}}
          onClose={close}
          onSaved={() => floorPlan.current?.refresh()}
          onViewInvoice={(invoiceId) => {
            // Clears the editor's state before leaving for the invoice.
            close();
            void navigate(`/invoices/${invoiceId}`);
          }}
        />
      )}
    </div>
  );
}
