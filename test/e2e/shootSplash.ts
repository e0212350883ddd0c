// Pictures of the boot splash in the real window, as a start shows it from the page's first paint,
// light and dark (it is white in both) at the small and the large window, into docs/screens/.
// Run: xvfb-run -a node --import tsx test/e2e/shootSplash.ts
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { callHost, startTill } from './harness.ts';
import { showTheme, waitForNoSplash } from './tillVerbs.ts';

const docs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../docs/screens');

// The splash for its whole time, as a till shows it.
const till = await startTill({ server: true, splashMs: null });
try {
  const page = till.page;
  // At the browser's own zoom of 1 a CSS pixel is a screen pixel, so the picture is the window.
  await callHost(page, 'app', 'setZoom', 1);
  for (const [w, h] of [[1024, 600], [1920, 1080]] as const) {
    await till.host.window!.setContentSize(w, h);
    for (const scheme of ['light', 'dark'] as const) {
      await waitForNoSplash(page);
      await showTheme(page, scheme);
      await page.reload();
      await page.locator('[data-testid="splash-tagline"]').waitFor();
      await page.screenshot({ path: path.join(docs, `splash-${scheme}-${w}x${h}.png`) });
    }
  }
  await till.host.window!.setContentSize(1280, 800);
  await showTheme(page, 'light');
} finally {
  await till.close();
}
