/*
 * Renders small HTML snippets through a real headless browser and checks the resulting PDF and PNG
 * bytes with separate command-line tools, so `pdfinfo`, `pdftotext` and ImageMagick's `identify`
 * must be on PATH. Tests of page output share one renderer and its browser. Those that watch a
 * browser's lifetime or its temporary folder make their own and close it in `finally`, so a failed
 * expectation leaves no process behind.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, withPngResolution } from './headlessRenderer.ts';

const renderer = new HeadlessRenderer();
afterAll(() => renderer.close());

const pdfInfo = (pdf: Buffer) => execFileSync('pdfinfo', ['-'], { input: pdf, encoding: 'utf8' });
const pageSize = (pdf: Buffer) => {
  const m = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(pdfInfo(pdf))!;
  return { width: Number(m[1]), height: Number(m[2]) };
};
/**
 * PDF sizes come in points, 72 to the inch: 226.77 pt is 80 mm.
 */
const mm = (pt: number) => (pt * 25.4) / 72;

describe('HeadlessRenderer', () => {
  it('fits an 80 mm page to its content on one page', async () => {
    const short = await renderer.renderPdf('<body style="margin:0"><div style="height:100px">a</div></body>', { widthMm: 80 });
    const long = await renderer.renderPdf('<body style="margin:0"><div style="height:3000px">b</div></body>', { widthMm: 80 });
    expect(mm(pageSize(short).width)).toBeCloseTo(80, 0);
    // Heights are content plus one pixel, so 3001 against 101, nearly 30 times. Were the short
    // page measured in the 600 px layout viewport, the ratio would be about 5 and this would fail.
    expect(pageSize(long).height).toBeGreaterThan(pageSize(short).height * 10);
    expect(pdfInfo(long)).toMatch(/Pages:\s+1\n/);
    expect(execFileSync('pdftotext', ['-', '-'], { input: long, encoding: 'utf8' })).toContain('b');
  });

  it('renders A4', async () => {
    const pdf = await renderer.renderPdf('<p>Factura</p>', { format: 'A4' });
    expect(mm(pageSize(pdf).width)).toBeCloseTo(210, 0);
  });

  it('runs no script and fetches nothing', async () => {
    const pdf = await renderer.renderPdf(
      '<p id="p">static</p><script>document.getElementById("p").textContent = "scripted"</script><img src="http://127.0.0.1:9/x.png">',
      { widthMm: 80 },
    );
    const text = execFileSync('pdftotext', ['-', '-'], { input: pdf, encoding: 'utf8' });
    expect(text).toContain('static');
    expect(text).not.toContain('scripted');
  });

  it('launches once and again after close', async () => {
    await renderer.close();
    await expect(renderer.renderPdf('<p>again</p>', { widthMm: 58 })).resolves.toBeInstanceOf(Buffer);
  });

  it('has taken its profile folder away by the time it has closed', async () => {
    const saved = process.env.TMPDIR;
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'renderer-profile-'));
    // Must be set before the first render: the profile folder is made at launch, not in the
    // constructor, and `os.tmpdir()` reads the variable on each call.
    process.env.TMPDIR = dir;
    const own = new HeadlessRenderer();
    try {
      await own.renderPdf('<p>once</p>', { widthMm: 80 });
      const profiles = () => fs.readdirSync(dir).filter((name) => name.startsWith('mesalto-renderer-'));
      expect(profiles()).toHaveLength(1);
      await own.close();
      // No polling needed: `close()` waits for the browser's exit and then for the folder's
      // removal.
      expect(profiles()).toEqual([]);
    } finally {
      await own.close();
      // Assigning `undefined` to an environment variable would store the text "undefined".
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts on the first render, closes after a quiet while and starts again for the next', async () => {
    const quiet = new HeadlessRenderer({ quietCloseMs: 200 });
    try {
      expect(quiet.running).toBe(false);
      // Renders asked for together all finish in the one browser, however long the first launch takes.
      const burst = await Promise.all(['a', 'b', 'c'].map((text) => quiet.renderPdf(`<p>${text}</p>`, { widthMm: 80 })));
      expect(burst.map((pdf) => pdfInfo(pdf))).toEqual(burst.map(() => expect.stringMatching(/Pages:\s+1\n/)));
      // Nothing is awaited after the burst, so the quiet timer cannot fire in between, even if the
      // `pdfinfo` runs take longer than 200 ms.
      expect(quiet.running).toBe(true);
      // `running` turns false as soon as closing begins; the old process may still be exiting when
      // the next render launches another with its own profile.
      await vi.waitFor(() => expect(quiet.running).toBe(false), { timeout: 10_000, interval: 20 });
      const later = await quiet.renderPng('<p>later</p>', { widthPx: 302 });
      expect(later.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect(quiet.running).toBe(true);
    } finally {
      await quiet.close();
    }
  });
});

