// The checkout's services of the app, made once over the app's `api` and handed to the screens:
// the print service, the queue of receipt results that wait for the server, and the cash book.
// The queues run while someone is signed in, so work that waited through a restart of the till
// reaches the server.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAuth } from '../core/auth/AuthContext.ts';
import { getHostApi } from '../core/hostBridge.ts';
import { createCashBook, type CashBook } from './cashRegister/cashOperations.ts';
import { createPrintService, type PrintService } from './printService.ts';
import { createReceiptSaveQueue, type ReceiptSaveQueue } from './receiptSaveQueue.ts';
import { organizationKeyOf } from '../core/sessionScope.ts';

export interface CheckoutServices {
  printService: PrintService;
  receiptSaves: ReceiptSaveQueue;
  cashBook: CashBook;
}

const Context = createContext<CheckoutServices | null>(null);

// Outside the host's window (a test page) there is no store, and nothing is kept over a restart.
const hostStore = () => getHostApi().store;

export function CheckoutServicesProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const services = useMemo<CheckoutServices>(
    () => ({
      printService: createPrintService(api),
      receiptSaves: createReceiptSaveQueue({ api, store: hostStore }),
      cashBook: createCashBook({ api, store: hostStore }),
    }),
    [api],
  );
  const { user } = useAuth();
  const userKey = user ? `${String(user.id ?? '')}|${organizationKeyOf(user) ?? ''}|${String(user.locationid ?? '')}` : null;
  useEffect(() => {
    if (!userKey) return;
    // Each organization and location sends only its own waiting work: a new scope flushes at once.
    services.receiptSaves.start();
    services.cashBook.start();
    return () => {
      services.receiptSaves.stop();
      services.cashBook.stop();
    };
  }, [services, userKey]);
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useCheckoutServices(): CheckoutServices {
  const services = useContext(Context);
  if (!services) throw new Error('No CheckoutServicesProvider above this component');
  return services;
}
