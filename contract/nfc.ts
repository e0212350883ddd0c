// The badge reader group: a MIFARE Classic badge's text, read and written on the till's reader.
import type { Unsubscribe } from './hostApi.ts';

export interface NfcWriteResult {
  success: true;
  /** The text's length in UTF-8. */
  bytesWritten: number;
  /** The 16-byte data blocks the text takes. */
  blocksUsed: number;
}

/** A card laid on an attached reader. */
export interface NfcCardEvent {
  uid: string;
}

/** A reader attached (connected true) or removed. */
export interface NfcReaderStatus {
  connected: boolean;
  name: string;
}

export interface NfcGroup {
  write(text: string): Promise<NfcWriteResult>;
  /** Reads the badge's text; the expected length in bytes decides how many blocks are read. */
  read(expectedLength?: number): Promise<string>;
  onCardRead(listener: (event: NfcCardEvent) => void): Unsubscribe;
  onReaderStatus(listener: (status: NfcReaderStatus) => void): Unsubscribe;
}
