// The badge reader: PC/SC readers through the system's smart-card service (pcscd, WinSCard),
// MIFARE Classic 1K badges through the reader's pseudo-APDUs (PC/SC part 3, as the ACR122U and
// its kind answer them).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { NfcCardEvent, NfcReaderStatus, NfcWriteResult } from '../../../contract/nfc.ts';
import { BLOCK_SIZE, DATA_BLOCKS, badgeBlocks, badgeText, blocksToRead, trailerOf } from './badgeLayout.ts';

/** The part of the PC/SC binding this service uses (its own typings are CommonJS). */
export interface PcscReader {
  name: string;
  SCARD_SHARE_SHARED: number;
  SCARD_STATE_PRESENT: number;
  SCARD_LEAVE_CARD: number;
  on(event: 'status', listener: (status: { state: number }) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  connect(options: { share_mode: number }, callback: (error: unknown, protocol: number) => void): void;
  disconnect(disposition: number, callback: (error: unknown) => void): void;
  transmit(data: Buffer, responseLength: number, protocol: number, callback: (error: unknown, response: Buffer) => void): void;
  close(): void;
}
export interface PcscLibrary {
  readers: Record<string, PcscReader>;
  on(event: 'reader', listener: (reader: PcscReader) => void): unknown;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  close(): void;
}

export const NO_READER = 'No NFC reader available';
/** The factory key of MIFARE Classic cards. */
export const TRANSPORT_KEY_HEX = 'ffffffffffff';
const KEY_SLOT = 0;
const AUTH_KEY_A = 0x60;
const AUTH_KEY_B = 0x61;
/** How often the service looks for the smart-card service's socket while it is not there. */
const SOCKET_POLL_MS = 1000;

export interface NfcReaderOptions {
  /** The sector key (6 bytes). */
  key: Buffer;
  /** Pushes an event to the window, when there is one. */
  push(event: 'cardRead', data: NfcCardEvent): void;
  push(event: 'readerStatus', data: NfcReaderStatus): void;
  /** Diagnostic lines ("[NFC] …"). */
  log?: (line: string) => void;
  /** The binding's factory; none when the library cannot be loaded. */
  library?: (() => PcscLibrary) | null;
  /**
   * The smart-card service's socket on Linux and macOS. The binding spins at full CPU, blocking
   * the event loop, when it is created while the service is down, so it is only created once the
   * socket is there. Empty: create it at once (Windows).
   */
  socketPath?: string;
}

export function loadPcscLibrary(): (() => PcscLibrary) | null {
  try {
    return createRequire(import.meta.url)('@pokusew/pcsclite') as () => PcscLibrary;
  } catch {
    return null;
  }
}

export function defaultSocketPath(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string {
  if (platform === 'win32') return '';
  return env.PCSCLITE_CSOCK_NAME || '/run/pcscd/pcscd.comm';
}

/** The sector key from its setting: 12 hexadecimal digits, the transport key when unset. */
export function sectorKey(setting: string | undefined): Buffer {
  const hex = (setting ?? '').trim() || TRANSPORT_KEY_HEX;
  // The value itself is never repeated: it is a secret of the badges.
  if (!/^[0-9a-fA-F]{12}$/.test(hex)) throw new Error('The NFC sector key must be 12 hexadecimal digits');
  return Buffer.from(hex, 'hex');
}

const hex = (bytes: Buffer) => bytes.toString('hex').toUpperCase();
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One connection to a card: APDUs answered with their data and the status word checked. */
class CardSession {
  constructor(
    private readonly reader: PcscReader,
    private readonly protocol: number,
  ) {}

  static open(reader: PcscReader): Promise<CardSession> {
    return new Promise((resolve, reject) => {
      reader.connect({ share_mode: reader.SCARD_SHARE_SHARED }, (error, protocol) =>
        error ? reject(new Error(messageOf(error))) : resolve(new CardSession(reader, protocol)),
      );
    });
  }

  /** Sends one APDU; answers its status word and data. */
  transmit(apdu: Buffer, responseLength = 2): Promise<{ sw: number; data: Buffer }> {
    return new Promise((resolve, reject) => {
      this.reader.transmit(apdu, responseLength + 2, this.protocol, (error, response) => {
        if (error) return reject(new Error(messageOf(error)));
        // A card taken away mid-exchange can answer nothing at all, with no error.
        if (!response || response.length < 2) return reject(new Error('The card did not answer'));
        resolve({ sw: response.readUInt16BE(response.length - 2), data: response.subarray(0, response.length - 2) });
      });
    });
  }

  async expect(apdu: Buffer, what: string, responseLength = 2): Promise<Buffer> {
    const { sw, data } = await this.transmit(apdu, responseLength);
    if (sw !== 0x9000) throw new Error(`${what} failed (status ${sw.toString(16).toUpperCase().padStart(4, '0')})`);
    return data;
  }

  uid(): Promise<Buffer> {
    return this.expect(Buffer.from('FFCA000000', 'hex'), 'Reading the card UID', 16);
  }

  loadKey(key: Buffer): Promise<Buffer> {
    return this.expect(Buffer.concat([Buffer.from([0xff, 0x82, 0x00, KEY_SLOT, 0x06]), key]), 'Loading the key');
  }

  /** Opens the block's sector through its trailer, with key A and, when refused, key B. */
  async authenticate(block: number): Promise<void> {
    for (const keyType of [AUTH_KEY_A, AUTH_KEY_B]) {
      const { sw } = await this.transmit(Buffer.from([0xff, 0x86, 0x00, 0x00, 0x05, 0x01, 0x00, trailerOf(block), keyType, KEY_SLOT]));
      if (sw === 0x9000) return;
    }
    throw new Error(`Authentication of block ${block} failed with key A and key B`);
  }

  read(block: number): Promise<Buffer> {
    return this.expect(Buffer.from([0xff, 0xb0, 0x00, block, BLOCK_SIZE]), `Reading block ${block}`, BLOCK_SIZE);
  }

  write(block: number, data: Buffer): Promise<Buffer> {
    return this.expect(Buffer.concat([Buffer.from([0xff, 0xd6, 0x00, block, BLOCK_SIZE]), data]), `Writing block ${block}`);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.reader.disconnect(this.reader.SCARD_LEAVE_CARD, () => resolve()));
  }
}

export class NfcReaderService {
  private library: PcscLibrary | null = null;
  private current: PcscReader | null = null;
  /** The readers announced as attached and not yet as removed. */
  private readonly attachedReaders = new Set<PcscReader>();
  private started = false;
  private disposed = false;
  private poll: NodeJS.Timeout | null = null;
  /** Card operations, one at a time: their exchanges with the reader must not interleave. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly log: (line: string) => void;
  private readonly key: Buffer;

  constructor(private readonly options: NfcReaderOptions) {
    this.log = options.log ?? ((line) => console.log(line));
    this.key = Buffer.from(options.key);
  }

  /** Starts watching for readers; a later call changes nothing. */
  init(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (!this.options.library) {
      this.log('[NFC] smart-card library not available; NFC is disabled');
      return;
    }
    this.connectWhenReady();
  }

