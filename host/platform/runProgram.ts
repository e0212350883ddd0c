// Runs a program directly with an argument list: no shell ever parses what we pass, so a printer
// name or a file path cannot turn into a command.
import { spawn } from 'node:child_process';

export interface RunOptions {
  /** Added to a copy of the host's own environment. */
  env?: Record<string, string>;
  timeoutMs?: number;
  cwd?: string;
}

export interface RunResult {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
  timedOut: boolean;
}

/** Why a run did not succeed, as one line; null when it ended with code 0. */
export function runFailure(result: RunResult): string | null {
  if (result.timedOut) return 'timed out';
  if (result.code === 0) return null;
  return result.code === null ? `killed by ${result.signal}` : `exited with code ${result.code}`;
}

/**
 * Answers when the program has ended (or was stopped at its time-out); fails only when it could
 * not be started at all (not found, not executable).
 */
export function runProgram(file: string, args: readonly string[], options: RunOptions = {}): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    let child;
    try {
      child = spawn(file, [...args], {
        env: { ...process.env, ...options.env },
        cwd: options.cwd,
        shell: false,
        windowsHide: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (err) {
      reject(err);
      return;
    }
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    let timedOut = false;
    let settled = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            child.kill('SIGKILL');
          }, options.timeoutMs);
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', (failure) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(failure);
    });
    child.on('close', (code, signal) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({
        code,
        signal,
        stdout: Buffer.concat(out).toString('utf8'),
        stderr: Buffer.concat(err).toString('utf8'),
        timedOut,
      });
    });
  });
}
