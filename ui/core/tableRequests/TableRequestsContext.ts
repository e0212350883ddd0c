import { createContext, useContext } from 'react';
import type { Rec } from '../api/index.ts';

/** A guest's call from the table (a waiter, the bill). */
export interface TableRequest {
  id: number | string;
  kind?: string;
  tableid?: number | string | null;
  tablename?: string;
  [field: string]: unknown;
}

export type ActiveDialog =
  | { kind: 'call_waiter'; data: TableRequest }
  | { kind: 'bill'; data: TableRequest }
  | { kind: 'order'; data: Rec }
  | { kind: string; data: unknown };

export interface TableRequestsValue {
  /** Guest requests still waiting. */
  requests: TableRequest[];
  /** Orders waiting for a manager's approval. */
  pendingOrders: Rec[];
  activeDialog: ActiveDialog | null;
  openOrder(order: Rec): void;
  closeDialog(): void;
  refresh(): void;
}

export const noTableRequests: TableRequestsValue = {
  requests: [],
  pendingOrders: [],
  activeDialog: null,
  openOrder: () => {},
  closeDialog: () => {},
  refresh: () => {},
};

export const TableRequestsContext = createContext<TableRequestsValue>(noTableRequests);

export function useTableRequests(): TableRequestsValue {
  return useContext(TableRequestsContext);
}
