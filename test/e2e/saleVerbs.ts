// A cashier's verbs on the sale screen, through the real window.
import type { Locator, Page } from 'playwright-core';
import { callHost, waitFor } from './harness.ts';
import { goTo } from './tillVerbs.ts';

/** The device's sale-screen choices, stored before the next sign-in reads them. */
export async function storeSaleLayout(page: Page, picker: 'v1' | 'v2', summary: 'v1' | 'v2' = 'v2'): Promise<void> {
  await callHost(page, 'store', 'set', 'productPickerLayout', picker);
  await callHost(page, 'store', 'set', 'orderSummaryLayout', summary);
}

/** The order editor closed, if one is open; one that closes itself meanwhile (after a save) needs no click. */
export async function closeEditor(page: Page): Promise<void> {
  const editor = page.getByTestId('order-editor');
  const close = editor.getByRole('button', { name: 'Close', exact: true }).first();
  if (await close.isVisible().catch(() => false)) await close.click({ timeout: 5000 }).catch(() => undefined);
  await editor.waitFor({ state: 'detached', timeout: 10_000 });
}

/** "New Order" of the lists and the board, or on the floor plan "Add" and, when it asks, "Guest order". */
export async function openNewOrder(page: Page): Promise<void> {
  const add = page.getByTestId('live-floor-plan').getByRole('button', { name: 'Add', exact: true });
  const newOrder = page.getByRole('button', { name: 'New Order' });
  await add.or(newOrder).first().waitFor();
  if (await add.isVisible()) {
    await add.click();
    const chooser = page.getByRole('dialog', { name: 'Add...' });
    await chooser.or(page.getByTestId('picker-body')).first().waitFor();
    if (await chooser.isVisible()) await chooser.getByRole('button', { name: /Guest order/ }).click();
  } else {
    await newOrder.click();
  }
  // Product cards in the tabs layout, category tiles in the cards layout.
  await page.getByTestId('picker-body').locator('[data-testid="product-card"], button').first().waitFor();
}

export function tapProduct(page: Page, name: string): Promise<void> {
  return page.getByTestId('product-card').filter({ has: page.getByText(name, { exact: true }) }).first().click();
}

export function chooseCategory(page: Page, name: string): Promise<void> {
  return page.getByRole('tab', { name }).click();
}

export async function search(page: Page, text: string, enter = false): Promise<void> {
  const box = page.getByRole('searchbox', { name: 'Search products...' });
  if (!(await box.isVisible())) await page.getByRole('button', { name: 'Search products...' }).click();
  await box.fill(text);
  if (enter) await box.press('Enter');
}

export async function clearSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clear' }).click();
}

/** The order panel's rows as "name ×quantity". */
export function orderRows(page: Page): Promise<string[]> {
  return page.getByTestId('order-row').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-name')} ×${r.getAttribute('data-quantity')}`));
}

/** A product card pressed, held and moved onto a course section. */
export async function dragProductToCourse(page: Page, name: string, course: number): Promise<void> {
  const card = page.getByTestId('product-card').filter({ has: page.getByText(name, { exact: true }) }).first();
  const target = page.locator(`[data-course-section="${course}"]`);
  // The course is brought to the middle of the order list first: a finger held near the list's
  // edge scrolls it (as a cashier expects), and the dish would land on the course scrolled to.
  await target.evaluate((section) => section.scrollIntoView({ block: 'center' }));
  const from = (await card.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Held past the activation delay, then moved in steps as a finger would.
  await page.waitForFunction(() => new Promise((r) => setTimeout(() => r(true), 300)));
  await page.mouse.move(from.x + from.width / 2 + 20, from.y + from.height / 2, { steps: 4 });
  await page.getByTestId('drag-overlay').waitFor();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  // Let go only once the label names this course.
  await page.getByTestId('drag-overlay').filter({ hasText: new RegExp(`Add to .*\\b${course}$`) }).waitFor();
  await page.mouse.up();
}

/** The order panel's Pay button opens the payment dialog; answers the dialog. */
export async function openPayment(page: Page) {
  await page.getByTestId('order-panel').getByRole('button', { name: /^Pay/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Pay' });
  await dialog.waitFor();
  return dialog;
}

/** Taps a payment method of the open payment dialog ("Cash", "Card", "Multiple", ...). */
export function choosePaymentMethod(page: Page, label: string): Promise<void> {
  return page.getByRole('dialog', { name: 'Pay' }).getByRole('button', { name: new RegExp(`^${label}`) }).click();
}

/** Waits until every toast has left: a picture shows only what its own steps said. */
export async function noToastsLeft(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-sonner-toast]').length === 0, null, { timeout: 15_000 });
}

/**
 * Tags the notices now shown, so that the next read finds only what the coming action says: two
 * sales in a row can both end in "Receipt #1 printed" on different routes, and the first notice
 * is still up when the second sale ends.
 */
export async function markToastsSeen(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('[data-sonner-toast]').forEach((toast) => toast.setAttribute('data-e2e-seen', '')));
}

/** Waits for a toast not yet seen whose text matches, and answers its text. */
export async function toastText(page: Page, text: RegExp): Promise<string> {
  const toast = page.locator('[data-sonner-toast]:not([data-e2e-seen])').filter({ hasText: text }).first();
  await toast.waitFor({ timeout: 15_000 });
  return toast.innerText();
}

/** The pizza's size is a required choice: its configure sheet opens by itself when it is added. */
export async function chooseSize(page: Page, size: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Configure' });
  await sheet.getByRole('button', { name: size }).click();
  await sheet.getByRole('button', { name: 'Save' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** One line of a sale as the cashier taps it: the category's tab first, the size sheet after, when given. */
export interface SaleLine {
  product: string;
  category?: string;
  size?: string;
}

/** Rings up a new order: its lines tapped in one after the other, until the order panel shows `total`. */
export async function ringUp(page: Page, lines: readonly SaleLine[], total: string): Promise<void> {
  await openNewOrder(page);
  for (const line of lines) {
    if (line.category) await chooseCategory(page, line.category);
    await tapProduct(page, line.product);
    if (line.size) await chooseSize(page, line.size);
  }
  await waitFor(() => page.getByTestId('order-total').innerText(), (shown) => shown === total, 10_000);
}

/** "Place" on the order panel; answers the toast it ended in. */
export async function place(page: Page, ending: RegExp = /^Order placed|^Failed to save order/): Promise<string> {
  await page.getByTestId('order-panel').getByRole('button', { name: 'Place' }).click();
  return toastText(page, ending);
}

/** Pays the open order with `method` in the payment dialog; answers the toast the payment ended in. */
export async function pay(page: Page, method: string, ending: RegExp): Promise<string> {
  await markToastsSeen(page);
  await openPayment(page);
  await choosePaymentMethod(page, method);
  return toastText(page, ending);
}

/**
 * An order found again on the POS page and opened: from its open orders into the editor, from its
 * finished ones into the details. Answers what opened.
 */
export async function openOrder(page: Page, orderId: number, list: 'open' | 'finished'): Promise<Locator> {
  await closeEditor(page);
  await goTo(page, '/pos');
  await page.getByRole('tab', { name: /Complete/ }).click();
  if (list === 'open') await page.getByRole('tab', { name: /Open/ }).click();
  await page.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`).click({ timeout: 15_000 });
  const opened = page.getByTestId(list === 'open' ? 'order-panel' : 'order-details');
  await opened.waitFor({ timeout: 15_000 });
  return opened;
}
