import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BridgeRegistry, GroupHandlers } from './bridge/registry.ts';
import type { ArgumentCheck } from './bridge/arguments.ts';
import type { HostGroupName } from '../contract/hostApi.ts';
import { createAppGroup, createLoggerGroup, createStoreGroup } from './bridge/coreGroups.ts';
import { appEntryUrl, isAllowedExternal, isAppUrl, windowOpenHandler, type AppLocation } from './navigationLock.ts';
import { ChromiumWindow, type StartedBrowser, type WindowBrowserOptions } from './platform/chromiumWindow.ts';
import type { AppKind } from './platform/browserProfile.ts';
import { createSystemOpener } from './platform/systemOpener.ts';
import { HeadlessRenderer } from './platform/headlessRenderer.ts';
import type { PreviewWindows, SystemOpener } from './platform/types.ts';
import { createFiscalPrinterGroup, createFiscalPrinterService, type FiscalNetAddress } from './services/fiscal/index.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from './services/thermal/index.ts';
import { NfcReaderService, createNfcGroup, defaultSocketPath, loadPcscLibrary, sectorKey } from './services/nfc/index.ts';
import { resolveUserDataDir } from './platform/userDataDir.ts';
import { createSaveDialog } from './platform/saveDialog.ts';
import { openTouchKeyboard } from './platform/touchKeyboard.ts';
import { createFilesGroup } from './services/files/index.ts';
import { checkForUpdates, openExternal } from './services/appLinks.ts';
import { Logger } from './services/printerLog.ts';
import type { LocalStore } from './store/localStore.ts';
import { SecretBox, loadStoreKey } from './store/secretBox.ts';
import { ZoomController } from './zoom.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(here, '..');
const VERSION: string = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')).version;
export const DEV_SERVER_ORIGIN = 'http://127.0.0.1:5173';

export interface HostOptions {
  env?: NodeJS.ProcessEnv;
  /** The built UI folder (packaged) or the development server; from MESALTO_DEV by default. */
  app?: AppLocation;
  opener?: SystemOpener;
  /** Run-time settings the page reads (the back-office server's address); the page loads once they are there. */
  pageConfig?: Record<string, string> | Promise<Record<string, string>>;
  /**
   * FiscalNet's receipt address (the launcher's: the shop's fixed one as `npm start` runs); none
   * for a host that must post nowhere, as in tests and benchmarks.
   */
  fiscalNetUrl?: FiscalNetAddress;
  /** Called when the till has no window and none can come back; the launcher ends the process there. */
  onAllClosed?: () => void;
  /**
   * The system whose window lifecycle the host follows (macOS keeps the program without a window);
   * `process.platform` by default. With `begun`, the one `beginHost` was given.
   */
  platform?: NodeJS.Platform;
  log?: (message: string) => void;
  /** The device services to start; the host's own by default (tests give their own). */
  services?: (deps: ServiceDeps) => Promise<HostService[]>;
  /** Opens a DevTools port on loopback beside the host's own pipe, for a test's driver; never in production. */
  devToolsPortForTests?: boolean;
  /**
   * How long the zoom waits after the last resize before it fits the window again (120 ms by
   * default); a test on a loaded machine, whose page reports each size late, waits longer.
   */
  resizeDebounceMs?: number;
  /** The first steps, taken earlier by the launcher (`beginHost`); taken here otherwise. */
  begun?: HostBeginning;
}

export interface ServiceDeps {
  logger: Logger;
  fiscalNetUrl: FiscalNetAddress;
  window: () => ChromiumWindow | null;
  env: NodeJS.ProcessEnv;
}

/** A device service's part in the start-up: its bridge group, and how it stops. */
export type HostService =
  | { [G in HostGroupName]: { group: G; handlers: GroupHandlers<G>; dispose?(): Promise<void> | void } }[HostGroupName]
  /** A group outside the contract (a test's probe) brings the check of each member's arguments. */
  | { group: string; handlers: Record<string, (...args: never[]) => unknown>; checks: Record<string, ArgumentCheck>; dispose?(): Promise<void> | void };

function registerService(registry: BridgeRegistry, service: HostService): void {
  if ('checks' in service) registry.register(service.group, service.handlers, service.checks);
  // The union is one group at a time; TypeScript cannot follow the pair through the loop.
  else registry.register(service.group, service.handlers as GroupHandlers<typeof service.group>);
}

export interface Host {
  userDataDir: string;
  logger: Logger;
  store: LocalStore;
  zoom: ZoomController;
  registry: BridgeRegistry;
  window: ChromiumWindow | null;
  app: AppLocation;
  close(): Promise<void>;
}

/**
 * The device services, in their start-up order: thermal printing, saved PDFs, the fiscal facade (with the one
 * link manager of this host; no port is opened yet), the NFC reader (watching for readers from here
 * on; its events reach whichever window is open when they happen).
 */
