// A second till's process for the store's tests: `write` opens a LocalStore on the given folder
// and, after "go" on its input, writes and deletes its own keys; `hold` takes the store's lock
// and keeps it until it is killed.
import path from 'node:path';
import readline from 'node:readline';
import { withFileLock } from '../fileLock.ts';
import { LocalStore, STORE_FILE_NAME } from '../localStore.ts';
import { SecretBox } from '../secretBox.ts';

const [mode, dir, ...rest] = process.argv.slice(2);

if (mode === 'hold') {
  withFileLock(path.join(dir, `${STORE_FILE_NAME}.lock`), () => {
    process.stdout.write('held\n');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
  });
} else if (mode === 'write') {
  const [keyHex, name, countText] = rest;
  const store = LocalStore.open({ dir, box: new SecretBox(Buffer.from(keyHex, 'hex')), log: { error: (m) => process.stderr.write(`${m}\n`) } });
  const count = Number(countText);
  process.stdout.write('ready\n');
  readline.createInterface({ input: process.stdin }).once('line', () => {
    for (let i = 0; i < count; i++) {
      store.set(`${name}-${i}`, { i, by: name });
      // A key of its own that comes and goes, so deletes interleave with the other's writes too.
      if (i % 2 === 0) store.set(`${name}-scratch`, i);
      else store.delete(`${name}-scratch`);
      store.set('token', `${name}-token-${i}`);
    }
    process.stdout.write('done\n');
    process.exit(0);
  });
} else {
  throw new Error(`unknown mode ${mode}`);
}
