// A MIFARE Classic 1K badge for the virtual reader (vsmartcard's vpcd driver in pcscd). It speaks
// vpcd's framing over TCP (a 2-byte big-endian length, then the bytes; a 1-byte message is a
// power command) and answers the reader's pseudo-APDUs as a contactless reader answers them for
// a Classic card: get UID, load key, authenticate, read and update binary.
import net from 'node:net';
import { badgeBlocks, DATA_BLOCKS } from '../badgeLayout.ts';

export const TRANSPORT_KEY = Buffer.from('ffffffffffff', 'hex');
const ATR = Buffer.from('3B8F8001804F0CA000000306030001000000006A', 'hex');
const OK = Buffer.from([0x90, 0x00]);
const REFUSED = Buffer.from([0x63, 0x00]);
const NOT_ALLOWED = Buffer.from([0x69, 0x82]);

export interface SectorKeys {
  keyA: Buffer;
  keyB: Buffer;
  /**
   * Which key may read and write the data blocks. In the transport setting (key B readable) only
   * key A may; a badge set up for key B alone has a key A nobody knows.
   */
  dataKey: 'A' | 'B';
}

/** What the reader asked of the card, in order: the tests check which blocks were touched. */
export type CardOp = { op: 'auth'; block: number; key: 'A' | 'B'; ok: boolean } | { op: 'read' | 'write'; block: number; ok: boolean };

export class VirtualClassicCard {
  readonly blocks: Buffer[] = Array.from({ length: 64 }, () => Buffer.alloc(16));
  readonly ops: CardOp[] = [];
  private readonly slots = new Map<number, Buffer>();
  private authSector: number | null = null;
  private authKey: 'A' | 'B' | null = null;
  private socket: net.Socket | null = null;

  constructor(
    readonly uid: Buffer,
    private readonly sectors: (sector: number) => SectorKeys = () => ({ keyA: TRANSPORT_KEY, keyB: TRANSPORT_KEY, dataKey: 'A' }),
  ) {
    this.blocks[0] = Buffer.concat([uid, Buffer.alloc(16 - uid.length, 0x11)]);
    for (let s = 0; s < 16; s++) this.blocks[s * 4 + 3] = Buffer.from('ffffffffffffff078069ffffffffffff', 'hex');
  }

  /** Lays the card on the reader listening on the port. Resolves once connected. */
  insert(port: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port, noDelay: true });
      let pending = Buffer.alloc(0);
      socket.once('connect', () => {
        this.socket = socket;
        resolve();
      });
      socket.once('error', reject);
      socket.on('data', (chunk) => {
        pending = Buffer.concat([pending, chunk]);
        while (pending.length >= 2 && pending.length >= 2 + pending.readUInt16BE(0)) {
          const size = pending.readUInt16BE(0);
          const message = pending.subarray(2, 2 + size);
          pending = pending.subarray(2 + size);
          const answer = this.answer(message);
          if (answer) {
            const frame = Buffer.alloc(2 + answer.length);
            frame.writeUInt16BE(answer.length, 0);
            answer.copy(frame, 2);
            socket.write(frame);
          }
        }
      });
    });
  }

  /** Takes the card off the reader. */
  remove(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    this.powerOff();
    if (!socket) return Promise.resolve();
    return new Promise((resolve) => {
      socket.once('close', () => resolve());
      socket.destroy();
    });
  }

  /** Puts a text in the data blocks, as the badge enrolment writes it. */
  holdText(text: string): this {
    badgeBlocks(text).blocks.forEach((block, i) => (this.blocks[DATA_BLOCKS[i]] = Buffer.from(block)));
    return this;
  }

  /** The bytes of the given blocks, joined. */
  dataOf(blocks: readonly number[]): Buffer {
    return Buffer.concat(blocks.map((b) => this.blocks[b]));
  }

  private powerOff(): void {
    this.authSector = null;
    this.authKey = null;
  }

  private answer(message: Buffer): Buffer | null {
    if (message.length === 1) {
      // 0 off, 1 on, 2 reset: no answer; 4 asks for the ATR.
      if (message[0] === 4) return ATR;
      this.powerOff();
      return null;
    }
    return this.apdu(message);
  }

  private apdu(apdu: Buffer): Buffer {
    const [cla, ins, , p2] = apdu;
    if (cla !== 0xff) return Buffer.from([0x6e, 0x00]);
    switch (ins) {
      case 0xca:
        return Buffer.concat([this.uid, OK]);
      case 0x82:
        if (apdu[4] !== 6 || apdu.length < 11) return Buffer.from([0x67, 0x00]);
        this.slots.set(p2, Buffer.from(apdu.subarray(5, 11)));
        return OK;
      case 0x86: {
        const block = apdu[7];
        const key = apdu[8] === 0x61 ? 'B' : 'A';
        const loaded = this.slots.get(apdu[9]);
        const keys = this.sectors(Math.floor(block / 4));
        const ok = !!loaded && loaded.equals(key === 'A' ? keys.keyA : keys.keyB);
        this.ops.push({ op: 'auth', block, key, ok });
        this.authSector = ok ? Math.floor(block / 4) : null;
        this.authKey = ok ? key : null;
        return ok ? OK : REFUSED;
      }
      case 0xb0:
      case 0xd6: {
        const block = p2;
        const write = ins === 0xd6;
        const allowed =
          this.authSector === Math.floor(block / 4) && this.authKey === this.sectors(this.authSector).dataKey && block % 4 !== 3 && block !== 0;
        this.ops.push({ op: write ? 'write' : 'read', block, ok: allowed });
        if (!allowed) return NOT_ALLOWED;
        if (!write) return Buffer.concat([this.blocks[block], OK]);
        if (apdu[4] !== 16 || apdu.length < 21) return Buffer.from([0x67, 0x00]);
        this.blocks[block] = Buffer.from(apdu.subarray(5, 21));
        return OK;
      }
      default:
        return Buffer.from([0x6d, 0x00]);
    }
  }
}
