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

export interface PngOptions {
  /** CSS pixels the page is laid out across. */
  widthPx: number;
  /** Device pixels per CSS pixel (1 when left out); the image is widthPx × scale pixels wide. */
  scale?: number;
}

/** Renders HTML in a hidden, headless page. */
export interface HtmlRenderer {
  renderPdf(html: string, options: PdfOptions): Promise<Buffer>;
  /**
   * The page as one PNG as tall as its content, on white. Its recorded resolution is 96 × scale
   * dots per inch, so the picture's physical size is the page's CSS size.
   */
  renderPng(html: string, options: PngOptions): Promise<Buffer>;
  close(): Promise<void>;
}

export interface PreviewOptions {
  title: string;
  width: number;
  height: number;
  alwaysOnTop?: boolean;
  /** Called once when the user closes the preview. */
  onClosed?: () => void;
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
