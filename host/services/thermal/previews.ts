// The ticket previews: a visible window with the page, never a print.
import fs from 'node:fs';
import path from 'node:path';
import type { KitchenTicketData, PreReceiptData, PrintResult } from '../../../contract/thermalPrinter.ts';
import type { PreviewWindows } from '../../platform/types.ts';
import type { Logger } from '../printerLog.ts';
import { KITCHEN_PAGE_TITLE, KITCHEN_TEMPLATE, fillKitchenTemplate } from './kitchenHtml.ts';
import { buildPreReceiptHtml } from './preReceipt.ts';
import { RULE, SUCCESS, messageOf, sleep } from './routes/route.ts';
import { SERVICE_DIR, readTemplate, templatePath } from './templates.ts';

/** The pause between the window showing and the answer, so the page has painted. */
const PREVIEW_SETTLE_MS = 200;
/**
 * Spread into the options of both previews, so a change here alters both windows.
 */
const WINDOW = { width: 400, height: 800, alwaysOnTop: true } as const;

/**
 * Both methods build the page first, then open the window, pause and answer SUCCESS. A failure
 * while building therefore never opens a window, and a failed opening skips the pause.
 */
export class ThermalPreviews {
  constructor(
    private readonly log: Logger,
    private readonly windows: PreviewWindows,
  ) {}

  /** The kitchen ticket's page; the diagnostics say where the template was looked for. */
  async preview(data: KitchenTicketData): Promise<PrintResult> {
    const log = this.log;
    const file = templatePath(KITCHEN_TEMPLATE);
    // Used for the log alone. A missing file does not end the call here; the read further down
    // decides that.
    const exists = fs.existsSync(file);
    log.info(RULE);
    log.info('PRINT PREVIEW DIAGNOSTICS');
    log.info(`Service folder: ${SERVICE_DIR}`);
    log.info(`Template path: ${file}`);
    log.info(`File exists: ${exists}`);
    if (!exists) {
      log.info('Template not found at expected path, checking alternatives...');
      // These paths are just reported, to help find a misplaced template. None of them is read
      // from, even if it exists.
      const alternatives = [
        path.join(process.cwd(), KITCHEN_TEMPLATE),
        path.join(process.cwd(), 'host', 'services', 'thermal', KITCHEN_TEMPLATE),
        path.join(SERVICE_DIR, '..', KITCHEN_TEMPLATE),
      ];
      for (const alt of alternatives) log.info(`Checking: ${alt} - exists: ${fs.existsSync(alt)}`);
    }
    log.info(RULE);
    let template: string;
    // The try covers the read alone, so an error while filling the page is not reported as an
    // unreadable template.
    try {
      template = readTemplate(KITCHEN_TEMPLATE);
    } catch (err) {
      log.error(`Failed to read template: ${messageOf(err)}`);
      // File system errors carry a code such as ENOENT; anything without one logs 'N/A'.
      log.error(`Error code: ${(err as NodeJS.ErrnoException)?.code ?? 'N/A'}`);
      log.error(`Full error: ${String(err)}`);
      throw new Error(`Failed to read print template: ${messageOf(err)}`);
    }
    const html = fillKitchenTemplate(template, data);
    log.info('Opening print preview window...');
    try {
      // The closing line is written from a callback, because this call returns while the window is
      // still open.
      await this.windows.openPreview(html, { title: KITCHEN_PAGE_TITLE, ...WINDOW, onClosed: () => log.info('Preview window closed') });
    } catch (err) {
      log.error(`Failed to load preview: ${messageOf(err)}`);
      throw new Error(`Failed to load preview: ${messageOf(err)}`);
    }
    log.info('Preview loaded, showing window');
    // Reached only once the window has opened without an error.
    await sleep(PREVIEW_SETTLE_MS);
    log.success('Preview displayed successfully');
    return SUCCESS;
  }

  /**
   * Follows the kitchen preview's course without the template diagnostics. The page is built
   * outside the try, so a template error reaches the caller with its own message, while an opening
   * failure gets the 'Failed to load preview' prefix.
   */
  async previewPreReceipt(data: PreReceiptData): Promise<PrintResult> {
    const log = this.log;
    log.info(RULE);
    log.info('PRE-NOTA PREVIEW');
    const html = buildPreReceiptHtml(data);
    try {
      await this.windows.openPreview(html, { title: 'Pre-Nota Preview - Mesalto POS', ...WINDOW, onClosed: () => log.info('Pre-nota preview closed') });
    } catch (err) {
      throw new Error(`Failed to load preview: ${messageOf(err)}`);
    }
    await sleep(PREVIEW_SETTLE_MS);
    return SUCCESS;
  }
}
