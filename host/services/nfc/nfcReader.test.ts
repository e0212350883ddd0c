// The badge reader against a real pcscd with the virtual reader and a virtual Classic 1K badge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_READER, NfcReaderService, loadPcscLibrary, sectorKey } from './NfcReaderService.ts';
import { DATA_BLOCKS } from './badgeLayout.ts';
import { startTestPcscd, type TestPcscd } from './testing/pcscd.ts';
import { TRANSPORT_KEY, VirtualClassicCard } from './testing/virtualCard.ts';

/**
 * One shape for both events, hence the optional fields: cardRead fills uid, readerStatus fills
 * connected and name.
 */
type Pushed = { event: string; data: { uid?: string; connected?: boolean; name?: string } };

/** The service with what it pushed and printed, and a wait on either. */
function harness(socketPath: string, key = sectorKey(undefined)) {
  const pushed: Pushed[] = [];
  const lines: string[] = [];
  const waiters: Array<() => void> = [];
  // The list is emptied before its checks run: a check that still fails puts itself back for the
  // next change, and one that holds is gone.
  const changed = () => waiters.splice(0).forEach((w) => w());
  const service = new NfcReaderService({
    key,
    library: loadPcscLibrary(),
    socketPath,
    push: (event: string, data: Pushed['data']) => {
      pushed.push({ event, data });
      changed();
    },
    log: (line) => {
      lines.push(line);
      changed();
    },
  });
  /** Resolves once the condition holds over what was pushed and printed; fails, telling them, after 15 s. */
  const until = (condition: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error(`not seen in 15 s:\n${lines.join('\n')}\n${JSON.stringify(pushed)}`)), 15_000);
      const check = () => {
        if (!condition()) return void waiters.push(check);
        clearTimeout(limit);
        resolve();
      };
      // What is awaited may have happened already, and then no further change need come to wake
      // the check.
      check();
    });
  // The arrays are the live ones: a test notes their length and slices from there to see only what
  // came later.
  return { service, pushed, lines, until };
}

/**
 * ASCII only, so length counts bytes. The cycle of 37 does not line up with blocks of 16: they
 * start at characters 0, 16, 32, 11, …, so neighbouring blocks differ and a skipped or swapped one
 * shows.
 */
const text = (length: number) => Array.from({ length }, (_, i) => 'abcdefghijklmnopqrstuvwxyz:0123456789'[i % 37]).join('');
const uidOf = (card: VirtualClassicCard) => card.uid.toString('hex').toUpperCase();

