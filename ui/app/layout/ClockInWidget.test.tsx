/*
 * Runs the clock widget inside a real session against the test server and checks what the user
 * sees, what the session holds and what was sent. `tillOf` signs a user in through the host store,
 * renders the widget and returns the view, whose `probe` reads the current session. Faults and
 * delays are set on the server after `tillOf` and before the press they should affect.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast, Toaster } from 'sonner';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { switchLanguage } from '../../core/i18n.ts';
import { installHostStore, renderSession, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { ClockInWidget } from './ClockInWidget.tsx';

const server = useTestServer();

beforeAll(async () => {
  // The tests find buttons and toasts by their English text, so the language is fixed first.
  await switchLanguage('en');
});
beforeEach(() => server.control.reset());
afterEach(() => {
  cleanup();
  // Toasts live in one store for the page; each test starts without the last one's.
  toast.dismiss();
});

/** A till left signed in as this user, with the widget as the wide sidebar shows it. */
async function tillOf(email: string, collapsed = false) {
  const { accessToken, refreshToken } = await server.control.issueSession(email);
  // Must precede the render, since the session is restored from this store.
  installHostStore({ token: accessToken, refreshToken });
  // The `Toaster` is rendered along with the widget because without one a toast has no place on
  // the page and could not be found.
  const view = renderSession(
    <>
      <ClockInWidget collapsed={collapsed} />
      <Toaster />
    </>,
  );
  // The widget draws nothing until a user is loaded, so the tests may look for its button only
  // after this.
  await waitFor(() => expect(view.probe.current.loading).toBe(false));
  return view;
}

const toggles = () => server.control.requests({ method: 'POST', path: '/hr/clock.php' });

describe('ClockInWidget', () => {
  it('clocks in and out against the server, and the session follows', async () => {
    const { probe } = await tillOf(DEMO_USERS.waiter.email);
    expect(screen.getByTestId('clock-today').textContent).toBe('Not clocked in yet today.');
    await userEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await screen.findByText('Clocked in');
    // The server keeps whole seconds, so a second or two may have run by now.
    expect(screen.getByTestId('clock-running').textContent).toMatch(/^0:00:0\d$/);
    expect(screen.getByText(/^Since \d{2}:\d{2}$/)).toBeTruthy();
    expect(probe.current.user?.timesheet).toMatchObject({ is_employee: true, clocked_in: true, entry_id: expect.any(Number), employee_id: DEMO_USERS.waiter.id });
    // The exact list shows that one press sends one request, and that its body names no user id.
    expect((await toggles()).map((request) => request.body)).toEqual([{ self: true }]);

    await userEvent.click(screen.getByRole('button', { name: 'Clock out' }));
    await screen.findByText('Clocked out');
    // The shift lasted less than a minute, so the worked time is 0 minutes and the text is the
    // same as before clocking in.
    expect(screen.getByTestId('clock-today').textContent).toBe('Not clocked in yet today.');
    expect(probe.current.user?.timesheet).toMatchObject({ clocked_in: false, started_at: null, worked_today_minutes: 0 });
  });

  // The first two rows are well-formed refusals and show the server's reason or a general one. The
  // other two count as no usable answer: a 500 is turned down by its status, so "boom" is never
  // shown, and `ok: 'yes'` does not fit the expected shape.
  it.each([
    ['a refusal with a message', { status: 200, body: { ok: false, message: 'Your shift has not started.' } }, 'Your shift has not started.'],
    ['a refusal without one', { status: 200, body: { ok: false } }, 'Could not clock in'],
    ['a server error', { status: 500, body: { message: 'boom' } }, 'Could not reach the server'],
    ['an answer of another shape', { status: 200, body: { ok: 'yes', action: 'sideways' } }, 'Could not reach the server'],
  ])('shows %s as a toast and keeps the session as it was', async (_case, fault, message) => {
    const { probe } = await tillOf(DEMO_USERS.waiter.email);
    const before = probe.current.user?.timesheet;
    await server.control.injectStatus({ method: 'POST', path: '/hr/clock.php', ...fault });
    await userEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await screen.findByText(message);
    expect(probe.current.user?.timesheet).toEqual(before);
    // The button is usable again after a failure, so the user can simply try once more.
    expect(screen.getByRole('button', { name: 'Clock in' })).toHaveProperty('disabled', false);
  });

  it('tells when no answer came', async () => {
    await tillOf(DEMO_USERS.waiter.email);
    await server.control.dropConnection({ method: 'POST', path: '/hr/clock.php' });
    await userEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await screen.findByText('Could not reach the server');
  });

  it('ignores presses while a toggle is under way', async () => {
    await tillOf(DEMO_USERS.waiter.email);
    // Holds the answer back for 400 ms, long enough for a second press while the first is still
    // pending.
    await server.control.injectDelay({ method: 'POST', path: '/hr/clock.php', ms: 400 });
    const button = screen.getByRole('button', { name: 'Clock in' });
    await userEvent.click(button);
    expect(button.textContent).toBe('Clocking in...');
    expect(button).toHaveProperty('disabled', true);
    // A disabled button receives no click, so this press does not reach the handler.
    await userEvent.click(button);
    await screen.findByText('Clocked in');
    expect(await toggles()).toHaveLength(1);
  });

  it('shows the collapsed button with the running time once clocked in', async () => {
    await tillOf(DEMO_USERS.manager.email, true);
    await userEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    await screen.findByText('Clocked in');
    // The button shows just the time, so its accessible name has to say what a press will do.
    expect(screen.getByRole('button', { name: 'Clock out · 0:00' }).textContent).toBe('0:00');
  });

  it('is not there for a user without an employment record', async () => {
    await tillOf(DEMO_USERS.admin.email);
    // `tillOf` has already waited for the session, so the widget is missing because of the user,
    // not because loading is still going on.
    expect(screen.queryByTestId('clock-in-widget')).toBeNull();
  });
});
