import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryRouter } from 'react-router';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { Dashboard } from './Dashboard.tsx';

const server = useStandin();
// 22:30 UTC on 28 March is half past midnight on 29 March in Bucharest.
const NOW = new Date('2026-03-28T22:30:00Z');

/**
 * The whole amount goes to cash or to card by transaction type; another type would leave both at
 * 0. The extra fields are spread last, so they can replace a default. The sales share employee 3,
 * which is why one employee's panel lists them together.
 */
const sale = (id: number, datetime: string, final_price: number, transaction_type: string, extra: Record<string, unknown> = {}) => ({
  id,
  generated: true,
  employeeid: 3,
  datetime,
  transaction_datetime: datetime,
  status: 'paid',
  transaction_status: 'paid',
  transaction_type,
  final_price,
  price: final_price,
  paid_cash: transaction_type === 'cash' ? final_price : 0,
  paid_card: transaction_type === 'card' ? final_price : 0,
  tips_amount: 0,
  order_items: [{ productid: 9006, name: 'Espresso', category_name: 'Băuturi', final_price, status: 1 }],
  ...extra,
});

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // Times are in UTC and Bucharest is two hours ahead: 22:40 and 23:10 on the 28th fall at 00:40
  // and 01:10 on the 29th, inside the range. Those two add up to 18 + 27.5 = 45.5.
  await server.control.loadFixtures({
    collections: {
      orders: [
        sale(501, '2026-03-28 22:40:00', 18, 'cash', { tablename: 'Masa 4' }),
        sale(502, '2026-03-28 23:10:00', 27.5, 'card'),
        // 23:00 on 28 March in Bucharest: the day before the range.
        sale(503, '2026-03-28 21:00:00', 100, 'cash'),
      ],
    },
  });
  // The tests compare the logged URLs as exact lists, so the log has to be empty before the page
  // is rendered.
  await server.control.clearRequests();
});
// Without unmounting, the first test's page would stay in the document and the second test's
// queries could match it.
afterEach(cleanup);

/**
 * Every order handed to the editor is pushed into the given array, so a test can see what was
 * opened without the real editor.
 */
async function show(opened: unknown[]) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, firstname: 'Mihai', role: 'manager', appkey: 'demo-bistro', abilities: { orders: ['read'], reporting: ['read'] } };
  render(
    <MemoryRouter>
      <ApiProvider client={client}>
        <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
          <Dashboard now={() => NOW} renderOrderEditor={(order) => (opened.push(order), <div>editor</div>)} />
        </AuthContext.Provider>
      </ApiProvider>
    </MemoryRouter>,
  );
}

describe('the reports dashboard', () => {
  it("asks the six reports for today's Bucharest day and shows their figures", async () => {
    await show([]);
    expect(await screen.findByText('45.5lei')).toBeTruthy();
    // The six are asked side by side; the first figure may be drawn before the last request is made.
    const asked = async () => (await server.control.requests({ path: '/reports/' })).map((r) => r.url).sort();
    // Sorting removes the chance order of parallel requests. The expected types are listed in
    // sorted order, with statistics before statistics-series because "&" sorts before "-".
    await waitFor(async () => expect(await asked()).toEqual(
      ['cashRegister', 'employee-earnings', 'payment-methods', 'statistics', 'statistics-series', 'top-products'].map((type) => `/reports/?type=${type}&start=2026-03-29&end=2026-03-29`),
    ));
    expect(screen.getByText('Welcome back, Mihai')).toBeTruthy();
    expect(screen.getByText('Sunday, March 29, 2026')).toBeTruthy();
    const orders = await screen.findByRole('region', { name: 'Orders' });
    expect(within(orders).getByText('2 orders')).toBeTruthy();
  });

  it('opens an employee from the earnings card and an order of theirs in the order editor', async () => {
    const opened: unknown[] = [];
    await show(opened);
    fireEvent.click(await screen.findByRole('button', { name: /Ioana Dumitru/ }));
    const panel = await screen.findByRole('dialog', { name: 'Ioana Dumitru' });
    await waitFor(() => expect(within(panel).getAllByTestId('sales-row')).toHaveLength(2));
    expect(within(panel).getByTestId('total-paid').textContent).toBe('45.50lei');
    expect((await server.control.requests({ path: '/orders/' })).map((r) => r.url)).toEqual(['/orders/?start=2026-03-29&end=2026-03-29&employeeid=3']);
    fireEvent.click(within(panel).getByRole('button', { name: 'Open order #501' }));
    // One entry expected: the editor was drawn once, with the clicked order's own fields.
    expect(opened).toEqual([expect.objectContaining({ id: 501, tablename: 'Masa 4' })]);
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ioana Dumitru' })).toBeNull());
  });
});
