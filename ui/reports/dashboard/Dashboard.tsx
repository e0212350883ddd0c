/*
 * Shows the sales reports of a date range as cards, with a second tab for bookings where the user
 * may read them. The range feeds one reports hook, and its answers pass through memoised helpers
 * into the cards. A tap on a card writes to an overlay store instead of this component's state,
 * and DashboardPanels reads that store and draws the panel. The range is shared by both tabs and
 * by the panels, so changing it moves them together.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { ChevronRight } from 'lucide-react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { appConfig } from '../../core/appConfig.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { DateRangePicker, bucharestToday } from '../../core/kit/datePickers/index.ts';
import { enterStyle } from '../../core/kit/skeletons/index.ts';
import { useAbilities } from '../../core/permissions.ts';
import { organizationKeyOf } from '../../core/sessionScope.ts';
import { dateLanguageOf, headerDateText } from '../kit/reportDates.ts';
import { formatLei } from '../kit/reportNumbers.ts';
import { BarChartCard, GREEN_TONE, PRIMARY_TONE } from './BarChartCard.tsx';
import { DashboardPanels } from './DashboardPanels.tsx';
import { createOverlayStore } from './overlayStore.ts';
import { paymentMethodItems, productImageBase, profitItems, revenueHeadline, salesFigures, seriesCharts, openingCashText, type ReportRow } from './dashboardRules.ts';
import { EmployeeEarningsCard } from './EmployeeEarningsCard.tsx';
import { ShareBar } from './ShareBar.tsx';
import { TopSoldCard, type TopSoldTab } from './TopSoldCard.tsx';
import { useDashboardReports } from './useDashboardReports.ts';

/**
 * The returned node is drawn for as long as the order stays in the overlay store, so the editor
 * has to call onClose to be taken away.
 */
export type RenderOrderEditor = (order: ReportRow, onClose: () => void) => ReactNode;
/**
 * Receives the range and its setter, so a range chosen inside the bookings view is also the one
 * the overview shows afterwards.
 */
export type RenderBookingsReport = (start: string, end: string, onSetRange: (start: string, end: string) => void) => ReactNode;

export interface DashboardProps {
  /** The sale's order editor, handed in by the composition root; the reports do not know the sale. */
  renderOrderEditor?: RenderOrderEditor;
  /**
   * When left out, the bookings tab shows nothing below the tab buttons.
   */
  renderBookingsReport?: RenderBookingsReport;
  /**
   * The clock, replaceable for tests. It sets the first range and gives the date in the header.
   */
  now?: () => Date;
}

type Tab = 'overview' | 'bookings';

/**
 * A translucent white, since this placeholder sits on the dark summary card; the cash card below
 * has its own on a light surface.
 */
const pulse = 'h-8 w-40 animate-pulse rounded bg-white/20';
// Drawn again only when the range changes, not each time a report or list of the dashboard arrives.
const RangePicker = memo(DateRangePicker);

