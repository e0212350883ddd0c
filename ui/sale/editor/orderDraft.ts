// The order editor's draft as plain functions: opening an order, the line operations, default
// picks, deposit lines and repricing by order type. Each operation takes a draft and gives a new
// one; the editor only wires them to taps. Lines are always held one unit per entry.

import type { ModifierGroupLink, Product } from '../../core/api/records/catalog.ts';
import { hasCourses, orderTypePrice, orderTypePrices } from '../../core/orderTypes.ts';
import { percentOfBani, readAmount, toBani } from '../../core/money.ts';
import { computeOrderTotals, detailsOf, isActiveUnit, isDepositLine, isUnsaved, isVoided, itemStatus, type ModifierPick, newOrderDefaults, type Order, type OrderDraft, type OrderItem, type OrderItemDetails, orderItemHelpers as h, SETTLED_STATES } from '../../orders/index.ts';

type Id = number | string;
/**
 * Zero and false are not blank, so a price of 0 counts as given.
 */
const blank = (v: unknown) => v === null || v === undefined || v === '';
/**
 * Ids compare as text, so 41 and '41' are the same. Two missing values would match as well, which
 * is why findProduct turns a blank id away first.
 */
const sameText = (a: unknown, b: unknown) => String(a) === String(b);
/**
 * Unlike ??, this replaces an empty string too.
 */
const orEmpty = <T>(v: T | null | undefined, fallback: T) => (blank(v) ? fallback : (v as T));
/**
 * The blank test is needed because Number('') and Number(null) are 0, which would hide the
 * fallback. Text that is no number, and infinity, give the fallback as well.
 */
const numberOr = (v: unknown, fallback: number) => {
  const n = Number(v);
  return blank(v) || !Number.isFinite(n) ? fallback : n;
};
/**
 * Blank becomes null before the conversion, since Number would turn it into course 0. The text '2'
 * becomes 2. Plating group numbers go through here too.
 */
const courseOf = (v: unknown) => (blank(v) ? null : Number(v));

export function findProduct(catalog: readonly Product[], id: unknown): Product | undefined {
  if (blank(id)) return undefined;
  return catalog.find((p) => sameText(p.id, id));
}

/** Every unit of the list, re-totalled with the draft's discount and tips, deposit lines in step. */
export function withItems(draft: OrderDraft, items: OrderItem[], catalog: readonly Product[]): OrderDraft {
  // Deposit lines are brought in step before the totals are computed, so a deposit added or voided
  // here is already in the new price.
  const synced = syncSgrItems(items, catalog);
  return { ...draft, items: synced, ...computeOrderTotals(synced, draft.discount, draft.tips) };
}

/** The draft's totals recomputed from its units as they are. */
export function retotal(draft: OrderDraft): OrderDraft {
  // Deposit lines are not touched here, so this suits changes that leave the number of active
  // bottles as it was, such as a new discount or new unit prices.
  return { ...draft, ...computeOrderTotals(draft.items, draft.discount, draft.tips) };
}

// ---- Opening ----

/** A saved line as the editor holds it: details as a record, price before the picks' extras. */
export function normaliseSavedLine(line: OrderItem): OrderItem {
  const details = { ...detailsOf(line) };
  // An array in the details wins over the line's own modifiers, even when it is empty.
  const modifiers = (Array.isArray(details.modifiers) ? details.modifiers : null) ?? line.modifiers ?? [];
  const delta = h.itemModifierDelta({ modifiers });
  let finalPrice = line.final_price;
  // A blank text price becomes NaN instead of 0, so the step below leaves it alone.
  const asNumber = typeof finalPrice === 'number' ? finalPrice : typeof finalPrice === 'string' && finalPrice.trim() !== '' ? Number(finalPrice) : NaN;
  // The saved price includes the picks, and the totals add them again, so they are taken out here
  // or they would be charged twice. The sum is done in bani: 15.00 with picks of 2 gives (1500 -
  // 200) / 100 = 13.
  if (delta !== 0 && Number.isFinite(asNumber)) finalPrice = (toBani(asNumber) - toBani(delta)) / 100;
  // A missing, unreadable or zero status is read as 1.
  const status = Number.parseInt(String(line.status ?? ''), 10);
  return {
    ...line,
    details,
    modifiers,
    final_price: finalPrice,
    delivered: line.delivered ?? true,
    status: Number.isFinite(status) && status !== 0 ? status : 1,
    quantity: line.quantity ?? 1,
    repriced: undefined,
  };
}

