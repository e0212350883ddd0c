/*
 * Drives the whole till UI through its sign-in screen, against a test server and an installed
 * host. A test types and clicks as a person would, then checks three places: the text and route on
 * screen, the tokens in the suite's store, and the requests the server received. Faults are
 * injected into the server before the form is sent, so that the next matching request meets them.
 * The rest covers the password reset view and the footer.
 */
import type { HostApi } from '../../contract/hostApi.ts';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { App as TillApp } from './App.tsx';
import type { ApiClient } from '../core/apiClient.ts';
import { installedHost, tillClient, useSignInSuite, type TestServer } from '../core/auth/testing/sessionKit.tsx';
import { DEMO_USERS } from '../core/testing/standin.ts';
import { personTyping } from '../core/testing/typing.ts';

/**
 * Without the zero, the boot splash would hold the screen for its default 2500 ms, longer than the
 * one second a `findBy` query waits. The timer still runs, so the form comes a moment after the
 * render and the first query has to be a `findBy`.
 */
const App = ({ apiClient, hostApi }: { apiClient: ApiClient; hostApi: HostApi }) => <TillApp apiClient={apiClient} hostApi={hostApi} bootSplashMs={0} />;
const suite = useSignInSuite();
afterEach(cleanup);

/**
 * Returns once Login is clicked, not once the server has answered, so callers wait for the outcome
 * themselves. The Email query waits out the splash; after it the rest of the form is there and
 * `getBy` is enough.
 */
async function signIn(email: string, password: string) {
  const user = userEvent.setup(personTyping);
  render(<App apiClient={tillClient()} hostApi={installedHost()} />);
  await user.type(await screen.findByLabelText('Email'), email);
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  return user;
}

describe('signing in with e-mail and password', () => {
  // Each row ends in a function, not a found element, because the table is built before anything
  // is rendered.
  it.each([
    // Several organizations: the choice comes first, and it names who is signed in.
    ['admin', DEMO_USERS.admin, '#/choose-organization', () => screen.findByText(`Signed in as ${DEMO_USERS.admin.email}.`)],
    // A fresh till has the new layout, whose first screen is the sale screen.
    ['manager', DEMO_USERS.manager, '#/sale', () => screen.findByTestId('user-name')],
    ['operator', DEMO_USERS.waiter, '#/sale', () => screen.findByTestId('user-name')],
    ['kds', DEMO_USERS.kitchen, '#/kds', () => screen.findByTestId('user-name')],
  ])('signs the %s in, keeps the tokens on the till and goes where the session says', async (_role, demo, route, signedInAs) => {
    await signIn(demo.email, demo.password);
    const shown = await signedInAs();
    // The admin's row has already matched its full text in the query, so this check is for the
    // rows that find the user's name. Dropping empty parts keeps a user with one name from being
    // expected with a stray space.
    if (shown.dataset.testid === 'user-name') expect(shown.textContent).toBe([demo.firstname, demo.lastname].filter(Boolean).join(' '));
    expect(typeof suite.store.get('token')).toBe('string');
    expect(typeof suite.store.get('refreshToken')).toBe('string');
    await waitFor(() => expect(window.location.hash).toBe(route));
  });

  it('signs out: the tokens go at once, the splash covers the screen, then the sign-in screen is back', async () => {
    const user = await signIn(DEMO_USERS.manager.email, DEMO_USERS.manager.password);
    await user.click(await screen.findByTestId('user-button'));
    const logout = await screen.findByRole('menuitem', { name: 'Sign Out' });
    // Read before the click, since signing out deletes it. The last assertion needs it to show
    // that the logout request still carried the token the store had already dropped.
    const token = suite.store.get('token');
    await user.click(logout);
    // No waiting here: the splash has to be up and the token gone by the time the click resolves.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(suite.store.has('token')).toBe(false);
    // No `sessionSplashMs` is passed to the app, so the session's own least splash time applies
    // and the wait is longer than the default second.
    expect(await screen.findByRole('button', { name: 'Login' }, { timeout: 4000 })).toBeTruthy();
    // Checked again now that the form is back: nothing may have written the tokens to the store in
    // the meantime.
    expect(suite.store.has('token')).toBe(false);
    expect(suite.store.has('refreshToken')).toBe(false);
    await waitFor(async () => expect(await suite.server.control.requests({ method: 'POST', path: '/auth/logout.php' })).toHaveLength(1));
    expect((await suite.server.control.requests({ method: 'POST', path: '/auth/logout.php' }))[0].headers.authorization).toBe(token);
  });

  // The first row arranges nothing and lets the server refuse the password itself; its wording is
  // the server's, so `/./` asks just for some text. The other two expect the app's own sentences,
  // anchored at both ends so that nothing may be added to them.
  it.each([
    ['a wrong password, with the server’s message', () => {}, 'wrong-password', /./],
    [
      'an answer without a message',
      (s: TestServer) => s.control.injectStatus({ method: 'POST', path: '/auth/', status: 422, body: { ok: false } }),
      'x',
      /^Login failed\. Please check your credentials\.$/,
    ],
    [
      'no answer at all',
      (s: TestServer) => s.control.dropConnection({ method: 'POST', path: '/auth/' }),
      'x',
      /^Network connectivity issues\. Please check your connection and try again\.$/,
    ],
  ])('shows the refusal for %s and stores nothing', async (_, arrange, password, text) => {
    await arrange(suite.server);
    await signIn(DEMO_USERS.waiter.email, password);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toMatch(text);
    // The button has to be usable again after a refusal, or the user could not make another try.
    expect(screen.getByRole('button', { name: 'Login' })).toHaveProperty('disabled', false);
    expect(suite.store.has('token')).toBe(false);
  });

  it('passes a server message the tables do not hold as the server wrote it', async () => {
    await suite.server.control.injectStatus({ method: 'POST', path: '/auth/', status: 403, body: { message: 'Contul este blocat: sunați la 0700.' } });
    await signIn(DEMO_USERS.waiter.email, 'x');
    expect((await screen.findByRole('alert')).textContent).toBe('Contul este blocat: sunați la 0700.');
  });

  it('tells a user who must first set up two-step sign-in where to do it', async () => {
    // Picked by its flag, so the test does not depend on which demo user has it. With no such
    // user, the next line throws instead of passing quietly.
    const enrol = Object.values(DEMO_USERS).find((demo) => demo.twoStep === 'required')!;
    await signIn(enrol.email, enrol.password);
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Two-step sign-in must be set up first. Set it up in the Mesalto CRM (crm.mesalto.test) or the Mesalto mobile app.',
    );
    expect(suite.store.has('token')).toBe(false);
  });

  it('sends nothing while a field is empty or the address is not one', async () => {
    const user = userEvent.setup(personTyping);
    render(<App apiClient={tillClient()} hostApi={installedHost()} />);
    await user.type(await screen.findByLabelText('Email'), 'not-an-address');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Second attempt, with the faults swapped: the first had a bad address and a filled password,
    // this one has a good address and an empty password. The single count at the end covers both
    // clicks.
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), DEMO_USERS.waiter.email);
    await user.clear(screen.getByLabelText('Password'));
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await suite.server.control.requests({ method: 'POST', path: '/auth/' })).toHaveLength(0);
  });
});

