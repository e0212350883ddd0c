// What the services need of the desktop platform. host/platform/ implements it on a Chromium-family
// browser; nothing outside host/platform/ knows which browser or toolkit carries the window.

export interface PdfOptions {
  /** A named sheet (A4) or a page width in millimetres with the height fitted to the content. */
  format?: 'A4';
  widthMm?: number;
  /** CSS pixels of the viewport used to lay the page out before measuring it. */
  viewportWidthPx?: number;
  printBackground?: boolean;
}

/** Renders HTML in a hidden, headless page. */
export interface HtmlRenderer {
  renderPdf(html: string, options: PdfOptions): Promise<Buffer>;
  close(): Promise<void>;
}

export interface PreviewOptions {
  title: string;
  width: number;
  height: number;
  alwaysOnTop?: boolean;
}

/** Visible preview windows that show a ready HTML page (ticket previews). */
export interface PreviewWindows {
  openPreview(html: string, options: PreviewOptions): Promise<void>;
}

/** Hands addresses and files to the operating system. */
export interface SystemOpener {
  /** Opens an address in the system browser; false when it could not be handed over. */
  openExternal(url: string): Promise<boolean>;
  /** Opens a file with its default application. */
  openPath(filePath: string): Promise<void>;
}
