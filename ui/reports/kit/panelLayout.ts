// The stacking and widths of the report panels.

/** Wide-window width of a panel, in per cent of the window. */
export type PanelWidth = 70 | 80;

/** From this window width the panels keep their own width and offer the full-width toggle. */
export const WIDE_WINDOW_PX = 1280;

/** Backdrop and panel levels; an elevated panel lies above a plain one. */
export function panelLayers(elevated: boolean): { backdrop: number; panel: number } {
  return elevated ? { backdrop: 100, panel: 110 } : { backdrop: 80, panel: 90 };
}

/** The order editor opened from a panel lies above every panel. */
export const ORDER_EDITOR_LAYER = 200;
