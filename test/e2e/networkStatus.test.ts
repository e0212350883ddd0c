// The network marks and the notifications drawer in the real window, against the stand-in server:
// the offline banner while the server is gone and its end when it is back, the slow mark of a
// request held past 8 s, the update banner for a newer manifest only, a guest's call raising one
// alert and one knock that a failed poll keeps, and the user menu's "Notifications" opening the
// drawer.
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { DEMO_NOTIFICATIONS } from './notificationFixtures.ts';
import { countKnocks, openUserMenu, quickenGuestPolls, signInAs, useTill, waitForRoute } from './verbs.ts';

const till = useTill({ server: true, pageConfig: { crmEndpoint: 'https://crm.mesalto.test/app' } }, async () => {
  control().loadFixtures({ collections: { 'account/notifications': DEMO_NOTIFICATIONS } });
  await signInAs(page(), DEMO_USERS.manager);
});
const page = () => till().page;
const control = () => till().server!.control!;
const drawer = () => page().getByRole('dialog', { name: 'Notifications' });
const banner = () => page().getByTestId('network-banner');

/** Opens the drawer from the user menu; each opening asks the server once. */
async function openDrawer(): Promise<void> {
  await openUserMenu(page());
  await page().getByRole('menuitem', { name: /Notifications/ }).click();
  await drawer().waitFor();
}

async function closeDrawer(): Promise<void> {
  await drawer().getByRole('button', { name: 'Close', exact: true }).click();
  await drawer().waitFor({ state: 'detached' });
}

describe('in the real window', () => {
  it('opens the notifications drawer from the user menu, grouped', async () => {
    await openDrawer();
    await drawer().getByText('3 new reservations', { exact: true }).waitFor();
    expect(await drawer().getByTestId('notification').count()).toBe(4);
    await closeDrawer();
  });

  it('shows the offline banner while the server is gone and removes it when it is back', async () => {
    control().dropConnection({ path: '*', times: 1000 });
    await openDrawer();
    await banner().waitFor({ timeout: 10_000 });
    expect(await banner().textContent()).toContain('No internet connection. Some features may not work.');
    await drawer().getByText('No notifications').waitFor();
    await closeDrawer();

    control().clearFaults();
    await openDrawer();
    await drawer().getByText('3 new reservations', { exact: true }).waitFor();
    await banner().waitFor({ state: 'detached', timeout: 5000 });
    await closeDrawer();
  });

  it('marks the network slow while a request is held past 8 s', async () => {
    control().injectDelay({ method: 'GET', path: '/account/notifications.php', ms: 11_000 });
    await openDrawer();
    await banner().waitFor({ timeout: 10_000 });
    expect(await banner().getAttribute('data-kind')).toBe('slow');
    expect(await banner().textContent()).toContain('Slow network detected. Requests are taking longer than usual.');
    await drawer().getByText('3 new reservations', { exact: true }).waitFor({ timeout: 10_000 });
    await closeDrawer();
  });

  it('offers the installer of a newer manifest and nothing for an older or broken one', async () => {
    const manifest = '/updates/native/win/version.json'; // the host runs on Linux here: the Windows manifest
    const updateBanner = page().getByTestId('update-banner');
    const checkAtFocus = async (answer: { status: number; body: unknown }) => {
      control().clearRequests();
      control().injectStatus({ method: 'GET', path: manifest, ...answer });
      await page().evaluate(() => window.dispatchEvent(new Event('focus')));
      await expect.poll(() => control().requests({ method: 'GET', path: manifest }).length).toBe(1);
    };

    await checkAtFocus({ status: 200, body: { version: '2.1.9', downloadUrl: 'https://downloads.mesalto.test/old.exe' } });
    await checkAtFocus({ status: 200, body: '<html>maintenance</html>' });
    await checkAtFocus({ status: 404, body: { message: 'Not found' } });
    expect(await updateBanner.count()).toBe(0);

    await checkAtFocus({ status: 200, body: { version: '2.10.0', downloadUrl: 'https://downloads.mesalto.test/setup.exe' } });
    await updateBanner.waitFor();
    expect(await updateBanner.textContent()).toContain('A new version (2.10.0) is available. Download the latest installer to update.');
    await updateBanner.getByRole('button', { name: 'Download' }).click();
    await expect.poll(() => till().opened).toContain('https://downloads.mesalto.test/setup.exe');
    await updateBanner.getByRole('button', { name: 'Dismiss' }).click();
    await updateBanner.waitFor({ state: 'detached' });
  });

  it('raises one alert and one knock for a guest\'s call, and keeps it through a failed poll', async () => {
    const feed = '/orders/feed.php';
    await quickenGuestPolls(page(), 1500);
    await waitForRoute(page(), '/');
    const knocks = await countKnocks(page());
    const alert = page().getByText('Waiter requested', { exact: true });

    control().addGuestRequest({ tableid: 12, tablename: 'Terasa 12', action: 'call_waiter' });
    await alert.waitFor({ timeout: 10_000 });
    expect(await knocks()).toBe(1);

    // The browser sends a GET again once when a kept-alive connection drops, so two tries are
    // dropped: one failed poll, or two. Then a good poll, and one more so that the good one's
    // answer has surely been taken.
    const polls = () => control().requests({ method: 'GET', path: feed }).length;
    const pollsAfter = async (count: number) => expect.poll(polls, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
    control().dropConnection({ method: 'GET', path: feed, times: 2 });
    await pollsAfter(polls() + 2);
    await pollsAfter(polls() + 2);
    expect(await alert.count()).toBe(1);
    expect(await knocks()).toBe(1);
    control().clearFaults();
  }, 60_000);
});
