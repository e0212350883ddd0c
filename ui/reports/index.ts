// The reports' public face: the dashboard of "/reports", its panels' kit and the public page statistics.
export { Dashboard, type DashboardProps, type RenderBookingsReport, type RenderOrderEditor } from './dashboard/Dashboard.tsx';
export { ORDER_EDITOR_LAYER } from './kit/panelLayout.ts';
export { Spinner } from './kit/widgets.tsx';
export { PresenceDashboardFull } from './presence/PresenceDashboardFull.tsx';
