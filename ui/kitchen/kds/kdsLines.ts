// What a card lists: its units grouped by course, like units merged into one line (only when
// everything the cook sees about them is the same, their status included), the plating runs, and
// the texts of a line. Pure functions over the queue's units.

import type { PrepItem, UnitId } from './kdsQueue.ts';
import { isVoided } from './kdsQueue.ts';

type Rec = Record<string, unknown>;
/**
 * Arrays are turned away too, since typeof calls them objects as well.
 */
const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * 0 is not blank, so a course or group numbered 0 counts as a real one.
 */
const blank = (value: unknown) => value === undefined || value === null || value === '';
/**
 * Anything that is not an array reads as an empty list, so the signatures and texts below need no
 * checks of their own for missing details.
 */
const listOf = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const detailsOf = (unit: PrepItem): Rec => (isRecord(unit.details) ? unit.details : {});
const propertiesOf = (unit: PrepItem): Rec => (isRecord(unit.properties) ? unit.properties : {});
const byNumber = (a: unknown, b: unknown) => Number(a) - Number(b);

export interface CourseGroup {
  key: string;
  course: number | null;
  units: PrepItem[];
}

/** The group without a course first, then courses ascending, the voided units last. */
export function groupItemsByCourse(units: readonly PrepItem[]): CourseGroup[] {
  const groups = new Map<string, CourseGroup>();
  const voided: PrepItem[] = [];
  for (const unit of units) {
    // Checked before the course, so a voided unit leaves its course group whatever course it has.
    if (isVoided(unit)) {
      voided.push(unit);
      continue;
    }
    // Courses are compared as numbers, so '1' and 1 share the group 'c1'. Blank or non-numeric
    // courses fall into 'nc'.
    const course = blank(unit.course) || !Number.isFinite(Number(unit.course)) ? null : Number(unit.course);
    const key = course === null ? 'nc' : `c${course}`;
    if (!groups.has(key)) groups.set(key, { key, course, units: [] });
    groups.get(key)!.units.push(unit);
  }
  // The null course sorts as minus infinity and so comes first. Only one group in the map can have
  // it, so two infinities are never subtracted from each other.
  const ordered = [...groups.values()].sort((a, b) => (a.course ?? -Infinity) - (b.course ?? -Infinity));
  // Added after the sort: its course is null too, and sorting it would move it to the front.
  if (voided.length > 0) ordered.push({ key: 'voided', course: null, units: voided });
  return ordered;
}

/**
 * Writes the chosen options as text that two units can be compared by. Groups and options are
 * sorted by id, so the order of choosing does not matter. Group 3 with option 12 twice and option
 * 5 without a quantity gives '3:5x1,12x2'.
 */
export function modifierSignature(unit: PrepItem): string {
  const groups = listOf<{ group_id?: unknown; options?: unknown }>(detailsOf(unit).modifiers);
  if (groups.length === 0) return '';
  return groups
    .map((group) => ({
      id: Number(group.group_id) || 0,
      options: listOf<{ option_id?: unknown; quantity?: unknown }>(group.options)
        .map((o) => ({ id: Number(o.option_id) || 0, quantity: Number(o.quantity) || 1 }))
        .sort((a, b) => a.id - b.id)
        .map((o) => `${o.id}x${o.quantity}`)
        .join(','),
    }))
    .sort((a, b) => a.id - b.id)
    .map((group) => `${group.id}:${group.options}`)
    .join('|');
}

export function removedItemsSignature(unit: PrepItem): string {
  return listOf<{ id?: unknown }>(detailsOf(unit).removed_items).map((r) => r.id).sort(byNumber).join(',');
}

/**
 * Like the signature of removed items, but kept per key of the record, with the keys sorted as
 * text so that their stored order has no effect.
 */
export function bundleRemovalsSignature(unit: PrepItem): string {
  const removals = detailsOf(unit).bundle_removed_items;
  if (!isRecord(removals)) return '';
  return Object.keys(removals)
    .sort()
    .map((key) => `${key}:${listOf<{ id?: unknown }>(removals[key]).map((r) => r.id).sort(byNumber).join(',')}`)
    .join('|');
}

/**
 * A line keeps the fields of its first unit; `qty` always equals the length of `ids`.
 */
export interface MergedLine extends PrepItem {
  qty: number;
  ids: UnitId[];
}

/**
 * Units merge only when every part here is equal. A new detail that must keep units apart has to
 * be added to this list, or they will be counted together under the first unit's fields.
 */
