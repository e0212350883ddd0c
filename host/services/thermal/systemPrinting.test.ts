/*
 * Prints through a private CUPS scheduler with a real headless browser, then reads the resulting
 * PDF back with pdftotext and pdfinfo. Setup starts the scheduler, points CUPS_SERVER at it and
 * adds the Kitchen queue before the printer group is built. The tests share that group, the
 * queue's single output file and one log, which is cleared after each test so that exact log
 * comparisons hold. Teardown puts the environment back and stops what was started.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HeadlessRenderer } from '../../platform/headlessRenderer.ts';
import type { PrinterInfo } from '../../../contract/thermalPrinter.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from './index.ts';
import { lpArguments, pdfPageSizeMm } from './routes/cupsRoute.ts';
import { startCupsServer, type CupsServer } from './testing/cupsServer.ts';
import { freeLoopbackPort, openTestLog, RecordingPreviews, type TestLog } from './testing/harness.ts';
import * as f from './testing/ticketFixtures.ts';

let log: TestLog;
let cups: CupsServer;
let renderer: HeadlessRenderer;
let group: ReturnType<typeof createThermalPrinterGroup>;
let kitchenOut: string;
/**
 * Stays undefined when the variable was not set, which teardown must tell apart from a value.
 */
let savedServer: string | undefined;
/**
 * The line of 60 equals signs that opens and closes each job's frame in the log.
 */
const RULE = '[INFO] ' + '='.repeat(60);


/** The text of the PDF the queue wrote, as pdftotext reads it. */
async function printedText(file: string): Promise<string> {
  // Returns once no job is pending and the file has content, so a job still being filtered is not
  // read early.
  const pdf = await cups.waitForOutput(file);
  // The copy lies in the scheduler's own folder and goes away with it.
  const tmp = path.join(cups.dir, `read-${Date.now()}.pdf`);
  fs.writeFileSync(tmp, pdf);
  return execFileSync('pdftotext', ['-layout', tmp, '-'], { encoding: 'utf8' });
}

beforeAll(async () => {
  cups = await startCupsServer(await freeLoopbackPort());
  savedServer = process.env.CUPS_SERVER;
  // lp and lpstat take their server from this variable, so jobs sent by the service reach the
  // private scheduler and not the machine's own.
  process.env.CUPS_SERVER = cups.server;
  kitchenOut = await cups.addQueue('Kitchen');
  log = openTestLog();
  renderer = new HeadlessRenderer();
  // A machine without udevadm cannot list its serial ports; that warning is not this file's business.
  const warn = () => {};
  // The platform is fixed to linux, so the CUPS route is taken whatever system runs the tests.
  group = createThermalPrinterGroup(new ThermalPrinterService({ logger: log.logger, renderer, previews: new RecordingPreviews(), platform: 'linux', warn }));
}, 60_000);
// (The invoice's outlined text is drawn twice in the PDF, so its lines are checked word by word.)
afterEach(() => log.clear());
afterAll(async () => {
  // The optional calls let teardown run even when setup failed before assigning everything.
  await renderer?.close();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (savedServer === undefined) delete process.env.CUPS_SERVER;
  else process.env.CUPS_SERVER = savedServer;
  log?.dispose();
  await cups?.close();
}, 30_000);

