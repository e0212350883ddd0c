// The keyboard while a dialog covers the sale screen, in the real window: a barcode scanner types
// into whatever holds focus, so nothing behind an open dialog may hold it or take its keys.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { keysAt } from './cardLoginVerbs.ts';
import { chooseCategory, closeEditor, openNewOrder, openPayment, orderRows, search, storeSaleLayout, tapProduct } from './saleVerbs.ts';
import { signIn, signOutIfNeeded, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useTill } from './useTill.ts';

const till = useTill({ server: true });

const page = () => till().page;

beforeEach(async () => {
  await closeEditor(page());
  await signOutIfNeeded(page());
  till().server!.control!.reset();
});

/** Where focus is: inside the named dialog, or what it is behind it. */
const focusIn = (dialog: string) =>
  page().evaluate((name) => {
    const focused = document.activeElement as HTMLElement | null;
    if (focused?.closest(`[role="dialog"][aria-label="${name}"]`)) return 'inside';
    return `${focused?.tagName} ${focused?.getAttribute('aria-label') ?? focused?.innerText?.slice(0, 30) ?? ''}`.trim();
  }, dialog);

/** A manager's new order of one lemonade, in the tabs picker. */
async function lemonadeOrder() {
    await storeLayout(page(), 'v1');
    await storeSaleLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.manager);
    await waitForRoute(page(), '/');
    await openNewOrder(page());
    await chooseCategory(page(), 'Drinks');
    await tapProduct(page(), 'Lemonade');
}

describe('the payment dialog over the sale screen', () => {
  it('takes a scanner burst itself, keeps twelve Tabs inside, and gives focus back to Pay on close', async () => {
    await lemonadeOrder();
    // The scanner's field behind is the last thing the cashier typed into.
    await search(page(), '');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1']);

    const dialog = await openPayment(page());
    await expect.poll(() => focusIn('Pay')).toBe('inside');
    // A scanned bread code, as fast as a keyboard wedge types it.
    await keysAt(page(), [...'BR-001', 'Enter'].map((key, i) => ({ key, at: i * 5 })));
    const afterTabs: string[] = [];
    for (let press = 0; press < 12; press++) {
      await page().keyboard.press('Tab');
      afterTabs.push(await focusIn('Pay'));
    }
    expect(afterTabs).toEqual(Array(12).fill('inside'));
    await page().keyboard.press('Shift+Tab');
    expect(await focusIn('Pay')).toBe('inside');

    expect(await dialog.isVisible()).toBe(true);
    expect(await orderRows(page())).toEqual(['Lemonade ×1']);
    // The search folds away once it has no focus and no text; either way it holds no code.
    const typedBehind = await page().locator('[data-scanner-field]').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value).filter(Boolean));
    expect(typedBehind).toEqual([]);
    expect(till().server!.control!.records('orders')).toEqual([]);

    expect(await axeBothThemes(page(), '[role="dialog"][aria-label="Pay"]')).toEqual({ light: [], dark: [] });
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page().evaluate(() => document.activeElement?.textContent ?? '')).toMatch(/^Pay/);
  });
});

describe('the sale screen', () => {
  it('has a sidebar and an order panel that break no rule of WCAG A or AA, light or dark', async () => {
    await lemonadeOrder();
    expect(await axeBothThemes(page(), '[data-testid="sidebar"]')).toEqual({ light: [], dark: [] });
    expect(await axeBothThemes(page(), '[data-testid="order-panel"]')).toEqual({ light: [], dark: [] });
  });
});
