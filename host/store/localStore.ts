import fs from 'node:fs';
import path from 'node:path';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { SecretBox, isSealed } from './secretBox.ts';

export const STORE_FILE_NAME = 'store.json';

/** Keys with a value before anything is stored; a stored value replaces its default whole. */
export const HOST_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  token: null,
  thermalPrinter: { type: 'usb', interface: '', printerType: 'AUTO' },
  fiscalPrinter: { ...FISCAL_PRINTER_FACTORY_SETTINGS },
  zoomAuto: true,
  zoomFactor: 1.0,
});

/** Whole values kept sealed in the file. */
const SEALED_KEYS = new Set(['token', 'refreshToken', 'deviceToken']);
/** Fields kept sealed inside a stored record. */
const SEALED_FIELDS: Record<string, string[]> = { fiscalPrinter: ['operatorPassword'] };

export interface LocalStoreOptions {
  dir: string;
  box: SecretBox;
  log: { error(message: string): void; info?(message: string): void };
  now?: () => Date;
}

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/**
 * The device's settings: one JSON document, written whole and atomically before a write answers.
 * Credentials are sealed at rest; values an earlier version left in plain are read as they are
 * and sealed at their next write.
 */
export class LocalStore {
  readonly filePath: string;
  private data: Record<string, unknown> = Object.create(null);

  private constructor(private readonly options: LocalStoreOptions) {
    this.filePath = path.join(options.dir, STORE_FILE_NAME);
  }

  static open(options: LocalStoreOptions): LocalStore {
    const store = new LocalStore(options);
    store.load();
    store.migrateZoom();
    return store;
  }

  private load(): void {
    let text: string;
    try {
      text = fs.readFileSync(this.filePath, 'utf8');
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw failure;
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a JSON object');
      for (const [key, value] of Object.entries(parsed)) this.data[key] = value;
    } catch (failure) {
      // Never overwrite what cannot be read: keep it aside for support, start empty.
      const stamp = (this.options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
      const aside = `${this.filePath}.unreadable-${stamp}`;
      fs.renameSync(this.filePath, aside);
      this.options.log.error(`Local store ${this.filePath} could not be read (${(failure as Error).message}); kept as ${aside}, starting empty`);
    }
  }

  private migrateZoom(): void {
    if (this.data.zoomDefaultsV2) return;
    this.set('zoomAuto', true);
    this.set('zoomDefaultsV2', true);
  }

  get(key: string): unknown {
    if (Object.hasOwn(this.data, key)) return copy(this.unseal(key, this.data[key]));
    if (Object.hasOwn(HOST_DEFAULTS, key)) return copy(HOST_DEFAULTS[key]);
    return undefined;
  }

  set(key: string, value: unknown): void {
    const next = { ...this.data, [key]: this.seal(key, copy(value)) };
    this.persist(next);
    this.data = next;
  }

  delete(key: string): void {
    if (!Object.hasOwn(this.data, key)) return;
    const next = { ...this.data };
    delete next[key];
    this.persist(next);
    this.data = next;
  }

  private seal(key: string, value: unknown): unknown {
    const { box } = this.options;
    if (SEALED_KEYS.has(key)) return value === null || value === undefined ? value : box.seal(value);
    const fields = SEALED_FIELDS[key];
    if (!fields || typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const record = { ...(value as Record<string, unknown>) };
    for (const field of fields) if (record[field] !== undefined && record[field] !== null) record[field] = box.seal(record[field]);
    return record;
  }

  private unseal(key: string, value: unknown): unknown {
    if (isSealed(value)) return this.openSealed(key, value);
    const fields = SEALED_FIELDS[key];
    if (!fields || typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const record = { ...(value as Record<string, unknown>) };
    for (const field of fields) {
      const inner = record[field];
      if (isSealed(inner)) {
        const opened = this.openSealed(`${key}.${field}`, inner);
        if (opened === undefined) delete record[field];
        else record[field] = opened;
      }
    }
    return record;
  }

  private openSealed(name: string, value: { $sealed: string }): unknown {
    try {
      return this.options.box.open(value);
    } catch (failure) {
      // Sealed under another key (a reset keychain): the value is gone, like a signed-out session.
      this.options.log.error(`Local store value ${name} could not be unsealed (${(failure as Error).message})`);
      return undefined;
    }
  }

  /** Temporary file, fsync, rename, fsync of the folder: the file is whole or as it was. */
  private persist(next: Record<string, unknown>): void {
    fs.mkdirSync(this.options.dir, { recursive: true });
    const temp = `${this.filePath}.${process.pid}.tmp`;
    const fd = fs.openSync(temp, 'w', 0o600);
    try {
      fs.writeSync(fd, JSON.stringify(next, null, 2));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      fs.renameSync(temp, this.filePath);
    } catch (failure) {
      fs.rmSync(temp, { force: true });
      throw failure;
    }
    try {
      const dirFd = fs.openSync(this.options.dir, 'r');
      try {
        fs.fsyncSync(dirFd);
      } finally {
        fs.closeSync(dirFd);
      }
    } catch {
      // Windows cannot open a folder for fsync; the rename is durable enough there.
    }
  }
}
