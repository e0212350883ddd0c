import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BridgeShape } from '../bridge/registry.ts';
import type { ScreenInfo } from '../../contract/hostApi.ts';
import { appZoomKeys, prepareProfile, type AppKind } from './browserProfile.ts';
import { WITHHELD_SHORTCUTS } from './browserShortcuts.ts';
import { QUIET_BROWSER_ARGS, findBrowser, runningAsRoot } from './findBrowser.ts';
import { PageBridge } from './pageBridge.ts';
import type { CdpSession } from './cdp/connection.ts';
import { launchBrowser as launchDriven, type LaunchedBrowser } from './cdp/launch.ts';
import { callExpression, evaluate, navigate, nextEvent, reload } from './cdp/page.ts';
import type { TargetInfo } from './cdp/protocol.ts';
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

/** What the browser's start needs: it may begin before the rest of the window is known, even where the UI's files are. */
export type WindowBrowserOptions = Pick<ChromiumWindowOptions, 'profileDir' | 'guardBrowserKeys' | 'log' | 'browserPath' | 'devToolsPortForTests' | 'keepBrowser'> & {
  app: AppKind;
};

/** A browser started for a window, and the profile made for it alone when the usual one was taken. */
export interface StartedBrowser {
  browser: LaunchedBrowser;
  ownProfile: string | null;
}

function launchBrowser(options: WindowBrowserOptions, profileDir: string): Promise<LaunchedBrowser> {
  fs.mkdirSync(profileDir, { recursive: true });
  prepareProfile(
    profileDir,
    { extensionId: ZOOM_HELPER_ID, guardBrowserKeys: options.guardBrowserKeys, platform: process.platform, isAppZoomKey: appZoomKeys(options.app) },
    options.log,
  );
  return launchDriven({
    executablePath: options.browserPath ?? findBrowser(),
    userDataDir: profileDir,
    headless: false,
    sandbox: !runningAsRoot(),
    devToolsPort: options.devToolsPortForTests === true,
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
      // The browser keeps itself without windows on macOS; elsewhere (a host run as macOS's) it is told to.
      ...(options.keepBrowser && process.platform !== 'darwin' ? ['--keep-alive-for-test'] : []),
    ],
  });
}

/** What the zoom helper's service worker offers (host/platform/zoom-helper/worker.js). */
type ZoomHelperCall = 'rememberAppTab()' | `setAppZoom(${number})` | 'getAppZoom()' | 'defaultZoom()';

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
  /**
   * A browser kept without windows (`keepBrowser`) opened one of its own: the user asked the
   * program for a window again (the dock icon). Raised once; the owner closes this window's browser.
   */
  activated?(): void;
  /** A browser kept without windows ended by itself (quit from its dock menu): nothing is left to come back to. */
  browserEnded?(): void;
}

export interface ChromiumWindowOptions {
  app: AppSource;
  entryUrl: string;
  isAppUrl(address: string): boolean;
  profileDir: string;
  /** Answers one request of the page: group, member, arguments. Failures become the page's Error. */
  invoke(group: string, member: string, args: unknown[]): Promise<unknown>;
  shape: BridgeShape;
  /**
   * Run-time configuration the page reads as `__MESALTO_CONFIG__` (the server's address). It may
   * come later than the window's start: the page loads once it is there.
   */
  pageConfig?: Record<string, string> | Promise<Record<string, string>>;
  /** Stops the browser's own shortcuts and the context menu (a packaged build). */
  guardBrowserKeys: boolean;
  events: WindowEvents;
  log?: (message: string) => void;
  browserPath?: string;
  /** Initial zoom for the first load, chosen from the primary display before the app loads. */
  initialZoom?: (displayWidth: number) => Promise<number>;
  /** Also opens a DevTools port on loopback for a test's own driver (`devToolsPort()`); never in production. */
  devToolsPortForTests?: boolean;
  /** The browser stays up when the last window closes, as programs do on macOS. */
  keepBrowser?: boolean;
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
  /** The app page's session. */
  private cdp!: CdpSession;
  /** The browser's own session: windows, targets, the document guard. */
  private readonly browserCdp: CdpSession;
  private zoomWorker!: CdpSession;
  /** Ends once the helper's worker is attached and knows the app's tab; every zoom call waits for it. */
  private zoomReady!: Promise<void>;
  private windowId = 0;
  /** The app page's target id, which is also its main frame's id. */
  appTargetId = '';
  private readonly log: (message: string) => void;
  /** Every page of the browser (the app, previews, scratch windows): the browser ends with the last. */
  private readonly pages = new Set<string>();
  /** Sessions on the pages other than the app's, by target id. */
  private readonly popups = new Map<string, CdpSession>();
  /** Preview windows that are open, each shown at 100 % whatever the app's zoom. */
  private readonly previews = new Map<string, CdpSession>();
  /** A profile made for this window alone, removed when it closes. */
  private ownProfile: string | null = null;
  private closing: Promise<void> | null = null;
  private activated = false;

