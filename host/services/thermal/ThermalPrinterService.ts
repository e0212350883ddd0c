// The host's printing service for receipt and kitchen printers. It writes the opening lines of every
// job in the printer log and hands the job to the route the printer's `interface` names: a serial
// port, a raw TCP printer, or a system printer (Windows spooler, else CUPS).
import type {
  InvoiceReceiptData,
  KitchenPrinterConfig,
  KitchenTicketData,
  PreReceiptData,
  PrinterInfo,
  PrintResult,
} from '../../../contract/thermalPrinter.ts';
import { loadSerialLibrary, type SerialLibrary, type SerialWarn } from '../../devices/serial/serialLibrary.ts';
import type { HtmlRenderer, PreviewWindows } from '../../platform/types.ts';
import type { Logger } from '../printerLog.ts';
import { isNetworkInterface, isSerialInterface } from './interfaces.ts';
import { buildInvoiceEscPos, buildInvoiceHtml } from './invoiceReceipt.ts';
import { buildPreReceiptEscPos, buildPreReceiptHtml } from './preReceipt.ts';
import { ThermalPreviews } from './previews.ts';
import { createCupsRoute } from './routes/cupsRoute.ts';
import { createNetworkRoute } from './routes/networkRoute.ts';
import { RULE, textOf, type PrintDocument, type PrinterRoute } from './routes/route.ts';
import { createSerialRoute } from './routes/serialRoute.ts';
import { createWindowsRoute } from './routes/windowsRoute.ts';
import { scanPrinters } from './scan.ts';

/**
 * What the service needs from its host. The optional members have defaults for real use, filled in
 * by the constructor or left to the route that receives them.
 */
export interface ThermalDeps {
  logger: Logger;
  renderer: HtmlRenderer;
  previews: PreviewWindows;
  /**
   * Read once, at construction, to choose the system route, and handed on with each scan.
   */
  platform?: NodeJS.Platform;
  /** Loads the serial-port library (once, as the service starts); null when it is missing. */
  serial?: () => Promise<SerialLibrary | null>;
  /** Console warnings of the serial-port library (never the printer log). */
  warn?: SerialWarn;
  /** Pauses of the Windows stuck-job check (tests shorten them). */
  queueLookMs?: readonly [number, number];
}

/**
 * Each print method follows one path: read the interface name, write the opening log lines, refuse
 * an empty name, then delegate to the route chosen for that name. The routes are built once and
 * reused, so a job differs only in its arguments.
 */
export class ThermalPrinterService {
  readonly previews: ThermalPreviews;
  private readonly log: Logger;
  private readonly platform: NodeJS.Platform;
  /**
   * Kept as a promise so that the constructor needs no waiting: the serial route receives the
   * promise itself, and a scan awaits it.
   */
  private readonly serial: Promise<SerialLibrary | null>;
  private readonly warn: SerialWarn;
  private readonly routes: { serial: PrinterRoute; network: PrinterRoute; system: PrinterRoute };

  /**
   * The order matters: the default loader takes the warning function from the instance, so that is
   * set before loading begins, and the log is set before the previews and routes that receive it.
   * A rejected load becomes null, so a host without the library still gets its network and system
   * printers.
   */
  constructor(deps: ThermalDeps) {
    this.log = deps.logger;
    this.platform = deps.platform ?? process.platform;
    this.warn = deps.warn ?? ((message) => console.warn(message));
    this.serial = (deps.serial ?? (() => loadSerialLibrary(this.warn)))().catch(() => null);
    this.previews = new ThermalPreviews(this.log, deps.previews);
    // Only win32 gets the spooler route and its queue pauses; other platforms, macOS and Linux
    // among them, get CUPS.
    this.routes = {
      serial: createSerialRoute(this.log, this.serial),
      network: createNetworkRoute(this.log),
      system: this.platform === 'win32' ? createWindowsRoute(this.log, deps.renderer, deps.queueLookMs) : createCupsRoute(this.log, deps.renderer),
    };
  }

  /**
   * The system route is the fallback: a name that neither test recognises is taken for a system
   * printer, so a mistyped address ends up there too. Callers must refuse an empty name before
   * they come here.
   */
  private routeFor(iface: string): PrinterRoute {
    if (isSerialInterface(iface)) return this.routes.serial;
    if (isNetworkInterface(iface)) return this.routes.network;
    return this.routes.system;
  }

  /**
   * Waits for the serial library to settle, so a scan right after the start can take longer. A
   * null library is passed on as it is.
   */
  async scan(): Promise<PrinterInfo[]> {
    return scanPrinters({ logger: this.log, platform: this.platform, serial: await this.serial, warn: this.warn });
  }

