// A deal around a published proforma: what it offers, its chain of documents and its sums, the
// amount typed for a deposit or an advance, and the VAT split of that amount. The server computes
// the deal's own sums; these rules only read them.

import { tKey } from '../../core/i18n.ts';
import { documentType } from '../document/documentTypes.ts';
import { dottedDateOrEmpty } from '../document/documentFormat.ts';
import { roundMoney, toNumberOrZero } from '../document/documentMoney.ts';
import { parseInvoiceDetails } from '../document/invoiceRecord.ts';
import type { PillTone } from '../document/documentTypes.ts';

/**
 * The trailing `string` widens the union to plain string, so the compiler accepts other statuses
 * and will not catch a misspelt one in a comparison.
 */
export type DealDocumentStatus = 'draft' | 'published' | 'canceled' | string;

export interface DealDocument {
  id: number;
  series?: string | null;
  number?: string | null;
  issue_date?: string | null;
  total?: number | string | null;
  status?: DealDocumentStatus;
  proforma_status?: string | null;
  /**
   * The advance invoice issued for this deposit. The chain and the sums read it one level deep, so
   * an advance nested inside an advance would not be seen.
   */
  advance?: DealDocument | null;
  spv_invoice_id?: unknown;
}

export interface DealAmounts {
  total?: number | string | null;
  paid?: number | string | null;
  left_to_pay?: number | string | null;
  requestable?: number | string | null;
  requested?: number | string | null;
}

export interface Deal {
  proforma?: { series?: string | null; number?: string | null; currency?: string | null } | null;
  totals?: DealAmounts | null;
  deposits?: DealDocument[] | null;
  advances?: DealDocument[] | null;
  final?: DealDocument | null;
}

type DocumentLike = { id?: unknown; type?: unknown; status?: unknown; details?: unknown } | null | undefined;

/**
 * Zero and false count as set; undefined, null and the empty text do not. A VAT rate of 0
 * therefore survives this test.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const depositsOf = (deal: Deal | null | undefined) => (Array.isArray(deal?.deposits) ? deal.deposits : []);
const advancesOf = (deal: Deal | null | undefined) => (Array.isArray(deal?.advances) ? deal.advances : []);
/**
 * A document without a status counts as live, a missing document does not. The type guard lets
 * `filter` drop the null from the element type.
 */
const live = (doc: DealDocument | null | undefined): doc is DealDocument => Boolean(doc) && doc!.status !== 'canceled';

/** The sum a deal's figure names, a text of a number or missing counting as a number. */
export function dealAmount(totals: DealAmounts | null | undefined, field: keyof DealAmounts): number {
  return toNumberOrZero(totals?.[field]);
}

/**
 * The order matters: an explicit deal id wins, then the proforma a deposit belongs to, then the
 * document's own id. A deposit with id 40 and `deposit_of` 12 opens deal 12, not 40.
 */
export function dealIdOf(invoice: DocumentLike): unknown {
  const details = parseInvoiceDetails(invoice);
  if (isSet(details.deal_id)) return details.deal_id;
  if (isSet(details.deposit_of)) return details.deposit_of;
  return invoice?.id;
}

export function isDealDocument(invoice: DocumentLike): boolean {
  const details = parseInvoiceDetails(invoice);
  return isSet(details.deal_id) || isSet(details.deposit_of) || invoice?.type === 'proforma';
}

/**
 * Canceled documents count here too, unlike in `dealActionFlags`, which looks at live ones.
 */
export function dealHasDocuments(deal: Deal | null | undefined): boolean {
  return depositsOf(deal).length > 0 || advancesOf(deal).length > 0 || Boolean(deal?.final);
}

/**
 * Series and number are joined without a space, so PRO and 0001 give PRO0001. Without a number the
 * id stands in, as in #7, and the series is left out.
 */
export function dealDocumentNumber(doc: DealDocument): string {
  const number = doc.number ?? '';
  return number === '' ? `#${doc.id}` : `${doc.series ?? ''}${number}`;
}

export interface DealActionFlags {
  convert: boolean;
  advanceReceived: boolean;
  requestDeposit: boolean;
  issueFinal: boolean;
  finalReady: boolean;
  converted: boolean;
  deposit: boolean;
}

