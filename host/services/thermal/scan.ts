// The printer scan: this machine's serial ports, then its system printers.
import type { PrinterInfo } from '../../../contract/thermalPrinter.ts';
import { runProgram } from '../../platform/runProgram.ts';
import type { Logger } from '../printerLog.ts';
import { listingFailed, type SerialLibrary } from '../../devices/serial/serialLibrary.ts';
import { POWERSHELL, POWERSHELL_ARGS } from './windowsSpooler.ts';

const GET_PRINTERS = 'Get-Printer | Select-Object Name, PortName, DriverName, PrinterStatus | ConvertTo-Json';

export interface ScanDeps {
  logger: Logger;
  platform: NodeJS.Platform;
  serial: SerialLibrary | null;
  /** Warnings that belong on the console, not in the printer log. */
  warn: (message: string) => void;
}

/**
 * Reports each listed port as an entry, whether or not a printer is attached. With no library, or
 * when listing fails, the answer is an empty list, so the scan goes on to the system printers.
 */
async function serialPorts(deps: ScanDeps): Promise<PrinterInfo[]> {
  if (!deps.serial) return [];
  try {
    const ports = await deps.serial.list();
    // An empty manufacturer counts as missing: the name falls back to the path and the driver
    // becomes null.
    return ports.map((p) => ({
      name: p.manufacturer || p.path,
      port: p.path,
      driver: p.manufacturer || null,
      path: p.path,
      type: 'serial' as const,
    }));
  } catch (failure) {
    deps.warn(listingFailed(failure));
    return [];
  }
}

async function windowsPrinters(): Promise<PrinterInfo[]> {
  try {
    const run = await runProgram(POWERSHELL, [...POWERSHELL_ARGS, '-Command', GET_PRINTERS], { timeoutMs: 10_000 });
    // Empty output passes this check but makes JSON.parse throw, and the catch turns that into an
    // empty list.
    if (run.timedOut || run.code !== 0) return [];
    const parsed: unknown = JSON.parse(run.stdout.trim());
    // ConvertTo-Json writes a bare object for a single printer and an array for several, so one
    // printer is wrapped here.
    const list = Array.isArray(parsed) ? parsed : [parsed];
    return list
      .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && typeof (p as any).Name === 'string')
      .map((p) => ({
        name: p.Name as string,
        port: String(p.PortName ?? ''),
        driver: p.DriverName == null ? null : String(p.DriverName),
        path: p.Name as string,
        type: 'windows' as const,
      }));
  } catch {
    return [];
  }
}

async function cupsPrinters(): Promise<PrinterInfo[]> {
  try {
    const run = await runProgram('lpstat', ['-p', '-d'], { timeoutMs: 5000 });
    if (run.timedOut) return [];
    const found: PrinterInfo[] = [];
    for (const line of run.stdout.split('\n')) {
      // "printer Kitchen is idle" yields Kitchen. The default destination that -d adds does not
      // start with "printer", so it makes no second entry.
      const m = /^printer\s+(\S+)/.exec(line);
      if (m) found.push({ name: m[1], path: m[1], type: 'cups' });
    }
    return found;
  } catch {
    return [];
  }
}

export async function scanPrinters(deps: ScanDeps): Promise<PrinterInfo[]> {
  deps.logger.info('Starting printer scan...');
  const serial = await serialPorts(deps);
  // Any platform other than win32 is asked through lpstat.
  const system = deps.platform === 'win32' ? await windowsPrinters() : await cupsPrinters();
  const all = [...serial, ...system];
  deps.logger.info(`Scan complete. Found ${all.length} printer(s)`);
  all.forEach((p, i) => deps.logger.info(`  ${i + 1}. ${p.name} (${p.path}) [${p.type}]`));
  return all;
}
