// The stateless rules every sale and checkout screen uses on order lines: what makes two units
// alike, how units fold back into quantities, which option sets must be answered, what a kitchen
// ticket prints under a line, and the catalog by category. Nothing here keeps state.

import type { ModifierGroupLink, Product } from '../core/api/records/catalog.ts';
import { needsPackaging } from '../core/orderTypes.ts';
import { baniText, readAmount, toBani } from '../core/money.ts';
import { inUtc } from '../core/serverTime.ts';
import { detailsOf, isActiveUnit, isUnsaved, itemStatus, type ModifierPick, type Order, type OrderItem } from './orderRecords.ts';


/** A locale lookup with placeholders; the helpers write Romanian when none is given. */
export type Translate = (key: string, values?: Record<string, unknown>) => string;

/**
 * One row for a run of identical units: `quantity` counts the units folded in and `new_count`
 * those of them still unsaved. The other fields are copied from the first unit met.
 */
export interface DisplayRow extends OrderItem {
  quantity: number;
  new_count: number;
}

export interface CatalogBucket {
  id: number | string;
  name: string;
  children: Product[];
}

export interface BundleSummaryLine {
  name: string;
  changesText: string;
}

/**
 * Accepts only the boolean and the text 'true'; 1 and '1' are not true here, which is why flags
 * that may be numeric also go through `numberOr0`.
 */
const isTrue = (value: unknown) => value === true || value === 'true';
/**
 * Zero, false and text of spaces are not blank, so an id or course of 0 counts as given.
 */
const isBlank = (value: unknown) => value === null || value === undefined || value === '';
const sameText = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * Skips text made only of spaces but returns the winner untrimmed; undefined when no value is set.
 */
const firstSet = (...values: unknown[]) => values.find((v) => typeof v === 'string' ? v.trim() !== '' : !isBlank(v));
const numberOr0 = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

function removedNo(name: unknown, translate?: Translate): string {
  return translate ? translate('No {{name}}', { name }) : `Fără ${String(name)}`;
}

function extraOf(name: unknown, translate?: Translate): string {
  return translate ? translate('Extra {{name}}', { name }) : `Extra ${String(name)}`;
}

/**
 * Sorting makes the order of removal irrelevant: ids 12 and 3 give "3,12" either way. Ids that
 * read as equal numbers, such as two non-numeric ones, fall back to text order. `map` builds a new
 * array, so the item's own list stays as it was.
 */
function _removedItemsSig(item: OrderItem): string {
  const removed = detailsOf(item).removed_items;
  if (!Array.isArray(removed) || removed.length === 0) return '';
  return removed
    .map((r) => r.id)
    .sort((a, b) => numberOr0(a) - numberOr0(b) || String(a).localeCompare(String(b)))
    .join(',');
}

/**
 * Groups and options are sorted on copies, so the same choices picked in another order match and
 * the item is not reordered. Group 4 with option 9 twice and option 7 once gives "4:7x1,9x2"; a
 * missing quantity counts as 1.
 */
function _modifiersSig(item: Pick<OrderItem, 'modifiers'>): string {
  const picks = item.modifiers ?? [];
  if (picks.length === 0) return '';
  return [...picks]
    .sort((a, b) => numberOr0(a.group_id ?? 0) - numberOr0(b.group_id ?? 0))
    .map((pick) => {
      const options = [...pick.options]
        .sort((a, b) => numberOr0(a.option_id ?? 0) - numberOr0(b.option_id ?? 0))
        .map((o) => `${o.option_id ?? 0}x${o.quantity ?? 1}`)
        .join(',');
      return `${pick.group_id ?? 0}:${options}`;
    })
    .join('|');
}

/**
 * Joins everything but product, status and price that keeps two units apart; callers compare those
 * three themselves. The blank checks matter because Number(null) and Number('') are 0: without
 * them a unit with no course would match one on course 0, where now they give "nc" and "c0".
 */
