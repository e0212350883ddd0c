// The shapes of the placeholders and the entrance stagger, as plain numbers: screens and the
// placeholders draw with them, tests read them by table.

const STAGGER_STEP_MS = 40;
const STAGGER_LAST_INDEX = 8;

/** The entrance delay of the item at `index`: 0, 40, 80 … ms, and 320 ms from the ninth item on. */
export function skeletonDelay(index = 0): number {
  return Math.min(Math.max(index, 0), STAGGER_LAST_INDEX) * STAGGER_STEP_MS;
}

/** The style that starts an item's entrance after its stagger delay. */
export function enterStyle(index = 0): { animationDelay: string } {
  return { animationDelay: `${skeletonDelay(index)}ms` };
}

/** Upper bar of a pulsing list row: 45, 57, 69 % in turn. */
export function listBarWidth(row: number): number {
  return 45 + (row % 3) * 12;
}

/** A table placeholder's bar: 70 % in the first column, then 45, 60 or 75 % by row and column. */
export function tableBarWidth(row: number, column: number): number {
  return column === 0 ? 70 : 45 + ((row + column) % 3) * 15;
}

/** Rows fade down the list: 1 − 0.08 × n, in whole hundredths so 0.28 is 0.28. */
export function rowOpacity(row: number): number {
  return (100 - 8 * row) / 100;
}

/** The bars of the chart placeholder, in per cent of its height, left to right. */
export const CHART_BAR_HEIGHTS = [40, 65, 30, 80, 50, 70, 45, 60, 35, 55] as const;
