// The till's frame through the real host, its window and the stand-in server: the first screen of
// each kind of user in each layout, the guards, the back office for unknown addresses, the
// sidebar, the organization and location switches and the password change.
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost } from './harness.ts';
import {
  goTo, openUserMenu, routeOf, sidebarEntries, signIn, signOutIfNeeded, splashesShown, storeLayout, submitCredentials, waitForNoSplash, waitForRoute, waitForSplashAfter,
} from './tillVerbs.ts';
import { useTill } from './useTill.ts';

/**
 * Passed to the till as its crmEndpoint; the unknown-address test builds the address it expects to
 * see opened from this same constant.
 */
const CRM = 'https://crm.mesalto.test/app';
const till = useTill({ server: true, pageConfig: { crmEndpoint: CRM } });
/**
 * Both go through till() at each use, inside hooks and tests only, so nothing reaches for the
 * window or the server while the tests are still being collected.
 */
const page = () => till().page;
const control = () => till().server!.control!;

// The sign-out comes before the reset, so requests it may send are not left in the record. Several
// tests compare the whole list of requests to a path and would fail on leftovers from the test
// before.
beforeEach(async () => {
  await signOutIfNeeded(page());
  control().reset();
});

describe('the first screen', () => {
  // Each row is user, layout, expected route and expected screen. The layout decides for the
  // manager and the waiter ("/" in v1, "/sale" in v2), while the kitchen lands on "/kds" in both.
  it.each([
    ['manager', 'v1', '/', 'tables-overview'],
    ['manager', 'v2', '/sale', 'orders-board'],
    ['waiter', 'v1', '/', 'tables-overview'],
    ['waiter', 'v2', '/sale', 'orders-board'],
    ['kitchen', 'v1', '/kds', 'KitchenDisplayScreen'],
    ['kitchen', 'v2', '/kds', 'KitchenDisplayScreen'],
  ] as const)('of the %s in layout %s is %s', async (name, layout, route, screen) => {
    // The layout has to be stored before the sign-in, because the route the user first lands on
    // depends on it: the waiter with v2 must arrive at "/sale", not "/".
    await storeLayout(page(), layout);
    await signIn(page(), DEMO_USERS[name]);
    await waitForRoute(page(), route);
    // The overview and the board are found by their test id, the kitchen screen by its data-screen
    // attribute, hence the two kinds of locator.
    if (screen === 'tables-overview' || screen === 'orders-board') await page().getByTestId(screen).waitFor();
    else await page().locator(`[data-screen="${screen}"]`).waitFor();
  });

  // The admin stops at "/choose-organization" in both layouts; the layout's own first route comes
  // only after the choice.
  it.each([
    ['v1', '/'],
    ['v2', '/sale'],
  ] as const)('of the admin in layout %s comes after choosing the organization', async (layout, route) => {
    await storeLayout(page(), layout);
    await signIn(page(), DEMO_USERS.admin);
    await waitForRoute(page(), '/choose-organization');
    await page().getByRole('button', { name: /Bistro Demo/ }).click();
    await waitForRoute(page(), route);
    // Choosing the organization the session is already in sends no switch.
    expect(control().requests({ method: 'POST', path: '/account/organizations.php' })).toHaveLength(0);
  });
});

describe('guards and unknown addresses', () => {
  // Runs after the outer hook, so each test here starts from a fresh sign-in of the waiter,
  // standing on "/". That is also where both tests expect a refused or unknown address to end.
  beforeEach(async () => {
    await storeLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.waiter);
    await waitForRoute(page(), '/');
  });

  // The history is first "/", "/kds". The refused "/admin/users" must give its own entry to "/",
  // making "/", "/kds", "/". Back then shows "/kds" and forward "/" again. Had the refused entry
  // stayed, Back would have landed on it and been sent home once more.
  it('replaces a refused address, so Back does not return to it', async () => {
    // A stop at a page other than home is needed: with "/" on both sides of the refused address,
    // Back could not be told from a second redirect.
    await page().getByRole('link', { name: 'KDS' }).click();
    await waitForRoute(page(), '/kds');
    await goTo(page(), '/admin/users');
    await waitForRoute(page(), '/');
    await page().goBack();
    await waitForRoute(page(), '/kds');
    await page().goForward();
    await waitForRoute(page(), '/');
  });

  it('opens an unknown address in the back office once and goes home', async () => {
    // Emptied in place rather than replaced, so the same array goes on collecting and only this
    // test's openings are counted.
    till().opened.length = 0;
    await goTo(page(), '/loyalty/campaigns?from=till');
    await waitForRoute(page(), '/');
    await expect.poll(() => till().opened.length).toBe(1);
    // One more round trip through the host: a second opening would have arrived by now.
    await callHost(page(), 'store', 'get', 'posLayout');
    // The path is appended to the endpoint's own path and gets a slash before the query:
    // "/loyalty/campaigns?from=till" becomes "/loyalty/campaigns/?from=till".
    expect(till().opened).toEqual([`${CRM}/loyalty/campaigns/?from=till`]);
  });
});

