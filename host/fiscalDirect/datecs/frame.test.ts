/*
 * Pins the register's wire format: building and scanning frames, the sequence counter, and amounts
 * as text. Only the scanner holds state, keeping unfinished bytes between pushes.
 */
import { describe, expect, it } from 'vitest';
import { FrameScanner, NAK, SYN, buildAnswer, buildRequest, encodeParams, hex, moneyText, nextSeq, parseMoney, quantityText, splitFields } from './frame.ts';

describe('frames', () => {
  it('builds the diagnostic request of the maker’s worked example byte for byte', () => {
    // One data byte makes the length 0x20 + 10 + 1 = 0x2B, sent as 30 30 32 3B. The bytes from
    // there through 05 add up to 0x01F3, sent as 30 31 3F 33.
    expect(hex(buildRequest(0x21, 90, Buffer.from('1')))).toBe('01 30 30 32 3B 21 30 30 35 3A 31 05 30 31 3F 33 03');
  });

  it('reads answers split across chunks, with control bytes between them, and flags a bad checksum', () => {
    const answer = buildAnswer(0x22, 49, encodeParams([Buffer.from('0'), Buffer.from('17')]), Buffer.alloc(8, 0x80));
    const broken = Buffer.from(answer);
    // Flips a bit in the last checksum digit, so the length still holds and the frame is cut out
    // whole before it is refused.
    broken[broken.length - 2] ^= 1;
    const stream = Buffer.concat([Buffer.of(SYN), answer, Buffer.of(NAK), broken]);
    const scanner = new FrameScanner(true);
    // The first 7 bytes end just after the sequence number, so the scanner must keep the started
    // frame for the second push.
    const items = [...scanner.push(stream.subarray(0, 7)), ...scanner.push(stream.subarray(7))];
    expect(items.map((i) => i.kind)).toEqual(['syn', 'frame', 'nak', 'bad']);
    const frame = items[1].kind === 'frame' ? items[1].frame : null;
    expect(frame).toMatchObject({ seq: 0x22, cmd: 49 });
    expect(splitFields(frame!.data)).toEqual(['0', '17']);
  });

  it('wraps the sequence number inside its range', () => {
    expect(nextSeq(0x7f)).toBe(0x20);
    expect(nextSeq(0x20)).toBe(0x21);
  });
});

describe('amounts in whole hundredths and thousandths', () => {
  it.each([
    [0, '0.00'], [5, '0.05'], [1215, '12.15'], [100000, '1000.00'], [-135, '-1.35'],
  ])('%i hundredths read %s', (n, text) => {
    expect(moneyText(n)).toBe(text);
    expect(parseMoney(text)).toBe(n);
  });

  it.each([[1, '0.001'], [1500, '1.500'], [2000, '2.000']])('%i thousandths read %s', (n, text) => {
    expect(quantityText(n)).toBe(text);
  });

  it.each(['', '1,50', 'abc', '1.234'])('refuses %j as money', (text) => {
    expect(parseMoney(text)).toBeNull();
  });
});
