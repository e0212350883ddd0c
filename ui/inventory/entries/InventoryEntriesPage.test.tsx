import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { createMemoryHost } from '../../core/testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { InventoryEntriesPage } from './InventoryEntriesPage.tsx';

const server = useStandin();
const DAY = 86_400_000;
// Lots a few days and three weeks back from the real clock, far from any period's edge at any hour.
const serverTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
const lot = (id: number, productid: number, daysAgo: number, quantity: number) => ({
  id, productid, type: 1, quantity, discarded: 0, cogs: 5, cogs_tva_rate: 21, cogs_no_tva: 4.13, lot_used: 0, lot_left: quantity, locationid: 1,
  datetime: serverTime(Date.now() - daysAgo * DAY),
});

beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({
    collections: {
      catalog: [
        { id: 1, name: 'Făină', type: 'raw', measurement: 1000, measurement_unit: 'grams', status: 'active' },
        { id: 2, name: 'Lapte', type: 'raw', measurement: 1000, measurement_unit: 'ml', status: 'active' },
        { id: 3, name: 'Zahăr', type: 'raw', measurement: 1000, measurement_unit: 'grams', status: 'active' },
      ],
      // This week: Făină twice and Lapte; three weeks back: Zahăr only.
      inventory: [lot(1, 1, 2, 4), lot(2, 2, 3, 6), lot(3, 1, 4, 8), lot(4, 3, 21, 9)],
    },
  });
});
afterEach(cleanup);

async function show() {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const host = createMemoryHost({ values: { token: tokens.accessToken, refreshToken: tokens.refreshToken } });
  const client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const user = { id: 2, role: 'manager', appkey: 'demo-bistro', abilities: { inventory: ['read', 'update', 'delete'] } };
  const storage = new Map<string, string>();
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={{ user } as unknown as AuthContextValue}>
        <InventoryEntriesPage storage={{ getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => { storage.set(k, v); } }} />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  // The screen's locations come in an answer of their own, and with more than one a column of
  // their own: rows read before it lands would miss it.
  await screen.findByRole('columnheader', { name: 'Location' }, { timeout: 3000 });
}

// Each row's name and quantity, top to bottom, as drawn.
const drawnRows = () => within(screen.getByTestId('inventory-entries')).getAllByRole('row').slice(1)
  .map((row) => within(row).getAllByRole('cell').map((c) => c.textContent));
const names = () => drawnRows().map((cells) => cells[0]);

async function choosePeriod(preset: string) {
  fireEvent.click(screen.getByRole('button', { name: /Period/ }));
  fireEvent.click(await screen.findByRole('button', { name: preset }));
}

