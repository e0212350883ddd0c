// System printers on Windows, through the spooler: the direct ESC/POS bytes as a RAW document, or
// the page as a picture drawn by the printer's own driver (Windows has no program that prints a PDF
// on every till; System.Drawing is on all of them). A kitchen ticket is checked before and after:
// Windows takes jobs for a printer that is off and keeps them, so the queue is looked at.
import type { KitchenPrinterConfig, KitchenTicketData, PrintResult } from '../../../../contract/thermalPrinter.ts';
import type { HtmlRenderer } from '../../../platform/types.ts';
import type { Logger } from '../../printerLog.ts';
import { isDirectPrint } from '../interfaces.ts';
import { buildOrderTicket, buildTestTicket } from '../kitchenEscPos.ts';
import { PrinterError } from '../printerError.ts';
import {
  listPendingJobs,
  windowsCancelJobs,
  windowsPendingJobIds,
  windowsPreflight,
  windowsPrintImage,
  windowsRawSend,
  type CancelResult,
  type PreflightRecord,
} from '../windowsSpooler.ts';
import { ROLL_WIDTH_PX, createPagePrinter, type PageSpooler } from './pageRoute.ts';
import { HTML_METHOD, RULE, SUCCESS, messageOf, printDocumentBytes, sleep, type PrinterRoute } from './route.ts';

/**
 * The dot density of thermal heads. The picture is rendered at it (device scale 203/96, so 80 mm
 * is 639 pixels across) and the driver draws it on the printable width.
 */
export const PRINTER_DPI = 203;
export const PRINT_IMAGE_SCALE = PRINTER_DPI / 96;
/** The looks at the queue after a kitchen ticket is spooled: most printers have taken it by the first. */
export const QUEUE_LOOKS_MS: readonly [number, number] = Object.freeze([500, 1500] as const);
const RAW_METHOD = 'Method: Direct ESC/POS via Windows spooler (RAW)';

/** Reasons of a not-ready printer, in the order the operator reads them. */
function notReadyReasons(pre: PreflightRecord): string {
  const reasons: string[] = [];
  if (pre.queueRaw !== '' && pre.queueRaw !== 'Normal' && pre.queueRaw !== '3') reasons.push(`queueStatus=${pre.queueRaw}`);
  if (pre.wmiWorkOffline) reasons.push('WorkOffline');
  if (pre.wmiPrinterStatus !== null && pre.wmiPrinterStatus !== 3) reasons.push(`wmiPrinterStatus=${pre.wmiPrinterStatus}`);
  return reasons.join(', ');
}

function stuckDetail(stuck: number[], result: CancelResult): string {
  if (result.leftover.length === 0) return `Printer offline; cancelled job(s) ${result.cancelled.join(', ')}`;
  return `Printer offline; jobs ${stuck.join(', ')} stuck (${result.leftover.length} could not be cancelled)`;
}

/** One kitchen ticket at a time per printer (names in any case), so each stuck-job check sees only its own jobs. */
class PrinterTurns {
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(printer: string, work: () => Promise<T>): Promise<T> {
    const key = printer.toLowerCase();
    const before = this.last.get(key) ?? Promise.resolve();
    const run = before.then(work, work);
    const settled = run.catch(() => {});
    this.last.set(key, settled);
    void settled.then(() => {
      if (this.last.get(key) === settled) this.last.delete(key);
    });
    return run;
  }
}

