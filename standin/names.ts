// How a launcher knows the stand-ins, without loading them: it runs them in another process.

/** What the back-office stand-in's `GET /` answers as `name`: how a launcher knows a running server for this one. */
export const STANDIN_SERVER_NAME = 'Mesalto stand-in server';

export { FISCALNET_PORT } from '../contract/fiscalPrinter.ts';
/** What `GET /` answers as `name` (FiscalNet itself has no such page): how a launcher knows its own stand-in. */
export const FISCALNET_STANDIN_NAME = 'FiscalNet stand-in';
