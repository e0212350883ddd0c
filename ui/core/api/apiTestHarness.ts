// The real stand-in server and a till window around `api` for its tests: a signed-in admin,
// a host store in memory, and the server's recorded requests to read back.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_USERS, startStandinServer, type RecordedRequest, type StandinHandle, type TestControl } from '../../../standin/server/forUiTests.ts';

export interface ApiHarness {
  server: StandinHandle;
  control: TestControl;
  store: Map<string, unknown>;
  /** The window that receives "print-agent:wake". */
  window: EventTarget;
  /** The one request recorded since the last `clearRequests`, and fails when there is not exactly one. */
  onlyRequest(): RecordedRequest;
  close(): Promise<void>;
}

type TestGlobal = { window?: unknown };

function signInAdmin(control: TestControl, store: Map<string, unknown>): void {
  const tokens = control.issueSession(DEMO_USERS.admin.email);
  store.set('token', tokens.accessToken);
  store.set('refreshToken', tokens.refreshToken);
  store.delete('deviceToken');
}

/**
 * One server for the test file, back to its seed before each test with a freshly signed-in
 * admin and no recorded requests; answers a getter for the harness.
 */
export function useApiHarness(): () => ApiHarness {
  let harness: ApiHarness | undefined;
  beforeAll(async () => {
    harness = await startApiHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => {
    harness!.control.reset();
    signInAdmin(harness!.control, harness!.store);
    harness!.control.clearRequests();
  });
  return () => harness!;
}

export async function startApiHarness(): Promise<ApiHarness> {
  const server = await startStandinServer({ port: 0, testControl: true });
  const control = server.control!;
  const store = new Map<string, unknown>();
  signInAdmin(control, store);
  const win = Object.assign(new EventTarget(), {
    __MESALTO_CONFIG__: { apiEndpoint: server.url, cdnEndpoint: server.url, crmEndpoint: server.url },
    hostApi: {
      store: {
        get: async (key: string) => (store.has(key) ? store.get(key) : null),
        set: async (key: string, value: unknown) => void store.set(key, value),
        delete: async (key: string) => void store.delete(key),
      },
      app: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    },
  });
  const previous = (globalThis as TestGlobal).window;
  (globalThis as TestGlobal).window = win;
  return {
    server,
    control,
    store,
    window: win,
    onlyRequest() {
      const recorded = control.requests();
      if (recorded.length !== 1) {
        throw new Error(`expected one request, got ${recorded.length}: ${recorded.map((r) => `${r.method} ${r.path}`).join(', ')}`);
      }
      return recorded[0];
    },
    async close() {
      (globalThis as TestGlobal).window = previous;
      await server.close();
    },
  };
}

/** "a=1&b=x%20y" as a record, with repeated names as lists (as the server parses a query). */
export function parseQuery(query: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(query)) {
    const seen = out[name];
    out[name] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}
