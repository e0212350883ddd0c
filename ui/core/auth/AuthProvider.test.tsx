/*
 * Drives a rendered session against a test server and checks that the stored tokens, the user on
 * the probe, the session scope and the route move together, or stay together when something is
 * refused. Tokens and saved settings go into the host store before rendering, because start-up
 * reads them; a case then waits for loading to end before it acts. Later steps either call the
 * session through the probe or inject an answer for the server to give. Timing cases fake only the
 * clocks they need, so that requests and polling go on.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOVED_FROM_ORG_KEY } from '../apiClient.ts';
import { currentLanguage, switchLanguage } from '../i18n.ts';
import type { SessionScopeStore } from '../sessionScope.ts';
import { FOCUS_CHECK_INTERVAL_MS } from './AuthProvider.tsx';
import { DEMO_USERS } from '../testing/standin.ts';
import { installHostStore, renderSession as renderTill, useTestServer, type SessionProbe, type TestServer } from './testing/sessionKit.tsx';

// The scope of the till the test rendered last: each till's session keeps its own.
let tillScope: SessionScopeStore | null = null;
/**
 * Takes the same arguments as the kit's render and returns its view unchanged; a second render in
 * one test would redirect the two scope readers below to the newer till.
 */
const renderSession = (...args: Parameters<typeof renderTill>) => {
  const view = renderTill(...args);
  tillScope = view.probe.scope;
  return view;
};
/**
 * Throws if called before `renderSession`, as the scope is null until then. Both readers give the
 * value of the moment, so a test that compares must save the earlier one first.
 */
const getSessionScope = () => tillScope!.get();
const getScopeGeneration = () => tillScope!.generation();

const server = useTestServer();
let store: Map<string, unknown>;

beforeEach(async () => {
  await server.control.reset();
  // `installHostStore` gives back the Map the test inspects. Whoever installs another store must
  // assign it here too, or the assertions would look at the replaced one.
  store = installHostStore();
  window.localStorage.clear();
  // The language outlives a rendered till: a case that ends in "ro" would otherwise leave the next
  // one looking for English texts on a Romanian screen.
  await switchLanguage('en');
});
afterEach(() => {
  cleanup();
  // The cases fake different clocks, some the date alone, some only the timeouts; one left behind
  // would change how the next case waits.
  vi.useRealTimers();
  vi.restoreAllMocks();
  tillScope = null;
});

/** A till that was left signed in: its tokens are in the store when the UI starts. */
async function signedInTill(email: string, appkey?: string, extra: Record<string, unknown> = {}) {
  const { accessToken, refreshToken } = await server.control.issueSession(email, appkey);
  // Replaces the store made in `beforeEach`, so entries put there earlier are not carried over.
  // Anything else the till should hold, such as its language, has to come in through `extra`.
  store = installHostStore({ token: accessToken, refreshToken, ...extra });
  return accessToken;
}

/**
 * Loading ends whether or not somebody was signed in, so this says nothing about the user; each
 * test asserts that itself.
 */
async function started(probe: SessionProbe) {
  await waitFor(() => expect(probe.current.loading).toBe(false));
}

const checks = () => server.control.requests({ method: 'GET', path: '/auth/check/' });

