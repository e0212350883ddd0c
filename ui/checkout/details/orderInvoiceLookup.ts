// The invoice made from an order: the server's invoices list filtered by the order.

import { useCallback, useEffect, useState } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';

export interface OrderInvoice { id: string | number; status?: unknown; [field: string]: unknown }

/** Voided, or reversed by a storno: the order may be invoiced again. */
export function isInvoiceVoided(invoice: OrderInvoice | null | false | undefined): boolean {
  return Boolean(invoice) && ['voided', 'void', 'storno', 'canceled'].includes(String((invoice as OrderInvoice).status ?? ''));
}

/** The order's invoice: null while loading, false when it has none; the newest when there are several. */
export function useOrderInvoice(orderId: string | number | null | undefined) {
  const api = useApi();
  const [invoice, setInvoice] = useState<OrderInvoice | false | null>(null);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (orderId === null || orderId === undefined || orderId === '') {
      setInvoice(false);
      return;
    }
    let live = true;
    setInvoice(null);
    void api.getInvoices(null, null, null, orderId).then((answer) => {
      if (!live) return;
      const list = answer?.status === 200 && Array.isArray(answer.data) ? (answer.data as OrderInvoice[]) : [];
      const mine = list.filter((i) => String(i.orderid) === String(orderId));
      const active = mine.filter((i) => !isInvoiceVoided(i));
      setInvoice(active.at(-1) ?? mine.at(-1) ?? false);
    });
    return () => {
      live = false;
    };
  }, [api, orderId, tick]);
  const refresh = useCallback(() => setTick((n) => n + 1), []);
  return { invoice, voided: isInvoiceVoided(invoice), refresh };
}
