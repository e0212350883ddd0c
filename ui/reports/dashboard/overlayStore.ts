// Which drill-down panels stand open over the dashboard. Held outside the dashboard's own state so
// that opening a panel draws the panels only, not the header, cards and charts behind them.
import type { ReportRow } from './dashboardRules.ts';
import type { TopSoldTab } from './TopSoldCard.tsx';

export interface OverlayState {
  employee: ReportRow | null;
  station: ReportRow | null;
  product: ReportRow | null;
  earningsOpen: boolean;
  topSoldTab: TopSoldTab | null;
  order: ReportRow | null;
}

export const NO_OVERLAYS: OverlayState = { employee: null, station: null, product: null, earningsOpen: false, topSoldTab: null, order: null };

export interface OverlayStore {
  get: () => OverlayState;
  open: (change: Partial<OverlayState>) => void;
  close: (key: keyof OverlayState) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createOverlayStore(): OverlayStore {
  let state = NO_OVERLAYS;
  const listeners = new Set<() => void>();
  const set = (next: OverlayState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => state,
    open: (change) => set({ ...state, ...change }),
    close: (key) => {
      if (state[key] !== NO_OVERLAYS[key]) set({ ...state, [key]: NO_OVERLAYS[key] });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