/** A line of quantity n as n units of quantity 1; saved copies share the line's id. */
export function expandUnits(lines: readonly OrderItem[]): OrderItem[] {
  const units: OrderItem[] = [];
  for (const line of lines) {
    // Only the whole part counts, so '3.000' gives three units and 2.5 gives two. A missing, zero
    // or negative quantity still gives one unit.
    const count = Number.parseInt(String(line.quantity ?? ''), 10);
    const n = Number.isFinite(count) && count > 0 ? count : 1;
    // Each unit gets a deep copy, so changing the details or picks of one does not reach the
    // others made from the same line.
    for (let i = 0; i < n; i++) units.push({ ...structuredClone(line), quantity: 1 });
  }
  return units;
}

/** Catalog-like lines handed over with a new order (a booking's dishes), as units at the type's prices. */
export function prefilledUnits(entries: readonly Record<string, unknown>[], orderType: string): OrderItem[] {
  const lines = entries.map((entry): OrderItem => {
    const details = typeof entry.details === 'object' && entry.details !== null && !Array.isArray(entry.details) ? (structuredClone(entry.details) as OrderItemDetails) : {};
    const given = !blank(entry.price) && !blank(entry.final_price);
    // Two given prices that differ mean a price set by hand or agreed: 15 and 12 lock the line at
    // 12. Equal prices, or only one of them, leave it open to the order type's price.
    const locked = given && readAmount(entry.price) !== readAmount(entry.final_price);
    let prices: { price: unknown; final_price: unknown };
    const typed = orderTypePrice(entry as Product, orderType);
    // A locked price comes first, then the order type's price, then the entry's own prices, where
    // each stands in for the other when blank, and 0 when both are.
    if (locked) prices = { price: entry.price, final_price: entry.final_price };
    else if (typed !== undefined) prices = { price: typed, final_price: typed };
    else prices = { price: orEmpty(entry.price, orEmpty(entry.final_price, 0)), final_price: orEmpty(entry.final_price, orEmpty(entry.price, 0)) };
    return {
      id: null,
      productid: (entry.id as Id | undefined) ?? null,
      name: orEmpty(entry.name as string, ''),
      brand: orEmpty(entry.brand as string, ''),
      type: orEmpty(entry.type as string, 'product'),
      tva: entry.tva as number,
      image: entry.image as string,
      discount: orEmpty(entry.discount as string, ''),
      quantity: (entry.quantity as number | undefined) ?? 1,
      hard_costs: orEmpty(entry.hard_costs as number, 0),
      sgr_waranty: orEmpty(entry.sgr_waranty as number, 0),
      measurement: entry.measurement as number,
      measurement_unit: entry.measurement_unit as string,
      items: (entry.items as OrderItem['items']) ?? [],
      notes: entry.notes as string,
      status: 1,
      delivered: false,
      details,
      course: courseOf(entry.course),
      group_id: courseOf(entry.group_id),
      modifiers: (entry.modifiers as ModifierPick[] | undefined) ?? [],
      price: prices.price as number,
      final_price: prices.final_price as number,
      ...(locked ? { _priceLocked: true } : {}),
    };
  });
  // Expanded at once: the totals charge one unit per entry, so a line of 3 must be three units.
  return expandUnits(lines);
}

/** The draft an editor opens with, before any load. */
export function initialDraft(input: Record<string, unknown>, employeeid: Id | null): OrderDraft {
  // Defaults are set first and then overwritten by what the input brings.
  const draft = newOrderDefaults(employeeid);
  draft.tableid = (input.tableid as Id | undefined) ?? null;
  draft._tableName = (input.tablename as string | undefined) ?? (input._tableName as string | undefined) ?? '';
  draft.bookingid = (input.bookingid as Id | undefined) ?? null;
  draft.customerid = (input.customerid as Id | undefined) ?? null;
  draft._customerName = (input._customerName as string | undefined) ?? '';
  // The order type must be set before the lines below, because prefilledUnits prices them by it.
  if (!blank(input.order_type)) draft.order_type = String(input.order_type);
  // Lines are taken over only when the input has no order id. With an id, the draft is returned
  // without them.
  if (blank(input.id) && Array.isArray(input.items) && input.items.length > 0) {
    draft.items = prefilledUnits(input.items as Record<string, unknown>[], draft.order_type ?? 'dine_in');
    return retotal(draft);
  }
  return draft;
}

