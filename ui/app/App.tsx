import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { createHashRouter, RouterProvider } from 'react-router';
import { Toaster } from 'sonner';
import { ApprovalPromptHost } from './ApprovalPromptHost.tsx';
import { CheckoutServicesProvider, OrderDetails, OrganizationHandover } from '../checkout/index.ts';
import { ApiProvider } from '../core/api/ApiProvider.tsx';
import type { ApiClient } from '../core/apiClient.ts';
import type { HostApi } from '../../contract/hostApi.ts';
import { AuthProvider } from '../core/auth/AuthProvider.tsx';
import { useShownMode } from '../core/appearance.ts';
import { useAuth } from '../core/auth/AuthContext.ts';
import { CardLoginListener } from '../core/cardLogin/CardLoginListener.tsx';
import { CardLoginOverlay } from '../core/cardLogin/CardLoginOverlay.tsx';
import { createScannerPause, ScannerPauseContext, type ScannerPause } from '../core/cardLogin/scannerPause.ts';
import { AppSettings, AppSettingsContext } from '../core/appSettings.ts';
import { HostApiContext, NO_HOST } from '../core/hostBridge.ts';
import type { SessionScopeStore } from '../core/sessionScope.ts';
import { i18n } from '../core/i18n.ts';
import { NetworkStatusProvider } from '../core/network/NetworkStatusProvider.tsx';
import { OrganizationProvider } from '../core/organization/OrganizationProvider.tsx';
import { RequestDialogHost } from './shell/RequestDialogHost.tsx';
import { ShellRoutes } from './shell/routeTable.tsx';
import { bootSplashLeft, type BootSplash } from './shell/bootSplashTime.ts';
import { SplashScreen } from './shell/SplashScreen.tsx';
import { TableRequestsProvider } from '../core/tableRequests/TableRequestsProvider.tsx';
import { DocumentEditLoader, InvoiceFromOrderWizard, InvoicePage, InvoicesPage, SpvJobsProvider } from '../invoices/index.ts';
import { KitchenDisplayScreen, PrepStationsEditor, PrintStationAgent } from '../kitchen/index.ts';
import { InvoiceWizardSlot, OrderEditor, OrdersBoardPage, OrdersHistoryPage, PosOrdersPage, TakeawayOrdersPage, type InvoiceWizardSlotProps } from '../sale/index.ts';
import { CategoriesPage, ModifierGroupsPage } from '../catalog/index.ts';
import { CustomersPage } from '../customers/index.ts';
import { MenuEditorRoute, MenusPage } from '../menus/index.ts';
import { FoodWasteScreen } from './screens/FoodWasteScreen.tsx';
import { InventoryEntriesScreen, ProductsScreen } from './screens/InventoryScreens.tsx';
import { InventoryWarehousesPage } from '../inventory/index.ts';
import { AbilityGrid, abilityCatalog, UserPage, UsersPage, type AddPersonWizardProps as UsersListWizardProps } from '../admin/index.ts';
import { AddPersonWizard, AttendanceSheetPage, CompliancePage, EmployeesPageShell, HrSettingsPage, LeavePage, SchedulePage, TimesheetPageShell, type PermissionsEditor } from '../hr/index.ts';
import { ReportsScreen } from './screens/ReportsScreen.tsx';
import { PresenceDashboardFull } from '../reports/index.ts';

/** The add-person wizard sets permissions on the administration's grid, as the user page does. */
const wizardPermissions: PermissionsEditor = ({ abilities, onChange }) => <AbilityGrid abilities={abilities} onChange={onChange} groups={abilityCatalog} columns="two" />;
const AddPersonFromUsers = (props: UsersListWizardProps) => <AddPersonWizard {...props} permissionsEditor={wizardPermissions} />;

const SCREENS = {
  PosOrdersPage: () => <PosOrdersPage />,
  TakeawayOrdersPage: () => <TakeawayOrdersPage />,
  OrdersBoardPage: () => <OrdersBoardPage />,
  OrdersHistoryPage: () => <OrdersHistoryPage />,
  ProductsPage: () => <ProductsScreen />,
  CategoriesPage: () => <CategoriesPage />,
  // The profile's Orders tab shows an order's details as checkout draws them, without actions.
  CustomersPage: () => <CustomersPage renderOrderDetails={(order) => <OrderDetails order={order} />} />,
  KitchenDisplayScreen: () => <KitchenDisplayScreen />,
  PrepStationsEditor: () => <PrepStationsEditor />,
  FoodWastePage: () => <FoodWasteScreen />,
  InventoryEntriesPage: () => <InventoryEntriesScreen />,
  InventoryWarehousesPage: () => <InventoryWarehousesPage />,
  ModifierGroupsPage: () => <ModifierGroupsPage />,
  MenusPage: () => <MenusPage />,
  MenuEditorRoute: () => <MenuEditorRoute />,
  DocumentEditLoader: () => <DocumentEditLoader />,
  InvoicesPage: () => <InvoicesPage />,
  InvoicePage: () => <InvoicePage renderOrder={drawSourceOrder} />,
  UsersPage: () => <UsersPage AddPersonWizard={AddPersonFromUsers} />,
  UserPage: () => <UserPage />,
  TimesheetPageShell: () => <TimesheetPageShell />,
  AttendanceSheetPage: () => <AttendanceSheetPage />,
  HrSettingsPage: () => <HrSettingsPage />,
  LeavePage: () => <LeavePage />,
  CompliancePage: () => <CompliancePage />,
  SchedulePage: () => <SchedulePage />,
  EmployeesPageShell: () => <EmployeesPageShell permissionsEditor={wizardPermissions} />,
  Dashboard: () => <ReportsScreen />,
  PresenceDashboardFull: () => <PresenceDashboardFull />,
};

