/*
 * Loads four reports for the chosen range side by side and shows them as two sections, page views
 * and bookings, each with two figures and a chart. A range change starts a new load, and a counter
 * shared by the loads makes late answers of an earlier one fall away. The skeleton waits for the
 * daily page views alone; the other reports fill in their parts whenever they arrive.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CalendarCheck, MousePointerClick, UserRound, Users } from 'lucide-react';
import { useApi } from '../../core/api/ApiProvider.tsx';
import { isOk } from '../../core/api/index.ts';
import { useAuth } from '../../core/auth/AuthContext.ts';
import { DateRangePicker, bucharestToday } from '../../core/kit/datePickers/index.ts';
import { enterStyle } from '../../core/kit/skeletons/index.ts';
import { dateLanguageOf, headerDateText } from '../kit/reportDates.ts';
import { toNumber, toWhole } from '../kit/reportNumbers.ts';
import { listOf, singleRecord } from '../dashboard/dashboardRules.ts';
import { PresenceBarChartCard, PresenceStatCard, PresenceStatsSkeleton, type PresenceChart } from './PresenceCards.tsx';
import { NO_FIGURE, defaultPresenceRange, previousTimeframeText, trendFigure, type TrendFigure } from './presenceRules.ts';
import { PublicPageQrCard } from './PublicPageQrCard.tsx';

/**
 * Two reports each fill one pair of these, clicks with users and bookings with customers, so every
 * update has to keep the other pair.
 */
interface Figures {
  clicks: TrendFigure;
  users: TrendFigure;
  bookings: TrendFigure;
  customers: TrendFigure;
}

const NO_FIGURES: Figures = { clicks: NO_FIGURE, users: NO_FIGURE, bookings: NO_FIGURE, customers: NO_FIGURE };

