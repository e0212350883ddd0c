// The printed invoice as the host saves it: the document's HTML, made by the invoicing room in a
// real browser, rendered to an A4 PDF by the till's host and read back with pdftotext; and the
// room's screens through axe-core in both appearances. The gallery page is built by this test only.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findBrowser, runningAsRoot } from '../../host/platform/findBrowser.ts';
import { axeBothThemes } from './axeCheck.ts';
import { showTheme } from './tillVerbs.ts';
import { assertNothingLeft, callHost, startTill, waitForUi, type Till } from './harness.ts';
import { DEMO_USERS } from '../../standin/server/index.ts';

let browser: Browser;
let till: Till;
let galleryUrl: string;
/**
 * Holds the built gallery, the dialog script and the saved PDFs, so that one recursive delete in
 * afterAll clears them together.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-e2e-invoices-'));

beforeAll(async () => {
  const outDir = path.join(work, 'gallery');
  // The save dialog's stand-in keeps the proposed file name, in the test's own folder.
  const dialog = path.join(work, 'dialog');
  // The script prints the path a person would have picked: for a proposed name such as
  // /home/x/Invoice.pdf it echoes Invoice.pdf inside the work folder. It needs the executable
  // mode, because it is run as a program.
  fs.writeFileSync(dialog, `#!/bin/sh\necho "${work}/$(basename "$1")"\n`, { mode: 0o755 });
  // The till's start and the gallery build do not depend on each other, so they run side by side
  // under the one 120-second limit. The build's return value is dropped, as the tests need just
  // the files it leaves in outDir.
  const [tillStarted] = await Promise.all([
    startTill({ env: { MESALTO_SAVE_DIALOG: dialog }, server: true }),
    build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input: path.resolve('ui/invoices/testing/gallery.html') } },
    }),
  ]);
  till = tillStarted;
  await waitForUi(till.page);
  // The built page sits under invoices/testing, without the ui/ of the input path, because Vite
  // lays out HTML relative to its root. Changing the root in the Vite config or moving the gallery
  // means changing this path too.
  galleryUrl = pathToFileURL(path.join(outDir, 'invoices/testing/gallery.html')).href;
  // This browser shows the gallery pages and is separate from the till's own window. Chromium will
  // not start with its sandbox when run as root, so the sandbox is switched off in that case.
  browser = await chromium.launch({ executablePath: findBrowser(), headless: true, chromiumSandbox: !runningAsRoot() });
}, 120_000);

// The optional calls let the cleanup run even when beforeAll failed before the browser or the till
// was assigned. The check for leftovers comes last, once both are closed and the folder is gone.
afterAll(async () => {
  await browser?.close();
  await till?.close();
  fs.rmSync(work, { recursive: true, force: true });
  assertNothingLeft();
});

/**
 * Opens a fresh page for one gallery entry. The extra text is appended to the query as it stands,
 * so it must start with & and be encoded already. The caller closes the page; one left open by a
 * failed test goes when afterAll closes the browser.
 */
async function openGallery(show: string, width = 1024, height = 600, extra = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.goto(`${galleryUrl}?show=${show}${extra}`);
  // Waiting for "attached" rather than visible lets the marker be an element that shows nothing on
  // the screen.
  await page.getByTestId('ready').waitFor({ state: 'attached' });
  return page;
}

/** The document saved through the host as an A4 PDF, as pdftotext reads it (blanks made single). */
async function savedPdfText(name: string, fileName: string): Promise<{ text: string; pageSize: string }> {
  const page = await openGallery(name);
  // The same name picks the gallery entry in the address and the key in the page's invoiceHtml
  // table. It is passed as an argument because the callback runs inside the page and cannot see
  // this function's variables.
  const html = await page.evaluate((which) => (window as unknown as { invoiceHtml: Record<string, string> }).invoiceHtml[which], name);
  await page.close();
  const target = path.join(work, fileName);
  // The expected path is the one the dialog script prints, so this also proves that the host asked
  // the dialog and kept the proposed file name.
  expect(await callHost(till.page, 'files', 'savePdfFromHtml', html, fileName)).toEqual({ ok: true, path: target });
  // To look at the pages: MESALTO_INVOICE_PDFS names a folder that keeps a copy.
  if (process.env.MESALTO_INVOICE_PDFS) fs.copyFileSync(target, path.join(process.env.MESALTO_INVOICE_PDFS, fileName));
  // The -layout option pads columns with runs of blanks, which would break searches such as "TVA
  // 21% din 1.652,80". Line breaks are kept, so an expected phrase has to stand on a single line
  // of the PDF.
  const text = execFileSync('pdftotext', ['-layout', target, '-'], { encoding: 'utf8' }).replace(/[ \t]+/g, ' ');
  const info = execFileSync('pdfinfo', [target], { encoding: 'utf8' });
  // If pdfinfo prints no page size the result is an empty string, and a check on it then fails
  // with a readable message instead of a thrown error.
  return { text, pageSize: /Page size:\s+(.*)/.exec(info)?.[1] ?? '' };
}

