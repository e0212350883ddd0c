// @vitest-environment jsdom
// The HTTP client against the real stand-in server over HTTP, with the host store in memory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPROVAL_TOKEN_TTL_MS,
  ApiError,
  REMOVED_FROM_ORG_KEY,
  REVOKE_DELAY_MS,
  createApiClient,
  isNetworkError,
  type ApiClient,
  type ApprovalPrompt,
} from './apiClient.ts';
import { createMemoryHost, type MemoryHost } from './testing/memoryHost.ts';
import { DEMO_USERS, useStandin, type RecordedRequest } from './testing/standin.ts';

/**
 * One server serves the whole file, so its state would carry over from test to test without the
 * reset in `beforeEach`.
 */
const server = useStandin();
/**
 * `freshClient` replaces this together with `client`, and tests read `host.values` to see what the
 * client stored or deleted. A reference kept from before a second `freshClient` call points at the
 * old store.
 */
let host: MemoryHost;
let client: ApiClient;

const waiter = DEMO_USERS.waiter.email;
/**
 * Reads `server.control` at each call, so nothing is taken from the server while the file is still
 * loading.
 */
const control = () => server.control;

/** A fresh client (epoch 0, no refresh, empty cache) over a fresh store, as after a reload. */
function freshClient(values: Record<string, unknown> = {}, hostOptions: Parameters<typeof createMemoryHost>[0] = {}) {
  // `hostOptions` may override the version and platform, but `values` comes last and wins. With
  // {platform: 'darwin'} the host is a Mac that still reports version 2.2.0.
  host = createMemoryHost({ version: '2.2.0', platform: 'win32', ...hostOptions, values });
  client = createApiClient({ hostStore: host.hostApi.store, hostApp: host.hostApi.app, config: { apiEndpoint: server.url } });
  return client;
}

/** Signed in as the waiter, tokens in the store. */
async function signedIn(extra: Record<string, unknown> = {}) {
  const tokens = await control().issueSession(waiter);
  // `extra` is spread last, so a test can replace either token as well as add keys.
  freshClient({ token: tokens.accessToken, refreshToken: tokens.refreshToken, ...extra });
  return tokens;
}

/**
 * Finds requests by path without the query: a request to "/tables/?id=1" is found under
 * "/tables/". The default is GET, so a check on a POST must name its method or it would look at
 * the wrong requests.
 */
function sent(path: string, method = 'GET'): Promise<RecordedRequest[]> {
  return control().requests({ method, path });
}

