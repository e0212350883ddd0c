// A manager keeps stock on the till, through the real window and the stand-in: a receipt added
// from a received supplier invoice, a transfer whose reduction is refused once (and undone), two
// discards on one lot, a document's PDF saved through the save dialog and as a download under a
// hostile name, and the entries screen grouped by product; no accessibility violation.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeBothThemes } from './axeCheck.ts';
import { editor, toast } from './catalogVerbs.ts';
import { waitFor } from './harness.ts';
import { goTo, showTheme, signInAs, useTill } from './verbs.ts';

/**
 * A function rather than a value, because the till is only declared further down and exists once
 * its setup has run; each call looks up the current page.
 */
const page = () => till().page;
/**
 * Both non-null assertions rest on the till being started with a server of its own, which the
 * options passed to useTill ask for.
 */
const control = () => till().server!.control!;
type Row = Record<string, unknown>;
/**
 * With the variable unset, shoot returns at once and the tests run the same without writing
 * pictures.
 */
const shotsFolder = process.env.MESALTO_SHOTS;

/**
 * Writes two files per name, for instance add-stock-wizard-light.png and
 * add-stock-wizard-dark.png. It changes the theme of the live page, so a call in the middle of a
 * test must leave the page as the next step expects it.
 */
async function shoot(name: string): Promise<void> {
  if (!shotsFolder) return;
  fs.mkdirSync(shotsFolder, { recursive: true });
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page(), theme);
    await page().screenshot({ path: path.join(shotsFolder, `${name}-${theme}.png`) });
  }
  // The loop ends on the dark theme, so the light one is put back for the steps that follow.
  await showTheme(page(), 'light');
}

/** The lots the stand-in holds for a product, as the back office answers them. */
async function storedLots(productId: number): Promise<Row[]> {
  // Issues a session of its own and asks over HTTP, so the check does not depend on what the
  // window shows, and it sees the fields the server adds, such as cogs_no_tva and lot_left.
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const answer = await fetch(`${till().server!.url}/catalog/inventory/index.php?id=${productId}`, { headers: { Authorization: token } });
  return (await answer.json()) as Row[];
}

const sent = (method: string, pathOnly: string) => control().requests({ method, path: pathOnly }) as Array<{ body?: Row; url: string }>;

/**
 * The setup is not repeated between the tests below: they build on the stock the earlier ones
 * leave behind.
 */
const till = useTill({ server: true }, async () => {
  // The invoice line spells the product with diacritics and the catalog does not, so the invoiced
  // quantity of 25 is found only if the comparison of names ignores them. The stock document's
  // file name climbs out of its folder with backslashes; only its last part, NIR 7.pdf, may reach
  // a save.
  control().loadFixtures({ appkey: 'demo-bistro', mode: 'add', collections: {
    catalog: [
      { id: 70, name: 'Faina alba 000', brand: 'Boromir', category: 4, type: 'raw', measurement: 1000, measurement_unit: 'grams', price: 0, status: 'active' },
      { id: 71, name: 'Suc de mere', category: 4, type: 'product', price: 12, status: 'active', sku: 'SM-1' },
    ],
    invoices: [
      { id: 501, type: 'received', issue_type: 'received', inv_series: 'FZ', inv_number: '1001', supplier: { RegistrationName: 'Moara Sud SRL' }, items: [{ name: 'Făină albă 000', quantity: 25 }] },
    ],
    'stock-documents': [{ id: 40, type: 'nir', series: 'NIR', number: '7', status: 'published', file_name: '..\\..\\Start Menu\\NIR 7.pdf' }],
  } });
  // The lot is dated two days back from the current time, so it stays within a recent period
  // whenever the test runs. Slicing to 19 characters drops the milliseconds and the Z, and the T
  // becomes a space. Its document_id ties it to the stock document loaded above, which the PDF
  // test downloads.
  control().loadFixtures({ appkey: 'demo-bistro', collections: { inventory: [
    { id: 80, productid: 71, type: 1, quantity: 10.3, cogs: 6, cogs_tva_rate: 21, selling_price: 12, discarded: 0, locationid: 1, datetime: new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 19).replace('T', ' '), document_id: 40 },
  ] } });
  // Signing in comes after the fixtures, so whatever the till reads from then on already includes
  // them.
  await signInAs(page(), DEMO_USERS.manager);
});

