// The till's memory as `npm start` runs it: the proportional set size (PSS) of each group of its
// processes at rest on the sign-in screen, and again after signing in and opening the sale screen;
// also the time from `npm start` to the splash and to the sign-in screen ready for input, at the
// first start and at everyday starts on the same folder. Prints two tables; never fails.
// Run: npm run bench, or node --import tsx bench/footprint.bench.ts (under a display, or Xvfb).
//
// The window's browser is reached through an extra DevTools port: MESALTO_BROWSER names a small
// script that starts the browser with one (the headless renderer gets none), so the till itself
// runs as it always does.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../host/platform/findBrowser.ts';
import { DEMO_USERS } from '../standin/server/index.ts';

const ROOT = path.resolve(import.meta.dirname, '..');
/** Time for the figures to settle after each step (the browser trims its caches a moment later). */
const SETTLE_MS = 5000;
const BOOT_SPLASH_MS = 2500;

interface ProcessInfo {
  pid: number;
  ppid: number;
  command: string;
  args: string[];
}

function readProcess(pid: number): ProcessInfo | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and parentheses; the fields after its last ")" do not.
    const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean);
    return { pid, ppid, command: path.basename(args[0] ?? ''), args };
  } catch {
    return null;
  }
}

const allProcesses = (): ProcessInfo[] =>
  fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProcess(Number(name)))
    .filter((info): info is ProcessInfo => info !== null);