describe('NFC reader on pcscd with a virtual badge', () => {
  let pcscd: TestPcscd;
  let h: ReturnType<typeof harness>;
  let card: VirtualClassicCard;
  let reader: { name: string; port: number };

  /** Lays a card on the current reader and waits until the service has seen it. */
  async function lay(next: VirtualClassicCard) {
    const seen = h.pushed.length;
    await next.insert(reader.port);
    await h.until(() => h.pushed.slice(seen).some((p) => p.event === 'cardRead' && p.data.uid === uidOf(next)));
    card = next;
  }
  async function takeOff() {
    // A removal pushes no event, only a log line. It has to be awaited: until the service has
    // noted the card as gone, the next one laid is no change of state to it and would give no
    // cardRead.
    const seen = h.lines.length;
    await card.remove();
    await h.until(() => h.lines.slice(seen).some((l) => l.startsWith('[NFC] card removed')));
  }

  beforeAll(async () => {
    // The daemon comes before the service: starting it sets PCSCLITE_CSOCK_NAME, which must be in
    // place when init creates the binding.
    pcscd = await startTestPcscd();
    // The reader attached last is the one that reads and writes.
    reader = pcscd.readers[1];
    h = harness(pcscd.socket);
    h.service.init();
    await h.until(() => h.service.currentReader() === reader.name);
    await lay(new VirtualClassicCard(Buffer.from('04A1B2C3', 'hex')));
  }, 30_000);

  // The service goes before the daemon, so it does not take the stop for an outage and start
  // polling for the socket. The optional calls cover a beforeAll that failed halfway.
  afterAll(async () => {
    await card?.remove();
    await h?.service.dispose();
    await pcscd?.close();
  });

  it('announces both readers and the badge laid on one', () => {
    expect(h.pushed.filter((p) => p.event === 'readerStatus').map((p) => p.data)).toEqual(
      pcscd.readers.map((r) => ({ connected: true, name: r.name })),
    );
    expect(h.pushed.find((p) => p.event === 'cardRead')?.data).toEqual({ uid: '04A1B2C3' });
    expect(h.lines).toContain('[NFC] card detected: 04A1B2C3');
  });

  // 20 bytes need 2 blocks and 48 exactly 3; byte 49 needs a fourth, which is block 8 because 7 is
  // a trailer; 720 is 45 × 16, the whole capacity.
  it.each([
    { length: 20, blocks: [4, 5] },
    { length: 48, blocks: [4, 5, 6] },
    { length: 49, blocks: [4, 5, 6, 8] },
    { length: 720, blocks: DATA_BLOCKS },
  ])('a text of $length bytes lies in blocks $blocks.0… and reads back whole', async ({ length, blocks }) => {
    const value = text(length);
    card.ops.length = 0;
    // blocksUsed counts the blocks holding text, not the zeroed ones: 20 bytes report 2 although 8
    // blocks are written.
    expect(await h.service.write(value)).toEqual({ success: true, bytesWritten: length, blocksUsed: blocks.length });
    const stored = card.dataOf(blocks);
    expect(stored.subarray(0, length).toString()).toBe(value);
    // The last block is filled up with zeros; a text of whole blocks has no zero after it.
    expect([...stored.subarray(length)].every((b) => b === 0)).toBe(true);
    expect(await h.service.read(length)).toBe(value);
    // Every block is opened on its own, through its sector's trailer; trailers and sector 0 keep out.
    const touched = card.ops.filter((op) => op.op !== 'auth');
    expect(touched.every((op) => op.block >= 4 && op.block % 4 !== 3)).toBe(true);
    // The counts match because key A opens this card at the first try. For 20 bytes that is 8
    // writes and 2 reads, so 10 authentications; a card needing key B would show two per access.
    expect(card.ops.filter((op) => op.op === 'auth').length).toBe(touched.length);
    expect(touched.filter((op) => op.op === 'read').map((op) => op.block)).toEqual(DATA_BLOCKS.slice(0, blocks.length));
    for (let s = 0; s < 16; s++) expect(card.blocks[s * 4 + 3].toString('hex')).toBe('ffffffffffffff078069ffffffffffff');
  }, 20_000);

  // 721 bytes round up to 46 blocks, one more than there are, so the layout throws before a key is
  // even loaded.
  it('refuses a text of 721 bytes before writing anything', async () => {
    // dataOf joins the blocks into a new buffer, so this copy does not follow later changes to the
    // card.
    const before = card.dataOf(DATA_BLOCKS);
    card.ops.length = 0;
    await expect(h.service.write(text(721))).rejects.toThrow('Data too large for NFC card');
    expect(card.ops.filter((op) => op.op === 'write')).toEqual([]);
    expect(card.dataOf(DATA_BLOCKS).equals(before)).toBe(true);
  });

  // Zero bytes give zero blocks, not 8 zeroed ones, so the badge keeps the text it had.
  it('an empty text writes nothing', async () => {
    card.ops.length = 0;
    expect(await h.service.write('')).toEqual({ success: true, bytesWritten: 0, blocksUsed: 0 });
    expect(card.ops.filter((op) => op.op === 'write')).toEqual([]);
  });

  it('a shorter text over a longer one reads back as the new text', async () => {
    // 122 bytes take 8 blocks, just as many as a shorter write clears, so any x left behind would
    // show in the reads below.
    await h.service.write(`7:${'x'.repeat(120)}`);
    // A whole block: no zero byte of its own ends it.
    await h.service.write('12:short-token-1');
    // The sign-in reads 8 blocks without saying how long the text is.
    expect(await h.service.read()).toBe('12:short-token-1');
    // The length only sets how many blocks are read, here 128 / 16 = 8; the text still ends at the
    // first zero, after byte 16.
    expect(await h.service.read(128)).toBe('12:short-token-1');
  }, 20_000);

  it('a read that comes while a write runs waits for it', async () => {
    await h.service.write('1:first');
    // Both calls are made before either is awaited, and the order of the calls is their order in
    // the queue. A read that overtook the write would give the first text.
    const [, read] = await Promise.all([h.service.write('2:second-written'), h.service.read(16)]);
    expect(read).toBe('2:second-written');
  }, 20_000);

  it('a badge that opens only with key B is read and written', async () => {
    await takeOff();
    const unknownKeyA = Buffer.from('a0a1a2a3a4a5', 'hex');
    // The service tries its key as key A first and is refused, then as key B, in every sector.
    await lay(new VirtualClassicCard(Buffer.from('0B0B0B0B', 'hex'), () => ({ keyA: unknownKeyA, keyB: TRANSPORT_KEY, dataKey: 'B' })));
    expect(await h.service.write('5:badge-with-key-b')).toMatchObject({ success: true, blocksUsed: 2 });
    expect(card.dataOf([4, 5]).subarray(0, 17).toString()).toBe('5:badge-with-key-b'.slice(0, 17));
    expect(await h.service.read(18)).toBe('5:badge-with-key-b');
    expect(card.ops.some((op) => op.op === 'auth' && op.key === 'B' && op.ok)).toBe(true);
  }, 20_000);

  it('a badge that opens with neither key fails with the reader, its blocks untouched', async () => {
    await takeOff();
    // Neither key matches the service's, so the very first data block, 4, already fails and no
    // write command is sent.
    const other = Buffer.from('b0b1b2b3b4b5', 'hex');
    await lay(new VirtualClassicCard(Buffer.from('0C0C0C0C', 'hex'), () => ({ keyA: other, keyB: other, dataKey: 'A' })));
    await expect(h.service.write('9:x')).rejects.toThrow('Authentication of block 4 failed with key A and key B');
    await expect(h.service.read()).rejects.toThrow('Authentication of block 4 failed');
  }, 20_000);

  it('a reader that goes away and comes back: no reader meanwhile, then reads again', async () => {
    await takeOff();
    const seen = h.pushed.length;
    await pcscd.stop();
    // A reader's removal is announced once, whether its own end event or the closing of the
    // binding comes first, so the count stops at two. Their order is not fixed, hence
    // arrayContaining below.
    await h.until(() => h.pushed.slice(seen).filter((p) => p.data.connected === false).length === 2);
    expect(h.pushed.slice(seen).map((p) => p.data)).toEqual(
      expect.arrayContaining(pcscd.readers.map((r) => ({ connected: false, name: r.name }))),
    );
    await expect(h.service.read()).rejects.toThrow(NO_READER);
    await expect(h.service.write('1:x')).rejects.toThrow(NO_READER);

    // The socket returns at the same path, where the service looks once a second; it then makes a
    // new binding and the readers are attached afresh.
    await pcscd.start();
    await h.until(() => h.service.currentReader() === reader.name);
    await lay(new VirtualClassicCard(Buffer.from('0D0D0D0D', 'hex')));
    await h.service.write('3:after-restart');
    expect(await h.service.read(15)).toBe('3:after-restart');
  }, 30_000);

  it('printed all of that without the sector key', () => {
    // This looks back over the log of the tests above, so it has to stay last; the minimum keeps
    // an empty log from passing.
    expect(h.lines.length).toBeGreaterThan(5);
    expect(h.lines.join('\n').toLowerCase()).not.toContain(TRANSPORT_KEY.toString('hex'));
  });
});

