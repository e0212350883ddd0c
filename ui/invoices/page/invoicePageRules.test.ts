/*
 * Checks the invoice page's rules against small documents that one helper runs through the record
 * parser. The void cases cover both stages: where a void starts from the stored SPV ids, then what
 * the SPV answer and the reloaded invoice permit. The SPV panel cases feed the result of
 * pageConditions into spvEntries, which needs it. The download cases pass fake APIs and a fake
 * file saver, so the chosen name or error text can be read from the outcome, and the last group
 * covers the mention texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseInvoiceRecord, type ParsedInvoice } from '../document/invoiceRecord.ts';
import { downloadInvoicePdf, downloadSpvPdf, dropLegalFooterNote, pageConditions, receiptMention, spvBadge, spvEntries, spvMention, voidStart, voidVerdict } from './invoicePageRules.ts';

/**
 * The defaults are an issued, published factura; fields come last, so a case can override them.
 */
const doc = (fields: Record<string, unknown>) => parseInvoiceRecord({ id: 5, type: 'factura', status: 'published', issue_type: 'issued', ...fields }) as ParsedInvoice;
/**
 * Ignores the page argument, so a right listed here holds on every page.
 */
const can = (rights: string[]) => (action: string) => rights.includes(action);
const integration = { id: 1, brand: 'SPV' };

describe('the invoice page rules', () => {
  // An SPV invoice id settles the start before the integration is looked at, which is why the
  // validated row can pass null.
  it.each([
    ['never uploaded', {}, integration, 'plain'],
    ['validated', { spv_upload_id: 1, spv_invoice_id: 2 }, null, 'storno-choice'],
    ['uploaded, no integration', { spv_upload_id: 1 }, null, 'no-integration'],
    ['uploaded', { spv_upload_id: 1 }, integration, 'check'],
  ] as const)('a void starts: %s', (_case, fields, known, start) => expect(voidStart(doc(fields), known)).toBe(start));

  // In the server error row the reload still says pending, so the void is refused; only nok
  // without an SPV invoice id gives plain.
  it.each([
    ['validated meanwhile', { status: 200 }, null, 'validated'],
    ['still processing, any case', { status: 202, data: { message: 'Factura este în Prelucrare' } }, null, 'processing'],
    ['rejected, and the reload says so', { status: 400, data: { message: 'CUI invalid' } }, doc({ spv_upload_id: 1, spv_status: 'nok' }), 'plain'],
    ['a server error leaves the invoice uploaded', { status: 500, data: { message: 'boom' } }, doc({ spv_upload_id: 1, spv_status: 'pending' }), 'refuse'],
    ['a failed reload', undefined, null, 'refuse'],
  ] as const)('the check before a void: %s', (_case, answer, reloaded, verdict) => expect(voidVerdict(answer, reloaded)).toBe(verdict));

  it('offers SPV actions by state, and only with the right to publish', () => {
    const c = (invoice: ParsedInvoice) => pageConditions(invoice, can(['read', 'publish']), false);
    const rejected = doc({ spv_upload_id: 1, spv_status: 'nok', spv_error: 'CUI' });
    // upload is false because an upload id exists, and downloadPdf because no SPV invoice id does.
    expect(spvEntries(rejected, c(rejected), integration, true)).toMatchObject({ statusBlock: true, validate: true, reupload: true, upload: false, downloadPdf: false });
    expect(spvEntries(rejected, c(rejected), integration, false)).toMatchObject({ validate: false, reupload: false });
    expect(spvBadge(rejected)).toBe('rejected');
    // There is no upload id and spvUploadRule does not allow this treatment, so the section has
    // nothing left to show.
    const intraEu = doc({ details: { vat_treatment: 'intra_eu_supply' } });
    expect(spvEntries(intraEu, c(intraEu), integration, true)).toMatchObject({ upload: false, section: false });
    const validated = doc({ spv_upload_id: 1, spv_invoice_id: 2 });
    expect(spvEntries(validated, c(validated), null, true)).toMatchObject({ downloadPdf: false, goToIntegration: false });
  });

  it('saves the PDF under the server name or its own, and reports a link without an address', async () => {
    // Echoes the requested name in the path, so the outcome reveals which file name was chosen.
    const files = { downloadPdfToFile: vi.fn(async (_url: string, name?: string) => ({ ok: true as const, path: `/tmp/${name ?? ''}` })) };
    const invoice = doc({ inv_series: 'FF', inv_number: '7' });
    expect(await downloadInvoicePdf({ getInvoicePdfLink: async () => ({ status: 200, data: { download_url: 'http://x/a.pdf' } }) } as never, files, invoice)).toEqual({ ok: true, path: '/tmp/Factura-FF7.pdf' });
    expect(await downloadInvoicePdf({ getInvoicePdfLink: async () => ({ status: 200, data: { message: 'Not yet' } }) } as never, files, invoice)).toEqual({ ok: false, message: 'Not yet' });
    const spv = { spv_download_invoice: async () => ({ status: 200, data: { message: 'No PDF' } }) } as never;
    expect(await downloadSpvPdf(spv, files, doc({ spv_upload_id: 1, spv_invoice_id: 2 }), integration)).toEqual({ ok: false, message: 'No PDF' });
    expect(await downloadSpvPdf(spv, files, doc({ status: 'received', inv_series: 'AB', inv_number: '9', local_file_path: 'http://x/r.pdf' }), null)).toEqual({ ok: true, path: '/tmp/Factura-SPV-AB9.pdf' });
    const unnamed = { spv_download_invoice: async () => ({ status: 200, data: 'http://x/s.pdf' }) } as never;
    // Without series and number the label is "-", and after the prefix's own dash this gives two.
    expect(await downloadSpvPdf(unnamed, files, doc({ spv_upload_id: 1, spv_invoice_id: 2 }), integration)).toEqual({ ok: true, path: '/tmp/Factura-SPV--.pdf' });
  });
});

describe('the page mentions', () => {
  // The first note is dropped since its folded letters start with the legal sentence and end with
  // codulfiscal; the second starts alike but ends with contractul, so it is kept as written.
  it.each([
    ['FACTURA CIRCULA FARA SEMNATURA SI STAMPILA conform art. V ... privind Codul fiscal.', ''],
    ['Factura circulă fără semnătură și ștampilă, vezi contractul', 'Factura circulă fără semnătură și ștampilă, vezi contractul'],
    ['  ', ''],
  ])('footer note %j', (note, shown) => expect(dropLegalFooterNote(note)).toBe(shown));

  // "achitat" is written once: by the cash part when there is one, else by the card part.
  it.each([
    [{ paid_card: 50 }, 'Conform BF nr. 12 din data 02.03.2026, achitat cu cardul 50.00 lei'],
    [{ paid_cash: 20, paid_card: 30.5 }, 'Conform BF nr. 12 din data 02.03.2026, achitat în numerar 20.00 lei / cu cardul 30.50 lei'],
  ])('receipt mention %j', (paid, text) => expect(receiptMention({ receipt: { ReceiptNumber: '12' }, transaction_datetime: '2026-03-02 10:00:00', ...paid })).toBe(text));

  it('names the SPV upload and download ids', () => {
    expect(spvMention(doc({ spv_upload_id: 5, spv_invoice_id: 9 }))).toBe('Factură transmisă în SPV (e-Factura) — index încărcare 5, ID descărcare 9.');
    expect(receiptMention({ receipt: { ReceiptNumber: ' ' } })).toBe('');
  });
});