/** The draft made from the server's record of an order. */
export function draftFromServer(record: Order, employeeid: Id | null): OrderDraft {
  // An empty order_items falls through to items, and a record with neither opens with no lines.
  const lines = Array.isArray(record.order_items) && record.order_items.length > 0 ? record.order_items : (record.items ?? []);
  const items = expandUnits(lines.map(normaliseSavedLine));
  const discount = record.discount ?? '';
  const tips = record.tips ?? '';
  const customerName = blank(record.customerid) ? '' : `${record.firstname ?? ''} ${record.lastname ?? ''}`.trim();
  // The order of the spreads matters: the record overrides the defaults, then the units and the
  // fresh totals override the record's own lines and stored price.
  return {
    ...newOrderDefaults(employeeid),
    ...record,
    _customerName: customerName,
    _tableName: record.tablename ?? '',
    discount,
    tips,
    items,
    ...computeOrderTotals(items, discount, tips),
  };
}

// ---- Adding ----

/** A picked option; a per-cent option is worth its share of the unit price, to the ban. */
function chosenOption(option: { id: Id; name?: string | null; price_delta?: unknown; price_mode?: string | null }, unitPrice: number) {
  const delta = readAmount(option.price_delta);
  // The result is an amount in lei, not a per cent: 10 per cent on a unit price of 34 is kept as
  // 3.4. The pick therefore goes stale when the unit price changes, and repriceForOrderType works
  // it out again.
  const lei = option.price_mode === 'percent' ? percentOfPrice(unitPrice, delta) : delta;
  return { option_id: option.id, name: option.name, price_delta: lei, quantity: 1 };
}

/**
 * The share is taken in bani and turned back into lei: 34 becomes 3400, 10 per cent of it is 340,
 * and the result is 3.4.
 */
const percentOfPrice = (unitPrice: number, percent: number) => percentOfBani(toBani(unitPrice), percent) / 100;

/** The product's option sets, and for a bundle its components' sets other than packaging. */
export function modifierLinksOf(product: Product, catalog: readonly Product[]): ModifierGroupLink[] {
  // The array is copied because the loop below pushes into it, and pushing into the product's own
  // list would change the catalog.
  const links = [...(product.modifier_groups ?? [])];
  if (product.type === 'menu_bundle') {
    for (const component of product.items ?? []) {
      const child = findProduct(catalog, component.productid);
      // A component that is not in the catalog adds nothing. A link without a group passes this
      // test, and defaultPicks skips it later.
      for (const link of child?.modifier_groups ?? []) if (!Number(link.group?.packaging)) links.push(link);
    }
  }
  return links;
}

/**
 * Each active group gives its default options, or else one replacement option. Packaging picks are
 * added last, when the order type requires them. A group with nothing to choose gets no pick, so a
 * required choice there can still be found unmet.
 */
export function defaultPicks(links: readonly ModifierGroupLink[], orderType: string | null | undefined, unitPrice = 0): ModifierPick[] {
  const picks: ModifierPick[] = [];
  for (const link of links) {
    const group = link.group;
    if (!group || group.status !== 'active' || !(group.options ?? []).length) continue;
    const active = (group.options ?? []).filter((o) => o.status === 'active');
    let chosen = active.filter((o) => Number(o.is_default) === 1 || o.is_default === true);
    // Without a marked default, the option that puts in the link's own target ingredient is taken,
    // if the group has an active one.
    if (chosen.length === 0 && !blank(link.target_ingredient_id)) {
      const replace = active.find((o) => o.ingredient_effect === 'replace' && sameText(o.replace_with_id, link.target_ingredient_id));
      chosen = replace ? [replace] : [];
    }
    if (chosen.length) picks.push({ group_id: group.id, group_name: group.name, options: chosen.map((o) => chosenOption(o, unitPrice)) });
  }
  if (h.packagingRequired(orderType)) {
    // A group that already has a pick keeps it, so no group appears twice.
    for (const pick of h.packagingDefaultPicks(links)) if (!picks.some((p) => sameText(p.group_id, pick.group_id))) picks.push(pick);
  }
  return picks;
}

export interface AddOptions {
  /**
   * Left out, the active course applies; null means no course at all.
   */
  course?: number | null;
  inheritFrom?: OrderItem | null;
}

