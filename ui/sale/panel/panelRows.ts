// What the order panel lists, computed from the draft on each change: display rows in their
// order, the refused and voided blocks, the course sections and the plating-group blocks.

import { hasCourses } from '../../core/orderTypes.ts';
import { readAmount } from '../../core/money.ts';
import { type DisplayRow, isActiveUnit, isRefused, isUnsaved, isVoided, mergeByProduct, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';

/**
 * Rows with nothing new keep their grouped order at the top; rows holding new units follow, by
 * where their first unsaved unit stands among the active ones.
 */
export function orderPanelRows(items: readonly OrderItem[]): DisplayRow[] {
  const active = items.filter(isActiveUnit);
  const firstAt = new Map<string, number>();
  active.forEach((item, i) => {
    if (!isUnsaved(item)) return;
    const key = h.itemRowKey(item);
    // Only the first position counts, so adding another of the same row does not move it.
    if (!firstAt.has(key)) firstAt.set(key, i);
  });
  // The million puts rows with new units after the rest, as long as positions stay below it. If A
  // at position 0 has nothing new, B's first unsaved unit is at 4 and C's at 2, the ranks are 0,
  // 1000004 and 1000002, giving A, C, B.
  return h
    .groupOrderItems(active)
    .map((row, position) => ({ row, rank: row.new_count > 0 ? 1_000_000 + (firstAt.get(h.itemRowKey(row)) ?? position) : position }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ row }) => row);
}

/**
 * A voided unit that was never saved appears in no voided block.
 */
export function panelBlocks(items: readonly OrderItem[]) {
  return {
    rows: orderPanelRows(items),
    refused: mergeByProduct(items.filter(isRefused)),
    voided: mergeByProduct(items.filter((i) => isVoided(i) && !isUnsaved(i))),
  };
}

export interface GroupColors { border: string; text: string; badge: string }

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text. The
 * length has to match the 5 in `groupColorsFor`.
 */
const GROUP_COLORS: GroupColors[] = [
  { border: 'border-l-indigo-500', text: 'text-indigo-600 dark:text-indigo-300', badge: 'bg-indigo-100 text-indigo-800 dark:bg-indigo-900 dark:text-indigo-100' },
  { border: 'border-l-purple-500', text: 'text-purple-600 dark:text-purple-300', badge: 'bg-purple-100 text-purple-800 dark:bg-purple-900 dark:text-purple-100' },
  { border: 'border-l-pink-500', text: 'text-pink-600 dark:text-pink-300', badge: 'bg-pink-100 text-pink-800 dark:bg-pink-900 dark:text-pink-100' },
  { border: 'border-l-amber-500', text: 'text-amber-700 dark:text-amber-300', badge: 'bg-amber-100 text-amber-900 dark:bg-amber-900 dark:text-amber-100' },
  { border: 'border-l-teal-500', text: 'text-teal-700 dark:text-teal-300', badge: 'bg-teal-100 text-teal-900 dark:bg-teal-900 dark:text-teal-100' },
];

export function groupColorsFor(group: unknown): GroupColors {
  // Group 1 takes the first colour, 5 the last, and 6 starts over. Null, 0 and text that is no
  // number fall back to the first.
  const n = Number(group);
  return Number.isInteger(n) && n > 0 ? GROUP_COLORS[(n - 1) % 5] : GROUP_COLORS[0];
}

/** The amounts a row shows: its total with the picks, and the list total struck through when lower. */
export function rowPriceBlock(row: OrderItem) {
  // A missing, zero or unreadable quantity is priced as one.
  const q = readAmount(row.quantity ?? 1) || 1;
  const d = h.itemModifierDelta(row);
  const p = readAmount(row.price);
  // Only an empty final price falls back to the list price; a final price of 0 stays 0.
  const f = row.final_price === undefined || row.final_price === null || row.final_price === '' ? p : readAmount(row.final_price);
  const shown = (f + d) * q;
  // The half-cent margin keeps rounding noise from showing as a discount. With p 40, f 30, picks 5
  // and quantity 2, the row shows 70, strikes 90 and reports 25%: the percentage leaves the picks
  // out.
  const discounted = p > 0 && f < p - 0.005;
  return { shown, struck: discounted ? (p + d) * q : null, percentOff: discounted ? Math.round((1 - f / p) * 100) : null };
}

const courseOf = (row: OrderItem) => (row.course === null || row.course === undefined || row.course === '' ? null : Number(row.course));

export interface CourseBlock { group: number | null; rows: DisplayRow[] }
export interface CourseSectionRows { course: number | null; count: number; blocks: CourseBlock[] }

/** Rows into blocks: a plating group's rows stand together where its first row stood. */
export function blocksOf(rows: readonly DisplayRow[], newestFirst: boolean): CourseBlock[] {
  const anchor = new Map<string, number>();
  rows.forEach((row, i) => {
    if (row.group_id !== null && row.group_id !== undefined && row.group_id !== '' && !anchor.has(String(row.group_id))) anchor.set(String(row.group_id), i);
  });
  // A grouped row sorts at its group's first position, others at their own. For A (group 1), B, C
  // (group 1) the positions are 0, 1, 0, giving blocks [A, C] and [B].
  const placed = rows.map((row, i) => ({ row, i, at: anchor.get(String(row.group_id)) ?? i })).sort((a, b) => a.at - b.at || a.i - b.i);
  const blocks: CourseBlock[] = [];
  for (const { row } of placed) {
    const group = row.group_id === null || row.group_id === undefined || row.group_id === '' ? null : Number(row.group_id);
    const last = blocks[blocks.length - 1];
    // Looking at the last block is enough, since the sort has put a group's rows side by side.
    // Ungrouped rows each get their own block.
    if (group !== null && last && last.group === group) last.rows.push(row);
    else blocks.push({ group, rows: [row] });
  }
  // Reverses the blocks, not the rows within them.
  return newestFirst ? blocks.reverse() : blocks;
}

export function courseSections(rows: readonly DisplayRow[], newestFirst: boolean): CourseSectionRows[] {
  // No course and courses 1 to 4 are listed even when empty; a row with another course, such as 5,
  // adds its own section.
  const courses = new Set<number | null>([null, 1, 2, 3, 4]);
  for (const row of rows) courses.add(courseOf(row));
  return [...courses]
    .sort((a, b) => (a === null ? -1 : b === null ? 1 : a - b))
    .map((course) => {
      const inCourse = rows.filter((row) => courseOf(row) === course);
      // Counts units, not rows: quantities 2 and 3 give 5, and a zero or unreadable quantity
      // counts as 1.
      return { course, count: inCourse.reduce((n, row) => n + (readAmount(row.quantity) || 1), 0), blocks: blocksOf(inCourse, newestFirst) };
    });
}

/**
 * An order without a type is treated as dine-in.
 */
export const coursesApply = (orderType: string | null | undefined) => hasCourses(orderType || 'dine_in');

/** Two display rows with the same fields: the units keep their picks and details from one change to
 * the next, so the fields are compared as they stand, not in depth. */
export function sameDisplayRow(a: DisplayRow, b: DisplayRow): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  // With equal key counts, finding each key of `a` in `b` proves the key sets match. `hasOwn`
  // tells a field set to undefined from one that is absent.
  return keys.every((key) => Object.hasOwn(b, key) && (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}
