/*
 * Pins down the pure rules of the products list with small literal catalogs and tables of cases,
 * with no rendering and no network. The first half covers stock figures, amounts in their units,
 * ingredient problems, and search, filters and paging. The second half follows column widths from
 * measuring, through being held under a key, to being widened for longer texts. The fixtures are
 * shared within their blocks, so changing one item or width can alter several expected results.
 */
import { describe, expect, it } from 'vitest';
import {
  cardStock, createProductFilter, filterOptions, filterProducts, formatStockQuantity, columnRoom, fittedColumns, heldColumns, holdsColumns, indexById, ingredientIssues, noFilters,
  pageCount, stockFigures, textsFit, widestTexts,
} from './productsListRules.ts';

describe('the stock figures of a row', () => {
  // A row is low when more than 90% is sold or at most 10 is left, provided something was received
  // and sold. 45 of 50 is exactly 90%, so that row is low only through its 5 left; 10 of 100 sold
  // is low because 85 discards also leave 5. The last row falls back to "buc" although it names
  // grams, because it has no measurement.
  it.each<[string, Record<string, unknown>, { left: number | undefined; outOfStock: boolean; low: boolean; unit: string; soldShare: number }]>([
    ['1200 g in stock, 1200 sold', { inventory: 1200, sold: 1200, measurement: 1000, measurement_unit: 'grams' }, { left: 0, outOfStock: true, low: true, unit: 'grams', soldShare: 100 }],
    ['decimals that leave binary residue', { inventory: 1200, sold: 1199.9, discards: 0.1, measurement: 1, measurement_unit: 'ml' }, { left: 0, outOfStock: true, low: true, unit: 'ml', soldShare: 99.99166666666667 }],
    ['stock as text with a few left', { inventory: '50', sold: '45', measurement: 1, measurement_unit: 'buc' }, { left: 5, outOfStock: false, low: true, unit: 'buc', soldShare: 90 }],
    ['discards count against what is left', { inventory: 100, sold: 10, discards: 85 }, { left: 5, outOfStock: false, low: true, unit: 'buc', soldShare: 10 }],
    ['plenty left and nothing sold', { inventory: 100, sold: 0 }, { left: 100, outOfStock: false, low: false, unit: 'buc', soldShare: 0 }],
    ['no inventory received', { sold: 3, measurement_unit: 'grams' }, { left: undefined, outOfStock: true, low: false, unit: 'buc', soldShare: 0 }],
  ])('%s', (_case, item, expected) => {
    const { left, outOfStock, low, unit, soldShare } = stockFigures(item);
    expect({ left, outOfStock, low, unit, soldShare }).toEqual(expected);
  });

  it('leaves discards out of the card', () => {
    // The same item is low in the row figures, where 100 − 10 − 85 leaves 5; here 100 − 10 leaves
    // 90, so it is not.
    expect(cardStock({ inventory: 100, sold: 10, discards: 85 })).toEqual({ sold: 10, inventory: 100, soldShare: 10, low: false });
  });
});

describe('a stock amount in its unit', () => {
  // Kilograms are rounded to two decimals: 1234.567 / 10 rounds to 123, which gives 1.23. The size
  // is compared without its sign, so −1500 is scaled too. Twelve significant digits turn
  // 0.30000000000000004 into 0.3, and text that is no number is shown as it came.
  it.each<[unknown, unknown, string]>([
    [1500, 'grams', '1.5kg'], [250, 'grams', '250g'], [2000, 'ml', '2l'], [3, 'buc', '3 buc'], [' 1234.567 ', ' Grams ', '1.23kg'],
    [-1500, 'grams', '-1.5kg'], [0.1 + 0.2, 'ml', '0.3ml'], ['n/a', 'kg', 'n/a kg'], [null, null, ''], [7, undefined, '7'],
  ])('%j %j reads %j', (value, unit, shown) => {
    expect(formatStockQuantity(value, unit)).toBe(shown);
  });
});

