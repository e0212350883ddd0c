/*
 * Checks the configure rules as plain functions, with no sheet rendered and no mocks. A small
 * catalog of a burger, a veggie burger, fries and a menu is shared by the suites, and rows are
 * built from it as an order would hold them. Picks are made by feeding the list returned by one
 * call into the next, so the tests follow the path of real taps: pick, limit, price, then the
 * result of a save. The rules return new lists instead of changing their input, which is why the
 * fixtures can be shared between cases.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierGroup, ModifierGroupLink, Product } from '../../core/api/records/catalog.ts';
import type { ModifierPick, OrderItem } from '../../orders/index.ts';
import {
  childRecipe, configurableGroups, configureResult, effectiveBundleChild, optionAmount, optionDisabled, optionPriceText, plusDisabled,
  requiredBadge, rowRecipe, ruleText, sheetTotalBani, slotPickEdits, stepQuantity, tapOption, toggleIngredient,
} from './configureRules.ts';

/**
 * `extra` is spread last, so a case can override the active status or the zero price.
 */
const opt = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ id, name, status: 'active', price_delta: 0, ...extra });
/**
 * Option ids derive from the group id, so group 2 gets 21, 22 and 23 and no two default groups
 * share an option id.
 */
const group = (id: number, type: string, extra: Partial<ModifierGroup> = {}, options = [opt(id * 10 + 1, 'A'), opt(id * 10 + 2, 'B'), opt(id * 10 + 3, 'C')]): ModifierGroup =>
  ({ id, name: `G${id}`, type, status: 'active', options, ...extra }) as ModifierGroup;
/**
 * The link id defaults to the group's id, so expected lists can be read as group numbers. The menu
 * passes its own ids (70, 80, 60) to tell its links from the burger's.
 */
const link = (g: ModifierGroup, target: number | null = null, id = g.id): ModifierGroupLink => ({ id, target_ingredient_id: target, group: g });

// A burger (composite: bun, patty, cheese), fries and a lemonade, and a menu of burger + side.
const cheese = { id: 103, name: 'Cheese' };
/**
 * Four links for four outcomes: 1 has no target, 2 depends on the cheese (103), 3 is inactive, and
 * 4 is packaging, which a plain burger row offers but a bundle leaves out.
 */
const burger: Product = {
  id: 1, name: 'Burger', type: 'composite', items: [{ id: 101, name: 'Bun' }, { id: 102, name: 'Patty' }, cheese],
  modifier_groups: [link(group(1, 'single', { required: true })), link(group(2, 'multiple', { max_selections: 2 }), 103), link(group(3, 'single', { status: 'inactive' })), link(group(4, 'single', { packaging: 1 }))],
} as Product;
/**
 * The product that option 72 of the slot swaps in. Its ingredient ids differ from the burger's, so
 * a mixed-up recipe would show.
 */
const veggie: Product = { id: 5, name: 'Veggie burger', type: 'composite', items: [{ id: 501, name: 'Bun' }, { id: 502, name: 'Falafel' }] } as Product;
const fries: Product = { id: 2, name: 'Fries', type: 'product' } as Product;
/**
 * Must be `single`, since a set of another type aimed at a child is not treated as its slot. The
 * options cover the three outcomes: keep the child, replace it with product 5, remove it.
 */
const slot = group(7, 'single', {}, [opt(71, 'Classic'), opt(72, 'Veggie', { ingredient_effect: 'replace', replace_with_id: 5 }), opt(73, 'No burger', { ingredient_effect: 'remove' })]);
/**
 * Link 70 targets child 1, 80 has no target and so is bundle-wide, and 60 targets 999, which is no
 * child of the menu, so it must never be offered.
 */
const menu: Product = {
  id: 9, name: 'Menu', type: 'menu_bundle', items: [{ productid: 1 }, { productid: 2 }],
  modifier_groups: [link(slot, 1, 70), link(group(8, 'single'), null, 80), link(group(6, 'single'), 999, 60)],
} as Product;
const catalog = [burger, veggie, fries, menu];
/**
 * The row carries its own `items`, which a case can shorten to stand for a removed ingredient
 * while the catalog product stays whole.
 */
const row = (p: Product, extra: Partial<OrderItem> = {}): OrderItem => ({ id: null, productid: p.id, name: p.name, type: p.type, items: p.items, price: 25, final_price: 25, modifiers: [], ...extra }) as OrderItem;

describe('the option sets a row offers', () => {
  it.each([
    ['a composite: active sets, one aimed at a kept ingredient', row(burger), [1, 2, 4]],
    ['a set aimed at a removed ingredient disappears', row(burger, { items: [{ id: 101, name: 'Bun' }] }), [1, 4]],
    ['a bundle: each child\'s slot and own sets (no packaging), then the bundle-wide ones', row(menu), [70, 1, 2, 80]],
  ])('%s', (_name, r, ids) => {
    // Order matters here. For the menu, child 1 gives its slot 70 and then the burger's sets 1 and
    // 2, the fries add none, and 80 comes last.
    expect(configurableGroups(r, catalog).map((l) => l.id)).toEqual(ids);
  });
});