function _customizationSig(item: OrderItem): string {
  const details = detailsOf(item);
  return [
    String(item.notes ?? '').trim(),
    isTrue(details.togo) ? '1' : '0',
    isTrue(details.iced) ? '1' : '0',
    isBlank(item.course) ? 'nc' : `c${Number(item.course)}`,
    isBlank(item.group_id) ? 'ng' : `g${Number(item.group_id)}`,
    _modifiersSig(item),
    _removedItemsSig(item),
  ].join('::');
}

/**
 * Extra charge of the picks for one unit, in currency units rather than bani. A delta of 1.5 taken
 * twice adds 3; a missing quantity counts as one, and no picks give 0.
 */
function itemModifierDelta(item: Pick<OrderItem, 'modifiers'>): number {
  let sum = 0;
  for (const pick of item.modifiers ?? []) {
    for (const option of pick.options ?? []) sum += readAmount(option.price_delta) * readAmount(option.quantity ?? 1);
  }
  return sum;
}

function packagingRequired(orderType?: string | null): boolean {
  return needsPackaging(orderType);
}

const isPackagingGroup = (link: ModifierGroupLink) => numberOr0(link.group?.packaging) !== 0;
const isRequiredFlag = (value: unknown) => isTrue(value) || numberOr0(value) !== 0;

/**
 * A group is required by its own flag, or because it is packaging and the order type needs
 * packaging. The second path excludes links aimed at an ingredient, and a link without its group
 * is never required.
 */
function isGroupRequired(link: ModifierGroupLink, orderType?: string | null): boolean {
  if (!link.group) return false;
  if (isRequiredFlag(link.group.required)) return true;
  return isPackagingGroup(link) && isBlank(link.target_ingredient_id) && packagingRequired(orderType);
}

/**
 * Builds at most one pick per active packaging group, with a single option at quantity 1. It does
 * not look at the order type, so whether packaging applies is for the caller to decide.
 */
function packagingDefaultPicks(links: readonly ModifierGroupLink[] | null | undefined): ModifierPick[] {
  const picks: ModifierPick[] = [];
  const taken = new Set<string>();
  for (const link of links ?? []) {
    const group = link.group;
    if (!group || !isPackagingGroup(link) || !isBlank(link.target_ingredient_id)) continue;
    if (taken.has(String(group.id)) || group.status !== 'active') continue;
    // Marked before the options are examined, so a second link to the same group is skipped even
    // when the first one gave no pick.
    taken.add(String(group.id));
    const kept = (group.options ?? []).filter((o) => isBlank(o.status) || o.status === 'active');
    // The first active option flagged as default wins, otherwise the first active one in the
    // listed order. A group with no active option adds nothing.
    const chosen = kept.find((o) => numberOr0(o.is_default) === 1) ?? kept[0];
    if (!chosen) continue;
    picks.push({
      group_id: group.id,
      group_name: group.name,
      options: [{ option_id: chosen.id, name: chosen.name, price_delta: readAmount(chosen.price_delta), quantity: 1 }],
    });
  }
  return picks;
}

/**
 * Returns the links still to be answered, each group reported once however many links lead to it.
 * Links aimed at an ingredient are left out, even when their group carries the required flag.
 */
function unmetRequiredChoices(
  links: readonly ModifierGroupLink[] | null | undefined,
  picks: readonly ModifierPick[] | null | undefined,
  { orderType, isNew }: { orderType?: string | null; isNew?: boolean } = {},
): ModifierGroupLink[] {
  const unmet: ModifierGroupLink[] = [];
  const seen = new Set<string>();
  for (const link of links ?? []) {
    const group = link.group;
    if (!isBlank(link.target_ingredient_id) || !group) continue;
    // Packaging that is required only through the order type counts unless `isNew` is exactly
    // false; leaving it out means new. The group's own flag counts in both cases.
    const counts = isRequiredFlag(group.required) || (isNew !== false && isGroupRequired(link, orderType));
    if (!counts || seen.has(String(group.id))) continue;
    seen.add(String(group.id));
    // A required group needs at least one option, so a minimum of 0, missing or unreadable becomes
    // 1, while '2' stays 2.
    const minimum = Math.max(1, Number.parseInt(String(group.min_selections ?? 0), 10) || 0);
    const pick = (picks ?? []).find((p) => sameText(p.group_id, group.id));
    // Counts distinct option entries, not their quantities: one option taken twice does not meet a
    // minimum of 2.
    if ((pick?.options.length ?? 0) < minimum) unmet.push(link);
  }
  return unmet;
}