  /**
   * Configuration and items are checked before the first log line, so a malformed call rejects
   * without leaving a started job in the log. An empty list of items passes and is logged as 0.
   */
  async print(orderData: KitchenTicketData, config: KitchenPrinterConfig): Promise<PrintResult> {
    if (!config || typeof config !== 'object') throw new Error('No printer configuration provided');
    if (!orderData || !Array.isArray(orderData.items)) throw new Error('The ticket has no list of items');
    const iface = textOf(config.interface);
    this.log.info(RULE);
    this.log.info('PRINT JOB STARTED');
    this.log.info(`Printer: ${iface}`);
    this.log.info(`Order #: ${textOf(orderData.orderNumber)}`);
    this.log.info(`Items: ${orderData.items.length}`);
    // Checked after the opening lines, so the log shows which order arrived without a printer.
    if (!iface) return this.failUnnamed();
    return this.routeFor(iface).printTicket(orderData, config, iface);
  }

  /**
   * Same path as a ticket without order data, so it exercises the very route that real tickets for
   * this printer take.
   */
  async testPrint(config: KitchenPrinterConfig): Promise<PrintResult> {
    if (!config || typeof config !== 'object') throw new Error('No printer configuration provided');
    const iface = textOf(config.interface);
    this.log.info(RULE);
    this.log.info('TEST PRINT STARTED');
    this.log.info(`Printer: ${iface}`);
    if (!iface) return this.failUnnamed();
    return this.routeFor(iface).testPrint(config, iface);
  }

  /** Without a name the system would pick its default printer: the ticket would come out elsewhere. */
  private failUnnamed(): never {
    // The closing rule ends the log block that the caller opened. The return type never lets
    // callers return this call where a print result is expected.
    this.log.error('No printer interface provided');
    this.log.info(RULE);
    throw new Error('No printer interface provided');
  }

  /**
   * Unlike a kitchen ticket, absent data or configuration does not stop the logging: missing items
   * count as 0, and an empty table or waiter shows as a dash.
   */
  async printPreReceipt(data: PreReceiptData, config: KitchenPrinterConfig): Promise<PrintResult> {
    const iface = textOf(config?.interface);
    this.log.info(RULE);
    this.log.info('PRE-NOTA PRINT STARTED');
    this.log.info(`Printer: ${iface || '(none)'}`);
    this.log.info(`Table: ${textOf(data?.table) || '-'} | Waiter: ${textOf(data?.waiter) || '-'}`);
    this.log.info(`Items: ${Array.isArray(data?.items) ? data.items.length : 0} | Total: ${textOf(data?.total)}`);
    return this.printDocument(iface, config, {
      // Both layouts are passed as functions, so nothing is built until the route asks for the
      // form it needs. An error in a layout therefore arises inside the route, after the opening
      // log lines.
      bytes: () => buildPreReceiptEscPos(data, config),
      html: () => buildPreReceiptHtml(data),
      title: 'Pre-Nota Print - Mesalto POS',
      loadFailure: 'Failed to load pre-nota template: ',
      // A function because the byte count is known only once the stream has been built.
      printed: (n) => `Pre-nota printed (${n} bytes)`,
      spooled: `Pre-nota print spooled to ${iface}`,
      failed: 'Pre-nota print failed: ',
      htmlMethodLine: false,
    });
  }

  /**
   * Runs the same steps as the pre-nota; the two differ in their layouts, their messages and the
   * htmlMethodLine flag, which is on here.
   */
  async printInvoice(data: InvoiceReceiptData, config: KitchenPrinterConfig): Promise<PrintResult> {
    const iface = textOf(config?.interface);
    this.log.info(RULE);
    this.log.info('INVOICE PRINT STARTED');
    this.log.info(`Printer: ${iface || '(none)'}`);
    this.log.info(
      `Invoice: ${textOf(data?.number) || '-'} | Items: ${Array.isArray(data?.items) ? data.items.length : 0} | Total: ${textOf(data?.total)}`,
    );
    return this.printDocument(iface, config, {
      bytes: () => buildInvoiceEscPos(data, config),
      html: () => buildInvoiceHtml(data),
      title: 'Invoice Print - Mesalto POS',
      loadFailure: 'Failed to load invoice template: ',
      printed: (n) => `Invoice printed (${n} bytes)`,
      spooled: `Invoice spooled to ${iface}`,
      failed: 'Invoice print failed: ',
      htmlMethodLine: true,
    });
  }

  /**
   * Not async, so an empty name throws at once; both callers are async, which turns the throw into
   * a rejected promise like any other failure.
   */
  private printDocument(iface: string, config: KitchenPrinterConfig, doc: PrintDocument): Promise<PrintResult> {
    if (!iface) throw new Error('No printer interface provided');
    return this.routeFor(iface).printDocument(doc, config, iface);
  }
}