describe('picks', () => {
  const single = group(1, 'single', { required: true });
  const optional = group(11, 'single');
  const multi = group(2, 'multiple', { max_selections: 2 });
  const qty = group(3, 'quantity', { max_selections: 3 });
  const [a, b, c] = multi.options!;

  it('keeps a required single pick when its option is tapped again, and clears an optional one', () => {
    const picked = tapOption([], single, single.options![0], 25);
    // Compared by value, because an ignored tap still returns a fresh copy of the list.
    expect(tapOption(picked, single, single.options![0], 25)).toEqual(picked);
    const other = tapOption([], optional, optional.options![0], 25);
    // Clearing the last option drops the whole group entry, so no pick with an empty option list
    // is left behind.
    expect(tapOption(other, optional, optional.options![0], 25)).toEqual([]);
    expect(tapOption(picked, single, single.options![1], 25)[0].options.map((o) => o.name)).toEqual(['B']);
  });

  it('disables the third option of a multiple set of at most 2, and frees it when one is unpicked', () => {
    let picks = tapOption(tapOption([], multi, a, 0), multi, b, 0);
    // Picked options stay enabled at the limit; otherwise the user could not untick one to make
    // room.
    expect([a, b, c].map((o) => optionDisabled(picks, multi, o))).toEqual([false, false, true]);
    // The tap enforces the limit itself and does not rely on the option being drawn as disabled.
    expect(tapOption(picks, multi, c, 0)).toEqual(picks);
    picks = tapOption(picks, multi, a, 0);
    expect(optionDisabled(picks, multi, c)).toBe(false);
  });

  it('allows 3 of each option of a quantity set of at most 3, and drops an option stepped to 0', () => {
    let picks: ModifierPick[] = [];
    // The quantity goes 1, 2, 3, and the fourth step would give 4, above the limit, so it changes
    // nothing.
    for (let i = 0; i < 4; i++) picks = stepQuantity(picks, qty, qty.options![0], 1, 0);
    picks = stepQuantity(picks, qty, qty.options![1], 1, 0);
    // The limit is per option, not for the set: 3 + 1 = 4 picks are accepted with a maximum of 3.
    expect(picks[0].options.map((o) => [o.name, o.quantity])).toEqual([['A', 3], ['B', 1]]);
    expect(plusDisabled(picks, qty, qty.options![0])).toBe(true);
    picks = stepQuantity(picks, qty, qty.options![1], -1, 0);
    expect(picks[0].options.map((o) => o.name)).toEqual(['A']);
  });

  it('moves a changed set to the end of the picks', () => {
    const picks = tapOption(tapOption([], single, single.options![0], 0), multi, a, 0);
    // The list starts as groups 1, 2; changing group 1 removes its entry and appends the new one,
    // giving 2, 1.
    expect(tapOption(picks, single, single.options![1], 0).map((p) => p.group_id)).toEqual([2, 1]);
  });

  it.each([
    [{ price_delta: 10, price_mode: 'percent' }, 25, 2.5, '+10%'],
    [{ price_delta: 4 }, 25, 4, '+4.00lei'],
    [{ price_delta: -1.5 }, 25, -1.5, '-1.50lei'],
    [{ price_delta: 0 }, 25, 0, ''],
  ])('an option of %o on %d lei adds %d lei and reads "%s"', (option, base, amount, text) => {
    // For the per-cent case, 25 * 10 / 100 = 2.5 lei; the other deltas are taken as they are,
    // whatever the base.
    expect(optionAmount(option, base)).toBe(amount);
    // The rule adds just the plus sign; the minus of -1.50 comes from the formatter.
    expect(optionPriceText(option, (n) => `${n.toFixed(2)}lei`)).toBe(text);
  });

  it.each([
    [{ type: 'multiple', min_selections: 1, max_selections: 3 }, 'Pick {{min}}-{{max}}'],
    [{ type: 'quantity', min_selections: 2 }, 'Pick at least {{min}}'],
    [{ type: 'multiple', max_selections: 2 }, 'Pick up to {{max}}'],
    [{ type: 'multiple', min_selections: 0, max_selections: null }, null],
    [{ type: 'single', min_selections: 1, max_selections: 1 }, null],
  ])('rule text of %o', (g, key) => {
    // A missing rule gives undefined through `?.`, so it is turned into null to match the table.
    expect(ruleText(g as ModifierGroup)?.key ?? null).toBe(key);
  });

  it('asks one pick of a required set of minimum 0, and marks the badge once it has it', () => {
    const required = link(group(1, 'single', { required: true, min_selections: 0 }));
    // A minimum of 0 is raised to 1 for a required set; without that, an empty pick would already
    // count as met.
    expect(requiredBadge(required, [], 'dine_in')).toEqual({ required: true, met: false });
    expect(requiredBadge(required, tapOption([], required.group!, required.group!.options![0], 0), 'dine_in')).toEqual({ required: true, met: true });
    // A packaging set is required only for an order that goes out.
    const packaging = link(group(4, 'single', { packaging: 1 }));
    expect([requiredBadge(packaging, [], 'dine_in').required, requiredBadge(packaging, [], 'takeaway').required]).toEqual([false, true]);
  });

  it('totals the row with the picks, in bani', () => {
    // 25 lei is 2500 bani, 2.5 with no quantity counts once as 250, and 1.1 three times is 3 * 110
    // = 330.
    expect(sheetTotalBani(25, [{ group_id: 1, options: [{ option_id: 1, price_delta: 2.5 }, { option_id: 2, price_delta: 1.1, quantity: 3 }] }])).toBe(2500 + 250 + 330);
  });
});

