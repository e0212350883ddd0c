/*
 * Shows one employee's sales over a date range: a summary on top and a tabbed table below. The
 * orders are loaded by employee id and range, and the products and categories sold are aggregated
 * from them with the help of the catalog maps, while the stations come with the employee row
 * itself. Until the orders arrive the totals are read from that row, and afterwards they are
 * worked out from the orders. The chosen tab is held here, and the tables below are built anew
 * when it changes.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { usePosCatalogCache } from '../../core/network/posCatalogCache.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { aggregateSold } from '../kit/aggregation.ts';
import { ReportPanelFrame } from '../kit/ReportPanelFrame.tsx';
import { dateLanguageOf, formatDateRange } from '../kit/reportDates.ts';
import { SegmentedTabs } from '../kit/widgets.tsx';
import { EmployeeSalesSummary } from './EmployeeSalesSummary.tsx';
import { EmployeeSalesTables, type SalesTab } from './EmployeeSalesTables.tsx';
import { employeeDisplayName, employeeIdOf, employeeSalesTotals, rowTotals, type Row } from './panelRules.ts';
import { useCatalogMaps, useEmployeeOrders } from './useEmployeeOrders.ts';

export interface EmployeeSalesPanelProps {
  employee: Row;
  start: string;
  end: string;
  onClose: () => void;
  onOpenOrder?: (order: Row) => void;
  elevated?: boolean;
}

/**
 * One shared empty list: a `[]` written in the component would be a new object at each draw and
 * defeat the memo on the tables. It must never be changed in place.
 */
const NO_STATIONS: Row[] = [];

/**
 * Falls back to the name's first letter when there is no address or the picture fails to load, and
 * to "?" for an empty name. The picture has an empty `alt` because the panel's title already says
 * the name.
 */
function Avatar({ src, name }: { src: string | null; name: string }) {
  const [failed, setFailed] = useState(false);
  if (src && !failed) return <img src={src} alt="" className="h-10 w-10 object-cover" onError={() => setFailed(true)} />;
  return <span className="text-lg font-semibold" aria-hidden="true">{name ? name[0].toUpperCase() : '?'}</span>;
}

export function EmployeeSalesPanel({ employee, start, end, onClose, onOpenOrder, elevated = false }: EmployeeSalesPanelProps) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const cache = usePosCatalogCache();
  const orgKey = organizationKeyOf(user);
  const language = dateLanguageOf(i18n.language);
  const id = employeeIdOf(employee);
  const name = employeeDisplayName(employee, (value) => t('User #{{id}}', { id: value }), t('Guest'));
  const loaded = useEmployeeOrders(api, id, start, end, t('Failed to load orders'));
  const maps = useCatalogMaps(cache, orgKey, !loaded.loading);
  const [tab, setTab] = useState<SalesTab>('orders');

  // Kept between draws, so switching tabs does not aggregate again; new orders or new catalog maps
  // do.
  const { products, categories } = useMemo(() => aggregateSold(loaded.orders, maps), [loaded.orders, maps]);
  // The row is an untyped record, so anything but an array counts as no stations, and the stations
  // tab is then not offered.
  const stations = Array.isArray(employee.preparation_stations) ? (employee.preparation_stations as Row[]) : NO_STATIONS;
  const totals = useMemo(() => (loaded.loading ? rowTotals(employee) : employeeSalesTotals(loaded.orders)), [loaded.loading, loaded.orders, employee]);
  const picture = typeof employee.employee_profile_pic === 'string' && employee.employee_profile_pic ? employee.employee_profile_pic : null;
  // The folder of the picture: the row's own key when it has one, else the organization's. A
  // picture "a.png" with the key "k1" gives the CDN address followed by `/k1/images/a.png`.
  // Product pictures use the organization's key in every case.
  const avatarKey = typeof employee.employee_profile_pic_appkey === 'string' && employee.employee_profile_pic_appkey ? employee.employee_profile_pic_appkey : (orgKey ?? '');
  const avatar = picture ? `${appConfig.cdnEndpoint}/${avatarKey}/images/${picture}` : null;

  // Null while loading makes the tabs leave the number out, so a panel still waiting does not
  // claim 0 sales. The stations' count skips this, as it does not depend on the orders.
  const count = (n: number) => (loaded.loading ? null : n);
  // `as const` keeps each value a literal; widened to `string`, the options would no longer fit
  // `SalesTab`.
  const options = [
    { value: 'orders' as const, label: t('Sales'), count: count(loaded.orders.length) },
    { value: 'products' as const, label: t('Products sold'), count: count(products.length) },
    { value: 'categories' as const, label: t('Categories'), count: count(categories.length) },
    ...(stations.length > 0 ? [{ value: 'stations' as const, label: t('Prep Stations'), count: stations.length }] : []),
  ];
  // `key={tab}` mounts the tables afresh for each tab, which puts their page back to 1 and their
  // size to 10. Without it, page 4 of the orders would carry over to a product list that may have
  // a single page.
  return (
    <ReportPanelFrame
      onClose={onClose}
      width={70}
      elevated={elevated}
      icon={<Avatar src={avatar} name={name} />}
      title={name}
      subtitle={formatDateRange(start, end, language)}
      busy={loaded.loading}
      tabs={<SegmentedTabs value={tab} onChange={setTab} options={options} />}
    >
      <EmployeeSalesSummary totals={totals} loading={loaded.loading} orderCount={loaded.orders.length} />
      <EmployeeSalesTables
        key={tab}
        tab={tab}
        loading={loaded.loading}
        error={loaded.error}
        orders={loaded.orders}
        products={products}
        categories={categories}
        stations={stations}
        start={start}
        end={end}
        imageBase={`${appConfig.cdnEndpoint}/${orgKey ?? ''}/images/`}
        onOpenOrder={onOpenOrder}
      />
    </ReportPanelFrame>
  );
}
