// A private CUPS scheduler for tests: its own folders, a loopback port and a socket, and receipt
// queues that write each job to a file. Nothing of the machine's own CUPS is touched.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runProgram } from '../../../platform/runProgram.ts';

const PPD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'receipt.ppd');

export interface CupsServer {
  readonly dir: string;
  /** The CUPS_SERVER value that points clients at this scheduler. */
  readonly server: string;
  /** Adds a queue whose jobs land in the returned file. */
  /** A queue that writes to a file (its path answered), or sends to `deviceUri` (such as socket://127.0.0.1:9100). */
  addQueue(name: string, deviceUri?: string): Promise<string>;
  /** Waits until every job has completed, then answers the output file's bytes. */
  waitForOutput(file: string, timeoutMs?: number): Promise<Buffer>;
  close(): Promise<void>;
}

async function cupsClient(server: string, program: string, args: string[]) {
  const run = await runProgram(program, args, { env: { CUPS_SERVER: server }, timeoutMs: 10_000 });
  if (run.code !== 0) throw new Error(`${program} ${args.join(' ')}: ${run.stderr.trim()}`);
  return run.stdout;
}

export async function startCupsServer(port: number): Promise<CupsServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-cups-'));
  // lp and the filters run as other users: every folder on the way must be traversable.
  fs.chmodSync(dir, 0o755);
  for (const sub of ['etc/ppd', 'spool/tmp', 'cache', 'state', 'log', 'out']) fs.mkdirSync(path.join(dir, sub), { recursive: true, mode: 0o755 });
  const sock = path.join(dir, 'state', 'cups.sock');
  fs.writeFileSync(
    path.join(dir, 'etc', 'cups-files.conf'),
    [
      `ServerRoot ${dir}/etc`,
      `RequestRoot ${dir}/spool`,
      `TempDir ${dir}/spool/tmp`,
      `CacheDir ${dir}/cache`,
      `StateDir ${dir}/state`,
      `ErrorLog ${dir}/log/error_log`,
      `AccessLog ${dir}/log/access_log`,
      `PageLog ${dir}/log/page_log`,
      `Printcap ${dir}/state/printcap`,
      'FileDevice Yes',
      'SystemGroup root',
      '',
    ].join('\n'),
  );
  fs.writeFileSync(
    path.join(dir, 'etc', 'cupsd.conf'),
    [
      `Listen 127.0.0.1:${port}`,
      `Listen ${sock}`,
      'Browsing Off',
      'BrowseLocalProtocols none',
      'WebInterface No',
      'DefaultAuthType None',
      '<Location />',
      '  Allow all',
      '</Location>',
      '<Policy default>',
      '  <Limit All>',
      '    Allow all',
      '  </Limit>',
      '</Policy>',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn('cupsd', ['-f', '-c', `${dir}/etc/cupsd.conf`, '-s', `${dir}/etc/cups-files.conf`], { stdio: 'ignore' });
  const server = `127.0.0.1:${port}`;
  const deadline = Date.now() + 10_000;
  for (;;) {
    const probe = await runProgram('lpstat', ['-r'], { env: { CUPS_SERVER: server }, timeoutMs: 5000 }).catch(() => null);
    if (probe?.stdout.includes('is running')) break;
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
      throw new Error('cupsd did not start');
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    dir,
    server,
    async addQueue(name, deviceUri) {
      const out = path.join(dir, 'out', `${name}.pdf`);
      if (!deviceUri) fs.writeFileSync(out, '', { mode: 0o666 });
      await cupsClient(server, 'lpadmin', ['-p', name, '-E', '-v', deviceUri ?? `file://${out}`, '-P', PPD]);
      return deviceUri ? '' : out;
    },
    async waitForOutput(file, timeoutMs = 15_000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const pending = await cupsClient(server, 'lpstat', ['-o']).catch(() => '');
        const size = fs.statSync(file).size;
        if (pending.trim() === '' && size > 0) return fs.readFileSync(file);
        if (Date.now() > end) throw new Error(`no output in ${file}; queue: ${pending}`);
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
