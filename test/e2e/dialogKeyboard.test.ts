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

describe('the payment dialog as it opens', () => {
  it('takes a scanner burst sent in the same instant as the press on Pay, before its first frame is drawn', async () => {
    await lemonadeOrder();
    await search(page(), '');
    await expect.poll(() => orderRows(page())).toEqual(['Lemonade ×1']);
    const pay = page().getByTestId('order-panel').getByRole('button', { name: /^Pay/ });
    const box = (await pay.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // One session, no wait between the press and the keys: they reach the page in the frames in
    // which the dialog is drawn and the page behind is made inert.
    const session = await page().context().newCDPSession(page());
    try {
      const sent = [
        session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', clickCount: 1 }),
        session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', clickCount: 1 }),
      ];
      for (const key of [...'BR-001', 'Enter']) {
        const text = key === 'Enter' ? '\r' : key;
        const code = key === 'Enter' ? 13 : key === '-' ? 189 : key.toUpperCase().charCodeAt(0);
        sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text, unmodifiedText: text, windowsVirtualKeyCode: code }));
        sent.push(session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, windowsVirtualKeyCode: code }));
      }
      await Promise.all(sent);
    } finally {
      await session.detach();
    }
    const dialog = page().getByRole('dialog', { name: 'Pay' });
    await dialog.waitFor();
    await expect.poll(() => page().evaluate(() => document.querySelector('[data-testid="order-panel"]')?.closest('[inert]') !== null)).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    expect(await orderRows(page())).toEqual(['Lemonade ×1']);
    const typedBehind = await page().locator('[data-scanner-field]').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value).filter(Boolean));
    expect(typedBehind).toEqual([]);
    expect(till().server!.control!.records('orders')).toEqual([]);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the sale screen', () => {
  it('has a sidebar and an order panel that break no rule of WCAG A or AA, light or dark', async () => {
    await lemonadeOrder();
    expect(await axeBothThemes(page(), '[data-testid="sidebar"]')).toEqual({ light: [], dark: [] });
    expect(await axeBothThemes(page(), '[data-testid="order-panel"]')).toEqual({ light: [], dark: [] });
  });
});
