// The configure sheet's rules on plain records: which option sets a row offers, what a tap on an
// option does to the picks, the bundle's slots and the children's recipes, the rule and price
// texts, the total and what a save hands to the editor. The sheet only draws these.

import type { ModifierGroup, ModifierGroupLink, ModifierOption, Product } from '../../core/api/records/catalog.ts';
import { readAmount, toBani } from '../../core/money.ts';
import { detailsOf, type ModifierPick, type OrderItem, orderItemHelpers as h } from '../../orders/index.ts';

type Id = number | string;
const blank = (v: unknown) => v === null || v === undefined || v === '';
const same = (a: unknown, b: unknown) => !blank(a) && !blank(b) && String(a) === String(b);
const isActive = (link: ModifierGroupLink) => link.group?.status === 'active';
const isPackaging = (link: ModifierGroupLink) => Number(link.group?.packaging ?? 0) !== 0 && Number.isFinite(Number(link.group?.packaging));
const activeOptions = (group: ModifierGroup) => (group.options ?? []).filter((o) => o.status === 'active' || blank(o.status));

export interface Ingredient { id: Id; name: string; included: boolean; [key: string]: unknown }
export type Recipe = Ingredient[];
export type ChildRecipes = Record<string, Recipe>;

export function findByIdCached(catalog: readonly Product[], id: unknown): Product | undefined {
  return blank(id) ? undefined : catalog.find((p) => String(p.id) === String(id));
}

/** Links without a target, or aimed at one of the given ids. */
function restrictTo(links: readonly ModifierGroupLink[], ids: readonly unknown[]): ModifierGroupLink[] {
  const known = new Set(ids.filter((v) => !blank(v)).map(String));
  return links.filter((l) => blank(l.target_ingredient_id) || known.has(String(l.target_ingredient_id)));
}

const recipeIds = (lines: readonly { id?: unknown }[] | null | undefined) => (lines ?? []).map((l) => l.id);
const childIds = (bundle: Product) => (bundle.items ?? []).map((c) => c.productid);

/** A product's own sets for use inside a bundle: aimed at its recipe, active, no packaging. */
export function childGroups(product: Product | undefined): ModifierGroupLink[] {
  if (!product) return [];
  return restrictTo(product.modifier_groups ?? [], recipeIds(product.items)).filter((l) => isActive(l) && !isPackaging(l));
}

export function bundleLevelGroups(bundle: Product): ModifierGroupLink[] {
  return restrictTo(bundle.modifier_groups ?? [], childIds(bundle)).filter(isActive);
}

