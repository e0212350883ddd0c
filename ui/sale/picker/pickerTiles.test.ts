/*
 * Checks the tile rules against one small catalogue of eight category records and eleven products,
 * which the real `orderItemHelpers` sorts into buckets. The `source` helper wraps both as the
 * input of the rules, with single fields swapped per case, and `show` flattens tiles to short
 * strings so that a whole level compares as one list. The suites move from the station groups to
 * the top level, then to the subcategories and the bucket behind a chosen id.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Product } from '../../core/api/records/catalog.ts';
import { orderItemHelpers } from '../../orders/index.ts';
import { chosenBucket, stationGroupLabel, stationGroupTiles, stationLevelInUse, subcategoryTiles, topLevelTiles, type PickerTile, type TileSource } from './pickerTiles.ts';
import { categoryIconFor, stationTileKey } from '../../catalog/index.ts';

/**
 * "BAR" with spaces and "bar" must fall into one group. Orphan names parent 99, which has no
 * record: it is neither top level nor a bucket without a record, so no expected tile list holds
 * it, though its bucket still counts for the kitchen.
 */
const categories: Category[] = [
  { id: 1, name: 'Pizza', station_group: 'kitchen' },
  { id: 2, name: 'Drinks', station_group: ' BAR ' },
  { id: 3, name: 'Soups', station_group: 'kitchen' },
  { id: 4, name: 'Packaging', station_group: '' },
  { id: 5, name: 'Wines', parent_id: 2, station_group: 'bar' },
  { id: 6, name: 'Empty', station_group: 'grill' },
  { id: 7, name: 'Hot grill', station_group: 'hot grill' },
  { id: 8, name: 'Orphan', parent_id: 99, station_group: 'kitchen' },
];
/**
 * `extra` is spread last, so a case can override the status or the category name set here.
 */
const p = (id: number, category: number | null, extra: Partial<Product> = {}): Product =>
  ({ id, name: `P${id}`, category, category_name: category === null ? null : categories.find((c) => c.id === category)?.name ?? 'Gone', status: 'active', ...extra });
/**
 * The sold counts 9, 5 and 2 of P3, P1 and P6 fix the order of the top sellers. P7 is inactive and
 * alone in its category, which leaves the grill group empty; P10 points at category 42, which has
 * no record, and P11 at no category.
 */
const products: Product[] = [
  p(1, 1, { sold_items: 5 }), p(2, 1), p(3, 2, { sold_items: 9 }), p(4, 3), p(5, 4), p(6, 5, { sold_items: 2 }),
  p(7, 6, { status: 'inactive' }), p(8, 7), p(9, 8), p(10, 42, { category_name: 'Gone' }), p(11, null),
];
/**
 * Groups are read from the category records, so replacing `categories` alone changes the station
 * groups while the buckets stay as they were.
 */
const source = (over: Partial<TileSource> = {}): TileSource => ({
  buckets: orderItemHelpers.groupCatalogItemsToCategories(products, true, true), categories, hasPrepStations: true, ...over,
});
const show = (tiles: PickerTile[]) => tiles.map((tile) => `${tile.kind === 'parent' ? '>' : ''}${tile.id}:${tile.name}`);

