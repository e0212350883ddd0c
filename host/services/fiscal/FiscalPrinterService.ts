import type {
  BonLine, FiscalCheckReport, FiscalPrinterConfig, FiscalStatus, FoundRegister, ReceiptConfirmation, ReceiptResult,
  SerialPortInfo, VatGroups, VatRateMap,
} from '../../../contract/fiscalPrinter.ts';
import { createDeviceManager, type DeviceManager, type DeviceTiming } from '../../fiscalDirect/deviceManager.ts';
import { FiscalError } from '../../fiscalDirect/FiscalError.ts';
import { lineTag } from '../../fiscalDirect/datecs/translator.ts';
import { SERIAL_LIBRARY_MISSING, loadSerialLibrary, type SerialLibrary } from '../../fiscalDirect/transport/serialLibrary.ts';
import { compareVatGroups } from '../../fiscalDirect/vatCheck.ts';
import type { Logger } from '../printerLog.ts';

export interface FiscalServiceDeps {
  logger: Logger;
  /** Test seams: another serial library (or none), shorter answer times. */
  serialLibrary?: () => Promise<SerialLibrary | null>;
  timing?: Partial<DeviceTiming>;
}

interface State {
  logger: Logger;
  manager: DeviceManager;
  serial: Promise<SerialLibrary | null>;
}

let state: State | null = null;

function current(): State {
  if (!state) throw new FiscalError('Serviciul casei de marcat nu este pornit.');
  return state;
}

/**
 * The direct route's facade: one shared link manager for the whole process, the serial port
 * list, the settings' printer check, and a printer-log entry for every failed print.
 */
export class FiscalPrinterService {
  private constructor() {}

  /** Loads the serial-port library and creates the shared link manager (no link is opened yet). */
  static init(deps: FiscalServiceDeps): void {
    if (state) void state.manager.close();
    const serial = (deps.serialLibrary ?? (() => loadSerialLibrary()))().catch(() => null);
    const logger = deps.logger;
    state = {
      logger,
      serial,
      manager: createDeviceManager({
        log: (line) => logger.write(`[fiscalDirect] ${line}`),
        serialLibrary: () => serial,
        timing: deps.timing,
      }),
    };
  }

  /** Releases the link; the facade must be set up again before further use. */
  static async dispose(): Promise<void> {
    const old = state;
    state = null;
    if (old) await old.manager.close();
  }

  static async scan(): Promise<SerialPortInfo[]> {
    const library = await current().serial;
    if (!library) return [];
    try {
      const ports = await library.list();
      return ports.map((p) => ({
        path: p.path,
        manufacturer: p.manufacturer || 'Unknown',
        vendorId: p.vendorId ?? null,
        productId: p.productId ?? null,
        serialNumber: p.serialNumber ?? null,
      }));
    } catch (failure) {
      console.error('Error scanning serial ports:', failure);
      return [];
    }
  }

  static async send(lines: BonLine[], config: FiscalPrinterConfig): Promise<ReceiptResult> {
    const { manager, logger, serial } = current();
    if ((config as { connection?: unknown } | null)?.connection !== 'lan' && !(await serial)) {
      throw new FiscalError(SERIAL_LIBRARY_MISSING);
    }
    try {
      return await manager.run(lines, config);
    } catch (failure) {
      const tags = (Array.isArray(lines) ? lines : []).map((line) => lineTag(String(line))).join(',');
      const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
      const text = typeof message === 'string' ? message : String(failure);
      logger.write(`[fiscalDirect] send failed [${tags}]: ${code === undefined || code === null ? '' : String(code)} ${text}`);
      throw failure;
    }
  }

  static async findPrinters(excluded: string[] = []): Promise<FoundRegister[]> {
    const ports = await FiscalPrinterService.scan();
    return current().manager.scanPorts(ports.map((p) => p.path), Array.isArray(excluded) ? excluded : []);
  }

  static closeOpen(config: FiscalPrinterConfig): Promise<ReceiptResult> {
    return current().manager.closeOpen(config);
  }

  static release(): Promise<boolean> {
    return current().manager.release();
  }

  static confirm(slip: string | null, expected: number | null, config: FiscalPrinterConfig): Promise<ReceiptConfirmation> {
    return current().manager.confirm(slip, expected, config);
  }

  static vatRates(config: FiscalPrinterConfig): Promise<VatRateMap> {
    return current().manager.vatRates(config);
  }

  static status(config: FiscalPrinterConfig): Promise<FiscalStatus> {
    return current().manager.status(config);
  }

  /** The settings' printer check: status, then the VAT rates, one after the other. */
  static async check(config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: unknown): Promise<FiscalCheckReport> {
    const { problems } = await FiscalPrinterService.status(config);
    const rates = await FiscalPrinterService.vatRates(config);
    return { problems, vat: compareVatGroups(vatGroups, rates, Boolean(vatExempt)) };
  }

  static detectBaud(config: FiscalPrinterConfig): Promise<number> {
    return current().manager.detectBaud(config);
  }
}