describe('the sidebar', () => {
  // The lists are compared whole and in order. In v2 the single "Sale" stands where v1 has "Floor
  // View", "Takeaway" and "ePOS"; the waiter's v1 list is the manager's without "Reports".
  it.each([
    ['manager', 'v1', ['Floor View', 'Takeaway', 'ePOS', 'KDS', 'Reports', 'CRM', 'Catalog', 'Accounting', 'HR', 'Settings']],
    ['manager', 'v2', ['Sale', 'KDS', 'Reports', 'CRM', 'Catalog', 'Accounting', 'HR', 'Settings']],
    ['waiter', 'v1', ['Floor View', 'Takeaway', 'ePOS', 'KDS', 'CRM', 'Catalog', 'Accounting', 'HR', 'Settings']],
    ['kitchen', 'v2', ['KDS', 'Settings']],
  ] as const)('lists for the %s in layout %s', async (name, layout, entries) => {
    await storeLayout(page(), layout);
    await signIn(page(), DEMO_USERS[name]);
    expect(await sidebarEntries(page())).toEqual(entries);
  });

  // "/settings/scrap" is the case that a plain match on the first part of the address would get
  // wrong: its link "Food Waste" belongs to "Accounting", so that group must be open and
  // "Settings" closed.
  it('opens the group that holds the address, also under "/settings/..."', async () => {
    await storeLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.manager);
    await goTo(page(), '/settings/scrap');
    await waitForRoute(page(), '/settings/scrap');
    // After a reload the open group can come only from the address, not from how the page was
    // reached.
    await page().reload();
    await page().getByTestId('sidebar').waitFor({ timeout: 15_000 });
    await waitForNoSplash(page());
    expect(await page().getByRole('button', { name: 'Accounting' }).getAttribute('aria-expanded')).toBe('true');
    expect(await page().getByRole('button', { name: 'Settings' }).getAttribute('aria-expanded')).toBe('false');
    expect(await page().getByRole('link', { name: 'Food Waste' }).getAttribute('aria-current')).toBe('page');
  });

  // Only the way back asks: v1 to v2 applies at the first click, v2 to v1 waits for the dialog's
  // answer. Route, stored value and sidebar are checked because all three must change together, or
  // not at all.
  it('asks before going back to the classic layout, and applies the choice', async () => {
    await storeLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.manager);
    const layoutSwitch = page().getByRole('switch', { name: 'New Layout' });
    await layoutSwitch.click();
    await waitForRoute(page(), '/sale');
    expect(await callHost(page(), 'store', 'get', 'posLayout')).toBe('v2');
    expect(await sidebarEntries(page())).toContain('Sale');

    await layoutSwitch.click();
    // A locator is looked up anew at each use, so this one also serves for the dialog's second
    // opening below.
    const dialog = page().getByRole('dialog', { name: 'Switch back to the classic layout?' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Keep the new layout' }).click();
    // Route and store are read only once the dialog is gone, when a wrongly applied switch would
    // have had its chance to show.
    await dialog.waitFor({ state: 'detached' });
    expect(await routeOf(page())).toBe('/sale');
    expect(await callHost(page(), 'store', 'get', 'posLayout')).toBe('v2');

    await layoutSwitch.click();
    await dialog.getByRole('button', { name: 'Use the classic layout' }).click();
    await waitForRoute(page(), '/');
    expect(await callHost(page(), 'store', 'get', 'posLayout')).toBe('v1');
    expect(await sidebarEntries(page())).toEqual(['Floor View', 'Takeaway', 'ePOS', 'KDS', 'Reports', 'CRM', 'Catalog', 'Accounting', 'HR', 'Settings']);
  });

  // Twelve unread notes are over the single digit the badge shows, so both the sidebar and the
  // user menu must say "9+". The fixtures go in before the sign-in, so the manager's session finds
  // them from the start.
  it('shows "9+" for twelve unread notifications', async () => {
    const unread = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}`, user_id: DEMO_USERS.manager.id }));
    control().loadFixtures({ collections: { 'account/notifications': [...unread, { id: 13, title: 'seen', user_id: DEMO_USERS.manager.id, read: true }] } });
    await signIn(page(), DEMO_USERS.manager);
    await expect.poll(() => page().getByTestId('unread-count').textContent()).toBe('9+');
    await openUserMenu(page());
    expect(await page().getByTestId('notifications-count').textContent()).toBe('9+');
    // Closes the user menu, so the next test's sign-out does not begin with it open.
    await page().keyboard.press('Escape');
  });
});

describe('switching organization and location', () => {
  // The session token in the host's store is the proof of a switch: a new one after success, the
  // same one after a refusal.
  const token = () => callHost<string | null>(page(), 'store', 'get', 'token');

  it('moves the admin to another organization and back, and changes nothing when refused', async () => {
    await storeLayout(page(), 'v2');
    await signIn(page(), DEMO_USERS.admin);
    await waitForRoute(page(), '/choose-organization');
    const firstToken = await token();
    // The count is taken before the click, so a splash that comes and goes quickly is still
    // noticed as one more than before.
    const splashes = await splashesShown(page());
    await page().getByRole('button', { name: /Cafe Demo/ }).click();
    await waitForSplashAfter(page(), splashes);
    await page().getByTestId('sidebar').waitFor();
    expect(await page().getByTestId('org-name').first().textContent()).toBe('Cafe Demo');
    const cafeToken = await token();
    expect(cafeToken).not.toBe(firstToken);
    // Exactly one switch was sent. Choosing Bistro Demo here would have sent none, as the
    // first-screen test shows.
    expect(control().requests({ method: 'POST', path: '/account/organizations.php' }).map((r) => r.body)).toEqual([{ appkey: 'demo-cafe' }]);

    await openUserMenu(page());
    await page().getByRole('menuitem', { name: 'Switch organization' }).click();
    await waitForRoute(page(), '/account/organizations');
    // Injected only after the first switch has gone through, so it meets the second. It answers
    // one request: the same switch tried again below succeeds.
    control().injectStatus({ method: 'POST', path: '/account/organizations.php', status: 403, body: { message: 'No.' } });
    await page().getByRole('button', { name: /Bistro Demo/ }).click();
    await page().getByRole('alertdialog', { name: 'Switch organization?' }).getByRole('button', { name: 'Switch' }).click();
    await page().getByText('Could not switch to Bistro Demo. Please try again.').waitFor();
    expect(await token()).toBe(cafeToken);
    expect(await routeOf(page())).toBe('/account/organizations');

    await page().getByRole('button', { name: /Bistro Demo/ }).click();
    // Counted after the organization is picked but before the confirmation, since it is "Switch"
    // in the dialog that starts the change.
    const beforeSwitch = await splashesShown(page());
    await page().getByRole('alertdialog', { name: 'Switch organization?' }).getByRole('button', { name: 'Switch' }).click();
    await waitForSplashAfter(page(), beforeSwitch);
    await waitForRoute(page(), '/sale');
    expect(await page().getByTestId('org-name').first().textContent()).toBe('Bistro Demo');
    expect(await token()).not.toBe(cafeToken);
  });

  it('moves the manager to another location, and changes nothing when refused', async () => {
    await storeLayout(page(), 'v1');
    await signIn(page(), DEMO_USERS.manager);
    await expect.poll(() => page().getByTestId('location-name').textContent()).toBe('Bistro Centru');
    const firstToken = await token();

    await page().getByTestId('location-block').click();
    await waitForRoute(page(), '/account/locations');
    // For a location the server's own message is shown to the user; for an organization the till
    // shows its own sentence and the server's "No." does not appear.
    control().injectStatus({ method: 'POST', path: '/account/location.php', status: 403, body: { message: 'You cannot switch to this location.' } });
    await page().getByRole('button', { name: /Bistro Floreasca/ }).click();
    await page().getByRole('alertdialog', { name: 'Switch location?' }).getByRole('button', { name: 'Switch' }).click();
    await page().getByText('You cannot switch to this location.').waitFor();
    expect(await token()).toBe(firstToken);

    await page().getByRole('button', { name: /Bistro Floreasca/ }).click();
    const splashes = await splashesShown(page());
    await page().getByRole('alertdialog', { name: 'Switch location?' }).getByRole('button', { name: 'Switch' }).click();
    await waitForSplashAfter(page(), splashes);
    await waitForRoute(page(), '/');
    await expect.poll(() => page().getByTestId('location-name').textContent()).toBe('Bistro Floreasca');
    expect(await token()).not.toBe(firstToken);
    const check = control().requests({ method: 'POST', path: '/account/location.php' });
    // The refused attempt is recorded too, so location 2 stands twice: once for the refusal and
    // once for the switch that worked.
    expect(check.map((r) => r.body)).toEqual([{ locationid: 2 }, { locationid: 2 }]);
  });
});

describe('the password change', () => {
  it('refuses a wrong current password, then changes it with the right one', async () => {
    const user = DEMO_USERS.waiter;
    await signIn(page(), user);
    await openUserMenu(page());
    await page().getByRole('menuitem', { name: 'Security' }).click();
    await waitForRoute(page(), '/account/security');
    await page().getByLabel('Current Password').fill('not-my-password');
    await page().getByLabel('New Password').fill('a-new-secret-1');
    await page().getByLabel('Confirm Password').fill('a-new-secret-1');
    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Current password is incorrect').waitFor();
    // The form keeps what was typed.
    expect(await page().getByLabel('New Password').inputValue()).toBe('a-new-secret-1');

    // Only the current password is typed again. The new one and its confirmation are still in the
    // form from the refused attempt, so this save also proves they were kept.
    await page().getByLabel('Current Password').fill(user.password);
    await page().getByRole('button', { name: 'Save' }).click();
    await page().getByText('Password has been changed').waitFor();
    expect(await page().getByLabel('Current Password').inputValue()).toBe('');

    // Signing in again with the new password shows that the server took the change, not just that
    // the form said so. DEMO_USERS still holds the old password, so the credentials are spelled
    // out here.
    await signOutIfNeeded(page());
    await submitCredentials(page(), { email: user.email, password: 'a-new-secret-1' });
    await page().getByTestId('sidebar').waitFor({ timeout: 10_000 });
  });
});
