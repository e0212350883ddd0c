import crypto from 'node:crypto';
import fs from 'node:fs';

export interface FileLockOptions {
  /** A lock older than this is taken to be left by a process that hangs or has gone. */
  staleMs?: number;
  /** How long a write may wait before it fails; longer than `staleMs`, so a stale lock is broken first. */
  timeoutMs?: number;
}

export const LOCK_STALE_MS = 5000;
const RETRY_MS = 5;

const pause = new Int32Array(new SharedArrayBuffer(4));
const sleep = (ms: number) => void Atomics.wait(pause, 0, 0, ms);

interface Holder {
  pid: number;
  at: number;
}

/** "pid at nonce": the nonce tells this holder's lock from a later one with the same pid. */
function lockText(nonce: string): string {
  return `${process.pid} ${Date.now()} ${nonce}\n`;
}

function parseHolder(text: string): Holder | null {
  const [pid, at] = text.trim().split(' ').map(Number);
  return Number.isInteger(pid) && pid > 0 && Number.isFinite(at) ? { pid, at } : null;
}

function processIsGone(pid: number): boolean {
  // Each store write takes and releases the lock within one synchronous call, so a lock that
  // names this process is left over from an earlier process that had the same pid.
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return false;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'ESRCH';
  }
}

function readText(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw failure;
  }
}

function isStale(lockPath: string, text: string, staleMs: number): boolean {
  const holder = parseHolder(text);
  if (holder) return processIsGone(holder.pid) || Date.now() - holder.at > staleMs;
  // Created but not yet written by its holder, or damaged: only its age can tell.
  try {
    return Date.now() - fs.statSync(lockPath).mtimeMs > staleMs;
  } catch {
    return false;
  }
}

/**
 * Removes the stale lock `seen`, and only that one: it is moved aside first and looked at, so a
 * lock another process took after breaking the same stale lock is put back, not removed.
 */
function breakStale(lockPath: string, seen: string): void {
  const aside = `${lockPath}.broken-${process.pid}-${crypto.randomBytes(4).toString('hex')}`;
  try {
    fs.renameSync(lockPath, aside);
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw failure;
  }
  if (readText(aside) !== seen) {
    try {
      fs.linkSync(aside, lockPath);
    } catch {
      // Taken again meanwhile: the newer lock stands.
    }
  }
  fs.rmSync(aside, { force: true });
}

/**
 * Runs `work` while holding a lock file that other processes respect: created exclusively, naming
 * its pid and time, broken when that pid is gone or the lock is older than `staleMs`. Waits by
 * short synchronous pauses, so callers stay synchronous; fails after `timeoutMs`.
 */
export function withFileLock<T>(lockPath: string, work: () => T, options: FileLockOptions = {}): T {
  const staleMs = options.staleMs ?? LOCK_STALE_MS;
  const deadline = Date.now() + (options.timeoutMs ?? staleMs + 2000);
  const nonce = crypto.randomBytes(8).toString('hex');
  for (;;) {
    let fd: number | null = null;
    try {
      fd = fs.openSync(lockPath, 'wx', 0o600);
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
    }
    if (fd !== null) {
      try {
        fs.writeSync(fd, lockText(nonce));
      } finally {
        fs.closeSync(fd);
      }
      break;
    }
    const seen = readText(lockPath);
    if (seen === null) continue;
    if (isStale(lockPath, seen, staleMs)) {
      breakStale(lockPath, seen);
      continue;
    }
    if (Date.now() > deadline) throw new Error(`${lockPath} is held by another process (${seen.trim() || 'no holder written'})`);
    sleep(RETRY_MS);
  }
  try {
    return work();
  } finally {
    // Only this holder's lock: one broken as stale meanwhile may now be another's.
    try {
      if (readText(lockPath)?.includes(nonce)) fs.rmSync(lockPath, { force: true });
    } catch {
      // Left in place, it is broken as stale by the next writer.
    }
  }
}