describe('the entries table written over in place', () => {
  it('shows each period\'s own lots, the table hidden behind the placeholder while the period loads', async () => {
    await show();
    await waitFor(() => expect(names().sort()).toEqual(['Făină', 'Făină', 'Lapte', 'Zahăr']));
    await server.control.injectDelay({ method: 'GET', path: '/inventory/index.php', ms: 400, times: 1 });
    await choosePeriod('Last 7 Days');
    await waitFor(() => expect(screen.getByTestId('inventory-entries').closest('[aria-busy]')!.getAttribute('aria-busy')).toBe('true'));
    // Placeholder rows outside a table lay their cells out at no width, and draw nothing at all.
    const placeholderRows = [...document.querySelectorAll('[data-skeleton-row]')];
    expect(placeholderRows).toHaveLength(10);
    expect(placeholderRows.every((row) => row.parentElement?.tagName === 'TBODY' && row.closest('table'))).toBe(true);
    // The rows of the period before stay drawn but unseen, not shown as if they were the new period's.
    expect((screen.getByTestId('inventory-entries').parentElement as HTMLElement).style.contentVisibility).toBe('hidden');
    await waitFor(() => expect(names().sort()).toEqual(['Făină', 'Făină', 'Lapte']));
    expect((screen.getByTestId('inventory-entries').parentElement as HTMLElement).style.contentVisibility).toBe('');
    await choosePeriod('Last 30 Days');
    await waitFor(() => expect(names().sort()).toEqual(['Făină', 'Făină', 'Lapte', 'Zahăr']));
  });

  it('plays the rows\' entrance after each load, also one landing while the last one\'s is still on', async () => {
    // jsdom has no animations: each started one is counted by what it plays on, each row's own group.
    const played: Element[] = [];
    const animate = vi.fn(function (this: Element) { played.push(this); return { cancel() {} } as unknown as Animation; });
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      await show();
      await waitFor(() => expect(names()).toHaveLength(4));
      const groups = () => within(screen.getByTestId('inventory-entries')).getAllByRole('row').slice(1).map((row) => row.parentElement);
      await waitFor(() => expect(new Set(played)).toEqual(new Set(groups())));
      // A second load well within the first one's 700 ms: its rows, written over in place, enter again.
      played.length = 0;
      await choosePeriod('Last 30 Days');
      await waitFor(() => expect(played.length).toBeGreaterThanOrEqual(4));
      expect(new Set(played)).toEqual(new Set(groups()));
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it.each([
    ['grouped, then flat again', ['grouped', 'flat']],
    ['grouped, searched, then flat', ['grouped', 'search', 'flat']],
  ])('rewrites every cell when the view changes: %s', async (_case, steps) => {
    await show();
    await waitFor(() => expect(names()).toHaveLength(4));
    const flat = drawnRows();
    for (const step of steps) {
      if (step === 'search') fireEvent.change(screen.getByRole('searchbox', { name: 'Search by name, brand, SKU, or category' }), { target: { value: 'lapte' } });
      else fireEvent.click(screen.getByRole('switch', { name: 'Group by product' }));
      if (step === 'grouped') {
        await screen.findByRole('columnheader', { name: 'Entries' });
        expect(names().sort()).toEqual(['Făină', 'Lapte', 'Zahăr']);
      }
      if (step === 'search') await waitFor(() => expect(names()).toEqual(['Lapte']));
    }
    if (steps.includes('search')) expect(drawnRows()).toEqual(flat.filter((cells) => cells[0] === 'Lapte'));
    else expect(drawnRows()).toEqual(flat);
  });
});

describe('the view not shown, drawn ahead while idle', () => {
  beforeEach(() => {
    // Idle time at once and with room to spare, so the other view is drawn ahead before each step.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  });
  afterEach(() => { cleanup(); vi.unstubAllGlobals(); });

  // The views' tables, not the placeholder's.
  const viewTables = () => [...document.querySelectorAll('table')].filter((table) => !table.querySelector('[data-skeleton-row]'));
  const drawnAhead = async () => {
    await waitFor(() => expect(viewTables()).toHaveLength(2), { timeout: 3000 });
    const unseen = viewTables().find((table) => !table.hasAttribute('data-testid'))!;
    expect((unseen.parentElement as HTMLElement).style.contentVisibility).toBe('hidden');
  };
  const groupedView = async () => {
    fireEvent.click(screen.getByRole('switch', { name: 'Group by product' }));
    await within(screen.getByTestId('inventory-entries')).findByRole('columnheader', { name: 'Entries' });
  };

  // Each case changes what the screen asks for after the other view was drawn ahead: the switch
  // must show the rows asked for now, never the ones drawn before the change.
  it.each([
    ['nothing changed', async () => {}, ['Făină', 'Lapte', 'Zahăr']],
    ['a search typed', async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search by name, brand, SKU, or category' }), { target: { value: 'lapte' } });
      await waitFor(() => expect(names()).toEqual(['Lapte']));
    }, ['Lapte']],
    ['another period', async () => {
      await choosePeriod('Last 7 Days');
      await waitFor(() => expect(names()).toHaveLength(3));
    }, ['Făină', 'Lapte']],
  ] as const)('switches to the rows asked for: %s', async (_case, change, grouped) => {
    await show();
    await waitFor(() => expect(names()).toHaveLength(4));
    const flat = drawnRows();
    await drawnAhead();
    await change();
    const before = drawnRows();
    await groupedView();
    expect(names().sort()).toEqual(grouped);
    expect(screen.getAllByTestId('inventory-entries')).toHaveLength(1);
    // And back: the flat rows as they were drawn before the switch.
    await drawnAhead();
    fireEvent.click(screen.getByRole('switch', { name: 'Group by product' }));
    await waitFor(() => expect(within(screen.getByTestId('inventory-entries')).queryByRole('columnheader', { name: 'Entries' })).toBeNull());
    expect(drawnRows()).toEqual(before);
    if (_case === 'nothing changed') expect(before).toEqual(flat);
  });
});
