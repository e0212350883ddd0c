// How a table is drawn: its live state's colours, its icon, its split into the order's and the
// booking's half, the lock of a colleague's order. The fields are added to a `Table` by whoever
// knows the live state (the live floor plan); the canvas only reads them.

import type { Table } from '../core/api/records/tables.ts';

export type TableStatus = 'pos_available' | 'pos_occupied' | 'pos_reserved' | 'pos_attention' | 'disabled';
export type TableIcon = 'bell' | 'cash' | 'credit-card';
/** The half of a split table that a tap fell on: "primary" the order's (upper left), "secondary" the booking's. */
export type TableHalf = 'primary' | 'secondary';

export interface TableDisplayState {
  status?: TableStatus;
  _icon?: TableIcon | null;
  /** Drawn only when there is no icon. */
  _sublabel?: string | null;
  /** The table is drawn half in this state's colours (the lower right half). */
  _splitWith?: 'pos_reserved' | null;
  _cornerOrder?: string | null;
  _cornerBooking?: string | null;
  /** A colleague's open order: drawn faded with a lock. */
  _lockedByOther?: boolean;
}

export type DisplayTable = Table & TableDisplayState;

export interface StatusColours {
  fill: string;
  stroke: string;
  text: string;
}

export const STATUS_COLOURS: Readonly<Record<TableStatus, StatusColours>> = {
  pos_available: { fill: '#C8E6C9', stroke: '#66BB6A', text: '#2E7D32' },
  pos_occupied: { fill: '#FFE0B2', stroke: '#FFA726', text: '#E65100' },
  pos_reserved: { fill: '#BBDEFB', stroke: '#42A5F5', text: '#1565C0' },
  pos_attention: { fill: '#FFCDD2', stroke: '#EF5350', text: '#B71C1C' },
  disabled: { fill: '#E0E0E0', stroke: '#9E9E9E', text: '#616161' },
};

/** An occupied table whose order belongs to a colleague. */
export const LOCKED_OCCUPIED_COLOURS: StatusColours = { fill: '#F2E5B5', stroke: '#C6B068', text: '#7A6320' };

export const LOCKED_OPACITY = 0.7;
export const ICON_SIZE = 20;
export const LOCK_SIZE = 14;

/** A table without a status (the editor's) is drawn as free. */
export function coloursOf(table: TableDisplayState): StatusColours {
  const status = table.status ?? 'pos_available';
  if (status === 'pos_occupied' && table._lockedByOther) return LOCKED_OCCUPIED_COLOURS;
  return STATUS_COLOURS[status] ?? STATUS_COLOURS.pos_available;
}

/** The colours of a split table's second half, or none for a whole table. */
export function splitColoursOf(table: TableDisplayState): StatusColours | undefined {
  return table._splitWith ? STATUS_COLOURS[table._splitWith] : undefined;
}