/** PSS in kB, or 0 for a process that ended meanwhile. */
function pssKb(pid: number): number {
  try {
    return Number(/^Pss:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

const GROUPS = ['host', 'window browser', 'headless renderer', 'stand-ins', 'TypeScript loader', 'wrappers (npm, shells)'] as const;
type Group = (typeof GROUPS)[number] | 'display server (Xvfb)';

const isBrowser = (info: ProcessInfo) => /chrom|msedge/i.test(info.command);
const isNode = (info: ProcessInfo) => info.command === 'node' || info.args[0] === process.execPath;

/** Every process of the till: the descendants of `npm start`, and what names its user-data folder (re-parented helpers). */
function tillProcesses(rootPid: number, userDataDir: string): Map<number, Group> {
  const processes = allProcesses();
  const byPid = new Map(processes.map((info) => [info.pid, info]));
  const children = new Map<number, ProcessInfo[]>();
  for (const info of processes) children.set(info.ppid, [...(children.get(info.ppid) ?? []), info]);
  const groups = new Map<number, Group>();

  const classify = (info: ProcessInfo, inherited: Group | null): Group => {
    if (inherited) return inherited;
    if (isBrowser(info)) return info.args.some((arg) => arg.startsWith('--headless')) ? 'headless renderer' : 'window browser';
    if (info.command === 'Xvfb') return 'display server (Xvfb)';
    if (info.command === 'esbuild' || info.args.some((arg) => /esbuild/.test(arg) && info.args.includes('--service'))) return 'TypeScript loader';
    if (isNode(info)) return info.args.some((arg) => /standin/i.test(arg)) ? 'stand-ins' : 'host';
    return 'wrappers (npm, shells)';
  };
  // A browser's helpers (zygotes, renderers, the GPU process) belong to the browser that started them.
  const walk = (info: ProcessInfo, inherited: Group | null) => {
    const group = classify(info, inherited);
    groups.set(info.pid, group);
    const passOn = group === 'window browser' || group === 'headless renderer' || group === 'display server (Xvfb)' ? group : null;
    for (const child of children.get(info.pid) ?? []) walk(child, passOn);
  };
  const root = byPid.get(rootPid);
  if (root) walk(root, null);
  for (const info of processes) {
    if (!groups.has(info.pid) && info.args.some((arg) => arg.includes(userDataDir))) groups.set(info.pid, 'window browser');
  }
  return groups;
}

interface Sample {
  kb: Map<Group, number>;
  count: Map<Group, number>;
}

function sample(rootPid: number, userDataDir: string): Sample {
  const kb = new Map<Group, number>();
  const count = new Map<Group, number>();
  for (const [pid, group] of tillProcesses(rootPid, userDataDir)) {
    kb.set(group, (kb.get(group) ?? 0) + pssKb(pid));
    count.set(group, (count.get(group) ?? 0) + 1);
  }
  return { kb, count };
}

async function waitFor<T>(what: string, probe: () => T | null | undefined | Promise<T | null | undefined>, timeoutMs = 120_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

async function signInScreenReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const input = document.querySelector<HTMLInputElement>('input[type="email"]');
      return !!input && !input.disabled && !document.querySelector('[data-testid="splash"]');
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-footprint-'));
const userDataDir = path.join(work, 'user-data');
const browserScript = path.join(work, 'browser');
// The headless renderer is started as it is; the window's browser gets a DevTools port of its own.
fs.writeFileSync(
  browserScript,
  `#!/bin/sh\ncase " $* " in *" --headless"*) exec ${JSON.stringify(findBrowser())} "$@";; esac\nexec ${JSON.stringify(findBrowser())} --remote-debugging-port=0 "$@"\n`,
  { mode: 0o755 },
);

/** A till started as `npm start` does, on `userDataDir`, reached through its browser's extra port. */
interface RunningTill {
  npm: ChildProcess;
  page: Page;
  browser: Browser;
  /** Milliseconds from `npm start`: the splash on screen, the sign-in screen ready, the till's own first process. */
  times: { splash: number; signIn: number; ownProcess: number | null };
}

const CLOCK_TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

/** When a process started, in milliseconds since the machine's start (to the kernel's clock tick). */
function processStart(pid: number): number | null {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ticks = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
    return (ticks * 1000) / CLOCK_TICKS_PER_SECOND;
  } catch {
    return null;
  }
}

async function startTill(): Promise<RunningTill> {
  fs.rmSync(path.join(userDataDir, 'window', 'DevToolsActivePort'), { force: true });
  const startedAt = Date.now();
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    // A FiscalNet stand-in of its own: the machine's fixed port may be a running till's, with its register.
    env: { ...process.env, MESALTO_USER_DATA: userDataDir, MESALTO_BROWSER: browserScript, MESALTO_FISCALNET_PORT: '0' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk));
  try {
    return await reachSignIn(npm, startedAt, () => output);
  } catch (failure) {
    // A till that never got there goes too; the next start would find its profile in use.
    await stopTill(null, npm);
    throw failure;
  }
}

async function reachSignIn(npm: ChildProcess, startedAt: number, output: () => string): Promise<RunningTill> {
  const portFile = path.join(userDataDir, 'window', 'DevToolsActivePort');
  const port = await waitFor('the window browser', () => {
    if (npm.exitCode !== null) throw new Error(`npm start ended:\n${output()}`);
    return fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8').split('\n')[0] || null : null;
  });
  // The host runs in the process that npm started for the start script (the shell ends in it).
  const host = allProcesses().find((info) => info.args.some((arg) => arg.endsWith(path.join('scripts', 'start.mjs'))));
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await waitFor('the till page', () =>
    browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith('file:') && candidate.url().includes('/index.html')),
  );
  await signInScreenReady(page);
  const signIn = Date.now() - startedAt;
  const painted = await page.evaluate(() => performance.timeOrigin + (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN));
  const [npmStart, ownStart] = [processStart(npm.pid!), host ? processStart(host.pid) : null];
  return {
    npm,
    page,
    browser,
    times: { splash: painted - startedAt, signIn, ownProcess: ownStart === null || npmStart === null ? null : ownStart - npmStart },
  };
}

/** Ends the till's whole process group, and waits for its browser (a group of its own) to go. */
async function stopTill(till: RunningTill | null, npm: ChildProcess | null): Promise<void> {
  await till?.browser.close().catch(() => {});
  if (!npm) return;
  const ended = npm.exitCode !== null ? Promise.resolve() : new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  try {
    process.kill(-npm.pid!, 'SIGTERM');
  } catch {
    // Already gone.
  }
  await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 15_000))]);
  try {
    process.kill(-npm.pid!, 'SIGKILL');
  } catch {
    // Gone, as it should be.
  }
  await waitFor('the browser to end', () => (allProcesses().some((info) => info.args.some((arg) => arg.includes(work))) ? null : true), 15_000).catch(() => {});
}

