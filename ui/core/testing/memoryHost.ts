// A host bridge double for tests of the UI: the store group kept in memory (values copied in and
// out, as the real bridge does) with a log of writes, and the app group's version and platform.

import type { HostApi } from '../../../contract/hostApi.ts';

export interface MemoryHostOptions {
  values?: Record<string, unknown>;
  /** A version text, or a promise that may never settle (a host that does not answer). */
  version?: string | Promise<string>;
  platform?: string | Promise<string>;
  reload?: () => Promise<void>;
}

export interface MemoryHost {
  hostApi: HostApi;
  values: Map<string, unknown>;
  /** Every set and delete, in order. */
  writes: Array<{ op: 'set' | 'delete'; key: string; value?: unknown }>;
  /** Makes the next operations on a key fail with this message (until cleared with null). */
  failOn(key: string, message: string | null): void;
}

export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const values = new Map<string, unknown>(Object.entries(structuredClone(options.values ?? {})));
  const writes: MemoryHost['writes'] = [];
  const failing = new Map<string, string>();
  const check = (key: string) => {
    const message = failing.get(key);
    if (message) throw new Error(message);
  };
  const hostApi: HostApi = {
    store: {
      async get(key) {
        check(key);
        return values.has(key) ? structuredClone(values.get(key)) : undefined;
      },
      async set(key, value) {
        check(key);
        writes.push({ op: 'set', key, value: structuredClone(value) });
        values.set(key, structuredClone(value));
      },
      async delete(key) {
        check(key);
        writes.push({ op: 'delete', key });
        values.delete(key);
      },
    },
    app: {
      ...(options.version !== undefined ? { getVersion: () => Promise.resolve(options.version!) } : {}),
      ...(options.platform !== undefined ? { getPlatform: () => Promise.resolve(options.platform!) } : {}),
      ...(options.reload ? { reload: options.reload } : {}),
    },
  };
  return {
    hostApi,
    values,
    writes,
    failOn(key, message) {
      if (message === null) failing.delete(key);
      else failing.set(key, message);
    },
  };
}
