/** A byte link to the register: a TCP socket or a serial port. */
export interface Transport {
  readonly kind: 'tcp' | 'serial';
  /** Serial speed; the wire time of a frame is counted at this rate. */
  readonly baudRate?: number;
  readonly closed: boolean;
  write(bytes: Buffer): Promise<void>;
  /** One listener for incoming bytes and one for the link going away (cable pulled, peer closed). */
  onData(listener: (chunk: Buffer) => void): void;
  onClose(listener: (reason: Error) => void): void;
  close(): Promise<void>;
}

export type { SerialPortInfoRaw } from '../../devices/serial/serialLibrary.ts';
