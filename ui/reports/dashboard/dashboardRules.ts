// What the dashboard derives from the server's report answers: figures, chart series, share bars,
// names and image addresses. The server computes every sum; these only read and arrange.

import { tKey } from '../../core/i18n.ts';
import { extraPaymentMethodLabels } from '../kit/reportOrders.ts';
import { formatLei, toNumber, toWhole } from '../kit/reportNumbers.ts';
import { seriesPointLabel, type DateLanguage } from '../kit/reportDates.ts';

export type ReportRow = Record<string, unknown>;

export interface BarChartData {
  categories: string[];
  series: number[];
  insightNumber: string;
}

export interface ShareItem {
  name: string;
  amount: number;
  color?: string;
}

/** A report that may answer a list or one record: the list's first element; none for an empty list. */
export function singleRecord(data: unknown): ReportRow | null {
  if (Array.isArray(data)) return data.length > 0 && typeof data[0] === 'object' && data[0] !== null ? (data[0] as ReportRow) : null;
  return typeof data === 'object' && data !== null ? (data as ReportRow) : null;
}

/** A list report: anything that is not a list counts as an empty one. */
export function listOf(data: unknown): ReportRow[] {
  return Array.isArray(data) ? data.filter((row): row is ReportRow => typeof row === 'object' && row !== null) : [];
}

export interface SalesFigures {
  revenue: number;
  tips: number;
  hardCosts: number;
}

export function salesFigures(statistics: ReportRow | null): SalesFigures {
  return { revenue: toNumber(statistics?.revenue), tips: toNumber(statistics?.tips), hardCosts: toNumber(statistics?.hard_costs) };
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** The profit split: Profit, Expenses and Tips, in this order and colours. */
export function profitItems(figures: SalesFigures): ShareItem[] {
  return [
    { name: tKey('Profit'), amount: cents(figures.revenue - figures.hardCosts - figures.tips), color: '#34d399' },
    { name: tKey('Expenses'), amount: cents(figures.hardCosts), color: '#f87171' },
    { name: tKey('Tips'), amount: cents(figures.tips), color: '#fbbf24' },
  ];
}

export function paymentMethodItems(rows: readonly ReportRow[]): ShareItem[] {
  return rows.map((row) => {
    const type = String(row.transaction_type ?? '');
    return { name: Object.hasOwn(extraPaymentMethodLabels, type) ? extraPaymentMethodLabels[type] : type, amount: toNumber(row.revenue) };
  });
}

/** "Today you generated" figure: one decimal with a point, or "0" without a figure. */
export function revenueHeadline(statistics: ReportRow | null): string {
  if (!statistics || statistics.revenue === undefined || statistics.revenue === null || statistics.revenue === '') return '0';
  return toNumber(statistics.revenue).toFixed(1);
}

/** The opening cash: two decimals ("0.00" when missing). */
export function openingCashText(register: ReportRow | null): string {
  return toNumber(register?.sold_initial).toFixed(2);
}

export const paymentMethodColours: Readonly<Record<string, string>> = {
  cash: '#10b981',
  card: '#3b82f6',
  'credit card': '#3b82f6',
  transfer: '#f59e0b',
};

export function swatchOf(item: ShareItem): string {
  return item.color ?? paymentMethodColours[item.name.toLowerCase()] ?? '#ffffff';
}

/** Which items a share bar shows, and each one's bar in per cent of the track (0 to 100). */
export function shareRows(items: readonly ShareItem[], showAll: boolean): { item: ShareItem; percent: number }[] {
  const positive = items.filter((item) => item.amount > 0);
  const shown = showAll || positive.length === 0 ? [...items] : positive;
  const total = shown.reduce((sum, item) => sum + item.amount, 0);
  return shown.map((item) => {
    const share = total > 0 ? (item.amount / total) * 100 : 0;
    return { item, percent: share < 0 ? 0 : Math.min(share, 100) };
  });
}

/** Each word's first letter in upper case, the rest as it is. */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** Leading and trailing zero values dropped with their labels; zeros only give an empty series. */
export function trimZeroEnds(series: readonly number[], labels: readonly string[]): { series: number[]; labels: string[] } {
  let from = 0;
  let to = series.length;
  while (from < to && series[from] === 0) from++;
  while (to > from && series[to - 1] === 0) to--;
  return { series: series.slice(from, to), labels: labels.slice(from, to) };
}

const UNTRIMMED = new Set(['week', 'month', 'year']);

/** The Orders and Revenue charts of a "statistics-series" answer. */
export function seriesCharts(points: readonly ReportRow[], language: DateLanguage, ordersWord: string): { orders: BarChartData; revenue: BarChartData } {
  if (points.length === 0) return { orders: { categories: [], series: [], insightNumber: '' }, revenue: { categories: [], series: [], insightNumber: '' } };
  const groupby = String(points[0].groupby ?? '');
  const labels = points.map((point) => seriesPointLabel(point.date, groupby, language));
  const orders = points.map((point) => toWhole(point.orders));
  const revenue = points.map((point) => toNumber(point.revenue));
  const keep = (series: number[]) => (UNTRIMMED.has(groupby) ? { series, labels } : trimZeroEnds(series, labels));
  const o = keep(orders);
  const r = keep(revenue);
  const ordersSum = o.series.reduce((sum, v) => sum + v, 0);
  const revenueSum = r.series.reduce((sum, v) => Math.round((sum + v) * 100) / 100, 0);
  return {
    orders: { categories: o.labels, series: o.series, insightNumber: `${ordersSum} ${ordersWord}` },
    revenue: { categories: r.labels, series: r.series, insightNumber: formatLei(revenueSum) },
  };
}

/** Height of a dashboard bar in per cent of the bar area; 0 means no bar. */
export function dashboardBarPercent(value: number, highest: number): number {
  if (value === 0) return 0;
  return highest > 0 ? Math.max((value / highest) * 84, 4) : 4;
}

/** An earnings row's name: "First Last", "User #id" without names, "Guest" without an id. */
export function earningsRowName(row: ReportRow, userWord: (id: string) => string, guestWord: string): string {
  const id = row.id ?? row.employeeid;
  if (id === undefined || id === null || id === '') return guestWord;
  const name = `${String(row.firstname ?? '')} ${String(row.lastname ?? '')}`.trim();
  return name || userWord(String(row.employeeid ?? row.id));
}

/** A product thumbnail: a full web address as it is, any other name under the organization's images. */
export function productImageUrl(image: unknown, imageBase: string): string | null {
  const name = typeof image === 'string' ? image.trim() : '';
  if (!name) return null;
  return /^https?:\/\//i.test(name) ? name : `${imageBase}${name}`;
}

export function productImageBase(cdnEndpoint: string, appkey: string): string {
  return `${cdnEndpoint}/${appkey}/images/`;
}
