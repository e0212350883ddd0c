// Printing an HTML page on a system printer: the page is rendered to PDF in the host's headless
// browser, then handed to the system (CUPS `lp`, or on Windows the printer's shell print verb).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { HtmlRenderer } from '../../platform/types.ts';
import { runFailure, runProgram } from '../../platform/runProgram.ts';
import { windowsPrintPdf } from './windowsSpooler.ts';

/** The roll's width; the page is as tall as its content, so it is never split into two jobs. */
export const ROLL_WIDTH_MM = 80;
export const LP_TIMEOUT_MS = 30_000;

/** A failure to lay the page out, as opposed to a failure of the print system. */
export class PageLoadError extends Error {}

export async function renderForPrint(renderer: HtmlRenderer, html: string): Promise<Buffer> {
  try {
    return await renderer.renderPdf(html, { widthMm: ROLL_WIDTH_MM, printBackground: true });
  } catch (err) {
    throw new PageLoadError(err instanceof Error ? err.message : String(err));
  }
}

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

/** Hands a PDF to the named system printer; fails with the print system's own words. */
export async function spoolPdf(pdf: Buffer, printerName: string, title: string, platform: NodeJS.Platform): Promise<void> {
  const file = tempPdfPath();
  fs.writeFileSync(file, pdf);
  try {
    if (platform === 'win32') return await windowsPrintPdf(file, printerName);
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
