// @vitest-environment jsdom
// The session's rules without React: a set clock, timers that run only when the test moves the
// clock, and the real HTTP client against the stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '../apiClient.ts';
import { switchLanguage } from '../i18n.ts';
import { scopeOfUser, type SessionScope } from '../sessionScope.ts';
import { createMemoryHost } from '../testing/memoryHost.ts';
import { DEMO_USERS, useStandin } from '../testing/standin.ts';
import { CARD_GREETING_MS, CARD_SWITCHING_MIN_MS, Session, SPLASH_MS } from './session.ts';

const server = useStandin();

/** A clock that moves only when told, running each timer that falls due on the way, in order. */
function manualClock() {
  // The clock starts at 0, so a due time in the map is also the milliseconds since the test's
  // session was built.
  let now = 0;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => now,
    // Moves the time without running timers, for time that passes while a request is on its way.
    set(at: number) {
      now = at;
    },
    pending: () => due.size,
    timers: {
      set(run: () => void, ms: number) {
        next += 1;
        due.set(next, { at: now + ms, run });
        // The number is the timer's key in the map; `clear` casts it back to find the entry.
        return next as unknown as ReturnType<typeof setTimeout>;
      },
      clear(timer: ReturnType<typeof setTimeout>) {
        due.delete(timer as unknown as number);
      },
    },
    // The map is read again after each run, so a timer set by a callback runs too if it falls due
    // by `until`. Each callback sees its own due time as now, and equal times go in the order they
    // were set. With timers at 1000 and 2000, advancing from 0 by 1500 runs the first at 1000 and
    // stops at 1500.
    advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const first = [...due.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
        if (!first) break;
        due.delete(first[0]);
        now = first[1].at;
        first[1].run();
      }
      now = until;
    },
  };
}