describe('station groups', () => {
  it('are the groups of the buckets with active products, by label, "Other" last, each with its bucket count', () => {
    // Bar counts Drinks and Wines; kitchen counts Pizza, Soups and Orphan; "Other" counts
    // Packaging, category 42 and the uncategorized bucket. The top sellers' bucket has no category
    // record either and would make that last count 4 if it were not skipped.
    expect(stationGroupTiles(source(), 'Other')).toEqual([
      { group: 'bar', label: 'Bar', count: 2 },
      { group: 'hot grill', label: 'Hot Grill', count: 1 },
      { group: 'kitchen', label: 'Kitchen', count: 3 },
      { group: '__unassigned__', label: 'Other', count: 3 },
    ]);
  });

  it.each<[string, Partial<TileSource>, boolean]>([
    ['prep stations and grouped categories', {}, true],
    ['no prep stations', { hasPrepStations: false }, false],
    ['no category with a group', { categories: categories.map((c) => ({ ...c, station_group: null })) }, false],
    ['a group only on a category without active products', { buckets: orderItemHelpers.groupCatalogItemsToCategories([p(7, 6, { status: 'inactive' }), p(5, 4)], true, true) }, false],
  ])('are in use with %s: %s', (_name, over, expected) => {
    // The last case keeps a grill category, but its one product is inactive, so only the ungrouped
    // Packaging bucket counts and the level stays off.
    expect(stationLevelInUse(source(over))).toBe(expected);
  });

  it.each<[string, string]>([['kitchen', 'Kitchen'], ['hot kitchen', 'Hot Kitchen'], ['bar', 'Bar']])('label %s as %s', (group, label) => {
    expect(stationGroupLabel(group)).toBe(label);
  });

  it.each<[string | null, string]>([['kitchen', 'kitchen'], [' Grill ', 'grill'], ['bar', 'bar'], ['pastry', 'other'], [null, 'other']])('icon of %s is %s, and it has a picture', (group, key) => {
    expect(stationTileKey(group)).toBe(key);
    expect(categoryIconFor(stationTileKey(group))).not.toBeNull();
  });
});

describe('the top level', () => {
  it.each<[string, Partial<TileSource>, string | null, string[]]>([
    ['without the station level: the top sellers first, parents, leaves, then buckets without a record',
      { hasPrepStations: false }, null, ['top-sold:#Top Sold', '1:Pizza', '>2:Drinks', '3:Soups', '4:Packaging', '7:Hot grill', '42:Gone', ':Uncategorized']],
    ['with the station level but no group chosen: no top sellers', {}, null, ['1:Pizza', '>2:Drinks', '3:Soups', '4:Packaging', '7:Hot grill', '42:Gone', ':Uncategorized']],
    ['the kitchen: its own top sellers, then its categories', {}, 'kitchen', ['top-sold:kitchen:#Top Sold', '1:Pizza', '3:Soups']],
    ['the bar: the top sellers of its categories and subcategories', {}, 'bar', ['top-sold:bar:#Top Sold', '>2:Drinks']],
    ['a group without top sellers', {}, 'hot grill', ['7:Hot grill']],
    ['"Other": no top sellers; categories without a group, then buckets without a record', {}, '__unassigned__', ['4:Packaging', '42:Gone', ':Uncategorized']],
    ['a group with nothing active', {}, 'grill', []],
  ])('%s', (_name, over, group, expected) => {
    // Order matters here: records keep their category-list order, and buckets without a record
    // follow. Wines is missing from the bar's list because it sits under its parent Drinks.
    expect(show(topLevelTiles(source(over), group))).toEqual(expected);
  });

  it('gives a parent its subcategories with products and their active products, a leaf its bucket', () => {
    const [drinks] = topLevelTiles(source(), 'bar').filter((t) => t.kind === 'parent');
    // The count is 1 for P6 in Wines; P3 lies directly in Drinks, and the sum takes in
    // subcategories only.
    expect([drinks.subs?.map((s) => s.name), drinks.itemCount]).toEqual([['Wines'], 1]);
    expect(show(subcategoryTiles(source(), '2'))).toEqual(['5:Wines']);
    expect(subcategoryTiles(source(), '1')).toEqual([]);
    const pizza = topLevelTiles(source(), 'kitchen').find((t) => t.id === '1');
    expect(pizza?.bucket?.children.map((c) => c.id)).toEqual([1, 2]);
  });

  it('opens the top sellers of a group as their own bucket, most sold first', () => {
    // The part after "top-sold:" is the group that filters the overall top sellers P3, P1 and P6;
    // only P1 has a kitchen category.
    expect(chosenBucket(source(), 'top-sold:kitchen')?.children.map((c) => c.id)).toEqual([1]);
    expect(chosenBucket(source(), 'top-sold')?.children.map((c) => c.id)).toEqual([3, 1, 6]);
    expect(chosenBucket(source(), 'top-sold:__unassigned__')).toBeUndefined();
    expect(chosenBucket(source(), '3')?.name).toBe('Soups');
    expect(chosenBucket(source(), null)).toBeUndefined();
  });
});
