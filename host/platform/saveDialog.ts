// The system's own Save dialog, per system: a SaveFileDialog in PowerShell on Windows, AppleScript
// on macOS, zenity or kdialog on Linux (whichever is there). A stand-in program (tests, kiosks)
// named by `MESALTO_SAVE_DIALOG` gets the proposed path as its one argument and prints the chosen
// one; printing nothing is a cancel.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { POWERSHELL, scriptArgs } from './powershell.ts';
import { runFailure, runProgram, type RunResult } from './runProgram.ts';

export interface SaveRequest {
  /** A plain file name (see `plainFileName`), proposed in the user's Downloads folder. */
  name: string;
  /** The file type offered, such as "PDF" for "pdf". */
  filter: { label: string; extension: string };
}

/** Answers the chosen path, or null when the user cancelled. */
export type SaveDialog = (request: SaveRequest) => Promise<string | null>;

const DEFAULT_NAME = 'document.pdf';

/**
 * The name as a plain file name: each run of characters no file name may hold (folder
 * separators, the drive colon, wildcards, quotes, redirections, pipes) becomes one "-", control
 * characters go, and a name that is only dots is none. So a name can never lead out of the folder
 * the dialog starts in.
 */
export function plainFileName(name: string | undefined): string {
  const plain = (name ?? '')
    .replace(/[\\/:*?"<>|]+/g, '-')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return plain === '' || /^\.+$/.test(plain) ? DEFAULT_NAME : plain;
}

export function downloadsFolder(): string {
  const downloads = path.join(os.homedir(), 'Downloads');
  return fs.existsSync(downloads) ? downloads : os.homedir();
}

const onPath = (program: string, env: NodeJS.ProcessEnv) =>
  (env.PATH ?? '').split(path.delimiter).some((dir) => dir && fs.existsSync(path.join(dir, program)));

/** The chosen path from a dialog's answer: a cancel ends with code 1 and prints nothing. */
function chosen(result: RunResult, program: string): string | null {
  const answer = result.stdout.replace(/\r?\n$/, '');
  if (result.code === 0 && answer) return answer;
  if (result.code === 0 || result.code === 1) return null;
  throw new Error(`The Save dialog (${program}) failed: ${result.stderr.trim() || runFailure(result)}`);
}

const WINDOWS_SCRIPT = [
  '$ErrorActionPreference = "Stop"',
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  'Add-Type -AssemblyName System.Windows.Forms',
  '$dialog = New-Object System.Windows.Forms.SaveFileDialog',
  '$dialog.InitialDirectory = $env:MESALTO_SAVE_FOLDER',
  '$dialog.FileName = $env:MESALTO_SAVE_NAME',
  '$dialog.Filter = $env:MESALTO_SAVE_FILTER',
  '$dialog.OverwritePrompt = $true',
  'if ($dialog.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.FileName) }',
].join('\r\n');

const MAC_SCRIPT = [
  'on run argv',
  'set chosen to choose file name default name (item 1 of argv) default location (POSIX file (item 2 of argv))',
  'return POSIX path of chosen',
  'end run',
];

export function createSaveDialog(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): SaveDialog {
  return async ({ name, filter }) => {
    const folder = downloadsFolder();
    const proposed = path.join(folder, name);
    if (env.MESALTO_SAVE_DIALOG) return chosen(await runProgram(env.MESALTO_SAVE_DIALOG, [proposed]), 'MESALTO_SAVE_DIALOG');
    if (platform === 'win32') {
      const result = await runProgram(POWERSHELL, scriptArgs(WINDOWS_SCRIPT), {
        // Names reach the script as variables only: nothing of them is ever parsed as code.
        env: { MESALTO_SAVE_FOLDER: folder, MESALTO_SAVE_NAME: name, MESALTO_SAVE_FILTER: `${filter.label}|*.${filter.extension}` },
      });
      return chosen(result, POWERSHELL);
    }
    if (platform === 'darwin') {
      const result = await runProgram('osascript', [...MAC_SCRIPT.flatMap((line) => ['-e', line]), name, folder]);
      // A cancel is AppleScript's error -128.
      if (result.code !== 0 && /-128/.test(result.stderr)) return null;
      return chosen(result, 'osascript');
    }
    const search = { env: { PATH: env.PATH ?? '' } };
    if (onPath('zenity', env)) {
      return chosen(
        await runProgram(
          'zenity',
          [
          '--file-selection',
          '--save',
          '--confirm-overwrite',
          `--filename=${proposed}`,
          `--file-filter=${filter.label} | *.${filter.extension}`,
          ],
          search,
        ),
        'zenity',
      );
    }
    if (onPath('kdialog', env)) {
      return chosen(await runProgram('kdialog', ['--getsavefilename', proposed, `*.${filter.extension}|${filter.label}`], search), 'kdialog');
    }
    throw new Error('No Save dialog on this system: install zenity or kdialog');
  };
}
