// The words and colours of the kitchen display: the status labels with the colours that carry
// meaning, the column labels, and where a served order was for (its place label and icon).

import { Armchair, type LucideIcon } from 'lucide-react';
import { tKey } from '../../core/i18n.ts';
import { getOrderType, orderTypeLane } from '../../core/orderTypes.ts';
import type { StatusColumn } from './kdsSettings.ts';

export type StatusTone = 'grey' | 'red' | 'blue' | 'amber' | 'green' | null;

export const prepStatusLabels: Readonly<Record<string, { label: string; tone: StatusTone }>> = {
  new: { label: tKey('New'), tone: 'grey' },
  not_printed: { label: tKey('Not printed'), tone: 'red' },
  printed: { label: tKey('Printed'), tone: 'blue' },
  preparing: { label: tKey('Preparing'), tone: 'amber' },
  ready: { label: tKey('Ready'), tone: 'green' },
  served: { label: tKey('Served'), tone: null },
};

export const columnLabels: Readonly<Record<StatusColumn, string>> = {
  new: tKey('New Orders'),
  preparing: tKey('Preparing'),
  ready: tKey('Ready'),
};

/** Badge and dot classes per tone, light and dark, with text contrast of at least 4.5:1. */
export const TONE_BADGE: Readonly<Record<Exclude<StatusTone, null>, string>> = {
  grey: 'bg-slate-100 text-slate-700 dark:bg-slate-800 dark:text-slate-200',
  red: 'bg-red-100 text-red-800 dark:bg-red-950 dark:text-red-200',
  blue: 'bg-blue-100 text-blue-800 dark:bg-blue-950 dark:text-blue-200',
  amber: 'bg-amber-100 text-amber-900 dark:bg-amber-950 dark:text-amber-200',
  green: 'bg-green-100 text-green-800 dark:bg-green-950 dark:text-green-200',
};
export const TONE_DOT: Readonly<Record<Exclude<StatusTone, null>, string>> = {
  grey: 'bg-slate-400', red: 'bg-red-500', blue: 'bg-blue-500', amber: 'bg-amber-500', green: 'bg-green-500',
};
export const COLUMN_BORDER: Readonly<Record<StatusColumn, string>> = {
  new: 'border-l-blue-500', preparing: 'border-l-amber-500', ready: 'border-l-green-500',
};

/** A line's dot: grey when voided, else its status's colour (grey for a status without one). */
export function dotTone(status: string | undefined, voided: boolean): Exclude<StatusTone, null> {
  if (voided) return 'grey';
  return prepStatusLabels[String(status)]?.tone ?? 'grey';
}

export interface PlaceLabel {
  /** A table name, or a locale key to translate. */
  text: string;
  translate: boolean;
  icon: LucideIcon;
}

/** The table name; else the order type's label (takeaway for an unknown type); else "No table". */
export function kdsPlaceLabel(order: { table_name?: string | null; order_type?: string | null }): PlaceLabel {
  const type = order.order_type || '';
  const known = getOrderType(type);
  const tableIcon = Boolean(order.table_name) || type === '' || (known !== undefined && orderTypeLane(type) === 'dine_in');
  const icon = tableIcon ? Armchair : (known ?? getOrderType('takeaway')!).icon;
  if (order.table_name) return { text: order.table_name, translate: false, icon };
  if (type && type !== 'dine_in') return { text: known ? known.label : tKey('Takeaway'), translate: true, icon };
  return { text: tKey('No table'), translate: true, icon };
}
