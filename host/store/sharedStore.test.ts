/*
 * Drives LocalStore and withFileLock against real child processes, because their calls are
 * synchronous and could not overlap within one process. Test and child keep in step through lines:
 * the child prints a state such as `ready` or `held`, and the test waits for it before its next
 * move. From there the tests check that no write is lost, and when a lock left or kept by another
 * process is broken or refused.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_STALE_MS, withFileLock } from './fileLock.ts';
import { LocalStore, STORE_FILE_NAME } from './localStore.ts';
import { SecretBox } from './secretBox.ts';

// Two tills of one user share the store's folder: each runs in a process of its own here.
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The children's working directory, from which `--import tsx` is resolved.
 */
const repoRoot = path.resolve(here, '../..');
const script = path.join(here, 'testing', 'storeProcess.ts');

interface Till {
  child: ChildProcess;
  /** Resolves with the next line the process writes, fails when it ends first. */
  line(): Promise<string>;
  ended: Promise<number | null>;
}

describe('a store shared by two processes', () => {
  let dir: string;
  let tills: Till[];
  // Handed to the writers as hex, so a token sealed in one process can be opened in another.
  const key = crypto.randomBytes(32);
  const open = () => LocalStore.open({ dir, box: new SecretBox(key), log: { error: () => {} } });
  const lockPath = () => path.join(dir, `${STORE_FILE_NAME}.lock`);

  function start(...args: string[]): Till {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { cwd: repoRoot, stdio: ['pipe', 'pipe', 'inherit'] });
    const lines = readline.createInterface({ input: child.stdout! });
    const waiting: Array<{ resolve(line: string): void; reject(e: Error): void }> = [];
    const buffered: string[] = [];
    // A line goes to the oldest waiting request or is buffered until one comes, so a `ready`
    // printed before the test asks is not lost.
    lines.on('line', (l) => (waiting.length ? waiting.shift()!.resolve(l) : buffered.push(l)));
    const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    // Without this, a child that crashes would leave its pending requests open until the test
    // times out.
    void ended.then((code) => {
      for (const w of waiting.splice(0)) w.reject(new Error(`store process ended (${code}) before writing a line`));
    });
    const till: Till = {
      child,
      ended,
      line: () => (buffered.length ? Promise.resolve(buffered.shift()!) : new Promise((resolve, reject) => waiting.push({ resolve, reject }))),
    };
    tills.push(till);
    return till;
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-store-'));
    tills = [];
  });
  afterEach(async () => {
    // A child ended by a signal keeps a null exitCode, so both fields are checked. The exits are
    // awaited before the folder is removed, so no child still writes there.
    for (const till of tills) if (till.child.exitCode === null && till.child.signalCode === null) till.child.kill('SIGKILL');
    await Promise.all(tills.map((t) => t.ended));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('loses no key when both write at the same time, and each sees the other\'s writes', async () => {
    const mine = open();
    mine.set('kitchenPrinters', [{ name: 'Bar', interface: 'tcp://10.0.0.5:9100' }]);
    const count = 150;
    const writers = ['a', 'b'].map((name) => start('write', dir, key.toString('hex'), name, String(count)));
    expect(await Promise.all(writers.map((w) => w.line()))).toEqual(['ready', 'ready']);
    // Sent only once both have opened the store, so a slower start does not keep their loops from
    // overlapping.
    for (const w of writers) w.child.stdin!.write('go\n');
    expect(await Promise.all(writers.map((w) => w.line()))).toEqual(['done', 'done']);
    expect(await Promise.all(writers.map((w) => w.ended))).toEqual([0, 0]);

    // The store opened before the others wrote answers their keys without being opened again.
    for (const store of [mine, open()]) {
      for (const name of ['a', 'b']) {
        for (let i = 0; i < count; i++) expect(store.get(`${name}-${i}`)).toEqual({ i, by: name });
        // The last index, 149, is odd, so each writer's final step on this key is a delete.
        expect(store.get(`${name}-scratch`)).toBeUndefined();
      }
      expect(store.get('kitchenPrinters')).toEqual([{ name: 'Bar', interface: 'tcp://10.0.0.5:9100' }]);
      // Both write `token` in each round; whichever process wrote last wins, with its value from
      // round 149.
      expect(['a-token-149', 'b-token-149']).toContain(store.get('token'));
    }
    expect(fs.readdirSync(dir).sort()).toEqual(['store.json']);
  });

  it('breaks at once the lock of a process that was killed while holding it', async () => {
    const store = open();
    const holder = start('hold', dir);
    expect(await holder.line()).toBe('held');
    holder.child.kill('SIGKILL');
    await holder.ended;
    expect(fs.existsSync(lockPath())).toBe(true);

    const startedAt = Date.now();
    store.set('zoomFactor', 1.25);
    // Staying under the stale age shows that the lock was not merely waited out.
    expect(Date.now() - startedAt).toBeLessThan(LOCK_STALE_MS);
    expect(open().get('zoomFactor')).toBe(1.25);
    expect(fs.existsSync(lockPath())).toBe(false);
  });

  it.each([
    ['breaks the lock of a live process once it is older than the stale age', { staleMs: 300, timeoutMs: 10_000 }, 'broken'],
    ['fails when a live process keeps a fresh lock past the time-out', { staleMs: 60_000, timeoutMs: 300 }, 'held by another process'],
  ])('%s', async (_, options, outcome) => {
    // Opened before the holder starts, since opening a new store writes the zoom migration under
    // this same lock.
    open();
    const holder = start('hold', dir);
    expect(await holder.line()).toBe('held');
    const lockedAt = fs.statSync(lockPath()).mtimeMs;
    const calledAt = Date.now();
    const run = () => withFileLock(lockPath(), () => 'broken', options);
    if (outcome === 'broken') {
      expect(run()).toBe('broken');
      // The file's time and the holder's own stamp differ by a clock tick at most.
      expect(Date.now() - lockedAt).toBeGreaterThanOrEqual(options.staleMs - 20);
    } else {
      expect(run).toThrow(outcome);
      expect(Date.now() - calledAt).toBeGreaterThanOrEqual(options.timeoutMs);
    }
  });
});
