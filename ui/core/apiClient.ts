// The HTTP client of the UI: every server call passes through one instance of it, made at the
// composition root. It identifies the till, the user and the registered device on each request,
// renews an expired access token once for every request waiting on it, replays a request once
// with a manager's approval token, and ignores 401s that belong to an earlier session so they
// cannot sign the next user out.
//
// Tokens are read from the host store for every request and never kept here: whatever any part
// of the UI writes under "token" or "deviceToken" counts from the very next request. Everything
// else a client remembers (epoch, refresh in flight, approval tokens, the till identity) is its
// own, so two clients never share it.

import { z } from 'zod';
import type { AppGroup, StoreGroup } from '../../contract/hostApi.ts';
import type { AppConfigValues } from './appConfig.ts';
import { approvalAsked, bodyRecord, isApprovalRequired } from './http/approvalReplay.ts';
import {
  createApprovalTokenCache,
  createManagerApprovalPrompt,
  type ManagerApprovalPrompt,
  type OrderId,
} from './http/approvalTokens.ts';
import { createTillIdentity } from './http/tillIdentity.ts';
import { DEFAULT_HEADERS, DEFAULT_TIMEOUT_MS, buildUrl, exchange } from './http/transport.ts';
import {
  ApiError,
  type AnswerHook,
  type ApiAnswer,
  type ApiRequest,
  type HttpMethod,
  type RequestHook,
  type RequestOptions,
} from './http/types.ts';

export * from './http/types.ts';
export {
  APPROVAL_TOKEN_TTL_MS,
  type ApprovalPrompt,
  type ApprovalPromptRequest,
  type ManagerApprovalPrompt,
} from './http/approvalTokens.ts';
export { PROBE_WAIT_MS } from './http/tillIdentity.ts';
export { encodeQuery, DEFAULT_TIMEOUT_MS } from './http/transport.ts';

export const REVOKE_DELAY_MS = 20_000;
export const REFRESH_TIMEOUT_MS = 15_000;
/** The page storage key under which a refresh leaves the organization the user lost. */
export const REMOVED_FROM_ORG_KEY = 'mesalto_removed_from_org';

/** What the client needs of the till: the host's store and app groups, and where the server is. */
export interface ApiClientDeps {
  /** The host's store; none outside the till (reads give nothing, writes are dropped). */
  hostStore?: StoreGroup;
  /** The host's app group: version and platform for the till identity, reload after a lost organization. */
  hostApp?: Partial<AppGroup>;
  /** Read again for every request, so an address injected late still counts. */
  config: Pick<AppConfigValues, 'apiEndpoint'>;
}

/** The refresh answer: the fields the client acts on are checked, the rest is the server's. */
export const RefreshAnswerSchema = z.looseObject({
  accessToken: z.string().optional(),
  refreshToken: z.string().optional(),
  removedFromOrganization: z.unknown().optional(),
});
export type RefreshAnswer = z.infer<typeof RefreshAnswerSchema>;

