// Work the till has done on a device that the server has not taken yet (a receipt's result, a cash
// operation the register printed) must not be lost: it waits in the host's store, so a restart of
// the till keeps it, and is sent again every little while and at start. Each entry belongs to the
// organization and location it was made in and is sent only while that one is signed in.

import type { StoreGroup } from '../../contract/hostApi.ts';
import type { SessionScope, SessionScopeStore } from '../core/sessionScope.ts';

export interface StoredEntry {
  appkey: string | null;
  locationid: SessionScope['locationid'];
  at: number;
}

export interface StoredRetryQueueDeps<E extends StoredEntry> {
  /** The host store's key of the queue. */
  key: string;
  store: () => StoreGroup | undefined;
  /** The till's scope: entries are made in it and sent only while it is theirs. */
  scope: SessionScopeStore;
  retryMs: number;
  isEntry(value: unknown): value is E;
  /** Whether two entries are the same piece of work. */
  same(a: E, b: E): boolean;
  /** True once the server has it. */
  send(entry: E): Promise<boolean>;
  /** Names the queue in the developer console. */
  label: string;
  now?: () => number;
}

export function createStoredRetryQueue<E extends StoredEntry>(deps: StoredRetryQueueDeps<E>) {
  const now = deps.now ?? Date.now;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let flushing: Promise<void> | null = null;
  let unsubscribe: (() => void) | null = null;
  const listeners = new Set<(size: number) => void>();

  const read = async (): Promise<E[]> => {
    const value = await deps.store()?.get(deps.key);
    return Array.isArray(value) ? value.filter((entry) => deps.isEntry(entry)) : [];
  };
  const write = async (entries: E[]) => {
    const store = deps.store();
    if (!store) return;
    if (entries.length) await store.set(deps.key, entries);
    else await store.delete(deps.key);
    for (const listener of [...listeners]) listener(entries.length);
  };
  const schedule = () => {
    if (!running || timer) return;
    timer = setTimeout(() => {
      timer = null;
      void queue.flush();
    }, deps.retryMs);
  };

  const queue = {
    /** Keeps the work for the signed-in scope, in place of the entries `replaces` picks. */
    async keep(work: Omit<E, keyof StoredEntry>, replaces?: (entry: E) => boolean): Promise<void> {
      const scope = deps.scope.get();
      const entry = { ...work, appkey: scope.appkey, locationid: scope.locationid, at: now() } as E;
      const entries = (await read()).filter((e) => !replaces?.(e));
      await write([...entries, entry]);
      schedule();
    },

    /** Forgets the entries `picks` chooses: work the server has taken some other way. */
    async drop(picks: (entry: E) => boolean): Promise<void> {
      const entries = await read();
      const left = entries.filter((e) => !picks(e));
      if (left.length !== entries.length) await write(left);
    },

    /** Sends what waits for the current organization and location; others wait for their own. */
    flush(): Promise<void> {
      flushing ??= (async () => {
        try {
          const sent: E[] = [];
          for (const entry of await read()) {
            if (deps.scope.isCurrent({ appkey: entry.appkey, locationid: entry.locationid }) && (await deps.send(entry))) sent.push(entry);
          }
          // Read again: what was kept while these were sent stays.
          const left = (await read()).filter((entry) => !sent.some((done) => deps.same(done, entry)));
          if (sent.length) await write(left);
          if (left.length) schedule();
        } catch (error) {
          console.error(`${deps.label}:`, error);
          schedule();
        } finally {
          flushing = null;
        }
      })();
      return flushing;
    },

    async size(): Promise<number> {
      return (await read()).length;
    },

    onChange(listener: (size: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    start(): void {
      running = true;
      // At start nobody is signed in yet: what waits goes out as soon as its scope is the till's.
      unsubscribe ??= deps.scope.onChange((next) => {
        if (next.appkey) void queue.flush();
      });
      void queue.flush();
    },

    stop(): void {
      running = false;
      unsubscribe?.();
      unsubscribe = null;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
  return queue;
}
