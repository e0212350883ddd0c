// Starts a Chromium-family browser driven over its debugging pipe. What a driver would pass to
// keep the browser from doing things a till never wants (update checks, background throttling
// of a window that is covered, the popup blocker that would stop the host's own preview windows)
// lives here, beside the till's own quiet switches.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from './connection.ts';

/** Switches every browser the host drives gets (the till's own come from its caller). */
export const DRIVER_ARGS: readonly string[] = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  // PaintHolding keeps the old page on screen until the new one paints: the first paint is later.
  // Fetch interception otherwise aborts preflighted cross-origin redirects (Chromium 155 and later).
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,AvoidCorsURLLoaderRestartOnRedirect,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--enable-features=SkipListAccountsWithoutGaiaCookies',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--enable-unsafe-swiftshader',
  '--disable-stack-profiler',
  '--disable-infobars',
];

export interface LaunchOptions {
  executablePath: string;
  userDataDir: string;
  headless: boolean;
  /** Chromium refuses its sandbox to root only. */
  sandbox: boolean;
  args: readonly string[];
  /**
   * Also opens a DevTools port on loopback (a free one), for a test's own driver to connect
   * beside the host. Never in production: anyone on the machine could drive the window.
   */
  devToolsPort?: boolean;
}

/** A running browser: its connection, and its end. */
export class LaunchedBrowser {
  private exitCode: number | null | undefined;
  readonly exited: Promise<void>;

  constructor(
    readonly process: ChildProcess,
    readonly connection: CdpConnection,
    readonly userDataDir: string,
  ) {
    this.exited = new Promise((resolve) => {
      if (process.exitCode !== null || process.signalCode !== null) resolve();
      process.once('exit', (code) => {
        this.exitCode = code;
        resolve();
      });
    });
  }

  get running(): boolean {
    return this.exitCode === undefined && this.process.exitCode === null && this.process.signalCode === null;
  }

  /** The port opened for tests (`devToolsPort`), once the browser wrote it into its profile. */
  async devToolsPort(timeoutMs = 10_000): Promise<number> {
    const file = path.join(this.userDataDir, 'DevToolsActivePort');
    const end = Date.now() + timeoutMs;
    for (;;) {
      const port = Number(fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n')[0] : NaN);
      if (port > 0) return port;
      if (Date.now() > end || !this.running) throw new Error('the browser opened no DevTools port');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** Asks the browser to quit, and ends it if it does not within the grace time. */
  async close(graceMs = 5000): Promise<void> {
    if (this.running) {
      void this.connection.root.send('Browser.close').catch(() => {});
      const timer = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), graceMs).unref());
      if (!(await Promise.race([this.exited.then(() => true), timer]))) kill(this.process);
      await this.exited;
    }
    await this.pipeClosed();
    running.delete(this);
  }

  /**
   * The process can end a moment before its pipe reports the end; a helper it left behind may even
   * hold the pipe open. Wait for the pipe a little, then cut it, so a closed browser is closed.
   */
  private async pipeClosed(): Promise<void> {
    if (this.connection.closed) return;
    const closed = new Promise<boolean>((resolve) => this.connection.once('close', () => resolve(true)));
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000).unref());
    if (await Promise.race([closed, late])) return;
    for (const stream of [this.process.stdio[3], this.process.stdio[4]]) stream?.destroy();
    await closed;
  }
}

const running = new Set<LaunchedBrowser>();
let exitHook = false;

function kill(child: ChildProcess): void {
  try {
    // The browser leads a process group of its own: its helpers go with it.
    if (child.pid) process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
}

/** Launches the browser and waits for its pipe to answer. The error holds what the browser said when it ended first. */
export async function launchBrowser(options: LaunchOptions): Promise<LaunchedBrowser> {
  const args = [
    ...DRIVER_ARGS,
    ...(options.headless ? ['--headless', '--hide-scrollbars', '--mute-audio'] : []),
    ...(options.sandbox ? [] : ['--no-sandbox']),
    `--user-data-dir=${options.userDataDir}`,
    '--remote-debugging-pipe',
    ...(options.devToolsPort ? ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'] : []),
    ...options.args,
  ];
  if (options.devToolsPort) fs.rmSync(path.join(options.userDataDir, 'DevToolsActivePort'), { force: true });
  const child = spawn(options.executablePath, args, {
    stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
    windowsHide: true,
  });
  let said = '';
  const note = (chunk: Buffer) => {
    said = (said + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout!.on('data', note);
  child.stderr!.on('data', note);
  const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  const browser = new LaunchedBrowser(child, connection, options.userDataDir);
  running.add(browser);
  if (!exitHook) {
    exitHook = true;
    // A host that ends without closing its browsers (a crash, an exit call) takes them along.
    process.once('exit', () => {
      for (const left of running) if (left.running) kill(left.process);
    });
  }
  const notStarted = new Promise<never>((_, reject) => {
    child.once('error', (failure) => reject(new Error(`the browser did not start: ${failure.message}`)));
  });
  notStarted.catch(() => {});
  try {
    await Promise.race([connection.root.send('Browser.getVersion'), notStarted]);
  } catch (failure) {
    running.delete(browser);
    // The pipe closes a moment before the process ends; what it said is the reason (a profile in use).
    // ('close' comes once its output is read to the end.)
    const closed = new Promise<boolean>((resolve) => (child.stdout!.closed && child.stderr!.closed && !browser.running ? resolve(true) : child.once('close', () => resolve(true))));
    const ended = await Promise.race([closed, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000).unref())]);
    if (!ended) kill(child);
    if (ended) throw new Error(`the browser ended at its start (exit ${child.exitCode ?? child.signalCode}): ${said.trim()}`);
    throw failure;
  }
  return browser;
}
