// The order panel's rows in the real window: in the compact style a row is one line that opens on
// a tap to show its controls, one row open at a time; a row dragged onto another plates them together.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { callHost } from './harness.ts';
import { chooseCategory, closeEditor, openNewOrder, orderRows, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

const till = useTill({ server: true });
const page = () => till().page;

const row = (name: string) => page().getByTestId('order-panel').locator(`[data-testid="order-row"][data-name="${name}"]`);
beforeEach(async () => {
  await closeEditor(page());
  await signOutIfNeeded(page());
  till().server!.control!.reset();
});

/** A manager's new order in the tabs picker, the panel in the compact style. */
async function compactOrder() {
  await storeLayout(page(), 'v1');
  await storeSaleLayout(page(), 'v1');
  await callHost(page(), 'store', 'set', 'orderPanelStyle', 'compact');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
  await openNewOrder(page());
  await chooseCategory(page(), 'Drinks');
}

const opened = () => page().getByTestId('order-panel').locator('[data-testid="order-row"][data-expanded="true"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));

describe('compact order rows', () => {
  it('open on a tap with their controls, one at a time, and close on a second tap', async () => {
    await compactOrder();
    await tapProduct(page(), 'Lemonade');
    await tapProduct(page(), 'Lemonade');
    await tapProduct(page(), 'Apă plată 0,5 L');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×2', 'Apă plată 0,5 L ×1', 'Garanție SGR ×1']);
    // Collapsed, the rows show no quantity controls.
    expect(await page().getByTestId('order-panel').getByRole('button', { name: 'Increase' }).count()).toBe(0);

    await row('Lemonade').getByRole('button', { expanded: false }).click();
    expect(await opened()).toEqual(['Lemonade']);
    await row('Lemonade').getByRole('button', { name: 'Increase' }).click();
    await expect.poll(() => orderRows(page())).toContain('Lemonade ×3');
    // Still open after the add, with the decrease of a row of three.
    await expect.poll(opened).toEqual(['Lemonade']);
    expect(await row('Lemonade').getByRole('button', { name: 'Decrease' }).isVisible()).toBe(true);

    await row('Apă plată 0,5 L').getByRole('button', { expanded: false }).click();
    expect(await opened()).toEqual(['Apă plată 0,5 L']);
    expect(await row('Apă plată 0,5 L').getByRole('button', { name: 'Delete', exact: true }).isVisible()).toBe(true);
    // The deposit line is no control at all.
    expect(await row('Garanție SGR').getByRole('button').count()).toBe(0);
    expect(await axeBothThemes(page(), '[data-testid="order-panel"]')).toEqual({ light: [], dark: [] });

    await row('Apă plată 0,5 L').getByRole('button', { expanded: true }).click();
    expect(await opened()).toEqual([]);
  });

  it('plate two rows together when one is dragged onto the other', async () => {
    await compactOrder();
    await tapProduct(page(), 'Lemonade');
    await tapProduct(page(), 'Apă plată 0,5 L');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1', 'Apă plată 0,5 L ×1', 'Garanție SGR ×1']);
    expect(await page().getByTestId('order-panel').getByText('Group 1').count()).toBe(0);

    const from = (await row('Lemonade').boundingBox())!;
    const to = (await row('Apă plată 0,5 L').boundingBox())!;
    await page().mouse.move(from.x + 40, from.y + from.height / 2);
    await page().mouse.down();
    // Held past the activation delay, then moved in steps as a finger would.
    await page().waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 300)));
    await page().mouse.move(from.x + 60, from.y + from.height / 2, { steps: 4 });
    await page().getByTestId('drag-overlay').waitFor();
    await page().mouse.move(to.x + 60, to.y + to.height / 2, { steps: 12 });
    await page().getByTestId('drag-overlay').getByText('Group with Apă plată 0,5 L').waitFor();
    await page().mouse.up();

    await expect.poll(() => page().getByTestId('order-panel').getByText('Group 1').count()).toBe(2);
  });
});