describe('the printed invoice through the host', () => {
  it('a Romanian company: Romanian words, both VAT buckets, the legal footer', async () => {
    const { text, pageSize } = await savedPdfText('ro', 'Factura-MS0042.pdf');
    // A4 is 210 mm wide, which is 210 / 25.4 × 72, or about 595 points, the unit pdfinfo reports.
    expect(pageSize).toContain('595');
    // The sums hang together: 21% of 1.652,80 is 347,09 and 11% of 180,00 is 19,80, which added to
    // the net 1.832,80 give 2.199,69. A change to the sample lines has to carry through both VAT
    // rows and the total.
    for (const expected of [
      'Factură',
      'Seria MS nr. 0042',
      'scadentă 25.03.2025',
      'Furnizor',
      'Cumpărător',
      'Plătitor de TVA',
      'Municipiul București',
      'Cluj-Napoca, jud.',
      'Meniu eveniment',
      'TVA 21% din 1.652,80',
      'TVA 11% din 180,00',
      'TOTAL DE PLATĂ 2.199,69 RON',
      'Factura circulă fără semnătură și ștampilă conform art. V alin. (2) din O.G. nr. 17/2015',
      'Generat în mesalto.ro',
    ]) expect(text).toContain(expected);
  });

  // Under reverse charge the VAT is zero, so the total in lei is simply 1,500.00 × 4.9765 =
  // 7,464.75. Figures here use the English separators, a comma for thousands and a point for
  // decimals, the reverse of the Romanian document.
  it('a German company in euro: English words, reverse charge in both languages and the sums in lei', async () => {
    const { text } = await savedPdfText('eu', 'Invoice-MS0043.pdf');
    for (const expected of [
      'Invoice',
      'Series MS no. 0043',
      'Amounts in EUR',
      'Supplier',
      'Buyer',
      'VAT registered',
      'Tax ID DE811907980',
      'Reverse charge',
      'Reverse charge – Art. 196 Directive 2006/112/EC',
      'Taxare inversă – art. 278 alin. (2) Cod fiscal',
      'Exchange rate BNR 10.03.2025: 1 EUR = 4.9765 RON',
      'Total VAT in RON: 0.00 RON',
      'Total in RON: 7,464.75 RON',
      'TOTAL DUE 1,500.00 EUR',
      'This invoice is valid without signature and stamp',
      'Generated with www.mesalto.test',
    ]) expect(text).toContain(expected);
    expect(text).not.toContain('Factura circulă');
  });

  it('a supplier outside VAT: no VAT columns, the exemption said in words', async () => {
    const { text } = await savedPdfText('nonvat', 'Factura-CF7.pdf');
    for (const expected of ['Neplătitor de TVA', 'Furnizor neînregistrat în scopuri de TVA — nu se aplică TVA.', 'CNP 2850312123456', 'Tort aniversar', '2,5', 'TOTAL DE PLATĂ 300,00 RON']) {
      expect(text).toContain(expected);
    }
    // The phrases checked above would still be found if VAT wording were printed next to them, so
    // the absence is checked separately.
    expect(text).not.toContain('Cota');
    // The comparison is case-sensitive, so "Neplătitor de TVA", with its small p, does not match.
    // The line break limits the match to the phrase at the end of a line.
    expect(text).not.toContain('Plătitor de TVA\n');
  });
});

