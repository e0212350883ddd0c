export { NfcReaderService, NO_READER, defaultSocketPath, loadPcscLibrary, sectorKey } from './NfcReaderService.ts';
export { createNfcGroup } from './nfcGroup.ts';
