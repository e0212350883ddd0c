import { useNavigate } from 'react-router';
import { Dashboard, ORDER_EDITOR_LAYER } from '../../reports/index.ts';
import { OrderEditor } from '../../sale/index.ts';

/** The reports dashboard, with the sale's order editor for an order reached from a panel. */
export function ReportsScreen() {
  const navigate = useNavigate();
  return (
    <Dashboard
      renderOrderEditor={(order, onClose) => (
        <OrderEditor
          order={order}
          onClose={onClose}
          onSaved={onClose}
          onViewInvoice={(id) => {
            onClose();
            void navigate(`/invoices/${String(id)}`);
          }}
          zIndex={ORDER_EDITOR_LAYER}
        />
      )}
    />
  );
}
