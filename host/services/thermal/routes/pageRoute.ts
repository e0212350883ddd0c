// Printing an HTML page on a system printer: the page is laid out by the host's headless browser,
// then handed to the print system (CUPS or the Windows driver, each its own route).
import type { KitchenTicketData, PrintResult } from '../../../../contract/thermalPrinter.ts';
import type { Logger } from '../../printerLog.ts';
import { KITCHEN_PAGE_TITLE, KITCHEN_TEMPLATE, fillKitchenTemplate } from '../kitchenHtml.ts';
import { readTemplate } from '../templates.ts';
import { HTML_METHOD, RULE, SUCCESS, messageOf, type PrintDocument } from './route.ts';

/** The roll's width; the page is as tall as its content, so it is never split into two jobs. */
export const ROLL_WIDTH_MM = 80;
/** The roll's width in CSS pixels (96 to the inch): the width the page is laid out at, 302. */
export const ROLL_WIDTH_PX = Math.round((ROLL_WIDTH_MM * 96) / 25.4);

/** How one print system takes a page: laid out for it, then spooled to a printer by name. */
export interface PageSpooler {
  /** A failure here is a page that did not load; nothing has been spooled. */
  render(html: string): Promise<Buffer>;
  /** Fails with the print system's own words. */
  spool(page: Buffer, printerName: string, title: string): Promise<void>;
}

/** The sample ticket of a system printer's test print. */
function testTicket(now = new Date()): KitchenTicketData {
  return {
    orderNumber: 'TEST',
    date: now.toLocaleString(),
    table: 'Test Table',
    employee: 'Test User',
    items: [
      { quantity: 1, name: 'This is a test print', brand: '' },
      { quantity: 1, name: 'Printer is working correctly', brand: '' },
    ],
  };
}

export interface PagePrinter {
  /** The kitchen ticket page on the named printer; the caller frames the job. */
  printTicketPage(printerName: string, ticket: KitchenTicketData): Promise<void>;
  /** The test print's page, with its method line and closing lines. */
  testPrint(printerName: string): Promise<PrintResult>;
  /** A pre-bill's or invoice's page, with its closing lines. */
  printDocument(doc: PrintDocument, printerName: string): Promise<PrintResult>;
}

export function createPagePrinter(log: Logger, spooler: PageSpooler): PagePrinter {
  async function printTicketPage(printerName: string, ticket: KitchenTicketData): Promise<void> {
    let template: string;
    try {
      template = readTemplate(KITCHEN_TEMPLATE);
    } catch (err) {
      throw new Error(`Failed to read print template: ${messageOf(err)}`);
    }
    const html = fillKitchenTemplate(template, ticket);
    log.info('Loading HTML content for printing...');
    let page: Buffer;
    try {
      page = await spooler.render(html);
    } catch (err) {
      log.error(`Failed to load print HTML: ${messageOf(err)}`);
      throw new Error(`Failed to load print content: ${messageOf(err)}`);
    }
    log.info('HTML loaded successfully');
    log.info('Production mode: Initiating silent print...');
    try {
      await spooler.spool(page, printerName, KITCHEN_PAGE_TITLE);
    } catch (err) {
      log.error(`HTML print failed: ${messageOf(err)}`);
      throw new Error(`Print failed: ${messageOf(err)}`);
    }
    log.success('HTML print completed successfully');
  }

  return {
    printTicketPage,

    async testPrint(printerName) {
      log.info(HTML_METHOD);
      try {
        await printTicketPage(printerName, testTicket());
      } catch (err) {
        log.error(`Test print failed: ${messageOf(err)}`);
        log.error(`Error toString: ${String(err)}`);
        log.error(`Stack trace: ${(err instanceof Error && err.stack) || 'N/A'}`);
        log.info(RULE);
        throw new Error(`Test print failed: ${messageOf(err)}`);
      }
      log.success('Test print completed successfully');
      log.info(RULE);
      return SUCCESS;
    },

    async printDocument(doc, printerName) {
      if (doc.htmlMethodLine) log.info(HTML_METHOD);
      const html = doc.html();
      let page: Buffer;
      try {
        page = await spooler.render(html);
      } catch (err) {
        const message = `${doc.loadFailure}${messageOf(err)}`;
        log.error(`${doc.failed}${message}`);
        log.info(RULE);
        throw new Error(message);
      }
      try {
        await spooler.spool(page, printerName, doc.title);
      } catch (err) {
        const reason = err instanceof Error && err.message ? err.message : '';
        log.error(`${doc.failed}${reason || 'Unknown'}`);
        log.info(RULE);
        throw new Error(reason || 'Print failed');
      }
      log.success(doc.spooled);
      log.info(RULE);
      return SUCCESS;
    },
  };
}
