import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { expectNothingLeft, leftovers, takeStock } from '../e2e/suite/leftovers.ts';

const dirs: string[] = [];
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
const idler = (dir: string) => spawn(IDLE[0]!, [...IDLE.slice(1), dir], { stdio: 'ignore' });

describe('what a real-window file leaves behind', () => {
  it('names a server, a running process, a till and a temporary folder, and nothing once they are gone', async () => {
    const dir = tmpDir();
    const stock = takeStock(dir, []);
    expect(leftovers(stock, 0)).toEqual([]);

    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // A process that names the file's folder, as a browser with its profile there does.
    const child = idler(dir);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await new Promise((resolve) => child.once('spawn', resolve));
    fs.mkdirSync(path.join(dir, 'till-abc'));
    fs.writeFileSync(path.join(dir, 'store.key'), '');

    const left = leftovers(stock, 1);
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
    await expect(expectNothingLeft(stock, () => 0, 200)).rejects.toThrow('The test file left behind:\n  1 TCP server(s) still open');

    child.kill('SIGKILL');
    await exited;
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(path.join(dir, 'till-abc'), { recursive: true });
    fs.rmSync(path.join(dir, 'store.key'));
    await expectNothingLeft(stock, () => 0);
  });

  it('leaves out the processes the worker keeps for the file, such as its display', async () => {
    const dir = tmpDir();
    const child = idler(dir);
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await new Promise((resolve) => child.once('spawn', resolve));
    try {
      const stock = takeStock(dir, [child.pid!]);
      expect(leftovers(stock, 0)).toEqual([]);
    } finally {
      child.kill('SIGKILL');
      await exited;
    }
  });
});
