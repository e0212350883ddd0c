// Thermal printing figures: kitchen tickets per second over TCP to a loopback printer, and the
// time to render one HTML kitchen ticket to an 80 mm PDF. Prints; never fails.
// Run: node --import tsx bench/thermal.bench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { HeadlessRenderer } from '../host/platform/headlessRenderer.ts';
import { Logger } from '../host/services/printerLog.ts';
import { ThermalPrinterService, createThermalPrinterGroup } from '../host/services/thermal/index.ts';
import { renderKitchenHtml } from '../host/services/thermal/kitchenHtml.ts';
import { startLoopbackPrinter } from '../host/services/thermal/testing/loopbackPrinter.ts';
import { RecordingPreviews } from '../host/services/thermal/testing/harness.ts';
import { kitchenTicket } from '../host/services/thermal/testing/ticketFixtures.ts';

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: 30 times give index 15, the 16th smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const TICKETS = 300;
const RENDERS = 30;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-thermal-'));
const logger = new Logger({ dir, echo: () => {} }).open();
const renderer = new HeadlessRenderer();
const printer = await startLoopbackPrinter();
try {
  const group = createThermalPrinterGroup(new ThermalPrinterService({ logger, renderer, previews: new RecordingPreviews(), platform: process.platform }));
  // Both rounds print the same ticket to the same loopback printer and differ only in directPrint.
  // The second leaves it out, and only the boolean true turns the direct layouts on.
  for (const [label, config] of [
    ['direct', { interface: printer.iface, directPrint: true }],
    ['legacy', { interface: printer.iface }],
  ] as const) {
    const t0 = performance.now();
    // Each print is awaited before the next starts, so the figure is a sequential rate with no
    // overlap: 300 tickets in 1.5 s would show as 200 per second.
    for (let i = 0; i < TICKETS; i++) await group.print(kitchenTicket, config);
    const seconds = (performance.now() - t0) / 1000;
    console.log(`kitchen tickets over TCP (${label}, one after another): ${(TICKETS / seconds).toFixed(0)} per second`);
  }

  const html = renderKitchenHtml(kitchenTicket);
  // The first render is timed apart because it also pays for the browser launch. Counted in the
  // loop below, it would be an outlier among the 30 samples.
  const launch0 = performance.now();
  await renderer.renderPdf(html, { widthMm: 80 });
  console.log(`first HTML ticket to PDF (browser launch included): ${(performance.now() - launch0).toFixed(0)} ms`);
  const times: number[] = [];
  for (let i = 0; i < RENDERS; i++) {
    const t = performance.now();
    await renderer.renderPdf(html, { widthMm: 80 });
    times.push(performance.now() - t);
  }
  console.log(`HTML ticket to 80 mm PDF, median of ${RENDERS}: ${median(times).toFixed(1)} ms`);
} finally {
  // Runs after a failed print or render too. The logger is closed before its directory is removed,
  // since an open file can block the removal on Windows.
  await printer.close();
  await renderer.close();
  logger.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
