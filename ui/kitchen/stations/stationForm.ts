// The preparation station form and the station list's words: a new station's form, the form of a
// stored station, the record sent on save, the groups the routing offers, and the areas a station
// serves as the list shows them.

import { tKey } from '../../core/i18n.ts';

export interface StationRecord extends Record<string, unknown> {
  id?: number | string;
  name?: string;
  station_group?: string | null;
  serves_all_areas?: number | string | boolean;
  area_ids?: unknown;
  is_default?: number | string | boolean;
}

export interface StationForm {
  id: number | string | null;
  name: string;
  station_group: string;
  serves_all_areas: boolean;
  is_default: boolean;
  area_ids: number[];
}

export const emptyStation = (): StationForm => ({ id: null, name: '', station_group: '', serves_all_areas: true, is_default: false, area_ids: [] });

export const stationGroupOptions = [
  { value: 'kitchen', label: tKey('Kitchen') },
  { value: 'grill', label: 'Grill' },
  { value: 'bar', label: 'Bar' },
] as const;

const isOne = (value: unknown) => Number(value) === 1;

export function formOfStation(station: StationRecord): StationForm {
  return {
    id: station.id ?? null,
    name: String(station.name ?? ''),
    station_group: String(station.station_group ?? ''),
    serves_all_areas: isOne(station.serves_all_areas),
    is_default: isOne(station.is_default),
    area_ids: Array.isArray(station.area_ids) ? station.area_ids.map(Number) : [],
  };
}

/** The record sent, or null when the name or the group is blank. */
export function bodyOfForm(form: StationForm): Record<string, unknown> | null {
  const name = form.name.trim();
  const group = form.station_group.trim().toLowerCase();
  if (!name || !group) return null;
  return { name, station_group: group, serves_all_areas: form.serves_all_areas ? 1 : 0, is_default: form.is_default ? 1 : 0, area_ids: form.serves_all_areas ? [] : [...form.area_ids] };
}

/** The distinct groups of the stations, in the order they first appear. */
export const stationGroups = (stations: readonly StationRecord[]): string[] =>
  [...new Set(stations.map((s) => String(s.station_group ?? '')).filter((g) => g !== ''))];

/** "Serves all areas", else the areas' names (an unknown id as "#id"), else "No areas assigned". */
export function areasText(station: StationRecord, areas: ReadonlyArray<{ id: number | string; name?: string }>, translate: (key: string) => string): string {
  if (isOne(station.serves_all_areas)) return translate('Serves all areas');
  const ids = Array.isArray(station.area_ids) ? station.area_ids : [];
  if (ids.length === 0) return translate('No areas assigned');
  return ids.map((id) => areas.find((a) => String(a.id) === String(id))?.name ?? `#${String(id)}`).join(', ');
}

export const toggleArea = (ids: readonly number[], id: number) => (ids.includes(id) ? ids.filter((a) => a !== id) : [...ids, id]);

/** A group shown as a badge: each word with an initial capital. */
export const groupBadge = (group: string) => group.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toUpperCase());
