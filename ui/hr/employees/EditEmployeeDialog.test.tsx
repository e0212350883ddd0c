// The edit panel against the stand-in: the CNP is shown and sent only once the server delivered it
// for this one record; a linked record sends neither names nor e-mail.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { EditEmployeeDialog } from './EditEmployeeDialog.tsx';
import type { Employee } from './employeeRecord.ts';

const server = useStandin();
const onSaved = vi.fn();

// The tests find fields and buttons by their English captions, so the language has to be set
// before the first render.
beforeAll(() => switchLanguage('en'));
// A call left on `onSaved` would let the next test's `waitFor` pass at once, before its own save
// had finished. Recorded requests are cleared too, because the tests read the list as a whole.
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
  onSaved.mockReset();
});
afterEach(cleanup);

/**
 * Signs in as the demo admin and keeps the tokens in a `Map` that plays the host store. The access
 * token is handed back as well, since `openFor` makes one request outside the client.
 */
async function client() {
  const tokens = await server.control.issueSession(DEMO_USERS.admin.email);
  const store = new Map<string, unknown>([['token', tokens.accessToken], ['refreshToken', tokens.refreshToken]]);
  return {
    token: tokens.accessToken,
    client: createApiClient({
      hostStore: { get: async (k) => store.get(k) ?? null, set: async (k, v) => void store.set(k, v), delete: async (k) => void store.delete(k) },
      hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
      config: { apiEndpoint: server.url },
    }),
  };
}

/**
 * Creates the record on the server first, so the panel edits an id that the later GET and PUT can
 * find. `fields` is spread last and may replace the default contract type, without which the panel
 * refuses to save.
 */
async function openFor(fields: Record<string, unknown>) {
  const { client: api, token } = await client();
  const created = await fetch(`${server.url}/hr/employees.php`, {
    method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify({ contract_type: 'zilier', ...fields }),
  }).then((r) => r.json() as Promise<Employee>);
  render(<ApiProvider client={api}><EditEmployeeDialog open employee={created} onClose={() => {}} onSaved={onSaved} /></ApiProvider>);
  // The panel renders nothing until its effect has filled the form, so the dialog has to be
  // awaited.
  await screen.findByRole('dialog');
  return created;
}

/**
 * Returns the whole list of recorded PUT bodies, so a test can also notice a second update.
 */
const sentUpdate = async () => (await server.control.requests({ method: 'PUT', path: '/hr/employees.php*' })).map((r) => r.body as Record<string, unknown>);

describe('editing an employment record', () => {
  it('shows and sends the CNP the server delivered for the one record', async () => {
    await openFor({ firstname: 'Vasile', lastname: 'Pop', cnp: '1900101123456' });
    const cnp = screen.getByLabelText('CNP') as HTMLInputElement;
    // The CNP arrives with a separate request after the form is visible. Saving before that would
    // send a body without it.
    await waitFor(() => expect(cnp.value).toBe('1900101123456'));
    fireEvent.change(screen.getByLabelText('Hourly rate'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The one-element array also checks that exactly one PUT went out. The blank rate is expected
    // as null, not as an empty string.
    expect(await sentUpdate()).toEqual([expect.objectContaining({ cnp: '1900101123456', hourly_rate: null, firstname: 'Vasile' })]);
  });

  it('sends no CNP when the one-record answer brought none, whatever was typed', async () => {
    // Injected before the panel opens, because opening sends the GET. The answer holds exactly one
    // row, so the missing `cnp` key alone is what keeps the CNP from counting as delivered.
    await server.control.injectStatus({ method: 'GET', path: '/hr/employees.php', status: 200, body: [{ id: 1001, name: 'Vasile Pop' }] });
    await openFor({ firstname: 'Vasile', lastname: 'Pop', cnp: '1900101123456' });
    await waitFor(async () => expect((await server.control.requests({ method: 'GET', path: '/hr/employees.php*' })).length).toBe(1));
    // The form now holds a typed CNP while the delivered flag is still false, and the flag decides
    // what is sent.
    fireEvent.change(screen.getByLabelText('CNP'), { target: { value: '2990101000000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [body] = await sentUpdate();
    expect(body).not.toHaveProperty('cnp');
  });

  it('leaves the names, the e-mail and the card field out for a record linked to an account', async () => {
    // The `userid` is what marks the record as linked. Names and e-mail are given as well, so
    // their absence from the update is not just a matter of having no values.
    await openFor({ userid: String(DEMO_USERS.waiter.id), firstname: 'X', lastname: 'Y', email: 'x@y.ro' });
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect(screen.queryByLabelText('Access card (RFID)')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [body] = await sentUpdate();
    // `toHaveProperty` looks for the key itself, so a name sent as null or as an empty string
    // would fail here too.
    expect(body).not.toHaveProperty('firstname');
    expect(body).not.toHaveProperty('lastname');
    expect(body).not.toHaveProperty('email');
  });
});
