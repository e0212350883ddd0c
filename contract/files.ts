// Files the page cannot write itself: PDFs, texts and PNG images saved where the user picks in the system's Save dialog.

export type SaveFileResult = { ok: true; path: string } | { ok: false; canceled: true } | { ok: false; message: string };

export interface FilesGroup {
  /** Renders the HTML document to an A4 PDF. */
  savePdfFromHtml(html: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves the PDF at a web address. */
  downloadPdfToFile(url: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves a plain text (UTF-8) where the user picks. */
  saveTextFile(text: string, defaultName?: string): Promise<SaveFileResult>;
  /**
   * Saves an image the page drew, given as a base64 data address ("data:image/png;base64,...";
   * "image/octet-stream" is taken too, the form a page uses so that a browser saves rather than
   * shows). Only PNG images: anything else is refused before any dialog.
   */
  saveBinaryFile(dataUrl: string, defaultName?: string): Promise<SaveFileResult>;
}