/**
 * The early return of `dealActionFlags` hands out this very object, so a caller that changed its
 * result would change the defaults of later calls.
 */
const NO_FLAGS: DealActionFlags = { convert: false, advanceReceived: false, requestDeposit: false, issueFinal: false, finalReady: false, converted: false, deposit: false };

/**
 * Works out which deal actions a proforma offers. Anything other than a proforma, or a `flag` that
 * is not exactly true, gets no action at all. Every action also needs `open`: published and not
 * yet converted.
 */
export function dealActionFlags(invoice: DocumentLike, deal: Deal | null | undefined, flag: boolean | undefined): DealActionFlags {
  if (flag !== true || !invoice || documentType(invoice) !== 'proforma') return NO_FLAGS;
  const details = parseInvoiceDetails(invoice);
  const deposit = isSet(details.deposit_of);
  const converted = details.proforma?.status === 'converted';
  const open = invoice.status === 'published' && !converted;
  const liveDeposits = depositsOf(deal).filter(live);
  const liveAdvances = advancesOf(deal).filter(live);
  const finalExists = live(deal?.final);
  // A deposit proforma offers conversion alone, and it does not wait for the deal: with no deal,
  // `finalExists` is simply false.
  if (deposit) return { ...NO_FLAGS, deposit, converted, convert: open && !finalExists };
  // A deal that is not loaded yields empty lists, which look just like a deal without documents.
  // `convert` checks `loaded` so that it is not offered before the lists are known.
  const loaded = Boolean(deal);
  const requestable = loaded && dealAmount(deal?.totals, 'requestable') > 0;
  // With one live deposit whose advance is published, no final invoice and 500 still requestable,
  // `convert` is false, while both request flags, `issueFinal` and `finalReady` are true. If that
  // advance were still a draft, `finalReady` would turn false and `issueFinal` would stay true.
  return {
    ...NO_FLAGS,
    converted,
    convert: open && loaded && liveDeposits.length === 0 && liveAdvances.length === 0,
    advanceReceived: open && requestable,
    requestDeposit: open && requestable,
    issueFinal: open && liveDeposits.length + liveAdvances.length > 0 && !finalExists,
    finalReady: open && !finalExists
      && (liveDeposits.some((d) => d.advance?.status === 'published') || liveAdvances.some((a) => a.status === 'published')),
  };
}

export type DealChainKind = 'deposit' | 'advance' | 'final';
export type DealChainStatus = 'Draft' | 'Published' | 'Converted' | 'In SPV' | 'Voided';

export interface DealChainRow {
  id: number;
  kind: DealChainKind;
  no: string;
  date: string;
  total: number | string | null | undefined;
  statusKey: DealChainStatus;
  indent: boolean;
  divider: boolean;
}

/**
 * Typed as a full record, so adding a kind without a title fails to compile; the status labels and
 * tones below work the same way.
 */
export const dealChainTitles: Record<DealChainKind, string> = {
  deposit: tKey('Deposit proforma'),
  advance: tKey('Advance invoice'),
  final: tKey('Final invoice'),
};

export const dealChainStatusLabels: Record<DealChainStatus, string> = {
  Draft: tKey('Draft'),
  Published: tKey('Published'),
  Converted: tKey('Converted'),
  'In SPV': tKey('In SPV'),
  Voided: tKey('Voided'),
};

export const dealChainStatusTones: Record<DealChainStatus, PillTone> = {
  Draft: 'info',
  Published: 'success',
  Converted: 'success',
  'In SPV': 'success',
  Voided: 'error',
};

/**
 * Canceled and draft are tested first, so a canceled deposit that was once converted shows as
 * Voided. Any other status, even an unknown one, falls through to the checks by kind, where
 * Published is the fallback.
 */
export function dealChainStatus(doc: DealDocument, kind: DealChainKind): DealChainStatus {
  if (doc.status === 'canceled') return 'Voided';
  if (doc.status === 'draft') return 'Draft';
  if (kind === 'deposit') return doc.proforma_status === 'converted' ? 'Converted' : 'Published';
  return isSet(doc.spv_invoice_id) ? 'In SPV' : 'Published';
}