describe('ingredients that keep an item from being served', () => {
  // Flour comes to exactly 0 only when its discards are counted. Water has 0.0001 left, which
  // rounds to 0 at three decimals, while Juice keeps 0.002 and stays available. Salt has a
  // negative balance but no inventory, so it is not reported.
  const catalog = [
    { id: 1, type: 'raw', status: 'inactive', name: 'Basil' },
    { id: 2, type: 'raw', status: 'active', name: 'Flour', inventory: 1000, sold: 600, discards: 400 },
    { id: 3, type: 'raw', status: 'active', name: 'Salt', inventory: 0, sold: 5 },
    { id: 4, type: 'product', status: 'unavailable', name: 'Cola' },
    { id: 5, type: 'composite', status: 'active', name: 'Sauce', inventory: 1, sold: 9 },
    { id: 6, type: 'product', status: 'active', name: 'Water', inventory: '10', sold: '9.9999' },
    { id: 7, type: 'product', status: 'active', name: 'Juice', inventory: 10, sold: 9.998 },
  ];
  const index = indexById(catalog);
  // Reduces each issue to "name:reason", so the cases check the order of the issues as well as
  // their content.
  const reasons = (item: Record<string, unknown>) => ingredientIssues(item, index).map((i) => `${String(i.ingredient.name)}:${i.reason}`);

  // References are matched as numbers, so 1 and '1' reach the same ingredient, and a repeated pair
  // of ingredient and reason is dropped. Unknown or absent ids are skipped without an issue. A
  // bundle line gives its default first and then its options, which fixes the expected order.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an inactive ingredient listed twice counts once', { type: 'composite', items: [{ id: 1 }, { id: '1' }] }, ['Basil:inactive']],
    ['a deleted ingredient and one never stocked show none', { type: 'composite', items: [{ id: 99 }, { id: 3 }, {}] }, []],
    ['stock used up, to three decimals', { type: 'composite', items: [{ id: 2 }, { id: 6 }, { id: 7 }] }, ['Flour:out_of_stock', 'Water:out_of_stock']],
    ['a composite ingredient is never out of stock', { type: 'composite', items: [{ id: 5 }] }, []],
    ['a bundle line by its default, and each option', { type: 'menu_bundle', items: [{ default: 4, options: [{ productid: 1 }, { productid: 2 }] }] }, ['Cola:unavailable', 'Basil:inactive', 'Flour:out_of_stock']],
    ['a product is not checked', { type: 'product', items: [{ id: 1 }] }, []],
  ])('%s', (_case, item, expected) => {
    expect(reasons(item)).toEqual(expected);
  });
});

describe('searching and filtering the loaded catalog', () => {
  // VAT is deliberately mixed, a number on one item and text on the others, and the deposit has no
  // category, so comparisons must go through text and cope with absent fields.
  const items = [
    { id: 1, name: 'Pizza Margherita', brand: 'Casa', type: 'product', status: 'active', category_name: 'Pizza', tva: 11, sku: 'PZ-1' },
    { id: 2, name: 'Garanție SGR', type: 'sgr_waranty', status: 'active', tva: '0' },
    { id: 3, name: 'Flour', type: 'raw', status: 'inactive', category_name: 'Bakery', tva: '21', description: 'Type 000' },
    { id: 4, name: 'Tiramisu', type: 'product', status: 'unavailable', category_name: 'Desserts', tva: '11' },
  ];
  // Each case names only the selections it needs; the rest stay empty, and an empty selection lets
  // everything through.
  const names = (filters: Partial<ReturnType<typeof noFilters>>, search = '') => filterProducts(items, { ...noFilters(), ...filters }, search).map((i) => i.name);

  it.each<[string, Partial<ReturnType<typeof noFilters>>, string, string[]]>([
    ['nothing chosen', {}, '', ['Pizza Margherita', 'Garanție SGR', 'Flour', 'Tiramisu']],
    ['a brand alone finds nothing', {}, 'casa', []],
    ['search in description, category and SKU', {}, '000', ['Flour']],
    ['search by SKU in lower case', {}, 'pz-', ['Pizza Margherita']],
    ['any type chosen leaves deposits out', { type: ['product', 'raw'] }, '', ['Pizza Margherita', 'Flour', 'Tiramisu']],
    ['VAT as text matches a number', { tva: ['11'] }, '', ['Pizza Margherita', 'Tiramisu']],
    ['all selections must hold', { type: ['product'], status: ['unavailable'] }, '', ['Tiramisu']],
    ['search text as typed, not trimmed', {}, 'pizza ', ['Pizza Margherita']],
  ])('%s', (_case, filters, search, expected) => {
    expect(names(filters, search)).toEqual(expected);
  });

  // One prepared filter serves all the steps, including a return from a status selection to none,
  // so a selection or search kept from an earlier call would show up as a difference.
  it('answers a run of keystrokes and chips from one prepared catalog as a fresh search would', () => {
    const prepared = createProductFilter(items);
    const steps: [Partial<ReturnType<typeof noFilters>>, string][] = [[{}, 'p'], [{}, 'pi'], [{ status: ['active'] }, 'GARANȚIE'], [{}, 'garanție'], [{ tva: ['11'] }, ''], [{}, 'type 0']];
    for (const [filters, search] of steps) {
      expect(prepared({ ...noFilters(), ...filters }, search).map((i) => i.name)).toEqual(names(filters, search));
    }
    // The fresh search runs through the same prepared filter, so the comparison above cannot
    // notice an error common to both; this fixed id can.
    expect(prepared(noFilters(), 'garanție').map((i) => i.id)).toEqual([2]);
  });

  it('offers VAT in numeric order, categories sorted, and no deposit type', () => {
    // Types and statuses keep the order in which they first appear in the catalog. VAT 11 and '11'
    // merge into one option because values are compared as text.
    expect(filterOptions(items, (a, b) => a.localeCompare(b))).toEqual({
      type: ['product', 'raw'], status: ['active', 'inactive', 'unavailable'], category: ['Bakery', 'Desserts', 'Pizza'], tva: ['0', '11', '21'],
    });
  });

  // An empty list still has one page: 0 / 20 rounds up to 0 and is raised to 1.
  it.each<[number, number, number]>([[0, 20, 1], [20, 20, 1], [21, 20, 2], [2000, 50, 40]])('%d items at %d a page make %d pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages);
  });
});

