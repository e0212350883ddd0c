/*
 * Renders the item's stock tab with lots passed straight in as props and checks the type filters,
 * the actions offered per lot, the empty state and the limits of the transfer field. Only the
 * locations come from the test server, so a test that depends on them first waits for the Location
 * column to appear. Rows are found by the quantity in their first cell, which is why the sample
 * lots all have different quantities.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { CatalogItemInventoryTab } from './CatalogItemInventoryTab.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete', 'export'];
/**
 * Lot 4 has no type and counts as an entry, which makes 'Entry 2' below. Only lot 1 has a
 * published document: lot 2's is a draft, and the others have none.
 */
const entries = [
  { id: 1, type: 1, quantity: 10, cogs: 5, document_id: 3, document_status: 'published', locationid: 1, locationname: 'Bistro Centru' },
  { id: 2, type: 2, quantity: 2, cogs: 5, document_id: 4, document_status: 'draft', locationid: 2, locationname: 'Bistro Floreasca' },
  { id: 3, type: 3, quantity: 1, cogs: 5 },
  { id: 4, quantity: 4, cogs: null, selling_price: null },
];

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
});
afterEach(cleanup);

async function show(list = entries, rights: Record<string, string[]> = { inventory: ALL }) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: rights };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <CatalogItemInventoryTab entries={list} loading={false} itemId={5} item={{ id: 5, name: 'Tiramisu', type: 'product', price: 24 }} refresh={() => {}} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
}

const titlesOf = (row: HTMLElement) => within(row).getAllByRole('button').map((b) => b.getAttribute('title'));
/**
 * The header row has no td, so it never matches. The trailing '!' means an unknown quantity
 * surfaces later as an error on undefined.
 */
const rowOf = (quantity: string) => screen.getAllByRole('row').find((r) => r.querySelector('td')?.textContent === quantity)!;

describe('an item\'s stock tab', () => {
  it('counts entries by type and filters the table', async () => {
    await show();
    // Asking for a pressed state leaves out 'Add entry', which has none. Sorting makes the
    // comparison independent of which filter is active.
    expect(screen.getAllByRole('button', { pressed: false }).concat(screen.getAllByRole('button', { pressed: true })).map((b) => b.textContent).sort())
      .toEqual(['All 4', 'Consum 1', 'Entry 2', 'Transfer 1']);
    fireEvent.click(screen.getByRole('button', { name: 'Consum 1' }));
    // The header row plus the one matching lot.
    expect(screen.getAllByRole('row')).toHaveLength(2);
  });

  it('offers each type its own actions, the transfer only with two locations', async () => {
    await show();
    // The column and the transfer button hang on the same condition, more than one location
    // loaded, so reading the titles earlier could miss the transfer.
    await screen.findByRole('columnheader', { name: 'Location' });
    expect(titlesOf(rowOf('10'))).toEqual(['Edit', 'Discard', 'Transfer to different location', 'Download document', 'Delete']);
    expect(titlesOf(rowOf('2'))).toEqual(['Discard', 'No published document', 'Delete']);
    expect(titlesOf(rowOf('1'))).toEqual(['No published document', 'Delete']);
    // At least two, for the null cost and selling price; other blank cells in the row print a dash
    // too.
    expect(within(rowOf('4')).getAllByText('-').length).toBeGreaterThanOrEqual(2);
  });

  it('shows an item without lots with its add button only', async () => {
    await show([]);
    screen.getByText('No inventory records');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Add entry']);
  });

  it('takes transfer quantities from 1 up to the lot, a decimal comma included', async () => {
    await show();
    await screen.findByRole('columnheader', { name: 'Location' });
    fireEvent.click(within(rowOf('10')).getByRole('button', { name: 'Transfer to different location' }));
    const field = screen.getByLabelText('Quantity to transfer') as HTMLInputElement;
    screen.getByText('Maximum: 9');
    // The order matters, as each input starts from what the last one left: '10' and '0.5' are
    // refused and leave 9.5, '' clears the field, and 'abc' is then refused and leaves it empty.
    for (const [typed, kept] of [['9,5', '9.5'], ['10', '9.5'], ['0.5', '9.5'], ['', ''], ['abc', '']]) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(kept);
    }
  });
});
