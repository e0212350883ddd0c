/*
 * Drives the catalog, category and image routes over requests made as a manager, and checks the
 * answers rather than the stored records. Tests load fixtures through `control` where the demo
 * data does not offer the case they need, then call a route and often read the item back with a
 * second request. The recurring theme is ownership: counters, ids and joined names come from the
 * server whatever the client sends.
 */
import { describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
const call = standin.asManager;

describe('catalog items at the back office', () => {
  it('keeps what it counts when an editor sends the loaded item back, and joins the category', async () => {
    // Mode `add` puts the item beside the demo data, which the test still needs: category 4
    // supplies the name "Starters".
    control.loadFixtures({ appkey: 'demo-bistro', collections: { catalog: [{ id: 40, name: 'Soup', category: 4, price: 19, sold: 3, inventory: 12, cogs: 7.5 }] }, mode: 'add' });
    const [loaded] = (await call('GET', '/catalog/index.php?id=40')).data;
    expect(loaded).toMatchObject({ id: 40, sold: 3, inventory: 12, category_name: 'Starters' });

    // Spreading the loaded item imitates an editor that returns every field. Four server-owned
    // ones are altered on purpose, and only the new name may get through.
    const sent = await call('PUT', '/catalog/index.php?id=40', { ...loaded, name: 'Soup of the day', sold: 0, inventory: 99, cogs: 0, category_name: 'Hacked' });
    expect(sent.status).toBe(200);
    const [stored] = (await call('GET', '/catalog/index.php?id=40')).data;
    // Read back with a fresh request, so this proves what was stored, not just what the PUT
    // answered.
    expect(stored).toMatchObject({ name: 'Soup of the day', sold: 3, inventory: 12, cogs: 7.5, category_name: 'Starters' });
  });

  it('creates an item with its own id and no sales, and answers it', async () => {
    // The id 1 belongs to a demo item and `sold: 9` is a counter; the route must drop both.
    const created = await call('POST', '/catalog/index.php', { id: 1, name: 'Flour', type: 'raw', category: 4, price: 0, sold: 9, measurement: 1000, measurement_unit: 'grams' });
    expect(created.status).toBe(200);
    expect(created.data.id).toBeGreaterThan(35);
    expect(created.data).toMatchObject({ sold: 0, inventory: 0, status: 'active', measurement: 1000, measurement_unit: 'grams' });
    // Had the sent id been honoured, the create would have overwritten this item.
    expect((await call('GET', '/catalog/index.php?id=1')).data[0].name).toBe('Pizza Margherita');
  });

  // Each row gives the case name, method, path, body, expected status and expected message.
  it.each<[string, string, string, unknown, number, string | undefined]>([
    ['a create without a name', 'POST', '/catalog/index.php', { name: '  ' }, 400, 'Name is required'],
    ['an update of an item that does not exist', 'PUT', '/catalog/index.php?id=999', { name: 'X' }, 404, 'Catalog item not found'],
    ['deleting a sold item', 'DELETE', '/catalog/index.php?id=41', undefined, 409, 'This item has been sold and cannot be deleted.'],
    ['a category without a name', 'POST', '/catalog-categories/index.php', { name: '' }, 400, 'Name is required'],
    ['a parent category nested under another', 'PUT', '/catalog-categories/index.php?id=20', { parent_id: 21 }, 400, 'A category can be nested only under a top-level category.'],
    ['a category nested under a subcategory', 'PUT', '/catalog-categories/index.php?id=3', { parent_id: 21 }, 400, 'A category can be nested only under a top-level category.'],
    ['a picture that is no image', 'POST', '/images/', { photo: 'data:text/html;base64,PGI+' }, 400, 'Only .png or .jpeg pictures can be uploaded.'],
  ])('refuses %s', async (_name, method, path, body, status, message) => {
    // Item 41 has sales, and 21 is a child of 20. That gives both nesting refusals: 20 already has
    // a child, and 21 is not top level, so category 3 cannot go under it.
    control.loadFixtures({ appkey: 'demo-bistro', collections: { catalog: [{ id: 41, name: 'Sold', sold: 2 }], 'catalog-categories': [{ id: 20, name: 'Parent' }, { id: 21, name: 'Child', parent_id: 20 }] }, mode: 'add' });
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.data.message).toBe(message);
  });

  it('filters by status and type, "!raw" leaving raw materials out', async () => {
    // Loaded without `add`: the expectations below list exactly these three names, so the demo
    // items must be gone.
    control.loadFixtures({ appkey: 'demo-bistro', collections: { catalog: [
      { id: 1, name: 'A', type: 'raw', status: 'active' }, { id: 2, name: 'B', status: 'active' }, { id: 3, name: 'C', type: 'composite', status: 'inactive' },
    ] } });
    const names = async (query: string) => (await call('GET', `/catalog/index.php?${query}`)).data.map((i: { name: string }) => i.name);
    expect(await names('')).toEqual(['A', 'B', 'C']);
    // B has no type and counts as a product, so leaving out raw keeps it along with the composite
    // C.
    expect(await names('type=!raw')).toEqual(['B', 'C']);
    // Both filters must hold: the status drops C, then the list of types keeps A as raw and B as
    // an untyped product.
    expect(await names('status=active&type=product,raw')).toEqual(['A', 'B']);
  });

  it('deletes an unsold item with its option-set links', async () => {
    expect((await call('DELETE', '/catalog/index.php?id=1')).status).toBe(200);
    expect((await call('GET', '/catalog/index.php?id=1')).data).toEqual([]);
    // The links are a separate collection, so an empty catalog answer alone would not show that
    // they went too.
    expect((await call('GET', '/product-modifier-groups/?productid=1')).data).toEqual([]);
  });
});

describe('categories at the back office', () => {
  it('answers hidden as 0 or 1, and leaves the products of a deleted category without one', async () => {
    // Sends null for the id, as a form for a new category might; the route discards it. The parent
    // id stays the text "4" in the answer.
    const created = await call('POST', '/catalog-categories/index.php', { id: null, name: 'Soups', description: '', parent_id: '4', hidden: 1, icon: 'soup', details: null });
    expect(created.data).toMatchObject({ name: 'Soups', hidden: 1, status: 'active', parent_id: '4' });
    const list = (await call('GET', '/catalog-categories/index.php')).data;
    expect(list.find((c: { id: number }) => c.id === 5)).toMatchObject({ name: 'Deposit', hidden: 1 });
    expect((await call('DELETE', '/catalog-categories/index.php?id=1')).status).toBe(200);
    // The product outlives its category, and both the reference and the joined name become null.
    expect((await call('GET', '/catalog/index.php?id=2')).data[0]).toMatchObject({ category: null, category_name: null });
  });

  it('keeps an uploaded picture under a name of its own', async () => {
    const answer = await call('POST', '/images/', { photo: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(answer.status).toBe(200);
    // The extension follows the type in the data URL, and the digits are the stored record's id.
    expect(answer.data).toMatch(/^image-\d+\.png$/);
  });
});
