/*
 * Drives the deposit, final invoice and rejection dialogs as a user would, against a test server
 * that keeps state and logs requests. Each test creates its document on that server, renders one
 * dialog with it, then checks the screen, the callbacks and what the server received or stored.
 * Refusals are forced by injecting a status just before the click that should meet it.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { DepositAdvanceDialog } from './DepositAdvanceDialog.tsx';
import { FinalInvoiceDialog } from './FinalInvoiceDialog.tsx';
import { RejectQuotationDialog } from './QuotationDialogs.tsx';
import { quotationState } from './quotationRules.ts';
import { parseInvoiceRecord } from '../document/invoiceRecord.ts';
import { publishedProforma, renderWithStandin, signedInCall } from './testing/dealHarness.tsx';

const server = useStandin();
// The tests find fields, buttons and messages by their English text.
beforeAll(() => switchLanguage('en'));
// The server is shared by all tests here, so its state and request log are emptied before each
// one; dealPosts and dealLoads would otherwise count earlier calls.
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
// Unmounts the dialog, so the next test's screen queries cannot find its buttons.
afterEach(cleanup);

const noop = () => undefined;
const dealPosts = async () => (await server.control.requests({ method: 'POST', path: '/invoices/deal.php' })).map((r) => r.body);
const dealLoads = async () => (await server.control.requests({ method: 'GET', path: '/invoices/deal.php' })).length;

describe('the deposit dialog', () => {
  it('sends the amount it checked, rounded to the cent', async () => {
    const user = userEvent.setup();
    const proforma = await publishedProforma(server);
    let closed = false;
    await renderWithStandin(server, <DepositAdvanceDialog open invoice={proforma} onClose={() => (closed = true)} />);
    const field = await screen.findByLabelText('Amount (incl. VAT)');
    // One third of a cent-precise total of 1,000.00: 333.334 shows as 33.3% and must be sent as
    // 333.33.
    await user.type(field, '333.334');
    expect(screen.getByText('= 33.3% of the total')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Create deposit proforma' }));
    // The dialog closes only after the answer, so the log is read once the request is complete.
    await waitFor(() => expect(closed).toBe(true));
    // Comparing the whole list also proves that a single click sent a single request.
    expect(await dealPosts()).toEqual([{ action: 'deposit', id: proforma.id, amount: 333.33, description: '' }]);
  });

  it('keeps the dialog, the message and the typed amount after a 409, with the sums loaded again', async () => {
    const user = userEvent.setup();
    const proforma = await publishedProforma(server);
    await renderWithStandin(server, <DepositAdvanceDialog open invoice={proforma} onClose={noop} />);
    await user.click(await screen.findByRole('button', { name: 'Percentage' }));
    // 120% would ask for 1,200.00 of the 1,000.00 left, so the limit is named and the button is
    // disabled; 30% brings it back within range.
    await user.type(screen.getByLabelText('Percentage of the total'), '120');
    expect(screen.getByText('At most 1,000.00 RON is left on this deal.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Create deposit proforma' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: '30%' }));
    // The injected body has no message, so the sentence awaited below is the dialog's own wording
    // for a 409.
    await server.control.injectStatus({ method: 'POST', path: '/invoices/deal.php', status: 409, body: { ok: false } });
    await user.click(screen.getByRole('button', { name: 'Create deposit proforma' }));
    await screen.findByText('This deposit was just requested.');
    // One load on opening and a second after the refusal.
    await waitFor(async () => expect(await dealLoads()).toBe(2));
    // Queried with a wait, since the field may be drawn again after the reload. The message is
    // checked once more because it has to outlast that reload.
    expect((await screen.findByLabelText('Percentage of the total') as HTMLInputElement).value).toBe('30');
    expect(screen.getByText('This deposit was just requested.')).toBeTruthy();
  });
});

describe('the final invoice dialog', () => {
  it('refuses while the only advance is a draft, naming it', async () => {
    const proforma = await publishedProforma(server);
    const call = await signedInCall(server);
    const advance = await call('POST', '/invoices/deal.php', { action: 'advance', id: proforma.id, amount: 300, paid_at: '2026-01-05' });
    // Read back for its series and number, which the dialog must name in its message.
    const stored = await call('GET', `/invoices/index.php?id=${advance.invoice_id}`);
    await renderWithStandin(server, <FinalInvoiceDialog open invoice={proforma} onClose={noop} />);
    await screen.findByText('Publish at least one advance invoice first.');
    expect(screen.getByText(`Publish or delete draft advance ${stored.inv_series}${stored.inv_number} first.`)).toBeTruthy();
    // Nothing published: the full value, all of it still to pay.
    expect(screen.getAllByText('1,000.00 RON', { selector: 'dd' })).toHaveLength(2);
    for (const name of ['Create draft', 'Publish']) expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the rejection of a quotation', () => {
  it('stays open with the message when refused, and closes once the server marks it rejected', async () => {
    const user = userEvent.setup();
    const call = await signedInCall(server);
    // parseInvoiceRecord may return null, hence the assertion on a record known to be valid here.
    const quote = parseInvoiceRecord(await call('POST', '/invoices/index.php', { type: 'oferta', status: 'published', inv_series: 'OF', inv_number: '0002', inv_total: 121, items: [], details: {} }))!;
    let closed = 0;
    let done = 0;
    await renderWithStandin(server, <RejectQuotationDialog open invoice={quote} onClose={() => closed++} onDone={() => done++} />);
    await server.control.injectStatus({ method: 'POST', path: '/invoices/oferta.php', status: 500, body: { error: 'SPV down' } });
    // Several buttons can carry this name, so the last one in the document is pressed.
    await user.click(screen.getAllByRole('button', { name: 'Mark as rejected' }).at(-1)!);
    await screen.findByText('SPV down');
    // A refusal must call neither callback; the second click then succeeds and each is called
    // exactly once.
    expect([closed, done]).toEqual([0, 0]);
    await user.click(screen.getAllByRole('button', { name: 'Mark as rejected' }).at(-1)!);
    await waitFor(() => expect([closed, done]).toEqual([1, 1]));
    const stored = await call('GET', `/invoices/index.php?id=${quote.id}`);
    // The state is judged from the server's stored record, with a fixed day so the result does not
    // depend on when the test runs.
    expect(quotationState(stored, '2026-01-05')).toBe('rejected');
  });
});
