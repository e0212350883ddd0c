import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { renderWithStandin, signedInCall } from '../deals/testing/dealHarness.tsx';
import { CreateCustomerFromBuyer } from './CustomerFromBuyer.tsx';
import { SendInvoiceEmailDialog } from './SendInvoiceEmailDialog.tsx';
import type { EmailSendResult } from './emailRules.ts';

const server = useStandin();
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // The second test counts requests, so calls left in the log from earlier work would spoil its
  // number.
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * The CUI is written with a prefix, a space and dots on purpose: the customer stored below has the
 * bare digits 14399840, and the two must still match.
 */
const buyer = { RegistrationName: 'ALFA DISTRIBUTIE SRL', IdentificationNumber: 'RO 14.399.840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', CountyCode: 'CJ' };
/**
 * Saves a published invoice and returns the parsed answer, so the test has the id the server gave.
 * The given fields come last and win over the defaults.
 */
async function stored(fields: Record<string, unknown>): Promise<ParsedInvoice> {
  const call = await signedInCall(server);
  return parseInvoiceRecord(await call('POST', '/invoices/index.php', { type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'FF', inv_number: '0009', customer: buyer, ...fields }))!;
}

describe('sending an invoice by e-mail', () => {
  it('leaves out a client address without a linked customer, and keeps the dialog and the text after a refusal', async () => {
    const user = userEvent.setup();
    const invoice = await stored({ linked_customer_email: 'Office@Alfa.ro' });
    const errors: string[] = [];
    let sent: EmailSendResult | null = null;
    await renderWithStandin(server, <SendInvoiceEmailDialog open invoice={invoice} onClose={() => undefined} onSent={(r) => (sent = r)} onError={(m) => errors.push(m)} />);
    expect(screen.getByRole('checkbox', { name: /Client email/ }).getAttribute('aria-checked')).toBe('false');
    await user.click(screen.getByRole('checkbox', { name: /Client email/ }));
    // The first address equals the client's except for its case, so ticking the box and typing it
    // count once: two recipients, not three.
    await user.type(screen.getByLabelText('Other email addresses'), 'OFFICE@alfa.ro; dan@beta.ro');
    // The refusal is used up by the first send, since the second click below succeeds without any
    // further setup.
    await server.control.injectStatus({ method: 'POST', path: '/invoices/email.php', status: 502, body: { error: 'The mail server is not answering.' } });
    await user.click(screen.getByRole('button', { name: 'Send to 2 recipients' }));
    await waitFor(() => expect(errors).toEqual(['The mail server is not answering.']));
    // A refused send must not cost the user the typed addresses.
    expect((screen.getByLabelText('Other email addresses') as HTMLTextAreaElement).value).toBe('OFFICE@alfa.ro; dan@beta.ro');
    await user.click(screen.getByRole('button', { name: 'Send to 2 recipients' }));
    await waitFor(() => expect(sent).toEqual({ ok: true, sent: ['office@alfa.ro', 'dan@beta.ro'], failed: [] }));
  });
});

describe('a customer from the buyer block', () => {
  it('offers the customer with the same CUI and links it; "Create a new customer" opens the editor with the ANAF phone', async () => {
    const user = userEvent.setup();
    const call = await signedInCall(server);
    const existing = await call('POST', '/customers/index.php', { firstname: 'Alfa', lastname: 'Distributie', type: 'b2b', phone: '744000111', details: { billing: { business_name: 'ALFA DISTRIBUTIE SRL', identification_number: '14399840' } } });
    const invoice = await stored({});
    let reloads = 0;
    await renderWithStandin(server, <CreateCustomerFromBuyer invoice={invoice} onReload={() => (reloads += 1)} />);
    await user.click(screen.getByRole('button', { name: 'Create customer' }));
    await screen.findByText('Link this customer to the invoice and its order instead of creating a duplicate.');
    expect(screen.getByRole('radio', { name: /Alfa Distributie/ }).getAttribute('aria-checked')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Link this customer' }));
    await waitFor(() => expect(reloads).toBe(1));
    // Reads the invoice back from the server, since the toast and the reload alone would not prove
    // the link was stored.
    expect((await call('GET', `/invoices/index.php?id=${invoice.id}`)).customerid).toBe(existing.id);

    // The reload callback only counts here and the invoice prop stays as it was, so the button is
    // still there for a second run.
    await user.click(screen.getByRole('button', { name: 'Create customer' }));
    await user.click(await screen.findByRole('button', { name: 'Create a new customer' }));
    // The stored customer's phone is 744000111, so this other number shows that the field was
    // filled from the company lookup and not from the match.
    await screen.findByDisplayValue('264123456');
    // One search for each "Create customer"; the new customer in spite of the match skips it.
    expect((await server.control.requests({ method: 'GET', path: '/customers/index.php' })).length).toBe(2);
  });
});