  private constructor(
    private readonly browser: LaunchedBrowser,
    private readonly options: ChromiumWindowOptions,
  ) {
    this.log = options.log ?? (() => {});
    this.browserCdp = browser.connection.root;
  }

  /**
   * Starts the window's browser, which takes a few hundred milliseconds: the host does its other
   * start-up work meanwhile and hands the result to `launch`.
   */
  static async startBrowser(options: WindowBrowserOptions): Promise<StartedBrowser> {
    try {
      return { browser: await launchBrowser(options, options.profileDir), ownProfile: null };
    } catch (failure) {
      if (!/profile is already in use|existing browser session/i.test(String(failure))) throw failure;
      // A second till process on the same account: the browser keeps one instance per profile,
      // so this window gets a profile of its own for its lifetime.
      const ownProfile = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-window-'));
      options.log?.(`the window profile is in use by another till; this window uses ${ownProfile}`);
      return { browser: await launchBrowser(options, ownProfile), ownProfile };
    }
  }

  static async launch(options: ChromiumWindowOptions, started: Promise<StartedBrowser> = ChromiumWindow.startBrowser(options)): Promise<ChromiumWindow> {
    const { browser, ownProfile } = await started;
    const win = new ChromiumWindow(browser, options);
    win.ownProfile = ownProfile;
    try {
      await win.wire();
    } catch (failure) {
      await win.close();
      throw failure;
    }
    return win;
  }

  /** The DevTools port opened for tests, or null when none was asked for. */
  async devToolsPort(): Promise<number | null> {
    return this.options.devToolsPortForTests ? this.browser.devToolsPort() : null;
  }

