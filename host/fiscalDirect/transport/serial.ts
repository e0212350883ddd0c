import type { SerialLibrary } from './serialLibrary.ts';
import type { Transport } from './types.ts';

export async function openSerial(library: SerialLibrary, path: string, baudRate: number): Promise<Transport> {
  let port;
  try {
    port = await library.open(path, baudRate);
  } catch (failure) {
    throw new Error(`Portul ${path} nu poate fi deschis: ${failure instanceof Error ? failure.message : String(failure)}`);
  }
  let closed = false;
  let onData: (chunk: Buffer) => void = () => {};
  let onClose: (reason: Error) => void = () => {};
  port.on('data', (chunk) => onData(chunk));
  port.on('error', () => {});
  port.on('close', (failure) => {
    if (closed) return;
    closed = true;
    onClose(failure ?? new Error(`Portul ${path} s-a închis.`));
  });
  return {
    kind: 'serial',
    baudRate,
    get closed() { return closed || !port.isOpen; },
    write: (bytes) =>
      new Promise((resolve, reject) => {
        if (closed) return reject(new Error(`Portul ${path} este închis.`));
        port.write(bytes, (failure) => {
          if (failure) return reject(failure);
          port.drain((drainFailure) => (drainFailure ? reject(drainFailure) : resolve()));
        });
      }),
    onData: (listener) => { onData = listener; },
    onClose: (listener) => { onClose = listener; },
    close: () =>
      new Promise((resolve) => {
        if (closed || !port.isOpen) { closed = true; return resolve(); }
        closed = true;
        port.close(() => resolve());
      }),
  };
}
