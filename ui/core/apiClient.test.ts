// @vitest-environment jsdom
// The HTTP client against the real stand-in server over HTTP, with the host store in memory.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS, startStandinServer, type RecordedRequest, type StandinHandle, type TestControl } from '../../standin/server/forUiTests.ts';
import type { ApprovalPrompt } from './http/approvalTokens.ts';
import { createMemoryHost, type MemoryHost } from './http/memoryHost.ts';

type Client = typeof import('./apiClient.ts');

let server: StandinHandle;
let control: TestControl;
let host: MemoryHost;
let client: Client;

const waiter = DEMO_USERS.waiter.email;

beforeAll(async () => {
  server = await startStandinServer({ port: 0, testControl: true });
  control = server.control!;
  window.__MESALTO_CONFIG__ = { apiEndpoint: server.url };
});

afterAll(async () => {
  delete window.__MESALTO_CONFIG__;
  await server.close();
});

/** A fresh client (epoch 0, no refresh, empty cache) over a fresh store, as after a reload. */
async function freshClient(values: Record<string, unknown> = {}, hostOptions: Parameters<typeof createMemoryHost>[0] = {}) {
  host = createMemoryHost({ version: '2.2.0', platform: 'win32', ...hostOptions, values });
  window.hostApi = host.hostApi;
  vi.resetModules();
  client = await import('./apiClient.ts');
  return client;
}

/** Signed in as the waiter, tokens in the store. */
async function signedIn(extra: Record<string, unknown> = {}) {
  const tokens = control.issueSession(waiter);
  await freshClient({ token: tokens.accessToken, refreshToken: tokens.refreshToken, ...extra });
  return tokens;
}

function sent(path: string, method = 'GET'): RecordedRequest[] {
  return control.requests({ method, path });
}

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (e) {
    return e as InstanceType<Client['ApiError']>;
  }
  throw new Error('the request did not fail');
}

beforeEach(() => control.reset());
afterEach(() => {
  vi.useRealTimers();
  delete window.hostApi;
});

