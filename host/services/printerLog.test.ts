/*
 * Checks the printer log from the stamp up to the file. Stamps and pruning are tested as pure text
 * functions against one fixed moment, and the Logger cases then run on a real file in a fresh
 * temporary folder. The Logger reads its clock from a variable the cases can move, so the expected
 * stamps are exact.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, formatStamp, parseStamp, pruneText } from './printerLog.ts';

/**
 * Built from local parts (month index 9 is October), so the expected texts hold in whatever time
 * zone the tests run.
 */
const NOW = new Date(2026, 9, 12, 23, 21, 54);
const hoursAgo = (h: number) => formatStamp(new Date(NOW.getTime() - h * 3_600_000));

describe('stamps', () => {
  it('writes the fixed local form', () => {
    expect(formatStamp(NOW)).toBe('2026-10-12 23:21:54');
    expect(formatStamp(new Date(2026, 0, 2, 3, 4, 5))).toBe('2026-01-02 03:04:05');
  });

  // 12:05 AM gives 12 % 12 = 0, hour zero. Month 13 would roll over into January 2027, so both
  // such rows must come back null instead of a shifted date.
  it.each([
    ['2026-10-12 23:21:54', new Date(2026, 9, 12, 23, 21, 54)],
    ['10/12/2026, 11:21:54 PM', new Date(2026, 9, 12, 23, 21, 54)],
    ['10/12/2026 12:05:00 AM', new Date(2026, 9, 12, 0, 5, 0)],
    ['13/10/2026, 11:21:54 PM', null],
    ['2026-13-01 00:00:00', null],
    ['PrintStationAgent', null],
  ])('reads %s', (text, expected) => {
    expect(parseStamp(text)).toEqual(expected);
  });
});

describe('prune', () => {
  it('drops old entries with their continuation lines and keeps recent ones with theirs', () => {
    // The filter starts closed, so the orphan line goes; each bracketed line then decides for the
    // lines below it. The last empty element belongs to the recent entry and keeps the final line
    // feed.
    const text = [
      'orphan continuation',
      `[${hoursAgo(25)}] old entry`,
      'old continuation',
      `[${hoursAgo(23)}] recent entry`,
      'recent continuation',
      '',
    ].join('\n');
    expect(pruneText(text, NOW)).toBe([`[${hoursAgo(23)}] recent entry`, 'recent continuation', ''].join('\n'));
  });

  it('drops a legacy stamp that reads as next month (day and month swapped)', () => {
    // Read month first this is 10 November, past the one minute of tolerance after NOW. Without
    // that upper limit it would count as recent for weeks.
    const text = `[11/10/2026, 9:00:00 AM] swapped\n[${hoursAgo(1)}] fine\n`;
    expect(pruneText(text, NOW)).toBe(`[${hoursAgo(1)}] fine\n`);
  });
});

describe('Logger', () => {
  let dir: string;
  let now: Date;
  // The clock is a closure over the variable, so a case that reassigns it moves an already open
  // Logger.
  const open = () => new Logger({ dir, now: () => now, echo: () => {} }).open();

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'log-'));
    now = NOW;
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Closing stops the timer but leaves the file, and the second start finds nothing old, so its
  // banner is appended below the first.
  it('writes the session banner with its own path at every start', () => {
    open().close();
    const second = open();
    second.info('hello\nsecond line');
    second.close();
    const lines = fs.readFileSync(second.getLogFilePath(), 'utf8').split('\n');
    const banner = [
      `[2026-10-12 23:21:54] ${'='.repeat(80)}`,
      '[2026-10-12 23:21:54] LOG SESSION STARTED: 2026-10-12 23:21:54',
      `[2026-10-12 23:21:54] Log file location: ${path.join(dir, 'printer-logs.txt')}`,
      `[2026-10-12 23:21:54] ${'='.repeat(80)}`,
    ];
    expect(lines).toEqual([...banner, ...banner, '[2026-10-12 23:21:54] [INFO] hello', 'second line', '']);
  });

  it('leaves a file byte for byte as it was when nothing is old', () => {
    const file = path.join(dir, 'printer-logs.txt');
    const text = `[${hoursAgo(2)}] a\n[${hoursAgo(1)}] b`; // no final line feed
    fs.writeFileSync(file, text);
    // Built without opening, since that would append a banner. Equal lengths make the prune return
    // before it writes or adds a final line feed.
    const logger = new Logger({ dir, now: () => now, echo: () => {} });
    logger.prune();
    expect(fs.readFileSync(file, 'utf8')).toBe(text);
  });

  it('prunes at start and clears to exactly the three banner entries', () => {
    const file = path.join(dir, 'printer-logs.txt');
    fs.writeFileSync(file, `[${hoursAgo(30)}] stale\nmore\n`);
    const logger = open();
    expect(fs.readFileSync(file, 'utf8')).not.toContain('stale');
    logger.error('boom');
    // Five seconds on, the stamps show that the banner was written by the clearing and not left
    // from the start.
    now = new Date(NOW.getTime() + 5000);
    logger.clearLogs();
    logger.close();
    expect(fs.readFileSync(file, 'utf8')).toBe(
      [`[2026-10-12 23:21:59] ${'='.repeat(80)}`, '[2026-10-12 23:21:59] LOGS CLEARED: 2026-10-12 23:21:59', `[2026-10-12 23:21:59] ${'='.repeat(80)}`, ''].join('\n'),
    );
  });
});
