// The invoices list and the invoice page in the real window, against the stand-in server: a slow
// answer for the first date range does not overwrite the newer range; the PDF is saved through the
// host; a void that SPV cannot confirm is refused and a validated invoice is reversed by a storno;
// an e-mail to three addresses names the one refused. Every screen and dialog passes axe.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

let till: Till;
const page = () => till.page;
const control = () => till.server!.control!;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-invoices-page-'));

beforeAll(async () => {
  // The save dialog's stand-in keeps the proposed file name, in the test's own folder.
  const dialog = path.join(work, 'dialog');
  // The script answers with the proposed file name inside the work folder, which is where the PDF
  // test looks for the saved file.
  fs.writeFileSync(dialog, `#!/bin/sh\necho "${work}/$(basename "$1")"\n`, { mode: 0o755 });
  till = await startTill({ server: true, env: { MESALTO_SAVE_DIALOG: dialog } });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});
afterAll(async () => {
  await till.close();
  fs.rmSync(work, { recursive: true, force: true });
  assertNothingLeft();
});

async function serverCall(method: string, url: string, body?: unknown): Promise<any> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${url}`, {
    method,
    headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

const expectAccessibleHere = () => expectAccessible(page(), ['main', '[role="dialog"]']);

// Calendar dates well inside their ranges at any hour: the default range is the last 30 days.
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
const buyer = { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: 'RO14399840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', CountyCode: 'CJ' };
const supplier = { RegistrationName: 'BISTRO DEMO SRL', IdentificationNumber: 'RO123456', Address: 'Str. Lungă 1', City: 'Brașov', CountyCode: 'BV' };
/**
 * Stores a published invoice whose figures agree: 2 × 50 = 100, 21% VAT is 21, total 121. It was
 * issued three days ago and is due in twelve days, since daysAgo takes negative numbers for the
 * future. The fields given are spread last, so they override these defaults.
 */
const invoice = (fields: Record<string, unknown>) =>
  serverCall('POST', '/invoices/index.php', {
    type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_currency: 'RON', inv_issue_date: daysAgo(3), inv_due_date: daysAgo(-12),
    customer: buyer, supplier, items: [{ name: 'Meniu', quantity: 2, price: 50, sub_total: 100, tax: 21, tax_amount: 21, total: 121 }], inv_subtotal: 100, inv_total_tax: 21, inv_total: 121, details: {}, ...fields,
  });

const toast = (text: string | RegExp) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first();

describe('the invoices list', () => {
  it('keeps the newer date range when the first answer arrives late, and passes axe', async () => {
    // The three invoices differ in what matters below: 0001 is validated by SPV, 0002 is uploaded
    // but still pending, and 0003, issued 60 days ago, falls outside the last 30 days but inside
    // the last three months.
    const validated = await invoice({ inv_number: '0001', spv_upload_id: 50001, spv_invoice_id: 90001, spv_status: 'ok' });
    await invoice({ inv_number: '0002', spv_upload_id: 50002, spv_status: 'pending' });
    await invoice({ inv_number: '0003', inv_issue_date: daysAgo(60) });
    // Set after the invoices are created and before the list is opened, so the delay falls on the
    // first reading of the list.
    control().injectDelay({ method: 'GET', path: '/invoices/index.php', ms: 2500, holds: 'answer' });
    // Listening starts before the navigation, because a request sent before the listener exists
    // would be missed. The promise is kept unawaited to get hold of that first request later.
    const held = page().waitForRequest((request) => new URL(request.url()).pathname.endsWith('/invoices/index.php'));
    await goTo(page(), '/invoices');
    await page().locator('main').getByRole('button').filter({ hasText: '—' }).first().click();
    await page().getByRole('button', { name: 'Last 3 Months' }).click();
    // FF0003 belongs to the wider range alone, so its link proves that the second answer is
    // already on the screen.
    await page().getByRole('link', { name: 'FF0003' }).waitFor();
    // The last-30-days answer, held back, now arrives: it must not take the older invoice away.
    await (await held).response();
    // Gives the page one frame and one more task to act on the late answer. Without this pause the
    // check could pass before a wrong overwrite had been drawn.
    await page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // If the late answer had won, FF0003 would be missing and two links would remain.
    expect(await page().getByRole('link', { name: /^FF000\d$/ }).allTextContents()).toEqual(['FF0001', 'FF0002', 'FF0003']);
    expect(await page().getByText('In SPV').count()).toBe(1);
    await expectAccessibleHere();
    await page().getByRole('row', { name: /FF0001/ }).getByRole('button', { name: 'Not set' }).click();
    const payment = page().getByRole('dialog', { name: 'Payment status' });
    await payment.getByRole('button', { name: 'Paid', exact: true }).click();
    await expectAccessibleHere();
    await payment.getByRole('button', { name: 'Card' }).click();
    await payment.getByRole('button', { name: 'Save' }).click();
    await page().getByRole('row', { name: /FF0001/ }).getByRole('button', { name: 'Paid' }).waitFor();
    // Read from the server, so the payment is known to be stored and not just shown in the row.
    expect((await serverCall('GET', `/invoices/index.php?id=${validated.id}`)).transaction_method).toBe('card');
  });
});

describe('the invoice page', () => {
  it('saves the PDF through the host and sends it to three addresses, naming the refused one', async () => {
    // Uses the validated invoice made by the list test, so the tests in this file have to run in
    // order.
    const row = (await serverCall('GET', '/invoices/index.php')).find((i: any) => i.inv_number === '0001');
    await goTo(page(), `/invoices/${row.id}`);
    await page().getByRole('button', { name: 'Download PDF' }).click();
    await toast('Invoice saved').waitFor();
    // A PDF begins with the five bytes %PDF-, enough to tell it from an empty file or saved HTML.
    // The toast awaited above makes sure the file is written before it is read.
    expect(fs.readFileSync(path.join(work, 'Factura-FF0001.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
    await expectAccessibleHere();

    await page().getByRole('button', { name: 'Send via email' }).click();
    const dialog = page().getByRole('dialog', { name: 'Send via email' });
    // Commas and line breaks both separate addresses, so this is three of them, the last without a
    // top-level domain.
    await dialog.getByLabel('Email addresses').fill('ana@alfa.ro, dan@beta.ro\nnimeni@alfa');
    await dialog.getByText('Not a valid email address: nimeni@alfa').waitFor();
    // The button counts the two good addresses but stays disabled while a bad one is in the box,
    // so none is dropped silently.
    expect(await dialog.getByRole('button', { name: 'Send to 2 recipients' }).isDisabled()).toBe(true);
    await expectAccessibleHere();
    // The third address is now well formed and passes the form; the refusal comes when it is sent
    // to.
    await dialog.getByLabel('Email addresses').fill('ana@alfa.ro, dan@beta.ro\nnimeni@bounce.invalid');
    await dialog.getByRole('button', { name: 'Send to 3 recipients' }).click();
    await toast('Invoice sent to ana@alfa.ro, dan@beta.ro. Could not send to nimeni@bounce.invalid.').waitFor();
    // The dialog closes although one address was refused, as the toast has already named it.
    expect(await dialog.count()).toBe(0);
  });

  it('refuses a void SPV cannot confirm, and reverses a validated invoice with a storno', async () => {
    const rows = await serverCall('GET', '/invoices/index.php');
    const pending = rows.find((i: any) => i.inv_number === '0002');
    const validated = rows.find((i: any) => i.inv_number === '0001');
    // The failure is injected before the void is tried, so the question to SPV about the pending
    // invoice ends in an error.
    control().injectStatus({ method: 'POST', path: '/integrations/spv/index.php', status: 500, body: { message: 'SPV is down' } });
    await goTo(page(), `/invoices/${pending.id}`);
    await page().getByRole('button', { name: 'Void Invoice' }).click();
    await toast('Could not confirm the invoice\'s state at SPV, so it was not voided: SPV is down').waitFor();
    expect(await page().getByRole('dialog').count()).toBe(0);
    // The stored status shows that the refusal left the invoice itself untouched.
    expect((await serverCall('GET', `/invoices/index.php?id=${pending.id}`)).status).toBe('published');

    await goTo(page(), `/invoices/${validated.id}`);
    await page().getByRole('button', { name: 'Void Invoice' }).click();
    // An invoice that SPV has accepted is not voided at once; the click opens a choice first.
    const choice = page().getByRole('dialog', { name: 'This invoice was uploaded to SPV' });
    await choice.waitFor();
    await expectAccessibleHere();
    await choice.getByRole('button', { name: 'Create storno in SPV' }).click();
    await toast('Storno invoice created — uploading to SPV...').waitFor();
    await page().getByText(/^Stornează factura FF 0001 din /).waitFor();
    // The storno is found through its link to the invoice it reverses. Its total is the original
    // 121 with the sign turned.
    const storno = (await serverCall('GET', `/invoices/index.php?reversing_invoice_of=${validated.id}`))[0];
    expect(storno).toMatchObject({ type: 'storno', inv_total: -121 });
    // The route lives in the address after the #, so the hash tells when the window has moved to
    // the storno's page.
    await page().waitForFunction((id) => window.location.hash.endsWith(`/invoices/${id}`), storno.id);
    // Creating the storno also cancels the original, in contrast to the pending invoice above,
    // which stayed published.
    expect((await serverCall('GET', `/invoices/index.php?id=${validated.id}`)).status).toBe('canceled');
    await goTo(page(), `/invoices/${validated.id}`);
    await page().getByRole('button', { name: 'See Voided Invoice' }).waitFor();
  });
});
