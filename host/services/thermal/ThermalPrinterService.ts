// The host's printing service for receipt and kitchen printers: it picks each print's route from
// the printer's `interface`, builds the bytes or the page, and frames every job in the printer log.
import fs from 'node:fs';
import path from 'node:path';
import type {
  InvoiceReceiptData,
  KitchenPrinterConfig,
  KitchenTicketData,
  PreReceiptData,
  PrinterInfo,
  PrintResult,
} from '../../../contract/thermalPrinter.ts';
import type { HtmlRenderer, PreviewWindows } from '../../platform/types.ts';
import type { Logger } from '../printerLog.ts';
import { baudRateOf, isDirectPrint, isNetworkInterface, isSerialInterface, useWindowsRaw } from './interfaces.ts';
import { buildInvoiceEscPos, buildInvoiceHtml } from './invoiceReceipt.ts';
import { buildOrderReceipt, buildOrderTicket, buildTestReceipt, buildTestTicket } from './kitchenEscPos.ts';
import { KITCHEN_TEMPLATE, fillKitchenTemplate, renderKitchenHtml } from './kitchenHtml.ts';
import { buildPreReceiptEscPos, buildPreReceiptHtml } from './preReceipt.ts';
import { scanPrinters } from './scan.ts';
import { PageLoadError, renderForPrint, spoolPage, type PrintPage } from './systemPrint.ts';
import { SERVICE_DIR, readTemplate, templatePath } from './templates.ts';
import {
  STATUS_OFFLINE_BIT,
  networkQueryStatus,
  networkSend,
  serialLibrary,
  serialSend,
  type SerialLibrary,
  type StatusReply,
} from './transports.ts';
import {
  listPendingJobs,
  windowsCancelJobs,
  windowsPendingJobIds,
  windowsPreflight,
  windowsRawSend,
  type CancelResult,
  type PreflightRecord,
} from './windowsSpooler.ts';

/** Shows the HTML print's page instead of printing it; a developer's switch, never a setting. */
export const SHOW_PRINT_PREVIEW = false;
export const RENDERER_NAME = 'headless Chromium';
const RULE = '='.repeat(60);
const SUCCESS: PrintResult = { success: true };
const FIRST_QUEUE_LOOK_MS = 500;
const SECOND_QUEUE_LOOK_MS = 1500;
const PREVIEW_SETTLE_MS = 200;

export type PrinterErrorCode = 'PRINTER_NOT_READY' | 'PRINTER_STUCK' | 'PRINTER_NOT_RESPONDING' | 'PRINTER_OFFLINE';

/** A failure that means the printer did not print; the code stays in the host. */
export class PrinterError extends Error {
  constructor(
    message: string,
    readonly code: PrinterErrorCode,
    readonly cancelledJobIds: number[] = [],
    readonly leftoverJobIds: number[] = [],
  ) {
    super(message);
  }
}

export interface ThermalDeps {
  logger: Logger;
  renderer: HtmlRenderer;
  previews: PreviewWindows;
  platform?: NodeJS.Platform;
  /** The serial-port library; null when it is not installed. */
  serial?: SerialLibrary | null;
  /** Pauses of the stuck-job check (tests shorten them). */
  queueLookMs?: [number, number];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const messageOf = (err: unknown): string => (err instanceof Error && err.message ? err.message : 'Unknown error');
const hex = (byte: number) => byte.toString(16);
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Reasons of a not-ready printer, in the order the operator reads them. */
export function notReadyReasons(pre: PreflightRecord): string {
  const reasons: string[] = [];
  if (pre.queueRaw !== '' && pre.queueRaw !== 'Normal' && pre.queueRaw !== '3') reasons.push(`queueStatus=${pre.queueRaw}`);
  if (pre.wmiWorkOffline) reasons.push('WorkOffline');
  if (pre.wmiPrinterStatus !== null && pre.wmiPrinterStatus !== 3) reasons.push(`wmiPrinterStatus=${pre.wmiPrinterStatus}`);
  return reasons.join(', ');
}

export function stuckDetail(stuck: number[], result: CancelResult): string {
  if (result.leftover.length === 0) return `Printer offline; cancelled job(s) ${result.cancelled.join(', ')}`;
  return `Printer offline; jobs ${stuck.join(', ')} stuck (${result.leftover.length} could not be cancelled)`;
}

/** One Windows printer prints one kitchen ticket at a time, so each stuck-job check sees only its own jobs. */
const printerQueues = new Map<string, Promise<unknown>>();
function oneAtATime<T>(printer: string, work: () => Promise<T>): Promise<T> {
  const key = printer.toLowerCase();
  const before = printerQueues.get(key) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => {});
  printerQueues.set(key, settled);
  settled.then(() => {
    if (printerQueues.get(key) === settled) printerQueues.delete(key);
  });
  return run;
}

