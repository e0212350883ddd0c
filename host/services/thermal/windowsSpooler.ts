// The Windows spooler through PowerShell: RAW documents, page pictures through the printer's
// driver, readiness, the queue and cancelling.
// Printer names, file paths and job ids travel only in environment variables; every script text
// is a constant, so no name (quotes, parentheses, "$(...)") can change what a script does.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { PrintResult } from '../../../contract/thermalPrinter.ts';
import { runFailure, runProgram, type RunResult } from '../../platform/runProgram.ts';
import { POWERSHELL, scriptArgs } from '../../platform/powershell.ts';

export { POWERSHELL, POWERSHELL_ARGS, encodeCommand } from '../../platform/powershell.ts';
export const RAW_TIMEOUT_MS = 20_000;
export const PREFLIGHT_TIMEOUT_MS = 8000;
export const JOBS_TIMEOUT_MS = 5000;

const lines = (...text: string[]) => text.join('\r\n');

const RAW_SCRIPT = lines(
  "$ErrorActionPreference = 'Stop'",
  'Add-Type -TypeDefinition @"',
  'using System;',
  'using System.Runtime.InteropServices;',
  'public static class MesaltoRawPrinter {',
  '  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]',
  '  public class DOCINFO {',
  '    [MarshalAs(UnmanagedType.LPWStr)] public string pDocName;',
  '    [MarshalAs(UnmanagedType.LPWStr)] public string pOutputFile;',
  '    [MarshalAs(UnmanagedType.LPWStr)] public string pDataType;',
  '  }',
  '  [DllImport("winspool.drv", EntryPoint = "OpenPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]',
  '  public static extern bool OpenPrinter(string pPrinterName, out IntPtr phPrinter, IntPtr pDefault);',
  '  [DllImport("winspool.drv", SetLastError = true)]',
  '  public static extern bool ClosePrinter(IntPtr hPrinter);',
  '  [DllImport("winspool.drv", EntryPoint = "StartDocPrinterW", SetLastError = true, CharSet = CharSet.Unicode)]',
  '  public static extern bool StartDocPrinter(IntPtr hPrinter, int level, [In] DOCINFO di);',
  '  [DllImport("winspool.drv", SetLastError = true)]',
  '  public static extern bool EndDocPrinter(IntPtr hPrinter);',
  '  [DllImport("winspool.drv", SetLastError = true)]',
  '  public static extern bool StartPagePrinter(IntPtr hPrinter);',
  '  [DllImport("winspool.drv", SetLastError = true)]',
  '  public static extern bool EndPagePrinter(IntPtr hPrinter);',
  '  [DllImport("winspool.drv", SetLastError = true)]',
  '  public static extern bool WritePrinter(IntPtr hPrinter, IntPtr pBytes, int dwCount, out int dwWritten);',
  '  public static int Send(string printerName, byte[] bytes) {',
  '    IntPtr h;',
  '    if (!OpenPrinter(printerName, out h, IntPtr.Zero)) return Marshal.GetLastWin32Error();',
  '    try {',
  '      DOCINFO di = new DOCINFO();',
  '      di.pDocName = "Mesalto POS";',
  '      di.pOutputFile = null;',
  '      di.pDataType = "RAW";',
  '      if (!StartDocPrinter(h, 1, di)) return Marshal.GetLastWin32Error();',
  '      try {',
  '        if (!StartPagePrinter(h)) return Marshal.GetLastWin32Error();',
  '        IntPtr p = Marshal.AllocCoTaskMem(bytes.Length);',
  '        int written = 0;',
  '        int writeErr = 0;',
  '        bool ok;',
  '        try {',
  '          Marshal.Copy(bytes, 0, p, bytes.Length);',
  '          ok = WritePrinter(h, p, bytes.Length, out written);',
  '          if (!ok) writeErr = Marshal.GetLastWin32Error();',
  '        } finally { Marshal.FreeCoTaskMem(p); }',
  '        EndPagePrinter(h);',
  '        if (!ok) return writeErr;',
  '        if (written < bytes.Length) return -1;',
  '        return 0;',
  '      } finally { EndDocPrinter(h); }',
  '    } finally { ClosePrinter(h); }',
  '  }',
  '}',
  '"@',
  '$bytes = [System.IO.File]::ReadAllBytes($env:MESALTO_RAW_FILE)',
  '$code = [MesaltoRawPrinter]::Send($env:MESALTO_RAW_PRINTER, $bytes)',
  'Write-Output ("RESULT:" + $code)',
);