describe('start-up', () => {
  it('restores the session from the stored token, loads the settings and applies the saved language', async () => {
    await signedInTill(DEMO_USERS.manager.email, undefined, { language: 'ro' });
    const { probe } = renderSession();
    // Checked without waiting, while the answer to the start-up check is still outstanding.
    expect(probe.current.loading).toBe(true);
    await started(probe);
    expect(probe.current.user).toMatchObject({ id: DEMO_USERS.manager.id, role: 'manager' });
    expect(getSessionScope()).toEqual({ appkey: 'demo-bistro', locationid: 1 });
    expect(currentLanguage()).toBe('ro');
    // The header is the bare token, with no scheme word in front of it.
    expect((await checks())[0].headers.authorization).toBe(store.get('token'));
  });

  it('ends at once with no stored token, and leaves a removal notice for later', async () => {
    window.localStorage.setItem(REMOVED_FROM_ORG_KEY, JSON.stringify({ name: 'Cafe Demo', appkey: 'demo-cafe' }));
    const { probe } = renderSession();
    await started(probe);
    expect(probe.current.user).toBeNull();
    // No request at all, which is why the notice below survives: it is used up only after a good
    // check, as the next case shows.
    expect(await checks()).toHaveLength(0);
    expect(window.localStorage.getItem(REMOVED_FROM_ORG_KEY)).not.toBeNull();
  });

  it.each([
    ['its name', { name: 'Cafe Demo', appkey: 'demo-cafe' }, 'Cafe Demo'],
    ['its key when the name is empty', { name: '', appkey: 'demo-cafe' }, 'demo-cafe'],
  ])('shows the removal notice once after a good check, naming the organization by %s', async (_, notice, org) => {
    window.localStorage.setItem(REMOVED_FROM_ORG_KEY, JSON.stringify(notice));
    await signedInTill(DEMO_USERS.admin.email);
    // The toaster is rendered inside the till because the notice is a toast and needs somewhere to
    // appear.
    const view = renderSession(<Toaster />);
    await started(view.probe);
    expect(await view.findByText(`You no longer have access to ${org}. You are back in your own organization.`)).toBeTruthy();
    // The removal of the key is what makes the notice appear once: the next start finds nothing to
    // show.
    expect(window.localStorage.getItem(REMOVED_FROM_ORG_KEY)).toBeNull();
  });

  it.each([
    ['with no stored token', () => void (store = installHostStore({ language: 'ro' }))],
    ['after a refused check', async () => {
      await signedInTill(DEMO_USERS.waiter.email, undefined, { language: 'ro' });
      await server.control.injectStatus({ method: 'GET', path: '/auth/check/', status: 500 });
    }],
  ])('shows the sign-in screen in the device\'s saved language %s', async (_, arrange) => {
    // The first row returns nothing and the second a promise; awaiting covers both. Either has to
    // run before the render, which reads the store they install.
    await arrange();
    const { probe } = renderSession();
    await started(probe);
    expect(probe.current.user).toBeNull();
    expect(currentLanguage()).toBe('ro');
  });

  it.each([
    ['a refusal deletes the access token and keeps the refresh token', (s: TestServer) => s.control.injectStatus({ method: 'GET', path: '/auth/check/', status: 500 }), false],
    ['no answer keeps both tokens for the next start', (s: TestServer) => s.control.dropConnection({ method: 'GET', path: '/auth/check/' }), true],
    ['an answer without the user\'s id is refused: the access token goes, nobody is signed in',
      (s: TestServer) => s.control.injectStatus({ method: 'GET', path: '/auth/check/', status: 200, body: { firstname: 'Ioana', role: 'operator' } }), false],
  ])('%s', async (_, arrange, tokenKept) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await signedInTill(DEMO_USERS.waiter.email);
    await arrange(server);
    const { probe } = renderSession();
    await started(probe);
    expect(probe.current.user).toBeNull();
    // Only silence from the server keeps the access token. A 500 and a 200 without an id are both
    // answers, so both delete it, while the refresh token stays in all three rows.
    expect(store.has('token')).toBe(tokenKept);
    expect(store.has('refreshToken')).toBe(true);
  });
});

describe('refresh on focus', () => {
  it('checks at most every 120 000 ms and takes only an answer for the same user', async () => {
    // Only the date is faked. It stands still until the test moves it, while real timeouts let
    // `waitFor` and the requests proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    await signedInTill(DEMO_USERS.waiter.email);
    const { probe } = renderSession();
    await started(probe);
    // Moves the clock first and then fires the event, so the session sees the focus at the new
    // time.
    const focus = async (afterMs: number) => {
      vi.setSystemTime(Date.now() + afterMs);
      await act(async () => void window.dispatchEvent(new Event('focus')));
    };

    await focus(90_000);
    // 90 000 ms after the start-up check is under the limit of 120 000, so that check is still the
    // only one.
    expect(await checks()).toHaveLength(1);

    await server.control.injectStatus({ method: 'GET', path: '/auth/check/', status: 200, body: { id: DEMO_USERS.admin.id, firstname: 'Intruder' } });
    // Adds 31 000 ms to the 90 000 already passed: 121 000 since the start-up check, just over the
    // limit, so a second check goes out.
    await focus(FOCUS_CHECK_INTERVAL_MS - 89_000);
    await waitFor(async () => expect(await checks()).toHaveLength(2));
    // Only 30 000 ms after the second check. Its answer was for another user and was dropped, yet
    // it still counts as a check and holds back the next one.
    await focus(30_000);
    expect(await checks()).toHaveLength(2);
    expect(probe.current.user?.firstname).toBe(DEMO_USERS.waiter.firstname);

    // The id comes as text here and as a number at sign-in, and must still count as the same user.
    // The answer has no name or role, so the assertions below also show that it is merged into the
    // user and does not replace it.
    await server.control.injectStatus({ method: 'GET', path: '/auth/check/', status: 200, body: { id: String(DEMO_USERS.waiter.id), timesheet: { worked_today_minutes: 42 } } });
    await focus(FOCUS_CHECK_INTERVAL_MS);
    await waitFor(() => expect(probe.current.user?.timesheet).toEqual({ worked_today_minutes: 42 }));
    expect(probe.current.user).toMatchObject({ firstname: DEMO_USERS.waiter.firstname, role: 'operator' });
  });
});

