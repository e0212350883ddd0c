// The invoice from an order in the real window, against the stand-in server: an order paid by card
// is invoiced to a company found at ANAF, which the order then carries; the draft lands on its
// invoice page, is published through the publish wizard with the proposed fiscal series and number,
// uploaded to SPV from the page and validated. A person added from the search, from the receipt
// dialog, saved as a draft. An invoice issued at once whose SPV verdict takes several processing
// answers and a restart of the till, then a rejection, and the confirmed upload again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { expectAccessible } from './axeCheck.ts';
import { assertNothingLeft, startTill, waitFor, type Till } from './harness.ts';
import { goTo, signIn, storeLayout, waitForRoute } from './tillVerbs.ts';
import { useFileClock } from './suite/testClock.ts';

// The lists of finished orders count days in Bucharest: the file runs at a set moment.
const clockOffsetMs = useFileClock('12:00');

let till: Till;
/**
 * A function and not a constant, because the till exists only after beforeAll has run; the
 * locators below are built on it for the same reason.
 */
const page = () => till.page;
const control = () => till.server!.control!;
type Row = Record<string, any>;

beforeAll(async () => {
  // The till gets the same clock offset as the test file, so both agree on which day it is when
  // the list of finished orders is read.
  till = await startTill({ server: true, clockOffsetMs });
  await storeLayout(page(), 'v1');
  await signIn(page(), DEMO_USERS.manager);
  await waitForRoute(page(), '/');
});
// The optional call keeps a failed start from hiding its own error behind a second one here.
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

/**
 * One piece of a product as an order line, with VAT at 21 unless given. There is no quantity: two
 * lemonades are two such lines.
 */
const unit = (productid: number, name: string, price: number, tva = 21) => ({ productid, name, type: 'product', tva, price, final_price: price, status: 1 });

/**
 * One list serves the whole file, although a given step shows just some of these places. The label
 * tells which step a finding came from.
 */
const expectAccessibleHere = (label: string) => expectAccessible(page(), [
  '[role="dialog"][aria-label="Generate Invoice"]', '[role="dialog"][aria-label="Save as customer"]', '[role="dialog"][aria-label="Publish Invoice"]',
  '[role="alertdialog"]', '[data-testid="invoice-page"]', '[data-testid="spv-jobs"]',
], label);

const wizard = () => page().getByRole('dialog', { name: 'Generate Invoice' });
const invoicePage = () => page().getByTestId('invoice-page');
const actions = () => invoicePage().getByRole('complementary', { name: 'Actions' });
const spvBlock = () => invoicePage().locator('section[aria-label="ANAF SPV"]');
const toast = (text: string) => page().locator('[data-sonner-toast]').filter({ hasText: text }).first();

/** The uploads (not the verdict checks) of one invoice that reached the stand-in's SPV, by whether they asked to file anew. */
async function uploadsOf(invoiceId: number): Promise<boolean[]> {
  // Uploads and verdict checks go to the same address by the same method; the verify_only=1 in the
  // query is what tells them apart. Each upload becomes true when it carried force=true, so
  // [false, true] reads as a plain filing followed by a confirmed second one.
  const posts = await control().requests({ method: 'POST', path: '/integrations/spv/*' });
  return posts.filter((q) => q.url.includes(`invoiceid=${invoiceId}`) && !q.url.includes('verify_only=1')).map((q) => q.url.includes('force=true'));
}

/**
 * Creates an order that is already completed and paid, so it can be opened from the Complete tab
 * at once. The total is the sum of the line prices as text: 14 + 14 + 32 gives "60.00".
 */
async function paidOrder(tableid: number, transaction_type: string, items: Row[]): Promise<Row> {
  const final_price = items.reduce((sum, item) => sum + Number(item.price), 0).toFixed(2);
  const created = await server('POST', '/orders/index.php', {
    employeeid: DEMO_USERS.manager.id, tableid, tablename: `T${tableid}`, status: 'completed', transaction_status: 'paid', transaction_type, final_price, items,
  });
  // The new order may come wrapped in data or bare, and both shapes are accepted.
  return (created.data ?? created) as Row;
}

