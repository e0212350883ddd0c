// Closing the till's window: on macOS the program stays, and its dock icon brings the window back
// working; everywhere else the closed window ends the till.
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../../host/platform/chromiumWindow.ts';
import { assertNothingLeft, callHost, driveWindow, pageMetrics, startTill, waitFor, waitForUi, type Till } from './harness.ts';

afterAll(() => assertNothingLeft());

/** Closes the till's window as its close button would: the page target goes, nothing else is asked. */
async function closeWindow(till: Till): Promise<Browser> {
  const browser = till.page.context().browser()!;
  const session = await browser.newBrowserCDPSession();
  await session.send('Target.closeTarget', { targetId: till.host.window!.appTargetId });
  return browser;
}

async function started(platform: NodeJS.Platform): Promise<{ till: Till; ends: () => number }> {
  let ended = 0;
  const till = await startTill({ platform, onAllClosed: () => (ended += 1) });
  await waitForUi(till.page);
  return { till, ends: () => ended };
}

describe('the last window closed', () => {
  it('on macOS keeps the till and its browser; the dock icon opens the window again, with the bridge and the zoom as before', async () => {
    const { till, ends } = await started('darwin');
    let driver: Browser | null = null;
    try {
      const first = till.host.window as ChromiumWindow;
      const port = await first.devToolsPort();
      const browser = await closeWindow(till);
      await waitFor(async () => first.isOpen(), (open) => !open);
      // Long enough for a wrongly ended browser to show it.
      await new Promise((r) => setTimeout(r, 500));
      expect(ends()).toBe(0);
      expect(browser.isConnected()).toBe(true);
      const dock = await browser.newBrowserCDPSession();
      const { targetInfos } = await dock.send('Target.getTargets');
      expect(targetInfos.filter((t) => t.type === 'page')).toEqual([]);

      // What the browser does when its dock icon is clicked with no window open.
      await dock.send('Target.createTarget', { url: 'chrome://newtab/', newWindow: true });
      const again = await waitFor(async () => till.host.window, (w) => w !== first && w !== null && w.isOpen(), 20_000);
      expect(ends()).toBe(0);
      // One browser on the profile: the one the dock woke has gone with its stray window.
      await waitFor(async () => browser.isConnected(), (connected) => !connected);

      const driven = await driveWindow(till.host);
      driver = driven.browser;
      const page = driven.page;
      const ui = await waitForUi(page);
      expect(ui.version).not.toBe('');
      expect(await again!.devToolsPort()).not.toBe(port);
      const others = (await (await driver.newBrowserCDPSession()).send('Target.getTargets')).targetInfos.filter((t) => t.type === 'page');
      expect(others.map((t) => t.targetId)).toEqual([again!.appTargetId]);
      // The new-tab page of the dock's window is no address of the till's to hand to the system browser.
      expect(till.opened).toEqual([]);

      await page.evaluate(() => {
        (window as any).__zoomChanges = [];
        (window as any).hostApi.app.onZoomChanged((c: unknown) => (window as any).__zoomChanges.push(c));
      });
      expect(await callHost(page, 'app', 'setZoom', 1.2)).toBe(1.2);
      await waitFor(() => pageMetrics(page), (m) => Math.abs(m.dpr - 1.2) < 0.001);
      expect(await page.evaluate(() => (window as any).__zoomChanges)).toEqual([{ factor: 1.2, auto: false }]);
      // The host's pushes (the badge reader's among them) reach the new page.
      expect(await again!.push('zoomChanged', { factor: 1.2, auto: false })).toBeGreaterThan(0);
    } finally {
      await driver?.close().catch(() => {});
      await till.close();
    }
  }, 60_000);

  it.each(['linux', 'win32'] as const)('on %s ends the till with its browser', async (platform) => {
    const { till, ends } = await started(platform);
    try {
      const browser = await closeWindow(till);
      await waitFor(async () => ends(), (n) => n === 1, 10_000);
      await waitFor(async () => browser.isConnected(), (connected) => !connected, 10_000);
      expect(till.host.window!.isOpen()).toBe(false);
    } finally {
      await till.close();
    }
  }, 60_000);
});
