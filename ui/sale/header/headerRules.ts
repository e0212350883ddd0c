// What the order panel's header writes into the draft when a type or a customer is chosen, as
// lists of field writes, so the order of writes and what opens next are rules with tables.

import { allowsTable } from '../../core/orderTypes.ts';
import { customerAddresses, formatDeliveryAddress, orderCustomerFields, type CustomerRecord, type SavedAddress } from '../customers/customerRules.ts';

export type FieldWrite = [key: string, value: unknown];

export interface TypeChoice { writes: FieldWrite[]; openCustomerPicker: boolean }

/** Type k chosen (after the editor allowed it): the writes, and whether the picker opens next. */
export function chooseOrderType(draft: { tableid?: unknown; customerid?: unknown }, k: string): TypeChoice {
  const writes: FieldWrite[] = [['order_type', k]];
  const has = (v: unknown) => v !== null && v !== undefined && v !== '';
  if (!allowsTable(k) && has(draft.tableid)) writes.push(['tableid', null], ['_tableName', '']);
  return { writes, openCustomerPicker: k === 'delivery' && !has(draft.customerid) };
}

export interface CustomerChoice { writes: FieldWrite[]; next: { kind: 'pick'; addresses: SavedAddress[] } | { kind: 'add' } | null }

export function chooseOrderCustomer(customer: CustomerRecord, orderType: string, fulfillment: unknown): CustomerChoice {
  const fields = orderCustomerFields(customer);
  const writes: FieldWrite[] = [['customerid', fields.customerid], ['_customerName', fields._customerName], ['_customerPhone', fields._customerPhone]];
  if (orderType !== 'delivery') return { writes, next: null };
  const addresses = customerAddresses(customer);
  if (addresses.length === 1) return { writes: [...writes, withAddress(fulfillment, formatDeliveryAddress(addresses[0]))], next: null };
  if (addresses.length > 1) return { writes, next: { kind: 'pick', addresses } };
  return { writes, next: { kind: 'add' } };
}

/** The `fulfillment` write that sets its address and keeps its other entries. */
export function withAddress(fulfillment: unknown, address: string | null): FieldWrite {
  const kept = typeof fulfillment === 'object' && fulfillment !== null && !Array.isArray(fulfillment) ? fulfillment : {};
  return ['fulfillment', { ...kept, address }];
}

export function addressOf(fulfillment: unknown): string {
  const value = typeof fulfillment === 'object' && fulfillment !== null ? (fulfillment as { address?: unknown }).address : null;
  return typeof value === 'string' ? value : '';
}
