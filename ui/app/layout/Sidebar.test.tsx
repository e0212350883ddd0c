/*
 * Runs the whole app against a test server and checks what the sidebar and its user menu do for
 * different demo users. Each case starts with tillOf, which issues a session, fills the host
 * store, sets the address and only then renders. The menu cases go on with openUserMenu. Address,
 * theme and stored choices are shared by the page, so they are set or reset around the cases.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { releaseNotePopups } from '../../admin/index.ts';
import { App } from '../App.tsx';
import { APPEARANCE_KEY, setAppearance } from '../../core/appearance.ts';
import { installHostStore, installedHost, tillClient, useTestServer } from '../../core/auth/testing/sessionKit.tsx';
import { switchLanguage } from '../../core/i18n.ts';
import { DEMO_USERS } from '../../core/testing/standin.ts';

const server = useTestServer();
// The queries below look elements up by their English names, so the language must be set before
// the first render.
beforeAll(() => switchLanguage('en'));
beforeEach(() => server.control.reset());
afterEach(() => {
  cleanup();
  // The theme lives on the document and in localStorage, which unmounting does not touch. A theme
  // case that fails while dark would otherwise pass its mode on to the next one.
  setAppearance('light');
});

/** A till left signed in as this user, on its first screen, with every announcement seen. */
async function tillOf(email: string, stored: Record<string, unknown> = {}) {
  // Marking every popup as seen keeps an announcement from opening by itself over the sidebar. The
  // stored values are spread last, so a case can override any default, posLayout included.
  const { accessToken, refreshToken } = await server.control.issueSession(email);
  const seenReleaseNotes = releaseNotePopups.map((popup) => popup.id);
  installHostStore({ token: accessToken, refreshToken, seenReleaseNotes, posLayout: 'v2', ...stored });
  // Set before render, because the hash outlives a case: the navigation case ends on '#/kds', and
  // the next app would otherwise start there.
  window.location.hash = '#/';
  render(<App apiClient={tillClient()} hostApi={installedHost()} bootSplashMs={0} />);
  return screen.findByTestId('sidebar');
}

/**
 * Needs a till already rendered by tillOf. It returns the user-event instance too, so the case
 * goes on with the same simulated user.
 */
async function openUserMenu() {
  const user = userEvent.setup();
  await user.click(screen.getByTestId('user-button'));
  return { user, menu: await screen.findByRole('menu', { name: 'Account menu' }) };
}

describe('the clock-in widget in the sidebar', () => {
  // Each row holds the case name, the demo user, whether the sidebar starts collapsed and whether
  // the widget is expected.
  it.each([
    ['shown to an employee who may read the timesheet, wide', DEMO_USERS.waiter, false, true],
    ['shown to an employee who may read the timesheet, collapsed', DEMO_USERS.waiter, true, true],
    // The kitchen screen's role has no timesheet rights, employed or not.
    ['not shown to an employee without the timesheet right', DEMO_USERS.kitchen, false, false],
    // The owner may read the timesheet but has no employment record to clock into.
    ['not shown to the owner, who is no employee', DEMO_USERS.admin, false, false],
  ])('%s', async (_case, demo, collapsed, shown) => {
    const sidebar = await tillOf(demo.email, { sidebarCollapsed: collapsed });
    // The session's user (and its timesheet) is there once the user button names them.
    await waitFor(() => expect(within(sidebar).getByTestId('user-button').textContent).not.toBe(''));
    // queryByTestId gives null for a missing widget where getByTestId would throw. The wait above
    // matters most for the "not shown" rows: before the user has loaded, a missing widget proves
    // nothing.
    const widget = within(sidebar).queryByTestId('clock-in-widget');
    expect(widget !== null).toBe(shown);
    if (shown) expect(within(sidebar).getByRole('button', { name: 'Clock in' })).toBeTruthy();
  });
});

describe('the theme choice of the user menu', () => {
  it('switches the page to dark and back, keeps the choice and leaves the menu open', async () => {
    await tillOf(DEMO_USERS.manager.email);
    const { user, menu } = await openUserMenu();
    const themes = within(menu).getByRole('group', { name: 'Theme' });
    expect(within(themes).getByRole('menuitemradio', { name: 'Light' }).getAttribute('aria-checked')).toBe('true');

    await user.click(within(themes).getByRole('menuitemradio', { name: 'Dark' }));
    expect(document.documentElement.dataset.mode).toBe('dark');
    expect(window.localStorage.getItem(APPEARANCE_KEY)).toBe('dark');
    expect(within(themes).getByRole('menuitemradio', { name: 'Dark' }).getAttribute('aria-checked')).toBe('true');
    // Compares the DOM node itself, so a menu that closed and opened again would fail even though
    // it looks the same.
    expect(screen.getByRole('menu', { name: 'Account menu' })).toBe(menu);

    await user.click(within(themes).getByRole('menuitemradio', { name: 'Light' }));
    expect(document.documentElement.dataset.mode).toBe('light');
    expect(window.localStorage.getItem(APPEARANCE_KEY)).toBe('light');
  });
});

describe('the release notes entry of the user menu', () => {
  it('closes the menu and shows the newest announcement although it was seen', async () => {
    await tillOf(DEMO_USERS.manager.email);
    // Asked before the menu opens, since Radix gives popover content the dialog role and the open
    // menu would be found here.
    expect(screen.queryByRole('dialog')).toBeNull();
    const { user, menu } = await openUserMenu();
    await user.click(within(menu).getByRole('menuitem', { name: 'Release notes' }));
    // The newest announcement is the last in the list; the list must not be empty.
    const latest = releaseNotePopups.at(-1)!;
    expect(await screen.findByRole('dialog', { name: latest.title })).toBeTruthy();
    expect(screen.queryByRole('menu', { name: 'Account menu' })).toBeNull();
  });
});

describe('the navigation links of the sidebar', () => {
  it('carry no address for the browser to show on hover, and go where they say by a tap and by Enter', async () => {
    const sidebar = await tillOf(DEMO_USERS.manager.email);
    const nav = within(sidebar).getByRole('navigation', { name: 'Main menu' });
    const links = within(nav).getAllByRole('link');
    // Guards the next check, which an empty list of links would pass without proving anything.
    expect(links.length).toBeGreaterThan(1);
    expect(links.filter((link) => link.hasAttribute('href'))).toEqual([]);

    const user = userEvent.setup();
    // The first screen is the sale's, once the home address has sent the till there.
    await waitFor(() => expect(window.location.hash).toBe('#/sale'));
    // Pressing before the redirect to the sale has finished could let that redirect replace the
    // chosen address.
    await user.click(within(nav).getByRole('link', { name: 'Reports' }));
    await waitFor(() => expect(window.location.hash).toBe('#/reports'));
    expect(within(nav).getByRole('link', { name: 'Reports' }).getAttribute('aria-current')).toBe('page');

    // Focus is set directly, so this checks Enter on the link and not the tab order.
    within(nav).getByRole('link', { name: 'KDS' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(window.location.hash).toBe('#/kds'));
  });
});
