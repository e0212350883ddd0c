// The serial-port library as the device code sees it: the one place that loads `serialport`, opens
// a port with its line settings and lists the machine's ports. The receipt printers and the fiscal
// register both go through it.

/** A port as the system lists it; `path` is what opening it takes. */
export interface SerialPortInfoRaw {
  path: string;
  manufacturer?: string;
  serialNumber?: string;
  vendorId?: string;
  productId?: string;
}

/** The little of an open port that the device code uses. */
export interface SerialPortLike {
  readonly isOpen: boolean;
  write(data: Buffer, callback?: (failure: Error | null | undefined) => void): boolean;
  drain(callback?: (failure: Error | null) => void): void;
  close(callback?: (failure?: Error | null) => void): void;
  on(event: 'data', listener: (chunk: Buffer) => void): this;
  on(event: 'close' | 'error', listener: (failure?: Error) => void): this;
}

export interface SerialLibrary {
  /** Opens the port at `baudRate`, 8 data bits, no parity, 1 stop bit; answers once it is open. */
  open(path: string, baudRate: number): Promise<SerialPortLike>;
  /** The machine's serial ports; an empty list when the system cannot list them. */
  list(): Promise<SerialPortInfoRaw[]>;
}

export const SERIAL_LIBRARY_MISSING = 'Serial port library not available';

export const reasonOf = (failure: unknown): string => (failure instanceof Error ? failure.message : String(failure));
/** The one line a failed listing leaves on the console (the reason alone, no stack). */
export const listingFailed = (failure: unknown): string => `Serial port listing failed: ${reasonOf(failure)}`;

/** Where the library's troubles are reported: the console, never the printer log. */
export type SerialWarn = (message: string) => void;
const consoleWarn: SerialWarn = (message) => console.warn(message);

/**
 * The library is a native module that may be missing on a till; printing over the network and the
 * register over TCP still work then, so its absence is a warning and the answer is null. Node keeps
 * the loaded module, so loading again is cheap and nothing is kept here.
 */
export function loadSerialLibrary(warn: SerialWarn = consoleWarn): Promise<SerialLibrary | null> {
  return import('serialport').then(
    (mod) => wrapLibrary(mod.SerialPort as unknown as SerialPortClass, warn),
    (failure: unknown) => {
      warn(`${SERIAL_LIBRARY_MISSING}: ${reasonOf(failure)}`);
      return null;
    },
  );
}

interface SerialPortClass {
  new (options: { path: string; baudRate: number; dataBits: 8; parity: 'none'; stopBits: 1; autoOpen: false }): SerialPortLike & {
    open(callback: (failure: Error | null) => void): void;
  };
  list(): Promise<SerialPortInfoRaw[]>;
}

function wrapLibrary(SerialPort: SerialPortClass, warn: SerialWarn): SerialLibrary {
  return {
    // On Linux the listing runs udevadm, which minimal systems lack ("spawn udevadm ENOENT"): the
    // ports can still be opened by path, so a failed listing is one line of warning, not a failure.
    list: () =>
      SerialPort.list().catch((failure: unknown) => {
        warn(listingFailed(failure));
        return [];
      }),
    open: (path, baudRate) =>
      new Promise((resolve, reject) => {
        // The constructor throws on settings it refuses; inside the executor that is a rejection.
        const port = new SerialPort({ path, baudRate, dataBits: 8, parity: 'none', stopBits: 1, autoOpen: false });
        port.open((failure) => (failure ? reject(failure) : resolve(port)));
      }),
  };
}
