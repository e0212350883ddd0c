// Saving files for the page, which may not write files itself: an HTML document rendered to A4,
// a PDF fetched from the web (an invoice of the national e-invoicing system), a plain text, or
// the bytes of an image the page drew (a QR code to print).
import fs from 'node:fs/promises';
import type { SaveFileResult } from '../../../contract/files.ts';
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
    async saveBinaryFile(base64, defaultName, type): Promise<SaveFileResult> {
      try {
        const target = await askSavePath(deps.dialog, defaultName ?? `file.${type.extension}`, { label: type.label, extension: type.extension });
        if (!target) return { ok: false, canceled: true };
        await fs.writeFile(target, Buffer.from(base64, 'base64'));
        return { ok: true, path: target };
      } catch (error) {
        return { ok: false, message: messageOf(error, 'Could not save the file') };
      }
    },
  };
}
