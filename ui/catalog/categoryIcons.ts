// The pictures of category and prep-station icon keys, as the catalog names them. Only the keys
// the sale screen draws are here: the station groups, "utensils" and "top-sold".

import { ChefHat, Flame, Shapes, TrendingUp, UtensilsCrossed, Wine, type LucideIcon } from 'lucide-react';

const ICONS: Record<string, LucideIcon> = {
  kitchen: ChefHat,
  grill: Flame,
  bar: Wine,
  other: Shapes,
  utensils: UtensilsCrossed,
  'top-sold': TrendingUp,
};

/** The picture of an icon key; null for a key it does not know. */
export function categoryIconFor(key: string | null | undefined): LucideIcon | null {
  return (key && Object.hasOwn(ICONS, key) ? ICONS[key] : null) ?? null;
}

const STATION_ICONS = new Set(['kitchen', 'grill', 'bar']);

/** The icon key of a prep-station group; "other" for every group without one of its own. */
export function stationIcon(group: string | null | undefined): string {
  const key = String(group ?? '').trim().toLowerCase();
  return STATION_ICONS.has(key) ? key : 'other';
}
