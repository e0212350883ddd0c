// Saving files for the page, which may not write files itself: an HTML document rendered to A4,
// a PDF fetched from the web (an invoice of the national e-invoicing system), a plain text, or a
// PNG image the page drew (a customer's QR code, a public page's QR card).
import fs from 'node:fs/promises';
import type { BinaryFileKind, SaveFileResult } from '../../../contract/files.ts';
import type { HostHandlers } from '../../bridge/registry.ts';
import { plainFileName, type SaveDialog } from '../../platform/saveDialog.ts';
import type { HtmlRenderer } from '../../platform/types.ts';

export interface FilesDeps {
  renderer: Pick<HtmlRenderer, 'renderPdf'>;
  dialog: SaveDialog;
  fetch?: typeof fetch;
}

const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/** Where to save; the name is made plain before any dialog sees it. */
const askSavePath = (dialog: SaveDialog, defaultName: string | undefined, filter = { label: 'PDF', extension: 'pdf' }) =>
  dialog({ name: plainFileName(defaultName), filter });

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Whether the bytes are a PNG image (its signature and something after it). */
export function isPng(bytes: Buffer): boolean {
  return bytes.length > PNG_SIGNATURE.length && bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE);
}
const BINARY_FILTERS: Readonly<Record<BinaryFileKind, { label: string; extension: string }>> = {
  pdf: { label: 'PDF', extension: 'pdf' },
  csv: { label: 'CSV', extension: 'csv' },
  xlsx: { label: 'Excel', extension: 'xlsx' },
  png: { label: 'PNG', extension: 'png' },
};

export function createFilesGroup(deps: FilesDeps): HostHandlers<'files'> {
  const fetchUrl = deps.fetch ?? fetch;
  return {
    // The place is asked for first in both, so that a cancelled dialog costs no work.
    async savePdfFromHtml(html, defaultName): Promise<SaveFileResult> {
      try {
        const target = await askSavePath(deps.dialog, defaultName);
        if (!target) return { ok: false, canceled: true };
        // The renderer's page runs no script and opens no window.
        const pdf = await deps.renderer.renderPdf(html, { format: 'A4', printBackground: true });
        await fs.writeFile(target, pdf);
        return { ok: true, path: target };
      } catch (error) {
        return { ok: false, message: messageOf(error, 'Could not save the PDF') };
      }
    },
    async downloadPdfToFile(url, defaultName): Promise<SaveFileResult> {
      if (!/^https?:\/\//i.test(url)) return { ok: false, message: 'Invalid download URL' };
      try {
        const target = await askSavePath(deps.dialog, defaultName);
        if (!target) return { ok: false, canceled: true };
        const response = await fetchUrl(url);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        // The whole body first: a download cut short leaves no half file.
        const body = Buffer.from(await response.arrayBuffer());
        await fs.writeFile(target, body);
        return { ok: true, path: target };
      } catch (error) {
        return { ok: false, message: messageOf(error, 'Download failed') };
      }
    },
    // The answer comes only once the file is written, so the page never reports a file that is not there.
    async saveTextFile(text, defaultName): Promise<SaveFileResult> {
      try {
        const target = await askSavePath(deps.dialog, defaultName ?? 'document.txt', { label: 'Text', extension: 'txt' });
        if (!target) return { ok: false, canceled: true };
        await fs.writeFile(target, text, 'utf8');
        return { ok: true, path: target };
      } catch (error) {
        return { ok: false, message: messageOf(error, 'Could not save the file') };
      }
    },
    async saveBinaryFile(base64, defaultName, kind): Promise<SaveFileResult> {
      const bytes = Buffer.from(base64, 'base64');
      if (kind === 'png' && !isPng(bytes)) return { ok: false, message: 'Only PNG images can be saved' };
      try {
        const target = await askSavePath(deps.dialog, defaultName, BINARY_FILTERS[kind]);
        if (!target) return { ok: false, canceled: true };
        await fs.writeFile(target, bytes);
        return { ok: true, path: target };
      } catch (error) {
        return { ok: false, message: messageOf(error, 'Could not save the file') };
      }
    },
  };
}
