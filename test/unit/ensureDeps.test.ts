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
