// `npm start` as people run it: on a machine with no display the till comes up under Xvfb and
// says where its local store and printer log are; a second start beside a running till leaves
// that till's UI files alone and uses its stand-ins; a till on the shop's FiscalNet port prints
// nothing of the test runs beside it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { NO_FISCALNET_MESSAGE } from '../../host/services/fiscal/index.ts';
import { findBrowser } from '../../host/platform/findBrowser.ts';
import { assertNothingLeft, callHost, startTill } from './harness.ts';

const dirs: string[] = [];
const launchers: Launcher[] = [];

/** The processes for which `test` holds; one that ends while it is asked does not count. */
function processesWhere(test: (pid: string) => boolean): number[] {
  return fs
    .readdirSync('/proc')
    .filter((pid) => /^\d+$/.test(pid))
    .filter((pid) => {
      try {
        return test(pid);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Processes whose command line names the folder: the till's browser runs in a group of its own. */
const processesUsing = (folder: string) => processesWhere((pid) => fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(folder));

/** Processes that have the file open. */
const processesWithOpen = (file: string) =>
  processesWhere((pid) =>
    fs.readdirSync(`/proc/${pid}/fd`).some((fd) => {
      try {
        return fs.readlinkSync(`/proc/${pid}/fd/${fd}`) === file;
      } catch {
        return false;
      }
    }),
  );

afterAll(async () => {
  for (const launcher of launchers) await launcher.stop();
  // Nothing of the till may outlive the test; its browser ends a moment after the host.
  for (const dir of dirs) {
    const end = Date.now() + 10_000;
    while (processesUsing(dir).length > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    for (const pid of processesUsing(dir)) process.kill(pid, 'SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
});

/** A field of /proc/<pid>/stat after the command's closing parenthesis: 1 the parent, 2 the process group. */
const statField = (pid: number, field: number) => Number(fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' ')[field]);
const parentOf = (pid: number) => statField(pid, 1);
const groupOf = (pid: number) => statField(pid, 2);

/** The files mapped into a process: its native modules among them. */
const loadedFiles = (pid: number) => [...new Set(fs.readFileSync(`/proc/${pid}/maps`, 'utf8').split('\n').map((line) => line.split(/\s+/)[5] ?? '').filter(Boolean))];

function userDataDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'till-start-'));
  dirs.push(dir);
  return dir;
}

interface Launcher {
  child: ChildProcess;
  output(): string;
  /** Resolves with the match once the output shows it; rejects when the launcher ends first. */
  waitFor(pattern: RegExp, timeoutMs?: number): Promise<RegExpExecArray>;
  exited: Promise<number | null>;
  /** SIGTERM to the launcher's whole group, SIGKILL if it is still there after 5 s. */
  stop(): Promise<void>;
}

function launch(env: NodeJS.ProcessEnv): Launcher {
  const child = spawn('bash', ['scripts/start.sh'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  let ended = false;
  void exited.then(() => (ended = true));
  const onData = (chunk: Buffer) => (output += chunk);
  child.stdout!.on('data', onData);
  child.stderr!.on('data', onData);
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      /* already gone */
    }
  };
  const launcher: Launcher = {
    child,
    output: () => output,
    waitFor(pattern, timeoutMs = 120_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const match = pattern.exec(output);
          if (!match) return;
          done();
          resolve(match);
        };
        const timer = setTimeout(() => (done(), reject(new Error(`no ${pattern} in the output:\n${output}`))), timeoutMs);
        const onExit = (code: number | null) => (done(), reject(new Error(`start ended with ${code} before ${pattern}:\n${output}`)));
        const done = () => {
          clearTimeout(timer);
          child.stdout!.off('data', check);
          child.stderr!.off('data', check);
          child.off('exit', onExit);
        };
        child.stdout!.on('data', check);
        child.stderr!.on('data', check);
        child.once('exit', onExit);
        if (ended) onExit(child.exitCode);
        else check();
      });
    },
    exited,
    async stop() {
      if (ended) return;
      // The launcher first, as a till's service manager would stop it: under xvfb-run it is not the
      // group's leader, and a group-wide signal would end its display under its browser, which
      // then dies leaving its temporary folder, and xvfb-run's own, behind.
      const node = processesWhere((pid) => {
        const [command, ...args] = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
        return groupOf(Number(pid)) === child.pid && path.basename(command) === 'node' && args.includes('scripts/start.mjs');
      });
      for (const pid of node) process.kill(pid, 'SIGTERM');
      if (node.length === 0) signalGroup('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
      signalGroup('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      signalGroup('SIGKILL');
    },
  };
  launchers.push(launcher);
  return launcher;
}

const RUNNING = /the till is running/;

it('starts under Xvfb without a display and prints where the store and the log are', async () => {
  const dir = userDataDir();
  const env: NodeJS.ProcessEnv = { ...process.env, MESALTO_USER_DATA: dir };
  delete env.DISPLAY;
  const till = launch(env);
  await till.waitFor(RUNNING);
  const output = till.output();
  expect(output).toContain('running the till under Xvfb');
  expect(output).toContain(`[start] local store: ${path.join(dir, 'store.json')}`);
  expect(output).toContain(`[start] printer log: ${path.join(dir, 'printer-logs.txt')}`);
  expect(output).toMatch(/\[start\] stand-in back-office server at http:\/\/127\.0\.0\.1:\d+/);
  expect(fs.readFileSync(path.join(dir, 'printer-logs.txt'), 'utf8')).toContain('LOG SESSION STARTED: ');
  await till.stop();
}, 180_000);

/** Every file of the folder with what would show that it was written again. */
function snapshot(folder: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const stat = fs.statSync(file);
    out[path.relative(folder, file)] = `${stat.ino} ${stat.mtimeMs} ${createHash('sha256').update(fs.readFileSync(file)).digest('hex')}`;
  }
  return out;
}

/** A port nothing listens on now: the test's own in place of the shop PC's fixed FiscalNet port. */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

it('a second start leaves the running till\'s UI files alone and uses its stand-ins until both have ended', async () => {
  const dir = userDataDir();
  // Both starts take the same fixed FiscalNet port, as two tills on one shop PC do.
  const fiscalNetPort = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, MESALTO_USER_DATA: dir, MESALTO_FISCALNET_PORT: String(fiscalNetPort) };
  const first = launch(env);
  await first.waitFor(RUNNING);
  const firstUi = (await first.waitFor(/\[start\] UI: (\S+)/))[1];
  const server = (await first.waitFor(/\[start\] stand-in back-office server at (http:\/\/127\.0\.0\.1:\d+)\n/))[1];
  const before = snapshot(firstUi);
  expect(Object.keys(before)).toContain('index.html');

  const second = launch(env);
  await second.waitFor(RUNNING);
  expect(snapshot(firstUi)).toEqual(before);
  // One server on the database: the first launcher's, in the stand-ins' process it started.
  const holders = processesWithOpen(path.join(dir, 'standin-server.sqlite'));
  expect(holders.map(parentOf)).toEqual([first.child.pid]);
  // The host runs compiled, without the TypeScript loader, and the stand-ins' database library is not loaded in it.
  const hostCommand = fs.readFileSync(`/proc/${first.child.pid}/cmdline`, 'utf8').split('\0');
  expect(hostCommand.some((arg) => arg.endsWith(path.join('scripts', 'start.mjs')))).toBe(true);
  expect(hostCommand.filter((arg) => arg.includes('tsx'))).toEqual([]);
  expect(loadedFiles(first.child.pid!).filter((file) => file.includes('better-sqlite3'))).toEqual([]);
  expect(second.output()).toContain(`[start] stand-in back-office server at ${server}, run by the till already running (pid ${first.child.pid})`);
  expect(first.output()).toContain(`[start] FiscalNet stand-in at http://127.0.0.1:${fiscalNetPort}/api/Receipt`);
  expect(second.output()).toContain(`[start] FiscalNet stand-in already running at http://127.0.0.1:${fiscalNetPort}/api/Receipt; this till uses it`);

  // The first till's window goes; its stand-ins stay for the second till, and go with it.
  process.kill(first.child.pid!, 'SIGTERM');
  await first.waitFor(/the stand-ins stay up for the other till\(s\) using them/);
  expect((await fetch(`${server}/`)).status).toBe(200);
  process.kill(second.child.pid!, 'SIGTERM');
  expect(await second.exited).toBe(0);
  expect(await first.exited).toBe(0);
  expect(fs.existsSync(path.join(dir, 'standin-server.json'))).toBe(false);
}, 240_000);

