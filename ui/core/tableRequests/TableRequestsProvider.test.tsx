/*
 * Runs the table requests provider in a signed-in session against the test server and checks the
 * alerts, knocks, lists and dialogs that its polls lead to. Only the intervals are faked: a test
 * changes the server's data, moves the clock by one poll period, then waits in real time for the
 * answer to be taken. A probe component hands the context value out to the tests, and pollTick
 * tells them when a poll is finished. The cases cover new, repeated, failed, slow and out-of-order
 * answers, then requests being done, location switches and orders waiting for approval.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { toast, Toaster } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../auth/testing/sessionKit.tsx';
import { switchLanguage } from '../i18n.ts';
import { DEMO_USERS } from '../testing/standin.ts';
import { useTableRequests, type TableRequestsValue } from './TableRequestsContext.ts';
import { TABLE_REQUESTS_POLL_MS, TableRequestsProvider } from './TableRequestsProvider.tsx';

const server = useTestServer();
const FEED = '/orders/feed.php';

/**
 * Holds the context value of the probe's latest render, so tests can read it outside React.
 */
const requests = { current: null as TableRequestsValue | null };
function RequestsProbe() {
  requests.current = useTableRequests();
  return null;
}
// The poll's interval is faked, and testing-library's waiting runs on intervals too: wait on real time.
const realSetTimeout = globalThis.setTimeout;
/**
 * Timers of animation frames asked for and not yet run, kept so that the clean-up can cancel them.
 */
const frames = new Set<ReturnType<typeof setTimeout>>();
/**
 * Repeats the check until it stops throwing, so an expect can be passed in directly. The deadline
 * is looked at only after a failure: the check runs at least once, and on timeout its own last
 * error is the one reported.
 */
async function until<T>(check: () => T | Promise<T>, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (failure) {
      if (Date.now() > end) throw failure;
      // The pause uses the real timer and sits inside act, so state updates caused by answers
      // arriving meanwhile are applied before the next try.
      await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

const value = () => {
  if (!requests.current) throw new Error('The provider has not rendered');
  return requests.current;
};

/**
 * Made anew before each test, so every count of knocks starts from zero.
 */
let knocks: MockInstance;
// The alerts and buttons are looked up by their English texts.
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // jsdom plays no sound: count the knocks instead.
  knocks = vi.spyOn(window.HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Only the poll's interval is the test's to move; answers and toasts run on real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // This window's animation frames run on its intervals; the toasts' dismissals wait for a frame.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    // The callback can name "frame" because it runs only after the assignment. It takes itself out
    // of the set first, so the set holds just the frames still due.
    const frame = realSetTimeout(() => {
      frames.delete(frame);
      run(performance.now());
    }, 16);
    frames.add(frame);
    return frame;
  });
  vi.stubGlobal('cancelAnimationFrame', (frame: ReturnType<typeof setTimeout>) => {
    frames.delete(frame);
    clearTimeout(frame);
  });
});
afterEach(() => {
  // Unmounting comes first, while the faked interval functions are still in place, so intervals
  // started under them are also stopped under them.
  cleanup();
  // Toasts live in the sonner module and not in the rendered tree, so unmounting alone would leave
  // them for the next test.
  toast.dismiss();
  // A frame still due would run after this file's window is gone.
  for (const frame of frames) clearTimeout(frame);
  frames.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  knocks.mockRestore();
});

/** A till signed in as the manager (location 1), with the provider, its alerts and a probe. */
async function till() {
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
  const session = renderSession(
    <TableRequestsProvider>
      <RequestsProbe />
      <Toaster />
    </TableRequestsProvider>,
  );
  // The provider polls once on its own at the start. Waiting for that poll gives every test the
  // same baseline: whatever was open by then counts as known.
  await until(() => expect(value().pollTick).toBe(1));
  return session;
}

/** One poll, run to its end. */
async function nextPoll() {
  // Read before the clock moves, so the wait below is for this poll and works however many went
  // before.
  const before = value().pollTick;
  // Moving the clock only starts the poll; its answer still travels in real time, which is why the
  // next line waits.
  act(() => void vi.advanceTimersByTime(TABLE_REQUESTS_POLL_MS));
  await until(() => expect(value().pollTick).toBe(before + 1));
}

/** The alerts on screen: the toasts raised and not dismissed (a dismissed one fades out a while longer). */
const alerts = () => toast.getToasts().map((shown) => ('title' in shown ? shown.title : undefined));

