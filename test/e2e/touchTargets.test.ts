// What a cashier taps all day is big enough for a finger at zoom 1 on the smallest screen the till
// runs on: the sign-in checkbox, the order panel's row chips and + and −, its pills and buttons, and
// the payment dialog's methods.
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { chooseCategory, closeEditor, openNewOrder, openPayment, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

const FINGER = 44;
// Layout rounds to fractions of a pixel: 43.99 is the 44 asked for.
const ROUNDING = 0.5;

const till = useTill({ server: true }, async () => {
  await till().page.setViewportSize({ width: 1024, height: 600 });
});

const page = () => till().page;

beforeEach(async () => {
  await closeEditor(page());
  await signOutIfNeeded(page());
  till().server!.control!.reset();
});

/** Every visible control of the locator narrower or lower than a finger, by its name and size. */
async function tooSmall(controls: Locator): Promise<string[]> {
  await controls.first().waitFor();
  const small: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    const box = (await control.boundingBox())!;
    if (box.width < FINGER - ROUNDING || box.height < FINGER - ROUNDING) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
      small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return small;
}

describe('touch targets at 1024×600', () => {
  it('the sign-in screen\'s "Remember Me" is tapped through its whole label', async () => {
    const remember = page().getByTestId('remember-me');
    expect(await tooSmall(remember)).toEqual([]);
    const box = page().getByRole('checkbox', { name: 'Remember Me' });
    const before = await box.isChecked();
    const area = (await remember.boundingBox())!;
    // The label's edge, away from the box itself, still toggles it.
    await page().mouse.click(area.x + area.width - 3, area.y + 3);
    await expect.poll(() => box.isChecked()).toBe(!before);
  });

  // The classic summary pays with its own Cash and Card buttons, the compact one through the dialog.
  it.each([['v1', false], ['v2', true]] as const)('the order panel (summary %s), its payment dialog: %s', async (summary, paysInDialog) => {
    await storeLayout(page(), 'v1');
    await storeSaleLayout(page(), 'v1', summary);
    await signIn(page(), DEMO_USERS.manager);
    await waitForRoute(page(), '/');
    await openNewOrder(page());
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');
    await tapProduct(page(), 'Lemonade');
    await chooseCategory(page(), 'Desserts');
    await tapProduct(page(), 'Tiramisu');

    const panel = page().getByTestId('order-panel');
    await panel.getByRole('button', { name: 'Increase' }).nth(1).waitFor();
    expect(await tooSmall(panel.getByTestId('order-row').getByRole('button'))).toEqual([]);
    expect(await tooSmall(panel.getByRole('button'))).toEqual([]);
    const shots = process.env.MESALTO_SCREENSHOTS;
    if (shots) await page().screenshot({ path: path.join(shots, `touch-order-panel-${summary}.png`) });

    // The product search shows one clear button, ours: the browser's own is hidden.
    await page().getByRole('button', { name: 'Search products...' }).click();
    const box = page().getByRole('searchbox', { name: 'Search products...' });
    await box.fill('lem');
    // Where the browser draws its own cross, at the field's right end, a tap now only places the cursor.
    const field = (await box.boundingBox())!;
    await page().mouse.click(field.x + field.width - 6, field.y + field.height / 2);
    expect(await box.inputValue()).toBe('lem');
    expect(await tooSmall(page().getByRole('button', { name: 'Clear' }))).toEqual([]);
    await page().getByRole('button', { name: 'Clear' }).click();

    if (!paysInDialog) return;
    const dialog = await openPayment(page());
    expect(await tooSmall(dialog.locator('button[aria-pressed]'))).toEqual([]);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