/**
 * The card is found by the order's id and not by its table or price, so orders left by earlier
 * tests cannot be opened by mistake.
 */
async function openCompletedOrder(orderId: unknown): Promise<void> {
  await goTo(page(), '/pos');
  await page().getByRole('tab', { name: /Complete/ }).click();
  await page().locator(`[data-testid="order-card"][data-order-id="${String(orderId)}"]`).click({ timeout: 15_000 });
}

/** After a generation the till shows the invoice's own page (the route is there, not a placeholder). */
async function landOnInvoicePage(orderId: unknown): Promise<Row> {
  // Polls until the server lists exactly one invoice for the order, so a duplicate fails here as
  // surely as a missing one. The id found this way is then expected in the route.
  const [invoice] = (await waitFor(() => server('GET', `/invoices/index.php?orderid=${String(orderId)}`), (list: Row[]) => list.length === 1, 10_000)) as Row[];
  await waitForRoute(page(), `/invoices/${String(invoice.id)}`);
  await invoicePage().getByRole('region', { name: 'Document' }).waitFor({ timeout: 10_000 });
  // A count does not wait, so it is read after the Document region has appeared; before that, zero
  // would prove nothing.
  expect(await page().getByText('Not available yet').count()).toBe(0);
  return invoice;
}

describe('an invoice from an order paid by card', () => {
  it('goes to a company found at ANAF, attached to the order, is published through the wizard and validated by SPV from its page', async () => {
    // A fiscal invoice and a later proforma: only the invoice's series and number count.
    control().loadFixtures({
      mode: 'add',
      collections: { invoices: [
        { type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_number: '0041' },
        { type: 'proforma', status: 'published', issue_type: 'issued', inv_series: 'PRO', inv_number: '0900' },
      ] },
    });
    // With no processing polls the verdict comes at the first check. The script has to be loaded
    // before the upload further down.
    control().loadFixtures({ collections: { spv_script: [{ processing_polls: 0, verdict: 'validated' }] } });
    // The lemonade is ordered twice on purpose, as two separate lines, to see them joined on the
    // invoice. The pizza brings in the second VAT rate.
    const order = await paidOrder(1, 'card', [unit(3, 'Lemonade', 14), unit(3, 'Lemonade', 14), unit(1, 'Pizza Margherita', 32, 11)]);

    await openCompletedOrder(order.id);
    const details = page().getByTestId('order-details');
    await details.getByRole('button', { name: 'Generate Invoice' }).click({ timeout: 15_000 });
    await wizard().getByText('Who is the invoice for?').waitFor();
    await expectAccessibleHere('buyer type');

    await wizard().getByRole('radio', { name: /Company/ }).click();
    await wizard().getByRole('button', { name: 'Create new customer' }).click();
    // The field is found under either of two labels, so the test does not depend on which wording
    // the form shows.
    const identifier = wizard().getByLabel(/Company CUI \/ CIF|VAT ID \/ tax number/);
    await identifier.fill('14399840');
    // Enter starts the lookup; the form is not submitted until Create & Continue is pressed.
    await identifier.press('Enter');
    await wizard().getByText('Details from ANAF', { exact: true }).waitFor({ timeout: 10_000 });
    await expectAccessibleHere('company from ANAF');
    await wizard().getByRole('button', { name: 'Create & Continue' }).click();
    const contact = page().getByRole('dialog', { name: 'Save as customer' });
    await contact.getByRole('button', { name: 'Save without contact' }).click();
    await wizard().getByTestId('buyer-card').getByText('ALFA DISTRIBUTIE SRL', { exact: true }).waitFor();
    // The order is polled because the screen can move on before the server has stored the
    // customer. This address may answer with a list or a single object, so both are unpacked. The
    // id is compared with the draft and the published invoice later.
    const attached = await waitFor(() => server('GET', `/orders/?id=${order.id}`), (o) => Boolean((Array.isArray(o) ? o[0] : o)?.customerid), 10_000);
    const customerid = (Array.isArray(attached) ? attached[0] : attached).customerid;

    await wizard().getByRole('button', { name: 'Continue' }).click();
    await wizard().getByRole('button', { name: 'Skip' }).click();
    const review = wizard().getByTestId('invoice-review');
    await review.waitFor();
    expect(await wizard().getByLabel('Series', { exact: true }).inputValue()).toBe('FF');
    // The highest fiscal number in FF is 0041, so 0042 is proposed with its leading zeros kept.
    // Had the later proforma counted, the proposal would have followed PRO 0900.
    expect(await wizard().getByLabel('Number', { exact: true }).inputValue()).toBe('0042');
    // Two order lines of the same product and price appear as one invoice line.
    expect(await review.getByText('Lemonade').count()).toBe(1);
    await expectAccessibleHere('review');
    await wizard().getByRole('button', { name: 'Save draft' }).click();
    await toast('Invoice created').waitFor({ timeout: 15_000 });
    const draft = await landOnInvoicePage(order.id);
    // The invoice carries its own copy of the buyer's details next to the customer id, and the id
    // must be the one attached to the order.
    expect(draft).toMatchObject({ status: 'draft', customerid, customer: { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: '14399840', CountyCode: 'CJ' } });
    await expectAccessibleHere('draft invoice page');

    // The draft has no number yet: the server refuses the plain publish and the wizard asks for one.
    await actions().getByRole('button', { name: 'Publish', exact: true }).click();
    const publish = page().getByRole('dialog', { name: 'Publish Invoice' });
    await publish.getByRole('heading', { name: 'Series & Number' }).waitFor();
    // The proposal is filled in after the step opens, so the value is polled. It is 0042 again
    // because the saved draft did not use the number up. The series is read afterwards, once the
    // proposal is known to be there.
    await waitFor(() => publish.getByLabel('Number').inputValue(), (value) => value === '0042', 10_000);
    expect(await publish.getByLabel('Series').inputValue()).toBe('FF');
    await expectAccessibleHere('publish wizard');
    await publish.getByRole('button', { name: 'Publish', exact: true }).click();
    await publish.waitFor({ state: 'detached', timeout: 10_000 });
    // The upload is offered once the invoice is published, so this button doubles as the sign that
    // the page has read the new state.
    const upload = actions().getByRole('button', { name: 'Upload to SPV' });
    await upload.waitFor({ timeout: 10_000 });
    await expectAccessibleHere('published invoice page');

    await upload.click();
    await page().getByText('Invoice FF 0042 uploaded').waitFor({ timeout: 10_000 });
    await page().getByText('Invoice FF 0042 validated').waitFor({ timeout: 15_000 });
    // The page reads the invoice again: SPV holds it now, and nothing offers a second filing.
    await spvBlock().getByText('Accepted', { exact: true }).waitFor({ timeout: 10_000 });
    await actions().getByRole('button', { name: 'Download SPV PDF' }).waitFor();
    // This count is taken after the download button has appeared, when the actions already reflect
    // the accepted invoice. Earlier, the old buttons could still be there.
    expect(await actions().getByRole('button', { name: /Upload to SPV|Re-upload to SPV/ }).count()).toBe(0);
    await expectAccessibleHere('validated invoice page');

    const [invoice] = (await server('GET', `/invoices/index.php?orderid=${order.id}`)) as Row[];
    expect(invoice).toMatchObject({ status: 'published', inv_series: 'FF', inv_number: '0042', customerid, spv_status: 'ok' });
    // An order paid by card leaves nothing to wait for, so the invoice is due on the day it is
    // issued.
    expect(invoice.inv_due_date).toBe(invoice.inv_issue_date);
    // Exactly one filing reached SPV, and it did not ask to file anew.
    expect(await uploadsOf(invoice.id)).toEqual([false]);
    // Clears the finished job from the window, so it is not left over for the tests that follow.
    await page().getByTestId('spv-job').filter({ hasText: 'FF 0042' }).getByRole('button', { name: 'Dismiss' }).click();
  });
});

