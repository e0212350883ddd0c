// `api`: the object through which the screens talk to the Mesalto server, one method per server
// operation, assembled from one module per family over one HTTP client. It holds no state of its
// own; every method answers the server's answer (a failed one included) or nothing when no answer
// came, and never throws. The app makes one at its composition root (`ApiProvider`).

import type { ApiClient } from '../apiClient.ts';
import { accountApi } from './account.ts';
import { ordersApi } from './orders.ts';
import { tablesApi } from './tables.ts';
import { bookingsApi } from './bookings.ts';
import { stationsApi } from './stations.ts';
import { devicesApi } from './devices.ts';
import { catalogApi } from './catalog.ts';
import { menusApi } from './menus.ts';
import { inventoryApi } from './inventory.ts';
import { foodWasteApi } from './foodWaste.ts';
import { customersApi } from './customers.ts';
import { invoicesApi } from './invoices.ts';
import { integrationsApi } from './integrations.ts';
import { organizationApi } from './organization.ts';
import { usersApi } from './users.ts';
import { hrApi } from './hr.ts';
import { reportsApi } from './reports.ts';
import { calculateDifference, formatnumber } from './numbers.ts';
import { createSender } from './request.ts';

/** The families over one client, for those who need to tell them apart; screens use `api`. */
export function createApiFamilies(client: ApiClient) {
  const http = createSender(client);
  return {
    account: accountApi(http),
    orders: ordersApi(http),
    tables: tablesApi(http),
    bookings: bookingsApi(http),
    stations: stationsApi(http),
    devices: devicesApi(http),
    catalog: catalogApi(http),
    menus: menusApi(http),
    inventory: inventoryApi(http),
    foodWaste: foodWasteApi(http),
    customers: customersApi(http),
    invoices: invoicesApi(http),
    integrations: integrationsApi(http),
    organization: organizationApi(http),
    users: usersApi(http),
    hr: hrApi(http),
    reports: reportsApi(http),
  };
}

export function createApi(client: ApiClient) {
  const f = createApiFamilies(client);
  return {
    ...f.account,
    ...f.orders,
    ...f.tables,
    ...f.bookings,
    ...f.stations,
    ...f.devices,
    ...f.catalog,
    ...f.menus,
    ...f.inventory,
    ...f.foodWaste,
    ...f.customers,
    ...f.invoices,
    ...f.integrations,
    ...f.organization,
    ...f.users,
    ...f.hr,
    ...f.reports,
    formatnumber,
    calculateDifference,
  };
}

export type Api = ReturnType<typeof createApi>;

export { formatnumber, calculateDifference } from './numbers.ts';
export { wakePrintAgent, PRINT_AGENT_WAKE_EVENT } from './printAgentWake.ts';
export { isOk, UNREADABLE_ANSWER_CODE, UNREADABLE_ANSWER_MESSAGE, UNREADABLE_ANSWER_STATUS } from './request.ts';
export type { ApiResponse, ApiResult, FailedResponse, Id, OkResponse, Rec } from './request.ts';
export type { PosCardCheck } from './account.ts';
export type { SplitRequest, OrderBonOptions, FiscalOperationLog, CashOperation } from './orders.ts';
export type { TablesQuery, ReservationPosition } from './tables.ts';
export type { PrintEvent } from './stations.ts';
export type { ModifierGroupAttachment } from './catalog.ts';
export type { ScrapFilters, ManualScrap } from './foodWaste.ts';
export type { GenerateInvoiceOptions, DealAmount } from './invoices.ts';
export type { NewUser, Invitation, CardKind } from './users.ts';
export type {
  TimeEntriesQuery, TimesheetRange, TimesheetMonth, ShiftsQuery, ShiftSwapsQuery, LeaveQuery, ComplianceQuery,
} from './hr.ts';
export * from './records/orders.ts';
export * from './records/catalog.ts';
export * from './records/tables.ts';
export * from './records/account.ts';