function modifierSummary(item: Pick<OrderItem, 'modifiers'>): string {
  const names: string[] = [];
  for (const pick of item.modifiers ?? []) {
    for (const option of pick.options ?? []) {
      const quantity = readAmount(option.quantity ?? 1);
      names.push(quantity > 1 ? `${option.name ?? ''} x${quantity}` : String(option.name ?? ''));
    }
  }
  return names.join(', ');
}

/**
 * Lists the item's own removed ingredients first, then those of the bundle's components, each
 * under its "No" wording.
 */
function removedIngredientsSummary(item: OrderItem, translate?: Translate): string {
  const details = detailsOf(item);
  const names: unknown[] = (details.removed_items ?? []).map((r) => r.name);
  for (const list of Object.values(details.bundle_removed_items ?? {})) {
    for (const entry of list ?? []) names.push(entry.name);
  }
  return names.map((name) => removedNo(name, translate)).join(', ');
}

function bundleComponents(item: OrderItem) {
  const components = detailsOf(item).menu_bundle;
  return Array.isArray(components) ? components : [];
}

/**
 * Null means the item carries no summary at all; an empty array means it has one but no line
 * belongs to this station.
 */
function bundleSummaryLines(item: OrderItem, translate?: Translate, stationId?: number | string | null): BundleSummaryLine[] | null {
  const summary = detailsOf(item).bundle_summary;
  if (!Array.isArray(summary)) return null;
  const components = bundleComponents(item);
  // Filtering needs both a given station and at least one component with a station; otherwise
  // every line is kept, so a bundle without station data still prints whole.
  const byStation = !isBlank(stationId) && components.some((c) => !isBlank(c.station_id));
  const lines = byStation
    ? summary.filter((line) => components.some((c) => sameText(c.productid, line.productid) && sameText(c.station_id, stationId)))
    : summary;
  return lines.map((line) => ({
    name: String(line.name ?? ''),
    changesText: (line.changes ?? [])
      .map((change) => {
        if (change.type === 'removed') return removedNo(change.name, translate);
        const name = String(change.name ?? '');
        // A name already starting with "extra ", in any letter case, is kept as it is so that the
        // word is not printed twice.
        return /^extra /i.test(name) ? name : extraOf(name, translate);
      })
      .join(', '),
  }));
}

/**
 * Once any component of a bundle has a station, the components alone decide and the bundle's own
 * station is ignored. Other items, and bundles without component stations, go by
 * `prep_station_id`; a blank one routes nowhere.
 */
function itemRoutesToStation(item: OrderItem, stationId: number | string): boolean {
  const stations = bundleComponents(item).filter((c) => !isBlank(c.station_id));
  if (item.type === 'menu_bundle' && stations.length > 0) return stations.some((c) => sameText(c.station_id, stationId));
  return !isBlank(item.prep_station_id) && sameText(item.prep_station_id, stationId);
}

function lineNote(item: OrderItem): string {
  const note = firstSet(item.notes, detailsOf(item).notes, (item as { description?: unknown }).description);
  return note === undefined ? '' : String(note);
}

/**
 * A bundle with summary lines prints each name with its changes on the line below, then the note.
 * Anything else, including a bundle left with no lines, prints picks, removals and note joined by
 * " · ", with empty parts dropped so no stray separator appears.
 */
