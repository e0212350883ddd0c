// Drives the real till the way a cashier's day would: the real host in this process, its real
// Chromium window on the test's X display, the real bridge. Every till a test starts is closed by
// the test; `assertNothingLeft` fails a suite that left one running.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startHost, type Host, type HostOptions } from '../../host/main.ts';
import { HeadlessRenderer } from '../../host/platform/headlessRenderer.ts';
import type { SystemOpener } from '../../host/platform/types.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService } from '../../host/services/fiscal/index.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from '../../host/services/thermal/index.ts';
import { startStandinServer } from '../../standin/server/index.ts';
import { machineClockOffset, moveDate } from './suite/testClock.ts';

const run = promisify(execFile);

type Standin = Awaited<ReturnType<typeof startStandinServer>>;

export interface Till {
  host: Host;
  /** The stand-in back-office server the UI talks to, with its test control (when asked for). */
  server: Standin | null;
  page: Page;
  userDataDir: string;
  /** Addresses and files handed to the system opener, in order. */
  opened: string[];
  close(): Promise<void>;
}

const running = new Set<Till>();

export interface TillOptions extends Omit<HostOptions, 'env' | 'opener'> {
  env?: Record<string, string>;
  /** A user-data folder to reuse (a restart); a fresh temporary one by default. */
  userDataDir?: string;
  /** Files to place in the user-data folder before the host starts. */
  files?: Record<string, string>;
  /** Start the stand-in back-office server and point the UI at it. */
  server?: boolean;
  /**
   * The least time of every splash, in ms: a tenth of a second by default (long enough for the
   * page to draw it, so a verb sees it come and go), null for the page's own (for the tests of the
   * splash itself).
   */
  splashMs?: number | null;
  /** The page's clock moved by this much, to the file's own clock (`useFileClock` in `suite/testClock.ts`). */
  clockOffsetMs?: number;
}

/** Counts in the page each splash that comes onto the screen, so a verb can wait for one to come and go. */
function countSplashes(): void {
  const counted = window as unknown as { splashesShown: number };
  if (typeof counted.splashesShown === 'number') return;
  let shown = false;
  counted.splashesShown = 0;
  const note = () => {
    const now = document.querySelector('[data-testid="splash"]') !== null;
    if (now && !shown) counted.splashesShown += 1;
    shown = now;
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  note();
}

export async function startTill(options: TillOptions = {}): Promise<Till> {
  const userDataDir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'till-'));
  const ownsDir = !options.userDataDir;
  const opened: string[] = [];
  const opener: SystemOpener = {
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    openPath: async (file) => void opened.push(file),
  };
  let server: Standin | null = null;
  let host: Host | null = null;
  let driver: { browser: Browser; page: Page } | null = null;
  // What has started goes again in the reverse order, whether the start failed half-way or the test closes the till.
  const stop = async () => {
    // Only the test's connection goes here; the host closes its browser itself.
    await driver?.browser.close().catch(() => {});
    await host?.close();
    await server?.close();
    if (ownsDir) fs.rmSync(userDataDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  };
  try {
    for (const [name, text] of Object.entries(options.files ?? {})) fs.writeFileSync(path.join(userDataDir, name), text);
    server = options.server ? await startStandinServer({ host: '127.0.0.1', port: 0, testControl: true }) : null;
    const standin = server;
    const { splashMs = 100 } = options;
    host = await startHost({
      ...options,
      pageConfig: Promise.resolve(options.pageConfig).then((config) => ({
        ...(standin ? { apiEndpoint: standin.url, updateEndpoint: `${standin.url}/updates` } : {}),
        ...(splashMs === null ? {} : { splashMs: String(splashMs) }),
        ...config,
      })),
      env: { ...process.env, ...options.env, MESALTO_USER_DATA: userDataDir },
      opener,
      log: options.log ?? (() => {}),
      devToolsPortForTests: true,
    });
    driver = await driveWindow(host);
    // Run by plain node (the picture scripts), tsx keeps function names through a helper the page
    // does not have; every function handed to the page may call it.
    const keepNames = 'globalThis.__name ??= (target) => target;';
    await driver.page.addInitScript({ content: keepNames });
    await driver.page.evaluate(keepNames);
    await driver.page.addInitScript(countSplashes);
    // The page started on the real clock: it starts again on the machine's as the suite sets it,
    // then on the file's own.
    const clocks = [machineClockOffset(), options.clockOffsetMs ?? 0].filter((offset) => offset !== 0);
    for (const offset of clocks) await driver.page.addInitScript(moveDate, offset);
    if (clocks.length > 0) await driver.page.reload();
    await driver.page.evaluate(countSplashes);
  } catch (failure) {
    await stop().catch(() => {});
    throw failure;
  }
  const till: Till = {
    host,
    server,
    page: driver.page,
    userDataDir,
    opened,
    async close() {
      running.delete(till);
      await stop();
    },
  };
  running.add(till);
  return till;
}

