// Closing the till's window: on macOS the program stays, and its dock icon brings the window back
// working; everywhere else the closed window ends the till.
import type { Browser } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../../host/platform/chromiumWindow.ts';
import type { ServiceDeps } from '../../host/main.ts';
import { assertNothingLeft, callHost, driveWindow, pageMetrics, printingServices, startTill, waitFor, waitForUi, type Till } from './harness.ts';

afterAll(() => assertNothingLeft());

/** Closes the till's window as its close button would: the page target goes, nothing else is asked. */
async function closeWindow(till: Till): Promise<Browser> {
  const browser = till.page.context().browser()!;
  const session = await browser.newBrowserCDPSession();
  await session.send('Target.closeTarget', { targetId: till.host.window!.appTargetId });
  return browser;
}

/** The till, with how often it asked to end and the window its device services (the badge reader) push to. */
async function started(platform: NodeJS.Platform): Promise<{ till: Till; ends: () => number; serviceWindow: () => ChromiumWindow | null }> {
  let ended = 0;
  let deps: ServiceDeps | null = null;
  const services = printingServices();
  const till = await startTill({
    platform,
    onAllClosed: () => (ended += 1),
    services: (given) => {
      deps = given;
      return services(given);
    },
  });
  await waitForUi(till.page);
  return { till, ends: () => ended, serviceWindow: () => deps!.window() };
}

describe('the last window closed', () => {
  it('on macOS keeps the till and its browser; the dock icon opens the window again, with the bridge, the zoom and the lock as before', async () => {
    const { till, ends, serviceWindow } = await started('darwin');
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
      expect(serviceWindow()).toBeNull();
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
      // The badge reader's events go to the window its services are handed: the new one.
      expect(serviceWindow()).toBe(again);

      // The navigation lock holds in the new window: an https link goes to the system browser, the page stays.
      const before = page.url();
      await page.evaluate(() => {
        const link = Object.assign(document.createElement('a'), { id: 'probe-link', href: 'https://mesalto.example/help', textContent: 'help' });
        document.body.append(link);
      });
      await page.click('#probe-link');
      await waitFor(async () => till.opened, (o) => o.length === 1);
      expect(till.opened).toEqual(['https://mesalto.example/help']);
      expect(page.url()).toBe(before);
    } finally {
      await driver?.close().catch(() => {});
      await till.close();
    }
  }, 60_000);

  it('on macOS ends the till once its windowless browser is quit: no dock icon is left to come back from', async () => {
    const { till, ends } = await started('darwin');
    try {
      const browser = await closeWindow(till);
      await waitFor(async () => till.host.window!.isOpen(), (open) => !open);
      expect(ends()).toBe(0);
      await (await browser.newBrowserCDPSession()).send('Browser.close');
      await waitFor(async () => ends(), (n) => n === 1, 10_000);
    } finally {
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
