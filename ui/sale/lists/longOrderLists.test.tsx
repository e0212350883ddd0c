import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CheckoutServicesProvider } from '../../checkout/index.ts';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { noTableRequests, TableRequestsContext } from '../../core/tableRequests/TableRequestsContext.ts';
import { OrdersBoardPage } from '../board/OrdersBoardPage.tsx';
import { scrollFrame, sizeScrollers } from '../../core/testing/sizedScrollers.ts';
import { OrdersHistoryPage } from '../history/OrdersHistoryPage.tsx';
import { PosOrdersPage, TakeawayOrdersPage } from './OrderListPages.tsx';

const server = useTestServer();

// An hour ago in the server's UTC text: inside the history's last seven Bucharest days at any hour.
const anHourAgo = () => new Date(Date.now() - 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

// 500 orders of one evening, every one a takeaway so each list keeps them all; the history holds
// them as the server answers them, the boards as the feed hands them over.
const orders = () => Array.from({ length: 500 }, (_, i) => ({
  id: i + 1, status: 'open', order_type: 'takeaway', name: `Client ${i + 1}`, locationid: 1, datetime: anHourAgo(), price: 10, final_price: 10, items: [],
}));

let unsize: () => void;
beforeAll(async () => {
  unsize = sizeScrollers();
  await switchLanguage('en');
});
afterAll(() => unsize());
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({ collections: { orders: orders() } });
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken, defaultEposView: 'cards' });
});
afterEach(cleanup);

/** A page of the sale as the shell holds it: in the main frame, which scrolls, under the live feed and the checkout's services. */
function renderPage(page: ReactNode) {
  renderSession(
    <CheckoutServicesProvider>
      <TableRequestsContext.Provider value={{ ...noTableRequests, activeOrders: orders(), ordersLoaded: true, pollTick: 1 }}>
        <div data-testid="main-frame" className="overflow-y-auto">{page}</div>
      </TableRequestsContext.Provider>
    </CheckoutServicesProvider>,
  );
}

const shownIds = () => screen.queryAllByTestId('order-card').map((card) => Number(card.dataset.orderId));
/** The box that scrolls the list: the nearest marked as scrolling above it. */
const scrollerOfList = () => screen.getByTestId('order-card-list').parentElement!.closest<HTMLElement>('.overflow-y-auto')!;

describe('the order lists with 500 orders', () => {
  it.each([
    ['the board at "/sale"', () => <OrdersBoardPage />],
    ['the till\'s open orders', () => <PosOrdersPage />],
    ['the takeaway orders', () => <TakeawayOrdersPage />],
    ['the history', () => <OrdersHistoryPage />],
  ])('%s mounts a screenful of cards, and the last one comes in at the end', async (_list, page) => {
    renderPage(page());
    // Two cards a row on a 1024 px window; the 600 px frame shows four rows, two more either side.
    await waitFor(() => expect(shownIds()).toHaveLength(12));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const height = Number.parseInt(screen.getByTestId('order-card-list').style.height, 10);
    expect(height).toBeGreaterThan(38_000);
    act(() => scrollFrame(scrollerOfList(), height - 600));
    await waitFor(() => expect(shownIds()).toContain(500));
    expect(shownIds()).not.toContain(1);
    expect(shownIds().length).toBeLessThanOrEqual(16);
  });
});