/**
 * The till's printing services for `startTill`: thermal printing (previews not shown) and the
 * fiscal group on the host's own driver, with FiscalNet at `fiscalNetUrl` when given.
 */
export function printingServices(options: { fiscalNetUrl?: string } = {}): NonNullable<HostOptions['services']> {
  return async (deps) => {
    const renderer = new HeadlessRenderer();
    const thermal = new ThermalPrinterService({ logger: deps.logger, renderer, previews: { openPreview: async () => {} } });
    const fiscal = createFiscalPrinterService({ logger: deps.logger });
    return [
      { group: 'thermalPrinter', handlers: createThermalPrinterGroup(thermal), dispose: () => renderer.close() },
      { group: 'fiscalPrinter', handlers: createFiscalPrinterGroup({ service: fiscal, logger: deps.logger, fiscalNetUrl: options.fiscalNetUrl }), dispose: () => fiscal.dispose() },
    ];
  };
}

/**
 * A Playwright page on the till's window, through the DevTools port the host opens for tests
 * beside its own pipe: the host drives the window itself, the test watches and acts as a user.
 */
export async function driveWindow(host: Host): Promise<{ browser: Browser; page: Page }> {
  const window = host.window!;
  const port = await window.devToolsPort();
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    for (const page of browser.contexts().flatMap((context) => context.pages())) {
      const session = await page.context().newCDPSession(page);
      const { targetInfo } = await session.send('Target.getTargetInfo');
      await session.detach();
      if (targetInfo.targetId !== window.appTargetId) continue;
      // The host leaves the page's dialogs to the user; without a listener Playwright would answer them.
      page.on('dialog', () => {});
      return { browser, page };
    }
    throw new Error("the till's page is not among the browser's pages");
  } catch (failure) {
    await browser.close().catch(() => {});
    throw failure;
  }
}

/** The UI has booted past its splash: the host's version and platform show in its footer. */
export async function waitForUi(page: Page): Promise<{ version: string; platform: string }> {
  await page.waitForFunction(() => Boolean(document.querySelector('[data-testid="version"]')?.textContent), null, { timeout: 15_000 });
  return page.evaluate(() => ({
    version: document.querySelector('[data-testid="version"]')!.textContent!,
    platform: document.querySelector('[data-testid="platform"]')?.textContent ?? '',
  }));
}

/** How many tills started here are still running. */
export function runningTills(): number {
  return running.size;
}

export function assertNothingLeft(): void {
  if (running.size > 0) throw new Error(`${running.size} till(s) left running by the test`);
}

/** Calls a hostApi member in the page, as the UI would. */
export function callHost<T = unknown>(page: Page, group: string, member: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([g, m, a]) => ((globalThis as any).hostApi[g][m] as (...x: unknown[]) => Promise<unknown>)(...(a as unknown[])),
    [group, member, args] as const,
  ) as Promise<T>;
}

/** What the page sees of its own size and zoom. */
export function pageMetrics(page: Page): Promise<{ innerWidth: number; innerHeight: number; dpr: number }> {
  return page.evaluate(() => ({ innerWidth: innerWidth, innerHeight: innerHeight, dpr: devicePixelRatio }));
}

