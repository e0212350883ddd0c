/*
 * Runs the editor against a test server and checks which view it shows to whom, and what the
 * actions on a paid order change. Each test stores an order over HTTP, opens the editor with a
 * given user's session, works it as a user would, and then looks at the screen or reads the order
 * and table back from the server. Tests share one server, which is reset before each of them.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster, toast } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../core/appSettings.ts';
import { installHostStore, installedHost, renderSession, useTestServer } from '../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../core/i18n.ts';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { CheckoutServicesProvider } from '../checkout/index.ts';
import { OrderEditor } from './OrderEditor.tsx';

const server = useTestServer();

// The queries below find buttons and messages by their English text, so the language must be set
// before anything is rendered.
beforeAll(async () => {
  await switchLanguage('en');
});
beforeEach(() => server.control.reset());
// Toasts are kept by the library outside the rendered tree. Unmounting alone could leave one
// behind for the next test to find by its text.
afterEach(() => {
  cleanup();
  toast.dismiss();
});

/** An order of the manager's, stored at the stand-in, with the fields given. */
async function managersOrder(fields: Record<string, unknown> = {}): Promise<number> {
  // Posts straight to the server, without the editor. The given fields are spread last in the
  // body, so they can replace a default, such as `employeeid: null` for an order nobody owns.
  const { accessToken } = await server.control.issueSession(DEMO_USERS.manager.email);
  const response = await fetch(`${server.url}/orders/index.php`, {
    method: 'POST',
    headers: { Authorization: accessToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeid: DEMO_USERS.manager.id, order_type: 'dine_in', status: 'open', items: [{ productid: 3, name: 'Lemonade', price: 14, final_price: 14, status: 1 }], ...fields }),
  });
  return ((await response.json()) as { id: number }).id;
}

/**
 * Signs the user in through the host store, which must be filled before rendering because the
 * session is read from there. It returns once the session has loaded; the order may still be on
 * its way, so callers wait for a view with a find query.
 */
async function openAs(email: string, id: number) {
  const { accessToken, refreshToken } = await server.control.issueSession(email);
  installHostStore({ token: accessToken, refreshToken });
  const view = renderSession(<CheckoutServicesProvider><OrderEditor order={{ id }} onClose={() => {}} onSaved={() => {}} onViewInvoice={() => {}} /><Toaster /></CheckoutServicesProvider>);
  await waitFor(() => expect(view.probe.current.loading).toBe(false));
  return view;
}