function itemPrintNotes(item: OrderItem, translate?: Translate, stationId?: number | string | null): string {
  const lines = item.type === 'menu_bundle' ? bundleSummaryLines(item, translate, stationId) : null;
  const note = lineNote(item);
  if (lines && lines.length > 0) {
    const body = lines.map((line) => (line.changesText ? `${line.name}\n${line.changesText}` : line.name)).join('\n');
    return note ? `${body} · ${note}` : body;
  }
  return [modifierSummary(item), removedIngredientsSummary(item, translate), note].filter((part) => part !== '').join(' · ');
}

/**
 * Built from the values by which `groupOrderItems` compares units that carry a product, so two
 * rows it keeps apart for them get different keys.
 */
function itemRowKey(item: OrderItem): string {
  return [String(item.productid ?? ''), String(itemStatus(item)), String(toBani(item.final_price)), _customizationSig(item)].join('::');
}

/**
 * Folds active units into rows in order of first appearance. Three matching units, two of them
 * unsaved, give one row with `quantity` 3 and `new_count` 2.
 */
function groupOrderItems(items: readonly OrderItem[]): DisplayRow[] {
  const rows: DisplayRow[] = [];
  // Runs parallel to `rows`, index for index: both must be pushed together, or units would be
  // compared with another row's signature.
  const signatures: string[] = [];
  for (const item of items) {
    if (!isActiveUnit(item)) continue;
    const status = itemStatus(item);
    const price = toBani(item.final_price);
    const signature = _customizationSig(item);
    // Tests for the property itself, not its value: units with a null product still compare by
    // product, while those lacking the field compare by id.
    const hasProduct = Object.hasOwn(item, 'productid');
    const index = rows.findIndex((row, i) =>
      (hasProduct ? Object.hasOwn(row, 'productid') && sameText(row.productid, item.productid) : sameText(row.id, item.id))
      && itemStatus(row) === status && toBani(row.final_price) === price && signatures[i] === signature);
    if (index >= 0) {
      rows[index].quantity += 1;
      if (isUnsaved(item)) rows[index].new_count += 1;
    } else {
      // The spread keeps the counters off the caller's item, but nested values such as `details`
      // and `modifiers` are still shared with it.
      rows.push({ ...item, quantity: 1, new_count: isUnsaved(item) ? 1 : 0 });
      signatures.push(signature);
    }
  }
  return rows;
}

/**
 * Buckets are keyed by the category's text, so 3 and '3' meet in one bucket, and its id and name
 * come from the first product seen. Only the new arrays are sorted, never `products`.
 */
function groupCatalogItemsToCategories(products: readonly Product[], hide = false, topSold = false): CatalogBucket[] {
  const buckets = new Map<string, CatalogBucket>();
  const top: Product[] = [];
  const byId = (a: Product, b: Product) => numberOr0(a.id) - numberOr0(b.id) || String(a.id).localeCompare(String(b.id));
  for (const product of products) {
    const hidden = isTrue(product.category_hide) || numberOr0(product.category_hide) !== 0;
    // Stands before the `hide` check and tests `hidden` itself, so hidden products stay out of the
    // top list even when `hide` is off. A top product also remains in its own category.
    if (topSold && numberOr0(product.sold_items) > 0 && !hidden) top.push(product);
    if (hide && hidden) continue;
    const key = String(product.category ?? '');
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = { id: product.category ?? '', name: product.category_name ?? 'Uncategorized', children: [] };
      buckets.set(key, bucket);
    }
    bucket.children.push(product);
  }
  const list = [...buckets.values()];
  for (const bucket of list) bucket.children.sort(byId);
  if (topSold && top.length > 0) {
    top.sort((a, b) => numberOr0(b.sold_items) - numberOr0(a.sold_items));
    list.push({ id: 'top-sold', name: '#Top Sold', children: top });
  }
  return list.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Lines find their bucket by rate, since the ids repeat. The order here is also the order of
 * `inv_taxes`.
 */