export interface ApiClient {
  request<T = unknown>(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T>>;
  get<T = unknown>(path: string, options?: RequestOptions): Promise<ApiAnswer<T>>;
  delete<T = unknown>(path: string, options?: RequestOptions): Promise<ApiAnswer<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T>>;
  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiAnswer<T>>;
  /** Sends a request whose settings already exist again, through every hook (used by the replays). */
  resend<T = unknown>(request: ApiRequest): Promise<ApiAnswer<T>>;
  /** Runs before each sending, after the client's own headers; answers the remover. */
  addRequestHook(hook: RequestHook): () => void;
  /** Told of every sending's answer or failure; answers the remover. */
  addAnswerHook(hook: AnswerHook): () => void;

  /** Renews the tokens; every 401 that arrives while one refresh runs waits on that same refresh. */
  refreshAccessToken(): Promise<RefreshAnswer>;
  /** Raised at a card login (before the new token is stored) and at sign-out (before the tokens go). */
  bumpSessionEpoch(): void;
  getSessionEpoch(): number;
  /** Runs when a token refresh fails; a later registration replaces the earlier one. */
  setLogoutHandler(handler: (() => void) | null): void;
  markForcedReload(): void;
  isForcedReload(): boolean;
  /** Revokes a token at once, outside the hooks; never fails and is not meant to be awaited. */
  revokeToken(oldToken: string | null | undefined): Promise<void>;
  /** After a card login: revokes the replaced token later, unless its user has come back meanwhile. */
  revokeTokenLater(oldToken: string | null | undefined): void;
  storeApprovalToken(action: string, resource: string | null | undefined, orderid: OrderId, token: string | null | undefined): void;
  takeApprovalToken(action: string, resource: string | null | undefined, orderid: OrderId): string | undefined;
  readonly managerApprovalPrompt: ManagerApprovalPrompt;
  /** The app version and environment tag the requests carry. */
  tillIdentity(): { appVersion: string; environmentTag: string };
  /** Starts the till identity probe once; answers when it has finished. */
  startTillIdentityProbe(): Promise<void>;
}

/** True when no HTTP answer arrived at all (no connection, time-out, or no error record). */
export function isNetworkError(error: unknown): boolean {
  if (error === null || error === undefined) return true;
  if (error instanceof ApiError) return error.response === undefined;
  if (typeof error === 'object' && 'response' in error) return (error as { response?: unknown }).response == null;
  return error instanceof TypeError;
}

/** A print-station path, authorised by the device token. */
export function isDevicePath(path: string): boolean {
  return path.startsWith('/p/') || path.startsWith('p/');
}

/** Later records win, whatever the case of a name: fetch would join "authorization" and "Authorization". */
function mergeHeaders(...records: Array<Record<string, string>>): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const record of records) {
    for (const [name, value] of Object.entries(record)) merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function sentAuthorization(request: ApiRequest): string | undefined {
  const entry = Object.entries(request.sentHeaders ?? {}).find(([name]) => name.toLowerCase() === 'authorization');
  return entry?.[1];
}

export function createApiClient(deps: ApiClientDeps): ApiClient {
  const { hostStore, hostApp, config } = deps;
  const identity = createTillIdentity(hostApp);
  const approvalTokens = createApprovalTokenCache();
  const managerApprovalPrompt = createManagerApprovalPrompt();
  const requestHooks = new Set<RequestHook>();
  const answerHooks = new Set<AnswerHook>();
  let sessionEpoch = 0;
  let logoutHandler: (() => void) | null = null;
  let forcedReload = false;
  let refreshInFlight: Promise<RefreshAnswer> | null = null;

  // ---- host store -------------------------------------------------------------------------

  async function readText(key: string): Promise<string | undefined> {
    if (!hostStore) return undefined;
    const value = await hostStore.get(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  async function signOutAfterFailedRefresh(): Promise<void> {
    try {
      await hostStore?.delete('token');
      await hostStore?.delete('refreshToken');
    } finally {
      try {
        logoutHandler?.();
      } catch (e) {
        console.error('Logout handler failed:', e);
      }
    }
  }

  // ---- sending ----------------------------------------------------------------------------

  function identityHeaders(): Record<string, string> {
    const { appVersion, environmentTag } = identity.current();
    return { 'X-App-Version': appVersion, 'X-App-env': environmentTag };
  }

  async function builtInRequestHook(request: ApiRequest): Promise<void> {
    await identity.probe();
    if (request.epoch === undefined) request.epoch = sessionEpoch;
    const [token, deviceToken] = await Promise.all([readText('token'), readText('deviceToken')]);
    const own: Record<string, string> = identityHeaders();
    if (deviceToken) own['X-Device-Token'] = deviceToken;
    if (isDevicePath(request.path) && deviceToken) own.Authorization = `Device ${deviceToken}`;
    else if (token) own.Authorization = token;
    request.sentHeaders = mergeHeaders(DEFAULT_HEADERS, request.headers, own);
  }

  function tell(error: ApiError | null, answer: ApiAnswer | null): void {
    for (const hook of answerHooks) {
      try {
        if (answer) hook.onAnswer?.(answer);
        else if (error) hook.onFailure?.(error);
      } catch (e) {
        console.error('Answer hook failed:', e);
      }
    }
  }

  async function dispatch(request: ApiRequest): Promise<ApiAnswer> {
    await builtInRequestHook(request);
    for (const hook of requestHooks) await hook(request);
    let answer: ApiAnswer;
    try {
      answer = await exchange(
        {
          url: buildUrl(config.apiEndpoint, request.path, request.query),
          method: request.method,
          headers: request.sentHeaders ?? {},
          body: request.body,
          timeout: request.timeout,
          responseType: request.responseType,
        },
        request,
      );
    } catch (e) {
      const error = e instanceof ApiError ? e : new ApiError(String(e), 'network', request);
      tell(error, null);
      return handleFailure(error);
    }
    tell(null, answer);
    return answer;
  }

  async function handleFailure(error: ApiError): Promise<ApiAnswer> {
    const request = error.request;
    const status = error.response?.status;
    if (isApprovalRequired(error)) {
      const replayed = await replayWithApprovalToken(error);
      if (replayed) return replayed;
      throw error;
    }
    if (!request || isDevicePath(request.path)) throw error;
    if (status !== 401) throw error;
    if (request.epoch !== sessionEpoch) throw error;
    if (request.path.includes('/auth/refresh')) {
      await signOutAfterFailedRefresh();
      throw error;
    }
    if (request.retriedAfterRefresh) throw error;
    request.retriedAfterRefresh = true;
    // A 401 that arrives after another request's refresh has already renewed the token needs no
    // refresh of its own: a second one would only rotate the pair again.
    const current = await readText('token');
    if (current && current !== sentAuthorization(request) && !refreshInFlight) return dispatch(request);
    try {
      await refreshAccessToken();
    } catch (refreshError) {
      // No usable answer at all (the network is down, the server did not answer in time, or its
      // answer cannot be read) is not a refusal: keep both tokens so the cashier stays signed in
      // with the work on screen, and let the request fail as one that got no answer.
      if (refreshError instanceof ApiError && (refreshError.kind === 'network' || refreshError.kind === 'timeout')) {
        throw new ApiError(refreshError.message, refreshError.kind, request);
      }
      await signOutAfterFailedRefresh();
      throw error;
    }
    return dispatch(request);
  }

  // ---- token refresh ----------------------------------------------------------------------

  function refreshAccessToken(): Promise<RefreshAnswer> {
    if (refreshInFlight) return refreshInFlight;
    const running = runRefresh();
    refreshInFlight = running;
    const clear = () => {
      if (refreshInFlight === running) refreshInFlight = null;
    };
    running.then(clear, clear);
    return running;
  }

  async function runRefresh(): Promise<RefreshAnswer> {
    const refreshToken = await readText('refreshToken');
    if (!refreshToken) throw new Error('No refresh token');
    const deviceToken = await readText('deviceToken');
    const headers: Record<string, string> = { ...DEFAULT_HEADERS, 'X-Refresh-Token': refreshToken, ...identityHeaders() };
    if (deviceToken) headers['X-Device-Token'] = deviceToken;
    // Outside the hooks: a refused refresh cannot start another refresh. The time-out keeps a
    // server that never answers from holding every waiting request forever.
    const answer = await exchange({
      url: buildUrl(config.apiEndpoint, '/auth/refresh.php'),
      method: 'POST',
      headers,
      body: {},
      timeout: REFRESH_TIMEOUT_MS,
      responseType: 'json',
    });
    const checked = RefreshAnswerSchema.safeParse(answer.data);
    if (!checked.success) {
      console.error(`Unreadable answer to POST /auth/refresh.php: ${z.prettifyError(checked.error)}`);
      throw new ApiError('The refresh answer could not be read', 'network');
    }
    const body = checked.data;
    if (body.accessToken) await hostStore?.set('token', body.accessToken);
    if (body.refreshToken) await hostStore?.set('refreshToken', body.refreshToken);
    if (body.removedFromOrganization) {
      leaveForOwnOrganization(body.removedFromOrganization);
      // The page reloads; the requests waiting on this refresh stay pending until it does.
      return new Promise<RefreshAnswer>(() => undefined);
    }
    return body;
  }

  function leaveForOwnOrganization(notice: unknown): void {
    try {
      window.localStorage.setItem(REMOVED_FROM_ORG_KEY, JSON.stringify(notice));
    } catch {
      // The notice is a courtesy; the reload must happen without it.
    }
    forcedReload = true;
    window.location.hash = '#/';
    const reload = hostApp?.reload;
    if (typeof reload === 'function') reload().catch(() => window.location.reload());
    else window.location.reload();
  }

  // ---- approval replay --------------------------------------------------------------------

  /**
   * Replays a request refused for want of a manager's approval, once, with an approval token in
   * its body: a stored one first, else one from the prompt. Answers nothing when no replay is possible.
   */
  async function replayWithApprovalToken(error: ApiError): Promise<ApiAnswer | undefined> {
    const request = error.request;
    if (!request || request.approvalReplayed) return undefined;
    const approval = approvalAsked(error);
    if (!approval) return undefined;
    // A body that cannot be read would be replaced by one holding only the token: do not replay it,
    // and do not spend a manager's badge on it either.
    const body = bodyRecord(request.body);
    if (!body) return undefined;
    const { action, resource, orderid, message } = approval;
    const token = approvalTokens.take(action, resource, orderid) ?? (await managerApprovalPrompt.ask({ action, resource, orderid, message }));
    if (!token) return undefined;
    request.approvalReplayed = true;
    request.body = JSON.stringify({ ...body, approval_token: token });
    return dispatch(request);
  }

  // ---- revoking replaced tokens -----------------------------------------------------------

  async function revokeToken(oldToken: string | null | undefined): Promise<void> {
    if (!oldToken) return;
    try {
      await exchange({
        url: buildUrl(config.apiEndpoint, '/auth/logout.php'),
        method: 'POST',
        headers: { ...DEFAULT_HEADERS, Authorization: oldToken, ...identityHeaders() },
        body: {},
        timeout: DEFAULT_TIMEOUT_MS,
        responseType: 'json',
      });
    } catch {
      // A token the server cannot revoke now expires on its own.
    }
  }

  function revokeTokenLater(oldToken: string | null | undefined): void {
    if (!oldToken) return;
    setTimeout(() => {
      void (async () => {
        try {
          if ((await readText('token')) === oldToken) return;
        } catch {
          return;
        }
        await revokeToken(oldToken);
      })();
    }, REVOKE_DELAY_MS);
  }

  const client: ApiClient = {
    request<T>(method: HttpMethod, path: string, body?: unknown, options: RequestOptions = {}) {
      const request: ApiRequest = {
        method,
        path,
        body,
        query: options.query,
        responseType: options.responseType ?? 'json',
        timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
        headers: { ...options.headers },
      };
      return dispatch(request) as Promise<ApiAnswer<T>>;
    },
    get: (path, options) => client.request('GET', path, undefined, options),
    delete: (path, options) => client.request('DELETE', path, undefined, options),
    post: (path, body, options) => client.request('POST', path, body, options),
    put: (path, body, options) => client.request('PUT', path, body, options),
    patch: (path, body, options) => client.request('PATCH', path, body, options),
    resend<T>(request: ApiRequest) {
      return dispatch(request) as Promise<ApiAnswer<T>>;
    },
    addRequestHook(hook) {
      requestHooks.add(hook);
      return () => void requestHooks.delete(hook);
    },
    addAnswerHook(hook) {
      answerHooks.add(hook);
      return () => void answerHooks.delete(hook);
    },
    refreshAccessToken,
    bumpSessionEpoch() {
      sessionEpoch += 1;
    },
    getSessionEpoch: () => sessionEpoch,
    setLogoutHandler(handler) {
      logoutHandler = handler;
    },
    markForcedReload() {
      forcedReload = true;
    },
    isForcedReload: () => forcedReload,
    revokeToken,
    revokeTokenLater,
    storeApprovalToken: approvalTokens.store,
    takeApprovalToken: approvalTokens.take,
    managerApprovalPrompt,
    tillIdentity: identity.current,
    startTillIdentityProbe: identity.probe,
  };
  return client;
}