describe('recipes', () => {
  it('never leaves a recipe without an ingredient', () => {
    const recipe = toggleIngredient(toggleIngredient(rowRecipe(row(burger)), 0)!, 1)!;
    expect(recipe.map((l) => l.included)).toEqual([false, false, true]);
    // Unticking the last kept line returns null, not a list, so callers must handle a refused
    // toggle.
    expect(toggleIngredient(recipe, 2)).toBeNull();
  });

  it('lists the kept ingredients, then the removed ones', () => {
    // The patty is in neither list and does not come back: the row's own data is read, not the
    // catalog recipe.
    const r = row(burger, { items: [{ id: 101, name: 'Bun' }], details: { removed_items: [{ id: 103, name: 'Cheese' }] } });
    expect(rowRecipe(r).map((l) => [l.name, l.included])).toEqual([['Bun', true], ['Cheese', false]]);
  });
});

describe('bundles', () => {
  const bundleGroups = [link(slot, 1, 70)];
  const pickSlot = (optionIndex: number) => tapOption([], slot, slot.options![optionIndex], 0);

  it.each([
    ['nothing picked: the child', [] as ModifierPick[], 1, false],
    ['a plain option: the child', pickSlot(0), 1, false],
    ['a replacement: the other product', pickSlot(1), 5, false],
    ['a removal: the child, marked removed', pickSlot(2), 1, true],
  ])('slot with %s', (_name, picks, id, removed) => {
    const effective = effectiveBundleChild(1, bundleGroups, picks, catalog);
    expect([effective.productId, effective.removed]).toEqual([id, removed]);
  });

  it('drops the recipe edits of the default when the slot changes to a replacement', () => {
    const edits = { '1': [{ id: 101, name: 'Bun', included: false }] };
    const before = effectiveBundleChild(1, bundleGroups, pickSlot(0), catalog);
    expect(slotPickEdits(edits, before, effectiveBundleChild(1, bundleGroups, pickSlot(1), catalog))).toEqual({});
    // No pick and the plain option both resolve to child 1, not removed, so the very same edits
    // object is returned.
    expect(slotPickEdits(edits, before, effectiveBundleChild(1, bundleGroups, [], catalog))).toBe(edits);
  });

  it('keeps the earlier removals of a reopened bundle when saved untouched, keyed by the slot\'s product', () => {
    const snapshot = { '1': [{ id: 103, name: 'Cheese' }] };
    // With no edits for the burger, its recipe is the catalog's less the snapshot, and the removed
    // lines go last.
    expect(childRecipe(burger, {}, snapshot).map((l) => [l.name, l.included])).toEqual([['Bun', true], ['Patty', true], ['Cheese', false]]);
    const sheet = { type: 'menu_bundle', bundleChildOrder: [1, 2], bundleLevelGroups: bundleGroups, bundleRemovedItemsSnapshot: snapshot };
    // The fries are not composite and have no lines, so they get no key in the result.
    expect(configureResult(sheet, pickSlot(0), [], {}, catalog).bundleRemovedItems).toEqual({ '1': [{ id: 103, name: 'Cheese' }] });
    const veggieEdits = { '5': [{ id: 501, name: 'Bun', included: true }, { id: 502, name: 'Falafel', included: false }] };
    // The result is keyed by the product now in the slot, 5, and the burger's earlier cheese
    // removal is not carried over to it.
    expect(configureResult(sheet, pickSlot(1), [], veggieEdits, catalog).bundleRemovedItems).toEqual({ '5': [{ id: 502, name: 'Falafel' }] });
  });

  it('hands a composite its kept and removed ingredients without the marks', () => {
    const sheet = { type: 'composite', bundleChildOrder: [], bundleLevelGroups: [], bundleRemovedItemsSnapshot: {} };
    const recipe = toggleIngredient(rowRecipe(row(burger)), 2)!;
    const result = configureResult(sheet, [], recipe, {}, catalog);
    expect(result.recipeKept?.map((l) => l.name)).toEqual(['Bun', 'Patty']);
    // The exact match also proves that `included` is stripped from the saved lines.
    expect(result.recipeRemoved).toEqual([{ id: 103, name: 'Cheese' }]);
  });
});
