import path from 'node:path';
import { openSerialPair as openPair, type SerialPair } from '../../../test/support/socatPair.ts';

export type { SerialPair };

/** A virtual serial cable in a test's folder: `a` the register's end, `b` the till's. */
export function openSerialPair(dir: string, name = 'tty'): Promise<SerialPair> {
  return openPair(path.join(dir, `${name}A`), path.join(dir, `${name}B`));
}
