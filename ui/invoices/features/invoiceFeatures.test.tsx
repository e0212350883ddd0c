/*
 * Checks that the foreign invoicing switch turns on for an exact true alone and that one reader
 * asks the server once. The first group calls the loader directly, the second goes through the
 * provider and hook with two components on screen. Both inject the server's answer beforehand and
 * count the recorded requests afterwards, so the request log has to be empty when a test starts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApi } from '../../core/api/index.ts';
import { createApiClient } from '../../core/apiClient.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { createInvoiceFeatures, InvoiceFeaturesProvider, useForeignInvoicing } from './invoiceFeatures.tsx';

const server = useStandin();
const FEATURES = '/invoices/features.php';

async function signedInClient() {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const store = new Map<string, unknown>([['token', tokens.accessToken]]);
  return createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
}

// Injected answers and recorded requests live on the shared server, so both are cleared before
// each test; a leftover request would break the counts of 1.
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
afterEach(cleanup);

describe('the foreign invoicing switch', () => {
  // The 503 row carries a true in its body to show that the status is checked before the content.
  it.each([
    ['answers exactly true', { status: 200, body: { foreign_invoicing: true } }, true],
    ['answers a truthy text', { status: 200, body: { foreign_invoicing: 'true' } }, false],
    ['fails', { status: 503, body: { foreign_invoicing: true } }, false],
  ])('is on only when the server %s', async (_case, fault, expected) => {
    await server.control.injectStatus({ method: 'GET', path: FEATURES, ...fault });
    const features = createInvoiceFeatures(createApi(await signedInClient()));
    // Two calls start before any answer is there and a third follows after it; all three must
    // share one promise.
    const [first, second] = await Promise.all([features.loadInvoiceFeatures(), features.loadInvoiceFeatures()]);
    expect([first, second, await features.loadInvoiceFeatures()]).toEqual([expected, expected, expected]);
    expect(await server.control.requests({ method: 'GET', path: FEATURES })).toHaveLength(1);
  });

  it('reads as none until the answer, for every screen of one run, asked once', async () => {
    await server.control.injectStatus({ method: 'GET', path: FEATURES, status: 200, body: { foreign_invoicing: true } });
    // The delay keeps the answer out long enough for the pending text to be seen.
    await server.control.injectDelay({ method: 'GET', path: FEATURES, ms: 100 });
    function Shown({ name }: { name: string }) {
      const on = useForeignInvoicing();
      return <p>{`${name}: ${on === undefined ? 'pending' : String(on)}`}</p>;
    }
    const client = await signedInClient();
    render(
      <ApiProvider client={client}>
        <InvoiceFeaturesProvider>
          <Shown name="list" />
          <Shown name="editor" />
        </InvoiceFeaturesProvider>
      </ApiProvider>,
    );
    expect(screen.getByText('list: pending')).toBeTruthy();
    await screen.findByText('list: true');
    // Needs no wait of its own, as both components hang on the same promise.
    expect(screen.getByText('editor: true')).toBeTruthy();
    expect(await server.control.requests({ method: 'GET', path: FEATURES })).toHaveLength(1);
  });
});
