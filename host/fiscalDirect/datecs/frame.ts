import { PROTOCOL_FACTS } from './protocolFacts.ts';

export const SOH = 0x01;
export const STATUS_MARK = 0x04;
export const POSTAMBLE = 0x05;
export const ETX = 0x03;
export const NAK = 0x15;
export const SYN = 0x16;
export const TAB = 0x09;

/** Four nibbles, each added to 0x30: how lengths, commands and checksums travel. */
export function encodeWord(value: number): Buffer {
  const out = Buffer.alloc(4);
  for (let i = 0; i < 4; i++) out[i] = 0x30 + ((value >> (12 - 4 * i)) & 0x0f);
  return out;
}

export function decodeWord(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const nibble = bytes[at + i] - 0x30;
    if (nibble < 0 || nibble > 0x0f) return -1;
    value = (value << 4) | nibble;
  }
  return value;
}

function checksum(bytes: Uint8Array, from: number, toInclusive: number): number {
  let sum = 0;
  for (let i = from; i <= toInclusive; i++) sum = (sum + bytes[i]) & 0xffff;
  return sum;
}

/** Data of a request: every parameter followed by a TAB, the last one too. */
export function encodeParams(params: readonly Buffer[]): Buffer {
  const parts: Buffer[] = [];
  for (const p of params) parts.push(p, Buffer.of(TAB));
  return Buffer.concat(parts);
}

export function buildRequest(seq: number, cmd: number, data: Buffer): Buffer {
  const len = 0x20 + 10 + data.length;
  const body = Buffer.concat([encodeWord(len), Buffer.of(seq), encodeWord(cmd), data, Buffer.of(POSTAMBLE)]);
  return Buffer.concat([Buffer.of(SOH), body, encodeWord(checksum(body, 0, body.length - 1)), Buffer.of(ETX)]);
}

export function buildAnswer(seq: number, cmd: number, data: Buffer, status: Buffer): Buffer {
  const len = 0x20 + 10 + data.length + 1 + status.length;
  const body = Buffer.concat([
    encodeWord(len), Buffer.of(seq), encodeWord(cmd), data, Buffer.of(STATUS_MARK), status, Buffer.of(POSTAMBLE),
  ]);
  return Buffer.concat([Buffer.of(SOH), body, encodeWord(checksum(body, 0, body.length - 1)), Buffer.of(ETX)]);
}

export interface ParsedFrame {
  seq: number;
  cmd: number;
  data: Buffer;
  /** The 8 status bytes of an answer; absent in a request. */
  status?: Buffer;
  bytes: Buffer;
}

export type ScanItem =
  | { kind: 'frame'; frame: ParsedFrame }
  | { kind: 'nak' }
  | { kind: 'syn' }
  | { kind: 'bad'; bytes: Buffer };

/**
 * Splits a byte stream into frames and control bytes. Incomplete input is kept for the next
 * chunk; a frame whose length or checksum does not hold is reported as bad so that the caller
 * can resend (host) or NAK (register).
 */
export class FrameScanner {
  private pending: Buffer = Buffer.alloc(0);

  constructor(private readonly expectStatus: boolean) {}

  push(chunk: Buffer): ScanItem[] {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    const items: ScanItem[] = [];
    let i = 0;
    const buf = this.pending;
    while (i < buf.length) {
      const b = buf[i];
      if (b === NAK) { items.push({ kind: 'nak' }); i++; continue; }
      if (b === SYN) { items.push({ kind: 'syn' }); i++; continue; }
      if (b !== SOH) { i++; continue; }
      if (buf.length - i < 5) break;
      const len = decodeWord(buf, i + 1);
      const total = len < 0 ? -1 : len - 0x20 + 1 + 5; // SOH + counted bytes + BCC(4) + ETX
      if (len < 0x20 + 10 || total > 600) { items.push({ kind: 'bad', bytes: buf.subarray(i, i + 1) }); i++; continue; }
      if (buf.length - i < total) break;
      const bytes = Buffer.from(buf.subarray(i, i + total));
      i += total;
      const frame = parseFrame(bytes, this.expectStatus);
      items.push(frame ? { kind: 'frame', frame } : { kind: 'bad', bytes });
    }
    this.pending = Buffer.from(buf.subarray(i));
    return items;
  }

  reset(): void {
    this.pending = Buffer.alloc(0);
  }
}

export function parseFrame(bytes: Buffer, expectStatus: boolean): ParsedFrame | null {
  const n = bytes.length;
  if (bytes[0] !== SOH || bytes[n - 1] !== ETX || bytes[n - 6] !== POSTAMBLE) return null;
  if (decodeWord(bytes, n - 5) !== checksum(bytes, 1, n - 6)) return null;
  const seq = bytes[5];
  const cmd = decodeWord(bytes, 6);
  if (cmd < 0) return null;
  if (!expectStatus) return { seq, cmd, data: Buffer.from(bytes.subarray(10, n - 6)), bytes };
  const mark = n - 6 - 8 - 1;
  if (mark < 10 || bytes[mark] !== STATUS_MARK) return null;
  return { seq, cmd, data: Buffer.from(bytes.subarray(10, mark)), status: Buffer.from(bytes.subarray(mark + 1, n - 6)), bytes };
}

/** The parameters or answer fields of a frame's data (TAB-separated, the trailing TAB optional). */
export function splitFields(data: Buffer): string[] {
  const text = decodeText(data);
  const fields = text.split('\t');
  if (fields.length > 1 && fields[fields.length - 1] === '') fields.pop();
  return fields;
}

export function nextSeq(seq: number): number {
  return seq >= PROTOCOL_FACTS.seqLast ? PROTOCOL_FACTS.seqFirst : seq + 1;
}

const REVERSE_CODE_PAGE = new Map<number, string>();
for (const [ch, byte] of Object.entries(PROTOCOL_FACTS.codePage)) if (!REVERSE_CODE_PAGE.has(byte)) REVERSE_CODE_PAGE.set(byte, ch);

/** Text in the register's code page; null when a character has no byte there. */
export function encodeText(text: string): Buffer | null {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= 0x20 && code < 0x7f) out.push(code);
    else if (PROTOCOL_FACTS.codePage[ch] !== undefined) out.push(PROTOCOL_FACTS.codePage[ch]);
    else return null;
  }
  return Buffer.from(out);
}

export function decodeText(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += b < 0x80 ? String.fromCharCode(b) : REVERSE_CODE_PAGE.get(b) ?? '?';
  return text;
}

/** Bytes as upper-case hexadecimal pairs separated by blanks, as the printer log shows them. */
export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex').toUpperCase().replace(/(..)(?!$)/g, '$1 ');
}

/** Hundredths as the register's money text ("12.50"); integer arithmetic only. */
export function moneyText(hundredths: number): string {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Thousandths as the register's quantity text ("1.500"). */
export function quantityText(thousandths: number): string {
  return `${Math.trunc(thousandths / 1000)}.${String(thousandths % 1000).padStart(3, '0')}`;
}

/** The register's money text back to hundredths; null when it is not one. */
export function parseMoney(text: string | undefined): number | null {
  const m = /^\s*(-?)(\d+)(?:\.(\d{1,2}))?\s*$/.exec(text ?? '');
  if (!m) return null;
  const value = Number(m[2]) * 100 + Number((m[3] ?? '0').padEnd(2, '0'));
  return m[1] ? -value : value;
}
