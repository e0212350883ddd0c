/*
 * Ties each address to a screen name and a guard, and renders the result as nested React Router
 * routes. `ShellRoutes` walks `shellRoutes`, has `screenOf` turn each name into an element, and
 * wraps that element in a `RouteGuard` when the entry has a rule. A name is looked up first in the
 * table passed in as `screens`, then in `BUILT`, and ends at the notice when neither has it.
 * Adding an address therefore needs an entry in the list, and a screen under exactly the same
 * name.
 */
import type { ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { AppSettingsPage } from '../../admin/index.ts';
import { ChangeOwnPasswordPage } from '../account/ChangeOwnPasswordPage.tsx';
import { ChooseOrganizationPage } from '../account/ChooseOrganizationPage.tsx';
import { MyAccountPage } from '../account/MyAccountPage.tsx';
import { SwitchLocationPage } from '../account/SwitchLocationPage.tsx';
import { SwitchOrganizationPage } from '../account/SwitchOrganizationPage.tsx';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { MainLayout } from '../layout/MainLayout.tsx';
import { LoginScreen } from '../../core/login/LoginScreen.tsx';
import type { RouteGuardRule } from './guards.ts';
import { HomeRedirect } from './HomeRedirect.tsx';
import { NotAvailableScreen } from './NotAvailableScreen.tsx';
import { ProtectedRoute, RouteGuard } from './RouteGuard.tsx';
import { UnknownRouteRedirect } from './UnknownRouteRedirect.tsx';
import { BookingsPage, FloorPlanEditor } from '../../tables/index.ts';

export interface ShellRoute {
  /**
   * Also serves as the React key in `ShellRoutes`, so two entries must not share a path.
   */
  path: string;
  /** The screen's name; screens of later work show the shared notice under this name. */
  screen: string;
  /**
   * With null the screen is mounted without a `RouteGuard`, though it still sits beneath
   * `ProtectedRoute`.
   */
  guard: RouteGuardRule;
}

/**
 * Page first, action second, the reverse of `abilities.can`: `read('hr', 'read-all')` gives {
 * page: 'hr', action: 'read-all' }, which `guardAllows` asks as `can('read-all', 'hr')`. Despite
 * the helper's name, the action may be any other, such as 'create'.
 */
const read = (page: string, action = 'read'): RouteGuardRule => ({ page, action });

/** Every address inside the main layout with its guard (static segments win over ":id"). */
export const shellRoutes: readonly ShellRoute[] = [
  { path: '/kds', screen: 'KitchenDisplayScreen', guard: read('kds') },
  { path: '/pontaj', screen: 'TimesheetPageShell', guard: read('pontaj') },
  { path: '/hr/leave', screen: 'LeavePage', guard: read('pontaj') },
  { path: '/hr/schedule', screen: 'SchedulePage', guard: read('pontaj') },
  { path: '/hr/compliance', screen: 'CompliancePage', guard: read('pontaj', 'read-all') },
  { path: '/hr/report', screen: 'AttendanceSheetPage', guard: read('hr', 'read-all') },
  { path: '/hr/employees', screen: 'EmployeesPageShell', guard: read('hr', 'read-all') },
  { path: '/hr/settings', screen: 'HrSettingsPage', guard: read('hr') },
  { path: '/reports', screen: 'Dashboard', guard: read('reporting') },
  { path: '/reports/public-page', screen: 'PresenceDashboardFull', guard: read('reporting') },
  { path: '/pos', screen: 'PosOrdersPage', guard: read('orders') },
  { path: '/takeaway', screen: 'TakeawayOrdersPage', guard: read('external-orders') },
  { path: '/sale', screen: 'OrdersBoardPage', guard: read('orders') },
  { path: '/orders', screen: 'OrdersHistoryPage', guard: read('orders', 'read-all') },
  { path: '/invoices', screen: 'InvoicesPage', guard: read('invoices') },
  { path: '/invoices/new', screen: 'DocumentEditLoader', guard: read('invoices', 'create') },
  { path: '/invoices/:id/edit', screen: 'DocumentEditLoader', guard: read('invoices', 'update') },
  { path: '/invoices/:id', screen: 'InvoicePage', guard: read('invoices') },
  { path: '/catalog', screen: 'ProductsPage', guard: read('catalog') },
  { path: '/catalog/categories', screen: 'CategoriesPage', guard: read('catalog') },
  { path: '/menus', screen: 'MenusPage', guard: read('menus') },
  { path: '/menus/:id', screen: 'MenuEditorRoute', guard: read('menus', 'update') },
  { path: '/inventory/entries', screen: 'InventoryEntriesPage', guard: read('inventory') },
  { path: '/customers', screen: 'CustomersPage', guard: read('customers') },
  { path: '/bookings', screen: 'BookingsPage', guard: read('bookings') },
  { path: '/admin/users', screen: 'UsersPage', guard: read('users') },
  { path: '/admin/users/:id', screen: 'UserPage', guard: { anyOf: [['read', 'users'], ['read-all', 'hr']] } },
  { path: '/settings', screen: 'AppSettings', guard: null },
  { path: '/settings/tables', screen: 'FloorPlanEditor', guard: read('tables') },
  { path: '/settings/prep-stations', screen: 'PrepStationsEditor', guard: read('prep-stations') },
  { path: '/settings/modifier-groups', screen: 'ModifierGroupsPage', guard: read('inventory-plus') },
  { path: '/settings/scrap', screen: 'FoodWastePage', guard: read('food-waste') },
  { path: '/inventory/warehouses', screen: 'InventoryWarehousesPage', guard: read('documents') },
  { path: '/account', screen: 'MyAccountPage', guard: null },
  { path: '/account/security', screen: 'ChangeOwnPasswordPage', guard: null },
  { path: '/account/organizations', screen: 'SwitchOrganizationPage', guard: null },
  { path: '/account/locations', screen: 'SwitchLocationPage', guard: null },
];

// The screens this version has; every other name shows the shared notice.
const BUILT: Readonly<Record<string, () => ReactNode>> = {
  // The key has to match a `screen` in `shellRoutes` letter for letter; a mismatch raises no type
  // error, and the address just shows the notice.
  MyAccountPage: () => <MyAccountPage />,
  ChangeOwnPasswordPage: () => <ChangeOwnPasswordPage />,
  SwitchOrganizationPage: () => <SwitchOrganizationPage />,
  SwitchLocationPage: () => <SwitchLocationPage />,
  AppSettings: () => <AppSettingsPage />,
  BookingsPage: () => <BookingsPage />,
  FloorPlanEditor: () => <FloorPlanEditor />,
};

/** Screens of the subsystems, handed in by the composition root (the core knows none of them). */
export type ScreenTable = Readonly<Record<string, () => ReactNode>>;

function screenOf(name: string, screens: ScreenTable): ReactNode {
  // The handed-in table wins, so a subsystem can replace a built screen by using its name.
  // `Object.hasOwn` keeps inherited members such as `toString` from passing as screens.
  if (Object.hasOwn(screens, name)) return screens[name]();
  return Object.hasOwn(BUILT, name) ? BUILT[name]() : <NotAvailableScreen screen={name} />;
}

/**
 * Also carries the user onward after signing in: once `user` is set in the context, this renders
 * again and navigates away. `||` sends an empty `loginRedirect` to "/" as well as a missing one,
 * and `replace` keeps "/login" out of the history, so Back does not return to it.
 */
function LoginRoute() {
  const { user, loginRedirect } = useAuth();
  if (user) return <Navigate to={loginRedirect || '/'} replace />;
  return <LoginScreen />;
}

/** The route table: "/login" alone, everything else behind the session, most inside the main layout. */
export function ShellRoutes({ screens = {} }: { screens?: ScreenTable }) {
  // The routes without a path add nothing to the address and just wrap what is nested in them.
  // "/choose-organization" sits outside `MainLayout` but inside `ProtectedRoute`, and the "*"
  // route is inside both, so an unknown address passes the session check before it is redirected.
  // `screenOf` runs for each entry on every render, but that merely creates elements; a screen
  // mounts when its route matches.
  return (
    <Routes>
      <Route path="/login" element={<LoginRoute />} />
      <Route element={<ProtectedRoute />}>
        <Route path="/choose-organization" element={<ChooseOrganizationPage />} />
        <Route element={<MainLayout />}>
          <Route path="/" element={<HomeRedirect />} />
          {shellRoutes.map((route) => (
            <Route
              key={route.path}
              path={route.path}
              element={route.guard ? <RouteGuard rule={route.guard}>{screenOf(route.screen, screens)}</RouteGuard> : screenOf(route.screen, screens)}
            />
          ))}
          <Route path="*" element={<UnknownRouteRedirect />} />
        </Route>
      </Route>
    </Routes>
  );
}
