// The stand-ins run in a process of their own beside the host's: the host's memory is then the
// host's, and a stand-in's fault cannot take the till down. The launcher starts the process with
// what it should run and gets the addresses back over the IPC channel; the process ends when the
// launcher says so or when the launcher is gone (the channel closes).
import { spawn } from 'node:child_process';

export interface StandinRequest {
  /** Run the back-office stand-in on this database file. */
  serverDb?: string;
  /** Try FiscalNet's fixed port. */
  fiscalNet: boolean;
}

export interface StandinReport {
  serverUrl?: string;
  fiscalNet?: { url: string } | { failure: string };
}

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

/**
 * Starts `command` (the node that runs `scripts/standins.ts`, compiled or not) with the request.
 * It runs in a process group of its own: a Ctrl+C in the terminal is the launcher's to handle,
 * which may keep the stand-ins up for other tills.
 */
export function startStandinProcess(command: readonly string[], request: StandinRequest): Promise<StandinProcess> {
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
  return new Promise((resolve, reject) => {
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
}