// The management service's record is found by comparing names inside PowerShell, never by a
// WQL filter built from the name.
const PREFLIGHT_SCRIPT = lines(
  '$name = $env:MESALTO_PRINTER_NAME',
  "$r = [ordered]@{ queueRaw = ''; queueErr = $null; wmiRaw = ''; wmiErr = $null; wmiWorkOffline = $null; wmiPrinterStatus = $null; pendingJobIds = @(); jobsKnown = $false }",
  "try { $ErrorActionPreference = 'Stop'; $p = Get-Printer -Name $name; $r.queueRaw = [string]$p.PrinterStatus } catch { $r.queueErr = $_.Exception.Message }",
  "try { $ErrorActionPreference = 'Stop'; $w = Get-CimInstance -ClassName Win32_Printer -Property Name, WorkOffline, PrinterStatus, PrinterState | Where-Object { $_.Name -eq $name } | Select-Object -First 1",
  '  if ($w) { $r.wmiRaw = ($w | Select-Object WorkOffline, PrinterStatus, PrinterState | ConvertTo-Json -Compress); $r.wmiWorkOffline = [bool]$w.WorkOffline; $r.wmiPrinterStatus = [int]$w.PrinterStatus }',
  '} catch { $r.wmiErr = $_.Exception.Message }',
  "try { $ErrorActionPreference = 'Stop'; $jobs = @(Get-PrintJob -PrinterName $name); if ($jobs.Count -gt 0) { $r.pendingJobIds = @($jobs | ForEach-Object { [int]$_.Id }) }; $r.jobsKnown = $true } catch { }",
  '$r | ConvertTo-Json -Compress',
);

const PENDING_SCRIPT = lines(
  '$jobs = @(Get-PrintJob -PrinterName $env:MESALTO_PRINTER_NAME -ErrorAction Stop)',
  '$jobs | ForEach-Object { $_.Id }',
);

const CANCEL_SCRIPT = lines(
  "foreach ($id in ($env:MESALTO_JOB_IDS -split ',')) {",
  '  Remove-PrintJob -PrinterName $env:MESALTO_PRINTER_NAME -ID ([int]$id) -ErrorAction SilentlyContinue',
  '}',
);

function runScript(script: string, env: Record<string, string>, timeoutMs: number): Promise<RunResult> {
  return runProgram(POWERSHELL, scriptArgs(script), { env, timeoutMs });
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The temporary file of one RAW send; it holds exactly the bytes to print. */
export const rawTempPath = (): string =>
  path.join(os.tmpdir(), `mesalto-raw-${Date.now()}-${Math.random().toString(36).slice(2)}.bin`);

/** The temporary file of one picture print. */
export const imageTempPath = (): string =>
  path.join(os.tmpdir(), `mesalto-print-${Date.now()}-${Math.random().toString(36).slice(2)}.png`);

/** Runs `work` while `file` holds `data`; the file is removed afterwards whatever happened. */
async function withTempFile<T>(file: string, data: Buffer, work: (file: string) => Promise<T>): Promise<T> {
  try {
    fs.writeFileSync(file, data);
    return await work(file);
  } finally {
    // Removed before the print answers: a till printing all day leaves no ticket bytes behind it,
    // even when its process ends right after a print.
    await fs.promises.unlink(file).catch(() => {});
  }
}

/** Windows' ERROR_INVALID_PRINTER_NAME. */
const INVALID_PRINTER_NAME = 1801;
const notFoundInWindows = (printerName: string) => new Error(`Printer "${printerName}" not found in Windows`);

/**
 * Runs a printing script and answers the code it printed as "RESULT:<n>" (null for none). A
 * process that cannot start, fails or runs out of time fails with `prefix`, a colon and its
 * error output, or else what went wrong.
 */
async function runPrintScript(script: string, env: Record<string, string>, timeoutMs: number, prefix: string): Promise<number | null> {
  let run: RunResult;
  try {
    run = await runScript(script, env, timeoutMs);
  } catch (err) {
    throw new Error(`${prefix}: ${messageOf(err).trim()}`);
  }
  const failure = run.timedOut ? `timed out after ${timeoutMs}ms` : runFailure(run);
  if (failure) throw new Error(`${prefix}: ${(run.stderr.trim() || failure).trim()}`);
  const m = /RESULT:(-?\d+)/.exec(run.stdout);
  return m ? parseInt(m[1], 10) : null;
}

export function windowsRawSend(printerName: string, data: Buffer): Promise<PrintResult> {
  return withTempFile(rawTempPath(), data, async (file) => {
    const env = { MESALTO_RAW_FILE: file, MESALTO_RAW_PRINTER: printerName };
    const code = await runPrintScript(RAW_SCRIPT, env, RAW_TIMEOUT_MS, 'Raw print failed');
    if (code === null) throw new Error('Raw print failed (Windows error unknown)');
    if (code === 0) return { success: true };
    if (code === INVALID_PRINTER_NAME) throw notFoundInWindows(printerName);
    if (code === -1) throw new Error('Printer accepted only part of the data');
    throw new Error(`Raw print failed (Windows error ${code})`);
  });
}

export interface PreflightRecord {
  ready: boolean;
  queueRaw: string;
  queueErr: string | null;
  wmiRaw: string;
  wmiErr: string | null;
  wmiWorkOffline: boolean;
  wmiPrinterStatus: number | null;
  pendingJobIds: number[];
  /** Whether the queue could be listed; an empty list may otherwise mean "not learned". */
  jobsKnown: boolean;
}

const integerIds = (value: unknown): number[] =>
  (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]).filter(
    (id): id is number => typeof id === 'number' && Number.isInteger(id),
  );

