// The touch keyboard's PowerShell run, against the powershell.exe stand-in.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakePowershell, type FakePowershell } from '../services/thermal/testing/fakePowershell.ts';
import { TABTIP, openTouchKeyboard } from './touchKeyboard.ts';

/**
 * Runs openTouchKeyboard with a spawn function that notes each program before really starting it,
 * and with a log that fills an array. PowerShell's part is played by one fake installed for the
 * whole suite, which is told how to end and reports the calls it received. Because
 * openTouchKeyboard returns before its programs have ended, a test must await `settled` before it
 * looks at the results.
 */
let ps: FakePowershell;
beforeAll(() => {
  ps = installFakePowershell();
});
afterAll(() => ps.remove());

/** Runs the keyboard and resolves once every program it started has ended (or failed to start). */
function runKeyboard(platform: NodeJS.Platform) {
  const started: Array<{ file: string; args: readonly string[] }> = [];
  const ended: Promise<void>[] = [];
  const lines: string[] = [];
  const run = ((file: string, args: readonly string[], options: object) => {
    // Noted before the start, so a program the system cannot find is listed too; cmd.exe is such a
    // case outside Windows.
    started.push({ file, args });
    const child = spawn(file, args, options);
    // A program that cannot start may give an error without a close, so either event counts as its
    // end; resolving a second time has no effect.
    ended.push(new Promise((resolve) => child.once('close', () => resolve()).once('error', () => resolve())));
    return child;
  }) as typeof spawn;
  openTouchKeyboard(platform, (line) => lines.push(line), run);
  const settled = async () => {
    // The last resort starts after the script ended: wait until no new program was started.
    for (let seen = -1; seen !== ended.length; ) {
      seen = ended.length;
      await Promise.all(ended);
    }
  };
  return { started, lines, settled };
}

describe('openKeyboard', () => {
  it('hands the whole script to PowerShell and writes no script file', async () => {
    ps.script({ keyboard: { code: 0 } });
    const fixed = path.join(os.tmpdir(), 'mesalto_touch_keyboard.ps1');
    // A file left by something else would make the check below fail, so it is removed before the
    // run.
    fs.rmSync(fixed, { force: true });
    const kb = runKeyboard('win32');
    await kb.settled();
    const [call] = ps.calls();
    expect(call.kind).toBe('keyboard');
    // The encoded script is not part of this list; its text is checked through `call.command`.
    expect(call.args).toEqual(['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass', '-EncodedCommand']);
    expect(call.command).toContain("Get-Process -Name TabTip");
    expect(call.command).toContain('4CE576FA-83DC-4F88-951C-9D0782B4E376');
    expect(call.command).toContain('37c994e7-432b-4834-a2f7-dce1f13b834b');
    expect(call.command).toContain(TABTIP);
    expect(fs.existsSync(fixed)).toBe(false);
    expect(kb.started.map((s) => s.file)).toEqual(['powershell.exe']);
  });

  it('a script that fails starts TabTip through the command shell', async () => {
    ps.script({ keyboard: { code: 1 } });
    const kb = runKeyboard('win32');
    await kb.settled();
    expect(kb.started.map((s) => s.file)).toEqual(['powershell.exe', 'cmd.exe']);
    expect(kb.started[1].args).toEqual(['/d', '/s', '/c', `start "" "${TABTIP}"`]);
    // Only the first line is compared, since a second one follows where cmd.exe cannot be started.
    expect(kb.lines[0]).toBe('[keyboard] the touch keyboard script ended with code 1');
  });

  it.each(['darwin', 'linux'] as const)('does nothing on %s', async (platform) => {
    ps.script({});
    const kb = runKeyboard(platform);
    await kb.settled();
    expect(kb.started).toEqual([]);
    expect(ps.calls()).toEqual([]);
  });
});
