// An HTTP client of a till signed in at the test's stand-in, its session in a store in memory.
import { createApiClient } from '../../core/apiClient.ts';
import { DEMO_USERS, type StandinControl } from '../../core/testing/standin.ts';

export async function signedInClient(server: { control: StandinControl; url: string }, email = DEMO_USERS.manager.email) {
  const tokens = await server.control.issueSession(email);
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  return createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
}
