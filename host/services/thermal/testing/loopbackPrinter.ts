// A network receipt printer on 127.0.0.1 for tests and the benchmark: it keeps every job's bytes,
// answers DLE EOT 1 with a chosen status byte (alone, or at the end of a job, as a real-time
// command is answered once the bytes before it are read), and closes its end when the sender ends.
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
  /** Status requests seen alone, on a connection of their own. */
  statusQueries: number;
  /** Status requests seen at the end of a job. */
  jobQueries: number;
  /** The reply to the next status requests; a test turns a printer offline and back with it. */
  statusByte: number | null | undefined;
  /**
   * A stalled printer still answers a status request alone, but reads nothing of a job: the bytes
   * stay unread in its buffer, nothing prints and it never closes.
   */
  stalled: boolean;
  close(): Promise<void>;
}

export async function startLoopbackPrinter(options: LoopbackPrinterOptions = {}): Promise<LoopbackPrinter> {
  const sockets = new Set<net.Socket>();
  const jobs: Buffer[] = [];
  const printer = { jobs, statusQueries: 0, jobQueries: 0, statusByte: options.statusByte, stalled: false } as
    { jobs: Buffer[]; statusQueries: number; jobQueries: number; statusByte: number | null | undefined; stalled: boolean };
  const answer = (socket: net.Socket) => {
    if (printer.statusByte !== undefined && printer.statusByte !== null) socket.write(Buffer.from([printer.statusByte]));
  };
  const server = net.createServer({ allowHalfOpen: true }, (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    if (options.hangUp) {
      socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    let kept = false;
    let stuck = false;
    const keep = (job: Buffer) => {
      kept = true;
      if (job.length > 0) jobs.push(job);
    };
    socket.on('data', (chunk: Buffer) => {
      if (chunks.length === 0 && chunk.subarray(0, 3).equals(STATUS_REQUEST)) {
        printer.statusQueries++;
        return answer(socket);
      }
      if (stuck || printer.stalled) {
        stuck = true;
        socket.pause();
        return;
      }
      chunks.push(chunk);
      const sofar = Buffer.concat(chunks);
      if (sofar.length > STATUS_REQUEST.length && sofar.subarray(-STATUS_REQUEST.length).equals(STATUS_REQUEST)) {
        keep(sofar.subarray(0, -STATUS_REQUEST.length));
        printer.jobQueries++;
        answer(socket);
      }
    });
    socket.on('end', () => {
      if (stuck) return;
      if (!kept && chunks.length > 0) keep(Buffer.concat(chunks));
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