function mergeKey(unit: PrepItem): string {
  const properties = propertiesOf(unit);
  return [
    unit.product_name ?? '',
    unit.notes ?? '',
    modifierSignature(unit),
    removedItemsSignature(unit),
    bundleRemovalsSignature(unit),
    properties.togo ? '1' : '0',
    properties.iced ? '1' : '0',
    unit.prep_status ?? '',
    Number(unit.status) === 2 ? 'del' : 'act',
    blank(unit.course) ? 'nc' : `c${String(unit.course)}`,
    blank(unit.group_id) ? 'ng' : `g${String(unit.group_id)}`,
    unit.added_later ? 'late' : 'first',
  ].join('::');
}

/** Equal units become one line with their count and ids, in the order of their first unit. */
export function clusterLikeItems(units: readonly PrepItem[]): MergedLine[] {
  const lines = new Map<string, MergedLine>();
  for (const unit of units) {
    const key = mergeKey(unit);
    const line = lines.get(key);
    if (line) {
      // This changes the copy made in the branch below, so the units passed in keep their own
      // data.
      line.qty += 1;
      line.ids.push(unit.id);
    } else {
      lines.set(key, { ...unit, qty: 1, ids: [unit.id] });
    }
  }
  return [...lines.values()];
}

/** Consecutive lines of one plating group form a run; a line without a group is a run alone. */
export function groupRunsByGroupId(lines: readonly MergedLine[]): Array<{ groupId: number | string | null; lines: MergedLine[] }> {
  const runs: Array<{ groupId: number | string | null; lines: MergedLine[] }> = [];
  for (const line of lines) {
    const groupId = blank(line.group_id) ? null : (line.group_id as number | string);
    const last = runs.at(-1);
    // Only the last run is looked at, so a group that returns after another line starts a new run.
    // Ids are compared as text, which lets 1 and '1' match.
    if (groupId !== null && last && last.groupId !== null && String(last.groupId) === String(groupId)) last.lines.push(line);
    else runs.push({ groupId, lines: [line] });
  }
  return runs;
}

export function modifiersText(unit: PrepItem): string {
  // The options of all groups are flattened into one list; a quantity is written only above 1.
  return listOf<{ options?: unknown }>(detailsOf(unit).modifiers)
    .flatMap((group) => listOf<{ name?: unknown; quantity?: unknown }>(group.options))
    .map((o) => (Number(o.quantity) > 1 ? `${String(o.name ?? '')} x${Number(o.quantity)}` : String(o.name ?? '')))
    .join(', ');
}

export function removedItemsText(unit: PrepItem, translate: (key: string, values: { name: string }) => string): string {
  return listOf<{ name?: unknown }>(detailsOf(unit).removed_items).map((r) => translate('No {{name}}', { name: String(r.name ?? '') })).join(', ');
}

export function companionsText(unit: PrepItem): string {
  const companions = listOf<{ quantity?: unknown; name?: unknown }>(unit.companions);
  if (companions.length === 0) return '';
  // A companion with a missing or zero quantity is written as one.
  return `+ ${companions.map((c) => `${Number(c.quantity) || 1}× ${String(c.name ?? '')}`).join(', ')}`;
}

/**
 * Only a stored `true` switches a flag on.
 */
export const unitFlags = (unit: PrepItem) => ({ togo: propertiesOf(unit).togo === true, iced: propertiesOf(unit).iced === true });

/** Five colour sets of the plating groups; a group that fits none takes the first. */
export const GROUP_COLOURS = [
  { name: 'indigo', bar: 'bg-indigo-500', text: 'text-indigo-700 dark:text-indigo-300', bg: 'bg-indigo-50 dark:bg-indigo-950' },
  { name: 'purple', bar: 'bg-purple-500', text: 'text-purple-700 dark:text-purple-300', bg: 'bg-purple-50 dark:bg-purple-950' },
  { name: 'pink', bar: 'bg-pink-500', text: 'text-pink-700 dark:text-pink-300', bg: 'bg-pink-50 dark:bg-pink-950' },
  { name: 'amber', bar: 'bg-amber-500', text: 'text-amber-700 dark:text-amber-300', bg: 'bg-amber-50 dark:bg-amber-950' },
  { name: 'teal', bar: 'bg-teal-500', text: 'text-teal-700 dark:text-teal-300', bg: 'bg-teal-50 dark:bg-teal-950' },
] as const;

export function groupColour(groupId: unknown) {
  // Group numbers start at 1 and the colours repeat after five: group 7 gives index 6, and 6 % 5
  // is 1, purple. Zero, negative, fractional and non-numeric ids take the first colour.
  const index = Number(groupId) - 1;
  return Number.isInteger(index) && index >= 0 ? GROUP_COLOURS[index % GROUP_COLOURS.length] : GROUP_COLOURS[0];
}
