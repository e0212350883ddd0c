// Quotations and deals in the real window, against the stand-in server: a quotation is accepted
// and becomes a published proforma; two advances are received on it and the final invoice deducts
// both. The editor, every dialog and the deal's page pass axe in both themes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';

let till: Till;
/**
 * Read through a function because beforeAll assigns the till only after this line has run.
 */
const page = () => till.page;

beforeAll(async () => {
  till = await startTill({ server: true });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});
afterAll(async () => {
  // The till is closed first, because the check for leftovers makes sense only once it has shut
  // down.
  await till.close();
  assertNothingLeft();
});

/**
 * Talks to the server directly as the manager, with a new session for each call, to set up a
 * document without going through the editor. The content type is sent only along with a body.
 */
async function serverCall(method: string, path: string, body?: unknown): Promise<any> {
  const token = till.server!.control!.issueSession(DEMO_USERS.manager.email).accessToken;
  const response = await fetch(`${till.server!.url}${path}`, {
    method,
    headers: { Authorization: token, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return response.json();
}

/**
 * Covers the page's main area as well as a dialog, so the same call serves with or without one
 * open.
 */
const expectAccessibleHere = () => expectAccessible(page(), ['main', '[role="dialog"]']);

/**
 * Works back from a total that includes VAT: line(21, 1210) gives a net of 1210 / 1.21 = 1000 and
 * a tax of 210, and line(11, 555) gives 500 and 55. Both amounts are rounded to cents, which also
 * removes floating-point residue from the subtraction.
 */
const line = (rate: number, total: number) => {
  const net = Math.round((total / (1 + rate / 100)) * 100) / 100;
  return { name: `Meniu ${rate}%`, quantity: 1, price: net, sub_total: net, tax: rate, tax_amount: Math.round((total - net) * 100) / 100, total, tax_scheme: { id: 'S', percent: rate, scheme: 'VAT' } };
};

const dialog = (name: string) => page().getByRole('dialog', { name });
/**
 * Reads the document's id from the hash route. On a route without a number, such as /invoices/new,
 * the result is NaN.
 */
const currentId = () => page().evaluate(() => Number(/\/invoices\/(\d+)/.exec(window.location.hash)?.[1]));

describe('the document editor', () => {
  it('opens a new proforma with its checklist, proposes the quotation series and passes axe', async () => {
    await goTo(page(), '/invoices/new');
    await page().getByRole('heading', { name: 'Before you save' }).waitFor();
    await page().getByText('Choose the customer to save the draft.').waitFor();
    await page().getByText('Add at least one item to save the draft.').waitFor();
    expect(await page().getByLabel('Series').inputValue()).toBe('PRO');
    // Saving stays blocked while the checklist still asks for a customer and an item.
    expect(await page().getByRole('button', { name: 'Save draft' }).isDisabled()).toBe(true);
    await expectAccessibleHere();
    await page().getByLabel('Type', { exact: true }).click();
    await page().getByRole('option', { name: 'Quotation' }).click();
    await page().getByText('Valid until').first().waitFor();
    // The series follows the type: PRO for the proforma the editor opens with, OF once it is a
    // quotation.
    expect(await page().getByLabel('Series').inputValue()).toBe('OF');
    // Leaves without saving, so this test adds no document.
    await page().getByRole('button', { name: 'Cancel' }).click();
    await waitForRoute(page(), '/invoices');
  });
});

describe('a quotation and a deal', () => {
  it('accepts a quotation into a proforma, records two advances and issues the final invoice', async () => {
    const buyer = { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: 'RO14399840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', CountyCode: 'CJ', Country: 'Romania' };
    // The totals sent must agree with the two lines: 1000 + 500 = 1500 net, 210 + 55 = 265 tax,
    // 1765 in all. Every amount further down derives from them. The due date lies far ahead, so
    // that the quotation does not expire as time passes.
    const quote = await serverCall('POST', '/invoices/index.php', {
      type: 'oferta', status: 'published', issue_type: 'issued', inv_series: 'OF', inv_number: '0001', inv_currency: 'RON',
      inv_issue_date: '2026-01-05', inv_due_date: '2099-12-31', customer: buyer, items: [line(21, 1210), line(11, 555)],
      inv_subtotal: 1500, inv_total_tax: 265, inv_total: 1765, details: {},
    });

    await goTo(page(), `/invoices/${quote.id}`);
    await page().getByText('Sent').waitFor();
    await expectAccessibleHere();
    await page().getByRole('button', { name: 'Accepted' }).click();
    await dialog('Quotation accepted').waitFor();
    // Proforma is already selected when the dialog opens, so publishing without touching the
    // choice creates one.
    expect(await dialog('Quotation accepted').getByRole('radio', { name: /Proforma/ }).getAttribute('aria-checked')).toBe('true');
    await expectAccessibleHere();
    await dialog('Quotation accepted').getByRole('button', { name: 'Publish' }).click();
    await page().getByText('Proforma published').waitFor();
    // Read after the notice, when the window has moved on to the new document. The higher id
    // confirms that it is no longer the quotation.
    const proforma = await currentId();
    expect(proforma).toBeGreaterThan(quote.id);

    await goTo(page(), `/invoices/${proforma}`);
    await page().getByText('Source').waitFor();
    await page().getByRole('button', { name: 'Process advance' }).click();
    await dialog('Process advance').waitFor();
    await expectAccessibleHere();
    await page().getByRole('radio', { name: /The customer already paid the advance/ }).click();
    // A locator is resolved anew at each use, so this one also serves the second advance, whose
    // dialog is opened later.
    const advance = dialog('Advance received');
    await advance.getByText('How much did the customer pay?').waitFor();
    await advance.getByRole('button', { name: '30%' }).click();
    // 30% of 1765 is 529.50. The share is taken from each VAT rate's net, 300 of 1000 and 150 of
    // 500, and with the tax that is 363 + 166.50 = 529.50.
    await advance.getByText('= 529.50 RON').waitFor();
    await advance.getByText('Split by VAT rate: 21% · 300.00 + VAT, 11% · 150.00 + VAT').waitFor();
    await expectAccessibleHere();
    await advance.getByRole('button', { name: 'Publish' }).click();
    await page().getByText('Invoice published').first().waitFor();

    await goTo(page(), `/invoices/${proforma}`);
    await page().getByRole('heading', { name: 'Deal' }).waitFor();
    await page().getByRole('button', { name: 'Process advance' }).click();
    await page().getByRole('radio', { name: /The customer already paid the advance/ }).click();
    // More than the deal has left is tried first: 1765 - 529.50 = 1235.50 is the limit named. The
    // 500 entered after it is accepted, and 500 / 1765 shows as 28.3%.
    await advance.getByLabel('Amount (incl. VAT)').fill('2000');
    await advance.getByText('At most 1,235.50 RON is left on this deal.').waitFor();
    await advance.getByLabel('Amount (incl. VAT)').fill('500');
    await advance.getByText('= 28.3% of the total').waitFor();
    await advance.getByRole('button', { name: 'Publish' }).click();
    // Ids run on by one: the first advance took the number after the proforma, this one the next,
    // and the final invoice gets the third. Another document created in between would break these
    // routes.
    await waitForRoute(page(), `/invoices/${proforma + 2}`);

    await goTo(page(), `/invoices/${proforma}`);
    await page().getByRole('button', { name: 'Issue final invoice' }).click();
    const final = dialog('Issue final invoice');
    await final.getByText('Amount to pay').waitFor();
    // The rows must come in this order, with other text allowed between them: 1765 - 529.50 - 500
    // = 735.50. The deductions carry a true minus sign, not a hyphen.
    expect(await final.locator('dl').innerText()).toMatch(/Total value\s+1,765.00 RON[\s\S]*−529.50 RON[\s\S]*−500.00 RON[\s\S]*Amount to pay\s+735.50 RON/);
    await expectAccessibleHere();
    await final.getByRole('button', { name: 'Publish' }).click();
    await waitForRoute(page(), `/invoices/${proforma + 3}`);

    await goTo(page(), `/invoices/${proforma}`);
    const chain = page().getByRole('region', { name: 'Deal' });
    await chain.getByText('Final invoice', { exact: false }).waitFor();
    expect(await chain.getByRole('link').allInnerTexts()).toHaveLength(3);
    // Only the advances count as paid, 529.50 + 500 = 1029.50. Publishing the final invoice does
    // not settle it, so 735.50 is still due.
    expect(await chain.innerText()).toMatch(/Paid\s+1,029.50 RON\s+Left to pay\s+735.50 RON/);
    await expectAccessibleHere();
  });
});
