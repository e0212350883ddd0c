/*
 * Adapts the shared serial line to the Transport interface. Incoming chunks and an unexpected
 * close pass through replaceable listeners, and a closed flag separates a lost line from one
 * closed on purpose.
 */
import { openSerialLine, type SerialLine } from '../../devices/serial/serialLine.ts';
import type { SerialLibrary } from './serialLibrary.ts';
import type { Transport } from './types.ts';

/** The register's link over the shared serial line, with the register's own wording of failures. */
export async function openSerial(library: SerialLibrary, path: string, baudRate: number): Promise<Transport> {
  let line: SerialLine;
  try {
    line = await openSerialLine(library, path, baudRate);
  } catch (failure) {
    throw new Error(`Portul ${path} nu poate fi deschis: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  let closed = false;
  let onData: (chunk: Buffer) => void = () => {};
  let onClose: (reason: Error) => void = () => {};
  // Calls whichever listener is current, so one can be set later; chunks that arrive before that
  // are dropped.
  line.onData((chunk) => onData(chunk));
  line.onClosed((failure) => {
    if (closed) return;
    closed = true;
    onClose(failure ?? new Error(`Portul ${path} s-a închis.`));
  });
  return {
    kind: 'serial',
    baudRate,
    get closed() { return closed || !line.isOpen; },
    write: async (bytes) => {
      if (closed) throw new Error(`Portul ${path} este închis.`);
      await line.write(bytes);
      // The write resolves only after the drain, not as soon as the bytes are handed over.
      await line.drain();
    },
    onData: (listener) => { onData = listener; },
    onClose: (listener) => { onClose = listener; },
    close: async () => {
      // Set before the line closes, so the handler above returns early and a deliberate close is
      // not reported as a loss.
      closed = true;
      await line.close();
    },
  };
}
