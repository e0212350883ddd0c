// What a cashier does with the till's frame, as verbs for the real-window tests.
import type { Page } from 'playwright-core';
import { callHost } from './harness.ts';

export interface DemoCredentials {
  email: string;
  password: string;
}

/** The address the window shows, as its route ("/kds"), without the "#". */
export function routeOf(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, '') || '/');
}

export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((r) => (window.location.hash.replace(/^#/, '') || '/') === r, route, { timeout });
}

/** Neither the boot splash nor the one after a sign-in or a switch covers the screen. */
export async function waitForNoSplash(page: Page, timeout = 10_000): Promise<void> {
  await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout });
}

/** How many splashes the page has shown since it loaded (counted by the harness in the page). */
export function splashesShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { splashesShown: number }).splashesShown);
}

/**
 * A splash after the `before`-th has come onto the screen and gone again. A counted splash,
 * however short the test made it, cannot be missed as one waited for on screen could.
 */
export async function waitForSplashAfter(page: Page, before: number, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { splashesShown: number }).splashesShown > n && !document.querySelector('[data-testid="splash"]'),
    before,
    { timeout },
  );
}

/**
 * The guests' feed is polled every 15 s (the kitchen display every 30 s: `periodMs`). A case that
 * waits on several polls has the page reloaded with every such interval run at `everyMs` instead (the session stays; the page boots again), so
 * that its polls take seconds, not a minute. The page keeps it until it is closed.
 */
export async function quickenGuestPolls(page: Page, everyMs: number, periodMs = 15_000): Promise<void> {
  await page.addInitScript(([ms, period]) => {
    const every = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => every(handler, timeout === period ? ms : timeout, ...rest)) as typeof window.setInterval;
  }, [everyMs, periodMs] as const);
  await page.reload();
  await waitForSplashAfter(page, 0);
}

export async function submitCredentials(page: Page, user: DemoCredentials): Promise<void> {
  await page.getByLabel('Email').waitFor({ timeout: 15_000 });
  await page.getByLabel('Email').fill(user.email);
  await page.getByLabel('Password').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in and waits until the first screen shows with no splash over it. */
export async function signIn(page: Page, user: DemoCredentials): Promise<void> {
  const before = await splashesShown(page);
  await submitCredentials(page, user);
  await waitForSplashAfter(page, before);
}

/** The device's layout stored, then the sign-in, until the first screen shows. */
export async function signInAs(page: Page, user: DemoCredentials, layout: 'v1' | 'v2' = 'v1'): Promise<void> {
  await storeLayout(page, layout);
  await signIn(page, user);
  await waitForRoute(page, '/');
}

export async function openUserMenu(page: Page): Promise<void> {
  await page.getByTestId('user-button').click();
  await page.getByRole('menu').waitFor({ timeout: 3000 });
}

/** Signs out when someone is signed in; waits for the sign-in screen. */
export async function signOutIfNeeded(page: Page): Promise<void> {
  await waitForNoSplash(page, 15_000);
  const chooser = page.getByRole('button', { name: 'Sign out' });
  if (await chooser.isVisible().catch(() => false)) {
    await chooser.click();
  } else if (await page.getByTestId('user-button').isVisible().catch(() => false)) {
    await openUserMenu(page);
    await page.getByRole('menuitem', { name: 'Sign Out' }).click();
  } else {
    return;
  }
  await page.getByLabel('Email').waitFor({ timeout: 10_000 });
}

/** The ids of the announcements in `ui/admin/releaseNotePopups.ts` (the UI's module is not for Node). */
export const SEEN_RELEASE_NOTES = ['sale-page-v2'];

/**
 * The device's layout, stored before the next sign-in reads the device settings. The one-time
 * move to the new layout is marked done, so it does not overwrite the choice, and every
 * announcement is marked seen, so the release-notes popup (which offers the new layout to a till
 * on the old one) does not cover the screen.
 */
export async function storeLayout(page: Page, layout: 'v1' | 'v2'): Promise<void> {
  await callHost(page, 'store', 'set', 'seenReleaseNotes', SEEN_RELEASE_NOTES);
  await callHost(page, 'store', 'set', 'posLayoutV2Rollout', true);
  await callHost(page, 'store', 'set', 'posLayoutV2RolloutRedesign', true);
  await callHost(page, 'store', 'set', 'posLayout', layout);
}

export function goTo(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => {
    window.location.hash = `#${r}`;
  }, route);
}

/** The sidebar's top-level entries as shown: leaves by label, groups by theirs. */
export function sidebarEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="sidebar"] nav > ul > li')).map((li) => {
      const first = li.querySelector('a, button');
      return (first?.textContent ?? '').trim();
    }),
  );
}

/** The theme as the user menu's choice sets it: stored in page storage, shown on the root element. */
export function showTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  return page.evaluate((mode) => {
    window.localStorage.setItem('pos-appearance', mode);
    document.documentElement.setAttribute('data-mode', mode);
    window.dispatchEvent(new CustomEvent('pos-appearance-change', { detail: mode }));
  }, theme);
}

/** Counts the knocks of the guest-request alerts from now on (the window plays no sound here); answers the count. */
export async function countKnocks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { knocks: number };
    counted.knocks = 0;
    HTMLMediaElement.prototype.play = function play() {
      counted.knocks += 1;
      return Promise.resolve();
    };
  });
  return () => page.evaluate(() => (window as unknown as { knocks: number }).knocks);
}