/** The unit a tap on a product adds, and whether a required choice is still to be made. */
export function newUnit(
  product: Product,
  { catalog, orderType, activeCourse }: { catalog: readonly Product[]; orderType: string | null | undefined; activeCourse: number | null },
  options: AddOptions = {},
): { unit: OrderItem; needsConfigure: boolean } {
  // The inherited unit gives the picks, notes, details, course and plating group, while the name
  // and the prices come from the product.
  const inherit = options.inheritFrom ?? null;
  const links = modifierLinksOf(product, catalog);
  const prices = inherit
    ? { price: product.price, final_price: blank(product.final_price) ? product.price : product.final_price }
    : orderTypePrices(product, orderType);
  // This is the base for per-cent options, so it has to be known before the default picks are
  // made.
  const unitPrice = readAmount(blank(prices.final_price) ? prices.price : prices.final_price);
  // Inherited picks are deep copies, so the two units can be changed apart from each other.
  const picks = inherit ? structuredClone(inherit.modifiers ?? []) : defaultPicks(links, orderType, unitPrice);
  let course: number | null = null;
  // An inherited course is kept whatever the order type. Otherwise a course is set only for order
  // types that have courses.
  if (inherit) course = courseOf(inherit.course);
  else if (hasCourses(orderType)) course = options.course !== undefined ? courseOf(options.course) : activeCourse;
  const unit: OrderItem = {
    id: null,
    productid: product.id,
    name: product.name,
    brand: product.brand ?? '',
    type: product.type ?? 'product',
    tva: product.tva,
    image: product.image,
    price: prices.price as number,
    final_price: prices.final_price as number,
    discount: product.discount ?? '',
    quantity: 1,
    hard_costs: product.hard_costs ?? 0,
    sgr_waranty: product.sgr_waranty ?? 0,
    measurement: product.measurement,
    measurement_unit: product.measurement_unit,
    items: structuredClone(product.items ?? []),
    notes: inherit?.notes ?? '',
    status: 1,
    delivered: false,
    details: inherit ? structuredClone(detailsOf(inherit)) : {},
    course,
    group_id: inherit ? courseOf(inherit.group_id) : null,
    modifiers: picks,
    current_inventory_id: product.current_inventory_id ?? null,
  };
  // A unit that inherits its picks never asks for a choice, even if a required one is open.
  const needsConfigure = !inherit && h.unmetRequiredChoices(links, picks, { orderType, isNew: true }).length > 0;
  return { unit, needsConfigure };
}

// ---- Deposit lines ----

export function syncSgrItems(items: readonly OrderItem[], catalog: readonly Product[]): OrderItem[] {
  // The array is new but its entries are shared with the caller, so the steps below replace an
  // entry and never write into it.
  const list = items.map((item) => item);
  // One deposit is needed for each unit that is not voided and has the value 2. Deposit lines are
  // left out, since they carry this field too.
  const needed = list.filter((i) => !isVoided(i) && !isDepositLine(i) && Number(i.sgr_waranty) === 2).length;
  // The index is kept with each deposit so that a change can be written back to its place in the
  // list.
  const deposits = list.map((item, index) => ({ item, index })).filter(({ item }) => isDepositLine(item));
  const active = deposits.filter(({ item }) => !isVoided(item));
  // Surplus deposits are voided, not dropped. With two active and one needed, the first stays at 1
  // and the second gets status 2.
  if (active.length > needed) {
    // The surplus is counted from the end of the list.
    for (const { index } of active.slice(needed)) list[index] = { ...list[index], status: 2 };
  } else if (active.length < needed) {
    // Voided deposits are revived first, from the start of the list, and only what is still
    // missing is added as new lines. Taking a bottle off and putting one back therefore does not
    // pile up entries.
    let missing = needed - active.length;
    for (const { item, index } of deposits) {
      if (missing === 0) break;
      if (isVoided(item)) {
        list[index] = { ...item, status: 1 };
        missing--;
      }
    }
    if (missing > 0) {
      const deposit = catalog.find((p) => p.type === 'sgr_waranty');
      if (!deposit) console.warn('[syncSgrItems] the catalog has no deposit item; deposit lines not added');
      else for (let i = 0; i < missing; i++) list.push(depositUnit(deposit));
    }
  }
  // Deposits move to the end and the order within both parts is kept. Positions can shift: a soup
  // added after a deposit ends up before it. An index passed to a line operation must therefore
  // come from the latest draft.
  return [...list.filter((i) => !isDepositLine(i)), ...list.filter(isDepositLine)];
}

