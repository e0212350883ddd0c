import { useNavigate } from 'react-router';
import { FoodWastePage } from '../../inventory/index.ts';
import { OrderEditor } from '../../sale/index.ts';

/** The register, with the sale's order editor for the order an entry came from. */
export function FoodWasteScreen() {
  const navigate = useNavigate();
  return (
    <FoodWastePage
      renderOrderEditor={(orderId, onClose, onSaved) => (
        <OrderEditor order={{ id: orderId }} onClose={onClose} onSaved={onSaved} onViewInvoice={(id) => { onClose(); void navigate(`/invoices/${String(id)}`); }} />
      )}
    />
  );
}