describe('an invoice to a person', () => {
  it('adds the person from the search, attaches it to the order and saves a draft', async () => {
    const created = await server('POST', '/orders/index.php', {
      employeeid: DEMO_USERS.manager.id, tableid: 2, tablename: 'T2', status: 'completed', transaction_status: 'paid', transaction_type: 'transfer', final_price: '32.00',
      items: [unit(1, 'Pizza Margherita', 32, 11)],
    });
    // The answer is unpacked as in paidOrder, whether or not it is wrapped in data.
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
    // The typed name is split at its first space, so both remaining words, "Popa Ionescu", land in
    // the last name.
    expect(await wizard().getByLabel('Last Name').inputValue()).toBe('Popa Ionescu');
    await wizard().getByLabel('Street and number').fill('Str. Lungă 3');
    await wizard().getByLabel('City').fill('Iași');
    await wizard().getByLabel('County').click();
    // The county list has its own search box, looked up on the whole page. The exact match keeps
    // it apart from the wizard's "Search by name, phone or email".
    await page().getByPlaceholder('Search', { exact: true }).fill('Iași');
    await page().getByPlaceholder('Search', { exact: true }).press('Enter');
    await wizard().getByRole('button', { name: 'Create & Continue' }).click();
    await wizard().getByText('Shipping details', { exact: true }).first().waitFor();
    // This text comes back below as the invoice's inv_header.
    await wizard().getByLabel('Shipping details').fill('Delegat: Ion Pop');
    await wizard().getByRole('button', { name: 'Continue' }).click();
    await wizard().getByRole('button', { name: 'Save draft' }).click();
    await toast('Invoice created').waitFor({ timeout: 15_000 });
    const invoice = await landOnInvoicePage(order.id);
    const attached = await server('GET', `/orders/?id=${order.id}`);
    const customerid = (Array.isArray(attached) ? attached[0] : attached).customerid;
    // Checked by itself because undefined on both the order and the invoice would otherwise count
    // as a match.
    expect(customerid).toBeTruthy();
    // Paid by transfer: due a week after it is issued.
    expect(invoice).toMatchObject({ status: 'draft', inv_number: '', inv_header: 'Delegat: Ion Pop', customerid, customer: { IsPerson: true, RegistrationName: 'Maria Popa Ionescu', City: 'Iași' } });
    expect(invoice.inv_due_date).not.toBe(invoice.inv_issue_date);
  });
});

