// Where the order list scrolls after an add: to the course section of the new unit, so that the
// cashier sees the line land, and no further than needed.

export interface ListView {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The section's top and end, measured from the top of the list's content. */
export interface SectionBox {
  top: number;
  bottom: number;
}

/** With the newest first, a section starting this close to the view's bottom is brought to the top. */
export const NEWEST_FIRST_MARGIN = 80;

/**
 * The list's new scroll position, or null to stay. With the newest first the section's top is
 * brought up when it starts above the view or within the margin of its bottom; otherwise the list
 * moves just enough to show the section's end, never past the section's top. Without a section it
 * goes to the top (newest first) or the bottom.
 */
export function courseScrollTarget(view: ListView, section: SectionBox | null, newestFirst: boolean): number | null {
  const highest = Math.max(0, view.scrollHeight - view.clientHeight);
  const within = (top: number) => Math.min(highest, Math.max(0, top));
  if (section === null) return newestFirst ? 0 : highest;
  if (newestFirst && (section.top < view.scrollTop || section.top - view.scrollTop > view.clientHeight - NEWEST_FIRST_MARGIN)) return within(section.top);
  const endShown = section.bottom >= view.scrollTop && section.bottom <= view.scrollTop + view.clientHeight;
  if (endShown) return null;
  return within(Math.min(section.bottom - view.clientHeight, section.top));
}