async function loadDeviceServices(deps: ServiceDeps): Promise<HostService[]> {
  const renderer = new HeadlessRenderer();
  const previews: PreviewWindows = {
    async openPreview(html, options) {
      const window = deps.window();
      if (!window) throw new Error('No window to show the preview in');
      await window.openPreview(html, options);
    },
  };
  const thermal = new ThermalPrinterService({ logger: deps.logger, renderer, previews });
  const fiscal = createFiscalPrinterService({ logger: deps.logger });
  const nfc = createNfcService(deps);
  return [
    {
      group: 'thermalPrinter',
      handlers: createThermalPrinterGroup(thermal),
      // The service holds no port or connection between prints; its headless browser is what stays.
      dispose: () => renderer.close(),
    },
    // Saved PDFs render in the same headless browser.
    { group: 'files', handlers: createFilesGroup({ renderer, dialog: createSaveDialog(process.platform, deps.env) }) },
    {
      group: 'fiscalPrinter',
      handlers: createFiscalPrinterGroup({ service: fiscal, logger: deps.logger, fiscalNetUrl: deps.fiscalNetUrl }),
      dispose: () => fiscal.dispose(),
    },
    ...(nfc ? [{ group: 'nfc' as const, handlers: createNfcGroup(nfc), dispose: () => nfc.dispose() }] : []),
  ];
}

/** The badge reader, with the sector key of the setting `MESALTO_NFC_KEY`; none when that is unusable. */
function createNfcService(deps: ServiceDeps): NfcReaderService | null {
  let key: Buffer;
  try {
    key = sectorKey(deps.env.MESALTO_NFC_KEY);
  } catch (error) {
    console.warn(`[NFC] ${(error as Error).message}; NFC is disabled`);
    return null;
  }
  const nfc = new NfcReaderService({
    key,
    library: loadPcscLibrary(),
    socketPath: defaultSocketPath(process.platform, deps.env),
    push: (event: 'cardRead' | 'readerStatus', data: unknown) => void deps.window()?.push(event, data).catch(() => {}),
  });
  nfc.init();
  return nfc;
}

/** The host's first steps, taken before the rest of its start: the printer log, and the window's browser. */
export interface HostBeginning {
  logger: Logger;
  /** What the browser was started with; the window takes the same. */
  window: WindowBrowserOptions;
  browser: Promise<StartedBrowser>;
}

export type BeginOptions = Pick<HostOptions, 'env' | 'devToolsPortForTests' | 'platform'> & { app: AppKind };

/**
 * Opens the printer log (the first thing the host writes) and starts the window's browser, which
 * takes most of the start's time. It needs only the kind of app, not where its files are: a
 * launcher calls this before it checks the UI's build, and hands the result to `startHost`.
 * Nothing reaches the browser before the window is wired, last.
 */
export function beginHost(options: BeginOptions): HostBeginning {
  const env = options.env ?? process.env;
  const userDataDir = resolveUserDataDir(env);
  const logger = new Logger({ dir: userDataDir }).open();
  const window: WindowBrowserOptions = {
    app: options.app,
    profileDir: path.join(userDataDir, 'window'),
    guardBrowserKeys: options.app.packaged,
    devToolsPortForTests: options.devToolsPortForTests,
    // macOS programs live on without a window, and their dock icon opens it again; everywhere else the last window ends the till.
    keepBrowser: (options.platform ?? process.platform) === 'darwin',
    log: (message) => logger.info(`[window] ${message}`),
  };
  const browser = ChromiumWindow.startBrowser(window);
  browser.catch(() => {});
  return { logger, window, browser };
}

/** What is wrong with a packaged app's UI folder, in words a developer can act on; null when its page is there. */
export function missingUiBuild(app: AppLocation): string | null {
  if (!app.packaged) return null;
  const page = path.join(app.uiDir, 'index.html');
  if (fs.existsSync(page)) return null;
  return `the UI is not built: ${page} is missing (npm run build:ui builds it)`;
}

