// A manager keeps the location's warehouses on the till, through the real window and the stand-in.
// No role grants the "documents" rights they take, so a superadmin hands them to the manager first,
// through the same abilities request the user page's abilities tab sends. Then: the first warehouse
// created and the location's stock imported into it, a second one without the offer, an edit, a
// switch off and on again; no accessibility violation on the screen or its dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { toast } from './catalogVerbs.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

let till: Till;
const page = () => till.page;
const control = () => till.server!.control!;
type Row = Record<string, unknown>;

const stored = (collection: string) => control().records(collection) as Row[];
const warehouse = (name: string) => stored('inventory-warehouses').find((w) => w.name === name);

/** What a superadmin does on the manager's abilities tab: the manager's rights, plus the documents'. */
async function grantDocuments(): Promise<void> {
  const { url } = till.server!;
  control().setRole(DEMO_USERS.admin.email, 'superadmin');
  try {
    const headers = { Authorization: control().issueSession(DEMO_USERS.admin.email).accessToken, 'Content-Type': 'application/json' };
    const held = (await (await fetch(`${url}/users/abilities.php?id=${DEMO_USERS.manager.id}`, { headers })).json()) as { ability: Record<string, string[]> };
    const ability = { ...held.ability, documents: ['read', 'create', 'update', 'delete'] };
    const answer = await fetch(`${url}/users/abilities.php`, { method: 'PUT', headers, body: JSON.stringify({ userid: DEMO_USERS.manager.id, ability }) });
    expect(answer.status).toBe(200);
  } finally {
    control().setRole(DEMO_USERS.admin.email, 'admin');
  }
}

beforeAll(async () => {
  till = await startTill({ server: true });
  control().loadFixtures({ appkey: 'demo-bistro', collections: {
    'inventory-warehouses': [],
    inventory: [
      { id: 90, productid: 71, type: 1, quantity: 4, cogs: 6, locationid: 1 },
      { id: 91, productid: 72, type: 1, quantity: 2.5, cogs: 9, locationid: 1 },
      { id: 92, productid: 72, type: 1, quantity: 1, cogs: 9, locationid: 2 },
    ],
  } });
  await grantDocuments();
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
}, 60_000);
afterAll(async () => {
  await till.close();
  assertNothingLeft();
});

describe('the warehouses of a location', () => {
  const dialog = () => page().getByRole('dialog');
  const row = (name: string) => page().getByRole('row').filter({ hasText: name });

  async function create(name: string): Promise<void> {
    await page().getByRole('button', { name: 'Add Inventory Warehouse' }).click();
    await dialog().getByLabel('Name').fill(name);
    await dialog().getByRole('button', { name: 'Save' }).click();
    await toast(page(), 'Inventory warehouse created');
  }

  it('creates the first warehouse and moves the location\'s stock into it; the second asks nothing', async () => {
    await goTo(page(), '/inventory/warehouses');
    await page().getByText('No inventory warehouses yet').waitFor();
    await page().getByRole('button', { name: 'Add Inventory Warehouse' }).click();
    await dialog().getByLabel('Name').fill('Bucătărie');
    expect(await axeBothThemes(page(), '[role="dialog"]')).toEqual({ light: [], dark: [] });
    await dialog().getByRole('button', { name: 'Save' }).click();
    await toast(page(), 'Inventory warehouse created');

    await page().getByRole('button', { name: 'Yes, import stock' }).click();
    await toast(page(), 'Stock imported into the inventory warehouse');
    const kitchen = warehouse('Bucătărie')!;
    expect(kitchen).toMatchObject({ status: 'enabled', locationid: 1 });
    // Only this location's lots move; the other location's stays where it was.
    expect(stored('inventory').map((l) => [l.id, l.warehouseid ?? null])).toEqual([[90, kitchen.id], [91, kitchen.id], [92, null]]);

    await create('Bar');
    await row('Bar').waitFor();
    expect(await page().getByRole('button', { name: 'Yes, import stock' }).count()).toBe(0);
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
  });

  it('renames a warehouse, switches it off and on again', async () => {
    await row('Bar').getByRole('button', { name: 'Edit' }).click();
    await dialog().getByLabel('Name').fill('Bar de zi');
    await dialog().getByRole('button', { name: 'Save' }).click();
    await toast(page(), 'Inventory warehouse updated');
    await row('Bar de zi').waitFor();

    await row('Bar de zi').getByRole('button', { name: 'Deactivate' }).click();
    await toast(page(), 'Inventory warehouse deactivated');
    await row('Bar de zi').getByText('Disabled').waitFor();
    expect(warehouse('Bar de zi')).toMatchObject({ status: 'disabled' });

    await row('Bar de zi').getByRole('button', { name: 'Activate' }).click();
    await toast(page(), 'Inventory warehouse activated');
    await row('Bar de zi').getByText('Enabled').waitFor();
    expect(warehouse('Bar de zi')).toMatchObject({ status: 'enabled' });
    expect(stored('inventory-warehouses').map((w) => w.name)).toEqual(['Bucătărie', 'Bar de zi']);
  });
});