export class ThermalPrinterService {
  private static current: ThermalDeps | null = null;

  static configure(deps: ThermalDeps): void {
    ThermalPrinterService.current = deps;
  }

  private static get deps(): ThermalDeps {
    if (!ThermalPrinterService.current) throw new Error('Thermal printing is not configured');
    return ThermalPrinterService.current;
  }
  private static get log(): Logger {
    return ThermalPrinterService.deps.logger;
  }
  private static get platform(): NodeJS.Platform {
    return ThermalPrinterService.deps.platform ?? process.platform;
  }
  private static get serial(): SerialLibrary | null {
    const { serial } = ThermalPrinterService.deps;
    return serial === undefined ? serialLibrary : serial;
  }

  // Transports --------------------------------------------------------------------------------

  static _serialSend(iface: string, data: Buffer, baudRate = 115200): Promise<PrintResult> {
    return serialSend(iface, data, baudRate, { library: ThermalPrinterService.serial });
  }

  static _networkSend(iface: string, data: Buffer): Promise<PrintResult> {
    return networkSend(iface, data, ThermalPrinterService.log);
  }

  static _networkQueryStatus(iface: string, timeoutMs?: number): Promise<StatusReply> {
    return networkQueryStatus(iface, timeoutMs);
  }

  static scan(): Promise<PrinterInfo[]> {
    const s = ThermalPrinterService;
    return scanPrinters({ logger: s.log, platform: s.platform, serial: s.serial });
  }

  static _windowsRawSend(printerName: string, data: Buffer): Promise<PrintResult> {
    return windowsRawSend(printerName, data);
  }
  static _windowsPreflight(printerName: string): Promise<PreflightRecord> {
    return windowsPreflight(printerName);
  }
  static _windowsPendingJobIds(printerName: string): Promise<number[]> {
    return windowsPendingJobIds(printerName);
  }
  static _windowsCancelJobs(printerName: string, jobIds: number[]): Promise<CancelResult> {
    return windowsCancelJobs(printerName, jobIds);
  }

  /** The direct ESC/POS bytes to a serial, network or (Windows) spooled printer. */
  private static async sendEscPos(iface: string, data: Buffer, config: Partial<KitchenPrinterConfig>, beep = false): Promise<PrintResult> {
    const s = ThermalPrinterService;
    const suffix = beep ? ' + beep' : '';
    if (isSerialInterface(iface)) {
      s.log.info(`Method: Serial port (ESC/POS)${suffix}`);
      return s._serialSend(iface, data, baudRateOf(config));
    }
    if (isNetworkInterface(iface)) {
      s.log.info(`Method: Network (raw ESC/POS over TCP)${suffix}`);
      return s._networkSend(iface, data);
    }
    if (s.platform !== 'win32') throw new Error('Direct printing to a system printer is only supported on Windows');
    s.log.info(`Method: Direct ESC/POS via Windows spooler (RAW)${suffix}`);
    return s._windowsRawSend(iface, data);
  }

  // HTML on a system printer -------------------------------------------------------------------

  static async _htmlPrint(printerName: string, orderData: KitchenTicketData): Promise<PrintResult> {
    const s = ThermalPrinterService;
    let template: string;
    try {
      template = readTemplate(KITCHEN_TEMPLATE);
    } catch (err) {
      throw new Error(`Failed to read print template: ${messageOf(err)}`);
    }
    const html = fillKitchenTemplate(template, orderData);
    s.log.info('Loading HTML content for printing...');
    s.log.info(`Preview mode: ${SHOW_PRINT_PREVIEW ? 'ON' : 'OFF'}`);
    s.log.info('Creating data URL with HTML content...');
    if (SHOW_PRINT_PREVIEW) return s.showHtml(html, 'Print Preview - Mesalto POS');
    let page: PrintPage;
    try {
      page = await renderForPrint(s.deps.renderer, html, s.platform);
    } catch (err) {
      s.log.error(`Failed to load print HTML: ${messageOf(err)}`);
      throw new Error(`Failed to load print content: ${messageOf(err)}`);
    }
    s.log.info('HTML loaded successfully');
    s.log.info('Production mode: Initiating silent print...');
    try {
      await spoolPage(page, printerName, 'Print Preview - Mesalto POS');
    } catch (err) {
      s.log.error(`HTML print failed: ${messageOf(err)}`);
      throw new Error(`Print failed: ${messageOf(err)}`);
    }
    s.log.success('HTML print completed successfully');
    return SUCCESS;
  }

