// Printing an HTML page on a system printer: the page is rendered in the host's headless browser,
// then handed to the system. CUPS takes the PDF through `lp`. Windows has no program that prints
// a PDF on every till (Edge registers no print verb), so there the page goes to the printer's
// driver as a picture, drawn by System.Drawing, which every Windows has.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { HtmlRenderer } from '../../platform/types.ts';
import { runFailure, runProgram } from '../../platform/runProgram.ts';
import { windowsPrintImage } from './windowsSpooler.ts';

/** The roll's width; the page is as tall as its content, so it is never split into two jobs. */
export const ROLL_WIDTH_MM = 80;
/** The roll's width in CSS pixels (96 to the inch): the width the page is laid out at, 302. */
export const ROLL_WIDTH_PX = Math.round((ROLL_WIDTH_MM * 96) / 25.4);
/**
 * The dot density of thermal heads. The Windows picture is rendered at it (device scale 203/96,
 * so 80 mm is 639 pixels across) and the driver draws it on the printable width.
 */
export const PRINTER_DPI = 203;
export const PRINT_IMAGE_SCALE = PRINTER_DPI / 96;
export const LP_TIMEOUT_MS = 30_000;

/** A failure to lay the page out, as opposed to a failure of the print system. */
export class PageLoadError extends Error {}

/** A page laid out for one system's printers: the PDF for CUPS, the picture for a Windows driver. */
export type PrintPage = { kind: 'pdf'; data: Buffer } | { kind: 'png'; data: Buffer };

/**
 * Lays the page out for the platform's print path. A page that fails to load fails here, as a
 * load failure, before anything is spooled.
 */
export async function renderForPrint(renderer: HtmlRenderer, html: string, platform: NodeJS.Platform): Promise<PrintPage> {
  try {
    if (platform === 'win32') return { kind: 'png', data: await renderer.renderPng(html, { widthPx: ROLL_WIDTH_PX, scale: PRINT_IMAGE_SCALE }) };
    return { kind: 'pdf', data: await renderer.renderPdf(html, { widthMm: ROLL_WIDTH_MM, printBackground: true }) };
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

/** Hands a page from `renderForPrint` to the named system printer; fails with the print system's own words. */
export async function spoolPage(page: PrintPage, printerName: string, title: string): Promise<void> {
  if (page.kind === 'png') return windowsPrintImage(page.data, printerName);
  const file = tempPdfPath();
  try {
    fs.writeFileSync(file, page.data);
    let run;
    try {
      run = await runProgram('lp', lpArguments(printerName, title, file, pdfPageSizeMm(page.data)), { timeoutMs: LP_TIMEOUT_MS });
    } catch (err) {
      throw new Error(err instanceof Error ? err.message : String(err));
    }
    const failure = runFailure(run);
    if (failure) throw new Error((run.stderr.trim() || run.stdout.trim() || failure).trim());
  } finally {
    fs.promises.unlink(file).catch(() => {});
  }
}