function depositUnit(deposit: Product): OrderItem {
  return {
    id: null,
    productid: deposit.id,
    name: deposit.name,
    brand: deposit.brand,
    type: 'sgr_waranty',
    tva: deposit.tva,
    image: deposit.image,
    price: deposit.price,
    discount: deposit.discount,
    final_price: blank(deposit.final_price) ? deposit.price : deposit.final_price,
    quantity: 1,
    hard_costs: deposit.hard_costs,
    sgr_waranty: deposit.sgr_waranty,
    measurement: deposit.measurement,
    items: deposit.items ?? [],
    notes: '',
    status: 1,
    delivered: false,
    details: {},
    course: null,
    group_id: null,
  };
}

// ---- Line operations (each ends re-totalled where the editor's table says so) ----

type Op<A extends unknown[]> = (draft: OrderDraft, catalog: readonly Product[], ...args: A) => OrderDraft;
/**
 * Units that fn returns as they are remain the same objects in the new array.
 */
const mapUnits = (draft: OrderDraft, fn: (item: OrderItem, index: number) => OrderItem) => draft.items.map(fn);
const keyOf = (item: OrderItem) => h.itemRowKey(item);
/**
 * Edits by row key reach every unsaved unit that shares the key and leave saved units alone.
 */
const unsavedWithKey = (item: OrderItem, rowKey: string) => isUnsaved(item) && keyOf(item) === rowKey;

export const updateQuantity: Op<[number, number]> = (draft, catalog, index, delta) =>
  withItems(draft, mapUnits(draft, (item, i) => {
    if (i !== index) return item;
    const quantity = readAmount(item.quantity ?? 1) + delta;
    // At zero or below the unit is voided and keeps its last quantity, so 1 with a delta of -1
    // gives status 2 and quantity 1.
    return quantity <= 0 ? { ...item, status: 2 } : { ...item, quantity };
  }), catalog);

/**
 * The code, text and disposition are stored in the unit's details under delete, while was_made is
 * set on the unit itself.
 */
export interface ItemRemoval {
  reason_code: string;
  reason_text: string | null;
  disposition: string;
  was_made: boolean;
}

/**
 * An unsaved unit leaves the list, while a saved one stays with status 2, so its id is still in
 * the draft. An index with no unit returns the same draft.
 */
export function removeProduct(draft: OrderDraft, catalog: readonly Product[], index: number, reason?: ItemRemoval, byUserId: Id | null = null): OrderDraft {
  const item = draft.items[index];
  if (!item) return draft;
  if (isUnsaved(item)) return withItems(draft, draft.items.filter((_, i) => i !== index), catalog);
  return withItems(draft, mapUnits(draft, (unit, i) => {
    if (i !== index) return unit;
    if (!reason) return { ...unit, status: 2 };
    const record = { reason_code: reason.reason_code, reason_text: reason.reason_text ?? null, disposition: reason.disposition, by_userid: byUserId, at: new Date().toISOString() };
    return { ...unit, status: 2, was_made: reason.was_made, details: { ...detailsOf(unit), delete: record } };
  }), catalog);
}

export const refuseProduct: Op<[number, ('one' | 'all')?]> = (draft, catalog, index, scope = 'one') => {
  const target = draft.items[index];
  if (!target) return draft;
  return withItems(draft, mapUnits(draft, (item, i) => {
    // With 'all', the active units of the same product are refused together. With 'one', only the
    // unit at the index is, whatever its status.
    const hit = scope === 'all' ? sameText(item.productid, target.productid) && isActiveUnit(item) : i === index;
    return hit ? { ...item, status: 3 } : item;
  }), catalog);
};

export const toggleItemStatus: Op<[number]> = (draft, catalog, index) =>
  withItems(draft, mapUnits(draft, (item, i) => (i !== index ? item : isVoided(item) ? { ...item, status: 1, delivered: false } : { ...item, status: 2 })), catalog);

export const restoreProduct: Op<[Id]> = (draft, catalog, productid) =>
  withItems(draft, mapUnits(draft, (item) => {
    if (!isVoided(item) || !sameText(item.productid, productid)) return item;
    // Restoring undoes removeProduct: the removal record leaves the details, the other details
    // stay, and was_made is cleared below.
    const { delete: _gone, ...details } = detailsOf(item);
    return { ...item, status: 1, was_made: null, delivered: false, details };
  }), catalog);

/**
 * The last unit of the product that is not voided gets status 2. Even an unsaved one stays in the
 * list, unlike in removeProduct.
 */
export const decrementProduct: Op<[Id]> = (draft, catalog, productid) => {
  let last = -1;
  draft.items.forEach((item, i) => {
    if (sameText(item.productid, productid) && !isVoided(item)) last = i;
  });
  if (last < 0) return draft;
  return withItems(draft, mapUnits(draft, (item, i) => (i === last ? { ...item, status: 2 } : item)), catalog);
};

