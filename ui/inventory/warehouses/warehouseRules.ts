// The warehouses screen's rules: the address line, the search, the dialog's body and the status switch.

import type { Rec } from '../stock/stockRules.ts';

export interface OwnAddress { address: string; city: string; zipcode: string; county_code: string; county: string; country: string }

export const emptyAddress: Readonly<OwnAddress> = Object.freeze({ address: '', city: '', zipcode: '', county_code: '', county: '', country: '' });

export function formatAddressLine(address: unknown): string {
  if (!address || typeof address !== 'object') return '';
  const a = address as Rec;
  return [a.address, a.zipcode, a.city, a.country].filter((v) => v !== undefined && v !== null && String(v).trim() !== '').map(String).join(', ');
}

export function matchesWarehouse(warehouse: Rec, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || `${String(warehouse.name ?? '')} ${formatAddressLine(warehouse.address)}`.toLowerCase().includes(needle);
}

export const isEnabled = (warehouse: Rec) => warehouse.status !== 'disabled';

/** What a status switch sends: the name as it is, and the other status. */
export function toggledStatus(warehouse: Rec): Rec {
  return { name: warehouse.name, status: warehouse.status === 'disabled' ? 'enabled' : 'disabled' };
}

/** The address the dialog starts from: the warehouse's own one, else nothing. */
export function dialogStart(warehouse: Rec | null | undefined): { name: string; sameAddress: boolean; address: Rec } {
  const own = warehouse?.own_address && typeof warehouse.own_address === 'object' ? (warehouse.own_address as Rec) : null;
  return { name: String(warehouse?.name ?? ''), sameAddress: own === null, address: own ? { ...emptyAddress, ...own } : { ...emptyAddress } };
}

export function warehouseBody(warehouse: Rec | null | undefined, name: string, sameAddress: boolean, address: Rec): Rec {
  return { name: name.trim(), status: warehouse?.status ?? 'enabled', address: sameAddress ? null : address, locationid: warehouse?.locationid ?? null };
}
