// The customers screen in the real window, against the stand-in server: 45 customers searched and
// paged, a keyboard-wedge scan of a web address holding a customer's code opens that profile with
// one look-up, the profile's figures, orders and bookings, and the QR code saved as a PNG that a
// QR reader decodes back to the customer's code. Every screen and dialog passes axe in both themes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsQR from 'jsqr';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { ANA_CODE, customersFixtures } from './customersFixtures.ts';
import { callHost } from './harness.ts';
import { goTo, signInAs, useTill } from './verbs.ts';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-customers-'));
// The save dialog's stand-in keeps the proposed file name, in the test's own folder.
const dialog = path.join(work, 'dialog');
// JavaScript fills in the folder, while $(basename "$1") is left for the shell to expand at each
// call. Mode 755 makes the script executable, so it can be started as a program.
fs.writeFileSync(dialog, `#!/bin/sh\necho "${work}/$(basename "$1")"\n`, { mode: 0o755 });
// Registered before the till's hooks: the folder goes after the till has closed.
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
/**
 * The setup callback uses page and control, which are declared further down. That works because it
 * runs from a hook, after the whole module has been evaluated.
 */
const till = useTill(
  { server: true, env: { MESALTO_SAVE_DIALOG: dialog } },
  async () => {
    await signInAs(page(), DEMO_USERS.manager);
    // 44 plain customers and Ana Pop make the 45 that the paging test counts.
    control().loadFixtures(customersFixtures(44));
  },
  120_000,
);
const page = () => till().page;
const control = () => till().server!.control!;

const expectAccessibleInBothThemes = () => expectAccessible(page(), ['[data-testid="customers-page"]', '[role="dialog"]', '[role="menu"]']);

const range = () => page().getByTestId('customers-range').innerText();
const pageNumber = () => page().getByTestId('customers-page-number').innerText();
const profile = () => page().getByRole('dialog', { name: 'Customer profile' });

describe('the customers screen', () => {
  it('pages 45 customers, keeps the chosen page size for the other lists and searches as typed', async () => {
    // Fixes the starting size so the figures hold whatever the default is: 45 customers at 20 a
    // page make 3 pages, and the last one starts at 2 × 20 + 1 = 41 and holds five.
    await callHost(page(), 'store', 'set', 'pageSize', 20);
    await goTo(page(), '/customers');
    await page().getByTestId('customer-row').first().waitFor();
    expect([await range(), await pageNumber()]).toEqual(['1–20 of 45', '1 / 3']);
    await page().getByRole('button', { name: 'Next page' }).click();
    await page().getByRole('button', { name: 'Next page' }).click();
    expect([await range(), await pageNumber()]).toEqual(['41–45 of 45', '3 / 3']);
    expect(await page().getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);
    await page().getByRole('button', { name: /^Page size/ }).click();
    await expectAccessibleInBothThemes();
    // The size is changed while page 3 is shown. At 50 a page there is only one page, so the list
    // has to come back to page 1 instead of staying on a page that no longer exists.
    await page().getByRole('menuitemradio', { name: '50 / page' }).click();
    expect([await range(), await pageNumber()]).toEqual(['1–45 of 45', '1 / 1']);
    // The key names no screen, which is what lets the other lists pick up the same size.
    expect(await callHost(page(), 'store', 'get', 'pageSize')).toBe(50);

    await page().getByLabel('Search customers...').fill('ana');
    // Ana Pop, every Ana and every Ioana of the plain customers.
    expect(await page().getByTestId('customer-row').count()).toBe(9);
    expect(await range()).toBe('1–9 of 9');
    await page().getByLabel('Search customers...').fill('nobody here');
    await page().getByText('No customers found').waitFor();
    // Clearing brings back all 45 on one page, so the search has not disturbed the size of 50
    // chosen above.
    await page().getByRole('button', { name: 'Clear search' }).click();
    expect(await range()).toBe('1–45 of 45');
  });
});