describe('SPV slow, then rejecting', () => {
  // This test leans on the first one in the file: the company it added is picked here from the
  // saved customers, and the number proposed follows the one it published. Run alone, it would not
  // find either.
  it('keeps verifying through a restart, shows the rejection on the page and files anew only when the upload again is confirmed', async () => {
    // Two verdict checks answer "in processing" before SPV refuses the invoice.
    control().loadFixtures({ collections: { spv_script: [{ processing_polls: 2, verdict: 'rejected', reason: 'E-Factura: CUI cumpărător invalid' }] } });
    const order = await paidOrder(3, 'card', [unit(1, 'Pizza Margherita', 32, 11)]);
    await openCompletedOrder(order.id);
    await page().getByTestId('order-details').getByRole('button', { name: 'Generate Invoice' }).click({ timeout: 15_000 });
    await wizard().getByRole('radio', { name: /Company/ }).click();
    // The company is picked by its tax number from the list, with no lookup at ANAF this time.
    await wizard().getByRole('button').filter({ hasText: '14399840' }).first().click({ timeout: 10_000 });
    await wizard().getByTestId('buyer-card').getByText('ALFA DISTRIBUTIE SRL', { exact: true }).waitFor();
    await wizard().getByRole('button', { name: 'Continue' }).click();
    await wizard().getByRole('button', { name: 'Skip' }).click();
    await wizard().getByTestId('invoice-review').waitFor();
    // FF 0042 was taken by the first test, while the draft for the person holds no number, so the
    // next one is 0043.
    expect(await wizard().getByLabel('Number', { exact: true }).inputValue()).toBe('0043');
    // Issuing skips the draft and the publish wizard: the invoice is stored as published, with the
    // series and number shown in the review.
    await wizard().getByRole('button', { name: 'Issue invoice' }).click();
    await toast('Invoice published').waitFor({ timeout: 15_000 });
    const issued = await landOnInvoicePage(order.id);
    expect(issued).toMatchObject({ status: 'published', inv_series: 'FF', inv_number: '0043' });

    await actions().getByRole('button', { name: 'Upload to SPV' }).click({ timeout: 10_000 });
    await page().getByText('Verifying invoice FF 0043').waitFor({ timeout: 10_000 });
    await invoicePage().getByText('Waiting for SPV to answer.', { exact: false }).waitFor();
    // Counts the requests that uploadsOf leaves out, the verdict checks of this invoice, as they
    // arrived at the server. The record is kept there, so a reload of the window does not reset
    // it.
    const checks = async () => (await control().requests({ method: 'POST', path: '/integrations/spv/*' })).filter((q) => q.url.includes(`invoiceid=${issued.id}`) && q.url.includes('verify_only=1')).length;
    // One check must have been answered before the reload, otherwise the restart would not fall in
    // the middle of a verification.
    await waitFor(checks, (n) => n >= 1, 10_000);

    // The till restarts mid-verification: the wait comes back from page storage and is asked again.
    await page().reload();
    await goTo(page(), `/invoices/${issued.id}`);
    await page().getByText('Verifying invoice FF 0043').waitFor({ timeout: 15_000 });
    // A second check after the reload proves that the till took the wait up again by itself, with
    // no new click on upload.
    await waitFor(checks, (n) => n >= 2, 10_000);
    await expectAccessibleHere('verifying after a restart');
    await page().getByText('Invoice FF 0043 — SPV error').waitFor({ timeout: 25_000 });
    // Two checks were answered with "in processing" and the third brought the rejection, 2 + 1 =
    // 3. A higher count would mean the restart had doubled the polling.
    expect(await checks()).toBe(3);
    // The page hears of the verdict and offers the upload again, without a reload by hand.
    await spvBlock().getByText('Rejected', { exact: true }).waitFor({ timeout: 10_000 });
    await spvBlock().getByText('E-Factura: CUI cumpărător invalid').waitFor();
    await page().getByTestId('spv-job').filter({ hasText: 'FF 0043' }).getByRole('button', { name: 'Dismiss' }).first().click();

    // The first script is spent, so a new one is loaded before the second upload; this time the
    // verdict comes at the first check.
    control().loadFixtures({ collections: { spv_script: [{ processing_polls: 0, verdict: 'validated' }] } });
    await actions().getByRole('button', { name: 'Re-upload to SPV' }).click();
    const again = page().getByRole('alertdialog', { name: 'Send this invoice to ANAF again?' });
    // The confirmation repeats why SPV refused the invoice, so the person decides with the reason
    // in view.
    await again.getByText('Rejection reason: E-Factura: CUI cumpărător invalid').waitFor();
    await expectAccessibleHere('upload again');
    await again.getByRole('button', { name: 'Yes, upload again' }).click();
    await page().getByText('Invoice FF 0043 validated').waitFor({ timeout: 15_000 });
    await spvBlock().getByText('Accepted', { exact: true }).waitFor({ timeout: 10_000 });
    // The restart added no filing of its own: the first upload went without force, and the second
    // carried it after the confirmation.
    expect(await uploadsOf(issued.id)).toEqual([false, true]);
  });
});
