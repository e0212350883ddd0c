// The food-waste register's arithmetic and rules, kept apart from the screens so each is checked on
// its own: the days and years the server is asked for, quantity texts and their sums, what each
// destination carries, the quantity as typed, and the name a downloaded file is saved under.

import { fromBusinessTime, inBusinessTime, parseServerTime, toServerTime } from '../../core/serverTime.ts';

export type Row = Record<string, unknown>;

/** The server's range of a period of Bucharest days: the first second of the first, the last of the last. */
export function dayRangeQuery(firstDay: string, lastDay: string): { from: string; to: string } {
  return {
    from: toServerTime(fromBusinessTime(firstDay, '00:00')),
    to: toServerTime(fromBusinessTime(lastDay, '23:59').add(59, 'second')),
  };
}

/**
 * A legal report's year is the Bucharest calendar year, sent the same way as the register's days:
 * taken as a UTC year, the night of 1 January before 02:00 would land in the year before.
 */
export function reportYearQuery(year: number, type: string): Record<string, string> {
  return { ...dayRangeQuery(`${year}-01-01`, `${year}-12-31`), date_from: `${year}-01-01`, date_to: `${year}-12-31`, type };
}

/** The default range: the 30 Bucharest days that end today. */
export function defaultWasteRange(now: Date | number): { first: string; last: string } {
  const today = inBusinessTime(now);
  return { first: today.subtract(29, 'day').format('YYYY-MM-DD'), last: today.format('YYYY-MM-DD') };
}

