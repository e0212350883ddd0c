// The areas that a list of tables lies in, as the floor's tabs show them.

import { tKey } from '../core/i18n.ts';

export const DEFAULT_AREA = 'default';
export const DEFAULT_AREA_NAME = tKey('Default');

export interface AreaTab {
  id: string;
  /** A name of the server's, or for the Default area its locale key. */
  name: string;
}

interface AreaOfTable {
  area_id?: string | number | null;
  area_name?: string | null;
}

const hasArea = (table: AreaOfTable) => table.area_id !== undefined && table.area_id !== null && String(table.area_id) !== '';

export function areaKeyOf(table: AreaOfTable): string {
  return hasArea(table) ? String(table.area_id) : DEFAULT_AREA;
}

/** Each area once, named by its first table, ordered by id as numbers; then Default for tables without one. */
export function areasOfTables(tables: readonly AreaOfTable[]): AreaTab[] {
  const named = new Map<string, string>();
  for (const table of tables) {
    if (!hasArea(table)) continue;
    const key = String(table.area_id);
    if (!named.has(key)) named.set(key, table.area_name?.trim() || 'Area');
  }
  const areas = [...named].map(([id, name]) => ({ id, name })).sort((a, b) => Number(a.id) - Number(b.id) || a.id.localeCompare(b.id));
  return tables.some((t) => !hasArea(t)) ? [...areas, { id: DEFAULT_AREA, name: DEFAULT_AREA_NAME }] : areas;
}

export function tablesInArea<T extends AreaOfTable>(tables: readonly T[], area: string | null): T[] {
  return area === null ? [...tables] : tables.filter((t) => areaKeyOf(t) === area);
}