export async function startHost(options: HostOptions = {}): Promise<Host> {
  const env = options.env ?? process.env;
  const say = options.log ?? ((message: string) => console.log(message));
  const userDataDir = resolveUserDataDir(env);
  const app: AppLocation =
    options.app ?? (env.MESALTO_DEV === '1' ? { packaged: false, devOrigin: DEV_SERVER_ORIGIN } : { packaged: true, uiDir: path.join(ROOT, 'dist', 'ui') });
  const missing = missingUiBuild(app);
  if (missing) {
    // A window on a folder without the page would show nothing, and its browser would only end.
    await options.begun?.browser.then(({ browser }) => browser.close()).catch(() => {});
    throw new Error(missing);
  }
  const opener = options.opener ?? createSystemOpener(process.platform, env);
  let window: ChromiumWindow | null = null;
  let displayWidth = 1920;
  const liveWindow = () => (window && window.isOpen() ? window : null);
  let reopening: Promise<void> | null = null;
  let hostClosed = false;

  // 1–3. The printer log and the browser (begun by the launcher, or now), then the device services.
  const begun = options.begun ?? beginHost({ env, devToolsPortForTests: options.devToolsPortForTests, app, platform: options.platform });
  const keepBrowser = begun.window.keepBrowser === true;
  if (begun.window.app.packaged !== app.packaged) throw new Error('the host was begun for another kind of app');
  const { logger, browser: browserStarted } = begun;
  let services: HostService[];
  let store: LocalStore;
  let zoom: ZoomController;
  let registry: BridgeRegistry;
  try {
    // The argument checks and the store's records load zod, slow to load: after the browser's start.
    const [{ BridgeRegistry }, { LocalStore }] = await Promise.all([import('./bridge/registry.ts'), import('./store/localStore.ts')]);
    services = await (options.services ?? loadDeviceServices)({ logger, window: liveWindow, env, fiscalNetUrl: options.fiscalNetUrl });

    // 4. The local store, with the one-time zoom migration.
    const key = await loadStoreKey(userDataDir, (message) => say(`[store] ${message}`));
    store = LocalStore.open({ dir: userDataDir, box: new SecretBox(key.key), log: { error: (m) => logger.error(m) } });

    zoom = new ZoomController({
      settings: { get: (k) => store.get(k), set: (k, v) => store.set(k, v) },
      window: liveWindow,
      displayWidth: async () => (window ? window.displayWidth() : displayWidth),
      push: (change) => void liveWindow()?.push('zoomChanged', change),
      debounceMs: options.resizeDebounceMs,
    });

    // 5. Every bridge operation exists before the window does.
    registry = new BridgeRegistry();
    registry.register('store', createStoreGroup(store));
    const reload = async () => void (await liveWindow()?.reload());
    registry.register(
      'app',
      createAppGroup({ version: VERSION, platform: process.platform, arch: process.arch }, zoom, reload, {
        openExternal: (url) => openExternal(url, (address) => isAllowedExternal(address, app), opener),
        checkForUpdates: (url) => checkForUpdates(url),
        async getScreenInfo() {
          const live = liveWindow();
          if (!live) throw new Error('No window to measure the screen from');
          return live.screenInfo();
        },
        openKeyboard: async () => openTouchKeyboard(process.platform, (line) => logger.info(line)),
      }),
    );
    registry.register('logger', createLoggerGroup(logger, opener));
    for (const service of services) registerService(registry, service);
  } catch (failure) {
    // The window will not come: its browser goes.
    await browserStarted.then(({ browser }) => browser.close()).catch(() => {});
    throw failure;
  }

  const openOutside = (address: string) => {
    if (isAllowedExternal(address, app)) void opener.openExternal(address);
  };

  // 6. The main window.
  const createWindow = async (started: Promise<StartedBrowser>) => {
    window = await ChromiumWindow.launch(
      {
        // The browser's own options, with where the app is now that it is known.
        ...begun.window,
        app,
        entryUrl: appEntryUrl(app),
        isAppUrl: (address) => isAppUrl(address, app),
        shape: registry.shape(),
        pageConfig: options.pageConfig,
        initialZoom: (width) => {
          displayWidth = width;
          return zoom.effectiveZoom();
        },
        async invoke(group, member, args) {
          const call = registry.lookup(group, member);
          if (!call) throw new Error(`hostApi has no ${group}.${member}`);
          return call(args);
        },
        events: {
          loaded: () => void zoom.applyZoom().catch(() => {}),
          stateChanged: () => zoom.windowStateChanged(),
          boundsChanged: () => zoom.windowBoundsChanged(),
          zoomChangedElsewhere: () => void zoom.zoomChangedElsewhere().catch(() => {}),
          zoomKey: (action) => void zoom.zoomKey(action).catch(() => {}),
          navigationBlocked: openOutside,
          windowOpenRefused: (address) => {
            const decision = windowOpenHandler(address, app);
            if (decision.action === 'deny' && decision.external) void opener.openExternal(decision.external);
          },
          allClosed: () => {
            zoom.dispose();
            if (!keepBrowser) options.onAllClosed?.();
          },
          activated: () => void reopen(),
          browserEnded: () => options.onAllClosed?.(),
        },
      },
      started,
    );
  };

  /**
   * The dock icon's window is the browser's own (a new tab), not the till's: the browser goes with
   * it and the till's window starts again on the same profile, as at the start.
   */
  const reopen = () => {
    reopening ??= (async () => {
      try {
        if (hostClosed || liveWindow()) return;
        await window?.close();
        if (hostClosed) return;
        await createWindow(ChromiumWindow.startBrowser(begun.window));
        await zoom.applyZoom();
      } catch (failure) {
        logger.error(`[window] the window could not open again: ${(failure as Error).message}`);
        // Without a browser there is no dock icon left to try again from.
        options.onAllClosed?.();
      } finally {
        reopening = null;
      }
    })();
    return reopening;
  };

  await createWindow(browserStarted);
  // The first load finished before the window reference existed, so its keeper could not act.
  await zoom.applyZoom();

  return {
    userDataDir,
    logger,
    store,
    zoom,
    registry,
    get window() {
      return window;
    },
    app,
    async close() {
      hostClosed = true;
      await reopening;
      zoom.dispose();
      await window?.close();
      for (const service of services) await service.dispose?.();
      logger.close();
    },
  };
}
