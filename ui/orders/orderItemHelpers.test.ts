/*
 * Pins down how order units are merged into display rows, which modifier choices are still owed,
 * what the kitchen prints and where, how products fall into categories, and how an invoice draft
 * splits VAT. The records are plain objects from small builders, each case overriding just the
 * fields it is about. Numbers, ids and even `details` sometimes arrive as text on purpose, since
 * the helpers have to treat both forms alike.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierGroupLink, Product } from '../core/api/records/catalog.ts';
import { orderItemHelpers as h } from './orderItemHelpers.ts';
import type { ModifierPick, OrderItem } from './orderRecords.ts';

/**
 * An unsaved unit: the null id is what makes it count in `new_count`. Status 1 is a unit that
 * stays in the rows.
 */
const unit = (extra: Partial<OrderItem> = {}): OrderItem => ({ id: null, productid: 7, name: 'Soup', final_price: 12.5, status: 1, ...extra });
/**
 * The given group fields are spread last and win over the defaults. A null target ties the group
 * to the product, a number to an ingredient. The group id is 1 unless overridden, so a pick with
 * `group_id` 1 answers it.
 */
const link = (group: Record<string, unknown>, target: number | null = null): ModifierGroupLink =>
  ({ id: 1, target_ingredient_id: target, group: { id: 1, name: 'G', status: 'active', options: [], ...group } }) as ModifierGroupLink;

describe('grouping units into display rows', () => {
  // Expected rows are [quantity, new_count]. Notes are compared trimmed, and prices in whole bani:
  // 12.5, "12.50" and 12.504 all come to 1250 and share one row. Statuses 2 and 3 drop out, so
  // four units leave one. A different course or group always splits a row.
  it.each([
    ['two unsaved units, one with a note', [unit(), unit({ notes: 'hot' })], [[1, 1], [1, 1]]],
    ['two unsaved units with equal notes', [unit({ notes: 'hot' }), unit({ notes: ' hot ' })], [[2, 2]]],
    ['a saved and an unsaved unit alike', [unit({ id: 4 }), unit()], [[2, 1]]],
    ['prices less than half a ban apart, and 12.5 against "12.50"', [unit({ final_price: 12.5 }), unit({ final_price: '12.50' }), unit({ final_price: 12.504 })], [[3, 3]]],
    ['voided and refused units, also as text', [unit({ status: 2 }), unit({ status: '2' }), unit({ status: 3 }), unit()], [[1, 1]]],
    ['other courses and groups', [unit({ course: 1 }), unit({ course: 2 }), unit({ course: 1, group_id: 3 })], [[1, 1], [1, 1], [1, 1]]],
    ['togo as the text "true" equals true', [unit({ details: { togo: true } }), unit({ details: '{"togo":"true"}' })], [[2, 2]]],
  ] as const)('%s', (_case, items, rows) => {
    expect(h.groupOrderItems(items).map((r) => [r.quantity, r.new_count])).toEqual(rows);
  });

  it('does not depend on the order in which options or groups were picked', () => {
    // The same picks as the next unit in another order, with a quantity of 1 left out here and
    // written there.
    const a = unit({ modifiers: [{ group_id: 2, options: [{ option_id: 5 }, { option_id: 3, quantity: 2 }] }, { group_id: 1, options: [{ option_id: 1 }] }] });
    const b = unit({ modifiers: [{ group_id: 1, options: [{ option_id: 1, quantity: 1 }] }, { group_id: 2, options: [{ option_id: 3, quantity: 2 }, { option_id: 5 }] }] });
    // Groups and options are sorted by id, each option written as id, "x" and quantity, with a
    // missing quantity read as 1.
    expect(h._modifiersSig(a)).toBe('1:1x1|2:3x2,5x1');
    expect(h.itemRowKey(a)).toBe(h.itemRowKey(b));
    // The exact text is fixed, empty places included: product 7 comes first, the price stands as
    // 1250 bani, and the modifier signature comes near the end. Dropping an empty place would
    // shift the others.
    expect(h.itemRowKey(a)).toBe('7::1::1250::::0::0::nc::ng::1:1x1|2:3x2,5x1::');
  });

  it('sorts removed ingredients by id in the signature', () => {
    // Sorted as numbers; a text sort would give '12,3'.
    expect(h._removedItemsSig(unit({ details: { removed_items: [{ id: 12, name: 'Onion' }, { id: 3, name: 'Garlic' }] } }))).toBe('3,12');
    expect(h._removedItemsSig(unit())).toBe('');
  });
});