  private static async showHtml(html: string, title: string): Promise<PrintResult> {
    const s = ThermalPrinterService;
    await s.deps.previews.openPreview(html, { title, width: 400, height: 800, alwaysOnTop: true, onClosed: () => s.log.info('Preview window closed') });
    s.log.info('HTML loaded successfully');
    s.log.info('Preview mode: Window is open for review');
    s.log.info('Close the preview window when done reviewing');
    await sleep(500);
    s.log.success('Preview displayed successfully');
    return SUCCESS;
  }

  /** Renders and spools a pre-bill or invoice page; the caller frames the log. */
  private static async printPage(html: string, printerName: string, title: string, loadFailure: string): Promise<void> {
    const s = ThermalPrinterService;
    let page: PrintPage;
    try {
      page = await renderForPrint(s.deps.renderer, html, s.platform);
    } catch (err) {
      throw new PageLoadError(`${loadFailure}${messageOf(err)}`);
    }
    await spoolPage(page, printerName, title);
  }

  // Kitchen tickets ----------------------------------------------------------------------------

  static async print(orderData: KitchenTicketData, config: KitchenPrinterConfig): Promise<PrintResult> {
    const s = ThermalPrinterService;
    if (!config || typeof config !== 'object') throw new Error('No printer configuration provided');
    if (!orderData || !Array.isArray(orderData.items)) throw new Error('The ticket has no list of items');
    const iface = text(config.interface);
    const beep = config.beep === true;
    const direct = isDirectPrint(config);
    s.log.info(RULE);
    s.log.info('PRINT JOB STARTED');
    s.log.info(`Printer: ${iface}`);
    s.log.info(`Order #: ${text(orderData.orderNumber)}`);
    s.log.info(`Items: ${orderData.items.length}`);
    if (!iface) return s.failUnnamed();
    const bytes = () => (direct ? buildOrderTicket(orderData, beep, config) : buildOrderReceipt(orderData, beep));

    if (isSerialInterface(iface) || isNetworkInterface(iface)) {
      const serial = isSerialInterface(iface);
      const label = serial ? 'Serial' : 'Network';
      try {
        if (!serial && config.verifyStatus) await s.verifyNetworkStatus(iface);
        const data = bytes();
        await s.sendEscPos(iface, data, config, beep);
        s.log.success(`${label} print completed (${data.length} bytes)`);
        s.log.info(RULE);
        return SUCCESS;
      } catch (err) {
        if (!(err instanceof PrinterError)) {
          s.log.error(`${label} print failed: ${messageOf(err)}`);
          s.log.info(RULE);
        }
        throw err;
      }
    }
    if (s.platform === 'win32') return oneAtATime(iface, () => s.printWindows(orderData, config, iface, direct, beep));

    s.log.info(`Method: HTML printing (${RENDERER_NAME})`);
    s.log.info('Queue-stuck checks skipped (Windows-only)');
    try {
      await s._htmlPrint(iface, orderData);
    } catch (err) {
      s.log.error(`Spool failed: ${messageOf(err)}`);
      s.log.info(RULE);
      throw new Error(`Print failed: ${messageOf(err)}`);
    }
    s.log.success('Print job completed successfully (spool only — no queue verification on this platform)');
    s.log.info(RULE);
    return SUCCESS;
  }

  /** Without a name the system would pick its default printer: the ticket would come out elsewhere. */
  private static failUnnamed(): never {
    const s = ThermalPrinterService;
    s.log.error('No printer interface provided');
    s.log.info(RULE);
    throw new Error('No printer interface provided');
  }