/** A session of its own: its client, store, scope and clock; nothing shared with another. */
async function tillSession(values: Record<string, unknown> = {}) {
  const host = createMemoryHost({ values });
  const store = host.hostApi.store!;
  const client = createApiClient({ hostStore: store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  const clock = manualClock();
  let scope: Readonly<SessionScope> = { appkey: null, locationid: null };
  const visited: string[] = [];
  const session = new Session({
    client,
    store: {
      // Anything but a non-empty string reads as undefined, which the start-up takes as no stored
      // token.
      read: async (key) => {
        const value = await store.get(key);
        return typeof value === 'string' && value !== '' ? value : undefined;
      },
      write: async (key, value) => void (await store.set(key, value)),
      remove: async (key) => void (await store.delete(key)),
    },
    settings: { load: async () => {}, language: null, deviceToken: null },
    scope: { get: () => scope, set: (next) => void (scope = { appkey: next?.appkey ?? null, locationid: next?.locationid ?? null }) },
    switchLanguage: async () => {},
    navigate: (path) => void visited.push(path),
    notifyError: () => {},
    pageStorage: new Map<string, string>() as unknown as Storage,
    now: clock.now,
    timers: clock.timers,
  });
  const detach = session.attach();
  // `attach` does not wait for the start-up, which clears `loading` as its last step. Waiting here
  // keeps a test's own actions from racing the token check.
  await until(() => !session.getState().loading);
  return { session, client, clock, scope: () => scope, visited, detach, values: host.values };
}

/**
 * Waits in real time, because the requests are real and the manual clock stands still: up to 400
 * rounds of 5 ms, about two seconds, before the expectation fails the test.
 */
async function until(holds: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !holds(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(holds()).toBe(true);
}

const splashOf = (session: Session) => session.getState().nfcSplash?.status ?? null;

beforeEach(async () => {
  // The server and the language are shared by all tests in the file, so both are put back; the
  // greeting expected below is in English.
  await server.control.reset();
  await switchLanguage('en');
});

/**
 * Ended after each test. A test may also detach by itself: the second call then finds no timers
 * left to clear.
 */
let detachers: (() => void)[] = [];
afterEach(() => {
  for (const detach of detachers) detach();
  detachers = [];
});

async function started(values: Record<string, unknown> = {}) {
  const till = await tillSession(values);
  detachers.push(till.detach);
  return till;
}

/**
 * The user comes in through the start-up's check of the stored token, not through a sign-in, so no
 * splash is running yet.
 */
async function signedIn(email: string) {
  const { accessToken, refreshToken } = await server.control.issueSession(email);
  return started({ token: accessToken, refreshToken });
}

describe('the card sign-in splash', () => {
  // The wait left is 1000 minus the time the answer took, never below 0: 400 leaves 600, and 1500
  // leaves none.
  it.each([
    { answerTook: 0, switchingLeft: CARD_SWITCHING_MIN_MS },
    { answerTook: 400, switchingLeft: CARD_SWITCHING_MIN_MS - 400 },
    { answerTook: 1500, switchingLeft: 0 },
  ])('shows "switching" at least 1000 ms in all, then the greeting for 1000 ms (answer after $answerTook ms)', async ({ answerTook, switchingLeft }) => {
    const { session, clock } = await started();
    // Not awaited yet: the session notes its start time and shows "switching" before its first
    // wait, so both have happened when the call returns its promise.
    const signingIn = session.loginWithNfc(DEMO_USERS.manager.nfc);
    expect(splashOf(session)).toBe('switching');
    // The start was noted at 0 and the end is read only after the answer, so this makes the
    // request appear to take `answerTook` ms.
    clock.set(answerTook);
    await signingIn;
    expect(session.getState().user).toMatchObject({ id: DEMO_USERS.manager.id });
    if (switchingLeft > 0) {
      clock.advance(switchingLeft - 1);
      expect(splashOf(session)).toBe('switching');
      clock.advance(1);
    } else {
      // Even a wait of 0 goes through a timer, which runs only when the clock is advanced.
      clock.advance(0);
    }
    expect(session.getState().nfcSplash).toEqual({ status: 'success', message: 'Logging Mihai Ionescu in...' });
    clock.advance(CARD_GREETING_MS - 1);
    expect(splashOf(session)).toBe('success');
    clock.advance(1);
    expect(splashOf(session)).toBeNull();
  });

  it('shows an unknown badge as an error that clears itself', async () => {
    const { session, clock } = await started();
    await session.loginWithNfc('MESALTO:NOBODY');
    expect(splashOf(session)).toBe('error');
    expect(session.getState().user).toBeNull();
    // This is the value of `CARD_ERROR_MS` written out; a longer constant would fail the next
    // line.
    clock.advance(2500);
    expect(splashOf(session)).toBeNull();
  });
});

describe('the sign-out', () => {
  it('ends the session behind the splash: the scope, the user, then the sign-in page', async () => {
    const { session, clock, scope, visited, values } = await signedIn(DEMO_USERS.waiter.email);
    expect(scope()).toEqual(scopeOfUser(session.getState().user));
    await session.logout();
    expect(values.has('token')).toBe(false);
    // Only the stored tokens go at once; the user stays in the state until the timer ends the
    // splash.
    expect(session.getState()).toMatchObject({ showSplash: true, user: { id: DEMO_USERS.waiter.id } });
    // Two timers are due at this moment: the one hiding the splash, set first, and the one that
    // clears the scope and user and goes to the sign-in page.
    clock.advance(SPLASH_MS);
    expect(session.getState()).toMatchObject({ showSplash: false, user: null });
    expect(scope()).toEqual({ appkey: null, locationid: null });
    expect(visited).toEqual(['/login']);
  });

  it('leaves a card sign-in made during its splash signed in', async () => {
    const { session, clock, visited } = await signedIn(DEMO_USERS.waiter.email);
    await session.logout();
    await session.loginWithNfc(DEMO_USERS.manager.nfc);
    // The card sign-in raised the client's epoch, so the sign-out's timer finds another number
    // than it kept and returns early.
    clock.advance(SPLASH_MS);
    expect(session.getState().user).toMatchObject({ id: DEMO_USERS.manager.id });
    // Checked for `/login` only, since a card sign-in that changes the scope may itself go to `/`.
    expect(visited).not.toContain('/login');
  });

  it('runs none of its timers once the session is detached', async () => {
    const { session, clock, detach } = await signedIn(DEMO_USERS.waiter.email);
    await session.logout();
    detach();
    // Detaching clears the timers of both the splash and the sign-out. The user therefore stays in
    // the state below, as only the sign-out's timer would have removed it.
    expect(clock.pending()).toBe(0);
    clock.advance(SPLASH_MS);
    expect(session.getState().user).toMatchObject({ id: DEMO_USERS.waiter.id });
  });
});
