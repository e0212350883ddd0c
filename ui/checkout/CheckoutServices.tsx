// The checkout's services of the app, made once over the app's `api` and handed to the screens:
// the print service, the queue of receipt results that wait for the server, the cash book and the
// register's status poll behind the attention badges.
// The queues run while someone is signed in, so work that waited through a restart of the till
// reaches the server.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useApi } from '../core/api/ApiProvider.tsx';
import { useAuth } from '../core/auth/AuthContext.ts';
import { useAppSettings } from '../core/appSettings.ts';
import { useHostApi } from '../core/hostBridge.ts';
import { createFiscalPrinterBridge } from './fiscalPrinterBridge.ts';
import { createCuiCheckCache, type CuiCheckCache } from './fiscalBinding.ts';
import { createFiscalIdentity, type FiscalIdentity } from './fiscalIdentity.ts';
import { createReceiptQrLinks, type ReceiptQrLinks } from './receiptQrLinks.ts';
import { createCashBook, type CashBook } from './cashRegister/cashOperations.ts';
import { createFiscalStatusPoller, FiscalStatusContext, type FiscalStatusPoller } from './fiscalStatusPoller.ts';
import { createPrintService, type PrintService } from './printService.ts';
import { createReceiptSaveQueue, type ReceiptSaveQueue } from './receiptSaveQueue.ts';
import { organizationKeyOf, useSessionScope } from '../core/sessionScope.ts';

export interface CheckoutServices {
  printService: PrintService;
  receiptSaves: ReceiptSaveQueue;
  cashBook: CashBook;
  fiscalStatus: FiscalStatusPoller;
  /** The register's CUI check of the print service, forgotten when the register is bound or unbound. */
  cuiChecks: CuiCheckCache;
  /** The organization and location the fiscal binding is made for, kept current by `OrganizationHandover` and the sidebar. */
  fiscalIdentity: FiscalIdentity;
  /** The organization receipts' public links are built for. */
  receiptQrLinks: ReceiptQrLinks;
}

const Context = createContext<CheckoutServices | null>(null);

export function CheckoutServicesProvider({ children }: { children?: ReactNode }) {
  const api = useApi();
  const host = useHostApi();
  const scope = useSessionScope();
  const settings = useAppSettings();
  const services = useMemo<CheckoutServices>(() => {
    // Outside the host's window (a test page) there is no store, and nothing is kept over a restart.
    const hostStore = () => host.store;
    const cuiChecks = createCuiCheckCache(scope);
    const fiscalIdentity = createFiscalIdentity();
    const fiscalStatus = createFiscalStatusPoller(createFiscalPrinterBridge(host, settings), settings);
    return {
      cuiChecks,
      fiscalIdentity,
      receiptQrLinks: createReceiptQrLinks(settings),
      printService: createPrintService(api, { host, settings, scope, identity: fiscalIdentity, cuiChecks, onRegisterOperation: () => fiscalStatus.operationDone() }),
      receiptSaves: createReceiptSaveQueue({ api, store: hostStore, scope }),
      cashBook: createCashBook({ api, store: hostStore, scope }),
      fiscalStatus,
    };
  }, [api, host, scope, settings]);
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
  return (
    <Context.Provider value={services}>
      <FiscalStatusContext.Provider value={services.fiscalStatus}>{children}</FiscalStatusContext.Provider>
    </Context.Provider>
  );
}

export function useCheckoutServices(): CheckoutServices {
  const services = useContext(Context);
  if (!services) throw new Error('No CheckoutServicesProvider above this component');
  return services;
}
