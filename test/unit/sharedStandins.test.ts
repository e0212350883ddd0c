// Launchers on one user-data folder share one stand-in back-office server: the record that names
// it, its users, and records left behind by launchers that ended. Real servers over real HTTP.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answersAs, claimStandinServer, type StandinClaim } from '../../scripts/sharedStandins.ts';
import { FISCALNET_STANDIN_NAME, startFiscalNetStandin } from '../../standin/fiscalnet/index.ts';
import { STANDIN_SERVER_NAME, startStandinServer, type StandinHandle } from '../../standin/server/index.ts';

/**
 * A new folder for each test, so that a record written by one test is never found by another.
 */
let dir: string;
const servers: Array<{ close(): Promise<void> | void }> = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shared-standins-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands over its contents, so the next test starts with none
  // and no server is closed twice.
  for (const server of servers.splice(0)) await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, because dir gets its value only in beforeEach; a constant would be worked out while
 * dir is still undefined.
 */
const RECORD = () => path.join(dir, 'standin-server.json');
/**
 * The pid stands for the launcher, which lets one test process play several: its own pid and its
 * parent's both belong to running processes.
 */
const claim = (pid: number) => claimStandinServer(dir, STANDIN_SERVER_NAME, { pid, timeoutMs: 10_000 });
/**
 * spawnSync returns only after the child has exited, so the pid it gives belongs to a launcher
 * that has ended.
 */
const endedPid = (): number => spawnSync(process.execPath, ['-e', '']).pid!;

async function serve(): Promise<StandinHandle> {
  // Port 0 lets the system pick a free port; the tests read the real address from the handle's
  // url.
  const server = await startStandinServer({ port: 0 });
  servers.push(server);
  return server;
}

/**
 * Narrows the claim to the kind that has publish, users and release, and otherwise ends the test
 * with the whole claim in the message.
 */
function own(c: StandinClaim) {
  if (c.kind !== 'own') throw new Error(`expected to own the server, got ${JSON.stringify(c)}`);
  return c;
}

describe('one stand-in server per user-data folder', () => {
  it('the first launcher runs it, the next one uses it and counts as its user until it leaves', async () => {
    const first = own(await claim(process.pid));
    const server = await serve();
    first.publish(server.url);
    const second = await claim(process.ppid);
    expect(second).toMatchObject({ kind: 'shared', url: server.url, owner: process.pid });
    expect(first.users()).toEqual([process.ppid]);
    // The kind is already asserted above; this check is for TypeScript, which allows leave only on
    // a shared claim.
    if (second.kind === 'shared') second.leave();
    expect(first.users()).toEqual([]);
    first.release();
    expect(fs.existsSync(RECORD())).toBe(false);
  });

  it('a launcher that comes while the first is still starting waits for its address', async () => {
    const first = own(await claim(process.pid));
    // Not awaited on purpose: the address is published only further down, so waiting here would
    // last until the claim's time limit.
    const waiting = claim(process.ppid);
    const server = await serve();
    first.publish(server.url);
    expect(await waiting).toMatchObject({ kind: 'shared', url: server.url });
  });

  it('of two launchers starting together exactly one runs the server', async () => {
    const claims = [claim(process.pid), claim(process.ppid)];
    // The race can only be won by the owner, because the other claim has no address to answer with
    // until publish is called below.
    const winner = own(await Promise.race(claims));
    const server = await serve();
    winner.publish(server.url);
    // Sorted, because either of the two launchers may be the one that won.
    expect((await Promise.all(claims)).map((c) => c.kind).sort()).toEqual(['own', 'shared']);
  });

  // Each record comes from a function run inside its test, since a server's address and an ended
  // pid are known only then. Apart from the last case, each has one thing wrong: in the first, for
  // example, the server still answers and only the launcher is gone.
  it.each([
    ['its launcher ended', async () => ({ pid: endedPid(), url: (await serve()).url })],
    ['its server is gone', async () => {
      // Starting and closing a server gives a real address where nothing listens any more, while
      // the parent's pid still names a running launcher.
      const server = await startStandinServer({ port: 0 });
      await server.close();
      return { pid: process.ppid, url: server.url };
    }],
    ['it names a server that is not the stand-in', async () => {
      const other = http.createServer((_request, response) => response.end('{"name":"something else"}'));
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      servers.push({ close: () => new Promise<void>((resolve) => other.close(() => resolve())) });
      return { pid: process.ppid, url: `http://127.0.0.1:${(other.address() as { port: number }).port}` };
    }],
    ['its launcher ended before it had an address', async () => ({ pid: endedPid() })],
  ])('takes over a record when %s', async (_label, record) => {
    fs.writeFileSync(RECORD(), JSON.stringify(await record()));
    const claimed = own(await claim(process.pid));
    // The new record holds the pid alone: the old address must be gone until the new owner
    // publishes its own.
    expect(JSON.parse(fs.readFileSync(RECORD(), 'utf8'))).toEqual({ pid: process.pid });
    claimed.release();
  });

  it('takes over a record nobody can read only once it is old', async () => {
    fs.writeFileSync(RECORD(), '');
    // The empty file was written a moment ago, so it does not count as old: the claim waits out
    // its 300 ms and rejects instead of taking over.
    await expect(claimStandinServer(dir, STANDIN_SERVER_NAME, { pid: process.pid, timeoutMs: 300 })).rejects.toThrow(/did not come up/);
    // Sets the file's time a minute back. Its content stays empty, so its age alone makes the
    // difference to the claim above.
    const old = new Date(Date.now() - 60_000);
    fs.utimesSync(RECORD(), old, old);
    own(await claim(process.pid)).release();
  });

  it('forgets users whose launcher ended', async () => {
    const first = own(await claim(process.pid));
    first.publish((await serve()).url);
    // Joins as a user under a pid that has ended and never calls leave, so users() has to drop it
    // by itself.
    await claim(endedPid());
    expect(first.users()).toEqual([]);
  });
});

describe('knowing our own stand-ins', () => {
  it.each([
    ['the back-office stand-in', async () => (await serve()).url, STANDIN_SERVER_NAME, true],
    ['the FiscalNet stand-in', async () => {
      const fiscalnet = await startFiscalNetStandin({ port: 0 });
      servers.push(fiscalnet);
      return new URL(fiscalnet.url).origin;
    }, FISCALNET_STANDIN_NAME, true],
    ['the back-office stand-in asked as FiscalNet', async () => (await serve()).url, FISCALNET_STANDIN_NAME, false],
    ['nothing listening', async () => {
      const server = await startStandinServer({ port: 0 });
      await server.close();
      return server.url;
    }, STANDIN_SERVER_NAME, false],
  ])('%s', async (_label, base, name, expected) => {
    expect(await answersAs(await base(), name)).toBe(expected);
  });
});
