import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { ProductsPage } from './ProductsPage.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete'];

beforeAll(() => switchLanguage('en'));
// Reset comes before the fixtures, so items left by one test cannot mix with the three loaded for
// the next.
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({
    collections: {
      catalog: [
        { id: 1, name: 'Pizza Margherita', sku: 'P-1', type: 'product', price: 30, final_price: 30, tva: '11', status: 'active', inventory: 10, sold: 2, measurement: 1, measurement_unit: 'pieces' },
        { id: 2, name: 'Făină', sku: 'R-1', type: 'raw', price: 0, final_price: 0, tva: '21', status: 'inactive', inventory: 0, sold: 0, measurement: 1000, measurement_unit: 'grams' },
        { id: 3, name: 'Pizza Diavola', sku: 'P-2', type: 'product', price: 35, final_price: 32, tva: '11', status: 'active', inventory: 5, sold: 5, measurement: 1, measurement_unit: 'pieces' },
      ],
    },
  });
});
// Unmounts before the language goes back. The reset is needed because the last test ends in
// Romanian while beforeAll sets English just once, and the search box is found by its English
// name.
afterEach(async () => {
  cleanup();
  await act(() => switchLanguage('en'));
});

/**
 * Resolves once rows are drawn, so callers can read cells straight away.
 */
async function show() {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  // Reading orders and inventory adds six of the table's eleven columns, so the comparisons cover
  // the optional cells too.
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { catalog: ALL, orders: ['read'], inventory: ALL } };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <ProductsPage />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  await screen.findAllByTestId('catalog-item');
}

// Each drawn row's cells, as the cashier reads them.
const rowsShown = () => screen.getAllByTestId('catalog-item').map((row) => within(row).getAllByRole('cell').map((c) => c.textContent));
/**
 * A change event sets the field's whole text: a second call replaces the first search, and ''
 * clears it.
 */
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: /Search products/ }), { target: { value: text } });

// Rows are written over in place as the search changes: every cell must be the new item's.
describe('the products list written over in place', () => {
  it.each([
    ['narrowed to the second pizza', ['diavola'], ['Pizza Diavola']],
    ['narrowed, then to the flour', ['pizza', 'făină'], ['Făină']],
    ['narrowed and cleared again', ['făină', ''], ['Pizza Margherita', 'Făină', 'Pizza Diavola']],
  ])('%s', async (_case, texts, names) => {
    await show();
    // Taken before any search, while all three items are drawn.
    const full = rowsShown();
    for (const text of texts) search(text);
    // The name cell is waited for first; the next line then compares entire rows, which would show
    // a cell left over from the item drawn there before.
    await waitFor(() => expect(rowsShown().map((cells) => cells[0])).toEqual(names));
    expect(rowsShown()).toEqual(full.filter((cells) => names.includes(cells[0]!)));
  });

  it('writes the rows\' words in the language chosen after the list was drawn', async () => {
    await show();
    // Status is the last column whatever the abilities are, hence at(-1).
    expect(rowsShown().map((cells) => cells.at(-1))).toEqual(['Active', 'Inactive', 'Active']);
    await act(() => switchLanguage('ro'));
    await waitFor(() => expect(rowsShown().map((cells) => cells.at(-1))).toEqual(['Activ', 'Inactiv', 'Activ']));
  });
});
