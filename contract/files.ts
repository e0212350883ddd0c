// Files the page cannot write itself: PDFs, texts and PNG images saved where the user picks in the system's Save dialog.

export type SaveFileResult = { ok: true; path: string } | { ok: false; canceled: true } | { ok: false; message: string };

/** The kinds of file the page may hand over as bytes, each with its one file type in the Save dialog. */
export const BINARY_FILE_KINDS = ['pdf', 'csv', 'xlsx', 'png'] as const;
export type BinaryFileKind = (typeof BINARY_FILE_KINDS)[number];
/** The largest file the page may hand over, in bytes (the bridge carries it as base64 text). */
export const MAX_BINARY_FILE_BYTES = 32 * 1024 * 1024;

export interface FilesGroup {
  /** Renders the HTML document to an A4 PDF. */
  savePdfFromHtml(html: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves the PDF at a web address. */
  downloadPdfToFile(url: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves a plain text (UTF-8) where the user picks. */
  saveTextFile(text: string, defaultName?: string): Promise<SaveFileResult>;
  /** Saves bytes the page made or fetched (an export, a drawn picture), given as base64, as a file of
   * that kind. A PNG must be one (its signature is checked) before any dialog opens. */
  saveBinaryFile(base64: string, defaultName: string, kind: BinaryFileKind): Promise<SaveFileResult>;
}
