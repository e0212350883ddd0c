// Saving a PDF answer under the name the server suggests: through the page's save-file dialog where
// the window offers one, else as a plain download; and the error answer's own words when there is
// no file.

import type { ApiResponse } from '../../core/api/request.ts';
import { translate } from '../../core/i18n.ts';
import { downloadFileName } from './wasteRules.ts';

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return null;
}

/** The message inside a failed file answer, else the fixed failure text. */
export function pdfErrorText(answer: ApiResponse | undefined, fallback = translate('Failed to generate PDF')): string {
  const data = answer?.data;
  let message: unknown;
  try {
    const bytes = bytesOf(data);
    const parsed: unknown = bytes ? JSON.parse(new TextDecoder().decode(bytes)) : data;
    message = (parsed as { message?: unknown } | null)?.message;
  } catch { /* no JSON: the fixed text */ }
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

function plainDownload(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}

/** True when the file was handed over. */
export function savePdfAnswer(answer: ApiResponse | undefined, fallbackName: string): boolean {
  const bytes = answer?.status === 200 ? bytesOf(answer.data) : null;
  if (!answer || !bytes || bytes.byteLength === 0) return false;
  plainDownload(bytes, downloadFileName(answer.headers, fallbackName));
  return true;
}

interface WritableFile { write(data: BlobPart): Promise<void>; close(): Promise<void> }
interface SaveHandle { createWritable(): Promise<WritableFile> }
type SavePicker = (options: { suggestedName: string; types: { description: string; accept: Record<string, string[]> }[] }) => Promise<SaveHandle>;

export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

/**
 * Saves a PDF answer through the save-file dialog when the page has one (a cancelled dialog ends it
 * quietly; a dialog that fails otherwise falls back to the download), else downloads it. The name
 * reaches the dialog only after its folders and control characters are gone.
 */
export async function savePdfThroughDialog(answer: ApiResponse | undefined, fallbackName: string, scope: Window = window): Promise<SaveOutcome> {
  const bytes = answer?.status === 200 ? bytesOf(answer.data) : null;
  if (!answer || !bytes || bytes.byteLength === 0) return 'failed';
  const name = downloadFileName(answer.headers, fallbackName);
  const picker = (scope as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  if (typeof picker === 'function') {
    try {
      const handle = await picker.call(scope, { suggestedName: name, types: [{ description: 'PDF', accept: { 'application/pdf': ['.pdf'] } }] });
      const file = await handle.createWritable();
      await file.write(bytes as BlobPart);
      await file.close();
      return 'saved';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  plainDownload(bytes, name);
  return 'saved';
}