function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** At most 3 decimals, no trailing zeros. */
export function quantityNumber(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

export function formatLeiOrDash(value: unknown): string {
  const n = num(value);
  return Number.isFinite(n) ? `${n.toFixed(2)} lei` : '—';
}

const GRAMS = ['grams', 'gram', 'g'];
const MILLILITRES = ['ml', 'mililitri', 'milliliters'];

export function formatWasteQuantity(entry: Row): string {
  const q = num(entry.quantity);
  if (!Number.isFinite(q)) return '0';
  const measurement = num(entry.product_measurement);
  const ownUnit = typeof entry.measurement_unit === 'string' ? entry.measurement_unit : '';
  if (entry.product_type === 'composite' || !Number.isFinite(measurement) || measurement === 0 || entry.inventoryid == null) {
    return `${quantityNumber(q)} ${ownUnit}`.trim();
  }
  let amount = q * measurement;
  let unit = String(entry.product_measurement_unit || ownUnit || '');
  const lower = unit.toLowerCase();
  if (GRAMS.includes(lower) && amount >= 1000) [amount, unit] = [amount / 1000, 'kg'];
  else if (MILLILITRES.includes(lower) && amount >= 1000) [amount, unit] = [amount / 1000, 'l'];
  else if (lower === 'grams' || lower === 'gram') unit = 'g';
  return `${quantityNumber(amount)} ${unit}`.trim();
}

/** The ingredients of one composite, summed by family: mass in kg, volume in l, the rest in pieces. */
export function formatIngredientQuantity(entries: readonly Row[]): string {
  const sums: { mass?: number; volume?: number; count?: number } = {};
  const add = (family: keyof typeof sums, value: number) => { sums[family] = (sums[family] ?? 0) + value; };
  for (const entry of entries) {
    const q = num(entry.quantity);
    if (!Number.isFinite(q)) continue;
    const measurement = num(entry.product_measurement);
    const amount = Number.isFinite(measurement) && measurement !== 0 ? q * measurement : q;
    const unit = String(entry.product_measurement_unit || entry.measurement_unit || '').toLowerCase();
    if (GRAMS.includes(unit)) add('mass', amount);
    else if (unit === 'kg') add('mass', amount * 1000);
    else if (unit === 'mg') add('mass', amount / 1000);
    else if (MILLILITRES.includes(unit)) add('volume', amount);
    else if (unit === 'l') add('volume', amount * 1000);
    else add('count', q);
  }
  const parts: string[] = [];
  if (sums.mass !== undefined) parts.push(`${quantityNumber(sums.mass / 1000)} kg`);
  if (sums.volume !== undefined) parts.push(`${quantityNumber(sums.volume / 1000)} l`);
  if (sums.count !== undefined) parts.push(`${quantityNumber(sums.count)} buc`);
  return parts.length ? parts.join(' + ') : '—';
}

export interface WasteGroup {
  group: true;
  id: string;
  batch_id: unknown;
  first: Row;
  product_name: unknown;
  product_brand: unknown;
  /** Null when the children's destinations differ. */
  disposition: string | null;
  total_cost: number;
  quantityLabel: string;
  children: Row[];
}

export type WasteLine = Row | WasteGroup;

export function isGroup(line: WasteLine): line is WasteGroup {
  return (line as WasteGroup).group === true;
}

export const dispositionOf = (entry: Row): string => (typeof entry.disposition === 'string' && entry.disposition !== '' ? entry.disposition : 'waste');

/** An entry without a batch stays where it is; a batch stands where its first entry stood. */
export function groupWasteByBatch(rows: readonly Row[]): WasteLine[] {
  const batches = new Map<string, Row[]>();
  for (const row of rows) {
    if (row.batch_id == null || row.batch_id === '') continue;
    const key = String(row.batch_id);
    batches.set(key, [...(batches.get(key) ?? []), row]);
  }
  const out: WasteLine[] = [];
  for (const row of rows) {
    if (row.batch_id == null || row.batch_id === '') { out.push(row); continue; }
    const children = batches.get(String(row.batch_id))!;
    if (children[0] !== row) continue;
    const destinations = new Set(children.map(dispositionOf));
    const parentQuantity = num(row.parent_composite_quantity);
    out.push({
      group: true,
      id: `batch-${String(row.batch_id)}`,
      batch_id: row.batch_id,
      first: row,
      product_name: row.parent_composite_name,
      product_brand: row.parent_composite_brand,
      disposition: destinations.size === 1 ? [...destinations][0] : null,
      total_cost: children.reduce((sum, c) => { const v = num(c.total_cost); return sum + (Number.isFinite(v) ? v : 0); }, 0),
      quantityLabel: Number.isFinite(parentQuantity) ? `${quantityNumber(parentQuantity)} buc` : formatIngredientQuantity(children),
      children,
    });
  }
  return out;
}

/** Every entry id on screen, the children of groups in their place. */
export function entryIds(lines: readonly WasteLine[]): number[] {
  return lines.flatMap((line) => (isGroup(line) ? line.children : [line]).map((r) => Number(r.id)));
}

export interface DestinationFields {
  recipient_name: string;
  recipient_cui: string;
  contract_number: string;
  contract_date: string;
  consumer_count: string;
}

export const emptyDestinationFields: DestinationFields = { recipient_name: '', recipient_cui: '', contract_number: '', contract_date: '', consumer_count: '' };

/** The destinations whose details have a step of their own. */
export const hasRecipientStep = (destination: string): boolean => destination === 'donated_ngo' || destination === 'donated_consumer';

/** A donation to an organization needs its name and CUI; every other destination saves as it is. */
export function destinationReady(destination: string, fields: DestinationFields): boolean {
  return destination !== 'donated_ngo' || (fields.recipient_name.trim() !== '' && fields.recipient_cui.trim() !== '');
}

/** What a destination carries; every field it does not carry goes as null. */
export function destinationDetails(destination: string, fields: DestinationFields): Record<string, string | number | null> {
  const ngo = destination === 'donated_ngo';
  const count = destination === 'donated_consumer' && fields.consumer_count.trim() !== '' ? Number.parseInt(fields.consumer_count.trim(), 10) : NaN;
  return {
    recipient_name: ngo ? fields.recipient_name.trim() : null,
    recipient_cui: ngo ? fields.recipient_cui.trim() : null,
    contract_number: ngo && fields.contract_number.trim() !== '' ? fields.contract_number.trim() : null,
    contract_date: ngo && fields.contract_date !== '' ? fields.contract_date : null,
    consumer_count: Number.isFinite(count) ? count : null,
  };
}

/**
 * The quantity as the user types it: digits and one decimal separator. A decimal comma, as a
 * Romanian keyboard gives it, is a decimal point, not a key to drop (1,5 is one and a half).
 */
export function typedQuantity(typed: string): string {
  const kept = typed.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

export function quantityValue(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The file name an answer suggests: the first filename parameter, plain or extended, percent-decoded
 * and trimmed. Only its last path segment is kept and control characters are dropped, so a server's
 * name can never point the save elsewhere; nothing usable gives the default.
 */
export function downloadFileName(headers: Record<string, string> | undefined, fallback: string): string {
  const safeFallback = plainFileName(fallback) ?? 'document.pdf';
  const header = headers?.['content-disposition'] ?? headers?.['Content-Disposition'];
  if (!header) return safeFallback;
  const match = /filename\*?\s*=\s*(?:UTF-8'')?"?([^";]*)/i.exec(header);
  if (!match) return safeFallback;
  let name = match[1];
  try { name = decodeURIComponent(name); } catch { /* left as sent */ }
  return plainFileName(name) ?? safeFallback;
}

/** The last segment of a name, without control characters; null when nothing usable is left. */
export function plainFileName(name: string): string | null {
  const plain = (name.split(/[\\/]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return plain === '' || plain === '.' || plain === '..' ? null : plain;
}

/** The time of a plan's last save, in Bucharest. */
export function lastSavedText(value: string | number | Date | null): string | null {
  if (value === null) return null;
  const moment = typeof value === 'string' ? parseServerTime(value) : inBusinessTime(value);
  return moment ? inBusinessTime(moment).format('DD/MM/YYYY HH:mm') : null;
}

/** An entry's day (and, on hover, its time) in Bucharest. */
export function entryDay(datetime: unknown, withTime = false): string {
  const moment = parseServerTime(datetime);
  if (!moment) return '';
  return inBusinessTime(moment).format(withTime ? 'DD MMM YYYY, HH:mm' : 'DD MMM YYYY');
}
