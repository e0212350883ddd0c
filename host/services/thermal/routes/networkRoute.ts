// Network receipt printers: raw ESC/POS over TCP (port 9100 style). Every send and every status
// query opens its own connection and closes it before it answers.
import net from 'node:net';
import type { PrintResult } from '../../../../contract/thermalPrinter.ts';
import type { Logger } from '../../printerLog.ts';
import { parseNetworkTarget } from '../interfaces.ts';
import { PrinterError } from '../printerError.ts';
import { createByteRoute } from './byteRoute.ts';
import { RULE, SUCCESS, type PrinterRoute } from './route.ts';

export const NETWORK_TIMEOUT_MS = 8000;
export const STATUS_TIMEOUT_MS = 1500;
/** DLE EOT 1: real-time printer status. */
export const STATUS_REQUEST = Buffer.from([0x10, 0x04, 0x01]);
/** Bit of the status byte that says the printer is offline. */
export const STATUS_OFFLINE_BIT = 0x08;

const reasonOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

export interface SendOptions {
  timeoutMs?: number;
  /**
   * Ends the job with a status request and takes its answer as the proof that the printer read the
   * job: a printer that takes the connection but never drains it (a jammed engine) acknowledges the
   * bytes at the TCP level all the same, and a printer that never closes its end may have printed.
   */
  confirm?: boolean;
}

export function networkSend(iface: string, data: Buffer, logger: Logger, options: SendOptions = {}): Promise<PrintResult> {
  const { host, port } = parseNetworkTarget(iface);
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS;
  logger.info(`Network printer: ${host}:${port}`);
  return new Promise((resolve, reject) => {
    let done = false;
    let sent = false;
    const socket = new net.Socket();
    const finish = (err: Error | null) => {
      if (done) return;
      done = true;
      socket.destroy();
      if (err) reject(err);
      else resolve(SUCCESS);
    };
    socket.setTimeout(timeoutMs);
    socket.on('timeout', () => finish(options.confirm
      // The job is still unread: it never printed, and the units may go to the next pass.
      ? new Error(`Printer not responding: the job was not taken in ${timeoutMs}ms (${host}:${port})`)
      : new Error(`Printer connection timed out (${host}:${port})`)));
    socket.on('error', (err) => finish(new Error(`Printer connection error: ${reasonOf(err)}`)));
    socket.on('close', () => finish(null));
    // A printer may talk back (status bytes); reading keeps the connection flowing to its close.
    socket.on('data', () => {
      if (options.confirm && sent) finish(null);
    });
    try {
      socket.connect({ host, port }, () => {
        // Bytes that came before the job (an automatic status) say nothing of it.
        sent = true;
        socket.write(options.confirm ? Buffer.concat([data, STATUS_REQUEST]) : data, (err) => {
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

const hex = (byte: number) => byte.toString(16);

/** Refuses a printer that does not answer the status request or says it is offline; nothing is sent then. */
async function verifyNetworkStatus(log: Logger, iface: string): Promise<void> {
  log.info('Verifying printer status via DLE EOT 1 ...');
  const reply = await networkQueryStatus(iface);
  log.info(`Status query: byte=${reply.byte === null ? 'null' : '0x' + hex(reply.byte)} err=${reply.err ?? '(none)'}`);
  let failure: PrinterError | null = null;
  if (reply.err !== null || reply.byte === null) {
    failure = new PrinterError(`Printer not responding: ${reply.err ?? 'no status byte'}`, 'PRINTER_NOT_RESPONDING');
  } else if (reply.byte & STATUS_OFFLINE_BIT) {
    failure = new PrinterError(`Printer reports offline (status byte 0x${hex(reply.byte)})`, 'PRINTER_OFFLINE');
  }
  if (failure) {
    log.error(failure.message);
    log.info(RULE);
    throw failure;
  }
}

export function createNetworkRoute(log: Logger): PrinterRoute {
  return createByteRoute(log, {
    label: 'Network',
    method: 'Method: Network (raw ESC/POS over TCP)',
    // A printer whose status is checked is asked again after the job, to tell a job taken from one left unread.
    send: (iface, data, config) => networkSend(iface, data, log, { confirm: config.verifyStatus === true }),
    beforeTicket: async (iface, config) => {
      if (config.verifyStatus) await verifyNetworkStatus(log, iface);
    },
  });
}
