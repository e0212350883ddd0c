// Pictures of the document editor, the advance and final invoice dialogs and a deal's page, light
// and dark, at the small and the large window, for looking at; they go to a folder outside the repository.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootInvoiceDealScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

/**
 * A proforma is posted and carried through several deal steps over HTTP, each using an id from an
 * earlier answer, so that its page has a history to show. The manager then opens the editor, the
 * deal and its two dialogs in every combination of size and theme. The dialogs are filled in but
 * backed out of, which keeps the deal the same from the first picture to the last.
 */
const folder = path.resolve(process.argv[2] ?? process.env.MESALTO_SHOTS ?? '/tmp/shots-deals');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;

/**
 * A session is issued for each call. The HTTP status is not checked, so a refused step shows up
 * later as a missing id in the answer.
 */
async function serverCall(method: string, url: string, body?: unknown): Promise<any> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${url}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
  return response.json();
}
/**
 * Splits a price with VAT into net and tax: 1210 at 21 % gives 1000 and 210, and 555 at 11 % gives
 * 500 and 55. The tax is the total less the rounded net, not a rate applied again, so the two
 * parts add up to the total.
 */
const line = (name: string, rate: number, total: number) => {
  const net = Math.round((total / (1 + rate / 100)) * 100) / 100;
  return { name, quantity: 1, price: net, sub_total: net, tax: rate, tax_amount: Math.round((total - net) * 100) / 100, total, tax_scheme: { id: 'S', percent: rate, scheme: 'VAT' } };
};

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  const customer = { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: 'RO14399840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', CountyCode: 'CJ' };
  // The sums in this request are typed by hand from the two lines: 1000 + 500 = 1500 net, 210 + 55
  // = 265 tax, 1765 in all. Changing a line means changing them too.
  const proforma = await serverCall('POST', '/invoices/index.php', {
    type: 'proforma', status: 'published', issue_type: 'issued', inv_series: 'PRO', inv_number: '0012', inv_currency: 'RON', inv_issue_date: '2026-12-01',
    customer, items: [line('Meniu eveniment', 21, 1210), line('Cazare', 11, 555)], inv_subtotal: 1500, inv_total_tax: 265, inv_total: 1765, details: {},
  });
  // The answer names the invoice made for the advance, and the next call publishes that one, not
  // the proforma.
  const first = await serverCall('POST', '/invoices/deal.php', { action: 'advance', id: proforma.id, percent: 30, paid_at: '2026-12-03' });
  await serverCall('PUT', `/invoices/index.php?id=${first.invoice_id}`, { status: 'published' });
  // The second payment takes the longer road: a deposit document for 400 is created, converted
  // with a payment date, and the invoice named by the conversion is then published.
  const deposit = await serverCall('POST', '/invoices/deal.php', { action: 'deposit', id: proforma.id, amount: 400, description: 'Eveniment 14 martie' });
  const paid = await serverCall('POST', '/invoices/convert-proforma.php', { id: deposit.invoice_id, paid_at: '2026-12-10' });
  await serverCall('PUT', `/invoices/index.php?id=${paid.invoice_id}`, { status: 'published' });
  // This deposit is not converted, so the deal also holds a request that has not been followed by
  // an invoice.
  await serverCall('POST', '/invoices/deal.php', { action: 'deposit', id: proforma.id, amount: 200 });

  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      // After the dialogs' opening transition, so a panel is never caught half faded in.
      const shoot = async (name: string) => {
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}.png`) });
      };
      await showTheme(page, theme);
      await goTo(page, '/invoices/new');
      await page.getByRole('heading', { name: 'Before you save' }).waitFor();
      await page.getByLabel('Currency').click();
      await page.getByRole('option', { name: 'EUR' }).click();
      // The exchange rate appears after the currency is chosen. Without this wait the editor could
      // be photographed before the rate line is there.
      await page.getByText(/BNR .*: 1 EUR =/).waitFor();
      await shoot('editor');
      await goTo(page, `/invoices/${proforma.id}`);
      await page.getByRole('heading', { name: 'Deal' }).waitFor();
      await shoot('deal');
      await page.getByRole('button', { name: 'Process advance' }).click();
      await page.getByRole('radio', { name: /The customer already paid the advance/ }).click();
      const advance = page.getByRole('dialog', { name: 'Advance received' });
      // The split by VAT rate is waited for after a percentage is picked, so the dialog shows
      // worked-out amounts and not an empty form.
      await advance.getByRole('button', { name: '30%' }).click();
      await advance.getByText(/Split by VAT rate/).waitFor();
      await shoot('advance');
      // Back returns to the choice dialog, which has to be cancelled as well before the buttons on
      // the deal's page can be clicked again.
      await advance.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('dialog', { name: 'Process advance' }).getByRole('button', { name: 'Cancel' }).first().click();
      await page.getByRole('button', { name: 'Issue final invoice' }).click();
      await page.getByRole('dialog', { name: 'Issue final invoice' }).getByText('Amount to pay').waitFor();
      await shoot('final');
      // Cancelling issues no final invoice, so the button is still there for the next size or
      // theme.
      await page.getByRole('dialog', { name: 'Issue final invoice' }).getByRole('button', { name: 'Cancel' }).click();
    }
  }
} finally {
  await till.close();
}
