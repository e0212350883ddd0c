// A private pcscd for the tests, with the two virtual readers of one vsmartcard vpcd device on
// ports of their own. The daemon's socket is fixed per machine, so one test run at a time holds it: the
// others wait on a lock file. Starting it needs root (as the private cupsd of the printer tests).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const PCSCD_SOCKET = '/run/pcscd/pcscd.comm';
const PID_FILE = '/run/pcscd/pcscd.pid';
const LOCK = path.join(os.tmpdir(), 'mesalto-test-pcscd.lock');
const DRIVER = '/usr/lib/pcsc/drivers/serial/libifdvpcd.so';

export interface TestReader {
  name: string;
  port: number;
}

export interface TestPcscd {
  readers: [TestReader, TestReader];
  /** Stops the daemon: both readers go away. */
  stop(): Promise<void>;
  /** Starts it again with the same readers. */
  start(): Promise<void>;
  /** Stops it for good and gives up the lock. */
  close(): Promise<void>;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

function listen(port: number): Promise<net.Server | null> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Two free ports in a row: vpcd gives one device two readers, on its port and the next. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const first = await listen(0);
    const port = (first!.address() as net.AddressInfo).port;
    const second = port < 65535 ? await listen(port + 1) : null;
    await new Promise((r) => first!.close(r));
    if (second) {
      await new Promise((r) => second.close(r));
      return port;
    }
  }
}

async function takeLock(): Promise<void> {
  for (;;) {
    try {
      fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      return;
    } catch {
      const holder = Number(fs.readFileSync(LOCK, 'utf8')) || 0;
      if (holder > 0 && !alive(holder)) fs.rmSync(LOCK, { force: true });
      else await new Promise((r) => setTimeout(r, 200));
    }
  }
}

function clearStale(): void {
  const pid = Number(fs.existsSync(PID_FILE) ? fs.readFileSync(PID_FILE, 'utf8') : '') || 0;
  if (pid > 0 && alive(pid)) throw new Error(`another pcscd (pid ${pid}) runs; the NFC tests need their own`);
  fs.rmSync(PCSCD_SOCKET, { force: true });
  fs.rmSync(PID_FILE, { force: true });
}

export async function startTestPcscd(): Promise<TestPcscd> {
  if (!fs.existsSync(DRIVER)) throw new Error('the vpcd driver is missing: run scripts/ensure-deps.sh as root');
  await takeLock();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-pcscd-'));
  const port = await freePortPair();
  const hex = '0x' + port.toString(16).toUpperCase();
  fs.writeFileSync(path.join(dir, 'vpcd'), `FRIENDLYNAME "Mesalto Test Reader"\nDEVICENAME /dev/null:${hex}\nLIBPATH ${DRIVER}\nCHANNELID ${hex}\n`);
  let child: ChildProcess | null = null;

  const start = async () => {
    clearStale();
    const proc = spawn('pcscd', ['-f', '-i', '-c', dir], { stdio: ['ignore', 'pipe', 'pipe'] });
    child = proc;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const seen = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('daemon ready')) resolve();
      };
      proc.stdout!.on('data', seen);
      proc.stderr!.on('data', seen);
      proc.once('exit', (code) => reject(new Error(`pcscd ended (${code}) before it was ready:\n${output}`)));
    });
  };
  const stop = async () => {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      proc.once('exit', () => resolve());
      proc.kill('SIGTERM');
    });
  };
  try {
    await start();
  } catch (error) {
    fs.rmSync(LOCK, { force: true });
    throw error;
  }
  return {
    readers: [
      { name: 'Mesalto Test Reader 00 00', port },
      { name: 'Mesalto Test Reader 00 01', port: port + 1 },
    ],
    start,
    stop,
    async close() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(LOCK, { force: true });
    },
  };
}