/** The invoice page opens its source order in the order screens' editor. */
function drawSourceOrder(order: Record<string, unknown>, onClose: () => void, onSaved: () => void) {
  return <OrderEditor order={order} onClose={onClose} onSaved={onSaved} onViewInvoice={onClose} />;
}

/** The order screens draw the invoice wizard of invoicing through this. */
const drawInvoiceWizard = (props: InvoiceWizardSlotProps) => <InvoiceFromOrderWizard {...props} />;

export const TOAST_MS = 3500;
/** The boot splash stays at least this long on screen, and until the session check has ended. */
export const BOOT_SPLASH_MS = 2500;

/**
 * The root: text tables, the server's client, hash routes (the packaged UI loads from a file),
 * then the network status, the session, the organization, the table requests, the e-invoicing jobs and the
 * session's print service and receipt save queue around the app,
 * the dialog hosts and the toasts. `bootSplash` is the page's own splash, shown before the UI ran:
 * its time on screen counts towards the boot splash's.
 */
export function App({
  apiClient,
  hostApi = NO_HOST,
  bootSplashMs = BOOT_SPLASH_MS,
  bootSplash,
  sessionSplashMs,
  guestPollMs,
  scannerPause,
  sessionScope,
  settings,
}: {
  apiClient: ApiClient;
  /** The till's host bridge; none (a plain browser) when not given. */
  hostApi?: HostApi;
  /** The till's pause of the card login; a till of its own when none is given. */
  scannerPause?: ScannerPause;
  /** The till's organization and location; its session's own when none is given. */
  sessionScope?: SessionScopeStore;
  /** The till's own settings, over its host; made here over `hostApi` when none are given. */
  settings?: AppSettings;
  bootSplashMs?: number;
  bootSplash?: BootSplash | null;
  /** The splash's least time after a sign-in and at a sign-out; the session's own by default. */
  sessionSplashMs?: number;
  /** The guests' requests feed's poll; the provider's own by default. */
  guestPollMs?: number;
}) {
  const [ownPause] = useState(createScannerPause);
  const ownSettings = useMemo(() => new AppSettings(hostApi), [hostApi]);
  return (
    <I18nextProvider i18n={i18n}>
      <HostApiContext.Provider value={hostApi}>
        <AppSettingsContext.Provider value={settings ?? ownSettings}>
          <ScannerPauseContext.Provider value={scannerPause ?? ownPause}>
            <ApiProvider client={apiClient}>
              <DataRouter>
                <NetworkStatusProvider>
                  <AuthProvider splashMs={sessionSplashMs} scope={sessionScope}>
                    <OrganizationProvider>
                      <TableRequestsProvider pollMs={guestPollMs}>
                        <CheckoutServicesProvider>
                          <OrganizationHandover />
                          <SpvJobsProvider>
                            <InvoiceWizardSlot.Provider value={drawInvoiceWizard}>
                              <AppBody bootSplashMs={bootSplashMs} bootSplash={bootSplash} />
                            </InvoiceWizardSlot.Provider>
                            <RequestDialogHost />
                            <ApprovalPromptHost />
                            <ToastArea />
                          </SpvJobsProvider>
                        </CheckoutServicesProvider>
                      </TableRequestsProvider>
                    </OrganizationProvider>
                  </AuthProvider>
                </NetworkStatusProvider>
              </DataRouter>
            </ApiProvider>
          </ScannerPauseContext.Provider>
        </AppSettingsContext.Provider>
      </HostApiContext.Provider>
    </I18nextProvider>
  );
}

// A data router, so that a screen with unsaved edits can hold a navigation (react-router's
// blocker works only there); the whole app is its one route, and the route table inside it.
const RoutedContent = createContext<ReactNode>(null);

function RoutedApp() {
  return <>{useContext(RoutedContent)}</>;
}

function DataRouter({ children }: { children: ReactNode }) {
  const [router] = useState(() => createHashRouter([{ path: '*', Component: RoutedApp }]));
  return (
    <RoutedContent.Provider value={children}>
      <RouterProvider router={router} />
    </RoutedContent.Provider>
  );
}

function ToastArea() {
  const { t } = useTranslation();
  const mode = useShownMode();
  return <Toaster position="bottom-right" theme={mode} duration={TOAST_MS} closeButton richColors toastOptions={{ closeButtonAriaLabel: t('Dismiss') }} />;
}

/** The splash until the session is known, then the badge sign-in, the print agent and the routes. */
function AppBody({ bootSplashMs, bootSplash }: { bootSplashMs: number; bootSplash?: BootSplash | null }) {
  const { loading, showSplash, nfcSplash } = useAuth();
  const [booted, setBooted] = useState(false);
  useEffect(() => {
    // From the mount, unless the page's own splash was painted earlier: its time on screen counts.
    let timer = setTimeout(() => setBooted(true), bootSplashMs);
    let mounted = true;
    void bootSplash?.shownAt.then((shownAt) => {
      if (!mounted) return;
      clearTimeout(timer);
      timer = setTimeout(() => setBooted(true), bootSplashLeft(bootSplashMs, shownAt, performance.now()));
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [bootSplashMs, bootSplash]);

  if (loading || !booted) return <SplashScreen tagline={bootSplash?.tagline} />;
  return (
    <>
      {showSplash && <SplashScreen />}
      {nfcSplash && <CardLoginOverlay status={nfcSplash.status} message={nfcSplash.message} />}
      <CardLoginListener />
      <PrintStationAgent />
      <ShellRoutes screens={SCREENS} />
    </>
  );
}