/** The option sets the sheet offers for a row, in the order they are shown. */
export function configurableGroups(row: OrderItem, catalog: readonly Product[]): ModifierGroupLink[] {
  const product = findByIdCached(catalog, row.productid);
  if (!product) return [];
  const links = product.modifier_groups ?? [];
  if (product.type !== 'menu_bundle') return restrictTo(links, recipeIds(row.items)).filter(isActive);
  const own = restrictTo(links, childIds(product));
  const ordered: ModifierGroupLink[] = [];
  for (const child of product.items ?? []) {
    ordered.push(...own.filter((l) => same(l.target_ingredient_id, child.productid)));
    const childProduct = findByIdCached(catalog, child.productid);
    if (childProduct) ordered.push(...restrictTo(childProduct.modifier_groups ?? [], recipeIds(childProduct.items)).filter((l) => !isPackaging(l)));
  }
  ordered.push(...own.filter((l) => blank(l.target_ingredient_id)));
  const seen = new Set<string>();
  return ordered.filter((l) => {
    if (!isActive(l)) return false;
    const key = blank(l.id) ? `g${String(l.group?.id)}` : String(l.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The bundle-level `single` set aimed at a child: its slot. */
export function slotGroupOf(bundleGroups: readonly ModifierGroupLink[], childId: unknown): ModifierGroupLink | undefined {
  return bundleGroups.find((l) => same(l.target_ingredient_id, childId) && l.group?.type === 'single');
}

export interface EffectiveChild { product: Product | undefined; productId: Id; removed: boolean }

/** What a bundle's slot holds now: the child, the child marked removed, or its replacement. */
export function effectiveBundleChild(childId: Id, bundleGroups: readonly ModifierGroupLink[], picks: readonly ModifierPick[], catalog: readonly Product[]): EffectiveChild {
  const self = { product: findByIdCached(catalog, childId), productId: childId, removed: false };
  const slot = slotGroupOf(bundleGroups, childId);
  if (!slot?.group) return self;
  const picked = picks.find((p) => same(p.group_id, slot.group!.id))?.options[0];
  if (!picked) return self;
  const option = (slot.group.options ?? []).find((o) => same(o.id, picked.option_id));
  if (option?.ingredient_effect === 'remove') return { ...self, removed: true };
  if (option?.ingredient_effect === 'replace' && !blank(option.replace_with_id)) {
    return { product: findByIdCached(catalog, option.replace_with_id), productId: option.replace_with_id as Id, removed: false };
  }
  return self;
}

/** A product's ingredients with their marks: this sheet's edits, else the recipe less the row's removals. */
export function childRecipe(product: Product | undefined, childRecipes: ChildRecipes, snapshot: Record<string, { name?: unknown; id?: unknown }[]>): Recipe {
  if (!product) return [];
  const edited = childRecipes[String(product.id)];
  if (edited) return edited;
  if (product.type !== 'composite') return [];
  const removed = snapshot[String(product.id)] ?? [];
  const gone = (line: { id?: unknown; name?: unknown }) => removed.some((r) => (blank(r.id) ? String(r.name) === String(line.name) : same(r.id, line.id)));
  const lines = (product.items ?? []) as { id?: unknown; name?: unknown }[];
  return [
    ...lines.filter((l) => !gone(l)).map((l) => ({ ...l, id: l.id as Id, name: String(l.name ?? ''), included: true })),
    ...removed.map((r) => ({ ...r, id: (r.id ?? r.name) as Id, name: String(r.name ?? ''), included: false })),
  ];
}

/** The row's own recipe: kept lines, then the removed ones. */
export function rowRecipe(row: OrderItem): Recipe {
  if (row.type !== 'composite') return [];
  const kept = ((row.items ?? []) as { id?: unknown; name?: unknown }[]).map((l) => ({ ...l, id: l.id as Id, name: String(l.name ?? ''), included: true }));
  const removed = (detailsOf(row).removed_items ?? []).map((r) => ({ ...r, id: r.id as Id, name: String(r.name ?? ''), included: false }));
  return [...kept, ...removed];
}

/** A tick toggled; null when it would leave the recipe with no ingredient. */
export function toggleIngredient(recipe: Recipe, index: number): Recipe | null {
  const next = recipe.map((line, i) => (i === index ? { ...line, included: !line.included } : line));
  return next.some((line) => line.included) ? next : null;
}

export const includedCount = (recipe: Recipe) => recipe.filter((l) => l.included).length;

// ---- Picks ----

/** The amount an option adds, in lei: a per-cent option is its share of the row's price. */
export function optionAmount(option: Pick<ModifierOption, 'price_delta' | 'price_mode'>, baseFinalPrice: number): number {
  const delta = readAmount(option.price_delta);
  return option.price_mode === 'percent' ? toBani(baseFinalPrice * delta / 100) / 100 : delta;
}

/** Empty for 0; a plus sign for extras; per-cent options keep their "%". */
export function optionPriceText(option: Pick<ModifierOption, 'price_delta' | 'price_mode'>, format: (lei: number) => string): string {
  const delta = readAmount(option.price_delta);
  if (delta === 0) return '';
  const sign = delta > 0 ? '+' : '';
  return option.price_mode === 'percent' ? `${sign}${delta}%` : `${sign}${format(delta)}`;
}

/** The group's pick replaced; it moves to the end of the list (the order of last change). */
export function setGroupPick(picks: readonly ModifierPick[], group: ModifierGroup, options: ModifierPick['options']): ModifierPick[] {
  const rest = picks.filter((p) => !same(p.group_id, group.id));
  return options.length ? [...rest, { group_id: group.id, group_name: group.name, options }] : rest;
}

const pickOf = (picks: readonly ModifierPick[], group: ModifierGroup) => picks.find((p) => same(p.group_id, group.id))?.options ?? [];
const maxOf = (group: ModifierGroup) => (blank(group.max_selections) || !Number.isFinite(Number(group.max_selections)) || Number(group.max_selections) <= 0 ? null : Number(group.max_selections));
const requiredFlag = (group: ModifierGroup) => group.required === true || Number(group.required) === 1 || group.required === 'true';

function pickOption(option: ModifierOption, baseFinalPrice: number, quantity = 1) {
  return { option_id: option.id, name: option.name, price_delta: optionAmount(option, baseFinalPrice), quantity };
}

/** A tap on an option of a single or multiple set. */
export function tapOption(picks: readonly ModifierPick[], group: ModifierGroup, option: ModifierOption, baseFinalPrice: number): ModifierPick[] {
  const current = pickOf(picks, group);
  const picked = current.some((o) => same(o.option_id, option.id));
  if (group.type === 'multiple') {
    if (picked) return setGroupPick(picks, group, current.filter((o) => !same(o.option_id, option.id)));
    const max = maxOf(group);
    if (max !== null && current.length >= max) return [...picks];
    return setGroupPick(picks, group, [...current, pickOption(option, baseFinalPrice)]);
  }
  if (picked) return requiredFlag(group) ? [...picks] : setGroupPick(picks, group, []);
  return setGroupPick(picks, group, [pickOption(option, baseFinalPrice)]);
}

/** A step of a quantity set's option; the limit holds for each option's quantity. */
export function stepQuantity(picks: readonly ModifierPick[], group: ModifierGroup, option: ModifierOption, delta: 1 | -1, baseFinalPrice: number): ModifierPick[] {
  const current = pickOf(picks, group);
  const had = current.find((o) => same(o.option_id, option.id));
  const quantity = Math.max(0, readAmount(had?.quantity ?? (had ? 1 : 0)) + delta);
  const max = maxOf(group);
  if (delta > 0 && max !== null && quantity > max) return [...picks];
  const others = current.filter((o) => !same(o.option_id, option.id));
  const options = quantity === 0 ? others : had ? current.map((o) => (same(o.option_id, option.id) ? { ...o, quantity } : o)) : [...current, pickOption(option, baseFinalPrice, quantity)];
  return setGroupPick(picks, group, options);
}

export function optionDisabled(picks: readonly ModifierPick[], group: ModifierGroup, option: ModifierOption): boolean {
  if (group.type !== 'multiple') return false;
  const max = maxOf(group);
  const current = pickOf(picks, group);
  return max !== null && current.length >= max && !current.some((o) => same(o.option_id, option.id));
}

export function plusDisabled(picks: readonly ModifierPick[], group: ModifierGroup, option: ModifierOption): boolean {
  const max = maxOf(group);
  const had = pickOf(picks, group).find((o) => same(o.option_id, option.id));
  return max !== null && readAmount(had?.quantity ?? (had ? 1 : 0)) >= max;
}

export type RuleText = { key: 'Pick {{min}}-{{max}}'; min: number; max: number } | { key: 'Pick at least {{min}}'; min: number } | { key: 'Pick up to {{max}}'; max: number } | null;

export function ruleText(group: ModifierGroup): RuleText {
  if (group.type !== 'multiple' && group.type !== 'quantity') return null;
  const min = Number.parseInt(String(group.min_selections ?? 0), 10) || 0;
  const max = maxOf(group);
  if (min > 0 && max !== null) return { key: 'Pick {{min}}-{{max}}', min, max };
  if (min > 0) return { key: 'Pick at least {{min}}', min };
  if (max !== null) return { key: 'Pick up to {{max}}', max };
  return null;
}

/** The "Required" badge, and whether its check mark shows. */
export function requiredBadge(link: ModifierGroupLink, picks: readonly ModifierPick[], orderType: string | null | undefined): { required: boolean; met: boolean } {
  if (!link.group || !h.isGroupRequired(link, orderType)) return { required: false, met: false };
  const min = Math.max(1, Number.parseInt(String(link.group.min_selections ?? 0), 10) || 0);
  return { required: true, met: pickOf(picks, link.group).length >= min };
}

export const activeOptionsOf = activeOptions;

/** The row's price with the picks, in bani. */
export function sheetTotalBani(baseFinalPrice: number, picks: readonly ModifierPick[]): number {
  let total = toBani(baseFinalPrice);
  for (const pick of picks) for (const o of pick.options) total += Math.round(toBani(o.price_delta) * (readAmount(o.quantity ?? 1) || 1));
  return total;
}

// ---- Saving ----

export interface ConfigureResult {
  modifiers: ModifierPick[];
  recipeKept?: { id: Id; name: string }[];
  recipeRemoved?: { id: Id; name: string }[];
  bundleRemovedItems?: Record<string, { id: Id; name: string }[]>;
}

const strip = ({ included: _i, ...line }: Ingredient) => line as { id: Id; name: string };

export interface SheetSnapshot {
  type: string;
  bundleChildOrder: Id[];
  bundleLevelGroups: ModifierGroupLink[];
  bundleRemovedItemsSnapshot: Record<string, { name?: unknown; id?: unknown }[]>;
}

export function configureResult(sheet: SheetSnapshot, picks: readonly ModifierPick[], recipe: Recipe, childRecipes: ChildRecipes, catalog: readonly Product[]): ConfigureResult {
  const result: ConfigureResult = { modifiers: structuredClone([...picks]) };
  if (sheet.type === 'composite') {
    result.recipeKept = recipe.filter((l) => l.included).map(strip);
    result.recipeRemoved = recipe.filter((l) => !l.included).map(strip);
  }
  if (sheet.type === 'menu_bundle') {
    const removed: Record<string, { id: Id; name: string }[]> = {};
    for (const childId of sheet.bundleChildOrder) {
      const effective = effectiveBundleChild(childId, sheet.bundleLevelGroups, picks, catalog);
      const lines = childRecipe(effective.product, childRecipes, sheet.bundleRemovedItemsSnapshot).filter((l) => !l.included).map(strip);
      if (lines.length) removed[String(effective.productId)] = lines;
    }
    result.bundleRemovedItems = removed;
  }
  return result;
}

/** A pick in a slot set: the recipe edits of the product that leaves the slot are dropped. */
export function slotPickEdits(childRecipes: ChildRecipes, before: EffectiveChild, after: EffectiveChild): ChildRecipes {
  if (String(before.productId) === String(after.productId) && before.removed === after.removed) return childRecipes;
  const { [String(before.productId)]: _dropped, ...rest } = childRecipes;
  return rest;
}
