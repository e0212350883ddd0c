// A till shows no browser chrome: in a packaged build the browser's own shortcuts do nothing
// wherever the cashier has put the focus, and a zoom change never brings up the browser's zoom
// bubble. Real keys through the X server, real pixels read back from it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { callHost, captureWindow, changedPixels, pageMetrics, recordTargets, waitFor, waitForUi, xinput, type Till } from './harness.ts';
import { useStarted, useTill } from './useTill.ts';

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Each of these would close the till, quit the browser, open the find bar, a print preview,
// DevTools, a source view, full screen or the task manager.
const SHORTCUTS = ['ctrl+f', 'F3', 'ctrl+g', 'ctrl+shift+g', 'ctrl+p', 'F12', 'ctrl+shift+i', 'ctrl+u', 'F11', 'shift+Escape', 'ctrl+w', 'ctrl+shift+w', 'ctrl+shift+q'];
// Each of these would load the page again and drop what the cashier has not sent yet.
const RELOADS = ['F5', 'shift+F5', 'ctrl+F5', 'ctrl+r', 'ctrl+shift+r'];
// The window's top strip: where the find bar and the zoom bubble would show; the sign-in screen draws nothing there.
const topStrip = (width: number) => ({ x: 0, y: 0, width, height: 90 });

/** A packaged till with its UI up, started before the block's tests and closed after them. */
function startedTill(): { readonly till: Till; readonly window: string } {
  let windowId = '';
  const till = useTill({}, async () => {
    await waitForUi(till().page);
    windowId = await xinput.windowId();
  });
  return {
    get till() {
      return till();
    },
    get window() {
      return windowId;
    },
  };
}

describe('browser shortcuts in a packaged build', () => {
  const started = startedTill();

  /** The till as it was: open, alone, not full screen, the page holding the focus, no task manager, nothing drawn over the top. */
  async function expectUntouched(targets: Array<{ type: string; url: string }>, before: Awaited<ReturnType<typeof captureWindow>>) {
    expect(started.till.host.window!.isOpen()).toBe(true);
    expect(targets).toEqual([]);
    expect(await started.till.page.evaluate(() => ({ focus: document.hasFocus(), width: outerWidth, height: outerHeight }))).toEqual({ focus: true, width: 1280, height: 800 });
    expect(await xinput.findWindow('Task Manager')).toBeNull();
    // A dialog just closed may take a frame to go; a find bar or a print preview stays.
    const drawnOver = async () => changedPixels(before, await captureWindow(started.window), topStrip(before.width));
    expect(await waitFor(drawnOver, (n) => n === 0, 2000).catch(() => drawnOver())).toBe(0);
  }

  /** Presses the keys, then one the page records: once it arrives, the browser has had every key before it. */
  async function pressAndSettle(windowId: string, combos: string[]) {
    await started.till.page.evaluate(() => {
      (window as any).__sentinel = false;
      addEventListener('keydown', (e) => e.key === 'F9' && ((window as any).__sentinel = true), true);
    });
    for (const combo of combos) await xinput.keyIn(windowId, combo);
    await xinput.keyIn(started.window, 'F9');
    await waitFor(() => started.till.page.evaluate(() => (window as any).__sentinel as boolean), (seen) => seen);
    await settle(600); // what a key opens (a DevTools window, a print preview) shows up within this
  }

  it.each([
    ['the page body', async () => started.till.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())],
    ['a text input', async () => started.till.page.focus('input[type="email"], input')],
  ])('leave the till as it is with the focus in %s', async (_place, focus) => {
    await focus();
    const before = await captureWindow(started.window);
    const targets = await recordTargets(started.till);
    await pressAndSettle(started.window, SHORTCUTS);
    await expectUntouched(targets.created, before);
    await targets.stop();
  });

  it('keep the page through every reload key, so an order being taken keeps its items', async () => {
    const page = started.till.page;
    await page.evaluate(() => ((window as any).__unsentItems = ['2 × Ciorbă']));
    for (const focus of ['body', 'input']) {
      if (focus === 'input') await page.focus('input[type="email"], input');
      else await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await pressAndSettle(started.window, RELOADS);
      expect(await page.evaluate(() => (window as any).__unsentItems)).toEqual(['2 × Ciorbă']);
    }
  });

  it('leave the till as it is while a browser dialog holds the focus', async () => {
    const before = await captureWindow(started.window);
    const targets = await recordTargets(started.till);
    const dialog = started.till.page.waitForEvent('dialog');
    await started.till.page.evaluate(() => void setTimeout(() => alert('Casa de marcat nu răspunde'), 0));
    const open = await dialog;
    // F12 and Shift+Escape cannot be claimed from the browser while its own dialog has the focus.
    for (const combo of SHORTCUTS.filter((c) => c !== 'F12' && c !== 'shift+Escape')) await xinput.keyIn(started.window, combo);
    await settle(600);
    expect(started.till.host.window!.isOpen()).toBe(true);
    await open.accept();
    await expectUntouched(targets.created, before);
    await targets.stop();
  });

  it('leave a preview window and the till as they are with the focus in the preview', async () => {
    const before = await captureWindow(started.window);
    const targets = await recordTargets(started.till);
    await started.till.host.window!.openPreview('<p>Masa 4 · 2 × Ciorbă</p>', { title: 'Print Preview - Mesalto POS', width: 400, height: 800 });
    const preview = (await waitFor(() => xinput.findWindow('Print Preview - Mesalto POS'), (id) => id !== null))!;
    await pressAndSettle(preview, SHORTCUTS);
    expect(await xinput.findWindow('Print Preview - Mesalto POS')).toBe(preview);
    const pages = started.till.page.context().pages();
    expect(pages).toHaveLength(2);
    // The preview's own page, blank until its ticket is written into it, is the only new target.
    expect(targets.created.filter((t) => !(t.type === 'page' && (t.url === '' || t.url === 'about:blank')))).toEqual([]);
    await pages.find((p) => p !== started.till.page)!.close();
    await expectUntouched([], before);
    await targets.stop();
  });
});

