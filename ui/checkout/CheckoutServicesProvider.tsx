// The session's one print service and one receipt save queue. The queue runs while someone is
// signed in, so a receipt result that waited through a restart of the till reaches its order.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAuth } from '../core/auth/AuthContext.ts';
import { getHostApi } from '../core/hostBridge.ts';
import { createPrintService, type PrintService } from './printService.ts';
import { createReceiptSaveQueue, type ReceiptSaveQueue } from './receiptSaveQueue.ts';

export interface CheckoutServices {
  printService: PrintService;
  receiptSaves: ReceiptSaveQueue;
}

const CheckoutContext = createContext<CheckoutServices | null>(null);

export function CheckoutServicesProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const { user } = useAuth();
  const services = useMemo<CheckoutServices>(
    () => ({ printService: createPrintService(api), receiptSaves: createReceiptSaveQueue({ api, store: () => getHostApi().store }) }),
    [api],
  );
  const userKey = user ? `${String(user.id ?? '')}|${String(user.loggedInOrganizationAppKey ?? user.appkey ?? '')}|${String(user.locationid ?? '')}` : null;
  useEffect(() => {
    if (!userKey) return;
    // Each organization and location sends only its own results: a new scope flushes at once.
    services.receiptSaves.start();
    return () => services.receiptSaves.stop();
  }, [services, userKey]);
  return <CheckoutContext.Provider value={services}>{children}</CheckoutContext.Provider>;
}

export function useCheckoutServices(): CheckoutServices {
  const services = useContext(CheckoutContext);
  if (!services) throw new Error('No CheckoutServicesProvider above this component');
  return services;
}
