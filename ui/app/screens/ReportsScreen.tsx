import { useNavigate } from 'react-router';
import { Dashboard, ORDER_EDITOR_LAYER } from '../../reports/index.ts';
import { OrderEditor } from '../../sale/index.ts';
import { BookingsReport } from '../../tables/index.ts';

/** The reports dashboard, with the sale's order editor for an order reached from a panel and the tables' bookings report. */
export function ReportsScreen() {
  const navigate = useNavigate();
  return (
    <Dashboard
      renderBookingsReport={(start, end, onSetRange) => <BookingsReport start={start} end={end} onSetRange={onSetRange} />}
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