  /** The name of the reader that reads and writes, if any. */
  currentReader(): string | null {
    return this.current?.name ?? null;
  }

  write(text: string): Promise<NfcWriteResult> {
    return this.withCard(async (session) => {
      const { bytes, blocks, payloadBlocks } = badgeBlocks(text);
      if (blocks.length === 0) return { success: true, bytesWritten: 0, blocksUsed: 0 };
      await session.loadKey(this.key);
      for (const [i, data] of blocks.entries()) {
        await session.authenticate(DATA_BLOCKS[i]);
        await session.write(DATA_BLOCKS[i], data);
      }
      return { success: true, bytesWritten: bytes, blocksUsed: payloadBlocks };
    });
  }

  read(expectedLength?: number): Promise<string> {
    return this.withCard(async (session) => {
      await session.loadKey(this.key);
      const parts: Buffer[] = [];
      for (const block of DATA_BLOCKS.slice(0, blocksToRead(expectedLength))) {
        await session.authenticate(block);
        parts.push(await session.read(block));
      }
      return badgeText(Buffer.concat(parts));
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    if (this.poll) clearTimeout(this.poll);
    this.closeLibrary();
    await this.queue.catch(() => {});
  }

  /** Runs one card operation on the current reader, after the ones before it. */
  private withCard<T>(work: (session: CardSession) => Promise<T>): Promise<T> {
    return this.serial(() => {
      if (!this.current) throw new Error(NO_READER);
      return this.onCard(this.current, work);
    });
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => {});
    return result;
  }

  private async onCard<T>(reader: PcscReader, work: (session: CardSession) => Promise<T>): Promise<T> {
    const session = await CardSession.open(reader);
    try {
      return await work(session);
    } finally {
      await session.close();
    }
  }

  private connectWhenReady(): void {
    if (this.disposed) return;
    const socket = this.options.socketPath ?? '';
    if (socket && !fs.existsSync(socket)) {
      this.poll = setTimeout(() => this.connectWhenReady(), SOCKET_POLL_MS);
      this.poll.unref();
      return;
    }
    this.poll = null;
    const library = this.options.library!();
    this.library = library;
    library.on('error', (error) => {
      if (this.library !== library) return; // closing the binding always reports a cancelled command
      this.log(`[NFC] PC/SC error: ${messageOf(error)}`);
      // The smart-card service went away: this binding never recovers, a new one is made once
      // the service is back.
      if (socket && !fs.existsSync(socket)) {
        this.closeLibrary();
        this.connectWhenReady();
      }
    });
    library.on('reader', (reader) => this.attached(library, reader));
  }

  private closeLibrary(): void {
    const library = this.library;
    this.library = null;
    if (!library) return;
    // The service went away (or the host stops): every reader it had is gone, whether or not
    // the binding still told of each.
    for (const reader of [...this.attachedReaders]) this.removed(reader);
    for (const reader of Object.values(library.readers)) reader.close();
    library.close();
  }

  private attached(library: PcscLibrary, reader: PcscReader): void {
    this.log(`[NFC] reader detected: ${reader.name}`);
    this.current = reader;
    this.attachedReaders.add(reader);
    this.options.push('readerStatus', { connected: true, name: reader.name });
    let present = false;
    reader.on('error', (error) => this.log(`[NFC] reader error (${reader.name}): ${messageOf(error)}`));
    reader.on('end', () => {
      if (this.library === library) this.removed(reader);
    });
    reader.on('status', (status) => {
      const now = (status.state & reader.SCARD_STATE_PRESENT) !== 0;
      if (now === present) return;
      present = now;
      if (!now) return this.log(`[NFC] card removed (${reader.name})`);
      this.cardLaid(reader);
    });
  }

  private removed(reader: PcscReader): void {
    if (!this.attachedReaders.delete(reader)) return;
    this.log(`[NFC] reader removed: ${reader.name}`);
    if (this.current === reader) this.current = null;
    this.options.push('readerStatus', { connected: false, name: reader.name });
  }

  private cardLaid(reader: PcscReader): void {
    this.serial(() => this.onCard(reader, (session) => session.uid())).then(
      (bytes) => {
        this.log(`[NFC] card detected: ${hex(bytes)}`);
        this.options.push('cardRead', { uid: hex(bytes) });
      },
      (error) => this.log(`[NFC] card on ${reader.name} could not be read: ${messageOf(error)}`),
    );
  }
}
