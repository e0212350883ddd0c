/*
 * Drives the publish wizard through the DOM against a test server, so the steps, the proposed
 * number and the saved records come from actual requests. Before each test the server is reset and
 * loaded with one published invoice and two drafts, one with a complete buyer and one with none.
 * show() signs in, fetches the invoice and renders the wizard with spies for the SPV upload and
 * the publish callback, while stored() reads a record back afterwards. The spies also prove that a
 * refused publish sets nothing further in motion.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { InvoiceFeaturesProvider } from '../features/invoiceFeatures.tsx';
import { SpvJobsContext } from '../spv/SpvJobsContext.ts';
import { PublishInvoiceWizard } from './PublishInvoiceWizard.tsx';

const server = useStandin();
const company = { RegistrationName: 'ALFA SRL', IdentificationNumber: '14399840', Address: 'Str. Fabricii 46', City: 'Cluj-Napoca', Country: 'Romania', CountyCode: 'CJ' };

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // The published INS 0012 is what makes 0013 the next number; draft 2 carries 0007, so a test can
  // tell the proposal from the draft's own number.
  await server.control.loadFixtures({ collections: {
    invoices: [
      { id: 1, type: 'factura', status: 'published', issue_type: 'issued', inv_series: 'INS', inv_number: '0012' },
      { id: 2, type: 'factura', status: 'draft', issue_type: 'issued', inv_series: 'INS', inv_number: '0007', customerid: 4, customer: company },
      { id: 3, type: 'factura', status: 'draft', issue_type: 'issued', inv_series: '', inv_number: '', customerid: null, customer: null },
    ],
    customers: [{ id: 4, firstname: 'Ion', lastname: 'Pop', type: 'b2b', details: { billing: { business_name: 'ALFA SRL', identification_number: '14399840' } } }],
  } });
});
afterEach(cleanup);

async function show(id: number) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  // The session tokens go into the memory host's store, which the API client receives as
  // hostStore.
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { invoices: ['read', 'create', 'update', 'publish'] } };
  const invoice = (await (await fetch(`${server.url}/invoices/index.php?id=${id}`, { headers: { Authorization: tokens.accessToken } })).json()) as Record<string, unknown>;
  // Goes into the SPV jobs context, so no upload runs and the arguments of the call can be read.
  const startSpvUpload = vi.fn();
  const onPublished = vi.fn();
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <SpvJobsContext.Provider value={{ startSpvUpload, startSpvVerification: vi.fn(), isSpvBusy: () => false, spvJobStatus: () => null }}>
          <InvoiceFeaturesProvider>
            <PublishInvoiceWizard invoice={invoice} onClose={vi.fn()} onPublished={onPublished} />
          </InvoiceFeaturesProvider>
        </SpvJobsContext.Provider>
      </AuthContext.Provider>
    </ApiProvider>,
  );
  return { startSpvUpload, onPublished };
}

async function stored(id: number): Promise<Record<string, unknown>> {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  return (await (await fetch(`${server.url}/invoices/index.php?id=${id}`, { headers: { Authorization: tokens.accessToken } })).json()) as Record<string, unknown>;
}

/**
 * Looks the field up on each call, because the input is not rendered while the wizard is finding
 * the number.
 */
const number = () => screen.getByLabelText(/^Number/) as HTMLInputElement;

describe('the publish wizard', () => {
  it('opens a complete invoice on its series alone, proposes the next number and publishes before the SPV upload', async () => {
    const { startSpvUpload, onPublished } = await show(2);
    await screen.findByText('Series & Number');
    await waitFor(() => expect(number().value).toBe('0013'));
    // A single step draws no dots: invoice 2 has a customer id and a complete buyer block.
    expect(screen.queryByTestId('step-dots')).toBeNull();
    // Waits because the SPV button appears only after the integrations have loaded.
    const spv = await screen.findByRole('button', { name: 'Publish in SPV' });
    fireEvent.click(spv);
    await waitFor(() => expect(onPublished).toHaveBeenCalledWith(2));
    expect(startSpvUpload).toHaveBeenCalledWith({ integrationId: 1, invoiceId: 2, label: 'INS 0013' });
    expect(await stored(2)).toMatchObject({ status: 'published', inv_number: '0013' });
  });

  it('starts no upload when the publish is refused, and shows the reason', async () => {
    // Only the PUT is refused; the reads still work, so the wizard opens and proposes its number
    // normally.
    await server.control.injectStatus({ method: 'PUT', path: '/invoices/index.php', status: 409, body: { message: { missing: 'bank account' } } });
    const { startSpvUpload, onPublished } = await show(2);
    await waitFor(() => expect(number().value).toBe('0013'));
    fireEvent.click(await screen.findByRole('button', { name: 'Publish in SPV' }));
    // The reason came as a record and is shown as its JSON.
    await screen.findByText('{"missing":"bank account"}');
    expect(startSpvUpload).not.toHaveBeenCalled();
    expect(onPublished).not.toHaveBeenCalled();
  });

  it('bills an invoice without a buyer from ANAF on the invoice alone, then moves on to the series', async () => {
    await show(3);
    await screen.findByText('Who is this invoice for?');
    // Invoice 3 has neither a customer id nor a buyer block, so all three steps apply.
    expect(screen.getByTestId('step-dots').children).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Skip — enter billing (CUI) directly on the invoice' }));
    fireEvent.change(screen.getByLabelText('CUI / CIF'), { target: { value: '14399840' } });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Billing address');
    // This name differs from the ALFA SRL of the fixtures, which shows that it came from the
    // lookup.
    expect((screen.getByLabelText('Full Business Name') as HTMLInputElement).value).toBe('ALFA DISTRIBUTIE SRL');
    fireEvent.click(screen.getByRole('button', { name: 'Save & Continue' }));
    // After the save, the reloaded invoice needs only the series step, and the wizard jumps there.
    await screen.findByText('Series & Number');
    expect((await stored(3)).customer).toMatchObject({ RegistrationName: 'ALFA DISTRIBUTIE SRL', CountyCode: 'CJ' });
  });
});
