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
  /** The link manager this facade hands its requests to; it owns the one link to the register. */
  manager: DeviceManager;
  /** Loads the serial-port library (null when it is missing); the driver's own loader by default. */
  serialLibrary?: () => Promise<SerialLibrary | null>;
}

/**
 * The direct route's facade: the link manager's operations, the serial port list, the settings'
 * printer check, and a printer-log entry for every failed print.
 */
export class FiscalPrinterService {
  private readonly logger: Logger;
  private readonly manager: DeviceManager;
  private readonly serial: Promise<SerialLibrary | null>;
  private disposed = false;

  /** Loads the serial-port library; no link is opened until a request needs one. */
  constructor(deps: FiscalServiceDeps) {
    this.logger = deps.logger;
    this.manager = deps.manager;
    this.serial = (deps.serialLibrary ?? (() => loadSerialLibrary()))().catch(() => null);
  }

  /** Releases the link; the instance takes no further requests. */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.manager.close();
  }

  private live(): DeviceManager {
    if (this.disposed) throw new FiscalError('Serviciul casei de marcat nu este pornit.');
    return this.manager;
  }

  async scan(): Promise<SerialPortInfo[]> {
    this.live();
    const library = await this.serial;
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

  async send(lines: BonLine[], config: FiscalPrinterConfig): Promise<ReceiptResult> {
    const manager = this.live();
    if ((config as { connection?: unknown } | null)?.connection !== 'lan' && !(await this.serial)) {
      throw new FiscalError(SERIAL_LIBRARY_MISSING);
    }
    try {
      return await manager.run(lines, config);
    } catch (failure) {
      const tags = (Array.isArray(lines) ? lines : []).map((line) => lineTag(String(line))).join(',');
      const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
      const text = typeof message === 'string' ? message : String(failure);
      this.logger.write(`[fiscalDirect] send failed [${tags}]: ${code === undefined || code === null ? '' : String(code)} ${text}`);
      throw failure;
    }
  }

  async findPrinters(excluded: string[] = []): Promise<FoundRegister[]> {
    const ports = await this.scan();
    return this.live().scanPorts(ports.map((p) => p.path), Array.isArray(excluded) ? excluded : []);
  }

  async closeOpen(config: FiscalPrinterConfig, lines?: BonLine[]): Promise<ReceiptResult> {
    return this.live().closeOpen(config, lines);
  }

  async release(): Promise<boolean> {
    return this.live().release();
  }

  async confirm(slip: string | null, expected: number | null, config: FiscalPrinterConfig): Promise<ReceiptConfirmation> {
    return this.live().confirm(slip, expected, config);
  }

  async vatRates(config: FiscalPrinterConfig): Promise<VatRateMap> {
    return this.live().vatRates(config);
  }

  async status(config: FiscalPrinterConfig): Promise<FiscalStatus> {
    return this.live().status(config);
  }

  /** The settings' printer check: status, then the VAT rates, one after the other. */
  async check(config: FiscalPrinterConfig, vatGroups: VatGroups | undefined, vatExempt: unknown): Promise<FiscalCheckReport> {
    const { problems } = await this.status(config);
    const rates = await this.vatRates(config);
    return { problems, vat: compareVatGroups(vatGroups, rates, Boolean(vatExempt)) };
  }

  async detectBaud(config: FiscalPrinterConfig): Promise<number> {
    return this.live().detectBaud(config);
  }
}

/**
 * The facade with a link manager of its own, whose frames and commands go to the printer log
 * as plain entries with "[fiscalDirect] " in front. `timing` is a test seam (shorter answer times).
 */
export function createFiscalPrinterService(deps: {
  logger: Logger;
  serialLibrary?: () => Promise<SerialLibrary | null>;
  timing?: Partial<DeviceTiming>;
}): FiscalPrinterService {
  const serialLibrary = deps.serialLibrary ?? (() => loadSerialLibrary());
  const manager = createDeviceManager({
    log: (line) => deps.logger.write(`[fiscalDirect] ${line}`),
    serialLibrary,
    timing: deps.timing,
  });
  return new FiscalPrinterService({ logger: deps.logger, manager, serialLibrary });
}
