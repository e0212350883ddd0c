import type { Dispatch, SetStateAction } from 'react';
import { EmployeeEarningsPanel } from '../panels/EmployeeEarningsPanel.tsx';
import { EmployeeSalesPanel } from '../panels/EmployeeSalesPanel.tsx';
import { ProductOrdersPanel } from '../panels/ProductOrdersPanel.tsx';
import { StationDetailPanel } from '../panels/StationDetailPanel.tsx';
import { TopSoldPanel } from '../panels/TopSoldPanel.tsx';
import type { ReportRow } from './dashboardRules.ts';
import type { TopSoldTab } from './TopSoldCard.tsx';
import type { DashboardReports, LazyList } from './useDashboardReports.ts';
import type { RenderOrderEditor } from './Dashboard.tsx';

export interface OverlayState {
  employee: ReportRow | null;
  station: ReportRow | null;
  product: ReportRow | null;
  earningsOpen: boolean;
  topSoldTab: TopSoldTab | null;
  order: ReportRow | null;
}

export const NO_OVERLAYS: OverlayState = { employee: null, station: null, product: null, earningsOpen: false, topSoldTab: null, order: null };

interface Props {
  overlays: OverlayState;
  setOverlays: Dispatch<SetStateAction<OverlayState>>;
  start: string;
  end: string;
  reports: DashboardReports;
  loading: Record<LazyList, boolean> & Record<string, boolean>;
  onPanelTab: (tab: TopSoldTab) => void;
  renderOrderEditor?: RenderOrderEditor;
}

/** The drill-down panels the dashboard opens, and the order editor above them all. */
export function DashboardPanels({ overlays, setOverlays, start, end, reports, loading, onPanelTab, renderOrderEditor }: Props) {
  const close = (key: keyof OverlayState) => () => setOverlays((o) => ({ ...o, [key]: NO_OVERLAYS[key] }));
  const openOrder = (order: ReportRow) => setOverlays((o) => ({ ...o, order }));
  return (
    <>
      {overlays.earningsOpen && <EmployeeEarningsPanel employees={reports.earnings} start={start} end={end} onClose={close('earningsOpen')} onEmployeeClick={(row) => setOverlays((o) => ({ ...o, employee: row }))} />}
      {overlays.employee && <EmployeeSalesPanel key={String(overlays.employee.employeeid ?? overlays.employee.id)} employee={overlays.employee} start={start} end={end} onOpenOrder={openOrder} elevated={overlays.earningsOpen} onClose={close('employee')} />}
      {overlays.station && <StationDetailPanel station={overlays.station} start={start} end={end} onClose={close('station')} />}
      {overlays.product && <ProductOrdersPanel product={overlays.product} start={start} end={end} onOpenOrder={openOrder} onClose={close('product')} />}
      {overlays.topSoldTab && (
        <TopSoldPanel
          initialTab={overlays.topSoldTab}
          products={reports.lists.products}
          categories={reports.lists.categories}
          prepStations={reports.lists.stations}
          loadingProducts={loading.products}
          loadingCategories={loading.categories}
          loadingStations={loading.stations}
          onTabChange={onPanelTab}
          showTabs
          start={start}
          end={end}
          onClose={close('topSoldTab')}
        />
      )}
      {overlays.order && renderOrderEditor?.(overlays.order, close('order'))}
    </>
  );
}
