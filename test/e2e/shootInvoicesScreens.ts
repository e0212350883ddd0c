// Pictures of the invoices list and the invoice page, light and dark, at the small and the large
// window, for looking at; they go to a folder outside the repository unless one is named.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootInvoicesScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? process.env.MESALTO_SHOTS ?? '/tmp/shots-invoices');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;

/**
 * Each call gets its own session, and the answer is parsed without looking at the status. A
 * missing id would therefore surface later, in the address of an invoice page.
 */
async function serverCall(method: string, url: string, body?: unknown): Promise<any> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${url}`, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
  return response.json();
}
/**
 * Gives a plain UTC date such as 2026-03-05. A negative count lands in the future, which the due
 * dates below rely on.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
const supplier = { RegistrationName: 'BISTRO DEMO SRL', IdentificationNumber: 'RO123456', Address: 'Str. Lungă 1', City: 'Brașov', CountyCode: 'BV' };
const buyers = [
  { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: 'RO14399840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', CountyCode: 'CJ' },
  { RegistrationName: 'CAFENEAUA VERDE SRL', IdentificationNumber: 'RO30457788', Address: 'Bd. Eroilor 12', City: 'Brașov', CountyCode: 'BV' },
  { RegistrationName: 'POPESCU ANA PFA', IdentificationNumber: '41234567', Address: 'Str. Mică 3', City: 'Sibiu', CountyCode: 'SB' },
];
/**
 * The document sums further down are typed from these two lines: 495.87 + 900 = 1395.87 net,
 * 104.13 + 99 = 203.13 tax, 600 + 999 = 1599 in all.
 */
const items = [
  { name: 'Meniu prânz', quantity: 12, price: 41.32, sub_total: 495.87, tax: 21, tax_amount: 104.13, total: 600 },
  { name: 'Catering eveniment', quantity: 1, price: 900, sub_total: 900, tax: 11, tax_amount: 99, total: 999 },
];

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.manager);
  await waitForRoute(page, '/');
  const made: any[] = [];
  // The order counts: made[0] will be 0141, accepted and paid, and made[1] will be 0142, refused
  // with an error text. New rows belong at the end.
  const rows = [
    { inv_number: '0141', status: 'published', spv_upload_id: 50141, spv_invoice_id: 90141, spv_status: 'ok', transaction_status: 'paid', transaction_method: 'card' },
    { inv_number: '0142', status: 'published', spv_upload_id: 50142, spv_status: 'nok', spv_error: 'E-Factura: CUI cumpărător invalid', transaction_status: 'unpaid' },
    { inv_number: '0143', status: 'published' },
    { inv_number: '0144', status: 'canceled' },
    { inv_number: '0145', status: 'draft' },
    { type: 'proforma', inv_series: 'PRO', inv_number: '0031', status: 'published' },
  ];
  for (const [n, fields] of rows.entries()) {
    // The row's own fields are spread last, so the final one replaces both type and series and
    // becomes the proforma PRO 0031. Dates step back three days per row: the first was issued 2
    // days ago and is due in 14 days, the sixth was issued 17 days ago and fell due yesterday. The
    // three buyers are used in turn, twice each.
    made.push(await serverCall('POST', '/invoices/index.php', {
      type: 'factura', issue_type: 'issued', inv_series: 'FF', inv_currency: 'RON', inv_issue_date: daysAgo(2 + n * 3), inv_due_date: daysAgo(-14 + n * 3),
      customer: buyers[n % buyers.length], supplier, items, inv_subtotal: 1395.87, inv_total_tax: 203.13, inv_total: 1599, details: {}, employee: 'Maria Ionescu', ...fields,
    }));
  }

  for (const [width, height] of [[1024, 600], [1920, 1080]] as const) {
    await page.setViewportSize({ width, height });
    for (const theme of ['light', 'dark'] as const) {
      // The fixed half second comes after the content waits and gives transitions time to finish.
      const shoot = async (name: string) => {
        await page.waitForTimeout(500);
        await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}x${height}.png`) });
      };
      await showTheme(page, theme);
      await goTo(page, '/invoices');
      // The link's text is series and number joined, so its presence shows that the seeded rows
      // have loaded.
      await page.getByRole('link', { name: 'FF0141' }).waitFor();
      await shoot('invoices-list');
      // This opens the refused invoice, whose page is ready once it offers validation in SPV.
      await goTo(page, `/invoices/${made[1].id}`);
      await page.getByRole('button', { name: 'Validate in SPV' }).waitFor();
      await shoot('invoice-page');
      if (width === 1920) {
        await goTo(page, `/invoices/${made[0].id}`);
        await page.getByRole('button', { name: 'Send via email' }).click();
        // The addresses are typed for the picture and nothing is sent. The next round moves on by
        // navigating, without closing the dialog.
        await page.getByRole('dialog', { name: 'Send via email' }).getByLabel('Email addresses').fill('contabilitate@alfa.ro, dan@alfa.ro');
        await shoot('invoice-email');
      }
    }
  }
} finally {
  await till.close();
}