describe('system printers through CUPS', () => {
  it('the scan lists the queue after the serial ports', async () => {
    const found = (await group.scan()) as PrinterInfo[];
    // The number of serial ports depends on the machine, so the queue's place is looked up rather
    // than fixed.
    const firstCups = found.findIndex((p) => p.type === 'cups');
    expect(found[firstCups]).toEqual({ name: 'Kitchen', path: 'Kitchen', type: 'cups' });
    // Nothing but CUPS entries may follow the first one, which proves that the serial ports come
    // first.
    expect(found.slice(firstCups).every((p) => p.type === 'cups')).toBe(true);
    expect(log.lines()).toContain(`[INFO] Scan complete. Found ${found.length} printer(s)`);
    // The log counts from 1: after two serial ports, Kitchen has index 2 and is logged as number
    // 3.
    expect(log.lines()).toContain(`[INFO]   ${firstCups + 1}. Kitchen (Kitchen) [cups]`);
  });

  it('a kitchen ticket prints as a PDF holding its lines, even with direct printing on', async () => {
    await expect(group.print(f.kitchenTicket, { interface: 'Kitchen', directPrint: true })).resolves.toEqual({ success: true });
    const text = await printedText(kitchenOut);
    for (const line of ['ORDER #7', '30.12.2026 12:05', 'Masa 3', 'GLOVO', '2x Ciorbă', '→ fără smântână', '+ 1× Paine', '── FEL 2 ──', 'ANULAT', 'Thank you']) {
      expect(text).toContain(line);
    }
    // The whole log is compared, so an extra, missing or reordered line fails the test. The method
    // line shows that directPrint did not change the route.
    expect(log.lines()).toEqual([
      RULE,
      '[INFO] PRINT JOB STARTED',
      '[INFO] Printer: Kitchen',
      '[INFO] Order #: 7',
      '[INFO] Items: 5',
      '[INFO] Method: HTML printing (headless Chromium)',
      '[INFO] Queue-stuck checks skipped (Windows-only)',
      '[INFO] Loading HTML content for printing...',
      '[INFO] HTML loaded successfully',
      '[INFO] Production mode: Initiating silent print...',
      '[SUCCESS] HTML print completed successfully',
      '[SUCCESS] Print job completed successfully (spool only — no queue verification on this platform)',
      RULE,
    ]);
  });

  // The rows are functions because the group is assigned in beforeAll, after this table has been
  // built.
  it.each([
    ['the pre-bill', () => group.printPreReceipt(f.preBill, { interface: 'Kitchen' }), ['PRE-NOTA', 'Ciorbă', "Vin 'Roze'", '-5.0lei', 'Sugestii bacsis:', 'Total: 96.0lei'], '[SUCCESS] Pre-nota print spooled to Kitchen'],
    ['the invoice slip', () => group.printInvoice(f.invoice, { interface: 'Kitchen' }), ['Cumparator:', 'Client SRL', 'FACTURA MES', '30.12.2026', 'IBAN: RO49', 'ACHITAT:'], '[SUCCESS] Invoice spooled to Kitchen'],
    ['the test print', () => group.test({ interface: 'Kitchen' }), ['ORDER #TEST', 'Test Table', 'This is a test print'], '[SUCCESS] Test print completed successfully'],
  ])('%s prints as a PDF holding its lines', async (_, run, lines, success) => {
    await expect(run()).resolves.toEqual({ success: true });
    const text = await printedText(kitchenOut);
    for (const line of lines) expect(text).toContain(line);
    // Only the end of the log is checked: the success line, then the closing rule.
    expect(log.lines().slice(-2)).toEqual([success, RULE]);
  });

  it('prints one page, 80 mm wide, as tall as the ticket', async () => {
    await group.print(f.kitchenTicket, { interface: 'Kitchen' });
    const pdf = await cups.waitForOutput(kitchenOut);
    const info = execFileSync('pdfinfo', ['-'], { input: pdf, encoding: 'utf8' });
    expect(info).toMatch(/Pages:\s+1\n/);
    // PDF sizes are in points, 72 to the inch, so 80 mm is about 226.8. The tolerance of 1.5
    // points is roughly half a millimetre and absorbs rounding in the page size.
    expect(Math.abs(Number(/Page size:\s+([\d.]+) x/.exec(info)![1]) - (80 * 72) / 25.4)).toBeLessThan(1.5);
  });

  // Each name must reach lp as one plain value. Read as an option, the second would send lp to
  // another server; read by a shell, the third would create the file checked below.
  it.each([
    ['an unknown queue', 'NoSuchQueue'],
    ['a name that looks like an option', '-h 127.0.0.1:1'],
    ['a name with shell syntax', 'Kitchen; touch /tmp/mesalto-pwned'],
  ])('%s fails with the print system\'s words and runs nothing', async (_, name) => {
    // The \S demands some text after the prefixes, so a failure without a reason would not pass.
    await expect(group.print(f.kitchenTicket, { interface: name })).rejects.toThrow(/^Print failed: Print failed: \S/);
    expect(fs.existsSync('/tmp/mesalto-pwned')).toBe(false);
    // Two more lines follow the error before the log ends, hence the third from last.
    expect(log.lines().at(-3)).toMatch(/^\[ERROR\] HTML print failed: /);
  });

  it('direct printing of a pre-bill or invoice to a system printer outside Windows fails before sending', async () => {
    // The same option on a kitchen ticket falls back to HTML printing, whereas a pre-bill or
    // invoice is refused.
    await expect(group.printPreReceipt(f.preBill, { interface: 'Kitchen', directPrint: true })).rejects.toThrow(
      'Direct printing to a system printer is only supported on Windows',
    );
    await expect(group.printInvoice(f.invoice, { interface: 'Kitchen', directPrint: true })).rejects.toThrow(
      'Direct printing to a system printer is only supported on Windows',
    );
  });

  it('a kitchen ticket without an interface never goes to the default printer', async () => {
    await expect(group.print(f.kitchenTicket, { interface: '' })).rejects.toThrow('No printer interface provided');
  });
});

describe('lp arguments', () => {
  it('keeps every value in its own argument and reads the page size', async () => {
    // A printer called -x stays the value of -d, and the -- keeps the file name from being read as
    // an option.
    expect(lpArguments('-x', 'T', '/tmp/a.pdf', { width: 80, height: 120 })).toEqual([
      '-d', '-x', '-t', 'T', '-o', 'print-color-mode=monochrome', '-o', 'ColorModel=Gray', '-o', 'media=Custom.80x120mm', '--', '/tmp/a.pdf',
    ]);
    const pdf = await renderer.renderPdf('<p>x</p>', { widthMm: 80 });
    // The MediaBox is converted from points and rounded to whole millimetres, so a width of 226 or
    // 227 points still gives 80.
    expect(pdfPageSizeMm(pdf)?.width).toBe(80);
    // Without a MediaBox the size is null, and lpArguments then leaves out the media option.
    expect(pdfPageSizeMm(Buffer.from('not a pdf'))).toBeNull();
  });
});
