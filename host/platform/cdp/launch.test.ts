/*
 * Runs `launchBrowser` against small Node scripts in a temporary folder, so that start, close and
 * failed starts are tested without a real browser. Each script records the switches it was given,
 * then either answers commands over the pipe or exits at once. The tests share the folder but use
 * different program names and profile paths.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './launch.ts';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'cdp-launch-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** A stand-in browser: a Node script given as the executable, with the arguments it got written beside it. */
function fakeBrowser(name: string, body: string): string {
  const file = path.join(work, name);
  // The script runs under the same Node as the tests, and `slice(2)` drops the Node and script
  // paths. Without the execute bits it could not be spawned.
  fs.writeFileSync(
    file,
    `#!${process.execPath}\nrequire('node:fs').writeFileSync(${JSON.stringify(file + '.args')}, JSON.stringify(process.argv.slice(2)));\n${body}\n`,
    { mode: 0o755 },
  );
  return file;
}

// Answers every command with an empty result over fds 3 and 4, and ends on Browser.close.
const ANSWERING = `
const net = require('node:net');
const out = new net.Socket({ fd: 4, writable: true });
let text = '';
new net.Socket({ fd: 3, readable: true }).on('data', (chunk) => {
  const parts = (text + chunk).split('\\0');
  text = parts.pop();
  for (const part of parts) {
    const { id, method } = JSON.parse(part);
    out.write(JSON.stringify({ id, result: method === 'Browser.getVersion' ? { product: 'Fake/1' } : {} }) + '\\0');
    if (method === 'Browser.close') setTimeout(() => process.exit(0), 10);
  }
});`;

describe('launchBrowser', () => {
  it('starts the browser on its pipe in its profile, and ends it on close', async () => {
    const executable = fakeBrowser('answering', ANSWERING);
    const browser = await launchBrowser({ executablePath: executable, userDataDir: path.join(work, 'profile'), headless: true, sandbox: false, args: ['--own'] });
    // No wait is needed: the script writes this file before it can answer the `Browser.getVersion`
    // that `launchBrowser` waits for.
    const args: string[] = JSON.parse(fs.readFileSync(executable + '.args', 'utf8'));
    expect(args).toEqual(expect.arrayContaining(['--remote-debugging-pipe', `--user-data-dir=${path.join(work, 'profile')}`, '--headless', '--no-sandbox', '--own']));
    // A DevTools port only when a test asks for one.
    expect(args.filter((arg) => arg.startsWith('--remote-debugging-port'))).toEqual([]);
    expect(browser.running).toBe(true);
    // The script exits 10 ms after it answers `Browser.close`, well within the grace time of 5000
    // ms, so this is the path without a kill.
    await browser.close();
    expect(browser.running).toBe(false);
    expect(browser.connection.closed).toBe(true);
  });

  it('fails with what the browser said when it ends at its start (a profile in use)', async () => {
    // It never answers the pipe, so the pending first command fails when the pipe closes.
    const executable = fakeBrowser('handing-over', `console.log('Opening in existing browser session.'); process.exit(0);`);
    await expect(launchBrowser({ executablePath: executable, userDataDir: path.join(work, 'taken'), headless: false, sandbox: true, args: [] })).rejects.toThrow(
      /ended at its start \(exit 0\): Opening in existing browser session\./,
    );
  });

  it('fails clearly when there is no such program', async () => {
    // The launcher rethrows the spawn failure only when the child's 'close' does not follow within
    // two seconds, hence two accepted texts.
    await expect(launchBrowser({ executablePath: path.join(work, 'none'), userDataDir: path.join(work, 'p'), headless: true, sandbox: true, args: [] })).rejects.toThrow(
      /the browser did not start|ended at its start/,
    );
  });
});
