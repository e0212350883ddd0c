// The availability list's rules: which catalog items it lists, the search, the chip counts.

export interface AvailabilityItem extends Record<string, unknown> {
  id: number | string;
  name?: string;
  brand?: string | null;
  sku?: string | null;
  image?: string | null;
  category_name?: string | null;
  status?: string;
}

/**
 * Any answer that is not an array gives an empty list, and items of any other status are left out.
 */
export const listedItems = (data: unknown): AvailabilityItem[] =>
  Array.isArray(data) ? (data as AvailabilityItem[]).filter((item) => item.status === 'active' || item.status === 'unavailable') : [];

/**
 * Both filters must pass. The search ignores case and outer spaces and needs a match in one of
 * name, brand or SKU; a blank query matches all items.
 */
export function shownItems(items: readonly AvailabilityItem[], query: string, onlyUnavailable: boolean): AvailabilityItem[] {
  const needle = query.trim().toLowerCase();
  return items.filter((item) => (!onlyUnavailable || item.status === 'unavailable')
    && (needle === '' || [item.name, item.brand, item.sku].some((field) => String(field ?? '').toLowerCase().includes(needle))));
}

export const toggledStatus = (item: AvailabilityItem) => (item.status === 'unavailable' ? 'active' : 'unavailable');

/**
 * Missing parts are dropped before joining, so no stray space is left.
 */
export const itemLabel = (item: AvailabilityItem) => [item.brand, item.name].filter((part) => part).join(' ');
