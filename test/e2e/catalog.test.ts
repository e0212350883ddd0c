// A manager sets the menu up on the till itself, through the real window and the stand-in server:
// every type of item made through the wizard and stored as the back office keeps it, an item
// edited with its prices per order type, duplicated and deleted, a composite that costs more than
// it sells for refused, a new item on the sale screen at once, and the categories with their icons.
import { beforeEach, describe, expect, it } from 'vitest';
import { catalogAxeViolations, createThroughWizard, editor, openCatalog, openItem, toast, type WizardItem, useCatalogTill } from './catalogVerbs.ts';
import { closeEditor, openNewOrder, tapProduct, chooseCategory, orderRows } from './saleVerbs.ts';
import { goTo, showTheme } from './tillVerbs.ts';

const till = useCatalogTill();
const page = () => till().page;
const control = () => till().server!.control!;
type Row = Record<string, unknown>;
const stored = (name: string) => control().records('catalog').find((r: Row) => r.name === name) as Row | undefined;

describe('new items through the wizard', () => {
  // Each of these three helpers is handed to the wizard as an item's `last` and works on the
  // fields peculiar to that type. The values filled in here come back as strings in the record's
  // details: '30' and '18:00'.
  const membership = async () => {
    await editor(page()).getByRole('spinbutton', { name: 'Duration (days)' }).fill('30');
    await editor(page()).getByRole('textbox', { name: 'Time Limit (hour of the day)' }).fill('18:00');
  };
  // The amount is stored in the smaller unit: 2.5 kg becomes 2500 with the unit "grams".
  const measurement = async () => {
    await editor(page()).getByRole('spinbutton', { name: 'Amount' }).fill('2.5');
    await editor(page()).getByRole('combobox', { name: 'Unit' }).click();
    await page().getByRole('option', { name: 'kg', exact: true }).click();
  };
  // Fills in nothing and only waits until the recipe step shows the price typed earlier, so the
  // composite is stored with an empty list of items.
  const recipeFrame = async () => {
    await editor(page()).getByTestId('profit-price').getByText('25.00 lei').waitFor();
  };
  // Each row pairs what is typed with the fields the server must hold. The price without tax is
  // the price divided by one plus the rate, to two decimals: 25 / 1.11 = 22.52 at 11%, and 12.5 /
  // 1.21 = 10.33 and 300 / 1.21 = 247.93 where no rate is given and 21 applies. A comma typed as
  // in "12,5" is stored as a point, and a raw product, which has no price to type, gets zeros.
  it.each<[WizardItem, Row]>([
    [{ type: 'Product', name: 'Limonadă cu mentă', price: '25', vat: '11', category: 'Drinks' },
      { type: 'product', price: '25', final_price: '25.00', price_no_tva: 22.52, tva: '11', category: 2, discount: '', hard_costs: 0, image: null, measurement: null }],
    [{ type: 'Service', name: 'Corkage', price: '12,5', category: 'Drinks' }, { type: 'service', price: '12.5', final_price: '12.50', price_no_tva: 10.33, tva: '21' }],
    [{ type: 'Raw Product', name: 'Flour', category: 'Starters', last: measurement }, { type: 'raw', price: 0, final_price: 0, tva: '0', price_no_tva: 0, measurement: 2500, measurement_unit: 'grams' }],
    [{ type: 'Composite (Recipe)', name: 'Pizza of the day', price: '25', category: 'Pizza', last: recipeFrame }, { type: 'composite', final_price: '25.00', items: [] }],
    [{ type: 'Menu Bundle', name: 'Lunch menu', price: '25', category: 'Pizza', last: recipeFrame }, { type: 'menu_bundle', final_price: '25.00' }],
    [{ type: 'Membership', name: 'Monthly pass', price: '300', category: 'Desserts', last: membership },
      { type: 'membership', price_no_tva: 247.93, details: { membership: { duration: '30', duration_type: 'days', time_limit: '18:00' } } }],
  ])('makes a $type through its steps, stored as the back office keeps it', async (item, fields) => {
    await createThroughWizard(page(), item);
    if (item.type === 'Product' || item.type === 'Raw Product') {
      // The list reports a stock-tracked item as created and offers its first stock instead of a notice.
      await page().getByRole('dialog', { name: 'Catalog item created' }).getByRole('button', { name: 'Not now' }).click();
    } else {
      await toast(page(), 'Product created');
    }
    const record = stored(item.name);
    // toMatchObject ignores fields that are not listed, so a row above needs to name only what
    // matters for its type.
    expect(record).toMatchObject({ ...fields, status: 'active', sold: 0, inventory: 0 });
    // An item with no price per order type must lack the field altogether. That takes a check of
    // its own, because toMatchObject does not notice extra fields.
    expect(record).not.toHaveProperty('prices');
  });

  it('warns of an item of the same name and goes on once the manager keeps it', async () => {
    await openCatalog(page());
    await page().getByRole('button', { name: 'New Product' }).click();
    const drawer = editor(page());
    await drawer.getByRole('button', { name: 'Next', exact: true }).click();
    // The spaces around the name are deliberate: the field has to keep them as typed, while the
    // search for an item of the same name must still find its match.
    await drawer.getByRole('textbox', { name: 'Name' }).fill('  espresso ');
    expect(await drawer.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('  espresso ');
    await drawer.getByRole('button', { name: 'Next', exact: true }).click();
    const warning = page().getByRole('dialog', { name: 'Possible duplicate' });
    // The new item has no price yet at this step, so the amount shown can only be that of the item
    // already in the catalog.
    await warning.getByText('9.50 lei').waitFor();
    await warning.getByRole('button', { name: 'Yes, proceed' }).click();
    await drawer.getByRole('textbox', { name: 'Price' }).waitFor();
    // The wizard is left at the price step, before anything is saved, so no second item of this
    // name is added by this test.
    await drawer.getByRole('button', { name: 'Close' }).first().click();
  });
});

describe('an item edited, duplicated and deleted', () => {
  // Adds two items to the catalog the till already has, under fixed ids that the tests can compare
  // with. Their prices are numbers here, while a price saved from the editor is expected back as a
  // string.
  beforeEach(() => {
    control().loadFixtures({ collections: { catalog: [
      { id: 50, name: 'Ciorbă de burtă', type: 'product', category: 4, price: 20, final_price: 20, tva: '11', status: 'active', sold: 3, inventory: 40, cogs: 6.2, hard_costs: 8 },
      { id: 51, name: 'Plăcintă', type: 'product', category: 3, price: 12, final_price: 12, tva: '11', status: 'active', sold: 0 },
    ] }, mode: 'add' });
  });

  it('saves a price with its discount and prices per order type, and keeps what the server counts', async () => {
    await openItem(page(), 'Ciorbă de burtă');
    const drawer = editor(page());
    await drawer.getByRole('spinbutton', { name: 'Price (TVA included)' }).fill('25');
    await drawer.getByRole('textbox', { name: 'Discount' }).fill('10%');
    // The final price is worked out by the editor and not typed: 25 less 10% is 22.50.
    expect(await drawer.getByRole('textbox', { name: 'Final Price' }).inputValue()).toBe('22.50');
    // The drawer shows no button named Delete; the next test reaches deletion as an entry of the
    // Actions menu.
    expect(await drawer.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    await drawer.getByRole('button', { name: 'Prices', exact: true }).click();
    // The default price quoted here is already the new 22.50, although nothing has been saved yet.
    await drawer.getByText('Charge a different price per order type. Empty = the default price (22.50 lei).').waitFor();
    await drawer.getByRole('textbox', { name: 'Price for Takeaway' }).fill('12,5');
    // The third decimal is refused as it is typed.
    await drawer.getByRole('textbox', { name: 'Price for Takeaway' }).pressSequentially('55');
    // pressSequentially adds to what the field holds, where fill would replace it. "12,5" has
    // become 12.5, the first 5 makes it 12.55 and the second one is dropped.
    expect(await drawer.getByRole('textbox', { name: 'Price for Takeaway' }).inputValue()).toBe('12.55');
    // 12.55 − 22.50 = −9.95. The text uses the true minus sign, not a hyphen, and has to match it.
    await drawer.getByTestId('price-card-takeaway').getByText('−9.95 lei vs default').waitFor();
    await drawer.getByRole('textbox', { name: 'Price for Staff' }).fill('6');
    // The cost compared is hard_costs, 8 − 6 = 2.00; against cogs, which is 6.2, the gap would be
    // 0.20.
    await drawer.getByTestId('price-card-staff').getByText('2.00 lei under cost').waitFor();
    await drawer.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Product updated');
    // price_no_tva follows the price before the discount, 25 / 1.11 = 22.52. The order types
    // filled in are stored with a numeric final price, and the sold count, stock and cogs of the
    // fixture must come through the save unchanged.
    expect(stored('Ciorbă de burtă')).toMatchObject({
      price: '25', discount: '10%', final_price: '22.50', price_no_tva: 22.52,
      prices: { takeaway: { final_price: 12.55 }, staff: { final_price: 6 } },
      sold: 3, inventory: 40, cogs: 6.2,
    });
  });

  it('duplicates the stored item under a new name, marks it unavailable and deletes the copy', async () => {
    await openItem(page(), 'Plăcintă');
    const drawer = editor(page());
    await drawer.getByRole('button', { name: 'Actions' }).click();
    await page().getByRole('menuitem', { name: 'Duplicate' }).click();
    const dialog = page().getByRole('dialog', { name: 'Duplicate item' });
    expect(await dialog.getByRole('textbox', { name: 'Name' }).inputValue()).toBe('Plăcintă Copy');
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Plăcintă cu brânză');
    await dialog.getByRole('button', { name: 'Duplicate', exact: true }).click();
    await toast(page(), 'Item duplicated');
    const copy = stored('Plăcintă cu brânză');
    // Price and category come from the source item, while the sku is emptied so that two items do
    // not share one.
    expect(copy).toMatchObject({ price: 12, category: 3, sku: '', sold: 0 });
    // The copy must be a record of its own: with the source's id, the changes and the deletion
    // below would fall on the original.
    expect(copy?.id).not.toBe(51);

    await openItem(page(), 'Plăcintă cu brânză');
    await editor(page()).getByRole('button', { name: 'Actions' }).click();
    await page().getByRole('menuitem', { name: 'Mark unavailable' }).click();
    await toast(page(), 'Product marked unavailable');
    expect(stored('Plăcintă cu brânză')?.status).toBe('unavailable');

    // Marked unavailable, the copy must still be found and opened in the catalog, or it could not
    // be deleted.
    await openItem(page(), 'Plăcintă cu brânză');
    await editor(page()).getByRole('button', { name: 'Actions' }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    // The menu entry only asks; the item goes once this question is answered.
    await page().getByRole('alertdialog', { name: 'Are you sure you want to delete it?' }).getByRole('button', { name: 'Yes, delete it' }).click();
    await toast(page(), 'Catalog item deleted');
    expect(stored('Plăcintă cu brânză')).toBeUndefined();
    // The names begin alike, so this makes sure that only the copy was removed.
    expect(stored('Plăcintă')).toBeDefined();
  });

  it('refuses a composite whose ingredients cost more than its price and opens its recipe', async () => {
    // The stored cost of 12.00 is above the price of 10.00, and the list of ingredients is empty,
    // so the refusal has to come from hard_costs itself.
    control().loadFixtures({ collections: { catalog: [{ id: 52, name: 'Lasagna', type: 'composite', category: 1, price: '10', final_price: '10.00', tva: '11', hard_costs: '12.00', items: [] }] }, mode: 'add' });
    await openItem(page(), 'Lasagna');
    // Cleared after the editor is open, so that the check at the end sees just what Save sends.
    control().clearRequests();
    await editor(page()).getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Ingredient cost exceeds the sale price. Adjust ingredient quantities or raise the price before saving.');
    await editor(page()).getByTestId('recipe-tab').waitFor();
    expect(await editor(page()).getByRole('button', { name: 'Recipe', exact: true }).getAttribute('aria-current')).toBe('page');
    // The notice and the recipe tab have been waited for by now, so the save is already decided.
    // An empty list shows that it was stopped in the window and never reached the server.
    expect(control().requests({ method: 'PUT', path: '/catalog/index.php' })).toEqual([]);
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();
  });
});

describe('the sale screen after a catalog write', () => {
  it('offers a new item on the picker at once', async () => {
    // The picker is opened once before the item exists, and its first card waited for, so the
    // products are already loaded. The second visit then fails if the till goes on showing that
    // earlier list.
    await goTo(page(), '/');
    await openNewOrder(page());
    await chooseCategory(page(), 'Drinks');
    await page().getByTestId('product-card').first().waitFor();
    await closeEditor(page());

    await createThroughWizard(page(), { type: 'Product', name: 'Kombucha', price: '16', category: 'Drinks' });
    await goTo(page(), '/');
    await openNewOrder(page());
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Kombucha');
    // A single tap must give a single row with a quantity of one.
    expect(await orderRows(page())).toEqual(['Kombucha ×1']);
    await closeEditor(page());
  });
});

describe('categories', () => {
  it('draws each category with its icon, and stores a new one with the icon picked', async () => {
    // Parent 2 is Drinks, the same id the wizard's first row expects for that category. The row
    // below has to show the parent by name and the flag `hidden: 1` as a label.
    control().loadFixtures({ collections: { 'catalog-categories': [{ id: 30, name: 'Vin alb', parent_id: 2, status: 'active', hidden: 1 }] }, mode: 'add' });
    await goTo(page(), '/catalog/categories');
    await page().getByTestId('category-row').filter({ hasText: 'Vin alb' }).getByText('Drinks').waitFor();
    const row = page().getByTestId('category-row').filter({ hasText: 'Vin alb' });
    await row.getByText('Hidden').waitFor();
    expect(await page().getByTestId('category-row').filter({ hasText: 'Packaging' }).first().getByText('Packaging', { exact: true }).count()).toBeGreaterThan(0);

    await page().getByRole('button', { name: 'Add Category' }).click();
    const panel = editor(page());
    await panel.getByRole('textbox', { name: 'Name' }).fill('Supe');
    await panel.getByRole('radio', { name: 'Icon' }).click();
    // Part of the word is enough for the search; the icon is then picked by its full name.
    await panel.getByRole('textbox', { name: 'Search icons' }).fill('sou');
    await panel.getByRole('button', { name: 'soup', exact: true }).click();
    await panel.getByRole('switch', { name: 'Packaging category' }).click();
    await panel.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Category saved');
    const created = control().records('catalog-categories').find((c: Row) => c.name === 'Supe');
    // The packaging switch is kept inside `details` as JSON text, so the string is compared
    // character by character. Fields left alone in the panel are stored with plain defaults: no
    // parent, not hidden, an empty description.
    expect(created).toMatchObject({ icon: 'soup', image: null, hidden: 0, status: 'active', parent_id: null, description: '', details: '{"packaging":true}' });
    // No station group was chosen, so the field must be missing and not merely null.
    expect(created).not.toHaveProperty('station_group');
  });

  it('stores an uploaded picture in place of the icon', async () => {
    await goTo(page(), '/catalog/categories');
    await page().getByTestId('category-row').filter({ hasText: 'Pizza' }).getByRole('button', { name: 'Pizza', exact: true }).click();
    const panel = editor(page());
    // An icon is chosen first so that there is one to replace; the record must end up with `icon:
    // null` once the picture is saved.
    await panel.getByRole('radio', { name: 'Icon' }).click();
    await panel.getByRole('button', { name: 'pizza', exact: true }).click();
    await panel.getByRole('radio', { name: 'Image' }).click();
    // The smallest PNG there is: a signature and one transparent pixel.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    // The picture is handed to the file input from memory, so neither a file on disk nor the
    // system's file dialog is involved.
    await panel.locator('input[type="file"]').setInputFiles({ name: 'pizza.png', mimeType: 'image/png', buffer: png });
    // Save has to wait for this notice, because the record refers to the uploaded picture, which
    // must have arrived by then.
    await toast(page(), 'Image uploaded');
    await panel.getByRole('button', { name: 'Save', exact: true }).click();
    await toast(page(), 'Category saved');
    // Looked up by id, since this is an edit of an existing category. Its station group was not
    // touched and must still be "kitchen".
    const pizza = control().records('catalog-categories').find((c: Row) => c.id === 1);
    expect(pizza).toMatchObject({ name: 'Pizza', icon: null, station_group: 'kitchen' });
    // The stored name is a generated one and not the "pizza.png" that was handed in. A missing
    // image turns into the text "undefined" and fails the match.
    expect(String(pizza?.image)).toMatch(/^image-\d+\.png$/);
  });

  it.each(['light', 'dark'] as const)('has no accessibility violation on the categories screen, the item editor and the wizard (%s)', async (theme) => {
    await goTo(page(), '/catalog/categories');
    await page().getByTestId('category-row').first().waitFor();
    // Rows fade in one after another; their colours are read once they stand still.
    await page().locator('[data-testid="category-row"].enter').first().waitFor({ state: 'detached' });
    // The theme is set once, and every drawer opened below is then checked in it.
    await showTheme(page(), theme);
    // The list is compared with an empty one, so a failure prints the violations themselves.
    expect(await catalogAxeViolations(page(), 'main')).toEqual([]);
    await page().getByTestId('category-row').first().getByRole('button').first().click();
    expect(await catalogAxeViolations(page(), 'aside[role="dialog"]')).toEqual([]);
    // Each drawer is closed before the next is opened, because the same selector is used for all
    // of them and must find the one meant.
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();

    await openItem(page(), 'Pizza Margherita');
    expect(await catalogAxeViolations(page(), 'aside[role="dialog"]')).toEqual([]);
    // The prices are a view of their own within the same drawer, so they are checked separately
    // from the one it opens with.
    await editor(page()).getByRole('button', { name: 'Prices', exact: true }).click();
    expect(await catalogAxeViolations(page(), 'aside[role="dialog"]')).toEqual([]);
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();

    await openCatalog(page());
    await page().getByRole('button', { name: 'New Product' }).click();
    // This covers the wizard's opening step; the later steps are not visited here.
    expect(await catalogAxeViolations(page(), 'aside[role="dialog"]')).toEqual([]);
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();
  });
});
