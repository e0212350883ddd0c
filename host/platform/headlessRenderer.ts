// Hidden rendering: a second, headless Chromium that turns HTML into PDF pages. Launched on first
// use and kept for the next one (a launch costs about 0.2 s, a render about 30 ms).
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser, runningAsRoot } from './findBrowser.ts';
import type { HtmlRenderer, PdfOptions } from './types.ts';

const CSS_PX_PER_MM = 96 / 25.4;

export interface HeadlessRendererOptions {
  executablePath?: string;
}

export class HeadlessRenderer implements HtmlRenderer {
  private browser: Promise<Browser> | null = null;
  private page: Promise<Page> | null = null;
  /** Renders share the one page, one after another. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: HeadlessRendererOptions = {}) {}

  private launch(): Promise<Page> {
    if (!this.browser) {
      const launching = chromium.launch({
        executablePath: this.options.executablePath ?? findBrowser(),
        headless: true,
        chromiumSandbox: !runningAsRoot(),
        args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
      });
      this.browser = launching;
      // One page for all renders: a new context and page cost more than the render itself. The
      // pages are our own templates: no script runs and nothing is fetched from anywhere.
      this.page = launching.then(async (browser) => {
        const context = await browser.newContext({ javaScriptEnabled: false });
        await context.route(/^(?!data:)/, (route) => route.abort());
        return context.newPage();
      });
      const forget = () => {
        if (this.browser === launching) {
          this.browser = null;
          this.page = null;
        }
      };
      launching.then((browser) => browser.on('disconnected', forget), forget);
      // A failed launch is not kept (the next render tries again), nor a browser without its context.
      this.page.catch(() => {
        forget();
        launching.then((browser) => browser.close()).catch(() => {});
      });
    }
    return this.page!;
  }

  renderPdf(html: string, options: PdfOptions): Promise<Buffer> {
    const run = this.queue.then(() => this.render(html, options));
    this.queue = run.catch(() => {});
    return run;
  }

  private async render(html: string, options: PdfOptions): Promise<Buffer> {
    const page = await this.launch();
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

  async close(): Promise<void> {
    const launching = this.browser;
    this.browser = null;
    this.page = null;
    if (!launching) return;
    try {
      await (await launching).close();
    } catch {
      // Never launched, or already gone.
    }
  }
}
