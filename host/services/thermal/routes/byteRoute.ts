// Printers that take ESC/POS bytes over a link of their own (a serial port, a TCP connection): every
// job goes out as bytes, pre-bills and invoices included, as such a printer has no driver to draw a page.
import type { KitchenPrinterConfig, PrintResult } from '../../../../contract/thermalPrinter.ts';
import type { Logger } from '../../printerLog.ts';
import { isDirectPrint } from '../interfaces.ts';
import { buildOrderReceipt, buildOrderTicket, buildTestReceipt, buildTestTicket } from '../kitchenEscPos.ts';
import { PrinterError } from '../printerError.ts';
import { RULE, SUCCESS, messageOf, printDocumentBytes, type PrinterRoute } from './route.ts';

export interface ByteLink {
  /** The word of the kitchen ticket's closing lines: "Serial", "Network". */
  label: string;
  /** The method line, without the buzzer's " + beep". */
  method: string;
  send(iface: string, data: Buffer, config: KitchenPrinterConfig): Promise<PrintResult>;
  /** Runs before a kitchen ticket's bytes are built; a `PrinterError` it raises has written its own lines. */
  beforeTicket?(iface: string, config: KitchenPrinterConfig): Promise<void>;
}

export function createByteRoute(log: Logger, link: ByteLink): PrinterRoute {
  return {
    async printTicket(ticket, config, iface) {
      const beep = config.beep === true;
      log.info(`${link.method}${beep ? ' + beep' : ''}`);
      try {
        await link.beforeTicket?.(iface, config);
        const data = isDirectPrint(config) ? buildOrderTicket(ticket, beep, config) : buildOrderReceipt(ticket, beep);
        await link.send(iface, data, config);
        log.success(`${link.label} print completed (${data.length} bytes)`);
        log.info(RULE);
        return SUCCESS;
      } catch (err) {
        if (!(err instanceof PrinterError)) {
          log.error(`${link.label} print failed: ${messageOf(err)}`);
          log.info(RULE);
        }
        throw err;
      }
    },

    // The transport's answer and failure pass on as they are, without a closing rule.
    testPrint(config, iface) {
      log.info(link.method);
      return link.send(iface, isDirectPrint(config) ? buildTestTicket(config) : buildTestReceipt(), config);
    },

    printDocument(doc, config, iface) {
      return printDocumentBytes(log, doc, (data) => {
        log.info(link.method);
        return link.send(iface, data, config);
      });
    },
  };
}