export function updateField(draft: OrderDraft, key: string, value: unknown): OrderDraft {
  const next = { ...draft, [key]: value } as OrderDraft;
  // Discount and tips go into the totals, so only these two keys cause a new calculation.
  return key === 'discount' || key === 'tips' ? retotal(next) : next;
}

export function updateItemDetail(draft: OrderDraft, rowKey: string, key: string, value: unknown): OrderDraft {
  return { ...draft, items: mapUnits(draft, (item) => (unsavedWithKey(item, rowKey) ? { ...item, details: { ...detailsOf(item), [key]: value } } : item)) };
}

export function updateItemNotes(draft: OrderDraft, rowKey: string, text: string): OrderDraft {
  return { ...draft, items: mapUnits(draft, (item) => (unsavedWithKey(item, rowKey) ? { ...item, notes: text } : item)) };
}

/** Every unsaved unit of the plating group, or else of the product, goes to the course. */
export function updateItemCourse(draft: OrderDraft, productid: Id, course: number | null, groupId?: number | null): OrderDraft {
  return {
    ...draft,
    items: mapUnits(draft, (item) => {
      if (!isUnsaved(item)) return item;
      // When a group is given, only the group decides, and units of the same product outside it
      // stay where they are.
      const hit = !blank(groupId) ? sameText(item.group_id, groupId) : sameText(item.productid, productid);
      return hit ? { ...item, course: courseOf(course) } : item;
    }),
  };
}

/**
 * A part that is left out keeps what the unit has. The removed recipe items are read only together
 * with recipeKept.
 */
export interface ConfigureChanges {
  modifiers?: ModifierPick[];
  recipeKept?: OrderItem['items'];
  recipeRemoved?: { id: Id; name: string }[];
  bundleRemovedItems?: Record<string, { name: string }[]>;
}

export const updateItemConfigure: Op<[string, ConfigureChanges]> = (draft, catalog, rowKey, changes) =>
  withItems(draft, mapUnits(draft, (item) => {
    if (!unsavedWithKey(item, rowKey)) return item;
    const next: OrderItem = { ...item, details: { ...detailsOf(item) } };
    // Each unit of the row gets its own copy of the picks.
    if (changes.modifiers) next.modifiers = structuredClone(changes.modifiers);
    if (changes.recipeKept) {
      next.items = changes.recipeKept;
      next.details = { ...detailsOf(next), removed_items: changes.recipeRemoved ?? [] };
    }
    // Details are read from next, not from item, or the removed_items set just above would be
    // lost.
    if (changes.bundleRemovedItems) next.details = { ...detailsOf(next), bundle_removed_items: changes.bundleRemovedItems };
    return next;
  }), catalog);

export function updateItemsGroupByIndex(draft: OrderDraft, indices: readonly number[], groupId: number | null): OrderDraft {
  const chosen = new Set(indices);
  let course: number | null = null;
  if (groupId !== null) {
    // The group's course comes from the first unsaved, active-in-the-list unit that has one, among
    // the chosen units and those already in the group.
    const source = draft.items.find((item, i) => isUnsaved(item) && !isVoided(item) && (chosen.has(i) || sameText(item.group_id, groupId)) && !blank(item.course));
    course = source ? courseOf(source.course) : null;
  }
  return {
    ...draft,
    items: mapUnits(draft, (item, i) => {
      if (!chosen.has(i) || !isUnsaved(item)) return item;
      const next = { ...item, group_id: groupId };
      // Only a unit without a course takes it: a pizza with none, grouped with a soup on course 2,
      // moves to 2. Ungrouping leaves courses as they are.
      if (groupId !== null && course !== null && blank(item.course)) next.course = course;
      return next;
    }),
  };
}

export const removeGroupItems: Op<[number]> = (draft, catalog, groupId) =>
  withItems(draft, mapUnits(draft, (item) => (isUnsaved(item) && !isVoided(item) && sameText(item.group_id, groupId) ? { ...item, status: 2 } : item)), catalog);

export const removeAnchorUngroupRest: Op<[number, number]> = (draft, catalog, index, groupId) =>
  withItems(draft, mapUnits(draft, (item, i) => {
    // The anchor is tested first, so it is voided and keeps its group number, while the group's
    // other unsaved units stay on the order without a group.
    if (i === index) return { ...item, status: 2 };
    return isUnsaved(item) && !isVoided(item) && sameText(item.group_id, groupId) ? { ...item, group_id: null } : item;
  }), catalog);

