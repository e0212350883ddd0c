// What every print route offers the service, and the pieces of a print job's log they share.
import type { KitchenPrinterConfig, KitchenTicketData, PrintResult } from '../../../../contract/thermalPrinter.ts';
import type { Logger } from '../../printerLog.ts';

/** The rule that opens and closes every job in the printer log. */
export const RULE = '='.repeat(60);
export const SUCCESS: PrintResult = { success: true };
export const HTML_METHOD = 'Method: HTML printing (headless Chromium)';

export const messageOf = (err: unknown): string => (err instanceof Error && err.message ? err.message : 'Unknown error');
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A pre-bill or an invoice slip: its two forms and the words of its log lines. */
export interface PrintDocument {
  bytes: () => Buffer;
  html: () => string;
  /** The job's title in the print system. */
  title: string;
  /** Leads the failure of a page that does not load. */
  loadFailure: string;
  printed: (bytes: number) => string;
  spooled: string;
  /** Leads the ERROR line of any failure. */
  failed: string;
  /** Whether the page form writes the method line. */
  htmlMethodLine: boolean;
}

/**
 * One way of reaching a printer. The service writes a job's opening lines and hands it to the route
 * its `interface` names; the route writes the rest.
 */
export interface PrinterRoute {
  printTicket(ticket: KitchenTicketData, config: KitchenPrinterConfig, iface: string): Promise<PrintResult>;
  testPrint(config: KitchenPrinterConfig, iface: string): Promise<PrintResult>;
  printDocument(doc: PrintDocument, config: KitchenPrinterConfig, iface: string): Promise<PrintResult>;
}

/** A document's ESC/POS form: `send` writes the method line and hands the bytes over. */
export async function printDocumentBytes(log: Logger, doc: PrintDocument, send: (data: Buffer) => Promise<unknown>): Promise<PrintResult> {
  try {
    const data = doc.bytes();
    await send(data);
    log.success(doc.printed(data.length));
    log.info(RULE);
    return SUCCESS;
  } catch (err) {
    log.error(`${doc.failed}${messageOf(err)}`);
    log.info(RULE);
    throw err;
  }
}