  private async wire(): Promise<void> {
    const { options, browserCdp: b } = this;
    const connection = this.browser.connection;
    connection.once('close', () => {
      this.markClosed();
      // Our own close sets `closing` first; anything else means the user quit the browser.
      if (options.keepBrowser && !this.closing) options.events.browserEnded?.();
    });
    // The zoom helper comes up beside everything else here: the page does not wait for it.
    this.zoomReady = this.startZoomHelper();
    this.zoomReady.catch(() => {});

    // Every target from here on, the app window first: it is there from the launch (--app).
    const appTarget = new Promise<TargetInfo>((resolve) => {
      const first = ({ targetInfo }: { targetInfo: TargetInfo }) => {
        if (targetInfo.type !== 'page') return;
        b.off('Target.targetCreated', first);
        resolve(targetInfo);
      };
      b.on('Target.targetCreated', first);
    });
    b.on('Target.targetCreated', ({ targetInfo: t }: { targetInfo: TargetInfo }) => {
      if (t.type !== 'page') return;
      this.pages.add(t.targetId);
      // With no window of ours, a page can only be the browser's own answer to its dock icon.
      if (this.closed && options.keepBrowser && !this.closing && !this.activated) {
        this.activated = true;
        options.events.activated?.();
      }
    });
    b.on('Target.targetDestroyed', ({ targetId }: { targetId: string }) => {
      if (!this.pages.delete(targetId) || this.pages.size > 0) return;
      // The process ends with the last window, not with the main one while a preview is open.
      if (options.keepBrowser) this.markClosed();
      else void this.close();
    });
    await this.installTargetGuard();
    this.appTargetId = (await appTarget).targetId;
    this.cdp = await connection.attach(this.appTargetId);
    b.on('Target.targetCreated', ({ targetInfo: t }: { targetInfo: TargetInfo }) => {
      if (t.type === 'page' && t.targetId !== this.appTargetId) void this.followPopup(t.targetId);
    });

    const page = this.cdp;
    const windowFound = b.send('Browser.getWindowForTarget', { targetId: this.appTargetId });
    page.on('Page.javascriptDialogOpening', ({ type }: { type: string }) => {
      // A beforeunload prompt is refused so that the till's window stays; the others are the user's.
      if (type === 'beforeunload') void page.send('Page.handleJavaScriptDialog', { accept: false }).catch(() => {});
    });
    const bindingName = '__hostInvoke_' + crypto.randomBytes(8).toString('hex');
    const bridge = new PageBridge(page, {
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
    const initScript = async () => {
      const initOptions = {
        bindingName,
        pushName: this.pushName,
        shape: options.shape,
        config: (await options.pageConfig) ?? null,
        withheld: this.withheld(),
        app,
      };
      await page.send('Page.addScriptToEvaluateOnNewDocument', { source: fillPageScript(PAGE_INIT, { options: initOptions, keyGuard: KEY_GUARD }) });
    };
    await Promise.all([
      bridge,
      page.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      initScript(),
      page.send('Inspector.enable'),
      this.installDocumentGuard(),
    ]);
    this.windowId = (await windowFound).windowId;

    const leftApp = (url: string) => {
      if (options.isAppUrl(url) || this.closed) return false;
      // Last resort: something committed outside the app (a history move to about:blank...).
      this.log(`window left the app (${url}); back to the app`);
      void navigate(page, options.entryUrl).catch(() => {});
      return true;
    };
    page.on('Page.frameNavigated', ({ frame }: { frame: { parentId?: string; url: string; urlFragment?: string } }) => {
      if (frame.parentId) return;
      if (!leftApp(frame.url + (frame.urlFragment ?? ''))) options.events.loaded?.();
    });
    page.on('Page.navigatedWithinDocument', ({ frameId, url }: { frameId: string; url: string }) => {
      if (frameId === this.appTargetId && !leftApp(url)) options.events.loaded?.();
    });
    page.on('Page.loadEventFired', () => options.events.loaded?.());
    page.on('Inspector.targetCrashed', () => {
      this.log('the window page crashed; loading the app again');
      void navigate(page, options.entryUrl).catch(() => {});
    });

    this.movePoll = setInterval(() => void this.pollBounds(), MOVE_POLL_MS);
    this.movePoll.unref();

    const first = options.initialZoom ? await options.initialZoom(await this.displayWidth()) : 1;
    // The zoom is the profile's default, kept from the last run: the page loads with it while the
    // helper comes up, and the helper sets this run's factor a moment later when it differs. A
    // helper that does not come up fails the window as before.
    const zoomed = this.zoomReady.then(() => this.setZoom(first).catch(() => {}));
    await navigate(page, options.entryUrl);
    await zoomed;
    await page.send('Page.resetNavigationHistory');
    this.lastBounds = await this.bounds();
  }

  /** Loads the helper extension and takes its service worker, which is alive while a session is on it. */
  private async startZoomHelper(): Promise<void> {
    const b = this.browserCdp;
    const isHelper = (t: TargetInfo) => t.type === 'service_worker' && t.url.startsWith(`chrome-extension://${ZOOM_HELPER_ID}/`);
    const started = nextEvent<{ targetInfo: TargetInfo }>(b, 'Target.targetCreated', ({ targetInfo }) => isHelper(targetInfo));
    started.catch(() => {});
    await b.send('Extensions.loadUnpacked', { path: ZOOM_HELPER_DIR });
    const { targetInfos } = await b.send('Target.getTargets');
    const worker = targetInfos.find(isHelper) ?? (await started).targetInfo;
    this.zoomWorker = await this.browser.connection.attach(worker.targetId);
    await Promise.all([this.zoomWorker.send('Runtime.enable'), this.zoomWorker.send('Runtime.runIfWaitingForDebugger')]);
    const tab = await this.callZoomHelper<number | null>('rememberAppTab()');
    if (tab === null) throw new Error('the window has more than one tab; cannot find the app to zoom');
  }

  /** Calls the helper's worker, which may still be running its script when the session comes. */
  private async zoomHelper<T>(call: ZoomHelperCall): Promise<T> {
    await this.zoomReady;
    return this.callZoomHelper<T>(call);
  }

  /**
   * The wait for the helper's function is the host's: a worker attached at its very start may not
   * have its global scope's timers yet (a busy machine showed "setTimeout is not defined"), and an
   * evaluation there fails.
   */
  private async callZoomHelper<T>(call: ZoomHelperCall): Promise<T> {
    const name = call.slice(0, call.indexOf('('));
    for (let i = 0; ; i++) {
      const ready = await evaluate<boolean>(this.zoomWorker, `typeof self.${name} === 'function'`).catch(() => false);
      if (ready || i >= 500) return evaluate<T>(this.zoomWorker, `self.${call}`);
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  /** Scratch windows get their page written by the app; the key guard goes in once it is there. */
  private async followPopup(targetId: string): Promise<void> {
    try {
      const popup = await this.browser.connection.attach(targetId);
      this.popups.set(targetId, popup);
      popup.once('detached', () => this.popups.delete(targetId));
      popup.on('Page.loadEventFired', () => void this.guardKeys(popup));
      await popup.send('Page.enable');
      await this.guardKeys(popup);
    } catch {
      // Closed before it could be followed (the target guard, the user).
    }
  }

  /** The browser shortcuts the pages withhold: all of them in a packaged build, none in development. */
  private withheld(): readonly string[] {
    return this.options.guardBrowserKeys ? WITHHELD_SHORTCUTS : [];
  }

  /** The key guard of a preview or scratch window (the main page has its own in its start-up script). */
  private async guardKeys(popup: CdpSession): Promise<void> {
    await evaluate(popup, `(${KEY_GUARD})(window, ${JSON.stringify(this.withheld())}, null)`).catch(() => {});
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
    await this.browserCdp.send('Browser.setContentsSize', { windowId: this.windowId, width, height });
  }

  async setZoom(factor: number): Promise<void> {
    if (this.closed) return;
    await this.zoomHelper(`setAppZoom(${Number(factor)})`);
    for (const preview of this.previews.values()) await this.keepAtFullSize(preview);
  }

  /**
   * Previews show the ticket at 100 %: the browser draws every page but the app at the profile's
   * default zoom, which is the app's, so the preview's own document undoes it.
   */
  private async keepAtFullSize(preview: CdpSession): Promise<void> {
    const zoom = await this.zoomHelper<number>('defaultZoom()').catch(() => 1);
    await evaluate(preview, `document.documentElement.style.zoom = ${JSON.stringify(String(1 / zoom))}`).catch(() => {});
  }

  async liveZoom(): Promise<number> {
    const factor = await this.zoomHelper('getAppZoom()');
    return typeof factor === 'number' ? factor : 1;
  }

  async displayWidth(): Promise<number> {
    return evaluate<number>(this.cdp, 'screen.width');
  }

  /** The display the window is on, as the page sees it. */
  async screenInfo(): Promise<ScreenInfo> {
    const zoom = await this.liveZoom().catch(() => 1);
    const seen = await evaluate<{ width: number; height: number; availWidth: number; availHeight: number; ratio: number; extended: boolean }>(
      this.cdp,
      '({ width: screen.width, height: screen.height, availWidth: screen.availWidth, availHeight: screen.availHeight, ratio: devicePixelRatio, extended: !!screen.isExtended })',
    );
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
      const deliver = '(name, e, d) => (typeof globalThis[name] === "function" ? globalThis[name](e, d) : 0)';
      return await evaluate<number>(this.cdp, callExpression(deliver, this.pushName, event, data));
    } catch {
      return 0;
    }
  }

  async reload(): Promise<void> {
    await reload(this.cdp, this.appTargetId);
  }

  isOpen(): boolean {
    return !this.closed && !this.cdp.detached;
  }

  /** A visible preview window of the app's browser showing a ready page. */
  async openPreview(html: string, options: PreviewOptions): Promise<void> {
    if (!this.isOpen()) throw new Error('No window to show the preview in');
    const b = this.browserCdp;
    const created = nextEvent<{ targetInfo: TargetInfo }>(b, 'Target.targetCreated', ({ targetInfo: t }) => t.type === 'page' && t.openerId === this.appTargetId);
    created.catch(() => {});
    await evaluate(this.cdp, callExpression("(w, h) => void open('', '_blank', `popup,width=${w},height=${h}`)", options.width, options.height));
    const { targetId } = (await created).targetInfo;
    const popup = this.popups.get(targetId) ?? (await this.browser.connection.attach(targetId));
    this.previews.set(targetId, popup);
    const gone = nextEvent(b, 'Target.targetDestroyed', (event: { targetId: string }) => event.targetId === targetId, Infinity);
    void gone.then(
      () => {
        this.previews.delete(targetId);
        options.onClosed?.();
      },
      () => this.previews.delete(targetId),
    );
    // Written as text: the host is compiled without the page's types.
    const write = `(page, title) => {
      document.open();
      document.write(page);
      document.close();
      document.title = title;
      return document.readyState === 'complete' ? undefined : new Promise((done) => addEventListener('load', done, { once: true }));
    }`;
    await evaluate(popup, callExpression(write, html, options.title));
    await this.guardKeys(popup);
    await this.keepAtFullSize(popup);
    await popup.send('Page.bringToFront');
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
      // With the till's window closed nothing is the app's: a kept browser's own window (its dock
      // icon's new-tab page) hands nothing to the system browser.
      const fromApp = !this.closed && (!newWindow || info?.targetInfo.openerId === this.appTargetId);
      this.log(`navigation refused: ${address}`);
      if (fromApp) this.options.events.navigationBlocked?.(address);
      if (newWindow && event.frameId) await b.send('Target.closeTarget', { targetId: event.frameId }).catch(() => {});
    });
    await b.send('Fetch.enable', { patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }] });
  }

  /** Windows that make no request (a new-tab page, chrome:// and devtools pages) are closed. */
  private async installTargetGuard(): Promise<void> {
    const b = this.browserCdp;
    const check = async ({ targetInfo: t }: { targetInfo: TargetInfo }) => {
      // Until the app's own target is known, the first page is taken for it.
      if (t.targetId === this.appTargetId || !this.appTargetId) return;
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
      await this.browser.close().catch(() => {});
      this.markClosed();
      if (this.ownProfile) {
        // The browser's last processes may still be writing into it for a moment.
        await fs.promises.rm(this.ownProfile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(() => {});
      }
    })();
    return this.closing;
  }
}
