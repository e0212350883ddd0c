// Hidden rendering: a second, headless Chromium that turns HTML into PDF pages and PNG pictures.
// Launched on first use and kept for the next ones (a launch costs about 0.2 s, a render about
// 30 ms), until it has been idle for a while: a till prints in bursts, and the browser holds tens
// of megabytes between them.
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { QUIET_BROWSER_ARGS, findBrowser, runningAsRoot } from './findBrowser.ts';
import type { HtmlRenderer, PdfOptions, PngOptions } from './types.ts';

const CSS_PX_PER_MM = 96 / 25.4;
const CSS_DPI = 96;

/** How long the browser stays after its last render. */
export const QUIET_CLOSE_MS = 60_000;

export interface HeadlessRendererOptions {
  executablePath?: string;
  /** Closes the browser this long after its last render; `QUIET_CLOSE_MS` by default. */
  quietCloseMs?: number;
}

/**
 * The PNG with a pHYs chunk saying `dpi` dots per inch, put right after IHDR in place of any
 * earlier one. Chromium writes none, and readers then assume 96, which would print a 203 dpi
 * picture more than twice its size.
 */
export function withPngResolution(png: Buffer, dpi: number): Buffer {
  const chunks: Buffer[] = [png.subarray(0, 8)];
  const perMetre = Math.round(dpi / 0.0254);
  const data = Buffer.alloc(9);
  data.writeUInt32BE(perMetre, 0);
  data.writeUInt32BE(perMetre, 4);
  data[8] = 1; // the unit is the metre
  const type = Buffer.from('pHYs', 'latin1');
  const phys = Buffer.alloc(21);
  phys.writeUInt32BE(9, 0);
  type.copy(phys, 4);
  data.copy(phys, 8);
  phys.writeUInt32BE(zlib.crc32(Buffer.concat([type, data])), 17);
  for (let at = 8; at + 12 <= png.length; ) {
    const length = png.readUInt32BE(at);
    const name = png.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (name !== 'pHYs') chunks.push(png.subarray(at, end));
    if (name === 'IHDR') chunks.push(phys);
    at = end;
  }
  return Buffer.concat(chunks);
}

export class HeadlessRenderer implements HtmlRenderer {
  private browser: Promise<Browser> | null = null;
  /** One page per device scale factor (a context's fixed setting), each made on first use. */
  private pages = new Map<number, Promise<Page>>();
  /** Renders share the pages, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Renders asked for and not finished; the quiet timer runs only while there are none. */
  private pending = 0;
  private quietTimer: NodeJS.Timeout | null = null;

  constructor(private readonly options: HeadlessRendererOptions = {}) {}

  private launch(): Promise<Browser> {
    if (!this.browser) {
      const launching = chromium.launch({
        executablePath: this.options.executablePath ?? findBrowser(),
        headless: true,
        chromiumSandbox: !runningAsRoot(),
        args: [...QUIET_BROWSER_ARGS],
      });
      this.browser = launching;
      launching.then((browser) => browser.on('disconnected', () => this.forget(launching)), () => this.forget(launching));
    }
    return this.browser;
  }

  private forget(launching: Promise<Browser>): void {
    if (this.browser !== launching) return;
    this.browser = null;
    this.pages.clear();
  }

  private page(scale: number): Promise<Page> {
    let page = this.pages.get(scale);
    if (page) return page;
    const launching = this.launch();
    // A page per scale for all renders: a new context and page cost more than the render itself.
    // The pages are our own templates: no script runs and nothing is fetched from anywhere.
    page = launching.then(async (browser) => {
      const context = await browser.newContext({ javaScriptEnabled: false, deviceScaleFactor: scale });
      await context.route(/^(?!data:)/, (route) => route.abort());
      return context.newPage();
    });
    this.pages.set(scale, page);
    // A failed launch is not kept (the next render tries again), nor a browser without its context.
    page.catch(() => {
      this.forget(launching);
      launching.then((browser) => browser.close()).catch(() => {});
    });
    return page;
  }

  /** Whether a browser is running or starting. */
  get running(): boolean {
    return this.browser !== null;
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    this.pending++;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    const run = this.queue.then(work);
    this.queue = run
      .catch(() => {})
      .finally(() => {
        if (--this.pending === 0) this.closeWhenQuiet();
      });
    return run;
  }

  private closeWhenQuiet(): void {
    if (!this.browser) return;
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      // Queued behind any render that came meanwhile; one that comes after starts a new browser.
      if (this.pending === 0) void this.close();
    }, this.options.quietCloseMs ?? QUIET_CLOSE_MS);
    // The host ends when its window does, not when the renderer last printed.
    this.quietTimer.unref();
  }

  renderPdf(html: string, options: PdfOptions): Promise<Buffer> {
    return this.inTurn(() => this.pdf(html, options));
  }

  renderPng(html: string, options: PngOptions): Promise<Buffer> {
    return this.inTurn(() => this.png(html, options));
  }

  private async pdf(html: string, options: PdfOptions): Promise<Buffer> {
    const page = await this.page(1);
    const widthPx = options.viewportWidthPx ?? (options.widthMm ? Math.round(options.widthMm * CSS_PX_PER_MM) : 794);
    await page.setViewportSize({ width: widthPx, height: 600 });
    await page.setContent(html, { waitUntil: 'load' });
    const printBackground = options.printBackground ?? true;
    if (options.format === 'A4' || !options.widthMm) {
      return await page.pdf({ format: 'A4', printBackground });
    }
    // Measured with a one-pixel viewport: otherwise the page (quirks mode above all) is never
    // shorter than the window, and a short ticket would get a long blank tail.
    await page.setViewportSize({ width: widthPx, height: 1 });
    // Evaluated in the page; written as text because the host is compiled without DOM types.
    const heightPx = Number(await page.evaluate('document.documentElement.scrollHeight'));
    return await page.pdf({
      width: `${options.widthMm}mm`,
      // One pixel more than the content, so rounding never spills a sliver onto a second page.
      height: `${heightPx + 1}px`,
      margin: { top: '0', right: '0', bottom: '0', left: '0' },
      printBackground,
      pageRanges: '1',
    });
  }

  private async png(html: string, options: PngOptions): Promise<Buffer> {
    const scale = options.scale ?? 1;
    if (!(options.widthPx > 0) || !(scale > 0)) throw new Error('The picture needs a positive width and scale');
    const page = await this.page(scale);
    // A one-pixel viewport for the same reason as the PDF: the full-page picture is then exactly
    // as tall as the content.
    await page.setViewportSize({ width: Math.round(options.widthPx), height: 1 });
    await page.setContent(html, { waitUntil: 'load' });
    const png = await page.screenshot({ fullPage: true, type: 'png', caret: 'hide', animations: 'disabled' });
    return withPngResolution(png, CSS_DPI * scale);
  }

  async close(): Promise<void> {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    const launching = this.browser;
    this.browser = null;
    this.pages.clear();
    if (!launching) return;
    try {
      await (await launching).close();
    } catch {
      // Never launched, or already gone.
    }
  }
}
