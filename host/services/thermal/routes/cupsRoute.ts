// System printers outside Windows: the page as an 80 mm PDF through CUPS' `lp` (the server from
// CUPS_SERVER, as every CUPS client reads it). There is no RAW path, readiness check or queue look.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { HtmlRenderer } from '../../../platform/types.ts';
import { runFailure, runProgram } from '../../../platform/runProgram.ts';
import type { Logger } from '../../printerLog.ts';
import { isDirectPrint } from '../interfaces.ts';
import { ROLL_WIDTH_MM, createPagePrinter, type PageSpooler } from './pageRoute.ts';
import { HTML_METHOD, RULE, SUCCESS, messageOf, printDocumentBytes, type PrinterRoute } from './route.ts';

export const LP_TIMEOUT_MS = 30_000;

/** The first page's size in millimetres, read from the PDF's MediaBox; null when not found. */
export function pdfPageSizeMm(pdf: Buffer): { width: number; height: number } | null {
  const m = /\/MediaBox\s*\[\s*(-?[\d.]+)\s+(-?[\d.]+)\s+(-?[\d.]+)\s+(-?[\d.]+)\s*\]/.exec(pdf.toString('latin1'));
  if (!m) return null;
  const toMm = (pt: number) => Math.round((pt * 25.4) / 72);
  return { width: toMm(Number(m[3]) - Number(m[1])), height: toMm(Number(m[4]) - Number(m[2])) };
}

/** The lp arguments: every value is its own argument, so no name can add an option or a command. */
export function lpArguments(printerName: string, title: string, file: string, size: { width: number; height: number } | null): string[] {
  const args = ['-d', printerName, '-t', title, '-o', 'print-color-mode=monochrome', '-o', 'ColorModel=Gray'];
  if (size) args.push('-o', `media=Custom.${size.width}x${size.height}mm`);
  args.push('--', file);
  return args;
}

const tempPdfPath = () => path.join(os.tmpdir(), `mesalto-print-${Date.now()}-${Math.random().toString(36).slice(2)}.pdf`);

/** Hands a PDF to the named CUPS queue; fails with the print system's own words. */
export async function lpPrint(pdf: Buffer, printerName: string, title: string): Promise<void> {
  const file = tempPdfPath();
  try {
    fs.writeFileSync(file, pdf);
    let run;
    try {
      run = await runProgram('lp', lpArguments(printerName, title, file, pdfPageSizeMm(pdf)), { timeoutMs: LP_TIMEOUT_MS });
    } catch (err) {
      throw new Error(err instanceof Error ? err.message : String(err));
    }
    const failure = runFailure(run);
    if (failure) throw new Error((run.stderr.trim() || run.stdout.trim() || failure).trim());
  } finally {
    fs.promises.unlink(file).catch(() => {});
  }
}

export function createCupsRoute(log: Logger, renderer: HtmlRenderer): PrinterRoute {
  const spooler: PageSpooler = {
    render: (html) => renderer.renderPdf(html, { widthMm: ROLL_WIDTH_MM, printBackground: true }),
    spool: lpPrint,
  };
  const pages = createPagePrinter(log, spooler);
  return {
    // Direct printing changes nothing here: a CUPS queue takes the page.
    async printTicket(ticket, _config, iface) {
      log.info(HTML_METHOD);
      log.info('Queue-stuck checks skipped (Windows-only)');
      try {
        await pages.printTicketPage(iface, ticket);
      } catch (err) {
        log.error(`Spool failed: ${messageOf(err)}`);
        log.info(RULE);
        throw new Error(`Print failed: ${messageOf(err)}`);
      }
      log.success('Print job completed successfully (spool only — no queue verification on this platform)');
      log.info(RULE);
      return SUCCESS;
    },

    testPrint: (_config, iface) => pages.testPrint(iface),

    printDocument(doc, config, iface) {
      if (!isDirectPrint(config)) return pages.printDocument(doc, iface);
      return printDocumentBytes(log, doc, async () => {
        throw new Error('Direct printing to a system printer is only supported on Windows');
      });
    },
  };
}