function chainRow(doc: DealDocument, kind: DealChainKind, indent: boolean, divider: boolean): DealChainRow {
  // Empty parts are dropped before joining, so a missing series or number leaves no stray space;
  // with both missing the text is empty.
  const no = [doc.series ?? '', doc.number ?? ''].filter((part) => part !== '').join(' ');
  const issued = doc.issue_date ?? '';
  // The pattern is anchored only at the start, so a timestamp such as 2024-05-03T10:00 passes and
  // is cut to its first ten characters. Other texts give an empty date.
  const date = /^\d{4}-\d{2}-\d{2}/.test(issued) ? dottedDateOrEmpty(issued.slice(0, 10)) : '';
  return { id: doc.id, kind, no, date, total: doc.total, statusKey: dealChainStatus(doc, kind), indent, divider };
}

/**
 * Each deposit is followed by its own indented advance, then come the advances without a deposit,
 * then the final invoice. Canceled documents stay in the list as Voided.
 */
export function dealChainRows(deal: Deal | null | undefined): DealChainRow[] {
  if (!deal) return [];
  const rows: DealChainRow[] = [];
  for (const deposit of depositsOf(deal)) {
    rows.push(chainRow(deposit, 'deposit', false, false));
    if (deposit.advance) rows.push(chainRow(deposit.advance, 'advance', true, false));
  }
  for (const advance of advancesOf(deal)) rows.push(chainRow(advance, 'advance', false, false));
  // The divider separates the final invoice from the rows above it, so it is left off when the
  // final is the only row.
  if (deal.final) rows.push(chainRow(deal.final, 'final', false, rows.length > 0));
  return rows;
}

/**
 * Undefined lists mean that no deal is loaded; empty lists mean a loaded deal with no such
 * documents.
 */
export interface DealSums {
  advances: DealDocument[] | undefined;
  unpaid: DealDocument[] | undefined;
  draftAdvance: DealDocument | undefined;
  toPay: number;
}

export function dealTotals(deal: Deal | null | undefined): DealSums {
  if (!deal) return { advances: undefined, unpaid: undefined, draftAdvance: undefined, toPay: 0 };
  // Advances sit in two places, under a deposit or on their own, and both count as prepaid once
  // published. The deposit's own status is not looked at here.
  const all = [...depositsOf(deal).flatMap((d) => (d.advance ? [d.advance] : [])), ...advancesOf(deal)];
  const advances = all.filter((a) => a.status === 'published');
  // A deposit counts as paid once its advance is published; a draft advance leaves it in this
  // list.
  const unpaid = depositsOf(deal).filter((d) => d.status !== 'canceled' && d.advance?.status !== 'published');
  // Takes the first draft found, so one under a deposit comes before one that stands alone.
  const draftAdvance = all.find((a) => a.status === 'draft');
  const prepaid = advances.reduce((sum, a) => sum + toNumberOrZero(a.total), 0);
  // Rounding to the cent removes the residue of floating-point sums, and the floor of 0 covers
  // advances above the total. A total of 1000 with advances of 300.10 and 200 leaves 499.90.
  const toPay = Math.max(0, Math.round((dealAmount(deal.totals, 'total') - prepaid) * 100) / 100);
  return { advances, unpaid, draftAdvance, toPay };
}

export type DealEntryMode = 'amount' | 'percent';

/** A typed number, the comma counting as the decimal point; not a number gives NaN. */
export function readDealInput(value: string): number {
  // Only the first comma is replaced, so "1,5" reads as 1.5 but "1.234,50" becomes "1.234.50" and
  // gives NaN. The empty text needs its own test because `Number('')` is 0.
  const trimmed = value.trim().replace(',', '.');
  return trimmed === '' ? Number.NaN : Number(trimmed);
}

/**
 * One cent plus a hair, because the difference of two amounts a cent apart can come out slightly
 * above 0.01 in floating point.
 */
const SNAP = 0.01 + 1e-7;

/**
 * Unreadable input counts as 0. A typed amount is rounded and never pulled to `max`, so an excess
 * reaches `dealAmountError`. A percentage may be pulled: 50% of 100.01 is 50.005, and with 50 left
 * it gives exactly 50.
 */
