/*
 * Drives the boot splash, the profile form and the password form through the whole rendered App
 * against a test server. Before each test the server is reset and a fresh host store is installed;
 * `openSignedIn` then puts a token in that store, sets the hash route and renders, in that order.
 * The form tests act through labels and buttons as a user would, then look at the text on the
 * page, and many also look at the requests the server recorded.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { releaseNotePopups } from '../../admin/index.ts';
import { App } from '../App.tsx';
import { installHostStore, installedHost, tillClient, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';
import { personTyping } from '../../core/testing/typing.ts';

const server = useTestServer();
let store: Map<string, unknown>;
beforeAll(() => switchLanguage('en'));
beforeEach(async () => {
  await server.control.reset();
  // Every announcement already seen: the popup would cover the pages under test.
  const seenReleaseNotes = releaseNotePopups.map((popup) => popup.id);
  // Kept in a variable because `openSignedIn` writes the token into this same store. It is made
  // anew for each test, so a token left by one test cannot sign in the next.
  store = installHostStore({ posLayoutV2Rollout: true, posLayoutV2RolloutRedesign: true, posLayout: 'v1', seenReleaseNotes });
});
afterEach(cleanup);

const waiter = DEMO_USERS.waiter;

/** The till restores the waiter's session and opens the page. */
async function openSignedIn(route: string) {
  // Token and hash are both set before the render, since the app restores the session and picks
  // its page as it starts.
  store.set('token', (await server.control.issueSession(waiter.email)).accessToken);
  window.location.hash = `#${route}`;
  const user = userEvent.setup(personTyping);
  // A splash time of 0 ms spares these tests the minimum wait that the splash test below measures.
  render(<App apiClient={tillClient()} hostApi={installedHost()} bootSplashMs={0} />);
  // Once the sidebar is there the session has been restored, so callers can look for fields of the
  // page.
  await screen.findByTestId('sidebar');
  return user;
}

/**
 * Gives a promise of the recorded requests with this method and path, so callers must await it
 * before they count or index.
 */
const sent = (method: string, path: string) => server.control.requests({ method, path });

describe('the boot splash', () => {
  // No token is stored here, so the app ends at the login form, and `bootSplashMs` is left out so
  // that the default time applies.
  it('stays at least 2500 ms although the session check ends at once', async () => {
    window.location.hash = '#/login';
    const started = Date.now();
    render(<App apiClient={tillClient()} hostApi={installedHost()} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The usual wait of a `findBy` query is 1000 ms and would give up while the splash is still
    // up; 4000 ms leaves 1500 ms after the splash's minimum.
    await screen.findByLabelText('Email', undefined, { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});

describe('my account', () => {
  it('refuses a first name of blanks and sends nothing', async () => {
    const user = await openSignedIn('/account');
    const first = await screen.findByLabelText('Firstname');
    // The field can be on the page before the user's data is in it. Typing waits for the stored
    // name, or the loaded value could mix with what is typed.
    await waitFor(() => expect((first as HTMLInputElement).value).toBe(waiter.firstname));
    await user.clear(first);
    // Three blanks instead of an empty field: a check for the empty string alone would let this
    // through.
    await user.type(first, '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Firstname cannot be empty')).toBeTruthy();
    // The message is awaited first, so the submit has been handled by the time the requests are
    // counted.
    expect(await sent('PUT', '/users/index.php')).toHaveLength(0);
  });

  it('sends the names as typed, a trailing blank included, and shows them in the sidebar', async () => {
    const user = await openSignedIn('/account');
    const first = await screen.findByLabelText('Firstname');
    await waitFor(() => expect((first as HTMLInputElement).value).toBe(waiter.firstname));
    await user.clear(first);
    await user.type(first, 'Ioana ');
    await user.clear(screen.getByLabelText('Phone'));
    await user.type(screen.getByLabelText('Phone'), '0711222333');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Changes saved')).toBeTruthy();
    // The last name and email were not touched but are still sent: a save carries the whole
    // profile, not just the changed fields. The id is compared as a string because it travels in
    // the query.
    expect((await sent('PUT', '/users/index.php'))[0]).toMatchObject({
      query: { id: String(waiter.id) },
      body: { firstname: 'Ioana ', lastname: waiter.lastname, email: waiter.email, phone: '0711222333' },
    });
    // Two blanks stand between the names: the one typed at the end of "Ioana " and the one that
    // separates first name from last name.
    expect(screen.getByTestId('user-name').textContent).toBe(`Ioana  ${waiter.lastname}`);
  });
});

describe('the password change', () => {
  // An empty string leaves that field untouched, which is how the "no current password" row gets
  // its blank field.
  async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, check: string) {
    if (current) await user.type(await screen.findByLabelText('Current Password'), current);
    if (next) await user.type(screen.getByLabelText('New Password'), next);
    if (check) await user.type(screen.getByLabelText('Confirm Password'), check);
    await user.click(screen.getByRole('button', { name: 'Save' }));
  }

  // The rows also fix the order of the checks. In the second row "short-7" has 7 characters and
  // "other" does not match it either, yet the length message is the one expected, so length is
  // tested before the match.
  it.each([
    ['no current password', '', 'long-enough-1', 'long-enough-1', 'Enter your current password'],
    ['a new password of 7 characters, before the match', waiter.password, 'short-7', 'other', 'Password is required and needs to be at least 8 characters long'],
    ['a confirmation that differs', waiter.password, 'long-enough-1', 'long-enough-2', 'Passwords need to match'],
  ])('refuses %s and sends nothing', async (_name, current, next, check, message) => {
    const user = await openSignedIn('/account/security');
    await fill(user, current, next, check);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await sent('PUT', '/account/password.php')).toHaveLength(0);
  });

  it('shows the server\'s refusal of a wrong current password and keeps the form', async () => {
    const user = await openSignedIn('/account/security');
    await fill(user, 'not-my-password', 'long-enough-1', 'long-enough-1');
    expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
    // `toEqual` is exact: the body holds these three fields and no others, the confirmation
    // included.
    expect((await sent('PUT', '/account/password.php'))[0].body).toEqual({ current_password: 'not-my-password', password: 'long-enough-1', password_check: 'long-enough-1' });
    // The new password stays in its field after the refusal, so the user need not type it again.
    expect((screen.getByLabelText('New Password') as HTMLInputElement).value).toBe('long-enough-1');
  });

  it('changes it with the right current password and empties the fields', async () => {
    const user = await openSignedIn('/account/security');
    await fill(user, waiter.password, 'long-enough-1', 'long-enough-1');
    expect(await screen.findByText('Password has been changed')).toBeTruthy();
    // The success message is awaited before this, and all three fields must then be blank.
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe('');
  });
});
