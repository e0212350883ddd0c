/*
 * Walks the add-stock wizard through its steps for a preset item and checks both the text on
 * screen and the request body that reaches the test server. The server is reset and its request
 * log emptied first; show() then opens a session, renders the wizard with a fixed clock and hands
 * back a reader for how often it was closed. Steps must be completed in order, because Continue
 * stays disabled while the current one lacks a required value.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { AddInventoryEntryWizard } from './AddInventoryEntryWizard.tsx';

const server = useStandin();
// 1 March 2026, 09:00 UTC: 11:00 in Bucharest, winter time.
const NOW = Date.UTC(2026, 2, 1, 9, 0);

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * Puts a freshly issued session's tokens into the in-memory host that the API client is built on,
 * so the save goes through the real client to the test server.
 */
async function show(product: Record<string, unknown>) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { inventory: ['read', 'create'] } };
  let closed = 0;
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <AddInventoryEntryWizard open product={product} now={() => NOW} onClose={() => { closed += 1; }} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  // Handed back as a function so the test reads the live count; a plain number would stay at 0.
  return () => closed;
}

const next = () => fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

describe('the add-stock wizard with an item given', () => {
  it('splits a total unrounded, notes a new selling price, and keeps the form on a refused save', async () => {
    const closed = await show({ id: 5, name: 'Tiramisu', type: 'product', price: '12.50' });
    const quantity = screen.getByLabelText(/Quantity Received/);
    fireEvent.change(quantity, { target: { value: '3' } });
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Per total' }));
    fireEvent.change(screen.getByLabelText(/Total acquisition cost/), { target: { value: '100' } });
    screen.getByText('Per item: 33.33 lei');
    // The cost is filled in, but the blank VAT rate alone still blocks the step.
    expect((screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('combobox', { name: /Acquisition VAT/ }));
    fireEvent.click(await screen.findByRole('option', { name: '11%' }));
    // 33.3333 / 1.11 = 30.03.
    screen.getByText('Without VAT: 30.03 lei / item');
    next();
    const selling = screen.getByLabelText(/Selling price/);
    expect((selling as HTMLInputElement).value).toBe('12.5');
    expect(screen.queryByText(/This will also change the catalog item price/)).toBeNull();
    fireEvent.change(selling, { target: { value: '13' } });
    screen.getByText('This will also change the catalog item price (currently 12.50 lei).');
    next();
    // The refusal answers one save only: the second click on Add, with the form untouched,
    // succeeds and closes the wizard.
    await server.control.injectStatus({ method: 'POST', path: '/catalog/inventory/index.php', status: 422, body: { message: 'The period is closed.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText('The period is closed.');
    expect(closed()).toBe(0);
    const [sent] = await server.control.requests({ method: 'POST', path: '/catalog/inventory/index.php' });
    // 100 / 3 is sent in full, not as the 33.33 shown on screen.
    expect(sent!.body).toMatchObject({ productid: 5, quantity: 3, cogs: 33.333333333333336, cogs_tva_rate: 11, selling_price: 13, datetime: '2026-03-01T09:00:00.000Z', invoice_id: null });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(closed()).toBe(1));
  });
});