describe('guest requests', () => {
  it('raise nothing for what was open before the first poll, then one alert and one knock for a new one', async () => {
    await server.control.addGuestRequest({ locationid: 1, tableid: 1, tablename: 'T1', action: 'call_waiter' });
    await server.control.addGuestRequest({ locationid: 1, tableid: 2, tablename: 'T2', action: 'pay' });
    await till();
    // Both requests are listed although neither raised an alert: the first poll fills the lists
    // silently.
    expect(value().requests).toHaveLength(2);
    expect(alerts()).toEqual([]);
    expect(knocks).not.toHaveBeenCalled();

    await server.control.addGuestRequest({ locationid: 1, tableid: 3, customer_firstname: 'Ana', action: 'pay', details: { transaction_type: 'card' } });
    await nextPoll();
    // This request has no table name, so the line shows "Table 3" made from its id, with the
    // guest's name before it and the way of paying after it.
    expect(await until(() => screen.getByText('Ana · Table 3 · card'))).toBeTruthy();
    expect(alerts()).toEqual(['Bill requested']);
    expect(knocks).toHaveBeenCalledTimes(1);

    // Still listed at the next poll: no second alert, no second knock.
    await nextPoll();
    expect(alerts()).toEqual(['Bill requested']);
    expect(knocks).toHaveBeenCalledTimes(1);
  });

  it('raise one alert each, in list order, for several new requests of one poll', async () => {
    await till();
    // All three are added before the clock moves, so they arrive together in a single answer.
    for (const tableid of [5, 6, 7]) await server.control.addGuestRequest({ locationid: 1, tableid, tablename: `T${tableid}`, action: 'call_waiter' });
    await nextPoll();
    await until(() => expect(alerts()).toHaveLength(3));
    expect(knocks).toHaveBeenCalledTimes(3);
    const lines = screen.queryAllByText(/^T[567]$/).map((line) => line.textContent);
    expect(lines.sort()).toEqual(['T5', 'T6', 'T7']);
  });

  // Covers three ways to fail: no answer at all, an error status, and a 200 whose body lacks the
  // lists, which the status alone would not give away.
  it.each([
    ['fails to connect', () => server.control.dropConnection({ method: 'GET', path: FEED })],
    ['is refused', () => server.control.injectStatus({ method: 'GET', path: FEED, status: 502 })],
    ['gets an answer without lists', () => server.control.injectStatus({ method: 'GET', path: FEED, status: 200, body: ['unexpected'] })],
  ])('keep their alerts and lists when a poll %s, and raise nothing again afterwards', async (_case, fault) => {
    await till();
    await server.control.addGuestRequest({ locationid: 1, tableid: 4, tablename: 'T4', action: 'call_waiter' });
    await nextPoll();
    await until(() => expect(alerts()).toEqual(['Waiter requested']));

    await fault();
    act(() => void vi.advanceTimersByTime(TABLE_REQUESTS_POLL_MS));
    // Three feed requests are the one at the start, the good poll and the failing one. The request
    // is waited for here instead of pollTick, which nextPoll would need to see rise.
    await until(async () => expect(await server.control.requests({ path: FEED })).toHaveLength(3));
    // The failed poll is over once the next good one has been taken.
    await nextPoll();
    expect(alerts()).toEqual(['Waiter requested']);
    expect(value().requests.map((r) => r.tablename)).toEqual(['T4']);
    expect(knocks).toHaveBeenCalledTimes(1);
  });

  it('keep their alerts through a poll slower than the next one', async () => {
    await till();
    await server.control.addGuestRequest({ locationid: 1, tableid: 4, tablename: 'T4', action: 'call_waiter' });
    await nextPoll();
    // The delay is set after the good poll, so it holds up the third feed request and leaves the
    // alert already on screen to be watched.
    await server.control.injectDelay({ method: 'GET', path: FEED, ms: 600 });
    act(() => void vi.advanceTimersByTime(TABLE_REQUESTS_POLL_MS));
    await until(async () => expect(await server.control.requests({ path: FEED })).toHaveLength(3));
    // Checked while the answer is still on its way, and again below once it has been taken: a
    // pending poll must not clear what is shown.
    expect(alerts()).toEqual(['Waiter requested']);
    // One at the start, two after the good poll, three once the delayed answer has been taken.
    await until(() => expect(value().pollTick).toBe(3));
    expect(alerts()).toEqual(['Waiter requested']);
    expect(knocks).toHaveBeenCalledTimes(1);
  });

  it('keep a call a later poll raised when an older answer, made before the guest called, arrives after it', async () => {
    // Feed answers as they reach the till, so the test knows when the stalled one has come in.
    const arrived: number[] = [];
    const realFetch = globalThis.fetch;
    // Stubbed before the till starts, so the first feed answer is counted too and the total of
    // three further down holds.
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      const response = await realFetch(...args);
      // A response body can be read only once, so the count reads a clone and leaves the original
      // to the caller.
      if (String(args[0]).includes(FEED)) void response.clone().text().then(() => arrived.push(Date.now()));
      return response;
    });
    await till();
    await server.control.injectDelay({ method: 'GET', path: FEED, ms: 800, holds: 'answer' });
    act(() => void vi.advanceTimersByTime(TABLE_REQUESTS_POLL_MS));
    // The guest calls only after the server has the second feed request, so that the held answer
    // is one made without the call.
    await until(async () => expect(await server.control.requests({ path: FEED })).toHaveLength(2));
    await server.control.addGuestRequest({ locationid: 1, tableid: 4, tablename: 'T4', action: 'call_waiter' });
    // This third request overtakes the held one and brings the call, so the newer answer is taken
    // first.
    await nextPoll();
    await until(() => expect(alerts()).toEqual(['Waiter requested']));

    // The answers come in the order first, third, second; the third entry here is therefore the
    // stalled one.
    await until(() => expect(arrived).toHaveLength(3), 5000);
    // The stalled answer is in; a poll after it is taken only once it has been dealt with.
    await nextPoll();
    expect(alerts()).toEqual(['Waiter requested']);
    expect(value().requests.map((r) => r.tablename)).toEqual(['T4']);
    // Had the older answer been taken, the call would have dropped out of the lists and been
    // raised again by the poll above with a second knock.
    expect(knocks).toHaveBeenCalledTimes(1);
  });

  it('lose their alert on every till once done, and "Mark as done" closes them on the server', async () => {
    await till();
    await server.control.addGuestRequest({ locationid: 1, tableid: 2, tablename: 'T2', action: 'call_waiter' });
    // The same table and action again: both requests have the key "2|call_waiter", so two are
    // listed but only one is active.
    await server.control.addGuestRequest({ locationid: 1, tableid: 2, tablename: 'T2', action: 'call_waiter' });
    await nextPoll();
    expect(value().requests).toHaveLength(2);
    expect(value().activeRequests).toHaveLength(1);
    // Asked with the text "2" although the request was added with the number 2; the table is found
    // either way.
    expect(value().requestForTable('2')?.action).toBe('call_waiter');

    // Looking up a single button fails when there are several, so this also shows that the two
    // calls raised one alert between them.
    fireEvent.click(await until(() => screen.getByRole('button', { name: 'Mark as done' })));
    await until(() => expect(alerts()).toEqual([]));
    await until(async () => expect(await server.control.requests({ method: 'GET', path: '/tables/logs.php' })).toHaveLength(1));
    // Names the table and the type, not a request id, so one PUT is enough to close both calls, as
    // the empty list below confirms.
    expect(await server.control.requests({ method: 'PUT', path: '/tables/logs.php' })).toMatchObject([{ body: { tableid: 2, type: 'call_waiter', action: 'done' } }]);
    await until(() => expect(value().requests).toEqual([]));
  });

  it('"Open" opens the request\'s dialog', async () => {
    await till();
    await server.control.addGuestRequest({ locationid: 1, tableid: 6, tablename: 'T6', action: 'pay' });
    await nextPoll();
    fireEvent.click(await until(() => screen.getByRole('button', { name: 'Open' })));
    // A request with the action "pay" opens the dialog of kind "bill"; the two names differ.
    expect(value().activeDialog).toMatchObject({ kind: 'bill', data: { tableid: 6 } });
  });

  it('are all dismissed by a location switch, and the new location\'s first poll raises none', async () => {
    const { probe } = await till();
    await server.control.addGuestRequest({ locationid: 1, tableid: 1, tablename: 'T1', action: 'call_waiter' });
    // Waits at location 2 before the till gets there, so the first poll after the switch finds it
    // already open and lists it without an alert.
    await server.control.addGuestRequest({ locationid: 2, tableid: 9, tablename: 'F9', action: 'pay' });
    await nextPoll();
    await until(() => expect(alerts()).toEqual(['Waiter requested']));

    await act(() => probe.current.switchLocations(2));
    await until(() => expect(value().requests.map((r) => r.tablename)).toEqual(['F9']));
    await until(() => expect(alerts()).toEqual([]));
    // The one knock is that of T1 before the switch; F9 added none.
    expect(knocks).toHaveBeenCalledTimes(1);
  });
});

