import fs from 'node:fs';
import path from 'node:path';
import { resolveUserDataDir } from '../platform/userDataDir.ts';

export const LOG_FILE_NAME = 'printer-logs.txt';
export const RETENTION_MS = 24 * 60 * 60 * 1000;
export const PRUNE_EVERY_MS = 60 * 60 * 1000;
/** A stamp further in the future than this was read the wrong way round (day and month swapped). */
const FUTURE_TOLERANCE_MS = 60 * 1000;
const RULE = '='.repeat(80);

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as "2026-10-12 23:21:54", whatever the machine's language. */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// Earlier versions wrote the machine's locale form; the US form, month first, was the usual one:
// "10/12/2026, 11:21:54 PM" (the comma and the seconds are optional, and so is the 12-hour mark).
const LEGACY_STAMP = /^(\d{1,2})[/.](\d{1,2})[/.](\d{4}),? (\d{1,2}):(\d{2})(?::(\d{2}))?(?: ?([AaPp])\.? ?[Mm]\.?)?$/;

/** The local time a bracketed stamp stands for, or null when it cannot be read. */
export function parseStamp(text: string): Date | null {
  let m = STAMP.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s] = m.map(Number);
    return validDate(y, mo, d, h, mi, s);
  }
  m = LEGACY_STAMP.exec(text);
  if (!m) return null;
  const [, mo, d, y, h12, mi] = m.slice(0, 6).map(Number);
  const s = m[6] ? Number(m[6]) : 0;
  let h = h12;
  if (m[7]) {
    if (h12 < 1 || h12 > 12) return null;
    const pm = m[7].toLowerCase() === 'p';
    h = (h12 % 12) + (pm ? 12 : 0);
  }
  return validDate(y, mo, d, h, mi, s);
}

function validDate(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | null {
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Date rolls 13/40 over into next year; such a stamp is simply unreadable.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (date.getHours() !== h || date.getMinutes() !== mi || date.getSeconds() !== s) return null;
  return date;
}

const BRACKETED = /^\[([^\]]+)\]/;

/**
 * Keeps the entries of the last 24 hours. Continuation lines follow the entry above them; lines
 * before the first dated entry, and undatable entries, are dropped.
 */
export function pruneText(text: string, now: Date): string {
  const cutoff = now.getTime() - RETENTION_MS;
  const latest = now.getTime() + FUTURE_TOLERANCE_MS;
  let keep = false;
  const kept: string[] = [];
  for (const line of text.split('\n')) {
    const bracket = BRACKETED.exec(line);
    if (bracket) {
      const date = parseStamp(bracket[1]);
      keep = date !== null && date.getTime() >= cutoff && date.getTime() <= latest;
    }
    if (keep) kept.push(line);
  }
  return kept.join('\n');
}

export interface LoggerOptions {
  dir: string;
  now?: () => Date;
  /** Where the plain message is echoed; standard output by default. */
  echo?: (message: string) => void;
  complain?: (message: string, failure: unknown) => void;
}

/** The printer log: what the host did with printers and the register, kept for 24 hours. */
export class Logger {
  readonly filePath: string;
  private readonly now: () => Date;
  private readonly echo: (message: string) => void;
  private readonly complain: (message: string, failure: unknown) => void;
  private timer: NodeJS.Timeout | null = null;

  constructor(options: LoggerOptions) {
    this.filePath = path.join(options.dir, LOG_FILE_NAME);
    this.now = options.now ?? (() => new Date());
    this.echo = options.echo ?? ((message) => process.stdout.write(message + '\n'));
    this.complain = options.complain ?? ((message, failure) => console.error(message, failure));
  }

  /** Creation as the host does it at start: folder, prune, hourly prune, session banner. */
  open(): this {
    fs.mkdirSync(path.dirname(this.filePath), { recursive: true });
    this.prune();
    this.timer = setInterval(() => this.prune(), PRUNE_EVERY_MS);
    this.timer.unref();
    this.write(RULE);
    this.write(`LOG SESSION STARTED: ${formatStamp(this.now())}`);
    this.write(`Log file location: ${this.filePath}`);
    this.write(RULE);
    return this;
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  write(message: string): void {
    this.echo(message);
    try {
      // Appended at once and unbuffered, so the last lines before a hang are on the disk.
      fs.appendFileSync(this.filePath, `[${formatStamp(this.now())}] ${message}\n`, 'utf8');
    } catch (failure) {
      this.complain('Failed to write to log file:', failure);
    }
  }

  info(message: string): void {
    this.write(`[INFO] ${message}`);
  }

  error(message: string): void {
    this.write(`[ERROR] ${message}`);
  }

  success(message: string): void {
    this.write(`[SUCCESS] ${message}`);
  }

  getLogFilePath(): string {
    return this.filePath;
  }

  prune(): void {
    try {
      if (!fs.existsSync(this.filePath)) return;
      const text = fs.readFileSync(this.filePath, 'utf8');
      let pruned = pruneText(text, this.now());
      if (pruned.length === text.length) return;
      if (pruned !== '' && !pruned.endsWith('\n')) pruned += '\n';
      fs.writeFileSync(this.filePath, pruned, 'utf8');
    } catch (failure) {
      this.complain('Failed to prune log file:', failure);
    }
  }

  clearLogs(): void {
    try {
      fs.writeFileSync(this.filePath, '', 'utf8');
    } catch (failure) {
      this.complain('Failed to clear log file:', failure);
      return;
    }
    this.write(RULE);
    this.write(`LOGS CLEARED: ${formatStamp(this.now())}`);
    this.write(RULE);
  }
}

let shared: Logger | null = null;

/** The host's one printer log, created (and opened) by the first service that uses it. */
export function getLogger(): Logger {
  shared ??= new Logger({ dir: resolveUserDataDir() }).open();
  return shared;
}

/** Turns whatever the page sent into the text of a log entry. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (value === undefined) return 'undefined';
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}
