// The stand-ins run in a process of their own beside the host's: the host's memory is then the
// host's, and a stand-in's fault cannot take the till down. The launcher starts the process with
// what it should run and gets the addresses back over the IPC channel; the process ends when the
// launcher says so or when the launcher is gone (the channel closes).
import { spawn } from 'node:child_process';
import net from 'node:net';

export interface StandinRequest {
  /** Run the back-office stand-in on this database file. */
  serverDb?: string;
  /** The back-office stand-in serves the listening socket that comes first on the channel. */
  serverListener?: boolean;
  /** Run the FiscalNet stand-in. */
  fiscalNet: boolean;
  /** Its port: FiscalNet's fixed one by default; 0 for one of the system's choosing. */
  fiscalNetPort?: number;
}

export interface StandinReport {
  serverUrl?: string;
  fiscalNet?: { url: string } | { failure: string };
}

/** What the launcher hands the stand-ins' process with the listening socket. */
export const LISTENER_MESSAGE = 'mesalto:standin-listener';

/** What the stand-ins' process says on its channel. */
export type StandinMessage = { kind: 'ready'; report: StandinReport } | { kind: 'failed'; message: string };

export interface StandinProcess {
  report: StandinReport;
  /** The pid of the process, when it still runs. */
  pid: number | undefined;
  /** Closes the stand-ins and waits for the process to end. */
  stop(): Promise<void>;
}

/** How long the process may take to close its servers before it is killed. */
const STOP_GRACE_MS = 5000;

/** A socket listening on loopback at a port of the system's choosing, with its address. */
export async function listenOnLoopback(): Promise<{ listener: net.Server; url: string }> {
  const listener = net.createServer();
  await new Promise<void>((resolve, reject) => {
    listener.once('error', reject);
    listener.listen({ host: '127.0.0.1', port: 0 }, () => resolve());
  });
  const { port } = listener.address() as net.AddressInfo;
  return { listener, url: `http://127.0.0.1:${port}` };
}

export interface StartedStandins {
  /** The listener is the process's alone: connections to it wait in its queue until it serves them. */
  handedOver: Promise<void>;
  /** The process runs what it was asked to. */
  ready: Promise<StandinProcess>;
}

/**
 * Starts `command` (the node that runs `scripts/standins.ts`, compiled or not) with the request,
 * and hands it `listener` (the back-office stand-in's socket, `request.serverListener`). It runs
 * in a process group of its own: a Ctrl+C in the terminal is the launcher's to handle, which may
 * keep the stand-ins up for other tills.
 */
export function startStandinProcess(command: readonly string[], request: StandinRequest, listener?: net.Server): StartedStandins {
  const [program, ...args] = command;
  const child = spawn(program, [...args, JSON.stringify(request)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'], detached: true });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    if (child.connected) child.send({ kind: 'stop' });
    else child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };
  // This process must not accept on the socket once it is sent: it closes its own copy.
  const handedOver = new Promise<void>((resolve, reject) => {
    if (!listener) return resolve();
    // The bare handle: sent as a server, it would be listened on, and accept, as soon as it arrives.
    const { _handle: handle } = listener as net.Server & { _handle: net.Socket | net.Server };
    child.send(LISTENER_MESSAGE, handle, (failure) => {
      listener.close();
      if (!failure) return resolve();
      // Without its socket the process would wait for ever.
      void stop();
      reject(failure);
    });
  });
  handedOver.catch(() => {});
  const ready = new Promise<StandinProcess>((resolve, reject) => {
    const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
      reject(new Error(`the stand-ins' process ended before it was ready (${signal ?? `exit code ${code}`})`));
    child.once('error', reject);
    child.once('exit', onExit);
    child.once('message', (message: StandinMessage) => {
      child.off('exit', onExit);
      if (message.kind === 'failed') {
        void stop().finally(() => reject(new Error(message.message)));
        return;
      }
      // The launcher may end without waiting for it; the channel closing then ends the process.
      child.unref();
      child.channel?.unref();
      resolve({ report: message.report, pid: child.pid, stop });
    });
  });
  return { handedOver, ready };
}