  private static async verifyNetworkStatus(iface: string): Promise<void> {
    const s = ThermalPrinterService;
    s.log.info('Verifying printer status via DLE EOT 1 ...');
    const reply = await s._networkQueryStatus(iface);
    s.log.info(`Status query: byte=${reply.byte === null ? 'null' : '0x' + hex(reply.byte)} err=${reply.err ?? '(none)'}`);
    let failure: PrinterError | null = null;
    if (reply.err !== null || reply.byte === null) {
      failure = new PrinterError(`Printer not responding: ${reply.err ?? 'no status byte'}`, 'PRINTER_NOT_RESPONDING');
    } else if (reply.byte & STATUS_OFFLINE_BIT) {
      failure = new PrinterError(`Printer reports offline (status byte 0x${hex(reply.byte)})`, 'PRINTER_OFFLINE');
    }
    if (failure) {
      s.log.error(failure.message);
      s.log.info(RULE);
      throw failure;
    }
  }

  private static async printWindows(
    orderData: KitchenTicketData,
    config: KitchenPrinterConfig,
    iface: string,
    direct: boolean,
    beep: boolean,
  ): Promise<PrintResult> {
    const s = ThermalPrinterService;
    const [firstLook, secondLook] = s.deps.queueLookMs ?? [FIRST_QUEUE_LOOK_MS, SECOND_QUEUE_LOOK_MS];
    if (direct) s.log.info(`Method: Direct ESC/POS via Windows spooler (RAW)${beep ? ' + beep' : ''}`);
    else s.log.info(`Method: HTML printing (${RENDERER_NAME})`);

    const pre = await s._windowsPreflight(iface);
    s.log.info(
      `Pre-flight status: ready=${pre.ready} queue='${pre.queueRaw}' wmi='${pre.wmiRaw}' ` +
        `workOffline=${pre.wmiWorkOffline} printerStatus=${pre.wmiPrinterStatus ?? '(n/a)'}`,
    );
    if (pre.queueErr) s.log.info(`Pre-flight queue err: ${pre.queueErr}`);
    if (pre.wmiErr) s.log.info(`Pre-flight wmi err: ${pre.wmiErr}`);
    if (!pre.ready) {
      const message = `Printer not ready: ${notReadyReasons(pre)}`;
      s.log.error(message);
      s.log.info(RULE);
      throw new PrinterError(message, 'PRINTER_NOT_READY');
    }

    // Jobs queued before this print are never ours; when the readiness check could not list the
    // queue, one more look is taken, and without any list nothing is counted as ours.
    let before = { ids: pre.pendingJobIds, known: pre.jobsKnown };
    if (!before.known) before = await listPendingJobs(iface);
    const already = new Set(before.ids);
    if (before.known) s.log.info(`Pre-print queue: ${before.ids.length} job(s) already pending`);
    else s.log.info('Pre-print queue: unknown — jobs of this print cannot be told apart, none will be cancelled');

    try {
      if (direct) await s._windowsRawSend(iface, buildOrderTicket(orderData, beep, config));
      else await s._htmlPrint(iface, orderData);
    } catch (err) {
      s.log.error(`Spool failed: ${messageOf(err)}`);
      s.log.error(`Error toString: ${String(err)}`);
      s.log.error(`Stack trace: ${(err instanceof Error && err.stack) || 'N/A'}`);
      s.log.info(RULE);
      throw new Error(`Print failed: ${messageOf(err)}`);
    }

    const ours = (ids: number[]) => (before.known ? ids.filter((id) => !already.has(id)) : []);
    await sleep(firstLook);
    let pending = await s._windowsPendingJobIds(iface);
    let mine = ours(pending);
    if (mine.length > 0) {
      s.log.info(`Post-print queue (500ms check): ${mine.length} job(s) still pending — waiting another 1500ms`);
      await sleep(secondLook);
      pending = await s._windowsPendingJobIds(iface);
      mine = ours(pending);
    }
    s.log.info(`Post-print queue: ${pending.length} job(s) pending; ${mine.length} of those are ours`);
    if (mine.length > 0) {
      const result = await s._windowsCancelJobs(iface, mine);
      s.log.info(`Cancelled ${result.cancelled.length}/${mine.length} stuck job(s); ${result.leftover.length} still in queue`);
      if (result.leftover.length > 0) {
        s.log.error(
          `Could not remove job id(s) ${result.leftover.join(', ')} — they may still print when the printer comes back online (Remove-PrintJob may need admin)`,
        );
      }
      const message = `Print job stuck in queue: ${stuckDetail(mine, result)}`;
      s.log.error(message);
      s.log.info(RULE);
      throw new PrinterError(message, 'PRINTER_STUCK', result.cancelled, result.leftover);
    }
    s.log.success('Print job completed successfully (queue clear after spool)');
    s.log.info(RULE);
    return SUCCESS;
  }

