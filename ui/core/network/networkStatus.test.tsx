import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../api/ApiProvider.tsx';
import { createApiClient, type ApiClient } from '../apiClient.ts';
import { switchLanguage } from '../i18n.ts';
import { useStandin } from '../testing/standin.ts';
import { NetworkBanner } from './NetworkBanner.tsx';
import { NetworkStatusProvider } from './NetworkStatusProvider.tsx';
import { SLOW_AFTER_MS, SLOW_CLEAR_MS, type TrackerClock } from './requestTracker.ts';

const OFFLINE = 'No internet connection. Some features may not work.';
const SLOW = 'Slow network detected. Requests are taking longer than usual.';

/** A clock that moves only when the test moves it. */
function testClock() {
  let now = 0;
  let nextId = 0;
  const timers = new Map<number, { at: number; run(): void }>();
  return {
    setTimeout(run: () => void, ms: number) {
      // Ids start at 1 and are never undefined, which the tracker reads as a request it is not
      // tracking.
      nextId += 1;
      timers.set(nextId, { at: now + ms, run });
      return nextId;
    },
    clearTimeout(id: unknown) {
      timers.delete(id as number);
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // The list is read anew on each pass because a callback may set or cancel timers. Timers
        // due at the same moment run in the order they were set, since the map keeps insertion
        // order and the sort is stable.
        const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        // The clock stands at the timer's own due time while it runs, so a timer set inside counts
        // from there. From 0, `advance(14000)` runs a timer due at 8000, and a 6000 ms timer that
        // it sets still fires within the same call.
        now = due[1].at;
        due[1].run();
      }
      now = end;
    },
  };
}

function renderBanner(client: ApiClient, clock?: TrackerClock) {
  render(
    <ApiProvider client={client}>
      <NetworkStatusProvider clock={clock}>
        <NetworkBanner />
      </NetworkStatusProvider>
    </ApiProvider>,
  );
}

/**
 * Null means that the banner is not in the page at all; a banner without text would give an empty
 * string.
 */
const banner = () => screen.queryByTestId('network-banner')?.textContent ?? null;

beforeAll(() => switchLanguage('en'));
afterEach(cleanup);

