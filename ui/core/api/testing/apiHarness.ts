// A till around `api` for its tests: a stand-in server of the file's own, a host store in memory,
// a fresh HTTP client and `api` for every test with a signed-in admin, and the server's recorded
// requests to read back.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createApiClient, type ApiClient } from '../../apiClient.ts';
import { DEMO_USERS, useStandin, type RecordedRequest, type StandinControl } from '../../testing/standin.ts';
import { createApi, type Api } from '../index.ts';

export interface ApiHarness {
  url: string;
  control: StandinControl;
  store: Map<string, unknown>;
  client: ApiClient;
  api: Api;
  /** The window that receives "print-agent:wake". */
  window: EventTarget;
  /** The one request recorded since the test began, and fails when there is not exactly one. */
  onlyRequest(): Promise<RecordedRequest>;
}

type TestGlobal = { window?: unknown };

/**
 * Before each test: the server back to its seed, a freshly signed-in admin in an otherwise empty
 * store, no recorded requests, and a new client. Answers a getter for the harness.
 */
export function useApiHarness(): () => ApiHarness {
  const server = useStandin();
  let harness: ApiHarness | undefined;
  // The node environment has no window: `api` only needs one to fire "print-agent:wake" on.
  const win = new EventTarget();
  let previous: unknown;
  beforeAll(() => {
    previous = (globalThis as TestGlobal).window;
    (globalThis as TestGlobal).window = win;
  });
  afterAll(() => {
    (globalThis as TestGlobal).window = previous;
  });
  beforeEach(async () => {
    const { control, url } = server;
    await control.reset();
    const tokens = await control.issueSession(DEMO_USERS.admin.email);
    const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
    await control.clearRequests();
    const client = createApiClient({
      hostStore: {
        get: async (key) => (store.has(key) ? store.get(key) : null),
        set: async (key, value) => void store.set(key, value),
        delete: async (key) => void store.delete(key),
      },
      hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
      config: { apiEndpoint: url },
    });
    harness = {
      url,
      control,
      store,
      client,
      api: createApi(client),
      window: win,
      async onlyRequest() {
        const recorded = await control.requests();
        if (recorded.length !== 1) {
          throw new Error(`expected one request, got ${recorded.length}: ${recorded.map((r) => `${r.method} ${r.path}`).join(', ')}`);
        }
        return recorded[0];
      },
    };
  });
  return () => harness!;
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
