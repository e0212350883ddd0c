import type { SerialPortInfoRaw } from './types.ts';

/** The little of the serial-port library the driver uses. */
export interface SerialPortLike {
  readonly isOpen: boolean;
  write(data: Buffer, callback?: (failure: Error | null | undefined) => void): boolean;
  drain(callback?: (failure: Error | null) => void): void;
  close(callback?: (failure?: Error | null) => void): void;
  on(event: 'data', listener: (chunk: Buffer) => void): this;
  on(event: 'close' | 'error', listener: (failure?: Error) => void): this;
}

export interface SerialLibrary {
  open(path: string, baudRate: number): Promise<SerialPortLike>;
  list(): Promise<SerialPortInfoRaw[]>;
}

export const SERIAL_LIBRARY_MISSING = 'Serial port library not available';

let loading: Promise<SerialLibrary | null> | null = null;

/**
 * The serial-port library is a native module that may be missing on a till; the driver then
 * still works over the network, so it is loaded on demand and its absence is only a warning.
 */
export function loadSerialLibrary(warn: (message: string) => void = (m) => console.error(m)): Promise<SerialLibrary | null> {
  loading ??= import('serialport').then(
    (mod) => wrapLibrary(mod.SerialPort as unknown as SerialPortClass),
    (failure: unknown) => {
      warn(`[fiscalDirect] ${SERIAL_LIBRARY_MISSING}: ${failure instanceof Error ? failure.message : String(failure)}`);
      return null;
    },
  );
  return loading;
}

interface SerialPortClass {
  new (options: { path: string; baudRate: number; dataBits: 8; parity: 'none'; stopBits: 1; autoOpen: false }): SerialPortLike & {
    open(callback: (failure: Error | null) => void): void;
  };
  list(): Promise<SerialPortInfoRaw[]>;
}

function wrapLibrary(SerialPort: SerialPortClass): SerialLibrary {
  return {
    list: () => SerialPort.list(),
    open: (path, baudRate) =>
      new Promise((resolve, reject) => {
        const port = new SerialPort({ path, baudRate, dataBits: 8, parity: 'none', stopBits: 1, autoOpen: false });
        port.open((failure) => (failure ? reject(failure) : resolve(port)));
      }),
  };
}
