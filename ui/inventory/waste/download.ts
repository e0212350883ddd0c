// Saving a PDF answer: under the name the server suggests, as a plain download (the host offers the
// UI no save-file dialog), and the error answer's own words when there is no file.

import type { ApiResponse } from '../../core/api/request.ts';
import { translate } from '../../core/i18n.ts';
import { downloadFileName } from './wasteRules.ts';

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  if (data instanceof Blob) return null;
  return null;
}

/** The message inside a failed file answer, else the fixed failure text. */
export function pdfErrorText(answer: ApiResponse | undefined): string {
  const data = answer?.data;
  let message: unknown;
  try {
    const bytes = bytesOf(data);
    const parsed: unknown = bytes ? JSON.parse(new TextDecoder().decode(bytes)) : data;
    message = (parsed as { message?: unknown } | null)?.message;
  } catch { /* no JSON: the fixed text */ }
  return typeof message === 'string' && message.trim() !== '' ? message : translate('Failed to generate PDF');
}

/** True when the file was handed over. */
export function savePdfAnswer(answer: ApiResponse | undefined, fallbackName: string): boolean {
  const bytes = answer?.status === 200 ? bytesOf(answer.data) : null;
  if (!answer || !bytes || bytes.byteLength === 0) return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = downloadFileName(answer.headers, fallbackName);
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
  return true;
}
