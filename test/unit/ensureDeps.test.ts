// The set-up script on machines that lack something: a program may be absent, or present under
// its name but be something else. The script runs on a PATH built from this machine's own
// programs, with the case's programs taken away or replaced by stand-ins.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const SCRIPT = path.resolve(import.meta.dirname, '../../scripts/ensure-deps.sh');
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** A folder holding every program on this machine's PATH (first one of a name wins), less `without`, plus `stubs`. */
function machine(without: string[], stubs: Record<string, string>): string {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-'));
  dirs.push(bin);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    let names: string[];
    try {
      names = fs.readdirSync(dir);
    } catch {
      continue;
    }
    for (const name of names) {
      if (without.includes(name) || name in stubs || fs.existsSync(path.join(bin, name))) continue;
      fs.symlinkSync(path.join(dir, name), path.join(bin, name));
    }
  }
  for (const [name, body] of Object.entries(stubs)) fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  return bin;
}

function run(bin: string, args: string[]) {
  const result = spawnSync('bash', [SCRIPT, ...args], { env: { PATH: bin, HOME: os.tmpdir() }, encoding: 'utf8', timeout: 60_000 });
  return { status: result.status, output: result.stdout + result.stderr };
}

const missingOf = (output: string) => /missing system packages[^:]*: (.*)/.exec(output)?.[1].trim().split(/\s+/) ?? [];

describe('the set-up check', () => {
  it('finds everything on this machine (npm test needs it all)', () => {
    const { status, output } = run(machine([], {}), ['--check']);
    expect(output).toContain('all system packages are there');
    expect(status).toBe(0);
  });

  const standInConvert = `echo "Stands in for ImageMagick's convert"`;
  it.each([
    ['identify is absent and convert is a stand-in', ['identify'], { convert: standInConvert }, ['imagemagick']],
    ['identify is a stand-in', [], { identify: 'echo "identify: a stand-in"' }, ['imagemagick']],
    ['xauth is absent (xvfb-run needs it)', ['xauth'], {}, ['xauth']],
    ['socat answers as something else', [], { socat: 'echo hello' }, ['socat']],
    ['lp and lpstat are absent', ['lp', 'lpstat'], {}, ['cups-client']],
    ['chromium is absent', ['chromium'], {}, ['chromium']],
    ['pcscd is absent', ['pcscd'], {}, ['pcscd']],
    [
      'no colour emoji font',
      [],
      { 'fc-list': 'case "$1" in --version) echo "fontconfig version 2.14.1" ;; *) echo "DejaVu Sans" ;; esac' },
      ['fonts-noto-color-emoji'],
    ],
  ])('names the package when %s', (_label, without, stubs, packages) => {
    const { status, output } = run(machine(without, stubs), ['--check']);
    expect(status).toBe(1);
    expect(missingOf(output)).toEqual(packages);
  });

  it('as root installs the missing packages through apt-get', () => {
    const record = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-apt-')), 'calls');
    dirs.push(path.dirname(record));
    const bin = machine(['identify'], {
      id: 'echo 0',
      'apt-get': `echo "$*" >> '${record}'`,
      // The npm part is not under test; node_modules may be older than the lock in a worktree.
      npm: 'exit 0',
    });
    const { status, output } = run(bin, []);
    expect(output).toContain('installing Debian packages: imagemagick');
    expect(status).toBe(0);
    const calls = fs.readFileSync(record, 'utf8').trim().split('\n');
    expect(calls[0]).toBe('update -qq');
    expect(calls[1]).toMatch(/^install .* imagemagick$/);
  });
});

describe('the npm packages', () => {
  /**
   * A checkout with this script and a lock file, whose node_modules is a folder of its own or a
   * link to another checkout's; the packages' record is older than the lock (an install is due) or not.
   */
  function checkout(kind: 'folder' | 'link', due: boolean) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-deps-npm-'));
    dirs.push(root);
    const project = path.join(root, 'project');
    fs.mkdirSync(path.join(project, 'scripts'), { recursive: true });
    fs.copyFileSync(SCRIPT, path.join(project, 'scripts', 'ensure-deps.sh'));
    const modules = kind === 'link' ? path.join(root, 'other', 'node_modules') : path.join(project, 'node_modules');
    fs.mkdirSync(path.join(modules, 'zod'), { recursive: true });
    fs.writeFileSync(path.join(modules, 'zod', 'package.json'), '{"name":"zod"}');
    fs.writeFileSync(path.join(modules, '.package-lock.json'), '{}');
    fs.writeFileSync(path.join(project, 'package-lock.json'), '{}');
    const [older, newer] = [new Date('2026-01-01T00:00:00Z'), new Date('2026-01-02T00:00:00Z')];
    fs.utimesSync(path.join(modules, '.package-lock.json'), due ? older : newer, due ? older : newer);
    fs.utimesSync(path.join(project, 'package-lock.json'), due ? newer : older, due ? newer : older);
    if (kind === 'link') fs.symlinkSync(modules, path.join(project, 'node_modules'));
    const calls = path.join(root, 'npm-calls');
    // npm ci's first step: it empties node_modules.
    const bin = machine([], { npm: `echo "$*" >> '${calls}'\n[ "$1" = ci ] && rm -rf node_modules/* node_modules/.package-lock.json\nexit 0` });
    const result = spawnSync('bash', [path.join(project, 'scripts', 'ensure-deps.sh')], { env: { PATH: bin, HOME: os.tmpdir() }, encoding: 'utf8', timeout: 60_000 });
    return {
      status: result.status,
      output: result.stdout + result.stderr,
      npmCalls: fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : [],
      packagesLeft: fs.existsSync(path.join(modules, 'zod', 'package.json')),
    };
  }

  it.each([
    ['a folder of its own, older than the lock: installed', 'folder', true, 0, ['ci --no-audit --no-fund'], false, null],
    ['a folder of its own, up to date: left alone', 'folder', false, 0, [], true, null],
    ['a link, up to date: used as it is', 'link', false, 0, [], true, null],
    ['a link, older than the lock: refused, the other checkout keeps its packages', 'link', true, 1, [], true, /node_modules is a link to \S+other\/node_modules; npm ci here would empty that folder/],
  ] as const)('node_modules as %s', (_label, kind, due, status, npmCalls, packagesLeft, says) => {
    const result = checkout(kind, due);
    expect(result.npmCalls).toEqual(npmCalls);
    expect(result.packagesLeft).toBe(packagesLeft);
    expect(result.status).toBe(status);
    if (says) expect(result.output).toMatch(says);
  });
});
