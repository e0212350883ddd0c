/*
 * Runs the food waste page against a test server with a fixed clock, and checks both the table and
 * the requests behind it. The fixtures hold three pending entries of one batch, which the page
 * folds into a group, and one manual entry that stands alone. Rendering waits until the first list
 * has arrived, so the tests start from a filled table. Between them they cover the period and
 * pending queries, setting one destination for a group, and the buttons each right brings.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { FoodWastePage } from './FoodWastePage.tsx';

const server = useStandin();
const ALL = ['read', 'create', 'update', 'delete'];
// 15 July 2026, 12:00 UTC: summer time in Bucharest.
const NOW = Date.UTC(2026, 6, 15, 12, 0);
/**
 * `fields` is spread last, so a fixture can override any default. The default day lies inside the
 * 30 days the page asks for at `NOW`.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  id, datetime: '2026-07-10 09:00:00', source: 'order_delete', order_id: 8, quantity: 1, measurement_unit: 'buc', reason_code: 'wrong_entry', total_cost: 1, employee_name: 'Ioana', ...fields,
});
/**
 * Shared by entries 1 to 3; the common batch id is what makes them one group titled 'Casa Pizza'.
 */
const batch = { batch_id: 'b1', parent_composite_name: 'Pizza', parent_composite_brand: 'Casa' };

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { scrap: [
    entry(1, { ...batch, product_name: 'Flour', disposition: 'pending' }),
    entry(2, { ...batch, product_name: 'Cheese', disposition: 'pending' }),
    entry(3, { ...batch, product_name: 'Basil', disposition: 'pending' }),
    entry(4, { source: 'manual', product_name: 'Milk', datetime: '2026-07-09 09:00:00', disposition: 'waste' }),
  ] } });
  await server.control.clearRequests();
});
afterEach(cleanup);

async function show(rights: Record<string, string[]> = { 'food-waste': ALL, orders: ALL }) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: rights };
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <FoodWastePage now={() => NOW} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  // The group title appears only once the list is loaded, so later checks for a missing button do
  // not pass merely because the rows were not there yet.
  await screen.findByText('Casa Pizza');
}

/**
 * The recipients lookup goes to the same path with a `recipients` parameter, so it is left out
 * here to keep only the register's own queries, in the order sent.
 */
const listQueries = async () => (await server.control.requests({ method: 'GET', path: '/scrap/index.php' }))
  .map((r) => r.query).filter((q) => !q.recipients);

describe('the food waste register', () => {
  it('asks for the 30 Bucharest days ending today, and the pending view only in the list, never in the register PDF', async () => {
    await show();
    // The days run from 16 June to 15 July, 15 in each month. Bucharest is three hours ahead of
    // UTC in summer, so the first midnight is 21:00 UTC on 15 June and the last second is 20:59:59
    // UTC on 15 July. The empty filters do not reach the request.
    expect(await listQueries()).toEqual([{ from: '2026-06-15 21:00:00', to: '2026-07-15 20:59:59' }]);
    fireEvent.click(screen.getByRole('button', { name: /Needs attention/ }));
    await waitFor(async () => expect((await listQueries())[1]).toEqual({ from: '2026-06-15 21:00:00', to: '2026-07-15 20:59:59', disposition: 'pending' }));
    // The menu opens on the press itself, as on a touch screen.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Export' }), { button: 0, ctrlKey: false, pointerType: 'mouse' });
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Export PDF' }));
    await waitFor(async () => expect(await server.control.requests({ path: '/scrap/pdf.php' })).toHaveLength(1));
    // The pending view is still on at this point, yet no `disposition` is sent. The local days
    // travel beside the UTC bounds.
    expect((await server.control.requests({ path: '/scrap/pdf.php' }))[0].query).toEqual({ from: '2026-06-15 21:00:00', to: '2026-07-15 20:59:59', date_from: '2026-06-16', date_to: '2026-07-15' });
  });

  it('selects a group as its entries and saves one destination for them, clearing what it does not carry', async () => {
    await show();
    const group = screen.getByText('Casa Pizza').closest('tr')!;
    // Three entries of 1 buc each, added up in the group's row.
    expect(within(group).getByText('3 buc')).toBeTruthy();
    fireEvent.click(within(group).getByRole('checkbox'));
    screen.getByText('3 selected');
    // Three of the four entries are ticked, so the box in the header is neither on nor off.
    expect((screen.getByRole('checkbox', { name: 'Select all' }) as HTMLInputElement).indeterminate).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Set destination' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit destination (3)' });
    fireEvent.click(within(dialog).getByRole('button', { name: /Composted/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const patches = await server.control.requests({ method: 'PATCH', path: '/scrap/index.php' });
    // Sorted because the three requests are sent together and may arrive in any order.
    expect(patches.map((p) => String(p.query.id)).sort()).toEqual(['1', '2', '3']);
    // Compost has no recipient, contract or consumers, so these go out as null to wipe earlier
    // values instead of being left out.
    expect(patches[0].body).toEqual({ disposition: 'compost', recipient_name: null, recipient_cui: null, contract_number: null, contract_date: null, consumer_count: null });
    // `group` is still the row found at the start: saving changes the rows in place. A reload
    // would have replaced the table body with a skeleton and detached this node.
    expect(within(group).getByText('Composted')).toBeTruthy();
    expect(screen.queryByText('3 selected')).toBeNull();
  });

  // Each case grants 'delete' on one side only, since that is the right the page asks for in both
  // places; the create and update rights play no part here.
  it.each<[string, Record<string, string[]>, string[], string[]]>([
    ['delete on food waste only: new waste and the plan, no destination', { 'food-waste': ALL, orders: ['read'] }, ['New waste', 'Plan'], ['Edit destination']],
    ['delete on orders only: destinations, no new waste', { 'food-waste': ['read'], orders: ALL }, ['Edit destination'], ['New waste', 'Plan']],
  ])('offers by the rights as given (%s)', async (_name, rights, shown, hidden) => {
    await show(rights);
    for (const name of shown) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    for (const name of hidden) expect(screen.queryAllByRole('button', { name })).toHaveLength(0);
  });
});
