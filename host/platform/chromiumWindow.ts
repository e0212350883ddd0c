import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page, type Worker } from 'playwright-core';
import type { BridgeShape } from '../bridge/registry.ts';
import type { ScreenInfo } from '../../contract/hostApi.ts';
import { prepareProfile, zoomKeyOf } from './browserProfile.ts';
import { WITHHELD_SHORTCUTS } from './browserShortcuts.ts';
import { QUIET_BROWSER_ARGS, findBrowser, runningAsRoot } from './findBrowser.ts';
import { openPageChannel, PageBridge } from './pageBridge.ts';
import { fillPageScript } from './pageScript.ts';
import type { PreviewOptions, PreviewWindows } from './types.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const ZOOM_HELPER_DIR = path.join(here, 'zoom-helper');
const PAGE_INIT = fs.readFileSync(path.join(here, 'pageInit.js'), 'utf8');
const KEY_GUARD = fs.readFileSync(path.join(here, 'pageKeyGuard.js'), 'utf8').replace(/^(?:\/\/.*\n)+/, '').trim();
/** The helper's id, fixed by the public key in its manifest; the browser grants it the settings API by this id. */
export const ZOOM_HELPER_ID = 'fpfnconcdliplkidpbdmgljogjiaheik';

export const WINDOW_SIZE = { width: 1280, height: 800 };
export const MIN_SIZE = { width: 1024, height: 600 };
const MOVE_POLL_MS = 250;

