// Files the page cannot write itself: PDFs, texts and images saved where the user picks in the system's Save dialog.

export type SaveFileResult = { ok: true; path: string } | { ok: false; canceled: true } | { ok: false; message: string };

export interface FilesGroup {
  /** Renders the HTML document to an A4 PDF. */
  savePdfFromHtml(html: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves the PDF at a web address. */
  downloadPdfToFile(url: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves a plain text (UTF-8) where the user picks. */
  saveTextFile(text: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves bytes (base64) where the user picks, offering the one file type given (such as "PNG Image", "png"). */
  saveBinaryFile(base64: string, defaultName: string | undefined, type: SaveFileType): Promise<SaveFileResult>;
}

/** The file type a Save dialog offers: its description and its extension without the dot. */
export interface SaveFileType {
  label: string;
  extension: string;
}