/**
 * Blank or unreadable group numbers count as 0, so the first group of an order gets number 1.
 */
function highestGroup(items: readonly OrderItem[], skipVoided: boolean): number {
  return items.reduce((top, item) => (skipVoided && isVoided(item) ? top : Math.max(top, numberOr(item.group_id, 0))), 0);
}

export const duplicateGroup: Op<[number]> = (draft, catalog, groupId) => {
  // Voided units count here, so the copies never share a number with a voided unit that may be
  // restored later.
  const next = highestGroup(draft.items, false) + 1;
  const copies = draft.items
    .filter((item) => sameText(item.group_id, groupId) && isActiveUnit(item))
    .map((item) => {
      // The copies are new units, so the source's prep_status and status time are left behind, and
      // the id is cleared below.
      const { status_changed_at: _at, prep_status: _prep, ...rest } = structuredClone(item);
      return { ...rest, id: null, status: 1, group_id: next, delivered: false };
    });
  return withItems(draft, [...draft.items, ...copies], catalog);
};

/** The unsaved, non-voided units that a display row stands for. */
export function rowIndices(draft: OrderDraft, rowKey: string): number[] {
  return draft.items.flatMap((item, i) => (isUnsaved(item) && !isVoided(item) && keyOf(item) === rowKey ? [i] : []));
}

/** A row dropped on a course: its units and every unsaved unit of their plating groups move there. */
export function moveRowToCourse(draft: OrderDraft, rowKey: string, course: number | null): OrderDraft {
  const moved = new Set(rowIndices(draft, rowKey));
  if (moved.size === 0) return draft;
  // Blank groups are left out, or every ungrouped unit would count as one group and move along.
  const groups = new Set(draft.items.filter((_, i) => moved.has(i)).flatMap((item) => (blank(item.group_id) ? [] : [String(item.group_id)])));
  return {
    ...draft,
    items: mapUnits(draft, (item, i) => (isUnsaved(item) && (moved.has(i) || (!blank(item.group_id) && groups.has(String(item.group_id)))) ? { ...item, course: courseOf(course) } : item)),
  };
}

/** A row dropped on another row: the two become one plating group. */
export function joinRows(draft: OrderDraft, draggedKey: string, targetKey: string): OrderDraft {
  const dragged = new Set(rowIndices(draft, draggedKey));
  const target = rowIndices(draft, targetKey);
  if (dragged.size === 0 || target.length === 0) return draft;
  const first = draft.items[target[0]];
  // The target's first unit decides: its group is kept if it has one, otherwise a new number is
  // taken, one above the highest among units not voided.
  const group = blank(first.group_id) ? highestGroup(draft.items, true) + 1 : Number(first.group_id);
  const course = courseOf(first.course);
  const targets = new Set(target);
  return {
    ...draft,
    items: mapUnits(draft, (item, i) => {
      // Dragged units take the target's course as well as its group, while the target's units
      // change only their group.
      if (dragged.has(i)) return { ...item, group_id: group, course };
      if (targets.has(i)) return { ...item, group_id: group };
      return item;
    }),
  };
}

// ---- Order type ----

export type RepriceOutcome =
  | { kind: 'unchanged'; draft: OrderDraft }
  | { kind: 'blocked'; draft: OrderDraft }
  | { kind: 'repriced'; draft: OrderDraft; deltaBani: number };


/** Whether an order is closed for editing: paid, refunded, given under protocol or own consumption. */
export function isClosedForEditing(order: Pick<Order, 'status' | 'transaction_status'>): boolean {
  // Either field is enough to close an order, since one with status open can already have a
  // transaction_status of paid.
  return SETTLED_STATES.has(String(order.transaction_status ?? '')) || SETTLED_STATES.has(String(order.status ?? ''));
}

/** A pre-bill asks a guest to pay: only for an order still open to payment. */
export function preBillAllowed(order: Pick<Order, 'status' | 'transaction_status'>): boolean {
  const status = String(order.status ?? '');
  return !isClosedForEditing(order) && status !== 'canceled' && status !== 'refunded';
}

/**
 * A pick holds only its amount in lei, so the per cent has to be looked up in the catalog again,
 * by option id as text.
 */