describe('which view the editor shows', () => {
  it('shows another employee\'s order read-only to a waiter, and for editing to a manager', async () => {
    const id = await managersOrder();
    // The order carries the manager's employee id, so to the waiter it belongs to somebody else.
    await openAs(DEMO_USERS.waiter.email, id);
    await screen.findByTestId('order-details');
    expect(screen.getByText(/Only the operator who placed this order, an admin, or a manager can modify it\./)).toBeTruthy();
    expect(screen.getByTestId('editor-title').textContent).toBe(`Edit Order #${id}`);
    expect(screen.queryByRole('button', { name: 'Layout' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Name this order' })).toBeNull();
    // Removes the first editor before the same order is opened with another session. With both in
    // the page, single-element queries would find two titles.
    cleanup();

    await openAs(DEMO_USERS.admin.email, id);
    await screen.findByTestId('order-panel');
    expect(screen.queryByTestId('order-details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Layout' })).toBeTruthy();
  });

  it('switches an open guest-menu order to editing and back with "Preview"', async () => {
    // No employee and the source "menu" make this a guest's order. It opens in the details view
    // with an "Edit" button, and its title is "Order #" and not "Edit Order #".
    const id = await managersOrder({ order_source: 'menu', employeeid: null });
    await openAs(DEMO_USERS.waiter.email, id);
    await screen.findByTestId('order-details');
    expect(screen.getByTestId('editor-title').textContent).toBe(`Order #${id}`);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('order-panel');
    await userEvent.click(screen.getByRole('button', { name: 'Preview' }));
    await screen.findByTestId('order-details');
  });

  it('stores a layout choice at once, and a stored 5 per row shows as 4 in the classic style', async () => {
    const id = await managersOrder();
    const { accessToken, refreshToken } = await server.control.issueSession(DEMO_USERS.manager.email);
    const store = installHostStore({ token: accessToken, refreshToken, productGridCols: 5 });
    const settings = new AppSettings(installedHost());
    // Must finish before rendering, because the editor copies the layout from the settings only
    // once, when it is first drawn.
    await settings.load();
    const view = renderSession(<CheckoutServicesProvider><OrderEditor order={{ id }} onClose={() => {}} onSaved={() => {}} onViewInvoice={() => {}} /></CheckoutServicesProvider>, '/', settings);
    await waitFor(() => expect(view.probe.current.loading).toBe(false));
    await userEvent.click(await screen.findByRole('button', { name: 'Layout' }));
    const dialog = screen.getByRole('dialog', { name: 'Configure layout' });
    expect(dialog.querySelector('[aria-pressed="true"]')).toBeTruthy();
    // The stored value is 5, yet 4 is the pressed choice, and the next check makes sure 5 is not
    // offered at all.
    expect(screen.getByRole('button', { name: /4 per row/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: /5 per row/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /Newest at the top/ }));
    // No save button is pressed in between: the choice alone must reach the host store. Storing is
    // asynchronous, hence the wait.
    await waitFor(() => expect(store.get('orderItemsOrder')).toBe('desc'));
  });
});

describe('the details view of an order paid and left open', () => {
  // Reads the server's own record with a manager's session, so these checks do not rest on what
  // the editor displays.
  const read = async (path: string) => {
    const { accessToken } = await server.control.issueSession(DEMO_USERS.manager.email);
    return (await (await fetch(`${server.url}${path}`, { headers: { Authorization: accessToken } })).json()) as Record<string, unknown>;
  };
  // One lemonade at 14, paid in full with 14 in cash, at table 2. The status stays "open" from the
  // defaults, so the order is paid but not finished.
  const paidAtTable = () => managersOrder({ tableid: 2, transaction_status: 'paid', transaction_type: 'cash', paid_cash: 14, final_price: 14, price: 14 });

  it('completes it, which frees its table, then refunds it from the receipt dialog and marks it paid again', async () => {
    const id = await paidAtTable();
    // Confirms the starting point: the table is held by this order. Without it, the later check
    // for a freed table would prove little.
    expect(await read('/tables/?id=2')).toMatchObject({ openorder: id });
    await openAs(DEMO_USERS.manager.email, id);
    const details = await screen.findByTestId('details-actions');
    await userEvent.click(within(details).getByRole('button', { name: 'Mark as Complete' }));
    // Waits for the message before reading the server, so the read does not overtake the write.
    await screen.findByText('Order completed');
    expect(await read(`/orders/index.php?id=${id}`)).toMatchObject({ status: 'completed', transaction_status: 'paid' });
    expect(await read('/tables/?id=2')).toMatchObject({ openorder: null });
    // The button goes away only after the editor has taken in the new state, so this also waits
    // for that before the next step.
    await waitFor(() => expect(within(screen.getByTestId('details-actions')).queryByRole('button', { name: 'Mark as Complete' })).toBeNull());

    await userEvent.click(within(screen.getByTestId('details-actions')).getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Refund' }));
    const question = await screen.findByRole('alertdialog', { name: 'Refund order' });
    // Searched within the question, because the button that opened it may still be in the page
    // under the same name.
    await userEvent.click(within(question).getByRole('button', { name: 'Refund' }));
    // The refund changes the payment status alone: the order stays completed and keeps cash as its
    // payment type. The server is polled until that holds.
    await waitFor(async () => expect(await read(`/orders/index.php?id=${id}`)).toMatchObject({ status: 'completed', transaction_status: 'refunded', transaction_type: 'cash' }));
    await userEvent.click(await within(screen.getByTestId('details-actions')).findByRole('button', { name: 'Mark as Paid' }));
    await waitFor(async () => expect(await read(`/orders/index.php?id=${id}`)).toMatchObject({ status: 'completed', transaction_status: 'paid' }));
  });

  it('deletes it from the receipt dialog after the question', async () => {
    const id = await paidAtTable();
    await openAs(DEMO_USERS.manager.email, id);
    await userEvent.click(within(await screen.findByTestId('details-actions')).getByRole('button', { name: 'More' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const question = await screen.findByRole('alertdialog', { name: 'Delete order' });
    await userEvent.click(within(question).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Order deleted');
    const { accessToken } = await server.control.issueSession(DEMO_USERS.manager.email);
    // Uses `fetch` directly because the `read` helper returns only the body, and here the status
    // code is the proof that the order is gone.
    expect((await fetch(`${server.url}/orders/index.php?id=${id}`, { headers: { Authorization: accessToken } })).status).toBe(404);
  });
});
