// A station prints only its own part of a plate; the line tells its cook what the other stations
// send with it, so the plate leaves the pass whole.

import type { Id } from '../core/api/request.ts';
import { isActiveUnit, type OrderItem } from '../orders/index.ts';

export type PlateCompanion = {
  name: string;
  quantity: number;
};

const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** How a kitchen line names a product: brand and name, the name alone without a brand, "-" without either. */
function companionName(unit: OrderItem): string {
  return [unit.brand, unit.name].filter((part) => !blank(part)).map((part) => String(part).trim()).join(' ') || '-';
}

/**
 * The rest of plating group `groupId` as the printer of `stationId` does not make it: the order's
 * live units of that group from other stations, counted by name in the order they were added.
 */
export function plateCompanions(orderUnits: readonly OrderItem[], groupId: unknown, stationId: Id): PlateCompanion[] {
  if (blank(groupId)) return [];
  const counts = new Map<string, number>();
  for (const unit of orderUnits) {
    if (!isActiveUnit(unit) || blank(unit.group_id) || String(unit.group_id) !== String(groupId)) continue;
    if (!blank(unit.prep_station_id) && String(unit.prep_station_id) === String(stationId)) continue;
    const name = companionName(unit);
    const quantity = Number(unit.quantity ?? 1);
    counts.set(name, (counts.get(name) ?? 0) + (Number.isFinite(quantity) && quantity > 0 ? quantity : 1));
  }
  return [...counts].map(([name, quantity]) => ({ name, quantity }));
}
