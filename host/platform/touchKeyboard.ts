// The Windows touch keyboard, toggled through its host's COM object (the only way that works on
// Windows 10 and 11 without the keyboard's own button), with TabTip started when it is not.
import { spawn } from 'node:child_process';
import { POWERSHELL, scriptArgs } from './powershell.ts';

export const TABTIP = 'C:\\Program Files\\Common Files\\microsoft shared\\ink\\TabTip.exe';

export const TOUCH_KEYBOARD_SCRIPT = [
  `$tabTip = '${TABTIP}'`,
  'if (-not (Get-Process -Name TabTip -ErrorAction SilentlyContinue)) {',
  '  Start-Process -FilePath $tabTip',
  '  Start-Sleep -Milliseconds 500',
  '}',
  'try {',
  '  Add-Type -Language CSharp -TypeDefinition @"',
  'using System;',
  'using System.Runtime.InteropServices;',
  '[ComImport, Guid("37c994e7-432b-4834-a2f7-dce1f13b834b"), InterfaceType(ComInterfaceType.InterfaceIsIUnknown)]',
  'public interface ITipInvocation { void Toggle(IntPtr hwnd); }',
  'public static class MesaltoTouchKeyboard {',
  '  public static void Toggle() {',
  '    Type type = Type.GetTypeFromCLSID(new Guid("4CE576FA-83DC-4F88-951C-9D0782B4E376"));',
  '    object host = Activator.CreateInstance(type);',
  '    try { ((ITipInvocation)host).Toggle(IntPtr.Zero); }',
  '    finally { Marshal.ReleaseComObject(host); }',
  '  }',
  '}',
  '"@',
  '  [MesaltoTouchKeyboard]::Toggle()',
  '} catch {',
  '  Start-Process -FilePath $tabTip',
  '}',
].join('\r\n');

type Spawn = typeof spawn;

/**
 * Toggles the keyboard and answers at once; on other systems it does nothing. When PowerShell
 * cannot start or ends with an error, TabTip is started through the command shell instead. The
 * outcome stays on the host (`log`).
 */
export function openTouchKeyboard(platform: NodeJS.Platform, log: (line: string) => void = () => {}, run: Spawn = spawn): void {
  if (platform !== 'win32') return;
  const lastResort = () => {
    // One verbatim line: start's empty title must reach cmd as two quotes, not escaped ones.
    const shell = run('cmd.exe', ['/d', '/s', '/c', `start "" "${TABTIP}"`], {
      stdio: 'ignore',
      windowsHide: true,
      detached: true,
      windowsVerbatimArguments: true,
    });
    shell.once('error', (error) => log(`[keyboard] TabTip could not be started: ${error.message}`));
    shell.unref();
  };
  const child = run(POWERSHELL, scriptArgs(TOUCH_KEYBOARD_SCRIPT), { stdio: 'ignore', windowsHide: true });
  child.once('error', (error) => {
    log(`[keyboard] PowerShell could not be started: ${error.message}`);
    lastResort();
  });
  child.once('exit', (code) => {
    if (code === 0) return;
    log(`[keyboard] the touch keyboard script ended with code ${code}`);
    lastResort();
  });
}
