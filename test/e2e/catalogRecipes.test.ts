// Recipes, bundles, option sets and the full products list in the real window against the
// stand-in: what the lines cost and leave of the price, a group made on its screen and sold with
// its options, and a catalog of 2 000 items searched, filtered and paged.
import { describe, expect, it } from 'vitest';
import { catalogAxeViolations, editor, openCatalog, openItem, toast, useCatalogTill } from './catalogVerbs.ts';
import { closeEditor, openNewOrder, search, tapProduct } from './saleVerbs.ts';
import { goTo, showTheme } from './tillVerbs.ts';

/**
 * One till serves the whole file, and this call also registers the hook that puts each test back
 * on the account screen in the light theme. Fixtures added by one test are not cleared here before
 * the next.
 */
const till = useCatalogTill();
/**
 * The till is asked for at each call rather than held in a constant, because this line runs while
 * the tests are being collected, before any hook has run.
 */
const page = () => till().page;
const control = () => till().server!.control!;
type Row = Record<string, unknown>;
/**
 * Looks at the server's own record instead of the screen, so an assertion on it proves that the
 * save arrived. The name must match exactly; an unknown name gives undefined.
 */
const stored = (name: string) => control().records('catalog').find((r: Row) => r.name === name) as Row | undefined;
const panel = () => editor(page()).getByTestId('profitability-panel');
/**
 * The text filter matches any line that contains the name, so fixture names within one recipe must
 * not contain each other.
 */
const line = (name: string) => editor(page()).getByTestId('composition-line').filter({ hasText: name });

/**
 * Changes the amount of one line through its edit dialog. The label is the dialog's title, which
 * differs between a recipe ("Edit ingredient") and a bundle ("Edit product"). An empty value is
 * allowed and clears the field. The wait for the dialog to go matters because callers run this in
 * a loop, and the next round would otherwise find the closing dialog.
 */
