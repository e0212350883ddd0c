/*
 * Checks option sets and catalog costs through requests sent as a manager, loading rows with
 * `control.loadFixtures` where a case needs its own data. The option set tests follow groups,
 * options and links from the editor's endpoints to the sale catalog. The cost test compares the
 * answered costs of a recipe and a bundle with sums that can be worked out from the loaded rows.
 */
import { describe, expect, it } from 'vitest';
import { useTestStandin } from './testing/standinKit.ts';

const standin = useTestStandin();
const { control } = standin;
const call = standin.asManager;

describe('option sets at the back office', () => {
  it('keeps a group trimmed and active, and refuses one without a name or an option without its group', async () => {
    // The body asks for 'inactive', yet status is not the client's to set, so the new group is
    // active.
    const created = await call('POST', '/modifier-groups/', { name: '  Sauce  ', type: 'multiple', min_selections: 1, max_selections: null, status: 'inactive' });
    expect(created.data).toMatchObject({ name: 'Sauce', type: 'multiple', status: 'active', min_selections: 1, max_selections: null, required: 0 });
    // These requests do not depend on each other's results, so they can run together. The update
    // sends an empty name, which replaces the stored one in the merge and is then refused.
    const refused = await Promise.all([
      call('POST', '/modifier-groups/', { name: ' ' }),
      call('PUT', `/modifier-groups/?id=${created.data.id}`, { name: '' }),
      call('POST', '/modifier-options/', { name: 'Garlic', group_id: 999 }),
    ]);
    expect(refused.map((a) => [a.status, a.data.message])).toEqual([[400, 'Name is required'], [400, 'Name is required'], [400, 'Modifier group not found']]);
  });

  it('deletes a group with its options and every link to it', async () => {
    expect((await call('DELETE', '/modifier-groups/?id=1')).status).toBe(200);
    expect((await call('GET', '/modifier-options/?group_id=1')).data).toEqual([]);
    const links = (await call('GET', '/product-modifier-groups/')).data as { group_id: number }[];
    // Links to group 2 must survive, which shows that the delete removed only those of group 1.
    expect(links.map((l) => l.group_id)).toEqual([2]);
  });

  it('answers links with their group, and the sale catalog offers active sets with active options only', async () => {
    // Each level has one active and one inactive row: Milk against Old, and Oat against Soy. Only
    // Milk with Oat may reach the sale catalog.
    control.loadFixtures({ appkey: 'demo-bistro', collections: {
      'modifier-groups': [{ id: 5, name: 'Milk', type: 'single', status: 'active' }, { id: 6, name: 'Old', type: 'single', status: 'inactive' }],
      'modifier-options': [
        { id: 20, group_id: 5, name: 'Oat', price_delta: 10, price_mode: 'percent', status: 'active' },
        { id: 21, group_id: 5, name: 'Soy', price_delta: 2, status: 'inactive' },
      ],
      'product-modifier-groups': [],
    }, mode: 'add' });
    const attached = await call('POST', '/product-modifier-groups/', { productid: 3, group_id: 5, target_ingredient_id: null, required: 1 });
    // Old can be attached although it is inactive, so its absence below comes from the sale
    // catalog's own filter.
    await call('POST', '/product-modifier-groups/', { productid: 3, group_id: 6, target_ingredient_id: null, required: 0 });
    // No `sort_order` was sent, so it is the number of links the product already had plus one: 0 +
    // 1 = 1.
    expect(attached.data).toMatchObject({ productid: 3, group_id: 5, required: 1, sort_order: 1 });
    expect((await call('POST', '/product-modifier-groups/', { productid: 9999, group_id: 5 })).data.message).toBe('Catalog item not found');

    const [link] = (await call('GET', '/product-modifier-groups/?productid=3')).data;
    expect(link.group).toMatchObject({ name: 'Milk', type: 'single' });

    const pos = (await call('GET', '/catalog/pos/index.php?stock=0&layout=v1')).data;
    const sets = pos.items.find((i: { id: number }) => i.id === 3).modifier_groups;
    // The loaded group has no `required` value, so the 1 expected here comes from the link.
    expect(sets.map((s: { group: { name: string; required: number; options: { name: string; price_mode: string }[] } }) => [s.group.name, s.group.required, s.group.options.map((o) => `${o.name}:${o.price_mode}`)]))
      .toEqual([['Milk', 1, ['Oat:percent']]]);
  });
});

describe('the costs the catalog answers', () => {
  it('works out a recipe by its lines and a bundle by its children\'s current costs', async () => {
    // Bread uses 250 of 1000 grams of flour at 4, which is 1.00; its second line has no amounts
    // and adds nothing, and the stored '99' is ignored. Lunch takes two soups at their current
    // 7.50, one bread at 1.00 because a blank quantity counts as one, and the line's own 3 for the
    // child that does not exist: 15 + 1 + 3 = 19.00.
    control.loadFixtures({ appkey: 'demo-bistro', collections: { catalog: [
      { id: 70, name: 'Flour', type: 'raw', hard_costs: 4, measurement: 1000, measurement_unit: 'grams' },
      { id: 71, name: 'Bread', type: 'composite', hard_costs: '99', items: [{ id: 70, hard_costs: 4, measurement: 1000, used_amount: 250 }, { id: 72, hard_costs: 1.5, measurement: 0, used_amount: '' }] },
      { id: 72, name: 'Soup', type: 'product', hard_costs: '7.50' },
      { id: 73, name: 'Lunch', type: 'menu_bundle', items: [{ productid: 72, hard_costs: 1, quantity: 2 }, { default: 71, quantity: '' }, { productid: 404, hard_costs: 3, quantity: 1 }] },
    ] }, mode: 'add' });
    // The id filter leaves out recipes and bundles that were not loaded by this test.
    const costs = (await call('GET', '/catalog/index.php?type=composite,menu_bundle')).data
      .filter((i: { id: number }) => i.id >= 70).map((i: { name: string; hard_costs: string }) => [i.name, i.hard_costs]);
    expect(costs).toEqual([['Bread', '1.00'], ['Lunch', '19.00']]);
  });
});
