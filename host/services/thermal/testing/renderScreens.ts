// Renders the three HTML layouts (kitchen ticket, pre-bill, invoice slip) with sample data as they
// come out on an 80 mm roll, and writes them as PNG pictures to docs/screens/.
// Run: node --import tsx host/services/thermal/testing/renderScreens.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HeadlessRenderer } from '../../../platform/headlessRenderer.ts';
import { buildInvoiceHtml } from '../invoiceReceipt.ts';
import { renderKitchenHtml } from '../kitchenHtml.ts';
import { buildPreReceiptHtml } from '../preReceipt.ts';
import { ROLL_WIDTH_MM } from '../routes/pageRoute.ts';
import { invoice, kitchenTicket, preBill } from './ticketFixtures.ts';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../../docs/screens');
const layouts: Array<[string, string]> = [
  ['thermal-kitchen-ticket', renderKitchenHtml({ ...kitchenTicket, customer: 'Maria Popescu' })],
  ['thermal-pre-bill', buildPreReceiptHtml({ ...preBill, labels: { title: 'PRE-NOTA', discount: 'Reducere' } })],
  ['thermal-invoice-slip', buildInvoiceHtml({ ...invoice, supplier: { ...invoice.supplier, address: 'Str. Lunga 1, Brasov', regCom: 'J08/1/2020' }, spvUploadId: '4521', spvInvoiceId: '99871' })],
];

const renderer = new HeadlessRenderer();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mesalto-screens-'));
try {
  fs.mkdirSync(out, { recursive: true });
  for (const [name, html] of layouts) {
    const pdf = path.join(tmp, `${name}.pdf`);
    fs.writeFileSync(pdf, await renderer.renderPdf(html, { widthMm: ROLL_WIDTH_MM }));
    // 203 dpi in grey: the resolution and the colours of a thermal print head.
    execFileSync('pdftoppm', ['-png', '-gray', '-r', '203', '-singlefile', pdf, path.join(out, name)]);
    console.log(path.join(out, `${name}.png`));
  }
} finally {
  await renderer.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
