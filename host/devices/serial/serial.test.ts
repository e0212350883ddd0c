/*
 * Exercises the serial line and the port listing through the real `serialport` module, with a
 * linked pair of ports standing in for the cable between till and device. The library is loaded
 * once and shared by the line tests, which get their ports from `pair` and `line`. Both helpers
 * register their own teardown in `cleanups`, and the pair has to exist before a line is opened on
 * one of its ends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openSerialPair, type SerialPair } from '../../../test/support/socatPair.ts';
import { loadSerialLibrary, type SerialLibrary } from './serialLibrary.ts';
import { openSerialLine, type SerialLine } from './serialLine.ts';

let library: SerialLibrary;
const cleanups: Array<() => Promise<unknown> | unknown> = [];
// Pops from the end, so lines close before the cable they run on, and the cable before its
// directory is removed.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()!();
});
beforeAll(async () => {
  // Loading answers null when the module cannot be imported; the `!` only satisfies the type, so
  // the first use of `library` would fail then.
  library = (await loadSerialLibrary())!;
});

async function pair(): Promise<SerialPair> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-serial-line-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  const cable = await openSerialPair(path.join(dir, 'ttyA'), path.join(dir, 'ttyB'));
  cleanups.push(() => cable.close());
  return cable;
}

async function line(port: string): Promise<SerialLine> {
  const opened = await openSerialLine(library, port, 115200);
  cleanups.push(() => opened.close());
  return opened;
}

/** What reaches `end` until `length` bytes are in. */
function collect(end: SerialLine, length: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  return new Promise((resolve) =>
    end.onData((chunk) => {
      chunks.push(chunk);
      // Chunks may split anywhere: "he" then "llo" gives 2 bytes, then 5, and resolves on the
      // second. Too few bytes leave the promise pending until the test times out.
      if (Buffer.concat(chunks).length >= length) resolve(Buffer.concat(chunks));
    }),
  );
}

describe('a serial line', () => {
  it('carries bytes both ways, and its own close is not reported as a lost port', async () => {
    const cable = await pair();
    const [till, device] = [await line(cable.b), await line(cable.a)];
    const lost = vi.fn();
    till.onClosed(lost);
    // Both listeners go on before the first write, because a line passes a chunk only to the
    // listeners present when it arrives.
    const atDevice = collect(device, 5);
    const atTill = collect(till, 3);
    await till.write(Buffer.from('hello'));
    await till.drain();
    await device.write(Buffer.from([0x06, 0x15, 0x16]));
    expect(await atDevice).toEqual(Buffer.from('hello'));
    expect(await atTill).toEqual(Buffer.from([0x06, 0x15, 0x16]));
    await till.close();
    // The second close finds the line already closing and resolves without calling the port again.
    await till.close();
    expect(till.isOpen).toBe(false);
    await expect(till.write(Buffer.from('x'))).rejects.toThrow(/is not open/);
    expect(lost).not.toHaveBeenCalled();
  });

  it('reports the port lost with the system\'s reason when the cable is gone, and fails the write, told once', async () => {
    const cable = await pair();
    const till = await line(cable.b);
    const errors = vi.fn();
    till.onError(errors);
    // Registered before the cable goes: the loss is told once and not repeated to later listeners.
    const lost = new Promise<Error | null>((resolve) => till.onClosed(resolve));
    await cable.close();
    // Whichever notices first, the port's reading or this write, the line is lost.
    await expect(till.write(Buffer.from('hello'))).rejects.toThrow();
    // The system's words depend on who noticed: "EIO: i/o error, write", "bad file descriptor".
    expect((await lost)?.message).toMatch(/\S/);
    expect(till.isOpen).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('cannot open a port that does not exist, and says why', async () => {
    await expect(openSerialLine(library, path.join(os.tmpdir(), `mesalto-no-port-${process.pid}`), 115200)).rejects.toThrow(/No such file or directory|ENOENT/);
  });
});

describe('the port listing', () => {
  it('without the system\'s listing tool answers no ports and warns in one line', async () => {
    // Linux lists ports with udevadm; a PATH without it is what a minimal system has.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-no-tools-'));
    const saved = process.env.PATH;
    const warnings: string[] = [];
    try {
      process.env.PATH = empty;
      const quiet = (await loadSerialLibrary((message) => warnings.push(message)))!;
      // The tool is looked up when `list` runs, not at loading, so the changed PATH has to last
      // until this settles.
      await expect(quiet.list()).resolves.toEqual([]);
    } finally {
      process.env.PATH = saved;
      fs.rmSync(empty, { recursive: true, force: true });
    }
    expect(warnings).toEqual(['Serial port listing failed: spawn udevadm ENOENT']);
  });
});
