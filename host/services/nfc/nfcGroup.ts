/*
 * Hands badge reads and writes to the reader service unchanged, so its rejections reach the
 * caller.
 */
import type { HostHandlers } from '../../bridge/registry.ts';
import type { NfcReaderService } from './NfcReaderService.ts';

export function createNfcGroup(service: NfcReaderService): HostHandlers<'nfc'> {
  return {
    write: (text) => service.write(text),
    read: (expectedLength) => service.read(expectedLength),
  };
}