describe('sign-in', () => {
  // The returned spy tells three outcomes apart: no call after a sign-in, one call without
  // arguments when a code is asked for, one call with a failure otherwise.
  async function signIn(probe: SessionProbe, email: string, password: string) {
    const onResult = vi.fn();
    await act(() => probe.current.login({ email, password }, onResult));
    return onResult;
  }

  it.each([
    ['an admin with two organizations on a till without a device token', '/choose-organization', DEMO_USERS.admin, false],
    ['the same admin on a registered till', '/', DEMO_USERS.admin, true],
    ['a user with one organization', '/', DEMO_USERS.manager, false],
  ])('sends %s to %s afterwards', async (_, redirect, demo, registered) => {
    // The device token is the only difference between the first two rows, and it alone turns the
    // redirect from the organization choice to the home screen.
    if (registered) store = installHostStore({ deviceToken: (await server.control.registerDevice('demo-bistro', 1)).device_token });
    const { probe } = renderSession();
    await started(probe);
    const onResult = await signIn(probe, demo.email, demo.password);
    expect(onResult).not.toHaveBeenCalled();
    expect(probe.current.loginRedirect).toBe(redirect);
    expect(probe.current.showSplash).toBe(true);
    // Holds for the admin who is sent to the choice as well: a scope is already set before an
    // organization is picked.
    expect(getSessionScope().appkey).toBe('demo-bistro');
  });

  it('never sends a superadmin to the organization choice', async () => {
    // Two organizations and no device token would send an admin to the choice, so only the role
    // can explain the redirect to "/".
    const superadmin = { id: 99, role: 'superadmin', appkey: 'demo-bistro', locationid: 1, organizations: [{ appkey: 'demo-bistro' }, { appkey: 'demo-cafe' }] };
    await server.control.injectStatus({ method: 'POST', path: '/auth/', status: 200, body: { accessToken: 'super-token', data: superadmin } });
    const { probe } = renderSession();
    await started(probe);
    await signIn(probe, 'root@demo.mesalto.test', 'x');
    expect(probe.current.loginRedirect).toBe('/');
    expect(store.get('token')).toBe('super-token');
    // No refresh token in the answer: none is stored.
    expect(store.has('refreshToken')).toBe(false);
  });

  it('opens the two-step dialog without storing anything when the server asks for a code', async () => {
    const view = renderSession();
    await started(view.probe);
    const onResult = await signIn(view.probe, DEMO_USERS.twoStep.email, DEMO_USERS.twoStep.password);
    // A call without arguments means that the dialog has opened; a failure would be passed as the
    // first argument.
    expect(onResult).toHaveBeenCalledExactlyOnceWith();
    expect(view.getByRole('dialog', { name: 'Verification code' })).toBeTruthy();
    expect(view.probe.current.user).toBeNull();
    expect(store.has('token')).toBe(false);
  });

  it.each([
    ['without an access token', { data: { id: 3 } }],
    ['with an empty access token', { accessToken: '', data: { id: 3 } }],
    ['whose user has no id', { accessToken: 'a1b2c3-secret', data: { firstname: 'Ioana' } }],
    ['whose organizations are not a list', { accessToken: 'a1b2c3-secret', data: { id: 3, organizations: 'demo-bistro,demo-cafe' } }],
    ['whose refresh token is not text', { accessToken: 'a1b2c3-secret', refreshToken: 42, data: { id: 3 } }],
    ['that asks for a code with a ticket that is not text', { mfa_required: true, mfa_token: 7 }],
  ])('refuses an answer %s, storing nothing', async (_, body) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await server.control.injectStatus({ method: 'POST', path: '/auth/', status: 200, body });
    const { probe } = renderSession();
    await started(probe);
    const onResult = await signIn(probe, DEMO_USERS.waiter.email, DEMO_USERS.waiter.password);
    // The request itself succeeded, so the failure is built from the answer: it keeps status 200
    // and the whole body for the caller.
    expect(onResult.mock.calls[0][0]).toMatchObject({ message: 'Invalid login response', response: { status: 200, data: body } });
    expect(probe.current.user).toBeNull();
    expect(store.has('token')).toBe(false);
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toMatch(/^Unreadable answer to POST \/auth\/: /);
    // Some rows carry a recognizable access token in an otherwise unreadable answer, so that a log
    // message quoting the body would be caught here.
    expect(String(logged.mock.calls[0][0])).not.toContain('a1b2c3-secret');
  });
});

