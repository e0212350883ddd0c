// Every package the lock file installs runs on every Node the project says it runs on: npm only
// warns (EBADENGINE) and installs a package anyway, which then fails at run time, or in a test.
import fs from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

const declared = new semver.Range(manifest.engines.node);
/** The oldest release of each Node line the project declares, e.g. 20.19.0 and 22.13.0. */
const oldestOfEachLine = declared.set.map((comparators) => semver.minVersion(new semver.Range(comparators.map(String).join(' ')))!.version);

it('declares the Node this machine runs', () => {
  expect(semver.satisfies(process.version, declared)).toBe(true);
  expect(lock.packages[''].engines).toEqual(manifest.engines);
});

it.each(oldestOfEachLine.concat(process.version.slice(1)))('every installed package accepts Node %s', (version) => {
  const refusing = Object.entries(lock.packages)
    .filter(([where]) => where !== '')
    .flatMap(([where, entry]) => {
      const engines = entry.engines;
      const node = engines && !Array.isArray(engines) ? engines.node : undefined;
      return node && !semver.satisfies(version, node) ? [`${where}@${entry.version}: node ${node}`] : [];
    });
  expect(refusing).toEqual([]);
});
