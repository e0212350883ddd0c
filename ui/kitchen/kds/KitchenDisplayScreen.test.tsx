// The kitchen display against the stand-in over real HTTP, under a clock the test moves: the
// countdown to the next poll, the "New order at" toast with its knock for batches that arrive
// with a poll (and none for what the first load, or the load after a failure, brings), a status
// change shown at once, and a refused one put right by the reload.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Toaster } from 'sonner';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApi, type Api } from '../../core/api/index.ts';
import { AuthContext, type AuthContextValue } from '../../core/auth/AuthContext.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { useStandin } from '../../core/testing/standin.ts';
import { manualClock } from '../testing/manualClock.ts';
import { signedInClient } from '../testing/signedInClient.ts';
import { KitchenDisplayScreen } from './KitchenDisplayScreen.tsx';

const server = useStandin();
/**
 * Places orders from outside the screen, as another till would, so the screen learns of them only
 * by loading.
 */
let api: Api;
let client: Awaited<ReturnType<typeof signedInClient>>;
/**
 * Counts knocks through the calls to the media element's play method.
 */
let knocks: ReturnType<typeof vi.spyOn>;
/**
 * 5 January 2026, 09:00 UTC; the month argument counts from zero.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * Fills in for ResizeObserver where the test environment has none. It reports no sizes, so layout
 * that waits for a measurement keeps its starting value.
 */
class NoResize {
  observe() {}
  disconnect() {}
}

