// A stock document's PDF against the real stand-in: refused answers keep the server's words as the
// file's bytes, and the name a hostile header suggests loses its folders before any dialog sees it.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useApiHarness, type ApiHarness } from '../../core/api/testing/apiHarness.ts';
import type { Api } from '../../core/api/index.ts';
import { pdfErrorText, savePdfThroughDialog } from '../waste/download.ts';

/**
 * The harness is registered once at load, but its value is read inside beforeEach, so harness and
 * api are set before each test body runs.
 */
const harnessOf = useApiHarness();
let harness: ApiHarness;
let api: Api;
beforeEach(() => {
  harness = harnessOf();
  api = harness.api;
});

describe('the PDF of a stock document and the food-waste files', () => {
  // Three downloads share one expectation. Each call is wrapped in a function because the table is
  // built while the file loads, before beforeEach has assigned api.
  it.each([
    ['a stock document', '/documents/pdf.php', () => api.downloadDocumentPdf(3)],
    ['the waste register', '/scrap/pdf.php', () => api.downloadScrapPdf({})],
    ['the donation report', '/scrap/donation-report.php', () => api.downloadScrapDonationReportPdf({})],
  ])('hands a refused %s over as a file holding the message', async (_case, path, download) => {
    // Must come before the download, and its method and path must match the request that the
    // download makes.
    await harness.control.injectStatus({ method: 'GET', path, status: 409, body: { message: 'Documentul nu este publicat.' } });
    const answer = await download();
    expect(answer?.status).toBe(409);
    // A refused download still arrives as bytes, so the JSON has to be decoded before its message
    // can be read. The last check shows pdfErrorText doing that and preferring the message to the
    // fallback text.
    expect(answer?.data).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(answer!.data as Uint8Array)).toBe('{"message":"Documentul nu este publicat."}');
    expect(pdfErrorText(answer, 'Could not download the document.')).toBe('Documentul nu este publicat.');
  });

  // The first name loses its climbing folders. The second decodes to a Windows path with a line
  // break inside the file name; the folders and the break are dropped, leaving 'NIR5.pdf'.
  it.each([
    ['a climbing path', 'attachment; filename="../../etc/NIR 4.pdf"', 'NIR 4.pdf'],
    ['an encoded Windows path with a line break', "attachment; filename*=UTF-8''C%3A%5CUsers%5CNIR%0A5.pdf", 'NIR5.pdf'],
  ])('offers the save dialog a plain name for %s', async (_case, header, name) => {
    // Collects what the fake file handle is given, so the test can check that the bytes of the
    // answer reach the file unchanged.
    const written: unknown[] = [];
    const picker = vi.fn(async () => ({ createWritable: async () => ({ write: async (data: unknown) => { written.push(data); }, close: async () => {} }) }));
    const scope = { showSaveFilePicker: picker } as unknown as Window;
    const answer = { status: 200, data: new Uint8Array([37, 80, 68, 70]), headers: { 'content-disposition': header } };
    // The scope argument takes the place of the browser window. The second argument is the
    // fallback name, and the picker check below proves that the header's name wins over it.
    await expect(savePdfThroughDialog(answer, 'NIR-NIR4.pdf', scope)).resolves.toBe('saved');
    expect(picker).toHaveBeenCalledWith({ suggestedName: name, types: [{ description: 'PDF', accept: { 'application/pdf': ['.pdf'] } }] });
    expect(written).toEqual([new Uint8Array([37, 80, 68, 70])]);
  });

  it('ends quietly when the dialog is cancelled', async () => {
    // Browsers reject the save picker with an error named AbortError when the user cancels. That
    // name must lead to the result 'cancelled' and not to a rejected promise.
    const scope = { showSaveFilePicker: async () => { throw Object.assign(new Error('cancelled'), { name: 'AbortError' }); } } as unknown as Window;
    await expect(savePdfThroughDialog({ status: 200, data: new Uint8Array([1]) }, 'a.pdf', scope)).resolves.toBe('cancelled');
  });
});