describe('the slow-network mark', () => {
  const standin = useStandin();
  let client: ApiClient;
  let clock: ReturnType<typeof testClock>;
  const advance = (ms: number) => act(() => clock.advance(ms));

  beforeEach(async () => {
    await standin.control.reset();
    client = createApiClient({ config: { apiEndpoint: standin.url } });
    await client.startTillIdentityProbe();
    clock = testClock();
    renderBanner(client, clock);
  });

  /**
   * Starts a request that the server holds for `ms` of real time and answers once the server has
   * it; the test's clock meanwhile moves only when the test moves it. (Wrapped: an async function
   * answering the bare promise would wait for the answer.)
   */
  async function delayedRequest(path: string, ms = 400) {
    await standin.control.injectDelay({ method: 'GET', path, ms });
    // The catch keeps a failed request from becoming an unhandled rejection while the test is busy
    // moving the clock.
    const answered = client.get(path).catch(() => undefined);
    // The count covers every request to this path since the last reset, so each call within a test
    // needs a path of its own.
    await expect.poll(async () => (await standin.control.requests({ path })).length).toBe(1);
    return { answered };
  }

  async function answerOf({ answered }: { answered: Promise<unknown> }) {
    await act(async () => {
      await answered;
    });
  }

  // On the test's clock the request starts at 0 and the mark appears at 8000. The answer arrives
  // with the clock still at 8000, so the clear timer is due at 14000.
  it('shows after a request has been pending 8 s and goes 6 s after it ends', async () => {
    const request = await delayedRequest('/slow');
    advance(SLOW_AFTER_MS - 1);
    expect(banner()).toBeNull();
    advance(1);
    expect(banner()).toBe(SLOW);
    expect(screen.getByTestId('network-banner').dataset.kind).toBe('slow');

    await answerOf(request);
    advance(SLOW_CLEAR_MS - 1);
    expect(banner()).toBe(SLOW);
    advance(1);
    expect(banner()).toBeNull();
  });

  // The first request starts at 0 and the second at 4000, so the mark appears at 8000. When the
  // first ends, the second is still pending and no clear timer starts, which is why the banner is
  // still there at 15000. The second ends at that point, and the mark goes at 21000. The real
  // delays of 1000 and 2500 ms make the first answer come first.
  it('stays until 6 s after the last of two overlapping slow requests ends', async () => {
    const first = await delayedRequest('/first', 1000);
    advance(4000);
    const second = await delayedRequest('/second', 2500);
    advance(SLOW_AFTER_MS - 4000);
    expect(banner()).toBe(SLOW);

    await answerOf(first);
    advance(SLOW_CLEAR_MS + 1000);
    expect(banner()).toBe(SLOW);

    await answerOf(second);
    advance(SLOW_CLEAR_MS - 1);
    expect(banner()).toBe(SLOW);
    advance(1);
    expect(banner()).toBeNull();
  });

  // Each request ends 7000 ms after it starts, which cancels its timer. Left running, the timers
  // would fire at 8000 and 15000, both before the clock reaches 22000.
  it('leaves requests alone that end within 8 s', async () => {
    for (const path of ['/a', '/b']) {
      const request = await delayedRequest(path, 100);
      advance(SLOW_AFTER_MS - 1000);
      await answerOf(request);
    }
    advance(SLOW_AFTER_MS);
    expect(banner()).toBeNull();
  });

  it('stays closed for the rest of a slow episode once dismissed, and is back at the next one', async () => {
    const request = await delayedRequest('/slow', 200);
    advance(SLOW_AFTER_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(banner()).toBeNull();
    await answerOf(request);
    advance(SLOW_CLEAR_MS - 1);
    expect(banner()).toBeNull();

    // This last millisecond brings the clock to 14000 and ends the slow episode. Only then does
    // the next request's mark, 8000 ms later, count as a new one.
    advance(1);
    const next = await delayedRequest('/slow-again', 200);
    advance(SLOW_AFTER_MS);
    expect(banner()).toBe(SLOW);
    await answerOf(next);
  });
});

describe('the offline banner', () => {
  const standin = useStandin();

  async function tillClient() {
    const client = createApiClient({ config: { apiEndpoint: standin.url } });
    await client.startTillIdentityProbe();
    renderBanner(client);
    return client;
  }

  beforeEach(() => standin.control.reset());

  it('shows when a request gets no answer at all and goes with the next good answer', async () => {
    const client = await tillClient();
    await standin.control.dropConnection({ path: '/' });
    await expect(client.get('/')).rejects.toMatchObject({ message: 'Network Error' });
    await waitFor(() => expect(banner()).toBe(OFFLINE));
    expect(screen.getByTestId('network-banner').dataset.kind).toBe('offline');

    // Any answer sets the status back to online, whichever request it belongs to.
    await client.get('/');
    await waitFor(() => expect(banner()).toBeNull());
  });

  // Offline needs both a missing response and the kind `network`. The time-out fails on the kind,
  // and the 503 fails because it carries a response.
  it.each([
    ['a time-out', async (client: ApiClient) => {
      await standin.control.injectDelay({ path: '/', ms: 400 });
      await expect(client.get('/', { timeout: 50 })).rejects.toMatchObject({ kind: 'timeout' });
    }],
    ['a failure the server answered', async (client: ApiClient) => {
      await standin.control.injectStatus({ path: '/', status: 503 });
      await expect(client.get('/')).rejects.toMatchObject({ response: { status: 503 } });
    }],
  ])('is not raised by %s', async (_case, fail) => {
    const client = await tillClient();
    await fail(client);
    // A request that follows proves the hooks have had their say about the failure.
    await standin.control.injectDelay({ path: '/', ms: 50 });
    await client.get('/');
    expect(banner()).toBeNull();
  });

  it('follows the window\'s own offline and online signals', async () => {
    await tillClient();
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(banner()).toBe(OFFLINE);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(banner()).toBeNull();
  });
});