/** A launched till's page, reached through an extra DevTools port its browser opens (MESALTO_BROWSER below). */
async function tillPage(dir: string, launcher: Launcher): Promise<{ browser: Browser; page: Page }> {
  const portFile = path.join(dir, 'window', 'DevToolsActivePort');
  const end = Date.now() + 60_000;
  while (!fs.existsSync(portFile) || !fs.readFileSync(portFile, 'utf8').includes('\n')) {
    if (Date.now() > end) throw new Error(`no DevTools port in ${portFile}:\n${launcher.output()}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${fs.readFileSync(portFile, 'utf8').split('\n')[0]}`);
  const page = browser.contexts().flatMap((context) => context.pages()).find((candidate) => candidate.url().startsWith('file:'));
  if (!page) throw new Error("the till's page is not among its browser's pages");
  await page.waitForFunction(() => Boolean((globalThis as any).hostApi?.fiscalPrinter), null, { timeout: 30_000 });
  return { browser, page };
}

const RECEIPT = ['S^Apa^500^1000^buc^1', 'P^1^500'];
type Reply = { status?: number; data?: { ReceiptStatus?: boolean; ReceiptNumber?: string }; message?: string };
const printReceipt = (page: Page) => callHost<Reply>(page, 'fiscalPrinter', 'fiscalnet', RECEIPT);

it("a till on the shop's FiscalNet port prints only its own receipts while a test's launch and a test's till run beside it", async () => {
  // The window's browser opens a DevTools port, so the test can print as the till's page would.
  const scripts = userDataDir();
  const browserScript = path.join(scripts, 'browser');
  fs.writeFileSync(
    browserScript,
    `#!/bin/sh\ncase " $* " in *" --headless"*) exec ${JSON.stringify(findBrowser())} "$@";; esac\nexec ${JSON.stringify(findBrowser())} --remote-debugging-port=0 "$@"\n`,
    { mode: 0o755 },
  );
  const shopPort = await freePort();
  const shopDir = userDataDir();
  const shop = launch({ ...process.env, MESALTO_USER_DATA: shopDir, MESALTO_BROWSER: browserScript, MESALTO_FISCALNET_PORT: String(shopPort) });
  await shop.waitFor(RUNNING);
  expect(shop.output()).toContain(`[start] FiscalNet stand-in at http://127.0.0.1:${shopPort}/api/Receipt`);
  const shopTill = await tillPage(shopDir, shop);
  const before = await printReceipt(shopTill.page);
  expect(before).toMatchObject({ status: 200, data: { ReceiptStatus: true } });

  // Beside it: a launch as the tests start one (their setting: a port of its own) and a till of the harness.
  const testDir = userDataDir();
  const testLaunch = launch({ ...process.env, MESALTO_USER_DATA: testDir, MESALTO_BROWSER: browserScript });
  await testLaunch.waitFor(RUNNING);
  const ownUrl = (await testLaunch.waitFor(/\[start\] FiscalNet stand-in at (\S+)/))[1];
  expect(ownUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/Receipt$/);
  expect(ownUrl).not.toBe(`http://127.0.0.1:${shopPort}/api/Receipt`);
  const testTill = await tillPage(testDir, testLaunch);
  expect(await printReceipt(testTill.page)).toMatchObject({ status: 200, data: { ReceiptStatus: true } });
  expect(await printReceipt(testTill.page)).toMatchObject({ status: 200, data: { ReceiptStatus: true } });
  const harnessTill = await startTill();
  try {
    expect(await printReceipt(harnessTill.page)).toEqual({ message: NO_FISCALNET_MESSAGE });
  } finally {
    await harnessTill.close();
  }
  assertNothingLeft();

  // The shop's register counted its own receipt and nothing else: the next is the one after it.
  const after = await printReceipt(shopTill.page);
  expect(Number(after.data?.ReceiptNumber)).toBe(Number(before.data?.ReceiptNumber) + 1);
  await testTill.browser.close();
  await shopTill.browser.close();
  await testLaunch.stop();
  await shop.stop();
}, 240_000);
