/*
 * Starts real child processes, using the running Node executable as a program present on any
 * system, and checks both the result of runProgram and the reading runFailure gives of it. A
 * non-zero exit or a time-out still resolves; a program that can't start rejects.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runFailure, runProgram } from './runProgram.ts';

describe('runProgram', () => {
  it('passes arguments untouched by any shell, with added environment variables', async () => {
    const tricky = ['a b', '$(echo no)', '; rm -rf /', '"quoted"', "it's"];
    // With -e there is no script path in argv, so slice(1) drops just the executable and leaves
    // the passed arguments.
    const run = await runProgram(process.execPath, ['-e', 'console.log(JSON.stringify([process.argv.slice(1), process.env.MESALTO_X]))', ...tricky], {
      env: { MESALTO_X: 'x y $HOME' },
    });
    expect(JSON.parse(run.stdout)).toEqual([tricky, 'x y $HOME']);
    expect(runFailure(run)).toBeNull();
  });

  it('collects the error output and the exit code', async () => {
    const run = await runProgram(process.execPath, ['-e', 'process.stderr.write("bad"); process.exit(3)']);
    expect(run).toMatchObject({ code: 3, stderr: 'bad', timedOut: false });
    expect(runFailure(run)).toBe('exited with code 3');
  });

  it('stops a program at its time-out', async () => {
    const started = Date.now();
    const run = await runProgram(process.execPath, ['-e', 'setTimeout(() => {}, 10000)'], { timeoutMs: 200 });
    expect(run.timedOut).toBe(true);
    expect(runFailure(run)).toBe('timed out');
    // The child would last 10 seconds by itself, so ending under 5 shows it was cut short.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails when the program cannot be started', async () => {
    // A newly made, empty folder guarantees that the program's path doesn't exist.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-run-'));
    try {
      await expect(runProgram(path.join(dir, 'missing-program'), [])).rejects.toThrow(/ENOENT/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