describe('the column widths held for the products table', () => {
  const held = heldColumns('1200\nName', [300.5, 120.25]);

  // The empty list needs its own check, since a test that every width is positive passes when
  // there are none.
  it.each<[string, readonly number[], boolean]>([
    ['widths of a laid-out table', [300.5, 120.25], true],
    ['a column of a hidden table measuring 0', [300, 0], false],
    ['a width that is not a number', [300, Number.NaN], false],
    ['no columns', [], false],
  ])('%s are held: %s', (_case, widths, kept) => {
    expect(heldColumns('k', widths) !== null).toBe(kept);
  });

  it.each<[string, string, boolean]>([
    ['the same columns and width', '1200\nName', true],
    ['another width of the window', '1024\nName', false],
    ['other headings (another language or load)', '1200\nNume', false],
  ])('%s: held %s', (_case, key, holds) => {
    // Keys are compared as whole strings, so a change in either the width or a heading ends the
    // hold.
    expect(holdsColumns(held, key)).toBe(holds);
  });

  it('holds nothing before any were taken', () => {
    expect(holdsColumns(null, '1200\nName')).toBe(false);
  });

  // Room is free space plus text width, and the smallest sum wins. In the first case column 0
  // takes the lesser of 10 + 80 and 2 + 100, which is 90, and column 1 the lesser of 40 + 50 and 0
  // + 70, which is 70.
  it.each<[string, number[][], number[][], number[]]>([
    // Each row: the space its cell had past its text, and its text's width.
    ['the tightest row speaks for its column', [[10, 40], [2, 0]], [[80, 50], [100, 70]], [90, 70]],
    ['a row whose other line is wider has less room for its text', [[0], [30]], [[60], [40]], [60]],
    ['no row', [], [], []],
    ['a text that could not be measured gives no room', [[5]], [[Infinity]], [0]],
  ])('room per column: %s', (_case, free, widths, room) => {
    expect(columnRoom(free, widths)).toEqual(room);
  });

  it('takes the widest text of each column over the rows drawn, an empty one measuring nothing', () => {
    const width = (column: number, text: string) => text.length * (column + 1);
    expect(widestTexts([['Pizza 1', 'Pizza', ''], ['Limonadă 12', 'Băuturi', 'SKU-12'], ['Tort', '', 'S']], width)).toEqual([11, 14, 18]);
    expect(widestTexts([], width)).toEqual([]);
  });

  // The limit is the room plus half a pixel, not the column's width: 120.4 passes against 120, 61
  // fails against 60, and a name of 300 fails although its column is 300 wide.
  it.each<[string, number[], boolean]>([
    ['texts as wide as the room', [120, 60], true],
    ['narrower texts', [3, 0], true],
    ['within the measure\'s rounding', [120.4, 60], true],
    ['a wider SKU', [120, 61], false],
    ['a wider name', [300, 60], false],
  ])('%s are drawn under the held widths at once: %s', (_case, widest, fits) => {
    expect(textsFit(heldColumns('k', [300, 120], [120, 60], ['14px a', '14px a'])!, widest)).toBe(fits);
  });

  // Columns: name (growing), sold (not), SKU (growing), status (not); the growing ones are cells 0 and 2.
  const four = heldColumns('k', [300, 80, 70, 90], [200, 50], ['14px a', '14px a'])!;
  // With rooms 200 and 50, a SKU of 60 lacks 10 and asks for 11, while a name of 150 can spare 49,
  // so 11 pixels move across. A name of 300 asks for 101 but the SKU spares only 39, so there is
  // no fit.
  it.each<[string, number[], number[] | 'held' | null]>([
    ['texts that fit keep the widths as held', [150, 50], 'held'],
    ['a wider SKU takes what it lacks, and a pixel, from the name\'s spare room', [150, 60], [289, 80, 81, 90]],
    ['a wider name takes it from the SKU\'s', [225, 20], [326, 80, 44, 90]],
    ['both wider: nothing spare, laid out by their own texts', [230, 60], null],
    ['a name wider than all the spare room', [300, 10], null],
  ])('%s', (_case, widest, widths) => {
    // The cells map growing columns to table columns: the second entry of the texts and rooms
    // belongs to cell 2, not cell 1.
    const fitted = fittedColumns(four, [0, 2], widest);
    // Identity is checked, not equality: when nothing has to move, the caller gets back the very
    // object it passed in.
    if (widths === 'held') expect(fitted).toBe(four);
    else if (widths === null) expect(fitted).toBeNull();
    else {
      expect(fitted!.widths.map((w) => Math.round(w))).toEqual(widths);
      // The table keeps its width, and the texts fit the widened columns.
      expect(fitted!.widths.reduce((a, b) => a + b, 0)).toBeCloseTo(540);
      // Room must move along with width: after the SKU case the rooms are 189 and 61, which still
      // take texts of 150 and 60.
      expect(textsFit(fitted!, widest)).toBe(true);
    }
  });
});
