// Hidden rendering: a second, headless Chromium that turns HTML into PDF pages and PNG pictures.
// Launched on first use and kept for the next ones (a launch costs about 0.2 s, a render about
// 30 ms), until it has been idle for a while: a till prints in bursts, and the browser holds tens
// of megabytes between them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { CdpSession } from './cdp/connection.ts';
import { launchBrowser, type LaunchedBrowser } from './cdp/launch.ts';
import { evaluate, navigate } from './cdp/page.ts';
import { QUIET_BROWSER_ARGS, findBrowser, runningAsRoot } from './findBrowser.ts';
import type { HtmlRenderer, PdfOptions, PngOptions } from './types.ts';

const CSS_PX_PER_MM = 96 / 25.4;
const CSS_DPI = 96;
const A4_INCHES = { width: 8.27, height: 11.7 };
/**
 * The address each page is loaded under, its document served from the host's memory. Nothing
 * else is ever fetched: the pages are our own templates, with their pictures inline.
 */
const RENDER_URL = 'http://render.mesalto.invalid/';

/** One page of the headless browser, in a context of its own (a device scale factor is a context's). */
interface RenderPage {
  session: CdpSession;
  /** The document the next load gets. */
  html: string;
}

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
  private browser: Promise<LaunchedBrowser> | null = null;
  /** One page per device scale factor, each made on first use. */
  private pages = new Map<number, Promise<RenderPage>>();
  /** Renders share the pages, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Renders asked for and not finished; the quiet timer runs only while there are none. */
  private pending = 0;
  private quietTimer: NodeJS.Timeout | null = null;
  /** The removal of every profile folder launched so far: a closed renderer leaves none behind. */
  private profilesGone: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: HeadlessRendererOptions = {}) {}

  private launch(): Promise<LaunchedBrowser> {
    if (!this.browser) {
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-renderer-'));
      const removeProfile = () => fs.promises.rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 }).catch(() => {});
      const launching = launchBrowser({
        executablePath: this.options.executablePath ?? findBrowser(),
        userDataDir: profile,
        headless: true,
        sandbox: !runningAsRoot(),
        args: [...QUIET_BROWSER_ARGS],
      });
      this.browser = launching;
      const gone = launching.then(
        (browser) => {
          browser.connection.once('close', () => this.forget(launching));
          return browser.exited.then(removeProfile);
        },
        () => {
          this.forget(launching);
          return removeProfile();
        },
      );
      this.profilesGone = Promise.all([this.profilesGone, gone]);
    }
    return this.browser;
  }

  private forget(launching: Promise<LaunchedBrowser>): void {
    if (this.browser !== launching) return;
    this.browser = null;
    this.pages.clear();
  }

  private page(scale: number): Promise<RenderPage> {
    let page = this.pages.get(scale);
    if (page) return page;
    const launching = this.launch();
    // A page per scale for all renders: a new context and page cost more than the render itself.
    page = launching.then(async (browser) => {
      const root = browser.connection.root;
      const { browserContextId } = await root.send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await root.send('Target.createTarget', { url: 'about:blank', browserContextId });
      const session = await browser.connection.attach(targetId);
      const rendering: RenderPage = { session, html: '' };
      session.on('Fetch.requestPaused', (event: { requestId: string; request: { url: string } }) => {
        const answer =
          event.request.url === RENDER_URL
            ? session.send('Fetch.fulfillRequest', {
                requestId: event.requestId,
                responseCode: 200,
                responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
                body: Buffer.from(rendering.html, 'utf8').toString('base64'),
              })
            : session.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'Failed' });
        answer.catch(() => {});
      });
      await Promise.all([
        session.send('Page.enable'),
        session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
        // The templates need no script; none runs.
        session.send('Emulation.setScriptExecutionDisabled', { value: true }),
        session.send('Fetch.enable', { patterns: [{ urlPattern: '*' }] }),
      ]);
      return rendering;
    });
    this.pages.set(scale, page);
    // A failed launch is not kept (the next render tries again), nor a browser without its page.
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

  /** Lays the page out `width` CSS pixels wide (and `height` tall) at the page's scale. */
  private static viewport(page: RenderPage, width: number, height: number, scale: number): Promise<unknown> {
    return page.session.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: scale, mobile: false });
  }

  private static async setContent(page: RenderPage, html: string): Promise<void> {
    page.html = html;
    await navigate(page.session, RENDER_URL);
  }

  private async pdf(html: string, options: PdfOptions): Promise<Buffer> {
    const page = await this.page(1);
    const widthPx = options.viewportWidthPx ?? (options.widthMm ? Math.round(options.widthMm * CSS_PX_PER_MM) : 794);
    await HeadlessRenderer.viewport(page, widthPx, 600, 1);
    await HeadlessRenderer.setContent(page, html);
    const printBackground = options.printBackground ?? true;
    const noMargins = { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 };
    if (options.format === 'A4' || !options.widthMm) {
      const { data } = await page.session.send('Page.printToPDF', { paperWidth: A4_INCHES.width, paperHeight: A4_INCHES.height, ...noMargins, printBackground });
      return Buffer.from(data, 'base64');
    }
    // Measured with a one-pixel viewport: otherwise the page (quirks mode above all) is never
    // shorter than the window, and a short ticket would get a long blank tail.
    await HeadlessRenderer.viewport(page, widthPx, 1, 1);
    const heightPx = Number(await evaluate(page.session, 'document.documentElement.scrollHeight'));
    const { data } = await page.session.send('Page.printToPDF', {
      paperWidth: options.widthMm / 25.4,
      // One pixel more than the content, so rounding never spills a sliver onto a second page.
      paperHeight: (heightPx + 1) / CSS_DPI,
      ...noMargins,
      printBackground,
      pageRanges: '1',
    });
    return Buffer.from(data, 'base64');
  }

  private async png(html: string, options: PngOptions): Promise<Buffer> {
    const scale = options.scale ?? 1;
    if (!(options.widthPx > 0) || !(scale > 0)) throw new Error('The picture needs a positive width and scale');
    const page = await this.page(scale);
    const width = Math.round(options.widthPx);
    // A one-pixel viewport for the same reason as the PDF: the full-page picture is then exactly
    // as tall as the content.
    await HeadlessRenderer.viewport(page, width, 1, scale);
    await HeadlessRenderer.setContent(page, html);
    const { cssContentSize } = await page.session.send('Page.getLayoutMetrics');
    const { data } = await page.session.send('Page.captureScreenshot', {
      format: 'png',
      captureBeyondViewport: true,
      clip: { x: 0, y: 0, width, height: Math.ceil(cssContentSize.height), scale: 1 },
    });
    return withPngResolution(Buffer.from(data, 'base64'), CSS_DPI * scale);
  }

  async close(): Promise<void> {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    const launching = this.browser;
    this.browser = null;
    this.pages.clear();
    if (launching) {
      try {
        await (await launching).close();
      } catch {
        // Never launched, or already gone.
      }
    }
    await this.profilesGone;
  }
}
