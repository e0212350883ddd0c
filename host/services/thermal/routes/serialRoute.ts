// Receipt printers on a serial port. Each send opens the port, writes, waits for the bytes to leave,
// gives the printer a moment to take them in, and starts closing the port as it answers.
import { KITCHEN_PRINTER_DEFAULTS, type PrintResult } from '../../../../contract/thermalPrinter.ts';
import { SERIAL_LIBRARY_MISSING, reasonOf, type SerialLibrary } from '../../../devices/serial/serialLibrary.ts';
import { openSerialLine, type SerialLine } from '../../../devices/serial/serialLine.ts';
import type { Logger } from '../../printerLog.ts';
import { baudRateOf } from '../interfaces.ts';
import { createByteRoute } from './byteRoute.ts';
import { SUCCESS, sleep, type PrinterRoute } from './route.ts';

/** Time the printer gets to take the data in after the last byte left the port. */
export const SERIAL_SETTLE_MS = 500;
/** Bound on each of open, write and drain, so a wedged port cannot hold a print forever. */
export const SERIAL_STEP_TIMEOUT_MS = 10_000;

export interface SerialSendOptions {
  stepTimeoutMs?: number;
  settleMs?: number;
}

const connectionError = (failure: unknown) => new Error(`Printer connection error: ${reasonOf(failure)}`);

export async function serialSend(
  library: SerialLibrary | null,
  iface: string,
  data: Buffer,
  baudRate: number = KITCHEN_PRINTER_DEFAULTS.baudRate,
  options: SerialSendOptions = {},
): Promise<PrintResult> {
  if (!library) throw new Error(SERIAL_LIBRARY_MISSING);
  const stepTimeoutMs = options.stepTimeoutMs ?? SERIAL_STEP_TIMEOUT_MS;
  const settleMs = options.settleMs ?? SERIAL_SETTLE_MS;
  let line: SerialLine | null = null;
  let timedOut = false;
  let timer: NodeJS.Timeout | undefined;
  let lost: (failure: Error) => void = () => {};
  // An error of the port, or the port going away, at any time before the answer fails the send.
  const portLost = new Promise<never>((_, reject) => (lost = reject));
  portLost.catch(() => {});
  const step = <T>(what: string, work: Promise<T>): Promise<T> => {
    clearTimeout(timer);
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error(`Printer connection error: serial port ${what} timed out (${iface})`));
      }, stepTimeoutMs);
    });
    return Promise.race([work, bound, portLost]).finally(() => clearTimeout(timer));
  };
  const opening = openSerialLine(library, iface, baudRate);
  try {
    const open: SerialLine = await step('open', opening.catch((failure) => Promise.reject(connectionError(failure))));
    line = open;
    open.onError((failure) => lost(connectionError(failure)));
    open.onClosed((failure) => lost(connectionError(failure ?? new Error(`port ${iface} closed`))));
    await step('write', open.write(data).catch((failure) => Promise.reject(new Error(`Failed to write to printer: ${reasonOf(failure)}`))));
    await step('drain', open.drain().catch((failure) => Promise.reject(connectionError(failure))));
    await Promise.race([sleep(settleMs), portLost]);
    return SUCCESS;
  } finally {
    // The close is started, not awaited: the printer has the bytes (or never will). A port that
    // opened only after its time-out is closed as soon as it is open.
    if (line) void line.close();
    else if (timedOut) void opening.then((late) => late.close(), () => {});
  }
}

export function createSerialRoute(log: Logger, serial: Promise<SerialLibrary | null>): PrinterRoute {
  return createByteRoute(log, {
    label: 'Serial',
    method: 'Method: Serial port (ESC/POS)',
    send: async (iface, data, config) => serialSend(await serial, iface, data, baudRateOf(config)),
  });
}
