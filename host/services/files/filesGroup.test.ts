// Saving PDFs: the real headless renderer, a real HTTP server, and the Save dialog answered by a
// stand-in program (the `MESALTO_SAVE_DIALOG` setting) that records what it was offered.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HeadlessRenderer } from '../../platform/headlessRenderer.ts';
import { createSaveDialog, downloadsFolder } from '../../platform/saveDialog.ts';
import { BridgeRegistry } from '../../bridge/registry.ts';
import { createFilesGroup } from './filesGroup.ts';

/**
 * Drives the files group from the call to the file on disk: the dialog program answers with a path
 * the test has chosen, and the group's result is compared with what was written there. Two files
 * in `work` carry the conversation with that program, one for its next answer and one for the
 * names it was offered. A test sets the answer with `choose` before it calls the group, then reads
 * the names back with `offered`. The dialog, the server and the renderer are shared by all tests,
 * while the records of offers and renders are emptied before each one.
 */
const PDF = Buffer.from('%PDF-1.4\n% a small test file\n%%EOF\n');
const renderer = new HeadlessRenderer();
const rendered: string[] = [];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-files-'));
const offeredFile = path.join(work, 'offered');
const answerFile = path.join(work, 'answer');
const dialogProgram = path.join(work, 'dialog');
// Offers are appended, so a dialog opened twice would show as two lines. An empty answer file
// makes cat print nothing and end with code 0, which the dialog code reads as a cancel.
fs.writeFileSync(dialogProgram, `#!/bin/sh\nprintf '%s\\n' "$1" >> "${offeredFile}"\ncat "${answerFile}"\n`, { mode: 0o755 });

const group = createFilesGroup({
  renderer: {
    // Notes the HTML, then lets the real renderer work, so a test can prove that no rendering took
    // place.
    renderPdf: (html, options) => {
      rendered.push(html);
      return renderer.renderPdf(html, options);
    },
  },
  dialog: createSaveDialog('linux', { MESALTO_SAVE_DIALOG: dialogProgram }),
});
const registry = new BridgeRegistry();
registry.register('files', group);

let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/invoice.pdf') res.writeHead(200, { 'content-type': 'application/pdf' }).end(PDF);
    else res.writeHead(404).end('not here');
  });
  // Waits until the server listens, because the port picked by the system is needed for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The renderer is closed before the work folder is deleted.
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await renderer.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/** The dialog's next answer: a path, or nothing for a cancel. */
const choose = (target: string | null) => fs.writeFileSync(answerFile, target ?? '');
/**
 * No file means the program was never started, which gives an empty list; the filter drops the
 * empty piece after the last line break.
 */
const offered = () => (fs.existsSync(offeredFile) ? fs.readFileSync(offeredFile, 'utf8').split('\n').filter(Boolean) : []);
// The answer file is not reset here, so a test that skips `choose` would get the answer of the
// test before it.
beforeEach(() => {
  rendered.length = 0;
  fs.rmSync(offeredFile, { force: true });
});

/**
 * The script would overwrite the note if it ran, so the PDF text shows it in two ways: the
 * original note would be gone and "SCRIPT RAN" would be there.
 */
