// One stand-in back-office server per user-data folder, however many launchers run on it: two
// servers on one database file would each keep sessions the other does not see. The launcher that
// runs the server names it in a record file; later launchers use that server and sign up as its
// users, and the owner keeps the stand-ins up until the last of them has ended.
import fs from 'node:fs';
import path from 'node:path';
import { isAlive } from './uiBuild.ts';

const RECORD = 'standin-server.json';
const USERS = 'standin-users';
const POLL_MS = 100;
/** A record nobody could read for this long was left half-written by a launcher that died. */
const UNREADABLE_STALE_MS = 5000;

interface StandinRecord {
  pid: number;
  /** Absent while the owner is still starting the server. */
  url?: string;
}

export type StandinClaim =
  | {
      kind: 'own';
      /** The server listens: other launchers may use it now. */
      publish(url: string): void;
      /** Other launchers still using this one's stand-ins. */
      users(): number[];
      release(): void;
    }
  | { kind: 'shared'; url: string; owner: number; leave(): void };

/** Whether a web server at `base` is one of ours: its `GET /` answers `{ name }`. */
export async function answersAs(base: string, name: string, timeoutMs = 2000): Promise<boolean> {
  try {
    const response = await fetch(new URL('/', base), { signal: AbortSignal.timeout(timeoutMs) });
    const body = (await response.json()) as { name?: unknown };
    return body.name === name;
  } catch {
    return false;
  }
}

function readRecord(file: string): StandinRecord | null {
  try {
    const record = JSON.parse(fs.readFileSync(file, 'utf8')) as StandinRecord;
    return Number.isInteger(record.pid) ? record : null;
  } catch {
    return null;
  }
}

function writeWhole(file: string, text: string): void {
  const scratch = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(scratch, text);
  fs.renameSync(scratch, file);
}

/**
 * Either this launcher becomes the one that runs the stand-in server for `dir` (the record is
 * created exclusively, so two launchers starting together cannot both win), or it gets the
 * address of the one that runs. A record left by a launcher that ended, or whose server no
 * longer answers, is taken over.
 */
export async function claimStandinServer(dir: string, serverName: string, options: { timeoutMs?: number; pid?: number } = {}): Promise<StandinClaim> {
  const file = path.join(dir, RECORD);
  const users = path.join(dir, USERS);
  const pid = options.pid ?? process.pid;
  const end = Date.now() + (options.timeoutMs ?? 30_000);
  fs.mkdirSync(dir, { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(file, JSON.stringify({ pid }), { flag: 'wx' });
      return {
        kind: 'own',
        publish: (url) => writeWhole(file, JSON.stringify({ pid, url })),
        users: () =>
          (fs.existsSync(users) ? fs.readdirSync(users) : [])
            .filter((name) => /^\d+$/.test(name))
            .map(Number)
            .filter((user) => {
              if (isAlive(user)) return true;
              fs.rmSync(path.join(users, String(user)), { force: true });
              return false;
            }),
        release: () => {
          if (readRecord(file)?.pid === pid) fs.rmSync(file, { force: true });
        },
      };
    } catch (failure) {
      if ((failure as NodeJS.ErrnoException).code !== 'EEXIST') throw failure;
    }
    const record = readRecord(file);
    const ownerAlive = record !== null && isAlive(record.pid);
    if (record?.url && ownerAlive && (await answersAs(record.url, serverName))) {
      fs.mkdirSync(users, { recursive: true });
      const marker = path.join(users, String(pid));
      fs.writeFileSync(marker, '');
      return { kind: 'shared', url: record.url, owner: record.pid, leave: () => fs.rmSync(marker, { force: true }) };
    }
    // Its launcher ended, its server is gone, or the launcher died between creating and writing it.
    // (A record of a starting owner reads as nothing for a moment; that is not stale yet.)
    const stale = record ? !ownerAlive || record.url !== undefined : ageMs(file) > UNREADABLE_STALE_MS;
    if (stale) {
      removeIfUnchanged(file, record, pid);
      continue;
    }
    if (Date.now() > end) throw new Error(`the stand-in server of ${dir} did not come up (launcher ${record?.pid ?? 'unknown'})`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

function ageMs(file: string): number {
  try {
    return Date.now() - fs.statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/**
 * Removes a stale record, unless another launcher replaced it meanwhile: it is moved aside first
 * (only one launcher can move it) and put back when what was moved is not the stale one.
 */
function removeIfUnchanged(file: string, seen: StandinRecord | null, pid: number): void {
  const aside = `${file}.${pid}.stale`;
  try {
    fs.renameSync(file, aside);
  } catch {
    return;
  }
  const moved = readRecord(aside);
  if (moved?.pid !== seen?.pid || moved?.url !== seen?.url) fs.renameSync(aside, file);
  else fs.rmSync(aside, { force: true });
}
