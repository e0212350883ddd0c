// The sale screen's catalog, kept for a minute per organization, location and picker layout, so
// that the sale screen opens at once. The main layout fills it in advance; the product picker
// reads it. One cache per HTTP client: its answer hook sees that client's catalog writes.

import { useApi, useApiClient } from '../api/ApiProvider.tsx';
import type { Api } from '../api/index.ts';
import type { PosCatalog } from '../api/records/catalog.ts';
import type { ApiClient } from '../apiClient.ts';
import { useSessionScope, type SessionScopeStore } from '../sessionScope.ts';

export const POS_CATALOG_FRESH_MS = 60_000;

type Layout = 'v1' | 'v2';

// A write to any of these changes what the picker shows; reading the catalog does not.
const CATALOG_WRITE_PREFIXES = ['catalog/', 'catalog-categories/', 'modifier-groups/', 'modifier-options/', 'product-modifier-groups/'];

export function isCatalogWrite(method: string, path: string): boolean {
  if (method.toUpperCase() === 'GET') return false;
  const relative = path.replace(/^\/+/, '');
  return CATALOG_WRITE_PREFIXES.some((prefix) => relative.startsWith(prefix));
}

export interface PosCatalogCache {
  /** What is cached for the key, whatever its age. */
  get(orgKey: string, layout?: string | null): PosCatalog | undefined;
  isStale(orgKey: string, layout?: string | null): boolean;
  /** Callers of one key share one request; answers nothing on any failure. */
  fetch(orgKey: string, layout?: string | null): Promise<PosCatalog | undefined>;
  prefetch(orgKey: string, layout?: string | null): void;
}

export function createPosCatalogCache(client: ApiClient, api: Pick<Api, 'getPosCatalog'>, scope: SessionScopeStore, now: () => number = Date.now): PosCatalogCache {
  const entries = new Map<string, { payload: PosCatalog; at: number }>();
  const inFlight = new Map<string, Promise<PosCatalog | undefined>>();

  const layoutOf = (layout?: string | null): Layout => (layout === 'v2' ? 'v2' : 'v1');
  const keyOf = (orgKey: string, layout?: string | null) => [orgKey, String(scope.get().locationid ?? ''), layoutOf(layout)].join('|');

  // The cache lives as long as its client, so these stay for the whole run.
  scope.onChange(() => {
    entries.clear();
    inFlight.clear();
  });
  client.addAnswerHook({
    onAnswer(answer) {
      if (isCatalogWrite(answer.request.method, answer.request.path)) entries.clear();
    },
  });

  async function load(key: string, layout: Layout): Promise<PosCatalog | undefined> {
    const generation = scope.generation();
    const answer = await api.getPosCatalog(layout);
    if (answer?.status !== 200 || !answer.data || generation !== scope.generation()) return undefined;
    const payload = answer.data as PosCatalog;
    entries.set(key, { payload, at: now() });
    return payload;
  }

  const cache: PosCatalogCache = {
    get: (orgKey, layout) => entries.get(keyOf(orgKey, layout))?.payload,
    isStale(orgKey, layout) {
      const entry = entries.get(keyOf(orgKey, layout));
      return !entry || now() - entry.at > POS_CATALOG_FRESH_MS;
    },
    fetch(orgKey, layout) {
      const key = keyOf(orgKey, layout);
      const running = inFlight.get(key);
      if (running) return running;
      const started = load(key, layoutOf(layout));
      inFlight.set(key, started);
      const leave = () => {
        if (inFlight.get(key) === started) inFlight.delete(key);
      };
      started.then(leave, leave);
      return started;
    },
    prefetch(orgKey, layout) {
      if (cache.isStale(orgKey, layout)) void cache.fetch(orgKey, layout);
    },
  };
  return cache;
}

const caches = new WeakMap<SessionScopeStore, WeakMap<ApiClient, PosCatalogCache>>();

/** The catalog cache of the app's client in its till's scope. */
export function usePosCatalogCache(): PosCatalogCache {
  const client = useApiClient();
  const api = useApi();
  const scope = useSessionScope();
  let ofScope = caches.get(scope);
  if (!ofScope) {
    ofScope = new WeakMap();
    caches.set(scope, ofScope);
  }
  let cache = ofScope.get(client);
  if (!cache) {
    cache = createPosCatalogCache(client, api, scope);
    ofScope.set(client, cache);
  }
  return cache;
}
