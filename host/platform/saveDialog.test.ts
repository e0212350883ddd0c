// The Save dialog's name handling and its programs, run as real processes (stand-ins on PATH).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createSaveDialog, downloadsFolder, plainFileName } from './saveDialog.ts';

/**
 * Checks the name cleaning with a plain table and the dialog by having createSaveDialog start
 * small shell scripts. Each script written by `program` notes its arguments in a file before it
 * answers, so a test can compare both the path handed back and the exact command line. The
 * environment is passed in as an object, so a test decides which dialog programs can be found. The
 * temporary folders gather in `dirs` and are deleted together once the last test has ended.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/** A folder with one program that records its arguments, one a line, and runs `body`. */
function program(name: string, body: string): { dir: string; argsFile: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-dialog-'));
  dirs.push(dir);
  const argsFile = path.join(dir, 'args');
  // The arguments are written before `body` runs, so they are on record even when the body exits
  // with an error, and the body's exit code becomes the program's. The scripts found through PATH
  // run with only their own folder on it, so a body must keep to shell built-ins such as echo and
  // exit. The file is started directly, hence the execute bits.
  fs.writeFileSync(path.join(dir, name), `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a" >> "${argsFile}"; done\n${body}\n`, { mode: 0o755 });
  return { dir, argsFile };
}
const request = (name: string) => ({ name, filter: { label: 'PDF', extension: 'pdf' } });

describe('the suggested file name', () => {
  // A run of forbidden characters gives one "-": in `C:\Windows\x.pdf` the colon and the backslash
  // after it form one run, so the result is `C-Windows-x.pdf`. Control characters vanish without a
  // dash, and a name of dots alone counts as no name, while `..-..-etc-passwd` may keep its dots
  // because it holds no separator.
  it.each([
    [undefined, 'document.pdf'],
    ['', 'document.pdf'],
    ['Factura 12.pdf', 'Factura 12.pdf'],
    ['FCT/2026:001.pdf', 'FCT-2026-001.pdf'],
    ['a\\\\b//c::d.pdf', 'a-b-c-d.pdf'],
    ['*?"<>|.pdf', '-.pdf'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['..', 'document.pdf'],
    ['.', 'document.pdf'],
    ['C:\\Windows\\x.pdf', 'C-Windows-x.pdf'],
    ['tab\there\u0000.pdf', 'tabhere.pdf'],
  ])('%j is offered as %j', (given, offered) => {
    expect(plainFileName(given)).toBe(offered);
  });
});

describe('the Save dialog', () => {
  // Ending with code 0 but printing nothing counts as a cancel here, so null is expected without
  // any error code.
  it.each([
    { answer: 'echo /tmp/chosen.pdf', expected: '/tmp/chosen.pdf' },
    { answer: 'exit 0', expected: null },
  ])('the stand-in setting answers $expected', async ({ answer, expected }) => {
    const stub = program('dialog', answer);
    // The setting is looked at before the platform, so 'linux' has no influence on this run.
    const dialog = createSaveDialog('linux', { MESALTO_SAVE_DIALOG: path.join(stub.dir, 'dialog') });
    expect(await dialog(request('x.pdf'))).toBe(expected);
    expect(fs.readFileSync(stub.argsFile, 'utf8')).toBe(`${path.join(downloadsFolder(), 'x.pdf')}\n`);
  });

  it.each([
    { answer: 'echo /home/u/Facturi/f.pdf', expected: '/home/u/Facturi/f.pdf' },
    { answer: 'exit 1', expected: null },
  ])('zenity on Linux, in the Downloads folder with a PDF filter, answers $expected', async ({ answer, expected }) => {
    const zenity = program('zenity', answer);
    // This PATH serves twice: the search for zenity reads it, and the child process gets it, so a
    // zenity installed on the machine is not the one started.
    const dialog = createSaveDialog('linux', { PATH: zenity.dir });
    expect(await dialog(request('f.pdf'))).toBe(expected);
    // The last entry is empty because the recorded text ends with a line break.
    expect(fs.readFileSync(zenity.argsFile, 'utf8').split('\n')).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      `--filename=${path.join(downloadsFolder(), 'f.pdf')}`,
      '--file-filter=PDF | *.pdf',
      '',
    ]);
  });

  it('kdialog when zenity is not there', async () => {
    // The folder holds kdialog alone, so the search for zenity, which comes first, finds nothing.
    const kdialog = program('kdialog', 'echo /tmp/k.pdf');
    expect(await createSaveDialog('linux', { PATH: kdialog.dir })(request('k.pdf'))).toBe('/tmp/k.pdf');
    expect(fs.readFileSync(kdialog.argsFile, 'utf8')).toBe(`--getsavefilename\n${path.join(downloadsFolder(), 'k.pdf')}\n*.pdf|PDF\n`);
  });

  it('says what to install when no dialog program is there', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-dialog-'));
    dirs.push(empty);
    // The error arises when the dialog is asked for, not when it is created, so it arrives as a
    // rejected promise.
    await expect(createSaveDialog('linux', { PATH: empty })(request('x.pdf'))).rejects.toThrow(
      'No Save dialog on this system: install zenity or kdialog',
    );
  });

  it('a dialog that fails is a failure, not a cancel', async () => {
    // Code 1 would be taken for a cancel; 5 is neither 0 nor 1, so the trimmed error output ends
    // up in the message.
    const zenity = program('zenity', 'echo "cannot open display" >&2; exit 5');
    await expect(createSaveDialog('linux', { PATH: zenity.dir })(request('x.pdf'))).rejects.toThrow(
      'The Save dialog (zenity) failed: cannot open display',
    );
  });
});