const INVOICE = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { font-family: 'DejaVu Sans'; } .total { background: #222; color: #fff; }
</style></head><body>
  <h1>Factura FCT-0042</h1>
  <table><tr><td>Pizza Margherita</td><td>2 x 38,00</td></tr><tr class="total"><td>Total</td><td>76,00 lei</td></tr></table>
  <p id="note">Plătită integral</p>
  <script>document.getElementById('note').textContent = 'SCRIPT RAN'; window.open('https://example.com');</script>
</body></html>`;

describe('savePdfFromHtml', () => {
  it('renders the document to an A4 PDF at the chosen path, its script never run', async () => {
    const target = path.join(work, 'factura.pdf');
    choose(target);
    expect(await group.savePdfFromHtml(INVOICE, 'FCT/0042:2026.pdf')).toEqual({ ok: true, path: target });
    // The offer is the cleaned name in the Downloads folder, while the file goes to the path the
    // dialog answered; the two need not be related.
    expect(offered()).toEqual([path.join(downloadsFolder(), 'FCT-0042-2026.pdf')]);
    // pdftotext and pdfinfo must be installed on the machine that runs this test.
    const text = execFileSync('pdftotext', [target, '-'], { encoding: 'utf8' });
    expect(text).toContain('Factura FCT-0042');
    expect(text).toContain('76,00 lei');
    expect(text).toContain('Plătită integral');
    expect(text).not.toContain('SCRIPT RAN');
    const size = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(execFileSync('pdfinfo', [target], { encoding: 'utf8' }))!;
    // PDF sizes are in points, 72 to the inch of 25.4 mm. A width of 595 points gives 595 × 25.4 /
    // 72 = 209.9, rounded to 210, and a height of 842 gives 297.
    const mm = (pt: string) => Math.round((Number(pt) * 25.4) / 72);
    expect([mm(size[1]), mm(size[2])]).toEqual([210, 297]);
  });

  it('a cancelled dialog answers canceled and renders nothing', async () => {
    choose(null);
    expect(await group.savePdfFromHtml(INVOICE, 'x.pdf')).toEqual({ ok: false, canceled: true });
    // Rendering is the costly step, so it must not happen before a path is known.
    expect(rendered).toEqual([]);
  });

  it('a path that cannot be written answers its message', async () => {
    // The parent folder does not exist, and saving must not create it, so the write fails with
    // ENOENT and comes back as a result, not as a rejection.
    choose(path.join(work, 'no-such-folder', 'x.pdf'));
    const result = await group.savePdfFromHtml('<p>x</p>', 'x.pdf');
    expect(result).toMatchObject({ ok: false, message: expect.stringContaining('ENOENT') });
  });

  it('through the bridge, no name offers document.pdf in the Downloads folder', async () => {
    choose(null);
    // The bridge takes the arguments as an array; with one element the name is undefined, which
    // plainFileName turns into its default.
    await registry.lookup('files', 'savePdfFromHtml')!(['<p>x</p>']);
    expect(offered()).toEqual([path.join(downloadsFolder(), 'document.pdf')]);
  });
});

describe('downloadPdfToFile', () => {
  it('writes the downloaded bytes to the chosen path', async () => {
    const target = path.join(work, 'e-factura.pdf');
    choose(target);
    expect(await group.downloadPdfToFile(`${base}/invoice.pdf`, 'e-factura.pdf')).toEqual({ ok: true, path: target });
    expect(fs.readFileSync(target).equals(PDF)).toBe(true);
  });

  it('an answer of 404 says "HTTP 404" and writes nothing', async () => {
    const target = path.join(work, 'missing.pdf');
    // A valid path is ready, so the missing file below is due to the 404 alone; the server's "not
    // here" body must not be saved as a PDF.
    choose(target);
    expect(await group.downloadPdfToFile(`${base}/gone.pdf`, 'missing.pdf')).toEqual({ ok: false, message: 'HTTP 404' });
    expect(fs.existsSync(target)).toBe(false);
  });

  it.each(['file:///etc/passwd', 'ftp://example.com/a.pdf', 'javascript:alert(1)', ''])(
    '%j is refused before any dialog',
    async (url) => {
      // The dialog would answer with a path if it were asked, so the empty list of offers proves
      // the address was refused first.
      choose(path.join(work, 'never.pdf'));
      expect(await group.downloadPdfToFile(url, 'a.pdf')).toEqual({ ok: false, message: 'Invalid download URL' });
      expect(offered()).toEqual([]);
    },
  );

  it('the web scheme in capitals is a web address', async () => {
    choose(null);
    // Nothing is expected to answer at this address. The result is a cancel, not a connection
    // failure, so the address was accepted and the dialog came before the download.
    expect(await group.downloadPdfToFile(`HTTP://127.0.0.1:1/x.pdf`, 'a.pdf')).toEqual({ ok: false, canceled: true });
  });

  it('a server that does not answer gives the failure as a message', async () => {
    choose(path.join(work, 'unreachable.pdf'));
    const result = await group.downloadPdfToFile('http://127.0.0.1:1/x.pdf', 'a.pdf');
    expect(result).toMatchObject({ ok: false, message: expect.any(String) });
    expect(fs.existsSync(path.join(work, 'unreachable.pdf'))).toBe(false);
  });
});

describe('saveTextFile', () => {
  // Each row gives the title, the path to choose below `work` (null for a cancel) and a function
  // for the expected result, which needs the full target path.
  it.each<[string, string | null, (target: string) => unknown]>([
    ['writes the text at the chosen path, then answers its path', 'bon_41.txt', (target) => ({ ok: true, path: target })],
    ['a cancelled dialog answers canceled', null, () => ({ ok: false, canceled: true })],
    ['a path that cannot be written answers its message', 'no-such-folder/bon.txt', () => ({ ok: false, message: expect.stringContaining('ENOENT') })],
  ])('%s', async (_name, chosen, answer) => {
    const target = chosen === null ? null : path.join(work, chosen);
    choose(target);
    // The text holds a non-ASCII letter and a bare carriage return, so reading it back shows that
    // neither the UTF-8 encoding nor the line ending was altered.
    expect(await group.saveTextFile('S^Apă^500^1000^buc^1^1\r', 'bon_41.txt')).toEqual(answer(target ?? ''));
    expect(offered()).toEqual([path.join(downloadsFolder(), 'bon_41.txt')]);
    if (chosen === 'bon_41.txt') expect(fs.readFileSync(target!, 'utf8')).toBe('S^Apă^500^1000^buc^1^1\r');
  });
});

describe('saveBinaryFile', () => {
  // The eight bytes every PNG file starts with.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('writes the bytes as they were drawn at the chosen path, or nothing on a cancel', async () => {
    const target = path.join(work, 'bistro_qr_code.png');
    choose(target);
    expect(await group.saveBinaryFile(PNG.toString('base64'), 'bistro_qr_code.png', { label: 'PNG Image', extension: 'png' })).toEqual({ ok: true, path: target });
    // The first byte, 0x89, is not valid UTF-8 on its own, so bytes that had passed through a text
    // conversion would no longer match.
    expect(fs.readFileSync(target).equals(PNG)).toBe(true);
    // The cancel needs its own answer, since the earlier path would otherwise still be in the
    // answer file.
    choose(null);
    expect(await group.saveBinaryFile(PNG.toString('base64'), 'other.png', { label: 'PNG Image', extension: 'png' })).toEqual({ ok: false, canceled: true });
    expect(fs.existsSync(path.join(work, 'other.png'))).toBe(false);
  });
});
