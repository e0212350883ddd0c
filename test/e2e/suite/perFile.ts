// Set-up of every real-window test file, in its own worker: an X display and a temporary folder of
// the file's own (every user-data folder, profile and daemon socket of the file lands in it), the
// machine's clock as MESALTO_E2E_CLOCK sets it, and, after the file's last hook, the check that the
// file left nothing behind.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import { runningTills } from '../harness.ts';
import { endLeftoverProcesses, expectNothingLeft, removeLeftoverLinks, takeStock } from './leftovers.ts';
import { moveMachineClock } from './testClock.ts';
import { startVirtualDisplay } from './virtualDisplay.ts';

const display = await startVirtualDisplay();
process.env.DISPLAY = display.display;
// The browser's audio library keeps a runtime folder of its own, in the temporary folder when no
// runtime folder is named, and leaves it there when the browser is ended hard on a busy machine:
// that is the library's, not the till's, so it goes to a folder of its own beside this one.
const runtimeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-run-'));
fs.chmodSync(runtimeDir, 0o700);
process.env.XDG_RUNTIME_DIR = runtimeDir;
// Under the machine's own temporary folder, so that the paths stay short enough for local sockets.
const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-'));
// CUPS runs its filters and backends as another user, who must be able to pass through to the
// private scheduler's folders inside this one (nothing here can be listed by them).
fs.chmodSync(tmpDir, 0o711);
process.env.TMPDIR = tmpDir;
const stock = takeStock(tmpDir, [display.pid]);
const restoreClock = moveMachineClock();

// How long a browser or a socket may take to go after the last hook; the leak check's own test
// shortens it, as what it leaves never goes.
const graceMs = Number(process.env.MESALTO_E2E_LEFTOVER_GRACE_MS) || undefined;

afterAll(async () => {
  try {
    await expectNothingLeft(stock, runningTills, graceMs);
  } finally {
    restoreClock();
    endLeftoverProcesses(stock);
    removeLeftoverLinks(stock);
    await display.close();
    fs.rmSync(tmpDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    fs.rmSync(runtimeDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}, 30_000);
