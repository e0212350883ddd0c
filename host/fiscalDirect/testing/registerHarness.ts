/*
 * Builds simulated registers for tests, each paired with the config a device manager needs to
 * reach it and a close that takes it down. One kind listens on loopback TCP, the other sits on a
 * virtual serial pair in its own temporary folder. The caller owns the result and must call close.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FISCAL_PRINTER_FACTORY_SETTINGS, type FiscalPrinterConfig } from '../../../contract/fiscalPrinter.ts';
import { RegisterSimulator, type SimulatorOptions } from '../datecs/simulator.ts';
import { serveSerial, serveTcp } from '../datecs/simulatorServers.ts';
import { loadSerialLibrary, type SerialLibrary } from '../transport/serialLibrary.ts';
import { openSerialPair } from './socatPair.ts';

export interface TestRegister {
  sim: RegisterSimulator;
  config: FiscalPrinterConfig;
  close(): Promise<void>;
}

/**
 * The overrides are spread last, so they win over both the factory settings and the LAN defaults.
 */
export const baseConfig = (over: Partial<FiscalPrinterConfig>): FiscalPrinterConfig => ({
  ...FISCAL_PRINTER_FACTORY_SETTINGS, connection: 'lan', host: '127.0.0.1', ...over,
});

/** A simulated register on a loopback TCP port. */
export async function tcpRegister(options?: SimulatorOptions): Promise<TestRegister> {
  const sim = new RegisterSimulator(options);
  const server = await serveTcp(sim);
  return { sim, config: baseConfig({ tcpPort: server.port }), close: () => server.close() };
}

/**
 * Turns a missing library into an error, so a serial test fails with a clear reason instead of
 * running on null.
 */
export async function serialLibrary(): Promise<SerialLibrary> {
  const library = await loadSerialLibrary();
  if (!library) throw new Error('serialport is not installed');
  return library;
}

/** A simulated register at the far end of a socat serial pair; `config.port` is the till's end. */
export async function serialRegister(options?: SimulatorOptions & { checkSpeed?: boolean }): Promise<TestRegister & { dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fiscal-serial-'));
  const pair = await openSerialPair(dir);
  const sim = new RegisterSimulator(options);
  // The simulator serves end a and the config names end b. With checkSpeed the server also learns
  // the till's end.
  const line = await serveSerial(sim, await serialLibrary(), pair.a, options?.checkSpeed ? { peerPath: pair.b } : {});
  return {
    sim,
    dir,
    config: baseConfig({ connection: 'serial', port: pair.b, baudRate: sim.baudRate, host: '' }),
    // The order matters: the server lets go of its port first, then the pair ends, then the folder
    // holding both ends is deleted.
    close: async () => {
      await line.close();
      await pair.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A whole receipt: sales in two VAT groups, a discount, cash and card. */
export const WHOLE_RECEIPT = [
  'S^Apa plata^500^2000^buc^1^1',
  'S^Paine^350^1000^buc^2^1',
  'ST^',
  'DP^1000',
  'P^1^505',
  'P^2^710',
];
/**
 * In hundredths: 2 × 500 + 1 × 350 = 1350, less 10 % (135) gives 1215, which the payments 505 +
 * 710 cover exactly.
 */
export const WHOLE_RECEIPT_TOTAL = 1215;