function launchBrowser(options: ChromiumWindowOptions, profileDir: string): Promise<BrowserContext> {
  const root = runningAsRoot();
  fs.mkdirSync(profileDir, { recursive: true });
  prepareProfile(
    profileDir,
    { extensionId: ZOOM_HELPER_ID, guardBrowserKeys: options.guardBrowserKeys, platform: process.platform, appZoomKeys: [zoomKeyOf(options.entryUrl)] },
    options.log,
  );
  return chromium.launchPersistentContext(profileDir, {
    executablePath: options.browserPath ?? findBrowser(),
    headless: false,
    viewport: null,
    chromiumSandbox: !root,
    // No automation bar, and extensions on: the zoom helper is one.
    ignoreDefaultArgs: ['--enable-automation', '--disable-extensions'],
    args: [
      '--app=data:text/html,',
      `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      ...QUIET_BROWSER_ARGS,
      '--no-default-browser-check',
      '--disable-pinch',
      '--enable-unsafe-extension-debugging',
      // Grants the helper the settings API (the zoom without the browser's bubble).
      `--allowlisted-extension-id=${ZOOM_HELPER_ID}`,
      // Without it the browser puts a bar over the page that names the switch above (and, as
      // root, the sandbox switch): "You are using an unsupported command-line flag".
      '--test-type=',
    ],
  });
}

/** What the zoom helper's service worker offers (host/platform/zoom-helper/worker.js). */
interface ZoomHelper {
  rememberAppTab(): Promise<number | null>;
  setAppZoom(factor: number): Promise<number | null>;
  getAppZoom(): Promise<number | null>;
  defaultZoom(): Promise<number>;
}

export type AppSource = { packaged: true; uiDir: string } | { packaged: false; devOrigin: string };

/** What the window tells its owner; all optional, all on the host's one event loop. */
export interface WindowEvents {
  /** The main frame committed or finished a load: the page surface is at 100 % again. */
  loaded?(): void;
  /** Focus, blur, shown or hidden (restore and minimise show up as visibility). */
  stateChanged?(): void;
  /** The window was resized or moved. */
  boundsChanged?(): void;
  /** The surface's zoom changed although the window did not (a reset, a wheel request). */
  zoomChangedElsewhere?(): void;
  zoomKey?(action: 'in' | 'out' | 'reset'): void;
  /** The page asked to leave the app or open a window: the owner decides, opens externally or not. */
  navigationBlocked?(address: string): void;
  windowOpenRefused?(address: string): void;
  /** Every window of the browser is gone. */
  allClosed?(): void;
}

export interface ChromiumWindowOptions {
  app: AppSource;
  entryUrl: string;
  isAppUrl(address: string): boolean;
  profileDir: string;
  /** Answers one request of the page: group, member, arguments. Failures become the page's Error. */
  invoke(group: string, member: string, args: unknown[]): Promise<unknown>;
  shape: BridgeShape;
  /** Run-time configuration the page reads as `__MESALTO_CONFIG__` (the server's address). */
  pageConfig?: Record<string, string>;
  /** Stops the browser's own shortcuts and the context menu (a packaged build). */
  guardBrowserKeys: boolean;
  events: WindowEvents;
  log?: (message: string) => void;
  browserPath?: string;
  /** Initial zoom for the first load, chosen from the primary display before the app loads. */
  initialZoom?: (displayWidth: number) => Promise<number>;
}

/**
 * The till's main window on a Chromium-family browser, driven over the DevTools protocol through
 * a pipe. This is the only place that knows which browser carries the window.
 */
export class ChromiumWindow implements PreviewWindows {
  private closed = false;
  private lastBounds: { left?: number; top?: number; width?: number; height?: number } = {};
  private movePoll: NodeJS.Timeout | null = null;
  private readonly pushName = '__hostPush_' + crypto.randomBytes(8).toString('hex');
  private cdp!: CDPSession;
  private browserCdp!: CDPSession;
  private zoomWorker!: Worker;
  private windowId = 0;
  private appTargetId = '';
  private readonly log: (message: string) => void;
  /** Preview windows that are open, each shown at 100 % whatever the app's zoom. */
  private readonly previews = new Set<Page>();
  /** A profile made for this window alone, removed when it closes. */
  private ownProfile: string | null = null;
  private closing: Promise<void> | null = null;

  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly options: ChromiumWindowOptions,
  ) {
    this.log = options.log ?? (() => {});
  }

  static async launch(options: ChromiumWindowOptions): Promise<ChromiumWindow> {
    let context: BrowserContext;
    let ownProfile: string | null = null;
    try {
      context = await launchBrowser(options, options.profileDir);
    } catch (failure) {
      if (!/profile is already in use|existing browser session/i.test(String(failure))) throw failure;
      // A second till process on the same account: the browser keeps one instance per profile,
      // so this window gets a profile of its own for its lifetime.
      ownProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-window-'));
      options.log?.(`the window profile is in use by another till; this window uses ${ownProfile}`);
      context = await launchBrowser(options, ownProfile);
    }
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    const win = new ChromiumWindow(context, page, options);
    win.ownProfile = ownProfile;
    try {
      await win.wire();
    } catch (failure) {
      await win.close();
      throw failure;
    }
    return win;
  }

  private async wire(): Promise<void> {
    const { page, context, options } = this;
    page.on('dialog', (dialog) => {
      // Without a listener Playwright would silently dismiss confirm(); a beforeunload prompt is
      // refused so that the till's window stays.
      if (dialog.type() === 'beforeunload') void dialog.dismiss().catch(() => {});
    });
    this.cdp = await context.newCDPSession(page);
    this.browserCdp = await context.browser()!.newBrowserCDPSession();
    this.appTargetId = ((await this.cdp.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } }).targetInfo.targetId;
    this.windowId = (await this.cdp.send('Browser.getWindowForTarget')).windowId;

    const workerReady = context.serviceWorkers()[0] ? Promise.resolve(context.serviceWorkers()[0]) : context.waitForEvent('serviceworker');
    await this.browserCdp.send('Extensions.loadUnpacked' as never, { path: ZOOM_HELPER_DIR } as never);
    this.zoomWorker = await workerReady;
    const tab = await this.zoomWorker.evaluate(() => (globalThis as unknown as ZoomHelper).rememberAppTab());
    if (tab === null) throw new Error('the window has more than one tab; cannot find the app to zoom');

    const bindingName = '__hostInvoke_' + crypto.randomBytes(8).toString('hex');
    const { channel, direct } = await openPageChannel(context, page);
    if (!direct) this.log('the bridge runs on the public DevTools session (slower)');
    await new PageBridge(channel, {
      bindingName,
      answerFunction: `${this.pushName}.answer`,
      mainFrameId: this.appTargetId,
      isAppUrl: options.isAppUrl,
      invoke: options.invoke,
      report: (kind, data) => this.pageReport(kind, data),
      log: this.log,
    }).install();
    const app =
      options.app.packaged
        ? { packaged: true, uiFolderUrl: pathToFileURL(options.app.uiDir).href.replace(/\/?$/, '/') }
        : { packaged: false, devOrigin: new URL(options.app.devOrigin).origin };
    const initOptions = {
      bindingName,
      pushName: this.pushName,
      shape: options.shape,
      config: options.pageConfig ?? null,
      withheld: this.withheld(),
      app,
    };
    await page.addInitScript({ content: fillPageScript(PAGE_INIT, { options: initOptions, keyGuard: KEY_GUARD }) });

    await this.installDocumentGuard();
    await this.installTargetGuard();
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      if (!options.isAppUrl(frame.url()) && !this.closed) {
        // Last resort: something committed outside the app (a history move to about:blank...).
        this.log(`window left the app (${frame.url()}); back to the app`);
        void page.goto(options.entryUrl).catch(() => {});
        return;
      }
      options.events.loaded?.();
    });
    page.on('load', () => options.events.loaded?.());
    page.on('crash', () => {
      this.log('the window page crashed; loading the app again');
      void page.goto(options.entryUrl).catch(() => {});
    });
    // The process ends with the last window, not with the main one while a preview is open.
    const onPageClosed = () => {
      if (context.pages().length === 0) void this.close();
    };
    page.on('close', onPageClosed);
    context.on('page', (popup) => {
      popup.on('close', onPageClosed);
      // Scratch windows get their page written by the app; the guard goes in once it is there.
      popup.on('load', () => void this.guardKeys(popup));
      void this.guardKeys(popup);
    });
    context.on('close', () => this.markClosed());

    this.movePoll = setInterval(() => void this.pollBounds(), MOVE_POLL_MS);
    this.movePoll.unref();

    const first = options.initialZoom ? await options.initialZoom(await this.displayWidth()) : 1;
    await this.setZoom(first).catch(() => {});
    await page.goto(options.entryUrl);
    await this.cdp.send('Page.resetNavigationHistory');
    this.lastBounds = await this.bounds();
  }

  /** The browser shortcuts the pages withhold: all of them in a packaged build, none in development. */
  private withheld(): readonly string[] {
    return this.options.guardBrowserKeys ? WITHHELD_SHORTCUTS : [];
  }

  /** The key guard of a preview or scratch window (the main page has its own in its start-up script). */
  private async guardKeys(popup: Page): Promise<void> {
    await popup.evaluate(`(${KEY_GUARD})(window, ${JSON.stringify(this.withheld())}, null)`).catch(() => {});
  }

  private pageReport(kind: string, data: unknown): void {
    const { events } = this.options;
    switch (kind) {
      case 'zoomKey':
        if (data === 'in' || data === 'out' || data === 'reset') events.zoomKey?.(data);
        return;
      case 'resize':
        void this.onResize();
        return;
      case 'state':
        events.stateChanged?.();
        return;
      case 'navigation':
        if (typeof data === 'string') events.navigationBlocked?.(data);
        return;
      case 'windowOpen':
        if (typeof data === 'string') events.windowOpenRefused?.(data);
        return;
    }
  }

  private async onResize(): Promise<void> {
    const bounds = await this.bounds().catch(() => null);
    if (!bounds) return;
    const changed = bounds.width !== this.lastBounds.width || bounds.height !== this.lastBounds.height;
    this.lastBounds = bounds;
    if (!changed) {
      this.options.events.zoomChangedElsewhere?.();
      return;
    }
    await this.enforceMinimumSize().catch(() => {});
    this.options.events.boundsChanged?.();
  }

  private async pollBounds(): Promise<void> {
    if (this.closed) return;
    const bounds = await this.bounds().catch(() => null);
    if (!bounds) return;
    if (bounds.left !== this.lastBounds.left || bounds.top !== this.lastBounds.top) {
      this.lastBounds = bounds;
      this.options.events.boundsChanged?.();
    }
  }

  private async bounds() {
    const { bounds } = await this.browserCdp.send('Browser.getWindowBounds', { windowId: this.windowId });
    return bounds;
  }

  /** The browser has no minimum size: grow the window back when its content got smaller. */
  private async enforceMinimumSize(): Promise<void> {
    const { width, height } = await this.contentSize();
    if (width >= MIN_SIZE.width && height >= MIN_SIZE.height) return;
    const bounds = await this.bounds();
    if (bounds.windowState && bounds.windowState !== 'normal') return;
    await this.browserCdp.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: {
        width: (bounds.width ?? width) + Math.max(0, MIN_SIZE.width - width),
        height: (bounds.height ?? height) + Math.max(0, MIN_SIZE.height - height),
      },
    });
  }

  /** The content area in window pixels, whatever the zoom. */
  async contentSize(): Promise<{ width: number; height: number }> {
    const metrics = await this.cdp.send('Page.getLayoutMetrics');
    return { width: metrics.layoutViewport.clientWidth, height: metrics.layoutViewport.clientHeight };
  }

  async contentWidth(): Promise<number> {
    return (await this.contentSize()).width;
  }

  /** Sets the content area exactly (tests, and restoring a size). */
  async setContentSize(width: number, height: number): Promise<void> {
    await this.browserCdp.send('Browser.setContentsSize' as never, { windowId: this.windowId, width, height } as never);
  }

  async setZoom(factor: number): Promise<void> {
    if (this.closed) return;
    await this.zoomWorker.evaluate((f) => (globalThis as unknown as ZoomHelper).setAppZoom(f), factor);
    for (const preview of this.previews) await this.keepAtFullSize(preview);
  }

  /**
   * Previews show the ticket at 100 %: the browser draws every page but the app at the profile's
   * default zoom, which is the app's, so the preview's own document undoes it.
   */
  private async keepAtFullSize(preview: Page): Promise<void> {
    const zoom = await this.zoomWorker.evaluate(() => (globalThis as unknown as ZoomHelper).defaultZoom()).catch(() => 1);
    await preview
      .evaluate((f) => {
        (globalThis as unknown as { document: { documentElement: { style: { zoom: string } } } }).document.documentElement.style.zoom = String(1 / f);
      }, zoom)
      .catch(() => {});
  }

  async liveZoom(): Promise<number> {
    const factor = await this.zoomWorker.evaluate(() => (globalThis as unknown as ZoomHelper).getAppZoom());
    return typeof factor === 'number' ? factor : 1;
  }

  async displayWidth(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { screen: { width: number } }).screen.width);
  }

  /** The display the window is on, as the page sees it. */
  async screenInfo(): Promise<ScreenInfo> {
    const zoom = await this.liveZoom().catch(() => 1);
    const seen = await this.page.evaluate(() => {
      type PageScreen = { width: number; height: number; availWidth: number; availHeight: number; isExtended?: boolean };
      const page = globalThis as unknown as { screen: PageScreen; devicePixelRatio: number };
      const s = page.screen;
      return { width: s.width, height: s.height, availWidth: s.availWidth, availHeight: s.availHeight, ratio: page.devicePixelRatio, extended: !!s.isExtended };
    });
    return {
      width: seen.width,
      height: seen.height,
      workAreaWidth: seen.availWidth,
      workAreaHeight: seen.availHeight,
      // The page's pixel ratio holds the till's zoom; the display's own factor is without it.
      scaleFactor: Math.round((seen.ratio / zoom) * 100) / 100,
      // Without the window-management permission a page learns only whether there is more than one.
      displayCount: seen.extended ? 2 : 1,
    };
  }

  /** Hands an event to the page's subscribers; lost when no page is there to take it. */
  async push(event: string, data: unknown): Promise<number> {
    if (this.closed) return 0;
    try {
      return await this.page.evaluate(
        ([name, e, d]) => {
          const deliver = (globalThis as Record<string, unknown>)[name] as ((e: string, d: unknown) => number) | undefined;
          return deliver ? deliver(e, d) : 0;
        },
        [this.pushName, event, data] as const,
      );
    } catch {
      return 0;
    }
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  isOpen(): boolean {
    return !this.closed && !this.page.isClosed();
  }

  /** A visible preview window of the app's browser showing a ready page. */
  async openPreview(html: string, options: PreviewOptions): Promise<void> {
    if (!this.isOpen()) throw new Error('No window to show the preview in');
    const popupPromise = this.context.waitForEvent('page');
    await this.page.evaluate(
      ([w, h]) => {
        const open = (globalThis as unknown as { open(u: string, t: string, f: string): unknown }).open;
        open('', '_blank', `popup,width=${w},height=${h}`);
      },
      [options.width, options.height] as const,
    );
    const popup = await popupPromise;
    this.previews.add(popup);
    popup.once('close', () => this.previews.delete(popup));
    if (options.onClosed) popup.once('close', options.onClosed);
    await popup.setContent(html);
    await popup.evaluate((title) => ((globalThis as unknown as { document: { title: string } }).document.title = title), options.title);
    await this.guardKeys(popup);
    await this.keepAtFullSize(popup);
    await popup.bringToFront();
  }

  private async installDocumentGuard(): Promise<void> {
    const b = this.browserCdp;
    b.on('Fetch.requestPaused', async (event: { requestId: string; request: { url: string }; frameId?: string }) => {
      const address = event.request.url;
      const info = event.frameId && event.frameId !== this.appTargetId ? await b.send('Target.getTargetInfo', { targetId: event.frameId }).catch(() => null) : null;
      const newWindow = info?.targetInfo.type === 'page';
      if (this.options.isAppUrl(address) && !newWindow) {
        await b.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => {});
        return;
      }
      await b.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Aborted' }).catch(() => {});
      const fromApp = !newWindow || info?.targetInfo.openerId === this.appTargetId;
      this.log(`navigation refused: ${address}`);
      if (fromApp) this.options.events.navigationBlocked?.(address);
      if (newWindow && event.frameId) await b.send('Target.closeTarget', { targetId: event.frameId }).catch(() => {});
    });
    await b.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
  }

  /** Windows that make no request (a new-tab page, chrome:// and devtools pages) are closed. */
  private async installTargetGuard(): Promise<void> {
    const b = this.browserCdp;
    const check = async ({ targetInfo: t }: { targetInfo: { targetId: string; type: string; url: string; openerId?: string } }) => {
      if (t.targetId === this.appTargetId) return;
      if (t.type !== 'page' && !(this.options.guardBrowserKeys && t.url.startsWith('devtools://'))) return;
      if (t.openerId === this.appTargetId && (t.url === '' || t.url === 'about:blank' || this.options.isAppUrl(t.url))) return;
      if (t.url === '' && t.type === 'page') return; // not navigated yet: the document guard decides
      this.log(`window closed: ${t.url}`);
      await b.send('Target.closeTarget', { targetId: t.targetId }).catch(() => {});
    };
    b.on('Target.targetCreated', check);
    b.on('Target.targetInfoChanged', check);
    await b.send('Target.setDiscoverTargets', { discover: true });
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.movePoll) clearInterval(this.movePoll);
    this.options.events.allClosed?.();
  }

  /** Closes the browser once, however many paths ask for it (the last page, the host, a failure). */
  close(): Promise<void> {
    this.closing ??= (async () => {
      if (this.movePoll) clearInterval(this.movePoll);
      await this.context.close().catch(() => {});
      this.markClosed();
      if (this.ownProfile) {
        // The browser's last processes may still be writing into it for a moment.
        await fs.promises.rm(this.ownProfile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(() => {});
      }
    })();
    return this.closing;
  }

}
