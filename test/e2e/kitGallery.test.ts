// The kit's floating layers in real Chromium layout: the select list's placement by the room
// left below it, and the date range picker as a cashier sees it (with the screenshots kept in
// docs/screens/ when MESALTO_SCREENSHOTS names a folder). The gallery page is built by this test
// only; the till's bundle never holds it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser, runningAsRoot } from '../../host/platform/findBrowser.ts';

/**
 * Set once in beforeAll and shared by the tests, which open and close pages of their own.
 */
let browser: Browser;
let outDir: string;
let galleryUrl: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-gallery-'));
  // Both paths resolve against the working directory, so the run has to start in the folder that
  // holds vite.config.ts. The page comes out as app/testing/gallery.html, its path below ui, and
  // the file URL relies on that.
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: path.resolve('ui/app/testing/gallery.html') } },
  });
  galleryUrl = pathToFileURL(path.join(outDir, 'app/testing/gallery.html')).href;
  // Chromium refuses to start as root with its sandbox on, so the sandbox is dropped for that user
  // alone.
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true, chromiumSandbox: !runningAsRoot() });
}, 120_000);
afterAll(async () => {
  // After a failed build or launch browser is still undefined; the optional call lets the
  // temporary folder be removed even then.
  await browser?.close();
  fs.rmSync(outDir, { recursive: true, force: true });
});

async function openGallery(width: number, height: number, appearance: 'light' | 'dark' = 'light'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  // An init script runs before the page's own scripts, so the appearance is already stored when
  // they first read it. Set after goto, it would come too late for that.
  await page.addInitScript((choice) => localStorage.setItem('pos-appearance', choice), appearance);
  await page.goto(galleryUrl);
  await page.getByRole('button', { name: 'Period' }).waitFor();
  return page;
}

type Box = { top: number; bottom: number; height: number };

async function listAgainstField(page: Page, name: string): Promise<{ field: Box; list: Box }> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('listbox').waitFor();
  // One call measures both boxes, so they belong to the same layout. The callback runs in the page
  // and can't see the test's variables, hence the name passed as an argument.
  return page.evaluate((fieldName) => {
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { top: Math.round(r.top), bottom: Math.round(r.bottom), height: Math.round(r.height) };
    };
    const field = [...document.querySelectorAll('button[aria-haspopup="listbox"]')].find((b) => b.getAttribute('aria-label') === fieldName)!;
    const panel = document.querySelector('[data-testid="select-list-frame"] > div')!;
    return { field: box(field), list: box(panel) };
  }, name);
}

describe('the select list in real layout', () => {
  it('opens below with 100 px left for a short list, and above for a long one', async () => {
    const page = await openGallery(1024, 600);
    const few = await listAgainstField(page, 'Few');
    // The case rests on the field ending at 500 px in a 600 px window. A list of up to 92 px fits
    // below it with 8 px over.
    expect(600 - few.field.bottom).toBe(100);
    expect(few.list.top).toBeGreaterThanOrEqual(few.field.bottom);
    expect(few.list.height).toBeLessThanOrEqual(92);
    await page.keyboard.press('Escape');

    const many = await listAgainstField(page, 'Many');
    expect(many.list.bottom).toBeLessThanOrEqual(many.field.top);
    expect(many.list.bottom).toBeGreaterThanOrEqual(many.field.top - 8);
    expect(many.list.height).toBe(240);
    // The search box has the keyboard: typing narrows the list at once.
    await page.keyboard.type(' table 1 ');
    // count() reads once and does not retry, so the list must already be narrowed when the typing
    // ends.
    expect(await page.getByRole('option').count()).toBe(11);
    await page.close();
  });
});

describe('the date range picker', () => {
  it.each([
    ['light', 1024, 600],
    ['dark', 1024, 600],
    ['light', 1920, 1080],
    ['dark', 1920, 1080],
  ] as const)('opens with its presets and calendar, %s at %ix%i', async (appearance, width, height) => {
    const page = await openGallery(width, height, appearance);
    await page.getByRole('button', { name: 'Period' }).click();
    const popover = page.getByTestId('range-popover');
    await popover.waitFor();
    expect(await popover.getByRole('button', { name: 'Last 3 Months' }).isVisible()).toBe(true);
    const box = (await popover.boundingBox())!;
    // Both tested widths give 620, as 1024 - 32 is already 992; the other term decides only in
    // windows narrower than 652 px.
    expect(box.width).toBe(Math.min(620, width - 32));
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    const shots = process.env.MESALTO_SCREENSHOTS;
    if (shots) {
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `date-range-picker-${appearance}-${width}x${height}.png`) });
    }
    await page.close();
  });
});