describe('organization and location switches', () => {
  // Starts on "/account" so that staying put and going home to "/" can be told apart.
  async function signedInAdmin() {
    const token = await signedInTill(DEMO_USERS.admin.email);
    const { probe } = renderSession(undefined, '/account');
    await started(probe);
    return { probe, token };
  }

  it.each([
    ['organization', (p: SessionProbe, onError: () => void) => p.current.userLogIntoOrganization('demo-cafe', onError), '/account/organizations.php', 'Invalid organization switch response'],
    ['location', (p: SessionProbe, onError: () => void) => p.current.switchLocations(2, onError), '/account/location.php', 'Invalid location switch response'],
  ])('an %s switch answered without an access token changes nothing and reports the failure', async (_, switchTo, path, message) => {
    const { probe, token } = await signedInAdmin();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Saved before the switch, because the probe and the scope readers show only the present
    // state.
    const before = { user: probe.current.user, scope: getSessionScope(), generation: getScopeGeneration() };
    // Apart from the empty token the answer is usable, with a user, an organization and a
    // location. If any part were applied before the token is checked, one of the assertions below
    // would notice.
    await server.control.injectStatus({ method: 'POST', path, status: 200, body: { accessToken: '', data: { id: 1, loggedInOrganizationAppKey: 'demo-cafe', locationid: 3 } } });
    const onError = vi.fn();
    await act(() => switchTo(probe, onError));
    expect(onError).toHaveBeenCalledOnce();
    expect(onError.mock.calls[0][0]).toMatchObject({ message, response: { status: 200 } });
    expect(store.get('token')).toBe(token);
    // Compares identity: the user object must be the same one, not an equal copy set again.
    expect(probe.current.user).toBe(before.user);
    expect(getSessionScope()).toEqual(before.scope);
    expect(getScopeGeneration()).toBe(before.generation);
    expect(probe.path).toBe('/account');
  });

  it.each([
    ['organization', (p: SessionProbe) => p.current.userLogIntoOrganization('demo-cafe'), { appkey: 'demo-cafe', locationid: 3 }],
    ['location', (p: SessionProbe) => p.current.switchLocations(2), { appkey: 'demo-bistro', locationid: 2 }],
  ])('an %s switch moves token, user and scope, and goes home', async (_, switchTo, scope) => {
    const { probe, token } = await signedInAdmin();
    const generation = getScopeGeneration();
    await act(() => switchTo(probe));
    expect(store.get('token')).not.toBe(token);
    expect(getSessionScope()).toEqual(scope);
    // The generation rises by exactly one for a whole switch, even where the organization and the
    // location arrive together.
    expect(getScopeGeneration()).toBe(generation + 1);
    expect(probe.path).toBe('/');
    expect(probe.current.showSplash).toBe(true);
  });
});

