// The host as `npm start` runs it: compiled into two bundles that load and find the files their
// modules read beside them in the project (the page scripts, the print templates), wherever the
// build folder is; reused while the sources are unchanged.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { entryOf, prepareHostBuild } from '../../scripts/hostBuild.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
fs.mkdirSync(path.join(ROOT, 'dist'), { recursive: true });
const outRoot = fs.mkdtempSync(path.join(ROOT, 'dist', '.test-host-build-'));
afterAll(() => fs.rmSync(outRoot, { recursive: true, force: true }));

describe('the host build', () => {
  it('compiles the launcher and the stand-ins, which run without the TypeScript loader, once per set of sources', async () => {
    const lines: string[] = [];
    const folder = await prepareHostBuild({ root: ROOT, outRoot, say: (line) => lines.push(line) });
    expect(lines).toEqual([expect.stringMatching(/^\[start\] building the host into .*host-[0-9a-f]{16}$/)]);
    // The two entries, and beside them the parts they share or load later (each with its map).
    const files = fs.readdirSync(folder).sort();
    const parts = files.filter((file) => !/^(launch|standins)\.mjs(\.map)?$/.test(file));
    expect(files.length - parts.length).toBe(4);
    for (const part of parts) expect(part).toMatch(/^[\w-]+-[A-Z0-9]{8}\.mjs(\.map)?$/);
    expect(parts.filter((part) => part.endsWith('.mjs')).map((part) => `${part}.map`)).toEqual(parts.filter((part) => part.endsWith('.map')));
    expect(await prepareHostBuild({ root: ROOT, outRoot, say: (line) => lines.push(line) })).toBe(folder);
    expect(lines).toHaveLength(1);

    // Loading the launcher's bundle reads the window's page scripts at once: a wrong place throws here.
    const launcher = (await import(entryOf(folder, 'launch'))) as { launchTill?: unknown };
    expect(typeof launcher.launchTill).toBe('function');
    const bundle = files
      .filter((file) => file.endsWith('.mjs'))
      .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'))
      .join('\n');
    expect(bundle).not.toMatch(/(from |import\()["'](tsx|vite|esbuild)["'/]/);
    const templates = /new URL\("([^"]*host\/services\/thermal\/templates\.ts)", import\.meta\.url\)/.exec(bundle);
    expect(templates).not.toBeNull();
    expect(new URL(templates![1], pathToFileURL(path.join(folder, 'launch.mjs'))).pathname).toBe(path.join(ROOT, 'host/services/thermal/templates.ts'));
    // zod is slow to load: the launcher's own file leaves it to the parts loaded once the browser starts.
    expect(fs.readFileSync(path.join(folder, 'launch.mjs'), 'utf8')).not.toMatch(/from ["']zod["']/);
  }, 60_000);
});
