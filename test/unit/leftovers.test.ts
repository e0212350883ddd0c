/*
 * Checks the leftover detection of the real-window suite at two levels. The first group calls the
 * helpers directly: it takes stock of a folder, makes or keeps things running, and compares the
 * lines leftovers() reports. The second group runs vitest in a child process on a file that leaks
 * on purpose, and reads the names and process id out of its output. Folders made through tmpDir()
 * are collected in one shared list, which is emptied after each test.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNothingLeft, leftovers, removeLeftoverLinks, takeStock } from '../e2e/suite/leftovers.ts';

const dirs: string[] = [];
// splice(0) hands over the folders and empties the list in one go, so the next test starts with
// none of them.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function tmpDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leftovers-'));
  dirs.push(dir);
  return dir;
}

/** A process that idles for a minute with `dir` on its command line. */
const IDLE = [process.execPath, '-e', 'setTimeout(() => {}, 60000)'];
/**
 * The folder goes last, as an argument the idling script never reads. That is why the command line
 * the first test expects is IDLE joined by spaces, followed by the folder.
 */
const idler = (dir: string) => spawn(IDLE[0]!, [...IDLE.slice(1), dir], { stdio: 'ignore' });

describe('what a real-window file leaves behind', () => {
  it('names a server, a running process, a till and a temporary folder, and nothing once they are gone', async () => {
    const dir = tmpDir();
    // Stock is taken before the server and the process start, since what is there already would
    // otherwise count as the starting state.
    const stock = takeStock(dir, []);
    expect(leftovers(stock, 0)).toEqual([]);

    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // A process that names the file's folder, as a browser with its profile there does.
    const child = idler(dir);
    // The listener is attached before anything can end the process, so the exit cannot be missed
    // by the time it is awaited.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await new Promise((resolve) => child.once('spawn', resolve));
    fs.mkdirSync(path.join(dir, 'till-abc'));
    fs.writeFileSync(path.join(dir, 'store.key'), '');

    const left = leftovers(stock, 1);
    // Six lines come from five things, because the child shows up twice: as an open handle of this
    // process and as a running process naming the folder. The length together with arrayContaining
    // pins the exact set while leaving the order free.
    expect(left).toHaveLength(6);
    expect(left).toEqual(
      expect.arrayContaining([
        '1 till(s) still running',
        '1 TCP server(s) still open',
        '1 child process handle(s) still open',
        `process ${child.pid} still running: ${IDLE.join(' ')} ${dir}`,
        'temporary folder left: till-abc',
        'temporary file left: store.key',
      ]),
    );
    // With a till count of 0 the till line drops out, so the server is the first line under the
    // heading.
    await expect(expectNothingLeft(stock, () => 0, 200)).rejects.toThrow('The test file left behind:\n  1 TCP server(s) still open');

    // Each thing is really gone before the last check: the exit and the server's close callback
    // are awaited, not just requested.
    child.kill('SIGKILL');
    await exited;
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(path.join(dir, 'till-abc'), { recursive: true });
    fs.rmSync(path.join(dir, 'store.key'));
    await expectNothingLeft(stock, () => 0);
  });

  it('names the serial links the file left under its link folder, and only the file\'s own, and takes them away', () => {
    const dir = tmpDir();
    const links = tmpDir();
    const stock = takeStock(dir, [], { dir: links, pid: 4242 });
    // Two cables of this process, one of a process whose id begins alike, a port that is not ours.
    for (const name of ['ttyMesaltoKitchen4242A', 'tty-mesalto-4242-x1y2z3-till', 'ttyMesaltoKitchen42421A', 'ttyS4242']) fs.symlinkSync('/dev/null', path.join(links, name));
    // Sorted because the order of the report is not part of the test; "-" sorts before "M", which
    // puts the till's cable first.
    expect(leftovers(stock, 0).sort()).toEqual([`serial link left: ${path.join(links, 'tty-mesalto-4242-x1y2z3-till')}`, `serial link left: ${path.join(links, 'ttyMesaltoKitchen4242A')}`]);
    removeLeftoverLinks(stock);
    expect(leftovers(stock, 0)).toEqual([]);
    expect(fs.readdirSync(links).sort()).toEqual(['ttyMesaltoKitchen42421A', 'ttyS4242']);
  });

  it('leaves out the processes the worker keeps for the file, such as its display', async () => {
    const dir = tmpDir();
    const child = idler(dir);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await new Promise((resolve) => child.once('spawn', resolve));
    try {
      // The child is already running and its id is passed as one to leave out, so neither its
      // handle nor its command line may be reported, although that names the folder.
      const stock = takeStock(dir, [child.pid!]);
      expect(leftovers(stock, 0)).toEqual([]);
    } finally {
      // Runs even when the expectation fails, so the idler does not live on into later tests.
      child.kill('SIGKILL');
      await exited;
    }
  });
});

describe('the real-window set-up', () => {
  it('fails a file that leaves a server, a process, a folder and a serial link, naming each, and ends or removes them', async () => {
    const root = path.resolve(import.meta.dirname, '../..');
    const dir = tmpDir();
    // The suite's own config, on the leaky file alone.
    const config = path.join(dir, 'vitest.config.mts');
    // The generated config spreads the suite's own, then narrows it to the leaky file, with no
    // global set-up and a single worker. JSON.stringify turns the paths into valid string
    // literals.
    fs.writeFileSync(
      config,
      `import base from ${JSON.stringify(path.join(root, 'test/e2e/vitest.config.ts'))};\n` +
        `export default { ...base, root: ${JSON.stringify(root)}, test: { ...base.test, include: ['test/e2e/suite/leakyFile.ts'], globalSetup: [], maxWorkers: 1 } };\n`,
    );
    // execFile rejects on a non-zero exit, which is the outcome wanted here, so both outcomes are
    // mapped to a plain result instead of letting the rejection end the test.
    const run = await promisify(execFile)(process.execPath, [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', config], {
      cwd: root,
      env: { ...process.env, MESALTO_E2E_LEFTOVER_GRACE_MS: '300', NO_COLOR: '1', FORCE_COLOR: '0' },
    }).then(
      () => ({ failed: false, output: '' }),
      (failure: { stdout: string; stderr: string }) => ({ failed: true, output: failure.stdout + failure.stderr }),
    );
    expect(run.failed).toBe(true);
    expect(run.output).toContain('The test file left behind:');
    expect(run.output).toMatch(/1 TCP server\(s\) still open/);
    expect(run.output).toMatch(/process \d+ still running: \S*node -e setTimeout/);
    expect(run.output).toContain('temporary folder left: mesalto-pcscd-left');
    const pid = Number(/process (\d+) still running/.exec(run.output)![1]);
    // Signal 0 sends nothing and only asks whether the process exists; the throw shows that the
    // inner run ended it.
    expect(() => process.kill(pid, 0)).toThrow();
    const link = /serial link left: (\/dev\/ttyMesaltoLeft\d+)/.exec(run.output)?.[1];
    expect(link).toBeDefined();
    expect(fs.existsSync(link!)).toBe(false);
  }, 60_000);
});
