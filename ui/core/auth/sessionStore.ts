import type { HostApi } from '../../../contract/hostApi.ts';

// The session's tokens in the host's local store. Outside the till (no store) reads give nothing
// and writes are dropped, so the screens still run in a plain browser.
export type SessionKey = 'token' | 'refreshToken';

export interface SessionStore {
  read(key: SessionKey): Promise<string | undefined>;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
}

export function createSessionStore(host: HostApi): SessionStore {
  return {
    async read(key) {
      const value = await host.store?.get(key);
      return typeof value === 'string' && value !== '' ? value : undefined;
    },
    async write(key, value) {
      // An empty token would be sent as a blank "Authorization" and never renewed.
      if (value === '') throw new Error(`Refusing to store an empty ${key}`);
      await host.store?.set(key, value);
    },
    async remove(key) {
      await host.store?.delete(key);
    },
  };
}
