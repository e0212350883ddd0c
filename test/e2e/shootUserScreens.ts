// Pictures of the users list and the user page's tabs, light and dark, at the small and the large
// window, for looking at; they go to a folder outside the repository unless one is named.
// Run: xvfb-run -a -s "-screen 0 1920x1080x24" node --import tsx test/e2e/shootUserScreens.ts [folder]
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { callHost, startTill } from './harness.ts';
import { goTo, showTheme, signIn, storeLayout } from './tillVerbs.ts';

const folder = path.resolve(process.argv[2] ?? '/tmp/shots-users');
fs.mkdirSync(folder, { recursive: true });
const till = await startTill({ server: true });
const page = till.page;
const waiter = DEMO_USERS.waiter.id;

/** Each picture: what it shows, its appearance and its window width. */
const SHOTS = [
  ['users-list', 'light', 1920], ['users-list', 'dark', 1024],
  ['user-details', 'light', 1024], ['user-details', 'dark', 1920],
  ['user-security', 'light', 1920], ['user-security', 'dark', 1024],
  ['user-abilities', 'light', 1920], ['user-abilities', 'dark', 1024],
  ['user-employment', 'light', 1024], ['user-employment', 'dark', 1920],
] as const;

const SIZES: Record<number, number> = { 1024: 600, 1920: 1080 };

async function show(name: (typeof SHOTS)[number][0]): Promise<void> {
  if (name === 'users-list') {
    await goTo(page, '/admin/users');
    await page.getByTestId('user-row').first().waitFor();
    await page.locator('[data-testid="user-row"].motion-enter').first().waitFor({ state: 'detached' });
    return;
  }
  const tab = name.slice('user-'.length);
  await goTo(page, `/admin/users/${waiter}?tab=${tab}`);
  await page.getByRole('tabpanel').waitFor();
  await page.locator('[aria-busy="true"]').first().waitFor({ state: 'detached' }).catch(() => {});
  if (tab === 'security') await page.getByRole('button', { name: 'Revoke Card' }).waitFor();
  if (tab === 'abilities') await page.getByTestId('ability-orders-read').waitFor();
}

try {
  await storeLayout(page, 'v1');
  await signIn(page, DEMO_USERS.admin);
  for (const [name, theme, width] of SHOTS) {
    const height = SIZES[width];
    await callHost(page, 'window', 'setBounds', { width, height }).catch(() => page.setViewportSize({ width, height }));
    await page.setViewportSize({ width, height });
    await showTheme(page, theme);
    await show(name);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: path.join(folder, `${name}-${theme}-${width}.png`) });
  }
} finally {
  await till.close();
}
