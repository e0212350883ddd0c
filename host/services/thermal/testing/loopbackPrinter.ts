// A network receipt printer on 127.0.0.1 for tests and the benchmark: it keeps every job's bytes,
// answers DLE EOT 1 with a chosen status byte, and closes its end when the sender ends.
import net from 'node:net';
import { STATUS_REQUEST } from '../routes/networkRoute.ts';

export interface LoopbackPrinterOptions {
  /** Reply to the status request; null keeps silent (a printer that ignores it). */
  statusByte?: number | null;
  /** Keep the connection open after the sender's end (a printer that never closes). */
  neverClose?: boolean;
  /** Close the connection as soon as it opens, before any byte. */
  hangUp?: boolean;
}

export interface LoopbackPrinter {
  readonly port: number;
  /** The printer's `interface` text. */
  readonly iface: string;
  readonly jobs: Buffer[];
  /** Status requests seen. */
  statusQueries: number;
  /** The reply to the next status requests; a test turns a printer offline and back with it. */
  statusByte: number | null | undefined;
  close(): Promise<void>;
}

export async function startLoopbackPrinter(options: LoopbackPrinterOptions = {}): Promise<LoopbackPrinter> {
  const sockets = new Set<net.Socket>();
  const jobs: Buffer[] = [];
  const printer = { jobs, statusQueries: 0, statusByte: options.statusByte } as { jobs: Buffer[]; statusQueries: number; statusByte: number | null | undefined };
  const server = net.createServer({ allowHalfOpen: true }, (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    if (options.hangUp) {
      socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      if (chunks.length === 0 && chunk.subarray(0, 3).equals(STATUS_REQUEST)) {
        printer.statusQueries++;
        if (printer.statusByte !== undefined && printer.statusByte !== null) socket.write(Buffer.from([printer.statusByte]));
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => {
      if (chunks.length > 0) jobs.push(Buffer.concat(chunks));
      if (!options.neverClose) socket.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as net.AddressInfo).port;
  return Object.assign(printer, {
    port,
    iface: `127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  });
}
