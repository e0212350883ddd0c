// The till's memory as `npm start` runs it: the proportional set size (PSS) of each group of its
// processes at rest on the sign-in screen, and again after signing in and opening the sale screen;
// also the time from `npm start` to the sign-in screen ready for input. Prints one table; never fails.
// Run: npm run bench, or node --import tsx bench/footprint.bench.ts (under a display, or Xvfb).
//
// The window's browser is reached through an extra DevTools port: MESALTO_BROWSER names a small
// script that starts the browser with one (the headless renderer gets none), so the till itself
// runs as it always does.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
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

const started = performance.now();
const npm = spawn('npm', ['start'], {
  cwd: ROOT,
  env: { ...process.env, MESALTO_USER_DATA: userDataDir, MESALTO_BROWSER: browserScript },
  detached: true,
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
npm.stdout.on('data', (chunk: Buffer) => (output += chunk));
npm.stderr.on('data', (chunk: Buffer) => (output += chunk));
const ended = new Promise<void>((resolve) => npm.once('exit', () => resolve()));

const rows: Array<{ label: string; sample: Sample }> = [];
let toSignIn = 0;
try {
  const portFile = path.join(userDataDir, 'window', 'DevToolsActivePort');
  const port = await waitFor('the window browser', () => {
    if (npm.exitCode !== null) throw new Error(`npm start ended:\n${output}`);
    return fs.existsSync(portFile) ? fs.readFileSync(portFile, 'utf8').split('\n')[0] || null : null;
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await waitFor('the till page', () =>
    browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith('file:') && candidate.url().includes('/index.html')),
  );
  await signInScreenReady(page);
  toSignIn = performance.now() - started;
  await settle();
  rows.push({ label: 'sign-in screen', sample: sample(npm.pid!, userDataDir) });

  await page.getByLabel('Email').fill(DEMO_USERS.manager.email);
  await page.getByLabel('Password').fill(DEMO_USERS.manager.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.waitForSelector('[data-testid="sidebar"]', { state: 'attached', timeout: 30_000 });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 30_000 });
  await page.evaluate(() => (window.location.hash = '#/sale'));
  await page.locator('[data-testid="orders-board"]').waitFor({ timeout: 30_000 });
  await settle();
  rows.push({ label: 'sale screen', sample: sample(npm.pid!, userDataDir) });
  // Only this connection goes; the till stays until its group is told to stop.
  await browser.close().catch(() => {});
} catch (failure) {
  console.log(`the footprint was not measured: ${failure instanceof Error ? failure.message : String(failure)}`);
} finally {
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
  // The browser runs in a process group of its own and ends a moment after the host.
  await waitFor('the browser to end', () => (allProcesses().some((info) => info.args.some((arg) => arg.includes(work))) ? null : true), 15_000).catch(() => {});
  fs.rmSync(work, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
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
  const widths = header.map((_, column) => Math.max(...[header, ...lines].map((line) => line[column].length)));
  const format = (line: string[]) => line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  console.log(format(header));
  for (const line of lines) console.log(format(line));
  console.log(`npm start to the sign-in screen ready for input: ${toSignIn.toFixed(0)} ms (${(toSignIn - BOOT_SPLASH_MS).toFixed(0)} ms over the ${BOOT_SPLASH_MS} ms splash minimum)`);
}