export function Dashboard({ renderOrderEditor, renderBookingsReport, now = () => new Date() }: DashboardProps) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const { can } = useAbilities();
  const language = dateLanguageOf(i18n.language);
  // Runs on the first render only. Both ends are the same Bucharest day, so the dashboard opens on
  // a single day and keeps that range until the picker or the bookings view changes it.
  const [range, setRange] = useState(() => {
    const today = bucharestToday(now());
    return { start: today, end: today };
  });
  const [tab, setTab] = useState<Tab>('overview');
  // The creator is passed uncalled, so React runs it for the first render and then keeps the
  // store. Its identity must not change: the callbacks below and the handlers in DashboardPanels
  // depend on it.
  const [overlays] = useState(createOverlayStore);
  // Used as the React key of the overview's content, so raising it mounts that content afresh.
  const [overviewKey, setOverviewKey] = useState(0);
  const { reports, loading, loadList } = useDashboardReports(api, range.start, range.end, tab === 'overview');
  const imageBase = productImageBase(appConfig.cdnEndpoint, organizationKeyOf(user) ?? '');

  // The profit items below depend on this object, so it has to keep its identity until new
  // statistics arrive, or their memo would never hold.
  const figures = useMemo(() => salesFigures(reports.statistics), [reports.statistics]);
  const profit = useMemo(() => profitItems(figures), [figures]);
  const methods = useMemo(() => paymentMethodItems(reports.paymentMethods), [reports.paymentMethods]);
  // The cards draw again only when their own answers change, not when a panel opens above them.
  const openEarnings = useCallback(() => overlays.open({ earningsOpen: true }), [overlays]);
  const openEmployee = useCallback((row: ReportRow) => overlays.open({ employee: row }), [overlays]);
  const openTopSold = useCallback((initial: TopSoldTab) => overlays.open({ topSoldTab: initial }), [overlays]);
  const openProduct = useCallback((row: ReportRow) => overlays.open({ product: row }), [overlays]);
  const openStation = useCallback((row: ReportRow) => overlays.open({ station: row }), [overlays]);
  // The language and t are dependencies because the chart texts are built here, so a language
  // change rebuilds them without a new request. The empty array stands inside the callback; as a
  // dependency it would be new on every render while the series is absent.
  const charts = useMemo(() => seriesCharts(reports.series ?? [], language, t('orders')), [reports.series, language, t]);
  // Products need no loading here: the card takes them from topProducts, which is separate from
  // the lists. Categories and stations come from the lists, so they are asked for when their tab
  // is chosen.
  const onCardTab = useCallback((next: TopSoldTab) => {
    if (next === 'categories') loadList('categories');
    if (next === 'stations') loadList('stations');
  }, [loadList]);
  // Unlike the card, the panel also takes its products from the lists, so each of its tabs,
  // products included, goes through loadList.
  const onPanelTab = useCallback((next: TopSoldTab) => loadList(next), [loadList]);
  // Packs the picker's two dates into one state value, so no render sees a new start with an old
  // end. Its identity is fixed, which lets the memoised picker skip renders.
  const setRangeTo = useCallback((start: string, end: string) => setRange({ start, end }), []);
  // Each press on the overview button remounts the cards, even when the overview is already
  // showing, so entrance effects and state held inside the cards start over. The reports are held
  // by this component, outside the keyed element, so they are not dropped.
  const showTab = (next: Tab) => {
    if (next === 'overview') setOverviewKey((k) => k + 1);
    setTab(next);
  };

  // Built ahead of the permission check because both the refusal and the full page show it.
  const header = (
    <header className="flex flex-wrap items-start justify-between gap-3">
      <div>
        <h1 className="text-2xl font-semibold text-ink">{`${t('Welcome back')}, ${String(user?.firstname ?? '')}`}</h1>
        <p className="text-sm text-ink-soft">{headerDateText(now(), language)}</p>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <Link to="/reports/public-page" className="flex min-h-11 items-center rounded-lg border border-line bg-surface px-3 text-sm font-medium text-ink-soft hover:text-ink">
          {t('Public page statistics')}
        </Link>
        <RangePicker startDate={range.start} endDate={range.end} onChange={setRangeTo} align="right" aria-label={t('Date range')} />
      </div>
    </header>
  );

  // This return has to stay below all the hooks, since React needs them called in the same order
  // on each render, whether or not the user may read orders.
  if (!can('read', 'orders')) {
    return (
      <div className="flex flex-col gap-4 p-4">
        {header}
        <p className="rounded-xl border border-line bg-surface p-6 text-center text-ink-soft">{t('You need the right to read orders to see the reports.')}</p>
      </div>
    );
  }

  // Without the right to read bookings the tab buttons are left out, and the tab stays on its
  // initial overview. Each card gets the loading flag of its own report, so a slow answer holds
  // back only the cards that need it. DashboardPanels stands outside the tab branch, so it stays
  // mounted when the tab changes.
  return (
    <div className="flex flex-col gap-4 p-4">
      {header}
      {can('read', 'bookings') && (
        <div className="flex gap-2" role="group" aria-label={t('Reports')}>
          {(['overview', 'bookings'] as const).map((key) => (
            <button key={key} type="button" aria-pressed={tab === key} onClick={() => showTab(key)} className={`min-h-11 rounded-full px-5 text-sm font-medium ${tab === key ? 'bg-primary text-on-primary' : 'bg-surface text-ink-soft border border-line'}`}>
              {key === 'overview' ? t('Overview') : t('Bookings')}
            </button>
          ))}
        </div>
      )}
      {tab === 'bookings' ? (
        renderBookingsReport?.(range.start, range.end, setRangeTo) ?? null
      ) : (
        <div key={overviewKey} className="flex flex-col gap-4">
          <div className="grid gap-4 lg:grid-cols-4">
            <section className="enter rounded-2xl bg-slate-900 p-5 text-white lg:col-span-3 dark:bg-slate-950 dark:ring-1 dark:ring-white/10" style={enterStyle(0)} aria-label={t('Summary')}>
              <div className="flex flex-wrap items-start justify-between gap-3">
                <div>
                  <p className="text-sm text-white/75">{t('Today you generated')}</p>
                  {loading.statistics ? (
                    <div className="mt-2 flex flex-col gap-2" aria-busy="true"><div className={pulse} /><div className="h-4 w-32 animate-pulse rounded bg-white/20" /></div>
                  ) : (
                    <>
                      <p className="text-4xl font-bold tabular-nums">{`${revenueHeadline(reports.statistics)}lei`}</p>
                      <p className="text-sm text-white/75">{`${t('out of which')} ${formatLei(figures.tips)} ${t('in tips')}`}</p>
                    </>
                  )}
                </div>
                <Link to="/orders" className="flex min-h-11 items-center gap-1 rounded-lg px-3 text-sm font-medium text-white hover:bg-white/10">
                  {t('View Orders')}
                  <ChevronRight className="h-4 w-4" aria-hidden="true" />
                </Link>
              </div>
              <div className="mt-4 grid gap-6 md:grid-cols-2">
                <ShareBar items={profit} showAll loading={loading.statistics} />
                <ShareBar title={t('Payment Methods')} items={methods} loading={loading['payment-methods']} />
              </div>
            </section>
            <section className="enter flex flex-col justify-between rounded-2xl border border-line bg-surface p-5" style={enterStyle(1)} aria-label={t('Cash Register')}>
              <div>
                <h2 className="text-base font-semibold text-ink">{t('Cash Register')}</h2>
                <p className="mt-2 text-sm text-ink-soft">{t('Initial amount today')}</p>
                {loading.cashRegister ? <div className="mt-2 h-8 w-32 animate-pulse rounded bg-surface-muted" aria-busy="true" /> : <p className="mt-1 text-3xl font-bold tabular-nums text-ink">{`${openingCashText(reports.cashRegister)}lei`}</p>}
              </div>
              <Link to="/pos#cash-register" className="mt-4 flex min-h-11 items-center gap-1 self-start rounded-lg text-sm font-medium text-primary-ink hover:underline">
                {t('View Register')}
                <ChevronRight className="h-4 w-4" aria-hidden="true" />
              </Link>
            </section>
          </div>
          <div className="enter grid gap-4 lg:grid-cols-2" style={enterStyle(2)}>
            <EmployeeEarningsCard rows={reports.earnings} loading={loading['employee-earnings']} onExpand={openEarnings} onEmployee={openEmployee} />
            <TopSoldCard
              products={reports.topProducts}
              categories={reports.lists.categories}
              stations={reports.lists.stations}
              loadingProducts={loading['top-products']}
              loadingCategories={loading.categories}
              loadingStations={loading.stations}
              imageBase={imageBase}
              onTabChange={onCardTab}
              onExpand={openTopSold}
              onProduct={openProduct}
              onStation={openStation}
            />
          </div>
          <div className="enter grid gap-4 lg:grid-cols-2" style={enterStyle(3)}>
            <BarChartCard title={t('Orders')} data={charts.orders} tone={PRIMARY_TONE} loading={loading['statistics-series']} />
            <BarChartCard title={t('Revenue')} data={charts.revenue} tone={GREEN_TONE} loading={loading['statistics-series']} />
          </div>
        </div>
      )}
      <DashboardPanels
        overlays={overlays}
        start={range.start}
        end={range.end}
        reports={reports}
        loading={loading}
        onPanelTab={onPanelTab}
        renderOrderEditor={renderOrderEditor}
      />
    </div>
  );
}
