// The stand-ins' process serves the socket its launcher opened: the page gets the server's address
// before the process has even loaded its code, and what it asks meanwhile waits, not fails.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answersAs } from '../../scripts/sharedStandins.ts';
import { listenOnLoopback, startStandinProcess, type StandinProcess } from '../../scripts/standinProcess.ts';
import { STANDIN_SERVER_NAME } from '../../standin/server/index.ts';

const STANDINS = [process.execPath, '--import', 'tsx', path.resolve(import.meta.dirname, '../../scripts/standins.ts')];

let dir: string;
const running: StandinProcess[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-process-'));
});
afterEach(async () => {
  for (const standins of running.splice(0)) await standins.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the stand-ins on a socket the launcher opened', () => {
  it('answers at the address known before it started, a request sent meanwhile included, and frees it at its stop', async () => {
    const { listener, url } = await listenOnLoopback();
    const starting = startStandinProcess(STANDINS, { serverDb: path.join(dir, 'server.sqlite'), serverListener: true, fiscalNet: false }, listener);
    await starting.handedOver;
    expect(listener.listening).toBe(false);
    // Sent while the process still loads: it waits in the socket's queue.
    const early = answersAs(url, STANDIN_SERVER_NAME, 15_000);
    const standins = await starting.ready;
    running.push(standins);
    expect(standins.report.serverUrl).toBe(url);
    expect(await early).toBe(true);
    await standins.stop();
    expect(await answersAs(url, STANDIN_SERVER_NAME, 2000)).toBe(false);
  });

  it('reports a server that could not start, and closes the socket it was handed', async () => {
    const { listener, url } = await listenOnLoopback();
    // A folder where the database file should be: the database cannot open.
    const starting = startStandinProcess(STANDINS, { serverDb: dir, serverListener: true, fiscalNet: false }, listener);
    await starting.handedOver;
    await expect(starting.ready).rejects.toThrow(/the stand-in back-office server did not start/);
    expect(await answersAs(url, STANDIN_SERVER_NAME, 2000)).toBe(false);
  });
});
