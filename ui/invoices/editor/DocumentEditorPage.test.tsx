import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../core/api/ApiProvider.tsx';
import { createApiClient } from '../../core/apiClient.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS, useStandin } from '../../core/testing/standin.ts';
import { parseInvoiceRecord } from '../document/invoiceRecord.ts';
import { signedInCall } from '../deals/testing/dealHarness.tsx';
import { DocumentEditorPage } from './DocumentEditorPage.tsx';

const server = useStandin();
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  await server.control.clearRequests();
});
afterEach(cleanup);

/**
 * Written by Where on every render, so a test can read the router's current path without touching
 * the page.
 */
let where = '';
function Where() {
  where = useLocation().pathname;
  return null;
}

/**
 * Fields in extra are spread last and so replace the defaults, as the due date does in the second
 * test.
 */
async function renderStoredDraft(extra: Record<string, unknown> = {}) {
  const call = await signedInCall(server);
  const stored = await call('POST', '/invoices/index.php', {
    type: 'proforma', status: 'draft', issue_type: 'issued', inv_series: 'PRO', inv_number: '0003', inv_currency: 'RON',
    inv_issue_date: '2026-01-05', inv_due_date: '2026-01-20', inv_footer: 'Plata in 14 zile',
    customer: { RegistrationName: 'Alfa SRL', IdentificationNumber: 'RO14399840', Address: 'Str. A 1', City: 'Cluj', CountyCode: 'CJ' },
    items: [{ name: 'Catering', quantity: 2, price: 100, tax: 21, sub_total: 200, tax_amount: 42, total: 242 }], details: {}, ...extra,
  });
  // The page gets its own manager session. The host store below answers the 'token' key and gives
  // null for the rest.
  const tokens = await server.control.issueSession(DEMO_USERS.manager.email);
  const client = createApiClient({
    hostStore: { get: async (k) => (k === 'token' ? tokens.accessToken : null), set: async () => {}, delete: async () => {} },
    hostApp: { getVersion: async () => '2.2.0', getPlatform: async () => 'linux' },
    config: { apiEndpoint: server.url },
  });
  // Handed back as a function, because returning the number itself would fix it at 0.
  let reloads = 0;
  render(
    <ApiProvider client={client}>
      <MemoryRouter initialEntries={[`/invoices/${stored.id}/edit`]}>
        <Where />
        <DocumentEditorPage mode="edit" invoice={parseInvoiceRecord(stored)} foreignOn={false} onReload={() => reloads++} />
      </MemoryRouter>
    </ApiProvider>,
  );
  // Waits until the loaded customer shows, so tests do not start on a half-filled page.
  await screen.findByText('Customer picked');
  return { id: stored.id as number, reloads: () => reloads };
}

describe('the editor of a stored draft', () => {
  it('leaves at once when a change was undone, and asks, saves and leaves when one is kept', async () => {
    const user = userEvent.setup();
    const { id } = await renderStoredDraft();
    // Two portions at 100 make 200, and 21% tax adds 42.
    expect(screen.getByText('Total').nextSibling?.textContent).toBe('242.00 RON');
    const note = screen.getByLabelText('Note');
    // Typing and deleting one character brings the note back to its stored text. The draft then
    // equals its baseline, so leaving needs no dialog.
    await user.type(note, '!');
    await user.type(note, '{Backspace}');
    await user.click(screen.getByRole('button', { name: 'Back to invoices' }));
    expect(where).toBe('/invoices');
    expect(screen.queryByRole('dialog')).toBeNull();
    // No routes are declared, so the editor stays mounted although the path is already
    // '/invoices', and the test can go on in the same page.
    await user.type(note, ' net');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const dialog = await screen.findByRole('dialog', { name: 'Save your changes?' });
    expect(dialog.textContent).toContain('The changes you made are not saved.');
    // Searched inside the dialog, since the side column has a Save button too.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The dialog closes in the save's follow-up, after the PUT has succeeded, so its absence means
    // the request is recorded.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const puts = await server.control.requests({ method: 'PUT', path: '/invoices/index.php' });
    // Comparing the whole list also proves there was a single PUT, with the longer note and the
    // status still 'draft'.
    expect(puts.map((r) => [r.query.id, (r.body as { inv_footer?: string }).inv_footer, (r.body as { status?: string }).status])).toEqual([[String(id), 'Plata in 14 zile net', 'draft']]);
    expect(where).toBe('/invoices');
  });

  it('refuses to save a stored draft whose due date comes before its issue date', async () => {
    const user = userEvent.setup();
    // The stored issue date is 2026-01-05, four days after this due date.
    await renderStoredDraft({ inv_due_date: '2026-01-01' });
    expect(screen.getByText('The due date can’t be before the issue date.')).toBeTruthy();
    const save = screen.getAllByRole('button', { name: 'Save' })[0] as HTMLButtonElement;
    expect(save.disabled).toBe(true);
    // The click on the disabled button must leave the list of PUT requests empty.
    await user.click(save);
    expect(await server.control.requests({ method: 'PUT', path: '/invoices/index.php' })).toEqual([]);
  });
});
