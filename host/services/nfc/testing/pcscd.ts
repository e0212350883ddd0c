// A private pcscd for the tests, with the two virtual readers of one vsmartcard vpcd device on
// ports of their own. The daemon's socket path is built into it (/run/pcscd), so it runs in a mount
// namespace of its own where that folder is a private one: its socket is then reached at the private
// folder's real path, through PCSCLITE_CSOCK_NAME, by this process alone. A till or another test run
// on the machine never sees the virtual readers, and several runs can hold a daemon each. Starting it
// needs root (as the private cupsd of the printer tests).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const BUILT_IN_FOLDER = '/run/pcscd';
const DRIVER = '/usr/lib/pcsc/drivers/serial/libifdvpcd.so';

export interface TestReader {
  name: string;
  port: number;
}

export interface TestPcscd {
  /** The daemon's socket, also set as PCSCLITE_CSOCK_NAME for this process. */
  socket: string;
  readers: [TestReader, TestReader];
  /** Stops the daemon: both readers go away. */
  stop(): Promise<void>;
  /** Starts it again with the same readers. */
  start(): Promise<void>;
  /** Stops it for good. */
  close(): Promise<void>;
}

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

/**
 * The client library reads PCSCLITE_CSOCK_NAME once, at its first use, so a process keeps one socket
 * folder for every daemon it starts.
 */
function socketFolder(): string {
  const folder = path.join(os.tmpdir(), `mesalto-pcscd-${process.pid}`);
  fs.mkdirSync(folder, { recursive: true });
  return folder;
}

export async function startTestPcscd(): Promise<TestPcscd> {
  if (!fs.existsSync(DRIVER)) throw new Error('the vpcd driver is missing: run scripts/ensure-deps.sh as root');
  fs.mkdirSync(BUILT_IN_FOLDER, { recursive: true });
  const runDir = socketFolder();
  const socket = path.join(runDir, 'pcscd.comm');
  process.env.PCSCLITE_CSOCK_NAME = socket;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-pcscd-'));
  const port = await freePortPair();
  const hex = '0x' + port.toString(16).toUpperCase();
  fs.writeFileSync(path.join(dir, 'vpcd'), `FRIENDLYNAME "Mesalto Test Reader"\nDEVICENAME /dev/null:${hex}\nLIBPATH ${DRIVER}\nCHANNELID ${hex}\n`);
  let child: ChildProcess | null = null;

  const start = async () => {
    fs.rmSync(socket, { force: true });
    const proc = spawn('unshare', ['--mount', 'sh', '-c', `mount --bind "$0" ${BUILT_IN_FOLDER} && exec pcscd -f -i -c "$1"`, runDir, dir], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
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
  await start();
  return {
    socket,
    readers: [
      { name: 'Mesalto Test Reader 00 00', port },
      { name: 'Mesalto Test Reader 00 01', port: port + 1 },
    ],
    start,
    stop,
    async close() {
      await stop();
      fs.rmSync(dir, { recursive: true, force: true });
      fs.rmSync(socket, { force: true });
      // The socket folder is the process's (see socketFolder): it goes with the last daemon in it.
      if (fs.readdirSync(runDir).length === 0) fs.rmdirSync(runDir);
    },
  };
}