// The order of the tests matters. The transfer takes lot 80 from 10.3 to 7.2, the discards and the
// PDF test look for the 7.20 row in the editor the transfer test left open, and the entries screen
// counts what remains of it all.
describe('stock on the till', () => {
  const wizard = () => page().getByTestId('stock-wizard');

  it('adds stock from a received invoice, its invoiced quantity found by the line\'s name', async () => {
    await goTo(page(), '/inventory/entries');
    await page().getByRole('button', { name: 'Add entry' }).click();
    await wizard().getByText('Which product?').waitFor();
    await page().getByRole('textbox', { name: 'Search by name, brand, SKU, or category' }).last().fill('faina');
    await wizard().getByRole('button', { name: /Boromir Faina alba 000/ }).click();
    // One unit is 1000 grams in the fixture, shown as 1kg, so the 2.5 units typed next read as
    // 2.5kg.
    await wizard().getByText('Each quantity received represents 1kg.').waitFor();
    // A decimal comma is typed on purpose: the field has to turn it into a point, or the quantity
    // could not be posted as the number 2.5.
    await page().locator('#stock-quantity').fill('2,5');
    expect(await page().locator('#stock-quantity').inputValue()).toBe('2.5');
    await wizard().getByText('You received 2.5kg').waitFor();
    await page().getByRole('button', { name: 'Continue' }).click();
    await shoot('add-stock-wizard');
    expect(await axeBothThemes(page(), '[role="dialog"]')).toEqual({ light: [], dark: [] });
    // The price is given for the whole receipt, and the till divides it: 100 lei over 2.5 units
    // gives 40.00 per item, which is the cogs posted later.
    await page().getByRole('button', { name: 'Per total' }).click();
    await page().locator('#stock-total').fill('100');
    await page().locator('#stock-vat').click();
    await page().getByRole('option', { name: '11%' }).click();
    await wizard().getByText('Per item: 40.00 lei').waitFor();
    await page().getByRole('button', { name: 'Continue' }).click();
    await page().locator('#stock-invoice').click();
    await page().getByRole('button', { name: 'FZ1001 ( Moara Sud SRL )' }).click();
    // Choosing the invoice fills in both fields. The invoiced 25 stands beside the 2.5 received
    // and does not replace it.
    expect(await page().locator('#stock-invoiced').inputValue()).toBe('25');
    expect(await page().locator('#stock-supplier').inputValue()).toBe('Moara Sud SRL');
    await page().getByRole('button', { name: 'Add', exact: true }).click();
    await toast(page(), 'Inventory added');
    // The first matching request is taken, which is the wizard's own because no earlier step in
    // these tests adds stock. In the body the received quantity is a number, while the invoiced
    // one stays the text of its field.
    const [posted] = sent('POST', '/catalog/inventory/index.php');
    expect(posted!.body).toMatchObject({ productid: 70, quantity: 2.5, cogs: 40, cogs_tva_rate: 11, selling_price: 0, invoice: 'FZ1001', invoice_id: 501, invoiced_quantity: '25',
      details: { nir: { supplier: 'Moara Sud SRL', transport_license_plate: null } }, offers: null, warehouse: null, locationid: null });
    // Matching against an array also fixes its length, so the product has exactly one lot. The
    // server takes the 11% VAT out of the cost: 40 / 1.11 = 36.036, to three decimals.
    expect(await storedLots(70)).toMatchObject([{ quantity: 2.5, cogs: 40, cogs_no_tva: 36.036, document_type: 'nir', document_status: 'published' }]);
  });

  // Only the transfer test calls this; the editor then stays open on its Inventory tab for the two
  // tests after it.
  const openStockTab = async () => {
    await goTo(page(), '/catalog');
    await page().getByRole('textbox', { name: 'Search products...' }).fill('Suc de mere');
    await page().getByTestId('catalog-item').filter({ hasText: 'Suc de mere' }).first().click();
    await editor(page()).getByRole('button', { name: 'Inventory', exact: true }).click();
  };
  // Finds a lot by its first cell, where the quantity is shown with two decimals, so 10.3 is
  // looked up as '10.30'. The anchors make the whole cell match. Discards do not change that cell,
  // so '7.20' still finds the lot after them.
  const lotRow = (quantity: string) => editor(page()).locator('tbody tr').filter({ has: page().locator('td:first-child', { hasText: new RegExp(`^${quantity}$`) }) });

  it('moves part of a lot in thousandths, and undoes the new lot when the source may not be lowered', async () => {
    await openStockTab();
    await lotRow('10.30').getByRole('button', { name: 'Transfer to different location' }).click();
    const transfer = page().getByRole('dialog', { name: 'Transfer to different location' });
    // The most that can be moved is one whole unit less than the lot holds: 10.3 - 1 = 9.3.
    await transfer.getByText('Maximum: 9.3').waitFor();
    await page().locator('#transfer-quantity').fill('3,1');
    await page().locator('#transfer-target').click();
    await page().getByRole('option', { name: 'Bistro Floreasca' }).click();
    // The refusal hits the second step of a transfer. The new lot is posted first, then the source
    // is lowered by PUT; when that fails the new lot is deleted again, and the old 10.3 is all
    // that is left. The refusal is used up by this one attempt, so the retry below goes through.
    control().injectStatus({ method: 'PUT', path: '/catalog/inventory/index.php', status: 422, body: { message: 'Locked by an open inventory count' } });
    // Drops the requests of the earlier steps, so the sequence checked below holds the transfer's
    // own calls only.
    control().clearRequests();
    await transfer.getByRole('button', { name: 'Transfer', exact: true }).click();
    await toast(page(), 'Failed to transfer');
    // The lots are read again after the notice is raised.
    await expect.poll(() => control().requests().filter((r) => r.path === '/catalog/inventory/index.php').map((r) => r.method)).toEqual(['POST', 'PUT', 'DELETE', 'GET']);
    expect((await storedLots(71)).map((l) => l.quantity)).toEqual([10.3]);

    await lotRow('10.30').getByRole('button', { name: 'Transfer to different location' }).click();
    await page().locator('#transfer-quantity').fill('3.1');
    await page().locator('#transfer-target').click();
    await page().getByRole('option', { name: 'Bistro Floreasca' }).click();
    await page().getByRole('dialog', { name: 'Transfer to different location' }).getByRole('button', { name: 'Transfer', exact: true }).click();
    await toast(page(), 'Transfer successful');
    // The quantities are compared exactly. A plain 10.3 - 3.1 in floating point gives
    // 7.200000000000001, which would fail here, so the result must be rounded. The moved lot keeps
    // the cost of 6 and records the location it came from.
    expect(await storedLots(71)).toMatchObject([
      { id: 80, quantity: 7.2, locationname: 'Bistro Centru' },
      { quantity: 3.1, type: 2, cogs: 6, locationid: 2, locationname: 'Bistro Floreasca', details: { transfer: { from_locationid: 1 } } },
    ]);
    await lotRow('7.20').waitFor();
    await editor(page()).getByText('from Bistro Centru').waitFor();
  });

  it('adds a second discard to the first, up to what is left', async () => {
    // Ends only when the dialog has left the page, so that the next step cannot find the closing
    // one by the same name.
    const discard = async (quantity: string) => {
      await lotRow('7.20').getByRole('button', { name: 'Discard' }).click();
      await page().locator('#discard-quantity').fill(quantity);
      await page().locator('#discard-reason').fill('expired');
      await page().getByRole('dialog', { name: 'Discard Products' }).getByRole('button', { name: 'Discard', exact: true }).click();
      await toast(page(), 'Items discarded');
      await page().getByRole('dialog', { name: 'Discard Products' }).waitFor({ state: 'detached' });
    };
    await discard('2');
    await lotRow('7.20').getByRole('button', { name: 'Discard' }).click();
    // What was discarded already counts against the limit: 7.2 - 2 = 5.2.
    await page().getByRole('dialog', { name: 'Discard Products' }).getByText('Maximum is 5.2').waitFor();
    await page().getByRole('button', { name: 'Cancel' }).click();
    await discard('1,5');
    // The discards add up, 2 + 1.5 = 3.5, and lot_left follows from them: 7.2 - 3.5 = 3.7.
    expect((await storedLots(71))[0]).toMatchObject({ id: 80, discarded: 3.5, reason: 'expired', lot_left: 3.7 });
    await shoot('item-stock-tab');
    expect(await axeBothThemes(page(), 'aside[role="dialog"]')).toEqual({ light: [], dark: [] });
  });

  it('saves the document through the save dialog and as a download, under a plain name', async () => {
    // Puts a fake save dialog in the page, since a test cannot operate the system's own. It offers
    // just createWritable, write and close, and keeps the suggested name and the byte count on the
    // window, where a later evaluate can read them.
    await page().evaluate(() => {
      const seen: { name?: string; bytes?: number } = {};
      (window as unknown as { savedFile: typeof seen }).savedFile = seen;
      (window as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
        seen.name = options.suggestedName;
        return { createWritable: async () => ({ write: async (data: Uint8Array) => { seen.bytes = data.byteLength; }, close: async () => {} }) };
      };
    });
    await lotRow('7.20').getByRole('button', { name: 'Download document' }).click();
    const saved = await waitFor(() => page().evaluate(() => (window as unknown as { savedFile: { name?: string; bytes?: number } }).savedFile), (s) => s.name !== undefined, 10_000);
    expect(saved.name).toBe('NIR 7.pdf');
    expect(saved.bytes).toBeGreaterThan(100);

    // Without a save dialog the page downloads the file: the link it clicks carries the name.
    await page().evaluate(() => {
      // The fake was assigned on the window itself, so deleting it leaves the page without a save
      // dialog and the download path is taken.
      delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
      const seen: { names: string[] } = { names: [] };
      (window as unknown as { downloads: typeof seen }).downloads = seen;
      const click = HTMLAnchorElement.prototype.click;
      // Links with a download name are recorded and not followed, so no file is written; other
      // links still get the original click. It is a plain function because it needs the clicked
      // link as its this.
      HTMLAnchorElement.prototype.click = function clicked(this: HTMLAnchorElement) {
        if (this.download) seen.names.push(this.download);
        else click.call(this);
      };
    });
    await lotRow('7.20').getByRole('button', { name: 'Download document' }).click();
    const downloads = await waitFor(() => page().evaluate(() => (window as unknown as { downloads: { names: string[] } }).downloads.names), (n) => n.length > 0, 10_000);
    expect(downloads).toEqual(['NIR 7.pdf']);

    control().injectStatus({ method: 'GET', path: '/documents/pdf.php', status: 409, body: { message: 'The document is being renumbered.' } });
    await lotRow('7.20').getByRole('button', { name: 'Download document' }).click();
    // The server's own message has to reach the user, not a general failure text.
    await toast(page(), 'The document is being renumbered.');
    await editor(page()).getByRole('button', { name: 'Close' }).first().click();
  });

  it('lists the lots of the period flat and grouped by product', async () => {
    await goTo(page(), '/inventory/entries');
    const table = page().getByTestId('inventory-entries');
    await table.getByText('Suc de mere').first().waitFor();
    expect(await table.locator('tbody tr').count()).toBe(2);
    await page().getByRole('switch', { name: 'Group by product' }).click();
    // Two products hold stock, so the grouped table has two rows just like the flat one. The count
    // alone cannot show that grouping took effect; this column header does.
    await table.getByRole('columnheader', { name: 'Entries' }).waitFor();
    expect(await table.locator('tbody tr').count()).toBe(2);
    await shoot('inventory-entries');
    expect(await axeBothThemes(page(), 'main')).toEqual({ light: [], dark: [] });
  });
});
