// The folders `npm start` runs the till from (the UI's and the host's). A build never writes into
// a folder a till may be running: each set of sources gets a folder of its own, named by a hash of
// those sources, built aside and renamed into place whole. A start whose sources are unchanged
// finds its folder and builds nothing; folders of older sources are removed once no running
// launcher uses them. Plain JavaScript, as the host's own build starts here before any of it is
// compiled.
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** @param {string} root @param {string} entry @returns {string[]} */
function filesOf(root, entry) {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return [];
  if (!fs.statSync(full).isDirectory()) return [entry];
  return fs
    .readdirSync(full)
    .sort()
    .flatMap((name) => filesOf(root, path.join(entry, name)));
}

/** @param {string} root @param {string[]} sources */
export function sourceHash(root, sources) {
  const hash = createHash('sha256');
  for (const file of sources.flatMap((entry) => filesOf(root, entry))) {
    hash.update(file.split(path.sep).join('/')).update('\0').update(fs.readFileSync(path.join(root, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** @param {number} pid */
export function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return /** @type {NodeJS.ErrnoException} */ (failure).code === 'EPERM';
  }
}

/** The build folders still used by a running launcher, by pid; markers of ended launchers are removed. @param {string} users */
function foldersInUse(users) {
  const used = new Set();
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

/** @param {import('./buildFolder.d.mts').BuildOptions} options */
export async function prepareBuild(options) {
  const { kind, root } = options;
  const outRoot = options.outRoot ?? path.join(root, 'dist');
  const pid = options.pid ?? process.pid;
  const name = `${kind}-${sourceHash(root, options.sources)}`;
  const folder = path.join(outRoot, name);
  const complete = path.join(folder, options.completeWith);
  // The marker comes first, so that no other launcher removes the folder while this one builds or finds it.
  const users = path.join(outRoot, `${kind}-users`);
  fs.mkdirSync(users, { recursive: true });
  fs.writeFileSync(path.join(users, String(pid)), name);

  if (!fs.existsSync(complete)) {
    options.say?.(`[start] building the ${options.label ?? kind} into ${folder}`);
    const scratch = path.join(outRoot, `.${name}-${pid}-${randomBytes(4).toString('hex')}`);
    try {
      await options.build(scratch);
      try {
        fs.renameSync(scratch, folder);
      } catch (failure) {
        // Another launcher finished the same build first: its folder is as good as this one.
        const code = /** @type {NodeJS.ErrnoException} */ (failure).code;
        if ((code !== 'EEXIST' && code !== 'ENOTEMPTY') || !fs.existsSync(complete)) throw failure;
      }
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }

  const buildName = new RegExp(`^${kind}-[0-9a-f]{16}$`);
  const scratchName = new RegExp(`^\\.${kind}-[0-9a-f]{16}-(\\d+)-[0-9a-f]{8}$`);
  const used = foldersInUse(users);
  for (const entry of fs.readdirSync(outRoot)) {
    const scratchOf = scratchName.exec(entry);
    const unused = buildName.test(entry) ? entry !== name && !used.has(entry) : scratchOf !== null && !isAlive(Number(scratchOf[1]));
    if (unused) fs.rmSync(path.join(outRoot, entry), { recursive: true, force: true });
  }
  return folder;
}

/** The launcher no longer runs the build (its marker is gone; the folder stays for whoever else uses it). @param {string} outRoot @param {string} kind */
export function leaveBuild(outRoot, kind, pid = process.pid) {
  fs.rmSync(path.join(outRoot, `${kind}-users`, String(pid)), { force: true });
}
