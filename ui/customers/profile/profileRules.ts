// The profile's figures and lists as plain rules: the KPI values and cards, the most purchased
// products, the photo candidates, the consent answers and the devices of the mobile app.

import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import type { Customer } from '../customer/customerRecord.ts';
import { largeSocialPicture } from '../list/customerListRules.ts';

dayjs.extend(utc);
dayjs.extend(timezone);

export const customerQrSize = 176;
export const favoriteItemsPreviewCount = 10;

export type Tone = 'grey' | 'blue' | 'amber' | 'red' | 'green';
export const customerStages: readonly { stage: string; label: string; tone: Tone }[] = [
  { stage: 'prospect', label: 'Prospect', tone: 'grey' },
  { stage: 'lead', label: 'Lead', tone: 'blue' },
  { stage: 'mql', label: 'MQL', tone: 'amber' },
  { stage: 'sql', label: 'SQL', tone: 'red' },
  { stage: 'customer', label: 'Customer', tone: 'green' },
];

export const devicePlatformLabels: Readonly<Record<string, string>> = { ios: 'iOS', android: 'Android', web: 'Web' };
export const appLanguageLabels: Readonly<Record<string, string>> = { ro: 'RO', en: 'EN' };

/** A decimal read from a number or a text; none when it is not one. */
export function decimalOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

const present = (value: unknown) => value !== undefined && value !== null;

export interface KpiFigures {
  orders: number;
  revenue: number;
  aov: number;
  profit: number;
  expenses: number;
}

/** The figures of the revenue block: the record's own, else what the loaded orders add up to. */
export function kpiFigures(record: Customer, orders: readonly Record<string, unknown>[]): KpiFigures {
  const count = decimalOf(record.orders) ?? (orders.length > 0 ? orders.length : 0);
  const summed = orders.reduce((sum, o) => sum + (decimalOf(o.final_price) ?? decimalOf(o.price) ?? 0), 0);
  const revenue = decimalOf(record.revenue) ?? Math.round(summed * 100) / 100;
  const aov = decimalOf(record.aov) ?? (count > 0 ? revenue / count : 0);
  return { orders: count, revenue, aov, profit: decimalOf(record.profit) ?? 0, expenses: decimalOf(record.hard_costs) ?? 0 };
}

export type KpiTone = 'info' | 'primary' | 'success' | 'warning' | 'secondary' | 'error';
export type KpiValue = { kind: 'amount'; value: number } | { kind: 'number'; value: number } | { kind: 'text'; value: string };
export interface KpiCard {
  key: 'AOV' | 'MRR' | 'LTV' | 'Lifespan' | 'Bookings' | 'Satisfaction Rate';
  hint: string;
  tone: KpiTone;
  value: KpiValue;
}

const amountOrDash = (value: unknown): KpiValue => {
  if (!present(value) || value === '-') return { kind: 'text', value: '-' };
  return { kind: 'amount', value: decimalOf(value) ?? 0 };
};

/** The KPI cards the rights give, in their order. */
export function kpiCards(record: Customer, figures: KpiFigures, rights: { orders: boolean; bookings: boolean; reviews: boolean }): KpiCard[] {
  const cards: KpiCard[] = [];
  if (rights.orders) {
    cards.push({ key: 'AOV', hint: 'Average Order Value', tone: 'info', value: { kind: 'amount', value: figures.aov } });
    cards.push({ key: 'MRR', hint: 'Monthly Recurring Revenue', tone: 'primary', value: amountOrDash(record.avg_mrr) });
    cards.push({ key: 'LTV', hint: 'Lifetime value', tone: 'success', value: amountOrDash(record.ltv) });
  }
  cards.push({ key: 'Lifespan', hint: 'days', tone: 'warning', value: { kind: 'number', value: decimalOf(record.lifespan_days) ?? 0 } });
  if (rights.bookings) cards.push({ key: 'Bookings', hint: 'total bookings', tone: 'secondary', value: { kind: 'number', value: decimalOf(record.bookings) ?? 0 } });
  if (rights.reviews) {
    const score = decimalOf(record.avg_review_score);
    cards.push({ key: 'Satisfaction Rate', hint: 'Avg. Review Rating', tone: 'error', value: { kind: 'text', value: score === null ? '-' : score.toFixed(1) } });
  }
  return cards;
}

