// The UI folders of `npm start`: one per set of sources, never written again once a till may show
// it, removed once no running launcher uses it. The build itself is a stand-in writing the sources.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareUiBuild } from '../../scripts/uiBuild.ts';

/**
 * A project folder made anew for each test; sources go to its src folder and the builds to its
 * dist folder.
 */
let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'ui-build-'));
  fs.mkdirSync(path.join(root, 'src'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** The project's sources now. */
const project = (text: string) => fs.writeFileSync(path.join(root, 'src', 'app.txt'), text);

/**
 * Counts the builds made by copySources. It runs on across tests, so a test that reads it sets it
 * to 0 first.
 */
let builds = 0;
/**
 * Stands in for the real build: the page it writes is the source text itself, so reading
 * index.html tells which sources a folder was built from.
 */
const copySources = async (outDir: string) => {
  builds++;
  fs.mkdirSync(outDir, { recursive: true });
  fs.writeFileSync(path.join(outDir, 'index.html'), fs.readFileSync(path.join(root, 'src', 'app.txt')));
};

/**
 * The pid plays the launcher that asks, and a test may pass its own build to fail or to wait at a
 * given point.
 */
const prepare = (pid: number, build = copySources) => prepareUiBuild({ root, sources: ['src'], build, pid });
const alivePid = process.pid;
const otherAlivePid = process.ppid;
const endedPid = (): number => spawnSync(process.execPath, ['-e', '']).pid!;
/**
 * Names in dist that begin with a dot. None may remain once a start has finished, whether its
 * build succeeded or failed.
 */
const leftovers = () => fs.readdirSync(path.join(root, 'dist')).filter((name) => name.startsWith('.'));

describe('the UI build of a start', () => {
  it('builds once per set of sources; a new set goes to a new folder and the shown one stays as it was', async () => {
    project('one');
    builds = 0;
    const shown = await prepare(alivePid);
    // The inode changes when a file is replaced by a new one, even one with the same text, so it
    // shows what comparing the content would miss.
    const inode = fs.statSync(path.join(shown, 'index.html')).ino;
    expect(await prepare(otherAlivePid)).toBe(shown);
    expect(builds).toBe(1);
    project('two');
    const next = await prepare(otherAlivePid);
    expect(next).not.toBe(shown);
    expect(fs.readFileSync(path.join(next, 'index.html'), 'utf8')).toBe('two');
    expect(fs.readFileSync(path.join(shown, 'index.html'), 'utf8')).toBe('one');
    expect(fs.statSync(path.join(shown, 'index.html')).ino).toBe(inode);
  });

  it('removes the folder of a launcher that ended', async () => {
    project('one');
    // The launcher's pid has already ended when it is recorded, so no running launcher uses this
    // folder when the next start looks.
    const old = await prepare(endedPid());
    project('two');
    await prepare(alivePid);
    expect(fs.existsSync(old)).toBe(false);
  });

  it('ends with one whole folder when two launchers build the same sources at once', async () => {
    project('one');
    let arrived = 0;
    // The promise runs its function at once and sets this variable there, but TypeScript cannot
    // see that, hence the exclamation mark.
    let bothThere!: () => void;
    const barrier = new Promise<void>((resolve) => (bothThere = resolve));
    const meetThenBuild = async (outDir: string) => {
      // Each build waits until the other has begun too. Without this meeting point one launcher
      // could finish first and the other would simply find its folder, so the clash would go
      // untested.
      if (++arrived === 2) bothThere();
      await barrier;
      await copySources(outDir);
    };
    const [a, b] = await Promise.all([prepare(alivePid, meetThenBuild), prepare(otherAlivePid, meetThenBuild)]);
    expect(a).toBe(b);
    expect(fs.readFileSync(path.join(a, 'index.html'), 'utf8')).toBe('one');
    // The launcher whose result was not kept must clear away its own work as well.
    expect(leftovers()).toEqual([]);
  });

  it('leaves nothing behind when the build fails, and builds again at the next start', async () => {
    project('one');
    // Writes half a page before it throws, so that there is something on disk to clear away.
    const failing = async (outDir: string) => {
      fs.mkdirSync(outDir, { recursive: true });
      fs.writeFileSync(path.join(outDir, 'index.html'), 'half');
      throw new Error('syntax error');
    };
    await expect(prepare(alivePid, failing)).rejects.toThrow('syntax error');
    expect(leftovers()).toEqual([]);
    // ui-users begins like a build's folder but is left out of the check, as it may exist after a
    // failed start.
    expect(fs.readdirSync(path.join(root, 'dist')).filter((name) => name.startsWith('ui-') && name !== 'ui-users')).toEqual([]);
    // The sources are the same as in the failed start, so a half-made folder taken for a finished
    // one would show here as 'half'.
    const folder = await prepare(alivePid);
    expect(fs.readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe('one');
  });
});