describe('headers of each request', () => {
  it.each<{ label: string; store: string[]; path: string; auth?: 'user' | 'Device'; device: boolean }>([
    { label: 'user token and device token', store: ['token', 'device'], path: '/tables/', auth: 'user', device: true },
    { label: 'no tokens at all', store: [], path: '/tables/', auth: undefined, device: false },
    { label: 'device path with a device token, a user signed in', store: ['token', 'device'], path: '/p/print/queue.php', auth: 'Device', device: true },
    { label: 'device path without a device token', store: ['token'], path: '/p/print/queue.php', auth: 'user', device: false },
  ])('$label', async ({ store, path, auth, device }) => {
    const tokens = control.issueSession(waiter);
    const { device_token } = control.registerDevice();
    await freshClient({
      ...(store.includes('token') ? { token: tokens.accessToken } : {}),
      ...(store.includes('device') ? { deviceToken: device_token } : {}),
    });
    await client.apiClient.get(path).catch(() => undefined);
    const [request] = sent(path);
    const expected = auth && { user: tokens.accessToken, Device: `Device ${device_token}` }[auth];
    expect(request.headers.authorization).toBe(expected);
    expect(request.headers['x-device-token']).toBe(device ? device_token : undefined);
    expect(request.headers['x-app-version']).toBe('2.2.0');
    expect(request.headers['x-app-env']).toBe('win-pos');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('keeps one Authorization whatever the case of the caller\'s header', async () => {
    const tokens = await signedIn();
    await client.apiClient.get('/auth/check/', { headers: { authorization: 'stale', 'content-type': 'application/json' } });
    expect(sent('/auth/check/')[0].headers.authorization).toBe(tokens.accessToken);
  });

  it('reads the token from the store for every request', async () => {
    await signedIn();
    await client.apiClient.get('/tables/');
    const other = control.issueSession(DEMO_USERS.manager.email);
    host.values.set('token', other.accessToken);
    await client.apiClient.get('/tables/');
    expect(sent('/tables/').map((r) => r.headers.authorization)).toEqual([expect.any(String), other.accessToken]);
    expect(sent('/tables/')[0].headers.authorization).not.toBe(other.accessToken);
  });

  it('tags a macOS till, and percent-encodes query values so none can add a parameter', async () => {
    await signedIn();
    await freshClient({ token: control.issueSession(waiter).accessToken }, { platform: 'darwin' });
    await client.apiClient.get('/tables/?id=1', { query: { status: 'free&x=1', mine: true, skip: undefined, none: null } });
    const [request] = sent('/tables/');
    expect(request.headers['x-app-env']).toBe('macos-pos');
    expect(request.url).toBe('/tables/?id=1&status=free%26x%3D1&mine=true');
  });

  it('waits at most 3000 ms for a host that never tells its version and platform', async () => {
    const never = new Promise<string>(() => undefined);
    await freshClient({}, { version: never, platform: never });
    const started = Date.now();
    await client.apiClient.get('/').catch(() => undefined);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    const [request] = sent('/');
    expect(request.headers['x-app-version']).toBe('unknown');
    expect(request.headers['x-app-env']).toBe('win-pos');
  });
});

describe('answers and failures', () => {
  it('hands binary answers back as bytes, and a failed one as the server\'s JSON', async () => {
    await signedIn();
    const answer = await client.apiClient.get<Uint8Array>('/tables/', { responseType: 'binary' });
    expect(answer.data).toBeInstanceOf(Uint8Array);
    expect(JSON.parse(new TextDecoder().decode(answer.data))).toHaveLength(8);
    const error = await failureOf(client.apiClient.get('/tables/?id=99', { responseType: 'binary' }));
    expect(error.response).toMatchObject({ status: 404, data: { message: 'Not found' } });
  });

  it('fails a request that outlives its time-out as unanswered', async () => {
    await signedIn();
    control.injectDelay({ method: 'GET', path: '/tables/', ms: 1000 });
    const error = await failureOf(client.apiClient.get('/tables/', { timeout: 100 }));
    expect(error.kind).toBe('timeout');
    expect(client.isNetworkError(error)).toBe(true);
  });

  it('tells added hooks of every sending, the resend after a refresh included, until removed', async () => {
    await signedIn();
    control.expireAccessToken(waiter);
    const seen: string[] = [];
    const removeRequest = client.apiClient.addRequestHook((r) => void seen.push(`send ${r.path}`));
    const removeAnswer = client.apiClient.addAnswerHook({
      onAnswer: (a) => void seen.push(`answer ${a.status}`),
      onFailure: (e) => void seen.push(`failure ${e.response?.status}`),
    });
    await client.apiClient.get('/tables/');
    removeRequest();
    removeAnswer();
    await client.apiClient.get('/tables/');
    expect(seen).toEqual(['send /tables/', 'failure 401', 'send /tables/', 'answer 200']);
  });
});

describe('token refresh', () => {
  it('renews once for three requests that meet 401 together, and resends each once', async () => {
    const old = await signedIn();
    control.expireAccessToken(waiter);
    const answers = await Promise.all(['/tables/', '/areas/', '/catalog/index.php'].map((p) => client.apiClient.get(p)));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(sent('/auth/refresh.php', 'POST')).toHaveLength(1);
    expect(sent('/auth/refresh.php', 'POST')[0].headers['x-refresh-token']).toBe(old.refreshToken);
    expect(sent('/auth/refresh.php', 'POST')[0].headers.authorization).toBeUndefined();
    const newToken = host.values.get('token');
    expect(newToken).not.toBe(old.accessToken);
    expect(host.values.get('refreshToken')).not.toBe(old.refreshToken);
    for (const path of ['/tables/', '/areas/', '/catalog/index.php']) {
      expect(sent(path).map((r) => r.headers.authorization)).toEqual([old.accessToken, newToken]);
    }
  });

  it('fails a resend that meets 401 again, without a second refresh or a sign-out', async () => {
    await signedIn();
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    control.injectStatus({ method: 'GET', path: '/tables/', status: 401, times: 2 });
    const error = await failureOf(client.apiClient.get('/tables/'));
    expect(error.response?.status).toBe(401);
    expect(sent('/tables/')).toHaveLength(2);
    expect(sent('/auth/refresh.php', 'POST')).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(host.values.get('token')).toEqual(expect.any(String));
  });

  it.each([
    ['a refresh token the server refuses', { refreshToken: 'not-a-token' }],
    ['no refresh token', { refreshToken: undefined }],
  ])('signs out after %s: both tokens deleted, the logout handler run, the request fails with its 401', async (_label, values) => {
    const tokens = control.issueSession(waiter);
    control.expireAccessToken(waiter);
    await freshClient({ token: tokens.accessToken, ...values });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const error = await failureOf(client.apiClient.get('/tables/'));
    expect(error.response?.status).toBe(401);
    expect(error.request?.path).toBe('/tables/');
    expect(host.values.has('token')).toBe(false);
    expect(host.values.has('refreshToken')).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('counts a refresh that has not answered in 15 s as failed', async () => {
    await signedIn();
    control.expireAccessToken(waiter);
    control.injectDelay({ method: 'POST', path: '/auth/refresh.php', ms: 60_000 });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const failing = failureOf(client.apiClient.get('/tables/'));
    await vi.waitFor(() => expect(sent('/auth/refresh.php', 'POST')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(15_000);
    const error = await failing;
    expect(error.response?.status).toBe(401);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(host.values.has('refreshToken')).toBe(false);
  });

  it('keeps both tokens when the refresh got no answer at all, and fails the request as unanswered', async () => {
    const tokens = await signedIn();
    control.expireAccessToken(waiter);
    control.dropConnection({ method: 'POST', path: '/auth/refresh.php' });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const error = await failureOf(client.apiClient.get('/tables/'));
    expect(error.response).toBeUndefined();
    expect(client.isNetworkError(error)).toBe(true);
    expect(host.values.get('token')).toBe(tokens.accessToken);
    expect(host.values.get('refreshToken')).toBe(tokens.refreshToken);
    expect(logout).not.toHaveBeenCalled();
  });

  it('keeps the stored refresh token when the answer brings only an access token', async () => {
    const tokens = await signedIn();
    control.injectStatus({ method: 'GET', path: '/tables/', status: 401 });
    control.injectStatus({ method: 'POST', path: '/auth/refresh.php', status: 200, body: { accessToken: 'fresh-access' } });
    await client.apiClient.get('/tables/').catch(() => undefined);
    expect(host.values.get('token')).toBe('fresh-access');
    expect(host.values.get('refreshToken')).toBe(tokens.refreshToken);
    expect(sent('/tables/')[1].headers.authorization).toBe('fresh-access');
  });

  it('never refreshes for a device path, whatever the status', async () => {
    const tokens = await signedIn();
    const { device_token } = control.registerDevice();
    host.values.set('deviceToken', device_token);
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    control.injectStatus({ method: 'GET', path: '/p/print/queue.php', status: 401 });
    const error = await failureOf(client.apiClient.get('/p/print/queue.php'));
    expect(error.response?.status).toBe(401);
    expect(sent('/auth/refresh.php', 'POST')).toHaveLength(0);
    expect(host.values.get('token')).toBe(tokens.accessToken);
    expect(logout).not.toHaveBeenCalled();
  });

  it('fails a 401 of a request sent before a card login quietly: no refresh, the new user stays', async () => {
    await signedIn();
    control.injectDelay({ method: 'GET', path: '/tables/', ms: 300 });
    control.injectStatus({ method: 'GET', path: '/tables/', status: 401 });
    const logout = vi.fn();
    client.setLogoutHandler(logout);
    const before = client.apiClient.get('/tables/');
    await vi.waitFor(() => expect(sent('/tables/')).toHaveLength(1));
    client.bumpSessionEpoch();
    const next = control.issueSession(DEMO_USERS.manager.email);
    host.values.set('token', next.accessToken);
    const error = await failureOf(before);
    expect(error.response?.status).toBe(401);
    expect(sent('/auth/refresh.php', 'POST')).toHaveLength(0);
    expect(host.values.get('token')).toBe(next.accessToken);
    expect(logout).not.toHaveBeenCalled();
  });

  it('sends the till home when the user lost the organization the session was in', async () => {
    const admin = DEMO_USERS.admin.email;
    const tokens = control.issueSession(admin, 'demo-cafe');
    const reload = vi.fn(async () => undefined);
    await freshClient({ token: tokens.accessToken, refreshToken: tokens.refreshToken }, { reload });
    control.removeMembership(admin, 'demo-cafe');
    control.expireAccessToken(admin);
    let settled = false;
    void client.apiClient.get('/tables/').finally(() => (settled = true));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(JSON.parse(window.localStorage.getItem(client.REMOVED_FROM_ORG_KEY)!)).toEqual({ appkey: 'demo-cafe', name: 'Cafe Demo' });
    expect(client.isForcedReload()).toBe(true);
    expect(window.location.hash).toBe('#/');
    expect(host.values.get('token')).not.toBe(tokens.accessToken);
    expect(settled).toBe(false);
    window.localStorage.clear();
  });
});

describe('approval replay', () => {
  const path = '/orders/void-item.php';
  const triple = { action: 'delete', resource: 'orders', orderid: 7 };

  it('replays once with a token the approval dialog stored, without asking again', async () => {
    await signedIn();
    const prompt = vi.fn(async () => null);
    client.managerApprovalPrompt.register(prompt);
    const token = control.issueApprovalToken(triple);
    client.storeApprovalToken('delete', 'orders', '7', token);
    const answer = await client.apiClient.post(path, { id: 7 });
    expect(answer.status).toBe(200);
    expect(sent(path, 'POST').map((r) => r.body)).toEqual([{ id: 7 }, { id: 7, approval_token: token }]);
    expect(prompt).not.toHaveBeenCalled();
    expect(client.takeApprovalToken('delete', 'orders', 7)).toBeUndefined();
  });

  it('asks the prompt when no token is stored, with the server\'s approval and message', async () => {
    await signedIn();
    const prompt = vi.fn(async () => control.issueApprovalToken(triple));
    client.managerApprovalPrompt.register(prompt);
    const answer = await client.apiClient.post(path, JSON.stringify({ id: 7, note: 'burnt' }));
    expect(answer.status).toBe(200);
    expect(prompt).toHaveBeenCalledWith({ ...triple, message: expect.stringContaining('needs approval') });
    expect(sent(path, 'POST')[1].body).toEqual({ id: 7, note: 'burnt', approval_token: expect.any(String) });
  });

  it.each<[string, ApprovalPrompt | null, number]>([
    ['the prompt is closed', async () => null, 1],
    ['no prompt is registered', null, 1],
    ['the replay is refused again', async () => 'not-a-valid-approval', 2],
  ])('fails with the 403 when %s', async (_label, prompt, requests) => {
    await signedIn();
    if (prompt) client.managerApprovalPrompt.register(prompt);
    const error = await failureOf(client.apiClient.post(path, { id: 7 }));
    expect(error.response?.status).toBe(403);
    expect((error.response?.data as { code: string }).code).toBe('approval_required');
    expect(sent(path, 'POST')).toHaveLength(requests);
  });

  it('does not replay a body it cannot read as a record, nor spend a badge on it', async () => {
    await signedIn();
    const prompt = vi.fn(async () => 'token');
    client.managerApprovalPrompt.register(prompt);
    const error = await failureOf(client.apiClient.post(path, [7]));
    expect(error.response?.status).toBe(403);
    expect(prompt).not.toHaveBeenCalled();
    expect(sent(path, 'POST')).toHaveLength(1);
  });
});

describe('approval-token cache', () => {
  it('hands a token out once, for the same triple, within its time-to-live', async () => {
    await freshClient();
    client.storeApprovalToken('delete', 'orders', 7, 'a');
    expect(client.takeApprovalToken('delete', 'orders', 8)).toBeUndefined();
    expect(client.takeApprovalToken('delete', 'orders', '7')).toBe('a');
    expect(client.takeApprovalToken('delete', 'orders', 7)).toBeUndefined();
    client.storeApprovalToken('delete', 'orders', null, '');
    expect(client.takeApprovalToken('delete', 'orders', null)).toBeUndefined();
    vi.useFakeTimers({ toFake: ['Date'] });
    client.storeApprovalToken('approve', 'orders', null, 'b');
    vi.setSystemTime(Date.now() + client.APPROVAL_TOKEN_TTL_MS);
    expect(client.takeApprovalToken('approve', 'orders', null)).toBeUndefined();
  });
});

describe('revoke of a replaced token', () => {
  async function afterTwentySeconds(run: () => void) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    run();
    await vi.advanceTimersByTimeAsync(client.REVOKE_DELAY_MS);
    vi.useRealTimers();
    // The revoke runs on its own; give it the time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 300));
  }

  it('revokes the old token 20 s after a card login', async () => {
    const old = await signedIn();
    await afterTwentySeconds(() => {
      client.revokeTokenLater(old.accessToken);
      host.values.set('token', control.issueSession(DEMO_USERS.manager.email).accessToken);
    });
    const [revoke] = sent('/auth/logout.php', 'POST');
    expect(revoke.headers.authorization).toBe(old.accessToken);
    expect(revoke.body).toEqual({});
    const check = await fetch(`${server.url}/auth/check/`, { headers: { Authorization: old.accessToken } });
    expect(check.status).toBe(401);
  });

  it('sends nothing when the old token is current again', async () => {
    const old = await signedIn();
    await afterTwentySeconds(() => client.revokeTokenLater(old.accessToken));
    expect(sent('/auth/logout.php', 'POST')).toHaveLength(0);
  });
});
