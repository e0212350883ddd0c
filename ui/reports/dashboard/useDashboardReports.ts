// The dashboard's report answers: six loaded together for every range, three lists loaded only
// when a tab first needs them. An answer for a range that has since been replaced is dropped, so
// a slow answer never paints last week's figures over this week's.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Api } from '../../core/api/index.ts';
import { isOk } from '../../core/api/index.ts';
import { listOf, singleRecord, type ReportRow } from './dashboardRules.ts';

/**
 * The lists fetched on demand through loadList, as opposed to the six in MAIN_TYPES.
 */
export type LazyList = 'categories' | 'stations' | 'products';

/**
 * Maps each list to the report type the server is asked for; two of the names differ from the
 * keys.
 */
const LAZY_TYPES: Readonly<Record<LazyList, string>> = { categories: 'categories', stations: 'preparation-stations', products: 'inventory-items' };

export interface DashboardReports {
  statistics: ReportRow | null;
  paymentMethods: ReportRow[];
  cashRegister: ReportRow | null;
  /**
   * Null until a usable answer has arrived, after which an answer without points is an empty
   * array, so the two states can be told apart.
   */
  series: ReportRow[] | null;
  topProducts: ReportRow[];
  earnings: ReportRow[];
  lists: Record<LazyList, ReportRow[]>;
}

type MainType = 'statistics' | 'payment-methods' | 'cashRegister' | 'statistics-series' | 'top-products' | 'employee-earnings';
const MAIN_TYPES: readonly MainType[] = ['statistics', 'payment-methods', 'cashRegister', 'statistics-series', 'top-products', 'employee-earnings'];

type Loading = Record<MainType | LazyList, boolean>;

const EMPTY: DashboardReports = { statistics: null, paymentMethods: [], cashRegister: null, series: null, topProducts: [], earnings: [], lists: { categories: [], stations: [], products: [] } };
const NOT_LOADING: Loading = { statistics: false, 'payment-methods': false, cashRegister: false, 'statistics-series': false, 'top-products': false, 'employee-earnings': false, categories: false, stations: false, products: false };

/**
 * Returns a copy with one report replaced. It runs inside a state updater, so answers arriving in
 * any order each build on the latest reports instead of overwriting one another.
 */
function applyMain(reports: DashboardReports, type: MainType, data: unknown): DashboardReports {
  switch (type) {
    case 'statistics':
      return { ...reports, statistics: singleRecord(data) };
    case 'payment-methods':
      return { ...reports, paymentMethods: listOf(data) };
    case 'cashRegister':
      return { ...reports, cashRegister: singleRecord(data) };
    case 'statistics-series':
      return { ...reports, series: listOf(data) };
    case 'top-products':
      return { ...reports, topProducts: listOf(data) };
    case 'employee-earnings':
      return { ...reports, earnings: listOf(data) };
  }
}

/**
 * The api object must keep its identity between renders: a new one gives a new
 * loadDashboardReports, and the effect would then load everything again.
 */
export function useDashboardReports(api: Pick<Api, 'getReport'>, start: string, end: string, active: boolean) {
  const [reports, setReports] = useState<DashboardReports>(EMPTY);
  const [loading, setLoading] = useState<Loading>(NOT_LOADING);
  // Counts the full loads. Each request remembers the number it started under, and its answer
  // counts only while that number is still current.
  const generation = useRef(0);
  const requested = useRef<Record<LazyList, boolean>>({ categories: false, stations: false, products: false });
  const range = useRef({ start, end });
  // Refreshed on each render so that loadList, which is rebuilt only for a new api, still asks for
  // the current dates.
  range.current = { start, end };

  // Gives back the same object when nothing changes, which lets React skip the redraw.
  const flag = (key: keyof Loading, on: boolean) => setLoading((now) => (now[key] === on ? now : { ...now, [key]: on }));

  const loadDashboardReports = useCallback(() => {
    // Raised before any request goes out, so answers still under way from the former load are
    // outdated from here on.
    const mine = ++generation.current;
    requested.current = { categories: false, stations: false, products: false };
    // Empties the on-demand lists, whose request marks were just cleared; the six main reports
    // keep their values until their own answers replace them.
    setReports((now) => ({ ...now, lists: { categories: [], stations: [], products: [] } }));
    for (const type of MAIN_TYPES) {
      flag(type, true);
      void api.getReport(type, start, end).then(
        (answer) => {
          // Comes before the flag is lowered: if load 1 answers while load 2 is running, the
          // loading state belongs to load 2 and must stay up.
          if (mine !== generation.current) return;
          flag(type, false);
          // An answer that is not usable leaves the report as it was.
          if (isOk(answer) && answer.status === 200 && answer.data !== undefined && answer.data !== null) setReports((now) => applyMain(now, type, answer.data));
        },
        () => mine === generation.current && flag(type, false),
      );
    }
  }, [api, start, end]);

  // Every range or a return to the overview loads afresh; the bookings tab loads nothing here.
  useEffect(() => {
    if (active) loadDashboardReports();
  }, [active, loadDashboardReports]);

  const loadList = useCallback(
    (list: LazyList) => {
      // A list is requested once per load. The mark is a ref set before the call, so a second call
      // in the same tick is stopped too, which state would not yet show.
      if (requested.current[list]) return;
      requested.current[list] = true;
      // Read without raising it: the list joins the current load and is dropped together with it.
      const mine = generation.current;
      flag(list, true);
      void api.getReport(LAZY_TYPES[list], range.current.start, range.current.end).then(
        (answer) => {
          if (mine !== generation.current) return;
          flag(list, false);
          // Products must be a real array to count as loaded; for the other two, listOf turns a
          // non-list into an empty list. An unusable answer clears the mark so that a later call
          // can try again.
          const usable = isOk(answer) && answer.status === 200 && answer.data !== undefined && answer.data !== null && (list !== 'products' || Array.isArray(answer.data));
          if (usable) setReports((now) => ({ ...now, lists: { ...now.lists, [list]: listOf(answer.data) } }));
          else requested.current[list] = false;
        },
        () => {
          // An outdated failure must not clear the mark, which may by now belong to a newer
          // request for the same list.
          if (mine !== generation.current) return;
          flag(list, false);
          requested.current[list] = false;
        },
      );
    },
    [api],
  );

  return { reports, loading, loadList };
}
