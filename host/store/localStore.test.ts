/*
 * Exercises the local store and its key loading against real files in a temporary folder. A test
 * opens a store, changes it through `set` and `delete` or by writing `store.json` directly, then
 * checks the answers, the raw file text, the files set aside and the logged errors. Opening a
 * second store on the same folder stands for a restart, so what it answers must have come through
 * the file. The folder and the error list are renewed before each store test, while the encryption
 * key stays the same. The key test at the end makes and removes a folder of its own.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from './localStore.ts';
import { SecretBox, loadStoreKey } from './secretBox.ts';

describe('LocalStore', () => {
  let dir: string;
  let errors: string[];
  // Made once for the whole group: every `open()` builds a new box from this same key, so values
  // sealed by one store can be read by the next. A key made inside `open()` would break the
  // restart checks on credentials.
  const key = crypto.randomBytes(32);
  const open = () => LocalStore.open({ dir, box: new SecretBox(key), log: { error: (m) => errors.push(m) } });
  const fileText = () => fs.readFileSync(path.join(dir, 'store.json'), 'utf8');
  const writeFile = (data: unknown) => fs.writeFileSync(path.join(dir, 'store.json'), JSON.stringify(data));

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
    errors = [];
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers the host defaults on a fresh device', () => {
    const store = open();
    expect(store.get('fiscalPrinter')).toEqual({
      connection: 'serial', port: '', baudRate: 115200, host: '', tcpPort: 3999, operatorCode: '1', operatorPassword: '5284', till: '1',
    });
    // `token` has a default of null, while a key without a default answers undefined; callers can
    // tell the two apart.
    expect([store.get('zoomAuto'), store.get('zoomFactor'), store.get('token'), store.get('anything')]).toEqual([true, 1, null, undefined]);
  });

  it('replaces a default whole and keeps what was written across a restart', () => {
    const store = open();
    store.set('fiscalPrinter', { connection: 'tcp', host: '10.0.0.9' });
    store.set('kitchenPrinters', [{ name: 'Bar', interface: 'tcp://10.0.0.5:9100' }]);
    const again = open();
    // No merging with the defaults: `baudRate`, `port` and the other fields that were not written
    // stay absent.
    expect(again.get('fiscalPrinter')).toEqual({ connection: 'tcp', host: '10.0.0.9' });
    expect(again.get('kitchenPrinters')).toEqual([{ name: 'Bar', interface: 'tcp://10.0.0.5:9100' }]);
  });

  it('answers copies, so a caller cannot change the store by changing what it got', () => {
    const store = open();
    store.set('layout', { grid: 4 });
    (store.get('layout') as { grid: number }).grid = 9;
    expect(store.get('layout')).toEqual({ grid: 4 });
  });

  it('runs the zoom migration once; a later manual choice survives restarts', () => {
    // Without `zoomDefaultsV2` the file counts as not yet migrated, so opening it turns `zoomAuto`
    // from false to true and sets the marker.
    writeFile({ zoomAuto: false, zoomFactor: 1.2 });
    const first = open();
    expect([first.get('zoomAuto'), first.get('zoomDefaultsV2')]).toEqual([true, true]);
    first.set('zoomAuto', false);
    // The marker was kept in the file, so this opening leaves the manual false alone. `zoomFactor`
    // stays 1.2 because the migration does not touch it.
    expect(open().get('zoomAuto')).toBe(false);
    expect(open().get('zoomFactor')).toBe(1.2);
  });

  it('never writes a credential in plain, and answers it in plain', () => {
    const store = open();
    store.set('token', 'tok-secret-1');
    store.set('refreshToken', 'ref-secret-2');
    store.set('deviceToken', 'dev-secret-3');
    // The password sits inside a record, so sealing has to reach a nested field as well as
    // top-level keys.
    store.set('fiscalPrinter', { connection: 'tcp', operatorPassword: 'pw-secret-4' });
    const text = fileText();
    for (const secret of ['tok-secret-1', 'ref-secret-2', 'dev-secret-3', 'pw-secret-4']) expect(text).not.toContain(secret);
    const again = open();
    expect([again.get('token'), again.get('refreshToken'), again.get('deviceToken')]).toEqual(['tok-secret-1', 'ref-secret-2', 'dev-secret-3']);
    expect(again.get('fiscalPrinter')).toEqual({ connection: 'tcp', operatorPassword: 'pw-secret-4' });
  });

  it('reads a plain token of an earlier version as it is, and seals it at its next write', () => {
    writeFile({ token: 'old-plain', zoomDefaultsV2: true });
    const store = open();
    expect(store.get('token')).toBe('old-plain');
    // Writing the same value again must still reach the file; skipping equal values would leave
    // the token there in plain.
    store.set('token', 'old-plain');
    expect(fileText()).not.toContain('old-plain');
    expect(open().get('token')).toBe('old-plain');
  });

  it('deletes a key so that it answers no value (or its default)', () => {
    const store = open();
    store.set('token', 't');
    store.delete('token');
    store.set('x', 1);
    store.delete('x');
    expect(open().get('token')).toBeNull();
    expect(open().get('x')).toBeUndefined();
  });

  it('keeps an unreadable file aside and starts empty, with an error in the log', () => {
    fs.writeFileSync(path.join(dir, 'store.json'), '{"token": "abc", broken');
    const store = open();
    expect(store.get('token')).toBeNull();
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('store.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, aside[0]), 'utf8')).toBe('{"token": "abc", broken');
    expect(errors.join('\n')).toContain('could not be read');
  });

  it.each([
    ['a list', '[{"token":"abc"}]'],
    ['a text', '"token"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('keeps a document that is %s aside as unreadable, and starts empty', (_, text) => {
    fs.writeFileSync(path.join(dir, 'store.json'), text);
    const store = open();
    // The marker is true even though nothing could be read: starting empty still runs the
    // migration.
    expect([store.get('token'), store.get('zoomDefaultsV2')]).toEqual([null, true]);
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('store.json.unreadable-'));
    expect(aside.map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))).toEqual([text]);
    expect(errors.join('\n')).toContain('could not be read');
  });

  it('answers every stored value as it was stored, whatever its shape', () => {
    // A stored null is a value and does not fall back to the default, and the text '1.2' is not
    // turned into a number. `fiscalPrinter` as plain text must also pass, although its record form
    // has a sealed field.
    writeFile({ zoomDefaultsV2: true, fiscalPrinter: 'not a record', thermalPrinter: null, kitchenPrinters: { Bar: 1 }, layout: [1, 'two', { three: 3 }], zoomFactor: '1.2' });
    const store = open();
    expect(['fiscalPrinter', 'thermalPrinter', 'kitchenPrinters', 'layout', 'zoomFactor'].map((k) => store.get(k))).toEqual([
      'not a record', null, { Bar: 1 }, [1, 'two', { three: 3 }], '1.2',
    ]);
    expect(errors).toEqual([]);
  });

  it('sets aside a file that turns unreadable while it is open, at the next read', () => {
    const store = open();
    store.set('layout', { grid: 4 });
    fs.writeFileSync(path.join(dir, 'store.json'), '{"layout": ');
    // The damage was done behind the open store, so undefined here shows that `get` looks at the
    // file again instead of answering { grid: 4 } from memory.
    expect(store.get('layout')).toBeUndefined();
    expect(fs.readdirSync(dir).filter((f) => f.startsWith('store.json.unreadable-'))).toHaveLength(1);
    store.set('zoomFactor', 1.1);
    // Only the new key is written: neither the lost `layout` nor the migration marker comes back
    // in this store's next write.
    expect(JSON.parse(fileText())).toEqual({ zoomFactor: 1.1 });
  });

  it('fails a write whose temporary file cannot be made with that failure, logs it, and keeps every stored value', () => {
    const store = open();
    store.set('a', 1);
    store.set('kitchenPrinters', [{ name: 'Bar' }]);
    const before = fileText();
    // The temporary file's place is taken by a folder: the write cannot begin, even for root.
    fs.mkdirSync(path.join(dir, `store.json.${process.pid}.tmp`));
    expect(() => store.set('a', 2)).toThrow(/EISDIR/);
    expect(() => store.delete('kitchenPrinters')).toThrow(/EISDIR/);
    expect([store.get('a'), store.get('kitchenPrinters')]).toEqual([1, [{ name: 'Bar' }]]);
    expect(fileText()).toBe(before);
    // One entry for each failed change, the `set` and the `delete`; the reads in between log
    // nothing.
    expect(errors.filter((e) => e.includes('could not be written'))).toHaveLength(2);
    expect(errors[0]).toMatch(/^Local store .*store\.json could not be written \(EISDIR: .*\); it keeps what it held$/);
    // The folder must go before the next write, which uses the same temporary name. The same store
    // then succeeds, so an earlier failure does not block it.
    fs.rmdirSync(path.join(dir, `store.json.${process.pid}.tmp`));
    store.set('a', 2);
    expect(open().get('a')).toBe(2);
  });

  it('fails a write it cannot make, and keeps the value it had', () => {
    const store = open();
    store.set('a', 1);
    // Without write permission on the folder, no file can be created or renamed in it.
    fs.chmodSync(dir, 0o500);
    try {
      if (process.getuid?.() === 0) return; // root writes anywhere; the mode cannot stop it
      expect(() => store.set('a', 2)).toThrow();
      expect(store.get('a')).toBe(1);
    } finally {
      // Runs after the early return for root too. The mode must be restored before `afterEach`,
      // which could not otherwise delete the folder's contents.
      fs.chmodSync(dir, 0o700);
    }
  });
});

describe('loadStoreKey', () => {
  it('keeps the key in a file readable by this user only when no keychain answers, and reuses it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'key-'));
    try {
      const warnings: string[] = [];
      const first = await loadStoreKey(dir, (m) => warnings.push(m));
      const second = await loadStoreKey(dir, () => {});
      expect(second.key.equals(first.key)).toBe(true);
      // Whether a keychain answers depends on the machine, so the file mode and the warning are
      // checked only when the key went to a file; the reuse check above holds either way.
      if (first.where === 'key file') {
        // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
        expect(fs.statSync(path.join(dir, 'store.key')).mode & 0o777).toBe(0o600);
        expect(warnings[0]).toContain('No keychain answered');
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
