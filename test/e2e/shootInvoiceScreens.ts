// Pictures of the invoice from an order (buyer and review steps) and the SPV job cards, light and
// dark, at the small and the large window; they go to the folder given.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootInvoiceScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? process.env.MESALTO_SHOTS ?? '/tmp/shots-invoices');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
const control = till.server!.control!;

/**
 * Comparing with undefined lets a body that is falsy, such as 0 or an empty string, still be sent.
 * The status is not checked and the parsed answer is returned as it is.
 */
async function server(method: 'GET' | 'POST' | 'PUT', route: string, body?: unknown): Promise<any> {
  const token = control.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${route}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}
/**
 * Stands for one piece, not a line with a quantity, so two lemonades are two entries.
 */
const unit = (productid: number, name: string, price: number) => ({ productid, name, type: 'product', tva: 21, price, final_price: price, status: 1 });
/**
 * Resolves when no animation is running, apart from those that repeat without end. A spinner would
 * otherwise keep the wait going until it timed out.
 */
const settle = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  control.loadFixtures({ mode: 'add', collections: { invoices: [{ type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_number: '0041' }] } });
  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      const shoot = async (name: string) => { await settle(); await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}x${height}.png`) }); };
      await showTheme(page, theme);
      // Each round finds the company at ANAF anew, not as the customer the last round saved.
      control.loadFixtures({ collections: { customers: [] } });
      // The final price must equal the pieces: 14 + 14 + 32 = 60. A new order in each round gives
      // the wizard one that earlier rounds have not touched.
      const created = await server('POST', '/orders/index.php', {
        employeeid: DEMO_USERS.manager.id, tableid: 1, tablename: 'T1', status: 'completed', transaction_status: 'paid', transaction_type: 'card', final_price: '60.00',
        items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32)],
      });
      // Accepts the order either wrapped in data or as the whole answer.
      const order = created.data ?? created;
      await goTo(page, '/pos');
      await page.getByRole('tab', { name: /Complete/ }).click();
      // Earlier rounds leave orders with the same table and total on this tab, so the card is
      // found by the id just created.
      await page.locator(`[data-testid="order-card"][data-order-id="${order.id}"]`).click({ timeout: 15_000 });
      await page.getByTestId('order-details').getByRole('button', { name: 'Generate Invoice' }).click({ timeout: 15_000 });
      const wizard = page.getByRole('dialog', { name: 'Generate Invoice' });
      await wizard.getByRole('radio', { name: /Company/ }).click();
      await wizard.getByRole('button', { name: 'Create new customer' }).click();
      const identifier = wizard.getByLabel(/Company CUI \/ CIF|VAT ID \/ tax number/);
      await identifier.fill('14399840');
      // Enter starts the lookup of the company, and the ANAF line is what shows that it has
      // answered.
      await identifier.press('Enter');
      await wizard.getByText('Details from ANAF', { exact: true }).waitFor({ timeout: 10_000 });
      await shoot('invoice-buyer');
      await wizard.getByRole('button', { name: 'Create & Continue' }).click();
      // The save goes through a second dialog that asks about a contact. The buyer card appears in
      // the wizard after it, and Continue is pressed only then.
      await page.getByRole('dialog', { name: 'Save as customer' }).getByRole('button', { name: 'Save without contact' }).click();
      await wizard.getByTestId('buyer-card').waitFor();
      await wizard.getByRole('button', { name: 'Continue' }).click();
      await wizard.getByRole('button', { name: 'Skip' }).click();
      await wizard.getByTestId('invoice-review').waitFor();
      await shoot('invoice-review');
      // The wizard is left at the review, so the order is not invoiced. The order's own editor is
      // still open beneath it and is closed next.
      await wizard.getByRole('button', { name: 'Close' }).first().click();
      await page.getByTestId('order-editor').getByRole('button', { name: 'Close' }).first().click();
      // The cards are taken once per size and once per theme, at 1024 in light and at 1920 in
      // dark, instead of in all four rounds.
      if ((width === 1024 && theme === 'light') || (width === 1920 && theme === 'dark')) {
        // Creates a published invoice, hands it to the e-Factura route and returns its id. The
        // width at the start of the number keeps the two rounds apart: 10241 against 19201.
        const published = async (number: string) => {
          const row = await server('POST', '/invoices/index.php', { type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'SPV', inv_number: number, customer: { RegistrationName: 'ALFA SRL' } });
          await server('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${row.id}`, row);
          return row.id;
        };
        // The validated verdict is loaded before the three invoices are sent, and the rejecting
        // one after, so the checks made once the page reloads meet the rejection.
        control.loadFixtures({ collections: { spv_script: [{ processing_polls: 0, verdict: 'validated' }] } });
        const ids = [await published(`${width}1`), await published(`${width}2`), await published(`${width}3`)];
        control.loadFixtures({ collections: { spv_script: [{ processing_polls: 0, verdict: 'rejected', reason: 'E-Factura: CUI cumpărător invalid' }] } });
        // The callback runs inside the page, so the ids must be passed in as an argument. Leaving
        // out the first gives two jobs, labelled SPV 0 and SPV 1.
        await page.evaluate((list) => {
          localStorage.setItem('spv_verify_jobs', JSON.stringify(list.map((id, i) => ({ appkey: 'demo-bistro', invoiceId: id, integrationId: 1, label: `SPV ${i}` }))));
        }, ids.slice(1));
        // The invoice of the first stored job also gets an SPV number derived from its id: id 12
        // would get 90012.
        await server('PUT', `/invoices/index.php?id=${ids[1]}`, { spv_invoice_id: 90000 + Number(ids[1]) });
        // The jobs were written straight into localStorage under a running page, so it is loaded
        // afresh to start from them.
        await page.reload();
        await goTo(page, '/invoices');
        await page.getByTestId('spv-job').filter({ hasText: 'SPV error' }).first().waitFor({ timeout: 15_000 });
        await shoot('spv-jobs');
        for (const button of await page.getByTestId('spv-job').getByRole('button', { name: 'Dismiss' }).all()) await button.click().catch(() => undefined);
      }
    }
  }
} finally {
  await till.close();
}
