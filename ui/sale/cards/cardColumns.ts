/**
 * The window widths (CSS px) at which the order card grid gains a column: one below the first,
 * up to six on the widest. The same steps as `orderCardGrid`'s classes, so a list drawn row by
 * row lays out its cards exactly as the plain grid did.
 */
export const ORDER_CARD_COLUMN_STEPS: readonly number[] = [800, 1200, 1600, 2000, 2400];

/** Cards per row of the order card grid at a window's width. */
export function orderCardColumns(windowWidth: number): number {
  return 1 + ORDER_CARD_COLUMN_STEPS.filter((step) => windowWidth >= step).length;
}