describe('NFC reader settings', () => {
  it('without the smart-card library reads and writes fail with no reader', async () => {
    const lines: string[] = [];
    // With no binding no reader ever becomes current, so both calls reject instead of waiting.
    const service = new NfcReaderService({ key: sectorKey(undefined), library: null, push: () => {}, log: (l) => lines.push(l) });
    service.init();
    expect(lines).toEqual(['[NFC] smart-card library not available; NFC is disabled']);
    await expect(service.read()).rejects.toThrow(NO_READER);
    await expect(service.write('1:a')).rejects.toThrow(NO_READER);
  });

  it.each([
    { setting: undefined, key: 'ffffffffffff' },
    { setting: '', key: 'ffffffffffff' },
    { setting: ' A0A1A2A3A4A5 ', key: 'a0a1a2a3a4a5' },
  ])('the sector key setting $setting gives $key', ({ setting, key }) => {
    expect(sectorKey(setting).toString('hex')).toBe(key);
  });

  // Five bytes, seven bytes, and the right length with digits that are not hexadecimal.
  it.each(['a0a1a2a3a4', 'a0a1a2a3a4a5a6', 'zzzzzzzzzzzz'])('refuses the key %s without repeating it', (setting) => {
    expect(() => sectorKey(setting)).toThrow('The NFC sector key must be 12 hexadecimal digits');
    // The line above has shown that this call throws, so the check in the catch does run.
    try {
      sectorKey(setting);
    } catch (error) {
      expect((error as Error).message).not.toContain(setting);
    }
  });
});