async function setAmount(name: string, label: string, value: string) {
  await line(name).getByRole('button', { name: 'Edit' }).click();
  const dialog = page().getByRole('dialog', { name: label });
  await dialog.getByRole('spinbutton').fill(value);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Axe reads colours as drawn: a dialog still fading in would count as low contrast. */
async function settled() {
  // With no animation on the page the condition holds at once, so this can be called after any
  // step.
  await page().waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Both figures come back as one object so that a poll compares them together. A read that catches
 * one figure before its update simply fails that round and is repeated.
 */
async function panelFigures() {
  return { cost: await panel().getByTestId('profit-cost').innerText(), profit: await panel().getByTestId('profit-amount').innerText() };
}

describe('what recipes and bundles cost', () => {
  // Flour costs 25 lei for 1000 grams and salt 2 lei a piece, against a price of 20 lei. The
  // expected panel figures all follow from these three numbers.
  it('costs recipe lines in grams against a kilogram price, and stores the cost with the lines', async () => {
    control().loadFixtures({ collections: { catalog: [
      { id: 81, name: 'Pâine cu maia', type: 'composite', category: 1, price: '20', final_price: '20.00', tva: '11', status: 'active', items: [] },
      { id: 82, name: 'Făină', type: 'raw', category: 1, price: 0, final_price: 0, hard_costs: 25, measurement: 1000, measurement_unit: 'grams', status: 'active' },
      { id: 83, name: 'Sare', type: 'raw', category: 1, price: 0, final_price: 0, hard_costs: 2, status: 'active' },
    ] }, mode: 'add' });
    await openItem(page(), 'Pâine cu maia');
    // Role names match by substring unless exact is set, so a longer button name containing
    // "Recipe" would match as well.
    await editor(page()).getByRole('button', { name: 'Recipe', exact: true }).click();
    await editor(page()).getByRole('button', { name: 'Add ingredient' }).click();
    const adding = page().getByRole('dialog', { name: 'Add ingredient' });
    // The dialog stays open between picks, so both ingredients are added before it is closed.
    for (const name of ['Făină', 'Sare']) await adding.getByTestId('candidate').filter({ hasText: name }).click();
    // An ingredient already in the recipe cannot be picked a second time, so a recipe holds one
    // line for it and a larger need goes into that line's amount.
    expect(await adding.getByTestId('candidate').filter({ hasText: 'Făină' }).isDisabled()).toBe(true);
    await adding.getByRole('button', { name: 'Close' }).click();
    // The salt fixture has no measurement or unit, and its line falls back to one piece, "buc".
    // Its cost of 2 lei therefore counts whole.
    expect(await line('Sare').innerText()).toContain('1 buc');

    // Cost is 25 × grams / 1000 + 2. For 200 grams that is 5 + 2 = 7, leaving 13 of 20, or 65%.
    // For 1000 grams it is 27, a loss of 7. For 720 grams it is 18 + 2 = 20, exactly the price. An
    // emptied amount costs nothing and leaves the salt's 2 lei. The last row returns to 200 so
    // that the save below has known figures.
    const cases: [string, { cost: string; profit: string }, boolean][] = [
      ['200', { cost: '7.00 lei', profit: '13.00 lei (65.0%)' }, false],
      ['1000', { cost: '27.00 lei', profit: '-7.00 lei (-35.0%)' }, true],
      ['720', { cost: '20.00 lei', profit: '0.00 lei (0.0%)' }, true],
      ['', { cost: '2.00 lei', profit: '18.00 lei (90.0%)' }, false],
      ['200', { cost: '7.00 lei', profit: '13.00 lei (65.0%)' }, false],
    ];
    for (const [grams, figures, loss] of cases) {
      await setAmount('Făină', 'Edit ingredient', grams);
      await expect.poll(panelFigures).toEqual(figures);
      // The alert shows at zero profit too, not just at a loss, as the 720 gram row expects. It is
      // counted once without polling, which works because the figures have already settled on this
      // row's values.
      expect(await panel().getByRole('alert').count()).toBe(loss ? 1 : 0);
    }
    expect(await line('Făină').innerText()).toContain('200 grams');
    await editor(page()).getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Product updated');
    // The cost is stored as text with two decimals, while the typed amount is stored as a number.
    // Each line also carries the measurement its cost was worked out against: 1000 for flour, and
    // 1 buc for salt, which had none. The array must match in length and order.
    expect(stored('Pâine cu maia')).toMatchObject({ hard_costs: '7.00', items: [{ id: 82, used_amount: 200, measurement: 1000 }, { id: 83, used_amount: 1, measurement: 1, measurement_unit: 'buc' }] });
  });

  // The bundle's own line says the soup costs 1 leu, while the soup's record says 7.50. The
  // differing numbers show which one is used: two portions cost 15.00 on the panel, not 2.00.
  it('costs bundle children at their current cost, an emptied quantity nothing on the panel and one child when stored', async () => {
    control().loadFixtures({ collections: { catalog: [
      { id: 84, name: 'Meniu prânz', type: 'menu_bundle', category: 1, price: '30', final_price: '30.00', tva: '11', status: 'active', items: [{ productid: 85, name: 'Ciorbă', hard_costs: 1, quantity: 2 }] },
      { id: 85, name: 'Ciorbă', type: 'product', category: 1, price: '15', final_price: '15.00', hard_costs: '7.50', status: 'active' },
    ] }, mode: 'add' });
    await openItem(page(), 'Meniu prânz');
    await editor(page()).getByRole('button', { name: 'Menu', exact: true }).click();
    // An undefined quantity leaves the fixture's 2 untouched: 2 × 7.50 = 15 of 30. Three portions
    // cost 22.50 and leave 7.50, or 25%. An emptied quantity costs nothing on the panel, so the
    // whole 30 counts as profit.
    const cases: [string | undefined, { cost: string; profit: string }][] = [
      [undefined, { cost: '15.00 lei', profit: '15.00 lei (50.0%)' }],
      ['3', { cost: '22.50 lei', profit: '7.50 lei (25.0%)' }],
      ['', { cost: '0.00 lei', profit: '30.00 lei (100.0%)' }],
    ];
    for (const [quantity, figures] of cases) {
      // Compared with undefined rather than tested for truth, because the empty string is a case
      // of its own and must reach the dialog.
      if (quantity !== undefined) await setAmount('Ciorbă', 'Edit product', quantity);
      await expect.poll(panelFigures).toEqual(figures);
    }
    await editor(page()).getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Product updated');
    // The panel showed 0.00 for the emptied quantity, yet the stored cost is 7.50, the price of
    // one portion. The quantity itself is kept as an empty string and not turned into 1 or 0.
    expect(stored('Meniu prânz')).toMatchObject({ hard_costs: '7.50', items: [{ productid: 85, quantity: '' }] });
  });
});

describe('an option set from its screen to the sale', () => {
  // The three parts build on each other: the group must exist before the recipe can link it, and
  // the link must exist before the order offers its options.
  it('makes a group with a lei and a per cent option, links it to a recipe and prices both in the order', async () => {
    control().loadFixtures({ collections: { catalog: [
      { id: 86, name: 'Focaccia', type: 'composite', category: 1, price: '20', final_price: '20.00', tva: '11', status: 'active', items: [] },
    ] }, mode: 'add' });
    await goTo(page(), '/settings/modifier-groups');
    await page().getByRole('button', { name: 'Add Group' }).click();
    const groupEditor = page().getByRole('dialog', { name: 'New Group' });
    // The spaces around the name are there to be trimmed: the record is looked up below by the
    // bare name with a strict comparison.
    await groupEditor.getByRole('textbox', { name: 'Name' }).fill('  Ierburi  ');
    await groupEditor.getByRole('button', { name: 'Multiple choice' }).click();
    // A maximum of 0 stands for no limit and is stored as null, as the record checked below shows.
    await groupEditor.getByRole('spinbutton', { name: 'Max selections' }).fill('0');
    await groupEditor.getByRole('button', { name: 'Save' }).click();
    await toast(page(), 'Group created');
    expect(control().records('modifier-groups').find((g: Row) => g.name === 'Ierburi')).toMatchObject({ type: 'multiple', min_selections: 0, max_selections: null });

    await page().getByTestId('modifier-group-row').filter({ hasText: 'Ierburi' }).getByRole('button', { name: 'Options' }).click();
    const options = page().getByRole('dialog', { name: 'Options — Ierburi' });
    // The first option adds a fixed 4 lei, the second 10 per cent. The flag decides whether the
    // unit is switched to "%" before the number is filled in.
    for (const [name, delta, percent] of [['Rozmarin', '4', false], ['Dublu', '10', true]] as const) {
      await options.getByRole('button', { name: 'Add option' }).click();
      const optionEditor = page().getByRole('dialog', { name: 'New Option' });
      await optionEditor.getByRole('button', { name: 'Next' }).click();
      // This second press comes with the name still empty, and the editor must answer with the
      // message awaited next instead of moving on.
      await optionEditor.getByRole('button', { name: 'Next' }).click();
      await optionEditor.getByText('Name is required').waitFor();
      await optionEditor.getByRole('textbox', { name: 'Name' }).fill(name);
      await optionEditor.getByRole('button', { name: 'Next' }).click();
      await optionEditor.getByRole('button', { name: 'Change price' }).click();
      if (percent) await optionEditor.getByRole('radio', { name: '%' }).click();
      await optionEditor.getByRole('spinbutton').fill(delta);
      await optionEditor.getByRole('button', { name: 'Save' }).click();
      await toast(page(), 'Option created');
      // The next round opens a dialog with the same title, so this one has to be gone first.
      await optionEditor.waitFor({ state: 'detached' });
    }
    // The poll checks the number of rows and their order as well as the texts, so the options must
    // be listed as they were created.
    await expect.poll(() => options.getByTestId('modifier-option-row').allInnerTexts()).toEqual([
      expect.stringContaining('+4 lei'), expect.stringContaining('+10 %'),
    ]);
    await options.getByRole('button', { name: 'Close' }).click();

    await openItem(page(), 'Focaccia');
    await editor(page()).getByRole('button', { name: 'Recipe', exact: true }).click();
    await editor(page()).getByRole('button', { name: 'Add extra' }).click();
    const extra = page().getByRole('dialog', { name: 'Add extra' });
    await extra.getByRole('button', { name: 'Choose a modifier group' }).click();
    // The choice is looked up on the whole page and not inside the "Add extra" dialog, since the
    // list of groups need not be drawn within it.
    await page().getByRole('option', { name: 'Ierburi' }).click();
    await extra.getByRole('checkbox').check();
    await extra.getByRole('button', { name: 'Add' }).click();
    const required = editor(page()).getByRole('switch', { name: 'Required: Ierburi' });
    // The switch is polled until it reads as on, so the stored link is read after the screen has
    // taken it over.
    await expect.poll(() => required.getAttribute('aria-checked')).toBe('true');
    const [link] = control().records('product-modifier-groups').filter((l: Row) => l.productid === 86);
    // An extra for the whole product has no target ingredient, hence null. The ticked checkbox is
    // stored as the number 1, not as true.
    expect(link).toMatchObject({ target_ingredient_id: null, required: 1 });
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();

    await goTo(page(), '/');
    await openNewOrder(page());
    await search(page(), 'Focaccia');
    await tapProduct(page(), 'Focaccia');
    const sheet = page().getByRole('dialog', { name: 'Configure' });
    await sheet.getByRole('button', { name: /Rozmarin/ }).click();
    await sheet.getByRole('button', { name: /Dublu/ }).click();
    // 20 + 4 + 10% of 20 = 26. The per cent option works on the product's own price: taken on 24,
    // after the first option, it would give 26.40. The pattern accepts a comma or a point as the
    // decimal sign.
    await expect.poll(() => sheet.getByTestId('configure-total').innerText()).toMatch(/26[.,]00/);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page().getByTestId('order-total').innerText()).toBe('26.00 lei');
    await closeEditor(page());
  });
});

describe('pictures and accessibility', () => {
  // The hook before each test has set the light theme, so the theme under test is chosen first
  // here. Each check follows a call to settled, for colours are read as they are drawn at that
  // moment.
  it.each(['light', 'dark'] as const)('finds no WCAG violation on the new screens in %s', async (theme) => {
    await showTheme(page(), theme);
    await goTo(page(), '/settings/modifier-groups');
    await page().getByTestId('modifier-group-row').first().waitFor();
    await settled();
    expect(await catalogAxeViolations(page(), 'main')).toEqual([]);
    await page().getByRole('button', { name: 'Add Group' }).click();
    await settled();
    expect(await catalogAxeViolations(page(), '[role="dialog"]')).toEqual([]);
    // The group is cancelled, not saved, so the second theme's run finds the same list.
    await page().getByRole('dialog', { name: 'New Group' }).getByRole('button', { name: 'Cancel' }).click();

    await openCatalog(page());
    await settled();
    expect(await catalogAxeViolations(page(), 'main')).toEqual([]);
    await page().getByRole('button', { name: 'Card view' }).click();
    await page().getByTestId('catalog-card').first().waitFor();
    await settled();
    expect(await catalogAxeViolations(page(), 'main')).toEqual([]);
    // The list goes back to the table before openItem, which finds its entries as catalog-item,
    // while the cards were awaited as catalog-card.
    await page().getByRole('button', { name: 'Table view' }).click();
    // This test loads no fixtures: the bread is the one added by the first test of the file, so it
    // cannot run by itself.
    await openItem(page(), 'Pâine cu maia');
    await editor(page()).getByRole('button', { name: 'Recipe', exact: true }).click();
    await panel().waitFor();
    await settled();
    expect(await catalogAxeViolations(page(), 'aside[role="dialog"]')).toEqual([]);
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();
  });
});

/**
 * Everything follows from the index, so expected counts can be worked out by hand. Type and
 * category step together, both by i % 4. Item 2 is a composite and gets item 1, which is raw, as
 * its one ingredient; the rest have no items field.
 */
function bigCatalog(): Row[] {
  const types = ['product', 'raw', 'composite', 'service'];
  const categories = [1, 2, 3, 4];
  return Array.from({ length: 2000 }, (_, i) => ({
    id: 1000 + i, name: `Articol ${String(i).padStart(4, '0')}`, type: types[i % 4], category: categories[i % 4], status: i % 10 === 0 ? 'inactive' : 'active',
    price: String(10 + (i % 50)), final_price: String(10 + (i % 50)), tva: i % 3 === 0 ? '21' : '11', sku: `SKU-${i}`, sold: i % 7, inventory: i % 5 === 0 ? 0 : 100,
    measurement: 1000, measurement_unit: 'grams', ...(i === 2 ? { items: [{ id: 1001 }] } : {}),
  }));
}

describe('the products list', () => {
  // The fixture holds 2001 items. At 20 a page that makes 101 pages, the last with a single item;
  // at 50 a page it makes 41.
  it('searches, filters and pages 2 000 items, keeps the page size, and shows an item sold out', async () => {
    control().loadFixtures({ collections: { catalog: [...bigCatalog(), { id: 3100, name: 'Brânză', type: 'raw', status: 'active', category: 1, price: 0, final_price: 0, tva: '0', inventory: 1200, sold: 1200, measurement: 1000, measurement_unit: 'grams' }] }, mode: 'replace' });
    await openCatalog(page());
    const table = page().getByTestId('products-table');
    await expect.poll(() => page().getByTestId('products-page').innerText()).toBe('1 / 101');
    await page().getByRole('button', { name: 'Page size' }).click();
    await page().getByRole('menuitemradio', { name: '50' }).click();
    await expect.poll(() => page().getByTestId('products-page').innerText()).toBe('1 / 41');
    await page().getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => page().getByTestId('products-page').innerText()).toBe('2 / 41');

    // Matches Articol 0000 to 0099 whatever the case of the letters: 100 items, two pages of 50.
    // The search starts while page 2 is shown and must lead back to page 1.
    await page().getByRole('textbox', { name: 'Search products...' }).fill('articol 00');
    await expect.poll(() => page().getByTestId('products-page').innerText()).toBe('1 / 2');
    await page().getByRole('textbox', { name: 'Search products...' }).fill('Brânză');
    // Inventory and sold are both 1200, so nothing is left. The array also requires that the
    // search finds this one row and no other.
    await expect.poll(() => table.getByTestId('catalog-item').allInnerTexts()).toEqual([expect.stringContaining('Out of Stock')]);
    await page().getByRole('textbox', { name: 'Search products...' }).fill('');

    await page().getByRole('button', { name: 'Filters' }).click();
    const filters = page().getByRole('dialog', { name: 'Filters' });
    await filters.getByRole('button', { name: /^TVA/ }).click();
    // The rates offered come from the items: 0% is there because of Brânză alone, as the generated
    // items carry 11 or 21.
    expect(await filters.getByRole('button', { pressed: false }).filter({ hasText: '%' }).allInnerTexts()).toEqual(['0%', '11%', '21%']);
    await filters.getByRole('button', { name: '21%' }).click();
    await filters.getByRole('button', { name: /^Status/ }).click();
    await filters.getByRole('button', { name: 'Inactive' }).click();
    await filters.getByRole('button', { name: 'Done' }).click();
    // The badge counts the filters in use, here one rate and one status, not the items they leave.
    expect(await page().getByTestId('filter-count').innerText()).toBe('2');
    // Every 10th item is inactive and every 3rd pays 21 %: ids 0, 30, 60 … 1980.
    await expect.poll(() => page().getByTestId('products-shown').innerText()).toBe('1–50 of 67');

    await goTo(page(), '/account');
    await openCatalog(page());
    // After leaving and coming back, 41 pages means 50 a page over all 2001 items: the page size
    // was kept, the two filters were not.
    await expect.poll(() => page().getByTestId('products-page').innerText()).toBe('1 / 41');
  });

  it('keeps its columns while a search writes the rows over, widens one for a longer SKU, and lays a longer name out by its own texts', async () => {
    // The second row of the second page bears a name longer than any other.
    const long = { name: 'Pizza Quattro Formaggi cu mozzarella di bufala, rucola proaspătă și roșii uscate' };
    control().loadFixtures({ collections: { catalog: bigCatalog().map((item, i) => (i === 21 ? { ...item, ...long } : item)) }, mode: 'replace' });
    await goTo(page(), '/account');
    await openCatalog(page());
    // The test before left 50 a page, which would put the long name on the first page. At 20 a
    // page, index 21 falls on the second.
    await page().getByRole('button', { name: 'Page size' }).click();
    await page().getByRole('menuitemradio', { name: '20' }).click();
    const box = page().getByRole('textbox', { name: 'Search products...' });
    // The table as laid out: held or by its own texts, each heading's width, the table's, and whether a cell's text runs past its column.
    const table = () => page().evaluate(() => {
      // All measurements are taken in one evaluate, so they describe the same layout. The overflow
      // test allows one pixel, because scrollWidth and clientWidth are rounded to whole numbers.
      const node = document.querySelector<HTMLTableElement>('[data-testid="products-table"]')!;
      return {
        held: node.style.tableLayout === 'fixed',
        widths: [...node.tHead!.rows[0]!.cells].map((cell) => Math.round(cell.getBoundingClientRect().width)),
        width: Math.round(node.getBoundingClientRect().width),
        overflow: [...node.tBodies[0]!.rows].some((row) => [...row.cells].some((cell) => cell.scrollWidth > cell.clientWidth + 1)),
      };
    });
    await expect.poll(async () => (await table()).held).toBe(true);
    // The baseline for the rest of the test. It is taken once the widths are held, and later
    // states are compared with it as a whole.
    const first = await table();
    expect(first.overflow).toBe(false);

    // Waits for the first row to show the text, since the measurements after it are read once,
    // without polling.
    const shows = (text: string) => expect.poll(() => page().getByTestId('products-table').getByTestId('catalog-item').first().innerText()).toContain(text);
    // Rows written over with texts no wider than the first page's keep its columns, a short list too.
    for (const text of ['articol 00', 'articol 0', '', 'articol 005']) {
      await box.fill(text);
      // The first three searches all begin with item 0. The last leaves ten rows, 0050 to 0059,
      // and is the short list.
      await shows(text === 'articol 005' ? 'Articol 0050' : 'Articol 0000');
      expect(await table()).toEqual(first);
    }
    // Longer SKUs: their column takes what it lacks from the other growing columns' spare room;
    // the table keeps its width, the columns that do not grow (figures, status) keep theirs, nothing runs over.
    await box.fill('articol 1');
    await shows('SKU-1000');
    const wider = await table();
    expect(wider).toMatchObject({ held: true, overflow: false, width: first.width });
    // Column 9 holds the SKU, which grows from at most SKU-19 on the first page to SKU-1000 and
    // beyond here.
    expect(wider.widths[9]).toBeGreaterThan(first.widths[9]!);
    // Columns 0 to 3 are left out because they may give up room to column 9.
    expect([4, 5, 6, 7, 8, 10].map((c) => wider.widths[c])).toEqual([4, 5, 6, 7, 8, 10].map((c) => first.widths[c]));
    await box.fill('');
    // With the search cleared the extra width goes back as well: the columns must equal the
    // baseline, not the widened state.
    await expect.poll(table).toEqual(first);

    // The second page holds the long name: laid out by its own texts as before, nothing running over.
    await page().getByRole('button', { name: 'Next page' }).click();
    // The press scrolled the page down to its footer; back up to the page's first rows, where the long name is.
    await box.scrollIntoViewIfNeeded();
    await page().getByTestId('products-table').getByText(long.name).waitFor();
    // The long name is the one case here where the widths are not held. Going back a page must
    // bring the held baseline back.
    expect(await table()).toMatchObject({ held: false, overflow: false });
    await page().getByRole('button', { name: 'Previous page' }).click();
    await expect.poll(table).toEqual(first);
  });
});