describe('browser shortcuts in development', () => {
  // The built UI served as the development server would serve it: the window is then a development one.
  const uiDir = path.resolve(import.meta.dirname, '../../dist/ui');
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };
  const server = http.createServer((req, res) => {
    const file = path.join(uiDir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/$/, '/index.html'));
    if (!file.startsWith(uiDir + path.sep) || !fs.existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file));
  });
  useStarted(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    return { close: () => new Promise((resolve) => server.close(resolve)) };
  });
  let windowId = '';
  const till = useTill(() => ({ app: { packaged: false, devOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` } }), async () => {
    await waitForUi(till().page);
    windowId = await xinput.windowId();
  });

  it.each(RELOADS)('keep %s, which loads the page again', async (combo) => {
    await till().page.evaluate(() => ((window as any).__beforeReload = true));
    await till().page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await xinput.keyIn(windowId, combo);
    // The old document goes while it is asked: that answer counts as not yet.
    const reloaded = () => till().page.evaluate(() => (window as any).__beforeReload === undefined && document.readyState === 'complete').catch(() => false);
    await waitFor(reloaded, (done) => done, 10_000);
    await waitForUi(till().page);
  });
});

describe('zoom without the browser zoom bubble', () => {
  const started = startedTill();

  const zoomOf = async () => (await pageMetrics(started.till.page)).dpr;

  it('shows none at start', async () => {
    // The start zoomed the page a moment ago (1280 px of content: 85 %); a bubble would still show.
    expect(await zoomOf()).toBeCloseTo(0.85, 3);
    const first = await captureWindow(started.window);
    await settle(2600); // longer than a bubble stays
    const later = await captureWindow(started.window);
    expect(changedPixels(first, later, topStrip(first.width))).toBe(0);
  });

  it.each([
    ['a zoom through the bridge', 1.2, () => callHost(started.till.page, 'app', 'setZoom', 1.2)],
    ['a zoom key', 1.3, () => xinput.key('ctrl+equal')],
    ['auto-fit after a resize', 0.9, async () => {
      await callHost(started.till.page, 'app', 'setZoomAuto', true);
      await started.till.host.window!.setContentSize(1366, 800);
    }],
  ])('shows none after %s', async (_cause, factor, act) => {
    // A page that draws nothing, so that only the browser's own drawing can change a pixel.
    await started.till.page.addStyleTag({ content: 'html, body { background: #fff !important } body > * { visibility: hidden !important }' });
    await settle(2600); // no bubble of an earlier change is left
    const before = await captureWindow(started.window);
    await act();
    await waitFor(zoomOf, (z) => Math.abs(z - factor) < 0.001);
    await settle(300); // a bubble fades in over this and stays for seconds
    const after = await captureWindow(started.window);
    expect(changedPixels(before, after, topStrip(after.width))).toBe(0);
  });

  it('keeps a preview at 100 % whatever the zoom of the till, also when it changes', async () => {
    // A bar 300 CSS pixels wide is 300 screen pixels at 100 %.
    const barWidth = async (windowId: string) => {
      const shot = await captureWindow(windowId);
      const row = 20 * shot.width;
      let dark = 0;
      for (let x = 0; x < shot.width; x++) if ((shot.pixels.readUInt32LE((row + x) * 4) & 0xff) < 64) dark++;
      return dark;
    };
    await callHost(started.till.page, 'app', 'setZoom', 1.3);
    await started.till.host.window!.openPreview('<body style="margin:0"><div style="width:300px;height:60px;background:#000"></div></body>', {
      title: 'Pre-Nota Preview - Mesalto POS',
      width: 400,
      height: 300,
    });
    const preview = (await waitFor(() => xinput.findWindow('Pre-Nota Preview - Mesalto POS'), (id) => id !== null))!;
    expect(await waitFor(() => barWidth(preview), (w) => w === 300)).toBe(300);
    await callHost(started.till.page, 'app', 'setZoom', 0.7);
    await waitFor(zoomOf, (z) => Math.abs(z - 0.7) < 0.001);
    expect(await waitFor(() => barWidth(preview), (w) => w === 300)).toBe(300);
    await started.till.page.context().pages().find((p) => p !== started.till.page)!.close();
  });
});