describe('the QR scan and the profile', () => {
  it('a wedge scan of a web address holding the code opens the right profile with one look-up', async () => {
    await goTo(page(), '/customers');
    await page().getByRole('button', { name: 'Scan' }).click();
    const scan = page().getByRole('dialog', { name: 'Scan customer' });
    await scan.getByLabel('Customer code').waitFor();
    await expectAccessibleInBothThemes();
    // The flag is up only while the scan dialog is open. The check at the end of this test expects
    // it to be removed altogether, not set to false.
    expect(await page().evaluate(() => (window as unknown as { __nfcScannerPaused?: boolean }).__nfcScannerPaused)).toBe(true);

    // The keys go to the page and not to a located field, as a wedge scanner would send them, so
    // this also proves that the dialog's field holds focus. A wrong code leaves the dialog open
    // for the next scan.
    await page().keyboard.type('hello');
    await page().keyboard.press('Enter');
    await scan.getByText('This is not a customer code.').waitFor();
    await expectAccessibleInBothThemes();

    // Empties the request log, so that the list compared below holds nothing but this scan's
    // look-up.
    await control().clearRequests();
    // A scanner types fast and ends with Enter, well within the 150 ms of the debounce.
    await page().keyboard.type(`https://mesalto.ro/c/${ANA_CODE.toUpperCase()}`, { delay: 2 });
    await page().keyboard.press('Enter');
    await profile().getByTestId('profile-name').waitFor();
    expect(await profile().getByTestId('profile-name').innerText()).toBe('Ana Pop');
    // The one-element list fails if both the debounce and Enter send a look-up. The code was typed
    // in upper case, yet the request carries it as the fixture spells it, and per_page is 20
    // although the store holds 50 by now.
    expect((await control().requests({ method: 'GET', path: '/customers/list.php*' })).map((r) => r.url)).toEqual([`/customers/list.php?uuid=${ANA_CODE}&page=1&per_page=20`]);
    expect(await scan.count()).toBe(0);
    expect(await page().evaluate(() => (window as unknown as { __nfcScannerPaused?: boolean }).__nfcScannerPaused)).toBeUndefined();
  });

  it('shows the figures, the most purchased products, the orders and the bookings', async () => {
    await profile().getByTestId('most-purchased').waitFor();
    // Either decimal separator passes, so the check does not depend on the number format in use.
    expect(await profile().getByTestId('kpi-revenue').innerText()).toMatch(/^177[.,]00 lei$/);
    expect(await profile().getByTestId('kpi-card').allInnerTexts()).toHaveLength(6);
    const products = await profile().getByTestId('most-purchased').innerText();
    expect(products).toContain('4 products');
    expect(products.indexOf('Cafea')).toBeLessThan(products.indexOf('Tort de ciocolată'));
    await expectAccessibleInBothThemes();

    await profile().getByRole('tab', { name: 'Orders' }).click();
    const orders = profile().getByTestId('customer-orders');
    await orders.waitFor();
    expect(await orders.locator('tbody tr').count()).toBe(2);
    expect(await orders.locator('tbody tr').first().innerText()).toContain('-10%');
    await expectAccessibleInBothThemes();

    await profile().getByRole('tab', { name: 'Bookings' }).click();
    const bookings = profile().getByTestId('customer-bookings');
    await bookings.waitFor();
    // Latest first, as the server answers.
    expect(await bookings.locator('tbody tr').allInnerTexts()).toEqual([
      expect.stringContaining('No details provided'), expect.stringContaining('Cină, terasă'),
    ]);
    await expectAccessibleInBothThemes();
  });

  it('saves the QR code as a PNG that a reader decodes back to the customer\'s code', async () => {
    await profile().getByRole('button', { name: 'Enlarge QR' }).click();
    const enlarged = page().getByRole('dialog', { name: 'Customer QR code' });
    await enlarged.waitFor();
    await expectAccessibleInBothThemes();
    await enlarged.getByRole('button', { name: 'Download QR Code' }).click();
    // The app proposes the customer's name with the space turned into an underscore, and the
    // dialog script puts it in the test's folder.
    const saved = path.join(work, 'Ana_Pop.png');
    await expect.poll(() => fs.existsSync(saved)).toBe(true);
    // A file can exist before all of it is written, so the notice is awaited too before the bytes
    // are read.
    await page().getByText('QR code saved').waitFor();
    const png = fs.readFileSync(saved);
    // A PNG begins with one non-text byte, followed by these three letters.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The browser decodes the image to pixels; the QR reader runs here, outside the app.
    const pixels = await page().evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Width, height and pixels are only usable once decoding has finished.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // Pixels cross from the page to the test as a plain array, four numbers each, 600 × 600 × 4
      // = 1,440,000 in all, and are put back into a clamped array for the reader.
      return { width: image.width, height: image.height, data: Array.from(ctx.getImageData(0, 0, image.width, image.height).data) };
    }, png.toString('base64'));
    expect([pixels.width, pixels.height]).toEqual([600, 600]);
    // The reader answers null when it finds no code. The optional access turns that into
    // undefined, which fails the comparison instead of throwing.
    expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(ANA_CODE);
    await enlarged.getByRole('button', { name: 'Close' }).last().click();
    await enlarged.waitFor({ state: 'detached' });
  });
});
