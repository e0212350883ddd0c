// `npm start` on a machine with no display: the till comes up under Xvfb and says where its
// local store and printer log are.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'till-start-'));

/** Processes whose command line names the folder: the till's browser runs in a group of its own. */
function processesUsing(folder: string): number[] {
  return fs
    .readdirSync('/proc')
    .filter((pid) => /^\d+$/.test(pid))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(folder);
      } catch {
        return false;
      }
    })
    .map(Number);
}

afterAll(async () => {
  // Nothing of the till may outlive the test; its browser ends a moment after the host.
  const end = Date.now() + 10_000;
  while (processesUsing(dir).length > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
  for (const pid of processesUsing(dir)) process.kill(pid, 'SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
});

it('starts under Xvfb without a display and prints where the store and the log are', async () => {
  const env: NodeJS.ProcessEnv = { ...process.env, MESALTO_USER_DATA: dir };
  delete env.DISPLAY;
  const child = spawn('bash', ['scripts/start.sh'], { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the till did not come up:\n${output}`)), 45_000);
      child.stdout.on('data', () => {
        if (output.includes('the till is running')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`start ended with ${code}:\n${output}`)));
    });
    expect(output).toContain('running the till under Xvfb');
    expect(output).toContain(`[start] local store: ${path.join(dir, 'store.json')}`);
    expect(output).toContain(`[start] printer log: ${path.join(dir, 'printer-logs.txt')}`);
    expect(output).toMatch(/\[start\] stand-in back-office server at http:\/\/127\.0\.0\.1:\d+/);
    expect(fs.readFileSync(path.join(dir, 'printer-logs.txt'), 'utf8')).toContain('LOG SESSION STARTED: ');
  } finally {
    const exited = new Promise((r) => child.once('exit', r));
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      /* already gone */
    }
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      /* already gone */
    }
  }
}, 90_000);
