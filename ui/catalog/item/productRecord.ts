// The catalog item as the editor holds it: the form built from a stored record, the record sent
// back, the checks before a save, and the item types with the tabs each one has.

import { tKey } from '../../core/i18n.ts';
import { normalizeOrderTypePrices } from '../prices/orderTypePriceRules.ts';
import { finalPriceText, leadingNumber, priceWithoutVat, toDisplayMeasurement, toStoredMeasurement } from './productMath.ts';

export type Rec = Record<string, unknown>;

/** The editable fields; `prices`, `items` and `details` are kept as the server gave them. */
export interface ProductForm {
  type: string;
  name: string;
  brand: string;
  description: string;
  image: string | null;
  category: string | number | null;
  sku: string;
  price: string | number;
  tva: string;
  price_no_tva: string | number;
  discount: string | number | null;
  final_price: string | number | null;
  hard_costs: string | number | null;
  status: string;
  sgr_waranty: number;
  measurement: string | number | null;
  measurement_unit: string | null;
  items: unknown[];
  details: Rec | null;
  prices?: unknown;
}

export function newItemForm(): ProductForm {
  return {
    type: 'product', name: '', brand: '', description: '', image: '', category: null, sku: '', price: '', tva: '21',
    price_no_tva: '', discount: null, final_price: null, hard_costs: null, status: 'active', sgr_waranty: 0,
    measurement: null, measurement_unit: null, items: [], details: null,
  };
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : (value as string));

/** The form of a stored item; mass and volume are shown in kg and l. */
export function formFromRecord(record: Rec): ProductForm {
  const shown = toDisplayMeasurement(record.measurement as number | null, record.measurement_unit as string | null);
  return {
    brand: textOf(record.brand), name: textOf(record.name), description: textOf(record.description), image: textOf(record.image),
    category: textOf(record.category), tva: String(textOf(record.tva)), price: textOf(record.price), price_no_tva: textOf(record.price_no_tva),
    discount: textOf(record.discount), hard_costs: textOf(record.hard_costs), sku: textOf(record.sku),
    type: (record.type as string) || 'product', status: (record.status as string) || 'active', sgr_waranty: Number(record.sgr_waranty ?? 0) || 0,
    final_price: textOf(record.final_price ?? record.price),
    measurement: textOf(shown.measurement), measurement_unit: textOf(shown.measurement_unit),
    items: Array.isArray(record.items) ? record.items : [], details: (record.details as Rec | null) ?? null, prices: record.prices ?? null,
  };
}

/** Sets one field; a price or a discount moves the final price with it. */
export function withField(form: ProductForm, field: keyof ProductForm, value: unknown): ProductForm {
  const next = { ...form, [field]: value } as ProductForm;
  if (field === 'price' || field === 'discount') next.final_price = finalPriceText(next.price, next.discount);
  return next;
}

const blank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * The record that goes to the server: the stored record (an update sends every field back, the
 * read-only ones included, for the server to ignore), the form over it and the overrides over that.
 */
export function buildProductPayload(loaded: Rec | null, form: Partial<ProductForm>, overrides: Rec = {}): Rec {
  const merged: Rec = { ...(loaded ?? {}), ...form, ...overrides };
  merged.price_no_tva = priceWithoutVat(merged.price, merged.tva);
  if (blank(merged.image)) merged.image = null;
  if (blank(merged.discount)) merged.discount = '';
  if (blank(merged.hard_costs)) merged.hard_costs = 0;
  if (!blank(merged.measurement_unit)) {
    const stored = toStoredMeasurement(merged.measurement as number | string, merged.measurement_unit as string);
    merged.measurement = stored.measurement;
    merged.measurement_unit = stored.measurement_unit;
  }
  if (blank(merged.measurement) || Number(merged.measurement) === 0) merged.measurement = null;
  if (blank(merged.measurement_unit)) merged.measurement_unit = null;
  if (blank(merged.tva)) merged.tva = null;
  merged.details ??= null;
  merged.items ??= [];
  if ('prices' in merged) merged.prices = normalizeOrderTypePrices(merged.prices);
  return merged;
}

export type FieldErrors = Partial<Record<'name' | 'category' | 'price', string>>;

/** The field checks of a save, as locale keys under their fields. */
export function productFieldErrors(form: ProductForm): FieldErrors {
  const errors: FieldErrors = {};
  if (String(form.name ?? '').trim() === '') errors.name = tKey('Name is required');
  if (blank(form.category)) errors.category = tKey('Category is required');
  const price = form.price;
  if (form.type === 'raw') {
    if (!blank(price) && Number.isFinite(Number(price)) && Number(price) !== 0) errors.price = tKey('Raw items must have price 0');
  } else if (blank(price)) {
    errors.price = tKey('Price is required');
  } else if (!(Number(price) > 0)) {
    errors.price = tKey('Price must be greater than 0');
  }
  return errors;
}

