// The organization's `foreign_invoicing` switch, asked of the server once per run of the UI:
// the first caller starts the request, every later one gets that same answer. Any failure
// counts as switched off.

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import type { Api } from '../../core/api/index.ts';

export interface InvoiceFeatures {
  loadInvoiceFeatures(): Promise<boolean>;
}

export function createInvoiceFeatures(api: Pick<Api, 'getInvoiceFeatures'>): InvoiceFeatures {
  let pending: Promise<boolean> | undefined;
  return {
    loadInvoiceFeatures() {
      pending ??= api.getInvoiceFeatures().then(
        (answer) => {
          const data = answer && answer.status === 200 ? (answer.data as { foreign_invoicing?: unknown } | null) : null;
          return data?.foreign_invoicing === true;
        },
        () => false,
      );
      return pending;
    },
  };
}

const InvoiceFeaturesContext = createContext<InvoiceFeatures | null>(null);

/** One switch reader for the life of the UI part, made where the app is composed. */
export function InvoiceFeaturesProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const features = useMemo(() => createInvoiceFeatures(api), [api]);
  return <InvoiceFeaturesContext.Provider value={features}>{children}</InvoiceFeaturesContext.Provider>;
}

/** None while the answer is pending, then the switch; an answer after the screen closed is dropped. */
export function useForeignInvoicing(): boolean | undefined {
  const features = useContext(InvoiceFeaturesContext);
  if (!features) throw new Error('No InvoiceFeaturesProvider above this component');
  const [on, setOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void features.loadInvoiceFeatures().then((value) => live && setOn(value));
    return () => {
      live = false;
    };
  }, [features]);
  return on;
}