function percentOptionIds(product: Product, catalog: readonly Product[]): Map<string, number> {
  const percent = new Map<string, number>();
  for (const link of modifierLinksOf(product, catalog)) {
    for (const option of link.group?.options ?? []) if (option.price_mode === 'percent') percent.set(String(option.id), readAmount(option.price_delta));
  }
  return percent;
}

/** New prices for a change of order type; a paid order keeps its prices and says so. */
export function repriceForOrderType(draft: OrderDraft, catalog: readonly Product[], newType: string): RepriceOutcome {
  if (catalog.length === 0) return { kind: 'unchanged', draft };
  const current = draft.order_type ?? 'dine_in';
  // The list runs parallel to draft.items, and undefined marks a unit whose price must stay.
  const candidates = draft.items.map((item) => {
    if (!isActiveUnit(item) || isDepositLine(item) || item._priceLocked) return undefined;
    const product = findProduct(catalog, item.productid);
    if (!product) return undefined;
    // A price for the current type is enough, even if the new type has none: a pizza at 34 for
    // dine-in must go back to its list price of 32 for delivery.
    return orderTypePrice(product, current) !== undefined || orderTypePrice(product, newType) !== undefined ? product : undefined;
  });
  // This comes before the check for payment, so a paid order is reported as blocked only when it
  // has units whose price depends on the type. A single payment is enough to block.
  if (!candidates.some(Boolean)) return { kind: 'unchanged', draft };
  if (isClosedForEditing(draft) || (draft.payments ?? []).length > 0) return { kind: 'blocked', draft };
  let changed = false;
  const items = draft.items.map((item, i) => {
    const product = candidates[i];
    if (!product) return item;
    const prices = orderTypePrices(product, newType);
    const unitPrice = readAmount(blank(prices.final_price) ? prices.price : prices.final_price);
    const percent = percentOptionIds(product, catalog);
    const modifiers = (item.modifiers ?? []).map((pick) => ({
      ...pick,
      options: pick.options.map((o) => (percent.has(String(o.option_id)) ? { ...o, price_delta: percentOfPrice(unitPrice, percent.get(String(o.option_id))!) } : o)),
    }));
    // Prices are compared in bani, so '30.00' and 30 are equal. Each option's amount is compared
    // too, as a per-cent option can change with the unit price.
    const same = toBani(prices.price) === toBani(item.price) && toBani(prices.final_price) === toBani(item.final_price) && h._modifiersSig({ modifiers }) === h._modifiersSig(item)
      && modifiers.every((pick, p) => pick.options.every((o, k) => toBani(o.price_delta) === toBani(item.modifiers?.[p]?.options[k]?.price_delta)));
    if (same) return item;
    changed = true;
    // Only a saved unit is marked repriced, and only when something really changed.
    return { ...item, price: prices.price as number, final_price: prices.final_price as number, modifiers, ...(isUnsaved(item) ? {} : { repriced: true }) };
  });
  if (!changed) return { kind: 'unchanged', draft };
  const next = retotal({ ...draft, items });
  // The difference is between the final totals, after discount and tips, and is negative when the
  // order gets cheaper: 60.80 to 56.40 gives -440.
  return { kind: 'repriced', draft: next, deltaBani: toBani(next.final_price) - toBani(draft.final_price) };
}

/** Packaging picks for the unsaved composite and bundle units of an order that goes out. */
export function addPackagingDefaults(draft: OrderDraft, catalog: readonly Product[]): OrderDraft {
  if (!h.packagingRequired(draft.order_type) || catalog.length === 0) return draft;
  let changed = false;
  const items = draft.items.map((item) => {
    if (!isUnsaved(item) || isVoided(item) || (item.type !== 'composite' && item.type !== 'menu_bundle')) return item;
    const product = findProduct(catalog, item.productid);
    if (!product) return item;
    // A pick with no options counts as missing, so its group still gets the default packaging.
    const extra = h.packagingDefaultPicks(modifierLinksOf(product, catalog)).filter((pick) => !(item.modifiers ?? []).some((p) => sameText(p.group_id, pick.group_id) && p.options.length > 0));
    if (extra.length === 0) return item;
    changed = true;
    // Empty picks of the same groups are taken out before the defaults go in, so each of those
    // groups appears once.
    return { ...item, modifiers: [...(item.modifiers ?? []).filter((p) => !extra.some((e) => sameText(e.group_id, p.group_id))), ...extra] };
  });
  // With nothing added, the same draft object is returned. Otherwise the totals are computed
  // again, since a packaging option can have a price.
  return changed ? retotal({ ...draft, items }) : draft;
}

export { itemStatus };