describe('accessibility of the invoicing screens', () => {
  it.each(['ro', 'eu', 'nonvat'])('the document %s has no serious finding in either appearance', async (show) => {
    const page = await openGallery(show);
    // Comparing the whole object means a failure prints the findings themselves, under the
    // appearance they belong to.
    expect(await axeBothThemes(page)).toEqual({ light: [], dark: [] });
    await page.close();
  });
});

/** The lines editor and its wizard on the till's stand-in, as a manager sees them. */
async function openLines(width: number, height: number, extra = ''): Promise<Page> {
  const control = till.server!.control!;
  control.loadFixtures({
    collections: {
      catalog: [
        { id: 11, name: 'Ceai de mentă', type: 'product', status: 'active', category_name: 'Băuturi', price: 9, final_price: '12.50', tva: 11 },
        { id: 12, name: 'Apă plată 0,5 l', brand: 'Borsec', type: 'product', status: 'active', category_name: 'Băuturi', price: 5, final_price: 5, tva: 11 },
        { id: 14, name: 'Tort', description: 'Ciocolată', type: 'product', status: 'active', category_name: 'Deserturi', price: 80, final_price: 80, tva: 11 },
      ],
    },
  });
  const { accessToken } = control.issueSession(DEMO_USERS.manager.email);
  return openGallery('lines', width, height, `&api=${encodeURIComponent(till.server!.url)}&token=${accessToken}${extra}`);
}

/** Screens to look at, when MESALTO_SHOTS names a folder (never committed). */
async function shoot(page: Page, name: string): Promise<void> {
  const folder = process.env.MESALTO_SHOTS;
  if (!folder) return;
  for (const theme of ['light', 'dark'] as const) {
    await showTheme(page, theme);
    // A picture taken during a transition would show half-blended colours. An animation that never
    // ends would hold this wait until it times out.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: path.join(folder, `${name}-${theme}.png`) });
  }
  // Back to light, so the steps that follow start from the same appearance as before the pictures.
  await showTheme(page, 'light');
}

describe('the lines editor and the add-item wizard in a real window', () => {
  // The second row changes the size, the currency and the language together, which is why the
  // locators below accept both English and Romanian names.
  it.each([
    [1024, 600, ''],
    [1920, 1080, '&locked&currency=EUR&rate=4.9765&lang=ro'],
  ])('at %d × %d have no serious axe finding on any step, light or dark', async (width, height, extra) => {
    const page = await openLines(width, height, extra);
    const clean = { light: [], dark: [] };
    await page.getByRole('group', { name: /^(Line|Rândul) 1$/ }).waitFor();
    // The blank second line is not flagged; the first line's red frame shows once its name is gone.
    await page.getByLabel(/^(Item, line|Articol, rândul) 3$/).fill('');
    expect(await axeBothThemes(page)).toEqual(clean);
    await shoot(page, `lines-${width}`);

    await page.getByRole('button', { name: /^(Add item|Adaugă articol)$/ }).last().click();
    const wizard = page.getByRole('dialog');
    // From here axe is limited to the dialog, since the editor behind it was checked in the step
    // before.
    expect(await axeBothThemes(page, '[role="dialog"]')).toEqual(clean);
    await shoot(page, `wizard-kind-${width}`);

    await wizard.getByRole('radio', { name: /^(Service|Serviciu)/ }).click();
    await wizard.getByRole('textbox').first().fill('Transport');
    expect(await axeBothThemes(page, '[role="dialog"]')).toEqual(clean);
    await shoot(page, `wizard-service-${width}`);

    await wizard.getByRole('button', { name: /^(Back|Înapoi)$/ }).click();
    await wizard.getByRole('radio', { name: /^(From catalog|Din catalog)/ }).click();
    await wizard.getByRole('checkbox', { name: 'Ceai de mentă' }).click();
    expect(await axeBothThemes(page, '[role="dialog"]')).toEqual(clean);
    await shoot(page, `wizard-products-${width}`);

    // The button's name ends with the number of ticked products, here (1) for the one ticked
    // above. Matching on that ending works in both languages.
    await wizard.getByRole('button', { name: /\(1\)$/ }).click();
    // The table belongs to the review step, so its arrival shows that the wizard has moved on
    // before axe looks.
    await wizard.getByRole('table').waitFor();
    expect(await axeBothThemes(page, '[role="dialog"]')).toEqual(clean);
    await shoot(page, `wizard-review-${width}`);
    await page.close();
  });
});