  static async testPrint(config: KitchenPrinterConfig): Promise<PrintResult> {
    const s = ThermalPrinterService;
    if (!config || typeof config !== 'object') throw new Error('No printer configuration provided');
    const iface = text(config.interface);
    s.log.info(RULE);
    s.log.info('TEST PRINT STARTED');
    s.log.info(`Printer: ${iface}`);
    if (!iface) return s.failUnnamed();
    const testBytes = () => (isDirectPrint(config) ? buildTestTicket(config) : buildTestReceipt());
    // Serial and network test prints pass the transport's answer on as it is, without a closing rule.
    if (isSerialInterface(iface) || isNetworkInterface(iface)) return s.sendEscPos(iface, testBytes(), config);

    const raw = useWindowsRaw(config, s.platform);
    if (!raw) s.log.info(`Method: HTML printing (${RENDERER_NAME})`);
    try {
      if (raw) await s.sendEscPos(iface, buildTestTicket(config), config);
      else await s._htmlPrint(iface, testTicket());
    } catch (err) {
      s.log.error(`Test print failed: ${messageOf(err)}`);
      if (!raw) {
        s.log.error(`Error toString: ${String(err)}`);
        s.log.error(`Stack trace: ${(err instanceof Error && err.stack) || 'N/A'}`);
      }
      s.log.info(RULE);
      throw new Error(`Test print failed: ${messageOf(err)}`);
    }
    s.log.success('Test print completed successfully');
    s.log.info(RULE);
    return SUCCESS;
  }

  // Kitchen ticket HTML without printing -------------------------------------------------------

  static async renderKitchenHtml(data: KitchenTicketData | null | undefined): Promise<string> {
    return renderKitchenHtml(data);
  }

  static async preview(data: KitchenTicketData): Promise<PrintResult> {
    const s = ThermalPrinterService;
    const file = templatePath(KITCHEN_TEMPLATE);
    const exists = fs.existsSync(file);
    s.log.info(RULE);
    s.log.info('PRINT PREVIEW DIAGNOSTICS');
    s.log.info(`Service folder: ${SERVICE_DIR}`);
    s.log.info(`Template path: ${file}`);
    s.log.info(`File exists: ${exists}`);
    if (!exists) {
      s.log.info('Template not found at expected path, checking alternatives...');
      const alternatives = [
        path.join(process.cwd(), KITCHEN_TEMPLATE),
        path.join(process.cwd(), 'host', 'services', 'thermal', KITCHEN_TEMPLATE),
        path.join(SERVICE_DIR, '..', KITCHEN_TEMPLATE),
      ];
      for (const alt of alternatives) s.log.info(`Checking: ${alt} - exists: ${fs.existsSync(alt)}`);
    }
    s.log.info(RULE);
    let template: string;
    try {
      template = readTemplate(KITCHEN_TEMPLATE);
    } catch (err) {
      s.log.error(`Failed to read template: ${messageOf(err)}`);
      s.log.error(`Error code: ${(err as NodeJS.ErrnoException)?.code ?? 'N/A'}`);
      s.log.error(`Full error: ${String(err)}`);
      throw new Error(`Failed to read print template: ${messageOf(err)}`);
    }
    const html = fillKitchenTemplate(template, data);
    s.log.info('Opening print preview window...');
    try {
      await s.deps.previews.openPreview(html, { title: 'Print Preview - Mesalto POS', width: 400, height: 800, alwaysOnTop: true, onClosed: () => s.log.info('Preview window closed') });
    } catch (err) {
      s.log.error(`Failed to load preview: ${messageOf(err)}`);
      throw new Error(`Failed to load preview: ${messageOf(err)}`);
    }
    s.log.info('Preview loaded, showing window');
    await sleep(PREVIEW_SETTLE_MS);
    s.log.success('Preview displayed successfully');
    return SUCCESS;
  }

  // Pre-bills and invoice slips ----------------------------------------------------------------

