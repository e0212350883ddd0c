import { createContext, useContext } from 'react';
import type { Rec } from '../api/index.ts';

/** A guest's request from the digital menu at a table: a waiter call or the bill. */
export interface TableRequest {
  id: number | string;
  tableid?: number | string | null;
  tablename?: string;
  /** "call_waiter" or "pay". */
  action?: string;
  customer_firstname?: string;
  /** For a bill request: how the guest wants to pay. */
  details?: { transaction_type?: string } | null;
  [field: string]: unknown;
}

export type ActiveDialog =
  | { kind: 'call_waiter'; data: TableRequest }
  | { kind: 'bill'; data: TableRequest }
  | { kind: 'order'; data: Rec };

export interface TableRequestsValue {
  /** The guest requests of the last answer, as listed. */
  requests: TableRequest[];
  /** One request per table and action (the first listed). */
  activeRequests: TableRequest[];
  /** Orders waiting for a manager's approval. */
  pendingOrders: Rec[];
  /** Every open order of the last feed answer. */
  activeOrders: Rec[];
  /** A feed answer has been taken since sign-in or the last scope change. */
  ordersLoaded: boolean;
  /** Rises after every poll and refresh; screens listing other data reload when it changes. */
  pollTick: number;
  requestForTable(tableid: number | string | null | undefined): TableRequest | undefined;
  markRequestDone(request: TableRequest): void;
  refresh(): void;
  openRequest(request: TableRequest): void;
  openOrder(order: Rec): void;
  closeDialog(): void;
  activeDialog: ActiveDialog | null;
}

export const noTableRequests: TableRequestsValue = {
  requests: [],
  activeRequests: [],
  pendingOrders: [],
  activeOrders: [],
  ordersLoaded: false,
  pollTick: 0,
  requestForTable: () => undefined,
  markRequestDone: () => {},
  refresh: () => {},
  openRequest: () => {},
  openOrder: () => {},
  closeDialog: () => {},
  activeDialog: null,
};

export const TableRequestsContext = createContext<TableRequestsValue>(noTableRequests);

export function useTableRequests(): TableRequestsValue {
  return useContext(TableRequestsContext);
}

/** Identifies a request for the dialogs, the alerts and the de-duplication. */
export function requestKey(request: Pick<TableRequest, 'tableid' | 'action'>): string {
  return `${String(request.tableid ?? '')}|${String(request.action ?? '')}`;
}
