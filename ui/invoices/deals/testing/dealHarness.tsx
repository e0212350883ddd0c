// A deal dialog over a signed-in manager's `api` on the file's stand-in, inside a router, and a
// published proforma stored there to open it on.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { ApiProvider } from '../../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../../core/apiClient.ts';
import { DEMO_USERS, type StandinControl } from '../../../core/testing/standin.ts';
import { parseInvoiceRecord, type ParsedInvoice } from '../../document/invoiceRecord.ts';

type Server = { url: string; control: StandinControl };

/**
 * Issues one session and returns a caller that reuses its token for each request, so a test can
 * make several calls as the same manager.
 */
export async function signedInCall(server: Server) {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  // The HTTP status is not checked: an error answer comes back as its parsed JSON, and a body that
  // is not JSON rejects.
  return async (method: string, path: string, body?: unknown): Promise<any> => {
    const response = await fetch(`${server.url}${path}`, { method, headers: { Authorization: tokens.accessToken, 'Content-Type': 'application/json' }, body: body ? JSON.stringify(body) : undefined });
    return response.json();
  };
}

export async function publishedProforma(server: Server, total = 1000): Promise<ParsedInvoice> {
  const call = await signedInCall(server);
  // The net is rounded and the VAT below is the remainder, so both add up to the total. For 1000
  // the net is 826.45 and the VAT 173.55. The only line carries 21%, so `splitByVatRate` finds
  // nothing to split here.
  const net = Math.round((total / 1.21) * 100) / 100;
  const stored = await call('POST', '/invoices/index.php', {
    type: 'proforma', status: 'published', issue_type: 'issued', inv_series: 'PRO', inv_number: '0001', inv_currency: 'RON', inv_total: total,
    items: [{ name: 'Eveniment', quantity: 1, price: net, sub_total: net, tax: 21, tax_amount: total - net, total, tax_scheme: { id: 'S', percent: 21, scheme: 'VAT' } }],
    customer: { RegistrationName: 'Alfa SRL', IdentificationNumber: 'RO14399840', Address: 'Str. A 1', City: 'Cluj' }, details: {},
  });
  return parseInvoiceRecord(stored)!;
}

/**
 * Opens a session of its own, separate from the one behind `publishedProforma`, which works
 * because both go through the same server.
 */
export async function renderWithStandin(server: Server, ui: ReactNode): Promise<void> {
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  // The tokens must be in the store before the client is used, since the client reads its session
  // through `hostStore`. Each call gets a fresh map, so nothing is carried from one test to the
  // next.
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  const client = createApiClient({
    hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
  render(
    <ApiProvider client={client}>
      <MemoryRouter>{ui}</MemoryRouter>
    </ApiProvider>,
  );
}
