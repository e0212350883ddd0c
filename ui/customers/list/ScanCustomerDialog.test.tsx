// The scan dialog against the stand-in over HTTP: a code shared by two customers, a code no
// customer has (then scanned again), and a scanner's code with Enter within the debounce.
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import type { Customer } from '../customer/customerRecord.ts';
import { ScanCustomerDialog } from './ScanCustomerDialog.tsx';

const server = useTestServer();
const SHARED = '11111111-2222-4333-8444-555555555555';
const NOBODY = '99999999-2222-4333-8444-555555555555';

beforeAll(async () => {
  await switchLanguage('en');
});
// Each test starts from the same two customers under one code. The second has no personal name, so
// its choice can be found by business name alone.
beforeEach(async () => {
  await server.control.reset();
  await server.control.loadFixtures({
    collections: {
      customers: [
        { id: 1, uuid: SHARED, firstname: 'Ana', lastname: 'Pop', prefix: '+40', phone: '722111222' },
        { id: 2, uuid: SHARED.toUpperCase(), firstname: '', lastname: '', email: 'office@beta.ro', details: { billing: { business_name: 'Beta SRL' } } },
      ],
    },
  });
});
afterEach(cleanup);

/**
 * Signs in, opens the dialog and waits until the input holds the focus. The request log is cleared
 * last, so the counts in the tests cover lookups and not the session's own start-up calls.
 */
async function openScan() {
  const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  installHostStore({ token: accessToken, refreshToken });
  const found: Customer[] = [];
  renderSession(<ScanCustomerDialog open onClose={() => {}} onFound={(c) => found.push(c)} />);
  const input = await screen.findByLabelText('Customer code');
  await waitFor(() => expect(document.activeElement).toBe(input));
  await server.control.clearRequests();
  return { input, found };
}

/**
 * The trailing star lets the path match whatever query string the lookup adds.
 */
const lookups = async () => (await server.control.requests({ method: 'GET', path: '/customers/list.php*' })).length;

describe('the scan dialog', () => {
  it('offers the customers who share a code and empties the input for the next scan', async () => {
    const { input, found } = await openScan();
    await userEvent.type(input, `${SHARED}{Enter}`);
    await screen.findByText('2 customers share this code. Pick the right one.');
    expect((input as HTMLInputElement).value).toBe('');
    // Typing the full code starts the debounce timer and Enter looks it up at once. A single
    // request shows that Enter cancelled the timer.
    expect(await lookups()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: /Beta SRL/ }));
    expect(found.map((c) => c.id)).toEqual([2]);
    // The choices are still on screen after a pick because onFound here just records the customer;
    // closing is left to the parent.
    expect(screen.getByRole('button', { name: /Ana Pop/ }).textContent).toContain('+40 722111222 · #1');
  });

  it('says no customer has a code, and looks the same code up again when it is scanned again', async () => {
    const { input } = await openScan();
    await userEvent.type(input, `${NOBODY}{Enter}`);
    await screen.findByText('No customer has this code.');
    await userEvent.type(input, `${NOBODY}{Enter}`);
    // The second request happens because a not-found answer clears the remembered code; otherwise
    // Enter would skip the repeat. Waiting for the count first ties the message below to the
    // second lookup.
    await waitFor(async () => expect(await lookups()).toBe(2));
    await screen.findByText('No customer has this code.');
    await userEvent.type(input, 'not a code{Enter}');
    await screen.findByText('This is not a customer code.');
    // Text without a code is refused before any request, so the count stays at two.
    expect(await lookups()).toBe(2);
  });
});
