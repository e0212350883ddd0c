// One open serial port with promise-shaped writes: the printers' send and the fiscal register's
// link are both built on it.
import type { SerialLibrary, SerialPortLike } from './serialLibrary.ts';

export interface SerialLine {
  readonly path: string;
  readonly baudRate: number;
  /** False once the port is closed, by `close` or by the system. */
  readonly isOpen: boolean;
  /** Hands the bytes to the port; fails with the port's own reason. */
  write(bytes: Buffer): Promise<void>;
  /** Waits until every byte written so far has left the port. */
  drain(): Promise<void>;
  onData(listener: (chunk: Buffer) => void): void;
  /** An error the port reported outside a write or a drain (those fail their own promise). */
  onError(listener: (failure: Error) => void): void;
  /** The port closed without `close` being called (cable pulled, device removed); the reason when known. */
  onClosed(listener: (failure: Error | null) => void): void;
  /** Closes the port; answers once it is closed (at once when it already is). */
  close(): Promise<void>;
}

/** Opens `path` at `baudRate` (8N1); fails with the system's reason. */
export async function openSerialLine(library: SerialLibrary, path: string, baudRate: number): Promise<SerialLine> {
  const port: SerialPortLike = await library.open(path, baudRate);
  let closing = false;
  // A failed write or drain reports the same error object as an event too; it is told once.
  const told = new WeakSet<Error>();
  // The stream may close before it names the reason; the last failure seen is that reason then.
  let lastFailure: Error | null = null;
  const dataListeners: Array<(chunk: Buffer) => void> = [];
  const errorListeners: Array<(failure: Error) => void> = [];
  const closedListeners: Array<(failure: Error | null) => void> = [];
  port.on('data', (chunk) => dataListeners.forEach((listener) => listener(chunk)));
  // Always listened to: an 'error' event without a listener would end the whole host.
  port.on('error', (failure) => {
    if (!failure || told.has(failure)) return;
    lastFailure = failure;
    errorListeners.forEach((listener) => listener(failure));
  });
  port.on('close', (failure) => {
    if (closing) return;
    closing = true;
    closedListeners.forEach((listener) => listener(failure ?? lastFailure));
  });
  const settle = (resolve: () => void, reject: (failure: Error) => void) => (failure: Error | null | undefined) => {
    if (!failure) return resolve();
    told.add(failure);
    lastFailure = failure;
    reject(failure);
  };
  return {
    path,
    baudRate,
    get isOpen() {
      return !closing && port.isOpen;
    },
    write: (bytes) =>
      new Promise((resolve, reject) => {
        if (closing || !port.isOpen) return reject(new Error(`Port ${path} is not open`));
        port.write(bytes, settle(resolve, reject));
      }),
    drain: () =>
      new Promise((resolve, reject) => {
        if (closing || !port.isOpen) return reject(new Error(`Port ${path} is not open`));
        port.drain(settle(resolve, reject));
      }),
    onData: (listener) => void dataListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    onClosed: (listener) => void closedListeners.push(listener),
    close: () =>
      new Promise((resolve) => {
        const wasOpen = !closing && port.isOpen;
        closing = true;
        if (!wasOpen) return resolve();
        port.close(() => resolve());
      }),
  };
}