/**
 * Turns an expected rejection into a value that a test can inspect. The cast is not checked at run
 * time, so a test learns the real kind of error from its own assertions.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (e) {
    return e as ApiError;
  }
  // Stands outside the `try`, as inside it this error would be caught and handed back as if it
  // were the request's failure.
  throw new Error('the request did not fail');
}

// The promise is returned, so Vitest waits for the reset before the test starts.
beforeEach(() => control().reset());
// Runs after a failed test too, so fake timers or a silenced `console.error` cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headers of each request', () => {
  // `store` says which tokens the till holds, `auth` whose credential must be in Authorization,
  // and `device` whether the device token must also travel in its own header. On a device path the
  // device token displaces the user's; without one, the user's token is sent there as well.
  it.each<{ label: string; store: string[]; path: string; auth?: 'user' | 'Device'; device: boolean }>([
    { label: 'user token and device token', store: ['token', 'device'], path: '/tables/', auth: 'user', device: true },
    { label: 'no tokens at all', store: [], path: '/tables/', auth: undefined, device: false },
    { label: 'device path with a device token, a user signed in', store: ['token', 'device'], path: '/p/print/queue.php', auth: 'Device', device: true },
    { label: 'device path without a device token', store: ['token'], path: '/p/print/queue.php', auth: 'user', device: false },
  ])('$label', async ({ store, path, auth, device }) => {
    // Both credentials are issued for every row, even one that stores neither, so that the
    // expected values can be built the same way.
    const tokens = await control().issueSession(waiter);
    const { device_token } = await control().registerDevice();
    freshClient({
      ...(store.includes('token') ? { token: tokens.accessToken } : {}),
      ...(store.includes('device') ? { deviceToken: device_token } : {}),
    });
    // The server may refuse some rows; the headers it recorded are what counts, so the outcome is
    // dropped.
    await client.get(path).catch(() => undefined);
    const [request] = await sent(path);
    // Without `auth` this is undefined, which makes the next check demand that there is no
    // Authorization header at all.
    const expected = auth && { user: tokens.accessToken, Device: `Device ${device_token}` }[auth];
    expect(request.headers.authorization).toBe(expected);
    expect(request.headers['x-device-token']).toBe(device ? device_token : undefined);
    expect(request.headers['x-app-version']).toBe('2.2.0');
    expect(request.headers['x-app-env']).toBe('win-pos');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('keeps one Authorization whatever the case of the caller\'s header', async () => {
    const tokens = await signedIn();
    // A plain object would hold `authorization` and `Authorization` as two entries, so the client
    // has to merge them without regard to case, and the stored token must win over 'stale'.
    await client.get('/auth/check/', { headers: { authorization: 'stale', 'content-type': 'application/json' } });
    expect((await sent('/auth/check/'))[0].headers.authorization).toBe(tokens.accessToken);
  });

  it('reads the token from the store for every request', async () => {
    await signedIn();
    await client.get('/tables/');
    const other = await control().issueSession(DEMO_USERS.manager.email);
    // Written straight into the store without telling the client: a client that remembered its
    // first token would fail here.
    host.values.set('token', other.accessToken);
    await client.get('/tables/');
    expect((await sent('/tables/')).map((r) => r.headers.authorization)).toEqual([expect.any(String), other.accessToken]);
    expect((await sent('/tables/'))[0].headers.authorization).not.toBe(other.accessToken);
  });

  it('tags a macOS till, and percent-encodes query values so none can add a parameter', async () => {
    await signedIn();
    freshClient({ token: (await control().issueSession(waiter)).accessToken }, { platform: 'darwin' });
    // The path already has a query, so the added values must join it with "&". The text 'free&x=1'
    // has to arrive as one value, free%26x%3D1, while undefined and null entries vanish.
    await client.get('/tables/?id=1', { query: { status: 'free&x=1', mine: true, skip: undefined, none: null } });
    const [request] = await sent('/tables/');
    expect(request.headers['x-app-env']).toBe('macos-pos');
    expect(request.url).toBe('/tables/?id=1&status=free%26x%3D1&mine=true');
  });

  it('waits at most 3000 ms for a host that never tells its version and platform', async () => {
    // A promise that never settles, standing for a host that does not answer.
    const never = new Promise<string>(() => undefined);
    freshClient({}, { version: never, platform: never });
    const started = Date.now();
    await client.get('/').catch(() => undefined);
    // Shows that the client did wait for the host before sending; the bound sits 100 ms under the
    // 3000 to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    const [request] = await sent('/');
    // After the wait the request goes out anyway, with these fallbacks for the version and the
    // platform.
    expect(request.headers['x-app-version']).toBe('unknown');
    expect(request.headers['x-app-env']).toBe('win-pos');
  });
});

describe('answers and failures', () => {
  it('hands binary answers back as bytes, and a failed one as the server\'s JSON', async () => {
    await signedIn();
    const answer = await client.get<Uint8Array>('/tables/', { responseType: 'binary' });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    // The bytes are the server's JSON text, so decoding them gives the 8 tables of the seed.
    expect(JSON.parse(new TextDecoder().decode(answer.data))).toHaveLength(8);
    // The caller asked for bytes, yet a refusal comes parsed, so its `message` can be read.
    // `asFileAnswer` in request.ts relies on this when it turns a refusal back into bytes.
    const error = await failureOf(client.get('/tables/?id=99', { responseType: 'binary' }));
    expect(error.response).toMatchObject({ status: 404, data: { message: 'Not found' } });
  });

  it('fails a request that outlives its time-out as unanswered', async () => {
    await signedIn();
    // The answer is held ten times longer than the request's 100 ms time-out, so the time-out
    // comes first by a wide margin.
    await control().injectDelay({ method: 'GET', path: '/tables/', ms: 1000 });
    const error = await failureOf(client.get('/tables/', { timeout: 100 }));
    expect(error.kind).toBe('timeout');
    // A time-out keeps its own `kind` but still counts as a network error, so callers can treat it
    // like any other missing answer.
    expect(isNetworkError(error)).toBe(true);
  });

  it('tells added hooks of every sending, the resend after a refresh included, until removed', async () => {
    await signedIn();
    await control().expireAccessToken(waiter);
    const seen: string[] = [];
    const removeRequest = client.addRequestHook((r) => void seen.push(`send ${r.path}`));
    const removeAnswer = client.addAnswerHook({
      onAnswer: (a) => void seen.push(`answer ${a.status}`),
      onFailure: (e) => void seen.push(`failure ${e.response?.status}`),
    });
    await client.get('/tables/');
    removeRequest();
    removeAnswer();
    await client.get('/tables/');
    // The first 401 reaches `onFailure` although the caller in the end gets a 200. The refresh
    // request itself does not show up, and the second `get` adds nothing because both hooks were
    // removed before it.
    expect(seen).toEqual(['send /tables/', 'failure 401', 'send /tables/', 'answer 200']);
  });
});

describe('token refresh', () => {
  it('renews once for three requests that meet 401 together, and resends each once', async () => {
    const old = await signedIn();
    await control().expireAccessToken(waiter);
    // Started together, so all three go out with the expired token and meet their 401 while no new
    // token exists yet.
    const answers = await Promise.all(['/tables/', '/areas/', '/catalog/index.php'].map((p) => client.get(p)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(1);
    expect((await sent('/auth/refresh.php', 'POST'))[0].headers['x-refresh-token']).toBe(old.refreshToken);
    // The refresh identifies itself by its own header; the expired access token must not be sent
    // along.
    expect((await sent('/auth/refresh.php', 'POST'))[0].headers.authorization).toBeUndefined();
    const newToken = host.values.get('token');
    expect(newToken).not.toBe(old.accessToken);
    expect(host.values.get('refreshToken')).not.toBe(old.refreshToken);
    for (const path of ['/tables/', '/areas/', '/catalog/index.php']) {
      // Exactly two requests for each path, the old token first and the new one second: no resend
      // is lost and none is doubled.
      expect((await sent(path)).map((r) => r.headers.authorization)).toEqual([old.accessToken, newToken]);
    }
  });

  it('fails a resend that meets 401 again, without a second refresh or a sign-out', async () => {
    await signedIn();
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    // Two refusals cover the first sending and the resend. The refresh between them succeeds, so
    // the session is good and a second 401 says nothing against it; that is why the tokens stay.
    await control().injectStatus({ method: 'GET', path: '/tables/', status: 401, times: 2 });
    const error = await failureOf(client.get('/tables/'));
    expect(error.response?.status).toBe(401);
    expect(await sent('/tables/')).toHaveLength(2);
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(host.values.get('token')).toEqual(expect.any(String));
  });

  // Each row overrides the refresh token: one has a text the server does not know, the other has
  // none to send. In both the session cannot be renewed, which is what justifies the sign-out.
  it.each([
    ['a refresh token the server refuses', { refreshToken: 'not-a-token' }],
    ['no refresh token', { refreshToken: undefined }],
  ])('signs out after %s: both tokens deleted, the logout handler run, the request fails with its 401', async (_label, values) => {
    const tokens = await control().issueSession(waiter);
    await control().expireAccessToken(waiter);
    freshClient({ token: tokens.accessToken, ...values });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const error = await failureOf(client.get('/tables/'));
    expect(error.response?.status).toBe(401);
    // The caller sees the failure of its own request, not that of the refresh behind it.
    expect(error.request?.path).toBe('/tables/');
    expect(host.values.has('token')).toBe(false);
    expect(host.values.has('refreshToken')).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('gives up a refresh that has not answered in 15 s without signing out, and the next 401 refreshes once', async () => {
    const tokens = await signedIn();
    await control().expireAccessToken(waiter);
    // The server never gets to it: held, then the connection dropped, as a server that hangs.
    await control().injectDelay({ method: 'POST', path: '/auth/refresh.php', ms: 60_000 });
    await control().dropConnection({ method: 'POST', path: '/auth/refresh.php' });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    // Faked after the setup requests are done, and limited to these two functions, so `Date` and
    // the other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failing = failureOf(client.get('/tables/'));
    // The clock may move on only once the refresh has reached the server, for its 15 s limit must
    // already be running to be passed.
    await vi.waitFor(async () => expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await failing;
    expect(error.response).toBeUndefined();
    expect(error.kind).toBe('timeout');
    expect(error.request?.path).toBe('/tables/');
    expect(logout).not.toHaveBeenCalled();
    // A refresh without an answer does not prove the session is over, so the pair must still be
    // there for another try.
    expect([host.values.get('token'), host.values.get('refreshToken')]).toEqual([tokens.accessToken, tokens.refreshToken]);
    // Given up, it is not tried again by itself; the next refused request renews the kept pair.
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(1);
    vi.useRealTimers();
    expect((await client.get('/tables/')).status).toBe(200);
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(2);
    // The held and dropped refresh is used up by now; the second one is answered, and the stored
    // refresh token changes with it.
    expect(host.values.get('refreshToken')).not.toBe(tokens.refreshToken);
  });

  it('keeps both tokens when the refresh got no answer at all, and fails the request as unanswered', async () => {
    const tokens = await signedIn();
    await control().expireAccessToken(waiter);
    // The connection breaks before any answer, so the client cannot tell whether the refresh token
    // is still good. It must neither delete the tokens nor run the logout handler.
    await control().dropConnection({ method: 'POST', path: '/auth/refresh.php' });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const error = await failureOf(client.get('/tables/'));
    expect(error.response).toBeUndefined();
    expect(isNetworkError(error)).toBe(true);
    expect(host.values.get('token')).toBe(tokens.accessToken);
    expect(host.values.get('refreshToken')).toBe(tokens.refreshToken);
    expect(logout).not.toHaveBeenCalled();
  });

  // Both bodies come with status 200, so the status alone would pass them; it is the check of the
  // body that has to stop them before anything is stored.
  it.each([
    ['a token that is not text', { accessToken: 42, refreshToken: 'r' }],
    ['a body that is not a record', 'Service temporarily unavailable'],
  ])('keeps both tokens when the refresh answer holds %s, and fails the request as unanswered', async (_label, body) => {
    const tokens = await signedIn();
    // Keeps the expected message out of the test output and records it for the checks below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await control().expireAccessToken(waiter);
    await control().injectStatus({ method: 'POST', path: '/auth/refresh.php', status: 200, body });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const error = await failureOf(client.get('/tables/'));
    expect(isNetworkError(error)).toBe(true);
    expect(host.values.get('token')).toBe(tokens.accessToken);
    expect(host.values.get('refreshToken')).toBe(tokens.refreshToken);
    expect(logout).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toMatch(/^Unreadable answer to POST \/auth\/refresh\.php: /);
    // Without a new token there is nothing to resend with, so the request went out just once.
    expect(await sent('/tables/')).toHaveLength(1);
  });

  it('keeps the stored refresh token when the answer brings only an access token', async () => {
    const tokens = await signedIn();
    await control().injectStatus({ method: 'GET', path: '/tables/', status: 401 });
    // A made-up token, so the resend may well be refused; the `catch` below allows for that. The
    // store and the header of the second request are what the test looks at.
    await control().injectStatus({ method: 'POST', path: '/auth/refresh.php', status: 200, body: { accessToken: 'fresh-access' } });
    await client.get('/tables/').catch(() => undefined);
    expect(host.values.get('token')).toBe('fresh-access');
    expect(host.values.get('refreshToken')).toBe(tokens.refreshToken);
    expect((await sent('/tables/'))[1].headers.authorization).toBe('fresh-access');
  });

  // A device path with a device token is sent under that token, so its 401 says nothing about the
  // user's session: no refresh and no sign-out may follow.
  it('never refreshes for a device path, whatever the status', async () => {
    const tokens = await signedIn();
    const { device_token } = await control().registerDevice();
    host.values.set('deviceToken', device_token);
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    await control().injectStatus({ method: 'GET', path: '/p/print/queue.php', status: 401 });
    const error = await failureOf(client.get('/p/print/queue.php'));
    expect(error.response?.status).toBe(401);
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(0);
    expect(host.values.get('token')).toBe(tokens.accessToken);
    expect(logout).not.toHaveBeenCalled();
  });

  it('fails a 401 of a request sent before a card login quietly: no refresh, the new user stays', async () => {
    await signedIn();
    // The delay keeps the 401 on its way for 300 ms, which leaves time to switch the user while
    // the request is pending.
    await control().injectDelay({ method: 'GET', path: '/tables/', ms: 300 });
    await control().injectStatus({ method: 'GET', path: '/tables/', status: 401 });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const before = client.get('/tables/');
    // Waits until the request has left with the waiter's token. Raising the epoch earlier could
    // let it count as part of the new session.
    await vi.waitFor(async () => expect(await sent('/tables/')).toHaveLength(1));
    client.bumpSessionEpoch();
    const next = await control().issueSession(DEMO_USERS.manager.email);
    host.values.set('token', next.accessToken);
    const error = await failureOf(before);
    expect(error.response?.status).toBe(401);
    expect(await sent('/auth/refresh.php', 'POST')).toHaveLength(0);
    // The late 401 belongs to the waiter's session. Acting on it would renew or delete the tokens
    // of the manager, who is signed in by now.
    expect(host.values.get('token')).toBe(next.accessToken);
    expect(logout).not.toHaveBeenCalled();
  });

  it('sends the till home when the user lost the organization the session was in', async () => {
    const admin = DEMO_USERS.admin.email;
    const tokens = await control().issueSession(admin, 'demo-cafe');
    // The reload is a mock, so the page stays and the state left behind just before a reload can
    // be examined.
    const reload = vi.fn(async () => undefined);
    freshClient({ token: tokens.accessToken, refreshToken: tokens.refreshToken }, { reload });
    await control().removeMembership(admin, 'demo-cafe');
    await control().expireAccessToken(admin);
    let settled = false;
    // Not awaited, because this request is expected to stay pending while the page reloads; an
    // `await` would hang the test. `settled` records whether it ended after all.
    void client.get('/tables/').finally(() => (settled = true));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The notice lies in `localStorage`, which outlives a reload, so the page can still tell the
    // user which organization was lost.
    expect(JSON.parse(window.localStorage.getItem(REMOVED_FROM_ORG_KEY)!)).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo' });
    expect(client.isForcedReload()).toBe(true);
    expect(window.location.hash).toBe('#/');
    expect(host.values.get('token')).not.toBe(tokens.accessToken);
    expect(settled).toBe(false);
    // The storage belongs to the jsdom window that this file's tests share, so the notice must not
    // stay behind.
    window.localStorage.clear();
  });
});

describe('two clients in one process', () => {
  it('share no marks: epoch, approval tokens, logout handler and till identity are each their own', async () => {
    // Both clients get the same access token but a store each, so any difference below comes from
    // the clients and not from the session.
    const tokens = await control().issueSession(waiter);
    const macHost = createMemoryHost({ version: '2.3.0', platform: 'darwin', values: { token: tokens.accessToken } });
    const mac = createApiClient({ hostStore: macHost.hostApi.store, hostApp: macHost.hostApi.app, config: { apiEndpoint: server.url } });
    freshClient({ token: tokens.accessToken });

    mac.bumpSessionEpoch();
    mac.storeApprovalToken('delete', 'orders', 7, 'badge');
    mac.markForcedReload();
    // `mac` was marked three times just above; the other client must still show its initial
    // values, and asking it for the approval token must not take the one `mac` holds.
    expect([client.getSessionEpoch(), client.takeApprovalToken('delete', 'orders', 7), client.isForcedReload()]).toEqual([0, undefined, false]);
    expect([mac.getSessionEpoch(), mac.takeApprovalToken('delete', 'orders', 7), mac.isForcedReload()]).toEqual([1, 'badge', true]);

    await mac.get('/tables/');
    await client.get('/tables/');
    expect((await sent('/tables/')).map((r) => [r.headers['x-app-version'], r.headers['x-app-env']])).toEqual([['2.3.0', 'macos-pos'], ['2.2.0', 'win-pos']]);

    const macLogout = vi.fn();
    const ownLogout = vi.fn();
    mac.setLogoutHandler(macLogout);
    client.setLogoutHandler(ownLogout);
    await control().expireAccessToken(waiter);
    await failureOf(mac.get('/tables/'));
    // The Mac's store has no refresh token, so its 401 ends in a sign-out. That must run its own
    // handler only and empty its own store only.
    expect([macLogout.mock.calls.length, ownLogout.mock.calls.length]).toEqual([1, 0]);
    expect(macHost.values.has('token')).toBe(false);
    expect(host.values.get('token')).toBe(tokens.accessToken);
  });
});

describe('approval replay', () => {
  const path = '/orders/void-item.php';
  // The approval that the server asks for when order 7 is changed at `path`; a token issued for it
  // fits the body {id: 7} used below.
  const triple = { action: 'delete', resource: 'orders', orderid: 7 };

  it('replays once with a token the approval dialog stored, without asking again', async () => {
    await signedIn();
    const prompt = vi.fn(async () => null);
    client.managerApprovalPrompt.register(prompt);
    const token = await control().issueApprovalToken(triple);
    // Stored under the text '7' while the body has the number 7: the id has to match in either
    // form.
    client.storeApprovalToken('delete', 'orders', '7', token);
    const answer = await client.post(path, { id: 7 });
    expect(answer.status).toBe(200);
    // The first sending goes without a token and is refused; the replay has the same body plus
    // `approval_token`.
    expect((await sent(path, 'POST')).map((r) => r.body)).toEqual([{ id: 7 }, { id: 7, approval_token: token }]);
    expect(prompt).not.toHaveBeenCalled();
    // The replay used the token up, so a later request for the same order needs a new approval.
    expect(client.takeApprovalToken('delete', 'orders', 7)).toBeUndefined();
  });

  it('asks the prompt when no token is stored, with the server\'s approval and message', async () => {
    await signedIn();
    const prompt = vi.fn(async () => await control().issueApprovalToken(triple));
    client.managerApprovalPrompt.register(prompt);
    // The body is JSON text here, so the client has to parse it before it can add the token, and
    // `note` must survive that.
    const answer = await client.post(path, JSON.stringify({ id: 7, note: 'burnt' }));
    expect(answer.status).toBe(200);
    expect(prompt).toHaveBeenCalledWith({ ...triple, message: expect.stringContaining('needs approval') });
    expect((await sent(path, 'POST'))[1].body).toEqual({ id: 7, note: 'burnt', approval_token: expect.any(String) });
  });

  // The last column is the number of POSTs: 1 when there is no token to replay with, 2 when a
  // replay was sent and refused. A refused replay ends there and does not lead to a third sending.
  it.each<[string, ApprovalPrompt | null, number]>([
    ['the prompt is closed', async () => null, 1],
    ['no prompt is registered', null, 1],
    ['the replay is refused again', async () => 'not-a-valid-approval', 2],
  ])('fails with the 403 when %s', async (_label, prompt, requests) => {
    await signedIn();
    if (prompt) client.managerApprovalPrompt.register(prompt);
    const error = await failureOf(client.post(path, { id: 7 }));
    expect(error.response?.status).toBe(403);
    expect((error.response?.data as { code: string }).code).toBe('approval_required');
    expect(await sent(path, 'POST')).toHaveLength(requests);
  });

  it('does not replay a body it cannot read as a record, nor spend a badge on it', async () => {
    await signedIn();
    const prompt = vi.fn(async () => 'token');
    client.managerApprovalPrompt.register(prompt);
    // An array has no place for an `approval_token` field. The client must see this before it
    // asks, or a manager would approve something that cannot be sent.
    const error = await failureOf(client.post(path, [7]));
    expect(error.response?.status).toBe(403);
    expect(prompt).not.toHaveBeenCalled();
    expect(await sent(path, 'POST')).toHaveLength(1);
  });
});

describe('approval-token cache', () => {
  it('hands a token out once, for the same triple, within its time-to-live', async () => {
    freshClient();
    client.storeApprovalToken('delete', 'orders', 7, 'a');
    // Asking for another order finds nothing and leaves the token for order 7 in place, as the
    // next line shows.
    expect(client.takeApprovalToken('delete', 'orders', 8)).toBeUndefined();
    expect(client.takeApprovalToken('delete', 'orders', '7')).toBe('a');
    expect(client.takeApprovalToken('delete', 'orders', 7)).toBeUndefined();
    // An empty token is worth no more than none, so it must not be handed out.
    client.storeApprovalToken('delete', 'orders', null, '');
    expect(client.takeApprovalToken('delete', 'orders', null)).toBeUndefined();
    // Just the date is faked, so moving it forward ages the token without any waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    client.storeApprovalToken('approve', 'orders', null, 'b');
    // Exactly the time-to-live later the token is already gone: the limit itself no longer counts
    // as valid.
    vi.setSystemTime(Date.now() + APPROVAL_TOKEN_TTL_MS);
    expect(client.takeApprovalToken('approve', 'orders', null)).toBeUndefined();
  });
});

describe('revoke of a replaced token', () => {
  /** Runs `arrange`, lets 20 s pass, and answers once the delayed revoke has done all it will do. */
  async function afterTwentySeconds(arrange: () => Promise<void> | void) {
    // The delayed revoke gives no promise to wait for, so its reads of the store are watched
    // instead.
    const reads = vi.spyOn(host.hostApi.store!, 'get');
    const fetches = vi.spyOn(globalThis, 'fetch');
    // Must come before `arrange`, so that the timer set by `revokeTokenLater` is a fake one and
    // the 20 s can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await arrange();
    // Forgets the reads made during `arrange`; the ones seen from here on come after the delay was
    // started.
    reads.mockClear();
    await vi.advanceTimersByTimeAsync(REVOKE_DELAY_MS);
    // Real timers are needed again for the `setTimeout` below, which would otherwise never fire.
    vi.useRealTimers();
    // The revoke first reads the current token; after that it either sends, or stops.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledWith('token'));
    await Promise.allSettled(reads.mock.results.map((r) => r.value));
    // One turn of the event loop lets the client go on from its read to its `fetch`, if it sends
    // one; the next line then waits for that request to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.allSettled(fetches.mock.results.map((r) => r.value));
    // The spy still lets requests through to the server, so the list may hold others; those to the
    // logout path are the revokes.
    return fetches.mock.calls.filter(([url]) => String(url).endsWith('/auth/logout.php'));
  }

  it('revokes the old token 20 s after a card login', async () => {
    const old = await signedIn();
    const next = await control().issueSession(DEMO_USERS.manager.email);
    const revokes = await afterTwentySeconds(() => {
      // The new token is stored after this call, so the test also shows that the comparison with
      // the current token is made when the delay ends.
      client.revokeTokenLater(old.accessToken);
      host.values.set('token', next.accessToken);
    });
    expect(revokes).toHaveLength(1);
    const [revoke] = await sent('/auth/logout.php', 'POST');
    expect(revoke.headers.authorization).toBe(old.accessToken);
    expect(revoke.body).toEqual({});
    // Asks the server directly, past the client, which might answer a 401 with a refresh. The old
    // token must be refused by now.
    const check = await fetch(`${server.url}/auth/check/`, { headers: { Authorization: old.accessToken } });
    expect(check.status).toBe(401);
  });

  it('sends nothing when the old token is current again', async () => {
    const old = await signedIn();
    // The store still holds this very token, so revoking it would end the session in use. The read
    // after the delay is what prevents that.
    const revokes = await afterTwentySeconds(() => client.revokeTokenLater(old.accessToken));
    expect(revokes).toEqual([]);
    expect(await sent('/auth/logout.php', 'POST')).toHaveLength(0);
  });
});
