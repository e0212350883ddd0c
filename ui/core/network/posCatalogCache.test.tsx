/*
 * Checks the catalog cache against a test server by counting the catalog requests that reach it
 * and comparing the cached objects by identity. Every test signs in and builds a new client and
 * cache, but all of them share one session scope, which is set before each test and emptied after
 * it. Writes and location switches are made through that client and scope, because the cache
 * learns of both only from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApi } from '../api/index.ts';
import { installHostStore, tillClient, useTestServer } from '../auth/testing/sessionKit.tsx';
import { createSessionScope } from '../sessionScope.ts';
import { DEMO_USERS } from '../testing/standin.ts';
import { createPosCatalogCache, isCatalogWrite } from './posCatalogCache.ts';

const server = useTestServer();
const BISTRO = 'demo-bistro';
const CATALOG = '/catalog/pos/index.php';
const scope = createSessionScope();
const setSessionScope = scope.set;

async function signedInCache() {
  const { accessToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken });
  // The cache hooks onto this very client, so a write empties it only when sent through the client
  // returned here.
  const client = tillClient();
  return { client, cache: createPosCatalogCache(client, createApi(client), scope) };
}

const catalogRequests = async () => (await server.control.requests({ method: 'GET', path: CATALOG })).length;

beforeEach(async () => {
  await server.control.reset();
  setSessionScope({ appkey: BISTRO, locationid: 1 });
});
afterEach(() => setSessionScope(null));

describe('the POS catalog cache', () => {
  it('asks the server once for callers of the same catalog at the same time, and keeps the answer', async () => {
    const { cache } = await signedInCache();
    await server.control.injectDelay({ method: 'GET', path: CATALOG, ms: 200 });
    // The second call runs while the first is still in flight under the key `demo-bistro|1|v2`, so
    // it gets the same promise and in the end the same object. The injected delay holds that
    // window open.
    const [first, second] = await Promise.all([cache.fetch(BISTRO, 'v2'), cache.fetch(BISTRO, 'v2')]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(first?.items.map((p) => p.name)).toContain('Pizza Margherita');
    expect(await catalogRequests()).toBe(1);
    expect(cache.get(BISTRO, 'v2')).toBe(first);
    expect(cache.isStale(BISTRO, 'v2')).toBe(false);
    // Another layout is another catalog.
    expect(cache.get(BISTRO, 'v1')).toBeUndefined();
  });

  // The paths come with and without a leading slash on purpose: leading slashes are stripped
  // before the prefixes are compared.
  it.each([
    ['saving a product', 'PUT', '/catalog/index.php?id=1', { name: 'Pizza Margherita', status: 'active' }],
    ['saving a modifier option', 'PUT', 'modifier-options/?id=2', { name: 'Jalapeños', price_delta: 5 }],
    ['adding a category', 'POST', '/catalog-categories/', { name: 'Salads' }],
  ] as const)('is emptied by %s', async (_case, method, path, body) => {
    const { client, cache } = await signedInCache();
    await cache.fetch(BISTRO, 'v2');
    await client.request(method, path, body);
    expect(cache.get(BISTRO, 'v2')).toBeUndefined();
    expect(cache.isStale(BISTRO, 'v2')).toBe(true);
  });

  // The first path does match a write prefix and is spared only because it is a GET; the second is
  // a write that matches no prefix.
  it('is not emptied by reading the catalog, nor by writes elsewhere', async () => {
    const { client, cache } = await signedInCache();
    const kept = await cache.fetch(BISTRO, 'v2');
    await client.get('/catalog/index.php');
    await client.put('/tables/?id=1', { name: 'T1' });
    expect(cache.get(BISTRO, 'v2')).toBe(kept);
  });

  it('drops an answer that arrives after a location switch, and serves the new location afresh', async () => {
    const { cache } = await signedInCache();
    await server.control.injectDelay({ method: 'GET', path: CATALOG, ms: 300 });
    const old = cache.fetch(BISTRO, 'v2');
    // The till's request must be on its way before the switch for the case to mean anything.
    await expect.poll(catalogRequests).toBe(1);
    // The switch clears the entries and the shared requests, and moves the scope's generation on.
    // The old load compares generations when its answer arrives, so it resolves to undefined and
    // stores nothing under the old key.
    setSessionScope({ appkey: BISTRO, locationid: 2 });
    await expect(old).resolves.toBeUndefined();
    expect(cache.get(BISTRO, 'v2')).toBeUndefined();
    // The old location's fetch is no longer shared with the new location's callers.
    await expect(cache.fetch(BISTRO, 'v2')).resolves.toBeDefined();
    expect(await catalogRequests()).toBe(2);
  });

  // A failed load leaves no entry, and its promise is taken out of the shared requests once it
  // settles. The second fetch therefore sends a request of its own, which makes two in all.
  it.each([
    ['a refusal', { status: 500 }],
    ['an unreadable answer', { status: 200, body: ['not', 'a', 'catalog'] }],
  ])('answers nothing after %s, stores nothing, and the next caller asks again', async (_case, fault) => {
    const { cache } = await signedInCache();
    await server.control.injectStatus({ method: 'GET', path: CATALOG, ...fault });
    await expect(cache.fetch(BISTRO, 'v2')).resolves.toBeUndefined();
    expect(cache.get(BISTRO, 'v2')).toBeUndefined();
    await expect(cache.fetch(BISTRO, 'v2')).resolves.toBeDefined();
    expect(await catalogRequests()).toBe(2);
  });
});

// Prefixes end in a slash, so `catalogue/` does not pass for `catalog/`. A GET is turned down
// before its path is looked at.
describe('what counts as a catalog write', () => {
  it.each([
    ['POST', 'catalog/index.php', true],
    ['DELETE', '/product-modifier-groups/?id=3', true],
    ['PATCH', '/modifier-groups/1', true],
    ['GET', '/catalog/index.php', false],
    ['POST', '/catalogue/', false],
    ['POST', '/orders/index.php', false],
  ])('%s %s → %s', (method, path, write) => {
    expect(isCatalogWrite(method, path)).toBe(write);
  });
});
