import { getHostApi } from '../hostBridge.ts';

// The session's tokens in the host's local store. Outside the till (no store) reads give nothing
// and writes are dropped, so the screens still run in a plain browser.
export type SessionKey = 'token' | 'refreshToken';

export const sessionStore = {
  async read(key: SessionKey): Promise<string | undefined> {
    const value = await getHostApi().store?.get(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
  async write(key: SessionKey, value: string): Promise<void> {
    // An empty token would be sent as a blank "Authorization" and never renewed.
    if (value === '') throw new Error(`Refusing to store an empty ${key}`);
    await getHostApi().store?.set(key, value);
  },
  async remove(key: SessionKey): Promise<void> {
    await getHostApi().store?.delete(key);
  },
};