describe('orders waiting for approval', () => {
  it('raise an alert once, and an open approval dialog closes when the order leaves approval', async () => {
    await till();
    // Loaded after the first poll, so the order is new to the till and raises an alert.
    await server.control.loadFixtures({ collections: { orders: [{ id: 41, status: 'pending_approval', order_type: 'delivery', locationid: 1 }] } });
    await nextPoll();
    expect(await until(() => screen.getByText('#41 · Delivery'))).toBeTruthy();
    expect(value().pendingOrders.map((o) => o.id)).toEqual([41]);
    fireEvent.click(await until(() => screen.getByRole('button', { name: 'Open' })));
    expect(value().activeDialog).toMatchObject({ kind: 'order', data: { id: 41 } });

    // The same order comes back with the status "open". It leaves the pending list, which closes
    // its dialog, yet it stays among the active orders.
    await server.control.loadFixtures({ collections: { orders: [{ id: 41, status: 'open', order_type: 'delivery', locationid: 1 }] } });
    await nextPoll();
    await until(() => expect(value().activeDialog).toBeNull());
    expect(value().activeOrders.map((o) => o.id)).toEqual([41]);
    // Only the arrival of the order knocked; opening its dialog and its change of status did not.
    expect(knocks).toHaveBeenCalledTimes(1);
  });
});