/** How many times the till starts again on the same folder, as it does every day. */
const EVERYDAY_STARTS = 3;
const rows: Array<{ label: string; sample: Sample }> = [];
const starts: Array<{ label: string; times: RunningTill['times'] }> = [];
let current: RunningTill | null = null;
try {
  current = await startTill();
  starts.push({ label: 'first start (new user-data folder)', times: current.times });
  await stopTill(current, current.npm);
  current = null;

  // The everyday start: the build, the browser profile and the stand-ins' database are all there.
  // The memory is that of the last one.
  for (let run = 1; run <= EVERYDAY_STARTS; run++) {
    current = await startTill();
    starts.push({ label: `everyday start ${run} (same folder)`, times: current.times });
    if (run < EVERYDAY_STARTS) {
      await stopTill(current, current.npm);
      current = null;
    }
  }
  await settle();
  rows.push({ label: 'sign-in screen', sample: sample(current!.npm.pid!, userDataDir) });

  const page = current!.page;
  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForSelector('[data-testid="sidebar"]', { state: 'attached', timeout: 30_000 });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
  await page.evaluate(() => (window.location.hash = '#/sale'));
  await page.locator('[data-testid="orders-board"]').waitFor({ timeout: 30_000 });
  await settle();
  rows.push({ label: 'sale screen', sample: sample(current!.npm.pid!, userDataDir) });
} catch (failure) {
  console.log(`the footprint was not measured: ${failure instanceof Error ? failure.message : String(failure)}`);
} finally {
  await stopTill(current, current?.npm ?? null);
  fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}

/** The first column left-aligned, the figures right-aligned. */
function printTable(header: string[], lines: string[][]): void {
  const widths = header.map((_, column) => Math.max(...[header, ...lines].map((line) => line[column].length)));
  const format = (line: string[]) => line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  for (const line of [header, ...lines]) console.log(format(line));
}

if (rows.length > 0) {
  const mb = (kb: number | undefined) => (kb ? (kb / 1024).toFixed(1) : '-');
  const shown: Group[] = [...GROUPS, 'display server (Xvfb)'];
  const header = ['PSS, MB (processes)', ...rows.map((row) => row.label)];
  const lines = shown
    .filter((group) => rows.some((row) => row.sample.count.get(group)))
    .map((group) => [group, ...rows.map((row) => (row.sample.count.get(group) ? `${mb(row.sample.kb.get(group))} (${row.sample.count.get(group)})` : '-'))]);
  const total = (row: (typeof rows)[number]) => [...row.sample.kb].filter(([group]) => group !== 'display server (Xvfb)').reduce((sum, [, kb]) => sum + kb, 0);
  lines.push(['total, the display server aside', ...rows.map((row) => mb(total(row)))]);
  printTable(header, lines);
}
if (starts.length > 0) {
  const ms = (value: number | null) => (value === null || !Number.isFinite(value) ? '-' : `${value.toFixed(0)} ms`);
  const header = ['time from `npm start`', 'npm alone', 'splash on screen', 'sign-in screen ready', 'over the splash minimum', 'over it, npm aside'];
  const lines = starts.map(({ label, times }) => [
    label,
    ms(times.ownProcess),
    ms(times.splash),
    ms(times.signIn),
    ms(times.signIn - BOOT_SPLASH_MS),
    ms(times.ownProcess === null ? null : times.signIn - times.ownProcess - BOOT_SPLASH_MS),
  ]);
  console.log('');
  printTable(header, lines);
  console.log(`The splash stays at least ${BOOT_SPLASH_MS} ms from its first paint; "npm alone" is npm's own start, before the start script runs.`);
}
