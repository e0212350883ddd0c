// The two byte transports: a serial port and a raw TCP connection (port 9100 style). Every call
// opens its own port or connection and closes it before it answers; nothing stays open.
import net from 'node:net';
import type { PrintResult } from '../../../contract/thermalPrinter.ts';
import type { Logger } from '../printerLog.ts';
import { parseNetworkTarget } from './interfaces.ts';

export const NETWORK_TIMEOUT_MS = 8000;
export const STATUS_TIMEOUT_MS = 1500;
/** DLE EOT 1: real-time printer status. */
export const STATUS_REQUEST = Buffer.from([0x10, 0x04, 0x01]);
/** Bit of the status byte that says the printer is offline. */
export const STATUS_OFFLINE_BIT = 0x08;
/** Time the printer gets to take the data in after the last byte left the port. */
export const SERIAL_SETTLE_MS = 500;
/** Bound on each of open, write and drain, so a wedged port cannot hold a print forever. */
export const SERIAL_STEP_TIMEOUT_MS = 10_000;

const SUCCESS: PrintResult = { success: true };
const reasonOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** What the serial send needs of the serial-port library. */
export interface SerialPortLike {
  open(cb: (err: Error | null) => void): void;
  write(data: Buffer, cb: (err: Error | null | undefined) => void): unknown;
  drain(cb: (err: Error | null) => void): void;
  close(cb?: (err: Error | null) => void): void;
  on(event: 'error', listener: (err: Error) => void): unknown;
  readonly isOpen: boolean;
}
export interface SerialLibrary {
  open(options: { path: string; baudRate: number }): SerialPortLike;
  list(): Promise<Array<{ path: string; manufacturer?: string }>>;
}

async function loadSerialLibrary(): Promise<SerialLibrary | null> {
  try {
    const { SerialPort } = await import('serialport');
    return {
      open: ({ path, baudRate }) =>
        new SerialPort({ path, baudRate, dataBits: 8, parity: 'none', stopBits: 1, autoOpen: false }) as unknown as SerialPortLike,
      list: () => SerialPort.list(),
    };
  } catch {
    return null;
  }
}

/** The serial-port library as found when the service loaded; null when it is not installed. */
export const serialLibrary: SerialLibrary | null = await loadSerialLibrary();

export interface SerialSendOptions {
  library?: SerialLibrary | null;
  stepTimeoutMs?: number;
  settleMs?: number;
}

export function serialSend(iface: string, data: Buffer, baudRate = 115200, options: SerialSendOptions = {}): Promise<PrintResult> {
  const library = options.library === undefined ? serialLibrary : options.library;
  if (!library) return Promise.reject(new Error('Serial port library not available'));
  const stepTimeoutMs = options.stepTimeoutMs ?? SERIAL_STEP_TIMEOUT_MS;
  const settleMs = options.settleMs ?? SERIAL_SETTLE_MS;
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: NodeJS.Timeout | undefined;
    let port: SerialPortLike;
    const finish = (err: Error | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // The close is started, not awaited: the printer has the bytes (or never will).
      if (port?.isOpen) port.close(() => {});
      if (err) reject(err);
      else resolve(SUCCESS);
    };
    const step = (what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(new Error(`Printer connection error: serial port ${what} timed out (${iface})`)), stepTimeoutMs);
    };
    try {
      port = library.open({ path: iface, baudRate });
    } catch (err) {
      reject(new Error(`Printer connection error: ${reasonOf(err)}`));
      return;
    }
    port.on('error', (err) => finish(new Error(`Printer connection error: ${reasonOf(err)}`)));
    step('open');
    port.open((openErr) => {
      if (done) return;
      if (openErr) return finish(new Error(`Printer connection error: ${reasonOf(openErr)}`));
      step('write');
      port.write(data, (writeErr) => {
        if (done) return;
        if (writeErr) return finish(new Error(`Failed to write to printer: ${reasonOf(writeErr)}`));
        step('drain');
        port.drain((drainErr) => {
          if (done) return;
          if (drainErr) return finish(new Error(`Printer connection error: ${reasonOf(drainErr)}`));
          clearTimeout(timer);
          timer = setTimeout(() => finish(null), settleMs);
        });
      });
    });
  });
}

export function networkSend(iface: string, data: Buffer, logger: Logger, timeoutMs = NETWORK_TIMEOUT_MS): Promise<PrintResult> {
  const { host, port } = parseNetworkTarget(iface);
  logger.info(`Network printer: ${host}:${port}`);
  return new Promise((resolve, reject) => {
    let done = false;
    const socket = new net.Socket();
    const finish = (err: Error | null) => {
      if (done) return;
      done = true;
      socket.destroy();
      if (err) reject(err);
      else resolve(SUCCESS);
    };
    socket.setTimeout(timeoutMs);
    socket.on('timeout', () => finish(new Error(`Printer connection timed out (${host}:${port})`)));
    socket.on('error', (err) => finish(new Error(`Printer connection error: ${reasonOf(err)}`)));
    socket.on('close', () => finish(null));
    // A printer may talk back (status bytes); reading keeps the connection flowing to its close.
    socket.on('data', () => {});
    try {
      socket.connect({ host, port }, () => {
        socket.write(data, (err) => {
          if (err) return finish(new Error(`Failed to write to printer: ${reasonOf(err)}`));
          socket.end();
        });
      });
    } catch (err) {
      // An out-of-range port is refused before any socket exists.
      finish(new Error(`Printer connection error: ${reasonOf(err)}`));
    }
  });
}

export interface StatusReply {
  byte: number | null;
  err: string | null;
}

export function networkQueryStatus(iface: string, timeoutMs = STATUS_TIMEOUT_MS): Promise<StatusReply> {
  const { host, port } = parseNetworkTarget(iface);
  return new Promise((resolve) => {
    let done = false;
    const socket = new net.Socket();
    const answer = (reply: StatusReply) => {
      if (done) return;
      done = true;
      socket.destroy();
      resolve(reply);
    };
    socket.setTimeout(timeoutMs);
    socket.on('timeout', () => answer({ byte: null, err: `Status query timed out after ${timeoutMs}ms` }));
    socket.on('error', (err) => answer({ byte: null, err: `Connection error: ${reasonOf(err)}` }));
    socket.on('data', (chunk: Buffer) => answer({ byte: chunk[0], err: null }));
    socket.on('close', () => answer({ byte: null, err: 'Connection closed before a status byte arrived' }));
    try {
      socket.connect({ host, port }, () => socket.write(STATUS_REQUEST));
    } catch (err) {
      answer({ byte: null, err: `Connection error: ${reasonOf(err)}` });
    }
  });
}
