// The checkout's services of the app, made once over the app's `api` and handed to the screens:
// the print service, the queue of receipt results that wait for the server, and the cash book.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { getHostApi } from '../core/hostBridge.ts';
import { createCashBook, type CashBook } from './cashRegister/cashOperations.ts';
import { createPrintService, type PrintService } from './printService.ts';
import { createReceiptSaveQueue, type ReceiptSaveQueue } from './receiptSaveQueue.ts';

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
  useEffect(() => {
    services.receiptSaves.start();
    services.cashBook.start();
    return () => {
      services.receiptSaves.stop();
      services.cashBook.stop();
    };
  }, [services]);
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useCheckoutServices(): CheckoutServices {
  const services = useContext(Context);
  if (!services) throw new Error('No CheckoutServicesProvider above this component');
  return services;
}