  /**
   * The frame that pre-bills and invoices share: the ESC/POS form where the printer speaks it,
   * else the HTML page on the system printer of that name.
   */
  private static async printDocument(doc: {
    iface: string;
    escPos: boolean;
    bytes: () => Buffer;
    html: () => string;
    config: KitchenPrinterConfig;
    title: string;
    loadFailure: string;
    printed: (bytes: number) => string;
    spooled: string;
    failed: string;
    htmlMethodLine: boolean;
  }): Promise<PrintResult> {
    const s = ThermalPrinterService;
    if (!doc.iface) throw new Error('No printer interface provided');
    if (doc.escPos) {
      try {
        const data = doc.bytes();
        await s.sendEscPos(doc.iface, data, doc.config);
        s.log.success(doc.printed(data.length));
        s.log.info(RULE);
        return SUCCESS;
      } catch (err) {
        s.log.error(`${doc.failed}${messageOf(err)}`);
        s.log.info(RULE);
        throw err;
      }
    }
    if (doc.htmlMethodLine) s.log.info(`Method: HTML printing (${RENDERER_NAME})`);
    const html = doc.html();
    try {
      await s.printPage(html, doc.iface, doc.title, doc.loadFailure);
    } catch (err) {
      if (err instanceof PageLoadError) {
        s.log.error(`${doc.failed}${err.message}`);
        s.log.info(RULE);
        throw new Error(err.message);
      }
      const reason = err instanceof Error && err.message ? err.message : '';
      s.log.error(`${doc.failed}${reason || 'Unknown'}`);
      s.log.info(RULE);
      throw new Error(reason || 'Print failed');
    }
    s.log.success(doc.spooled);
    s.log.info(RULE);
    return SUCCESS;
  }

  static async printPreReceipt(data: PreReceiptData, config: KitchenPrinterConfig): Promise<PrintResult> {
    const s = ThermalPrinterService;
    const iface = text(config?.interface);
    s.log.info(RULE);
    s.log.info('PRE-NOTA PRINT STARTED');
    s.log.info(`Printer: ${iface || '(none)'}`);
    s.log.info(`Table: ${text(data?.table) || '-'} | Waiter: ${text(data?.waiter) || '-'}`);
    s.log.info(`Items: ${Array.isArray(data?.items) ? data.items.length : 0} | Total: ${text(data?.total)}`);
    return s.printDocument({
      iface,
      // Serial and network printers have no system printer of that name: they take the bytes.
      escPos: isDirectPrint(config) || isSerialInterface(iface) || isNetworkInterface(iface),
      bytes: () => buildPreReceiptEscPos(data, config),
      html: () => buildPreReceiptHtml(data),
      config,
      title: 'Pre-Nota Print - Mesalto POS',
      loadFailure: 'Failed to load pre-nota template: ',
      printed: (n) => `Pre-nota printed (${n} bytes)`,
      spooled: `Pre-nota print spooled to ${iface}`,
      failed: 'Pre-nota print failed: ',
      htmlMethodLine: false,
    });
  }

  static async previewPreReceipt(data: PreReceiptData): Promise<PrintResult> {
    const s = ThermalPrinterService;
    s.log.info(RULE);
    s.log.info('PRE-NOTA PREVIEW');
    const html = buildPreReceiptHtml(data);
    try {
      await s.deps.previews.openPreview(html, { title: 'Pre-Nota Preview - Mesalto POS', width: 400, height: 800, alwaysOnTop: true, onClosed: () => s.log.info('Pre-nota preview closed') });
    } catch (err) {
      throw new Error(`Failed to load preview: ${messageOf(err)}`);
    }
    await sleep(PREVIEW_SETTLE_MS);
    return SUCCESS;
  }

  static async printInvoice(data: InvoiceReceiptData, config: KitchenPrinterConfig): Promise<PrintResult> {
    const s = ThermalPrinterService;
    const iface = text(config?.interface);
    s.log.info(RULE);
    s.log.info('INVOICE PRINT STARTED');
    s.log.info(`Printer: ${iface || '(none)'}`);
    s.log.info(
      `Invoice: ${text(data?.number) || '-'} | Items: ${Array.isArray(data?.items) ? data.items.length : 0} | Total: ${text(data?.total)}`,
    );
    return s.printDocument({
      iface,
      escPos: isDirectPrint(config) || isSerialInterface(iface) || isNetworkInterface(iface),
      bytes: () => buildInvoiceEscPos(data, config),
      html: () => buildInvoiceHtml(data),
      config,
      title: 'Invoice Print - Mesalto POS',
      loadFailure: 'Failed to load invoice template: ',
      printed: (n) => `Invoice printed (${n} bytes)`,
      spooled: `Invoice spooled to ${iface}`,
      failed: 'Invoice print failed: ',
      htmlMethodLine: true,
    });
  }
}

/** The sample ticket of a system printer's test print. */
export function testTicket(now = new Date()): KitchenTicketData {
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