export function createWindowsRoute(log: Logger, renderer: HtmlRenderer, queueLooksMs: readonly [number, number] = QUEUE_LOOKS_MS): PrinterRoute {
  const spooler: PageSpooler = {
    render: (html) => renderer.renderPng(html, { widthPx: ROLL_WIDTH_PX, scale: PRINT_IMAGE_SCALE }),
    spool: (png, printerName) => windowsPrintImage(png, printerName),
  };
  const pages = createPagePrinter(log, spooler);
  const turns = new PrinterTurns();

  async function printTicket(ticket: KitchenTicketData, config: KitchenPrinterConfig, iface: string): Promise<PrintResult> {
    const direct = isDirectPrint(config);
    const beep = config.beep === true;
    log.info(direct ? `${RAW_METHOD}${beep ? ' + beep' : ''}` : HTML_METHOD);

    const pre = await windowsPreflight(iface);
    log.info(
      `Pre-flight status: ready=${pre.ready} queue='${pre.queueRaw}' wmi='${pre.wmiRaw}' ` +
        `workOffline=${pre.wmiWorkOffline} printerStatus=${pre.wmiPrinterStatus ?? '(n/a)'}`,
    );
    if (pre.queueErr) log.info(`Pre-flight queue err: ${pre.queueErr}`);
    if (pre.wmiErr) log.info(`Pre-flight wmi err: ${pre.wmiErr}`);
    if (!pre.ready) {
      const message = `Printer not ready: ${notReadyReasons(pre)}`;
      log.error(message);
      log.info(RULE);
      throw new PrinterError(message, 'PRINTER_NOT_READY');
    }

    // Jobs queued before this print are never ours; when the readiness check could not list the
    // queue, one more look is taken, and without any list nothing is counted as ours.
    let before = { ids: pre.pendingJobIds, known: pre.jobsKnown };
    if (!before.known) before = await listPendingJobs(iface);
    const already = new Set(before.ids);
    if (before.known) log.info(`Pre-print queue: ${before.ids.length} job(s) already pending`);
    else log.info('Pre-print queue: unknown — jobs of this print cannot be told apart, none will be cancelled');

    try {
      if (direct) await windowsRawSend(iface, buildOrderTicket(ticket, beep, config));
      else await pages.printTicketPage(iface, ticket);
    } catch (err) {
      log.error(`Spool failed: ${messageOf(err)}`);
      log.error(`Error toString: ${String(err)}`);
      log.error(`Stack trace: ${(err instanceof Error && err.stack) || 'N/A'}`);
      log.info(RULE);
      throw new Error(`Print failed: ${messageOf(err)}`);
    }

    const ours = (ids: number[]) => (before.known ? ids.filter((id) => !already.has(id)) : []);
    const [firstLook, secondLook] = queueLooksMs;
    await sleep(firstLook);
    let pending = await windowsPendingJobIds(iface);
    let mine = ours(pending);
    if (mine.length > 0) {
      log.info(`Post-print queue (${firstLook}ms check): ${mine.length} job(s) still pending — waiting another ${secondLook}ms`);
      await sleep(secondLook);
      pending = await windowsPendingJobIds(iface);
      mine = ours(pending);
    }
    log.info(`Post-print queue: ${pending.length} job(s) pending; ${mine.length} of those are ours`);
    if (mine.length > 0) {
      const result = await windowsCancelJobs(iface, mine);
      log.info(`Cancelled ${result.cancelled.length}/${mine.length} stuck job(s); ${result.leftover.length} still in queue`);
      if (result.leftover.length > 0) {
        log.error(
          `Could not remove job id(s) ${result.leftover.join(', ')} — they may still print when the printer comes back online (Remove-PrintJob may need admin)`,
        );
      }
      const message = `Print job stuck in queue: ${stuckDetail(mine, result)}`;
      log.error(message);
      log.info(RULE);
      throw new PrinterError(message, 'PRINTER_STUCK', result.cancelled, result.leftover);
    }
    log.success('Print job completed successfully (queue clear after spool)');
    log.info(RULE);
    return SUCCESS;
  }

  return {
    printTicket: (ticket, config, iface) => turns.run(iface, () => printTicket(ticket, config, iface)),

    async testPrint(config, iface) {
      if (!isDirectPrint(config)) return pages.testPrint(iface);
      log.info(RAW_METHOD);
      try {
        await windowsRawSend(iface, buildTestTicket(config));
      } catch (err) {
        log.error(`Test print failed: ${messageOf(err)}`);
        log.info(RULE);
        throw new Error(`Test print failed: ${messageOf(err)}`);
      }
      log.success('Test print completed successfully');
      log.info(RULE);
      return SUCCESS;
    },

    printDocument(doc, config, iface) {
      if (!isDirectPrint(config)) return pages.printDocument(doc, iface);
      return printDocumentBytes(log, doc, (data) => {
        log.info(RAW_METHOD);
        return windowsRawSend(iface, data);
      });
    },
  };
}
