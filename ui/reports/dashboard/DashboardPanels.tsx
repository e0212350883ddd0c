/*
 * Draws the panels the overlay store marks as open, several at once if need be. It subscribes to
 * the store itself, so opening or closing one redraws this component and not the dashboard around
 * it. Taps inside a panel write back to the same store: an earnings row opens the employee, and a
 * sale opens the order in the editor.
 */
import { memo, useMemo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { EmployeeEarningsPanel } from '../panels/EmployeeEarningsPanel.tsx';
import { EmployeeSalesPanel } from '../panels/EmployeeSalesPanel.tsx';
import { ProductOrdersPanel } from '../panels/ProductOrdersPanel.tsx';
import { StationDetailPanel } from '../panels/StationDetailPanel.tsx';
import { earningsTable, topSoldCategoryCells, topSoldProductCells, topSoldStationTable } from '../panels/panelTables.ts';
import { TopSoldPanel } from '../panels/TopSoldPanel.tsx';
import type { ReportRow } from './dashboardRules.ts';
import type { OverlayStore } from './overlayStore.ts';
import type { TopSoldTab } from './TopSoldCard.tsx';
import type { DashboardReports, LazyList } from './useDashboardReports.ts';
import type { RenderOrderEditor } from './Dashboard.tsx';

interface Props {
  overlays: OverlayStore;
  start: string;
  end: string;
  reports: DashboardReports;
  /**
   * The lazily loaded lists are certain to have a flag; the other reports are reached by plain
   * string keys.
   */
  loading: Record<LazyList, boolean> & Record<string, boolean>;
  onPanelTab: (tab: TopSoldTab) => void;
  renderOrderEditor?: RenderOrderEditor;
}

/** The drill-down panels the dashboard opens, and the order editor above them all. */
export const DashboardPanels = memo(function DashboardPanels({ overlays: store, start, end, reports, loading, onPanelTab, renderOrderEditor }: Props) {
  const { t } = useTranslation();
  // The store's get has to return the same object until something changes, or React would keep
  // rendering. Both functions are passed detached, so neither may rely on "this".
  const overlays = useSyncExternalStore(store.subscribe, store.get);
  // Worked out as each answer comes, so that a tap on a panel only lays its rows out.
  const earnings = useMemo(() => earningsTable(reports.earnings, (id) => t('User #{{id}}', { id }), t('Guest')), [reports.earnings, t]);
  // Built from the lazily loaded list, not from the topProducts shown on the card.
  const products = useMemo(() => topSoldProductCells(reports.lists.products, (key) => t(key)), [reports.lists.products, t]);
  const categories = useMemo(() => topSoldCategoryCells(reports.lists.categories), [reports.lists.categories]);
  const stations = useMemo(() => topSoldStationTable(reports.lists.stations, t('Preparation Station')), [reports.lists.stations, t]);
  // Bundled under a memo because a plain literal would be a new tables prop on every render, even
  // when no list had changed.
  const topSold = useMemo(() => ({ products, categories, stations }), [products, categories, stations]);
  // One set of handlers for the dashboard's life: a panel already open is not drawn again when another opens above it.
  const on = useMemo(
    () => ({
      // Each close names only its own overlay, so closing an employee leaves the earnings list
      // beneath it open.
      closeEarnings: () => store.close('earningsOpen'),
      closeEmployee: () => store.close('employee'),
      closeStation: () => store.close('station'),
      closeProduct: () => store.close('product'),
      closeTopSold: () => store.close('topSoldTab'),
      closeOrder: () => store.close('order'),
      openEmployee: (employee: ReportRow) => store.open({ employee }),
      openOrder: (order: ReportRow) => store.open({ order }),
    }),
    [store],
  );
  // The employee panel is keyed by employeeid, or id when that is missing, so another employee
  // gets a fresh panel instead of the last one's state. It is elevated when the earnings list is
  // open too. Without renderOrderEditor an opened order draws nothing.
  return (
    <>
      {overlays.earningsOpen && <EmployeeEarningsPanel table={earnings} start={start} end={end} onClose={on.closeEarnings} onEmployeeClick={on.openEmployee} />}
      {overlays.employee && <EmployeeSalesPanel key={String(overlays.employee.employeeid ?? overlays.employee.id)} employee={overlays.employee} start={start} end={end} onOpenOrder={on.openOrder} elevated={overlays.earningsOpen} onClose={on.closeEmployee} />}
      {overlays.station && <StationDetailPanel station={overlays.station} start={start} end={end} onClose={on.closeStation} />}
      {overlays.product && <ProductOrdersPanel product={overlays.product} start={start} end={end} onOpenOrder={on.openOrder} onClose={on.closeProduct} />}
      {overlays.topSoldTab && (
        <TopSoldPanel
          initialTab={overlays.topSoldTab}
          tables={topSold}
          loadingProducts={loading.products}
          loadingCategories={loading.categories}
          loadingStations={loading.stations}
          onTabChange={onPanelTab}
          showTabs
          start={start}
          end={end}
          onClose={on.closeTopSold}
        />
      )}
      {overlays.order && renderOrderEditor?.(overlays.order, on.closeOrder)}
    </>
  );
});