describe('modifier rules', () => {
  // Made so each simple choice would be wrong: the first option is inactive, the second is usable
  // but not the default, and the default has a price that is no number.
  const packaging = link({ id: 9, name: 'Box', packaging: 1, options: [{ id: 1, name: 'Small box', price_delta: '1.5', status: 'inactive' }, { id: 2, name: 'Bag', price_delta: '0.5' }, { id: 3, name: 'Box', price_delta: 'x', is_default: 1 }] });

  // Packaging becomes compulsory on takeaway without `required`, but not on dine-in, nor when the
  // group acts on an ingredient, even for delivery.
  it.each([
    ['a required group', link({ required: 1 }), 'dine_in', true],
    ['a packaging group on takeaway', link({ packaging: 1 }), 'takeaway', true],
    ['a packaging group on dine-in', link({ packaging: 1 }), 'dine_in', false],
    ['a packaging group on an ingredient', link({ packaging: 1 }, 4), 'delivery', false],
    ['an optional group', link({}), 'takeaway', false],
    ['a link without group', { id: 1, target_ingredient_id: null, group: null }, 'takeaway', false],
  ] as const)('%s is required: %s', (_case, l, type, required) => {
    expect(h.isGroupRequired(l, type)).toBe(required);
  });

  // A required group needs one pick even with a minimum of 0. Different options count, not
  // quantities, so one option taken 3 times does not meet a minimum of 2. Packaging is asked for
  // on new units only, and a group linked twice is reported once.
  it.each<[string, ModifierGroupLink[], ModifierPick[], { orderType?: string; isNew?: boolean }, number]>([
    ['a required group with min 0 and no pick', [link({ required: 1, min_selections: 0 })], [], {}, 1],
    ['a group of min 2 with one option at quantity 3', [link({ required: 1, min_selections: 2 })], [{ group_id: 1, options: [{ option_id: 1, quantity: 3 }] }], {}, 1],
    ['a required group answered', [link({ required: 1 })], [{ group_id: '1', options: [{ option_id: 1 }] }], {}, 0],
    ['packaging on a new takeaway unit', [link({ packaging: 1 })], [], { orderType: 'takeaway', isNew: true }, 1],
    ['packaging on a saved takeaway unit', [link({ packaging: 1 })], [], { orderType: 'takeaway', isNew: false }, 0],
    ['packaging on dine-in', [link({ packaging: 1 })], [], { orderType: 'dine_in', isNew: true }, 0],
    ['a group acting on an ingredient', [link({ required: 1 }, 3)], [], {}, 0],
    ['the same group linked twice', [link({ required: 1 }), link({ required: 1 })], [], {}, 1],
  ])('%s: %d unmet', (_case, links, picks, options, count) => {
    expect(h.unmetRequiredChoices(links, picks, options)).toHaveLength(count);
  });

  it('picks the default option of each active packaging group once', () => {
    // The repeated group gives one pick and the inactive group none. The default option wins over
    // the earlier active one, and its unreadable price becomes 0.
    expect(h.packagingDefaultPicks([packaging, packaging, link({ id: 4, packaging: 1, status: 'inactive', options: [{ id: 8, name: 'X' }] })])).toEqual([
      { group_id: 9, group_name: 'Box', options: [{ option_id: 3, name: 'Box', price_delta: 0, quantity: 1 }] },
    ]);
    // Without a default the first active option is taken, passing over the inactive one, and its
    // price text becomes a number.
    const noDefault = link({ id: 5, name: 'Bags', packaging: 1, options: [{ id: 1, name: 'Gone', status: 'inactive' }, { id: 2, name: 'Bag', price_delta: '0.5' }] });
    expect(h.packagingDefaultPicks([noDefault])[0].options).toEqual([{ option_id: 2, name: 'Bag', price_delta: 0.5, quantity: 1 }]);
  });

  it('sums the picks with their quantities', () => {
    // 2 × 1 + 1.5 × 2 = 5; a missing quantity counts as 1.
    expect(h.itemModifierDelta(unit({ modifiers: [{ group_id: 1, options: [{ price_delta: 2 }, { price_delta: '1.5', quantity: 2 }] }] }))).toBe(5);
  });
});

