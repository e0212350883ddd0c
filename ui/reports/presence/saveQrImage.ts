// "Download QR Code": the drawing saved as PNG through the host's Save dialog, where the till's
// window offers it; else as an ordinary download under the same name.

import type { FilesGroup } from '../../../contract/files.ts';

export type QrSaveOutcome = 'saved' | 'canceled' | 'downloaded';

export const qrFileName = (shortname: string) => `${shortname}_qr_code.png`;

/** Saves the PNG data address; a cancel in the dialog saves nothing and downloads nothing. */
export async function saveQrImage(files: Partial<Pick<FilesGroup, 'saveBinaryFile'>> | undefined, pngDataUrl: string, name: string, download: (url: string, name: string) => void): Promise<QrSaveOutcome> {
  const base64 = pngDataUrl.replace(/^data:image\/png;base64,/, '');
  if (files?.saveBinaryFile) {
    try {
      const saved = await files.saveBinaryFile(base64, name, 'png');
      if (saved.ok) return 'saved';
      if ('canceled' in saved) return 'canceled';
    } catch {
      // The plain download below still gives the user the file.
    }
  }
  download(pngDataUrl.replace(/^data:image\/png/, 'data:image/octet-stream'), name);
  return 'downloaded';
}

/** The browser's own download of a data address under a name. */
export function browserDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
