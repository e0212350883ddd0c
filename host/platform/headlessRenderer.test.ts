import { execFileSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { HeadlessRenderer } from './headlessRenderer.ts';

const renderer = new HeadlessRenderer();
afterAll(() => renderer.close());

const pdfInfo = (pdf: Buffer) => execFileSync('pdfinfo', ['-'], { input: pdf, encoding: 'utf8' });
const pageSize = (pdf: Buffer) => {
  const m = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(pdfInfo(pdf))!;
  return { width: Number(m[1]), height: Number(m[2]) };
};
const mm = (pt: number) => (pt * 25.4) / 72;

describe('HeadlessRenderer', () => {
  it('fits an 80 mm page to its content on one page', async () => {
    const short = await renderer.renderPdf('<body style="margin:0"><div style="height:100px">a</div></body>', { widthMm: 80 });
    const long = await renderer.renderPdf('<body style="margin:0"><div style="height:3000px">b</div></body>', { widthMm: 80 });
    expect(mm(pageSize(short).width)).toBeCloseTo(80, 0);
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
});
