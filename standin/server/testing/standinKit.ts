// For the stand-in's own tests: a server per test file, reset before every test, and requests to
// it the way the till sends them (JSON bodies, the access token as the Authorization header).

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_USERS, startStandinServer, type StandinHandle, type TestControl } from '../index.ts';

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** The parsed answer; an empty body is `undefined`, so a 204 does not throw. */
export interface Answer<T> {
  status: number;
  data: T;
  headers: Headers;
}

/**
 * A request to the server at `base`: another one than the shared server when a test needs its own.
 * The tests read answers of every shape, so the data is `any` unless a test names its type.
 */
export async function callAt<T = any>(base: string, method: string, path: string, { body, token, headers = {} }: CallOptions = {}): Promise<Answer<T>> {
  const response = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, data: (text ? JSON.parse(text) : undefined) as T, headers: response.headers };
}

export interface TestStandin {
  readonly server: StandinHandle;
  /** The running server's test control; it may be taken before the server starts. */
  readonly control: TestControl;
  call<T = any>(method: string, path: string, options?: CallOptions): Promise<Answer<T>>;
  /** A request as the demo manager, on a session of its own: most routes' tests read as the back office's owner. */
  asManager<T = any>(method: string, path: string, body?: unknown): Promise<Answer<T>>;
}

/**
 * Starts a stand-in with test control for the file (or the describe block it is called in), and
 * resets it before each test; hooks the caller adds after this call run after the reset.
 */
export function useTestStandin(): TestStandin {
  let handle: StandinHandle | undefined;
  const started = () => {
    if (!handle) throw new Error('The stand-in is not started yet: use it inside a test or hook');
    return handle;
  };
  // Test files take the control once at their top, before any server runs; each use reaches the
  // server of the moment.
  const control = new Proxy({} as TestControl, {
    get(_target, name) {
      const live = started().control!;
      const value: unknown = Reflect.get(live, name, live);
      return typeof value === 'function' ? value.bind(live) : value;
    },
  });
  beforeAll(async () => {
    handle = await startStandinServer({ port: 0, testControl: true });
  });
  afterAll(() => handle?.close());
  beforeEach(() => control.reset());
  return {
    get server() {
      return started();
    },
    control,
    call: (method, path, options) => callAt(started().url, method, path, options),
    asManager: (method, path, body) => callAt(started().url, method, path, { body, token: control.issueSession(DEMO_USERS.manager.email).accessToken }),
  };
}