/** The price a customer pays, as a number: the final price, else the price, 0 when neither is one. */
export function salePriceOf(form: Pick<ProductForm, 'final_price' | 'price'>): number {
  const chosen = blank(form.final_price) ? form.price : form.final_price;
  const number = Number(chosen);
  return Number.isFinite(number) ? number : 0;
}

/** A composite that costs at least what it sells for is refused before it is sent. */
export function compositeCostExceeds(form: ProductForm): boolean {
  if (form.type !== 'composite') return false;
  const cost = Number(form.hard_costs);
  const sale = Number(blank(form.final_price) ? form.price : form.final_price);
  return Number.isFinite(cost) && cost > 0 && Number.isFinite(sale) && sale > 0 && cost >= sale;
}

/** The new item's id: the answer's data when a number, else its `id` as an integer. */
export function createdIdOf(data: unknown): number | undefined {
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  const raw = (data as Rec | null | undefined)?.id;
  const id = Number.parseInt(String(raw ?? ''), 10);
  return Number.isFinite(id) ? id : undefined;
}

export type Can = (action: string, page: string) => boolean;

export interface ItemType {
  type: string;
  label: string;
  offered: (can: Can) => boolean;
}

const always = () => true;
const withRecipes = (can: Can) => can('read', 'inventory-plus');

export const catalogItemTypes: readonly ItemType[] = [
  { type: 'product', label: tKey('Product'), offered: always },
  { type: 'service', label: tKey('Service'), offered: always },
  { type: 'raw', label: tKey('Raw Product'), offered: withRecipes },
  { type: 'composite', label: tKey('Composite (Recipe)'), offered: withRecipes },
  { type: 'menu_bundle', label: tKey('Menu Bundle'), offered: withRecipes },
  { type: 'membership', label: tKey('Membership'), offered: always },
  { type: 'sgr_waranty', label: tKey('SGR Waranty'), offered: () => false },
];

export function offeredTypes(can: Can): ItemType[] {
  return catalogItemTypes.filter((entry) => entry.offered(can));
}

/** Every type's label, the deposit item's included; a type without one shows itself. */
export const productTypeLabels: Readonly<Record<string, string>> = Object.fromEntries(catalogItemTypes.map((entry) => [entry.type, entry.label]));

export type ItemTab = 'Details' | 'Recipe' | 'Menu' | 'Membership' | 'Inventory' | 'Prices';

export function catalogItemTabs(type: string, can: Can): ItemTab[] {
  const tabs: ItemTab[] = ['Details'];
  if (type === 'composite' && can('read', 'inventory-plus')) tabs.push('Recipe');
  if (type === 'menu_bundle' && can('read', 'inventory-plus')) tabs.push('Menu');
  if (type === 'membership') tabs.push('Membership');
  if ((type === 'product' || type === 'raw') && can('read', 'inventory')) tabs.push('Inventory');
  if (type === 'product' || type === 'composite' || type === 'menu_bundle') tabs.push('Prices');
  return tabs;
}

export interface StationGroup {
  group: string;
  name: string;
}

/** The station groups a category may be routed to: the stations' first, then the categories' own. */
export function availableStationGroups(stations: readonly Rec[], categories: readonly Rec[]): StationGroup[] {
  const groups: StationGroup[] = [];
  const seen = new Set<string>();
  const add = (group: string, name: string) => {
    if (group === '' || seen.has(group)) return;
    seen.add(group);
    groups.push({ group, name });
  };
  for (const station of stations) {
    const group = String(station.station_group ?? '').trim().toLowerCase();
    add(group, String(station.name ?? '') || group);
  }
  for (const category of categories) {
    const group = String(category.station_group ?? '').trim().toLowerCase();
    add(group, group);
  }
  return groups;
}

/** The membership terms after one change; the unit is always days. */
export function withMembershipTerm(details: Rec | null, field: string, value: string): Rec {
  const current = (details?.membership as Rec | undefined) ?? {};
  return { ...(details ?? {}), membership: { ...current, duration_type: 'days', [field]: value } };
}

/** Whether the item may be deleted: never once sold. */
export function isNeverSold(loaded: Rec | null, given: Rec | null): boolean {
  return leadingNumber(loaded?.sold ?? given?.sold ?? 0) === 0;
}