describe('card login', () => {
  it.each([
    ['first and last name', DEMO_USERS.manager, 'Logging Mihai Ionescu in...'],
    ['the first name alone when there is no last name', DEMO_USERS.kitchen, 'Logging Radu in...'],
  ])('shows "Verifying user..." for at least 1000 ms, then greets by %s for 1000 ms', async (_, demo, greeting) => {
    const { probe } = renderSession();
    await started(probe);
    const tapped = Date.now();
    // Not awaited, because the promise ends too late to see the first splash; the synchronous
    // `act` returns while the card is still being verified.
    act(() => void probe.current.loginWithNfc(demo.nfc));
    expect(probe.current.nfcSplash).toEqual({ status: 'switching', message: 'Verifying user...' });
    // `waitFor` gives up after 1000 ms by default, which the minimum display time alone would use
    // up.
    await waitFor(() => expect(probe.current.nfcSplash?.status).toBe('success'), { timeout: 3000 });
    // Allows 10 ms below the 1000, as timers and the clock may round differently.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(990);
    expect(probe.current.nfcSplash?.message).toBe(greeting);
    expect(probe.current.user?.id).toBe(demo.id);
    // A card login shows its own splash, not the one that follows a password sign-in or a switch.
    expect(probe.current.showSplash).toBe(false);
    await waitFor(() => expect(probe.current.nfcSplash).toBeNull(), { timeout: 3000 });
  });

  it.each([
    ['the server’s message for a refused card', () => {}, 'Card not recognised'],
    ['"Invalid NFC card" for an answer without a token', (s: TestServer) => s.control.injectStatus({ method: 'POST', path: '/auth/pos.php', status: 200, body: {} }), 'Invalid NFC card'],
  ])('shows %s for 2500 ms', async (_, arrange, message) => {
    await arrange(server);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake clock also runs along with real time, so requests and `waitFor` still finish while
    // the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { probe } = renderSession();
    await started(probe);
    await act(() => probe.current.loginWithNfc('MESALTO:NOBODY'));
    expect(probe.current.nfcSplash).toEqual({ status: 'error', message });
    // 2400 ms is still inside the 2500 and the further 200 make 2600, so the two checks enclose
    // the moment the splash goes.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(probe.current.nfcSplash).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(probe.current.nfcSplash).toBeNull();
    expect(probe.current.user).toBeNull();
  });

  it('of a user of another organization goes home at once and revokes the replaced token 20 s later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Signed in to "demo-cafe", while the card belongs to a user of "demo-bistro": the
    // organization differs, so the scope has to move.
    const previous = await signedInTill(DEMO_USERS.admin.email, 'demo-cafe');
    const { probe } = renderSession(undefined, '/tables');
    await started(probe);
    const generation = getScopeGeneration();
    await act(() => probe.current.loginWithRfid(DEMO_USERS.waiter.rfid));
    // Checked as soon as the login promise ends, with no time advanced: going home does not wait
    // for the delayed sign-out of the old token.
    expect(probe.path).toBe('/');
    expect(probe.current.user?.id).toBe(DEMO_USERS.waiter.id);
    expect(getSessionScope()).toEqual({ appkey: 'demo-bistro', locationid: 1 });
    expect(getScopeGeneration()).toBe(generation + 1);
    expect(store.get('token')).not.toBe(previous);

    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await waitFor(async () => expect(await server.control.requests({ method: 'POST', path: '/auth/logout.php' })).toHaveLength(1));
    // The header must carry the replaced token. Sending the current one would end the session that
    // the card has just opened.
    expect((await server.control.requests({ method: 'POST', path: '/auth/logout.php' }))[0].headers.authorization).toBe(previous);
    await act(() => vi.advanceTimersByTimeAsync(2000));
  });

  it('in the same organization and location leaves the open screen as it is', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await signedInTill(DEMO_USERS.manager.email);
    const { probe } = renderSession(undefined, '/tables');
    await started(probe);
    await act(() => probe.current.loginWithNfc(DEMO_USERS.waiter.nfc));
    // Passes the 20 s at which a replaced token is revoked and 2 s more, so a late effect on the
    // route would show as well.
    await act(() => vi.advanceTimersByTimeAsync(22_000));
    expect(probe.current.user?.id).toBe(DEMO_USERS.waiter.id);
    expect(probe.path).toBe('/tables');
  });
});