describe('forgot password', () => {
  async function openForgot() {
    const user = userEvent.setup(personTyping);
    render(<App apiClient={tillClient()} hostApi={installedHost()} />);
    await user.click(await screen.findByRole('button', { name: 'Forgot Password?' }));
    return user;
  }

  // HTML's own rule for e-mail fields accepts `ana@localhost`, so this refusal has to come from a
  // check in the app.
  it('refuses an address with no "." after its "@" and sends nothing', async () => {
    const user = await openForgot();
    await user.type(screen.getByLabelText('Email'), 'ana@localhost');
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Please enter a valid email address');
    expect(await suite.server.control.requests({ path: '/auth/forgot-password/' })).toHaveLength(0);
  });

  it('sends the link, says so in a toast and goes back to the sign-in view', async () => {
    const user = await openForgot();
    await user.type(screen.getByLabelText('Email'), DEMO_USERS.waiter.email);
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect(await screen.findByText('Password reset link sent to your email')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect((await suite.server.control.requests({ path: '/auth/forgot-password/' }))[0].body).toEqual({ email: DEMO_USERS.waiter.email });
  });

  // Three shapes of error body, in the order they are told apart here: an object with a `message`,
  // a plain string, and an object without a message, which leaves the app to supply the text.
  it.each([
    ['the server’s message as it comes', { status: 400, body: { message: 'Adresa nu există.' } }, 'Adresa nu există.'],
    ['a text body as it comes', { status: 500, body: 'Service down' }, 'Service down'],
    ['a generic text otherwise', { status: 500, body: { ok: false } }, 'Something went wrong'],
  ])('shows %s', async (_, fault, text) => {
    await suite.server.control.injectStatus({ method: 'POST', path: '/auth/forgot-password/', ...fault });
    const user = await openForgot();
    await user.type(screen.getByLabelText('Email'), DEMO_USERS.waiter.email);
    await user.click(screen.getByRole('button', { name: 'Send reset link' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    // Leaving the view has to drop its error as well, so that it does not show up over the sign-in
    // form.
    await user.click(screen.getByRole('button', { name: /Back to login/ }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the footer', () => {
  it('shows the version and platform the host reports', async () => {
    render(<App apiClient={tillClient()} hostApi={installedHost()} />);
    // The footer is there at once; the host's answers fill it in when they come.
    await waitFor(() => expect(screen.getByTestId('version').textContent).toBe('2.2.0'));
    // Waited for separately, as the version and the platform need not arrive together.
    await waitFor(() => expect(screen.getByTestId('platform').textContent).toBe('linux'));
  });
});
