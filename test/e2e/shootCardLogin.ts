// Pictures of the card-login overlay through the real till and the stand-in server, each state
// brought on by a badge that a USB reader types: verifying (the server's answer held back), the
// greeting, and a refused badge, light and dark, into docs/screens/; with SHOTS_DIR set, also at
// the small and large window sizes there, for a look before a change is called done.
// Run: xvfb-run -a node --import tsx test/e2e/shootCardLogin.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USERS } from '../../standin/server/index.ts';
import { keysAt, readerBurst, waitForSignedIn } from './cardLoginVerbs.ts';
import { callHost, startTill, waitForUi } from './harness.ts';
import { showTheme, signOutIfNeeded, storeLayout } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');
const review = process.env.SHOTS_DIR;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const till = await startTill({ server: true });
try {
  const page = till.page;
  const control = till.server!.control!;
  await callHost(page, 'app', 'setZoom', 1);
  await waitForUi(page);
  await storeLayout(page, 'v1');
  const overlayIn = (status: string) => page.locator(`[data-testid="card-login-overlay"][data-status="${status}"]`).waitFor({ timeout: 10_000 });

  /** Every state once, each pictured as `card-login-<state>-<suffix>` in `dir`. */
  const shootStates = async (suffix: string, dir: string) => {
    const shoot = async (name: string) => {
      await settle(300);
      await page.screenshot({ path: path.join(dir, `card-login-${name}-${suffix}.png`) });
    };
    await signOutIfNeeded(page);
    control.injectDelay({ method: 'POST', path: '/auth/pos.php', ms: 2500 });
    await keysAt(page, readerBurst(DEMO_USERS.waiter.rfid));
    await overlayIn('switching');
    await shoot('switching');
    await overlayIn('success');
    await shoot('success');
    await waitForSignedIn(page, DEMO_USERS.waiter.firstname);
    await keysAt(page, readerBurst('99999999'));
    await overlayIn('error');
    await shoot('error');
    await page.locator('[data-testid="card-login-overlay"]').waitFor({ state: 'detached', timeout: 10_000 });
  };

  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    await shootStates(theme, docs);
  }
  if (review) {
    fs.mkdirSync(review, { recursive: true });
    for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
      await till.host.window!.setContentSize(w, h);
      for (const theme of ['light', 'dark'] as const) {
        await showTheme(page, theme);
        await shootStates(`${w}-${theme}`, review);
      }
    }
    await till.host.window!.setContentSize(1280, 800);
  }
  await showTheme(page, 'light');
} finally {
  await till.close();
}
