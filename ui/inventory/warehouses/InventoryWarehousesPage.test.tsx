/*
 * Drives the warehouses page through its real API client against a test server, so both the screen
 * and the request bodies are checked. Each test starts from an empty warehouse collection and a
 * cleared request log; a test that needs a row loads its own fixture before rendering. The rights
 * go in through the auth context, which lets one test take the update right away. Requests are
 * read back from the server after the screen has settled.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { InventoryWarehousesPage } from './InventoryWarehousesPage.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete'];

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { 'inventory-warehouses': [] } });
  // Cleared last, so the request lists read in a test hold only what the page itself sent.
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * The tokens belong to a real session on the test server, while the abilities come only from the
 * context value, so `rights` changes what the page offers and not what the server accepts.
 */
async function show(rights: Record<string, string[]> = { documents: ALL }) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: rights };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <InventoryWarehousesPage />
      </AuthContext.Provider>
    </ApiProvider>,
  );
}

/**
 * Returns right after the click on Save without waiting for the answer; the caller has to wait for
 * the new row or the prompt.
 */
const create = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'Add Inventory Warehouse' }));
  const dialog = await screen.findByRole('dialog', { name: 'New Inventory Warehouse' });
  fireEvent.change(within(dialog).getByLabelText('Name'), { target: { value: name } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
};

describe('the inventory warehouses', () => {
  it('offers to import the stock after the first warehouse only, and imports it on yes', async () => {
    await show();
    await screen.findByText('No inventory warehouses yet');
    await create('  Bucătărie ');
    const prompt = await screen.findByRole('alertdialog', { name: 'Import current stock?' });
    fireEvent.click(within(prompt).getByRole('button', { name: 'Yes, import stock' }));
    await screen.findByText('Bucătărie');
    // The typed name had spaces around it and is sent trimmed. The import goes to the same path as
    // a second POST, carrying the id the server gave the new warehouse.
    await waitFor(async () => expect((await server.control.requests({ method: 'POST', path: '/inventory-warehouses/' })).map((r) => r.body))
      .toEqual([{ name: 'Bucătărie', status: 'enabled', address: null, locationid: null }, { action: 'import_stock', warehouseid: 1 }]));
    // One warehouse exists when the dialog opens this time, so the count taken then is 1 and no
    // prompt may follow.
    await create('Bar');
    await screen.findByText('Bar');
    expect(screen.queryByRole('alertdialog', { name: 'Import current stock?' })).toBeNull();
  });

  it('switches a warehouse off sending only its name and the new status, its address kept', async () => {
    await server.control.loadFixtures({ collections: { 'inventory-warehouses': [{ id: 4, name: 'Depozit', status: 'enabled', locationid: 1, own_address: { city: 'Brașov' } }] } });
    await show();
    const row = (await screen.findByText('Depozit')).closest('tr')!;
    expect(within(row).getByText('Brașov')).toBeTruthy();
    fireEvent.click(within(row).getByRole('button', { name: 'Deactivate' }));
    // The row is looked up again because the reload swaps the table for a skeleton, which detaches
    // the earlier `row` node.
    await waitFor(() => expect(within(screen.getByText('Depozit').closest('tr')!).getByText('Disabled')).toBeTruthy());
    expect((await server.control.requests({ method: 'PUT', path: '/inventory-warehouses/' })).map((r) => r.body)).toEqual([{ name: 'Depozit', status: 'disabled' }]);
    expect(within(screen.getByText('Depozit').closest('tr')!).getByText('Brașov')).toBeTruthy();
  });

  it('opens no row and offers only delete without the update right', async () => {
    await server.control.loadFixtures({ collections: { 'inventory-warehouses': [{ id: 4, name: 'Depozit', status: 'disabled', locationid: 1 }] } });
    await show({ documents: ['read', 'delete'] });
    const row = (await screen.findByText('Depozit')).closest('tr')!;
    fireEvent.click(row);
    // A row click would open the dialog at once, so its absence can be checked without waiting.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(row).getAllByRole('button').map((b) => b.getAttribute('title'))).toEqual(['Delete']);
  });
});