const INVOICE_BUCKETS = [
  { id: 'S', tax: 21 },
  { id: 'S', tax: 19 },
  { id: 'S', tax: 11 },
  { id: 'S', tax: 9 },
  { id: 'S', tax: 5 },
  { id: 'E', tax: 0 },
] as const;

/**
 * Treats prices as including tax and takes the net out of each active unit, one line per unit with
 * no folding. Sums are kept in whole bani and divided by 100 only on output, so fractions do not
 * drift.
 */
function generateInvoicePayload(order: Order, now: Date = new Date()) {
  const taxes = INVOICE_BUCKETS.map((b) => ({ id: b.id, tax: b.tax, taxAmount: 0, taxableAmount: 0, taxScheme: 'VAT' }));
  const taxBani = taxes.map(() => ({ tax: 0, net: 0 }));
  let netBani = 0;
  let vatBani = 0;
  const lines = (order.items ?? []).filter(isActiveUnit).map((item, i) => {
    // A unit's price is held before its picks' extras; the invoice charges what the guest pays.
    const totalBani = toBani(readAmount(item.final_price) + itemModifierDelta(item));
    const rate = readAmount(item.tva);
    const net = Math.round(totalBani / (1 + rate / 100));
    // Taking the tax as the remainder makes net and tax add up exactly to the charge: 10.00 at 19
    // % gives 1000 / 1.19, rounded to 840, and 160 of tax.
    const vat = totalBani - net;
    netBani += net;
    vatBani += vat;
    // A rate outside the table gives -1, and its line then carries a null `tax_scheme`.
    const bucket = taxes.findIndex((b) => b.tax === rate);
    if (bucket >= 0) {
      taxBani[bucket].net += net;
      taxBani[bucket].tax += vat;
    }
    return {
      id: i,
      brand: item.brand,
      name: item.name,
      quantity: 1,
      price: net / 100,
      sub_total: net / 100,
      total: totalBani / 100,
      tax: rate,
      tax_amount: vat / 100,
      tax_scheme: bucket >= 0 ? { id: taxes[bucket].id, percent: taxes[bucket].tax, scheme: 'VAT' } : null,
    };
  });
  taxes.forEach((bucket, i) => {
    bucket.taxAmount = taxBani[i].tax / 100;
    bucket.taxableAmount = taxBani[i].net / 100;
  });
  // Issue date and due date come from this one UTC reading; passing `now` fixes both.
  const today = inUtc(now);
  return {
    type: order.status === 'paid' ? 'factura' : 'proforma',
    status: 'draft',
    issue_type: 'issued',
    orderid: order.id,
    inv_series: null,
    inv_number: null,
    inv_currency: 'RON',
    inv_issue_date: today.format('YYYY-MM-DD'),
    inv_due_date: today.add(30, 'day').format('YYYY-MM-DD'),
    customerid: order.customerid,
    inv_supplier_notes: null,
    inv_customer_notes: null,
    inv_taxes: taxes,
    inv_lines: lines,
    inv_subtotal: netBani / 100,
    inv_total_tax: vatBani / 100,
    inv_discount: order.discount,
    inv_total_discount: baniText(toBani(order.price) - toBani(order.final_price)),
    inv_total: order.final_price,
    inv_total_additional_tax: null,
    inv_total_amount_paid: null,
    inv_notes: null,
    inv_header: null,
    inv_footer: null,
    spv_invoice_id: null,
    spv_upload_id: null,
  };
}

/**
 * Freezing stops callers from replacing a helper on this shared object.
 */
export const orderItemHelpers = Object.freeze({
  _customizationSig,
  _removedItemsSig,
  _modifiersSig,
  itemModifierDelta,
  packagingRequired,
  isGroupRequired,
  packagingDefaultPicks,
  unmetRequiredChoices,
  modifierSummary,
  removedIngredientsSummary,
  bundleSummaryLines,
  itemRoutesToStation,
  itemPrintNotes,
  itemRowKey,
  groupOrderItems,
  groupCatalogItemsToCategories,
  generateInvoicePayload,
});