/** How many of the 12 grid columns the card at `index` spans, out of `count` cards. */
export function kpiTileSpan(count: number, index: number): number {
  if (count === 4) return 3;
  if (count === 5) return index < 3 ? 4 : 6;
  if (count === 1 || count === 2) return 6;
  return 4;
}

export interface FavoriteItem {
  itemid?: unknown;
  type?: unknown;
  name?: unknown;
  image?: unknown;
  count?: unknown;
  quantity?: unknown;
  revenue?: unknown;
  total?: unknown;
  final_price?: unknown;
  price?: unknown;
}

const either = (first: unknown, second: unknown) => (present(first) ? first : second);

export function favoriteUnitPrice(item: FavoriteItem): number {
  return decimalOf(either(item.final_price, item.price)) ?? 0;
}

export function favoriteCount(item: FavoriteItem): number {
  return decimalOf(either(item.count, item.quantity)) ?? 0;
}

export function favoriteRevenue(item: FavoriteItem): number {
  const stored = either(item.revenue, item.total);
  if (present(stored)) return decimalOf(stored) ?? 0;
  return Math.round(favoriteCount(item) * favoriteUnitPrice(item) * 100) / 100;
}

/** Most bought first; equal counts by revenue, highest first. */
export function sortFavorites(items: readonly FavoriteItem[]): FavoriteItem[] {
  return [...items].sort((a, b) => favoriteCount(b) - favoriteCount(a) || favoriteRevenue(b) - favoriteRevenue(a));
}

/** The delay of a bar's growth: 120 ms and 45 ms a row, the row taken at most as the ninth. */
export function favoriteBarDelay(index: number): number {
  return 120 + 45 * Math.min(index, 8);
}

/** The photo sources to try in turn, empty ones and repeats left out. */
export function profilePhotoCandidates(imageUrl: string, socialPicture: string): string[] {
  const list = [imageUrl, socialPicture ? largeSocialPicture(socialPicture) : '', socialPicture];
  return list.filter((entry, i) => entry !== '' && list.indexOf(entry) === i);
}

/** A consent answer: none, yes or no. */
export function parseBoolish(answer: unknown): boolean | null {
  if (answer === undefined || answer === null || answer === '') return null;
  return answer === true || answer === 'true' || answer === 1 || answer === '1';
}

export interface AppDeviceRow {
  key: string;
  platform: string;
  device_name: string;
  device_model: string;
  os_version: string;
  app_version: string;
  build: string;
  last_seen_at: string;
  on: boolean;
  language: string;
}

type Rec = Record<string, unknown>;
const str = (value: unknown) => (present(value) ? String(value) : '');
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRec) : []);