describe('logout', () => {
  /** A waiter signed in on the tables screen, who has just signed out. */
  async function signedOutWaiter(): Promise<SessionProbe> {
    // Installed before the render, so that the timeouts the session sets can be advanced by the
    // test.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await signedInTill(DEMO_USERS.waiter.email);
    const { probe } = renderSession(undefined, '/tables');
    await started(probe);
    await act(() => probe.current.logout());
    // The sign-out is told to the server after it answers: landing later, in the next test's
    // server, it would count as that test's.
    await waitFor(async () => expect(await server.control.requests({ method: 'POST', path: '/auth/logout.php' })).toHaveLength(1));
    return probe;
  }

  it('answers at once with the tokens gone, and ends the session on screen 2500 ms later', async () => {
    const probe = await signedOutWaiter();
    expect(probe.current.showSplash).toBe(true);
    expect([store.has('token'), store.has('refreshToken')]).toEqual([false, false]);
    // Tokens and user end at different times: the store is already empty while the user stays on
    // screen until the splash is over.
    expect(probe.current.user).not.toBeNull();
    // 100 ms past the 2500 at which the session on screen ends.
    await act(() => vi.advanceTimersByTimeAsync(2600));
    await waitFor(() => expect(probe.path).toBe('/login'));
    expect(probe.current.user).toBeNull();
    expect(store.has('token')).toBe(false);
    expect(store.has('refreshToken')).toBe(false);
    expect(getSessionScope()).toEqual({ appkey: null, locationid: null });
  });

  /** True once the server refuses both tokens of the ended sign-in. */
  async function revokedOnServer(accessToken: string, refreshToken: string) {
    // A plain fetch goes round the till's own client, so nothing renews the token on the way and
    // the status is the server's own verdict.
    const check = await fetch(`${server.url}/auth/check/`, { headers: { Authorization: accessToken } });
    // A failure here throws before the refresh request is sent, so `eventually` can repeat the
    // whole check without spending the refresh token.
    expect(check.status).toBe(401);
    // Asked only once the session is over: a refresh before that would use the token up itself.
    const refresh = await fetch(`${server.url}/auth/refresh.php`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Refresh-Token': refreshToken }, body: '{}' });
    expect(refresh.status).toBe(401);
  }

  /** Polls on intervals, which keep running: with the timeouts stopped, `waitFor` cannot run. */
  async function eventually(check: () => unknown, withinMs = 5000) {
    // Relies on the real clock: the case using this fakes only the timeouts, so the date and the
    // intervals still advance.
    const deadline = Date.now() + withinMs;
    for (;;) {
      try {
        // The `await` matters: without it a rejected promise would leave the function directly and
        // the catch would never retry.
        return await check();
      } catch (failure) {
        // Rethrows the last failure, so a timeout is reported as the assertion that did not hold.
        if (Date.now() > deadline) throw failure;
        // A pause of about 1 ms: the interval clears itself on its first tick and so acts as a
        // single timeout.
        await new Promise<void>((resolve) => {
          const tick = setInterval(() => {
            clearInterval(tick);
            resolve();
          }, 1);
        });
      }
    }
  }

  it.each([
    ['while the splash is up', false],
    ['when the till is closed at once', true],
  ])('removes and revokes the tokens before any timer runs, %s', async (_, closed) => {
    // Both tokens are kept in variables because the store loses them at sign-out, and
    // `signedInTill` returns only the access token.
    const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.waiter.email);
    store = installHostStore({ token: accessToken, refreshToken });
    const view = renderSession(undefined, '/tables');
    await started(view.probe);
    // Set only after start-up, whose `waitFor` needs working timeouts. From here no timeout fires,
    // as nothing advances them, so a revocation that waited for one would never arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited, so that the next line can unmount the till while the sign-out is still under
    // way.
    act(() => void view.probe.current.logout());
    if (closed) view.unmount();
    await eventually(() => expect([store.has('token'), store.has('refreshToken')]).toEqual([false, false]));
    await eventually(() => revokedOnServer(accessToken, refreshToken));
    // Exactly one sign-out request, carrying the ended session's access token, whether or not the
    // till was closed.
    expect((await server.control.requests({ method: 'POST', path: '/auth/logout.php' })).map((r) => r.headers.authorization)).toEqual([accessToken]);
    // The timeout that ends the splash cannot fire, so the user and the screen must be unchanged
    // although the tokens are gone.
    if (!closed) expect([view.probe.current.showSplash, view.probe.path, view.probe.current.user?.id]).toEqual([true, '/tables', DEMO_USERS.waiter.id]);
  });

  it('leaves a card login made during the splash signed in', async () => {
    const probe = await signedOutWaiter();
    // Made before any of the 2500 ms is advanced by hand, while the waiter's sign-out still has
    // its last step to come.
    await act(() => probe.current.loginWithNfc(DEMO_USERS.manager.nfc));
    // Goes past the 2500 ms at which that sign-out would clear the user and open "/login"; with
    // the manager signed in by then, it must do neither.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(probe.current.user?.id).toBe(DEMO_USERS.manager.id);
    expect(probe.path).not.toBe('/login');
    expect(typeof store.get('token')).toBe('string');
    const check = await fetch(`${server.url}/auth/check/`, { headers: { Authorization: String(store.get('token')) } });
    // The server still accepts the new token, so the earlier sign-out ended the waiter's session
    // alone.
    expect(check.status).toBe(200);
  });
});
