// The UI build that `npm start` runs the till on. A build never writes into a folder a till may be
// showing: each set of sources gets a folder of its own, named by a hash of those sources, built
// aside and renamed into place whole. A start whose sources are unchanged finds its folder and
// builds nothing; folders of older sources are removed once no running launcher uses them.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What goes into the bundle: the UI, the bridge types and the texts it imports, and the tool versions. */
export const UI_SOURCES = ['ui', 'contract', 'locales', 'vite.config.ts', 'tsconfig.base.json', 'package-lock.json'];

const BUILD_NAME = /^ui-[0-9a-f]{16}$/;
/** A build in progress: `.ui-<hash>-<pid>-<random>`. */
const SCRATCH_NAME = /^\.ui-[0-9a-f]{16}-(\d+)-[0-9a-f]{8}$/;
const USERS = 'ui-users';

export interface UiBuildOptions {
  root: string;
  /** Where the build folders are; `dist/` under the root by default. */
  outRoot?: string;
  sources?: string[];
  /** Builds the UI into an empty folder; Vite by default. */
  build?: (outDir: string) => Promise<void>;
  /** The launcher using the build; this process by default. */
  pid?: number;
  say?: (line: string) => void;
}

function filesOf(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(root, path.join(entry, name)));
}

export function sourceHash(root: string, sources: string[] = UI_SOURCES): string {
  const hash = createHash('sha256');
  for (const file of sources.flatMap((entry) => filesOf(root, entry))) {
    hash.update(file.split(path.sep).join('/')).update('\0').update(fs.readFileSync(path.join(root, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function viteBuild(root: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: path.join(root, 'vite.config.ts'), root: path.join(root, 'ui'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** The build folders still used by a running launcher, by pid; markers of ended launchers are removed. */
function foldersInUse(users: string): Set<string> {
  const used = new Set<string>();
  for (const name of fs.existsSync(users) ? fs.readdirSync(users) : []) {
    const marker = path.join(users, name);
    if (/^\d+$/.test(name) && isAlive(Number(name))) {
      used.add(fs.readFileSync(marker, 'utf8').trim());
    } else {
      fs.rmSync(marker, { force: true });
    }
  }
  return used;
}

/** The folder of the UI built from the current sources: found, or built now. */
export async function prepareUiBuild(options: UiBuildOptions): Promise<string> {
  const outRoot = options.outRoot ?? path.join(options.root, 'dist');
  const pid = options.pid ?? process.pid;
  const name = `ui-${sourceHash(options.root, options.sources)}`;
  const folder = path.join(outRoot, name);
  // The marker comes first, so that no other launcher removes the folder while this one builds or finds it.
  const users = path.join(outRoot, USERS);
  fs.mkdirSync(users, { recursive: true });
  fs.writeFileSync(path.join(users, String(pid)), name);

  if (!fs.existsSync(path.join(folder, 'index.html'))) {
    options.say?.(`[start] building the UI into ${folder}`);
    const scratch = path.join(outRoot, `.${name}-${pid}-${randomBytes(4).toString('hex')}`);
    try {
      await (options.build ?? ((outDir) => viteBuild(options.root, outDir)))(scratch);
      try {
        fs.renameSync(scratch, folder);
      } catch (failure) {
        // Another launcher finished the same build first: its folder is as good as this one.
        const code = (failure as NodeJS.ErrnoException).code;
        if ((code !== 'EEXIST' && code !== 'ENOTEMPTY') || !fs.existsSync(path.join(folder, 'index.html'))) throw failure;
      }
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }

  const used = foldersInUse(users);
  for (const entry of fs.readdirSync(outRoot)) {
    const scratchOf = SCRATCH_NAME.exec(entry);
    const unused = BUILD_NAME.test(entry) ? entry !== name && !used.has(entry) : scratchOf !== null && !isAlive(Number(scratchOf[1]));
    if (unused) fs.rmSync(path.join(outRoot, entry), { recursive: true, force: true });
  }
  return folder;
}

/** The launcher no longer shows the build (its marker is gone; the folder stays for whoever else uses it). */
export function leaveUiBuild(root: string, outRoot = path.join(root, 'dist'), pid = process.pid): void {
  fs.rmSync(path.join(outRoot, USERS, String(pid)), { force: true });
}
