import { execFile } from 'node:child_process';
import net from 'node:net';
import { promisify } from 'node:util';
import { FrameScanner, NAK } from './frame.ts';
import type { RegisterSimulator, Reply } from './simulator.ts';
import type { SerialLibrary, SerialPortLike } from '../transport/serialLibrary.ts';

const run = promisify(execFile);

/** One line to the simulator: frames in, replies out, processed in order. */
function session(sim: RegisterSimulator, send: (bytes: Buffer) => void, pull: () => void, accept: () => Promise<boolean> = async () => true) {
  const scanner = new FrameScanner(false);
  let chain = Promise.resolve();
  let dead = false;
  const play = async (reply: Reply) => {
    for (const part of reply.parts) {
      if (dead) return;
      if (typeof part === 'number') await new Promise((r) => setTimeout(r, part));
      else send(part);
    }
    if (reply.pullCable) {
      dead = true;
      pull();
    }
  };
  return {
    data(chunk: Buffer) {
      if (dead) return;
      for (const item of scanner.push(chunk)) {
        chain = chain.then(async () => {
          if (dead) return;
          if (!(await accept())) return; // the line speed does not match: the register reads noise
          if (item.kind === 'bad') return send(Buffer.of(NAK));
          if (item.kind !== 'frame') return;
          await play(sim.handle(item.frame));
        });
      }
    },
    stop() {
      dead = true;
    },
  };
}

export interface SimulatorServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The simulator on a TCP port, as a register on the network. */
export function serveTcp(sim: RegisterSimulator, options: { host?: string; port?: number } = {}): Promise<SimulatorServer> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    socket.setNoDelay(true);
    const line = session(sim, (b) => socket.write(b), () => socket.destroy());
    socket.on('data', (chunk) => line.data(chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      line.stop();
      sockets.delete(socket);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        url: `tcp://${address.address}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** The line speed a serial peer set on its end, read with stty (a pty pair does not emulate speed). */
async function peerSpeed(path: string): Promise<number | null> {
  try {
    const { stdout } = await run('stty', ['-F', path, 'speed']);
    return Number(stdout.trim()) || null;
  } catch {
    return null;
  }
}

/**
 * The simulator on one end of a serial line. With `peerPath` (the other end of a socat pair) it
 * answers only a peer that set the register's own speed, as a real line at the wrong speed
 * carries only noise.
 */
export async function serveSerial(
  sim: RegisterSimulator,
  library: SerialLibrary,
  path: string,
  options: { peerPath?: string } = {},
): Promise<{ close(): Promise<void> }> {
  const port: SerialPortLike = await library.open(path, sim.baudRate);
  const accept = options.peerPath ? async () => (await peerSpeed(options.peerPath!)) === sim.baudRate : undefined;
  let pulled = false;
  const line = session(sim, (b) => { if (!pulled) port.write(b); }, () => { pulled = true; }, accept);
  port.on('data', (chunk) => line.data(chunk));
  port.on('error', () => {});
  return {
    close: () =>
      new Promise((resolve) => {
        line.stop();
        if (!port.isOpen) return resolve();
        port.close(() => resolve());
      }),
  };
}
