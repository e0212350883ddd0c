// The invoice from an order in the real window, against the stand-in server: an order paid by card
// is invoiced to a company found at ANAF, which the order then carries, and the invoice is issued
// published with the proposed fiscal series and number; a person added from the search, from the
// receipt dialog, saved as a draft; SPV verdicts that take several polls, a
// rejection and a restart in the middle of a verification, with the jobs coming back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { axeViolations } from './axeCheck.ts';
import { assertNothingLeft, startTill, waitFor, type Till } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useFileClock } from './suite/testClock.ts';

// The lists of finished orders count days in Bucharest: the file runs at a set moment.
const clockOffsetMs = useFileClock('12:00');

let till: Till;
const page = () => till.page;
const control = () => till.server!.control!;
type Row = Record<string, any>;

beforeAll(async () => {
  till = await startTill({ server: true, clockOffsetMs });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});
afterAll(async () => {
  await till?.close();
  assertNothingLeft();
});

async function server(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown): Promise<any> {
  const token = control().issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${path}`, {
    method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

const unit = (productid: number, name: string, price: number, tva = 21) => ({ productid, name, type: 'product', tva, price, final_price: price, status: 1 });

async function expectAccessible(label: string): Promise<void> {
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page(), theme);
    expect(await axeViolations(page(), ['[role="dialog"][aria-label="Generate Invoice"]', '[role="dialog"][aria-label="Save as customer"]', '[data-testid="spv-jobs"]']), `${label}, ${theme}`).toEqual([]);
  }
  await showTheme(page(), 'light');
}

const wizard = () => page().getByRole('dialog', { name: 'Generate Invoice' });

describe('an invoice from an order paid by card', () => {
  it('goes to a company found at ANAF, attached to the order, and is issued with the next fiscal number', async () => {
    // A fiscal invoice and a later proforma: only the invoice's series and number count.
    control().loadFixtures({
      mode: 'add',
      collections: { invoices: [
        { type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_number: '0041' },
        { type: 'proforma', status: 'published', issue_type: 'issued', inv_series: 'PRO', inv_number: '0900' },
      ] },
    });
    const created = await server('POST', '/orders/index.php', {
      employeeid: DEMO_USERS.manager.id, tableid: 1, tablename: 'T1', status: 'completed', transaction_status: 'paid', transaction_type: 'card', final_price: '60.00',
      items: [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)],
    });
    const order = (created.data ?? created) as Row;

    await goTo(page(), '/pos');
    await page().getByRole('tab', { name: /Complete/ }).click();
    await page().locator(`[data-testid="order-card"][data-order-id="${order.id}"]`).click({ timeout: 15_000 });
    const details = page().getByTestId('order-details');
    await details.getByRole('button', { name: 'Generate Invoice' }).click({ timeout: 15_000 });
    await wizard().getByText('Who is the invoice for?').waitFor();
    await expectAccessible('buyer type');

    await wizard().getByRole('radio', { name: /Company/ }).click();
    await wizard().getByRole('button', { name: 'Create new customer' }).click();
    const identifier = wizard().getByLabel(/Company CUI \/ CIF|VAT ID \/ tax number/);
    await identifier.fill('14399840');
    await identifier.press('Enter');
    await wizard().getByText('Details from ANAF', { exact: true }).waitFor({ timeout: 10_000 });
    await expectAccessible('company from ANAF');
    await wizard().getByRole('button', { name: 'Create & Continue' }).click();
    const contact = page().getByRole('dialog', { name: 'Save as customer' });
    await contact.getByRole('button', { name: 'Save without contact' }).click();
    await wizard().getByTestId('buyer-card').getByText('ALFA DISTRIBUTIE SRL', { exact: true }).waitFor();
    const attached = await waitFor(() => server('GET', `/orders/?id=${order.id}`), (o) => Boolean((Array.isArray(o) ? o[0] : o)?.customerid), 10_000);
    const customerid = (Array.isArray(attached) ? attached[0] : attached).customerid;

    await wizard().getByRole('button', { name: 'Continue' }).click();
    await wizard().getByRole('button', { name: 'Skip' }).click();
    const review = wizard().getByTestId('invoice-review');
    await review.waitFor();
    expect(await wizard().getByLabel('Series', { exact: true }).inputValue()).toBe('FF');
    expect(await wizard().getByLabel('Number', { exact: true }).inputValue()).toBe('0042');
    // Paid by card: due the day it is issued.
    expect(await review.getByText('Lemonade').count()).toBe(1);
    await expectAccessible('review');
    await wizard().getByRole('button', { name: 'Issue invoice' }).click();
    await page().locator('[data-sonner-toast]').filter({ hasText: 'Invoice published' }).first().waitFor({ timeout: 15_000 });
    await waitForRoute(page(), '/invoices/3', 10_000).catch(() => undefined);

    const invoices = (await server('GET', `/invoices/index.php?orderid=${order.id}`)) as Row[];
    expect(invoices).toHaveLength(1);
    expect(invoices[0]).toMatchObject({
      status: 'published', inv_series: 'FF', inv_number: '0042', customerid, customer: { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: '14399840', CountyCode: 'CJ' },
    });
    expect(invoices[0].inv_due_date).toBe(invoices[0].inv_issue_date);
  });
});

describe('an invoice to a person', () => {
  it('adds the person from the search, attaches it to the order and saves a draft', async () => {
    const created = await server('POST', '/orders/index.php', {
      employeeid: DEMO_USERS.manager.id, tableid: 2, tablename: 'T2', status: 'completed', transaction_status: 'paid', transaction_type: 'transfer', final_price: '32.00',
      items: [unit(1, 'Pizza Margherita', 32, 11)],
    });
    const order = (created.data ?? created) as Row;
    await goTo(page(), '/pos');
    await page().getByRole('tab', { name: /Complete/ }).click();
    await page().locator(`[data-testid="order-card"][data-order-id="${order.id}"]`).click({ timeout: 15_000 });
    await page().getByTestId('order-details').getByRole('button', { name: 'More' }).click();
    // From the receipt dialog: it closes before the wizard opens.
    await page().getByRole('dialog', { name: 'Fiscal Printer' }).getByRole('button', { name: 'Generate Invoice' }).click();
    await wizard().getByRole('radio', { name: /Individual/ }).click();
    await wizard().getByPlaceholder('Search by name, phone or email').fill('Maria Popa Ionescu');
    await wizard().getByRole('button', { name: 'Add “Maria Popa Ionescu” as a new person' }).click();
    expect(await wizard().getByLabel('Last Name').inputValue()).toBe('Popa Ionescu');
    await wizard().getByLabel('Street and number').fill('Str. Lungă 3');
    await wizard().getByLabel('City').fill('Iași');
    await wizard().getByLabel('County').click();
    await page().getByPlaceholder('Search', { exact: true }).fill('Iași');
    await page().getByPlaceholder('Search', { exact: true }).press('Enter');
    await wizard().getByRole('button', { name: 'Create & Continue' }).click();
    await wizard().getByText('Shipping details', { exact: true }).first().waitFor();
    await wizard().getByLabel('Shipping details').fill('Delegat: Ion Pop');
    await wizard().getByRole('button', { name: 'Continue' }).click();
    await wizard().getByRole('button', { name: 'Save draft' }).click();
    await page().locator('[data-sonner-toast]').filter({ hasText: 'Invoice created' }).first().waitFor({ timeout: 15_000 });
    const [invoice] = (await server('GET', `/invoices/index.php?orderid=${order.id}`)) as Row[];
    const attached = await server('GET', `/orders/?id=${order.id}`);
    const customerid = (Array.isArray(attached) ? attached[0] : attached).customerid;
    expect(customerid).toBeTruthy();
    // Paid by transfer: due a week after it is issued.
    expect(invoice).toMatchObject({ status: 'draft', inv_number: '', inv_header: 'Delegat: Ion Pop', customerid, customer: { IsPerson: true, RegistrationName: 'Maria Popa Ionescu', City: 'Iași' } });
    expect(invoice.inv_due_date).not.toBe(invoice.inv_issue_date);
  });
});

describe('SPV verdicts', () => {
  it('keeps verifying through a restart while SPV is slow, then shows a validation and a rejection', async () => {
    const published = async (number: string) => {
      const row = (await server('POST', '/invoices/index.php', {
        type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'SPV', inv_number: number, customer: { RegistrationName: 'ALFA SRL', IdentificationNumber: '14399840', Address: 'Str. 1', City: 'Cluj', Country: 'Romania', CountyCode: 'CJ' },
      })) as Row;
      expect((await server('POST', `/integrations/spv/index.php?entity=e-factura&id=1&invoiceid=${row.id}`, row)).ok).toBe(true);
      return row;
    };
    const slow = await published('0001');
    const refused = await published('0002');
    // Each invoice answers "in processing" once more before its verdict.
    control().loadFixtures({ collections: { spv_script: [{ processing_polls: 1, verdict: 'validated' }] } });
    await page().evaluate(({ a, b }) => {
      localStorage.setItem('spv_verify_jobs', JSON.stringify([
        { appkey: 'demo-bistro', invoiceId: a, integrationId: 1, label: 'SPV 0001' },
        { appkey: 'demo-bistro', invoiceId: b, integrationId: 1, label: 'SPV 0002' },
        { appkey: 'another-organization', invoiceId: 77, integrationId: 4, label: 'OTHER 1' },
      ]));
    }, { a: slow.id, b: refused.id });
    // The till restarts mid-verification: the waits come back from page storage.
    await page().reload();
    await goTo(page(), '/');
    const cards = page().getByTestId('spv-job');
    await page().getByText('Verifying invoice SPV 0001').waitFor({ timeout: 15_000 });
    await page().getByText('Verifying invoice SPV 0002').waitFor();
    expect(await page().getByText('OTHER 1').count()).toBe(0);
    // The first pass, 2 s after the start, is answered "in processing"; the rejection is scripted now.
    await waitFor(async () => control().requests({ method: 'POST', path: '/integrations/spv/*' }), (r) => r.filter((q) => q.url.includes('verify_only=1')).length >= 2, 15_000);
    await server('PUT', `/invoices/index.php?id=${refused.id}`, { spv_polls: 5, spv_status: 'nok', spv_error: 'CUI cumpărător invalid' });
    await page().getByText('Invoice SPV 0001 validated').waitFor({ timeout: 25_000 });
    await page().getByText('Invoice SPV 0002 — SPV error').waitFor({ timeout: 5_000 });
    await cards.filter({ hasText: 'CUI cumpărător invalid' }).waitFor();
    await expectAccessible('verdicts');
    const stored = await page().evaluate(() => JSON.parse(localStorage.getItem('spv_verify_jobs') ?? '[]') as Row[]);
    expect(stored.map((j) => j.label)).toEqual(['OTHER 1']);
    await cards.filter({ hasText: 'SPV error' }).getByRole('button', { name: 'Dismiss' }).first().click();
    expect(await page().getByText('Invoice SPV 0002 — SPV error').count()).toBe(0);
  });
});