// The assertions match English text, so the language is set before anything renders. The ??= keeps
// a real ResizeObserver if there is one.
beforeAll(async () => {
  await switchLanguage('en');
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoResize;
});
// Server state is cleared before signing in, so orders and injected failures of one test do not
// reach the next.
beforeEach(async () => {
  await server.control.reset();
  client = await signedInClient(server);
  api = createApi(client);
  // Returns a resolved promise, as the real play does on success, without needing any sound
  // support.
  knocks = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
// Unmounts the screen before the spy is removed. Restoring it here lets the next test start its
// knock count at zero.
afterEach(() => {
  cleanup();
  knocks.mockRestore();
});
afterAll(() => vi.restoreAllMocks());

/**
 * The product decides the station: the default pizza belongs to Kitchen, and product 3, the
 * lemonade, to Bar.
 */
const order = (tablename: string, productid = 1, name = 'Pizza Margherita') => api.createOrder({ tablename, items: [{ productid, name, type: 'product', status: 1 }] });

/**
 * Renders the screen with its own clock and returns that clock, as time moves only when a test
 * advances it. Without abilities the manager may change statuses; passing a list narrows the
 * rights.
 */
function open(abilities?: Record<string, string[]>) {
  const clock = manualClock(START);
  const auth = { user: { id: 2, role: 'manager', abilities, appkey: 'demo-bistro' }, loading: false } as unknown as AuthContextValue;
  render(
    <ApiProvider client={client}>
      <AuthContext.Provider value={auth}>
        <KitchenDisplayScreen clock={clock} />
        <Toaster />
      </AuthContext.Provider>
    </ApiProvider>,
  );
  return clock;
}

const cards = () => screen.queryAllByTestId('kds-card').map((c) => c.getAttribute('data-card-key'));
/**
 * One entry per toast on screen, so a repeated alert would show up as a duplicate in the list.
 */
const toasts = () => screen.queryAllByText(/^New order at/).map((t) => t.textContent);
/**
 * Advancing inside an async act lets React apply the updates that the due timers set off. With 0
 * ms it runs timers due at once, such as the drawer's slide-in.
 */
const poll = async (clock: ReturnType<typeof manualClock>, ms: number) => {
  await act(async () => clock.advance(ms));
};

describe('the kitchen display', () => {
  it('counts down to its poll, and alerts once per batch that a poll brings', async () => {
    // Placed before the screen opens, so it comes with the first load and must cause no toast.
    await order('T1');
    const clock = open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Kitchen');
    expect(screen.getByTestId('kds-countdown').textContent).toBe('30s');
    // 10 of the 30 seconds pass, so no poll is due yet and the countdown reads 20.
    await poll(clock, 10_000);
    expect(screen.getByTestId('kds-countdown').textContent).toBe('20s');
    expect(toasts()).toEqual([]);

    await order('T2');
    await order('T3');
    // 10 + 20 seconds make the full 30, which triggers the poll that brings both orders.
    await poll(clock, 20_000);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Sorted because the order of the two toasts is not part of what is checked.
    await waitFor(() => expect(toasts().sort()).toEqual(['New order at T2', 'New order at T3']));
    expect(knocks).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('kds-countdown').textContent).toBe('30s');

    // A failed poll, then a good one with a new batch: a first load again, with no alert.
    await server.control.injectStatus({ method: 'GET', path: '/prep-stations/kds/', status: 500, times: 1 });
    // This poll takes the single injected failure. T4 is ordered after it and arrives with the
    // next poll.
    await poll(clock, 30_000);
    await order('T4');
    await poll(clock, 30_000);
    // Waiting for the fourth card proves that the load has arrived; without it, the check for no
    // new toast could pass too early.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(toasts().sort()).toEqual(['New order at T2', 'New order at T3']);
    expect(knocks).toHaveBeenCalledTimes(2);
  });

  it('shows the bar\'s own units under its tab, and a refused status change is put right by the reload', async () => {
    await order('T5', 3, 'Lemonade');
    const clock = open();
    // Kitchen is the tab selected at the start, and the lemonade must not appear there.
    await waitFor(() => expect(screen.getByTestId('kds-column-new').textContent).toContain('No orders'));
    fireEvent.click(screen.getByRole('tab', { name: 'Bar' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(screen.getByTestId('kds-card')).getByRole('button', { name: /Open order/ }));
    // Runs the zero-delay timer that slides the drawer in after it is mounted.
    await poll(clock, 0);
    const drawer = await screen.findByTestId('kds-drawer');
    // Applies to one PUT, so the first click is refused and the second goes through.
    await server.control.injectStatus({ method: 'PUT', path: '/prep-stations/kds/', status: 500, times: 1 });
    fireEvent.click(within(drawer).getByRole('button', { name: 'Mark as done: Lemonade' }));
    // Shown at once, before the answer.
    expect(within(drawer).getByText('0 of 1 ready')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Failed to update items')).toBeTruthy());
    await waitFor(() => expect(within(drawer).getByText('0 of 1 ready')).toBeTruthy());
    // The card is back in the "new" column, so the refused change has left no trace on the board.
    expect(screen.getByTestId('kds-column-new').querySelectorAll('[data-testid="kds-card"]')).toHaveLength(1);

    fireEvent.click(within(drawer).getByRole('button', { name: 'Mark as done: Lemonade' }));
    await waitFor(() => expect(screen.getByTestId('kds-column-preparing').querySelectorAll('[data-testid="kds-card"]')).toHaveLength(1));
    expect(within(drawer).getByText('Preparing')).toBeTruthy();
    // The tick waits for the answer of the change under way.
    await waitFor(() => expect((within(drawer).getByRole('button', { name: 'Mark as done: Lemonade' }) as HTMLButtonElement).disabled).toBe(false));
    // The same button is pressed again: from "preparing" the target is now "ready".
    fireEvent.click(within(drawer).getByRole('button', { name: 'Mark as done: Lemonade' }));
    await waitFor(() => expect(within(drawer).getByText('1 of 1 ready')).toBeTruthy());
    // The refused request counts too, hence three entries: "preparing" refused, "preparing"
    // accepted, then "ready".
    await waitFor(async () => expect((await server.control.requests({ method: 'PUT', path: '/prep-stations/kds/' })).map((r) => (r.body as { status: string }).status)).toEqual(['preparing', 'preparing', 'ready']));
  });

  // Reading is the one right given. The card and its drawer still open, but Configure and "All
  // served" are absent and the line's tick is disabled.
  it('lets a cook without the right to change statuses look, not touch', async () => {
    await order('T6');
    open({ kds: ['read'] });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Configure' })).toBeNull();
    fireEvent.click(within(screen.getByTestId('kds-card')).getByRole('button', { name: /Open order/ }));
    const drawer = await screen.findByTestId('kds-drawer');
    expect((within(drawer).getByRole('button', { name: 'Mark as done: Pizza Margherita' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(drawer).queryByRole('button', { name: 'All served' })).toBeNull();
  });
});