describe('HeadlessRenderer pictures', () => {
  const SCALE = 203 / 96;
  /** What ImageMagick reads in the PNG: it also refuses a file whose chunks are damaged. */
  const identify = (png: Buffer) => {
    // `fx:mean` is the average brightness, from 0 for black to 1 for white.
    const [w, h, x, units, mean] = execFileSync('identify', ['-format', '%w %h %x %U %[fx:mean]', 'png:-'], { input: png, encoding: 'utf8' }).split(' ');
    return { width: Number(w), height: Number(h), resolution: Number(x), units, mean: Number(mean) };
  };
  const chunkCount = (png: Buffer, name: string) => png.toString('latin1').split(name).length - 1;

  it('draws the page as tall as its content, at the asked scale, with its resolution recorded', async () => {
    const short = await renderer.renderPng('<body style="margin:0"><div style="height:100px;background:#000"></div></body>', { widthPx: 302, scale: SCALE });
    const long = await renderer.renderPng('<body style="margin:0"><div style="height:3000px">b</div></body>', { widthPx: 302, scale: SCALE });
    expect(short.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const a = identify(short);
    const b = identify(long);
    // 302 × 203 / 96 = 638.6, so 639 device pixels; the 100 px block likewise becomes about 211.5
    // tall.
    expect([a.width, b.width]).toEqual([639, 639]);
    expect(a.height).toBeGreaterThanOrEqual(211);
    expect(a.height).toBeLessThan(220);
    expect(b.height).toBeGreaterThan(a.height * 25);
    // 203 dpi kept as 7992 dots per metre, which reads back as 79.92 per centimetre.
    expect(a).toMatchObject({ units: 'PixelsPerCentimeter' });
    expect(a.resolution * 2.54).toBeCloseTo(203, 0);
    // The black block fills the picture: it is drawn, not a blank page of the right size.
    expect(a.mean).toBeLessThan(0.1);
    expect(b.mean).toBeGreaterThan(0.9);
    expect(chunkCount(short, 'pHYs')).toBe(1);
  });

  it('keeps each scale apart and replaces a recorded resolution', async () => {
    const plain = await renderer.renderPng('<p>x</p>', { widthPx: 302 });
    expect(identify(plain).width).toBe(302);
    expect(identify(await renderer.renderPng('<p>x</p>', { widthPx: 302, scale: SCALE })).width).toBe(639);
    // `plain` already carries a 96 dpi chunk from `renderPng`, so both calls have one to replace.
    const restamped = withPngResolution(withPngResolution(plain, 300), 203);
    expect(chunkCount(restamped, 'pHYs')).toBe(1);
    expect(identify(restamped).resolution * 2.54).toBeCloseTo(203, 0);
  });

  it('refuses a picture without width', async () => {
    // The check runs inside the queued work, so it arrives as a rejection, before any page is
    // requested, and later renders still get their turn.
    await expect(renderer.renderPng('<p>x</p>', { widthPx: 0 })).rejects.toThrow('positive width');
  });
});
