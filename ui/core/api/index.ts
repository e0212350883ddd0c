// `api`: the one object through which the screens talk to the Mesalto server, one method per
// server operation, assembled from one module per family. It holds no state; every method answers
// the server's answer (a failed one included) or nothing when no answer came, and never throws.

import { account } from './account.ts';
import { orders } from './orders.ts';
import { tables } from './tables.ts';
import { bookings } from './bookings.ts';
import { stations } from './stations.ts';
import { devices } from './devices.ts';
import { catalog } from './catalog.ts';
import { menus } from './menus.ts';
import { inventory } from './inventory.ts';
import { foodWaste } from './foodWaste.ts';
import { customers } from './customers.ts';
import { invoices } from './invoices.ts';
import { integrations } from './integrations.ts';
import { organization } from './organization.ts';
import { users } from './users.ts';
import { hr } from './hr.ts';
import { reports } from './reports.ts';
import { calculateDifference, formatnumber } from './numbers.ts';

/** The families, for those who need to tell them apart; screens use `api`. */
export const apiFamilies = {
  account, orders, tables, bookings, stations, devices, catalog, menus, inventory, foodWaste,
  customers, invoices, integrations, organization, users, hr, reports,
};

export const api = {
  ...account,
  ...orders,
  ...tables,
  ...bookings,
  ...stations,
  ...devices,
  ...catalog,
  ...menus,
  ...inventory,
  ...foodWaste,
  ...customers,
  ...invoices,
  ...integrations,
  ...organization,
  ...users,
  ...hr,
  ...reports,
  formatnumber,
  calculateDifference,
};

export type Api = typeof api;

export { formatnumber, calculateDifference } from './numbers.ts';
export { wakePrintAgent, PRINT_AGENT_WAKE_EVENT } from './printAgentWake.ts';
export type { ApiResponse, ApiResult, Id, Rec } from './request.ts';
export type { PosCardCheck } from './account.ts';
export type { SplitRequest, OrderBonOptions, FiscalOperationLog, CashOperation } from './orders.ts';
export type { TablesQuery, ReservationPosition } from './tables.ts';
export type { PrintEvent } from './stations.ts';
export type { ModifierGroupLink } from './catalog.ts';
export type { ScrapFilters, ManualScrap } from './foodWaste.ts';
export type { GenerateInvoiceOptions, DealAmount } from './invoices.ts';
export type { NewUser, Invitation, CardKind } from './users.ts';
export type {
  TimeEntriesQuery, TimesheetRange, TimesheetMonth, ShiftsQuery, ShiftSwapsQuery, LeaveQuery, ComplianceQuery,
} from './hr.ts';