/** How often the organization's public page was opened, and what bookings came of it. */
export function PresenceDashboardFull({ now = () => new Date() }: { now?: () => Date }) {
  const { t, i18n } = useTranslation();
  const api = useApi();
  const { user } = useAuth();
  const language = dateLanguageOf(i18n.language);
  // The initial range is worked out once, from the day in Bucharest and not the device's own time
  // zone. `now` can be passed in to fix the clock.
  const [range, setRange] = useState(() => defaultPresenceRange(bucharestToday(now())));
  const [loading, setLoading] = useState(true);
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [clicksChart, setClicksChart] = useState<PresenceChart | null>(null);
  const [bookingsChart, setBookingsChart] = useState<PresenceChart | null>(null);
  // A ref and not state: raising it must be visible at once to answers already under way, and it
  // needs no draw.
  const generation = useRef(0);

  // Rebuilt when the language changes, because the comparison period's text is written into the
  // figures here; the effect below then loads again to rewrite it.
  const load = useCallback((start: string, end: string) => {
    // Each load takes the next number. If load 1 is still waiting when load 2 starts, the counter
    // is 2, `current()` is false for load 1 and its answers are ignored.
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    setLoading(true);
    // A rejected request turns into an undefined answer, so the handlers still run. Without this a
    // failed 'pageviews' would never reach `setLoading(false)` and the skeleton would stay.
    const report = (type: string) => api.getReport(type, start, end).catch(() => undefined);
    void report('pageviews').then((answer) => {
      if (!current()) return;
      if (isOk(answer) && answer.status === 200 && Array.isArray(answer.data)) {
        const points = listOf(answer.data);
        // Both lists are built from the same points, which keeps dates and values aligned by index
        // as the chart requires.
        setClicksChart({ categories: points.map((p) => String(p.date ?? '')), series: points.map((p) => toNumber(p.clicks)) });
      }
      // Outside the success check on purpose of the flow: a bad answer also ends the skeleton, and
      // the chart can then show its empty text.
      setLoading(false);
    });
    void report('pageviews-totals').then((answer) => {
      if (!current() || !isOk(answer) || answer.status !== 200 || !answer.data) return;
      const totals = singleRecord(answer.data) ?? {};
      const timeframe = previousTimeframeText(totals, language);
      // The updater form merges into the latest figures. This report and 'statistics' can finish
      // in either order, and spreading a captured copy could undo the other's pair.
      setFigures((f) => ({
        ...f,
        clicks: trendFigure(toWhole(totals.clicks), toWhole(totals.previous_clicks), timeframe),
        users: trendFigure(toWhole(totals.users), toWhole(totals.previous_users), timeframe),
      }));
    });
    void report('statistics').then((answer) => {
      if (!current() || !isOk(answer) || answer.status !== 200 || !answer.data) return;
      // An empty list, or data that is not a list, counts as zero bookings and customers, so the
      // cards are set to zeros instead of being left as they were.
      const first = Array.isArray(answer.data) && answer.data.length > 0 ? (singleRecord(answer.data) ?? {}) : { bookings: 0, previous_bookings: 0, customers: 0, previous_customers: 0 };
      const timeframe = previousTimeframeText(first, language);
      // Numbers and texts pass unchanged, without the whole-number step used for clicks; null,
      // undefined and objects become 0.
      const value = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : 0);
      setFigures((f) => ({
        ...f,
        bookings: trendFigure(value(first.bookings), value(first.previous_bookings), timeframe),
        customers: trendFigure(value(first.customers), value(first.previous_customers), timeframe),
      }));
    });
    // Fills the bookings chart only; its totals come from 'statistics', so chart and cards can
    // appear at different moments.
    void report('statistics-series').then((answer) => {
      if (!current() || !isOk(answer) || answer.status !== 200) return;
      const points = listOf(answer.data);
      setBookingsChart({ categories: points.map((p) => String(p.date ?? '')), series: points.map((p) => toNumber(p.bookings)) });
    });
  }, [api, language]);

  // Runs on mount and for each new range object. The picker's handler builds a new object each
  // time, so choosing the same dates again also reloads.
  useEffect(() => load(range.start, range.end), [load, range]);

  return (
    <div className="flex flex-col gap-4 p-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="text-2xl font-semibold text-ink">{`${t('Welcome back')}, ${String(user?.firstname ?? '')}`}</h1>
          <p className="text-sm text-ink-soft">{headerDateText(now(), language)}</p>
        </div>
        <div>
          <DateRangePicker startDate={range.start} endDate={range.end} onChange={(start, end) => setRange({ start, end })} align="right" aria-label={t('Date range')} />
        </div>
      </header>
      <PublicPageQrCard />
      {loading ? (
        <div role="status" aria-busy="true" aria-label={t('Loading...')} className="flex flex-col gap-6">
          <PresenceStatsSkeleton />
          <PresenceStatsSkeleton />
        </div>
      ) : (
        <>
          <section className="enter flex flex-col gap-3" style={enterStyle(0)} aria-label={t('Page views')}>
            <h2 className="text-lg font-semibold text-ink">{t('Page views')}</h2>
            <div className="grid gap-4 lg:grid-cols-3">
              <div className="flex flex-col gap-4">
                <PresenceStatCard title={t('Total Clicks')} figure={figures.clicks} icon={<MousePointerClick className="h-5 w-5" aria-hidden="true" />} tint="bg-primary-soft text-primary-ink" />
                <PresenceStatCard title={t('Total Users')} figure={figures.users} icon={<Users className="h-5 w-5" aria-hidden="true" />} tint="bg-blue-100 text-blue-800 dark:bg-blue-950 dark:text-blue-200" />
              </div>
              <div className="lg:col-span-2"><PresenceBarChartCard title={t('Clicks per day')} data={clicksChart} tone="primary" language={language} /></div>
            </div>
          </section>
          <section className="enter flex flex-col gap-3" style={enterStyle(1)} aria-label={t('Bookings')}>
            <h2 className="text-lg font-semibold text-ink">{t('Bookings')}</h2>
            <div className="grid gap-4 lg:grid-cols-3">
              <div className="flex flex-col gap-4">
                <PresenceStatCard title={t('Total Bookings')} figure={figures.bookings} icon={<CalendarCheck className="h-5 w-5" aria-hidden="true" />} tint="bg-amber-100 text-amber-800 dark:bg-amber-950 dark:text-amber-200" />
                <PresenceStatCard title={t('Total Customers')} figure={figures.customers} icon={<UserRound className="h-5 w-5" aria-hidden="true" />} tint="bg-emerald-100 text-emerald-800 dark:bg-emerald-950 dark:text-emerald-200" />
              </div>
              <div className="lg:col-span-2"><PresenceBarChartCard title={t('Bookings per day')} data={bookingsChart} tone="amber" language={language} /></div>
            </div>
          </section>
        </>
      )}
    </div>
  );
}