export async function waitFor<T>(probe: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 3000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await probe();
  while (!ok(value)) {
    if (Date.now() > end) throw new Error(`condition not met in ${timeoutMs} ms; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
    value = await probe();
  }
  return value;
}

/** Real key presses and wheel turns through the X server: the browser ignores synthesized zoom keys. */
export const xinput = {
  async windowId(): Promise<string> {
    const { stdout } = await run('xdotool', ['search', '--sync', '--onlyvisible', '--name', 'Mesalto POS']);
    return stdout.trim().split('\n')[0];
  },
  async key(combo: string): Promise<void> {
    await this.keyIn(await this.windowId(), combo);
  },
  /** A real key press in a given window of the browser (a preview, a scratch window). */
  async keyIn(windowId: string, combo: string): Promise<void> {
    await run('xdotool', ['windowfocus', '--sync', windowId]).catch(() => {});
    await run('xdotool', ['key', '--window', windowId, '--clearmodifiers', combo]);
  },
  /** The id of a visible window whose title matches, or null. */
  async findWindow(title: string): Promise<string | null> {
    const found = await run('xdotool', ['search', '--onlyvisible', '--name', title]).catch(() => ({ stdout: '' }));
    return found.stdout.trim().split('\n')[0] || null;
  },
  /** A real left click at a point of the till's window (CSS pixels at 100 %). */
  async click(x: number, y: number): Promise<void> {
    const id = await this.windowId();
    await run('xdotool', ['mousemove', '--window', id, String(x), String(y), 'click', '1']);
  },
  async ctrlWheel(clicks: number, up = true): Promise<void> {
    const id = await this.windowId();
    await run('xdotool', ['windowfocus', '--sync', id]).catch(() => {});
    await run('xdotool', ['mousemove', '--window', id, '400', '300']);
    await run('xdotool', ['keydown', 'ctrl', 'click', '--repeat', String(clicks), up ? '4' : '5', 'keyup', 'ctrl']);
  },
};

/** What the X server shows of a window: what the browser draws itself (bubbles, the find bar) included. */
export interface Capture {
  width: number;
  height: number;
  /** 32-bit pixels, row after row. */
  pixels: Buffer;
}

/** A window's pixels as the screen shows them, read from `xwd` (Z pixmap, 32 bits per pixel). */
export async function captureWindow(windowId: string): Promise<Capture> {
  const { stdout } = await promisify(execFile)('xwd', ['-silent', '-id', windowId], { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 });
  const field = (n: number) => stdout.readUInt32BE(n * 4);
  const [headerSize, width, height, bitsPerPixel, bytesPerLine, colours] = [field(0), field(4), field(5), field(11), field(12), field(19)];
  if (bitsPerPixel !== 32) throw new Error(`xwd gave ${bitsPerPixel} bits per pixel; the screen must be 24-bit colour`);
  const start = headerSize + colours * 12;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) stdout.copy(pixels, y * width * 4, start + y * bytesPerLine, start + y * bytesPerLine + width * 4);
  return { width, height, pixels };
}

/** How many pixels differ between two captures inside a rectangle (window pixels), within what both show. */
export function changedPixels(a: Capture, b: Capture, area: { x: number; y: number; width: number; height: number }): number {
  const right = Math.min(area.x + area.width, a.width, b.width);
  const bottom = Math.min(area.y + area.height, a.height, b.height);
  let changed = 0;
  for (let y = area.y; y < bottom; y++) {
    for (let x = area.x; x < right; x++) {
      if ((a.pixels.readUInt32LE((y * a.width + x) * 4) & 0xffffff) !== (b.pixels.readUInt32LE((y * b.width + x) * 4) & 0xffffff)) changed++;
    }
  }
  return changed;
}

/** Every target the till's browser creates from now on (DevTools, print previews, source views, windows). */
export async function recordTargets(till: Till): Promise<{ created: Array<{ type: string; url: string }>; stop(): Promise<void> }> {
  const session = await till.page.context().browser()!.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const before = new Set(targetInfos.map((t) => t.targetId));
  const created: Array<{ type: string; url: string }> = [];
  const seen = new Set<string>();
  const note = ({ targetInfo: t }: { targetInfo: { targetId: string; type: string; url: string } }) => {
    const key = `${t.targetId} ${t.url}`;
    if (before.has(t.targetId) || seen.has(key) || t.type === 'service_worker') return;
    seen.add(key);
    created.push({ type: t.type, url: t.url });
  };
  session.on('Target.targetCreated', note);
  session.on('Target.targetInfoChanged', note);
  await session.send('Target.setDiscoverTargets', { discover: true });
  return { created, stop: () => session.detach().catch(() => {}) };
}
