// The payment dialog in real Chromium layout: the split's rules as a cashier types them, and the
// pictures in docs/screens/ when MESALTO_SCREENSHOTS names a folder. The page is built by this
// test only; the till's bundle never holds it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser, runningAsRoot } from '../../host/platform/findBrowser.ts';

/**
 * Shared by every case: beforeAll fills these once, and each case opens a page of its own on the
 * built gallery, so no case meets another's answers in the page.
 */
let browser: Browser;
let outDir: string;
let pageUrl: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'payment-gallery-'));
  // The build takes the project's own Vite config and replaces the input and the output folder, so
  // the dialog is compiled as the config says while its files land in the temporary folder.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: path.resolve('ui/checkout/testing/paymentGallery.html') } },
  });
  // The built page keeps its path below the Vite root, so the input under ui/ comes out under
  // checkout/testing/. It is opened as a file, with no server running.
  pageUrl = pathToFileURL(path.join(outDir, 'checkout/testing/paymentGallery.html')).href;
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true, chromiumSandbox: !runningAsRoot() });
}, 120_000);
afterAll(async () => {
  // The browser is still undefined when the build or the launch failed, hence the optional call.
  await browser?.close();
  fs.rmSync(outDir, { recursive: true, force: true });
});

async function open(width: number, height: number, appearance: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  // An init script runs before the page's own scripts, so the appearance is already stored when
  // they first read it.
  await page.addInitScript((choice) => localStorage.setItem('pos-appearance', choice), appearance);
  await page.goto(pageUrl);
  await page.getByRole('dialog', { name: 'Pay' }).waitFor();
  return page;
}

/**
 * The page writes one JSON text per line; blank lines are dropped before parsing, so no answer yet
 * gives an empty list.
 */
const answers = async (page: Page) => (await page.getByTestId('answers').textContent())!.split('\n').filter(Boolean).map((a) => JSON.parse(a));

describe('the payment dialog', () => {
  it('splits 45.50 between cash and card and answers the two amounts', async () => {
    const page = await open(1024, 600);
    await page.getByRole('button', { name: /^Multiple/ }).click();
    const cash = page.getByLabel('Cash', { exact: true });
    const card = page.getByLabel('Card', { exact: true });
    await expect.poll(() => cash.inputValue()).toBe('45.50');
    expect(await card.inputValue()).toBe('0.00');
    await cash.fill('50');
    // 45.50 - 50 would be -4.50: the card stops at 0 instead, the sum no longer matches the total,
    // and the confirm button is disabled.
    expect(await card.inputValue()).toBe('0');
    await page.getByRole('alert').filter({ hasText: 'Cash + Card must equal the total' }).waitFor();
    expect(await page.getByRole('button', { name: 'Confirm payment' }).isDisabled()).toBe(true);
    await cash.fill('20');
    // 45.50 - 20 leaves 25.5; a computed amount is shown without padding, unlike the 45.50 and
    // 0.00 the split starts with.
    expect(await card.inputValue()).toBe('25.5');
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    // Comparing the whole list also proves that one tap gave one answer.
    await expect.poll(() => answers(page)).toEqual([{ choice: { transaction_type: 'multiple', paid_cash: 20, paid_card: 25.5 }, options: { leaveOpen: false, autoPrint: true } }]);
    await page.close();
  });

  it('pays by card at once, with leave-open as the cashier set it', async () => {
    const page = await open(1024, 600);
    await page.getByRole('switch', { name: 'Leave the order open' }).click();
    await page.getByRole('button', { name: /Pay order with card and keep it open/ }).click();
    await expect.poll(() => answers(page)).toEqual([{ choice: { transaction_type: 'card' }, options: { leaveOpen: true, autoPrint: true } }]);
    await page.close();
  });

  it.each([
    ['light', 1024, 600],
    ['dark', 1024, 600],
    ['light', 1920, 1080],
    ['dark', 1920, 1080],
  ] as const)('is drawn in %s at %sx%s', async (appearance, width, height) => {
    const page = await open(width, height, appearance);
    await page.getByRole('button', { name: /^Multiple/ }).click();
    const box = await page.getByRole('dialog', { name: 'Pay' }).boundingBox();
    // A dialog taller than the viewport would push part of itself off the screen, so its height
    // may reach 600 or 1080 but not pass it.
    expect(box!.height).toBeLessThanOrEqual(height);
    const shots = process.env.MESALTO_SCREENSHOTS;
    if (shots) {
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `payment-dialog-${appearance}-${width}x${height}.png`) });
    }
    await page.close();
  });
});
