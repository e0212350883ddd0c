// The tiles of the category-cards layout, as plain rules: the prep-station groups, the top level
// (of one group, or of all), the subcategories of a parent, and the products a tile opens.

import type { Category, Product } from '../../core/api/records/catalog.ts';
import type { CatalogBucket } from '../../orders/index.ts';
import { isActiveProduct } from './pickerRules.ts';

export const UNASSIGNED_GROUP = '__unassigned__';
export const TOP_SOLD = 'top-sold';
const GROUP_TOP_SOLD = 'top-sold:';

export interface PickerTile {
  kind: 'leaf' | 'parent';
  /** The category id, "top-sold", or "top-sold:" and a station group. */
  id: string;
  name: string;
  record: Category | null;
  /** Leaf: the products it opens. */
  bucket?: CatalogBucket;
  /** Parent: its subcategories with active products, and the sum of their active products. */
  subs?: Category[];
  itemCount?: number;
}

export interface StationTile {
  group: string;
  /** "Other" for the group of categories without one. */
  label: string;
  count: number;
}

export interface TileSource {
  buckets: readonly CatalogBucket[];
  categories: readonly Category[];
  hasPrepStations: boolean;
}

const activeCount = (bucket: CatalogBucket | undefined) => (bucket ? bucket.children.filter(isActiveProduct).length : 0);
const isTopLevel = (c: Category) => c.parent_id === null || c.parent_id === undefined || c.parent_id === '';

/** A category's prep-station group: its `station_group` lower-cased and trimmed, else "__unassigned__". */
export function stationGroupOf(category: Category | undefined): string {
  const group = String(category?.station_group ?? '').trim().toLowerCase();
  return group === '' ? UNASSIGNED_GROUP : group;
}

/** "hot kitchen" is "Hot Kitchen"; the group without a station is labelled by the caller. */
export function stationGroupLabel(group: string): string {
  return group.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

function lookups(source: TileSource) {
  const byId = new Map(source.categories.map((c) => [String(c.id), c]));
  const bucketOf = (id: unknown) => source.buckets.find((b) => String(b.id) === String(id));
  const groupOfBucket = (bucket: CatalogBucket) => stationGroupOf(byId.get(String(bucket.id)));
  return { byId, bucketOf, groupOfBucket };
}

/** The station level is shown when the location has prep stations and a category with products has a group. */
export function stationLevelInUse(source: TileSource): boolean {
  if (!source.hasPrepStations) return false;
  const { groupOfBucket } = lookups(source);
  return source.buckets.some((b) => b.id !== TOP_SOLD && activeCount(b) > 0 && groupOfBucket(b) !== UNASSIGNED_GROUP);
}

/** One tile per group of the buckets with active products, by label, "Other" last. */
export function stationGroupTiles(source: TileSource, otherLabel: string): StationTile[] {
  const { groupOfBucket } = lookups(source);
  const counts = new Map<string, number>();
  for (const bucket of source.buckets) {
    if (bucket.id === TOP_SOLD || activeCount(bucket) === 0) continue;
    const group = groupOfBucket(bucket);
    counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  return [...counts].map(([group, count]) => ({ group, count, label: group === UNASSIGNED_GROUP ? otherLabel : stationGroupLabel(group) }))
    .sort((a, b) => Number(a.group === UNASSIGNED_GROUP) - Number(b.group === UNASSIGNED_GROUP) || a.label.localeCompare(b.label));
}

/** The top sellers whose category is in the group, as the bucket of "top-sold:" + group. */
function groupTopSold(source: TileSource, group: string): CatalogBucket | undefined {
  const { byId, bucketOf } = lookups(source);
  const top = bucketOf(TOP_SOLD);
  if (!top || group === UNASSIGNED_GROUP) return undefined;
  const children = top.children.filter((p) => stationGroupOf(byId.get(String(p.category ?? ''))) === group);
  return children.length ? { id: GROUP_TOP_SOLD + group, name: top.name, children } : undefined;
}

/** The top level: of the chosen station group, or of everything when none is chosen. */
export function topLevelTiles(source: TileSource, group: string | null): PickerTile[] {
  const { byId, bucketOf, groupOfBucket } = lookups(source);
  const inGroup = (c: Category | undefined) => group === null || stationGroupOf(c) === group;
  const tiles: PickerTile[] = [];
  const top = bucketOf(TOP_SOLD);
  if (group === null) {
    if (top && !stationLevelInUse(source)) tiles.push({ kind: 'leaf', id: TOP_SOLD, name: top.name, record: null, bucket: top });
  } else {
    const own = groupTopSold(source, group);
    if (own) tiles.push({ kind: 'leaf', id: String(own.id), name: own.name, record: null, bucket: own });
  }
  const shown = new Set<string>();
  for (const category of source.categories) {
    if (!isTopLevel(category) || !inGroup(category)) continue;
    const id = String(category.id);
    shown.add(id);
    const subs = subcategoriesWithProducts(source, id);
    if (subs.length > 0) {
      subs.forEach((s) => shown.add(String(s.id)));
      tiles.push({ kind: 'parent', id, name: String(category.name ?? ''), record: category, subs, itemCount: subs.reduce((n, s) => n + activeCount(bucketOf(s.id)), 0) });
    } else if (activeCount(bucketOf(id)) > 0) {
      tiles.push(leafTile(category, bucketOf(id)));
    }
  }
  for (const bucket of source.buckets) {
    const id = String(bucket.id);
    if (bucket.id === TOP_SOLD || shown.has(id) || byId.has(id) || activeCount(bucket) === 0) continue;
    if (group !== null && groupOfBucket(bucket) !== group) continue;
    tiles.push({ kind: 'leaf', id, name: bucket.name, record: null, bucket });
  }
  return tiles;
}

function subcategoriesWithProducts(source: TileSource, parentId: string): Category[] {
  const { bucketOf } = lookups(source);
  return source.categories.filter((s) => String(s.parent_id ?? '') === parentId && activeCount(bucketOf(s.id)) > 0);
}

function leafTile(category: Category, bucket: CatalogBucket | undefined): PickerTile {
  const id = String(category.id);
  const name = String(category.name ?? '');
  return { kind: 'leaf', id, name, record: category, bucket: bucket ?? { id, name, children: [] } };
}

/** The leaf tiles of a parent's subcategories, in category-list order. */
export function subcategoryTiles(source: TileSource, parentId: string): PickerTile[] {
  const { bucketOf } = lookups(source);
  return subcategoriesWithProducts(source, parentId).map((s) => leafTile(s, bucketOf(s.id)));
}

/** The bucket behind a chosen id, the top sellers of a group included. */
export function chosenBucket(source: TileSource, id: string | null): CatalogBucket | undefined {
  if (id === null) return undefined;
  if (id.startsWith(GROUP_TOP_SOLD)) return groupTopSold(source, id.slice(GROUP_TOP_SOLD.length));
  return lookups(source).bucketOf(id);
}

export const activeProducts = (bucket: CatalogBucket): Product[] => bucket.children.filter(isActiveProduct);