describe('summaries and kitchen routing', () => {
  const t = (key: string, values?: Record<string, unknown>) => key.replace('{{name}}', String(values?.name));
  // The bundle's own station is 1 while its components go to 2 and 3, which shows which of them
  // decides the routing.
  const bundle = unit({
    type: 'menu_bundle',
    prep_station_id: 1,
    details: {
      menu_bundle: [{ productid: 10, station_id: 2 }, { productid: 11, station_id: 3 }],
      bundle_summary: [
        { productid: 10, name: 'Burger', changes: [{ type: 'removed', name: 'Onion' }, { type: 'added', name: 'extra Bacon' }] },
        { productid: 11, name: 'Fries', changes: [{ type: 'added', name: 'Cheese' }] },
      ],
    },
    notes: 'No rush',
  });

  it('writes picks, removed ingredients and notes under a line', () => {
    const item = unit({ modifiers: [{ group_id: 1, options: [{ name: 'Cheese' }, { name: 'Bacon', quantity: 2 }] }], details: { removed_items: [{ id: 1, name: 'Onion' }], bundle_removed_items: { 3: [{ name: 'Salt' }] }, notes: 'well done' } });
    expect(h.modifierSummary(item)).toBe('Cheese, Bacon x2');
    // Called without a translator, the line uses the Romanian word; the print notes below pass `t`
    // and get "No".
    expect(h.removedIngredientsSummary(item)).toBe('Fără Onion, Fără Salt');
    expect(h.itemPrintNotes(item, t)).toBe('Cheese, Bacon x2 · No Onion, No Salt · well done');
  });

  it('prints a bundle by station, without a second Extra', () => {
    // "extra Bacon" already carries the word, so it is not added again, while "Cheese" gains it.
    expect(h.bundleSummaryLines(bundle, t)).toEqual([
      { name: 'Burger', changesText: 'No Onion, extra Bacon' },
      { name: 'Fries', changesText: 'Extra Cheese' },
    ]);
    // Station 3 sees only its own component, yet the note on the whole bundle is still printed.
    expect(h.itemPrintNotes(bundle, undefined, 3)).toBe('Fries\nExtra Cheese · No rush');
    expect(h.bundleSummaryLines(unit(), t)).toBeNull();
  });

  // Component stations replace the bundle's own, so station 1 gets nothing in the first case. Only
  // when no component has a station does the bundle's own count.
  it.each([
    ['a bundle with component stations goes to each', bundle, [[2, true], [3, true], [1, false]]],
    ['a bundle without goes by its own station', unit({ type: 'menu_bundle', prep_station_id: 1, details: { menu_bundle: [{ productid: 10 }] } }), [[1, true], [2, false]]],
    ['a plain item by its station, as text', unit({ prep_station_id: '4' }), [[4, true], [5, false]]],
  ] as const)('%s', (_case, item, stations) => {
    for (const [station, goes] of stations) expect(h.itemRoutesToStation(item, station)).toBe(goes);
  });
});

describe('catalog by category', () => {
  const product = (id: number, category: number | null, extra: Partial<Product> = {}): Product => ({ id, name: `P${id}`, category, category_name: category ? `Cat ${category}` : null, ...extra });

  it('buckets by category, sorted by id, with the top sellers and hidden categories', () => {
    const products = [product(3, 2), product(1, 2, { sold_items: 4 }), product(2, 1, { sold_items: 9 }), product(5, null), product(4, 3, { category_hide: 1, sold_items: 50 })];
    // Top sellers run from most to fewest sold and also stay in their own categories. Product 4
    // sold 50 but its category is hidden, so it appears nowhere. Products without a category come
    // last under an empty id.
    expect(h.groupCatalogItemsToCategories(products, true, true).map((b) => [b.id, b.name, b.children.map((p) => p.id)])).toEqual([
      ['top-sold', '#Top Sold', [2, 1]],
      [1, 'Cat 1', [2]],
      [2, 'Cat 2', [1, 3]],
      ['', 'Uncategorized', [5]],
    ]);
    // With both flags left out there is no top bucket, and the hidden category is listed too.
    expect(h.groupCatalogItemsToCategories(products).map((b) => b.name)).toEqual(['Cat 1', 'Cat 2', 'Cat 3', 'Uncategorized']);
  });
});

describe('invoice draft', () => {
  it('splits each unit into net and VAT by its rate', () => {
    // Prices include VAT: 12.1 / 1.21 = 10 net and 2.10 tax; 20 plus the 0.9 modifier is 20.9, and
    // 20.9 / 1.11 = 18.83 net and 2.07 tax. The unit with status 2 is left out, so the sums are
    // 28.83 and 4.17, together 33.00.
    const payload = h.generateInvoicePayload(
      { id: 5, status: 'paid', customerid: 2, discount: '', price: '33.00', final_price: '33.00', items: [unit({ final_price: 12.1, tva: 21 }), unit({ final_price: 20, tva: 11, modifiers: [{ group_id: 1, options: [{ price_delta: 0.9 }] }] }), unit({ final_price: 5, status: 2 })] },
      new Date('2025-01-31T23:30:00Z'),
    );
    // The issue date is the UTC day, even at 23:30, and the due date falls 30 days later, across a
    // 28-day February.
    expect(payload).toMatchObject({ type: 'factura', inv_issue_date: '2025-01-31', inv_due_date: '2025-03-02', inv_subtotal: 28.83, inv_total_tax: 4.17, inv_total_discount: '0.00' });
    // Entries with no tax are filtered out first, so the check covers just the two rates in use.
    expect(payload.inv_taxes.filter((b) => b.taxAmount > 0)).toEqual([
      { id: 'S', tax: 21, taxAmount: 2.1, taxableAmount: 10, taxScheme: 'VAT' },
      { id: 'S', tax: 11, taxAmount: 2.07, taxableAmount: 18.83, taxScheme: 'VAT' },
    ]);
  });
});
