import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { FISCAL_PRINTER_FACTORY_SETTINGS } from '../../contract/fiscalPrinter.ts';
import { KITCHEN_PRINTER_DEFAULTS } from '../../contract/thermalPrinter.ts';
import { withFileLock } from './fileLock.ts';
import { SecretBox, isSealed } from './secretBox.ts';

export const STORE_FILE_NAME = 'store.json';

/** Keys with a value before anything is stored; a stored value replaces its default whole. */
export const HOST_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  token: null,
  thermalPrinter: { type: KITCHEN_PRINTER_DEFAULTS.type, interface: KITCHEN_PRINTER_DEFAULTS.interface, printerType: KITCHEN_PRINTER_DEFAULTS.printerType },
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

type StoreDocument = Record<string, unknown>;

/** What the file must hold: an object of keys. Its values are the UI's, answered as they are. */
const storeDocument = z.record(z.string(), z.unknown());

/** The file as last read: its bytes, or absent. */
type Seen = Buffer | 'absent';

class UnreadableStore extends Error {}

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/**
 * The device's settings: one JSON document, shared by every till of this user on the device. A
 * write takes the lock file beside the document, reads it afresh, changes only its own key and
 * replaces the file atomically before it answers, so no till loses another's keys. A read looks
 * at the file each time (reading a small file and comparing bytes costs microseconds; it is parsed
 * only when it changed), so it sees the other tills' writes. Credentials are sealed at rest;
 * values an earlier version left in plain are read as they are and sealed at their next write.
 */
export class LocalStore {
  readonly filePath: string;
  private readonly lockPath: string;
  private data: StoreDocument = Object.create(null);
  private seen: Seen | null = null;

  private constructor(private readonly options: LocalStoreOptions) {
    this.filePath = path.join(options.dir, STORE_FILE_NAME);
    this.lockPath = `${this.filePath}.lock`;
  }

  static open(options: LocalStoreOptions): LocalStore {
    const store = new LocalStore(options);
    store.refresh({ throwOnFailure: true });
    store.migrateZoom();
    return store;
  }

  private migrateZoom(): void {
    if (this.data.zoomDefaultsV2) return;
    // One locked change, so a second till starting at the same time cannot run it again later.
    this.change((doc) => {
      if (doc.zoomDefaultsV2) return false;
      doc.zoomAuto = true;
      doc.zoomDefaultsV2 = true;
      return true;
    });
  }

  get(key: string): unknown {
    this.refresh({ throwOnFailure: false });
    if (Object.hasOwn(this.data, key)) return copy(this.unseal(key, this.data[key]));
    if (Object.hasOwn(HOST_DEFAULTS, key)) return copy(HOST_DEFAULTS[key]);
    return undefined;
  }

  set(key: string, value: unknown): void {
    const sealed = this.seal(key, copy(value));
    this.change((doc) => {
      doc[key] = sealed;
      return true;
    });
  }

  delete(key: string): void {
    this.change((doc) => {
      if (!Object.hasOwn(doc, key)) return false;
      delete doc[key];
      return true;
    });
  }

  /** Applies one change to the file as it is now, under the lock; memory follows what the file holds. */
  private change(apply: (doc: StoreDocument) => boolean): void {
    fs.mkdirSync(this.options.dir, { recursive: true });
    withFileLock(this.lockPath, () => {
      const current = this.readLocked();
      const next: StoreDocument = Object.assign(Object.create(null), current);
      if (!apply(next)) return;
      const text = Buffer.from(JSON.stringify(next, null, 2), 'utf8');
      try {
        this.persist(text);
      } catch (failure) {
        this.options.log.error(`Local store ${this.filePath} could not be written (${(failure as Error).message}); it keeps what it held`);
        throw failure;
      }
      this.data = next;
      this.seen = text;
    });
  }

  /**
   * Takes the file's current content when it changed. A read failure other than a missing file
   * keeps the last content (it fails the opening, where there is none); an unreadable file is set
   * aside under the lock, never overwritten.
   */
  private refresh({ throwOnFailure }: { throwOnFailure: boolean }): void {
    let bytes: Seen;
    try {
      bytes = this.readBytes();
    } catch (failure) {
      if (throwOnFailure) throw failure;
      this.options.log.error(`Local store ${this.filePath} could not be read (${(failure as Error).message}); answering what it held before`);
      return;
    }
    if (this.isSeen(bytes)) return;
    try {
      this.take(bytes);
    } catch (failure) {
      if (!(failure instanceof UnreadableStore)) throw failure;
      withFileLock(this.lockPath, () => void this.readLocked());
    }
  }

  /** The document as the file holds it now; called under the lock. */
  private readLocked(): StoreDocument {
    const bytes = this.readBytes();
    if (this.isSeen(bytes)) return this.data;
    try {
      this.take(bytes);
    } catch (failure) {
      if (!(failure instanceof UnreadableStore)) throw failure;
      this.setAside(failure.message);
    }
    return this.data;
  }

  private readBytes(): Seen {
    try {
      return fs.readFileSync(this.filePath);
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return 'absent';
      throw failure;
    }
  }

  private isSeen(bytes: Seen): boolean {
    const seen = this.seen;
    if (seen === null) return false;
    if (bytes === 'absent' || seen === 'absent') return bytes === seen;
    return bytes.equals(seen);
  }

  private take(bytes: Seen): void {
    const doc: StoreDocument = Object.create(null);
    if (bytes !== 'absent') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(bytes.toString('utf8'));
      } catch (failure) {
        throw new UnreadableStore((failure as Error).message);
      }
      const checked = storeDocument.safeParse(parsed);
      if (!checked.success) throw new UnreadableStore(checked.error.issues[0]?.message ?? 'not an object of keys');
      // The parsed object, not the checked copy: a key such as "__proto__" stays as it was written.
      for (const [key, value] of Object.entries(parsed as StoreDocument)) doc[key] = value;
    }
    this.data = doc;
    this.seen = bytes;
  }

  /** Never overwrite what cannot be read: keep it aside for support, start empty. */
  private setAside(reason: string): void {
    const stamp = (this.options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
    const aside = `${this.filePath}.unreadable-${stamp}`;
    fs.renameSync(this.filePath, aside);
    this.options.log.error(`Local store ${this.filePath} could not be read (${reason}); kept as ${aside}, starting empty`);
    this.data = Object.create(null);
    this.seen = 'absent';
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
  private persist(text: Buffer): void {
    const temp = `${this.filePath}.${process.pid}.tmp`;
    try {
      const fd = fs.openSync(temp, 'w', 0o600);
      try {
        fs.writeSync(fd, text);
        fs.fsyncSync(fd);
      } finally {
        fs.closeSync(fd);
      }
      fs.renameSync(temp, this.filePath);
    } catch (failure) {
      try {
        fs.rmSync(temp, { force: true });
      } catch {
        // What stopped the write is the failure to report; a temporary file left behind is
        // replaced by the next write.
      }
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