/** Ready unless switched to offline use, or both the spooler and the management service say offline. */
export function decideReady(record: Pick<PreflightRecord, 'wmiWorkOffline' | 'queueRaw' | 'wmiPrinterStatus'>): boolean {
  if (record.wmiWorkOffline) return false;
  return !(/offline/i.test(record.queueRaw) && record.wmiPrinterStatus === 7);
}

export async function windowsPreflight(printerName: string): Promise<PreflightRecord> {
  let parsed: Record<string, unknown> = {};
  let processErr: string | null = null;
  try {
    const run = await runScript(PREFLIGHT_SCRIPT, { MESALTO_PRINTER_NAME: printerName }, PREFLIGHT_TIMEOUT_MS);
    const failure = runFailure(run);
    if (failure) processErr = run.stderr.trim() || failure;
    else {
      try {
        const value: unknown = JSON.parse(run.stdout.trim());
        if (value && typeof value === 'object') parsed = value as Record<string, unknown>;
      } catch {
        // Unreadable output teaches nothing; the printer counts as ready.
      }
    }
  } catch (err) {
    processErr = messageOf(err).trim();
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const record: PreflightRecord = {
    ready: true,
    queueRaw: text(parsed.queueRaw),
    queueErr: typeof parsed.queueErr === 'string' ? parsed.queueErr : processErr,
    wmiRaw: text(parsed.wmiRaw),
    wmiErr: typeof parsed.wmiErr === 'string' ? parsed.wmiErr : null,
    wmiWorkOffline: parsed.wmiWorkOffline === true,
    wmiPrinterStatus: typeof parsed.wmiPrinterStatus === 'number' ? parsed.wmiPrinterStatus : null,
    pendingJobIds: integerIds(parsed.pendingJobIds),
    jobsKnown: parsed.jobsKnown === true,
  };
  record.ready = decideReady(record);
  return record;
}

/** The queued job ids, and whether the queue could be listed at all. */
export async function listPendingJobs(printerName: string): Promise<{ ids: number[]; known: boolean }> {
  try {
    const run = await runScript(PENDING_SCRIPT, { MESALTO_PRINTER_NAME: printerName }, JOBS_TIMEOUT_MS);
    if (runFailure(run)) return { ids: [], known: false };
    const ids = run.stdout
      .split(/\s+/)
      .filter((piece) => /^\d+$/.test(piece))
      .map((piece) => parseInt(piece, 10));
    return { ids, known: true };
  } catch {
    return { ids: [], known: false };
  }
}

export const windowsPendingJobIds = async (printerName: string): Promise<number[]> => (await listPendingJobs(printerName)).ids;

export interface CancelResult {
  cancelled: number[];
  leftover: number[];
}

export async function windowsCancelJobs(printerName: string, jobIds: number[]): Promise<CancelResult> {
  if (jobIds.length === 0) return { cancelled: [], leftover: [] };
  const ids = jobIds.filter((id) => Number.isInteger(id));
  try {
    await runScript(CANCEL_SCRIPT, { MESALTO_PRINTER_NAME: printerName, MESALTO_JOB_IDS: ids.join(',') }, JOBS_TIMEOUT_MS);
  } catch {
    // The listing below says what is left, whatever became of the removal.
  }
  const after = new Set(await windowsPendingJobIds(printerName));
  return { cancelled: jobIds.filter((id) => !after.has(id)), leftover: jobIds.filter((id) => after.has(id)) };
}

// The page's picture goes through the printer's own driver with System.Drawing, which every
// Windows has (PowerShell 5 on .NET Framework): no dialog, no margins, black and white, on a
// paper of the picture's own size (its recorded resolution says how large), and scaled to the
// printable width, which is narrower than the roll on most thermal heads. The printer's name and
// the file come from the environment only. An empty name would mean the default printer, so it
// counts as not found.
const PRINT_IMAGE_SCRIPT = lines(
  "$ErrorActionPreference = 'Stop'",
  'try {',
  '  Add-Type -AssemblyName System.Drawing',
  '  $name = $env:MESALTO_PRINTER_NAME',
  '  $doc = [System.Drawing.Printing.PrintDocument]::new()',
  '  if ($name) { $doc.PrinterSettings.PrinterName = $name }',
  "  if (-not $name -or -not $doc.PrinterSettings.IsValid) { Write-Output 'RESULT:1801'; exit 0 }",
  '  $script:img = [System.Drawing.Image]::FromFile($env:MESALTO_IMAGE_FILE)',
  '  try {',
  "    $doc.DocumentName = 'Mesalto POS'",
  '    $doc.PrintController = [System.Drawing.Printing.StandardPrintController]::new()',
  '    $doc.OriginAtMargins = $false',
  '    $page = $doc.DefaultPageSettings',
  '    $page.Margins = [System.Drawing.Printing.Margins]::new(0, 0, 0, 0)',
  '    $page.Color = $false',
  '    $w = [int][Math]::Ceiling($script:img.Width * 100 / $script:img.HorizontalResolution)',
  '    $h = [int][Math]::Ceiling($script:img.Height * 100 / $script:img.VerticalResolution)',
  "    $page.PaperSize = [System.Drawing.Printing.PaperSize]::new('Mesalto ticket', $w, $h)",
  '    $doc.add_PrintPage({',
  '      param($source, $e)',
  '      $width = $e.PageSettings.PrintableArea.Width',
  '      if ($width -le 0) { $width = $e.PageBounds.Width }',
  '      $height = $width * $script:img.Height / $script:img.Width',
  '      $e.Graphics.InterpolationMode = [System.Drawing.Drawing2D.InterpolationMode]::HighQualityBicubic',
  '      $e.Graphics.DrawImage($script:img, [single]0, [single]0, [single]$width, [single]$height)',
  '      $e.HasMorePages = $false',
  '    })',
  '    $doc.Print()',
  '  } finally {',
  '    $script:img.Dispose()',
  '    $doc.Dispose()',
  '  }',
  "  Write-Output 'RESULT:0'",
  '} catch {',
  '  $ex = $_.Exception',
  '  while ($ex.InnerException) { $ex = $ex.InnerException }',
  '  [Console]::Error.WriteLine($ex.Message)',
  '  exit 1',
  '}',
);
export const PRINT_IMAGE_TIMEOUT_MS = 30_000;

/** Prints a page's PNG on the named Windows printer through its driver; fails with a clear reason. */
export function windowsPrintImage(png: Buffer, printerName: string, timeoutMs = PRINT_IMAGE_TIMEOUT_MS): Promise<void> {
  return withTempFile(imageTempPath(), png, async (file) => {
    const env = { MESALTO_IMAGE_FILE: file, MESALTO_PRINTER_NAME: printerName };
    const code = await runPrintScript(PRINT_IMAGE_SCRIPT, env, timeoutMs, 'Windows print failed');
    if (code === INVALID_PRINTER_NAME) throw notFoundInWindows(printerName);
    if (code === null) throw new Error('Windows print failed: the print script gave no result');
    if (code !== 0) throw new Error(`Windows print failed (result ${code})`);
  });
}