/** The rows of the mobile-app card: the devices, each with the token that reaches it, and the tokens no device took. */
export function mergeAppDevices(details: { privacy?: unknown; client_native_app?: unknown }): AppDeviceRow[] {
  const privacy = isRec(details.privacy) ? details.privacy : {};
  const app = isRec(details.client_native_app) ? details.client_native_app : {};
  const tokens = listOf(privacy.push_tokens);
  const devices = listOf(app.devices);
  const appLanguage = str(privacy.preferred_language);
  const used = new Set<Rec>();
  const usedTokens = new Set(devices.map((d) => (isRec(d.push_token) ? str(d.push_token.token) : '')).filter(Boolean));
  for (const token of tokens) if (usedTokens.has(str(token.token))) used.add(token);
  const rows: AppDeviceRow[] = devices.map((device, i) => {
    let on: boolean;
    let picked: Rec | undefined;
    if ('push_token' in device) on = isRec(device.push_token) && str(device.push_token.token) !== '';
    else {
      picked = matchDevicePushToken(device, tokens, used);
      on = picked !== undefined;
    }
    return {
      key: `device-${i}`, platform: str(device.platform), device_name: str(device.device_name), device_model: str(device.device_model),
      os_version: str(device.os_version), app_version: str(device.app_version), build: str(device.build), last_seen_at: str(device.last_seen_at),
      on, language: str(device.preferred_language) || (picked ? appLanguage : ''),
    };
  });
  tokens.forEach((token, i) => {
    if (used.has(token)) return;
    rows.push({
      key: `token-${i}`, platform: str(token.platform), device_name: str(token.device_name), device_model: '', os_version: '',
      app_version: str(token.app_version), build: '', last_seen_at: str(token.updated_at), on: true, language: appLanguage,
    });
  });
  return rows.sort((a, b) => (a.last_seen_at === b.last_seen_at ? 0 : a.last_seen_at === '' ? 1 : b.last_seen_at === '' ? -1 : a.last_seen_at < b.last_seen_at ? 1 : -1));
}

/** A token of the device's platform not taken yet: the one named as the device, else one where either has no name. */
export function matchDevicePushToken(device: Rec, tokens: readonly Rec[], used: Set<Rec>): Rec | undefined {
  const free = tokens.filter((t) => !used.has(t) && str(t.platform) === str(device.platform));
  const name = str(device.device_name);
  const picked = name !== '' ? free.find((t) => str(t.device_name) === name) ?? free.find((t) => str(t.device_name) === '') : free.find(() => true);
  if (picked) used.add(picked);
  return picked;
}

export function deviceTitle(row: AppDeviceRow): string {
  return row.device_name || row.device_model || devicePlatformLabels[row.platform] || row.platform;
}

export function deviceSubtitle(row: AppDeviceRow): string {
  const label = devicePlatformLabels[row.platform] ?? '';
  const title = deviceTitle(row);
  const parts: string[] = [];
  if (label && title !== label) parts.push(label);
  if (row.os_version) {
    const os = row.platform === 'ios' ? 'iOS' : row.platform === 'android' ? 'Android' : '';
    parts.push(`${os} ${row.os_version}`.trim());
  }
  if (row.app_version) parts.push(`v${row.app_version}${row.build ? ` (${row.build})` : ''}`);
  if (row.os_version && label && parts[0] === label) parts.shift();
  return parts.filter(Boolean).join(' · ');
}

/** The last-seen time in Bucharest: the date, and the date with the time for the tooltip. */
export function lastSeenOf(text: string): { date: string; full: string } | null {
  if (!text) return null;
  // A text without a zone is a time of this device's zone; one that names its zone is read in it.
  const moment = dayjs(text.trim());
  if (!moment.isValid()) return null;
  const local = moment.tz('Europe/Bucharest');
  return { date: local.format('DD.MM.YYYY'), full: local.format('DD.MM.YYYY HH:mm') };
}

export type PillTone = 'green' | 'yellow' | 'red' | 'blue' | 'orange' | 'grey';

export function orderStatusTone(status: string): PillTone {
  if (status === 'completed' || status === 'paid') return 'green';
  if (status === 'pending') return 'yellow';
  if (status === 'cancelled') return 'red';
  return 'grey';
}

export function orderDrawerTone(status: string): PillTone {
  if (status === 'paid') return 'green';
  if (status === 'refunded') return 'red';
  if (status === 'open') return 'blue';
  return 'orange';
}

export function bookingStatusTone(status: string): PillTone {
  if (status === 'confirmed' || status === 'done') return 'green';
  if (status === 'open' || status === 'pending') return 'blue';
  if (status === 'cancelled') return 'red';
  return 'grey';
}

export function capitalized(text: string): string {
  return text === '' ? '-' : text.charAt(0).toUpperCase() + text.slice(1);
}