export function dealAmountFromInput(mode: DealEntryMode, value: string, total: number, max: number): number {
  const typed = readDealInput(value);
  const number = Number.isFinite(typed) ? typed : 0;
  if (mode === 'amount') return roundMoney(number);
  const raw = (total * number) / 100;
  const amount = roundMoney(raw);
  // A percentage that lands within a cent of what is left takes exactly what is left.
  if (max > 0 && ((amount > max && amount - max <= SNAP) || Math.abs(raw - max) <= SNAP)) return roundMoney(max);
  return amount;
}

export type DealAmountError = 'positive' | 'over';

/**
 * An empty field shows no error yet, while zero, negative or unreadable input gives 'positive'.
 * The slack of 0.004 is under half a cent: it absorbs floating-point noise, but 333.34 against
 * 333.33 is still 'over'.
 */
export function dealAmountError(value: string, amount: number, max: number): DealAmountError | undefined {
  if (value.trim() === '') return undefined;
  if (amount > 0) return amount > max + 0.004 ? 'over' : undefined;
  return 'positive';
}

/**
 * Rounds to one decimal, so 333.33 of 1000 gives 33.3. A whole of 0 or less gives 0 instead of a
 * division by zero.
 */
export function percentOfTotal(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

/**
 * What a deposit or advance request carries: in percentage mode the typed percentage, for the
 * server to work out; in amount mode the amount the checks passed, rounded to the cent, so that
 * 333.334 checked as 333.33 is also sent as 333.33.
 */
export function dealAmountPayload(mode: DealEntryMode, value: string, amount: number): { amount: number } | { percent: number } {
  // `amount` is ignored in this mode, and a text that is not a number is sent as 0.
  if (mode === 'percent') {
    const typed = readDealInput(value);
    return { percent: Number.isFinite(typed) ? typed : 0 };
  }
  return { amount };
}

/** What is left once this amount is asked for, never below 0. */
export function leftAfter(requestable: number, amount: number): number {
  return Math.max(0, roundMoney(requestable - amount));
}

type SplitLine = { tax_scheme?: { percent?: unknown } | null; tax?: unknown; total?: unknown; sub_total?: unknown; tax_amount?: unknown } & Record<string, unknown>;

const asNumber = (value: unknown) => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
};

/** The net part of each VAT rate in an amount with VAT, from the gross weight of the proforma's lines. */
export function splitByVatRate(lines: unknown, amount: number): Array<{ rate: number; net: number }> {
  // Lines may also arrive as an object keyed by position or id, whose values are then used; any
  // other shape counts as no lines.
  const list = Array.isArray(lines) ? lines : lines && typeof lines === 'object' ? Object.values(lines) : [];
  const gross = new Map<number, number>();
  let overall = 0;
  for (const entry of list as SplitLine[]) {
    if (!entry || typeof entry !== 'object') continue;
    const scheme = entry.tax_scheme;
    // The scheme's percentage wins over `tax`. Because `isSet` accepts 0, a zero rate in the
    // scheme is kept and does not fall back.
    const rate = scheme && isSet(scheme.percent) ? asNumber(scheme.percent) : asNumber(entry.tax);
    const total = asNumber(entry.total);
    // A line without a total, or with a total of 0, is weighed by its net plus its VAT.
    const lineGross = total !== 0 ? total : asNumber(entry.sub_total) + asNumber(entry.tax_amount);
    gross.set(rate, (gross.get(rate) ?? 0) + lineGross);
    overall += lineGross;
  }
  // A single rate needs no split, and an overall sum of 0 or less cannot serve as a weight, so
  // both give an empty list.
  if (gross.size < 2 || overall <= 0) return [];
  // The amount is shared out by gross weight, then VAT is taken out of each share, highest rate
  // first. With lines of 121 at 21% and 111 at 11%, an amount of 116 splits into 60.50 and 55.50
  // gross, which is 50 net each. Shares are rounded separately, so they may miss the amount by a
  // cent.
  return [...gross.entries()]
    .sort(([a], [b]) => b - a)
    .map(([rate, sum]) => ({ rate, net: roundMoney((amount * sum) / overall / (1 + rate / 100)) }));
}

/** A deadline is late once today's date on the device is after it. */
export function isDeadlineLate(deadline: string, today: string): boolean {
  // This compares texts, which follows the calendar only when both are zero-padded "YYYY-MM-DD".
  // The deadline day itself is not late.
  return today > deadline;
}
